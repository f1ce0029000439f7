// The base numbers of every common monster kind (health, radius, contact damage, gold) before the world's
// scaling, and where the spawner puts each kind. The field guide and the factory read the same rows.
import type { EnemyKind } from '../content/enemies';
import type { SpawnPlacement } from '../simulation/WorldSystems';

/** Health, radius, contact damage, gold. */
export type BaseNumbers = readonly [hp: number, radius: number, contact: number, gold: number];

export const monsterBase: Readonly<Record<EnemyKind, BaseNumbers>> = {
  grub: [22, 22, 10, 4],
  bat: [16, 18, 8, 3],
  beetle: [28, 24, 8, 5],
  golem: [80, 38, 16, 12],
  wisp: [26, 20, 10, 6],
  spider: [34, 22, 10, 6],
  puff: [30, 24, 6, 5],
  shroom: [55, 26, 12, 9],
  vine: [45, 26, 14, 8],
  imp: [40, 22, 12, 9],
  serpent: [70, 22, 15, 12],
  bomber: [26, 22, 0, 7],
  wraith: [30, 26, 8, 8],
  hound: [34, 24, 12, 7],
  demon: [70, 28, 14, 12],
  // The dwarfs' classes double their radius.
  dwarf: [50, 20, 7, 9],
  thrower: [40, 20, 7, 9],
  crab: [55, 24, 12, 10],
  jelly: [35, 20, 8, 8],
  puffer: [40, 19, 10, 9],
  gearbot: [42, 24, 10, 8],
  drone: [30, 22, 8, 7],
  turret: [34, 24, 8, 7],
  voideye: [34, 22, 8, 9],
  shade: [50, 28, 8, 10],
  starling: [12, 15, 8, 3],
};

export const spawnPlacement: Readonly<Record<EnemyKind, SpawnPlacement>> = {
  grub: 'ledge',
  bat: 'side',
  beetle: 'wall',
  golem: 'ledge',
  wisp: 'side',
  spider: 'above',
  puff: 'side',
  shroom: 'ledge',
  vine: 'wall',
  imp: 'ledge',
  serpent: 'below',
  bomber: 'ledge',
  wraith: 'side',
  hound: 'ledge',
  demon: 'ledge',
  dwarf: 'ledge',
  thrower: 'ledge',
  crab: 'ledge',
  jelly: 'side',
  puffer: 'side',
  gearbot: 'ledge',
  drone: 'above',
  turret: 'wall',
  voideye: 'side',
  shade: 'side',
  starling: 'side',
};
