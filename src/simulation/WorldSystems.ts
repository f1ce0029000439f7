// The parts of a world that live in their own modules: loot, the events director with the zone
// features, the bonus rounds, the camera and the monster factory. The world calls them at fixed points of
// its step and from its services; a world without one of them skips that work (nothing stands in for it).

import type { WorldEnemy, WorldEntity } from './WorldEntities';
import type { WeaponOffer, WorldPlayer } from './WorldPlayer';

export type PickupKind = 'coin' | 'gem' | 'snack' | 'relic' | 'spell' | 'blueprint' | 'weapon';

/** Loot, chests and the pickups' effects. */
export interface LootSystem {
  spawnPickup(
    kind: PickupKind,
    x: number,
    y: number,
    data?: Record<string, unknown>,
    vx?: number,
    vy?: number,
    isStatic?: boolean,
  ): WorldEntity;
  swapWeapon(player: WorldPlayer, pickup: WeaponOffer): void;
}

/** The y range in which zero-gravity bodies are held during a fight of the floating zone. */
export interface FloatBox {
  bottom: number;
  top: number;
}

/** Markers, gates, ambushes, zone bosses and the zone features. */
export interface DirectorSystem {
  updateDirector(dt: number): void;
  onBossDefeated(): void;
  floatBox(): FloatBox | null;
}

/** The wheel of death, the ghost of the last run and the witch's shop. */
export interface BonusSystem {
  /** The wheel's prompt of this step, or null. */
  updateWheel(): string | null;
  /** The ghost duel's prompt of this step, or null. */
  updateGhostPrompt(): string | null;
  openShop(player: WorldPlayer): void;
  /** Places the ghost of the last lost run before the heroes arrive. */
  placeGhost(): void;
  /** A duel with the ghost of the last run is on: extra lives wait. */
  duelActive?(): boolean;
}

/** Moves the camera fields of the world (`camX`, `camY`, `camVY`); dt 0 during hitstop holds it. */
export interface CameraSystem {
  follow(dt: number): void;
}

export interface MonsterSpawn {
  ledgeY?: number;
  elite?: boolean;
  [option: string]: unknown;
}

export interface MonsterFactory {
  createMonster(kind: string, x: number, y: number, options: MonsterSpawn): WorldEnemy;
}
