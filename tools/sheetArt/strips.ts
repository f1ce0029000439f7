// Paints every sheet whose art exists and lays each out as one strip of frames, left to right. Sheets join
// as the monsters and bosses that show them are built.

import { PixelGrid } from '../../src/rendering/PixelGrid';
import { type SheetName, sheetLayouts, sheetNames } from '../../src/rendering/sheets/sheetLayouts';
import { burstSheets } from './bursts';
import type { PaintedSheet } from './paintedSheet';

export const sheetPainters: Partial<Record<SheetName, () => PaintedSheet>> = {
  ...burstSheets,
};

export function paintSheets(): Partial<Record<SheetName, PaintedSheet>> {
  const out: Partial<Record<SheetName, PaintedSheet>> = {};
  for (const name of sheetNames) {
    const paint = sheetPainters[name];
    if (paint) out[name] = paint();
  }
  return out;
}

export function stripOf(name: SheetName, sheet: PaintedSheet): PixelGrid {
  const { fw, fh } = sheetLayouts[name];
  const strip = new PixelGrid(fw * sheet.frames.length, fh);
  sheet.frames.forEach((f, i) => {
    strip.draw(f, i * fw, 0);
  });
  return strip;
}
