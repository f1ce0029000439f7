/*
 * Plays the events director inside a small quiet world, with puppet heroes and stand-still
 * monsters, and reads the outcome from the world's own fields. Helpers place the heroes at a
 * marker band, a gate or a zone's arena and silence whatever else could spawn there. The tests
 * then advance time in steps chosen to land just before or just after a director delay, so the
 * sums of the runFor calls matter as much as the checks between them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { championList } from '../../content/champions';
import { zoneList } from '../../content/zones';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import { placeHero, type QuietWorld, quietWorld, runFor, TestMonster } from '../quietWorld';
import type { Gate, Marker } from '../shaft/shaftRecords';
import type { World } from '../World';
import type { MonsterFactory, SpawnPlacement } from '../WorldSystems';

beforeAll(() => loadHeroSheets(decodeStripInNode));
// Takes the spies on the gold drops and the banner off again, so calls from one test are not
// counted in the next.
afterEach(() => vi.restoreAllMocks());

/** Monsters that stand where they are made; a vine finds its wall; a boss only when one is given. */
function testFactory(
  boss: ((w: World) => TestMonster) | null = null,
  prepared: string[] = [],
): MonsterFactory {
  return {
    createMonster: (world, kind, x, y) => new TestMonster(world, x, y, 20, 10, kind),
    // These three answers drive the director's choice of position; no kind here asks for a ledge.
    placement: (kind): SpawnPlacement => (kind === 'vine' ? 'wall' : kind === 'bat' ? 'above' : 'side'),
    // A null boss is how the tests play a zone whose boss is not built.
    createBoss: (world) => boss?.(world) ?? null,
    prepareBoss: (_world, kind) => prepared.push(kind),
  };
}

interface Fight extends QuietWorld {
  readonly gate: Gate;
}

/** A run world with one puppet hero (two with `coop`) standing over a gate of that kind. */
function atGate(kind: Gate['kind'], o: { coop?: boolean; above?: number } = {}): Fight {
  // The fixed seed gives the same shaft on each run, so the gate found below stays the same.
  const q = quietWorld({ seed: 77 });
  const w = q.world;
  w.monsters = testFactory();
  // A gate in zone 0 is preferred, as the expected banner text and rewards are simplest there; any
  // other zone is the fallback.
  const gate =
    w.shaft!.gates.find((g) => g.kind === kind && g.zone === 0) ??
    w.shaft!.gates.find((g) => g.kind === kind);
  if (!gate) throw new Error(`the seed has no ${kind} gate`);
  // Used markers are skipped when the view reaches them, which leaves the gate's own monsters as
  // the ones to count.
  for (const m of w.shaft!.markers) m.used = true;
  // The default of 100 above lies inside the start window, which runs from 360 above the gate to
  // 50 below it.
  const y = gate.y + (o.above ?? 100);
  placeHero(w, 0, y, { puppet: true });
  if (o.coop) placeHero(w, 40, y, { puppet: true, kid: 'mungo', device: 'pad0' });
  // With the zone already set, the director does not announce it or put the level back to 1.
  w.zoneIndex = gate.zone;
  w.camY = w.prevCamY = y;
  return { ...q, gate };
}

function killAll(
  list: readonly { alive: boolean; takeHit(h: { damage: number; kx: number; ky: number }): boolean }[],
) {
  // Walking a copy means a hit that changes the list cannot make the loop skip a monster.
  for (const m of [...list]) if (m.alive) m.takeHit({ damage: 1e9, kx: 0, ky: 0 });
}

describe('markers', () => {
  // Swaps the markers inside the shaft's own array. Call it before the first step, since the
  // world's marker index is not reset, and list the markers from top to bottom: waking stops at
  // the first one below the band.
  function band(q: QuietWorld, markers: Marker[]): void {
    const shaft = q.world.shaft!;
    shaft.markers.length = 0;
    shaft.markers.push(...markers);
  }

  function enemyAt(y: number, enemy = 'grub'): Marker {
    return { type: 'enemy', x: 0, y, zone: 0, side: -1, used: false, enemy };
  }

  it('wake in the band from the top of the view to 380 below its bottom, each once; one above the view is passed for good', () => {
    const q = quietWorld({ seed: 3 });
    const w = q.world;
    w.monsters = testFactory();
    const camY = -3000;
    placeHero(w, 0, camY, { puppet: true });
    w.camOverride = camY;
    w.camY = camY;
    const half = w.viewH / 2;
    // Height falls with depth, so the band ends at camY - half - 380: the marker at -370 is inside
    // and the one at -400 is not. Moving the camera down 200 later puts that end at -580 and takes
    // the last one in.
    const cases = [
      { y: camY + half + 30, wakes: false }, // above the view: passed over
      { y: camY + half - 5, wakes: true },
      { y: camY - half - 370, wakes: true },
      { y: camY - half - 400, wakes: false }, // below the band: waits
    ];
    const markers = cases.map((c) => enemyAt(c.y));
    band(q, markers);
    runFor(q, 0.1);
    expect(markers.map((m) => m.used)).toEqual(cases.map((c) => c.wakes));
    expect(w.enemies).toHaveLength(2);
    // The camera moves down: the waiting one wakes, the passed one never does, none wakes twice.
    w.camOverride = camY - 200;
    runFor(q, 0.1);
    // The first marker stays unused although it is finished with: the index moved past it without
    // waking it.
    expect(markers.map((m) => m.used)).toEqual([false, true, true, true]);
    expect(w.enemies).toHaveLength(3);
  });

  it('spend an enemy marker without a monster once the zone cap stands, and never retry it', () => {
    const q = quietWorld({ seed: 3 });
    const w = q.world;
    w.monsters = testFactory();
    const camY = -3000;
    placeHero(w, 0, camY, { puppet: true });
    w.camOverride = w.camY = camY;
    // Zone 2 allows 9 + 2 x 2 = 13 monsters, just the number pushed below, so the marker meets a
    // full world.
    w.zoneIndex = 2;
    for (let i = 0; i < 13; i++) w.enemies.push(new TestMonster(w, 0, camY - 100 - i));
    const m = enemyAt(camY - 100);
    band(q, [m]);
    runFor(q, 0.1);
    expect(m.used).toBe(true);
    expect(w.enemies).toHaveLength(13);
    // There is room for one more now, but the marker index has moved on, so the count stays at 12.
    w.enemies.pop()!.destroy();
    runFor(q, 0.5);
    expect(w.enemies).toHaveLength(12);
  });

  it('put each placement where it belongs', () => {
    const q = quietWorld({ seed: 3 });
    const w = q.world;
    w.monsters = testFactory();
    const shaft = w.shaft!;
    const camY = -3000;
    placeHero(w, 0, camY, { puppet: true });
    w.camOverride = w.camY = camY;
    const y = camY - 100;
    // One unit apart going down, the markers wake in this order, which the destructuring of the
    // enemies relies on.
    band(q, [{ ...enemyAt(y, 'grub'), side: 1 }, enemyAt(y - 1, 'vine'), enemyAt(y - 2, 'bat')]);
    runFor(q, 1 / 60);
    const [side, wall, above] = w.enemies;
    expect(side!.x).toBeCloseTo(shaft.wallR(y) - 40);
    // A wall placement is handed x = 0 and leaves it to the monster to find its wall.
    expect(wall!.x).toBe(0);
    // The marker's own height is ignored here: the bat comes in 80 above the top of the view.
    expect(above!.y).toBe(camY + w.viewH / 2 + 80);
  });
});

describe('gates', () => {
  it('start within 360 above the gate, lock the camera, and hold the heroes through every ambush wave', () => {
    const f = atGate('ambush', { above: 400 });
    const w = f.world;
    const gate = f.gate;
    // Waves of 2, 1 and 3 differ in size, so the counts below tell which wave has arrived.
    gate.waves = [['grub', 'grub'], ['bat'], ['grub', 'grub', 'grub']];
    runFor(f, 0.1);
    expect(w.activeGate).toBeNull();
    // Coming from 400 to 350 above the gate crosses the 360 reach.
    w.players[0]!.y = gate.y + 350;
    runFor(f, 1 / 60);
    expect(w.activeGate).toBe(gate);
    expect(w.gateLockY).toBe(gate.y + w.viewH / 2 - 150);
    expect(gate.platform.active).toBe(true);
    // The first wave is due 0.8 s after the start: about 0.72 s have passed after this run, and
    // about 0.87 s after the next.
    runFor(f, 0.7);
    expect(w.gateEnemies).toHaveLength(0);
    runFor(f, 0.15);
    expect(w.gateEnemies).toHaveLength(2);
    for (const wave of [1, 2]) {
      killAll(w.gateEnemies);
      // The gap between waves is 0.9 s, so 0.85 s still shows an empty floor and the further 0.1 s
      // brings the wave. The gate stays active meanwhile because it is marked as waiting.
      runFor(f, 0.85);
      expect(w.gateEnemies).toHaveLength(0);
      expect(gate.state).toBe('active');
      runFor(f, 0.1);
      expect(w.gateEnemies).toHaveLength(gate.waves[wave]!.length);
    }
    // Spying this late leaves the opening AMBUSH! banner out of the record.
    const banner = vi.spyOn(f.ports.ui, 'banner');
    killAll(w.gateEnemies);
    runFor(f, 1 / 30);
    expect(gate.state).toBe('cleared');
    expect(gate.platform.active).toBe(false);
    expect(w.activeGate).toBeNull();
    expect(banner).toHaveBeenCalledWith('CLEARED!', `On to level 1-${gate.level + 1}!`);
    expect(w.level).toBe(gate.level + 1);
  });

  it('never starts a gate the heroes are already 50 below', () => {
    // At 60 below, the hero is past the 50 unit limit, so the gate stays idle.
    const f = atGate('ambush', { above: -60 });
    runFor(f, 0.1);
    expect(f.world.activeGate).toBeNull();
    expect(f.gate.state).toBe('idle');
  });

  it('puts a monster knocked off the gate floor back 120 above it', () => {
    const f = atGate('ambush');
    const w = f.world;
    f.gate.waves = [['grub']];
    runFor(f, 1);
    const m = w.gateEnemies[0]!;
    // Far to the right and under the floor, the monster tests both corrections: x is clamped to 60
    // inside the platform's right end, and y is lifted above its top.
    m.x = 5000;
    m.y = f.gate.y - 40;
    runFor(f, 1 / 60);
    const p = f.gate.platform;
    expect(m.y).toBe(p.y + m.hh + 120);
    expect(m.x).toBe(p.x + p.w - 60);
  });

  it.each([
    { coop: false, factor: 1 },
    { coop: true, factor: 1.5 },
  ])(
    'a champion stands on the gate floor scaled up, with $factor times its health (co-op $coop)',
    ({ coop, factor }) => {
      const f = atGate('miniboss', { coop });
      const w = f.world;
      const c = championList[f.gate.mini]!;
      // The champion arrives 1.1 s after the gate starts, and its adds 1.2 s after that. This run
      // ends between the two, so the champion stands alone; the later 1.25 s passes the second
      // moment.
      runFor(f, 1.15);
      const champ = w.champion!;
      expect(champ.kind).toBe(c.enemy);
      expect(champ.maxHp).toBe(Math.round(10 * c.hpMult * factor));
      expect(champ.baseScale).toBe(c.scale);
      // The half-height is read after scaling, so the enlarged champion stands 4 above the floor
      // and not inside it.
      expect(champ.y).toBeCloseTo(f.gate.y + champ.hh + 4);
      expect(champ.dmgMult).toBe(1.35);
      expect(w.gateEnemies).toEqual([champ]);
      runFor(f, 1.25);
      expect(w.gateEnemies).toHaveLength(1 + c.adds.length);
      expect(w.gateWaiting).toBe(false);
    },
  );

  it('a champion that dies before its adds arrive releases the gate without them, with its reward', () => {
    const f = atGate('miniboss');
    const w = f.world;
    const gold = vi.spyOn(w, 'dropGold');
    runFor(f, 1.15);
    killAll(w.gateEnemies);
    // The gate keeps waiting until the adds are due, even with the champion dead. That callback
    // then finds it dead, brings nobody and ends the wait, which lets the gate clear.
    runFor(f, 1.3);
    expect(w.enemies.filter((e) => e.alive)).toHaveLength(0);
    expect(f.gate.state).toBe('cleared');
    expect(w.champion).toBeNull();
    // This is the champion's own purse, 70 in zone 0; the loop bonus is nothing on a first run.
    // The clearing drops a second, smaller one.
    expect(gold).toHaveBeenCalledWith(0, f.gate.y + 60, 70 + 35 * w.zoneIndex);
  });

  it('a bonus gate with nobody to run it opens as it starts', () => {
    const q = quietWorld({ seed: 77 });
    const w = q.world;
    const gate = w.shaft!.gates.find((g) => g.kind !== 'ambush' && g.kind !== 'miniboss');
    if (!gate) throw new Error('the seed has no bonus gate');
    for (const m of w.shaft!.markers) m.used = true;
    placeHero(w, 0, gate.y + 100, { puppet: true });
    w.zoneIndex = gate.zone;
    // One step is enough, since without bonus rounds the gate is cleared inside the very call that
    // starts it.
    runFor(q, 1 / 60);
    expect(gate.state).toBe('cleared');
    expect(gate.platform.active).toBe(false);
    expect(w.activeGate).toBeNull();
  });
});

describe('the zone boss', () => {
  // Puts a hero just under the top of a zone's arena with every marker used and every gate
  // cleared, so the boss is the one event left. Setting bossZone to the zone before leaves this
  // zone's boss still to come.
  function atArena(zone: number, boss: ((w: World) => TestMonster) | null, prepared: string[] = []) {
    const q = quietWorld({ seed: 77 });
    const w = q.world;
    w.monsters = testFactory(boss, prepared);
    for (const m of w.shaft!.markers) m.used = true;
    for (const g of w.shaft!.gates) g.state = 'cleared';
    const span = w.shaft!.zones[zone]!;
    placeHero(w, 0, span.arenaTop - 10, { puppet: true });
    w.zoneIndex = zone;
    w.bossZone = zone - 1;
    return { ...q, span };
  }

  it('a boss not built yet opens its arena floor after the intro, with no reward', () => {
    const a = atArena(1, null);
    const w = a.world;
    const gold = vi.spyOn(w, 'dropGold');
    runFor(a, 1 / 60);
    expect(w.bossPhase).toBe('intro');
    expect(w.arenaFloor).toBe(a.span.floor);
    expect(a.span.arena.active).toBe(true);
    // With the first step this makes about 1.67 s, by which time the intro has ended.
    runFor(a, 1.65);
    expect(w.bossPhase).toBe('none');
    expect(a.span.arena.active).toBe(false);
    expect(w.bossZone).toBe(1);
    expect(w.bossesBeaten).toBe(0);
    expect(a.ports.save.data.stats.bossesBeaten).toBe(0);
    expect(gold).not.toHaveBeenCalled();
    expect(w.runOver).toBe(false);
  });

  it('the bottom zone has a floor, and without its boss reaching it wins the run', () => {
    const last = zoneList.length - 1;
    const a = atArena(last, null);
    const w = a.world;
    runFor(a, 1 / 60);
    expect(a.span.arena.active).toBe(true);
    runFor(a, 1.65);
    expect(w.runOver).toBe(true);
    expect(w.victory).toBe(true);
    expect(w.result()).toMatchObject({ victory: true, unguarded: true, bosses: 0 });
    // Unlike the floor of a higher zone, this one stays solid after the missing boss, as nothing
    // lies below it.
    expect(a.span.arena.active).toBe(true);
  });

  it('no hero falls past the floor of the bottom zone, at any fall speed', () => {
    const last = zoneList.length - 1;
    // At 12000 units a second, a sixtieth of a second covers 200 units, enough to step over a thin
    // floor between two positions.
    for (const speed of [880, 3000, 12000]) {
      const q = quietWorld({ seed: 77 });
      const w = q.world;
      for (const m of w.shaft!.markers) m.used = true;
      const span = w.shaft!.zones[last]!;
      const hero = placeHero(w, 0, span.arenaTop + 400);
      hero.vy = -speed;
      q.ports.input.device('kb').moveY = -1;
      runFor(q, 4);
      // Resting height is the floor plus the hero's half-height, so the feet touch it exactly.
      expect(hero.y, `${speed} units/s`).toBeCloseTo(span.floor + hero.hh, 6);
      expect(hero.grounded).toBe(true);
    }
  });

  it('the boss is painted and uploaded when its intro starts, well before the frame it enters on', () => {
    const prepared: string[] = [];
    const a = atArena(
      0,
      (world) => new TestMonster(world, 160, world.arenaFloor + 120, 60, 50, 'kingmole'),
      prepared,
    );
    runFor(a, 0.1);
    expect(a.world.bossPhase).toBe('intro');
    expect(prepared).toEqual(['kingmole']);
    expect(a.world.boss).toBeNull();
    runFor(a, 1.6);
    expect(a.world.bossPhase).toBe('fight');
    // The same single entry after the entrance shows that the boss was not prepared a second time.
    expect(prepared).toEqual(['kingmole']);
  });

  it('a beaten boss pays once, revives the downed, stores the count at once and breaks the floor 5 s later', () => {
    const a = atArena(0, (world) => {
      const b = new TestMonster(world, 160, world.arenaFloor + 120, 60, 50, 'kingmole');
      b.isBoss = true;
      return b;
    });
    const w = a.world;
    const partner = placeHero(w, 40, a.span.arenaTop - 10, { puppet: true, kid: 'mungo', device: 'pad0' });
    const gold = vi.spyOn(w, 'dropGold');
    runFor(a, 1.7);
    const boss = w.boss!;
    expect(w.bossPhase).toBe('fight');
    partner.downed = true;
    partner.hp = 0;
    // Taken just before the blow, so saves made earlier in the run do not count as the one being
    // tested.
    const stores = a.ports.save.stores;
    // No step runs between this hit and the checks below, so the win, the saved count, the revival
    // and the gold must all happen within the call.
    boss.takeHit({ damage: 1e9, kx: 0, ky: 0 });
    expect(w.bossPhase).toBe('won');
    expect(w.bossesBeaten).toBe(1);
    expect(a.ports.save.data.stats.bossesBeaten).toBe(1);
    expect(a.ports.save.stores).toBeGreaterThan(stores);
    expect(partner.downed).toBe(false);
    expect(partner.hp).toBe(Math.round(0.35 * partner.stats!.maxHp));
    expect(gold).toHaveBeenCalledWith(boss.x, boss.y + 40, 120);
    // The boss's fall holds the world for a quarter second first.
    runFor(a, 2.6);
    expect(a.ports.ui.toasts).toContain('\u2694\ufe0f New weapon tier!');
    expect(a.span.arena.active).toBe(true);
    // Together with the 2.6 s before, this makes 5.4 s, past the 5 s delay plus the quarter second
    // hold.
    runFor(a, 2.8);
    expect(a.span.arena.active).toBe(false);
    expect(w.bossPhase).toBe('none');
    expect(w.boss).toBeNull();
    expect(w.result().bosses).toBe(1);
  });
});
