import { describe, expect, it } from 'vitest';
import { holdFractions, holdFractionsOnce } from './holdFractions';

describe('holdFractions', () => {
  it('leaves every field of the object as it was', () => {
    const o = { a: 0, b: -3, c: 2.5, facing: -1, name: 'grub', list: [1], none: null };
    holdFractions(o, ['facing']);
    expect(o).toEqual({ a: 0, b: -3, c: 2.5, facing: -1, name: 'grub', list: [1], none: null });
  });

  it('visits only the first object of a class', () => {
    class Grub {
      hp = 3;
    }
    const first = new Grub();
    const second = new Grub();
    const seen: string[] = [];
    // A setter shows each write: the first object's field is written twice (the fraction, then its value).
    Object.defineProperty(second, 'hp', {
      get: () => 3,
      set: (v: number) => seen.push(String(v)),
      enumerable: true,
    });
    holdFractionsOnce(first);
    holdFractionsOnce(second);
    expect([first.hp, seen]).toEqual([3, []]);
  });
});
