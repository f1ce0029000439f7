/*
 * Runs the painted texture cache in an environment without a page, checking sizes, pixel layout
 * and caching by key. The painting tests read bytes straight from the texture's data, so no canvas
 * is needed. The caches live in the module and are shared by these tests, so each painting test
 * uses a key of its own.
 */
import { NearestFilter, SRGBColorSpace } from 'three';
import { describe, expect, it } from 'vitest';
import { glowTexture, paintedCacheSize, paintTexture, scaledImageUrl, textureCanvas } from './textureCache';

describe('paintTexture', () => {
  it('rounds the size up to even, leaving the extra column and row empty, rows bottom-up', () => {
    const tex = paintTexture('pk:potion', 9, 11, (g) => g.rect(0, 0, 9, 11, 0xff0000));
    expect([tex.image.width, tex.image.height]).toEqual([10, 12]);
    const data = tex.image.data as Uint8Array;
    // Data rows run bottom-up, so the top row of the 12 is data row 11; the + 3 picks the alpha
    // byte.
    const alpha = (x: number, yFromTop: number) => data[((11 - yFromTop) * 10 + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(255);
    expect(alpha(8, 10)).toBe(255);
    expect(alpha(9, 0)).toBe(0);
    expect(alpha(0, 11)).toBe(0);
    expect([tex.magFilter, tex.minFilter, tex.generateMipmaps, tex.colorSpace]).toEqual([
      NearestFilter,
      NearestFilter,
      false,
      SRGBColorSpace,
    ]);
  });

  it('keeps the first texture of a key whatever a later call passes', () => {
    let painted = 0;
    const first = paintTexture('pk:gem:#44ccff', 6, 6, () => painted++);
    const again = paintTexture('pk:gem:#44ccff', 20, 20, () => painted++);
    expect(again).toBe(first);
    expect(first.image.width).toBe(6);
    expect(painted).toBe(1);
  });

  it('counts a new key and the bytes of its texture and grid once, and nothing for a key it has', () => {
    // Earlier tests have already filled the shared cache, so sizes are compared as differences.
    const before = paintedCacheSize();
    paintTexture('pk:size-probe', 7, 4, (g) => g.rect(0, 0, 7, 4, 0x00ff00));
    const after = paintedCacheSize();
    expect(after.keys).toBe(before.keys + 1);
    // The 7 x 4 request becomes 8 x 4, with four bytes a pixel in the texture and four in the
    // grid.
    expect(after.bytes - before.bytes).toBe(8 * 4 * (4 + 4));
    paintTexture('pk:size-probe', 7, 4, () => {});
    expect(paintedCacheSize()).toEqual(after);
  });

  it('has no canvas or image location without a page', () => {
    const tex = paintTexture('pk:coin', 6, 6, (g) => g.disc(3, 3, 2.6, 0xffcc00));
    expect(textureCanvas(tex)).toBeNull();
    expect(scaledImageUrl('pk:never-painted')).toBe('');
  });
});

describe('glowTexture', () => {
  it('is one shared soft white disc, opaque at the centre and clear at the edge', () => {
    const tex = glowTexture();
    expect(glowTexture()).toBe(tex);
    const data = tex.image.data as Uint8Array;
    const at = (x: number, y: number) => data[(y * 128 + x) * 4 + 3]!;
    expect(at(64, 64)).toBeGreaterThan(245);
    // This pixel's centre is about 0.258 of the radius out, just past the 0.75 stop, which gives
    // an alpha of about 188.
    expect(at(64 + 16, 64)).toBeGreaterThan(180);
    expect(at(64 + 16, 64)).toBeLessThan(200);
    expect(at(0, 0)).toBe(0);
    expect(at(127, 64)).toBeLessThan(8);
    expect(data[0]).toBe(255);
  });
});
