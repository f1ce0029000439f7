/*
 * Drives bodies into platforms, rock walls and mazes, and checks the position, speed and flags
 * each collision leaves behind. A body goes to `collide`, which changes it in place and returns
 * the flags it was given; walls and mazes push first, then platforms. Indexed lookups are compared
 * with full scans, and depth queries with known heights. Cases that move slabs or change the
 * platform list build a shaft of their own, since those changes would carry over to the later
 * cases on the shared one. Heights grow upward, so a deeper point has a smaller y.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../core/maths';
import { Shaft } from './Shaft';
import { type CollisionBody, type CollisionFlags, newCollisionFlags, type Platform } from './shaftRecords';
import { sampleProfile } from './wallProfile';

// Seed 42 opens with a maze in zone 0 and holds rushes; the shaft is shared by every case.
const shaft = new Shaft(42, 0, 0);
const gate = shaft.gates[0]!.platform; // solid, 56 thick, x -900 to 900
const ledge = shaft.platforms.find((p) => p.kind === 'ledge' && p.side === -1 && p.w > 150)!;
const maze = shaft.mazes[0]!;

/**
 * The half-height is 20, so feet are at y - 20 and the head at y + 20. `prevY` is a centre too:
 * the solver derives the previous feet and head from it to tell which side the body came from.
 */
function body(x: number, y: number, vy: number, prevY: number, dropThrough = false): CollisionBody {
  return { x, y, vx: 0, vy, hw: 12, hh: 20, prevY, dropThrough };
}

/** A point well inside a platform's standing span. */
function onSpan(p: Platform): number {
  // 30 units in from the end away from the wall, so a box of half-width 12 lies wholly over the
  // platform and clear of the rock side.
  return p.side < 0 ? p.x + p.w - 30 : p.x + 30;
}

describe('collide', () => {
  // `make` builds a new body for its case because `collide` moves it. Without `y` the final height
  // goes unchecked, and flags left out of `flags` are not compared.
  type Case = {
    name: string;
    make: () => CollisionBody;
    y?: (b: CollisionBody) => number;
    flags: Partial<CollisionFlags>;
  };
  const cases: Case[] = [
    {
      name: 'a fast fall onto a one-way ledge lands however far it moved',
      // Previous feet are 0.5 above the top and present feet 400 below it. The one-way rule needs
      // only previous feet at or above top - 1 and present feet at or below the top, so the length
      // of the fall plays no part.
      make: () => body(onSpan(ledge), ledge.y + 20 - 400, -1800, ledge.y + 20 + 0.5),
      y: () => ledge.y + 20,
      flags: { ground: true },
    },
    {
      name: 'previous feet just below the ledge top minus 1 fall through',
      // Previous feet are at top - 1.5, half a unit under the limit of top - 1, so the ledge is
      // skipped although the body is falling.
      make: () => body(onSpan(ledge), ledge.y + 20 - 30, -600, ledge.y + 20 - 1.5),
      flags: { ground: false },
    },
    {
      name: 'rising through a ledge from below passes',
      // Two tests each refuse this landing: `vy` is above 0, and the previous feet, 35 below the
      // top, are under the limit.
      make: () => body(onSpan(ledge), ledge.y + 10, 500, ledge.y - 15),
      y: () => ledge.y + 10,
      flags: { ground: false, ceiling: false },
    },
    {
      name: 'dropping through a ledge passes',
      // Previous feet 1 above the top, present feet 10 below it and a downward speed would make a
      // landing; `dropThrough` alone prevents it.
      make: () => body(onSpan(ledge), ledge.y + 10, -100, ledge.y + 21, true),
      flags: { ground: false },
    },
    {
      name: 'rising into a solid gate with the centre below its middle is pushed under it',
      // The head is now 10 units inside the slab and was 5 below its underside, so the body counts
      // as coming from below. It is set to 20 under the underside and its upward speed is cleared.
      make: () => body(0, gate.y - 56 - 10, 400, gate.y - 56 - 25),
      y: () => gate.y - 56 - 20,
      flags: { ceiling: true, ground: false },
    },
    {
      name: 'a centre above the middle of a solid slab is lifted on top',
      // Previous feet at top - 50 and previous head at top - 10 put the body on neither side, so
      // the nearer face decides. The centre, 10 below the top, is above the middle at 28 below, so
      // it is lifted, and the upward speed stays.
      make: () => body(0, gate.y - 10, 400, gate.y - 30),
      y: () => gate.y + 20,
      flags: { ground: true, ceiling: false },
    },
    {
      name: 'a body below a solid slab falling on is not lifted onto it',
      // Both the previous and the present head are below the underside, by 50 and 120 units.
      // Nothing was crossed, so the slab is skipped.
      make: () => body(0, gate.y - 56 - 140, -900, gate.y - 56 - 70),
      y: () => gate.y - 56 - 140,
      flags: { ground: false, ceiling: false },
    },
    {
      name: 'a body above a solid slab rising away is not pulled under it',
      // The previous feet, 1 above the top, count as from above, and the present feet are 120
      // above it. A swept test that ignored where the body is now would pull it back down.
      make: () => body(0, gate.y + 140, 900, gate.y + 21),
      y: () => gate.y + 140,
      flags: { ground: false, ceiling: false },
    },
    {
      name: 'landing on a solid gate from above',
      make: () => body(0, gate.y + 5, -900, gate.y + 40),
      y: () => gate.y + 20,
      flags: { ground: true },
    },
  ];

  it.each(cases)('$name', ({ make, y, flags }) => {
    const b = make();
    const f = shaft.collide(b, newCollisionFlags());
    expect(f).toMatchObject(flags);
    if (y) expect(b.y).toBeCloseTo(y(b), 9);
    if (f.ground) expect(b.vy).toBeGreaterThanOrEqual(0); // a landing stops a fall, never a rise
  });

  it('holds a body against the rock walls, with spikes where a strip runs', () => {
    const strip = shaft.spikes.find((s) => s.side === -1 && s.y0 - s.y1 > 100)!;
    const y = (strip.y0 + strip.y1) / 2;
    // The box starts with its left edge 62 units past the wall face and moves further in, so both
    // the push and the clearing of `vx` are exercised.
    const b = body(shaft.wallL(y) - 50, y, 0, y);
    b.vx = -300;
    const f = shaft.collide(b, newCollisionFlags());
    expect(f.wallL && f.spikes).toBe(true);
    expect(b.vx).toBe(0);
    expect(b.x - b.hw).toBeGreaterThanOrEqual(shaft.wallL(y) - 30); // limit is the largest of three samples
    const clear = body(shaft.wallR(-800) + 40, -800, 0, -800);
    const g = shaft.collide(clear, newCollisionFlags());
    expect(g.wallR).toBe(true);
    expect(clear.x + clear.hw).toBeLessThanOrEqual(shaft.wallR(-800) + 1e-9);
  });

  it('has no walls above the surface, and only the samples at or below 0 for a box crossing it', () => {
    // The lowest wall sample is 0.7 of the half-height under the centre: 40 - 14 = 26. That is
    // above 0, so the rock test ends before it reads a profile row.
    const above = body(900, 40, 0, 40);
    expect(shaft.collide(above, newCollisionFlags()).wallR).toBe(false);
    expect(above.x).toBe(900);
    const crossing = body(900, 10, 0, 10); // top at 30, lower sample at -4
    shaft.collide(crossing, newCollisionFlags());
    // The samples are at 24, 10 and -4. The first two are skipped for being above 0, so the right
    // face at -4 alone sets the limit, less the half-width of 12.
    expect(crossing.x).toBeCloseTo(shaft.wallR(10 - 14) - 12, 9);
  });

  it('crusher slabs bite only once they have moved in more than 4 units', () => {
    const y = maze.floors[2]! + 60;
    // The left edge at -532 is past the resting slab face at -525, so the body is pushed back.
    // Spikes need a face beyond -521, which a slab at rest does not reach.
    const atRest = body(-520, y, 0, y);
    const f = shaft.collide(atRest, newCollisionFlags());
    expect(f.wallL).toBe(true);
    expect(f.spikes).toBe(false);
    expect(atRest.x).toBeCloseTo(-525 + 12, 9);
    const m = new Shaft(42, 0, 0);
    // The amount is a share of the 525 units from rest to the centre, so this moves each slab in
    // by 5, just over the 4 at which it bites.
    m.squeeze(m.mazes[0]!, 5 / 525);
    const pressed = body(-515, y, 0, y);
    expect(m.collide(pressed, newCollisionFlags()).spikes).toBe(true);
  });

  it('inner maze walls push a body to their side, and squish it against a slab', () => {
    const m = new Shaft(42, 0, 0);
    const mz = m.mazes[0]!;
    const wall = mz.walls[0]!;
    const y = (wall.top + wall.bot) / 2;
    // The side is chosen by the centre: 5 left of the wall's centre means a push left, to 12 for
    // half the wall plus 12 for the body. The wall is then on the body's right, hence `wallR`.
    const left = body(wall.x - 5, y, 0, y);
    expect(m.collide(left, newCollisionFlags()).wallR).toBe(true);
    expect(left.x).toBeCloseTo(wall.x - 24, 9);
    const right = body(wall.x + 5, y, 0, y);
    expect(m.collide(right, newCollisionFlags()).wallL).toBe(true);
    expect(right.x).toBeCloseTo(wall.x + 24, 9);
    // Slabs 30 units from the wall on its left: a body pushed out of the wall would stick out past the slab.
    mz.slabL = wall.x - 30;
    // The left edge starts at wall.x - 16, clear of the slab. The wall then pushes the centre to
    // wall.x - 24 and the edge to wall.x - 36, beyond the slab's 1 unit of slack at wall.x - 31,
    // so the wall crumbles.
    const caught = body(wall.x - 4, y, 0, y);
    const f = m.collide(caught, newCollisionFlags());
    expect(f.squish).toBe(true);
    expect(wall.active).toBe(false);
    expect(m.crumbles).toContain(wall);
  });

  it('squeeze crumbles every wall the slabs pass and closes at x 0', () => {
    const m = new Shaft(42, 0, 0);
    const mz = m.mazes[0]!;
    m.squeeze(mz, 0.5);
    expect([mz.slabL, mz.slabR]).toEqual([-262.5, 262.5]);
    // A wall survives only if its full thickness of 24 fits between the slabs. One centred at -251
    // would reach -263 and crumble.
    for (const w of mz.walls) expect(w.active).toBe(w.x - 12 >= -262.5 && w.x + 12 <= 262.5);
    expect(m.crumbles.length).toBe(mz.walls.filter((w) => !w.active).length);
    m.squeeze(mz, 1);
    expect([mz.slabL, mz.slabR]).toEqual([0, 0]);
  });

  // At 15000 units/s and 1/30 s a body moves 500 units in a frame, almost nine slab thicknesses,
  // so a test of the end position alone would miss the slab. The 16 phases vary how deep the first
  // step ends.
  it('no speed and no frame length carries a body through a 56-unit slab, down or up', () => {
    const top = gate.y;
    const bottom = gate.y - gate.h;
    const hh = 20;
    for (const frame of [1 / 60, 1 / 30]) {
      for (const speed of [1000, 4000, 9000, 15000]) {
        for (const dir of [-1, 1]) {
          for (let k = 0; k < 16; k++) {
            // From touching the slab to one frame's travel away from it, on the side it moves toward.
            const gap = ((k + 0.25) / 16) * speed * frame;
            const b = body(0, dir < 0 ? top + hh + gap : bottom - hh - gap, dir * speed, 0);
            const f = newCollisionFlags();
            for (let i = 0; i < 3 && !f.ground && !f.ceiling; i++) {
              // Must be stored before the move, since the solver compares it with the new y to
              // tell from which side the slab was entered. It also replaces the 0 the body was
              // built with.
              b.prevY = b.y;
              b.y += b.vy * frame;
              shaft.collide(b, f);
            }
            const where = `${dir < 0 ? 'down' : 'up'} at ${speed} units/s, phase ${k}/16, frame ${frame.toFixed(4)} s`;
            expect(dir < 0 ? f.ground : f.ceiling, where).toBe(true);
            expect(b.y, where).toBeCloseTo(dir < 0 ? top + hh : bottom - hh, 9);
            expect(b.vy, where).toBe(0);
          }
        }
      }
    }
  });

  // A push can carry a body out of the band of heights that was looked up, and the step must then
  // be redone over every platform. Tall boxes and long moves bring this about, and a wrong band
  // would show as a difference from the scan.
  it('the banded index gives the same result as a scan of every platform', () => {
    const scanShaft = new Shaft(42, 0, 0);
    const rng = new Rng(9);
    const fa = newCollisionFlags();
    const fb = newCollisionFlags();
    let grounded = 0;
    const platforms = shaft.platforms;
    for (let i = 0; i < 20000; i++) {
      // Near a random platform most of the time, so the cases that matter come up often.
      const p = platforms[Math.floor(rng.next() * platforms.length)]!;
      const y = rng.chance(0.8) ? p.y + rng.range(-120, 80) : rng.range(shaft.bottom, 200);
      const x = rng.chance(0.8) ? rng.range(p.x - 40, p.x + p.w + 40) : rng.range(-700, 700);
      const hh = rng.range(8, 120);
      const make = (): CollisionBody => ({
        x,
        y,
        vx: rng.range(-400, 400),
        vy: rng.range(-2000, 600),
        hw: rng.range(6, 100),
        hh,
        // Some bodies cross whole platforms in one frame, as the fastest falls do.
        prevY: y + (rng.chance(0.2) ? rng.range(-1500, 2500) : rng.range(-30, 90)),
        dropThrough: false,
      });
      const a = make();
      // Copied before either call, because `collide` changes its body and a second `make` would
      // draw other random speeds.
      const b = { ...a };
      shaft.collide(a, fa);
      scanShaft.collideByScan(b, fb);
      expect(a).toEqual(b);
      expect(fa).toEqual(fb);
      if (fa.ground) grounded++;
      expect(shaft.groundAt(x, y)).toBe(shaft.groundAtByScan(x, y));
    }
    // Keeps the comparison from passing on bodies that mostly touch nothing.
    expect(grounded).toBeGreaterThan(1000);
  });

  it('keeps a removed or added platform in step with the index', () => {
    const m = new Shaft(42, 0, 0);
    const g = m.gates[1]!.platform;
    expect(m.groundAt(0, g.y)).toBe(true);
    let told: Platform | null = null;
    m.onPlatformRemoved = (p) => (told = p);
    m.removePlatform(g);
    expect(told).toBe(g);
    expect(m.groundAt(0, g.y)).toBe(false);
    m.removePlatform(g); // not in the list any more: nothing happens
    const piece: Platform = { ...g, id: -1, x: -100, w: 200 };
    m.addPlatform(piece);
    expect(m.groundAt(0, g.y + 5)).toBe(true);
    // An added piece goes to the end of the list. The order matters, since the solver walks it in
    // order and a later platform has the last word on a body's height.
    expect(m.platforms[m.platforms.length - 1]).toBe(piece);
  });
});

describe('depth queries', () => {
  it('sample holds the first and last rows and eases between them', () => {
    // The rows stand at y 900, 740 and 580, so 820 is halfway between the first two and 900 - 320
    // is exactly the third.
    const list = [10, 20, 40];
    expect(sampleProfile(list, 2000)).toBe(10);
    expect(sampleProfile(list, 900)).toBe(10);
    expect(sampleProfile(list, 820)).toBeCloseTo(15, 9); // halfway, (1 - cos(π/2)) / 2 = 0.5
    expect(sampleProfile(list, 900 - 320)).toBe(40);
    expect(sampleProfile(list, -1e6)).toBe(40);
  });

  it('opens the surface hole 330 wide and centred', () => {
    // y 100 is a profile row above the blend, which starts at y 60
    expect(shaft.halfWidth(100)).toBe(165);
    expect(shaft.center(100)).toBe(0);
    expect(shaft.halfWidth(900)).toBe(165);
    // The same x on both sides of the surface: at y 10 there is no rock, while at y -10 x 200 is
    // already beyond the right face.
    expect(shaft.inWall(200, 10)).toBe(false);
    expect(shaft.inWall(200, -10)).toBe(true);
  });

  // The landing floor is 6000 below the gate, so the full speed holds until 40 units past it and
  // drops to 0 one unit later. At the upper end the speed starts at 420 from a distance of 260,
  // with no ramp from 0.
  it.each([
    [259, 0],
    [260, 420],
    [5560, 1870],
    [6040, 1870],
    [6041, 0],
  ])('rushFallSpeed %i below a rush gate is %i', (d, speed) => {
    const u = shaft.rushes[0]!;
    expect(shaft.rushFallSpeed({ y: u.y - d })).toBeCloseTo(speed, 6);
  });

  it('zoneIndexAt turns 60 below a floor, and keeps the last zone below the bottom', () => {
    const f = shaft.zones[3]!.floor;
    expect(shaft.zoneIndexAt(f - 59)).toBe(3);
    expect(shaft.zoneIndexAt(f - 61)).toBe(4);
    expect(shaft.zoneIndexAt(shaft.bottom - 5000)).toBe(8);
    expect(shaft.zoneIndexAt(500)).toBe(0);
  });

  it('answers a height in a record as it answers the number: zones, spikes and platforms', () => {
    // Every floor's turn and every spike strip's ends, a unit either side, and heights above the hole.
    const heights = [500, 0, -0.5];
    for (const z of shaft.zones) heights.push(z.floor - 59, z.floor - 60, z.floor - 61);
    for (const s of shaft.spikes) heights.push(s.y0 + 1, s.y0, s.y1, s.y1 - 1, (s.y0 + s.y1) / 2);
    expect(shaft.spikes.length).toBeGreaterThan(0);
    // This record and `span` are refilled for each height, so the answers must depend on their
    // present contents and not on the object.
    const at = { y: 0 };
    const span = { lo: 0, hi: 0 };
    const a: Platform[] = [];
    const b: Platform[] = [];
    for (const y of heights) {
      at.y = y;
      expect(shaft.zoneIndexOf(at), `zone at ${y}`).toBe(shaft.zoneIndexAt(y));
      for (const side of [-1, 1])
        expect(shaft.spikesBeside(at, side), `spikes at ${y}`).toBe(shaft.spikesAt(y, side));
      span.lo = y - 400;
      span.hi = y;
      // `a` is reused and can still hold entries of a longer earlier answer, so only the first `n`
      // count. The same goes for `b`.
      const n = shaft.platformsIn(span, a);
      expect(a.slice(0, n)).toEqual(b.slice(0, shaft.platformsNear(y - 400, y, b)));
    }
  });

  it('names the encounter and its exit for a trap, a rush and a maze', () => {
    const u = shaft.rushes[0]!;
    const rushGate = shaft.gates.find((g) => g.kind === 'rush' && g.y === u.y)!;
    expect(shaft.encounterAt(u.y - 3000)).toBe(rushGate);
    expect(shaft.specialExit(u.y - 3000)).toBe(u.floor.y + 40);
    expect(shaft.inRush(u.y - 3000) && !shaft.inRush(u.y - 100)).toBe(true);
    const mazeGate = shaft.gates.find((g) => g.kind === 'maze')!;
    expect(shaft.encounterAt(maze.bottom + 10)).toBe(mazeGate);
    expect(shaft.specialExit(maze.bottom + 10)).toBe(maze.bottom - 140);
    // The maze begins 220 units below its gate: 221 below is inside, 219 below is not.
    expect(shaft.inMaze(maze.y - 221) && !shaft.inMaze(maze.y - 219)).toBe(true);
    const trapShaft = new Shaft(1234, 0, 0);
    const t = trapShaft.traps[0]!;
    expect(trapShaft.encounterAt(t.y - 1000)!.kind).toBe('trap');
    expect(trapShaft.specialExit(t.y - 1000)).toBe(t.y - trapShaft.trapEnd - 580);
    expect(trapShaft.inTrap(t.y - 221) && !trapShaft.inTrap(t.y - trapShaft.trapEnd - 120)).toBe(true);
    expect(shaft.encounterAt(-5)).toBeNull();
    expect(shaft.specialExit(-5)).toBeNull();
    expect(shaft.isQuiet(-5)).toBe(false);
  });
});

describe('platform index', () => {
  it('follows a platform list changed without the shaft’s own calls', () => {
    const m = new Shaft(42, 0, 0);
    const g = m.gates[1]!.platform;
    // Goes around `removePlatform`, so the index gets no call and has to notice the change by the
    // next query.
    m.platforms.splice(m.platforms.indexOf(g), 1);
    expect(m.groundAt(0, g.y)).toBe(false);
    m.platforms.push({ ...g, id: -2 });
    expect(m.groundAt(0, g.y)).toBe(true);
    // Previous feet are 20 above the top and present feet 15 below it, a plain landing that
    // succeeds only if `collide` also finds the pushed copy.
    const b = { x: 0, y: g.y + 5, vx: 0, vy: -300, hw: 10, hh: 20, prevY: g.y + 40, dropThrough: false };
    expect(m.collide(b, newCollisionFlags()).ground).toBe(true);
  });
});
