/*
 * Defines the costumes as rows of stat shifts, plus a few flags for quirks that are not plain
 * figures. A small builder makes each row, keeping its id as a literal type and filling in the
 * look key. The id type, the ordered id list and the lookup table are all derived from those rows,
 * so adding a row updates the three together. It is all built once when the module loads, and
 * nothing here applies an effect: other code has to read the mods and flags.
 */
import { idTable } from './lookup';
import type { StatMods } from './statMods';

/**
 * The id type comes from the rows below, and the rows are typed with this interface. The circle is
 * broken by the builder, which returns everything except id from here and adds its own literal id.
 * A flag that a row leaves out reads as undefined, so test flags for truth rather than comparing
 * them with false.
 */
export interface Costume {
  /**
   * Must be unique among costumes only; 'storm' is also a relic's id, which is harmless because
   * each kind has its own table. Renaming an id orphans any stored copy of the old one, since
   * hasId then answers false for it.
   */
  readonly id: CostumeId;
  readonly name: string;
  readonly trait: string; // short title of the quirk
  /**
   * Written by hand, not generated from mods, so a balance change has to be made in both places.
   * The Ninja Pajamas' '+15% crit chance' is critChance 0.15 and '-20% max HP' is maxHpPct -0.2.
   */
  readonly desc: string;
  /**
   * Several costumes may share a look by naming the same key. A row that names none brings in its
   * own id as a new key.
   */
  readonly style: string; // look key for the headgear painter and clothing colours
  /**
   * Pct figures are fractions, so 0.25 means 25%. The sign follows the stat and not the benefit: a
   * positive dashCooldownPct or takenPct hurts the wearer, and a negative spellCostPct helps.
   */
  readonly mods: StatMods;
  /**
   * Independent of the mana figures: the Wizard Robe sets this flag and lists its cheaper spells
   * and extra mana in mods.
   */
  readonly startSpell?: boolean; // a kid without a spell starts the run with a random one
  /**
   * Covers the sliding only. The Snow Suit's 12% lower speed is a separate moveSpeedPct, while the
   * Banana Costume slides with no speed change at all.
   */
  readonly slippery?: boolean; // slow to speed up and slow down: the hero slides
  /**
   * Goes by anyone wearing it, so one kid's choice changes the picture for both. The gold and crit
   * bonuses that make up for it sit in mods.
   */
  readonly grayscale?: boolean; // the picture turns black and white while anyone wears it
  readonly vertigo?: boolean; // the picture turns upside down while anyone wears it
}

/**
 * The fields a row may leave out. A new optional flag on Costume has to be named here as well, or
 * the rows cannot pass it to the builder. The style is included because the builder has a fallback
 * for it.
 */
type Extra = Partial<Pick<Costume, 'startSpell' | 'slippery' | 'grayscale' | 'vertigo' | 'style'>>;

/**
 * Id is inferred from the first argument as literal text, so the row for 'cape' has an id of type
 * 'cape' and not just string. Returning plain Costume instead would lose that and make CostumeId
 * refer to itself. Extra defaults to an empty object, so most rows can stop after their mods.
 */
function costume<const Id extends string>(
  id: Id,
  name: string,
  trait: string,
  desc: string,
  mods: StatMods,
  extra: Extra = {},
): Omit<Costume, 'id'> & { readonly id: Id } {
  // The style comes after the spread so that the fallback has the last word, even if extra carries
  // a style that is undefined. The Dino Suit passes no extra and gets 'dino'; the Upside-Down Cap
  // passes 'cap' and keeps it instead of 'upside'. The other flags are copied over just as given,
  // and those not given stay absent.
  return { id, name, trait, desc, mods, ...extra, style: extra.style ?? id };
}

/**
 * The two Mult figures are factors around 1, not shifts around 0: glideMult 0.55 gives the cape a
 * fall 45% slower, while the robot's 1.6 makes the parachute fall faster. Other keys are summed
 * across sources, which is why the robot's airJumps is -9: with two air jumps from elsewhere the
 * sum is still -7. A healPct of 1 doubles healing and -0.5 halves it. Flat and relative keys are
 * easy to mix up: maxMana 40 adds 40 points, maxManaPct 0.4 adds 40%.
 */
const rows = [
  costume(
    'default',
    'Backyard Clothes',
    'No quirks',
    'Your everyday clothes. Comfy, and a little grass-stained.',
    {},
    { style: 'none' },
  ),
  costume(
    'cape',
    'Superhero Suit',
    'Super Glide',
    'Your parachute falls 45% slower, so you soar. -15% max HP.',
    { glideMult: 0.55, maxHpPct: -0.15 },
  ),
  costume('dino', 'Dino Suit', 'RAWR!', '+25% damage and +40% knockback. Big tails are slow: 15% slower.', {
    damagePct: 0.25,
    knockbackPct: 0.4,
    moveSpeedPct: -0.15,
  }),
  costume(
    'knight',
    'Cardboard Knight',
    'Box Armor',
    '+40% max HP and +10 armor. The box is stiff: dashes recharge 60% slower.',
    { maxHpPct: 0.4, armor: 10, dashCooldownPct: 0.6 },
  ),
  costume(
    'ninja',
    'Ninja Pajamas',
    'Shadow Dash',
    'Dash attacks hit way harder and always crit. +15% crit chance. -20% max HP.',
    { critChance: 0.15, dashDamage: 14, maxHpPct: -0.2 },
  ),
  costume(
    'wizard',
    'Wizard Robe',
    'Arcane Kid',
    'Start with a random spell. +60% mana, spells 30% cheaper. -20% melee damage.',
    { maxManaPct: 0.6, spellCostPct: -0.3, meleePct: -0.2, manaRegen: 2 },
    { startSpell: true },
  ),
  costume(
    'astronaut',
    'Astronaut Suit',
    'Low Gravity',
    'You fall 30% slower and float around. Dashes go further.',
    { fallSpeedPct: -0.3, glideMult: 0.8 },
  ),
  costume(
    'banana',
    'Banana Costume',
    'Slippery',
    'Snacks heal twice as much. But the floor is slippery: you slide around.',
    { healPct: 1 },
    { slippery: true },
  ),
  costume(
    'glasses',
    "Uncle Tobbin's Glasses",
    'Old Movie',
    'Everything is black and white! +40% gold and +10% crit chance.',
    { goldPct: 0.4, critChance: 0.1 },
    { grayscale: true },
  ),
  costume(
    'tiny',
    'Shrink Ray Hat',
    'Teeny Tiny',
    'You shrink to 65% size: a much smaller target. -20% reach.',
    { sizeMult: 0.65, reachPct: -0.2 },
  ),
  costume(
    'upside',
    'Upside-Down Cap',
    'Vertigo',
    'The whole world is upside down! +60% gold for your trouble.',
    { goldPct: 0.6 },
    { style: 'cap', vertigo: true },
  ),
  costume(
    'giant',
    'Giant Boots',
    'Big Kid',
    'You grow to 130% size: +25% reach and +20% max HP. Bigger kids are easier to hit.',
    { sizeMult: 1.3, reachPct: 0.25, maxHpPct: 0.2 },
  ),
  costume(
    'bee',
    'Bee Costume',
    'Stinger',
    'Hits poison monsters for 4 damage a second. You take 20% more damage.',
    { poisonOnHit: 4, takenPct: 0.2 },
  ),
  costume(
    'pirate',
    'Pirate Captain',
    'Plunder',
    '+50% gold and +10% crit chance. The peg leg makes you 12% slower.',
    { goldPct: 0.5, critChance: 0.1, moveSpeedPct: -0.12 },
  ),
  costume(
    'robot',
    'Robot Suit',
    'Tin Can',
    "+12 armor and +25% max HP. But robots are heavy and clunky: you fall 25% faster, your parachute barely works, you are 15% slower and you can't air-jump.",
    { armor: 12, maxHpPct: 0.25, fallSpeedPct: 0.25, glideMult: 1.6, moveSpeedPct: -0.15, airJumps: -9 },
  ),
  costume(
    'viking',
    'Viking Helmet',
    'Berserker',
    '+20% damage, and +80% more while below 35% HP. But you take 25% more damage, -20% max HP and dashes recharge 40% slower.',
    { damagePct: 0.2, rageBonus: 0.8, takenPct: 0.25, maxHpPct: -0.2, dashCooldownPct: 0.4 },
  ),
  costume(
    'firefighter',
    'Firefighter',
    'Hot Stuff',
    'Hits set monsters on fire for 6 damage a second and +5 armor. Spells cost 50% more mana.',
    { burnOnHit: 6, armor: 5, spellCostPct: 0.5 },
  ),
  costume(
    'snow',
    'Snow Suit',
    'Frosty',
    'Hits chill monsters, slowing them. But you are 12% slower, deal 10% less damage and slide on the ice.',
    { frostOnHit: 1, moveSpeedPct: -0.12, damagePct: -0.1 },
    { slippery: true },
  ),
  costume(
    'chef',
    "Chef's Hat",
    'Snack Master',
    'Heal 3 HP for every monster you defeat. -20% damage, -15% reach and 10% slower.',
    { lifeOnKill: 3, damagePct: -0.2, reachPct: -0.15, moveSpeedPct: -0.1 },
  ),
  costume(
    'cowboy',
    'Cowboy Hat',
    'Quick Draw',
    '+18% crit chance and +60% crit damage. You take 15% more damage.',
    { critChance: 0.18, critDamage: 0.6, takenPct: 0.15 },
  ),
  costume(
    'fairy',
    'Fairy Crown',
    'Light as Air',
    '+1 air jump and your parachute falls 40% slower. Fairies are fragile: -25% max HP.',
    { airJumps: 1, glideMult: 0.6, maxHpPct: -0.25 },
  ),
  costume(
    'racer',
    'Race Helmet',
    'Zoom Zoom',
    '+25% speed, +1 dash and dashes recharge 30% faster. -15% max HP.',
    { moveSpeedPct: 0.25, dashCharges: 1, dashCooldownPct: -0.3, maxHpPct: -0.15 },
  ),
  costume(
    'mummy',
    'Mummy Wraps',
    'Back From the Dead',
    'Pop back up once when you get knocked out. But the old wraps are stiff and dusty: 15% slower, -40% mana, -15% damage and you take 10% more damage.',
    { revives: 1, moveSpeedPct: -0.15, maxManaPct: -0.4, damagePct: -0.15, takenPct: 0.1 },
  ),
  costume(
    'pumpkin',
    'Pumpkin Head',
    'Spooky Glow',
    'Monsters that touch you take 15 damage and hits burn for 3 a second. -40% mana and -15% gold.',
    { thorns: 15, burnOnHit: 3, maxManaPct: -0.4, goldPct: -0.15 },
  ),
  costume(
    'samurai',
    'Samurai Helmet',
    'Blade Master',
    '+35% melee damage and +8% crit chance. Spells cost 60% more mana and -15% max HP.',
    { meleePct: 0.35, critChance: 0.08, spellCostPct: 0.6, maxHpPct: -0.15 },
  ),
  costume(
    'dragon',
    'Dragon Hoodie',
    'Dragon Magic',
    '+40% mana, spells 40% cheaper and hits burn for 4 a second. Healing is halved.',
    { maxManaPct: 0.4, spellCostPct: -0.4, burnOnHit: 4, healPct: -0.5 },
  ),
  costume(
    'diver',
    'Diving Helmet',
    'Heavy Metal',
    '+10 armor and loot flies to you from 220 further away. But you are 15% slower and your parachute barely works.',
    { armor: 10, magnet: 220, moveSpeedPct: -0.15, glideMult: 1.5 },
  ),
  costume(
    'party',
    'Party Hat',
    'Party Time',
    '+30% gold, +30% healing and heal 2 HP per kill. -15% damage.',
    { goldPct: 0.3, healPct: 0.3, lifeOnKill: 2, damagePct: -0.15 },
  ),
  costume(
    'crown',
    'Royal Crown',
    'Royal Treasury',
    '+80% gold and loot flies to you from 140 further away. But you take 30% more damage and -20% max HP.',
    { goldPct: 0.8, magnet: 140, takenPct: 0.3, maxHpPct: -0.2 },
  ),
  costume(
    'frog',
    'Frog Hood',
    'Hop Hop',
    '+2 air jumps and down-attack bounces +60% stronger. -20% damage and -10% max HP.',
    { airJumps: 2, pogoPct: 0.6, damagePct: -0.2, maxHpPct: -0.1 },
  ),
  costume(
    'alien',
    'Alien Antennae',
    'Double Signal',
    '35% chance for hits to strike twice and +40% crit damage. -20% reach and you take 10% more damage.',
    { echoChance: 0.35, critDamage: 0.4, reachPct: -0.2, takenPct: 0.1 },
  ),
  costume(
    'clown',
    'Clown Wig',
    'Honk Honk',
    '+90% knockback and monsters that touch you take 6 damage. -10% damage, 10% slower, and those big shoes slide.',
    { knockbackPct: 0.9, thorns: 6, damagePct: -0.1, moveSpeedPct: -0.1 },
    { slippery: true },
  ),
  costume(
    'ghost',
    'Ghost Sheet',
    'Boo!',
    '+1 dash, dash attacks hit hard, and dashing through an attack in time is a Perfect Dodge. But ghosts are flimsy: -30% max HP and healing is halved.',
    { dashCharges: 1, dashDamage: 12, perfectDodge: 1, maxHpPct: -0.3, healPct: -0.5 },
  ),
  costume(
    'witch',
    'Witch Hat',
    'Hex',
    'Hits poison monsters for 3 a second and spells cost 25% less. -15% max HP.',
    { poisonOnHit: 3, spellCostPct: -0.25, maxHpPct: -0.15 },
  ),
  costume('bunny', 'Bunny Ears', 'Bunny Hop', '+20% speed and +1 air jump. -15% damage.', {
    moveSpeedPct: 0.2,
    airJumps: 1,
    damagePct: -0.15,
  }),
  costume(
    'cat',
    'Cat Ears',
    'Nine Lives',
    'Pop back up once when you get knocked out and +8% crit chance. -20% max HP.',
    { revives: 1, critChance: 0.08, maxHpPct: -0.2 },
  ),
  costume(
    'hardhat',
    'Hard Hat',
    'Safety First',
    '+14 armor and you take 10% less damage. -20% damage and 10% slower.',
    { armor: 14, takenPct: -0.1, damagePct: -0.2, moveSpeedPct: -0.1 },
  ),
  costume('detective', 'Detective Cap', 'Sharp Eye', '+15% crit chance and +20% gold. -10% reach.', {
    critChance: 0.15,
    goldPct: 0.2,
    reachPct: -0.1,
  }),
  costume(
    'rockstar',
    'Star Shades',
    'Rock Star',
    '+80% crit damage, +5% crit chance and +30% knockback. You take 15% more damage.',
    { critDamage: 0.8, critChance: 0.05, knockbackPct: 0.3, takenPct: 0.15 },
  ),
  costume(
    'shark',
    'Shark Hood',
    'Feeding Frenzy',
    '+10% damage and heal 4 HP per kill. Snacks heal half as much.',
    { damagePct: 0.1, lifeOnKill: 4, healPct: -0.5 },
  ),
  costume(
    'bear',
    'Bear Hood',
    'Bear Hug',
    '+35% max HP and +30% knockback. But you are 15% slower and dashes recharge 40% slower.',
    { maxHpPct: 0.35, knockbackPct: 0.3, moveSpeedPct: -0.15, dashCooldownPct: 0.4 },
  ),
  costume(
    'unicorn',
    'Unicorn Horn',
    'Rainbow Power',
    '+50% healing, +2 mana regen and 15% chance for hits to strike twice. -10% damage.',
    { healPct: 0.5, manaRegen: 2, echoChance: 0.15, damagePct: -0.1 },
  ),
  costume(
    'jester',
    "Jester's Cap",
    'Wild Card',
    '+25% crit chance. -15% damage and you take 10% more damage.',
    { critChance: 0.25, damagePct: -0.15, takenPct: 0.1 },
  ),
  costume(
    'grad',
    'Graduation Cap',
    'Smarty Pants',
    '+40 max mana, +3 mana regen and spells 30% cheaper. -25% melee damage.',
    { maxMana: 40, manaRegen: 3, spellCostPct: -0.3, meleePct: -0.25 },
  ),
  costume(
    'headphones',
    'Headphones',
    'Drop the Beat',
    '+1 dash, +10% speed and 10% chance for hits to strike twice. -15% max HP.',
    { dashCharges: 1, moveSpeedPct: 0.1, echoChance: 0.1, maxHpPct: -0.15 },
  ),
  costume(
    'santa',
    'Santa Hat',
    'Gift Giver',
    '+40% gold and +40% healing. The sack is heavy: 12% slower and -5% damage.',
    { goldPct: 0.4, healPct: 0.4, moveSpeedPct: -0.12, damagePct: -0.05 },
  ),
  costume(
    'bucket',
    'Bucket Head',
    'Clang!',
    '+20 armor and monsters that touch you take 8 damage. But you can hardly see: -25% reach, -5% crit chance and 10% slower.',
    { armor: 20, thorns: 8, reachPct: -0.25, critChance: -0.05, moveSpeedPct: -0.1 },
  ),
  costume(
    'lion',
    'Lion Mane',
    'Roar',
    '+30% damage, and +50% more while below 35% HP. You take 25% more damage.',
    { damagePct: 0.3, rageBonus: 0.5, takenPct: 0.25 },
  ),
  costume(
    'octopus',
    'Octopus Hat',
    'Eight Arms',
    '25% chance for hits to strike twice and +15% reach. 15% slower and -15% max HP.',
    { echoChance: 0.25, reachPct: 0.15, moveSpeedPct: -0.15, maxHpPct: -0.15 },
  ),
  costume(
    'bandana',
    'Bandit Bandana',
    'Sticky Fingers',
    '+60% gold, loot flies to you from 160 further away and +5% crit chance. -25% max HP.',
    { goldPct: 0.6, magnet: 160, critChance: 0.05, maxHpPct: -0.25 },
  ),
  costume(
    'storm',
    'Storm Cloud',
    'Thunderstruck',
    'Hits chill monsters and burn them for 3 a second. -50% mana and 5% slower.',
    { frostOnHit: 1, burnOnHit: 3, maxManaPct: -0.5, moveSpeedPct: -0.05 },
  ),
];

/**
 * A union of the literal ids, which grows with the rows. Two rows with the same id would merge
 * into one member here, so the compiler does not report a duplicate.
 */
export type CostumeId = (typeof rows)[number]['id'];

/**
 * Keeps the row order, so 'default' comes first and moving a row moves its place in this list. A
 * duplicated id would appear twice here though the table below holds it once.
 */
export const costumeIds: readonly CostumeId[] = rows.map((c) => c.id);

/**
 * The table has no prototype, so a stray key such as 'constructor' finds nothing. The type
 * promises a row for every CostumeId, but text from a save is not yet a CostumeId: check it with
 * hasId first, because an unknown id reads as undefined. With duplicate ids the later row would
 * win. The entries are the row objects themselves, not copies.
 */
export const costumeTable: Readonly<Record<CostumeId, Costume>> = idTable<CostumeId, Costume>(rows);
