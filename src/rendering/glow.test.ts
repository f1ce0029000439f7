/*
 * Checks the masks derived from a texture's alphas, how addGlow hangs them on a sprite, and the
 * whole-step uniforms behind intensity, flash and opacity. Small painted textures go in, and mask
 * bytes are read back as rows from the top, so expected grids look like the picture. The last
 * tests set a value on a material, then compare both the raw uniform and the getter with it.
 */
import { DataTexture, type Texture } from 'three';
import { describe, expect, it } from 'vitest';
import { addGlow, GlowMaterial, glowSteps, haloTexture, rimTexture } from './glow';
import { SpriteMaterial } from './SpriteMaterial';
import { SpriteQuad, spriteFor } from './SpriteQuad';
import { paintTexture } from './textureCache';

/** Mask alphas as rows from the top, for a mask texture with bottom-up rows. */
function alphaRows(mask: Texture): number[][] {
  // Row y from the top is stored as row h - 1 - y: with h = 6, row 0 is read from stored row 5.
  const { data, width: w, height: h } = mask.image as { data: Uint8Array; width: number; height: number };
  return Array.from({ length: h }, (_, y) =>
    Array.from({ length: w }, (_, x) => data[((h - 1 - y) * w + x) * 4 + 3]!),
  );
}

/**
 * Rounds as haloMask does, so bytes compare exactly: 0.55 becomes 140.
 */
const quarter = (a: number) => Math.round(a * 255);

describe('rim mask', () => {
  it('a lone pixel is its own rim', () => {
    const tex = paintTexture('ptest:glow:dot', 2, 2, (g) => g.set(0, 0, 0xff00ff));
    expect(alphaRows(rimTexture(tex)!)).toEqual([
      [255, 0],
      [0, 0],
    ]);
  });

  it('a solid 4 x 4 square: solid top and sides, checkerboard bottom, empty inside', () => {
    const tex = paintTexture('ptest:glow:square', 6, 6, (g) => g.rect(1, 1, 4, 4, 0x33aa33));
    const rows = alphaRows(rimTexture(tex)!).map((r) => r.map((a) => (a ? '#' : '.')).join(''));
    // In the square's bottom row y is 4: at x = 2 the sum 6 is even, so the pixel is rim; at x = 3
    // the sum 7 is odd, so it stays empty. The corners count by their open sides.
    expect(rows).toEqual(['......', '.####.', '.#..#.', '.#..#.', '.##.#.', '......']);
  });
});

describe('halo mask', () => {
  it('a single pixel gets an 11 x 11 halo fading in quarter bands', () => {
    const tex = paintTexture('ptest:glow:halo', 2, 2, (g) => g.set(0, 0, 0xffffff));
    const rows = alphaRows(haloTexture(tex)!);
    expect([rows.length, rows[0]!.length]).toEqual([12, 12]);
    const c = 5; // the pixel sits at the pad offset
    expect(rows[c]![c]).toBe(quarter(0.55));
    // Distance 1 gives floor((1 - 1/6) * 4) / 4 * 0.5 = 0.375; the diagonal's 1.41 falls in the
    // same band.
    expect(rows[c]![c + 1]).toBe(quarter(0.375));
    expect(rows[c + 1]![c + 1]).toBe(quarter(0.375));
    expect(rows[c]![c + 2]).toBe(quarter(0.25));
    expect(rows[c]![c + 3]).toBe(quarter(0.25));
    expect(rows[c]![c + 4]).toBe(quarter(0.125));
    // Distance 5 is within the pad, but (1 - 5/6) * 4 floors to 0. Column 0 is empty for another
    // reason: the passes skip border cells, which keep the far distance.
    expect(rows[c]![c + 5]).toBe(0);
    expect(rows[c]![0]).toBe(0);
    // Everything set lies within the 11 x 11 box around the pixel.
    let outside = 0;
    rows.forEach((r, y) => {
      r.forEach((a, x) => {
        if (a > 0 && (Math.abs(x - c) > 5 || Math.abs(y - c) > 5)) outside++;
      });
    });
    expect(outside).toBe(0);
  });
});

describe('addGlow', () => {
  it('hangs the halo behind and the rim in front, halo first, and shares masks per texture', () => {
    const tex = paintTexture('ptest:glow:gem', 6, 8, (g) => g.ellipse(3, 4, 2.5, 3.5, 0x44ccff));
    const a = spriteFor(tex);
    const b = spriteFor(tex);
    const mats = addGlow(a, 0x44ccff);
    addGlow(b, 0x44ccff, { halo: 0.5 });
    expect(mats.map((m) => m.intensity)).toEqual([0.9, 2.2]);
    expect(mats.every((m) => m instanceof GlowMaterial)).toBe(true);
    const [halo, rim] = a.children;
    expect(halo!.position.z).toBeLessThan(0);
    expect(rim!.position.z).toBeGreaterThan(0);
    // The halo mask of a 6 x 8 sprite is 16 x 18, so the quad grows by that ratio to keep both
    // pixel sizes equal.
    expect([halo!.scale.x, halo!.scale.y]).toEqual([16 / 6, 18 / 8]);
    const bMats = b.children.map((c) => (c as SpriteQuad).material as unknown as GlowMaterial);
    expect(bMats[0]!.uniforms.map!.value).toBe(mats[0]!.uniforms.map!.value);
    expect(bMats[1]!.uniforms.map!.value).toBe(mats[1]!.uniforms.map!.value);
    expect(bMats[0]!.base).toBe(0.5);
  });

  it('adds nothing with both intensities 0, or for a plain picture', () => {
    const tex = paintTexture('ptest:glow:none', 4, 4, (g) => g.rect(0, 0, 4, 4, 0xffffff));
    const quad = spriteFor(tex);
    expect(addGlow(quad, 0xffffff, { halo: 0, rim: 0 })).toEqual([]);
    expect(quad.children).toHaveLength(0);
    // An image with a size but no data yields no alphas, so no mask is made even at the default
    // intensities.
    const picture = new DataTexture(null, 4, 4);
    picture.image = { width: 4, height: 4 } as unknown as typeof picture.image;
    const pictureQuad = new SpriteQuad(picture, 12, 12);
    expect(rimTexture(picture)).toBeNull();
    expect(addGlow(pictureQuad, 0xffffff)).toEqual([]);
  });
});

describe('values that change every frame', () => {
  // A fraction stored in a uniform's value is a fresh heap box each frame; whole steps are not.
  it.each([0.9, 2.2 * 1.3, 0.85 + 0.15 * Math.sin(1.7), 0])(
    'an outline intensity of %f reaches the shader as whole steps and reads back as set',
    (v) => {
      const m = new GlowMaterial(null, 0xffffff, 1);
      m.intensity = v;
      const steps = m.uniforms.intensity!.value as number;
      expect(Number.isInteger(steps)).toBe(true);
      // Rounding is off by at most half a step, about 4.8e-7, just inside the 5e-7 that six digits
      // allow.
      expect(steps / glowSteps).toBeCloseTo(v, 6);
      expect(m.intensity).toBe(v);
    },
  );

  it.each([0.85, 1 / 3, 0.5 + 0.5 * Math.sin(2.1)])(
    'a sprite flash and opacity of %f reach the shader as whole steps and read back as set',
    (v) => {
      const m = new SpriteMaterial(null);
      m.flash = v;
      m.alpha = v;
      for (const name of ['flash', 'opacity']) {
        const steps = m.uniforms[name]!.value as number;
        expect(Number.isInteger(steps)).toBe(true);
        expect(steps / 2 ** 20).toBeCloseTo(v, 6);
      }
      expect([m.flash, m.alpha]).toEqual([v, v]);
      // The shader has to divide by the same 2^20 steps, or the flash would show at the wrong
      // strength.
      expect(m.fragmentShader).toContain('flash / 1048576.0');
    },
  );
});
