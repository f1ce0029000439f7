// Headless world steps of a run world: two heroes playing (running, jumping, diving and attacking on a
// fixed-seed script, the camera following them as in play), a crowd in the world's lists and a steady
// stream of particles, starting at the top of the first, the fifth and the last zone. The step's cost must grow with the
// number of entities and stay flat with the depth of the shaft. The crowd of the target is 100 live enemy
// shots (kept topped up, flying past the heroes), 40 real monsters of the nine common kinds about the
// camera (topped up between timed steps, as heroes kill them, puffs burst and the fall leaves them behind)
// and 200 live pickups through the game's own loot system: coins, gems and snacks dropped about the camera,
// falling onto the ledges, pulled by the heroes' magnets, picked up and blinking out (topped up between
// steps too, counting the gold the kills drop). A second sweep holds the shots and pickups and grows the
// monsters alone (10, 20, 40, 80), whose cost per monster must stay the same. The crowd at eight times the
// target's is measured in one world against the same entities in two worlds of four times, all live and taken
// in turn, so that what the processor's caches add to so big a crowd weighs on both. Prints the median of the
// rounds' mean steps and the worst step of all rounds beside the target.
// Run: npx tsx bench/worldStep.ts
import { monsterFactory } from '../src/monsters/createMonster';
import { loadHeroSheets } from '../src/rendering/hero/heroSheets';
import type { ParticleSpec } from '../src/rendering/ParticlePool';
import type { EnemyShotOptions } from '../src/simulation/combat/Combat';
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
const warmSteps = 400; // streams the walls around the camera and lets the optimiser settle
const steps = 1200; // per round
const rounds = 5; // the median of the rounds' means counts; the worst step of all of them
const shots = 100;
const monsters = 40;
const pickups = 200;
const crowd = shots + monsters + pickups;
const kinds = ['grub', 'bat', 'beetle', 'golem', 'wisp', 'spider', 'puff', 'shroom', 'vine'];
const sweep = [10, 20, 40, 80]; // monsters, with the rest of the crowd as in the target
const factors = [0, 1, 4, 8]; // the big crowds lift the per-entity cost above the noise
const crowds = factors.map((k) => k * crowd);
const zones = [0, 4, 8];
const particlesPerStep = 12;
const targetMean = 0.3; // ms
const targetWorst = 2; // ms
const flatTolerance = 1.25; // dearest against cheapest depth
const linearTolerance = 0.25; // share the eightfold crowd's cost may rise above a straight line

// The monsters' choices (patrol sides, blink spots, sparks) repeat from run to run.
useSeededEngine(7);
// The heroes draw themselves from the hero sheets.
await loadHeroSheets(decodeStripInNode);

interface Figures {
  mean: number;
  worst: number;
  p99: number; // the step below which 99% of the steps stay
  perSecond: number;
  /** The steps over the worst-step target, by start and length (ms), for matching with the collections. */
  slow: SlowStep[];
}

watchCollections();

/** One world of a crowd, built and ready: its warm-up, its start of a round and one timed step. */
interface Scenario {
  world: World;
  warm(): void;
  place(): void;
  /** One step, the refills outside the clock; its start and length go into the arrays at `at`. */
  timed(i: number, starts: Float64Array, times: Float64Array, at: number): number;
}

function scenario(zone: number, factor: number, monsterCount = factor * monsters): Scenario {
  const ports = quietWorldPorts();
  muteRecorders(ports);
  const world = new World(ports, 'run', 42);
  world.monsters = monsterFactory;
  const loot = new Loot(world);
  world.loot = loot;
  // Only the benchmark's own monsters and pickups: the shaft's markers stay asleep.
  for (const m of world.shaft!.markers) m.used = true;
  // Every fight already won: a gate or a boss would hold the heroes and bring a crowd of its own.
  openFloors(world);
  world.addPlayers(
    [
      { kid: 'kelvo', device: 'kbL', outfit: 'default' },
      { kid: 'mungo', device: 'kbR', outfit: 'default' },
    ],
    0,
    0,
  );
  const y = world.zoneTop(zone) - 600;
  const place = () => {
    for (const p of world.players) {
      p.y = y;
      p.vy = 0;
      // The shots fly past, but a stray one must not end the run: this is about steps, not survival.
      (p as Player).invuln = 1e9;
    }
    world.camY = world.prevCamY = y;
    world.camVY = 0;
    // The last round's monsters stayed where it ended: the new round's are spawned about the camera.
    for (const e of world.enemies) e.destroy();
    for (const p of world.pickups) p.destroy();
  };
  place();
  // A fixed script of presses, new every few steps: each hero runs, stops, jumps, dives and swings.
  let script = 0x51ed_270b;
  const next = () => {
    script = (Math.imul(script, 1_103_515_245) + 12_345) | 0;
    return ((script >>> 8) & 0xffff) / 0x10000;
  };
  const play = (i: number) => {
    for (const id of ['kbL', 'kbR'] as const) {
      const pad = ports.input.device(id);
      pad.jumpPressed = pad.attackPressed = pad.dashPressed = false;
      if (i % 12 !== 0) continue;
      const r = next();
      pad.moveX = r < 0.35 ? -1 : r < 0.7 ? 1 : 0;
      pad.moveY = next() < 0.2 ? -1 : 0;
      pad.jumpPressed = next() < 0.3;
      pad.jumpHeld = pad.jumpPressed || (pad.jumpHeld && next() < 0.5);
      pad.attackPressed = next() < 0.5;
      pad.attackHeld = pad.attackPressed;
      pad.dashPressed = next() < 0.05;
    }
  };
  const shaft = world.shaft!;
  let spawned = 0;
  // Building a monster is the cost of a spawn, not of a step: the crowd is topped up outside the clock.
  const keepMonsters = () => {
    let alive = 0;
    // A monster the heroes left far behind stops counting, as a director would stop caring for it.
    const below = world.camY - 1.5 * world.viewH;
    for (const e of world.enemies) {
      // Its height from the record: a getter read over many kinds of monster boxes the number, and the
      // harness's garbage would bring collections into the steps it times.
      if (e.alive && e.numbers.y < below) e.destroy();
      if (e.alive) alive++;
    }
    for (; alive < monsterCount; alive++) {
      spawned++;
      const kind = kinds[spawned % kinds.length]!;
      const my = world.camY + ((spawned * 131) % 600) - 300;
      const span = shaft.wallR(my) - shaft.wallL(my) - 160;
      const mx = shaft.wallL(my) + 80 + ((spawned * 0.618) % 1) * span;
      world.spawnEnemy(kind, mx, my, { side: spawned % 2 === 0 ? 1 : -1 }, true);
    }
  };
  let dropped = 0;
  // Mostly coins, as a fight leaves them, with gems and snacks among them; a pickup is built outside the
  // clock like a monster, while its fall, pull, pick-up and end are the step's.
  const keepPickups = () => {
    let alive = 0;
    for (const p of world.pickups) if (p.alive) alive++;
    for (; alive < factor * pickups; alive++) {
      dropped++;
      const py = world.camY + ((dropped * 89) % 640) - 320;
      const span = shaft.wallR(py) - shaft.wallL(py) - 120;
      const px = shaft.wallL(py) + 60 + ((dropped * 0.381) % 1) * span;
      const r = dropped % 20;
      const vx = ((dropped * 37) % 300) - 150;
      if (r < 15) loot.spawnPickup('coin', px, py, { value: 1 + (r % 3) * 4 }, vx, 200);
      else if (r < 18) loot.spawnPickup('gem', px, py, { value: 25 }, vx, 240);
      else loot.spawnPickup('snack', px, py, {}, vx, 160);
    }
  };
  let t = 0;
  let n = 0;
  // The harness's records, filled for each shot and particle: the world copies what it keeps, and a record
  // made each time here would be the harness's garbage in the steps timed.
  const shot: EnemyShotOptions = {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    sprite: 'rock',
    radius: 10,
    damage: 5,
    life: 1.5,
    passWalls: true,
  };
  const spark: ParticleSpec = { x: 0, y: 0, vy: 60, life: 1.2, color: '#ffd76a' };
  // Rows of shots above the heroes, crossing the shaft and never touching them.
  const topUp = () => {
    while (world.projectiles.length < factor * shots) {
      n++;
      const right = n % 2 === 0;
      shot.x = right ? -500 : 500;
      shot.y = world.camY + 200 + (n % 7) * 25;
      shot.vx = right ? 300 : -300;
      shot.life = 1.5 + (n % 31) * 0.1; // spread, so the shots of the first top-up do not all end together
      world.enemyShot(shot);
    }
  };
  const step = () => {
    t += dt;
    topUp();
    for (let i = 0; i < particlesPerStep; i++) {
      spark.x = Math.sin(t * 7 + i) * 400;
      spark.y = world.camY + i * 20;
      ports.particles.emit(spark);
    }
    world.update(dt);
  };
  return {
    world,
    warm() {
      for (let i = 0; i < warmSteps; i++) {
        play(i);
        keepMonsters();
        keepPickups();
        step();
        world.updateView();
      }
    },
    place,
    timed(i, starts, times, at) {
      play(i);
      keepMonsters();
      keepPickups();
      const t0 = performance.now();
      step();
      const took = performance.now() - t0;
      // The picture's side of the frame, as the frame loop runs it after the steps: outside the clock.
      world.updateView();
      starts[at] = t0;
      times[at] = took;
      return took;
    },
  };
}

function measure(zone: number, factor: number, monsterCount = factor * monsters): Figures {
  const s = scenario(zone, factor, monsterCount);
  s.warm();
  const means: number[] = [];
  const times = new Float64Array(steps * rounds);
  const starts = new Float64Array(steps * rounds);
  for (let r = 0; r < rounds; r++) {
    // Every round starts at the same depth: the heroes fall as they play.
    s.place();
    // The garbage of painting the walls during the warm-up is collected before the clock starts.
    collectGarbage();
    let total = 0;
    for (let i = 0; i < steps; i++) total += s.timed(i, starts, times, r * steps + i);
    means.push(total / steps);
  }
  const mean = median(means);
  s.world.dispose();
  const slow = slowSteps(starts, times, times.length, targetWorst);
  times.sort();
  const worst = times[times.length - 1]!;
  const p99 = times[Math.floor(times.length * 0.99)]!;
  return { mean, worst, p99, perSecond: 1000 / mean, slow };
}

/**
 * The eightfold crowd in one world against the same entities in two fourfold worlds, all three built and
 * live together and their rounds taken in turn. Once a crowd outgrows the processor's caches, every entity
 * costs more to reach, whichever world holds it, and how much more moves with what else the machine is
 * running: the eightfold crowd run alone has read from 1.9 to 4.4 ms a step minutes apart, while the
 * fourfold one stayed within 0.78 to 0.92. Side by side, both halves hold the same entities in the same
 * memory at the same time, so only a cost that grows with the size of one world's crowd (a search of all
 * against all, a list scanned for every entity) sets the one world above the two.
 */
function sideBySide(zone: number): { one: number; two: number } {
  const one = scenario(zone, 8);
  const pair = [scenario(zone, 4), scenario(zone, 4)];
  one.warm();
  for (const s of pair) s.warm();
  const times = new Float64Array(steps * 2);
  const starts = new Float64Array(steps * 2);
  const oneMeans: number[] = [];
  const twoMeans: number[] = [];
  const roundOfOne = () => {
    one.place();
    collectGarbage();
    let total = 0;
    for (let i = 0; i < steps; i++) total += one.timed(i, starts, times, i);
    oneMeans.push(total / steps);
  };
  const roundOfTwo = () => {
    for (const s of pair) s.place();
    collectGarbage();
    let total = 0;
    for (let i = 0; i < steps; i++)
      for (let k = 0; k < pair.length; k++) total += pair[k]!.timed(i, starts, times, k * steps + i);
    twoMeans.push(total / steps);
  };
  // Each goes first in every other round, so a slow stretch of the machine weighs on both alike.
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      roundOfOne();
      roundOfTwo();
    } else {
      roundOfTwo();
      roundOfOne();
    }
  }
  one.world.dispose();
  for (const s of pair) s.world.dispose();
  return { one: median(oneMeans), two: median(twoMeans) };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
measure(2, 1); // a first world warms the optimiser for every scenario alike
const rows: { zone: number; entities: number; f: Figures }[] = [];
for (const zone of zones)
  for (const k of factors) rows.push({ zone, entities: k * crowd, f: measure(zone, k) });
const swept = sweep.map((count) => ({ count, f: measure(0, 1, count) }));
const sides = zones.map((zone) => ({ zone, ...sideBySide(zone) }));

console.log(
  'world step, run world, 2 playing heroes, following camera, Node, seed 42 ' +
    '(shots, monsters and pickups are all real)',
);
console.log('zone  entities   mean        p99         worst       steps/s');
for (const { zone, entities, f } of rows) {
  console.log(
    `${String(zone).padEnd(6)}${String(entities).padEnd(11)}${ms(f.mean).padEnd(12)}${ms(f.p99).padEnd(12)}${ms(f.worst).padEnd(12)}${Math.round(f.perSecond)}`,
  );
}

const at = (zone: number, entities: number) =>
  rows.find((r) => r.zone === zone && r.entities === entities)!.f;
const busy = zones.map((z) => at(z, crowd));
const worstMean = Math.max(...busy.map((f) => f.mean));
const worstStep = Math.max(...busy.map((f) => f.worst));
// Every crowd up to the fourfold one at a depth together, so one noisy scenario does not decide. The eightfold
// crowd run alone reads the machine's caches as much as the step (see `sideBySide`): two of its rows at one
// depth have read 2.3 and 4.4 ms in one run, their fourfold rows 0.92 and 0.92.
const depthCrowds = crowds.filter((n) => n <= crowd * 4);
const depthCost = zones.map((z) => depthCrowds.reduce((sum, n) => sum + at(z, n).mean, 0));
const depthRatio = Math.max(...depthCost) / Math.min(...depthCost);
const eightfoldDepth =
  Math.max(...zones.map((z) => at(z, crowd * 8).mean)) / Math.min(...zones.map((z) => at(z, crowd * 8).mean));
// Straight line through the empty and the fourfold crowd, each run alone: where the eightfold one lands beyond
// its extension, printed beside the verdict.
const aloneErrors = zones.map((z) => {
  const base = at(z, 0).mean;
  const slope = (at(z, crowd * 4).mean - base) / (crowd * 4);
  const predicted = base + slope * crowd * 8;
  // Only growth beyond the line counts against it: caches make big crowds a little cheaper per entity.
  return Math.max(0, at(z, crowd * 8).mean - predicted) / predicted;
});
// The verdict: the eightfold world against the two fourfold ones beside it, less the second world's own
// heroes, walls and sparks (the empty crowd's step).
const lineErrors = sides.map(({ zone, one, two }) => {
  const predicted = two - at(zone, 0).mean;
  return Math.max(0, one - predicted) / predicted;
});
const lineError = Math.max(...lineErrors);

console.log(
  `\nthe eightfold crowd (${crowd * 8} entities) in one world against the same entities in two fourfold worlds, all live, rounds in turn`,
);
console.log('zone  one world   two worlds  beyond the two, less one empty world');
for (let i = 0; i < sides.length; i++) {
  const { zone, one, two } = sides[i]!;
  console.log(
    `${String(zone).padEnd(6)}${ms(one).padEnd(12)}${ms(two).padEnd(12)}${(lineErrors[i]! * 100).toFixed(0)}%`,
  );
}

console.log(`\nmonster sweep, zone 0, with ${shots} shots and ${pickups} pickups`);
console.log('monsters  mean        worst       per monster over the last row');
for (let i = 0; i < swept.length; i++) {
  const { count, f } = swept[i]!;
  const prev = swept[i - 1];
  const per = prev ? `${(((f.mean - prev.f.mean) / (count - prev.count)) * 1000).toFixed(2)} µs` : '';
  console.log(`${String(count).padEnd(10)}${ms(f.mean).padEnd(12)}${ms(f.worst).padEnd(12)}${per}`);
}
// The line through the 10 and the 40 monster rows, extended to 80: only growth beyond it counts.
const sweepAt = (count: number) => swept.find((r) => r.count === count)!.f.mean;
const sweepSlope = (sweepAt(40) - sweepAt(10)) / 30;
const sweepPredicted = sweepAt(10) + sweepSlope * 70;
const sweepError = Math.max(0, sweepAt(80) - sweepPredicted) / sweepPredicted;

await new Promise((done) => setTimeout(done, 50));
const slow = busy.flatMap((f) => f.slow);
console.log(
  `\n${crowd} entities, all zones: ${slow.length} steps over ${targetWorst} ms, a collection landed in ${slow.filter(collectedIn).length} of them`,
);
console.log(
  `${crowd} entities: mean ${ms(worstMean)} (target ≤ ${targetMean} ms), worst ${ms(worstStep)} (target ≤ ${targetWorst} ms)`,
);
console.log(
  `cost per entity ≈ ${(((at(0, crowd * 8).mean - at(0, 0).mean) / (crowd * 8)) * 1000).toFixed(3)} µs`,
);
console.log(
  `linear in entities: one world of the eightfold crowd costs ${(lineError * 100).toFixed(0)}% above two fourfold worlds beside it (target ≤ ${linearTolerance * 100}%); ` +
    `run alone, ${(Math.max(...aloneErrors) * 100).toFixed(0)}% above the line of the empty and the fourfold crowd (no verdict: the machine's caches)`,
);
console.log(
  `linear in monsters: 80 monsters cost ${(sweepError * 100).toFixed(0)}% above the line of 10 and 40 (target ≤ ${linearTolerance * 100}%)`,
);
console.log(
  `flat in depth: dearest against cheapest zone, the crowds up to ${crowd * 4}, ${depthRatio.toFixed(2)}x (target ≤ ${flatTolerance}x); ` +
    `the eightfold crowd alone ${eightfoldDepth.toFixed(2)}x (no verdict)`,
);
const pass =
  worstMean <= targetMean &&
  worstStep <= targetWorst &&
  depthRatio <= flatTolerance &&
  lineError <= linearTolerance &&
  sweepError <= linearTolerance;
console.log(pass ? 'PASS' : 'MISS');
