// The stand-in director's monsters: until the events director exists, the enemy markers of the shaft wake
// as the camera passes them, in the band from the top of the view to 380 below its bottom, each once, and
// become monsters placed by their kind's placement through the world's monster factory. A marker passed
// over before its turn (the camera jumped) stays asleep; no monster comes past the zone's cap. The other
// markers (chests, ore, coins, hazards) wake in the same band and are handed to the world's waker.
import { rand } from '../core/maths';
import type { Shaft } from './shaft/Shaft';
import type { Marker } from './shaft/shaftRecords';
import type { WorldEnemy } from './WorldEntities';
import type { MonsterFactory, SpawnOptions } from './WorldSystems';

const wakeBelow = 380; // units below the view's bottom where markers wake
const sideInset = 40; // units inside the wall of a side placement
const aboveView = 80;
const aboveScatter = 200;
const baseCap = 9;
const capPerZone = 2;

/** What the stand-in reads of a run world to place its monsters. */
export interface StandInSpawnWorld {
  readonly shaft: Shaft | null;
  readonly monsters: MonsterFactory | null;
  readonly enemies: readonly unknown[];
  readonly camY: number;
  readonly viewH: number;
  readonly zoneIndex: number;
  spawnEnemy(
    kind: string,
    x: number,
    y: number,
    options?: SpawnOptions,
    dropLedge?: boolean,
  ): WorldEnemy | null;
}

export class StandInSpawns {
  /** The next marker to look at; markers run from the top down. */
  markerIdx = 0;

  constructor(
    private readonly world: StandInSpawnWorld,
    /** Wakes the chests, ore, coins and hazards of the markers. */
    private readonly wakeOther: ((m: Marker) => void) | null = null,
  ) {}

  update(): void {
    const w = this.world;
    const shaft = w.shaft;
    if (!shaft) return;
    const bottom = w.camY - w.viewH / 2 - wakeBelow;
    const top = w.camY + w.viewH / 2;
    const markers = shaft.markers;
    while (this.markerIdx < markers.length) {
      const m = markers[this.markerIdx]!;
      if (m.y < bottom) break;
      this.markerIdx++;
      if (m.used || m.y > top) continue;
      m.used = true;
      if (m.type !== 'enemy') this.wakeOther?.(m);
      else if (m.enemy && w.monsters) this.wake(shaft, m, m.enemy);
    }
  }

  private wake(shaft: Shaft, m: Marker, kind: string): void {
    const w = this.world;
    if (w.enemies.length >= baseCap + capPerZone * w.zoneIndex) return;
    const placement = w.monsters!.placement(kind);
    if (!placement) return;
    const side = m.side < 0 ? -1 : 1;
    const options: SpawnOptions = { elite: m.elite ?? false, side };
    if (placement === 'ledge' && m.ledge) {
      w.spawnEnemy(kind, m.x, m.ledge.y + 45, { ...options, ledgeY: m.ledge.y });
    } else if (placement === 'ledge' || placement === 'side') {
      const x = side < 0 ? shaft.wallL(m.y) + sideInset : shaft.wallR(m.y) - sideInset;
      w.spawnEnemy(kind, x, m.y, options, true);
    } else if (placement === 'wall') {
      w.spawnEnemy(kind, 0, m.y, options);
    } else if (placement === 'above') {
      const y = w.camY + w.viewH / 2 + aboveView;
      w.spawnEnemy(kind, shaft.center(y) + rand.range(-aboveScatter, aboveScatter), y, options);
    } else w.spawnEnemy(kind, shaft.center(m.y), m.y, options);
  }
}
