// Frame times of the real game in headless Chromium while a hero dives through all nine zones: the
// production build, booted straight into a run, the hero holding down (diving, dropping through ledges)
// at gold-rush speed, with the maze floors taken out (a maze is walked, not dived). Each frame's own work (input, world steps, drawing) is timed inside the page; the
// gaps between frames are reported beside it.
// Run: npx tsx bench/heroFall.ts   (the run's seed is the clock's, as in play)
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../tests/browser';

const outDir = resolve(import.meta.dirname, '../out/bench-build');
const goldRushSpeed = 1870; // units/s
const diveSpeed = 880; // units/s, the hero's own dive
const frameCap = 1000 / 30; // ms
const timeLimit = 280_000; // ms of page time for the whole fall

interface FallFigures {
  frames: number[]; // ms of work per frame
  gaps: number[]; // ms between frame starts
  spikes: string[]; // frames over 1/30 s: when and where
  depth: number;
  zone: number;
  seconds: number;
}

type BenchWindow = Window & {
  __dr?: {
    state: string;
    transitioning: boolean;
    world: {
      players: { y: number; invuln: number; stats: { fallMult: number } }[];
      shaft: {
        zones: { floor: number }[];
        platforms: { kind: string; active: boolean }[];
        mazes: { walls: { active: boolean }[] }[];
      } | null;
      zoneIndex: number;
    } | null;
    requestFrame(cb: (t: number) => void): void;
  };
  fallBench?: FallFigures & { done: boolean };
};

await build({
  configFile: resolve(import.meta.dirname, '../vite.config.ts'),
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});
const server = await serveStatic(outDir);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}?auto=run`);
  await page.waitForFunction(() => {
    const g = (window as BenchWindow).__dr;
    return g?.state === 'run' && !g.transitioning && (g.world?.players.length ?? 0) > 0;
  });
  await page.evaluate(
    ([fall, cap]) => {
      const w = window as BenchWindow;
      const g = w.__dr!;
      const world = g.world!;
      const hero = world.players[0]!;
      hero.stats.fallMult = fall!;
      // Spiked walls of trap tunnels would wear the hero down before the bottom: this fall is about frames.
      hero.invuln = 1e9;
      const shaft = world.shaft!;
      // A maze is walked through, not dived through: its floors and walls are taken out of this fall.
      for (const p of shaft.platforms) if (p.kind === 'maze') p.active = false;
      for (const m of shaft.mazes) for (const wall of m.walls) wall.active = false;
      const bottom = shaft.zones[8]!.floor;
      const figures = {
        frames: [] as number[],
        gaps: [] as number[],
        spikes: [] as string[],
        depth: 0,
        zone: 0,
        seconds: 0,
        done: false,
      };
      w.fallBench = figures;
      const start = performance.now();
      let last = 0;
      const ask = g.requestFrame.bind(g);
      // Every frame the game asks for runs inside this wrapper, which times it.
      g.requestFrame = (cb) =>
        ask((t) => {
          const t0 = performance.now();
          cb(t);
          const t1 = performance.now();
          if (figures.done) return;
          if (last > 0) figures.gaps.push(t0 - last);
          last = t0;
          figures.frames.push(t1 - t0);
          if (t1 - t0 > cap!) {
            figures.spikes.push(
              `${(t1 - t0).toFixed(1)} ms at frame ${figures.frames.length}, y ${Math.round(hero.y)}`,
            );
          }
          figures.depth = -hero.y;
          figures.zone = world.zoneIndex;
          if (hero.y < bottom) {
            figures.done = true;
            figures.seconds = (t1 - start) / 1000;
          }
        });
    },
    [goldRushSpeed / diveSpeed, frameCap],
  );
  await page.keyboard.down('KeyS');
  const finished = await page
    .waitForFunction(() => (window as BenchWindow).fallBench?.done, null, {
      timeout: timeLimit,
      polling: 500,
    })
    .then(() => true)
    .catch(() => false);
  await page.keyboard.up('KeyS');
  const s = (await page.evaluate(() => (window as BenchWindow).fallBench!)) as FallFigures;
  if (errors.length > 0) throw new Error(errors.join('; '));
  const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
  const at = (list: number[], q: number) => list[Math.min(list.length - 1, Math.floor(q * list.length))]!;
  const work = sorted(s.frames);
  const gaps = sorted(s.gaps);
  const median = at(work, 0.5);
  const worst = work[work.length - 1]!;
  const overTwice = s.frames.filter((f) => f > 2 * median).length;
  const overCap = s.frames.filter((f) => f > frameCap).length;
  const f = (v: number) => v.toFixed(2);
  console.log(
    `hero dive through nine zones at ${goldRushSpeed} units/s, 1280x720: ${s.frames.length} frames, ` +
      `${Math.round(s.depth)} units in ${finished ? `${s.seconds.toFixed(1)} s` : `the time limit (NOT FINISHED)`}, reached zone ${s.zone}`,
  );
  console.log(`  frame work: median ${f(median)} ms   p99 ${f(at(work, 0.99))} ms   worst ${f(worst)} ms`);
  console.log(
    `  frame gaps: median ${f(at(gaps, 0.5))} ms   p99 ${f(at(gaps, 0.99))} ms   worst ${f(gaps[gaps.length - 1]!)} ms`,
  );
  console.log(
    `  frames over 2x the median: ${overTwice}   target 0   ${overTwice === 0 ? 'meets' : 'MISSES'}`,
  );
  console.log(`  frames over 1/30 s: ${overCap}   target 0   ${overCap === 0 ? 'meets' : 'MISSES'}`);
  for (const line of s.spikes) console.log(`    ${line}`);
} finally {
  await browser.close();
  await server.close();
}
