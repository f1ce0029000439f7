import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeCurve, WaterTint } from './WaterTint';

afterEach(() => vi.unstubAllGlobals());

/** The tint stepped at `now` over a 1280 x 720 page drawn at two device pixels a page pixel. */
function at(tint: WaterTint, now: number): Float32Array {
  tint.step(now, 2560, 1440, 1280, 720);
  return tint.state;
}

describe('the sea tint', () => {
  it('eases like the page\'s own "ease" timing', () => {
    // The curve's points by its parameter, independently of the solver: x and y of cubic-bezier(.25,.1,.25,1).
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      const u = 1 - t;
      const x = 0.75 * u * u * t + 0.75 * u * t * t + t ** 3;
      const y = 0.3 * u * u * t + 3 * u * t * t + t ** 3;
      expect(easeCurve(x)).toBeCloseTo(y, 5);
    }
    expect([easeCurve(-1), easeCurve(0), easeCurve(1), easeCurve(2)]).toEqual([0, 0, 1, 1]);
  });

  it('fades in and out over 0.8 s, turned round from wherever it is, and rests once out', () => {
    const tint = new WaterTint();
    expect(tint.active).toBe(false);
    tint.show(true, 1000);
    expect(tint.active).toBe(true);
    const opacity = (now: number) => at(tint, now)[0]!;
    expect(opacity(1000)).toBe(0);
    expect(opacity(1400)).toBeCloseTo(easeCurve(0.5), 5);
    expect(opacity(1800)).toBe(1);
    expect(opacity(5000)).toBe(1);
    // Showing it again changes nothing.
    tint.show(true, 5000);
    expect(opacity(5000)).toBe(1);
    tint.show(false, 6000);
    expect(opacity(6400)).toBeCloseTo(1 - easeCurve(0.5), 5);
    // Turned round midway: no jump, and back in the share of the time it had come.
    const midway = opacity(6400);
    tint.show(true, 6400);
    expect(opacity(6400)).toBeCloseTo(midway, 5);
    expect(opacity(6400 + 800 * (1 - midway))).toBe(1);
    tint.show(false, 10_000);
    expect(opacity(10_800)).toBe(0);
    expect(tint.active).toBe(false);
  });

  it('moves its bands along their travel in 9 s and 13 s, the far one the other way, and holds them still for reduced motion', () => {
    const tint = new WaterTint();
    tint.show(true, 0);
    const cases: [number, number, number][] = [
      [0, 0, 1],
      [4500, 0.5, 1 - 4500 / 13_000],
      [9000 + 2250, 0.25, 1 - 11_250 / 13_000],
      [13_000, 4000 / 9000, 1],
    ];
    for (const [now, near, far] of cases) {
      const s = at(tint, now);
      expect(s[1]).toBeCloseTo(near, 6);
      expect(s[2]).toBeCloseTo(far, 6);
    }
    const still = new WaterTint();
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }));
    still.show(true, 0);
    expect([...at(still, 4500).subarray(1, 3)]).toEqual([0, 0]);
  });

  it("measures the screen in the overlay's own pixels, at the interface's layout scale", () => {
    const tint = new WaterTint();
    tint.uiScale = 0.5;
    tint.show(true, 0);
    at(tint, 0);
    // 2560 x 1440 device pixels showing 1280 x 720 page pixels, laid out as 2560 x 1440 overlay pixels.
    expect([...tint.view]).toEqual([1, 1, 1440, 1440]);
    expect(tint.state[3]).toBe(2560);
    // A screen a little short of its page (a fractional device pixel ratio rounded down) keeps the ratio.
    tint.step(0, 2000, 1000, 1280, 720);
    expect(tint.view[0]).toBeCloseTo(1.28, 6);
    expect(tint.view[1]).toBeCloseTo(1.44, 6);
  });
});
