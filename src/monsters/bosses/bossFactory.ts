// The one maker of zone bosses: every boss kind of the zone table has its entry here, written out in one
// table rather than filled in by the boss modules as they load, so no boss depends on being imported
// first. A kind whose boss is not built yet has no maker and is reported missing.
import type { Texture } from 'three';
import { zoneList } from '../../content/zones';
import { haloTexture, rimTexture } from '../../rendering/glow';
import type { World } from '../../simulation/World';
import { bossSprites } from '../art/monsterArt';
import type { Boss } from '../Boss';
import { KingMole } from './KingMole';

/** Makes a boss at the height it is given; the maker knows its boss's own x. */
export type BossMaker = (world: World, y: number) => Boss;

const entryLift = 120; // units above the arena floor a boss is made at
const maskGap = 0.2; // s of the intro between one part's outline masks and the next part's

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
 * The neon outline's masks, derived from each painted part, follow one part at a time over the intro's
 * next frames: made on the boss's first frame they had cost it tens of milliseconds, and made with the
 * painting they would all land on the intro's first frame, which already shows the banner.
 */
export function prepareBoss(world: World, kind: string): void {
  if (!Object.hasOwn(bossSprites, kind)) return;
  const parts: Record<string, () => Texture> = bossSprites[kind as keyof typeof bossSprites];
  let delay = 0;
  for (const paint of Object.values(parts)) {
    const texture = paint();
    world.prepareTexture(texture);
    delay += maskGap;
    world.after(delay, () => {
      for (const mask of [haloTexture(texture), rimTexture(texture)]) if (mask) world.prepareTexture(mask);
    });
  }
}

/** The boss kinds of the zone table that cannot be made yet. */
export function missingBosses(): string[] {
  return zoneList.map((z) => z.boss).filter((kind) => !bossFactories[kind]);
}
