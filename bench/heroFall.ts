// Whole frames of the real game in headless Chromium while a hero dives through all nine zones: the
// production build, the run world made from a fixed seed (and every Math.random of the page seeded), the
// hero holding down (diving, dropping through ledges) at gold-rush speed, its fights counted as won and the
// maze floors taken out (a maze is walked, not dived), after a key press in the backyard as a player's own.
// Every frame of the run counts from its very first, fade-in included, and is timed as the gap between frame
// starts; each frame's own work ends with a one-pixel read so the drawing it sent is done before the next
// frame starts. The baseline is the same game held still at the bottom. The dive is made in several fresh
// pages, and the median of their counts of frames over the cap is held against the target.
// Run: npx tsx bench/heroFall.ts [seed] [rounds]
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../tests/browser';
import { type OpenWayWindow, type OpenWayWorld, openSeededHub } from './harness/seededHub';

const outDir = resolve(import.meta.dirname, '../out/bench-build');
const seed = Number(process.argv[2] ?? 20240611);
const goldRushSpeed = 1870; // units/s
const diveSpeed = 880; // units/s, the hero's own dive
const stillFrames = 180; // frames of the still baseline, after the fall
const timeLimit = 280_000; // ms of page time for the whole fall
const rounds = Number(process.argv[3] ?? 3); // dives, each in a fresh page; their median counts, never the best

interface FallFigures {
  gaps: number[]; // ms between frame starts, the run's first frame on
  work: number[]; // ms of each frame's own work, drawing finished
  stillGaps: number[];
  ys: number[];
  depth: number;
  zone: number;
  seconds: number;
  phase: 'fall' | 'still' | 'done';
}

type BenchWindow = Window & {
  __dr?: {
    state: string;
    transitioning: boolean;
    renderer: { gl: { getContext(): WebGLRenderingContext } };
    worldPorts: { defaultSeed(): number };
    world:
      | (OpenWayWorld & {
          players: { y: number; hh: number; invuln: number; stats: { fallMult: number } }[];
          shaft: { zones: { floor: number }[] } | null;
          zoneIndex: number;
        })
      | null;
    requestFrame(cb: (t: number) => void): void;
    startRun(): void;
  };
  fallBench?: FallFigures;
};

await build({
  configFile: resolve(import.meta.dirname, '../vite.config.ts'),
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});
interface Round {
  s: FallFigures;
  fell: boolean;
  median: number;
  stillMedian: number;
  cap: number;
  over: (readonly [number, number])[]; // [gap, frame index] of each frame over the cap
}

const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
const at = (list: number[], q: number) => list[Math.min(list.length - 1, Math.floor(q * list.length))] ?? NaN;

/** One fresh page's dive from the backyard to the last zone's floor, then the still baseline. */
async function fallRound(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  siteUrl: string,
): Promise<Round> {
  const { page, errors } = await openSeededHub(browser, siteUrl);
  try {
    // A player walks to the hole by the keys, and the page's first key press starts its sound: the browser's
    // audio service starts then, some 50 ms that the first press on the title pays in play. The bench starts
    // the run by a call, so its hero's first key would pay it in the run's first frames instead.
    await page.keyboard.press('Shift');
    await page.waitForTimeout(500);
    await page.evaluate(
      ([sd, still, mult]) => {
        const w = window as BenchWindow;
        const g = w.__dr!;
        g.worldPorts.defaultSeed = () => sd!;
        const gl = g.renderer.gl.getContext();
        const pixel = new Uint8Array(4);
        const figures: FallFigures = {
          gaps: [],
          work: [],
          stillGaps: [],
          ys: [],
          depth: 0,
          zone: 0,
          seconds: 0,
          phase: 'fall',
        };
        w.fallBench = figures;
        let start = 0;
        let last = 0;
        let set = false;
        const ask = g.requestFrame.bind(g);
        // Every frame the game asks for runs inside this wrapper, which times it.
        g.requestFrame = (cb) =>
          ask((t) => {
            const t0 = performance.now();
            cb(t);
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
            const t1 = performance.now();
            const world = g.world;
            if (g.state !== 'run' || !world?.shaft || figures.phase === 'done') return;
            const hero = world.players[0]!;
            if (start === 0) start = t0;
            if (!set && !g.transitioning) {
              set = true;
              hero.stats.fallMult = mult!;
              // Spiked walls of trap tunnels would wear the hero down before the bottom: this fall is about frames.
              hero.invuln = 1e9;
              (window as unknown as OpenWayWindow).__openWay(world);
            }
            if (last > 0) (figures.phase === 'fall' ? figures.gaps : figures.stillGaps).push(t0 - last);
            last = t0;
            if (figures.phase === 'fall') {
              figures.work.push(t1 - t0);
              figures.ys.push(hero.y);
              figures.depth = -hero.y;
              figures.zone = world.zoneIndex;
              // The shaft has a bottom: the fall ends with the hero standing on the last zone's floor.
              if (hero.y - hero.hh <= world.shaft.zones[8]!.floor + 1) {
                figures.phase = 'still';
                figures.seconds = (t1 - start) / 1000;
              }
            } else if (figures.stillGaps.length >= still!) figures.phase = 'done';
          });
        g.startRun();
      },
      [seed, stillFrames, goldRushSpeed / diveSpeed],
    );
    await page.waitForFunction(() => (window as BenchWindow).__dr?.state === 'run');
    await page.keyboard.down('KeyS');
    const fell = await page
      .waitForFunction(() => (window as BenchWindow).fallBench?.phase !== 'fall', null, {
        timeout: timeLimit,
        polling: 500,
      })
      .then(() => true)
      .catch(() => false);
    // At the bottom the hero lets go and stands: the camera comes to rest for the still baseline.
    await page.keyboard.up('KeyS');
    if (fell)
      await page.waitForFunction(() => (window as BenchWindow).fallBench?.phase === 'done', null, {
        timeout: 60_000,
      });
    const s = (await page.evaluate(() => (window as BenchWindow).fallBench!)) as FallFigures;
    if (errors.length > 0) throw new Error(errors.join('; '));
    const median = at(sorted(s.gaps), 0.5);
    // A fall that ran out of time has no still baseline: the cap is then the run's own median alone.
    const stillMedian = at(sorted(s.stillGaps), 0.5);
    const cap = 2 * (Number.isNaN(stillMedian) ? median : Math.min(median, stillMedian));
    const over = s.gaps.map((g, i) => [g, i] as const).filter(([g]) => g > cap);
    return { s, fell, median, stillMedian, cap, over };
  } finally {
    await page.close();
  }
}

const server = await serveStatic(outDir);
const browser = await launchChromium();
try {
  const results: Round[] = [];
  for (let r = 0; r < rounds; r++) results.push(await fallRound(browser, server.url));
  const f = (v: number) => v.toFixed(2);
  console.log(
    `hero dive through nine zones at ${goldRushSpeed} units/s, seed ${seed}, 1280x720, ${rounds} rounds in fresh pages`,
  );
  results.forEach(({ s, fell, median, stillMedian, cap, over }, r) => {
    const gaps = sorted(s.gaps);
    const work = sorted(s.work);
    console.log(
      `  round ${r + 1}: ${s.gaps.length} frames, ${Math.round(s.depth)} units in ` +
        `${fell ? `${s.seconds.toFixed(1)} s` : 'the time limit (NOT FINISHED)'}, reached zone ${s.zone}`,
    );
    console.log(
      `    whole frames (gaps between frame starts): median ${f(median)} ms   p99 ${f(at(gaps, 0.99))} ms   ` +
        `worst ${f(gaps[gaps.length - 1]!)} ms`,
    );
    console.log(
      `    frame's own work, drawing finished: median ${f(at(work, 0.5))} ms   worst ${f(work[work.length - 1]!)} ms`,
    );
    console.log(
      s.stillGaps.length > 0
        ? `    baseline, camera still at the bottom (${s.stillGaps.length} frames): median ${f(stillMedian)} ms`
        : '    baseline, camera still at the bottom: none, the fall did not reach the bottom',
    );
    console.log(`    frames over 2x either median (${f(cap)} ms): ${over.length}`);
    for (const [g, i] of over.slice(0, 12))
      console.log(`      ${f(g)} ms at frame ${i + 1}, y ${Math.round(s.ys[i] ?? 0)}`);
    if (over.length > 12) console.log(`      ... and ${over.length - 12} more`);
  });
  const counts = results.map((r) => r.over.length);
  const overMedian = at(sorted(counts), 0.5);
  const allFell = results.every((r) => r.fell);
  console.log(
    `  frames over 2x either median, median of the rounds (${counts.join(', ')}): ${overMedian}   target 0   ` +
      `${overMedian === 0 && allFell ? 'MET' : 'NOT MET'}`,
  );
} finally {
  await browser.close();
  await server.close();
}
