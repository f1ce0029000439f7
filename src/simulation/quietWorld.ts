// A real world on quiet ports for tests, benchmarks and harness pages, with small helpers that place
// heroes, monsters and shots in it and step it as the frame loop does. Everything they drive is the code
// that ships; only the picture, sound and overlay are quiet, and the monster is a plain one that keeps the
// hits it takes.
import type { KidId } from '../content/kids';
import type { DeviceId } from '../core/Input';
import { Entity } from '../rendering/Entity';
import type { HitRecord } from './combat/HitRecord';
import { Player } from './Player';
import { Projectile, type ProjectileOptions } from './Projectile';
import { type QuietPorts, quietWorldPorts } from './quietWorldPorts';
import { World, type WorldMode } from './World';
import type { HitPart, WorldEnemy } from './WorldEntities';

const frame = 1 / 60; // s

export interface QuietWorldOptions {
  mode?: WorldMode;
  seed?: number;
  /** The HERO Run, which the world reads from the save when it is made. */
  loop?: number;
  params?: Record<string, string>;
}

/** A world and the quiet ports it was made on, which remember what it showed and played. */
export interface QuietWorld {
  readonly world: World;
  readonly ports: QuietPorts;
}

export function quietWorld(o: QuietWorldOptions = {}): QuietWorld {
  const ports = quietWorldPorts(o.params);
  if (o.loop !== undefined) ports.save.data.loop = o.loop;
  return { world: new World(ports, o.mode ?? 'run', o.seed ?? 1234), ports };
}

/** The backyard scene's lawn without the scene: one solid floor from wall to wall. */
export function layLawn(world: World, y = 0): void {
  const { l, r } = world.hubBounds;
  world.hubPlatforms = [{ x: l, y, w: r - l }];
}

/** Takes the shaft's ledges and walls away, so a hero's moves are measured in open air. */
export function openAir(world: World): void {
  const shaft = world.shaft;
  if (!shaft) return;
  shaft.collide = (_body, flags) => {
    flags.ground = flags.wallL = flags.wallR = flags.ceiling = flags.spikes = flags.squish = false;
    return flags;
  };
  shaft.inWall = () => false;
  shaft.inWallAt = () => false;
}

/**
 * Every fight of the shaft already won: each gate cleared and each zone boss beaten, so none starts again,
 * and their floors open as a win leaves them. The bottom zone's floor stays: nothing falls out of the shaft.
 */
export function openFloors(world: World): void {
  const shaft = world.shaft;
  if (!shaft) return;
  for (const g of shaft.gates) g.state = 'cleared';
  world.bossZone = shaft.zones.length - 1;
  const bottom = shaft.zones[shaft.zones.length - 1]!.arena;
  for (const p of shaft.platforms)
    if ((p.kind === 'gate' || p.kind === 'arena') && p !== bottom) p.active = false;
}

/** One world step; then the presses of the step are let go, as the frame loop's input does. */
export function step(q: QuietWorld, dt = frame): void {
  q.world.update(dt);
  q.ports.input.releasePresses();
}

/** A quiet world that carries its own pads and frame step, for tests that drive heroes by hand. */
export function heroWorld(o: QuietWorldOptions = {}) {
  const q = quietWorld(o);
  return Object.assign(q.world, {
    ports: q.ports,
    /** The live pad of a device: set its fields to press. */
    pad: (device: DeviceId = 'kb') => q.ports.input.device(device),
    /** One frame: a world step, then the presses are let go. */
    step: (dt = frame) => step(q, dt),
  });
}

export type HeroWorld = ReturnType<typeof heroWorld>;

/** Steps of dt until `seconds` of frame time have passed. */
export function runFor(q: QuietWorld, seconds: number, dt = frame): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) step(q, dt);
}

export interface HeroPlacing {
  kid?: KidId;
  device?: DeviceId;
  outfit?: string;
  weapon?: string;
  /** Held where it is placed: no moves, no gravity, no timers (the title's puppets). */
  puppet?: boolean;
}

/** A hero with the save's upgrades and one weapon, joining the world's heroes as `addPlayers` makes them. */
export function placeHero(world: World, x: number, y: number, o: HeroPlacing = {}): Player {
  const p = new Player(
    world,
    world.players.length,
    o.kid ?? 'kelvo',
    o.device ?? 'kb',
    o.outfit ?? 'default',
    world.save.data.upgrades,
    [{ id: o.weapon ?? 'stick', rarity: 0, level: 0 }],
  );
  p.x = x;
  p.y = p.prevY = y;
  p.hubMode = world.mode === 'hub';
  p.puppet = o.puppet ?? false;
  world.players.push(p);
  return p;
}

/**
 * A round monster that stands still and keeps a copy of every hit it takes. It dies as monsters do: out of
 * health, it is no longer alive, the world hears of the kill, its `onDeath` runs and it is freed.
 */
export class TestMonster extends Entity<World> implements WorldEnemy {
  readonly kind: string;
  hp = 0;
  maxHp = 0;
  radius = 0;
  hw = 0;
  hh = 0;
  prevY = 0;
  heavy = 0;
  contact = 0;
  gold = 0;
  dmgMult = 1;
  knockX = 0;
  knockY = 0;
  baseScale = 1;
  elite = false;
  isBoss = false;
  spiked = false;
  untargetable = false;
  invulnerable = false;
  bystander = false;
  stalker = false;
  despawnable = true;
  pinned = false;
  proxies: HitPart[] = [];
  readonly hits: HitRecord[] = [];
  onDeath: ((monster: TestMonster) => void) | null = null;

  constructor(world: World, x: number, y: number, radius = 20, hp = 1e9, kind = 'grub') {
    super(world);
    this.kind = kind;
    this.x = x;
    this.y = y;
    this.prevY = y;
    this.radius = radius;
    this.hw = this.hh = 0.8 * radius;
    this.hp = this.maxHp = hp;
    this.sync();
  }

  update(_dt: number): void {
    this.sync();
  }

  takeHit(hit: HitRecord): boolean {
    if (!this.alive) return false;
    this.hits.push({ ...hit });
    this.hp -= hit.damage;
    if (this.hp <= 0) this.die(hit.owner);
    return true;
  }

  die(killer?: number): void {
    if (!this.alive) return;
    this.alive = false;
    this.world.onEnemyKilled(this, killer);
    this.onDeath?.(this);
    this.destroy();
  }

  giveSpikes(): void {
    this.spiked = true;
  }

  get damageTaken(): number {
    return this.hits.reduce((sum, h) => sum + h.damage, 0);
  }
}

/** A monster in the world's list as it is placed: none of the depth's weight or helmets of `addEnemy`. */
export function placeMonster(world: World, x: number, y: number, radius = 20, hp = 1e9): TestMonster {
  const m = new TestMonster(world, x, y, radius, hp);
  world.enemies.push(m);
  return m;
}

/** A hero's shot from (0, 0) flying right at 600, owned by hero 0, in the world's shots. */
export function placeHeroShot(world: World, o: Partial<ProjectileOptions> = {}): Projectile {
  const shot = new Projectile(world, {
    team: 'player',
    x: 0,
    y: 0,
    vx: 600,
    vy: 0,
    life: 2,
    sprite: 'pebble',
    radius: 10,
    damage: 10,
    owner: 0,
    ...o,
  });
  world.projectiles.push(shot);
  return shot;
}
