/*
 * Checks how hit records are lent and taken back: a hit landed inside another gets a separate
 * record, a reused record starts with its optional fields cleared, and a throwing target still
 * releases its record. The stub target passes each hit to a callback, so the test's own code runs
 * while `landHit` is in progress.
 */
import { describe, expect, it } from 'vitest';
import { type HitRecord, type HitTarget, landHit, lendHit } from './HitRecord';

function target(onHit: (hit: HitRecord) => void): HitTarget {
  return {
    x: 0,
    y: 0,
    radius: 10,
    alive: true,
    takeHit(hit) {
      onHit(hit);
      return true;
    },
  };
}

describe('lent hit records', () => {
  it('a hit landed while another is read gets a record of its own, and the next hit starts blank', () => {
    const inner: HitRecord[] = [];
    let outerAfter: HitRecord | null = null;
    const bystander = target((hit) => inner.push({ ...hit }));
    // A monster whose reaction to the blow lands a blow of its own before the first is read to its end.
    const bursting = target((hit) => {
      const reaction = lendHit(1, 0, 0, undefined);
      reaction.silent = true;
      landHit(bystander, reaction);
      // Copied after the inner hit has landed, so any overwriting of the outer record would show
      // up here.
      outerAfter = { ...hit };
    });
    const first = lendHit(5, 10, -20, 0);
    first.crit = true;
    first.burn = 3;
    first.fromX = 4;
    expect(landHit(bursting, first)).toBe(true);
    // `toEqual` ignores undefined properties, so cleared fields need no mention.
    expect(outerAfter).toEqual({ damage: 5, kx: 10, ky: -20, owner: 0, crit: true, burn: 3, fromX: 4 });
    expect(inner).toEqual([{ damage: 1, kx: 0, ky: 0, silent: true }]);
    const next = lendHit(7, 0, 0, 1);
    expect([next.crit, next.burn, next.fromX, next.silent]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a throwing target leaves the next hit its first record', () => {
    const first = lendHit(1, 0, 0, undefined);
    expect(() =>
      landHit(
        target(() => {
          throw new Error('boom');
        }),
        first,
      ),
    ).toThrow('boom');
    // `toBe` compares identity: the same object comes back only if the in-flight count returned to
    // zero.
    expect(lendHit(2, 0, 0, undefined)).toBe(first);
  });
});
