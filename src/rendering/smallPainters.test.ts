/*
 * Checks the small sprite painters through the pixel grid each texture carries in its user data,
 * or through texture identity. Comparing textures with toBe works because paints under the same
 * key give back one texture object, so a shared object means a shared key.
 */
import { describe, expect, it } from 'vitest';
import { hexColor } from './colour';
import type { PixelGrid } from './PixelGrid';
import { paintChest, paintParachute, paintProjectile } from './smallPainters';
import { paintPotion } from './smallPaintersPickups';

const gridOf = (t: { userData: Record<string, unknown> }) => t.userData.grid as PixelGrid;

describe('small painters', () => {
  it('paint an unknown shot kind as the pebble', () => {
    expect(paintProjectile('no-such-shot')).toBe(paintProjectile('pebble'));
  });

  it('paint an open and a closed chest as two textures', () => {
    expect(paintChest(true)).not.toBe(paintChest(false));
  });

  it('give the brothers canopies of their own colours on one shape', () => {
    const k = gridOf(paintParachute('kelvo'));
    const m = gridOf(paintParachute('mungo'));
    // A pixel value of 0 counts as empty, so the mask compares silhouettes and ignores colour.
    const mask = (g: PixelGrid) => Array.from(g.px, (v) => v !== 0);
    expect(mask(k)).toEqual(mask(m));
    // The mask drops the top byte, leaving values that compare directly with hexColor results.
    const colours = (g: PixelGrid) => new Set(Array.from(g.px, (v) => v & 0xffffff));
    expect(colours(k).has(hexColor('#c4302d'))).toBe(true);
    expect(colours(m).has(hexColor('#2f9e57'))).toBe(true);
    expect(colours(m).has(hexColor('#c4302d'))).toBe(false);
  });

  it('round odd sizes up to even with an empty last column', () => {
    const g = gridOf(paintPotion());
    expect([g.w, g.h]).toEqual([10, 12]);
    for (let y = 0; y < 12; y++) expect(g.has(9, y)).toBe(false);
  });
});
