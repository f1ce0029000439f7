/*
 * Holds the static description of the nine zones of a run: their colours, spawn tables, boss,
 * hazard, music and size. Zone is the record that ties the rest together, with one ZonePalette and
 * a list of SpawnWeight entries inside each. The array order is the order of descent, and each
 * entry repeats its position as index, so moving a zone means renumbering it and its neighbours.
 * All fields are readonly because the one table is shared by every importer. Enemy kinds are
 * imported as a type alone, which leaves no import of the enemies module at run time.
 */
import type { EnemyKind } from './enemies';

/**
 * Each hazard serves at least two zones: rocks appear in zones 0, 3 and 4, jets in 5 and 7. Code
 * that branches on a hazard therefore must not assume a particular zone.
 */
export type ZoneHazard = 'rocks' | 'crystals' | 'bouncers' | 'jets';

// Rock, background and light colours of one zone; colours are '#rrggbb' texts.
export interface ZonePalette {
  /**
   * The three rock shades rise in brightness in every zone, for example '#4a3122', '#7a5236',
   * '#a8784e' in zone 0.
   */
  readonly rockDark: string;
  readonly rockMid: string;
  readonly rockLight: string;
  /**
   * Needed even in the floating zone, which has no ledges, since the guide uses it as well.
   */
  readonly edge: string; // rock edges, ledge tops and the zone's accent in the guide
  /**
   * Darker than rockDark in every zone, so shapes stay separated from the rock fill.
   */
  readonly outline: string;
  readonly detail: string;
  /**
   * May equal another entry: in zone 8 it is the same '#c58bff' as edge.
   */
  readonly detailGlow: string; // crystals, lanterns, veins
  readonly back: string;
  /**
   * A little lighter than back in every zone, so background shapes show against it.
   */
  readonly backDetail: string;
  /**
   * Usually darker than back, but zone 2 turns this round with '#6e3c48' behind '#4a2a36', so
   * don't rely on the order.
   */
  readonly far: string; // far background and the renderer's clear colour
  /**
   * Factors, not a colour text: 0.64 on a red of 122 leaves about 78. Unequal channels tint a
   * zone, as [0.4, 0.46, 0.72] leans zone 1 to blue.
   */
  readonly ambient: readonly [number, number, number]; // ambient light factors 0..1 (r, g, b)
  /**
   * The last of eleven colours. A further required colour must be filled in for all nine zones and
   * raises the count that the test expects.
   */
  readonly dust: string;
}

/**
 * One row of a zone's spawn table. Weights count only against the others in the same table and
 * need not add up to 1 or 100: zone 0 has 7, 2 and 1.2, a total of 10.2, so a grub takes 7 / 10.2,
 * about 69% of picks. Adding a row lowers the share of all the others.
 */
export interface SpawnWeight {
  readonly id: EnemyKind;
  /**
   * Must be above 0; fractions are fine. To keep a kind out of a zone, leave its row out.
   */
  readonly w: number; // relative weight of a weighted pick
}

export interface Zone {
  /**
   * Stored so that a zone passed around on its own still knows its depth.
   */
  readonly index: number; // position in zoneList, 0 at the surface
  /**
   * Independent of index and shared between zones: zones 1, 4 and 8 all use style 1.
   */
  readonly look: number; // rock-art style 0..4
  readonly name: string;
  readonly subtitle: string;
  /**
   * Grows with every zone, from 15000 to 23000, and adds up to 179500 for a whole run before
   * lengthening.
   */
  readonly length: number; // world units of shaft before loop and co-op lengthening
  readonly palette: ZonePalette;
  /**
   * Never empty, so a weighted pick has something to choose. A kind may occur in several zones
   * with different weights, such as grub with 7, 3, 2 and 1.
   */
  readonly enemies: readonly SpawnWeight[];
  /**
   * A plain string, unlike the enemy ids, so the compiler does not catch a misspelt one.
   */
  readonly boss: string; // boss kind id
  readonly bossName: string;
  readonly bossTitle: string;
  readonly hazard: ZoneHazard;
  /**
   * Zones 3, 4 and 5 play 'zone4', 'zone5' and 'zone3', so never build the name from index.
   */
  readonly track: string; // music track name; deliberately not in zone order
  /**
   * Left out means dry; only zone 6 sets it.
   */
  readonly water?: boolean;
  /**
   * Only zone 8 sets it, and no zone combines it with water.
   */
  readonly floating?: boolean; // no ledges, everything floats
}

// The nine zones of one run, surface first.
export const zoneList: readonly Zone[] = [
  {
    index: 0,
    look: 0,
    name: 'Dirt Tunnels',
    subtitle: 'Roots, worms, and things that wriggle',
    length: 15000,
    palette: {
      rockDark: '#4a3122',
      rockMid: '#7a5236',
      rockLight: '#a8784e',
      edge: '#8cc04a',
      outline: '#24150e',
      detail: '#8a5a32',
      detailGlow: '#ffcf87',
      back: '#3a2a22',
      backDetail: '#4d382c',
      far: '#2a1e1a',
      ambient: [0.64, 0.56, 0.54],
      dust: '#d8b48a',
    },
    enemies: [
      { id: 'grub', w: 7 },
      { id: 'beetle', w: 2 },
      { id: 'bat', w: 1.2 },
    ],
    boss: 'kingmole',
    bossName: 'King Mole',
    bossTitle: 'Ruler of the Underground',
    hazard: 'rocks',
    track: 'zone0',
  },
  {
    index: 1,
    look: 1,
    name: 'Crystal Caves',
    subtitle: 'Everything sparkles. Everything is sharp.',
    length: 17500,
    palette: {
      rockDark: '#2a2a4a',
      rockMid: '#45487a',
      rockLight: '#6a70a8',
      edge: '#9fb4ff',
      outline: '#121226',
      detail: '#e05aff',
      detailGlow: '#e07aff',
      back: '#1c2238',
      backDetail: '#28324e',
      far: '#121a2a',
      ambient: [0.4, 0.46, 0.72],
      dust: '#bfe8ff',
    },
    enemies: [
      { id: 'golem', w: 4 },
      { id: 'grub', w: 3 },
      { id: 'spider', w: 1.5 },
      { id: 'wisp', w: 1.2 },
      { id: 'beetle', w: 1.5 },
    ],
    boss: 'prism',
    bossName: 'Prism Golem',
    bossTitle: 'The Shining Guardian',
    hazard: 'crystals',
    track: 'zone1',
  },
  {
    index: 2,
    look: 2,
    name: 'Fungus Grotto',
    subtitle: 'Squishy, spore-filled, and suspiciously bouncy',
    length: 19000,
    palette: {
      rockDark: '#2e3a2c',
      rockMid: '#4d6145',
      rockLight: '#738c5e',
      edge: '#9ccc4a',
      outline: '#141c12',
      detail: '#ff7bd5',
      detailGlow: '#d08bff',
      back: '#4a2a36',
      backDetail: '#5e3644',
      far: '#6e3c48',
      ambient: [0.52, 0.44, 0.6],
      dust: '#ffd0e0',
    },
    enemies: [
      { id: 'shroom', w: 5 },
      { id: 'grub', w: 2 },
      { id: 'vine', w: 2 },
      { id: 'puff', w: 1.5 },
      { id: 'wisp', w: 0.8 },
    ],
    boss: 'morel',
    bossName: 'Mama Morel',
    bossTitle: 'Queen of the Spores',
    hazard: 'bouncers',
    track: 'zone2',
  },
  {
    index: 3,
    look: 4,
    name: 'Haunted Crypt',
    subtitle: 'Cold, quiet... and something is watching',
    length: 20000,
    palette: {
      rockDark: '#1e2230',
      rockMid: '#363c52',
      rockLight: '#566078',
      edge: '#7ad8c8',
      outline: '#0c0e16',
      detail: '#5a6a7a',
      detailGlow: '#5ff0e0',
      back: '#161a26',
      backDetail: '#222838',
      far: '#0e1018',
      ambient: [0.42, 0.5, 0.64],
      dust: '#a8f0e8',
    },
    enemies: [
      { id: 'wraith', w: 4 },
      { id: 'hound', w: 3.5 },
      { id: 'bat', w: 1.2 },
      { id: 'spider', w: 1 },
      { id: 'grub', w: 1 },
    ],
    boss: 'reaper',
    bossName: 'Frost Reaper',
    bossTitle: 'Keeper of the Crypt',
    hazard: 'rocks',
    track: 'zone4',
  },
  {
    index: 4,
    look: 1,
    name: 'Dwarven Mines',
    subtitle: 'Stocky, fast... and there are SO many of them',
    length: 20500,
    palette: {
      rockDark: '#2c2628',
      rockMid: '#4a4044',
      rockLight: '#6e6266',
      edge: '#e0a84a',
      outline: '#120e10',
      detail: '#5ff0c8',
      detailGlow: '#ff8fd0',
      back: '#251e22',
      backDetail: '#382e32',
      far: '#171214',
      ambient: [0.62, 0.52, 0.46],
      dust: '#e8c890',
    },
    enemies: [
      { id: 'dwarf', w: 7 },
      { id: 'thrower', w: 2.6 },
      { id: 'golem', w: 1.2 },
      { id: 'spider', w: 1.2 },
      { id: 'bat', w: 1.4 },
      { id: 'bomber', w: 1 },
    ],
    boss: 'mauler',
    bossName: 'Crystal Mauler',
    bossTitle: 'Warden of the Deep Mines',
    hazard: 'rocks',
    track: 'zone5',
  },
  {
    index: 5,
    look: 3,
    name: 'Magma Core',
    subtitle: 'It is getting really, really hot',
    length: 21000,
    palette: {
      rockDark: '#3a1612',
      rockMid: '#5e2a20',
      rockLight: '#86402c',
      edge: '#ff8a3d',
      outline: '#160606',
      detail: '#ff6a1f',
      detailGlow: '#ff7a2a',
      back: '#2a100c',
      backDetail: '#3e1812',
      far: '#1c0806',
      ambient: [0.62, 0.4, 0.36],
      dust: '#ffb071',
    },
    enemies: [
      { id: 'imp', w: 3.5 },
      { id: 'demon', w: 2.5 },
      { id: 'bomber', w: 2.5 },
      { id: 'hound', w: 2 },
      { id: 'golem', w: 1.2 },
      { id: 'serpent', w: 1.2 },
    ],
    boss: 'wyrm',
    bossName: 'Magma Wyrm',
    bossTitle: 'Heart of the Hole',
    hazard: 'jets',
    track: 'zone3',
  },
  {
    index: 6,
    look: 2,
    name: 'Sunken Grotto',
    subtitle: 'Wait... is that the sea, down here?',
    length: 21500,
    palette: {
      rockDark: '#0e2a36',
      rockMid: '#174a5a',
      rockLight: '#2a7080',
      edge: '#5ff0e0',
      outline: '#04121a',
      detail: '#ff7ab0',
      detailGlow: '#7affea',
      back: '#0a2430',
      backDetail: '#123844',
      far: '#061a22',
      ambient: [0.45, 0.62, 0.7],
      dust: '#9ff0ff',
    },
    enemies: [
      { id: 'crab', w: 3 },
      { id: 'jelly', w: 3 },
      { id: 'puffer', w: 2.5 },
      { id: 'wisp', w: 1 },
    ],
    boss: 'kraken',
    bossName: 'The Kraken Queen',
    bossTitle: 'Ruler of the Sunken Sea',
    hazard: 'bouncers',
    track: 'zone6',
    water: true,
  },
  {
    index: 7,
    look: 4,
    name: 'Clockwork Foundry',
    subtitle: 'Something down here is still ticking',
    length: 22000,
    palette: {
      rockDark: '#2a2016',
      rockMid: '#4a3a26',
      rockLight: '#7a5e3a',
      edge: '#ffc04a',
      outline: '#120c06',
      detail: '#d08a3a',
      detailGlow: '#ffe08a',
      back: '#22180e',
      backDetail: '#3a2a18',
      far: '#140e08',
      ambient: [0.66, 0.56, 0.42],
      dust: '#ffd8a0',
    },
    enemies: [
      { id: 'gearbot', w: 3 },
      { id: 'drone', w: 3 },
      { id: 'turret', w: 2 },
      { id: 'bomber', w: 1.5 },
    ],
    boss: 'automaton',
    bossName: 'The Grand Automaton',
    bossTitle: 'Heart of the Machine',
    hazard: 'jets',
    track: 'zone7',
  },
  {
    index: 8,
    look: 1,
    name: 'The Starless Void',
    subtitle: 'The bottom of everything',
    length: 23000,
    palette: {
      rockDark: '#140c24',
      rockMid: '#24163e',
      rockLight: '#3e2a66',
      edge: '#c58bff',
      outline: '#06030e',
      detail: '#ffffff',
      detailGlow: '#c58bff',
      back: '#0e0820',
      backDetail: '#1c1238',
      far: '#06030e',
      ambient: [0.5, 0.42, 0.7],
      dust: '#e0d0ff',
    },
    enemies: [
      { id: 'voideye', w: 3 },
      { id: 'shade', w: 2.5 },
      { id: 'starling', w: 1.5 },
      { id: 'wraith', w: 1.5 },
    ],
    boss: 'hollow',
    bossName: 'The Hollow King',
    bossTitle: 'At the Bottom of Everything',
    hazard: 'crystals',
    track: 'zone8',
    floating: true,
  },
];
