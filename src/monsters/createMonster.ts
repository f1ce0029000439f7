// The one factory of the common monsters: a kind id gives a new monster of its class, or nothing for a kind
// that is not a common monster or whose class is not built yet. It only constructs; the world adds it.
import { type EnemyKind, enemyKinds } from '../content/enemies';
import type { World } from '../simulation/World';
import type { MonsterFactory, SpawnOptions, SpawnPlacement } from '../simulation/WorldSystems';
import { createBoss, prepareBoss } from './bosses/bossFactory';
import { Bat } from './common/Bat';
import { Beetle } from './common/Beetle';
import { Golem } from './common/Golem';
import { Grub } from './common/Grub';
import { Shroom } from './common/Shroom';
import { Spider } from './common/Spider';
import { SporePuff } from './common/SporePuff';
import { VineLasher } from './common/VineLasher';
import { Wisp } from './common/Wisp';
import type { Enemy } from './Enemy';
import { spawnPlacement } from './monsterTable';

type MonsterClass = new (world: World, x: number, y: number, options: SpawnOptions) => Enemy;

/** The class of every common kind; null where the kind's class is still to come. */
export const monsterClasses: Readonly<Record<EnemyKind, MonsterClass | null>> = {
  grub: Grub,
  bat: Bat,
  beetle: Beetle,
  golem: Golem,
  wisp: Wisp,
  spider: Spider,
  puff: SporePuff,
  shroom: Shroom,
  vine: VineLasher,
  imp: null,
  serpent: null,
  bomber: null,
  wraith: null,
  hound: null,
  demon: null,
  dwarf: null,
  thrower: null,
  crab: null,
  jelly: null,
  puffer: null,
  gearbot: null,
  drone: null,
  turret: null,
  voideye: null,
  shade: null,
  starling: null,
};

function isKind(kind: string): kind is EnemyKind {
  return Object.hasOwn(monsterClasses, kind);
}

export function createMonster(
  world: World,
  kind: string,
  x: number,
  y: number,
  options: SpawnOptions = {},
): Enemy | null {
  const make = isKind(kind) ? monsterClasses[kind] : null;
  return make ? new make(world, x, y, options) : null;
}

/** The kinds whose class is not built yet. */
export function missingKinds(): EnemyKind[] {
  return enemyKinds.filter((k) => !monsterClasses[k]);
}

/** What the app plugs into every world. */
export const monsterFactory: MonsterFactory = {
  createMonster,
  placement: (kind: string): SpawnPlacement | null => (isKind(kind) ? spawnPlacement[kind] : null),
  createBoss,
  prepareBoss,
};
