/*
 * Holds the permanent upgrades as one literal list and derives the id type, the lookup table and
 * the prices from it. A row's modifiers are summed per owned level by gatherMods in the stats
 * code, while its prerequisites link the rows into three trees, each named by its root upgrade.
 * Adding a row extends the id type by itself, and the compiler then checks prerequisites against
 * that type.
 */
import { idTable } from './lookup';
import type { StatMods } from './statMods';

/**
 * Carried by the unlocks field: spellbook opens the mage and fortune opens the station of the same
 * name.
 */
export type HubStation = 'mage' | 'fortune';

// One permanent Treehouse upgrade; its level lives in the save under its id.
export interface Upgrade {
  /**
   * Also the key under which computeStats finds the level, so renaming an id detaches the levels
   * already saved under the old one.
   */
  readonly id: UpgradeId;
  readonly name: string;
  readonly icon: string;
  readonly desc: string; // what one level does
  /**
   * upgradePrice does not compare the level with this limit and will quote a price beyond it.
   */
  readonly maxLevel: number;
  readonly baseCost: number; // gold
  /**
   * Additive keys grow in a straight line: arms at level 5 gives 5 * 0.06 = 0.3 extra damage. An
   * empty object, as on locker, means that the level changes no hero figure.
   */
  readonly perLevel: StatMods; // added once per level owned
  /**
   * An empty list marks the root of a path.
   */
  readonly requires: readonly UpgradeId[]; // the first is the parent in the tree
  /**
   * When absent, the price grows linearly by levelledPriceStep instead.
   */
  readonly costScale?: number; // geometric price growth per level
  readonly unlocks?: HubStation;
}

export interface TreePath {
  readonly name: string;
  readonly blurb: string;
  readonly color: string;
}

/**
 * The literal types kept by "as const" are what UpgradeId is built from; with plain string ids
 * that union would collapse to string.
 */
const rows = [
  {
    id: 'snacks',
    name: 'Hearty Snacks',
    icon: '🍎',
    desc: '+12 max HP per level.',
    maxLevel: 25,
    baseCost: 60,
    perLevel: { maxHp: 12 },
    requires: [],
  },
  {
    id: 'arms',
    name: 'Strong Arms',
    icon: '💪',
    desc: '+6% damage per level.',
    maxLevel: 25,
    baseCost: 70,
    perLevel: { damagePct: 0.06 },
    requires: [],
  },
  {
    id: 'brains',
    name: 'Brain Power',
    icon: '🧠',
    desc: '+12 max mana per level.',
    maxLevel: 15,
    baseCost: 70,
    perLevel: { maxMana: 12 },
    requires: [],
  },
  {
    id: 'deals',
    name: "Uncle Tobbin's Deals",
    icon: '🔨',
    desc: "Weapons at Uncle Tobbin's rack cost 10% less per level.",
    maxLevel: 3,
    baseCost: 150,
    perLevel: {},
    requires: ['arms'],
  },
  {
    id: 'locker',
    name: 'Weapon Locker',
    icon: '🧰',
    desc: "+1 slot in Uncle Tobbin's weapon storage per level (you start with 3).",
    maxLevel: 5,
    baseCost: 320,
    perLevel: {},
    requires: ['deals'],
    costScale: 1.8,
  },
  {
    id: 'skin',
    name: 'Tough Skin',
    icon: '🛡️',
    desc: '+3 armor per level (reduces damage taken).',
    maxLevel: 15,
    baseCost: 90,
    perLevel: { armor: 3 },
    requires: ['snacks'],
  },
  {
    id: 'socks',
    name: 'Lucky Socks',
    icon: '🧦',
    desc: '+2% crit chance per level.',
    maxLevel: 12,
    baseCost: 100,
    perLevel: { critChance: 0.02 },
    requires: ['arms'],
  },
  {
    id: 'wardrobe',
    name: 'Bigger Closet',
    icon: '👕',
    desc: '+1 costume to choose from before each jump (you start with 1, up to 5).',
    maxLevel: 4,
    baseCost: 200,
    perLevel: {},
    requires: ['brains'],
    costScale: 2,
  },
  {
    id: 'piggy',
    name: 'Piggy Bank',
    icon: '🐷',
    desc: '+7% gold found per level.',
    maxLevel: 12,
    baseCost: 110,
    perLevel: { goldPct: 0.07 },
    requires: ['brains'],
  },
  {
    id: 'feet',
    name: 'Quick Feet',
    icon: '👟',
    desc: '+5% move speed per level.',
    maxLevel: 5,
    baseCost: 120,
    perLevel: { moveSpeedPct: 0.05 },
    requires: ['socks'],
  },
  {
    id: 'crit',
    name: 'Super Smash',
    icon: '💥',
    desc: '+15% critical hit damage per level.',
    maxLevel: 10,
    baseCost: 140,
    perLevel: { critDamage: 0.15 },
    requires: ['socks'],
  },
  {
    id: 'lunchbox',
    name: 'Lunchbox',
    icon: '🥪',
    desc: 'Heal 15% of your max HP every time you clear an ambush, per level.',
    maxLevel: 2,
    baseCost: 220,
    perLevel: { gateHeal: 0.15 },
    requires: ['skin'],
  },
  {
    id: 'haggle',
    name: 'Raccoon Treats',
    icon: '🦝',
    desc: 'The raccoon takes 15% less of your leftover gold per level.',
    maxLevel: 5,
    baseCost: 180,
    perLevel: {},
    requires: ['piggy'],
  },
  {
    id: 'map',
    name: 'Treasure Map',
    icon: '🗺️',
    desc: 'More treasure chests appear while falling.',
    maxLevel: 5,
    baseCost: 160,
    perLevel: { chestLuck: 1 },
    requires: ['wardrobe'],
  },
  {
    id: 'magnet',
    name: 'Fridge Magnet',
    icon: '🧲',
    desc: 'Gold and loot fly to you from 60 further away per level.',
    maxLevel: 3,
    baseCost: 160,
    perLevel: { magnet: 60 },
    requires: ['feet'],
  },
  {
    id: 'bandaid',
    name: 'Band-Aid Box',
    icon: '🩹',
    desc: 'Pop back up once per run with 50% HP. Each level adds a revive.',
    maxLevel: 2,
    baseCost: 600,
    perLevel: { revives: 1 },
    requires: ['lunchbox'],
  },
  {
    id: 'spellbook',
    name: "Mage's Tower",
    icon: '🧙',
    desc: "Opens the mage's tower beside the fortune teller: buy a spell to carry down the hole. +1 mana regen per second.",
    maxLevel: 1,
    baseCost: 450,
    perLevel: { manaRegen: 1 },
    requires: ['map'],
    unlocks: 'mage',
  },
  {
    id: 'spellshelf',
    name: 'Spell Shelf',
    icon: '📚',
    desc: "+1 slot on the mage's spell shelf per level (you start with 1).",
    maxLevel: 3,
    baseCost: 350,
    perLevel: {},
    requires: ['spellbook'],
    costScale: 1.8,
  },
  {
    id: 'fortune',
    name: 'Fortune Teller',
    icon: '🔮',
    desc: 'Opens the fortune tent. Buy a relic to start your next run with.',
    maxLevel: 1,
    baseCost: 500,
    perLevel: {},
    requires: ['haggle'],
    unlocks: 'fortune',
  },
  {
    id: 'mastery',
    name: 'Weapon Mastery',
    icon: '⚔️',
    desc: '+6% weapon damage per level.',
    maxLevel: 5,
    baseCost: 200,
    perLevel: { damagePct: 0.06 },
    requires: ['crit'],
  },
  {
    id: 'heart',
    name: 'Brave Heart',
    icon: '❤️',
    desc: '+8% max HP and +5% damage per level.',
    maxLevel: 10,
    baseCost: 500,
    perLevel: { maxHpPct: 0.08, damagePct: 0.05 },
    requires: ['bandaid'],
  },
] as const satisfies readonly (Omit<Upgrade, 'id' | 'requires'> & {
  /**
   * Both fields are loosened to string here because UpgradeId is derived from these rows, and
   * naming it in their own check would make the type refer to itself.
   */
  readonly id: string;
  readonly requires: readonly string[];
})[];

export type UpgradeId = (typeof rows)[number]['id'];

/**
 * This assignment does the stricter check: a prerequisite that matches no row id is not an
 * UpgradeId and fails to compile here.
 */
export const upgradeList: readonly Upgrade[] = rows;

/**
 * Built from the same list, so the row objects have one source and a lookup by id cannot disagree
 * with the list.
 */
export const upgradeTable: Readonly<Record<UpgradeId, Upgrade>> = idTable<UpgradeId, Upgrade>(upgradeList);

// Keyed by the root upgrade of each path.
export const upgradePaths: Readonly<Record<'snacks' | 'arms' | 'brains', TreePath>> = {
  snacks: { name: 'Health', blurb: 'Toughen up: more HP, armor and second chances.', color: '#ff7a7a' },
  arms: { name: 'Power', blurb: 'Hit harder, crit more and move faster.', color: '#ffb347' },
  brains: { name: 'Smarts & Treasure', blurb: 'Mana, gold, loot and a little magic.', color: '#8fb4ff' },
};

/**
 * Applied to the base and not compounded: levels 0, 1, 2 and 3 give factors 1, 1.25, 1.5 and 1.75.
 */
const levelledPriceStep = 0.25; // price growth per level for rows without a cost scale
/**
 * Counted over all upgrades, so buying one makes the others dearer too.
 */
const purchasePriceStep = 6; // gold added to every price per upgrade level bought

// Every upgrade bought anywhere raises every price, so the save's purchase count is an argument.
export function upgradePrice(upgrade: Upgrade, level: number, totalPurchases: number): number {
  // The level is the number already owned, so the first purchase has factor 1 in both forms. A
  // scale of 2 at level 3 gives 8, where the linear form would give 1.75.
  const f = upgrade.costScale !== undefined ? upgrade.costScale ** level : 1 + levelledPriceStep * level;
  // The surcharge is added after the growth factor and so does not grow with the level. Rounding
  // comes last and once: deals at level 2 after 10 purchases is 150 * 0.6 * 1.5 + 60 = 195.
  return Math.round(upgrade.baseCost * 0.6 * f + purchasePriceStep * totalPurchases);
}
