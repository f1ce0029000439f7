// The plain fields of a world, each with the value it starts at: the entity lists, the clock and camera,
// the run's tallies and end, the backyard's floor, and the state of the events that later systems run (the
// director's gates and zone boss, the zone features, the bonus rounds). The world's step and services are
// in `World`; these fields are the common ground that its systems read and write.
import type { FxSprite } from '../rendering/FxSprite';
import type { SpriteQuad } from '../rendering/SpriteQuad';
import type { HeroPower } from './difficulty';
import type { HubBounds, HubPlatform } from './hubCollide';
import type { RunResult } from './RunResult';
import type {
  BossPhase,
  GhostPlan,
  MazeRun,
  RushRun,
  ShopOffer,
  ShopOutcome,
  WheelState,
  WorldGhost,
} from './runEvents';
import type { Gate } from './shaft/shaftRecords';
import type { WorldBreakable, WorldEnemy, WorldEntity, WorldPickup, WorldProjectile } from './WorldEntities';
import type { WorldPlayer } from './WorldPlayer';

/** A call waiting for world time to pass. */
export interface Timer {
  t: number; // s of world time left
  fn: () => void;
}

export class WorldState {
  /** Fractional count of dust motes still to emit. */
  moteAcc = 0;

  /** The heroes; a hero's index is its place here. The hub's scene may replace the list. */
  players: WorldPlayer[] = [];
  /** Every monster, champion and boss, the ghost, the witch and Bill. */
  readonly enemies: WorldEnemy[] = [];
  readonly projectiles: WorldProjectile[] = [];
  readonly pickups: WorldPickup[] = [];
  readonly breakables: WorldBreakable[] = [];
  /** Effects and effect-like entities: hazards, clouds, waves, the wheel, sprite effects. */
  readonly misc: WorldEntity[] = [];
  readonly timers: Timer[] = [];

  camX = 0;
  camY = 0;
  camVY = 0; // units/s
  prevCamY = 0;
  /** A fixed camera height (the title scene). */
  camOverride: number | null = null;
  time = 0; // s of world time
  hitstopT = 0; // s
  zoneIndex = 0;
  level = 1;
  runGold = 0;
  kills = 0;
  bossesBeaten = 0;
  maxDepth = 0; // deepest point reached, depth = -y
  readonly power: HeroPower = { time: -99, hp: 1, dmg: 1 };
  onRunEnd: ((result: RunResult) => void) | null = null;
  runOver = false;
  victory = false;
  soulTaken = false;
  /** The run was won at the bottom of the shaft with no last boss to beat. */
  unguarded = false;
  startTime = 0; // world time when the heroes were added
  hubPlatforms: HubPlatform[] = [];
  hubBounds: HubBounds = { l: -1400, r: 1400 };
  /** Attacks and spells allowed in the hub (the tutorial). */
  practice = false;
  /** The title's attract scene. */
  attract = false;

  // The director and its gates
  /** The next marker of the shaft to look at. */
  markerIdx = 0;
  bossPhase: BossPhase = 'none';
  boss: WorldEnemy | null = null;
  /** The zone of the last boss fight begun; -1 before the first. */
  bossZone = -1;
  /** Top of the floor of the boss arena being fought on. */
  arenaFloor = 0;
  arenaRockT = 0; // s to the next arena rock
  /** The gate being fought or played, or null. */
  activeGate: Gate | null = null;
  /** Number of the ambush wave under way. */
  gateWave = 0;
  /** The monsters that must die for the active gate to clear. */
  readonly gateEnemies: WorldEnemy[] = [];
  /** Camera height while a gate is active. */
  gateLockY = 0;
  /** The active gate is held open (an intro, a dialog, loot to pick up). */
  gateWaiting = false;
  champion: WorldEnemy | null = null;

  // The zone features
  /** The glowing floor strip of a zero-gravity fight. */
  floatFloor: FxSprite | null = null;
  toldFloat = false;
  /** The sea's surface strip, while the camera is near it. */
  surface: SpriteQuad | null = null;
  seaBubbleT = 0; // s to the next rising bubble
  /** The first-time underwater toast was given. */
  toldSwim = false;

  // The bonus rounds
  /** Hero 1 was inside a trap stretch last step. */
  wasInTrap = false;
  rush: RushRun | null = null;
  maze: MazeRun | null = null;
  wheel: WheelState | null = null;
  ghostPlan: GhostPlan | null = null;
  ghostSpawned = false;
  /** The ghost of the last run, once it stands in the shaft; null again once beaten. */
  ghost: WorldGhost | null = null;
  /** The witch, while her shop stands. */
  shopkeeper: WorldEnemy | null = null;
  /** The witch's true form, while he fights. */
  bill: WorldEnemy | null = null;
  shopOffers: ShopOffer[] = [];
  /** A run dialog (shop, wheel, duel) is open: world prompts wait. */
  shopOpen = false;
  shopOutcome: ShopOutcome | null = null;
  billLoot: WorldPickup[] | null = null;
  /** World time until which a cleared shop gate waits for Bill's loot to be picked up. */
  billLootUntil = 0;
}
