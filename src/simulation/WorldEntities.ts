// What the world needs of the things in its lists. Monsters, shots, pickups, breakables and effects each
// bring far more; the world steps them, asks a few questions and drops them once they are no longer alive.
import type { HitTarget, MonsterTarget } from './combat/HitRecord';

/** The side a hit or a shot belongs to. */
export type Team = 'player' | 'enemy';

/** Anything the world steps each frame and drops once it is no longer alive. */
export interface WorldEntity {
  alive: boolean;
  update(dt: number): void;
  /** Frees its scene objects and lights; a second call does nothing. */
  destroy(): void;
}

export interface Positioned {
  x: number;
  y: number;
}

/** A part of a boss that takes hits for it. */
export interface HitPart extends Positioned, HitTarget {
  readonly alive: boolean;
}

/** A crate, pot or other thing that attacks break. */
export interface WorldBreakable extends WorldEntity, HitTarget {}

export interface WorldEnemy extends WorldEntity, MonsterTarget {
  readonly kind: string;
  hp: number;
  readonly maxHp: number;
  /** Share of knockback shrugged off, 0..0.85 from depth. */
  heavy: number;
  readonly isBoss?: boolean;
  /** Not hit by attacks at all (a ghost waiting for its duel). */
  readonly untargetable?: boolean;
  /** Hit but unhurt; never auto-aimed. */
  readonly invulnerable?: boolean;
  /** Stands among the monsters but is no fight of the heroes (the witch). */
  readonly bystander?: boolean;
  /** A boss's alive hit parts, taken by attacks instead of its body. */
  readonly hitProxies?: readonly HitPart[];
  /** Puts on a spiked helmet: a stomp on it hurts the hero. */
  giveSpikes(): void;
}

export interface WorldProjectile extends WorldEntity, Positioned {
  team: Team;
  /** Its options: reflecting swings and bubbles leave unstoppable shots alone. */
  readonly o: { readonly radius: number; readonly reflectable?: boolean };
  /** Turns the shot back as a shot of the given team and owner. */
  reflect(team: Team, owner: number): void;
}
