// Plain records of one run's shaft. They hold no scene objects: sprites of platforms, maze walls and
// crushers belong to the shaft's view, so a shaft can be built and queried in Node.

// Wall profile
export const profileTop = 900; // y of the first profile row
export const profileStep = 160; // units between profile rows

// Trap pits
export const trapStart = 220; // units below a trap gate where the tunnel begins
export const trapFormed = 620; // units below a trap gate where the tunnel is fully formed
export const trapBaseLength = 3375; // base length of a trap pit, grows by 25 % per loop
export const trapExitBlend = 520; // units over which the tunnel widens back into the shaft
export const trapBaseHalfWidth = 64;

// Gold rushes
export const rushLength = 6000; // from a rush gate down to its landing floor
export const rushMargin = 420; // kept free below a rush floor

// Mazes
export const mazeColumns = 7;
export const mazeCellWidth = 150;
export const mazeHalfWidth = 525; // the crusher slabs rest at -525 and 525
export const mazeFirstFloor = 420; // from a maze gate down to its first floor
export const mazeFloorGap = 270; // between two maze floors
export const mazeFloorThickness = 36;
export const mazeHoleWidth = 112;
export const mazeWallThickness = 24;
export const mazeExitMargin = 600;

/** Base half-width of the wall profile in zones 0 to 8. */
export const zoneBaseHalfWidths: readonly number[] = [400, 380, 410, 420, 400, 390, 420, 430, 440];

export type PlatformKind = 'ledge' | 'gate' | 'arena' | 'maze';
export type GateKind = 'ambush' | 'miniboss' | 'shop' | 'trap' | 'rush' | 'maze' | 'wheel';
export type BonusKind = 'shop' | 'trap' | 'rush' | 'maze' | 'wheel';
export type GateState = 'idle' | 'active' | 'cleared';
export type MarkerType = 'enemy' | 'chest' | 'ore' | 'coins' | 'hazard';

export interface Platform {
  id: number; // the world's temporary floor pieces use -1 and -2
  x: number; // left edge
  y: number; // top surface
  w: number;
  h: number; // thickness, downward from y
  oneWay: boolean; // ledges: landed on from above, passed from below, dropped through
  active: boolean; // takes part in collision and drawing
  kind: PlatformKind;
  side: number; // -1 on the left wall, 1 on the right wall, 0 free
  zone: number;
  noSprite: boolean; // floor pieces of the world that are never drawn
}

export interface ZoneSpan {
  index: number;
  top: number; // 0 for zone 0, else the previous floor minus 90
  floor: number; // top of the boss arena floor
  arenaTop: number; // floor + 640: the boss fight starts when the lowest hero passes it
  arena: Platform;
}

export interface Gate {
  y: number;
  zone: number;
  kind: GateKind;
  level: number; // fight gates 1 to 3; a bonus gate takes the number of the fight before it
  mini: number; // champion index, miniboss gates only (else -1)
  platform: Platform;
  state: GateState;
  waves: string[][]; // ambush gates: 2 or 3 waves of monster kind ids
  baited: boolean; // the director placed the bait chest of a trap gate
}

export interface Marker {
  type: MarkerType;
  x: number;
  y: number;
  zone: number;
  side: number;
  used: boolean;
  enemy?: string; // enemy markers: kind id
  elite?: boolean;
  ledge?: Platform; // monsters and chests placed on a ledge
  pattern?: number; // chests: 1 treasure, 2 mystery; coins: 0-3 figures, 9 coin, 10 rush coin, 11 rush gem
  hazard?: string; // hazard markers: the zone's hazard kind
}

export interface Trap {
  y: number; // its gate's y
  zone: number;
  phase: number; // 0 to 2π, shapes the tunnel
}

export interface Rush {
  y: number;
  zone: number;
  phase: number; // 0 to 2π, sways the rush
  floor: Platform; // landing floor, 6000 below the gate
}

export interface MazeWall {
  x: number; // centre
  top: number;
  bot: number;
  active: boolean;
}

export interface Maze {
  y: number; // its gate's y
  zone: number;
  floors: number[]; // top of each floor, top down
  correct: number[]; // column of each floor's true hole
  walls: MazeWall[];
  bottom: number; // lowest floor's top minus its thickness
  slabL: number; // inner faces of the crusher slabs
  slabR: number;
  active: boolean; // set by the world while the maze runs
}

export interface SpikeStrip {
  side: number; // -1 left wall, 1 right wall
  y0: number; // upper end
  y1: number; // lower end
  zone: number;
}

/** A moving box resolved against the shaft; changed in place. */
export interface CollisionBody {
  x: number; // centre
  y: number;
  vx: number;
  vy: number;
  hw: number; // half-width
  hh: number; // half-height
  prevY: number; // centre y before this frame's move
  dropThrough: boolean; // pass through one-way ledges this frame
}

export interface CollisionFlags {
  ground: boolean;
  wallL: boolean;
  wallR: boolean;
  ceiling: boolean;
  spikes: boolean;
  squish: boolean; // caught between a maze wall and a crusher slab
}

export function newCollisionFlags(): CollisionFlags {
  return { ground: false, wallL: false, wallR: false, ceiling: false, spikes: false, squish: false };
}
