/*
 * Runs poison clouds and ground waves in a quiet run world and checks their movement, whom they
 * hurt and when they end. Heroes are puppets whose `hurt` is spied on but still runs, so both the
 * calls and their results can be read. Timing is measured on each effect's own `t`, because a
 * landed hurt briefly stops the world's clock.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import { placeHero, quietWorld, runFor, step } from '../quietWorld';
import type { Gate } from '../shaft/shaftRecords';
import { GroundWave } from './GroundWave';
import { PoisonCloud } from './PoisonCloud';

const dt = 1 / 60;

beforeAll(() => loadHeroSheets(decodeStripInNode));

/** A run world with heroes held where they are placed, each with its hurts recorded. */
function withHeroes(...at: [number, number][]) {
  const q = quietWorld();
  const heroes = at.map(([x, y]) => {
    const p = placeHero(q.world, x, y, { puppet: true });
    return { p, hurt: vi.spyOn(p, 'hurt') };
  });
  return { q, w: q.world, heroes };
}

describe('PoisonCloud', () => {
  it.each([
    { what: 'in free fall', bossPhase: 'none', activeGate: null, drop: 320 },
    { what: 'during a boss fight', bossPhase: 'fight', activeGate: null, drop: 0 },
    { what: 'at an active gate', bossPhase: 'none', activeGate: {} as Gate, drop: 0 },
  ] as const)('made $what, it sinks $drop units in a second', ({ bossPhase, activeGate, drop }) => {
    // No hero is placed, so no landed hurt cuts into the second: a following cloud sinks from 100
    // to about -220, within half a unit.
    const { q, w } = withHeroes();
    w.bossPhase = bossPhase;
    w.activeGate = activeGate;
    w.poisonCloud(0, 100, 80, 5, 3);
    const cloud = w.misc.find((m) => m instanceof PoisonCloud)!;
    runFor(q, 1);
    expect(cloud.y).toBeCloseTo(100 - drop, 0);
  });

  it('hurts standing heroes inside it with its dps each frame (their invulnerability spaces it) and ends on time', () => {
    const { q, w, heroes } = withHeroes([30, 0], [200, 0], [0, 0]);
    const [inside, outside, down] = heroes as [(typeof heroes)[0], (typeof heroes)[0], (typeof heroes)[0]];
    down.p.downed = true;
    const cloud = w.addFx(new PoisonCloud(w, 0, 0, 80, 7, 0.5, false));
    // A landed hurt stops the world's clock for a moment: the cloud's own clock measures its life.
    for (let i = 0; i < 300 && cloud.alive; i++) step(q);
    expect(cloud.t).toBeGreaterThanOrEqual(0.5);
    expect(cloud.t).toBeLessThan(0.5 + dt);
    // The cloud checks heroes before its end, so its last update hurts too. The count comes from
    // `t` because rounding can add a step to the expected 30.
    expect(inside.hurt).toHaveBeenCalledTimes(Math.round(cloud.t / dt));
    expect(inside.hurt.mock.calls[0]).toEqual([7, 0, 0]);
    expect(inside.hurt.mock.results.filter((r) => r.value === true)).toHaveLength(1);
    expect(inside.p.hp).toBe(inside.p.stats.maxHp - 7);
    expect(outside.hurt).not.toHaveBeenCalled();
    // This hero stands at the cloud's very centre, so only `downed` spares it.
    expect(down.hurt).not.toHaveBeenCalled();
    expect(w.misc).not.toContain(cloud);
  });
});

describe('GroundWave', () => {
  it.each([
    { feet: 10, hurt: true },
    { feet: 49, hurt: true },
    { feet: 50, hurt: false },
  ])('a hero with its feet $feet above the floor is hurt by a passing front: $hurt', ({ feet, hurt }) => {
    // The wave reads the feet as y - hh, hence the 30 added. A front touches x = 260 from about
    // 0.43 s to 0.57 s, so 40 frames carry it well past.
    const { q, w, heroes } = withHeroes([260, feet + 30]);
    w.addFx(new GroundWave(w, 0, 0, 9, '#ffcf6b'));
    runFor(q, 40 / 60);
    const calls = heroes[0]!.hurt.mock.calls;
    expect(calls.length > 0).toBe(hurt);
    if (hurt) expect(calls[0]![0]).toBe(9);
  });

  it('runs out both ways at 520 units/s and is gone after 2.5 s', () => {
    const { q, w, heroes } = withHeroes([-520, 20]);
    const wave = w.addFx(new GroundWave(w, 0, 0, 4, '#ffffff'));
    const hurt = heroes[0]!.hurt;
    // Stops at the first hurt, expected near (520 - 36) / 520 = 0.93 s.
    for (let i = 0; i < 300 && hurt.mock.calls.length === 0; i++) step(q);
    // The front is a body wide: it reaches a hero 520 away a little before 1 s.
    expect(wave.t).toBeGreaterThan(0.85);
    expect(wave.t).toBeLessThanOrEqual(1);
    for (let i = 0; i < 300 && wave.alive; i++) step(q);
    // 520 * 2.5 is exactly the 1300 limit, and the wave ends only beyond it, so within one further
    // step.
    expect(wave.t).toBeGreaterThan(2.5);
    expect(wave.t).toBeLessThanOrEqual(2.5 + dt);
  });
});
