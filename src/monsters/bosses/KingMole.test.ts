import type { Texture } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import type { Projectile } from '../../simulation/Projectile';
import { BossHitProxy } from '../Boss';
import {
  frame,
  type MonsterWorld,
  monsterWorld,
  putHero,
  runFor,
  seedRandom,
  statesSeen,
} from '../monsterTestWorld';
import { bossFactories, createBoss, missingBosses, prepareBoss } from './bossFactory';
import { KingMole } from './KingMole';

beforeAll(() => loadHeroSheets(decodeStripInNode));
afterEach(() => vi.restoreAllMocks());

interface Arena extends MonsterWorld {
  readonly mole: KingMole;
  readonly floor: number;
}

/** King Mole in zone 0's arena, fighting, with the heroes held standing on its floor at x. */
function arena(o: { heroes?: 1 | 2; heroX?: number; seed?: number } = {}): Arena {
  const mw = monsterWorld({ heroes: o.heroes, seed: 21 });
  const w = mw.world;
  const span = w.shaft!.zones[0]!;
  for (const g of w.shaft!.gates) g.state = 'cleared';
  w.bossZone = 0;
  w.bossPhase = 'fight';
  w.arenaFloor = span.floor;
  seedRandom(o.seed ?? 5);
  const hero = putHero(mw, o.heroX ?? -400, span.floor + 30);
  w.camOverride = span.floor + w.viewH / 2 - 110;
  if (mw.heroes[1]) {
    mw.heroes[1].x = hero.x + 20;
    mw.heroes[1].y = mw.heroes[1].prevY = hero.y;
  }
  const mole = createBoss(w, 'kingmole') as KingMole;
  w.boss = w.addEnemy(mole);
  return { ...mw, mole, floor: span.floor };
}

function shotsOf(mw: MonsterWorld, sprite: string): Projectile[] {
  return (mw.world.projectiles as Projectile[]).filter((p) => p.alive && p.o.sprite === sprite);
}

/** Every shot the world is asked for from now on, as it was asked (a thrower reuses one options record). */
function recordShots(mw: MonsterWorld): { sprite: string; vx: number }[] {
  const w = mw.world;
  const real = w.enemyShot.bind(w);
  const seen: { sprite: string; vx: number }[] = [];
  vi.spyOn(w, 'enemyShot').mockImplementation((o) => {
    seen.push({ sprite: o.sprite, vx: o.vx });
    return real(o);
  });
  return seen;
}

describe('the boss factory', () => {
  it('holds a maker or a named gap for every zone boss, and reports the gaps', () => {
    const mw = monsterWorld();
    mw.world.arenaFloor = mw.world.shaft!.zones[0]!.floor;
    expect(createBoss(mw.world, 'kingmole')).toBeInstanceOf(KingMole);
    expect(createBoss(mw.world, 'prism')).toBeNull();
    expect(createBoss(mw.world, 'toString')).toBeNull();
    expect(missingBosses()).not.toContain('kingmole');
    expect(missingBosses()).toContain('hollow');
    expect(Object.keys(bossFactories)).toHaveLength(9);
  });

  it('prepares the very textures the boss then draws with, and nothing for a kind without painted parts', () => {
    const mw = monsterWorld();
    const w = mw.world;
    w.arenaFloor = w.shaft!.zones[0]!.floor;
    const prepared: Texture[] = [];
    vi.spyOn(w, 'prepareTexture').mockImplementation((t) => void prepared.push(t));
    prepareBoss(w, 'hollow');
    prepareBoss(w, 'toString');
    expect(prepared).toEqual([]);
    prepareBoss(w, 'kingmole');
    const painted = prepared.length;
    // The outline masks follow over the intro's frames, never all in one.
    const perFrame: number[] = [];
    runFor(w, 1, () => perFrame.push(prepared.length - painted - perFrame.reduce((a, b) => a + b, 0)));
    expect(Math.max(...perFrame)).toBeLessThanOrEqual(2);
    const mole = createBoss(w, 'kingmole')!;
    // The sprites' own textures and the outline masks their glow materials hold as a uniform.
    const drawn = new Set<Texture>();
    mole.body.traverse((o) => {
      const material = (o as { material?: { map?: Texture | null; uniforms?: { map?: { value: unknown } } } })
        .material;
      const map = material?.map ?? material?.uniforms?.map?.value;
      if (map) drawn.add(map as Texture);
    });
    expect(drawn.size).toBeGreaterThan(painted);
    for (const t of drawn) expect(prepared).toContain(t);
    for (const t of prepared) expect(drawn.has(t)).toBe(true);
  });
});

describe('the boss base', () => {
  it.each([
    { heroes: 1 as const, factor: 1 },
    { heroes: 2 as const, factor: 1.6 },
  ])(
    'starts with the base health times $factor and the world factor with $heroes hero(es)',
    ({ heroes, factor }) => {
      const a = arena({ heroes });
      expect(a.mole.maxHp).toBe(Math.round(700 * factor * a.world.enemyHpMult));
      expect(a.mole.contact).toBe(0);
      expect(a.mole.despawnable).toBe(false);
    },
  );

  it('turns to phase 2 on the first update strictly below half health, once', () => {
    const a = arena();
    const m = a.mole;
    const phaseToasts = () => a.ports.ui.toasts.filter((t) => t === 'Phase 2!').length;
    m.hp = m.maxHp * 0.5;
    runFor(a.world, frame);
    expect(m.phase2).toBe(false);
    expect(m.speed).toBe(1);
    m.hp -= 1;
    runFor(a.world, frame);
    expect(m.phase2).toBe(true);
    expect(m.speed).toBe(1.35);
    m.hp = m.maxHp;
    runFor(a.world, frame);
    m.hp = 1;
    runFor(a.world, frame);
    expect(phaseToasts()).toBe(1);
    expect(a.ports.sounds.filter((s) => s === 'roar')).toHaveLength(1);
  });

  it('passes hits on a part to the boss at its factor, and none once the boss is dead', () => {
    const a = arena();
    const m = a.mole;
    m.setState('idle');
    const part = new BossHitProxy(30, m, 0.45);
    const before = m.hp;
    expect(part.takeHit({ damage: 20, kx: 0, ky: 0, silent: true })).toBe(true);
    expect(before - m.hp).toBe(9);
    m.die();
    expect(part.takeHit({ damage: 20, kx: 0, ky: 0 })).toBe(false);
    m.proxies.push(part);
    m.destroy();
    expect(part.alive).toBe(false);
  });

  it('aims no lower than 30 above the floor and no farther than 520 from the centre', () => {
    const a = arena();
    const hero = a.heroes[0]!;
    hero.x = 2000;
    hero.y = a.floor - 300;
    hero.vx = hero.vy = 0;
    const v = a.mole.aimAt(hero, 0, a.floor + 200, 600);
    const angle = Math.atan2(v.vy, v.vx);
    expect(angle).toBeCloseTo(Math.atan2(a.floor + 30 - (a.floor + 200), 520));
    expect(Math.hypot(v.vx, v.vy)).toBeCloseTo(600);
  });

  it('hurts with a column only a hero whose centre is within half-width plus half its radius', () => {
    const a = arena();
    const hero = a.heroes[0]!;
    a.mole.setState('burrow'); // out of the way
    for (const [off, hurt] of [
      [-1, true],
      [1, false],
    ] as const) {
      hero.invuln = 0;
      hero.hp = hero.stats!.maxHp;
      const x = hero.x + 80 + 0.5 * hero.radius + off;
      a.mole.column(x, 0.2, 0.2, 80, 10, '#ffffff');
      runFor(a.world, 0.3);
      expect(hero.hp < hero.stats!.maxHp, `offset ${off}`).toBe(hurt);
      runFor(a.world, 0.3);
    }
  });

  it('stops steering a seeker once a hero turns it back', () => {
    const a = arena();
    const shot = a.world.enemyShot({
      x: 0,
      y: a.floor + 300,
      vx: 300,
      vy: 0,
      sprite: 'rock',
      radius: 10,
      damage: 1,
    });
    a.mole.seek(shot, 5, 3);
    runFor(a.world, frame);
    expect(a.mole.seekers).toHaveLength(1);
    shot.reflect('player', 0);
    const heading = Math.atan2(shot.vy, shot.vx);
    runFor(a.world, 0.2);
    expect(a.mole.seekers).toHaveLength(0);
    expect(Math.atan2(shot.vy, shot.vx)).toBeCloseTo(heading);
  });
});

describe('King Mole', () => {
  it('falls in, then lobs clods, burrows, throws rocks and burrows again at a hero far off', () => {
    const a = arena();
    expect(a.mole.state).toBe('intro');
    expect(a.mole.y).toBe(a.floor + 600);
    const hero = a.heroes[0]!;
    // The hero keeps its distance, even from where the mole erupts.
    const seen = statesSeen(a.world, a.mole, 16, () => {
      hero.x = a.mole.x > 0 ? a.mole.x - 400 : a.mole.x + 400;
    });
    expect(seen.slice(0, 12)).toEqual([
      'intro',
      'idle',
      'clodUp',
      'idle',
      'burrow',
      'tunnel',
      'erupt',
      'idle',
      'rockVolley',
      'idle',
      'burrow',
      'tunnel',
    ]);
  });

  it('throws 4 clods, 3 rocks and a fan of 6, and 6, 4 and 8 in phase 2, the fan symmetric about straight up', () => {
    for (const [phase2, clods, rocks, fan] of [
      [false, 4, 3, 6],
      [true, 6, 4, 8],
    ] as const) {
      const a = arena();
      const m = a.mole;
      runFor(a.world, 1);
      m.phase2 = phase2;
      m.setState('clodUp');
      runFor(a.world, 0.6 / m.speed + frame);
      expect(shotsOf(a, 'clod')).toHaveLength(clods);
      for (const s of shotsOf(a, 'clod')) s.destroy();
      m.volley = 0;
      m.setState('rockVolley');
      const thrown = recordShots(a);
      runFor(a.world, 2);
      expect(thrown.map((t) => t.sprite)).toEqual(Array(rocks).fill('rock'));
      thrown.length = 0;
      m.setState('burrow');
      runFor(a.world, 0.6 + 1.6 / m.speed + 0.5 + 2 * frame);
      const fanVx = thrown.filter((t) => t.sprite === 'clod').map((t) => t.vx);
      expect(fanVx).toHaveLength(fan);
      const sorted = [...fanVx].sort((x, y) => x - y);
      for (let i = 0; i < fan; i++) expect(sorted[i]).toBeCloseTo(-sorted[fan - 1 - i]!);
    }
  });

  it('swipes a hero standing close whenever an attack comes due, and the cycle still advances', () => {
    const a = arena({ heroX: 100 });
    const hero = a.heroes[0]!;
    runFor(a.world, 1);
    hero.x = a.mole.x + 120;
    const before = a.mole.cycle;
    const seen = statesSeen(a.world, a.mole, 4);
    expect(seen.filter((s) => s === 'swipeUp').length).toBeGreaterThanOrEqual(2);
    expect(seen).not.toContain('burrow');
    expect(a.mole.cycle).toBeGreaterThanOrEqual(before + 2);
    expect(hero.hp).toBeLessThan(hero.stats!.maxHp);
  });

  it('uppercuts a hero jumping over it at most once every 4.5 s', () => {
    const a = arena({ heroX: 160 });
    runFor(a.world, 1);
    const hero = a.heroes[0]!;
    let uppercuts = 0;
    let last = '';
    runFor(a.world, 4.4, () => {
      hero.x = a.mole.x + 50;
      hero.y = hero.prevY = a.mole.y + 300;
      if (a.mole.state === 'uppercut' && last !== 'uppercut') uppercuts++;
      last = a.mole.state;
    });
    expect(uppercuts).toBe(1);
  });

  it('digs through the solid floor out of reach, its trail following the hero, and erupts under it', () => {
    const a = arena();
    const m = a.mole;
    const hero = a.heroes[0]!;
    runFor(a.world, 1);
    m.setState('burrow');
    runFor(a.world, 0.6 + frame);
    expect(m.state).toBe('tunnel');
    expect(m.y).toBeLessThan(a.floor - 40);
    expect(m.body.visible).toBe(false);
    expect(a.world.hittableEnemies()).not.toContain(m);
    expect(m.takeHit({ damage: 50, kx: 0, ky: 0 })).toBe(false);
    hero.x = 300;
    runFor(a.world, 1.2);
    expect(m.x).toBeCloseTo(300, 0);
    // The blast and the eruption hurt the hero, and its hurts hold the world a moment: follow the states.
    expect(statesSeen(a.world, m, 1.2)).toEqual(['tunnel', 'erupt', 'idle']);
    expect(m.hidden).toBe(false);
    expect(m.y).toBeGreaterThan(a.floor);
    runFor(a.world, 1.5);
    expect(m.grounded).toBe(true);
    expect(m.y - m.hh).toBeCloseTo(a.floor, 0);
  });

  it('ends a rock volley with nobody to throw at, and idles without a target', () => {
    const a = arena();
    const m = a.mole;
    runFor(a.world, 1);
    m.volley = 0;
    m.setState('rockVolley');
    a.heroes[0]!.downed = true;
    runFor(a.world, 2.5);
    expect(m.state).toBe('idle');
    expect(shotsOf(a, 'rock')).toHaveLength(0);
    const cycle = m.cycle;
    runFor(a.world, 3);
    expect(m.state).toBe('idle');
    expect(m.cycle).toBe(cycle);
  });

  it('calls two grubs, one from each side', () => {
    const a = arena();
    const m = a.mole;
    runFor(a.world, 1);
    m.phase2 = true;
    m.setState('summon');
    runFor(a.world, 0.6 + frame);
    const grubs = a.world.enemies.filter((e) => e.kind === 'grub');
    expect(grubs.map((g) => Math.sign(g.x)).sort()).toEqual([-1, 1]);
  });
});
