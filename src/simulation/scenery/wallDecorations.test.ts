/*
 * Pins that grids and a random generator shared between painter calls leak nothing from one seed's
 * picture into another's.
 */
import { describe, expect, it } from 'vitest';
import type { PixelGrid } from '../../rendering/PixelGrid';
import { paintCrystalTuft, paintMushroom, paintRootStrand } from './wallDecorations';

/**
 * The painter clears and refills the grid it returned, so pixels are sliced out first.
 */
const copy = (g: PixelGrid) => ({ w: g.w, h: g.h, px: g.px.slice() });

describe('wall decorations', () => {
  it.each([
    ['root strand', (seed: number) => paintRootStrand(seed, 10 + (seed % 14))],
    ['crystal tuft', paintCrystalTuft],
    ['mushroom', paintMushroom],
  ])('the %s of a seed comes out the same whatever was painted before it', (_, paint) => {
    const first = copy(paint(31));
    expect(first.px.some((v) => v !== 0)).toBe(true);
    for (let seed = 0; seed < 40; seed++) paint(seed);
    expect(copy(paint(31))).toEqual(first);
    // Both seeds give root length 13, so size alone can't differ.
    expect(copy(paint(45))).not.toEqual(first);
  });
});
