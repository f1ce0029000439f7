/*
 * These specs build a World on quiet ports, place its heroes and monsters by hand, and step it at
 * 60 frames a second to pin down its rules. They cover the order of one step, timers, hitstop and
 * game speed, revives, target queries, prompts, construction, disposal and the run camera. Parts
 * are replaced by spies or by small objects that write to a shared log, so order and counts can be
 * compared as plain arrays. The module's `ports` belongs to the world built last, so a test reads
 * it after building its world. Values are chosen just inside and just outside a limit, so a
 * changed constant or comparison shows up.
 */
import type { Material } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { weaponTable } from '../content/weapons';
import { rand } from '../core/maths';
import { FxSprite } from '../rendering/FxSprite';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { isKeptLook } from '../rendering/pageLooks';
import { glowTexture, paintTexture } from '../rendering/textureCache';
import type { HitRecord } from './combat/HitRecord';
import { EventsDirector } from './director/EventsDirector';
import type { Player } from './Player';
import { placeHero, placeHeroShot, placeMonster, quietWorld, TestMonster } from './quietWorld';
import { type QuietPorts, quietWorldPorts } from './quietWorldPorts';
import { type HeroSetup, World, type WorldMode } from './World';
import type { WorldEntity, WorldPickup, WorldProjectile } from './WorldEntities';
import type { WorldPlayer } from './WorldPlayer';
import type { MonsterFactory, SpawnOptions } from './WorldSystems';
import { useKeyLabel } from './worldPrompt';

const dt = 1 / 60;
/**
 * Their place in the setups list becomes their place in `w.players`: by default kelvo is hero 0 on
 * the keyboard and mungo hero 1 on a pad. Shots and kills name their owner by that number.
 */
const kelvo: HeroSetup = { kid: 'kelvo', device: 'kb', outfit: 'default' };
const mungo: HeroSetup = { kid: 'mungo', device: 'pad0', outfit: 'default' };
const blow: HitRecord = { damage: 1, kx: 0, ky: 0, owner: 0 };

/**
 * Replaced by each `makeWorld` call. A test that builds two worlds can reach only the second one's
 * ports through this name.
 */
let ports: QuietPorts;

/**
 * The fixed seed gives each test the same world from run to run. Adding two heroes around x 0 puts
 * them at -40 and 40, which matters for the tests that rely on who is near what without moving
 * them first.
 */
function makeWorld(mode: WorldMode = 'run', setups: HeroSetup[] = [kelvo, mungo], seed = 7): World {
  ports = quietWorldPorts();
  const w = new World(ports, mode, seed);
  w.addPlayers(setups, 0, 0);
  // The puppets would sink through the shaft; these tests place the heroes themselves.
  for (const p of w.players) p.puppet = true;
  return w;
}

// The heroes paint their frames from the hero sheets.
beforeAll(() => loadHeroSheets(decodeStripInNode));
// Several tests pin `rand.next` to one number. Without the restore, that spy would stay in place
// for the tests that follow and fix their rolls too.
afterEach(() => vi.restoreAllMocks());

/** An entity that writes its name to a log whenever it is stepped. */
function logged(log: string[], name: string, dts: number[] = []): WorldEntity {
  // `destroy` works through `this`, so it must be called as a method on the object that sits in
  // the list. `dts` collects the step length each update was given, for tests that check scaled
  // time.
  return {
    alive: true,
    update(d: number) {
      log.push(name);
      dts.push(d);
    },
    destroy() {
      this.alive = false;
    },
  };
}

type MonsterTraits = Partial<
  Pick<
    TestMonster,
    'x' | 'y' | 'heavy' | 'isBoss' | 'untargetable' | 'invulnerable' | 'bystander' | 'proxies'
  >
>;

/** A monster of ten health at the origin, not yet in the world's list. */
function enemy(w: World, traits: MonsterTraits = {}, kind = 'grub'): TestMonster {
  // The traits are written over the finished monster, after its constructor has run, so they win
  // over whatever it set up.
  return Object.assign(new TestMonster(w, 0, 0, 20, 10, kind), traits);
}

/** An entity standing in the pickups' list: a coin that only does what the test's update does. */
function pickup(entity: WorldEntity): WorldPickup {
  // `Object.assign` changes and returns the entity it was given, so the pickup in the list and the
  // test's own object are one and the same.
  return Object.assign(entity, { kind: 'coin', data: {}, x: 0, y: 0, vx: 0, vy: 0, delay: 0 } as const);
}

function shot(x: number, y: number, team: 'player' | 'enemy' = 'enemy') {
  // `reflect` writes to `s` rather than `this`. A spread copy of a shot therefore has its own
  // `team`, but its `reflect` would change the original, so copies are used only where no
  // reflection is expected.
  const s: WorldProjectile & { owner: number | null } = {
    alive: true,
    x,
    y,
    team,
    o: { radius: 8, reflectable: true },
    owner: null,
    update() {},
    destroy() {},
    reflect(t, owner) {
      s.team = t;
      s.owner = owner;
    },
  };
  return s;
}

describe('one world step', () => {
  // One entry goes into each list and all parts write to the same log, so a single comparison
  // fixes the whole order. Moving any part of the step makes this test fail.
  it('runs its parts in order: heroes, lists, afterimages, prompt, timers, revives, purge, director, camera, particles', () => {
    const w = makeWorld();
    const log: string[] = [];
    const [a, b] = w.players as [WorldPlayer, WorldPlayer];
    for (const [p, name] of [
      [a, 'hero 0'],
      [b, 'hero 1'],
    ] as const) {
      // Bound before the method is replaced: the wrapper logs the name and then still runs the
      // hero's real update with the right `this`.
      const update = p.update.bind(p);
      p.update = (d) => {
        log.push(name);
        update(d);
      };
    }
    const m = enemy(w);
    m.update = () => void log.push('enemy');
    w.enemies.push(m);
    w.projectiles.push({ ...shot(900, 900), update: () => log.push('projectile') });
    w.pickups.push(pickup(logged(log, 'pickup')));
    w.breakables.push({ ...logged(log, 'breakable'), x: 0, y: 0, radius: 10, takeHit: () => true });
    // Dies during its own update, to show when dead entries leave the list: the timer still counts
    // one effect, the camera later counts none.
    const dying = logged(log, 'effect');
    dying.update = () => {
      log.push('effect');
      dying.alive = false;
    };
    w.misc.push(dying);
    vi.spyOn(w.combat, 'updateGhosts').mockImplementation(() => void log.push('afterimages'));
    vi.spyOn(ports.ui, 'prompt').mockImplementation(() => log.push('prompt'));
    // The timer still sees the effect that died in this step: the purge comes after it.
    w.after(0, () => log.push(`timer sees ${w.misc.length} effect`));
    // Set up so that the revive completes in this very step: the partner stands at the same x, and
    // one step adds about (1/60) / 1.4 = 0.012 to 0.999, which passes 1. `revive` is replaced, so
    // the hero stays downed and only the call is logged.
    b.downed = true;
    b.x = a.x;
    b.revive = () => log.push('revive');
    b.reviveProgress = 0.999;
    vi.spyOn(w.director!, 'updateDirector').mockImplementation(() => void log.push('director'));
    w.camera = { follow: () => log.push(`camera, ${w.misc.length} effects`) };
    vi.spyOn(ports.particles, 'update').mockImplementation(() => log.push('particles'));

    w.update(dt);
    expect(log).toEqual([
      'hero 0',
      'hero 1',
      'enemy',
      'projectile',
      'pickup',
      'breakable',
      'effect',
      'afterimages',
      'prompt',
      'timer sees 1 effect',
      'revive',
      'director',
      'camera, 0 effects',
      'particles',
    ]);
  });

  it.each([
    { mode: 'run', attract: false, runOver: false, director: true },
    { mode: 'run', attract: true, runOver: false, director: false },
    { mode: 'run', attract: false, runOver: true, director: false },
    { mode: 'hub', attract: false, runOver: false, director: false },
  ] as const)('the director in a $mode world, attract $attract, over $runOver: $director', (c) => {
    const w = makeWorld(c.mode);
    w.attract = c.attract;
    w.runOver = c.runOver;
    // Each row gets a director of its own, the hub world included, so a missing call comes from
    // the mode or the flags and not from there being nobody to call.
    const director = new EventsDirector(w);
    const updateDirector = vi.spyOn(director, 'updateDirector');
    w.director = director;
    w.update(dt);
    expect(updateDirector).toHaveBeenCalledTimes(c.director ? 1 : 0);
  });

  it('steps only alive entries, steps entries added during the step from the next step on, and never purges heroes', () => {
    const w = makeWorld();
    const log: string[] = [];
    const dead = logged(log, 'dead');
    dead.alive = false;
    const spawner = logged(log, 'spawner');
    // The log holds one name only in the first step, so the child is added once. It lands in the
    // list while that list is being stepped, and must not be stepped until the next pass.
    spawner.update = () => {
      log.push('spawner');
      if (log.length === 1) w.addFx(logged(log, 'child'));
    };
    w.misc.push(dead, spawner);
    w.players[1]!.alive = false;
    w.update(dt);
    expect(log).toEqual(['spawner']);
    // The dead entry is gone and the spawner and its child remain, so the purge ran and kept the
    // newcomer.
    expect(w.misc).toHaveLength(2);
    w.update(dt);
    expect(log).toEqual(['spawner', 'spawner', 'child']);
    // Hero 1 is not alive but keeps its place. Removing it would shift the numbers by which owners
    // are looked up.
    expect(w.players).toHaveLength(2);
  });

  it('turns enemy shots within 70 of a bubbled hero to the hero team, with that hero as owner', () => {
    const w = makeWorld();
    const p = w.players[1]!;
    p.x = 100;
    p.bubbleT = 2;
    // The hero stands at x 100, so this shot is 60 away and turns, while the next at 171 is 71
    // away and stays hostile. The third is only 10 away but already on the heroes' side, so its
    // owner must remain null.
    const near = shot(160, 0);
    const far = shot(171, 0);
    const ours = shot(100, 10, 'player');
    w.projectiles.push(near, far, ours);
    w.update(dt);
    expect([near.team, near.owner]).toEqual(['player', 1]);
    expect([far.team, far.owner]).toEqual(['enemy', null]);
    expect(ours.owner).toBeNull();
  });
});

describe('timers', () => {
  it('fire once their world time has passed, the later of two due ones first', () => {
    const w = makeWorld();
    const fired: string[] = [];
    w.after(0.04, () => fired.push('a'));
    w.after(0.04, () => fired.push('b'));
    w.after(0.09, () => fired.push('c'));
    // Three steps make 0.05 s, past the 0.04 of the first two timers but short of 0.09. Three more
    // make 0.1 s and bring the third. Of two timers due in one step the one added last runs first,
    // and several tests below lean on that.
    for (let i = 0; i < 3; i++) w.update(dt);
    expect(fired).toEqual(['b', 'a']);
    for (let i = 0; i < 3; i++) w.update(dt);
    expect(fired).toEqual(['b', 'a', 'c']);
    expect(w.timers).toHaveLength(0);
  });

  it('added while timers run wait for the next step, even with no delay', () => {
    const w = makeWorld();
    const fired: string[] = [];
    // Each callback adds the next timer with no delay. If a new timer could run in the pass that
    // added it, a callback that keeps re-adding itself would never let the step end.
    w.after(0, () => {
      fired.push('first');
      w.after(0, () => {
        fired.push('second');
        w.after(0, () => fired.push('third'));
      });
    });
    w.update(dt);
    expect(fired).toEqual(['first']);
    w.update(dt);
    expect(fired).toEqual(['first', 'second']);
    w.update(dt);
    expect(fired).toEqual(['first', 'second', 'third']);
  });

  it('survive a call that empties the list, and are dropped unrun by disposal', () => {
    const w = makeWorld();
    const fired: string[] = [];
    w.after(0, () => fired.push('early'));
    // Added last, so it runs first and empties the list under the running pass. The pass has to
    // cope with the entries it had yet to visit being gone, and 'early' must not fire.
    w.after(0, () => {
      fired.push('clears');
      w.timers.length = 0;
    });
    w.update(dt);
    expect(fired).toEqual(['clears']);
    w.after(0, () => fired.push('never'));
    w.dispose();
    expect(fired).toEqual(['clears']);
  });
  it('a call that ends the outing ends the step: nothing after it runs, and later steps and disposals do nothing', () => {
    const w = makeWorld();
    const follow = vi.fn();
    w.camera = { follow };
    const later = vi.fn();
    w.after(0, later);
    // Runs before `later`, which was added earlier. After the disposal the rest of the same step
    // has to stop: neither the waiting timer nor the camera may be called on a world already taken
    // down.
    w.after(0, () => w.dispose());
    w.update(dt);
    w.update(dt);
    w.dispose();
    expect([later.mock.calls.length, follow.mock.calls.length, w.layer.children.length]).toEqual([0, 0, 0]);
  });
});

describe('hitstop and game speed', () => {
  it('hitstop holds world time, timers, heroes, monsters and shots while particles drift at a quarter and the camera holds', () => {
    const w = makeWorld();
    const log: string[] = [];
    const m = enemy(w);
    m.update = () => void log.push('enemy');
    w.enemies.push(m);
    w.projectiles.push({ ...shot(900, 900), update: () => log.push('shot') });
    w.after(0, () => log.push('timer'));
    const follow = vi.fn();
    w.camera = { follow };
    const particles = vi.spyOn(ports.particles, 'update');
    // If the second, shorter call replaced the first, the hold would be over after two steps and
    // the third would move world time, which the check below would catch.
    w.hitstop(0.05);
    w.hitstop(0.02); // the longer one stands
    w.update(dt);
    w.update(dt);
    w.update(dt);
    // Three steps of 1/60 add up to 0.05, yet a rounding remainder keeps the hitstop just above
    // zero, so a fourth step is held as well. Only the fifth advances the world, which is why the
    // time ends at a single `dt`.
    expect([w.time, w.hitstopT > 0, log]).toEqual([0, true, []]);
    // The camera is still called while held, but with a step of 0, so a `follow` must cope with
    // zero and not divide by it.
    expect(follow.mock.calls).toEqual([[0], [0], [0]]);
    expect(particles.mock.calls.map((c) => c[0])).toEqual([dt / 4, dt / 4, dt / 4]);
    w.update(dt); // the last of the hitstop
    w.update(dt);
    expect(log).toEqual(['enemy', 'shot', 'timer']);
    expect(w.time).toBeCloseTo(dt, 10);
  });

  it('a game speed of 0.6 slows world time and everything measured in it, and nothing else', () => {
    const w = makeWorld();
    w.houseRules.gameSpeed = 0.6;
    const dts: number[] = [];
    w.misc.push(logged([], 'fx', dts));
    const follow = vi.fn();
    w.camera = { follow };
    let firedAt = -1;
    let steps = 0;
    // `steps` is raised before the update, so this records the number of the step in which the
    // timer fired. One world second at 0.6 is 1.667 s of frames, or 100 steps; the tiny amount
    // taken off before rounding up keeps a float error from asking for 101.
    w.after(1, () => {
      firedAt = steps;
    });
    // The cap ends the loop should the timer never fire; `firedAt` then stays at -1 and the check
    // below fails instead of the test hanging.
    while (firedAt < 0 && steps < 1000) {
      steps++;
      w.update(dt);
    }
    // one world second takes 1 / 0.6 s of frames
    expect(firedAt).toBe(Math.ceil(1 / 0.6 / dt - 1e-9));
    expect(w.time).toBeCloseTo(steps * dt * 0.6, 10);
    expect(dts.every((d) => Math.abs(d - 0.6 * dt) < 1e-12)).toBe(true);
    expect(follow.mock.calls.every(([d]) => Math.abs(d - 0.6 * dt) < 1e-12)).toBe(true);
    // hitstop is counted in frame time: it lasts as many frames at any game speed
    const held = (world: World) => {
      world.hitstop(0.09);
      let n = 0;
      while (world.hitstopT > 0) {
        world.update(dt);
        n++;
      }
      return n;
    };
    // 0.09 s is 5.4 frames, so the hold takes 6. Counted in world time at speed 0.6 it would take
    // 9, since each step is then worth only 0.01 s.
    expect(held(w)).toBe(6);
    expect(held(makeWorld())).toBe(6);
  });

  it('at game speed 0.5 a revive takes twice as long in frame time', () => {
    const frames = (speed: number) => {
      const w = makeWorld();
      w.houseRules.gameSpeed = speed;
      const [a, down] = w.players as [WorldPlayer, WorldPlayer];
      down.downed = true;
      let n = 0;
      while (down.downed && n < 1000) {
        // The bubble drifts toward the camera: the partner stays on it.
        a.x = down.x;
        a.y = down.y;
        w.update(dt);
        n++;
      }
      return n;
    };
    // About 84 frames at full speed against 168 at half. The allowance of one frame either way is
    // there because progress can only complete on a whole step.
    expect(frames(0.5)).toBeGreaterThanOrEqual(2 * frames(1) - 1);
    expect(frames(0.5)).toBeLessThanOrEqual(2 * frames(1) + 1);
  });
});

describe('revives', () => {
  it('a partner within 80 gets a downed hero up after 1.4 s with 40% health', () => {
    const w = makeWorld();
    const [a, down] = w.players as [WorldPlayer, WorldPlayer];
    down.downed = true;
    down.hp = 0;
    let t = 0;
    while (down.downed && t < 3) {
      // The bubble drifts toward the camera: the partner keeps near it.
      a.x = down.x - 60;
      a.y = down.y;
      w.update(dt);
      t += dt;
    }
    // One decimal place allows 0.05 s either way, which is three steps, so the exact frame of the
    // revive is not fixed here.
    expect(t).toBeCloseTo(1.4, 1);
    expect(down.hp).toBe(40);
  });

  it('with nobody near, or only a downed partner, progress drains at half a unit per second', () => {
    const w = makeWorld();
    const [a, b] = w.players as [WorldPlayer, WorldPlayer];
    b.downed = true;
    b.reviveProgress = 0.6;
    b.x = 81;
    // Thirty steps are half a second, and at half a unit per second 0.25 drains away: 0.6 becomes
    // 0.35.
    for (let i = 0; i < 30; i++) w.update(dt);
    expect(b.reviveProgress).toBeCloseTo(0.35, 10);
    b.x = 0;
    // Now the partner is close enough but downed itself, so it must not help. A second of draining
    // would take 0.5 from the 0.35 left, and the progress has to stop at 0 rather than go
    // negative.
    a.downed = true;
    for (let i = 0; i < 60; i++) w.update(dt);
    expect([a.downed, b.downed, b.reviveProgress]).toEqual([true, true, 0]);
  });
});

describe('services', () => {
  it('nearestPlayer skips downed heroes, gives the earlier of two at one distance, and null when none stands', () => {
    const w = makeWorld();
    const [a, b] = w.players as [WorldPlayer, WorldPlayer];
    a.x = -50;
    b.x = 50;
    // Both are 50 away, so the tie goes to the earlier hero in the list. One unit to the right
    // makes it 51 against 49, and the other wins.
    expect(w.nearestPlayer(0, 0)).toBe(a);
    expect(w.nearestPlayer(1, 0)).toBe(b);
    a.downed = true;
    expect(w.nearestPlayer(-50, 0)).toBe(b);
    b.alive = false;
    expect(w.nearestPlayer(0, 0)).toBeNull();
  });

  it.each([
    { text: '120', numbers: false, shown: false },
    { text: '120', numbers: true, shown: true },
    { text: '+12', numbers: false, shown: true },
    { text: 'BLOCK', numbers: false, shown: true },
  ])('floatText "$text" with damage numbers $numbers: shown $shown', ({ text, numbers, shown }) => {
    const w = makeWorld();
    ports.save.data.settings.damageNumbers = numbers;
    ports.renderer.camY = 100;
    w.floatText(10, 100, text, '#fff', 16);
    // The point lies at the camera's height, 10 to the right of centre. It arrives as 650, 360, so
    // the interface is given screen positions and not world ones. Only the bare number obeys the
    // setting: a plus sign or a word is shown regardless.
    expect(ports.ui.floats).toEqual(shown ? [{ x: 650, y: 360, text, colour: '#fff', size: 16 }] : []);
  });

  // Only the first two rows are raised, from 0.1 to 0.3 and from 0.5 to 0.85. The other four keep
  // the value they came with because of their kind, their boss flag or the hub mode.
  it.each([
    { mode: 'run', zone: 3, loop: 1, kind: 'grub', heavy: 0.1, after: 0.3 },
    { mode: 'run', zone: 8, loop: 2, kind: 'grub', heavy: 0.5, after: 0.85 },
    { mode: 'run', zone: 5, loop: 0, kind: 'ghost', heavy: 0.1, after: 0.1 },
    { mode: 'run', zone: 5, loop: 0, kind: 'mimic', heavy: 0.1, after: 0.1 },
    { mode: 'run', zone: 5, loop: 0, kind: 'boss', heavy: 0.1, after: 0.1 },
    { mode: 'hub', zone: 5, loop: 0, kind: 'grub', heavy: 0.1, after: 0.1 },
  ] as const)('addEnemy: a $kind in a $mode at zone $zone, loop $loop gets heavy $after', (c) => {
    ports = quietWorldPorts();
    ports.save.data.loop = c.loop;
    const w = new World(ports, c.mode, 3);
    w.zoneIndex = c.zone;
    const m = enemy(w, { heavy: c.heavy, isBoss: c.kind === 'boss' }, c.kind);
    // A roll this high misses the spiked chance, so `heavy` is checked on a plain monster. It is
    // set once the world is built, so building the world still uses real rolls.
    vi.spyOn(rand, 'next').mockReturnValue(0.999);
    expect(w.addEnemy(m)).toBe(m);
    expect(w.enemies).toEqual([m]);
    expect(m.heavy).toBeCloseTo(c.after, 10);
    expect(m.spiked).toBe(false);
  });

  it('spawnEnemy makes a monster with the world and adds it; an unknown kind or no factory gives none', () => {
    const w = makeWorld();
    const asked: SpawnOptions[] = [];
    const factory: MonsterFactory = {
      createMonster(world, kind, x, y, options) {
        // Keeps the options as the factory received them. `toEqual` treats an undefined property
        // like a missing one, so the check below proves only that the ledge height of 10 was not
        // passed on.
        asked.push(options);
        return kind === 'grub' ? new TestMonster(world, x, y) : null;
      },
      placement: () => 'ledge',
      createBoss: (world) => new TestMonster(world, 0, world.arenaFloor + 120),
      prepareBoss: () => {},
    };
    w.monsters = factory;
    const addEnemy = vi.spyOn(w, 'addEnemy');
    const grub = w.spawnEnemy('grub', 5, 6, { elite: true, ledgeY: 10 }, true);
    expect(grub).toMatchObject({ x: 5, y: 6 });
    expect(w.enemies).toEqual([grub]);
    expect(addEnemy).toHaveBeenCalledWith(grub);
    // A summoned or side monster drops the ledge binding; the caller's options stay as they were.
    expect(asked).toEqual([{ elite: true, ledgeY: undefined }]);
    // Neither an unknown kind nor a missing factory may reach `addEnemy` with null: the list keeps
    // its one grub and the spy its one call.
    expect(w.spawnEnemy('nosuchkind', 0, 0)).toBeNull();
    w.monsters = null;
    expect(w.spawnEnemy('grub', 0, 0)).toBeNull();
    expect(w.enemies).toEqual([grub]);
    expect(addEnemy).toHaveBeenCalledOnce();
  });

  it('addEnemy gives a spiked helmet by the spiked chance', () => {
    const w = makeWorld();
    w.zoneIndex = 4; // chance 0.11
    // Just under the chance of 0.11, so the helmet is given.
    vi.spyOn(rand, 'next').mockReturnValue(0.1);
    const m = w.addEnemy(enemy(w));
    expect(m.spiked).toBe(true);
  });

  it('onEnemyKilled counts the kill for the world and its hero, heals life on kill, leaves the gate and tells of a fallen boss', () => {
    const w = makeWorld();
    const p = w.players[1]!;
    // The stats are copied with one value changed, so an object that might be shared is left
    // alone. The kill then lifts the health from 50 to 53.
    p.stats = { ...p.stats!, lifeOnKill: 3 };
    p.hp = 50;
    const m = enemy(w);
    const boss = enemy(w, { isBoss: true });
    w.gateEnemies.push(m, boss);
    w.boss = boss;
    const onBossDefeated = vi.spyOn(w.director!, 'onBossDefeated');
    // Keeps the snack roll from hitting, so no drop interferes with the counts.
    vi.spyOn(rand, 'next').mockReturnValue(0.999);
    w.onEnemyKilled(m, 1);
    expect([w.kills, p.kills, p.hp, w.gateEnemies]).toEqual([1, 1, 53, [boss]]);
    expect(onBossDefeated).not.toHaveBeenCalled();
    // Without an owner the kill counts for the world only: its total goes to 2 while the hero's
    // stays at 1.
    w.onEnemyKilled(boss);
    expect([w.kills, p.kills, w.gateEnemies.length]).toEqual([2, 1, 0]);
    expect(onBossDefeated).toHaveBeenCalledOnce();
  });

  it('onEnemyKilled drops a snack by 0.06 x (0.3 + 0.7 x lootScale), never for a boss', () => {
    const w = makeWorld();
    w.zoneIndex = 8; // lootScale 0.2: chance 0.06 x 0.44 = 0.0264
    const spawnPickup = vi.spyOn(w, 'spawnPickup');
    // This roll and the later 0.0265 lie 0.0001 either side of the chance, so a small change in
    // the formula shows. The boss falls while the low roll is still in force, which proves that it
    // is left out by being a boss and not by luck.
    const random = vi.spyOn(rand, 'next').mockReturnValue(0.0263);
    w.onEnemyKilled(enemy(w, { x: 5, y: -7 }));
    w.onEnemyKilled(enemy(w, { isBoss: true }));
    random.mockReturnValue(0.0265);
    w.onEnemyKilled(enemy(w));
    expect(spawnPickup.mock.calls).toEqual([['snack', 5, -7, {}, 0, 200]]);
  });

  it('hittableEnemies and spellTargets leave out the untargetable, the bystander only for spells, and add a living boss’s parts', () => {
    const w = makeWorld();
    const grub = enemy(w);
    const ghost = enemy(w, { untargetable: true }, 'ghost');
    const witch = enemy(w, { bystander: true }, 'morvena');
    const dead = enemy(w);
    dead.die();
    const part = { x: 0, y: 0, alive: true, radius: 30, takeHit: () => true };
    const gone = { x: 0, y: 0, alive: false, radius: 30, takeHit: () => true };
    // One living part and one dead one: only the living part may be listed, after the monsters
    // themselves.
    const boss = enemy(w, { isBoss: true, proxies: [part, gone] });
    w.enemies.push(grub, ghost, witch, dead, boss);
    w.boss = boss;
    expect(w.hittableEnemies()).toEqual([grub, witch, boss, part]);
    expect(w.spellTargets()).toEqual([grub, boss, part]);
    // The boss is still in the list and still `w.boss`, and its part still counts as alive. Both
    // must drop out together, or attacks would go on hitting parts of a dead boss.
    boss.alive = false;
    expect(w.hittableEnemies()).toEqual([grub, witch]);
  });

  it.each([
    ['a swing', (w: World, hero: Player) => w.meleeSwing(hero, 0, 100, 2, blow, weaponTable.stick, false)],
    ['an explosion', (w: World) => w.explosion(60, 12, 100, 1, 'player', '#ff8a3d', 0)],
    ['a ground slam', (w: World) => w.shockwave(60, 12, 100, 1, 0)],
    ['a dash whirl', (w: World, hero: Player) => w.cyclone(hero, 150, 1)],
    ['a frost spell', (w: World, hero: Player) => w.castSpell(hero, 'frost', 0)],
    ['a piercing shot', (w: World) => placeHeroShot(w, { x: 50, y: 12, radius: 40, pierce: 99 }).update(dt)],
  ] as const)('%s hits every monster once when the first one explodes as it dies', (_what, strike) => {
    const { world: w } = quietWorld();
    const hero = placeHero(w, 0, 0, { puppet: true });
    // A stack in reach of every attack, too far apart for the little blast to touch a neighbour.
    const [bomb, ...rest] = [-16, 0, 16, 32].map((dy) => placeMonster(w, 60, 12 + dy, 10));
    // With one health left the first blow kills it, so its death call runs while the attack is
    // still going through its targets.
    bomb!.hp = 1;
    // A second explosion inside the first attack. If both worked on one shared target list, the
    // inner one would overwrite it and the outer attack would skip monsters or hit them twice. The
    // others stand 16 apart at heights -4, 12, 28 and 44, and each must record exactly one hit.
    bomb!.onDeath = (m) => w.explosion(m.x, m.y, 1, 5, 'enemy', '#ff6a1f', undefined, true);
    strike(w, hero);
    expect([bomb!.alive, ...rest.map((m) => m.hits.length)]).toEqual([false, 1, 1, 1]);
  });

  it('nearestEnemy skips the invulnerable and bystanders and keeps within the distance', () => {
    const w = makeWorld();
    const shield = enemy(w, { x: 10, invulnerable: true });
    const witch = enemy(w, { x: 20, bystander: true }, 'morvena');
    const grub = enemy(w, { x: 100 });
    w.enemies.push(shield, witch, grub);
    // The two nearer monsters are passed over, and the limit itself is excluded: a grub at exactly
    // 100 is found within 101 but not within 100.
    expect(w.nearestEnemy(0, 0, 101)).toBe(grub);
    expect(w.nearestEnemy(0, 0, 100)).toBeNull();
  });
});

describe('prompts', () => {
  it.each([
    { device: 'pad2', label: 'LB' },
    { device: 'kbR', label: 'R-Shift' },
    { device: 'touch', label: 'USE' },
    { device: 'kb', label: 'E' },
    { device: 'kbL', label: 'E' },
  ] as const)('the use key of $device reads $label', ({ device, label }) => {
    expect(useKeyLabel(device)).toBe(label);
  });

  it('a weapon in reach with a free slot is taken at once; with full slots the prompt names both weapons', () => {
    const w = makeWorld('run', [{ kid: 'kelvo', device: 'kbR', outfit: 'default' }]);
    const p = w.players[0]!;
    const swapWeapon = vi.spyOn(w, 'swapWeapon');
    const offer = { alive: true, data: { weapon: { id: 'sword', rarity: 1, level: 2 } }, destroy() {} };
    // The pickup marks itself every frame after the hero's update; this stands in for it.
    w.pickups.push(pickup({ alive: true, update: () => void (p.nearWeapon = offer), destroy() {} }));
    // The hero carries one weapon, so two slots leave one free and the offer is taken without
    // asking.
    p.stats = { ...p.stats!, weaponSlots: 2 };
    w.update(dt);
    expect(swapWeapon.mock.calls).toEqual([[p, offer]]);
    expect(ports.ui.promptText).toBeNull();
    // One slot is now the full count, so the same offer leads to a prompt and the number of swaps
    // stays at one.
    p.stats = { ...p.stats, weaponSlots: 1 };
    w.update(dt);
    expect(swapWeapon).toHaveBeenCalledOnce();
    // The pattern leaves the word before the sword's name and its damage open, so retuning the
    // weapons does not break the test. The +2 is the offered weapon's level.
    expect(ports.ui.promptText).toMatch(
      /^\[R-Shift\] Swap Trusty Stick \(11 dmg\) for \S.* Sword \+2 \(\d+ dmg\)$/,
    );
  });

  it('the same weapon is always taken at once, even with full slots', () => {
    const w = makeWorld('run', [kelvo]);
    const p = w.players[0]!;
    const swapWeapon = vi.spyOn(w, 'swapWeapon');
    const offer = { alive: true, data: { weapon: { id: 'stick', rarity: 0, level: 0 } }, destroy() {} };
    w.pickups.push(pickup({ alive: true, update: () => void (p.nearWeapon = offer), destroy() {} }));
    w.update(dt);
    expect(swapWeapon).toHaveBeenCalledOnce();
  });

  it('the witch offers her shop to heroes near her and opens it for the first who presses use', () => {
    const w = makeWorld();
    const [a, b] = w.players as [WorldPlayer, WorldPlayer];
    const openShop = vi.spyOn(w, 'openShop');
    w.shopkeeper = enemy(w, { x: 200, y: 0, bystander: true }, 'morvena');
    a.x = 200 - 191; // out of reach
    // Exactly 190 to the side and 150 in height is still in reach, while the other hero at 191 is
    // not. The prompt therefore carries the pad's label.
    b.x = 200 + 190;
    b.y = 150;
    w.update(dt);
    expect(ports.ui.promptText).toBe('[LB] Shop with Morvena');
    expect([a.canUse, b.canUse, openShop.mock.calls.length]).toEqual([false, true, 0]);
    a.x = 200;
    // A puppet does not read its device, so both heroes are released before their use key is
    // pressed. Both press in the same step, and only the first in the list opens the shop.
    a.puppet = false;
    ports.input.device('kb').interactPressed = true;
    b.puppet = false;
    ports.input.device('pad0').interactPressed = true;
    w.update(dt);
    expect(openShop.mock.calls).toEqual([[a]]);
    w.shopOpen = true;
    w.update(dt);
    expect(ports.ui.promptText).toBeNull();
  });

  it('the wheel’s prompt wins over the ghost’s, and both over the shop', () => {
    const w = makeWorld();
    // A variable read through the mock, so that the wheel can fall silent between two steps. The
    // witch stands at the origin with both heroes 40 away, so her own prompt is available and has
    // to give way each time.
    let wheel: string | null = 'wheel';
    vi.spyOn(w, 'updateWheel').mockImplementation(() => wheel);
    vi.spyOn(w, 'updateGhostPrompt').mockReturnValue('ghost');
    w.shopkeeper = enemy(w, { bystander: true }, 'morvena');
    w.update(dt);
    expect(ports.ui.promptText).toBe('wheel');
    wheel = null;
    w.update(dt);
    expect(ports.ui.promptText).toBe('ghost');
  });
});

describe('construction and heroes', () => {
  it('a run world starts its camera at 200 with the first zone’s look, a hub world has no shaft', () => {
    const run = makeWorld('run');
    expect([run.camY, run.shaft !== null, ports.renderer.background]).toEqual([200, true, '#2a1e1a']);
    const hub = makeWorld('hub');
    expect([hub.shaft, hub.players.map((p) => p.hubMode)]).toEqual([null, [true, true]]);
  });

  it.each([
    ['1', 250],
    ['yes', 75],
    ['0', 75],
  ])('with the page parameter video=%j the camera settles at x %i beside a hero at 250', (video, x) => {
    ports = quietWorldPorts({ video });
    ports.renderer.viewW = 600;
    const w = new World(ports, 'run', 7);
    w.addPlayers([kelvo], 0, 0);
    w.players[0]!.x = 250;
    // Ten seconds of following, enough for the easing to settle. The camera is stepped directly,
    // without the world, so the hero stays at 250. Only the value '1' switches the behaviour;
    // 'yes' acts like '0'.
    for (let i = 0; i < 600; i++) w.camera!.follow(dt);
    expect(w.camX).toBeCloseTo(x, 3);
  });

  it('heroes start 40 either side of x, facing each other, with the loadout weapon only when it is owned', () => {
    ports = quietWorldPorts();
    ports.save.data.loadout = { kelvo: 'sword', mungo: 'sword' };
    ports.save.data.armory = ['stick', 'sword'];
    ports.save.data.spell = { kelvo: 'fireball', mungo: 'nonsense' };
    ports.save.data.fortuneRelic = 'tooth';
    const w = new World(ports, 'run', 5);
    w.addPlayers([kelvo, { kid: 'mungo', device: 'kbR', outfit: 'upside' }], 100, -30);
    const [a, b] = w.players as [WorldPlayer, WorldPlayer];
    expect([a.x, a.y, a.facing, b.x, b.facing]).toEqual([60, -30, 1, 140, -1]);
    expect([a.weapon.id, a.spell, b.spell]).toEqual(['sword', 'fireball', null]);
    expect(a.relics).toEqual(['tooth']);
    expect(ports.renderer.flipped).toBe(true);
    // The loadout still asks for the sword, but it is no longer owned, so the next hero falls back
    // to the stick. `addPlayers` appends, which makes this one number 2.
    ports.save.data.armory = ['stick'];
    w.addPlayers([kelvo], 0, 0);
    expect(w.players[2]!.weapon.id).toBe('stick');
  });
});

describe('disposal', () => {
  it('a hundred worlds built, stepped and disposed leave nothing attached and free their materials or keep the same few for the next, never a cached texture or a kept look', () => {
    ports = quietWorldPorts();
    const { scene, lightScene } = ports.renderer;
    // All hundred worlds share these two scenes, so anything left attached would add up and show
    // against these counts at the end.
    const before = [scene.children.length, lightScene.children.length];
    const cached = paintTexture('test:world-dispose', 4, 4, (g) => g.rect(0, 0, 4, 4, 0xffffff));
    const glow = glowTexture();
    const freed: string[] = [];
    cached.addEventListener('dispose', () => freed.push('painted'));
    glow.addEventListener('dispose', () => freed.push('glow'));
    const keptForLater = new Set<Material>();
    let mostSpared = 0;
    for (let i = 0; i < 100; i++) {
      // Every third world is a hub, so the disposal of both modes is covered, and in alternation.
      const w = new World(ports, i % 3 === 2 ? 'hub' : 'run', 1000 + i);
      w.addPlayers([kelvo, mungo], 0, 0);
      const fx = w.addFx(new FxSprite(w, cached, 30, 30, 5));
      fx.addLight(80, '#ffffff');
      // Sends the camera to depths of 0, 3000, 6000 and 9000 in turn, so the worlds are taken down
      // with different stretches of the shaft in view.
      w.camOverride = -3000 * (i % 4);
      for (let s = 0; s < 3; s++) w.update(dt);
      // A set, because several objects may share one material, which would otherwise get several
      // listeners and be counted more than once.
      const materials = new Set<Material>();
      for (const layer of [w.root, w.lightLayer])
        layer.traverse((o) => {
          const m = (o as { material?: Material }).material;
          if (m) materials.add(m);
        });
      let disposed = 0;
      let keptDisposed = 0;
      // Counts through three's own dispose event, with kept looks apart from the rest: they have
      // to outlive the world, so their counter must stay at 0.
      for (const m of materials)
        m.addEventListener('dispose', () => (isKeptLook(m) ? keptDisposed++ : disposed++));
      const gone = new Set<Material>();
      for (const m of materials) m.addEventListener('dispose', () => gone.add(m));
      w.dispose();
      // Lights and pickup sprites go back to their spares for the next world: the same few every time.
      let spared = 0;
      for (const m of materials)
        if (!isKeptLook(m) && !gone.has(m)) {
          spared++;
          keptForLater.add(m);
        }
      mostSpared = Math.max(mostSpared, spared);
      // Each material that is not a kept look must be either freed once or held as a spare.
      // Freeing one twice would push the sum too high.
      expect(disposed + spared).toBe([...materials].filter((m) => !isKeptLook(m)).length);
      expect(keptDisposed).toBe(0);
      expect([w.root.parent, w.lightLayer.parent]).toEqual([null, null]);
      expect([w.players.length, w.misc.length, w.timers.length]).toEqual([0, 0, 0]);
      expect(fx.alive).toBe(false);
    }
    expect([scene.children.length, lightScene.children.length]).toEqual(before);
    expect(freed).toEqual([]);
    // The spares of all hundred worlds together are no more than the most that one world left, so
    // the same ones go round. New ones from each world would make this set grow with the count.
    expect(keptForLater.size).toBeLessThanOrEqual(mostSpared);
  });

  it('turns the picture flip, grayscale and underwater tint off', () => {
    ports = quietWorldPorts();
    const w = new World(ports, 'run', 9);
    w.addPlayers([{ kid: 'kelvo', device: 'kb', outfit: 'glasses' }], 0, 0);
    // Set by hand, while the grayscale comes from the outfit. These switches live on the ports,
    // which outlast the world, so without a reset they would carry over into the next one.
    ports.ui.underwater = true;
    expect(ports.renderer.grayscale).toBe(true);
    w.dispose();
    expect([ports.renderer.grayscale, ports.renderer.flipped, ports.ui.underwater]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('the run camera', () => {
  it('follows the standing heroes 90 below their mean height; the depth follows the lowest', () => {
    const w = makeWorld();
    const [a, b] = w.players as [WorldPlayer, WorldPlayer];
    // Five seconds for the camera to settle, with the heights written again before each step. The
    // mean of -1000 and -1200 is -1100, and 90 below that is -1190, as y falls on the way down.
    for (let i = 0; i < 300; i++) {
      a.y = -1000;
      b.y = -1200;
      w.update(dt);
    }
    expect(w.camY).toBeCloseTo(-1190, 3);
    // Exact, unlike the camera check: the depth comes straight from the lowest hero and not from
    // the eased camera.
    expect(w.maxDepth).toBe(1200);
    b.downed = true;
    for (let i = 0; i < 300; i++) {
      a.y = -1000;
      w.update(dt);
    }
    expect(w.camY).toBeCloseTo(-1090, 3);
    w.camOverride = 500;
    w.update(dt);
    // The override applies in a single step with no easing, and the depth keeps its deepest value
    // although the standing hero is higher up.
    expect([w.camY, w.maxDepth]).toEqual([500, 1200]);
  });
});
