// What every attack hands to a target's `takeHit`: built by the attacker for one hit and never kept.

export interface HitRecord {
  damage: number;
  /** Knockback velocity, units/s; a monster takes it scaled down by its own heaviness. */
  kx: number;
  ky: number;
  crit?: boolean;
  /** Index of the attacking hero: kill credit, life on kill and the echo stat. Absent for monsters. */
  owner?: number;
  /** Hitstop like a crit. */
  heavy?: boolean;
  burn?: number; // damage/s for 3 s
  frost?: number; // s of half-speed thinking
  poison?: number; // damage/s for 4 s
  freeze?: number; // s frozen solid; bosses shrug it off
  /** No sound, particles, hitstop, shake, impact or echo. */
  silent?: boolean;
  /** Where the blow comes from: shields block from the front, heroes are knocked away from it. */
  fromX?: number;
  fromY?: number;
  /** Lands on a dashing hero. */
  unstoppable?: boolean;
}

export interface Point {
  x: number;
  y: number;
}

/** Anything an attack can hit: monsters, boss parts, breakables and heroes. */
export interface HitTarget {
  x: number;
  y: number;
  radius: number;
  alive: boolean;
  /** Whether the hit landed. */
  takeHit(hit: HitRecord): boolean;
}

/** A monster or boss part as combat sees it; the optional flags are absent on plain hit parts. */
export interface MonsterTarget extends HitTarget {
  /** Wears the spike helmet: a pogo on it hurts the hero. */
  spiked?: boolean;
  elite?: boolean;
  isBoss?: boolean;
  baseScale?: number;
  /**
   * Its position again, in a record of one shape for every kind of monster: a loop over many monsters reads
   * it there without garbage. Absent on plain hit parts, whose own x and y serve.
   */
  readonly numbers?: Point;
  /** The point of the hurt shape nearest to (px, py), written to `out`; absent for plain circles. */
  nearest?(px: number, py: number, out: Point): Point;
}

export interface SwingResult {
  hitAny: boolean;
  hits: MonsterTarget[];
  /** A monster that refused a pogo and took no hit. */
  blockedBy: MonsterTarget | null;
  /** A spiked monster a pogo landed on. */
  spikedBy: MonsterTarget | null;
}

const _near: Point = { x: 0, y: 0 };

/** Distance from a point to a target's hurt shape; `out` receives the nearest point. */
export function targetDistance(t: MonsterTarget, x: number, y: number, out: Point = _near): number {
  if (t.nearest) t.nearest(x, y, out);
  else {
    out.x = t.x;
    out.y = t.y;
  }
  const dx = out.x - x;
  const dy = out.y - y;
  // Not Math.hypot, whose numbers go in and come out boxed: every swing asks this of every monster.
  return Math.sqrt(dx * dx + dy * dy);
}

// Records lent to the hits in flight, one per hit: a hit's reaction (a monster bursting into shots, a blast)
// may land hits of its own while the first record is still being read. A record per hit would be garbage on
// every blow of a busy fight.
const lent: HitRecord[] = [];
let inFlight = 0;

function blankRecord(): HitRecord {
  return {
    damage: 0,
    kx: 0,
    ky: 0,
    crit: undefined,
    owner: undefined,
    heavy: undefined,
    burn: undefined,
    frost: undefined,
    poison: undefined,
    freeze: undefined,
    silent: undefined,
    fromX: undefined,
    fromY: undefined,
    unstoppable: undefined,
  };
}

/**
 * A record for the next hit, holding these fields and no others; it stays the caller's until it is handed
 * to `landHit`, and is reused once that returns.
 */
export function lendHit(damage: number, kx: number, ky: number, owner: number | undefined): HitRecord {
  let hit = lent[inFlight];
  if (!hit) {
    hit = blankRecord();
    lent[inFlight] = hit;
  }
  hit.damage = damage;
  hit.kx = kx;
  hit.ky = ky;
  hit.owner = owner;
  hit.crit = hit.heavy = hit.silent = hit.unstoppable = undefined;
  hit.burn = hit.frost = hit.poison = hit.freeze = hit.fromX = hit.fromY = undefined;
  return hit;
}

/** Hands a lent record to its target; whether the hit landed. */
export function landHit(target: HitTarget, hit: HitRecord): boolean {
  inFlight++;
  try {
    return target.takeHit(hit);
  } finally {
    inFlight--;
  }
}
