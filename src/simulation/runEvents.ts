// The records of a run's events that the world holds while they run: the zone boss's phase, the bonus
// rounds under way, the ghost of the last run and the witch's shop. The systems that run the events write
// them; the camera, the end of a run and the combat services read them.
import type { GhostRecord } from '../core/saveData';
import type { Gate, Maze, Rush } from './shaft/shaftRecords';
import type { WorldEnemy, WorldEntity } from './WorldEntities';

/** The zone boss fight: `none`, `intro` (1.6 s), `fight`, `won` (5 s) and back to `none`, once per zone. */
export type BossPhase = 'none' | 'intro' | 'fight' | 'won';

/** The gold rush under way. */
export interface RushRun {
  readonly rush: Rush;
  /** The run's gold when the rush began: the haul is counted from it. */
  readonly startGold: number;
  landed: boolean;
}

/** The Squeeze under way. */
export interface MazeRun {
  readonly maze: Maze;
  t: number; // s since the squeeze began
  begun: boolean;
  rumbleT: number; // s to the next rumble
}

/** The wheel of death standing on its gate floor. */
export interface WheelState {
  readonly wheel: WorldEntity;
  readonly gate: Gate;
  /** A spin, a champion fight or a death is under way. */
  busy: boolean;
  /** A champion the wheel called is being fought. */
  boss: boolean;
}

/** Where the ghost of the last run waits: the record of the lost run at the place chosen for it. */
export interface GhostPlan extends GhostRecord {
  /** No ledge was found: the ghost hovers in mid-shaft. */
  floating: boolean;
}

/** The ghost of the last run, as the world and the end of a run see it. */
export interface WorldGhost extends WorldEnemy {
  /** "Kelvo's Ghost" or "Mungo's Ghost". */
  readonly name: string;
}

/** One of the witch's three wares. */
export interface ShopOffer {
  kind: 'heal' | 'rune' | 'spell';
  /** The relic or spell id; none for the brew. */
  id?: string;
  name: string;
  icon: string;
  desc: string;
  price: number; // gold
}

/** How a shop gate ended: a purchase, a walk past, or a struck witch. */
export type ShopOutcome = 'bought' | 'skipped' | 'bill';
