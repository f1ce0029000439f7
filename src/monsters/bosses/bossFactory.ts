// The one maker of zone bosses: every boss kind of the zone table has its entry here, written out in one
// table rather than filled in by the boss modules as they load, so no boss depends on being imported
// first. A kind whose boss is not built yet has no maker and is reported missing.
import type { Texture } from 'three';
import { zoneList } from '../../content/zones';
import type { World } from '../../simulation/World';
import { bossSprites } from '../art/monsterArt';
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

/**
 * Paints the textures of a boss kind and hands them to the driver while its intro plays, so that the
 * frame it enters on paints and uploads nothing; a kind without painted parts has nothing to prepare.
 */
export function prepareBoss(world: World, kind: string): void {
  if (!Object.hasOwn(bossSprites, kind)) return;
  const parts: Record<string, () => Texture> = bossSprites[kind as keyof typeof bossSprites];
  for (const paint of Object.values(parts)) world.prepareTexture(paint());
}

/** The boss kinds of the zone table that cannot be made yet. */
export function missingBosses(): string[] {
  return zoneList.map((z) => z.boss).filter((kind) => !bossFactories[kind]);
}
