import { describe, expect, it } from 'vitest';
import { holdFractions, holdFractionsOnce, releaseShapes } from './holdFractions';

describe('holdFractions', () => {
  it('leaves every field of the object as it was', () => {
    const o = { a: 0, b: -3, c: 2.5, facing: -1, name: 'grub', list: [1], none: null };
    holdFractions(o, ['facing']);
    expect(o).toEqual({ a: 0, b: -3, c: 2.5, facing: -1, name: 'grub', list: [1], none: null });
  });

  // A setter shows each write: a visited object's field is written twice (the fraction, then its value).
  function watched(o: { hp: number }, seen: string[]): void {
    Object.defineProperty(o, 'hp', {
      get: () => 3,
      set: (v: number) => seen.push(String(v)),
      enumerable: true,
    });
  }

  it('visits only the first object of a class until the shapes are let go, then the next one', () => {
    class Grub {
      hp = 3;
    }
    const first = new Grub();
    const second = new Grub();
    const third = new Grub();
    const seenSecond: string[] = [];
    const seenThird: string[] = [];
    watched(second, seenSecond);
    watched(third, seenThird);
    holdFractionsOnce(first);
    holdFractionsOnce(second);
    releaseShapes();
    holdFractionsOnce(third);
    expect([first.hp, seenSecond, seenThird]).toEqual([3, [], ['0.5', '3']]);
  });
});
