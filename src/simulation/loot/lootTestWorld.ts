// A quiet run world with the loot system and the level objects plugged in as the game plugs them, the
// shaft's markers spent (so only what a test puts there stands), the camera held where the test puts it,
// and small readers of the pickups that fell.

import { levelObjects } from '../hazards/levelObjects';
import type { Player } from '../Player';
import { openAir, placeHero, type QuietWorld, type QuietWorldOptions, quietWorld } from '../quietWorld';
import type { World } from '../World';
import type { PickupKind } from '../WorldEntities';
import { Loot } from './Loot';
import { Pickup } from './Pickup';

export interface LootWorld extends QuietWorld {
  readonly loot: Loot;
}

export function lootWorld(o: QuietWorldOptions & { air?: boolean } = {}): LootWorld {
  const q = quietWorld(o);
  const loot = new Loot(q.world);
  q.world.loot = loot;
  if (q.world.mode === 'run') q.world.objects = levelObjects(q.world);
  for (const m of q.world.shaft?.markers ?? []) m.used = true;
  if (o.air) openAir(q.world);
  holdCamera(q.world, 0);
  return { ...q, loot };
}

export function holdCamera(world: World, y: number): void {
  world.camOverride = world.camY = world.prevCamY = y;
  world.camVY = 0;
}

/** A hero held still where it is put (its hurts and heals still land). */
export function stillHero(world: World, x: number, y: number, weapon?: string): Player {
  return placeHero(world, x, y, { puppet: true, weapon });
}

/** The live pickups, as kind and value. */
export function dropped(world: World): { kind: PickupKind; value: number | undefined }[] {
  return world.pickups.filter((p) => p.alive).map((p) => ({ kind: p.kind, value: p.data.value }));
}

/** The gold the live coins and gems are worth together. */
export function goldLying(world: World): number {
  let sum = 0;
  for (const p of world.pickups)
    if (p.alive && (p.kind === 'coin' || p.kind === 'gem')) sum += p.data.value ?? 1;
  return sum;
}

export function livePickups(world: World): Pickup[] {
  return world.pickups.filter((p): p is Pickup => p instanceof Pickup && p.alive);
}
