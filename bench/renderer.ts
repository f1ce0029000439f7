// Whole frames of our renderer and its effect chain against two floors, in two scenes, 1280 x 720, headless
// Chromium: the game's own run scene (a real run world, two heroes a few seconds into the shaft) and a busy
// scene (a few hundred glowing sprites, both particle pools full). The fair floor is bare three drawing the
// same scene at the same low resolution, blown up by one nearest blit; the full-size floor is bare three
// drawing it straight to the canvas. Modes alternate inside each round on one page, each frame ends with
// a one-pixel read so the GPU's work is counted, and every figure is the median of the rounds' medians.
// Each effect's share is what switching it alone off takes from the chain's cost above the fair floor (with
// the light map off, its lights are drawn into the scene as the floors draw them). In the run scene each
// draw and clear of a chain frame and of a floor frame is also timed alone, between fences.
// Also the garbage per frame, split into our code and the libraries, from V8's sampling profiler.
// Run: npx tsx bench/renderer.ts
import type { CDPSession, Page } from 'playwright-core';
import type { FxName } from '../src/rendering/Renderer';
import { launchChromium } from '../tests/browser';
import { serveSource } from '../tests/harness/serveSource';
import type { DrawMode, PassTimes, RendererBench, SceneInfo } from './harness/rendererScene';
import { median } from './harness/stats';

type BenchWindow = Window & { bench: RendererBench };

interface ProfileNode {
  callFrame: { url: string };
  selfSize: number;
  children: ProfileNode[];
}

const rounds = 5;
const frames = 60;
const warmup = 20;
const garbageFrames = 60;
const passFrames = 40; // frames of fenced draws, for where the time goes
const steadyFrames = 300; // frames before the garbage sample, so V8 has optimised the frame code as in play
const fairTarget = 1.5;
const fullTarget = 1.25;
const effects: FxName[] = ['lighting', 'bloom', 'color', 'contrast', 'vignette', 'grain', 'chroma'];

const server = await serveSource();
const browser = await launchChromium();

async function open(scene: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => console.error(`${scene}: ${e.message}`));
  await page.goto(`${server.url}bench/harness/renderer.html?scene=${scene}`);
  await page.waitForFunction(() => 'bench' in window, null, { timeout: 120_000 });
  return page;
}

const run = (page: Page, mode: DrawMode, off: FxName[], f: number, w: number) =>
  page.evaluate(([m, o, a, b]) => (window as unknown as BenchWindow).bench.run(m, o, a, b), [
    mode,
    off,
    f,
    w,
  ] as const);

/** Bytes allocated per frame in our sources (src/) and elsewhere, sampled every 256 bytes. */
async function garbage(page: Page, mode: DrawMode): Promise<{ ours: number; others: number }> {
  await run(page, mode, [], 0, steadyFrames);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 256,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await run(page, mode, [], garbageFrames, 0);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: ProfileNode } };
  await cdp.detach();
  let ours = 0;
  let others = 0;
  const walk = (node: ProfileNode) => {
    if (node.callFrame.url.includes('/src/')) ours += node.selfSize;
    else if (node.callFrame.url.includes('/node_modules/')) others += node.selfSize;
    for (const child of node.children) walk(child);
  };
  walk(profile.head);
  return { ours: ours / garbageFrames, others: others / garbageFrames };
}

const ms = (v: number) => `${v.toFixed(2).padStart(6)} ms`;
const verdict = (ok: boolean) => (ok ? 'MET' : 'NOT MET');

try {
  for (const scene of ['run', 'busy']) {
    const page = await open(scene);
    const info = (await page.evaluate(() => (window as unknown as BenchWindow).bench.info())) as SceneInfo;
    const times: Record<string, number[]> = { chain: [], fair: [], full: [] };
    const fairRatios: number[] = [];
    const fullRatios: number[] = [];
    const without: Record<string, number[]> = {};
    for (const fx of effects) without[fx] = [];
    for (let r = 0; r < rounds; r++) {
      const order: DrawMode[] = r % 2 === 0 ? ['fair', 'chain', 'full'] : ['full', 'chain', 'fair'];
      const round: Record<string, number> = {};
      for (const mode of order) round[mode] = median(await run(page, mode, [], frames, warmup));
      for (const mode of order) times[mode]!.push(round[mode]!);
      fairRatios.push(round.chain! / round.fair!);
      fullRatios.push(round.chain! / round.full!);
      for (const fx of effects) without[fx]!.push(median(await run(page, 'chain', [fx], frames, warmup)));
    }
    const chain = median(times.chain!);
    const fair = median(times.fair!);
    const full = median(times.full!);
    const fairRatio = median(fairRatios);
    const fullRatio = median(fullRatios);
    console.log(
      `renderer frame, ${scene} scene, 1280x720 (low ${info.lowW}x${info.lowH} x${info.pixelScale}): ` +
        `${info.sceneCalls} scene draws, ${info.lightCalls} light draws, ${info.chainCalls} draws in a chain frame`,
    );
    console.log(`  bare three, low size + nearest blit (fair floor)  median ${ms(fair)}`);
    console.log(`  bare three, full size                             median ${ms(full)}`);
    console.log(`  our renderer + effect chain                       median ${ms(chain)}`);
    const list = (v: number[]) => v.map((x) => x.toFixed(2)).join(', ');
    console.log(
      `  chain / fair floor ${fairRatio.toFixed(2)}x (rounds: ${list(fairRatios)})   target <= ${fairTarget}x   ${verdict(fairRatio <= fairTarget)}`,
    );
    console.log(
      `  chain / full size  ${fullRatio.toFixed(2)}x (rounds: ${list(fullRatios)})   target <= ${fullTarget}x   ${verdict(fullRatio <= fullTarget)}`,
    );
    const over = chain - fair;
    const shares = effects.map((fx) => {
      const saved = chain - median(without[fx]!);
      return `${fx} ${over > 0 ? Math.round((100 * saved) / over) : 0}%`;
    });
    console.log(
      `  each effect's share of the cost above the fair floor (that effect alone off): ${shares.join(', ')}`,
    );
    if (scene === 'run') {
      console.log(
        '  where the time goes: each draw and clear alone between two fences (one-pixel reads that wait for the driver);',
      );
      console.log(
        "  a fence's own cost is inside every figure, and fenced draws cannot overlap, so the parts add up to more than a frame;",
      );
      console.log(
        "  the driver holds a clear back until the target's next draw, whose figure then holds the clear's work",
      );
      for (const mode of ['chain', 'fair'] as const) {
        const t = (await page.evaluate(([m, f]) => (window as unknown as BenchWindow).bench.passTimes(m, f), [
          mode,
          passFrames,
        ] as const)) as PassTimes;
        const sum = t.parts.reduce((a, p) => a + p.ms, 0);
        console.log(
          `  ${mode === 'chain' ? 'our renderer + effect chain' : 'fair floor'}: fenced frame ${ms(t.fencedFrame)}, ` +
            `parts ${ms(sum)}, a fence alone ${ms(t.fence)}`,
        );
        for (const p of t.parts) console.log(`    ${ms(p.ms)}  ${p.what}`);
      }
      const g = await garbage(page, 'chain');
      const gb = await garbage(page, 'fair');
      console.log(
        `  garbage per frame: our code ${g.ours.toFixed(0)} B (target: none), three + postprocessing ` +
          `${(g.others / 1024).toFixed(1)} KB (bare three at the fair floor ${(gb.others / 1024).toFixed(1)} KB)`,
      );
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
