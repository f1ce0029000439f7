// The steps of one body's collision with the shaft: rock walls, maze slabs and walls, then platforms.
// Nothing here allocates; the shaft calls these once per body per frame.
import { clamp } from '../../core/maths';
import type { CollisionBody, CollisionFlags, Maze, MazeWall, Platform, SpikeStrip } from './shaftRecords';
import {
  mazeFirstFloor,
  mazeFloorGap,
  mazeHalfWidth,
  mazeWallThickness,
  profileStep,
  profileTop,
} from './shaftRecords';
import { type ProfileSample, sampleBoth } from './wallProfile';

const slabSpikeTravel = 4; // a crusher slab that moved in further than this bites
const wallSampleSpread = 0.7; // the walls are sampled at the centre and ±0.7 of the half-height
/** Units by which a body's previous box may overlap a solid platform and still count as on its side. */
export const solidTolerance = 2;

/** What the wall and maze step reads from the shaft. */
export interface WallSource {
  readonly cx: readonly number[];
  readonly hw: readonly number[];
  /** Per profile row: the x of the left face (cx - hw) and of the right face (cx + hw). */
  readonly rowLeft: readonly number[];
  readonly rowRight: readonly number[];
  readonly mazes: readonly Maze[];
  /** Per maze: the index in its `walls` of the first wall of each floor, and one past the last. */
  readonly mazeWallStarts: readonly (readonly number[])[];
  spikesAt(y: number, side: number): SpikeStrip | null;
  spikesBeside(at: Readonly<{ y: number }>, side: number): SpikeStrip | null;
  crumble(w: MazeWall): void;
}

const _cr: ProfileSample = { y: 0, a: 0, b: 0 };
// The left and right limits a wall test gathers over its rows: in a record, since a number a loop carries from
// turn to turn is boxed on every turn until the code reaches the top optimiser.
const _limits = new Float64Array(2);

/**
 * Between two rows a face is a blend of the two rows' faces, so the rows around the box bound it: a
 * box clear of those bounds cannot touch the rock, and the exact samples are skipped.
 */
function mayTouchWalls(src: WallSource, body: CollisionBody): boolean {
  const lo = body.y - wallSampleSpread * body.hh;
  if (lo > 0) return false;
  const hi = Math.min(body.y + wallSampleSpread * body.hh, 0);
  const last = src.rowLeft.length - 1;
  // The rows of the two heights, worked out here rather than by a call that would box them, and made
  // integers: the loop below carries its row from turn to turn, boxed on every turn were it a fraction.
  const r0 = Math.floor((profileTop - hi) / profileStep) | 0;
  const r1 = Math.floor((profileTop - lo) / profileStep) | 0;
  const k0 = Math.max(0, Math.min(r0, last));
  const k1 = Math.min(Math.max(0, Math.min(r1, last)) + 1, last);
  const lim = _limits;
  lim[0] = -Infinity;
  lim[1] = Infinity;
  for (let k = k0; k <= k1; k++) {
    if (src.rowLeft[k]! > lim[0]!) lim[0] = src.rowLeft[k]!;
    if (src.rowRight[k]! < lim[1]!) lim[1] = src.rowRight[k]!;
  }
  return body.x - body.hw < lim[0]! || body.x + body.hw > lim[1]!;
}

export function collideWallsAndMazes(src: WallSource, body: CollisionBody, flags: CollisionFlags): void {
  flags.ground = flags.wallL = flags.wallR = flags.ceiling = flags.spikes = flags.squish = false;

  // Rock walls: the left limit is the largest left face and the right limit the smallest right face
  // of three heights of the box; heights above the surface have no walls.
  if (mayTouchWalls(src, body)) {
    const lim = _limits;
    lim[0] = -Infinity;
    lim[1] = Infinity;
    for (let i = -1; i <= 1; i++) {
      const y = body.y + wallSampleSpread * body.hh * i;
      if (y > 0) continue;
      _cr.y = y;
      sampleBoth(src.cx, src.hw, _cr);
      if (_cr.a - _cr.b > lim[0]!) lim[0] = _cr.a - _cr.b;
      if (_cr.a + _cr.b < lim[1]!) lim[1] = _cr.a + _cr.b;
    }
    const left = lim[0]!;
    const right = lim[1]!;
    if (body.x - body.hw < left) {
      body.x = left + body.hw;
      if (body.vx < 0) body.vx = 0;
      flags.wallL = true;
      if (src.spikesBeside(body, -1)) flags.spikes = true;
    }
    if (body.x + body.hw > right) {
      body.x = right - body.hw;
      if (body.vx > 0) body.vx = 0;
      flags.wallR = true;
      if (src.spikesBeside(body, 1)) flags.spikes = true;
    }
  }

  const mazes = src.mazes;
  for (let i = 0; i < mazes.length; i++) {
    const m = mazes[i]!;
    if (body.y > m.y - 120 || body.y < m.bottom - 60) continue;
    if (body.x - body.hw < m.slabL) {
      body.x = m.slabL + body.hw;
      if (body.vx < 0) body.vx = 0;
      flags.wallL = true;
      if (m.slabL > -mazeHalfWidth + slabSpikeTravel) flags.spikes = true;
    }
    if (body.x + body.hw > m.slabR) {
      body.x = m.slabR - body.hw;
      if (body.vx > 0) body.vx = 0;
      flags.wallR = true;
      if (m.slabR < mazeHalfWidth - slabSpikeTravel) flags.spikes = true;
    }
    const reach = mazeWallThickness / 2 + body.hw;
    const walls = m.walls;
    // Walls stand floor by floor in the list, so only the floors beside the box need a look.
    const starts = src.mazeWallStarts[i]!;
    const rows = starts.length - 1;
    const fTop = Math.floor((m.y - mazeFirstFloor - (body.y + body.hh)) / mazeFloorGap) - 1;
    const fBot = Math.floor((m.y - mazeFirstFloor - (body.y - body.hh)) / mazeFloorGap) + 1;
    const j0 = starts[clamp(fTop, 0, rows)]!;
    const j1 = starts[clamp(fBot + 1, 0, rows)]!;
    for (let j = j0; j < j1; j++) {
      const w = walls[j]!;
      if (!w.active || body.y - body.hh >= w.top || body.y + body.hh <= w.bot) continue;
      const dx = body.x - w.x;
      if (Math.abs(dx) >= reach) continue;
      if (dx < 0) {
        body.x = w.x - reach;
        if (body.vx > 0) body.vx = 0;
        flags.wallR = true;
      } else {
        body.x = w.x + reach;
        if (body.vx < 0) body.vx = 0;
        flags.wallL = true;
      }
      if (body.x - body.hw < m.slabL - 1 || body.x + body.hw > m.slabR + 1) {
        flags.squish = true;
        src.crumble(w);
      }
    }
  }
}

/**
 * The heights whose platform tops a collision looked at, and the thickest platform: in a record, since
 * numbers handed to a call one by one are boxed on the way once the call is not inlined.
 */
export interface CollisionWindow {
  lo: number;
  hi: number;
  maxH: number;
}

/** The window of a walk over every platform. */
export const everyHeight: Readonly<CollisionWindow> = { lo: -Infinity, hi: Infinity, maxH: 0 };

/**
 * Platforms in list order; each one that catches the body moves it, so a later platform wins. When a
 * push carries the body so far that a platform whose top lies outside the window's [lo, hi] could now
 * touch it, stops and returns false, so the caller can redo the step over every platform.
 *
 * A solid platform is swept: a body that came from above it lands on it and one that came from below
 * stays under it, however far it moved in the frame, so no speed and no frame length carries a body
 * through a slab.
 */
export function resolvePlatforms(
  body: CollisionBody,
  flags: CollisionFlags,
  list: readonly Platform[],
  n: number,
  window: Readonly<CollisionWindow>,
): boolean {
  const lo = window.lo;
  const hi = window.hi;
  const maxH = window.maxH;
  const prevFeet = body.prevY - body.hh;
  const prevHead = body.prevY + body.hh;
  for (let i = 0; i < n; i++) {
    const p = list[i]!;
    if (!p.active || body.x - body.hw > p.x + p.w || body.x + body.hw < p.x) continue;
    const feet = body.y - body.hh;
    const top = p.y;
    if (p.oneWay) {
      if (body.dropThrough || body.vy > 0 || prevFeet < top - 1 || feet > top) continue;
      body.y = top + body.hh;
      body.vy = 0;
      flags.ground = true;
    } else {
      const bottom = top - p.h;
      const fromAbove = prevFeet >= top - solidTolerance;
      const fromBelow = !fromAbove && prevHead <= bottom + solidTolerance;
      // Clear of the slab now, and not by crossing it within the frame.
      if (feet > top ? !fromBelow : body.y + body.hh < bottom && !fromAbove) continue;
      // A body that was inside it already (the slab came to the body) leaves by the nearer face.
      const lands = fromAbove || (!fromBelow && body.y >= top - p.h / 2);
      if (lands) {
        body.y = top + body.hh;
        if (body.vy < 0) body.vy = 0;
        flags.ground = true;
      } else {
        body.y = bottom - body.hh;
        if (body.vy > 0) body.vy = 0;
        flags.ceiling = true;
      }
    }
    // A one-way top can catch feet up to prevFeet + 1, a solid one swept up to prevFeet + 2; and a
    // solid one down to a slab below the box top.
    if (body.y - body.hh < lo || Math.max(prevFeet + solidTolerance, body.y + body.hh + maxH) > hi)
      return false;
  }
  return true;
}
