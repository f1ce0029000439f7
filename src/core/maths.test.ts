/*
 * Checks the number helpers with hand-worked inputs, and Rng against a second generator that
 * shares none of its 32-bit operators. The Rng cases also pin how many draws an operation takes,
 * because seeded results shift as soon as one operation draws more or fewer. Where a result hangs
 * on one particular draw, the test replaces next on a single instance and so steers the methods
 * that draw through it.
 */
import { describe, expect, it } from 'vitest';
import {
  angleDiff,
  approach,
  clamp,
  damp,
  formatInt,
  hash2,
  Rng,
  smoothstep,
  tau,
  valueNoise1,
} from './maths';

/** mulberry32 written again with BigInt arithmetic, to check the 32-bit integer emulation of Rng. */
function* referenceMulberry(seed: bigint) {
  const m = 1n << 32n;
  // BigInt remainder keeps the sign of its left side, so m is added before the second remainder:
  // -7 becomes 4294967289, the same word that >>> 0 gives.
  let s = ((seed % m) + m) % m;
  for (;;) {
    s = (s + 0x6d2b79f5n) % m;
    // The product is exact and then cut to its low 32 bits, which is what Math.imul keeps; no step
    // here needs a signed reading of the word.
    let t = ((s ^ (s >> 15n)) * (s | 1n)) % m;
    t = t ^ ((t + (t ^ (t >> 7n)) * (t | 61n)) % m);
    yield Number(t ^ (t >> 14n)) / 2 ** 32;
  }
}

describe('maths helpers', () => {
  it.each([
    ['clamp inside', clamp(3, 1, 5), 3],
    ['clamp below', clamp(-2, 1, 5), 1],
    ['clamp above', clamp(9, 1, 5), 5],
    ['approach up stops at target', approach(1, 2, 5), 2],
    ['approach down', approach(5, 2, 1), 4],
    ['approach down stops at target', approach(5, 4, 3), 4],
    ['approach at target stays', approach(2, 2, 100), 2],
    ['smoothstep mid', smoothstep(0, 2, 1), 0.5],
    ['smoothstep clamps', smoothstep(0, 1, 7), 1],
  ])('%s', (_name, got, want) => {
    expect(got).toBeCloseTo(want, 12);
  });

  // The plain difference may go the long way round: from 0.1 to tau - 0.1 it is tau - 0.2, more
  // than half a turn, so tau is taken off and -0.2 remains.
  it.each([
    [0.1, tau - 0.1, -0.2],
    [tau - 0.1, 0.1, 0.2],
    [0, Math.PI / 2, Math.PI / 2],
    [3, -3, tau - 6],
  ])('angleDiff(%f, %f) is the short turn %f', (a, b, want) => {
    expect(angleDiff(a, b)).toBeCloseTo(want, 12);
  });

  it('damp leaves the same remainder after the same time at any frame rate', () => {
    // Both loops cover one second, in 120 and in 30 steps. The gap to 10 shrinks by exp(-3) in
    // total either way, leaving both values near 9.502.
    let fast = 0;
    for (let i = 0; i < 120; i++) fast = damp(fast, 10, 3, 1 / 120);
    let slow = 0;
    for (let i = 0; i < 30; i++) slow = damp(slow, 10, 3, 1 / 30);
    expect(fast).toBeCloseTo(slow, 10);
    expect(fast).toBeCloseTo(10 * (1 - Math.exp(-3)), 10);
  });

  // 999.99 shows that the fraction is dropped before formatting; the formatter alone would round
  // it up to 1,000.
  it.each([
    [1234.9, '1,234'],
    [999.99, '999'],
    [0, '0'],
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
  ])('formatInt(%f) = %s', (v, want) => {
    expect(formatInt(v)).toBe(want);
  });

  it('hash2 and value noise stay in range and repeat', () => {
    for (let i = 0; i < 500; i++) {
      const h = hash2(i * 0.37, i * 1.3);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(1);
      const n = valueNoise1(i * 0.173, 4);
      expect(Math.abs(n)).toBeLessThanOrEqual(1);
      expect(valueNoise1(i * 0.173, 4)).toBe(n);
    }
    // At whole numbers the noise is exactly the lattice value.
    expect(valueNoise1(3)).toBeCloseTo(2 * hash2(3, 0) - 1, 12);
  });
});

describe('Rng', () => {
  it.each([0, 1, 42, 0xffffffff, 2 ** 32 + 5, -7, 123.9])(
    'seed %d follows mulberry32 on 32-bit integers',
    (seed) => {
      const rng = new Rng(seed);
      // BigInt throws on a fraction, so 123.9 is truncated first, as the Rng constructor does.
      const ref = referenceMulberry(BigInt(Math.trunc(seed)));
      for (let i = 0; i < 50; i++) expect(rng.next()).toBe(ref.next().value);
    },
  );

  it('repeats from a seed, and seeds 0 and 1 differ', () => {
    const a = new Rng(99);
    const b = new Rng(99);
    for (let i = 0; i < 20; i++) expect(a.next()).toBe(b.next());
    expect(new Rng(0).next()).not.toBe(new Rng(1).next());
  });

  it('int stays inside its bounds', () => {
    const rng = new Rng(7);
    for (let i = 0; i < 2000; i++) {
      const v = rng.int(0, 9);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(9);
      expect(rng.int(4, 4)).toBe(4);
    }
  });

  it('every operation takes its fixed number of draws', () => {
    // Counts draws by stepping a second generator from the same seed until its state meets the
    // used one. This works as long as the state moves only through next.
    const draws = (fn: (r: Rng) => unknown) => {
      const r = new Rng(5);
      fn(r);
      const probe = new Rng(5);
      let n = 0;
      while (probe.s !== r.s) {
        probe.next();
        n++;
      }
      return n;
    };
    expect(draws((r) => r.range(2, 3))).toBe(1);
    expect(draws((r) => r.int(0, 100))).toBe(1);
    expect(draws((r) => r.chance(0.5))).toBe(1);
    expect(draws((r) => r.sign())).toBe(1);
    expect(draws((r) => r.pick([1, 2, 3]))).toBe(1);
    expect(
      draws((r) =>
        r.weighted([
          { w: 1, v: 'a' },
          { w: 2, v: 'b' },
        ]),
      ),
    ).toBe(1);
    // Shuffling swaps from the last index down to 1, so six items take five draws and a single
    // item takes none.
    expect(draws((r) => r.shuffle([1, 2, 3, 4, 5, 6]))).toBe(5);
    expect(draws((r) => r.shuffle([1]))).toBe(0);
  });

  it('weighted: a zero weight first can win on a draw of exactly 0; rounding falls to the last item', () => {
    const zero = new Rng(0);
    zero.next = () => 0;
    expect(
      zero.weighted([
        { w: 0, v: 'first' },
        { w: 1, v: 'second' },
      ]),
    ).toBe('first');
    const high = new Rng(0);
    high.next = () => 0.999999999999;
    // 0.1 + 0.2 + 0.7 sums to just under the draw's share; the last item catches what rounding leaves.
    expect(
      high.weighted([
        { w: 0.1, v: 'a' },
        { w: 0.2, v: 'b' },
        { w: 0.7, v: 'c' },
      ]),
    ).toBe('c');
    // The draw lands exactly on the border: 0.5 of a total of 2 is 1, and taking off the first
    // weight leaves 0, which still counts as the first item.
    const mid = new Rng(0);
    mid.next = () => 0.5;
    expect(
      mid.weighted([
        { w: 1, v: 'a' },
        { w: 1, v: 'b' },
      ]),
    ).toBe('a');
  });

  it('shuffle is a permutation in place', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = new Rng(3).shuffle(list);
    expect(out).toBe(list);
    expect([...out].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
