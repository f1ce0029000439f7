// The sheet table: each sheet whose art exists, its layout with its embedded PNG strip.
import { sheetStripUrls } from './generated/sheetStrips';
import { type SheetLayout, type SheetName, sheetLayouts, sheetNames } from './sheetLayouts';

export interface SheetEntry extends SheetLayout {
  /** PNG data location of the strip, frames side by side, left to right. */
  url: string;
}

export const spriteSheets: Partial<Record<SheetName, SheetEntry>> = Object.fromEntries(
  sheetNames.flatMap((name) => {
    const url = sheetStripUrls[name];
    return url ? [[name, { ...sheetLayouts[name], url }]] : [];
  }),
);
