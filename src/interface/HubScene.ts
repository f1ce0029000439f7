// The backyard's stations and who stands near which. The painted backyard (sky, house, treehouse, shed,
// tent, tower, raccoon and hole) is not here yet: until it is, a plain lawn stands in and the placeholder hub
// screen lists the stations.
import type { SaveData } from '../core/saveStore';
import { currentSave } from '../core/saveStore';
import type { World } from '../simulation/World';
import { addPlaceholderYard } from './placeholderYard';

export type StationId = 'house' | 'shed' | 'armory' | 'tree' | 'hole' | 'fortune' | 'mage';

export interface Station {
  id: StationId;
  x: number;
  range: number;
  label: string;
  locked(): boolean;
}

const level = (data: SaveData, id: string): number => data.upgrades[id] ?? 0;

// Listed in the tie-break order of stationFor.
export const stations: readonly Station[] = [
  { id: 'house', x: -1180, range: 150, label: "Mom's Rules & Settings", locked: () => false },
  { id: 'shed', x: -561, range: 170, label: "Uncle Tobbin's Shed (Abilities)", locked: () => false },
  { id: 'armory', x: 186, range: 110, label: "Uncle Tobbin's Weapon Rack", locked: () => false },
  { id: 'tree', x: -60, range: 200, label: 'Treehouse Upgrades', locked: () => false },
  { id: 'hole', x: 420, range: 170, label: 'Jump into the hole!', locked: () => false },
  {
    id: 'fortune',
    x: 900,
    range: 140,
    label: 'Fortune Teller',
    locked: () => level(currentSave.data, 'fortune') === 0,
  },
  {
    id: 'mage',
    x: 1140,
    range: 130,
    label: "The Mage's Tower (Spells)",
    locked: () => level(currentSave.data, 'spellbook') === 0,
  },
];

/** The first station in list order whose range holds x. */
export function stationFor(x: number): Station | null {
  for (const s of stations) if (Math.abs(x - s.x) <= s.range) return s;
  return null;
}

export class HubScene {
  readonly stations = stations;
  nearby: (Station | null)[] = [null, null];

  constructor(readonly world: World) {
    // The lawn and the raccoon's deck carry the heroes; the fence and the house keep them in the yard.
    world.hubPlatforms = [
      { x: -1600, y: 0, w: 3200 },
      { x: 480, y: 96, w: 372 },
    ];
    world.hubBounds = { l: -1450, r: 1300 };
    addPlaceholderYard(world.layer);
    world.renderer.setBackground('#9fd5ff');
    world.renderer.setAmbient(1, 1, 1, 0, true);
  }

  update(_dt: number): void {
    this.nearby = this.world.players.map((p) => stationFor(p.x));
  }

  refresh(): void {}

  dispose(): void {}
}
