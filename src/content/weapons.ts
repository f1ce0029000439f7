/*
 * Defines the weapons family by family and derives from that one nested list the id types, the
 * lookup table and the ordered family list. Two builder functions fill in the fields that a melee
 * or a ranged weapon has in common, so rows state only what differs. Family and tier are never
 * written in a row: they come from where it stands, and the price, boss and prerequisite rules
 * read them from there. Order within a family is therefore part of the data. Owned weapons are
 * separate small records that refer back to a definition by id.
 */
import { idTable } from './lookup';

/**
 * Goes together with the projectile field: ranged rows have one and melee rows do not, which the
 * table test enforces.
 */
export type WeaponKind = 'melee' | 'ranged';
/**
 * A weapon has a single special, so two effects cannot be combined in one row. The choice is
 * independent of kind: frost appears on both a bow and a spear.
 */
export type WeaponSpecial = 'none' | 'burn' | 'frost' | 'reflect' | 'shockwave' | 'pierce' | 'chain' | 'yoyo';
/**
 * A closed set, so a misspelt sprite name in a row fails to compile.
 */
export type ShotSprite =
  | 'pebble'
  | 'arrow'
  | 'iceArrow'
  | 'star'
  | 'spark'
  | 'bolt'
  | 'moon'
  | 'fireball'
  | 'comet'
  | 'boomerang'
  | 'chakram'
  | 'rainbow';

/**
 * Describes one shot; count and spread turn it into a volley. The optional fields are left out of
 * a row when the shot lacks that behaviour.
 */
export interface ProjectileDef {
  /**
   * Speed and life together set the displayed range, so raising one alone lengthens it: twigbow is
   * 1150 * 0.9 = 1035, shown as 1040.
   */
  readonly speed: number; // units/s
  readonly radius: number; // hit radius, units
  /**
   * The main lever for keeping magic short: thunderrod flies as fast as longbow, but 0.28 s gives
   * it 364 units against 1170.
   */
  readonly life: number; // s
  /**
   * With 0 the first monster hit ends the shot; with 1, as on longbow, the second one does.
   */
  readonly pierce: number; // monsters passed through before the shot ends; 99 passes every one
  readonly sprite: ShotSprite;
  /**
   * Left out for shots that fly straight.
   */
  readonly homing?: number; // turn strength per second
  readonly count?: number; // shots per attack, 1 when absent
  /**
   * The whole fan is (count - 1) * spread wide. Three shots at 0.2 sit at -0.2, 0 and 0.2 from the
   * aim, and two at 0.12 sit at -0.06 and 0.06, so neither flies exactly along it.
   */
  readonly spread?: number; // radians between neighbouring shots, fan centred on the aim
  readonly spin?: number; // sprite spin, radians/s
  /**
   * The returning rows all have pierce 99, since a shot that ended at its first monster could not
   * come back. The displayed range is still speed times life, with nothing taken off for the way
   * back.
   */
  readonly returns?: boolean; // flies back to its owner
  readonly explode?: number; // explosion radius, units
}

/**
 * The part of a weapon that a row states itself. Family and tier are missing on purpose, as they
 * are added from the row's position when the table is built.
 */
export interface WeaponDef {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly kind: WeaponKind;
  /**
   * The figure before rarity and level, which weaponDamage multiplies in: 58 at Legendary and
   * level 12 becomes 58 * 1.95 * 2.8, about 316.7.
   */
  readonly damage: number; // one hit
  /**
   * Damage figures compare fairly only together with this: stick does 11 every 0.28 s, wiffle 13
   * every 0.42 s.
   */
  readonly cooldown: number; // s between attacks
  readonly reach: number; // melee reach, units; 0 for ranged
  /**
   * Spears use narrow arcs of 32 to 62 degrees with long reach, while blades sweep 160 to 175
   * degrees.
   */
  readonly arc: number; // melee swing arc, degrees; 0 for ranged
  readonly knockback: number;
  readonly trail: string; // swing trail colour
  /**
   * Required, but a row may omit it because the builders start from "none".
   */
  readonly special: WeaponSpecial;
  /**
   * Its presence, not the kind, is what projectileRange tests.
   */
  readonly projectile?: ProjectileDef;
  readonly heavy?: boolean; // heavier swing, sound and trail
  /**
   * A fraction, so 0.15 means 15 percentage points. computeStats does not include it, and the cap
   * there applies to the hero's figure without this bonus.
   */
  readonly critBonus?: number; // added to the hero's crit chance
}

/**
 * Kept apart from the tier list because the definitions are checked against this type, and
 * WeaponId does not exist until they have been read.
 */
export interface FamilyRecord {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  readonly color: string;
}

export interface WeaponFamily extends FamilyRecord {
  /**
   * Ordered from tier 0 upwards, with the index equal to the tier. weaponPrerequisite relies on
   * this when it looks one place down.
   */
  readonly tiers: readonly WeaponId[];
}

/**
 * What the table hands out and the price rules accept. A bare WeaponDef is not enough for them,
 * since it has no tier to look up a price with.
 */
export interface PlacedWeaponDef extends WeaponDef {
  /**
   * Narrows the plain string of WeaponDef, so a placed weapon's id can index weaponTable without a
   * check.
   */
  readonly id: WeaponId;
  readonly family: WeaponFamilyId;
  /**
   * Used directly as an index into the six-entry price and colour lists.
   */
  readonly tier: number; // 0..5 within the family
}

export interface Rarity {
  readonly name: string;
  readonly color: string;
  /**
   * Multiplies with the level bonus rather than adding to it: Epic at level 2 gives 1.55 * 1.3 =
   * 2.015.
   */
  readonly mult: number; // damage factor
}

// A weapon owned or carried: kept in saves and by the hero.
export interface WeaponInstance {
  /**
   * A plain string and not a WeaponId, because a save may name a weapon that the table lacks. Such
   * an id gives 0 damage and is shown as the name itself.
   */
  id: string;
  /**
   * A number outside the list is read as Common by the damage and name rules.
   */
  rarity: number; // index into rarityList
  /**
   * Each level adds 15% of the rarity-adjusted damage without compounding, and a level above 0 is
   * shown as a suffix such as "+3".
   */
  level: number; // power-up level, capped by the world
}

/**
 * Limits what a row may override to these three fields, so the typed extras cannot change kind,
 * reach or projectile.
 */
type Extra = Partial<Pick<WeaponDef, 'special' | 'heavy' | 'critBonus'>>;

/**
 * The id's literal type passes through Id into the return type, which is how WeaponId later
 * becomes a union of exact names instead of string. Five plain numbers follow one another in the
 * arguments, and the compiler cannot notice two of them swapped: stick reads 11 damage, 0.28 s, 96
 * reach, 170 degrees, 160 knockback.
 */
function meleeWeapon<const Id extends string>(
  id: Id,
  name: string,
  desc: string,
  damage: number,
  cooldown: number,
  reach: number,
  arc: number,
  knockback: number,
  trail: string,
  extra: Extra = {},
): WeaponDef & { readonly id: Id } {
  // The extras are spread last so that a row's special replaces the default "none"; spread first,
  // they would be overwritten by it.
  return {
    id,
    name,
    desc,
    kind: 'melee',
    damage,
    cooldown,
    reach,
    arc,
    knockback,
    trail,
    special: 'none',
    ...extra,
  };
}

/**
 * Takes no reach or arc, so its numbers run damage, cooldown, knockback, and the projectile comes
 * after the trail colour. The literal id is kept in the same way as for melee weapons.
 */
function rangedWeapon<const Id extends string>(
  id: Id,
  name: string,
  desc: string,
  damage: number,
  cooldown: number,
  knockback: number,
  trail: string,
  projectile: ProjectileDef,
  extra: Extra = {},
): WeaponDef & { readonly id: Id } {
  // Reach and arc are fixed at 0, so a ranged row has no way to state a melee swing through its
  // arguments.
  return {
    id,
    name,
    desc,
    kind: 'ranged',
    damage,
    cooldown,
    reach: 0,
    arc: 0,
    knockback,
    trail,
    special: 'none',
    projectile,
    ...extra,
  };
}

/**
 * A row's place in its family is its tier, and with it come price, bosses and prerequisite. The
 * longsword stands fourth, so it is tier 3: 1200 gold to unlock, one boss, and brawler first.
 * Inserting or swapping rows shifts those values for the weapons after them. Saved weapons are
 * found by id, so moving a row does not detach them, but renaming its id does.
 */
export const weaponFamilyDefs = [
  {
    fam: {
      id: 'blade',
      name: 'Blades',
      blurb: 'Fast, wide slashes. Reliable all-rounders.',
      color: '#e8d3a8',
    },
    defs: [
      meleeWeapon(
        'stick',
        'Trusty Stick',
        'A good, honest backyard stick. Quick, wide swings.',
        11,
        0.28,
        96,
        170,
        160,
        '#e8d3a8',
      ),
      meleeWeapon(
        'sword',
        "Uncle Tobbin's Wooden Sword",
        'Carved on the porch. Longer reach, harder hits.',
        15,
        0.3,
        102,
        165,
        180,
        '#fff4d6',
      ),
      meleeWeapon(
        'brawler',
        'Backyard Brawler',
        'A real iron short sword. Snappy and sharp.',
        20,
        0.28,
        108,
        160,
        200,
        '#e8f0ff',
      ),
      meleeWeapon(
        'longsword',
        "Knight's Longsword",
        'Big shiny steel. Huge sweeping slashes.',
        27,
        0.32,
        120,
        170,
        230,
        '#ffffff',
      ),
      meleeWeapon(
        'crystalfang',
        'Crystalfang Blade',
        'Razor crystal edge: +15% crit chance.',
        34,
        0.26,
        120,
        160,
        210,
        '#9ff3ff',
        { critBonus: 0.15 },
      ),
      meleeWeapon(
        'dawnbreaker',
        'Dawnbreaker',
        'A sword made of sunrise. Sets monsters on fire.',
        44,
        0.3,
        132,
        175,
        240,
        '#ffb04a',
        { special: 'burn' },
      ),
    ],
  },
  {
    fam: {
      id: 'bow',
      name: 'Bows',
      blurb: 'Shoot from a safe distance. Aim in 8 directions.',
      color: '#c9e07a',
    },
    defs: [
      rangedWeapon('slingshot', 'Rubber-Band Slingshot', 'Rapid pebbles. Ping!', 8, 0.24, 90, '#c9b79c', {
        speed: 980,
        radius: 9,
        life: 0.8,
        pierce: 0,
        sprite: 'pebble',
      }),
      rangedWeapon('twigbow', 'Twig Bow', 'Your first real bow. Fast arrows.', 12, 0.32, 120, '#d8c08a', {
        speed: 1150,
        radius: 10,
        life: 0.9,
        pierce: 0,
        sprite: 'arrow',
      }),
      rangedWeapon(
        'longbow',
        "Hunter's Longbow",
        'Arrows punch through the first monster they hit.',
        16,
        0.32,
        140,
        '#e8d8a0',
        { speed: 1300, radius: 10, life: 0.9, pierce: 1, sprite: 'arrow' },
      ),
      rangedWeapon('crossbow', 'Twin-String Crossbow', 'Fires two bolts at once.', 17, 0.36, 140, '#cfd8e3', {
        speed: 1250,
        radius: 10,
        life: 0.9,
        pierce: 0,
        sprite: 'arrow',
        count: 2,
        spread: 0.12,
      }),
      rangedWeapon(
        'frostwind',
        'Frostwind Bow',
        'Icy arrows pierce and slow monsters down.',
        23,
        0.3,
        140,
        '#c9f6ff',
        { speed: 1300, radius: 10, life: 0.9, pierce: 1, sprite: 'iceArrow' },
        { special: 'frost' },
      ),
      rangedWeapon(
        'starfall',
        'Starfall Bow',
        'Three homing star-arrows. They never miss!',
        24,
        0.32,
        120,
        '#fff27a',
        {
          speed: 900,
          radius: 12,
          life: 1.4,
          pierce: 0,
          sprite: 'star',
          homing: 7,
          count: 3,
          spread: 0.2,
          spin: 8,
        },
      ),
    ],
  },
  {
    fam: {
      id: 'smash',
      name: 'Smashers',
      blurb: 'Slow, heavy hits with massive knockback.',
      color: '#ffcf6b',
    },
    defs: [
      meleeWeapon(
        'wiffle',
        'Wiffle Bat',
        'Plastic, but it sends monsters flying.',
        13,
        0.42,
        90,
        160,
        380,
        '#fff27a',
        { heavy: true },
      ),
      meleeWeapon('bat', 'Slugger Bat', 'Home run! Enormous knockback.', 18, 0.46, 96, 165, 470, '#ffd9a0', {
        heavy: true,
      }),
      meleeWeapon(
        'pan',
        'Cast-Iron Pan',
        'BONK! Reflects enemy shots back at them.',
        23,
        0.4,
        90,
        160,
        320,
        '#d9e2ec',
        { special: 'reflect' },
      ),
      meleeWeapon(
        'mallet',
        "Uncle Tobbin's Mallet",
        'Down-smashes make a shockwave.',
        34,
        0.68,
        102,
        190,
        430,
        '#ffcf6b',
        { special: 'shockwave', heavy: true },
      ),
      meleeWeapon(
        'boulder',
        'Boulder Breaker',
        'A stone hammer. Bigger shockwaves.',
        46,
        0.74,
        108,
        200,
        480,
        '#d8c8b0',
        { special: 'shockwave', heavy: true },
      ),
      meleeWeapon(
        'thunderclap',
        'Thunderclap Hammer',
        'Every smash cracks with thunder.',
        58,
        0.7,
        114,
        200,
        520,
        '#a8c8ff',
        { special: 'shockwave', heavy: true },
      ),
    ],
  },
  {
    fam: {
      id: 'spear',
      name: 'Spears',
      blurb: 'Long reach thrusts that pierce lines of monsters.',
      color: '#bfe7ff',
    },
    defs: [
      meleeWeapon(
        'rake',
        'Garden Rake',
        'Poke monsters from far away. Pierces.',
        12,
        0.36,
        132,
        40,
        160,
        '#d8c08a',
        { special: 'pierce' },
      ),
      meleeWeapon('pole', 'Bamboo Pole', 'Light and long.', 15, 0.34, 144, 36, 170, '#c9e07a', {
        special: 'pierce',
      }),
      meleeWeapon('spear', 'Garden Spear', 'A proper iron spearhead.', 20, 0.36, 150, 34, 200, '#bfe7ff', {
        special: 'pierce',
      }),
      meleeWeapon(
        'pike',
        'Icicle Pike',
        'Freezing thrusts slow monsters.',
        25,
        0.38,
        156,
        32,
        190,
        '#c9f6ff',
        { special: 'frost' },
      ),
      meleeWeapon(
        'lance',
        'Dragon Lance',
        'Breathes fire with every thrust.',
        33,
        0.38,
        168,
        34,
        220,
        '#ff9a3d',
        { special: 'burn' },
      ),
      meleeWeapon(
        'trident',
        'Comet Trident',
        'Three prongs: a wide piercing thrust.',
        40,
        0.36,
        168,
        62,
        230,
        '#9fd8ff',
        { special: 'pierce' },
      ),
    ],
  },
  {
    fam: {
      id: 'magic',
      name: 'Magic',
      blurb: 'Short-range homing and chaining spells — great for beginners.',
      color: '#d6a8ff',
    },
    defs: [
      rangedWeapon(
        'glowstick',
        'Glow-Stick Wand',
        'Short-range sparkles that seek nearby monsters.',
        8,
        0.28,
        70,
        '#9dff6a',
        { speed: 700, radius: 10, life: 0.4, pierce: 0, sprite: 'spark', homing: 4 },
      ),
      rangedWeapon(
        'starwand',
        'Star Wand',
        'Homing stars with a short reach. Twinkle twinkle!',
        11,
        0.32,
        80,
        '#fff27a',
        { speed: 640, radius: 12, life: 0.55, pierce: 0, sprite: 'star', homing: 7, spin: 8 },
      ),
      rangedWeapon(
        'thunderrod',
        'Thunder Rod',
        'Short zaps that chain between nearby monsters.',
        15,
        0.46,
        100,
        '#a8c8ff',
        { speed: 1300, radius: 12, life: 0.28, pierce: 0, sprite: 'bolt' },
        { special: 'chain' },
      ),
      rangedWeapon(
        'moonstaff',
        'Moonbeam Staff',
        'A short beam of moonlight that pierces 3 monsters.',
        19,
        0.38,
        100,
        '#e6e6ff',
        { speed: 1400, radius: 12, life: 0.27, pierce: 3, sprite: 'moon' },
      ),
      rangedWeapon(
        'emberscepter',
        'Ember Scepter',
        'Lobs exploding fireballs a short way.',
        26,
        0.52,
        160,
        '#ff9f43',
        { speed: 760, radius: 14, life: 0.5, pierce: 0, sprite: 'fireball', explode: 80 },
      ),
      rangedWeapon(
        'galaxy',
        'Galaxy Staff',
        'Three homing comets at once, with a short reach.',
        22,
        0.4,
        90,
        '#d6a8ff',
        { speed: 700, radius: 12, life: 0.58, pierce: 0, sprite: 'comet', homing: 8, count: 3, spread: 0.32 },
      ),
    ],
  },
  {
    fam: {
      id: 'throw',
      name: 'Throwables',
      blurb: 'Yo-yos and boomerangs that come back to you.',
      color: '#ff8fc8',
    },
    defs: [
      meleeWeapon(
        'yoyo',
        'Yo-Yo',
        'Whips out and back, hitting along the string.',
        9,
        0.42,
        165,
        16,
        120,
        '#ff6bb5',
        { special: 'yoyo' },
      ),
      rangedWeapon(
        'boomerang',
        'Boomerang',
        'Flies out and comes back, hitting twice.',
        12,
        0.55,
        160,
        '#ffb36b',
        { speed: 820, radius: 16, life: 1.1, pierce: 99, sprite: 'boomerang', spin: 18, returns: true },
      ),
      meleeWeapon(
        'megayoyo',
        'Mega Yo-Yo',
        'A bigger yo-yo with a much longer string.',
        17,
        0.42,
        210,
        18,
        140,
        '#7af0ff',
        { special: 'yoyo' },
      ),
      rangedWeapon('chakram', 'Chakram', 'A spinning ring blade that returns.', 22, 0.5, 170, '#e8e8ff', {
        speed: 960,
        radius: 18,
        life: 1,
        pierce: 99,
        sprite: 'chakram',
        spin: 22,
        returns: true,
      }),
      rangedWeapon('twinrang', 'Twin Boomerangs', 'Two boomerangs at once!', 23, 0.55, 170, '#ffb36b', {
        speed: 860,
        radius: 16,
        life: 1.1,
        pierce: 99,
        sprite: 'boomerang',
        count: 2,
        spread: 0.4,
        spin: 18,
        returns: true,
      }),
      rangedWeapon(
        'rainbow',
        'Rainbow Disc',
        'A returning disc that hunts monsters down.',
        30,
        0.5,
        170,
        '#ff9ad8',
        {
          speed: 900,
          radius: 18,
          life: 1.2,
          pierce: 99,
          sprite: 'rainbow',
          homing: 4,
          spin: 20,
          returns: true,
        },
      ),
    ],
  },
] as const satisfies readonly { readonly fam: FamilyRecord; readonly defs: readonly WeaponDef[] }[];

/**
 * Read from the literal list, so a new family extends the type by itself.
 */
export type WeaponFamilyId = (typeof weaponFamilyDefs)[number]['fam']['id'];
/**
 * Covers the ids of all families as one flat union, so an id has to be unique across families and
 * not just within its own.
 */
export type WeaponId = (typeof weaponFamilyDefs)[number]['defs'][number]['id'];

/**
 * Flattens the families into one table and stamps each copy with its family id and its index
 * there. Galaxy, the sixth magic row, becomes tier 5 of magic. The definitions themselves are
 * copied by the spread and stay unplaced.
 */
export const weaponTable: Readonly<Record<WeaponId, PlacedWeaponDef>> = idTable<WeaponId, PlacedWeaponDef>(
  weaponFamilyDefs.flatMap(({ fam, defs }) =>
    defs.map((def, tier): PlacedWeaponDef => ({ ...def, family: fam.id, tier })),
  ),
);

/**
 * Object.keys is typed as returning plain strings; the cast is sound because the table is built
 * from these ids alone.
 */
export const weaponIds = Object.keys(weaponTable) as WeaponId[];

/**
 * Derived from the same list as the table, so a family's tiers and the tier stored on each weapon
 * agree without upkeep. Only ids are kept here; the full definition is looked up in weaponTable.
 */
export const weaponFamilies: readonly WeaponFamily[] = weaponFamilyDefs.map(({ fam, defs }) => ({
  ...fam,
  tiers: defs.map((d) => d.id),
}));

/**
 * Saved weapons store an index into this list, so new rarities belong at the end: inserting or
 * reordering would change the rarity of weapons already owned. The first entry has two more roles,
 * as the fallback for an unknown index and as the one rarity that adds no prefix to a name. Its
 * factor of 1 leaves the table damage as it is.
 */
export const rarityList: readonly Rarity[] = [
  { name: 'Common', color: '#efe6d2', mult: 1 },
  { name: 'Rare', color: '#5ab4ff', mult: 1.25 },
  { name: 'Epic', color: '#c77dff', mult: 1.55 },
  { name: 'Legendary', color: '#ffb627', mult: 1.95 },
];
