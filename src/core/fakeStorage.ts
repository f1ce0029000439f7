// Test double for the page's storage, with switches for the ways real storage fails.
import { vi } from 'vitest';

export class FakeStorage {
  readonly items = new Map<string, string>();
  failWrites = false; // every setItem throws, as a full quota does
  dropWrites: (key: string) => boolean = () => false; // setItem succeeds but keeps nothing

  get length(): number {
    return this.items.size;
  }

  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    if (!this.dropWrites(key)) this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

// Fresh store modules over the given storage, as a page load would see them.
export async function bootStore(storage: FakeStorage | undefined) {
  vi.resetModules();
  vi.stubGlobal('localStorage', storage);
  const store = await import('./saveStore');
  const rules = await import('./purchase');
  return { store, rules };
}
