// Guarded access to the page's key-value storage. Any failure (storage absent, blocked, full, or holding
// text that is not JSON) reads as absent or is ignored, so play always goes on with the data in memory.
// Where there is no page storage at all (Node, some locked-down browsers) a map stands in for the session.

interface KeyValueStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
const memoryStore: KeyValueStore = {
  get length() {
    return memory.size;
  },
  key: (i) => [...memory.keys()][i] ?? null,
  getItem: (k) => memory.get(k) ?? null,
  setItem: (k, v) => void memory.set(k, v),
  removeItem: (k) => void memory.delete(k),
};

function store(): KeyValueStore {
  try {
    // Reading the property itself throws where site data is blocked.
    const s = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    if (s) return s;
  } catch {}
  return memoryStore;
}

export function readText(key: string): string | null {
  try {
    const text = store().getItem(key);
    return typeof text === 'string' && text !== '' ? text : null;
  } catch {
    return null;
  }
}

export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function readJson(key: string): unknown {
  return parseJson(readText(key));
}

export function writeText(key: string, text: string): void {
  try {
    store().setItem(key, text);
  } catch {}
}

export function writeJson(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  writeText(key, text);
}

export function removeKey(key: string): void {
  try {
    store().removeItem(key);
  } catch {}
}

export function keysWithPrefix(prefix: string): string[] {
  const keys: string[] = [];
  try {
    const s = store();
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(prefix)) keys.push(k);
    }
  } catch {}
  return keys;
}
