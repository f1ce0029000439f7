/*
 * Checks that holding fields as fractions changes no value, and that the first object of each
 * class is kept and later cut loose as promised. The engine's own field layout cannot be read from
 * here, so the tests watch the writes instead, through a setter or a proxy. The kept objects live
 * in maps shared by the whole module; each test declares its own classes, so that no entry of an
 * earlier test stands in the way.
 */
import { describe, expect, it } from 'vitest';
import { computeStats } from '../content/stats';
import { holdFactors, holdFractions, holdFractionsOnce, keepShape, releaseShapes } from './holdFractions';

describe('holdFractions', () => {
  it('leaves every field of the object as it was', () => {
    const o = { a: 0, b: -3, c: 2.5, facing: -1, down: false, name: 'grub', list: [1], none: null };
    holdFractions(o, ['facing']);
    expect(o).toEqual({ a: 0, b: -3, c: 2.5, facing: -1, down: false, name: 'grub', list: [1], none: null });
  });

  // A setter shows each write: a visited object's field is written twice (the fraction, then its value).
  function watched(o: { hp: number }, seen: string[]): void {
    // The setter only records and the getter answers 3 throughout, so a visit shows as '0.5' and
    // then '3', and no visit as an empty list.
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
    // A `Grub` here has no `world` field, so any object lets its entry go; the third then counts
    // as a first one again.
    releaseShapes({});
    holdFractionsOnce(third);
    expect([first.hp, seenSecond, seenThird]).toEqual([3, [], ['0.5', '3']]);
  });

  it('keeps the first object of each class past its world, holding nothing of that world but its records', () => {
    class Place {
      readonly grubs: object[] = [];
    }
    class Grub {
      hp = 3;
      name = 'grub';
      /**
       * Stays, because every field in it is a plain value, `null` included. The list, the typed
       * array, the function and the sprite that points on to another object are all emptied.
       */
      readonly numbers = { x: 1.5, alive: true, tag: null };
      readonly lights: object[] = [{}];
      readonly trail = new Float64Array(4);
      sprite: object | null = { parent: {} };
      readonly onHit = () => {};
      constructor(readonly world: Place) {}
    }
    class Bat {
      constructor(readonly world: Place) {}
    }
    const place = new Place();
    const first = new Grub(place);
    const second = new Grub(place);
    // A world made ahead while the first is still in play.
    const ahead = new Place();
    const bat = new Bat(ahead);
    keepShape(place);
    holdFractionsOnce(first);
    keepShape(second);
    keepShape(bat);
    // `place` has no `world` of its own, so it is dropped from the kept objects uncut. `bat`
    // belongs to `ahead` and stays kept, untouched, until that world is released.
    releaseShapes(place);
    expect(first).toEqual({
      hp: 3,
      name: 'grub',
      numbers: { x: 1.5, alive: true, tag: null },
      lights: null,
      trail: null,
      sprite: null,
      onHit: null,
      world: null,
    });
    // Only the kept object is cut loose; neither the world let go nor another world's entities ever are.
    expect([second.world, second.sprite, place.grubs, bat.world]).toEqual([place, { parent: {} }, [], ahead]);
    // The class has its object for the page now: the next world's first grub stays whole.
    const third = new Grub(ahead);
    keepShape(ahead);
    keepShape(third);
    // `third` is let go whole because `first` already stands for its class, while `bat` is the
    // first of its own and is cut loose now.
    releaseShapes(ahead);
    expect([third.world, third.lights]).toEqual([ahead, [{}]]);
    expect(bat.world).toBeNull();
  });
});

describe('holdFactors', () => {
  it('writes over only the factors, and leaves the stats of a hero as computed', () => {
    const written: string[] = [];
    const stats = { damageMult: 1, size: 1, moveMult: 1.15, maxHp: 100, dashCharges: 1, leap: false };
    const watchedStats = new Proxy(stats, {
      set(target, key, value) {
        written.push(String(key));
        return Reflect.set(target, key, value);
      },
    });
    holdFactors(watchedStats);
    // Each factor is written twice, so the set folds the pairs. `maxHp` and `dashCharges` are
    // numbers but no factors, and `leap` is a flag: none of them is touched.
    expect([...new Set(written)]).toEqual(['damageMult', 'size', 'moveMult']);
    expect(stats).toEqual({
      damageMult: 1,
      size: 1,
      moveMult: 1.15,
      maxHp: 100,
      dashCharges: 1,
      leap: false,
    });

    // The dino suit moves three factors off 1.
    expect(holdFactors(computeStats({}, 'dino', []))).toEqual(computeStats({}, 'dino', []));
  });
});
