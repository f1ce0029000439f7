// A busy run world stepped headless: two heroes pressing attack, forty real monsters of the nine common
// kinds to hit (fighting back with their own shots, topped up as they die or are left behind) and a hundred
// live shots (eighty monsters' shots about the view, twenty of the heroes' homing stars from their hands),
// topped up as they end. The kills drop their gold as real coins through the game's loot system, which the
// heroes pick up as they fall.
// The median of the rounds' mean steps, the 99th percentile and the worst step of all rounds beside the
// world-step target; the same world first without monsters or shots is the baseline, in the same run.
// Run: npx tsx bench/combatStep.ts
import { weaponTable } from '../src/content/weapons';
import { Rng } from '../src/core/maths';
import { monsterFactory } from '../src/monsters/createMonster';
import { loadHeroSheets } from '../src/rendering/hero/heroSheets';
import type { EnemyShotOptions } from '../src/simulation/combat/Combat';
import type { HitRecord } from '../src/simulation/combat/HitRecord';
import { Loot } from '../src/simulation/loot/Loot';
import type { Player } from '../src/simulation/Player';
import { openFloors } from '../src/simulation/quietWorld';
import { quietWorldPorts } from '../src/simulation/quietWorldPorts';
import { World } from '../src/simulation/World';
import { decodeStripInNode } from '../tools/heroArt/decodeStrip';
import {
  collectedIn,
  collectGarbage,
  type SlowStep,
  slowSteps,
  watchCollections,
} from './harness/collections';
import { muteRecorders, useSeededEngine } from './harness/seededEngine';
import { median } from './harness/stats';

const dt = 1 / 60;
const warmSteps = 600;
const rounds = 5; // the median of the rounds' means counts, never the best
const steps = 1200; // per round
const liveShots = 100;
const heroShots = 20;
const monsters = 40;
const targetMean = 0.3; // ms
const targetWorst = 2; // ms
const kinds = ['grub', 'bat', 'beetle', 'golem', 'wisp', 'spider', 'puff', 'shroom', 'vine'];

// The monsters' own choices repeat from run to run too.
useSeededEngine(11);
await loadHeroSheets(decodeStripInNode);
const rng = new Rng(11);
const ports = quietWorldPorts();
muteRecorders(ports);
const world = new World(ports, 'run', 4242);
world.monsters = monsterFactory;
world.loot = new Loot(world);
// Only the benchmark's own monsters: the shaft's markers stay asleep.
for (const m of world.shaft!.markers) m.used = true;
// Every fight already won: a gate or a boss would hold the heroes and bring a crowd of its own.
openFloors(world);
world.addPlayers(
  [
    { kid: 'kelvo', device: 'kbL', outfit: 'default' },
    { kid: 'mungo', device: 'kbR', outfit: 'default' },
  ],
  0,
  world.camY,
);
// The monsters fight back: a hero going down would end the run this is about.
for (const p of world.players) (p as Player).invuln = 1e9;
for (const device of ['kbL', 'kbR'] as const) {
  const s = ports.input.device(device);
  s.attackHeld = true;
  s.moveX = device === 'kbL' ? 1 : -1;
}

let spawned = 0;

// Building a monster is the cost of a spawn, not of a step: the crowd is topped up outside the clock.
function refillMonsters(): void {
  let alive = 0;
  // A monster the falling heroes left far behind is replaced by one about the view.
  const below = world.camY - 1.5 * world.viewH;
  for (const e of world.enemies) {
    // Its height from the record: a getter read over many kinds of monster boxes the number, and the
    // harness's garbage would bring collections into the steps it times.
    if (e.alive && e.numbers.y < below) e.destroy();
    if (e.alive) alive++;
  }
  for (; alive < monsters; alive++) {
    const kind = kinds[spawned++ % kinds.length]!;
    const y = world.camY + rng.range(-300, 300);
    const x = world.shaft!.center(y) + rng.range(-0.7, 0.7) * world.shaft!.halfWidth(y);
    world.spawnEnemy(kind, x, y, { side: rng.chance(0.5) ? 1 : -1 }, true);
  }
}

// The harness's own records, filled for each new shot: the world copies what it keeps, and a record made per
// shot here would be the harness's garbage in the steps timed. The harness's draws come ahead from a table,
// read in place.
const shotOptions: EnemyShotOptions = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  gravity: 0,
  sprite: 'rock',
  radius: 10,
  damage: 6,
};
const heroHit: HitRecord = { damage: 10, kx: 0, ky: 0, owner: 0 };
const shotSprites = ['rock', 'spore', 'shard', 'ember'];
const draws = new Float64Array(1 << 16);
for (let i = 0; i < draws.length; i++) draws[i] = rng.next();
let drawn = 0;

function refillShots(): void {
  let enemyShots = 0;
  const shots = world.projectiles;
  for (let i = 0; i < shots.length; i++) if (shots[i]!.team === 'enemy') enemyShots++;
  const shaft = world.shaft!;
  const d = draws;
  const mask = d.length - 1;
  while (world.projectiles.length < liveShots) {
    // Inside the open shaft: a shot born in rock ends at once.
    const y = world.camY - 300 + 600 * d[drawn++ & mask]!;
    const x = shaft.center(y) + (1.4 * d[drawn++ & mask]! - 0.7) * shaft.halfWidth(y);
    if (enemyShots < liveShots - heroShots) {
      const a = 2 * Math.PI * d[drawn++ & mask]!;
      const o = shotOptions;
      o.x = x;
      o.y = y;
      o.vx = Math.cos(a) * 260;
      o.vy = Math.sin(a) * 260;
      o.gravity = d[drawn++ & mask]! < 0.5 ? 400 : 0;
      o.sprite = shotSprites[Math.floor(d[drawn++ & mask]! * shotSprites.length)]!;
      world.enemyShot(o);
      enemyShots++;
    } else {
      const from = world.players[d[drawn++ & mask]! < 0.5 ? 0 : 1]!;
      world.spawnPlayerProjectile(
        from,
        weaponTable.starfall,
        from.x,
        from.y + 10,
        Math.PI * (2 * d[drawn++ & mask]! - 1),
        heroHit,
      );
    }
  }
}

let created = 0;

function step(busy: boolean): void {
  if (busy) {
    const before = world.projectiles.length;
    refillShots();
    created += world.projectiles.length - before;
  }
  world.update(dt);
}

interface Figures {
  mean: number;
  p99: number;
  worst: number;
  /** The steps over the worst-step target, by start and length (ms), for matching with the collections. */
  slow: SlowStep[];
}

watchCollections();

function measure(busy: boolean): Figures {
  for (let i = 0; i < warmSteps; i++) {
    if (busy) refillMonsters();
    step(busy);
    world.updateView();
  }
  // Filled in place: a list grown step by step would be the harness's garbage among the steps timed.
  const times = new Float64Array(rounds * steps);
  const starts = new Float64Array(rounds * steps);
  const means: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Each round starts with the garbage before it collected (the warm-up's crowd built by code not yet
    // optimised, the last round's refills), as the world-step benchmark's rounds do; what the round makes,
    // the refills around its steps included, is not.
    collectGarbage();
    let sum = 0;
    for (let i = 0; i < steps; i++) {
      if (busy) refillMonsters();
      const t0 = performance.now();
      step(busy);
      const t = performance.now() - t0;
      // The picture's side of the frame, as the frame loop runs it after the steps: outside the clock.
      world.updateView();
      times[r * steps + i] = t;
      starts[r * steps + i] = t0;
      sum += t;
    }
    means.push(sum / steps);
  }
  const slow = slowSteps(starts, times, times.length, targetWorst);
  const sorted = times.slice().sort();
  return {
    mean: median(means),
    p99: sorted[Math.floor(0.99 * sorted.length)]!,
    worst: sorted[sorted.length - 1]!,
    slow,
  };
}

// The same world first without monsters or shots: the shaft, the heroes and the particles on their own.
const bare = measure(false);
created = 0;
const busy = measure(true);
const verdict = (ok: boolean) => (ok ? 'meets' : 'MISSES');
const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(
  `run world step, 2 playing heroes falling, following camera, real monsters, seed 4242: ` +
    `median of ${rounds} rounds of ${steps} steps, p99 and worst of all`,
);
console.log(
  `  bare (no monsters, no shots): mean ${ms(bare.mean)}  p99 ${ms(bare.p99)}  worst ${ms(bare.worst)}`,
);
console.log(
  `  busy (${monsters} monsters, ${liveShots} live shots, ${((created / (warmSteps + rounds * steps)) * 60).toFixed(0)} new shots/s, ` +
    `${world.pickups.length} pickups lying at the end): ` +
    `mean ${ms(busy.mean)}  p99 ${ms(busy.p99)}  worst ${ms(busy.worst)}`,
);
await new Promise((done) => setTimeout(done, 50));
const slowLine = (name: string, f: Figures) => {
  const landed = f.slow.filter(collectedIn).length;
  console.log(
    `  ${name} steps over ${targetWorst} ms: ${f.slow.length}, a collection landed in ${landed} of them`,
  );
};
slowLine('bare', bare);
slowLine('busy', busy);
console.log(`  busy against bare, same run: ${(busy.mean / bare.mean).toFixed(1)}x`);
console.log(`  busy mean: target <= ${targetMean} ms ${verdict(busy.mean <= targetMean)}`);
console.log(`  busy worst: target <= ${targetWorst} ms ${verdict(busy.worst <= targetWorst)}`);
console.log(`  combat's share of the mean: ${ms(busy.mean - bare.mean)}`);
world.dispose();
