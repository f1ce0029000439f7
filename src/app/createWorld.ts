// Every world of the game is made here, so each one reaches the monsters through the same factory and
// drops its loot through the same loot system: the simulation knows monsters only by that port, and the
// monsters sit above it.
import { monsterFactory } from '../monsters/createMonster';
import { Loot } from '../simulation/loot/Loot';
import { World, type WorldMode } from '../simulation/World';
import type { WorldPorts } from '../simulation/WorldPorts';

export function createWorld(ports: WorldPorts, mode: WorldMode, seed?: number): World {
  const world = new World(ports, mode, seed);
  world.monsters = monsterFactory;
  world.loot = new Loot(world);
  return world;
}
