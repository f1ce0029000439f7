/*
 * Paints each hazard sprite and checks its size, its cache entry and a few telling pixels. The
 * painters run for real against the shared texture cache, so a sprite painted in one case is
 * reused by later ones.
 */
import type { DataTexture } from 'three';
import { describe, expect, it } from 'vitest';
import { textureCache } from '../../rendering/textureCache';
import {
  paintBouncer,
  paintFlame,
  paintFlameVent,
  paintGoldOre,
  paintWallCrystal,
  paintWaterSurface,
} from './hazardArt';

/**
 * Rows are stored bottom first, so the row is flipped: column 38, row 8 of the 40 x 16 crystal
 * reads index (7 * 40 + 38) * 4 + 3 = 1275.
 */
function alpha(t: DataTexture, x: number, rowFromTop: number): number {
  const { width, height, data } = t.image as { width: number; height: number; data: Uint8Array };
  return data[((height - 1 - rowFromTop) * width + x) * 4 + 3]!;
}

describe('hazard art', () => {
  it.each([
    { key: 'phaz:bouncer', paint: paintBouncer, w: 24, h: 18 },
    { key: 'phaz:crystal', paint: paintWallCrystal, w: 40, h: 16 },
    { key: 'phaz:vent', paint: paintFlameVent, w: 14, h: 20 },
    { key: 'pfx:flame', paint: paintFlame, w: 40, h: 16 },
    { key: 'pore:gold', paint: paintGoldOre, w: 16, h: 14 },
    { key: 'pwater:100', paint: () => paintWaterSurface(300), w: 100, h: 8 },
  ])('$key is $w x $h and cached under its key', ({ key, paint, w, h }) => {
    const t = paint();
    expect([t.image.width, t.image.height]).toEqual([w, h]);
    expect(textureCache.get(key)).toBe(t);
    // Identity, not equality: a second call must return the same texture object, not a repaint.
    expect(paint()).toBe(t);
  });

  it('points the wall crystals out to columns 38, 30 and 24, and fades the flame out at its tip', () => {
    const crystal = paintWallCrystal();
    const column = (t: DataTexture, x: number) => {
      let n = 0;
      for (let y = 0; y < t.image.height; y++) if (alpha(t, x, y) > 0) n++;
      return n;
    };
    expect(column(crystal, 38)).toBeGreaterThan(0);
    // Each spike reaches its tip column on its own middle row.
    for (const [tip, row] of [
      [38, 8],
      [30, 3],
      [24, 13],
    ] as const) {
      expect(alpha(crystal, tip, row)).toBe(255);
    }
    const flame = paintFlame();
    // Dither starts past column 32, so column 30 is still whole, with 10 pixels against 16 at
    // column 2.
    expect(column(flame, 39)).toBeLessThan(column(flame, 30));
    expect(column(flame, 2)).toBeGreaterThan(column(flame, 30));
  });
});
