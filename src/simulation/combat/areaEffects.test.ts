import { describe, expect, it } from 'vitest';
import type { Gate } from '../shaft/shaftRecords';
import { FakeWorld } from './fakeWorld';
import { GroundWave } from './GroundWave';
import { PoisonCloud } from './PoisonCloud';

const dt = 1 / 60;

describe('PoisonCloud', () => {
  it.each([
    { what: 'in free fall', bossPhase: 'none', activeGate: null, drop: 320 },
    { what: 'during a boss fight', bossPhase: 'fight', activeGate: null, drop: 0 },
    { what: 'at an active gate', bossPhase: 'none', activeGate: {} as Gate, drop: 0 },
  ] as const)('made $what, it sinks $drop units in a second', ({ bossPhase, activeGate, drop }) => {
    const w = new FakeWorld();
    w.bossPhase = bossPhase;
    w.activeGate = activeGate;
    w.combat.poisonCloud(0, 100, 80, 5, 3);
    const cloud = w.misc[0] as PoisonCloud;
    for (let i = 0; i < 60; i++) w.step(dt);
    expect(cloud.y).toBeCloseTo(100 - drop, 0);
  });

  it('hurts standing heroes inside it with its dps each frame (their invulnerability spaces it) and ends on time', () => {
    const w = new FakeWorld();
    const inside = w.addHero(30, 0);
    const outside = w.addHero(200, 0);
    const down = w.addHero(0, 0);
    down.downed = true;
    w.addFx(new PoisonCloud(w, 0, 0, 80, 7, 0.5, false));
    for (let i = 0; i < 30; i++) w.step(dt);
    expect(inside.hurts.length).toBeGreaterThan(20);
    expect(inside.hurts[0]).toMatchObject({ amount: 7, fromX: 0, fromY: 0 });
    expect(outside.hurts).toHaveLength(0);
    expect(down.hurts).toHaveLength(0);
    w.step(dt);
    expect(w.misc).toHaveLength(0);
  });
});

describe('GroundWave', () => {
  it.each([
    { feet: 10, hurt: true },
    { feet: 49, hurt: true },
    { feet: 50, hurt: false },
  ])('a hero with its feet $feet above the floor is hurt by a passing front: $hurt', ({ feet, hurt }) => {
    const w = new FakeWorld();
    const hero = w.addHero(260, feet + 30);
    w.addFx(new GroundWave(w, 0, 0, 9, '#ffcf6b'));
    for (let i = 0; i < 40; i++) w.step(dt);
    expect(hero.hurts.length > 0).toBe(hurt);
    if (hurt) expect(hero.hurts[0]!.amount).toBe(9);
  });

  it('runs out both ways at 520 units/s and is gone after 2.5 s', () => {
    const w = new FakeWorld();
    const left = w.addHero(-520, 20);
    const wave = new GroundWave(w, 0, 0, 4, '#ffffff');
    w.addFx(wave);
    for (let i = 0; i < 60; i++) w.step(dt);
    expect(left.hurts.length).toBeGreaterThan(0);
    for (let i = 0; i < 88; i++) w.step(dt);
    expect(wave.alive).toBe(true);
    for (let i = 0; i < 4; i++) w.step(dt);
    expect(wave.alive).toBe(false);
  });
});
