// Every world of the game is made here, so each one reaches the monsters through the same factory, drops
// its loot through the same loot system and stands the shaft's chests, ore and hazards up through the same
// level objects: the simulation knows monsters only by that port, and the monsters sit above it.
import { monsterFactory } from '../monsters/createMonster';
import { levelObjects } from '../simulation/hazards/levelObjects';
import { Loot } from '../simulation/loot/Loot';
import { World, type WorldMode } from '../simulation/World';
import type { WorldPorts } from '../simulation/WorldPorts';

export function createWorld(ports: WorldPorts, mode: WorldMode, seed?: number): World {
  const world = new World(ports, mode, seed);
  world.monsters = monsterFactory;
  world.loot = new Loot(world);
  if (mode === 'run') world.objects = levelObjects(world);
  return world;
}
