// Start-up of the built game against a page that only creates a three renderer and draws once, both built
// and served from files, each load in a fresh browser context (cold caches, no offline cache yet), the
// loads alternating so the machine's load hits both alike. A load's time runs from navigation to its first
// frame on screen, as the browser reports it (the first contentful paint): for the bare page its one WebGL
// frame, for the game the studio intro's first frame, which the page paints on its own canvases and which
// hides the whole game canvas while the title world is built behind it. That world's first WebGL frame is
// printed too, with the GPU's work included (a one-pixel read right after the draw waits for it). Also:
// `?auto=run` to its first run frame, the long tasks before the first frame and in the seconds after it,
// while the rest of the game is built and prepared in the background, and the script bytes fetched before
// the first frame.
// Run: npx tsx bench/startup.ts [pairs]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../tests/browser';
import { median } from './harness/stats';

const pairs = Number(process.argv[2] ?? 7);
const watchMs = 6000; // ms after the title's first frame in which long tasks are watched
const watchLoads = 2;
const target = 2; // the game's first frame at most this many times the bare page's
const longTaskCap = 50; // ms: a task over this is a long task

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'out/bench-startup');
mkdirSync(out, { recursive: true });
const quiet = { logLevel: 'error' as const };
await build({
  ...quiet,
  configFile: resolve(root, 'vite.config.ts'),
  build: { outDir: resolve(out, 'game'), emptyOutDir: true },
});
await build({
  ...quiet,
  configFile: false,
  root: resolve(import.meta.dirname, 'harness'),
  base: './',
  build: {
    outDir: resolve(out, 'bare'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: resolve(import.meta.dirname, 'harness/startupBare.html') },
  },
});

/** Set on the window before any page script runs: notes the first screen draw (and a run's) and long tasks. */
const probe = `(() => {
  const marks = { shown: null, first: null, run: null, longTasks: [], scriptBytes: 0 };
  window.__startup = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'first-contentful-paint' || marks.shown !== null) continue;
      marks.shown = e.startTime;
      for (const r of performance.getEntriesByType('resource'))
        if (r.name.endsWith('.js') && r.responseEnd <= e.startTime) marks.scriptBytes += r.encodedBodySize;
    }
  }).observe({ type: 'paint', buffered: true });
  const pending = { first: false, run: false };
  const note = (gl, which) => {
    if (pending[which]) return;
    pending[which] = true;
    queueMicrotask(() => {
      if (!window.__watching) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      marks[which] = performance.now();
    });
  };
  for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) {
    for (const name of ['drawArrays', 'drawElements']) {
      const draw = C.prototype[name];
      C.prototype[name] = function (...args) {
        const r = draw.apply(this, args);
        const which = !pending.first ? 'first' : !pending.run && window.__dr?.state === 'run' ? 'run' : null;
        if (which && this.getParameter(this.FRAMEBUFFER_BINDING) === null) note(this, which);
        return r;
      };
    }
  }
})();`;

interface Load {
  shown: number; // ms from navigation to the first frame on screen (first contentful paint)
  first: number; // ms from navigation to the end of the first WebGL frame drawn to the screen
  run: number | null;
  longTasks: [number, number][]; // start, duration (ms)
  scriptBytes: number;
}

type Marks = {
  shown: number | null;
  first: number | null;
  run: number | null;
  longTasks: [number, number][];
  scriptBytes: number;
};

async function load(browser: Browser, url: string, until: 'first' | 'run', extraMs = 0): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A load that watches for long tasks reads no pixel back: the read waits for the GPU on the page's
    // thread, a long task of the probe's own and none of the game's.
    if (extraMs > 0) await page.addInitScript('window.__watching = true;');
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(
      (key) => {
        const m = (window as unknown as { __startup: Marks }).__startup;
        return m[key as 'first'] !== null && m.shown !== null;
      },
      until,
      { timeout: 60_000, polling: 50 },
    );
    if (extraMs > 0) await page.waitForTimeout(extraMs);
    if (errors.length > 0) throw new Error(`${url}: ${errors.join('; ')}`);
    const m = await page.evaluate(() => (window as unknown as { __startup: Marks }).__startup);
    return {
      shown: m.shown!,
      first: m.first!,
      run: m.run,
      longTasks: m.longTasks,
      scriptBytes: m.scriptBytes,
    };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;

const server = await serveStatic(out);
const browser = await launchChromium();
try {
  const bareUrl = `${server.url}bare/startupBare.html`;
  const gameUrl = `${server.url}game/`;
  // One load of each first, unmeasured: the browser's own first-use costs fall on neither side.
  await load(browser, bareUrl, 'first');
  await load(browser, gameUrl, 'first');

  const bare: number[] = [];
  const game: number[] = [];
  const titleWorld: number[] = [];
  const run: number[] = [];
  const ratios: number[] = [];
  const runRatios: number[] = [];
  const before: number[] = [];
  let scriptBytes = 0;
  let bareBytes = 0;
  for (let i = 0; i < pairs; i++) {
    // The order flips every pair, so neither side always goes first.
    const order = i % 2 === 0 ? (['bare', 'game', 'run'] as const) : (['run', 'game', 'bare'] as const);
    const got: Partial<Record<(typeof order)[number], Load>> = {};
    for (const which of order) {
      if (which === 'bare') got.bare = await load(browser, bareUrl, 'first');
      else if (which === 'game') got.game = await load(browser, gameUrl, 'first');
      else got.run = await load(browser, `${gameUrl}?auto=run`, 'run');
    }
    bare.push(got.bare!.shown);
    game.push(got.game!.shown);
    titleWorld.push(got.game!.first);
    run.push(got.run!.run!);
    ratios.push(got.game!.shown / got.bare!.shown);
    runRatios.push(got.run!.run! / got.bare!.shown);
    before.push(Math.max(0, ...got.game!.longTasks.filter(([t]) => t < got.game!.shown).map(([, d]) => d)));
    scriptBytes = got.game!.scriptBytes;
    bareBytes = got.bare!.scriptBytes;
  }

  // The title left running: what the page does after its first frame must never block it for long.
  let after = 0;
  let afterCount = 0;
  for (let i = 0; i < watchLoads; i++) {
    const l = await load(browser, gameUrl, 'first', watchMs);
    const late = l.longTasks.filter(([t]) => t >= l.shown);
    afterCount += late.length;
    after = Math.max(after, 0, ...late.map(([, d]) => d));
  }

  const ratio = median(ratios);
  const list = (values: number[]) => values.map((r) => r.toFixed(2)).join(', ');
  console.log(
    `start-up to the first frame on screen (first contentful paint), built pages, 1280x720, ${pairs} alternating loads each`,
  );
  console.log(`  bare three page (one renderer, one draw)  median ${ms(median(bare))}`);
  console.log(`  game, the studio intro's first frame      median ${ms(median(game))}`);
  console.log(
    `  ratio ${ratio.toFixed(2)}x (pairs: ${list(ratios)})   target <= ${target}x   ${ratio <= target ? 'MET' : 'NOT MET'}`,
  );
  console.log(
    `  the title world's first WebGL frame, drawn behind the intro: median ${ms(median(titleWorld))}`,
  );
  console.log(
    `  ?auto=run to its first run frame          median ${ms(median(run))}   ${median(runRatios).toFixed(2)}x the bare page` +
      ' (the jump into the hole fades for 600 ms by design)',
  );
  console.log(
    `  scripts fetched before the first frame: ${(scriptBytes / 1024).toFixed(0)} kB (bare page ${(bareBytes / 1024).toFixed(0)} kB)`,
  );
  console.log(`  longest task before the first frame: median ${ms(median(before))}`);
  console.log(
    `  long tasks in the ${watchMs / 1000} s after the first frame: ${afterCount}, longest ${ms(after)}` +
      `   target none over ${longTaskCap} ms   ${after <= longTaskCap ? 'MET' : 'NOT MET'}`,
  );
} finally {
  await browser.close();
  await server.close();
}
