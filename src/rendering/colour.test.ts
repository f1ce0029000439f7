/*
 * Checks the colour helpers against values worked out by hand or straight from the definitions,
 * from parsing and packing integers through HSL, shades and ramps to the dither and the seeded
 * generator. The shading checks read their results back through `rgbToHsl`, so they rely on the
 * conversion checks above them holding. Random colours are drawn from a fixed seed, so a failing
 * run repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  colorRamp,
  ditherThreshold,
  hexColor,
  hslToRgb,
  hueToward,
  mixColor,
  packRgb,
  rgbChannels,
  rgbToHsl,
  SeededRandom,
  seededRandom,
  shadeColor,
} from './colour';

describe('colour conversions', () => {
  it.each([
    ['#ff0000', 0xff0000],
    ['#1a1220', 0x1a1220],
    ['fff8ee', 0xfff8ee],
  ])('hexColor(%s)', (text, want) => {
    expect(hexColor(text)).toBe(want);
  });

  it('splits and packs channels, rounding and clamping out-of-range values', () => {
    expect(rgbChannels(0x123456)).toEqual({ r: 0x12, g: 0x34, b: 0x56 });
    // 255.4 caps at 255, -0.2 drops to 0 and 127.6 rounds to 128, which is 0x80.
    expect(packRgb(255.4, -0.2, 127.6)).toBe(0xff0080);
    // NaN fails the `v > 0` test in `channel`, so it packs as 0 instead of passing through the
    // rounding.
    expect(packRgb(300, Number.NaN, 0)).toBe(0xff0000);
  });

  // Magenta covers the wrap in the red sector: (0 - 1) / 1 + 6 = 5, times 60 gives 300 rather than
  // -60. The grey and the white have equal channels and leave early with hue and saturation 0,
  // before a division by zero.
  it.each([
    [0xff0000, 0, 1, 0.5],
    [0x00ff00, 120, 1, 0.5],
    [0x0000ff, 240, 1, 0.5],
    [0xff00ff, 300, 1, 0.5],
    [0x808080, 0, 0, 128 / 255],
    [0xffffff, 0, 0, 1],
  ])('rgbToHsl(%i)', (c, h, s, l) => {
    const hsl = rgbToHsl(c);
    expect(hsl.h).toBeCloseTo(h, 6);
    expect(hsl.s).toBeCloseTo(s, 6);
    expect(hsl.l).toBeCloseTo(l, 6);
  });

  it('hslToRgb wraps the hue and clamps saturation and lightness', () => {
    // -120 wraps to 240, pure blue; 480 below wraps to 120, pure green.
    expect(hslToRgb(-120, 1, 0.5)).toBe(0x0000ff);
    expect(hslToRgb(480, 1, 0.5)).toBe(0x00ff00);
    expect(hslToRgb(0, 2, 0.5)).toBe(0xff0000);
    expect(hslToRgb(0, 0, 1.5)).toBe(0xffffff);
  });

  it('round-trips arbitrary colours through HSL within one step per channel', () => {
    const rnd = seededRandom(3);
    for (let i = 0; i < 200; i++) {
      const c = Math.floor(rnd() * 0x1000000);
      const { h, s, l } = rgbToHsl(c);
      const back = rgbChannels(hslToRgb(h, s, l));
      const orig = rgbChannels(c);
      // The way back rounds to whole channels, hence one step of slack.
      expect(Math.abs(back.r - orig.r)).toBeLessThanOrEqual(1);
      expect(Math.abs(back.g - orig.g)).toBeLessThanOrEqual(1);
      expect(Math.abs(back.b - orig.b)).toBeLessThanOrEqual(1);
    }
  });
});

describe('shading', () => {
  // The result is left unwrapped: from 350 to 10 the short way is +20, under the step of 28, so it
  // lands on 370. Exactly opposite hues turn upward, since a difference of 180 is kept and -180
  // becomes 180.
  it.each([
    [350, 10, 28, 370],
    [10, 350, 28, -10],
    [100, 250, 28, 128],
    [240, 250, 28, 250],
    [0, 180, 10, 10],
    [55, 55, 22, 55],
  ])('hueToward(%d, %d, %d) = %d', (h, t, step, want) => {
    expect(hueToward(h, t, step)).toBe(want);
  });

  it('amount 0 gives the colour back; shadows lean blue-violet, highlights warm', () => {
    const base = 0x4a8a3c;
    const same = rgbChannels(shadeColor(base, 0));
    expect(Math.abs(same.r - 0x4a) + Math.abs(same.g - 0x8a) + Math.abs(same.b - 0x3c)).toBeLessThanOrEqual(
      2,
    );
    // The base hue is about 109, so the shadow moves up by 28 * 0.72, about 20 degrees, and the
    // highlight down by 22 * 0.55, about 12.
    const dark = rgbToHsl(shadeColor(base, -0.72));
    const light = rgbToHsl(shadeColor(base, 0.55));
    const baseHsl = rgbToHsl(base);
    expect(dark.l).toBeLessThan(baseHsl.l);
    expect(dark.h).toBeGreaterThan(baseHsl.h); // green toward 250
    expect(light.l).toBeGreaterThan(baseHsl.l);
    expect(light.h).toBeLessThan(baseHsl.h); // green toward 55
  });

  it('colorRamp runs dark to light and keeps the base exact in the middle', () => {
    for (const base of [0xc03a2b, '#3b6fd1', 0x7a7a7a, 0xfff8ee] as const) {
      const ramp = colorRamp(base);
      expect(ramp).toHaveLength(5);
      // The middle entry is the parsed base itself, not a shade of amount 0, which could be off by
      // rounding.
      expect(ramp[2]).toBe(typeof base === 'string' ? hexColor(base) : base);
      const ls = ramp.map((c) => rgbToHsl(c).l);
      for (let i = 1; i < 5; i++) expect(ls[i]!).toBeGreaterThanOrEqual(ls[i - 1]!);
    }
  });

  it('mixColor blends per channel', () => {
    expect(mixColor(0x000000, 0xffffff, 0.5)).toBe(0x808080);
    expect(mixColor(0xff0000, 0x0000ff, 0)).toBe(0xff0000);
    expect(mixColor(0xff0000, 0x0000ff, 1)).toBe(0x0000ff);
  });
});

describe('dither and random', () => {
  it('dither thresholds cover 16 distinct levels in (0, 1) and repeat every 4 pixels', () => {
    const seen = new Set<number>();
    for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) seen.add(ditherThreshold(x, y));
    expect(seen.size).toBe(16);
    for (const t of seen) expect(t > 0 && t < 1).toBe(true);
    // The added half keeps thresholds off 0 and 1: they run from 0.5 / 16 to 15.5 / 16.
    expect(ditherThreshold(0, 0)).toBe(0.5 / 16);
    expect(ditherThreshold(1, 0)).toBe(8.5 / 16);
    expect(ditherThreshold(5, 6)).toBe(ditherThreshold(1, 2));
  });

  it('seededRandom repeats per seed, stays in [0, 1) and matches mulberry32', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const seq = Array.from({ length: 50 }, () => a());
    expect(Array.from({ length: 50 }, () => b())).toEqual(seq);
    for (const v of seq) expect(v >= 0 && v < 1).toBe(true);
    // First output of mulberry32 from seed 0, a published reference value.
    expect(seededRandom(0)()).toBeCloseTo(0.26642920868471265, 12);
    expect(seededRandom(8)()).not.toBe(seq[0]);
  });

  it('SeededRandom answers its chances and whole numbers from the same draws, and restarts on reseed', () => {
    for (const seed of [0, 7, 0x7fffffff, 0xdeadbeef]) {
      const plain = seededRandom(seed);
      const r = new SeededRandom(seed);
      for (let i = 0; i < 300; i++) {
        const u = plain();
        // Each method must use exactly one draw; an extra one would put every later comparison out
        // of step with `plain`.
        if (i % 3 === 0) expect(r.next()).toBe(u);
        else if (i % 3 === 1) expect(r.chance(0.37)).toBe(u < 0.37);
        else expect(r.below(23)).toBe(Math.floor(23 * u));
      }
      // After 300 draws, reseeding has to bring back the very first value.
      expect(r.reseed(seed).next()).toBe(seededRandom(seed)());
    }
  });
});
