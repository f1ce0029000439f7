// Turns whatever a slot holds (old formats, hand edits, half-written or poisoned JSON) into a valid game.
// Every number comes out finite and inside the range the game can use, every id names a row that exists,
// and only own keys of the stored record are ever read.
import { abilityTable } from '../content/abilities';
import { costumeTable } from '../content/costumes';
import { type KidId, kidIds } from '../content/kids';
import { hasId } from '../content/lookup';
import { relicTable } from '../content/relics';
import { spellTable } from '../content/spells';
import { upgradeTable } from '../content/upgrades';
import { rarityList, weaponTable } from '../content/weapons';
import { zoneList } from '../content/zones';
import {
  defaultHouseRules,
  defaultLifetimeStats,
  defaultSaveData,
  defaultSettings,
  type GhostRecord,
  type HouseRules,
  type LifetimeStats,
  type PerKid,
  type RunSection,
  type SaveData,
  type Settings,
} from './saveData';

type Raw = Record<string, unknown>;

// Retired Treehouse upgrades and their base prices; owned levels are refunded in this order.
const retiredUpgrades: readonly (readonly [string, number])[] = [
  ['shed', 150],
  ['stick', 200],
  ['backpack', 350],
  ['boots', 400],
  ['springs', 220],
];
const retiredLevelStep = 0.35; // price growth per level of a retired upgrade
// No retired upgrade ever sold more levels than the longest current row; a stored level beyond that is
// damage, and counting it out level by level would hang the page.
const retiredLevelCap = 25;
const amountCap = 1e12; // gold, counts and distances; far beyond play, well inside exact integers
const weaponLevelCap = 12; // the world stops powering a weapon up here
const sectionLevelCap = 99;
const lastZone = zoneList.length - 1;

// Ranges of the house panel's sliders; a game speed of 0 would freeze play.
const houseRanges = {
  enemyHp: [0.4, 1.6],
  enemyDmg: [0.25, 1.6],
  gameSpeed: [0.6, 1],
} as const;

// Keys that would reach Object.prototype if copied onto a plain object.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function own(r: Raw, key: string): unknown {
  return Object.hasOwn(r, key) ? r[key] : undefined;
}

function finite(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function clampTo(v: unknown, lo: number, hi: number, fallback: number): number {
  return Math.min(hi, Math.max(lo, finite(v, fallback)));
}

// A whole, non-negative amount such as gold or a lifetime count.
function amount(v: unknown): number {
  return Math.floor(clampTo(v, 0, amountCap, 0));
}

function level(v: unknown, max: number): number {
  return Math.floor(clampTo(v, 0, max, 0));
}

function flag(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

function knownId(table: Readonly<Record<string, unknown>>, v: unknown): string | null {
  return hasId(table, v) ? v : null;
}

function idList(v: unknown, table: Readonly<Record<string, unknown>>, skip?: string): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const id of v) if (hasId(table, id) && id !== skip && !out.includes(id)) out.push(id);
  return out;
}

function levelMap<Row>(v: unknown, table: Readonly<Record<string, Row>>, maxOf: (row: Row) => number) {
  const out: Record<string, number> = {};
  if (!isRecord(v)) return out;
  for (const id of Object.keys(v)) {
    if (!hasId(table, id)) continue;
    const l = level(v[id], maxOf(table[id]!));
    if (l > 0) out[id] = l;
  }
  return out;
}

function perKid<T>(v: unknown, read: (stored: unknown, kid: KidId) => T): PerKid<T> {
  const r = isRecord(v) ? v : {};
  return { kelvo: read(own(r, 'kelvo'), 'kelvo'), mungo: read(own(r, 'mungo'), 'mungo') };
}

export function normalizeSettings(v: unknown): Settings {
  const d = defaultSettings();
  const r = isRecord(v) ? v : {};
  return {
    master: clampTo(own(r, 'master'), 0, 1, d.master),
    music: clampTo(own(r, 'music'), 0, 1, d.music),
    sfx: clampTo(own(r, 'sfx'), 0, 1, d.sfx),
    shake: clampTo(own(r, 'shake'), 0, 1, d.shake),
    damageNumbers: flag(own(r, 'damageNumbers'), d.damageNumbers),
  };
}

function normalizeHouseRules(v: unknown): HouseRules {
  const d = defaultHouseRules();
  const r = isRecord(v) ? v : {};
  const ranged = (k: keyof typeof houseRanges) =>
    clampTo(own(r, k), houseRanges[k][0], houseRanges[k][1], d[k]);
  return {
    enemyHp: ranged('enemyHp'),
    enemyDmg: ranged('enemyDmg'),
    contactDamage: flag(own(r, 'contactDamage'), d.contactDamage),
    gameSpeed: ranged('gameSpeed'),
  };
}

function normalizeStats(v: unknown): LifetimeStats {
  const r = isRecord(v) ? v : {};
  const out = defaultLifetimeStats();
  for (const k of Object.keys(out) as (keyof LifetimeStats)[]) out[k] = amount(own(r, k));
  out.deepestZone = Math.min(out.deepestZone, lastZone);
  return out;
}

function normalizeGhost(v: unknown): GhostRecord | null {
  if (!isRecord(v)) return null;
  const x = own(v, 'x');
  const y = own(v, 'y');
  const kid = own(v, 'kid');
  const weapon = own(v, 'weapon');
  if (typeof x !== 'number' || !Number.isFinite(x) || typeof y !== 'number' || !Number.isFinite(y))
    return null;
  if (!kidIds.includes(kid as KidId) || !isRecord(weapon)) return null;
  const weaponId = knownId(weaponTable, own(weapon, 'id'));
  if (!weaponId) return null;
  const ghost: GhostRecord = {
    x,
    y,
    kid: kid as KidId,
    outfit: knownId(costumeTable, own(v, 'outfit')) ?? 'default',
    weapon: {
      id: weaponId,
      rarity: level(own(weapon, 'rarity'), rarityList.length - 1),
      level: level(own(weapon, 'level'), weaponLevelCap),
    },
    gold: amount(own(v, 'gold')),
  };
  const section = own(v, 'section');
  if (isRecord(section)) {
    const s: RunSection = {
      zone: level(own(section, 'zone'), lastZone),
      level: level(own(section, 'level'), sectionLevelCap),
    };
    ghost.section = s;
  }
  return ghost;
}

// Refunds retired upgrades in place on the raw stored record, so the refund is reported once per load.
export function migrateOldUpgrades(raw: unknown): void {
  if (!isRecord(raw)) return;
  const upgrades = own(raw, 'upgrades');
  if (!isRecord(upgrades)) return;
  let refund = 0;
  for (const [id, base] of retiredUpgrades) {
    if (!Object.hasOwn(upgrades, id)) continue;
    const owned = level(upgrades[id], retiredLevelCap);
    for (let k = 0; k < owned; k++) refund += Math.round(base * (1 + retiredLevelStep * k));
    delete upgrades[id];
  }
  if (refund > 0) {
    raw.gold = finite(own(raw, 'gold'), 0) + refund;
    raw.lastToll = own(raw, 'lastToll') ?? 0;
    raw.migrationRefund = refund;
  }
}

export function normalizeSaveData(raw: unknown): SaveData {
  migrateOldUpgrades(raw);
  const r: Raw = isRecord(raw) ? raw : {};
  const data = defaultSaveData();
  const known = new Set(Object.keys(data));

  data.version = finite(own(r, 'version'), data.version);
  data.gold = amount(own(r, 'gold'));
  data.upgrades = levelMap(own(r, 'upgrades'), upgradeTable, (u) => u.maxLevel);
  data.totalPurchases = amount(own(r, 'totalPurchases'));
  data.blueprints = idList(own(r, 'blueprints'), weaponTable);
  data.weaponLevels = levelMap(own(r, 'weaponLevels'), weaponTable, () => weaponLevelCap);
  data.armory = ['stick', ...idList(own(r, 'armory'), weaponTable, 'stick')];
  data.abilities = levelMap(own(r, 'abilities'), abilityTable, (a) => a.costs.length);
  data.loadout = perKid(own(r, 'loadout'), (v) => knownId(weaponTable, v));
  data.loadoutPaid = perKid(own(r, 'loadoutPaid'), amount);
  data.storage = idList(own(r, 'storage'), weaponTable);
  data.spell = perKid(own(r, 'spell'), (v) => knownId(spellTable, v));
  data.spellShelf = idList(own(r, 'spellShelf'), spellTable);
  data.outfitsOwned = ['default', ...idList(own(r, 'outfitsOwned'), costumeTable, 'default')];
  data.outfit = perKid(own(r, 'outfit'), (v) => knownId(costumeTable, v) ?? 'default');
  const offers = own(r, 'costumeOffers');
  if (isRecord(offers)) {
    for (const kid of kidIds) {
      if (Array.isArray(own(offers, kid)))
        data.costumeOffers[kid] = idList(offers[kid], costumeTable, 'default');
    }
  }
  data.fortuneRelic = knownId(relicTable, own(r, 'fortuneRelic'));
  data.ghost = normalizeGhost(own(r, 'ghost'));
  data.loop = amount(own(r, 'loop'));
  data.houseRules = normalizeHouseRules(own(r, 'houseRules'));
  data.settings = normalizeSettings(own(r, 'settings'));
  data.stats = normalizeStats(own(r, 'stats'));
  data.seenIntro = flag(own(r, 'seenIntro'), data.seenIntro);
  data.lastToll = amount(own(r, 'lastToll'));
  const refund = amount(own(r, 'migrationRefund'));
  if (refund > 0) data.migrationRefund = refund;

  // Fields written by newer code are carried along untouched, unless their key could reach a prototype.
  const extra = data as unknown as Raw;
  for (const key of Object.keys(r)) {
    if (!known.has(key) && key !== 'migrationRefund' && !unsafeKeys.has(key)) extra[key] = r[key];
  }
  return data;
}
