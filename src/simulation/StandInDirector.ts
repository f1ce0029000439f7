// Stands in for the events director until gates, ambushes and zone bosses exist: the fight floors of the
// shaft stand open (there is nobody to beat for them to break), and the run's depth and zone follow the
// lowest standing hero, so the zone look changes on the way down and the result counts the depth.
import type { Shaft } from './shaft/Shaft';
import type { FloatBox } from './WorldSystems';

/** What the stand-in reads and moves of a run world. */
export interface StandInWorld {
  readonly shaft: Shaft | null;
  readonly players: readonly { readonly y: number; readonly alive: boolean; readonly downed: boolean }[];
  maxDepth: number;
  zoneIndex: number;
  applyZoneLook(zone: number, atOnce?: boolean): void;
}

export class StandInDirector {
  private opened = false;

  constructor(private readonly world: StandInWorld) {}

  updateDirector(_dt: number): void {
    const w = this.world;
    const shaft = w.shaft;
    if (!shaft) return;
    if (!this.opened) {
      this.opened = true;
      for (const p of shaft.platforms) if (p.kind === 'gate' || p.kind === 'arena') p.active = false;
    }
    let lowest = Number.POSITIVE_INFINITY;
    for (const p of w.players) if (p.alive && !p.downed && p.y < lowest) lowest = p.y;
    if (lowest === Number.POSITIVE_INFINITY) return;
    w.maxDepth = Math.max(w.maxDepth, -lowest);
    const zone = shaft.zoneIndexAt(lowest);
    if (zone !== w.zoneIndex) {
      w.zoneIndex = zone;
      w.applyZoneLook(zone);
    }
  }

  onBossDefeated(): void {}

  floatBox(): FloatBox | null {
    return null;
  }
}
