// The world as a hero sees it: the services its moves, hurts and rig call, beside the attack services.
// The run world, the hub world and the title's attract world all give these.
import type { Group, Texture } from 'three';
import type { DeviceId, InputState } from '../core/Input';
import type { CombatHero } from './combat/CombatWorld';
import type { Player } from './Player';
import type { AttackWorld } from './PlayerAttacks';
import type { CollisionBody, CollisionFlags } from './shaft/shaftRecords';
import type { WeaponOffer } from './WorldPlayer';
import type { FloatBox } from './WorldSystems';

/** The shaft's collision, as the hero uses it. */
export interface HeroShaft {
  collide(body: CollisionBody, flags: CollisionFlags): CollisionFlags;
  inWall(x: number, y: number): boolean;
  inWallAt(at: Readonly<{ x: number; y: number }>): boolean;
}

export interface HeroInput {
  /** One device's actions of this world step, written into `out`. */
  getState(device: DeviceId, out: InputState): InputState;
}

export interface PlayerWorld extends AttackWorld {
  readonly time: number; // s of world time
  readonly mode: 'run' | 'hub';
  /** The title's attract world, where the heroes are puppets. */
  readonly attract?: boolean;
  /** The hub tutorial lets attacks and spells through. */
  readonly practice: boolean;
  readonly camX: number;
  readonly camY: number;
  readonly input: HeroInput;
  readonly shaft: HeroShaft | null;
  inWater(y: number): boolean;
  inMaze(y: number): boolean;
  floatBox(): FloatBox | null;
  /** Inside a trap pit, a gold rush or a maze: the parachute stays shut. */
  noParachute(y: number): boolean;
  /** Inside a gold rush. */
  noDash(y: number): boolean;
  /** Units/s a gold rush pulls at the height of `at`; 0 outside one. */
  rushFallSpeed(at: Readonly<{ y: number }>): number;
  splashDown(player: Player): void;
  hubCollide(body: CollisionBody, flags: CollisionFlags): CollisionFlags;
  afterimage(group: Group, colour: string, strength: number): void;
  cyclone(player: CombatHero, radius: number, damage: number): void;
  swapWeapon(player: Player, pickup: WeaponOffer): void;
  onInventoryChanged(): void;
  onPlayerHurt(player: Player): void;
  onPlayerDowned(player: Player): void;
  /** The Reaper's rescue after an extra life: "YOU ESCAPED DEATH!", a carry to the exit, held still with hold. */
  escapedDeath(player: Player, text: string, exit: number | null, hold: boolean): void;
  /** A duel with the ghost of the last run is on. */
  duelActive(): boolean;
  /** Hands a finished texture to the GPU ahead of its first draw. */
  prepareTexture(texture: Texture): void;
}
