// Headless world steps of a run world with two heroes playing: they fall, dive and glide down the shaft,
// jump, air-jump, dash and swing on a fixed script, from the top of the first, the fifth and the last zone.
// Prints the median of the rounds' mean steps, the worst step of all rounds and the steps per second beside
// the world-step target (whose crowd of monsters, shots and pickups the world-step benchmark adds).
// The rounds follow one another in each zone's world, as the play goes on.
// Run: npx tsx bench/heroSteps.ts
import { Rng } from '../src/core/maths';
import { loadHeroSheets } from '../src/rendering/hero/heroSheets';
import { quietWorldPorts } from '../src/simulation/quietWorldPorts';
import { World } from '../src/simulation/World';
import { decodeStripInNode } from '../tools/heroArt/decodeStrip';
import { collectGarbage } from './harness/collections';
import { muteRecorders } from './harness/seededEngine';
import { median } from './harness/stats';

const dt = 1 / 60;
const warmSteps = 600; // paints the walls around the camera and lets the optimiser settle
const rounds = 5; // the median of the rounds' means counts, never the best; the worst step of all of them
const steps = 1200; // 20 s of play a round
const zones = [0, 4, 8];
const targetMean = 0.3; // ms, for the whole crowd of the world-step target
const targetWorst = 2; // ms

await loadHeroSheets(decodeStripInNode);

interface Figures {
  mean: number;
  worst: number;
  /** The worst of the view's frame work (the shaft's walls and scenery streamed around the camera). */
  worstView: number;
  perSecond: number;
  depth: number;
}

function measure(zone: number): Figures {
  const ports = quietWorldPorts();
  muteRecorders(ports);
  const world = new World(ports, 'run', 42);
  world.addPlayers(
    [
      { kid: 'kelvo', device: 'kbL', outfit: 'default' },
      { kid: 'mungo', device: 'kbR', outfit: 'default' },
    ],
    0,
    0,
  );
  const y0 = world.zoneTop(zone) - 200;
  for (const p of world.players) p.y = y0;
  world.camY = world.prevCamY = y0;
  const rng = new Rng(7 + zone);
  // The presses of a step, chosen before its clock starts: the script's draws and lists are the harness's.
  const script = () => {
    for (const d of ['kbL', 'kbR'] as const) {
      const s = ports.input.device(d);
      if (rng.chance(0.05)) s.moveX = rng.pick([-1, 0, 1]);
      if (rng.chance(0.04)) s.moveY = rng.pick([-1, -1, 0, 1]);
      s.jumpHeld = rng.chance(0.6);
      s.jumpPressed = s.airJumpPressed = rng.chance(0.03);
      s.dashPressed = rng.chance(0.015);
      s.attackPressed = rng.chance(0.04);
    }
  };
  // The picture's side of each frame, as the frame loop runs it after the step: timed apart from the step.
  const frame = () => {
    script();
    world.update(dt);
    world.updateView();
  };
  for (let i = 0; i < warmSteps; i++) frame();
  collectGarbage();
  const means: number[] = [];
  let total = 0;
  let worst = 0;
  let worstView = 0;
  for (let r = 0; r < rounds; r++) {
    let sum = 0;
    for (let i = 0; i < steps; i++) {
      script();
      const t0 = performance.now();
      world.update(dt);
      const t1 = performance.now();
      world.updateView();
      const ms = t1 - t0;
      sum += ms;
      if (ms > worst) worst = ms;
      worstView = Math.max(worstView, performance.now() - t1);
    }
    means.push(sum / steps);
    total += sum;
  }
  const depth = y0 - Math.min(...world.players.map((p) => p.y));
  world.dispose();
  return {
    mean: median(means),
    worst,
    worstView,
    perSecond: (1000 * rounds * steps) / total,
    depth,
  };
}

const f = (v: number) => v.toFixed(3);
console.log(
  `world steps with two playing heroes, ${rounds} rounds of ${steps} steps of ${f(1000 * dt)} ms per zone: ` +
    `median of the rounds' means, worst of all`,
);
for (const z of zones) {
  const m = measure(z);
  console.log(
    `  zone ${z}: mean ${f(m.mean)} ms   worst ${f(m.worst)} ms   ` +
      `${Math.round(m.perSecond)} steps/s   fell ${Math.round(m.depth)} units\n` +
      `          target mean <= ${targetMean} ms ${m.mean <= targetMean ? 'meets' : 'MISSES'}, ` +
      `worst <= ${targetWorst} ms ${m.worst <= targetWorst ? 'meets' : 'MISSES'}\n` +
      `          view streaming a frame, outside the step (frame benchmark's share): worst ${f(m.worstView)} ms`,
  );
}
