// The level of one run: a hole from the backyard (y 0) down through the nine zones, laid out once from
// the run seed. Every random choice comes from one generator drawn in a fixed order, so a seed always
// gives the same shaft (the title's attract scene relies on that). The same object answers the
// collision and depth queries of everything that moves through the run.

import { championList } from '../../content/champions';
import { ledgeEnemies } from '../../content/enemies';
import { zoneList } from '../../content/zones';
import { Rng } from '../../core/maths';
import { buildMaze, type MazeSink } from './buildMaze';
import { dressTraps, placeRushCoins, placeWallSpikes } from './dressShaft';
import { planGates, zoneSegments } from './gatePlans';
import { type HeightSpan, PlatformIndex } from './PlatformIndex';
import { makeWaves, populateZone, type ZoneHost } from './populateZone';
import {
  type CollisionWindow,
  collideWallsAndMazes,
  everyHeight,
  resolvePlatforms,
  solidTolerance,
  type WallSource,
} from './shaftCollision';
import type {
  BonusKind,
  CollisionBody,
  CollisionFlags,
  Gate,
  Marker,
  Maze,
  MazeWall,
  Platform,
  PlatformKind,
  Rush,
  SpikeStrip,
  Trap,
  ZoneSpan,
} from './shaftRecords';
import {
  mazeExitMargin,
  mazeFirstFloor,
  mazeFloorGap,
  mazeFloorThickness,
  mazeHalfWidth,
  mazeWallThickness,
  rushLength,
  rushMargin,
  trapBaseLength,
  trapExitBlend,
  trapFormed,
  trapStart,
} from './shaftRecords';
import { buildProfile, type ProfileSample, sampleBoth, sampleProfile } from './wallProfile';

const loopLengthening = 1200; // units added to every zone per HERO Run
const gatesLengthening = 0.22; // zone length factor per gate beyond three
const zoneGap = 90; // from a zone's floor down to the next zone's top
const arenaTopLift = 640;
const bottomBelowLastFloor = 1290;
const zoneTurn = 60; // a depth belongs to the next zone from this far below a floor
const ledgeThickness = 30;
const groundTolerance = 10; // units between a point and a platform top that still count as ground

const spikeBandHeight = 512; // units of depth per bucket of spike strips

function spikeBand(y: number): number {
  return y >= 0 ? 0 : Math.floor(-y / spikeBandHeight);
}

/** Index of the first wall of each maze floor in the maze's wall list, then the list's length. */
function wallStarts(m: Maze): number[] {
  const starts: number[] = [];
  let j = 0;
  for (let i = 0; i < m.floors.length; i++) {
    starts.push(j);
    const top = m.floors[i]! - mazeFloorThickness;
    while (j < m.walls.length && m.walls[j]!.top === top) j++;
  }
  starts.push(m.walls.length);
  return starts;
}

// Collision scratch: per-frame queries allocate nothing.
const _cands: Platform[] = [];
// Scratch windows of the platform queries, filled before each.
const _span: HeightSpan = { lo: 0, hi: 0 };
const _window: CollisionWindow = { lo: 0, hi: 0, maxH: 0 };
const _cr: ProfileSample = { y: 0, a: 0, b: 0 };
const _at = { x: 0, y: 0 };

export class Shaft implements ZoneHost, MazeSink, WallSource {
  readonly seed: number;
  readonly loop: number;
  readonly mapLevel: number; // Treasure Map upgrade level 0 to 5
  readonly easy: boolean; // touch device: fewer and sparser monsters
  readonly zones: ZoneSpan[] = [];
  readonly platforms: Platform[] = [];
  readonly markers: Marker[] = [];
  readonly gates: Gate[] = [];
  readonly spikes: SpikeStrip[] = [];
  readonly traps: Trap[] = [];
  readonly rushes: Rush[] = [];
  readonly mazes: Maze[] = [];
  /** Maze walls broken this frame; the world empties it and turns each into debris. */
  readonly crumbles: MazeWall[] = [];
  readonly trapEnd: number; // length of every trap pit of this run
  bottom = 0; // the shaft ends below this y
  readonly hw: number[] = []; // wall profile: half-width per row
  readonly cx: number[] = []; // wall profile: centre x per row
  readonly rowLeft: number[] = []; // x of the left face at each profile row
  readonly rowRight: number[] = [];
  nextPid = 1;
  /** Told when a platform leaves the shaft, so its view can drop the sprite in the same frame. */
  onPlatformRemoved: ((p: Platform) => void) | null = null;

  private readonly index = new PlatformIndex();
  readonly mazeWallStarts: number[][] = [];
  private readonly spikeBands: SpikeStrip[][] = []; // strips by the bands of depth they cover
  // The gate of each trap, rush and maze, in the order of those lists.
  private readonly trapGates: Gate[] = [];
  private readonly rushGates: Gate[] = [];
  private readonly mazeGates: Gate[] = [];

  constructor(seed: number, loop: number, mapLevel: number, easy = false, forced: BonusKind | null = null) {
    this.seed = seed;
    this.loop = loop;
    this.mapLevel = mapLevel;
    this.easy = easy;
    const rng = new Rng(seed);
    this.trapEnd = trapFormed + Math.round(trapBaseLength * 1.25 ** loop);

    const championOrder = rng.shuffle(championList.map((_, i) => i));
    const airChampions = championOrder.filter((i) => {
      const c = championList[i]!;
      return !ledgeEnemies.has(c.enemy) && c.adds.every((a) => !ledgeEnemies.has(a));
    });
    const plans = zoneList.map((z, i) => planGates(rng, i, !!z.floating, forced));

    const room = {
      trap: this.trapEnd + trapExitBlend,
      rush: rushLength + rushMargin,
      maze: this.mazeDepth + mazeExitMargin,
    };
    let top = 0;
    let champion = 0;
    zoneList.forEach((row, z) => {
      const plan = plans[z]!;
      const floating = !!row.floating;
      const length = (row.length + loopLengthening * loop) * (1 + gatesLengthening * (plan.length - 3));
      const segments = zoneSegments(plan, length, room);
      const gateYs: number[] = [];
      let y = top;
      for (let t = 0; t < plan.length; t++) gateYs.push((y -= segments[t]!));
      const floor = y - segments[plan.length]!;
      const arena = this.makePlatform(-600, floor, 1200, 70, false, !floating, 'arena', 0, z);
      this.zones.push({ index: z, top, floor, arenaTop: floor + arenaTopLift, arena });

      plan.forEach(({ kind, level }, t) => {
        const gy = gateYs[t]!;
        const platform = this.makePlatform(-900, gy, 1800, 56, false, !floating, 'gate', 0, z);
        const gate: Gate = {
          y: gy,
          zone: z,
          kind,
          level,
          mini: -1,
          platform,
          state: 'idle',
          waves: [],
          baited: false,
        };
        if (kind === 'trap') {
          this.traps.push({ y: gy, zone: z, phase: rng.range(0, Math.PI * 2) });
          this.trapGates.push(gate);
        } else if (kind === 'rush') {
          const landing = this.makePlatform(-900, gy - rushLength, 1800, 56, false, true, 'gate', 0, z);
          this.rushes.push({ y: gy, zone: z, phase: rng.range(0, Math.PI * 2), floor: landing });
          this.rushGates.push(gate);
        } else if (kind === 'maze') {
          this.mazes.push(buildMaze(rng, gy, z, this.mazeRows, this));
          this.mazeGates.push(gate);
        } else if (kind === 'miniboss') {
          if (floating && airChampions.length > 0) gate.mini = rng.pick(airChampions);
          else gate.mini = championOrder[champion++ % championOrder.length]!;
        }
        if (kind === 'ambush') gate.waves = makeWaves(rng, z, easy, this.crowd);
        this.gates.push(gate);
      });
      top = floor - zoneGap;
    });
    this.bottom = this.zones[this.zones.length - 1]!.floor - bottomBelowLastFloor;
    for (const m of this.mazes) this.mazeWallStarts.push(wallStarts(m));
    buildProfile(this, this.hw, this.cx);
    for (let k = 0; k < this.hw.length; k++) {
      this.rowLeft.push(this.cx[k]! - this.hw[k]!);
      this.rowRight.push(this.cx[k]! + this.hw[k]!);
    }

    dressTraps(this);
    placeRushCoins(rng, this);
    placeWallSpikes(rng, this);
    for (const span of this.zones) populateZone(rng, this, span, mapLevel);
    this.markers.sort((a, b) => b.y - a.y);
  }

  /** Monster count factor of this HERO Run. */
  get crowd(): number {
    return 1.2 ** this.loop;
  }

  /** Floors of a maze. */
  get mazeRows(): number {
    return Math.min(21, 13 + 2 * this.loop);
  }

  /** From a maze gate down to the maze bottom. */
  get mazeDepth(): number {
    return mazeFirstFloor + (this.mazeRows - 1) * mazeFloorGap + mazeFloorThickness;
  }

  // Construction helpers

  private makePlatform(
    x: number,
    y: number,
    w: number,
    h: number,
    oneWay: boolean,
    active: boolean,
    kind: PlatformKind,
    side: number,
    zone: number,
  ): Platform {
    const p: Platform = { id: this.nextPid++, x, y, w, h, oneWay, active, kind, side, zone, noSprite: false };
    this.addPlatform(p);
    return p;
  }

  addLedge(x: number, y: number, w: number, side: number, zone: number): Platform {
    return this.makePlatform(x, y, w, ledgeThickness, true, true, 'ledge', side, zone);
  }

  addPlatform(p: Platform): void;
  addPlatform(x: number, y: number, w: number, h: number, zone: number): void;
  /** Adds a platform at the end of the list (so it wins over earlier ones); maze floors pass numbers. */
  addPlatform(a: Platform | number, y?: number, w?: number, h?: number, zone?: number): void {
    if (typeof a === 'number') {
      this.makePlatform(a, y!, w!, h!, false, true, 'maze', 0, zone!);
      return;
    }
    this.platforms.push(a);
    this.index.add(a);
  }

  addMarker(marker: Marker): void {
    this.markers.push(marker);
  }

  /** Adds a spiked stretch of wall (construction only: strips are indexed by depth as they come). */
  addSpikes(side: number, y0: number, y1: number, zone: number): void {
    const strip = { side, y0, y1, zone };
    this.spikes.push(strip);
    for (let k = spikeBand(y0); k <= spikeBand(y1); k++) {
      while (this.spikeBands.length <= k) this.spikeBands.push([]);
      this.spikeBands[k]!.push(strip);
    }
  }

  // Depth queries

  halfWidth(y: number): number {
    return sampleProfile(this.hw, y);
  }

  center(y: number): number {
    return sampleProfile(this.cx, y);
  }

  wallL(y: number): number {
    _cr.y = y;
    sampleBoth(this.cx, this.hw, _cr);
    return _cr.a - _cr.b;
  }

  wallR(y: number): number {
    _cr.y = y;
    sampleBoth(this.cx, this.hw, _cr);
    return _cr.a + _cr.b;
  }

  inWall(x: number, y: number): boolean {
    _at.x = x;
    _at.y = y;
    return this.inWallAt(_at);
  }

  /** `inWall` for a point in a record, whose numbers reach the test unboxed: every shot asks it every step. */
  inWallAt(at: Readonly<{ x: number; y: number }>): boolean {
    const y = at.y;
    if (y > 0) return false;
    // One sample for both faces.
    _cr.y = y;
    sampleBoth(this.cx, this.hw, _cr);
    return at.x < _cr.a - _cr.b || at.x > _cr.a + _cr.b;
  }

  /** The first strip (in list order) of that side covering y. */
  /**
   * `spikesAt` for the height of a record (a body), which reaches it unboxed: a body against a wall asks every
   * step. Its band is worked out here and kept an integer, since a fraction met with the zero of the other
   * branch would be boxed.
   */
  spikesBeside(at: Readonly<{ y: number }>, side: number): SpikeStrip | null {
    const y = at.y;
    let k = 0;
    if (y < 0) k = Math.floor(-y / spikeBandHeight) | 0;
    const band = this.spikeBands[k];
    if (!band) return null;
    for (let i = 0; i < band.length; i++) {
      const s = band[i]!;
      if (s.side === side && s.y1 <= y && y <= s.y0) return s;
    }
    return null;
  }

  spikesAt(y: number, side: number): SpikeStrip | null {
    const band = this.spikeBands[spikeBand(y)];
    if (!band) return null;
    for (let i = 0; i < band.length; i++) {
      const s = band[i]!;
      if (s.side === side && s.y1 <= y && y <= s.y0) return s;
    }
    return null;
  }

  /**
   * The zone a depth belongs to: the first zone whose floor - 60 lies below y, so a depth turns to the
   * next zone 60 below a floor; below every zone, the last one.
   */
  zoneIndexAt(y: number): number {
    const zones = this.zones;
    for (let i = 0; i < zones.length; i++) if (y > zones[i]!.floor - zoneTurn) return i;
    return zones.length - 1;
  }

  /**
   * `zoneIndexAt` for a height in a record: the views ask every frame and every painted row, and a number
   * handed to a call that is not inlined is boxed on the way.
   */
  zoneIndexOf(at: Readonly<{ y: number }>): number {
    const y = at.y;
    const zones = this.zones;
    for (let i = 0; i < zones.length; i++) if (y > zones[i]!.floor - zoneTurn) return i;
    return zones.length - 1;
  }

  /**
   * Platforms whose top lies in [lo, hi], written to the start of `out` in list order; returns how
   * many (entries past that are stale). For views that draw what is near the camera.
   */
  platformsNear(lo: number, hi: number, out: Platform[]): number {
    _span.lo = lo;
    _span.hi = hi;
    return this.platformsIn(_span, out);
  }

  /** `platformsNear` for a span in a record, whose heights reach it unboxed: the view asks every frame. */
  platformsIn(span: Readonly<HeightSpan>, out: Platform[]): number {
    this.syncIndex();
    return this.index.collect(span, out);
  }

  /**
   * The list is public, so a platform may be pushed or spliced without `addPlatform` or
   * `removePlatform`; when the index no longer matches the list it is rebuilt in list order.
   */
  private syncIndex(): void {
    if (this.index.size === this.platforms.length) return;
    this.index.clear();
    for (const p of this.platforms) this.index.add(p);
  }

  /** Some active platform spans x (ends included) with its top within 10 of y. */
  groundAt(x: number, y: number): boolean {
    _at.x = x;
    _at.y = y;
    return this.groundAtPoint(_at);
  }

  /** `groundAt` for a point in a record, whose numbers reach the query unboxed from a hot caller. */
  groundAtPoint(at: Readonly<{ x: number; y: number }>): boolean {
    const x = at.x;
    const y = at.y;
    this.syncIndex();
    _span.lo = y - groundTolerance;
    _span.hi = y + groundTolerance;
    const n = this.index.collect(_span, _cands);
    for (let i = 0; i < n; i++) {
      const p = _cands[i]!;
      if (p.active && x >= p.x && x <= p.x + p.w && Math.abs(p.y - y) <= groundTolerance) return true;
    }
    return false;
  }

  inTrap(y: number): boolean {
    for (const t of this.traps) {
      const d = t.y - y;
      if (d > trapStart && d < this.trapEnd + 120) return true;
    }
    return false;
  }

  inRush(y: number): boolean {
    for (const u of this.rushes) {
      const d = u.y - y;
      if (d > 220 && d < rushLength) return true;
    }
    return false;
  }

  /**
   * Fall speed of a gold rush at the height of `at`: 420 units/s at its top rising to 1870; 0 outside every
   * rush.
   */
  rushFallSpeed(at: Readonly<{ y: number }>): number {
    // Indexed and clamped by hand, and the height read from a record: a falling hero asks every step, and a
    // number handed to a call is boxed.
    const rushes = this.rushes;
    const y = at.y;
    for (let i = 0; i < rushes.length; i++) {
      const d = rushes[i]!.y - y;
      if (d < 260 || d > 6040) continue;
      const share = (d - 260) / 5300;
      return 420 + 1450 * Math.max(0, Math.min(share, 1)) ** 1.2;
    }
    return 0;
  }

  inMaze(y: number): boolean {
    for (const m of this.mazes) if (y < m.y - 220 && y > m.bottom - 40) return true;
    return false;
  }

  /** The gate of the trap, rush or maze whose span holds y (traps first, then rushes, then mazes). */
  encounterAt(y: number): Gate | null {
    for (let i = 0; i < this.traps.length; i++) {
      const t = this.traps[i]!;
      if (y < t.y && y > t.y - this.trapEnd - trapExitBlend) return this.trapGates[i]!;
    }
    for (let i = 0; i < this.rushes.length; i++) {
      const u = this.rushes[i]!;
      if (y < u.y && y > u.floor.y - 60) return this.rushGates[i]!;
    }
    for (let i = 0; i < this.mazes.length; i++) {
      const m = this.mazes[i]!;
      if (y < m.y && y > m.bottom - 60) return this.mazeGates[i]!;
    }
    return null;
  }

  /** Where the event holding y lets the heroes out, or null outside every event. */
  specialExit(y: number): number | null {
    for (const t of this.traps) {
      if (y < t.y && y > t.y - this.trapEnd - trapExitBlend) return t.y - this.trapEnd - trapExitBlend - 60;
    }
    for (const u of this.rushes) if (y < u.y && y > u.floor.y) return u.floor.y + 40;
    for (const m of this.mazes) if (y < m.y && y > m.bottom) return m.bottom - 140;
    return null;
  }

  isQuiet(y: number): boolean {
    return !this.nearGateOrArena(y, 500);
  }

  /** y lies near a gate, inside an event's span, around a zone floor, or at the surface. */
  nearGateOrArena(y: number, margin: number): boolean {
    if (y > -650) return true;
    for (const g of this.gates) if (Math.abs(y - g.y) <= margin) return true;
    for (const t of this.traps) if (y < t.y && y > t.y - this.trapEnd - trapExitBlend - margin) return true;
    const rushSpan = rushLength + rushMargin;
    for (const u of this.rushes) if (y <= u.y + margin && y >= u.y - rushSpan - margin) return true;
    const mazeSpan = this.mazeDepth + mazeExitMargin;
    for (const m of this.mazes) if (y <= m.y + margin && y >= m.y - mazeSpan - margin) return true;
    for (const z of this.zones) if (y >= z.floor - 500 && y <= z.floor + 1000) return true;
    return false;
  }

  // Changes made by the world

  /** Takes a platform out of the shaft; one that is not in it is left alone. */
  removePlatform(p: Platform): void {
    const i = this.platforms.indexOf(p);
    if (i < 0) return;
    this.platforms.splice(i, 1);
    this.index.remove(p);
    this.onPlatformRemoved?.(p);
  }

  /** Moves a maze's crusher slabs in by p (0 at rest, 1 closed at x 0); walls they reach crumble. */
  squeeze(maze: Maze, p: number): void {
    maze.slabL = -mazeHalfWidth + mazeHalfWidth * p;
    maze.slabR = mazeHalfWidth - mazeHalfWidth * p;
    const half = mazeWallThickness / 2;
    for (const w of maze.walls) {
      if (!w.active) continue;
      if (w.x - half < maze.slabL || w.x + half > maze.slabR) this.crumble(w);
    }
  }

  /** Breaks a maze wall: it stops colliding and waits in `crumbles` for the world to turn it to debris. */
  crumble(w: MazeWall): void {
    w.active = false;
    this.crumbles.push(w);
  }

  // Collision

  /** Resolves a body against the walls, the maze slabs and walls, and the platforms; fills flags. */
  collide(body: CollisionBody, flags: CollisionFlags): CollisionFlags {
    collideWallsAndMazes(this, body, flags);
    this.syncIndex();
    // Only platforms whose top lies near the body's sweep can touch it; a push can carry the body a
    // box height plus a slab thickness further, so the window is widened by that much.
    const maxH = this.index.maxThickness;
    const feet = body.y - body.hh;
    const prevFeet = body.prevY - body.hh;
    const pad = 2 * body.hh + maxH;
    const window = _window;
    window.lo = Math.min(feet, prevFeet + 1) - pad;
    window.hi = Math.max(prevFeet + solidTolerance, body.y + body.hh + maxH) + pad;
    window.maxH = maxH;
    const n = this.index.collect(window, _cands);
    const y0 = body.y;
    const vy0 = body.vy;
    if (!resolvePlatforms(body, flags, _cands, n, window)) {
      // A chain of pushes left the window: redo the platforms the long way, from the same start.
      body.y = y0;
      body.vy = vy0;
      flags.ground = false;
      flags.ceiling = false;
      resolvePlatforms(body, flags, this.platforms, this.platforms.length, everyHeight);
    }
    return flags;
  }

  /** The reference collision: every platform of the list, in order. Gives the same result as `collide`. */
  collideByScan(body: CollisionBody, flags: CollisionFlags): CollisionFlags {
    collideWallsAndMazes(this, body, flags);
    resolvePlatforms(body, flags, this.platforms, this.platforms.length, everyHeight);
    return flags;
  }

  /** The reference ground test over every platform. */
  groundAtByScan(x: number, y: number): boolean {
    for (const p of this.platforms) {
      if (p.active && x >= p.x && x <= p.x + p.w && Math.abs(p.y - y) <= groundTolerance) return true;
    }
    return false;
  }
}
