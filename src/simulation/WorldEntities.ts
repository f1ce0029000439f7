// What the world and its systems need of the things in its lists. Monsters, shots, pickups, breakables and
// effects each bring far more; the world steps them, asks a few questions, and its systems (the director,
// the zone bosses, the bonus rounds) place, rescale and pin the monsters they bring, then the world drops
// each entity once it is no longer alive.
import type { WeaponInstance } from '../content/weapons';
import type { EntityNumbers } from '../rendering/Entity';
import type { HitTarget, MonsterTarget } from './combat/HitRecord';

/** The side a hit or a shot belongs to. */
export type Team = 'player' | 'enemy';

/** Anything the world steps each frame and drops once it is no longer alive. */
export interface WorldEntity {
  alive: boolean;
  update(dt: number): void;
  /** Frees its scene objects and lights; a second call does nothing. */
  destroy(): void;
  /** Called once the world has dropped it from its list, for an entity a pool keeps for reuse. */
  afterPurge?(): void;
}

export interface Positioned {
  x: number;
  y: number;
}

/** A part of a boss that takes hits for it. */
export interface HitPart extends Positioned, HitTarget {
  readonly alive: boolean;
}

/** A chest, ore vein, falling rock or crystal: a level object that attacks break. */
export interface WorldBreakable extends WorldEntity, HitTarget {}

export interface WorldEnemy extends WorldEntity, MonsterTarget {
  readonly kind: string;
  /** Its position and motion in a record of one shape for every kind, for loops over many monsters. */
  readonly numbers: EntityNumbers;
  vx: number; // units/s
  vy: number;
  /** y at the end of the last update: the one-way ledge test. */
  prevY: number;
  /** Half-size of the collision box. */
  hw: number;
  hh: number;
  hp: number;
  maxHp: number;
  /** Share of knockback shrugged off, 0..0.85 from depth. */
  heavy: number;
  /** Base touch damage; 0 is harmless to touch. */
  contact: number;
  /** Gold dropped on death. */
  gold: number;
  /** Its own damage factor (champions hit harder). */
  dmgMult: number;
  knockX: number; // units/s
  knockY: number;
  baseScale: number;
  readonly elite: boolean;
  readonly isBoss: boolean;
  /** Wears the spiked helmet: a pogo on it hurts the hero. */
  spiked: boolean;
  /** Not hit by attacks at all (a ghost waiting for its duel). */
  readonly untargetable: boolean;
  /** Hit but unhurt; never auto-aimed. */
  readonly invulnerable: boolean;
  /** Stands among the monsters but is no fight of the heroes (the witch). */
  readonly bystander: boolean;
  /** Survives the purges of gates, bonus rounds and bosses. */
  readonly stalker: boolean;
  /** Removed once left far above the camera. */
  despawnable: boolean;
  /** Never drops through ledges and does not sink while frozen. */
  pinned: boolean;
  /** A boss's hit parts, which attacks take instead of its body while they live. */
  readonly proxies?: readonly HitPart[];
  /** Puts on a spiked helmet: a stomp on it hurts the hero. */
  giveSpikes(): void;
  /** A glow light that follows it. */
  addLight(radius: number, colour: string, intensity?: number): unknown;
}

export type PickupKind = 'coin' | 'gem' | 'snack' | 'relic' | 'spell' | 'blueprint' | 'weapon';

/** What a pickup gives, by kind. */
export interface PickupData {
  /** Coins and gems: the gold it gives (1 when absent), before the hero's gold factor. */
  value?: number;
  /** Snacks: the witch's full-heal brew. */
  heal?: boolean;
  relic?: string;
  spell?: string;
  /** The weapon id whose blueprint it is. */
  blueprint?: string;
  weapon?: WeaponInstance;
}

/** A piece of loot lying or falling in the shaft. */
export interface WorldPickup extends WorldEntity, Positioned {
  readonly kind: PickupKind;
  readonly data: PickupData;
  vx: number; // units/s
  vy: number;
  /** s before it can be taken or pulled. */
  delay: number;
}

export interface WorldProjectile extends WorldEntity, Positioned {
  team: Team;
  /** Its options: reflecting swings and bubbles leave unstoppable shots alone. */
  readonly o: { readonly radius: number; readonly reflectable?: boolean };
  /** Turns the shot back as a shot of the given team and owner. */
  reflect(team: Team, owner: number): void;
}
