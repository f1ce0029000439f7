// Frame time of our renderer (pixel pass, light map, merged colour pass, aberration pass) against bare three
// drawing the same glowing quads, lights and full particle pools straight to the canvas, 1280 x 720, headless
// Chromium; and the garbage per frame, split into our code and the libraries, from V8's sampling profiler.
// Run: npx tsx bench/renderer.ts
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../tests/browser';
import { serveSource } from '../tests/harness/serveSource';
import type { FrameStats } from './harness/rendererScene';

type BenchWindow = Window & { bench: { run(frames: number, warmup: number): FrameStats } };
type Mode = 'chain' | 'bare';

interface ProfileNode {
  callFrame: { url: string };
  selfSize: number;
  children: ProfileNode[];
}

const pairs = 5;
const frames = 100;
const warmup = 30;
const garbageFrames = 60;
const steadyFrames = 300; // frames before the garbage sample, so V8 has optimised the frame code as in play
const target = 1.25; // our frame at most this many times the bare frame

const server = await serveSource();
const browser = await launchChromium();

async function open(mode: Mode): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => console.error(`${mode}: ${e.message}`));
  await page.goto(`${server.url}bench/harness/renderer.html?mode=${mode}`);
  await page.waitForFunction(() => 'bench' in window);
  return page;
}

const run = (page: Page, f: number, w: number) =>
  page.evaluate(([a, b]) => (window as unknown as BenchWindow).bench.run(a!, b!), [f, w]);

async function measure(mode: Mode): Promise<FrameStats> {
  const page = await open(mode);
  const stats = await run(page, frames, warmup);
  await page.close();
  return stats;
}

/** Bytes allocated per frame in our sources (src/) and elsewhere, sampled every 256 bytes. */
async function garbage(mode: Mode): Promise<{ ours: number; others: number }> {
  const page = await open(mode);
  await run(page, 0, steadyFrames);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 256,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await run(page, garbageFrames, 0);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: ProfileNode } };
  let ours = 0;
  let others = 0;
  const walk = (node: ProfileNode) => {
    if (node.callFrame.url.includes('/src/')) ours += node.selfSize;
    else if (node.callFrame.url.includes('/node_modules/')) others += node.selfSize;
    for (const child of node.children) walk(child);
  };
  walk(profile.head);
  await page.close();
  return { ours: ours / garbageFrames, others: others / garbageFrames };
}

try {
  // Pairs run back to back so the machine's load hits both sides alike; the ratio is the median of the
  // pairs' ratios, and the times shown are each side's median over the pairs.
  const runs: Record<Mode, FrameStats[]> = { chain: [], bare: [] };
  const ratios: number[] = [];
  for (let i = 0; i < pairs; i++) {
    const bare = await measure('bare');
    const chain = await measure('chain');
    runs.bare.push(bare);
    runs.chain.push(chain);
    ratios.push(chain.median / bare.median);
  }
  const mid = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const fmt = (v: number) => v.toFixed(2).padStart(7);
  const s = runs.chain[0]!;
  console.log(
    `renderer frame, ${s.sprites} glowing sprites (sprite, halo, rim, glow light) + ${s.particles} particles, 1280x720`,
  );
  for (const mode of ['bare', 'chain'] as const) {
    const label = mode === 'bare' ? 'bare three, no chain ' : 'our renderer + chain ';
    const of = (key: 'median' | 'mean' | 'p95') => fmt(mid(runs[mode].map((r) => r[key])));
    console.log(`  ${label} median ${of('median')} ms   mean ${of('mean')} ms   p95 ${of('p95')} ms`);
  }
  const ratio = mid([...ratios]);
  console.log(
    `  ratio ${ratio.toFixed(2)}x (pairs: ${ratios.map((r) => r.toFixed(2)).join(', ')})   target <= ${target}x   ` +
      (ratio <= target ? 'MET' : 'NOT MET'),
  );
  const g = await garbage('chain');
  const gb = await garbage('bare');
  console.log(
    `  garbage per frame: our code ${g.ours.toFixed(0)} B (target: none), three + postprocessing ${(g.others / 1024).toFixed(1)} KB` +
      `   (bare three alone ${(gb.others / 1024).toFixed(1)} KB)`,
  );
} finally {
  await browser.close();
  await server.close();
}
