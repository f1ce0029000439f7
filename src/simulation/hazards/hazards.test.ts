/*
 * Checks the shaft's hazards, ore and chests by stepping small worlds and reading positions,
 * hurts, flings and pickups. Each test builds its own world, puts furniture in it directly or by
 * waking a marker through the director, then runs it for a time chosen to fall just before or
 * after a change of state. Where the timing or strength of a blow matters, the hero's `hurt` is
 * replaced by a recorder; where health or invulnerability matters, the real one runs. Spies,
 * including those on the shared `rand`, are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { rand } from '../../core/maths';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import type { HurtOptions } from '../combat/CombatWorld';
import type { EventsDirector } from '../director/EventsDirector';
import { Chest } from '../loot/Chest';
import { goldLying, livePickups, lootWorld, stillHero } from '../loot/lootTestWorld';
import type { Player } from '../Player';
import { runFor, step } from '../quietWorld';
import type { Marker } from '../shaft/shaftRecords';
import type { World } from '../World';
import { Bouncer } from './Bouncer';
import { CrystalCluster } from './CrystalCluster';
import { FallingRock } from './FallingRock';
import { FlameJet } from './FlameJet';
import { OreVein } from './OreVein';

const dt = 1 / 60;

/** A marker woken by the run's director, as the camera reaching it would. */
function wake(world: World, m: Marker): void {
  // The world's director is cast because `activateMarker` belongs to the run's director; the shaft
  // must exist too, so this helper suits run worlds only.
  (world.director as EventsDirector).activateMarker(world.shaft!, m);
}

beforeAll(() => loadHeroSheets(decodeStripInNode));
// `rand` is one object shared by every test here: a draw left pinned would settle the random
// choices of the tests after it.
afterEach(() => vi.restoreAllMocks());

/** A still hero whose hurts are recorded with the world time they came at; none of them lands. */
function target(world: World, x: number, y: number) {
  const hero = stillHero(world, x, y);
  const hurts: { t: number; amount: number; fromX: number; options?: HurtOptions }[] = [];
  // Returning false reports a blow that did not land, and the real `hurt` never runs, so health
  // and whatever else a blow changes stay as they were. One hero can therefore record many hurts
  // from a single hazard.
  vi.spyOn(hero, 'hurt').mockImplementation((amount, fromX, _fromY, options) => {
    hurts.push({ t: world.time, amount, fromX, options });
    return false;
  });
  return { hero, hurts };
}

describe('falling rocks', () => {
  it.each([
    { size: 0, sign: 1, speed: 1020, damage: 14 * 0.7, stun: 0.4 },
    { size: 1, sign: 2, speed: 950, damage: 14, stun: 0.6 },
    { size: 2, sign: 3, speed: 860, damage: 14 * 1.6, stun: 0.9 },
  ] as const)(
    'size $size: a sign $sign times as big, falls at $speed, hurts $damage through a dash and stuns $stun s',
    (c) => {
      const q = lootWorld({ air: true });
      const { hurts } = target(q.world, 0, -300);
      const rock = new FallingRock(q.world, 0, null, c.size);
      q.world.breakables.push(rock);
      // Where a waiting rock hangs with the camera at 0: half a view up to the top edge, plus 120.
      const waitY = q.world.viewH / 2 + 120;
      expect(rock.warn.scale.x / rock.warn.scale.y).toBeCloseTo(1);
      expect(rock.warn.scale.x).toBe(30 * c.sign);
      // The sign blinks for 0.9 s. Stopping at 0.85 s finds the rock still waiting, and the next
      // 0.15 s carries it past the drop.
      runFor(q, 0.85);
      expect([rock.y, rock.warn.visible]).toEqual([waitY, true]);
      runFor(q, 0.15);
      expect(rock.warn.visible).toBe(false);
      const fallen = waitY - rock.y;
      runFor(q, 0.1);
      // Measured between two moments of the fall, so the exact step of the drop does not matter.
      // The largest rock should cover 860 * 0.1 = 86 units, to within half a unit.
      expect(waitY - rock.y - fallen).toBeCloseTo(c.speed * 0.1, 0);
      runFor(q, 1);
      expect(hurts.length).toBeGreaterThan(0);
      expect(hurts[0]!.amount).toBeCloseTo(c.damage * q.world.enemyDmgMult);
      expect(hurts[0]!.options).toEqual({ hitsDashing: true, stun: c.stun });
      expect(rock.takeHit()).toBe(false);
    },
  );

  it('a rock of a fight shatters on its floor; a shaft rock is dropped once far below the view', () => {
    const q = lootWorld({ air: true });
    const fight = new FallingRock(q.world, 0, -100, 1);
    const shaft = new FallingRock(q.world, 0, null, 1);
    q.world.breakables.push(fight, shaft);
    // Leaves about 0.6 s of falling, some 570 units at 950 units/s. The fight rock has a radius of
    // 27, so it shatters once its centre is at -73 or lower, with its edge on the floor at -100.
    runFor(q, 1.5);
    expect(fight.alive).toBe(false);
    expect(fight.warn.parent).toBeNull();
    expect(q.ports.sounds).toContain('break');
    expect(shaft.alive).toBe(true);
    // The shaft rock has no floor and ends only when it is more than a whole view height below the
    // camera's centre.
    runFor(q, 1);
    // Its sprite and sign leave the scene with it.
    expect([shaft.alive, shaft.root.parent, shaft.warn.parent]).toEqual([false, null, null]);
  });

  it('a shaft rock marker drops its rock near the nearest hero, inside the walls', () => {
    const q = lootWorld();
    const shaft = q.world.shaft!;
    // Five units from the right wall, so a rock dropped straight above the hero would break the
    // 40-unit margin asked for below.
    stillHero(q.world, shaft.wallR(0) - 5, 0);
    for (let i = 0; i < 20; i++) {
      wake(q.world, {
        type: 'hazard',
        hazard: 'rocks',
        x: 0,
        y: -200,
        zone: 0,
        side: 1,
        used: true,
      });
    }
    const xs = q.world.breakables.map((b) => b.x);
    expect(Math.max(...xs)).toBeLessThanOrEqual(shaft.wallR(0) - 40);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(shaft.wallR(0) - 5 - 120);
  });
});

describe('ore veins and crystals', () => {
  it('an ore vein gives gold on every one of its three hits, then is gone', () => {
    const q = lootWorld();
    // Zone 1 makes each hit worth 6 + 3 * 1 = 9 gold before the world's loot scale.
    q.world.zoneIndex = 1;
    const vein = new OreVein(q.world, -300, 0, -1);
    expect(vein.x).toBe(-294);
    const golds: number[] = [];
    for (let i = 0; i < 3; i++) {
      expect(vein.takeHit()).toBe(true);
      // The world is not stepped between hits, so this is a running total and should grow by the
      // same amount each time.
      golds.push(goldLying(q.world));
    }
    const each = Math.round(9 * q.world.lootScale);
    expect(golds).toEqual([each, 2 * each, 3 * each]);
    expect(vein.alive).toBe(false);
  });

  it('crystals cut a hero brushing past and throw it off their wall; three hits shatter them into gems', () => {
    const q = lootWorld({ air: true });
    // `push` returns the new length, so one less is the index of the cluster just added.
    const crystal = q.world.breakables[q.world.breakables.push(new CrystalCluster(q.world, 300, 0, 1)) - 1]!;
    expect(crystal.x).toBe(250);
    // The cluster reaches 60 units plus the hero's half width sideways, and 24 plus 0.6 of its
    // half height up and down. The first hero is inside both; the other two each miss by one unit,
    // one sideways and one below.
    const near = stillHero(q.world, 250 - 60, 10);
    const far = stillHero(q.world, 250 - 60 - near.hw - 1, 0);
    const below = stillHero(q.world, 250, -24 - 0.6 * near.hh - 1);
    step(q);
    expect(near.hp).toBe(near.stats.maxHp - Math.round(12 * q.world.enemyDmgMult));
    expect(near.vx).toBe(-450);
    expect([far.hp, below.hp]).toEqual([far.stats.maxHp, below.stats.maxHp]);
    for (let i = 0; i < 3; i++) crystal.takeHit({ damage: 1, kx: 0, ky: 0 });
    expect(crystal.alive).toBe(false);
    expect(livePickups(q.world).map((p) => p.kind)).toEqual(['gem', 'gem', 'gem']);
  });
});

describe('bounce pads', () => {
  it('fling a hero away from their wall whatever its speed, at most once every 0.2 s', () => {
    const q = lootWorld({ air: true });
    const pad = q.world.addFx(new Bouncer(q.world, -300, 0, -1));
    expect(pad.x).toBe(-270);
    // The pad measures its reach from 10 units in front of itself, at -270 + 10 = -260, so the
    // hero stands exactly on that point.
    const hero = stillHero(q.world, -260, 0);
    const flings: number[] = [];
    for (let i = 0; i < 30; i++) {
      // Place and speed are reset before every step: the hero stays in reach, and a speed of
      // exactly 820 and 420 afterwards can only come from a fling in that step.
      hero.vx = -2000; // rushing into the wall
      hero.vy = -900;
      hero.x = -260;
      step(q);
      if (hero.vx === 820 && hero.vy === 420) flings.push(q.world.time);
    }
    expect(flings.length).toBeGreaterThan(1);
    expect(flings[0]).toBeCloseTo(dt);
    // A fling sets the spring to 1 and it loses 4 a second, so it is back to 0.2 after 0.8 / 4 =
    // 0.2 s, about twelve steps. The tolerance leaves room for one step more.
    for (let i = 1; i < flings.length; i++) expect(flings[i]! - flings[i - 1]!).toBeCloseTo(0.2, 1);
    expect(flings[1]! - flings[0]!).toBeGreaterThanOrEqual(0.2 - 1e-9);
  });
});

describe('flame jets', () => {
  /** A jet on the right wall at its first idle moment, with still heroes around it. */
  function jetWorld(...at: [number, number][]) {
    const q = lootWorld({ air: true });
    const jet = q.world.addFx(new FlameJet(q.world, 400, 0, 1));
    // A jet starts at a random point of its beat, up to 2 s in; zero lets the times below be
    // counted from the world's start.
    jet.t = 0;
    const heroes = at.map(([x, y]) => target(q.world, x, y));
    return { q, jet, heroes };
  }

  it('burns out to the flame’s current length on its own side, from 2.8 s of each 3.6 s beat', () => {
    // Out from the vent at 394: 100, 300, 390 (past the longest flame) and 10 behind it.
    const { q, jet, heroes } = jetWorld([294, 0], [94, 0], [4, 0], [404, 0]);
    const [close, far, beyond, behind] = heroes;
    runFor(q, 2.79);
    expect(jet.len).toBe(0);
    expect(heroes.every((h) => h.hurts.length === 0)).toBe(true);
    // Reaches about 3.54 s, just short of the beat's end at 3.6 s. The flame needs only 380 / 2200
    // = 0.17 s to grow out, so it is at full length by then.
    runFor(q, 0.75);
    expect(jet.len).toBe(380);
    const first = (h: typeof close) => h!.hurts[0]!.t;
    expect(first(close)).toBeCloseTo(2.8 + 100 / 2200, 1);
    expect(first(far)).toBeCloseTo(2.8 + 300 / 2200, 1);
    // The two times lie only 0.09 s apart and each is checked to within 0.05 s, so the order is
    // asked for on its own.
    expect(first(close)).toBeLessThan(first(far));
    expect([beyond!.hurts.length, behind!.hurts.length]).toEqual([0, 0]);
    expect(close!.hurts[0]!.amount).toBeCloseTo(14 * q.world.enemyDmgMult);
    expect(close!.hurts[0]!.fromX).toBe(394);
    runFor(q, 0.1);
    expect(jet.len).toBe(0);
    const burnt = close!.hurts.length;
    // Ends near 6.24 s, still ahead of the second flame at 3.6 + 2.8 = 6.4 s, so no new hurt may
    // appear.
    runFor(q, 2.6);
    expect(close!.hurts.length).toBe(burnt);
    // Ends just past 6.4 s. The flame grows about 36.7 units a step, so its third burning step
    // passes the close hero, 100 units out.
    runFor(q, 0.2);
    expect(close!.hurts.length).toBeGreaterThan(burnt);
  });

  it('a hero standing in the flame is hurt once: its invulnerability spaces the hits', () => {
    const { q, jet } = jetWorld();
    // Uses the real `hurt`, not the recorder, because the invulnerability under test follows from
    // a blow that lands.
    const hero = stillHero(q.world, 300, 0);
    // Starts the jet at the moment it fires; 0.7 s later it is at 3.5 s and still burning, so the
    // hero stands in flame nearly all that time.
    jet.t = 2.8;
    runFor(q, 0.7);
    expect(hero.hp).toBe(hero.stats.maxHp - Math.round(14 * q.world.enemyDmgMult));
  });
});

describe('downed heroes', () => {
  // Every hazard is set where it would catch a standing hero at the origin: the crystal and the
  // pad sit at 0 once moved off their walls, the rock falls along x = 0, and the flame starts at
  // 294 and reaches 380.
  it.each([
    { what: 'a crystal', make: (w: World) => w.breakables.push(new CrystalCluster(w, 50, 0, 1)) },
    { what: 'a flame', make: (w: World) => w.addFx(Object.assign(new FlameJet(w, 300, 0, 1), { t: 2.8 })) },
    { what: 'a rock', make: (w: World) => w.breakables.push(new FallingRock(w, 0, null, 2)) },
    { what: 'a pad', make: (w: World) => w.addFx(new Bouncer(w, 30, 0, 1)) },
  ])('are left alone by $what', ({ make }) => {
    const q = lootWorld({ air: true });
    const hero: Player = stillHero(q.world, 0, 0);
    hero.downed = true;
    const hurt = vi.spyOn(hero, 'hurt');
    make(q.world);
    runFor(q, 2);
    expect(hurt).not.toHaveBeenCalled();
    // A pad never calls `hurt`, it writes the speed directly, so only this line would notice a
    // fling.
    expect(hero.vx).toBe(0);
  });
});

describe('markers and chests', () => {
  const marker = (o: Partial<Marker>): Marker => ({
    type: 'chest',
    x: 0,
    y: -300,
    zone: 0,
    side: -1,
    used: true,
    ...o,
  });

  it('each marker kind becomes its furniture', () => {
    const q = lootWorld();
    const w = q.world;
    wake(w, marker({ type: 'chest' }));
    wake(w, marker({ type: 'ore', x: -400 }));
    wake(w, marker({ type: 'hazard', hazard: 'crystals', x: 400, side: 1 }));
    wake(w, marker({ type: 'hazard', hazard: 'bouncers' }));
    wake(w, marker({ type: 'hazard', hazard: 'jets', x: 400, side: 1 }));
    // Pinned only now, so the markers above are woken with ordinary draws and just the coins
    // depend on the fixed one.
    vi.spyOn(rand, 'next').mockReturnValue(0);
    wake(w, marker({ type: 'coins', pattern: 2 }));
    expect(w.breakables.map((b) => b.constructor.name)).toEqual(['Chest', 'OreVein', 'CrystalCluster']);
    expect(w.misc.map((m) => m.constructor.name)).toEqual(['Bouncer', 'FlameJet']);
    expect(livePickups(w)).toHaveLength(8);
  });

  /** The chest a chest marker makes, with the unseeded draw u. */
  function chestOf(zone: number, u: number, pattern?: number, params: Record<string, string> = {}) {
    const q = lootWorld({ params });
    // Set after the world is built, so that building it still uses ordinary draws.
    vi.spyOn(rand, 'next').mockReturnValue(u);
    wake(q.world, marker({ zone, pattern }));
    const chest = q.world.breakables[0] as Chest;
    // Being a mimic is a flag beside the variant, so it has to be looked at first.
    return chest.mimic ? 'mimic' : chest.variant;
  }

  // In zone 3 a low draw gives a mimic, a somewhat higher one a cursed chest and a high one a
  // plain chest. The `chests` parameter forces a kind even at a draw of 0.9, but a marker's own
  // pattern wins over it, as the last row shows.
  it.each([
    { zone: 0, u: 0, pattern: undefined, chests: '', kind: 'normal' },
    { zone: 3, u: 0.17, pattern: undefined, chests: '', kind: 'mimic' },
    { zone: 3, u: 0.2, pattern: undefined, chests: '', kind: 'cursed' },
    { zone: 3, u: 0.4, pattern: undefined, chests: '', kind: 'normal' },
    { zone: 8, u: 0.1, pattern: undefined, chests: '', kind: 'cursed' }, // everything floats: no mimics
    { zone: 5, u: 0.1, pattern: 1, chests: '', kind: 'treasure' },
    { zone: 5, u: 0.1, pattern: 2, chests: '', kind: 'mystery' },
    { zone: 0, u: 0.9, pattern: undefined, chests: 'mimic', kind: 'mimic' },
    { zone: 0, u: 0.9, pattern: undefined, chests: 'cursed', kind: 'cursed' },
    { zone: 0, u: 0.9, pattern: 2, chests: 'mimic', kind: 'mystery' },
  ])('zone $zone, draw $u, pattern $pattern, chests=$chests: $kind', ({ zone, u, pattern, chests, kind }) => {
    expect(chestOf(zone, u, pattern, { chests })).toBe(kind);
  });

  it('the first hit opens a chest and rolls its loot, the open chest stays 1.4 s; a second hit does nothing', () => {
    const q = lootWorld();
    const w = q.world;
    const chest = new Chest(w, 0, 0, 0);
    w.breakables.push(chest);
    const open = vi.spyOn(w, 'openChest');
    expect(chest.takeHit()).toBe(true);
    expect(chest.takeHit()).toBe(false);
    // One call for two hits: the loot is rolled once, 20 units above the chest's centre.
    expect(open.mock.calls).toEqual([[0, 20, 0, 'normal']]);
    expect(livePickups(w).length).toBeGreaterThan(0);
    // The two runs stop at 1.35 s and 1.45 s, either side of the 1.4 s an open chest stays.
    runFor(q, 1.35);
    expect(chest.alive).toBe(true);
    runFor(q, 0.1);
    expect(chest.alive).toBe(false);
  });

  it('a mimic bites instead of giving loot, and bait gives whatever its trap says', () => {
    const q = lootWorld();
    const w = q.world;
    const mimic = new Chest(w, 0, 0, 0);
    mimic.mimic = true;
    const bait = new Chest(w, 0, 0, 0);
    const sprung = vi.fn();
    bait.onOpen = sprung;
    // The spy only records; the real `springMimic` still runs, so the empty pickup list below
    // covers what it does too.
    const bite = vi.spyOn(w, 'springMimic');
    mimic.takeHit();
    bait.takeHit();
    expect(bite.mock.calls).toEqual([[mimic]]);
    expect(mimic.alive).toBe(false);
    expect(sprung).toHaveBeenCalledOnce();
    expect(livePickups(w)).toEqual([]);
  });

  it('a swing breaks a chest open', () => {
    const q = lootWorld({ air: true });
    const hero = stillHero(q.world, 0, 0);
    // The blow has to come from the hero's own controls, so it is taken off `puppet` and turned
    // towards the chest, 40 units to its right, before attack is pressed.
    hero.puppet = false;
    const chest = new Chest(q.world, 40, 0, 0);
    q.world.breakables.push(chest);
    hero.facing = 1;
    q.ports.input.device('kb').attackPressed = true;
    step(q);
    expect(chest.opened).toBe(true);
  });
});
