// Named games (slots) and the settings they share, kept as JSON in the page's storage. One game is current;
// everything reads and changes `currentSave.data` in memory and calls `saveGame` straight after a change.
import { readAbilityLevelsFrom } from '../content/stats';
import { cutToGraphemes } from './graphemes';
import { normalizeSaveData, normalizeSettings } from './normalizeSave';
import { defaultSaveData, type SaveData, type Settings } from './saveData';
import { keysWithPrefix, parseJson, readJson, readText, removeKey, writeJson, writeText } from './storage';

export { migrateOldUpgrades, normalizeSaveData } from './normalizeSave';
export type {
  GhostRecord,
  HouseRules,
  LifetimeStats,
  PerKid,
  RunSection,
  SaveData,
  Settings,
} from './saveData';
export { defaultSaveData } from './saveData';

export const legacySaveKey = 'drumbleroo.save.v1';
export const saveIndexKey = 'drumbleroo.saves';
export const settingsKey = 'drumbleroo.settings';
/**
 * `rebuildIndex` finds games by this prefix and takes the rest of the key as the id, so no other
 * kind of key may begin with it.
 */
const slotPrefix = 'drumbleroo.slot.';

export const nameLength = 24; // user-perceived characters kept of a typed game name
const fallbackName = 'My Game';

export function slotKey(id: string): string {
  return slotPrefix + id;
}

export interface SlotRecord {
  id: string; // creation time in ms, base 36, with 'x' appended until unique
  name: string;
  created: number; // ms since the epoch
  updated: number; // ms since the epoch
}

export interface SaveIndex {
  slots: SlotRecord[];
  /**
   * Reading the index turns a `last` that names no listed slot into null, so a non-null value
   * there can be looked up in `slots`.
   */
  last: string | null; // slot played last
}

export interface SaveSummary extends SlotRecord {
  gold: number;
  runs: number;
  bestDepth: number;
  bossesBeaten: number;
}

export interface CurrentSave {
  slot: SlotRecord | null; // null for a game that has no slot yet
  data: SaveData;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Nothing is converted: a number stored as text, such as "12", counts as 0, as do missing fields.
 */
function finiteOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function cleanName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return cutToGraphemes(trimmed, nameLength) || fallbackName;
}

// A stored index that is readable but damaged keeps every well-formed slot entry it has.
function readIndexEntries(v: unknown): SaveIndex | null {
  // An empty `slots` array is a valid index and is returned as such. Null, which makes the caller
  // rebuild, is kept for text that has no slot list at all.
  if (!isRecord(v) || !Array.isArray(v.slots)) return null;
  const slots: SlotRecord[] = [];
  for (const s of v.slots) {
    // Ids double as storage keys, so two entries with one id would share the same data; the first
    // entry wins.
    if (!isRecord(s) || typeof s.id !== 'string' || s.id === '' || slots.some((o) => o.id === s.id)) continue;
    slots.push({
      id: s.id,
      name: cleanName(s.name),
      created: finiteOr0(s.created),
      updated: finiteOr0(s.updated),
    });
  }
  const last = typeof v.last === 'string' && slots.some((s) => s.id === v.last) ? v.last : null;
  return { slots, last };
}

// When the index is lost or unreadable, the games themselves are still stored under their slot keys: list
// them again rather than leave every game unreachable. Names were only in the index, so they are renumbered.
function rebuildIndex(): SaveIndex {
  const slots: SlotRecord[] = [];
  for (const key of keysWithPrefix(slotPrefix)) {
    const id = key.slice(slotPrefix.length);
    if (id === '' || !isRecord(readJson(key))) continue;
    const created = Number.parseInt(id.replace(/x+$/, ''), 36);
    // An id that does not parse as a number gets time 0 and so sorts before the dated games.
    const time = Number.isFinite(created) ? created : 0;
    slots.push({ id, name: '', created: time, updated: time });
  }
  // Oldest first, so Game 1 is the earliest made and the final entry, the newest, becomes the game
  // to resume.
  slots.sort((a, b) => a.created - b.created);
  slots.forEach((s, i) => {
    s.name = `Game ${i + 1}`;
  });
  return { slots, last: slots.at(-1)?.id ?? null };
}

function storeIndex(index: SaveIndex): void {
  writeJson(saveIndexKey, index);
}

// The old single save leaves its key only once its new slot and the index naming it both read back.
function moveLegacySave(index: SaveIndex): void {
  const oldText = readText(legacySaveKey);
  if (oldText === null || !isRecord(parseJson(oldText))) return;
  const slot = newSlotRecord(index, fallbackName);
  const key = slotKey(slot.id);
  writeText(key, oldText);
  // `writeText` swallows failures, so reading the text back is the way to learn whether the copy
  // was stored.
  if (readText(key) !== oldText) {
    removeKey(key);
    return;
  }
  const moved: SaveIndex = { slots: [...index.slots, slot], last: slot.id };
  storeIndex(moved);
  // The same parser that later loads use must find the slot. If it does not, the copy is removed
  // and the earlier index written back, leaving the old save as the one record of that game.
  if (!readIndexEntries(readJson(saveIndexKey))?.slots.some((s) => s.id === slot.id)) {
    removeKey(key);
    storeIndex(index);
    return;
  }
  // The caller goes on using this index object, so it is updated in place once the move has held.
  index.slots = moved.slots;
  index.last = moved.last;
  removeKey(legacySaveKey);
}

/**
 * Reads storage afresh on every call and may write to it: a rebuilt index is stored, and an old
 * save that could not be moved earlier is tried again. Rebuilding comes before the move so that
 * the moved save's new id is checked against the games found.
 */
export function loadSaveIndex(): SaveIndex {
  const text = readText(saveIndexKey);
  let index = readIndexEntries(parseJson(text));
  if (!index) {
    index = rebuildIndex();
    if (index.slots.length > 0) storeIndex(index);
  }
  moveLegacySave(index);
  return index;
}

/**
 * Does not add the record to the index; the caller does. Ids are compared with those in `index`,
 * so a third game in the same millisecond would end in 'xx'.
 */
export function newSlotRecord(index: SaveIndex, name: string): SlotRecord {
  const now = Date.now();
  let id = now.toString(36);
  while (index.slots.some((s) => s.id === id)) id += 'x';
  return { id, name: cleanName(name), created: now, updated: now };
}

export function loadSettings(): Settings {
  return normalizeSettings(readJson(settingsKey));
}

function readSlotData(id: string): Record<string, unknown> | null {
  const data = readJson(slotKey(id));
  return isRecord(data) ? data : null;
}

export function loadLastGame(): CurrentSave {
  const index = loadSaveIndex();
  const slot = index.slots.find((s) => s.id === index.last) ?? null;
  const stored = slot ? readSlotData(slot.id) : null;
  const data = stored ? normalizeSaveData(stored) : defaultSaveData();
  // The shared settings replace the copy held in the game's data, so a volume set in one game
  // applies in the others.
  data.settings = loadSettings();
  // A slot whose data cannot be read is not made current, so later saves do not write default data
  // over its key.
  return { slot: stored ? slot : null, data };
}

/**
 * Runs on import, so page storage must be in place before this module first loads. Switching games
 * replaces the fields of this object and not the object itself, so importers may keep a reference
 * to it but not to its `data`.
 */
export const currentSave: CurrentSave = loadLastGame();

// Passes a function, not the abilities record, because loading, resetting or deleting a game puts
// a new `data` object in place.
readAbilityLevelsFrom(() => currentSave.data.abilities);

export function saveGame(data: SaveData): void {
  // Written before the slot check, so changed settings last even in a game without a slot.
  writeJson(settingsKey, data.settings);
  const slot = currentSave.slot;
  if (!slot) return;
  slot.updated = Date.now();
  writeJson(slotKey(slot.id), data);
  const index = loadSaveIndex();
  const entry = index.slots.find((s) => s.id === slot.id);
  if (!entry) return;
  // The index was parsed anew from storage, so its entry is a different object from
  // `currentSave.slot` and has to be brought into line by hand.
  entry.updated = slot.updated;
  entry.name = slot.name;
  index.last = slot.id;
  storeIndex(index);
}

export function listSaves(): SaveSummary[] {
  return loadSaveIndex()
    .slots.map((slot) => {
      // A game whose data cannot be read stays in the list with zero figures, so it can still be
      // deleted there.
      const data = readSlotData(slot.id) ?? {};
      const stats = isRecord(data.stats) ? data.stats : {};
      return {
        ...slot,
        gold: finiteOr0(data.gold),
        runs: finiteOr0(stats.runs),
        bestDepth: finiteOr0(stats.bestDepth),
        bossesBeaten: finiteOr0(stats.bossesBeaten),
      };
    })
    .sort((a, b) => b.updated - a.updated);
}

export function nextGameName(): string {
  const names = loadSaveIndex().slots.map((s) => s.name);
  // Counts distinct names of any kind, so Mine and Game 1 lead to Game 3.
  let n = new Set(names).size + 1;
  while (names.includes(`Game ${n}`)) n++;
  return `Game ${n}`;
}

export function newGame(name: string): void {
  const index = loadSaveIndex();
  const slot = newSlotRecord(index, name);
  index.slots.push(slot);
  index.last = slot.id;
  // The index must hold the new slot before `saveGame` runs, since that looks the entry up in
  // storage. `currentSave` must also be switched first, because `saveGame` writes to its slot.
  storeIndex(index);
  const data = defaultSaveData();
  data.settings = loadSettings();
  currentSave.slot = slot;
  currentSave.data = data;
  saveGame(data);
}

export function loadGame(id: string): boolean {
  const index = loadSaveIndex();
  const slot = index.slots.find((s) => s.id === id);
  const stored = slot ? readSlotData(id) : null;
  // Returns before anything changes, so a refused load leaves both the index and the current game
  // alone.
  if (!slot || !stored) return false;
  // `last` moves but `updated` does not: loading a game makes it the one to resume without moving
  // it up the list.
  index.last = id;
  storeIndex(index);
  const data = normalizeSaveData(stored);
  data.settings = loadSettings();
  currentSave.slot = slot;
  currentSave.data = data;
  return true;
}

export function deleteGame(id: string): void {
  const index = loadSaveIndex();
  index.slots = index.slots.filter((s) => s.id !== id);
  if (index.last === id) index.last = index.slots[0]?.id ?? null;
  storeIndex(index);
  removeKey(slotKey(id));
  if (currentSave.slot?.id === id) {
    // With no slot set, later saves store the settings alone and do not bring the deleted game
    // back.
    currentSave.slot = null;
    currentSave.data = defaultSaveData();
    currentSave.data.settings = loadSettings();
  }
}

/**
 * Keeps the slot, its name and the shared settings, and replaces all other data, statistics and
 * house rules included. The returned object is the live `currentSave.data`.
 */
export function resetGame(): SaveData {
  const data = defaultSaveData();
  data.settings = loadSettings();
  currentSave.data = data;
  saveGame(data);
  return data;
}
