// The one maker of zone bosses: every boss kind of the zone table has its entry here, written out in one
// table rather than filled in by the boss modules as they load, so no boss depends on being imported
// first. A kind whose boss is not built yet has no maker and is reported missing.
import { zoneList } from '../../content/zones';
import type { World } from '../../simulation/World';
import type { Boss } from '../Boss';
import { KingMole } from './KingMole';

/** Makes a boss at the height it is given; the maker knows its boss's own x. */
export type BossMaker = (world: World, y: number) => Boss;

const entryLift = 120; // units above the arena floor a boss is made at

export const bossFactories: Readonly<Record<string, BossMaker | null>> = {
  kingmole: (world, y) => new KingMole(world, 160, y),
  prism: null,
  morel: null,
  reaper: null,
  mauler: null,
  wyrm: null,
  kraken: null,
  automaton: null,
  hollow: null,
};

/** The zone boss of that kind above the world's arena floor; null for a kind with no maker. */
export function createBoss(world: World, kind: string): Boss | null {
  const make = Object.hasOwn(bossFactories, kind) ? bossFactories[kind] : null;
  return make ? make(world, world.arenaFloor + entryLift) : null;
}

/** The boss kinds of the zone table that cannot be made yet. */
export function missingBosses(): string[] {
  return zoneList.map((z) => z.boss).filter((kind) => !bossFactories[kind]);
}
