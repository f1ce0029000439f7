// A maze of a maze gate: stacked floors with one true hole each, decoy holes into sealed pockets that
// hold chests or coins, and inner walls that box in the chamber below each true hole.
import type { Rng } from '../../core/maths';
import {
  type Marker,
  type Maze,
  type MazeWall,
  mazeCellWidth,
  mazeColumns,
  mazeFirstFloor,
  mazeFloorGap,
  mazeFloorThickness,
  mazeHalfWidth,
  mazeHoleWidth,
} from './shaftRecords';

/** Where the maze puts its floor slabs and loot; the shaft supplies both. */
export interface MazeSink {
  /**
   * x is the left edge and y the top surface; the slab hangs down from y by h, which is why walls
   * start at the floor height less the thickness.
   */
  addPlatform(x: number, y: number, w: number, h: number, zone: number): void;
  addMarker(marker: Marker): void;
}

const floorReach = 565; // floor slabs run from -565 to 565, under the crusher slabs
const upperFraction = 0.4; // upper floors keep their true hole out of the outer columns
const chestLift = 22; // chest markers stand this far above the floor they rest on
const coinLift = 50;
const coinSpread = 34;

function columnCentre(j: number): number {
  return -mazeHalfWidth + (j + 0.5) * mazeCellWidth;
}

/**
 * Boundary j is the left edge of column j, so column j lies between boundaries j and j + 1, and
 * boundary 0 is the maze's left side.
 */
function boundaryX(j: number): number {
  return -mazeHalfWidth + mazeCellWidth * j;
}

/**
 * Works from the top floor down, carrying `allowed` (the columns a player can reach on the next
 * floor) and `prevTrue` between floors. Needs at least one row, since `bottom` reads the last
 * floor. The order of the generator draws fixes the layout for a given seed.
 */
export function buildMaze(rng: Rng, gateY: number, zone: number, rows: number, sink: MazeSink): Maze {
  const floors: number[] = [];
  for (let i = 0; i < rows; i++) floors.push(gateY - mazeFirstFloor - mazeFloorGap * i);
  const correct: number[] = [];
  const walls: MazeWall[] = [];
  let allowed: number[] = [];
  for (let j = 0; j < mazeColumns; j++) allowed.push(j);
  const treasureFloor = rng.int(Math.floor(0.55 * rows), Math.floor(0.8 * rows));
  let treasureDone = false;
  // Matches no column, so the first floor rules nothing out.
  let prevTrue = -1;

  for (let i = 0; i < rows; i++) {
    const last = i === rows - 1;
    const [lo, hi] = i < upperFraction * rows ? [1, 5] : [2, 4];
    let cands = allowed.filter((c) => c >= lo && c <= hi);
    // A chamber may lie wholly outside the preferred columns; any reachable column then serves, so
    // a true hole always exists.
    if (cands.length === 0) cands = allowed.slice();
    // Avoids a straight drop through two floors, unless the column above is the sole candidate.
    if (cands.length > 1 && cands.includes(prevTrue)) cands = cands.filter((c) => c !== prevTrue);
    const trueHole = rng.pick(cands);
    correct.push(trueHole);

    const decoys: number[] = [];
    if (!last) {
      // Decoys come from reachable columns too, but never from directly under the previous true
      // hole. The pool can be empty, which leaves the floor without decoys.
      const pool = allowed.filter((c) => c !== trueHole && c !== prevTrue);
      const count = Math.min(pool.length, pool.length >= 2 && rng.chance(0.6) ? 2 : 1);
      for (let k = 0; k < count; k++) {
        const pickIdx = Math.floor(rng.next() * pool.length);
        decoys.push(pool[pickIdx]!);
        pool.splice(pickIdx, 1);
      }
    }

    const holes = [trueHole, ...decoys].sort((a, b) => a - b);
    let start = -floorReach;
    for (const c of holes) {
      const end = columnCentre(c) - mazeHoleWidth / 2;
      // Holes are sorted left to right, so each slab fills the space from the last hole's right
      // edge to this one's left edge.
      if (end > start) sink.addPlatform(start, floors[i]!, end - start, mazeFloorThickness, zone);
      start = columnCentre(c) + mazeHoleWidth / 2;
    }
    if (floorReach > start) sink.addPlatform(start, floors[i]!, floorReach - start, mazeFloorThickness, zone);

    if (last) break;
    const nextTop = floors[i + 1]!;
    let leftDecoy = -1;
    let rightDecoy = mazeColumns;
    for (const d of decoys) {
      if (d < trueHole && d > leftDecoy) leftDecoy = d;
      if (d > trueHole && d < rightDecoy) rightDecoy = d;
    }
    // The chamber covers columns e to dR - 1 and always holds the true hole, while the nearest
    // decoys stay outside. With the true hole at 3 and decoys at 1 and 5, e is 2 or 3 and dR is no
    // less than 4 and no more than 5.
    const e =
      leftDecoy >= 0 ? rng.int(leftDecoy + 1, trueHole) : rng.int(Math.max(0, trueHole - 2), trueHole);
    const dR =
      rightDecoy < mazeColumns
        ? rng.int(trueHole + 1, rightDecoy)
        : rng.int(trueHole + 1, Math.min(mazeColumns, trueHole + 3));
    const wallTop = floors[i]! - mazeFloorThickness;
    const addWall = (b: number) => walls.push({ x: boundaryX(b), top: wallTop, bot: nextTop, active: true });
    if (e > 0) addWall(e);
    if (dR < mazeColumns) addWall(dR);
    // Extra walls divide only the space outside the chamber; one between e and dR could cut off
    // the way to the next true hole.
    for (let b = 1; b < e; b++) if (rng.chance(0.45)) addWall(b);
    for (let b = dR + 1; b < mazeColumns; b++) if (rng.chance(0.45)) addWall(b);

    let treasure = -1;
    if (!treasureDone && i >= treasureFloor && decoys.length > 0) {
      const inner = decoys.filter((d) => d >= 1 && d <= 5);
      const choices = inner.length > 0 ? inner : decoys;
      treasure = choices[0]!;
      // The strict comparison keeps the first drawn on a tie. With the true hole at 2 and decoys
      // at 1 and 5, the distances are 1 and 3, so 5 wins.
      for (const d of choices) if (Math.abs(d - trueHole) > Math.abs(treasure - trueHole)) treasure = d;
      treasureDone = true;
      sink.addMarker(marker('chest', columnCentre(treasure), nextTop + chestLift, zone, 1));
    }
    for (const d of decoys) {
      if (d === treasure) continue;
      const cx = columnCentre(d);
      if (rng.chance(0.5)) sink.addMarker(marker('chest', cx, nextTop + chestLift, zone, 2));
      else
        for (const off of [-coinSpread, 0, coinSpread])
          sink.addMarker(marker('coins', cx + off, nextTop + coinLift, zone, 9));
    }

    // The next floor may open holes only above the columns of this chamber's span, which keeps the
    // true path connected.
    prevTrue = trueHole;
    const next: number[] = [];
    for (let c = e; c < dR; c++) next.push(c);
    allowed = next;
  }

  return {
    y: gateY,
    zone,
    floors,
    correct,
    walls,
    bottom: floors[rows - 1]! - mazeFloorThickness,
    slabL: -mazeHalfWidth,
    slabR: mazeHalfWidth,
    active: false,
  };
}

function marker(type: 'chest' | 'coins', x: number, y: number, zone: number, pattern: number): Marker {
  return { type, x, y, zone, side: 0, used: false, pattern };
}
