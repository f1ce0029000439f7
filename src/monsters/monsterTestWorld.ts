// A real run world on quiet ports with the monster factory plugged in, for the monsters' tests and
// benchmarks: heroes are puppets held where they are put (their hurts still land), the camera is held at
// a chosen depth, and the unseeded draws can be swapped for a seeded stream so a monster's choices repeat.
import { vi } from 'vitest';
import { Rng, rand } from '../core/maths';
import type { Player } from '../simulation/Player';
import { type QuietPorts, quietWorldPorts } from '../simulation/quietWorldPorts';
import type { Platform } from '../simulation/shaft/shaftRecords';
import { type HeroSetup, World } from '../simulation/World';
import { monsterFactory } from './createMonster';

export const frame = 1 / 60;

const kelvo: HeroSetup = { kid: 'kelvo', device: 'kbL', outfit: 'default' };
const mungo: HeroSetup = { kid: 'mungo', device: 'kbR', outfit: 'default' };

export interface MonsterWorldOptions {
  heroes?: 1 | 2;
  loop?: number;
  touch?: boolean;
  seed?: number;
  /** Leave the shaft's markers to the director: else only the test's own monsters stand. */
  markers?: boolean;
}

export interface MonsterWorld {
  readonly world: World;
  readonly ports: QuietPorts;
  readonly heroes: Player[];
}

export function monsterWorld(o: MonsterWorldOptions = {}): MonsterWorld {
  const base = quietWorldPorts();
  const ports: QuietPorts = o.touch ? { ...base, touch: true } : base;
  if (o.loop !== undefined) ports.save.data.loop = o.loop;
  const world = new World(ports, 'run', o.seed ?? 1234);
  world.monsters = monsterFactory;
  world.addPlayers(o.heroes === 2 ? [kelvo, mungo] : [kelvo], 0, 0);
  for (const p of world.players) p.puppet = true;
  if (!o.markers) for (const m of world.shaft!.markers) m.used = true;
  return { world, ports, heroes: world.players as Player[] };
}

/** Puts a hero (and the camera with it) at a point. */
export function putHero(mw: MonsterWorld, x: number, y: number, index = 0): Player {
  const p = mw.heroes[index]!;
  p.x = x;
  p.y = p.prevY = y;
  const w = mw.world;
  w.camOverride = w.camY = w.prevCamY = y;
  w.camVY = 0;
  return p;
}

export function runFor(world: World, seconds: number, each?: () => void): void {
  for (let t = 0; t < seconds - 1e-9; t += frame) {
    world.update(frame);
    each?.();
  }
}

/** The unseeded draws from a seeded stream until the test's mocks are restored. */
export function seedRandom(seed: number): void {
  const rng = new Rng(seed);
  vi.spyOn(rand, 'next').mockImplementation(() => rng.next());
}

/** A wide one-way ledge of zone 0 with open air under it. */
export function wideLedge(world: World): Platform {
  const ledge = world.shaft!.platforms.find(
    (p) => p.kind === 'ledge' && p.oneWay && p.w > 300 && p.zone === 0,
  );
  if (!ledge) throw new Error('the seed has no wide ledge in zone 0');
  return ledge;
}

/** The states a monster passes through, each change once, while the world runs. */
export function statesSeen(
  world: World,
  monster: { state: string; alive: boolean },
  seconds: number,
  each?: () => void,
): string[] {
  const seen = [monster.state];
  runFor(world, seconds, () => {
    each?.();
    if (monster.alive && monster.state !== seen[seen.length - 1]) seen.push(monster.state);
  });
  return seen;
}
