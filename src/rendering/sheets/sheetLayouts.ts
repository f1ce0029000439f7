// The layout of every monster and effect sprite sheet: one horizontal strip of equal frames per sheet. The
// frame count is the strip's width over the frame width; the anchor is found from the pixels when the sheet
// is cut, at the feet (just below the lowest opaque row) or at the vertical centre of the opaque rows.

export type SheetAnchor = 'feet' | 'centre';

export interface SheetLayout {
  /** Frame width and height, art pixels. */
  fw: number;
  fh: number;
  anchor: SheetAnchor;
  /** Anchor overrides in frame pixels (x from the left, y from the top). */
  ax?: number;
  ay?: number;
}

const feet = (fw: number, fh: number): SheetLayout => ({ fw, fh, anchor: 'feet' });

// Frame sizes of the dwarf, the Crystal Mauler and the Frost Reaper were chosen with their art: the dwarf's
// axe and the mauler's maul swing well in front of them, the reaper's scythe and robe are a boss's size.
export const sheetLayouts = {
  wraithAppear: feet(64, 48),
  wraithIdle: feet(64, 80),
  wraithAttack: feet(64, 80),
  wraithVanish: feet(64, 64),
  demonIdle: feet(64, 64),
  demonWalk: feet(55, 67),
  demonAttack: feet(74, 160),
  houndIdle: feet(64, 32),
  houndWalk: feet(64, 32),
  houndRun: feet(67, 32),
  houndJump: feet(65, 48),
  fxFire: feet(160, 96),
  fxIce: feet(160, 96),
  dwarfIdle: feet(64, 40),
  dwarfRun: feet(64, 40),
  dwarfJump: feet(64, 40),
  dwarfHurt: feet(64, 40),
  dwarfChop: feet(64, 40),
  dwarfSweep: feet(64, 40),
  dwarfSpin: feet(64, 40),
  dwarfDeath: feet(64, 40),
  maulerIdle: feet(112, 80),
  maulerRun: feet(112, 80),
  maulerFall: feet(112, 80),
  maulerLeap: feet(112, 80),
  maulerSlam: feet(112, 80),
  maulerDash: feet(112, 80),
  maulerArmor: feet(112, 80),
  maulerWave: feet(112, 80),
  maulerSwing1: feet(112, 80),
  maulerSwing2: feet(112, 80),
  maulerDeath: feet(112, 80),
  reaperIdle: feet(192, 176),
  reaperRise: feet(192, 176),
  reaperBreath: feet(192, 176),
} as const satisfies Record<string, SheetLayout>;

export type SheetName = keyof typeof sheetLayouts;

export const sheetNames = Object.keys(sheetLayouts) as SheetName[];
