// In-memory stand-in for the save store: games live only until the page closes.
// The stored store (slots, settings, migration, normalisation) replaces this file under the same names.
import type { KidId } from '../content/kids';

export interface Settings {
  master: number;
  music: number;
  sfx: number;
  shake: number;
  damageNumbers: boolean;
}

export interface HouseRules {
  enemyHp: number;
  enemyDmg: number;
  contactDamage: boolean;
  gameSpeed: number;
}

export interface LifetimeStats {
  runs: number;
  deaths: number;
  bestDepth: number;
  kills: number;
  goldEarned: number;
  bossesBeaten: number;
  deepestZone: number;
  wins: number;
}

export interface SaveData {
  version: number;
  gold: number;
  upgrades: Record<string, number>;
  totalPurchases: number;
  outfit: Record<KidId, string>;
  fortuneRelic: string | null;
  loop: number;
  houseRules: HouseRules;
  settings: Settings;
  stats: LifetimeStats;
  seenIntro: boolean;
  migrationRefund?: number;
}

export interface SlotRecord {
  id: string;
  name: string;
  created: number;
  updated: number;
}

export interface SaveSummary extends SlotRecord {
  gold: number;
  runs: number;
  bestDepth: number;
  bossesBeaten: number;
}

export interface CurrentSave {
  slot: SlotRecord | null;
  data: SaveData;
}

export function defaultSaveData(): SaveData {
  return {
    version: 1,
    gold: 0,
    upgrades: {},
    totalPurchases: 0,
    outfit: { kelvo: 'default', mungo: 'default' },
    fortuneRelic: null,
    loop: 0,
    houseRules: { enemyHp: 1, enemyDmg: 1, contactDamage: true, gameSpeed: 1 },
    settings: { master: 0.8, music: 0.55, sfx: 0.8, shake: 1, damageNumbers: true },
    stats: { runs: 0, deaths: 0, bestDepth: 0, kills: 0, goldEarned: 0, bossesBeaten: 0, deepestZone: 0, wins: 0 },
    seenIntro: false,
  };
}

const slots = new Map<string, { slot: SlotRecord; data: SaveData }>();

export const currentSave: CurrentSave = loadLastGame();

export function loadLastGame(): CurrentSave {
  return { slot: null, data: defaultSaveData() };
}

export function saveGame(_data: SaveData): void {
  const slot = currentSave.slot;
  if (slot) slot.updated = Date.now();
}

export function listSaves(): SaveSummary[] {
  return [...slots.values()]
    .map(({ slot, data }) => ({ ...slot, gold: data.gold, runs: data.stats.runs, bestDepth: data.stats.bestDepth, bossesBeaten: data.stats.bossesBeaten }))
    .sort((a, b) => b.updated - a.updated);
}

export function nextGameName(): string {
  return `Game ${slots.size + 1}`;
}

export function newGame(name: string): void {
  const now = Date.now();
  let id = now.toString(36);
  while (slots.has(id)) id += 'x';
  const slot = { id, name: name.trim().slice(0, 24) || 'My Game', created: now, updated: now };
  const data = defaultSaveData();
  slots.set(id, { slot, data });
  currentSave.slot = slot;
  currentSave.data = data;
}

export function loadGame(id: string): boolean {
  const entry = slots.get(id);
  if (!entry) return false;
  currentSave.slot = entry.slot;
  currentSave.data = entry.data;
  return true;
}

export function deleteGame(id: string): void {
  slots.delete(id);
  if (currentSave.slot?.id === id) {
    currentSave.slot = null;
    currentSave.data = defaultSaveData();
  }
}
