/*
 * Checks the common monsters by stepping a real simulation world and reading their states, shots,
 * hurts and scene objects. Most cases build a world, place the hero and one monster, then run it
 * for the sum of the monster's phase times plus a small margin, so changing a phase length in a
 * monster also means changing the sums here. Some cases jump straight into a state with setState
 * and set by hand what the skipped states would have left behind. Spies pass through to the real
 * methods and see only calls made after they are set, so they go in before the run they measure.
 * The last group repeats the run for each monster and state with the hero down.
 */
import { Euler } from 'three';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import { type SpriteQuad, spareQuadCount, spriteFor } from '../../rendering/SpriteQuad';
import type { Projectile } from '../../simulation/Projectile';
import type { World } from '../../simulation/World';
import { monsterTexture } from '../monsterSprites';
import {
  frame,
  type MonsterWorld,
  monsterWorld,
  putHero,
  runFor,
  seedRandom,
  statesSeen,
  wideLedge,
} from '../monsterTestWorld';
import { Bat } from './Bat';
import { Beetle } from './Beetle';
import { Golem } from './Golem';
import { Grub } from './Grub';
import { Shroom } from './Shroom';
import { Spider } from './Spider';
import { SporePuff } from './SporePuff';
import { VineLasher } from './VineLasher';
import { Wisp } from './Wisp';

beforeAll(() => loadHeroSheets(decodeStripInNode));
// The same seed before each test makes random choices, such as the angle a wisp blinks to, repeat
// from run to run.
beforeEach(() => seedRandom(11));
afterEach(() => vi.restoreAllMocks());

const openY = -2400; // a depth of zone 0 in open air for the fliers and wall monsters

/** Shots of a kind fired since the list was last cleared, with the world time they left. */
/** Every shot of the sprite fired from now on, with its time (an ended shot's object may come back as a later one). */
function watchShots(world: World, sprite: string): { shot: Projectile; t: number }[] {
  const seen: { shot: Projectile; t: number }[] = [];
  // Bound before the spy takes its place: calling world.enemyShot from inside the mock would call
  // the mock again without end.
  const original = world.enemyShot.bind(world);
  vi.spyOn(world, 'enemyShot').mockImplementation((o) => {
    const shot = original(o);
    // The time is noted at the moment of firing, because the tests compare the gaps between shots
    // after the run is over.
    if (o.sprite === sprite) seen.push({ shot, t: world.time });
    return shot;
  });
  return seen;
}

/** Counts the hurts that land on the first hero. */
function countHurts(mw: MonsterWorld): () => number {
  const p = mw.heroes[0]!;
  let hurts = 0;
  const hurt = p.hurt.bind(p);
  vi.spyOn(p, 'hurt').mockImplementation((...args) => {
    const landed = hurt(...args);
    // Only a hurt that reports it landed is counted, so one the hero refuses does not make a test
    // pass.
    if (landed) hurts++;
    return landed;
  });
  // Returns a reader rather than a number, since the count goes on rising after this call.
  return () => hurts;
}

describe('ground monsters', () => {
  it('a grub walks to a level hero, winds up, lunges and walks again; a lunge off a ledge ends after 0.8 s', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const ledge = wideLedge(world);
    const g = world.addEnemy(new Grub(world, ledge.x + 100, ledge.y + 21));
    putHero(mw, ledge.x + 200, ledge.y + 40);
    // Only the first four states are compared: two seconds leave time for the next cycle to begin.
    expect(statesSeen(world, g, 2).slice(0, 4)).toEqual(['walk', 'windup', 'lunge', 'walk']);

    // Off its ledge the lunge never lands.
    const air = world.addEnemy(new Grub(world, 0, openY));
    air.collideWalls = false;
    putHero(mw, 300, openY);
    air.cd = 0;
    air.setState('windup');
    // One frame beyond the 0.4 s windup, so that the step which crosses the threshold has run.
    runFor(world, 0.4 + frame);
    expect(air.state).toBe('lunge');
    // The lunge is checked on both sides of its 0.8 s limit: still going after 0.7 s, over after
    // 0.7 + 0.15 = 0.85 s.
    runFor(world, 0.7);
    expect(air.state).toBe('lunge');
    runFor(world, 0.15);
    expect(air.state).toBe('walk');
  });

  it('a golem slams when close, in a ring of 10 + 2 shards per zone, and throws a rock when further off', () => {
    // The ring holds 10 + 2 x zone shards: 10 + 2 x 1 = 12 in zone 1 and 10 + 2 x 5 = 20 in zone
    // 5.
    for (const [zone, shards] of [
      [1, 12],
      [5, 20],
    ] as const) {
      const mw = monsterWorld();
      const { world } = mw;
      world.zoneIndex = zone;
      const ledge = wideLedge(world);
      const g = world.addEnemy(new Golem(world, ledge.x + 100, ledge.y + 39));
      const seen = watchShots(world, 'shard');
      putHero(mw, ledge.x + 180, ledge.y + 40);
      expect(statesSeen(world, g, 2.1)).toEqual(['walk', 'slamUp', 'walk']);
      expect(seen.length).toBe(shards);
    }
    const mw = monsterWorld();
    const { world } = mw;
    const ledge = wideLedge(world);
    const g = world.addEnemy(new Golem(world, ledge.x + 60, ledge.y + 39));
    const rocks = watchShots(world, 'rock');
    // 400 to the right of the golem, against 80 in the slam cases, so the throw is chosen; the
    // rock must then leave with a positive vx.
    putHero(mw, ledge.x + 460, ledge.y + 100);
    expect(statesSeen(world, g, 2)).toEqual(['walk', 'fistUp', 'walk']);
    expect(rocks.length).toBe(1);
    expect(rocks[0]!.shot.vx).toBeGreaterThan(0);
  });

  it('a shroom winds up, bashes forward with its shield and walks again', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const ledge = wideLedge(world);
    const s = world.addEnemy(new Shroom(world, ledge.x + 60, ledge.y + 27));
    putHero(mw, ledge.x + 300, ledge.y + 30);
    const seen = statesSeen(world, s, 2.5);
    expect(seen.slice(0, 4)).toEqual(['walk', 'windup', 'bash', 'walk']);
    // The windup is forced a second time to stop the run inside the bash, where the speed and the
    // shield can be read.
    s.setState('windup');
    runFor(world, 0.55 + frame);
    expect(s.state).toBe('bash');
    expect(Math.abs(s.vx)).toBeGreaterThan(400);
    // The shield sits at 33 while bashing and at 27 once the bash is over, so it has to be put
    // back when the state ends.
    expect(s.shield.position.x).toBe(33);
    runFor(world, 0.5);
    expect(s.shield.position.x).toBe(27);
  });
});

describe('fliers', () => {
  it('a bat swoops, winds up, dives at the hero and comes round on the other side each time', () => {
    const mw = monsterWorld();
    const { world } = mw;
    putHero(mw, 0, openY);
    const b = world.addEnemy(new Bat(world, 200, openY + 60, { side: 1 }));
    const sides: number[] = [];
    let last = b.state;
    runFor(world, 7, () => {
      // A pass ends when a dive gives way to a swoop, so the side is read on that change alone.
      // Starting from side 1, the first two passes must give -1 and then 1.
      if (b.state === 'swoop' && last === 'dive') sides.push(b.side);
      last = b.state;
    });
    expect(sides.length).toBeGreaterThanOrEqual(2);
    expect(sides.slice(0, 2)).toEqual([-1, 1]);
  });

  it('a wisp hovers, blinks beside the hero, charges and fires a beam that burns a hero in its line', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const hurts = countHurts(mw);
    putHero(mw, 0, openY);
    const w = world.addEnemy(new Wisp(world, 220, openY + 60));
    // Halfway out of its blink the whole wisp shows at its fade.
    for (let f = 0; f < 240 && !(w.state === 'blinkOut' && w.stateT >= 0.12); f++) world.update(1 / 60);
    // About 0.12 s into a 0.25 s fade the wisp stands at 1 - 0.12 / 0.25 = 0.52; the wide bounds
    // leave room for whole steps.
    expect(w.fade).toBeGreaterThan(0.2);
    expect(w.fade).toBeLessThan(0.8);
    for (const m of w.mats) expect(m.alpha).toBeCloseTo(w.fade, 5);
    // What is left of the blink out (about 0.13 s), 0.25 s of blink in and 0.8 s of charge come to
    // some 1.18 s, so 1.38 s stops about 0.2 s into the 0.3 s shot, with the beam still showing.
    expect(statesSeen(world, w, 1.38)).toEqual(['blinkOut', 'blinkIn', 'charge', 'fire']);
    expect(w.fade).toBe(1);
    // Kept in a variable because the getter gives null as soon as the beam is hidden, while the
    // quad itself lives on for the checks below.
    const beam = w.beam!;
    expect(beam.visible).toBe(true);
    // What is drawn is the quaternion: it lies along the aim.
    expect(new Euler().setFromQuaternion(beam.quaternion).z).toBeCloseTo(w.aimA, 6);
    runFor(world, 0.35);
    expect(w.state).toBe('hover');
    expect(w.beam).toBeNull();
    expect(beam.visible).toBe(false);
    expect(hurts()).toBeGreaterThan(0);
    // The next shot shows the same quad again: a beam's scene object is not made anew for every shot.
    for (let f = 0; f < 240 && w.state !== 'charge'; f++) world.update(1 / 60);
    // The step that enters the charge does not draw yet; the beam is shown by the first think
    // within the state, one step later.
    world.update(1 / 60);
    expect(w.state).toBe('charge');
    expect(w.beam).toBe(beam);
    expect(beam.visible).toBe(true);
    w.destroy();
    expect(beam.parent).toBeNull();
  });

  // The wisp at the origin of the cases aims its beam along +x; the hero's reach is 18 + 0.6 x its radius.
  it.each([
    { where: 'on the beam, halfway', dx: 450, dy: 0, burned: true },
    { where: 'beside the beam, within reach', dx: 300, dy: 20, burned: true },
    { where: 'beside the beam, out of reach', dx: 300, dy: 60, burned: false },
    { where: 'behind the wisp', dx: -60, dy: 0, burned: false },
    { where: "just past the beam's end", dx: 915, dy: 0, burned: true },
    { where: "well past the beam's end", dx: 980, dy: 0, burned: false },
  ])('a firing wisp burns a hero $where: $burned', ({ dx, dy, burned }) => {
    const mw = monsterWorld();
    const { world } = mw;
    const hurts = countHurts(mw);
    const w = world.addEnemy(new Wisp(world, 0, openY));
    putHero(mw, dx, openY + dy);
    // Entering the shot directly skips the charge, which would turn the aim to the hero; firing
    // leaves aimA as it is set here.
    w.setState('fire');
    w.aimA = 0;
    // One step is enough, since the burn is tested on each step of the shot. The distance is taken
    // to the nearest point of the segment from 0 to 900: a hero at 915 is 15 from its end and
    // burns, one at 980 is 80 away and does not, and one at -60 is measured from the wisp itself.
    world.update(frame);
    expect(hurts() > 0).toBe(burned);
  });

  it('a wisp frozen while charging sinks with its beam still on its own segment', () => {
    const mw = monsterWorld();
    const { world } = mw;
    putHero(mw, 0, openY);
    const w = world.addEnemy(new Wisp(world, 220, openY + 60));
    // Hover, blink out and blink in take 1.6 + 0.25 + 0.25 = 2.1 s, so the wisp is about 0.1 s
    // into its charge.
    statesSeen(world, w, 2.2);
    expect(w.state).toBe('charge');
    w.takeHit({ damage: 1, kx: 0, ky: 0, freeze: 1, silent: true });
    // Half of the one second freeze: the wisp does not think, so the state stands still, and only
    // the placing in its update keeps the beam with it.
    runFor(world, 0.5);
    const beam = w.beam!;
    expect(w.state).toBe('charge');
    // The quad is placed by its middle, so it belongs half the beam's 900 along the aim from where
    // the wisp is now.
    const mid = { x: w.x + (Math.cos(w.aimA) * 900) / 2, y: w.y + (Math.sin(w.aimA) * 900) / 2 };
    expect(beam.position.x).toBeCloseTo(mid.x, 5);
    expect(beam.position.y).toBeCloseTo(mid.y, 5);
  });

  it("an ended wisp's beam leaves the scene and is kept for a later sprite, its material still whole", () => {
    const mw = monsterWorld();
    const { world } = mw;
    putHero(mw, 0, openY);
    const w = world.addEnemy(new Wisp(world, 220, openY + 60));
    statesSeen(world, w, 2.2);
    const beam = w.beam!;
    expect(beam.parent).toBe(world.fxLayer);
    // Watched from before the destroy, to tell a quad kept for reuse from one whose material is
    // freed.
    const dispose = vi.spyOn(beam.material, 'dispose');
    w.destroy();
    expect(beam.parent).toBeNull();
    expect(dispose).not.toHaveBeenCalled();
    // The spares hand it out again, drawn as a fresh sprite of the texture asked for.
    const tex = monsterTexture('pm:grub');
    const taken: SpriteQuad[] = [];
    // Draws spares until this quad turns up; the count ends the loop if it was not kept.
    while (spareQuadCount() > 0 && !taken.includes(beam)) taken.push(spriteFor(tex));
    expect(taken).toContain(beam);
    // The quad went back turned along the aim and carrying the beam's picture, so each of these
    // must have been reset on the way out.
    expect([beam.visible, beam.rotation.z, beam.material.map]).toEqual([true, 0, tex]);
  });

  it('a wisp that faded out with nobody standing stays invisible until a hero stands again', () => {
    const mw = monsterWorld();
    const { world, heroes } = mw;
    putHero(mw, 0, openY);
    const w = world.addEnemy(new Wisp(world, 220, openY + 60));
    runFor(world, 1.6 + frame);
    expect(w.state).toBe('blinkOut');
    // A downed hero is no target, and the blink waits for one. After a second the raw fade would
    // be 1 - 1 / 0.25 = -3, which is why it is held at 0.
    heroes[0]!.downed = true;
    runFor(world, 1);
    expect(w.state).toBe('blinkOut');
    expect(w.mats[0]!.alpha).toBe(0);
    heroes[0]!.downed = false;
    // Short enough to end inside the 0.25 s blink in, which starts once a target is found again.
    runFor(world, 0.1);
    expect(w.state).toBe('blinkIn');
  });

  it("a blinking wisp's outline fades and comes back with its body, in its usual pulse", () => {
    const mw = monsterWorld();
    const { world } = mw;
    putHero(mw, 0, openY);
    const w = world.addEnemy(new Wisp(world, 220, openY + 60));
    runFor(world, 1.6 + frame);
    expect(w.state).toBe('blinkOut');
    const outline = w.neonMats[0]!;
    const seen: { alpha: number; glow: number; pulse: number }[] = [];
    runFor(world, 0.6, () => {
      // Steps under a warning are left out, so that only the plain pulse is compared.
      if (w.numbers.warnT > 0) return;
      const pulse = 0.85 + 0.15 * Math.sin(w.numbers.glowPhase);
      seen.push({ alpha: w.mats[0]!.alpha, glow: outline.intensity / outline.base, pulse });
    });
    expect(w.state).toBe('charge');
    // These two bounds prove the samples cover both a nearly gone and a fully shown wisp; without
    // them the loop below could pass on a body that never faded.
    expect(Math.min(...seen.map((s) => s.alpha))).toBeLessThan(0.3);
    expect(Math.max(...seen.map((s) => s.alpha))).toBe(1);
    // The outline's share of its base intensity is pulse times opacity: a pulse of 0.9 at half
    // opacity gives 0.45.
    for (const s of seen) expect(s.glow).toBeCloseTo(s.pulse * Math.min(1, s.alpha), 5);
  });

  it.each([
    { zone: 0, webs: 1 },
    { zone: 1, webs: 1 },
    { zone: 2, webs: 2 },
  ])(
    'a spider in zone $zone spits $webs web(s) a cycle, 0.3 s apart, then drops onto a hero close below',
    ({ zone, webs }) => {
      const mw = monsterWorld();
      const { world } = mw;
      world.zoneIndex = zone;
      const p = putHero(mw, 0, openY);
      const s = world.addEnemy(new Spider(world, 0, openY + 300));
      const shots = watchShots(world, 'web');
      // Each web adds 0.3 s to the cycle, so the run is 2.3 s for one web and 2.6 s for two,
      // ending just inside the drop.
      const seen = statesSeen(world, s, 1.4 + 0.5 + 0.3 * webs + 0.1);
      expect(seen).toEqual(['descend', 'spit', 'drop']);
      expect(shots.length).toBe(webs);
      // One decimal allows 0.05 s of difference, since shots leave on whole steps.
      if (webs === 2) expect(shots[1]!.t - shots[0]!.t).toBeCloseTo(0.3, 1);
      // A web that lands slows the hero.
      shots[0]!.shot.o.onHitTarget?.(p);
      expect(p.slowT).toBe(2);
      expect(s.thread.visible).toBe(false);
      runFor(world, 3);
      expect(s.state).toBe('descend');
      expect(s.thread.visible).toBe(true);
      // The low view samples at the art grid's lines or halfway between them, by the view's width; the
      // thread must catch one sample either way, or it is drawn in no pixel at all.
      const left = s.thread.position.x - s.thread.scale.x / 2;
      const right = s.thread.position.x + s.thread.scale.x / 2;
      for (const sample of [0, 1.5]) {
        // Exactly one sample of -3, 0, 3 and one of -1.5, 1.5, 4.5 must fall within the thread. A
        // thread centred on 0 would hold both -1.5 and 1.5 or neither, so it has to sit off
        // centre: edges at -1 and 2, for instance, take in 0 and 1.5.
        const inside = [-3, 0, 3].filter((k) => k + sample > left && k + sample < right);
        expect(inside.length).toBe(1);
      }
    },
  );

  it('a spore puff swells near a hero and bursts by itself; burst or killed, it leaves a cloud and six spores', () => {
    for (const killed of [false, true]) {
      const mw = monsterWorld();
      const { world } = mw;
      putHero(mw, 0, openY);
      const puff = world.addEnemy(new SporePuff(world, 0, openY + 100));
      const spores = watchShots(world, 'spore');
      // Spied without a replacement, so the real cloud is still made and the call is only
      // recorded.
      const clouds = vi.spyOn(world, 'poisonCloud');
      if (killed) puff.takeHit({ damage: 999, kx: 0, ky: 0, owner: 0 });
      else expect(statesSeen(world, puff, 1)).toEqual(['drift', 'inflate']);
      expect(puff.alive).toBe(false);
      expect(clouds).toHaveBeenCalledTimes(1);
      // The first two arguments are skipped, and the rest must be the same for both ways of dying.
      expect(clouds.mock.calls[0]!.slice(2)).toEqual([110, 8, 2.6]);
      expect(spores.length).toBe(6);
      // Burst by itself, it still counts as a kill and pays its gold.
      expect(world.kills).toBe(1);
      expect(world.runGold).toBeGreaterThan(0);
    }
  });
});

describe('wall monsters', () => {
  it('a beetle moves onto its wall, aims and fires three pebbles 0.14 s apart around the lead angle', () => {
    const mw = monsterWorld();
    const { world } = mw;
    const b = world.addEnemy(new Beetle(world, 0, openY, { side: 1 }));
    // Checked before any step has run: the constructor itself moves the beetle from x = 0 to 20
    // inside the right wall.
    expect(b.x).toBeCloseTo(world.shaft!.wallR(openY) - 20, 6);
    putHero(mw, world.shaft!.center(openY - 200), openY - 200);
    const shots = watchShots(world, 'pebble');
    world.update(frame);
    // The hero stands still: the lead angle is the same at every shot.
    const lead = b.leadAngle(520);
    expect(statesSeen(world, b, 0.6 + 0.55 + 0.42 + 0.35)).toEqual(['idle', 'aim', 'fire', 'idle']);
    expect(shots.length).toBe(3);
    // Measured from the lead angle, the volley sweeps in firing order from 0.08 through 0 to -0.08
    // radians.
    const angles = shots.map(({ shot }) => Math.atan2(shot.vy, shot.vx) - lead);
    expect(angles[0]).toBeCloseTo(0.08, 3);
    expect(angles[1]).toBeCloseTo(0, 3);
    expect(angles[2]).toBeCloseTo(-0.08, 3);
    expect(shots[1]!.t - shots[0]!.t).toBeCloseTo(0.14, 1);
    expect(b.x).toBeCloseTo(world.shaft!.wallR(openY) - 20, 6);
  });

  it('a vine coils, lashes at least 60 past the hero and never past 560, then retracts; the wall side is safe', () => {
    // The lash aims 60 past the hero, up to 560: 200 + 60 = 260 stays as it is, while 900 + 60 =
    // 960 is cut to 560.
    for (const [dx, reach] of [
      [200, 260],
      [900, 560],
    ] as const) {
      const mw = monsterWorld();
      const { world } = mw;
      const v = world.addEnemy(new VineLasher(world, 0, openY, { side: -1 }));
      expect(v.anchorX).toBeCloseTo(world.shaft!.wallL(openY), 6);
      putHero(mw, v.anchorX + dx, openY);
      let longest = 0;
      const seen = statesSeen(world, v, 0.8 + 0.6 + 0.5 + 0.8 + 0.1);
      expect(seen).toEqual(['idle', 'windup', 'lash', 'retract', 'idle']);
      // The second lash has no windup of its own and reuses the lashTarget worked out in the full
      // cycle before it.
      v.setState('lash');
      runFor(world, 0.5, () => {
        longest = Math.max(longest, v.reach);
      });
      // Each step covers a share of the remaining gap, at most all of it, so the reach cannot
      // overshoot. At 60 steps a second, half a second leaves less than a thousandth of the gap,
      // well within the 5 allowed below.
      expect(longest).toBeLessThanOrEqual(reach + 1e-6);
      expect(longest).toBeGreaterThan(reach - 5);
    }
    // A hero behind the anchor, on the wall's side (out of the head's touch), is never hit by the lash.
    const mw = monsterWorld();
    const { world } = mw;
    const hurts = countHurts(mw);
    const v = world.addEnemy(new VineLasher(world, 0, openY, { side: -1 }));
    // With side -1 the distance into the shaft is (anchorX - x) x -1, which is -80 here, and the
    // lash passes over anything at 0 or less.
    const p = putHero(mw, v.anchorX - 80, openY);
    // Set by hand because the windup that works it out is skipped.
    v.lashTarget = 400;
    v.setState('lash');
    runFor(world, 0.5);
    expect(hurts()).toBe(0);
    // Now the distance is 150, so the hero is hit once the reach has grown past it on its way to
    // 400.
    p.x = v.anchorX + 150;
    v.setState('lash');
    runFor(world, 0.5);
    expect(hurts()).toBeGreaterThan(0);
  });
});

describe('with every hero down', () => {
  // The world runs on after the last hero falls: no state may lean on a target that is gone.
  const kinds = [
    { make: Grub, states: ['walk', 'windup', 'lunge'] },
    { make: Bat, states: ['swoop', 'windup', 'dive'] },
    { make: Beetle, states: ['idle', 'aim', 'fire'] },
    { make: Golem, states: ['walk', 'fistUp', 'slamUp'] },
    { make: Wisp, states: ['hover', 'blinkOut', 'blinkIn', 'charge', 'fire'] },
    { make: Spider, states: ['descend', 'spit', 'drop'] },
    { make: SporePuff, states: ['drift', 'inflate'] },
    { make: Shroom, states: ['walk', 'windup', 'bash'] },
    { make: VineLasher, states: ['idle', 'windup', 'lash', 'retract'] },
  ];
  // Flattened to one test for each pair of monster and state, 29 in all, so a failure names the
  // state that broke.
  it.each(kinds.flatMap(({ make, states }) => states.map((state) => ({ make, state, name: make.name }))))(
    '$name, caught in $state, runs on for 2.2 s without a target or a lost position',
    ({ make, state }) => {
      const mw = monsterWorld();
      const { world } = mw;
      const p = putHero(mw, world.shaft!.center(openY) - 120, openY);
      const m = world.addEnemy(new make(world, world.shaft!.center(openY), openY + 60));
      // The hero stands for a moment first, so the monster loses a target during the run rather
      // than starting without one.
      runFor(world, 0.2);
      p.downed = true;
      // Set after the hero falls, so the state is entered and played through with nobody to aim
      // at.
      m.setState(state);
      m.facing = -1;
      const shots = watchShots(world, 'rock');
      runFor(world, 2.2, () => {
        // A monster may end by itself during the run, as the inflating spore puff does, and is not
        // checked after that.
        if (!m.alive) return;
        expect(m.target).toBeNull();
        // Catches a NaN that arithmetic on a missing target would leave in the position.
        expect(Number.isFinite(m.x) && Number.isFinite(m.y)).toBe(true);
      });
      // A throw begun with nobody left goes the way the golem faces, not backwards through it.
      if (state === 'fistUp') expect(shots.map(({ shot }) => Math.sign(shot.vx))).toEqual([-1]);
    },
  );
});
