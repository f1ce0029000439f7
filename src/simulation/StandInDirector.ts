// Stands in for the events director until gates, ambushes and zone bosses exist: the fight floors of the
// shaft stand open (there is nobody to beat for them to break), and the director's first two duties run
// as they will: the deepest point reached follows the lowest standing hero, and falling into a deeper
// zone shows its title, plays its music and eases in its look. Its monsters wake from the shaft's enemy
// markers (standInSpawns), so the zones are fought before gates and ambushes exist.
import { zoneList } from '../content/zones';
import type { Shaft } from './shaft/Shaft';
import type { Marker } from './shaft/shaftRecords';
import { StandInSpawns, type StandInSpawnWorld } from './standInSpawns';
import type { DirectorSystem, FloatBox } from './WorldSystems';

/** What the stand-in reads and moves of a run world. */
export interface StandInWorld extends StandInSpawnWorld {
  readonly shaft: Shaft | null;
  readonly players: readonly { readonly y: number; readonly alive: boolean; readonly downed: boolean }[];
  readonly ui: { zoneTitle(name: string, subtitle: string, index: number): void };
  readonly audio: { setTrack(name: string): void };
  maxDepth: number;
  zoneIndex: number;
  level: number;
  applyZoneLook(zone: number, atOnce?: boolean): void;
}

export class StandInDirector implements DirectorSystem {
  private opened = false;
  readonly spawns: StandInSpawns;

  constructor(
    private readonly world: StandInWorld,
    wakeOther: ((m: Marker) => void) | null = null,
  ) {
    this.spawns = new StandInSpawns(world, wakeOther);
  }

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
    if (lowest !== Number.POSITIVE_INFINITY) this.followDepth(shaft, lowest);
    this.spawns.update();
  }

  private followDepth(shaft: Shaft, lowest: number): void {
    const w = this.world;
    w.maxDepth = Math.max(w.maxDepth, -lowest);
    const zone = shaft.zoneIndexAt(lowest);
    if (zone > w.zoneIndex) {
      const row = zoneList[zone]!;
      w.zoneIndex = zone;
      w.level = 1;
      w.ui.zoneTitle(row.name, row.subtitle, zone);
      w.audio.setTrack(row.track);
      w.applyZoneLook(zone);
    }
  }

  // No gate or boss fight: nothing calls these until the events director comes.
  onBossDefeated(): void {}

  floatBox(): FloatBox | null {
    return null;
  }

  spawnChampion(): void {}

  breakPlatform(): void {}
}
