/*
 * Checks the swing trail with its pool, and the vitals bar, by stepping them with fixed time steps
 * and reading their public state, without drawing anything. The trail tests share one world of
 * bare three.js groups and cover lifetime, vertex positions, reuse through the pool and the
 * freeing of geometries. A trail is run until it is no longer alive and then handed back through
 * afterPurge, after which the pool may give it out again. The bar tests build a fresh bar each,
 * and the order of poke and update calls matters, since timers and the draining part carry over
 * from one update to the next.
 */
import { type BufferAttribute, Group } from 'three';
import { describe, expect, it } from 'vitest';
import { SwingTrail, SwingTrailPool, type TrailSpec } from './SwingTrail';
import { VitalsBar, type VitalsState } from './VitalsBar';

const world = { layer: new Group(), lightLayer: new Group(), fxLayer: new Group() };
const owner = { x: 0, y: 0, scale: 1 };

/** A white swing of 0.3 s, with what a test changes. */
function spec(over: Partial<TrailSpec> = {}): TrailSpec {
  return {
    kind: 'swing',
    aim: 0,
    arc: 2,
    reach: 100,
    combo: 0,
    color: '#ffffff',
    heavy: false,
    facing: 1,
    dur: 0.3,
    ...over,
  };
}

function trail(over: Partial<TrailSpec> = {}): SwingTrail {
  return new SwingTrail(world, owner, spec(over));
}

describe('the swing trail', () => {
  it('lives 1.35 attack durations and starts fading after one', () => {
    const t = trail();
    // Steps of 1 ms keep the measured times well inside the 0.005 s tolerance below. With dur 0.3
    // the expected life is 0.3 * 1.35 = 0.405 s.
    const step = 0.001;
    let lived = 0;
    let fadeStart = -1;
    // The 2 s limit ends the loop if a trail never dies, so the test fails instead of hanging.
    while (t.alive && lived < 2) {
      t.update(step);
      lived += step;
      if (fadeStart < 0 && t.opacity < 1) fadeStart = lived;
    }
    expect(lived).toBeCloseTo(0.405, 2);
    expect(fadeStart).toBeCloseTo(0.3, 2);
  });

  it('starts as a zero-width sweep, its head and tail on one angle', () => {
    const t = trail();
    const p = t.position;
    // A row holds nine numbers, three points of x, y and z. Offsets 6 and 7 are x and y of the
    // third point, and rows run from 0 to 18.
    const angle = (row: number) => Math.atan2(p[row * 9 + 7]!, p[row * 9 + 6]!);
    expect(angle(0)).toBeCloseTo(angle(18), 9);
  });

  it("an ended trail from the pool starts the next swing afresh, in that swing's colour and kind", () => {
    const pool = new SwingTrailPool(world);
    const swing = spec({ color: '#ff0000' });
    const first = SwingTrail.from(pool, owner, swing);
    while (first.alive) first.update(0.05);
    first.afterPurge();
    // The spec is the caller's to fill again: the trail keeps its own copy.
    swing.kind = 'thrust';
    swing.color = '#0000ff';
    swing.aim = Math.PI / 2;
    const next = SwingTrail.from(pool, owner, swing);
    // The spec is changed once more after the trail was taken. The kind must still read 'thrust'
    // below, which proves the copy.
    swing.kind = 'swing';
    expect(next).toBe(first);
    expect([next.alive, next.t, next.opacity, next.o.kind]).toEqual([true, 0, 1, 'thrust']);
    expect(next.root.parent).toBe(world.fxLayer);
    expect(Array.from(next.tone.subarray(0, 3))).toEqual([0, 0, 1]);
    // three.js raises an attribute's version when needsUpdate is set, and that is what gets
    // changed colours uploaded.
    expect((next.geometry.getAttribute('tone') as BufferAttribute).version).toBeGreaterThan(0);
    // 0.09 s is 0.3 of the attack, the point where thrustEase reaches 1. The aim is straight along
    // y, so the middle point of each row must have an x of about zero.
    next.update(0.09);
    for (let row = 0; row < 19; row++) expect(Math.abs(next.position[row * 9 + 3]!)).toBeLessThan(1e-9);
  });

  it('frees the geometries of the trails it keeps when its world goes, and hands out none of them after', () => {
    const pool = new SwingTrailPool(world);
    const kept = SwingTrail.from(pool, owner, spec());
    while (kept.alive) kept.update(0.05);
    kept.afterPurge();
    let freed = 0;
    // A three.js geometry sends this event on dispose, so counting it counts the frees.
    kept.geometry.addEventListener('dispose', () => freed++);
    pool.dispose();
    expect(freed).toBe(1);
    expect(pool.take()).toBeUndefined();
  });

  it('frees the trails still swinging when the world goes, and each freed trail only once', () => {
    const pool = new SwingTrailPool(world, 1);
    const [a, b, c] = [0, 1, 2].map(() => SwingTrail.from(pool, owner, spec()));
    const freed = new Map<SwingTrail, number>();
    for (const t of [a!, b!, c!])
      t.geometry.addEventListener('dispose', () => freed.set(t, (freed.get(t) ?? 0) + 1));
    // a ends and is kept, b ends with the pool full and is freed at once, c is mid-swing as its world goes.
    for (const t of [a!, b!]) {
      while (t.alive) t.update(0.05);
      t.destroy();
      t.afterPurge();
    }
    // The map gets an entry on a trail's first free, so a single 1 means that just one of the
    // three is gone so far.
    expect([...freed.values()]).toEqual([1]);
    pool.dispose();
    expect([freed.get(a!), freed.get(b!), freed.get(c!)]).toEqual([1, 1, 1]);
  });

  it('runs a thrust along the aim, within the reach', () => {
    const t = trail({ kind: 'thrust', aim: Math.PI / 2 });
    t.update(0.09);
    const p = t.position;
    for (let row = 0; row < 19; row++) {
      expect(Math.abs(p[row * 9 + 3]!)).toBeLessThan(1e-9);
      expect(p[row * 9 + 4]!).toBeLessThanOrEqual(100);
    }
  });
});

function vitals(hp: number, mana: number | null = null): VitalsState {
  return { hp, mana, y: 40, hidden: false };
}

describe('the vitals bar', () => {
  it('stays hidden at full health until poked, then shows 1.3 s and fades over 0.5 s', () => {
    const bar = new VitalsBar();
    bar.update(0.1, vitals(1));
    expect(bar.root.visible).toBe(false);
    bar.poke();
    // A hidden root counts as opacity 0, whatever its material still says.
    const opacity = () => (bar.root.visible ? bar.mats[0]!.opacity : 0);
    // This uses up the 1.3 s exactly, so the next 0.25 s is half of the fade and 0.26 s more
    // passes its end.
    bar.update(1.3, vitals(1));
    expect(opacity()).toBeCloseTo(1, 9);
    bar.update(0.25, vitals(1));
    expect(opacity()).toBeCloseTo(0.5, 9);
    bar.update(0.26, vitals(1));
    expect(bar.root.visible).toBe(false);
  });

  it.each([
    [0.2, true],
    [0, false],
  ])('at %s health stays visible: %s', (hp, visible) => {
    const bar = new VitalsBar();
    bar.update(0.1, vitals(hp));
    bar.update(0.1, vitals(hp));
    expect(bar.root.visible).toBe(visible);
  });

  it('fills in its own red outside low health, given in display colours', () => {
    const bar = new VitalsBar();
    bar.poke();
    bar.update(0.016, vitals(0.6));
    // three.js keeps colours in linear form and getHexString converts back to sRGB, so this
    // compares the colour as displayed.
    expect(bar.hpMat.color.getHexString()).toBe('ff4a52');
  });

  it('pulses the fill at low health', () => {
    const bar = new VitalsBar();
    bar.update(0.1, vitals(0.2));
    const g1 = bar.hpMat.color.g;
    bar.update(0.2, vitals(0.2));
    expect(bar.hpMat.color.g).not.toBeCloseTo(g1, 3);
  });

  it('leaves a light part after a hit that drains 0.35 s later at 0.8 of the bar per second', () => {
    const bar = new VitalsBar();
    // The update at full health gives the light part its starting level of 1 before the hit.
    bar.update(0.016, vitals(1));
    bar.poke();
    bar.update(0.3, vitals(0.7));
    expect(bar.ghost).toBe(1);
    // 0.4 s after the hit the delay is over and this whole step drains: 1 - 0.1 * 0.8 = 0.92. The
    // next step could drain 0.8 but must stop at the health, 0.7.
    bar.update(0.1, vitals(0.7));
    expect(bar.ghost).toBeCloseTo(0.92, 9);
    bar.update(1, vitals(0.7));
    expect(bar.ghost).toBeCloseTo(0.7, 9);
  });

  it.each([
    [null, 15],
    [0.5, 24],
  ])('with mana %s the bar is %s units high', (mana, height) => {
    const bar = new VitalsBar();
    bar.poke();
    bar.update(0.016, vitals(0.5, mana));
    expect(bar.bg.scale.y).toBe(height);
    expect(bar.manaFill.visible).toBe(mana !== null);
  });
});
