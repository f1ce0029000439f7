// A busy run world stepped headless: two heroes pressing attack, forty monsters to hit and a hundred live
// shots (eighty monsters' shots about the view, twenty of the heroes' homing stars from their hands),
// topped up as they end.
// Mean, 99th percentile and worst world step beside the world-step target.
// Run: npx tsx bench/combatStep.ts
import { weaponTable } from '../src/content/weapons';
import { Rng } from '../src/core/maths';
import { loadHeroSheets } from '../src/rendering/hero/heroSheets';
import type { HitRecord } from '../src/simulation/combat/HitRecord';
import { TestMonster } from '../src/simulation/quietWorld';
import { quietWorldPorts } from '../src/simulation/quietWorldPorts';
import { World } from '../src/simulation/World';
import { decodeStripInNode } from '../tools/heroArt/decodeStrip';

const dt = 1 / 60;
const warmSteps = 600;
const steps = 6000;
const liveShots = 100;
const heroShots = 20;
const monsters = 40;
const targetMean = 0.3; // ms
const targetWorst = 2; // ms

/** A target that drifts about the view and soaks up every hit. */
class DriftingMonster extends TestMonster {
  t: number;

  constructor(world: World, x: number, y: number, seed: number) {
    super(world, x, y, 24);
    this.t = seed;
  }

  override update(dt: number): void {
    this.t += dt;
    this.x += Math.cos(this.t) * 60 * dt;
    this.y = this.world.camY + 320 * Math.sin(this.t * 0.7);
    this.sync();
  }

  // Only the hit matters here, not a copy of it kept for a test.
  override takeHit(hit: HitRecord): boolean {
    this.hp -= hit.damage;
    if (this.hp <= 0) this.die(hit.owner);
    return true;
  }
}

await loadHeroSheets(decodeStripInNode);
const rng = new Rng(11);
const ports = quietWorldPorts();
const world = new World(ports, 'run', 4242);
world.addPlayers(
  [
    { kid: 'kelvo', device: 'kbL', outfit: 'default' },
    { kid: 'mungo', device: 'kbR', outfit: 'default' },
  ],
  0,
  world.camY,
);
for (const device of ['kbL', 'kbR'] as const) {
  const s = ports.input.device(device);
  s.attackHeld = true;
  s.moveX = device === 'kbL' ? 1 : -1;
}

function refill(): void {
  while (world.enemies.length < monsters) {
    const x = world.shaft!.center(world.camY) + rng.range(-300, 300);
    world.addEnemy(new DriftingMonster(world, x, world.camY, rng.range(0, 6)));
  }
  let enemyShots = 0;
  for (const p of world.projectiles) if (p.team === 'enemy') enemyShots++;
  const shaft = world.shaft!;
  while (world.projectiles.length < liveShots) {
    // Inside the open shaft: a shot born in rock ends at once.
    const y = world.camY + rng.range(-300, 300);
    const x = shaft.center(y) + rng.range(-0.7, 0.7) * shaft.halfWidth(y);
    if (enemyShots < liveShots - heroShots) {
      const a = rng.range(0, Math.PI * 2);
      world.enemyShot({
        x,
        y,
        vx: Math.cos(a) * 260,
        vy: Math.sin(a) * 260,
        gravity: rng.chance(0.5) ? 400 : 0,
        sprite: rng.pick(['rock', 'spore', 'shard', 'ember']),
        radius: 10,
        damage: 6,
      });
      enemyShots++;
    } else {
      const from = world.players[rng.chance(0.5) ? 0 : 1]!;
      world.spawnPlayerProjectile(
        from,
        weaponTable.starfall,
        from.x,
        from.y + 10,
        rng.range(-Math.PI, Math.PI),
        {
          damage: 10,
          kx: 0,
          ky: 0,
          owner: 0,
        },
      );
    }
  }
}

let created = 0;

function step(busy: boolean): void {
  if (busy) {
    const before = world.projectiles.length;
    refill();
    created += world.projectiles.length - before;
  }
  world.update(dt);
}

interface Figures {
  mean: number;
  p99: number;
  worst: number;
}

function measure(busy: boolean): Figures {
  for (let i = 0; i < warmSteps; i++) step(busy);
  const times: number[] = [];
  for (let i = 0; i < steps; i++) {
    const t0 = performance.now();
    step(busy);
    times.push(performance.now() - t0);
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    mean: times.reduce((a, b) => a + b, 0) / steps,
    p99: sorted[Math.floor(0.99 * steps)]!,
    worst: sorted[steps - 1]!,
  };
}

// The same world first without monsters or shots: the shaft, the heroes and the particles on their own.
const bare = measure(false);
created = 0;
const busy = measure(true);
const verdict = (ok: boolean) => (ok ? 'meets' : 'MISSES');
const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(`run world step, 2 heroes falling, ${steps} steps each`);
console.log(
  `  bare (no monsters, no shots): mean ${ms(bare.mean)}  p99 ${ms(bare.p99)}  worst ${ms(bare.worst)}`,
);
console.log(
  `  busy (${monsters} monsters, ${liveShots} live shots, ${((created / steps) * 60).toFixed(0)} new shots/s): ` +
    `mean ${ms(busy.mean)}  p99 ${ms(busy.p99)}  worst ${ms(busy.worst)}`,
);
console.log(`  busy mean: target <= ${targetMean} ms ${verdict(busy.mean <= targetMean)}`);
console.log(`  busy worst: target <= ${targetWorst} ms ${verdict(busy.worst <= targetWorst)}`);
console.log(`  combat's share of the mean: ${ms(busy.mean - bare.mean)}`);
world.dispose();
