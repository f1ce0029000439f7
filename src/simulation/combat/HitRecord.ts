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
  return Math.hypot(out.x - x, out.y - y);
}
