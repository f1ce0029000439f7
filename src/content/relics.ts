/*
 * Holds the relics as literal rows and derives everything else from them: the id type, the lookup
 * table and two id lists split by the cursed flag. The lists give ids to choose from, and the
 * table turns an id into its row. Each relic's effect is just its mods, in the same stat keys that
 * costumes use, so a relic needs no code of its own here.
 */
import { idTable } from './lookup';
import type { StatMods } from './statMods';

// A passive trinket held through one run. Cursed ones are strong, free and dealt only by cursed sources.
export interface Relic {
  /**
   * Unique among relics only: 'feather' is also an ability's id, so an id means nothing without
   * knowing its table.
   */
  readonly id: RelicId;
  readonly name: string;
  readonly icon: string; // one emoji
  /**
   * Kept in step with mods by hand. Rage Candy's '+50% damage' is rageBonus 0.5.
   */
  readonly desc: string;
  readonly color: string;
  /**
   * Flat and relative keys sit side by side: Spare Heart's maxHp 30 adds 30 points, Heavy Heart's
   * maxHpPct 0.8 adds 80%. A negative dashCooldownPct means a faster recharge.
   */
  readonly mods: StatMods;
  readonly price: number; // gold at the fortune teller; 0 when cursed
  /**
   * This flag alone decides which id list a relic joins. The types do not tie it to the price, so
   * a row priced 0 without the flag would land among the normal relics.
   */
  readonly cursed?: boolean;
}

/**
 * The const assertion keeps each id as literal text, and satisfies checks the fields without
 * widening them. The id is loosened to string in that check because RelicId is itself derived from
 * these rows.
 */
const rows = [
  {
    id: 'fang',
    name: 'Vampire Teeth',
    icon: '🦷',
    desc: 'Heal 3 HP whenever you defeat a monster.',
    color: '#ff5d73',
    mods: { lifeOnKill: 3 },
    price: 300,
  },
  {
    id: 'penny',
    name: 'Lucky Penny',
    icon: '🪙',
    desc: '+25% gold.',
    color: '#ffc94a',
    mods: { goldPct: 0.25 },
    price: 250,
  },
  {
    id: 'magnet',
    name: 'Fridge Magnet',
    icon: '🧲',
    desc: 'Pull in gold and items from much farther away.',
    color: '#ff6b6b',
    mods: { magnet: 260 },
    price: 200,
  },
  {
    id: 'shoes',
    name: 'Bouncy Shoes',
    icon: '🦘',
    desc: 'Down-attack bounces go higher and deal +50% damage.',
    color: '#7bd389',
    mods: { pogoPct: 0.5 },
    price: 250,
  },
  {
    id: 'shell',
    name: 'Spiky Shell',
    icon: '🐢',
    desc: 'Monsters that touch you take 12 damage.',
    color: '#61c26b',
    mods: { thorns: 12 },
    price: 250,
  },
  {
    id: 'heart',
    name: 'Spare Heart',
    icon: '💖',
    desc: '+30 max HP.',
    color: '#ff7bbf',
    mods: { maxHp: 30 },
    price: 300,
  },
  {
    id: 'candy',
    name: 'Rage Candy',
    icon: '🍬',
    desc: '+50% damage while below 35% HP.',
    color: '#ff8fd8',
    mods: { rageBonus: 0.5 },
    price: 250,
  },
  {
    id: 'bell',
    name: 'Echo Bell',
    icon: '🔔',
    desc: '25% chance for hits to strike twice.',
    color: '#ffd166',
    mods: { echoChance: 0.25 },
    price: 350,
  },
  {
    id: 'feather',
    name: 'Frost Feather',
    icon: '🪶',
    desc: 'Hits chill monsters, slowing them.',
    color: '#9be7ff',
    mods: { frostOnHit: 1 },
    price: 250,
  },
  {
    id: 'match',
    name: 'Magic Match',
    icon: '🔥',
    desc: 'Hits set monsters on fire.',
    color: '#ff9f43',
    mods: { burnOnHit: 5 },
    price: 300,
  },
  {
    id: 'rocket',
    name: 'Rocket Socks',
    icon: '🚀',
    desc: '+1 dash charge and faster dash recharge.',
    color: '#a0a8ff',
    mods: { dashCharges: 1, dashCooldownPct: -0.3 },
    price: 350,
  },
  {
    id: 'clover',
    name: 'Four-Leaf Clover',
    icon: '🍀',
    desc: '+12% crit chance and +30% crit damage.',
    color: '#4cd964',
    mods: { critChance: 0.12, critDamage: 0.3 },
    price: 350,
  },
  {
    id: 'potion',
    name: 'Mana Juice Box',
    icon: '🧃',
    desc: '+40 max mana and +3 mana regen.',
    color: '#7aa2ff',
    mods: { maxMana: 40, manaRegen: 3 },
    price: 200,
  },
  {
    id: 'helmet',
    name: 'Bike Helmet',
    icon: '⛑️',
    desc: '+12 armor.',
    color: '#ff6347',
    mods: { armor: 12 },
    price: 300,
  },
  {
    id: 'glass',
    name: 'Glass Cannon',
    icon: '💎',
    desc: 'CURSED: +60% damage, but you take 50% more damage.',
    color: '#c58bff',
    mods: { damagePct: 0.6, takenPct: 0.5 },
    price: 0,
    cursed: true,
  },
  {
    id: 'greed',
    name: 'Gold Fever',
    icon: '🤑',
    desc: 'CURSED: double gold, but -30% max HP.',
    color: '#c58bff',
    mods: { goldPct: 1, maxHpPct: -0.3 },
    price: 0,
    cursed: true,
  },
  {
    id: 'blood',
    name: 'Blood Pact',
    icon: '🩸',
    desc: 'CURSED: +35% damage and heal 4 HP per kill, but snacks heal half as much.',
    color: '#c58bff',
    mods: { damagePct: 0.35, lifeOnKill: 4, healPct: -0.5 },
    price: 0,
    cursed: true,
  },
  {
    id: 'storm',
    name: 'Storm Boots',
    icon: '⚡',
    desc: 'CURSED: +1 dash and +25% speed, but you take 30% more damage.',
    color: '#c58bff',
    mods: { dashCharges: 1, moveSpeedPct: 0.25, takenPct: 0.3 },
    price: 0,
    cursed: true,
  },
  {
    id: 'anchor',
    name: 'Heavy Heart',
    icon: '🖤',
    desc: 'CURSED: +80% max HP, but -25% move speed.',
    color: '#c58bff',
    mods: { maxHpPct: 0.8, moveSpeedPct: -0.25 },
    price: 0,
    cursed: true,
  },
  {
    id: 'wild',
    name: 'Wild Magic',
    icon: '🌀',
    desc: 'CURSED: spells cost 60% less mana, but -35% max HP.',
    color: '#c58bff',
    mods: { spellCostPct: -0.6, maxHpPct: -0.35 },
    price: 0,
    cursed: true,
  },
] as const satisfies readonly (Omit<Relic, 'id'> & { readonly id: string })[];

export type RelicId = (typeof rows)[number]['id'];

/**
 * Look up only ids that come from the lists or have passed hasId; any other text reads as
 * undefined.
 */
export const relicTable: Readonly<Record<RelicId, Relic>> = idTable<RelicId, Relic>(rows);

/**
 * The parameter is annotated as Relic because the literal types of the plain rows have no cursed
 * property, and reading it from their union would not compile. A missing flag is undefined, so
 * those rows pass the negated test. Row order is kept.
 */
export const normalRelicIds: readonly RelicId[] = rows.filter((r: Relic) => !r.cursed).map((r) => r.id);

/**
 * The exact complement of the list above, so each row falls in one list or the other: 'helmet'
 * goes there, 'glass' here.
 */
export const cursedRelicIds: readonly RelicId[] = rows.filter((r: Relic) => r.cursed).map((r) => r.id);
