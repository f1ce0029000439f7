// The parts of a world that live in their own modules: loot, the events director with the zone features
// and zone bosses, the bonus rounds, the camera and the monster factory. The world calls them at fixed
// points of its step and from its services; a world without one of them skips that work (nothing stands
// in for it), so each interface lists everything the world forwards to its system.

import type { Gate } from './shaft/shaftRecords';
import type { World } from './World';
import type { PickupData, PickupKind, WorldBreakable, WorldEnemy, WorldPickup } from './WorldEntities';
import type { WeaponOffer, WorldPlayer } from './WorldPlayer';

export type ChestVariant = 'normal' | 'treasure' | 'mystery' | 'cursed';

/** Loot, chests and the pickups' effects. */
export interface LootSystem {
  spawnPickup(
    kind: PickupKind,
    x: number,
    y: number,
    data?: PickupData,
    vx?: number,
    vy?: number,
    isStatic?: boolean,
  ): WorldPickup;
  /** Gold pieces worth `amount` times the loot share. */
  dropGold(x: number, y: number, amount: number): void;
  dropGems(x: number, y: number, count: number): void;
  /** The coin figure of a coin marker. */
  placeCoins(x: number, y: number, pattern: number): void;
  /** The loot roll of an opened chest. */
  openChest(x: number, y: number, zone: number, variant?: ChestVariant): void;
  /** A hero touched a pickup. */
  collectPickup(player: WorldPlayer, pickup: WorldPickup): void;
  swapWeapon(player: WorldPlayer, pickup: WeaponOffer): void;
  giveRelic(player: WorldPlayer, id: string): void;
  giveSpell(player: WorldPlayer, id: string): void;
  /** The full heal of the witch's brew. */
  brew(player: WorldPlayer): void;
}

/**
 * The level objects the director places from the shaft's plan: chests, ore veins, falling rocks and the
 * zone hazards. A world without them leaves those markers empty.
 */
export interface LevelObjects {
  /**
   * A chest standing at (x, y), appended to the breakables; `pattern` is the chest marker's (1 treasure,
   * 2 mystery, else plain). `onOpen`, when given, replaces its loot roll (the bait of a trap).
   */
  placeChest(
    x: number,
    y: number,
    zone: number,
    pattern: number,
    onOpen?: (chest: WorldBreakable) => void,
  ): WorldBreakable;
  /** An ore vein on the wall of that side. */
  placeOre(x: number, y: number, side: number): void;
  /** A rock falling from above the view at x; with a floor it breaks on that floor. */
  dropRock(x: number, floorY: number | null): void;
  /** A hazard of a hazard marker on the wall of that side. */
  placeHazard(kind: 'crystals' | 'bouncers' | 'jets', x: number, y: number, side: number): void;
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
  /** The champion of a gate and its adds (the wheel calls one too). */
  spawnChampion(gate: Gate): void;
  /** The effects of a floor giving way; the caller deactivates the platform. */
  breakPlatform(y: number, zone: number): void;
}

/** The bonus rounds: the trap pit, the Squeeze, the gold rush, the wheel, the ghost and the witch's shop. */
export interface BonusSystem {
  /** The wheel's prompt of this step, or null. */
  updateWheel(): string | null;
  /** The ghost duel's prompt of this step, or null. */
  updateGhostPrompt(): string | null;
  openShop(player: WorldPlayer): void;
  /** Places the ghost of the last lost run before the heroes arrive. */
  placeGhost(): void;
  /** A duel with the ghost of the last run is on: extra lives wait. */
  duelActive(): boolean;
  /** Makes the ghost once the camera comes near its place. */
  updateGhost(): void;
  springTrap(gate: Gate, bait: WorldBreakable): void;
  updateTrapExit(): void;
  springMaze(gate: Gate): void;
  updateMaze(dt: number): void;
  springRush(gate: Gate): void;
  updateRush(): void;
  startWheel(gate: Gate): void;
  startShop(gate: Gate): void;
  dropBillLoot(gate: Gate): void;
  /** The farewell of a cleared shop gate, over the line naming the next level. */
  endShop(text: string): void;
  /** An opened mimic chest bites back. */
  springMimic(chest: WorldBreakable): void;
}

/** Moves the camera fields of the world (`camX`, `camY`, `camVY`); dt 0 during hitstop holds it. */
export interface CameraSystem {
  follow(dt: number): void;
}

/** What a monster is made with; it may be empty. */
export interface SpawnOptions {
  elite?: boolean;
  /** The wall a wall monster sits on, the side a flyer keeps to, the side a summoned monster comes from. */
  side?: -1 | 1;
  /** The line of the ledge a marker's monster stands on; no monster reads it. */
  ledgeY?: number;
}

/** Where a monster kind is put when it spawns (the spawner reads it). */
export type SpawnPlacement = 'ledge' | 'side' | 'wall' | 'above' | 'below';

/** Makes monsters and zone bosses by kind; it only constructs, the world adds them. */
export interface MonsterFactory {
  /** A monster of one of the common kinds; null for any other kind or one not built yet. */
  createMonster(world: World, kind: string, x: number, y: number, options: SpawnOptions): WorldEnemy | null;
  /** Where a kind is put; null for a kind that is not one of the common kinds. */
  placement(kind: string): SpawnPlacement | null;
  /** The zone boss of that kind, above the world's arena floor; null for a kind no boss maker knows. */
  createBoss(world: World, kind: string): WorldEnemy | null;
  /** Paints and uploads a boss kind's textures ahead of its entry; nothing for a kind without any. */
  prepareBoss(world: World, kind: string): void;
}
