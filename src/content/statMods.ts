// Every figure a costume, relic, upgrade or ability can shift. Absent keys count as 0, except the two
// multiplicative ones, which count as 1.
export const statKeys = [
  'maxHp',
  'maxHpPct',
  'damagePct',
  'meleePct',
  'armor',
  'maxMana',
  'maxManaPct',
  'manaRegen',
  'critChance',
  'critDamage',
  'goldPct',
  'moveSpeedPct',
  'dashCharges',
  'dashCooldownPct',
  'dashDamage',
  'glideMult',
  'fallSpeedPct',
  'reachPct',
  'sizeMult',
  'lifeOnKill',
  'thorns',
  'healPct',
  'pogoPct',
  'echoChance',
  'frostOnHit',
  'burnOnHit',
  'poisonOnHit',
  'magnet',
  'rageBonus',
  'takenPct',
  'revives',
  'knockbackPct',
  'spellCostPct',
  'chestLuck',
  'gateHeal',
  'airJumps',
  'dashStrikePct',
  'meteor',
  'flipSlash',
  'perfectDodge',
  'leap',
  'uppercut',
  'cyclone',
] as const;

export type StatKey = (typeof statKeys)[number];

export type StatMods = Partial<Record<StatKey, number>>;

// Keys that combine by multiplication rather than by sum.
export const productKeys: ReadonlySet<StatKey> = new Set<StatKey>(['glideMult', 'sizeMult']);
