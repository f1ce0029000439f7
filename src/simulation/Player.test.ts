/*
 * Checks how a hero moves by running it in a small simulated world and comparing speeds, heights
 * and timings with figures worked out from the movement constants. A typical case builds a world,
 * overrides its queries (water, maze, gold rush, float box), places a hero, writes to an input pad
 * and steps the world, then reads the hero's velocity, mode or charges. Open air isolates the
 * formulas from collision, while the lawn and shaft worlds cover landing. The last two cases go
 * down a real shaft, one scripted and one with random input, and check that walls are never
 * entered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { Rng } from '../core/maths';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import type { Player } from './Player';
import { type HeroWorld, heroWorld, layLawn, openAir, openFloors, placeHero } from './quietWorld';

// The arrow function returns the loader's result, so if that is a promise the cases wait for the
// sheets before any hero builds its rig.
beforeAll(() => loadHeroSheets(decodeStripInNode));

const dt = 1 / 60;

/** A hero in open air: the shaft's ledges and walls taken away, nothing to land on. */
function inAir(setup: (w: HeroWorld) => void = () => {}, outfit = 'default') {
  const w = heroWorld();
  openAir(w);
  // Overrides go in before the hero is placed, so they already hold when it is built and takes its
  // first step.
  setup(w);
  const p = placeHero(w, 0, 0, { outfit });
  return { w, p, pad: w.pad('kb') };
}

/** A backyard with its lawn at y 0. */
function backyard() {
  const w = heroWorld({ mode: 'hub' });
  layLawn(w);
  return w;
}

function run(w: HeroWorld, seconds: number, d = dt): void {
  // The small slack absorbs rounding in the summed time. Without it, a sum landing a hair under
  // the target would run one step too many.
  for (let t = 0; t < seconds - 1e-9; t += d) w.step(d);
}

/** Highest y reached after a jump from standing at y 0, held or released. */
function jumpApex(w: HeroWorld, p: Player, hold: boolean): number {
  const pad = w.pad('kb');
  // Stepping misses the exact parabola by about speed × step / 2. For a 680 jump that is roughly
  // 0.6 units here, against nearly 6 at 1/60.
  const step = 1 / 600;
  // Set by hand because there is no floor: the ground branch jumps at once, and the same step's
  // collision clears the flag again.
  p.grounded = true;
  pad.jumpPressed = true;
  pad.jumpHeld = hold;
  let apex = p.y;
  // 1200 steps are 2 s, well past the slowest rise tested: under water, 557.6 / 675 is about 0.83
  // s.
  for (let i = 0; i < 1200; i++) {
    w.step(step);
    apex = Math.max(apex, p.y);
  }
  return apex;
}

describe('fall speeds', () => {
  it.each([
    { what: 'terminal fall', moveY: 0, water: false, speed: 400, mode: 'fall' },
    { what: 'dive', moveY: -1, water: false, speed: 880, mode: 'dive' },
    { what: 'parachute', moveY: 1, water: false, speed: 120, mode: 'glide' },
    { what: 'sinking', moveY: 0, water: true, speed: 230, mode: 'fall' },
    { what: 'floating up under water', moveY: 1, water: true, speed: 55, mode: 'fall' },
    { what: 'diving under water', moveY: -1, water: true, speed: 520, mode: 'dive' },
  ])('$what settles at $speed units/s', ({ moveY, water, speed, mode }) => {
    const { w, p, pad } = inAir((w) => {
      w.inWater = () => water;
    });
    pad.moveY = moveY;
    run(w, 3);
    // Up is positive, so a fall has negative vy and the limits are compared with its negation.
    expect(-p.vy).toBeCloseTo(speed, 3);
    expect(p.mode).toBe(mode);
  });

  it('a fall faster than the limit eases down to it at 2400 units/s², never cut', () => {
    const { w, p } = inAir();
    p.vy = -880;
    w.step();
    // Only plain gravity acts while the fall eases back: -880 - 25 + 40 = -865 after one step.
    expect(p.vy).toBeCloseTo(-880 - 1500 * dt + 2400 * dt, 6);
  });

  it('fall speeds scale with the fall and glide stats', () => {
    const { w, p, pad } = inAir();
    p.stats.fallMult = 1.5;
    p.stats.glideMult = 0.8;
    pad.moveY = 1;
    run(w, 3);
    // Both factors apply to the parachute's limit: 120 × 0.8 × 1.5 = 144.
    expect(-p.vy).toBeCloseTo(120 * 0.8 * 1.5, 3);
  });

  it('inside a gold rush, trap or maze holding up falls at the normal speed: no parachute', () => {
    const { w, p, pad } = inAir((w) => {
      w.noParachute = () => true;
    });
    pad.moveY = 1;
    run(w, 3);
    expect(-p.vy).toBeCloseTo(400, 3);
    expect(p.mode).toBe('fall');
  });
});

describe('jumps', () => {
  // Each apex is v² / 2g: about 154 in the air, 230 under water (slower take-off, but gravity only
  // 675) and 347 in a maze.
  it.each([
    { where: 'in the air', water: false, maze: false, apex: 680 ** 2 / 3000 },
    { where: 'under water', water: true, maze: false, apex: (0.82 * 680) ** 2 / (2 * 675) },
    { where: 'in a maze', water: false, maze: true, apex: 1020 ** 2 / 3000 },
  ])('a held jump $where rises $apex units', ({ water, maze, apex }) => {
    const { w, p } = inAir((w) => {
      w.inWater = () => water;
      w.inMaze = () => maze;
    });
    // A precision of -0.5 allows a difference of about 1.6 units, enough for the stepping error
    // and far less than the gaps between the cases.
    expect(jumpApex(w, p, true)).toBeCloseTo(apex, -0.5);
  });

  it('releasing jump while rising makes gravity 2700: a short hop', () => {
    const { w, p } = inAir();
    expect(jumpApex(w, p, false)).toBeCloseTo(680 ** 2 / (2 * 2700), -0.5);
  });

  // The countdown runs before the press is tested, so 5 steps leave 0.1 - 0.083 s and still jump,
  // while 7 have overrun it. Six would land on about zero, where rounding would decide.
  it.each([
    { steps: 5, airJumps: 0, vy: 680, what: 'still jumps 0.083 s after leaving the ledge' },
    { steps: 7, airJumps: 0, vy: null, what: 'does nothing 0.117 s after' },
    { steps: 7, airJumps: 1, vy: 600, what: 'uses an air jump 0.117 s after' },
  ])('coyote time: a press $what', ({ steps, airJumps, vy }) => {
    const { w, p, pad } = inAir();
    p.stats.airJumps = airJumps;
    p.airJumpsLeft = airJumps;
    p.grounded = true;
    w.step(); // on the ledge: the coyote time is refilled
    for (let i = 0; i < steps - 1; i++) w.step();
    // Both presses are set so that the hero's own order decides: a coyote jump comes first, and an
    // air jump is spent only once that time is gone.
    pad.jumpPressed = pad.airJumpPressed = true;
    const before = p.vy;
    w.step();
    // A released jump rises under 1.8 times gravity.
    if (vy === null) expect(p.vy).toBeCloseTo(before - 1500 * dt, 6);
    else expect(p.vy).toBeCloseTo(vy - 2700 * dt, 6);
  });

  it('air jumps are used up and come back on landing', () => {
    const w = backyard();
    const p = placeHero(w, 0, 200);
    const pad = w.pad('kb');
    p.stats.airJumps = 2;
    p.airJumpsLeft = 2;
    // Three presses against two air jumps: the third must neither lift the hero nor take the count
    // below zero.
    for (let i = 0; i < 3; i++) {
      pad.airJumpPressed = true;
      w.step();
    }
    expect(p.airJumpsLeft).toBe(0);
    expect(p.vy).toBeLessThan(600);
    run(w, 2);
    expect(p.grounded).toBe(true);
    expect(p.airJumpsLeft).toBe(2);
  });

  it('under water a jump press in the air swims up, at most every 0.3 s', () => {
    const { w, p, pad } = inAir((w) => {
      w.inWater = () => true;
    });
    // Lets the hero reach its sinking speed first, so the first stroke shows as a clear jump in
    // vy.
    run(w, 1);
    const strokes: number[] = [];
    for (let i = 0; i < 60; i++) {
      pad.jumpPressed = true;
      const before = p.vy;
      w.step();
      if (p.vy > before + 100) strokes.push(i);
    }
    // The 0.3 s cooldown spans 18 or 19 steps depending on rounding, and either spacing fits four
    // strokes into 60 steps.
    expect(strokes.length).toBe(4);
    for (let i = 1; i < strokes.length; i++) expect(strokes[i]! - strokes[i - 1]!).toBeGreaterThanOrEqual(18);
  });
});

describe('running', () => {
  it.each([
    { where: 'in the open', water: false, speed: 340 },
    { where: 'under water', water: true, speed: 340 * 0.72 },
  ])('runs at $speed units/s $where', ({ water, speed }) => {
    const { w, p, pad } = inAir((w) => {
      w.inWater = () => water;
    });
    pad.moveX = 1;
    run(w, 1);
    expect(p.vx).toBeCloseTo(speed, 6);
  });

  it('a slippery costume takes half a second to reach full speed', () => {
    const { p, w, pad } = inAir(undefined, 'banana');
    pad.moveX = 1;
    run(w, 0.25);
    // 650 × 0.25 = 162.5, not yet half of 340. Other costumes gain 2600 units/s² in the air and
    // would already be at full speed.
    expect(p.vx).toBeCloseTo(650 * 0.25, 0);
  });

  it('shows run on the ground above 40 units/s and stand below', () => {
    const w = backyard();
    // Half the body's height is 30, so the feet start right on the lawn.
    const p = placeHero(w, 0, 30);
    run(w, 0.2);
    expect(p.mode).toBe('stand');
    w.pad('kb').moveX = 1;
    run(w, 0.2);
    expect(p.mode).toBe('run');
    expect(p.vx).toBeCloseTo(340, 6);
  });
});

describe('the dash', () => {
  it('goes at 1050 units/s for 0.16 s, then keeps 0.45 across and 0.35 up', () => {
    const { w, p, pad } = inAir();
    pad.dashPressed = true;
    pad.moveX = 1;
    pad.moveY = 1;
    // The dash starts after the movement branch, so neither gravity nor the run's acceleration
    // touches its speed on this step.
    w.step();
    expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(1050, 6);
    expect(p.mode).toBe('dash');
    expect(p.dashCharges).toBe(0);
    const k = Math.SQRT1_2 * 1050;
    pad.moveX = pad.moveY = 0;
    let frames = 0;
    while (p.dashT > 0) {
      w.step();
      frames++;
    }
    expect(frames * dt).toBeCloseTo(0.16, 1);
    // The share is kept only because the dash guard (0.24 s) outlasts the dash (0.16 s). A dash
    // blocked by a monster clears the guard and keeps its push instead.
    expect(p.vx).toBeCloseTo(k * 0.45, 6);
    expect(p.vy).toBeCloseTo(k * 0.35, 6);
  });

  it('with no stick the dash goes the way the hero faces; under water at 0.75 of its speed', () => {
    const { w, p, pad } = inAir((w) => {
      w.inWater = () => true;
    });
    p.facing = -1;
    pad.dashPressed = true;
    w.step();
    expect(p.vx).toBeCloseTo(-1050 * 0.75, 6);
    expect(p.vy).toBeCloseTo(0, 6);
  });

  it('charges come back one per cooldown counted from the last dash', () => {
    const { w, p, pad } = inAir();
    p.stats.dashCharges = 2;
    p.dashCharges = 2;
    pad.dashPressed = true;
    w.step();
    // This half second of recharge is thrown away: the second dash sets the count back to zero.
    run(w, 0.5);
    pad.dashPressed = true;
    w.step();
    expect(p.dashCharges).toBe(0);
    run(w, p.stats.dashCooldown - 0.05);
    expect(p.dashCharges).toBe(0);
    run(w, 0.1);
    expect(p.dashCharges).toBe(1);
    expect(p.dashRefill).toBeLessThan(0.2);
  });

  it('a second dash within 0.5 s makes a cyclone, at most every 1.5 s', () => {
    const { w, p, pad } = inAir();
    p.stats.cyclone = 1;
    // Plenty of charges, so only the cyclone's own timing can limit the result.
    p.stats.dashCharges = 9;
    p.dashCharges = 9;
    let cyclones = 0;
    w.cyclone = () => void cyclones++;
    for (let i = 0; i < 6; i++) {
      pad.dashPressed = true;
      w.step();
      run(w, 0.3);
    }
    // dashes at 0, 0.32, 0.63, ... 1.6: cyclones at 0.32 and, 1.5 s later, at 1.9 (past the run)
    expect(cyclones).toBe(1);
    pad.dashPressed = true;
    w.step();
    expect(cyclones).toBe(2);
  });

  it('is refused inside a gold rush', () => {
    const { w, p, pad } = inAir((w) => {
      w.noDash = () => true;
    });
    pad.dashPressed = true;
    w.step();
    expect(p.dashT).toBe(0);
    // The refusal is tested before the dash starts, so the charge isn't spent.
    expect(p.dashCharges).toBe(1);
  });
});

describe('float box', () => {
  it('steers in every direction at 0.95 of the run speed and holds the hero inside the box', () => {
    const { w, p, pad } = inAir((w) => {
      w.floatBox = () => ({ bottom: -300, top: 100 });
    });
    pad.moveY = 1;
    pad.moveX = -1;
    run(w, 2);
    expect(p.vx).toBeCloseTo(-0.95 * 340, 6);
    expect(p.y).toBeLessThanOrEqual(100);
    pad.moveY = -1;
    run(w, 3);
    // The box's bottom holds the feet but its top holds the centre, so here the hero rests with
    // its centre at -270.
    expect(p.y - p.hh).toBeCloseTo(-300, 6);
  });
});

describe('landing', () => {
  it('a dive landing faster than 620 with the meteor stat slams once', () => {
    // A dive drops through ledges: it lands on the first gate's solid floor.
    const w = heroWorld({ seed: 1234 });
    w.director = null; // the stand-in director opens every gate floor; here they stay shut
    const p = placeHero(w, 0, 320);
    p.stats.meteor = 1;
    const slams: number[] = [];
    w.shockwave = (_x, _y, radius) => void slams.push(radius);
    const pad = w.pad('kb');
    for (let i = 0; i < 600 && !p.grounded; i++) {
      pad.moveY = -1;
      w.step();
    }
    expect(p.grounded).toBe(true);
    expect(slams).toEqual([130]);
    pad.moveY = 0;
    // A slam needs a step that goes from airborne to grounded, so standing on must not repeat it.
    run(w, 1);
    expect(slams).toEqual([130]);
  });
});

describe('a stunned or frozen hero', () => {
  it.each(['stunned', 'frozen'])('%s reads no input but still falls', (how) => {
    const { w, p, pad } = inAir();
    // Five seconds outlast the one-second run, so the stun can't wear off midway and let the held
    // stick through.
    if (how === 'stunned') p.stunT = 5;
    else p.frozenControls = true;
    pad.moveX = 1;
    pad.dashPressed = true;
    run(w, 1);
    expect(p.vx).toBe(0);
    expect(p.dashT).toBe(0);
    expect(p.vy).toBeCloseTo(-400, 0);
  });
});

describe('a scripted fall down the first zone', () => {
  it('falls from the top, lands on ledges, drops through and reaches the bottom of zone 0', () => {
    const w = heroWorld({ seed: 4321 });
    openFloors(w);
    const p = placeHero(w, 0, 320);
    p.vy = 200;
    const pad = w.pad('kb');
    const floor = w.shaft!.zones[0]!.floor;
    let landings = 0;
    let t = 0;
    // Every time it stands on a ledge, it waits a moment, then holds down to drop through.
    while (p.y > floor - 200 && t < 120) {
      if (p.grounded) {
        landings++;
        run(w, 0.3);
        // Below -0.5 the stick asks the collision to let the hero drop through ledges.
        pad.moveY = -1;
        run(w, 0.2);
        pad.moveY = 0;
        t += 0.5;
      }
      w.step();
      t += dt;
      expect(w.shaft!.inWall(p.x, p.y)).toBe(false);
    }
    expect(p.y).toBeLessThan(floor - 200);
    expect(landings).toBeGreaterThan(0);
    expect(t).toBeLessThan(120);
  });
});

describe('random input', () => {
  it.each([11, 22, 33, 44])(
    'seed %i: thousands of steps never throw, enter a wall or leave the top of the view',
    (seed) => {
      const rng = new Rng(seed);
      const w = heroWorld({ seed });
      openFloors(w);
      const a = placeHero(w, -40, 320, { device: 'kbL' });
      // Two heroes also exercise the single collision body and flag set that every player shares.
      const b = placeHero(w, 40, 320, { kid: 'mungo', device: 'kbR' });
      for (const p of [a, b]) {
        p.stats.airJumps = 2;
        p.stats.dashCharges = 3;
      }
      const shaft = w.shaft!;
      for (let i = 0; i < 6000; i++) {
        for (const d of ['kbL', 'kbR'] as const) {
          const s = w.pad(d);
          // The stick changes in about one step in ten, so directions last long enough to carry a
          // hero somewhere.
          if (rng.chance(0.1)) s.moveX = rng.pick([-1, -0.5, 0, 0.5, 1]);
          if (rng.chance(0.1)) s.moveY = rng.pick([-1, 0, 0, 1]);
          s.jumpHeld = rng.chance(0.5);
          s.jumpPressed = s.airJumpPressed = rng.chance(0.05);
          s.dashPressed = rng.chance(0.02);
          s.attackPressed = rng.chance(0.05);
          s.attackHeld = rng.chance(0.3);
        }
        if (rng.chance(0.002)) a.hurt(30, a.x + 10, a.y);
        // Mixing step lengths checks that the limits don't depend on one frame rate.
        w.step(rng.chance(0.5) ? 1 / 60 : 1 / 120);
        const top = w.camY + w.viewH / 2 - 70;
        for (const p of [a, b]) {
          expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
          // A downed hero floats in its bubble and skips the normal movement and collision, so
          // only its finite position is checked.
          if (p.downed) continue;
          expect(shaft.inWall(p.x, p.y)).toBe(false);
          expect(p.y).toBeLessThanOrEqual(top + 1e-6);
        }
      }
    },
  );
});
