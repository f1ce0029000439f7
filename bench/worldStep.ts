// Headless world steps of a run world: two heroes, a crowd of entities in the world's lists and a steady
// stream of particles, at the top of the first, the fifth and the last zone. The step's cost must grow
// with the number of entities and stay flat with the depth of the shaft. Until monsters, shots and pickups
// stand in the shaft, effect sprites take their places in the lists (340 of them: 40 monsters, 100 shots,
// 200 pickups' worth). Prints the mean and worst step beside the target.
// Run: npx tsx bench/worldStep.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { FxSprite } from '../src/rendering/FxSprite';
import { loadHeroSheets } from '../src/rendering/hero/heroSheets';
import { glowTexture } from '../src/rendering/textureCache';
import { quietWorldPorts } from '../src/simulation/quietWorldPorts';
import { World } from '../src/simulation/World';
import { decodeStripInNode } from '../tools/heroArt/decodeStrip';

const dt = 1 / 60;
const warmSteps = 400; // paints the walls around the camera and lets the optimiser settle
const steps = 3000; // per round
const rounds = 3; // the lowest mean of the rounds counts; the worst step of all of them
const crowd = 340; // 40 monsters + 100 shots + 200 pickups
const crowds = [0, crowd, crowd * 4, crowd * 8]; // the big crowds lift the per-entity cost above the noise
const zones = [0, 4, 8];
const particlesPerStep = 12;
const targetMean = 0.3; // ms
const targetWorst = 2; // ms
const flatTolerance = 1.25; // dearest against cheapest depth
const linearTolerance = 0.25; // share the eightfold crowd's cost may rise above a straight line

// The garbage of painting the walls during the warm-up is collected before the clock starts.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
// The heroes draw themselves from the hero sheets.
await loadHeroSheets(decodeStripInNode);

interface Figures {
  mean: number;
  worst: number;
  perSecond: number;
}

function measure(zone: number, entities: number): Figures {
  const ports = quietWorldPorts();
  const world = new World(ports, 'run', 42);
  world.addPlayers(
    [
      { kid: 'kelvo', device: 'kbL', outfit: 'default' },
      { kid: 'mungo', device: 'kbR', outfit: 'default' },
    ],
    0,
    0,
  );
  const y = world.zoneTop(zone) - 600;
  world.camOverride = y;
  for (const p of world.players) {
    p.puppet = true;
    p.y = y;
  }
  const texture = glowTexture();
  for (let i = 0; i < entities; i++) {
    const fx = world.addFx(new FxSprite(world, texture, 24, 24, 1e9));
    const phase = i * 0.37;
    fx.x = ((i * 53) % 1000) - 500;
    fx.y = y + ((i * 97) % 700) - 350;
    fx.onUpdate = (f) => {
      f.x += Math.sin(world.time * 3 + phase) * 0.5;
    };
  }
  let t = 0;
  const step = () => {
    t += dt;
    for (let i = 0; i < particlesPerStep; i++)
      ports.particles.emit({
        x: Math.sin(t * 7 + i) * 400,
        y: y + i * 20,
        vy: 60,
        life: 1.2,
        color: '#ffd76a',
      });
    world.update(dt);
  };
  for (let i = 0; i < warmSteps; i++) step();
  collect();
  let mean = Number.POSITIVE_INFINITY;
  let worst = 0;
  for (let r = 0; r < rounds; r++) {
    let total = 0;
    for (let i = 0; i < steps; i++) {
      const t0 = performance.now();
      step();
      const took = performance.now() - t0;
      total += took;
      if (took > worst) worst = took;
    }
    mean = Math.min(mean, total / steps);
  }
  world.dispose();
  return { mean, worst, perSecond: 1000 / mean };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
measure(2, crowd); // a first world warms the optimiser for every scenario alike
const rows: { zone: number; entities: number; f: Figures }[] = [];
for (const zone of zones)
  for (const entities of crowds) rows.push({ zone, entities, f: measure(zone, entities) });

console.log(
  'world step, run world, 2 heroes, Node (effect sprites stand in for monsters, shots and pickups)',
);
console.log('zone  entities   mean        worst       steps/s');
for (const { zone, entities, f } of rows) {
  console.log(
    `${String(zone).padEnd(6)}${String(entities).padEnd(11)}${ms(f.mean).padEnd(12)}${ms(f.worst).padEnd(12)}${Math.round(f.perSecond)}`,
  );
}

const at = (zone: number, entities: number) =>
  rows.find((r) => r.zone === zone && r.entities === entities)!.f;
const busy = zones.map((z) => at(z, crowd));
const worstMean = Math.max(...busy.map((f) => f.mean));
const worstStep = Math.max(...busy.map((f) => f.worst));
// Every crowd at a depth together, so one noisy scenario does not decide.
const depthCost = zones.map((z) => crowds.reduce((sum, n) => sum + at(z, n).mean, 0));
const depthRatio = Math.max(...depthCost) / Math.min(...depthCost);
// Straight line through the empty and the fourfold crowd: the eightfold crowd should land near its extension.
const lineErrors = zones.map((z) => {
  const base = at(z, 0).mean;
  const slope = (at(z, crowd * 4).mean - base) / (crowd * 4);
  const predicted = base + slope * crowd * 8;
  // Only growth beyond the line counts against it: caches make big crowds a little cheaper per entity.
  return Math.max(0, at(z, crowd * 8).mean - predicted) / predicted;
});
const lineError = Math.max(...lineErrors);

console.log(
  `\n${crowd} entities: mean ${ms(worstMean)} (target ≤ ${targetMean} ms), worst ${ms(worstStep)} (target ≤ ${targetWorst} ms)`,
);
console.log(
  `cost per entity ≈ ${(((at(0, crowd * 8).mean - at(0, 0).mean) / (crowd * 8)) * 1000).toFixed(3)} µs`,
);
console.log(
  `linear in entities: the eightfold crowd costs ${(lineError * 100).toFixed(0)}% above the line (target ≤ ${linearTolerance * 100}%)`,
);
console.log(
  `flat in depth: dearest against cheapest zone, all crowds, ${depthRatio.toFixed(2)}x (target ≤ ${flatTolerance}x)`,
);
const pass =
  worstMean <= targetMean &&
  worstStep <= targetWorst &&
  depthRatio <= flatTolerance &&
  lineError <= linearTolerance;
console.log(pass ? 'PASS' : 'MISS');
