/*
 * Paints the sheets once and holds the result against the generator's own checks, against the
 * strips the game ships and against what the game's loader makes of them. A painter changed
 * without writing the strips anew therefore fails here, because the shipped pixels no longer equal
 * the painted ones.
 */
import { describe, expect, it } from 'vitest';
import { getSheet, loadAllSheets } from '../../src/rendering/sheets/loadSheet';
import { type SheetName, sheetLayouts } from '../../src/rendering/sheets/sheetLayouts';
import { spriteSheets } from '../../src/rendering/sheets/spriteSheets';
import { decodeStripInNode } from '../heroArt/decodeStrip';
import { paintSheets, stripOf } from './strips';
import { allProblems } from './validate';

const sheets = paintSheets();
const painted = Object.keys(sheets) as SheetName[];

describe('the sheet generator', () => {
  it('paints the bursts, and every sheet it paints passes the checks the game relies on', () => {
    expect(painted).toEqual(expect.arrayContaining(['fxFire', 'fxIce']));
    expect(allProblems(sheets)).toEqual([]);
  });

  it('ships exactly the sheets it paints', () => {
    expect(Object.keys(spriteSheets).sort()).toEqual([...painted].sort());
  });

  it.each(painted)('ships exactly what it paints: %s', async (name) => {
    const shipped = await decodeStripInNode(spriteSheets[name]!.url);
    const strip = stripOf(name, sheets[name]!);
    // Size is compared before the bytes, since a 10x20 and a 20x10 picture hold equally many
    // bytes.
    expect([shipped.width, shipped.height]).toEqual([strip.w, sheetLayouts[name].fh]);
    // Compared as pixels, so a different PNG encoder of the same picture still counts as equal.
    expect(Buffer.from(shipped.data).equals(Buffer.from(strip.rgba()))).toBe(true);
  });

  it('loads every shipped sheet with the anchor its painter stood the art on', async () => {
    await loadAllSheets(decodeStripInNode);
    for (const name of painted) {
      const sheet = getSheet(name);
      // The name sits in both arrays so that a failure in this loop tells which sheet it was.
      expect([name, sheet.n, sheet.ax, sheet.ay]).toEqual([
        name,
        sheets[name]!.frames.length,
        sheets[name]!.ax,
        sheets[name]!.ay,
      ]);
    }
  });
});
