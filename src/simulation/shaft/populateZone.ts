// Everything a zone holds between its gates: ledges with the monsters standing on them, air monsters,
// coins, ore and wall hazards, as markers that the events director wakes when the camera passes.

import { ledgeEnemies, zoneList } from '../../content';
import type { Rng, WeightedItem } from '../../core/maths';
import type { Marker, Platform, ZoneSpan } from './shaftRecords';

/** What populating a zone reads from and writes to its shaft. */
export interface ZoneHost {
  readonly loop: number;
  readonly easy: boolean;
  readonly crowd: number;
  wallL(y: number): number;
  wallR(y: number): number;
  center(y: number): number;
  nearGateOrArena(y: number, margin: number): boolean;
  /**
   * The returned platform is stored on the markers of whatever stands on it.
   */
  addLedge(x: number, y: number, w: number, side: number, zone: number): Platform;
  addMarker(marker: Marker): void;
}

const wallOverlap = 40; // a wall ledge reaches this far into the rock
const minPiece = 90; // narrower pieces are not made
const monsterLift = 30; // a monster marker stands this far above its ledge
const chestLift = 22;

/**
 * `ledge` and `air` split `all` between them with the same weights; either may be empty, so
 * callers check before drawing.
 */
interface ZoneKinds {
  all: WeightedItem<string>[];
  ledge: WeightedItem<string>[];
  air: WeightedItem<string>[];
}

const kindsByZone: ZoneKinds[] = zoneList.map((z) => {
  const all = z.enemies.map((e) => ({ w: e.w, v: e.id as string }));
  const isLedge = (id: string) => (ledgeEnemies as ReadonlySet<string>).has(id);
  return { all, ledge: all.filter((k) => isLedge(k.v)), air: all.filter((k) => !isLedge(k.v)) };
});

function zoneKinds(zone: number): ZoneKinds {
  return kindsByZone[zone % kindsByZone.length]!;
}

/**
 * f is the depth within the zone, 0 at the top and 1 at the floor. Zone 2, loop 1, f 0.5 gives
 * 0.03 + 0.06 + 0.08 + 0.025 = 0.195.
 */
function eliteChance(zone: number, loop: number, f: number): number {
  return 0.03 + 0.03 * zone + 0.08 * loop + 0.05 * f;
}

/** The monster waves of an ambush gate: lists of kind ids drawn over the zone's whole spawn list. */
export function makeWaves(rng: Rng, zone: number, easy: boolean, crowd: number): string[][] {
  const row = zoneList[zone]!;
  const count = zone === 0 ? 2 : 2 + (rng.chance(0.5) ? 1 : 0);
  const cap = row.floating ? 6 : 10;
  const kinds = zoneKinds(zone).all;
  const waves: string[][] = [];
  for (let a = 0; a < count; a++) {
    // Each wave is one larger than the last until the cap, which applies after crowd. In zone 2,
    // not easy, with crowd 1, the sizes are 5, 6 and 7, or 5, 6 and 6 in a floating zone.
    const n = Math.min(Math.round((3 + zone + a - (easy ? 1 : 0)) * crowd), cap);
    const wave: string[] = [];
    for (let k = 0; k < n; k++) wave.push(rng.weighted(kinds));
    waves.push(wave);
  }
  return waves;
}

/**
 * Makes separate passes from top to floor, each with its own spacing and its own margin around
 * gates and arenas. All share one generator, so adding or moving a draw shifts everything placed
 * after it.
 */
export function populateZone(rng: Rng, host: ZoneHost, span: ZoneSpan, mapLevel: number): void {
  const z = span.index;
  const row = zoneList[z]!;
  const floating = !!row.floating;
  const h = span.top - span.floor;
  const depthFraction = (y: number) => (span.top - y) / h;
  const kinds = zoneKinds(z);
  const { loop, easy, crowd } = host;
  const marker = (m: Omit<Marker, 'zone' | 'used'>) => host.addMarker({ ...m, zone: z, used: false });

  // Ledges
  if (!floating) {
    let lastSide = 1;
    for (let y = span.top - 650; y > span.floor + 1100; y -= rng.range(230, 390)) {
      // The loop step still runs on a skip, so the walk goes on below the gate.
      if (host.nearGateOrArena(y, 480)) continue;
      const L = host.wallL(y);
      const R = host.wallR(y);
      const W = R - L;
      // One draw settles both form and size: below 0.3 a short wall ledge, below 0.62 a long one,
      // below 0.84 a pair with a gap between, otherwise a free-standing piece in the middle.
      const u = rng.next();
      const pieces: [number, number, number][] = []; // left, right, side
      if (u < 0.62) {
        // Ledges change sides seven times in ten, giving a rough zigzag down the shaft.
        const side = rng.chance(0.7) ? -lastSide : lastSide;
        lastSide = side;
        const n = u < 0.3 ? rng.range(120, 200) : W * rng.range(0.45, 0.6);
        pieces.push(side < 0 ? [L - wallOverlap, L + n, -1] : [R - n, R + wallOverlap, 1]);
      } else if (u < 0.84) {
        const gap = rng.range(150, 210);
        const gc = (L + R) / 2 + rng.range(-60, 60);
        pieces.push([L - wallOverlap, gc - gap / 2, -1], [gc + gap / 2, R + wallOverlap, 1]);
      } else {
        const w = rng.range(180, 260);
        const c = (L + R) / 2 + rng.range(-70, 70);
        pieces.push([c - w / 2, c + w / 2, 0]);
      }
      for (const [x0, x1, side] of pieces) {
        const w = x1 - x0;
        if (w < minPiece) continue;
        const ledge = host.addLedge(x0, y, w, side, z);
        // Only the part outside the rock can be stood on. A left ledge with n = 150 is 190 wide,
        // yet its usable span starts 40 further in and measures 150.
        const spanStart = side < 0 ? x0 + wallOverlap : x0;
        const spanW = side === 0 ? w : w - wallOverlap;
        const f = depthFraction(y);
        let count: number;
        if (spanW > 220) count = 1 + (rng.chance(0.4) ? 1 : 0) + (f > 0.6 && rng.chance(0.25) ? 1 : 0);
        else count = rng.chance(0.4) ? 1 : 0;
        if (easy && count > 0 && rng.chance(0.3)) count--;
        // Adding a random fraction before the floor rounds by chance: 1 monster at crowd 1.5
        // becomes 1 or 2 equally often, while crowd 1 leaves the count as it was.
        count = Math.floor(count * crowd + rng.next());
        // Nothing can be drawn from an empty list; zeroing the count also lets the chest roll
        // below take place.
        if (kinds.ledge.length === 0) count = 0;
        const mSide = side < 0 ? -1 : 1;
        for (let k = 0; k < count; k++) {
          // Spaces monsters evenly, 30 in from each end. Two on a span of 260 stand at 80 and 180.
          const x = spanStart + 30 + ((k + 0.5) / count) * Math.max(10, spanW - 60);
          const enemy = rng.weighted(kinds.ledge);
          const elite = rng.chance(eliteChance(z, loop, f));
          marker({ type: 'enemy', x, y: y + monsterLift, side: mSide, enemy, elite, ledge });
        }
        if (count === 0 && rng.chance(0.12 + 0.03 * mapLevel)) {
          const x = spanStart + spanW * rng.range(0.3, 0.7);
          marker({ type: 'chest', x, y: y + chestLift, side: mSide, ledge });
        }
      }
    }
  }

  // Air monsters
  if (kinds.air.length > 0) {
    for (let y = span.top - 900; y > span.floor + 1200; ) {
      const f = depthFraction(y);
      // Density divides the step: at f 0.5 in zone 2 with crowd 1 it is 1.65, so steps of 650 to
      // 1100 shrink to about 394 to 667.
      const density = (1 + 0.5 * f + 0.2 * z) * crowd * (floating ? 1.5 : 1);
      if (floating && rng.chance(0.08 + 0.02 * mapLevel)) {
        marker({ type: 'chest', x: host.center(y - 200) + rng.range(-200, 200), y: y - 200, side: 0 });
      }
      y -= (rng.range(650, 1100) / density) * (easy ? 1.3 : 1);
      // y has already moved by now; skipping before the step would repeat the same height forever.
      if (host.nearGateOrArena(y, 420)) continue;
      const side = rng.sign();
      const enemy = rng.weighted(kinds.air);
      const elite = rng.chance(eliteChance(z, loop, f));
      marker({ type: 'enemy', x: 0, y, side, enemy, elite });
    }
  }

  // Coins
  for (let y = span.top - 600; y > span.floor + 900; y -= rng.range(520, 900)) {
    if (host.nearGateOrArena(y, 300)) continue;
    marker({ type: 'coins', x: host.center(y) + rng.range(-200, 200), y, side: 0, pattern: rng.int(0, 3) });
  }

  // Ore on the wall faces
  for (let y = span.top - 900; y > span.floor + 1000; y -= rng.range(650, 1100)) {
    if (host.nearGateOrArena(y, 300)) continue;
    const side = rng.sign();
    // The marker sits exactly on the rock face at this height, since the walls vary with y.
    marker({ type: 'ore', x: side < 0 ? host.wallL(y) : host.wallR(y), y, side });
  }

  // Wall hazards
  const rate = (1 + 0.1 * z) * (row.hazard === 'rocks' ? 1.2 ** loop : 1);
  // A higher rate packs hazards closer. For rocks in zone 1 on loop 2 it is 1.1 * 1.44 = 1.584, so
  // the gaps run from about 354 to 631.
  for (let y = span.top - 1000; y > span.floor + 1100; y -= rng.range(560, 1000) / rate) {
    if (host.nearGateOrArena(y, 400)) continue;
    const side = rng.sign();
    marker({ type: 'hazard', x: side < 0 ? host.wallL(y) : host.wallR(y), y, side, hazard: row.hazard });
  }
}
