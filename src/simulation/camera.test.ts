/*
 * Checks where the camera comes to rest, how it holds heroes inside the view and when it emits
 * dust motes, with a plain record in place of the game's world. A test fills that record, steps
 * the camera and reads the result from `camX`, `camY`, the heroes' own numbers or the mote count.
 * Targets are judged after many steps, the limits on heroes after a single one.
 */
import { describe, expect, it } from 'vitest';
import { Camera, type CameraHero, type CameraHeroNumbers, type CameraWorld } from './camera';
import type { BossPhase, RushRun } from './runEvents';
import { Shaft } from './shaft/Shaft';
import type { Gate } from './shaft/shaftRecords';

interface Fixture extends CameraWorld {
  players: CameraHero[];
  motes: number;
  bossPhase: BossPhase;
  arenaFloor: number;
  activeGate: Gate | null;
  gateLockY: number;
  rush: RushRun | null;
}

// A shaft whose first event is a gold rush, for a gate and a rush to lock onto.
const shaft = new Shaft(1234, 0, 0, false, 'rush');
const gate = shaft.gates[0]!;
const rush: RushRun = { rush: shaft.rushes[0]!, startGold: 0, landed: false };

function world(mode: 'run' | 'hub' = 'run'): Fixture {
  const w: Fixture = {
    mode,
    players: [],
    viewW: 1280,
    viewH: 720,
    zoneIndex: 0,
    motes: 0,
    particles: { emitRecord: () => void w.motes++ },
    hubBounds: { l: -1400, r: 1400 },
    camX: 0,
    camY: 0,
    camVY: 0,
    prevCamY: 0,
    camOverride: null,
    moteAcc: 0,
    bossPhase: 'none',
    arenaFloor: 0,
    activeGate: null,
    gateLockY: 0,
    rush: null,
  };
  return w;
}

/** A hero whose numbers are its own fields, so a test moves it by its x, y and vy. */
function hero(x: number, y: number, vy = 0, downed = false): CameraHero & CameraHeroNumbers {
  const h = { x, y, vy, downed, alive: true } as CameraHero &
    CameraHeroNumbers & { numbers: CameraHeroNumbers };
  h.numbers = h;
  return h;
}

/** Eases long enough to sit on the target. */
function settle(cam: Camera, freeze: () => void = () => {}): void {
  // 600 steps are 10 s, after which even the slowest easing, 3 per s sideways, has only e^-30 of
  // the distance left. `freeze` runs after each step to undo what the camera did to the heroes,
  // which would otherwise shift its target.
  for (let i = 0; i < 600; i++) {
    cam.follow(1 / 60);
    freeze();
  }
}

describe('the camera targets', () => {
  // The lead is 0.12 s of the mean fall speed: 500 gives 60, while 2000 gives 240 and is cut to
  // 110, or to 160 in a rush. The mean x of 150 gives 45 sideways.
  it.each([
    { what: 'standing heroes', vy: 0, rush: null, y: -1000 - 90, x: 0.3 * 150 },
    { what: 'a fast fall looks ahead at most 110', vy: -2000, rush: null, y: -1000 - 90 - 110, x: 45 },
    { what: 'a 500 units/s fall looks 60 ahead', vy: -500, rush: null, y: -1000 - 90 - 60, x: 45 },
    { what: 'a gold rush looks ahead up to 160', vy: -2000, rush, y: -1000 - 90 - 160, x: 45 },
  ])('$what', ({ vy, rush, y, x }) => {
    const w = world();
    w.rush = rush;
    const a = hero(100, -1000, vy);
    const b = hero(200, -1000, vy);
    w.players.push(a, b);
    const cam = new Camera(w);
    // The view starts at height 0 and would lift both heroes to its bottom edge and brake a fast
    // fall, so height and speed are set back after each step.
    settle(cam, () => {
      a.y = b.y = -1000;
      a.vy = b.vy = vy;
    });
    expect(w.camY).toBeCloseTo(y, 3);
    expect(w.camX).toBeCloseTo(x, 3);
  });

  it('sideways the view follows 0.3 of the heroes, at most 90 units off the middle', () => {
    const w = world();
    const a = hero(900, 0);
    w.players.push(a);
    const cam = new Camera(w);
    settle(cam, () => void (a.y = 0));
    expect(w.camX).toBeCloseTo(90, 3);
  });

  // The arena case comes to -4750. Followed freely, a hero at x 300 would pull the view 90
  // sideways; under a lock it stays on the middle.
  it.each([
    { what: 'a boss arena', boss: 'fight', gate: null, y: -5000 + 360 - 110 },
    { what: 'an active gate', boss: 'none', gate, y: -4200 },
  ] as const)('locks onto $what, centred', ({ boss, gate, y }) => {
    const w = world();
    w.bossPhase = boss;
    w.arenaFloor = -5000;
    w.activeGate = gate;
    w.gateLockY = -4200;
    const a = hero(300, -4500);
    w.players.push(a);
    const cam = new Camera(w);
    settle(cam, () => void (a.y = -4500));
    expect(w.camY).toBeCloseTo(y, 3);
    expect(w.camX).toBeCloseTo(0, 3);
  });

  // One step is enough because the override is stored without easing. A standing hero is still
  // needed: with none, the camera skips the whole move, override included.
  it('a fixed height overrides the following (the title scene)', () => {
    const w = world();
    w.camOverride = 777;
    w.players.push(hero(0, -3000));
    new Camera(w).follow(1 / 60);
    expect(w.camY).toBe(777);
  });

  it('downed heroes are not followed; with nobody standing the camera holds', () => {
    const w = world();
    w.camY = -200;
    w.players.push(hero(0, -3000, 0, true));
    const cam = new Camera(w);
    cam.follow(1 / 60);
    expect(w.camY).toBe(-200);
    w.players.push(hero(0, -1000));
    settle(cam, () => void (w.players[1]!.numbers.y = -1000));
    expect(w.camY).toBeCloseTo(-1090, 3);
  });

  it('holds still during hitstop (dt 0)', () => {
    const w = world();
    w.camY = -50;
    w.players.push(hero(0, -3000));
    new Camera(w).follow(0);
    expect(w.camY).toBe(-50);
  });
});

describe('keeping heroes in view', () => {
  // The step brings the camera from 0 to about 114, so the hero at 1000 is pulled down to about
  // 404 and its speed of 3000 is cut to the camera's, about 1235.
  it('a hero never rises past 70 below the top edge, and rises no faster than the camera', () => {
    const w = world();
    const a = hero(0, 1000, 3000);
    w.players.push(a);
    w.camY = 0;
    w.prevCamY = 0;
    new Camera(w).follow(1 / 60);
    expect(a.y).toBeCloseTo(w.camY + 360 - 70, 6);
    expect(a.vy).toBeCloseTo(w.camVY, 6);
  });

  it('of two heroes, the lower one is held 50 above the bottom edge; a lone hero may fall out of view', () => {
    const w = world();
    const a = hero(0, 0, 0);
    const b = hero(0, -2000, -3000);
    w.players.push(a, b);
    new Camera(w).follow(1 / 60);
    expect(b.y).toBeCloseTo(w.camY - 360 + 50, 6);
    expect(b.vy).toBeCloseTo(w.camVY, 6);

    const lone = world();
    const c = hero(0, -2000, -900);
    lone.players.push(c);
    new Camera(lone).follow(1 / 60);
    expect(c.y).toBe(-2000);
  });
});

describe('the backyard camera', () => {
  // Half the view, 640, must fit before the right wall at 1400, so the centre stops at 760. The
  // backyard branch returns before motes are made.
  it('follows the heroes sideways within the walls, with the floor 150 above the bottom', () => {
    const w = world('hub');
    const a = hero(1300, 40);
    w.players.push(a);
    const cam = new Camera(w);
    settle(cam);
    expect(w.camX).toBeCloseTo(1400 - 640, 3);
    expect(w.camY).toBe(360 - 150);
    expect(w.motes).toBe(0);
  });
});

describe('dust motes', () => {
  // Each step adds 26/60 to an accumulator that emits one mote per whole unit; a step of 0 adds
  // nothing.
  it('drift in at 26 a second, also while nobody stands, and not during hitstop', () => {
    const w = world();
    const cam = new Camera(w);
    for (let i = 0; i < 60; i++) cam.follow(1 / 60);
    expect(w.motes).toBe(26);
    cam.follow(0);
    expect(w.motes).toBe(26);
  });
});
