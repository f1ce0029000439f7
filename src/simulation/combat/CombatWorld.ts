// The parts of the world that shots and combat services read and call. The world satisfies these by its
// own fields and services, in tests too (on its quiet ports).
import type { HeroStats } from '../../content/stats';
import type { SoundName } from '../../core/sounds';
import type { EntityNumbers, EntityWorld } from '../../rendering/Entity';
import type { ParticleSpec } from '../../rendering/ParticlePool';
import type { BurstSpec } from '../../rendering/Particles';
import type { BossPhase } from '../runEvents';
import type { Gate } from '../shaft/shaftRecords';
import type { HitTarget, MonsterTarget, Point } from './HitRecord';

/** A point and the greatest distance from it that counts. */
export interface NearQuery {
  x: number;
  y: number;
  within: number;
}

export type Team = 'player' | 'enemy';

/** The burst sheets an explosion plays: ice for cold colours, fire for the rest. */
export type SheetFxName = 'fxFire' | 'fxIce';

/** Options of the hero's `hurt`. */
export interface HurtOptions {
  pierceArmor?: boolean;
  hitsDashing?: boolean;
  stun?: number; // s
}

/** The hero a shot is fired for: its hits carry the index. */
export interface ShotOwner {
  readonly index: number;
}

/** A hero as shots, blasts and clouds see it. */
export interface TargetHero extends HitTarget {
  readonly index: number;
  /** Its position and motion again, in the one record shape of every entity: loops over heroes read them there. */
  readonly numbers: EntityNumbers;
  readonly hh: number; // collision half-height: the feet are at y - hh
  downed: boolean;
  hurt(amount: number, fromX: number, fromY: number, options?: HurtOptions): boolean;
}

/** A hero that attacks, as the combat services see it. */
export interface CombatHero extends TargetHero {
  facing: number;
  readonly scale: number;
  stats: HeroStats;
  bubbleT: number; // s of the bubble spell left
  invuln: number; // s of invulnerability left
  pogoBlockedBy(monster: MonsterTarget): boolean;
}

/** A live shot as a reflecting swing sees it. */
export interface ReflectableShot {
  readonly alive: boolean;
  readonly x: number;
  readonly y: number;
  readonly team: Team;
  readonly o: { readonly radius: number; readonly reflectable?: boolean };
  reflect(team: Team, owner: number): void;
}

export interface SoundPort {
  play(name: SoundName, pitch?: number): void;
}

export interface ParticlePort {
  emit(spec: ParticleSpec, glow?: boolean): void;
  /** `emit` for a record from `particleRecord`. */
  emitRecord(spec: Readonly<Required<ParticleSpec>>, glow?: boolean): void;
  burst(spec: BurstSpec, glow?: boolean): void;
}

/** Something the world steps each frame in its effects list and drops once it is no longer alive. */
export interface Updatable {
  alive: boolean;
  update(dt: number): void;
  destroy(): void;
}

export interface CombatWorld extends EntityWorld {
  readonly mode: 'run' | 'hub';
  readonly loop: number;
  readonly zoneIndex: number;
  readonly camY: number;
  readonly camVY: number; // units/s, negative while the camera falls
  readonly viewH: number; // world units
  readonly players: readonly TargetHero[];
  /** Shots in flight; new ones are appended. */
  readonly projectiles: ReflectableShot[];
  readonly breakables: readonly HitTarget[];
  readonly particles: ParticlePort;
  readonly audio: SoundPort;
  readonly renderer: { pulseChroma(amount: number): void };
  readonly shaft: {
    inWall(x: number, y: number): boolean;
    /** `inWall` for a point in a record: a shot's numbers reach it unboxed. */
    inWallAt(at: Readonly<Point>): boolean;
  } | null;
  /** Zone boss fight or gate: lingering clouds stay where they were made. */
  readonly bossPhase: BossPhase;
  readonly activeGate: Gate | null;
  hittableEnemies(): readonly MonsterTarget[];
  spellTargets(): readonly MonsterTarget[];
  nearestEnemy(x: number, y: number, maxDistance: number): MonsterTarget | null;
  /** `nearestEnemy` with the point and the distance in a record, whose numbers reach it unboxed. */
  nearestEnemyTo(query: Readonly<NearQuery>): MonsterTarget | null;
  unstoppableChance(): number;
  shake(amount: number): void;
  hitstop(seconds: number): void;
  floatText(x: number, y: number, text: string, colour: string, size: number): void;
  addFx(fx: Updatable): void;
  /** A fire or ice burst played once from its sheet, its lowest row at y. */
  sheetFx(name: SheetFxName, x: number, y: number, scale: number): void;
  // Services that shots call back into (the world delegates them to its Combat).
  chainLightning(first: MonsterTarget, jumps: number, damage: number, owner: number | undefined): void;
  explosion(
    x: number,
    y: number,
    radius: number,
    damage: number,
    team: Team,
    colour: string,
    owner?: number,
    both?: boolean,
  ): void;
}
