// The colours the marker slots take: each brother's own, the clothing colours a costume lays over them, and
// the bones of the ghost of the last run.
import type { KidId } from '../../content/kids';
import { hexColor } from '../colour';
import type { HeroSlot } from './heroMarkers';

/**
 * A colour is one packed 0xRRGGBB number, the same form heroFrames builds from the sheet bytes.
 * The Record makes a value for each marker slot compulsory, so a slot added to heroSlots stops
 * kidColors from compiling until both kids have it.
 */
export type HeroPaletteColours = Record<HeroSlot, number>;

/**
 * Spread into both kids, so they share skin and shade. Costume rows cannot touch these two slots;
 * the skeleton colours can.
 */
const kidSkin = { skin: hexColor('#ffc49a'), shade: hexColor('#d98f7a') };

/**
 * The bottom layer of heroPalette, which copies an entry before laying costume and skeleton
 * colours over it, so these objects stay unchanged. Give just the plain slot colour here:
 * recolorMap derives the lighter and darker markers from it.
 */
export const kidColors: Record<KidId, HeroPaletteColours> = {
  kelvo: {
    hair: hexColor('#ffcf4a'),
    cap: hexColor('#36405e'),
    robe: hexColor('#c21d36'),
    trim: hexColor('#ffc53a'),
    tie: hexColor('#ffe9a0'),
    boots: hexColor('#5a3424'),
    eye: hexColor('#2f7fff'),
    ...kidSkin,
  },
  mungo: {
    hair: hexColor('#ffeb9e'),
    cap: hexColor('#9a6238'),
    robe: hexColor('#1e9a62'),
    trim: hexColor('#ffc53a'),
    tie: hexColor('#ffd34a'),
    boots: hexColor('#8a5530'),
    eye: hexColor('#38c8ff'),
    ...kidSkin,
  },
};

/**
 * The order must match the slots array in costumeColors. All four entries are strings, so two
 * swapped colours would still compile and simply land on the wrong clothing.
 */
type CostumeRow = readonly [robe: string, trim: string, cap: string, boots: string];

// '-' keeps the kid's own colour for that slot.
const costumeRows: Record<string, CostumeRow> = {
  cape: ['#2f6fe0', '#ffd23f', '#d83a3a', '#c62f3a'],
  dino: ['#4fb84a', '#c8f060', '#2f7a2a', '#3a5a2a'],
  knight: ['#8c97a8', '#ffd23f', '#c0c8d4', '#4a4f5a'],
  ninja: ['#2a2a3a', '#c62f3a', '#1c1c2a', '#1c1c2a'],
  wizard: ['#6b3fb8', '#ffd23f', '#3a2468', '#3a2468'],
  glasses: ['#7a7f8c', '#e8e0c8', '#5a4a3a', '#5a4a3a'],
  astronaut: ['#e8edf4', '#ff8a3d', '#ffffff', '#9aa8bc'],
  banana: ['#ffd23f', '#7a5a20', '#8a6a2a', '#7a5a20'],
  bee: ['#ffcf3a', '#2b2b2b', '#2b2b2b', '#2b2b2b'],
  tiny: ['-', '#3f8fe0', '-', '-'],
  cap: ['-', '#d83a3a', '-', '-'],
  giant: ['-', '#ffd23f', '-', '#d8572a'],
  pirate: ['#2a2a3a', '#e0b030', '#2a2433', '#3a2416'],
  robot: ['#7a8698', '#7af0ff', '#9aa6b8', '#4a5468'],
  viking: ['#8a5a32', '#c98a3a', '#8c96a8', '#5a3a22'],
  firefighter: ['#d9a020', '#e8e8e0', '#d8332a', '#2a2a2a'],
  snow: ['#5aa0e8', '#f4f8ff', '#5aa0e8', '#a9c4e4'],
  chef: ['#f4f1ea', '#d8332a', '#f4f1ea', '#3a3a44'],
  cowboy: ['#a0623a', '#e0b030', '#9a6338', '#6a3a1e'],
  fairy: ['#ff9fd8', '#9fe8ff', '#c8f0a0', '#b98bff'],
  racer: ['#e8303a', '#ffffff', '#e8303a', '#2a2a3a'],
  mummy: ['#e8e1cc', '#b5ab92', '#e8e1cc', '#c2b89d'],
  pumpkin: ['#2a2a3a', '#ff8a1f', '#ff8a1f', '#3a2416'],
  samurai: ['#8a1e24', '#e0b030', '#2a2430', '#2a2430'],
  dragon: ['#c23a2a', '#ffcf3a', '#c23a2a', '#6a1a14'],
  diver: ['#3a5a7a', '#d9a032', '#c8902a', '#3a3a44'],
  party: ['#7a4adf', '#ffd23f', '#ff5fa8', '#3f8fe0'],
  crown: ['#6a2a8a', '#ffd23f', '#ffd23f', '#4a1a5a'],
  frog: ['#4fb84a', '#e8f0a0', '#4fb84a', '#2f7a2a'],
  alien: ['#5ac8a0', '#c8f8ff', '#5ac8a0', '#2a5a6a'],
  clown: ['#ffd23f', '#e8303a', '#3f8fe0', '#e8303a'],
  ghost: ['#e8ecf4', '#c8d0e0', '#e8ecf4', '#c8d0e0'],
  witch: ['#2a2236', '#7ad84a', '#2a2236', '#2a2236'],
  bunny: ['#f4d8e8', '#ff9fc8', '-', '#f4f4f8'],
  cat: ['#e08a3a', '#fff0d8', '#e08a3a', '#7a4a22'],
  hardhat: ['#ff8a1f', '#e8e8e0', '#ffcf1f', '#5a3a22'],
  detective: ['#7a5a3a', '#c8a878', '#8a6a44', '#3a2a1a'],
  rockstar: ['#1c1c2a', '#ff3a9a', '-', '#e8e8f0'],
  shark: ['#5a7aa8', '#e8f0f8', '#5a7aa8', '#3a4a6a'],
  bear: ['#7a4e2e', '#c89a6a', '#7a4e2e', '#4a2e1a'],
  unicorn: ['#f4ecff', '#ff9fd8', '#c8a8ff', '#b98bff'],
  jester: ['#d8303a', '#ffd23f', '#3f6fe0', '#3f6fe0'],
  grad: ['#22222e', '#ffd23f', '#22222e', '#22222e'],
  headphones: ['#2a3a5a', '#e8303a', '-', '#e8e8f0'],
  santa: ['#d8303a', '#f4f4f8', '#d8303a', '#2a1a1a'],
  bucket: ['#6a6a78', '#a8a8b8', '#8a8a98', '#3a3a44'],
  lion: ['#d99a3a', '#8a4a1a', '#c8782a', '#6a3a14'],
  octopus: ['#8a4ac8', '#ff8fd8', '#8a4ac8', '#5a2a8a'],
  bandana: ['#3a3a4a', '#d8303a', '-', '#2a2a34'],
  storm: ['#4a5a7a', '#ffe14d', '#6a7a9a', '#3a4a6a'],
};

/** The slots a costume style's clothing overrides; a style without a row changes nothing. */
export function costumeColors(style: string): Partial<HeroPaletteColours> {
  // Also covers `none`, the style costumeStyle gives for an id outside the costume table.
  const row = costumeRows[style];
  if (!row) return {};
  const out: Partial<HeroPaletteColours> = {};
  const slots = ['robe', 'trim', 'cap', 'boots'] as const;
  slots.forEach((slot, i) => {
    // A '-' leaves the key out instead of storing undefined, which the spread in heroPalette would
    // copy over the kid's colour. For `tiny` the result is just { trim: 0x3f8fe0 }, so robe, cap
    // and boots stay the kid's.
    if (row[i] !== '-') out[slot] = hexColor(row[i]!);
  });
  return out;
}

export const costumeColorStyles: readonly string[] = Object.keys(costumeRows);

/**
 * Assigned over the palette after the costume, so robe, trim, tie and boots keep their colours
 * under the bones. When a look hides the cap, the cap then takes this bone hair. In heroFrames the
 * eye markers are remapped once more, to skeletonGlow or skeletonInk by their brightness.
 */
export const skeletonColors = {
  skin: hexColor('#ece6d2'),
  shade: hexColor('#9a9282'),
  hair: hexColor('#e2dac4'),
  eye: hexColor('#120a16'),
};
/**
 * Used for the skull's eye points and for eye markers with an amount above 0.05, such as 0.08 and
 * 0.12.
 */
export const skeletonGlow = hexColor('#8affea');
export const skeletonInk = hexColor('#120a16');
export const skeletonBone = hexColor('#ece6d2');
