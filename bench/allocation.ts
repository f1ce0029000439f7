// Allocation in a steady dive of the real game in headless Chromium: the game built without minifying (so
// functions keep their names) and with three and postprocessing in chunks of their own (so every allocation
// is told by the file it comes from), a run world from a fixed seed with every Math.random of the page
// seeded and every frame a sixtieth of a second of game time, the hero holding down through the first
// zones with its fights counted as won and the maze floors out. In four windows of the one dive (zone 0 once
// the dive is under way; zones 1 and 2, whose kinds of monster and scenery the first zone lacks, once they
// have been met; and the entry of zone 2, where they are met), V8's sampling heap profiler records every
// allocation of a few hundred frames, the ones collected since included, and the bytes a frame are printed by
// source and by function; a library's allocations are also charged to the nearest function of ours that
// called into it. Beside that, the heap as the page reads it afresh every frame: the growth between
// collections, a frame.
// The page then floats back up and from the backyard dives the same shaft again, twice unless told otherwise,
// and the same windows are profiled in each: a session's later runs, whose code the engine has met before.
// Every dive is held against the target.
// Run: npx tsx bench/allocation.ts [frames] [--warm frames (one window from there)] [--once | --dives n]
//   [--all] [--stacks]
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../tests/browser';
import { type OpenWayWindow, type OpenWayWorld, openSeededHub } from './harness/seededHub';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const frames = Number(
  args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== '--warm' && args[i - 1] !== '--dives') ?? 300,
);
const showAll = args.includes('--all');
const dives = args.includes('--once') ? 1 : option('--dives', 3);
const showStacks = args.includes('--stacks'); // the chain of our functions above each big allocator
const seed = 20240611;
const ordinals = ['first', 'second', 'third', 'fourth', 'fifth'];
// The frames of the dive before each window, and whether its frames are steady ones. By the first, the run's
// first chunks are painted and the step's code has reached its optimised form (before that, loops over lists
// and returned numbers allocate where they would not in a steady run). The steady windows of zones 1 and 2
// begin 8 and 12 s after the last kind of monster new to the zone first met the dive. A kind met for the
// first time throws out the optimised code every kind shares, and the kind's own code starts unoptimised: that
// code boxes its numbers until it is optimised, seconds on. The window from frame 3000 is the entry of zone 2,
// the seconds right after its three kinds first met the dive: printed beside the steady ones, with no verdict
// of its own.
const windows = args.includes('--warm')
  ? [{ start: option('--warm', 600), steady: true }]
  : [
      { start: 600, steady: true },
      { start: 2300, steady: true },
      { start: 3000, steady: false },
      { start: 3700, steady: true },
    ];
const samplingInterval = 256; // bytes between samples on average
const targetTotal = 8 * 1024; // bytes a frame, everything together
const ourTarget = 0; // bytes a frame from our code
const outDir = resolve(import.meta.dirname, '../out/bench-allocation');

type Source = 'ours' | 'three' | 'postprocessing' | 'engine';

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

interface DiveFigures {
  frames: number;
  heapGrowth: number; // bytes grown between collections over the counted frames
  collections: number;
  y0: number;
  y1: number;
  zone: number;
}

type BenchWindow = Window & {
  __dr?: {
    state: string;
    transitioning: boolean;
    worldPorts: { defaultSeed(): number };
    world: (OpenWayWorld & { players: { y: number; invuln: number }[]; zoneIndex: number }) | null;
    requestFrame(cb: (t: number) => void): void;
    startRun(): void;
    pause(): void;
  };
  allocBench?: { frame: number; counting: boolean; figures: DiveFigures };
};

await build({
  configFile: resolve(import.meta.dirname, '../vite.config.ts'),
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    minify: false,
    sourcemap: true,
    rollupOptions: {
      output: {
        codeSplitting: {
          // Each library alone, not with what it imports: postprocessing would otherwise take three along.
          includeDependenciesRecursively: false,
          groups: [
            { name: 'three', test: /node_modules[\\/]three[\\/]/ },
            { name: 'postprocessing', test: /node_modules[\\/]postprocessing[\\/]/ },
          ],
        },
      },
    },
  },
});

// Each built line is told by its source file through the build's source maps.
const maps = new Map<string, SourceMap | null>();
function moduleAt(url: string, line: number, column: number): string {
  const file = url.slice(url.lastIndexOf('/') + 1);
  if (!maps.has(file)) {
    try {
      maps.set(
        file,
        new SourceMap(JSON.parse(readFileSync(resolve(outDir, 'assets', `${file}.map`), 'utf8'))),
      );
    } catch {
      maps.set(file, null); // not one of the built files
    }
  }
  const entry = maps.get(file)?.findEntry(line, column);
  if (!entry || !('originalSource' in entry)) return file;
  const source = entry.originalSource
    .replace(/^.*?\/(src|node_modules)\//, '$1/')
    .replace(/^node_modules\//, '');
  return `${source}:${entry.originalLine + 1}`;
}

function sourceOf(url: string): Source {
  const file = url.slice(url.lastIndexOf('/') + 1);
  if (file.startsWith('three')) return 'three';
  if (file.startsWith('postprocessing')) return 'postprocessing';
  if (url.startsWith('http')) return 'ours';
  return 'engine';
}

function report(profile: { head: ProfileNode }, dive: DiveFigures, steady: boolean, which: string): void {
  // The profile covers a few frames more than counted (the round trip to stop it): a small overcount.
  const n = dive.frames;
  const bySource: Record<Source, number> = { ours: 0, three: 0, postprocessing: 0, engine: 0 };
  const byFunction = new Map<string, { source: Source; bytes: number }>();
  const charged = new Map<string, number>(); // library allocations by the function of ours that called in
  const stacks = new Map<string, number>(); // allocations by the last few functions of ours above them
  const name = (f: ProfileNode['callFrame']) =>
    `${f.functionName || '(anonymous)'} ${moduleAt(f.url, f.lineNumber, f.columnNumber)}`;
  const walk = (node: ProfileNode, ourCaller: string | null, ourChain: string[]) => {
    const source = sourceOf(node.callFrame.url);
    const here = source === 'ours' ? name(node.callFrame) : ourCaller;
    const chain = source === 'ours' ? [...ourChain, name(node.callFrame)].slice(-4) : ourChain;
    if (node.selfSize > 0) {
      const where = source === 'ours' ? '' : `${node.callFrame.functionName || '(anonymous)'} [${source}] < `;
      const stack = where + [...chain].reverse().join(' < ');
      stacks.set(stack, (stacks.get(stack) ?? 0) + node.selfSize);
      bySource[source] += node.selfSize;
      const key = source === 'engine' ? `${node.callFrame.functionName} (engine)` : name(node.callFrame);
      const entry = byFunction.get(key) ?? { source, bytes: 0 };
      entry.bytes += node.selfSize;
      byFunction.set(key, entry);
      if (source === 'three' || source === 'postprocessing') {
        const by = here ?? '(no caller of ours)';
        charged.set(by, (charged.get(by) ?? 0) + node.selfSize);
      }
    }
    for (const child of node.children) walk(child, here, chain);
  };
  walk(profile.head, null, []);

  const total = bySource.ours + bySource.three + bySource.postprocessing + bySource.engine;
  const perFrame = (bytes: number) => `${(bytes / n).toFixed(0).padStart(7)} B/frame`;
  const verdict = (ok: boolean) => (!steady ? '(not steady: no verdict)' : ok ? 'MET' : 'NOT MET');
  console.log(
    `allocation ${steady ? 'in a steady dive' : 'as the dive enters a zone and first meets its kinds'} (${which}), ` +
      `seed ${seed}, 1280x720: ${n} frames from y ${Math.round(dive.y0)} to ` +
      `${Math.round(dive.y1)} (zone ${dive.zone}), sampling every ${samplingInterval} B, collected objects included`,
  );
  console.log(
    `  ours            ${perFrame(bySource.ours)}   target ${ourTarget}   ${verdict(bySource.ours / n <= ourTarget)}`,
  );
  console.log(`  three           ${perFrame(bySource.three)}`);
  console.log(`  postprocessing  ${perFrame(bySource.postprocessing)}`);
  console.log(`  engine (native) ${perFrame(bySource.engine)}`);
  console.log(
    `  all together    ${perFrame(total)}   target <= ${targetTotal} B   ${verdict(total / n <= targetTotal)}`,
  );
  console.log(
    `  heap read every frame: ${(dive.heapGrowth / n).toFixed(0)} B/frame grown between collections, ` +
      `${dive.collections} collections in ${n} frames`,
  );
  const top = (entries: [string, number][], limit: number) =>
    entries
      .filter(([, b]) => b / n >= 1)
      .sort((a, b) => b[1] - a[1])
      .slice(0, showAll ? entries.length : limit);
  console.log('  by function:');
  for (const [key, bytes] of top(
    [...byFunction].map(([k, v]) => [`${v.source.padEnd(14)} ${k}`, v.bytes] as [string, number]),
    16,
  ))
    console.log(`    ${perFrame(bytes)}  ${key}`);
  console.log("  libraries' allocations by the function of ours that called in:");
  for (const [key, bytes] of top([...charged], 10)) console.log(`    ${perFrame(bytes)}  ${key}`);
  if (showStacks) {
    console.log('  by stack (the allocator, then our functions above it, innermost first):');
    for (const [key, bytes] of top([...stacks], 60)) console.log(`    ${perFrame(bytes)}  ${key}`);
  }
}

/**
 * Gives up the run by the pause menu's way out, passes the results, and starts the same shaft again from
 * the backyard: the frame count starts over, and the new run's first frame opens its way as the first did.
 */
async function diveAgain(page: Page): Promise<void> {
  await page.evaluate(() => (window as BenchWindow).__dr!.pause());
  const deadline = Date.now() + 120_000;
  for (;;) {
    const view = await page.evaluate(() => {
      const g = (window as BenchWindow).__dr!;
      return {
        state: g.state,
        busy: g.transitioning,
        paused: document.querySelector('.pause-panel') !== null,
        results: document.querySelector('.results') !== null,
      };
    });
    if (view.state === 'hub' && !view.busy) break;
    if (Date.now() > deadline) throw new Error('the run did not come back to the backyard');
    // A panel swallows the clicks of its first moments, as the results take no key until their guard is
    // over: a click or key that came too soon is given again.
    if (view.paused) await page.getByText('Float back up').click({ timeout: 10_000 });
    else if (view.results) await page.keyboard.press('Enter', { delay: 100 });
    await page.waitForTimeout(500);
  }
  await page.evaluate(() => {
    const w = window as BenchWindow;
    w.allocBench!.frame = 0;
    w.__dr!.startRun();
  });
}

const server = await serveStatic(outDir);
const browser = await launchChromium(['--enable-precise-memory-info']);
try {
  const { page, errors } = await openSeededHub(browser, server.url);
  await page.evaluate((sd) => {
    const w = window as BenchWindow;
    const g = w.__dr!;
    g.worldPorts.defaultSeed = () => sd;
    // The memory object is a snapshot: it is read afresh from the performance object every time.
    const perf = performance as unknown as { memory: { usedJSHeapSize: number } };
    const bench = {
      frame: 0,
      counting: false,
      figures: { frames: 0, heapGrowth: 0, collections: 0, y0: 0, y1: 0, zone: 0 },
    };
    w.allocBench = bench;
    let lastHeap = 0;
    // Every frame steps the game by a sixtieth of a second, however long the software drawing took: with
    // the seeded page the dive then plays the same from run to run, and two runs can be compared.
    let clock = -1;
    // The frame the game asked for is called from one callback made here, once: a callback made for every
    // frame would be garbage of the benchmark's own, and counted as the game's where the engine inlines
    // this request into the game's frame function.
    // (Kept in a record and set by assignment: the tool that runs this script names a function it meets in a
    // declaration, by a helper the page does not have.)
    const ask = g.requestFrame.bind(g);
    const frameHooks: { asked: ((t: number) => void) | null; tick: ((t: number) => void) | null } = {
      asked: null,
      tick: null,
    };
    frameHooks.tick = (t) => {
      clock = clock < 0 ? t : clock + 1000 / 60;
      frameHooks.asked?.(clock);
      const world = g.world;
      if (g.state !== 'run' || g.transitioning || !world) return;
      const hero = world.players[0]!;
      if (bench.frame === 0 && world.shaft) {
        // Monsters meet the dive on its way: this is about allocation, not survival. The fights' gates and
        // floors and the mazes are out of its way, as in the dive of the frame benchmark.
        hero.invuln = 1e9;
        (window as unknown as OpenWayWindow).__openWay(world);
      }
      bench.frame++;
      // A fresh read every frame: the heap grows between collections and drops at each.
      const heap = perf.memory.usedJSHeapSize;
      const f = bench.figures;
      if (bench.counting) {
        if (f.frames === 0) f.y0 = hero.y;
        f.frames++;
        if (heap >= lastHeap) f.heapGrowth += heap - lastHeap;
        else f.collections++;
        f.y1 = hero.y;
        f.zone = world.zoneIndex;
      }
      lastHeap = heap;
    };
    g.requestFrame = (cb) => {
      frameHooks.asked = cb;
      ask(frameHooks.tick!);
    };
    g.startRun();
  }, seed);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const profiles: { profile: { head: ProfileNode }; dive: DiveFigures; steady: boolean; which: string }[] =
    [];
  for (let d = 0; d < dives; d++) {
    const which =
      d === 0 ? "the page's first dive" : `the page's ${ordinals[d] ?? `${d + 1}th`} dive, the same shaft`;
    if (d > 0) await diveAgain(page);
    await page.waitForFunction(() => (window as BenchWindow).__dr?.state === 'run');
    await page.keyboard.down('KeyS');
    for (const { start, steady } of windows) {
      await page.waitForFunction((n) => (window as BenchWindow).allocBench!.frame >= n, start, {
        timeout: 600_000,
        polling: 100,
      });
      // No collection forced before a window: the profiler's forced collection is a low-memory one, which
      // play never runs, and a window after it measured more of the step running unoptimised than play does.
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
      await page.evaluate(() => {
        const b = (window as BenchWindow).allocBench!;
        b.figures = { frames: 0, heapGrowth: 0, collections: 0, y0: 0, y1: 0, zone: 0 };
        b.counting = true;
      });
      await page.waitForFunction((n) => (window as BenchWindow).allocBench!.figures.frames >= n, frames, {
        timeout: 600_000,
        polling: 100,
      });
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: ProfileNode } };
      const dive = await page.evaluate(() => {
        const b = (window as BenchWindow).allocBench!;
        b.counting = false;
        return b.figures;
      });
      profiles.push({ profile, dive, steady, which });
    }
    await page.keyboard.up('KeyS');
  }
  if (errors.length > 0) throw new Error(errors.join('; '));

  for (const { profile, dive, steady, which } of profiles) report(profile, dive, steady, which);
} finally {
  await browser.close();
  await server.close();
}
