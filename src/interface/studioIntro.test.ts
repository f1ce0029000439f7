// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { IntroHookRelay, type IntroHooks, introRamp, moonPixel, moonSize } from './studioIntro';

/**
 * Checks the moon's pixel colours, the easing ramp and the relay that answers for the title world
 * before it exists. The moon tests scan the whole canvas through the exported pixel function and
 * sort colours into dark and lit by membership of this set, so it must hold the same two dark
 * shades that function returns. The relay tests attach logging hooks and compare the log or the
 * answers before and after.
 */
const dark = new Set(['#2b2a44', '#1b1a2c']);

/** Squared distance of pixel (x, y) from the centre, in units of the moon's radius. */
function edge(x: number, y: number): number {
  // Adding 0.5 measures from the pixel's centre, as the moon's own code does. The 34 is the moon's
  // radius written out and must change with it; 1 is the limb.
  return ((x + 0.5 - moonSize / 2) ** 2 + (y + 0.5 - moonSize / 2) ** 2) / 34 ** 2;
}

/** The pixels of one kind (dark or lit) at a phase, with their distance from the centre. */
function kind(phase: number, wantDark: boolean): number[] {
  const out: number[] = [];
  for (let y = 0; y < moonSize; y++)
    for (let x = 0; x < moonSize; x++) {
      const c = moonPixel(phase, x, y);
      // Pixels outside the disc are null and count as neither kind.
      if (c && dark.has(c) === wantDark) out.push(edge(x, y));
    }
  return out;
}

function disc(phase: number): string[][] {
  // Indexed as row, then column; the empty string marks a pixel outside the disc, so a filter for
  // truthy values drops it.
  return Array.from({ length: moonSize }, (_, y) =>
    Array.from({ length: moonSize }, (_, x) => moonPixel(phase, x, y) ?? ''),
  );
}

describe('the moon', () => {
  it('is a dark disc at phase 0, lit at most along its very limb, its rim lighter than its middle', () => {
    // A disc of radius 34 covers about 3630 pixels, so this demands that most are dark.
    expect(kind(0, true).length).toBeGreaterThan(3000);
    const lit = kind(0, false);
    expect(lit.length).toBeLessThan(120);
    // With no lit pixel the minimum is Infinity, so an entirely dark disc passes too.
    expect(Math.min(...lit)).toBeGreaterThan(0.8);
    const middle = moonPixel(0, moonSize / 2, moonSize / 2);
    // Row 11 lies 32.5 pixels above the centre: (32.5 / 34) squared is about 0.91, past the 0.86
    // where the rim shade starts.
    const rim = moonPixel(0, moonSize / 2, 11);
    expect([middle, rim]).toEqual(['#1b1a2c', '#2b2a44']);
  });

  it('is fully lit at phase 1 with darker craters and a shaded edge', () => {
    const px = disc(1).flat().filter(Boolean);
    const shadow = kind(1, true);
    expect(shadow.length).toBeLessThan(120);
    expect(Math.min(...shadow)).toBeGreaterThan(0.8);
    const counts = new Map<string, number>();
    for (const c of px) counts.set(c, (counts.get(c) ?? 0) + 1);
    // The open face is the brightest, craters and the rim the darker lit shades.
    expect([...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0]).toBe('#f8f6ee');
    // The upper left of a crater takes this shade, the rest of its floor the next one.
    expect(counts.get('#c8c6c4') ?? 0).toBeGreaterThan(0);
    expect(counts.get('#dedbd0') ?? 0).toBeGreaterThan(0);
  });

  it('lights the right side first as it waxes', () => {
    const half = disc(0.3);
    const lit = (row: string[], from: number, to: number) =>
      row.slice(from, to).filter((c) => c && !dark.has(c)).length;
    const mid = half[moonSize / 2]!;
    // At phase 0.3 the shadow's edge sits near cos(0.3π) × 34, about 20 pixels right of centre,
    // which leaves roughly 14 lit pixels in this row.
    expect(lit(mid, moonSize / 2, moonSize)).toBeGreaterThan(10);
    expect(lit(mid, 0, moonSize / 2)).toBe(0);
  });

  it('leaves the corners empty', () => {
    expect([moonPixel(1, 0, 0), moonPixel(1, moonSize - 1, moonSize - 1)]).toEqual([null, null]);
  });
});

describe('the intro ramp', () => {
  it.each([
    [0, 0],
    [2, 0],
    [4, 1],
    [9, 1],
  ])('from 2 to 4 s at %f s is %f', (t, v) => {
    // Exact equality holds because times at or beyond either end return a plain 0 or 1, without
    // the curve.
    expect(introRamp(2, 4, t)).toBe(v);
  });

  it('rises steadily between its times', () => {
    const steps = [2.2, 2.6, 3, 3.4, 3.8].map((t) => introRamp(2, 4, t));
    for (let i = 1; i < steps.length; i++) expect(steps[i]!).toBeGreaterThan(steps[i - 1]!);
    expect(introRamp(2, 4, 3)).toBeCloseTo(0.5);
  });
});

/** Title-world hooks that log every call made to them. */
function loggingHooks(log: string[]): IntroHooks {
  return {
    // The answers here differ from the relay's own fallbacks, so a test can tell which side
    // replied.
    cssPerArtPx: () => 3,
    kids: () => [{ x: 1, y: 2, facing: 1 }],
    setKidsVisible: (on) => void log.push(`kids ${on}`),
    groundY: () => 99,
    holeEdges: () => ({ left: 10, right: 20 }),
    setGround: (y) => void log.push(`ground ${y}`),
    nightLook: (on) => void log.push(`night ${on}`),
    titleEl: () => null,
    ready: () => true,
  };
}

describe('the intro hook relay', () => {
  it('stands in for the title world until it is built, then hands over what the intro asked', () => {
    const relay = new IntroHookRelay(() => 4);
    relay.setKidsVisible(false);
    relay.nightLook(true);
    relay.setGround(500);
    expect([relay.cssPerArtPx(), relay.groundY(), relay.kids(), relay.holeEdges()]).toEqual([
      4,
      500,
      [],
      null,
    ]);
    const log: string[] = [];
    relay.attach(loggingHooks(log), () => log.push('done'));
    // Attaching replays the remembered state in this fixed order, whatever order the intro asked
    // in.
    expect(log).toEqual(['kids false', 'night true', 'ground 500']);
    relay.setGround(null);
    expect(log.at(-1)).toBe('ground null');
    expect([relay.cssPerArtPx(), relay.groundY(), relay.holeEdges()]).toEqual([
      3,
      99,
      { left: 10, right: 20 },
    ]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('runs the end callback once, the intro ending %s the title world is built', (_, endsFirst) => {
    const relay = new IntroHookRelay(() => 3);
    let done = 0;
    // No callback is known yet, so this only sets the flag; attaching then runs the callback at
    // once.
    if (endsFirst) relay.finish();
    relay.attach(loggingHooks([]), () => done++);
    expect(done).toBe(endsFirst ? 1 : 0);
    if (!endsFirst) relay.finish();
    expect([done, relay.ended]).toEqual([1, true]);
  });

  it('counts as ready only once the title world draws, not when it is attached', () => {
    const relay = new IntroHookRelay(() => 3);
    relay.attach(loggingHooks([]), () => {});
    // The attached hooks answer true, yet the relay goes by its own flag, which going live sets.
    expect(relay.ready()).toBe(false);
    relay.goLive();
    expect(relay.ready()).toBe(true);
  });
});
