// The shape of one stored game and of the settings shared by every game.
import type { KidId } from '../content/kids';
import type { WeaponInstance } from '../content/weapons';

export interface Settings {
  master: number; // volume 0..1
  music: number; // volume 0..1
  sfx: number; // volume 0..1
  shake: number; // screen-shake scale 0..1
  damageNumbers: boolean;
}

export interface HouseRules {
  enemyHp: number; // monster health factor
  enemyDmg: number; // monster damage factor
  contactDamage: boolean; // touching monsters hurts
  gameSpeed: number; // world speed factor
}

export interface LifetimeStats {
  runs: number;
  deaths: number;
  bestDepth: number; // world units
  kills: number;
  goldEarned: number;
  bossesBeaten: number;
  deepestZone: number; // zone index
  wins: number;
}

// Where a lost run ended when it ended inside a special stretch of shaft.
export interface RunSection {
  zone: number;
  level: number;
}

// Player 1 as it stood when the last run was lost; the next run places its ghost.
export interface GhostRecord {
  x: number;
  y: number;
  kid: KidId;
  outfit: string; // costume id
  weapon: WeaponInstance;
  gold: number;
  section?: RunSection;
}

export type PerKid<T> = Record<KidId, T>;

export interface SaveData {
  version: number;
  gold: number; // banked
  upgrades: Record<string, number>; // Treehouse upgrade id to level bought
  totalPurchases: number; // upgrade levels bought so far; every price rises with it
  blueprints: string[]; // weapon ids found as blueprints in runs
  weaponLevels: Record<string, number>;
  armory: string[]; // unlocked weapon ids, the stick first
  abilities: Record<string, number>; // Shed ability id to level learned
  loadout: PerKid<string | null>; // weapon id carried into the next run
  loadoutPaid: PerKid<number>;
  storage: string[]; // weapon ids in the locker
  spell: PerKid<string | null>; // spell id carried into the next run
  spellShelf: string[];
  outfitsOwned: string[];
  outfit: PerKid<string>; // costume id worn
  costumeOffers: Partial<PerKid<string[]>>; // kept until the run ends
  fortuneRelic: string | null; // relic bought for the next run
  ghost: GhostRecord | null;
  loop: number; // victories over the last boss
  houseRules: HouseRules;
  settings: Settings; // a copy of the shared record
  stats: LifetimeStats;
  seenIntro: boolean;
  lastToll: number;
  migrationRefund?: number; // gold refunded for retired upgrades, toasted once in the hub
}

export function defaultSettings(): Settings {
  return { master: 0.8, music: 0.55, sfx: 0.8, shake: 1, damageNumbers: true };
}

export function defaultHouseRules(): HouseRules {
  return { enemyHp: 1, enemyDmg: 1, contactDamage: true, gameSpeed: 1 };
}

export function defaultLifetimeStats(): LifetimeStats {
  return {
    runs: 0,
    deaths: 0,
    bestDepth: 0,
    kills: 0,
    goldEarned: 0,
    bossesBeaten: 0,
    deepestZone: 0,
    wins: 0,
  };
}

export function defaultSaveData(): SaveData {
  return {
    version: 1,
    gold: 0,
    upgrades: {},
    totalPurchases: 0,
    blueprints: [],
    weaponLevels: {},
    armory: ['stick'],
    abilities: {},
    loadout: { kelvo: null, mungo: null },
    loadoutPaid: { kelvo: 0, mungo: 0 },
    storage: [],
    spell: { kelvo: null, mungo: null },
    spellShelf: [],
    outfitsOwned: ['default'],
    outfit: { kelvo: 'default', mungo: 'default' },
    costumeOffers: {},
    fortuneRelic: null,
    ghost: null,
    loop: 0,
    houseRules: defaultHouseRules(),
    settings: defaultSettings(),
    stats: defaultLifetimeStats(),
    seenIntro: false,
    lastToll: 0,
  };
}
