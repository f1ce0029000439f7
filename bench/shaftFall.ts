// A fall through all nine zones at gold-rush speed (1870 units/s) in headless Chromium, with the real
// renderer drawing the streamed shaft, backdrop and light rays; and the time to paint one wall chunk. The fall
// is made in several fresh pages: each round's frames are printed, and the median of the rounds' counts is
// held against each target (their worst frame and heap figures are medians of the rounds too).
// Run: npx tsx bench/shaftFall.ts [seed] [--spikes]
import { launchChromium } from '../tests/browser';
import { serveSource } from '../tests/harness/serveSource';
import type { FallStats } from './harness/shaftFallScene';
import { median } from './harness/stats';

type BenchWindow = Window & { bench: { run(seed: number, dt: number): FallStats } };

const seed = Number(process.argv[2] ?? 1234);
const dt = 1 / 60; // s per frame
const frameCap = 1000 / 30; // ms: no frame may take longer
const rounds = 3; // the median counts, never the best

const server = await serveSource();
const browser = await launchChromium(['--enable-precise-memory-info']);
try {
  const results: FallStats[] = [];
  for (let r = 0; r < rounds; r++) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}bench/harness/shaftFall.html`);
    await page.waitForFunction(() => 'bench' in window);
    results.push(
      await page.evaluate(([sd, d]) => (window as unknown as BenchWindow).bench.run(sd!, d!), [seed, dt]),
    );
    if (errors.length > 0) throw new Error(errors.join('; '));
    await page.close();
  }
  const f = (v: number) => v.toFixed(2);
  const of = (pick: (s: FallStats) => number) => median(results.map(pick));
  const counts = (pick: (s: FallStats) => number) => results.map(pick).join(', ');
  console.log(
    `fall through nine zones at 1870 units/s, seed ${seed}, 1280x720, ${results[0]!.frames} frames of ` +
      `${f(1000 * dt)} ms, ${rounds} rounds in fresh pages`,
  );
  console.log(
    `  chunk painting (both walls): mean ${f(of((s) => s.chunkPaint))} ms, worst ` +
      `${f(Math.max(...results.map((s) => s.chunkPaintWorst)))} ms   (spread over frames ahead of the camera)`,
  );
  console.log(
    `  shaft work per frame (streaming, backdrop, rays): median ${f(of((s) => s.updateMedian))} ms, worst ` +
      `${f(Math.max(...results.map((s) => s.updateWorst)))} ms`,
  );
  results.forEach((s, r) => {
    console.log(
      `  round ${r + 1}: whole frame median ${f(s.median)} ms   p95 ${f(s.p95)} ms   worst ${f(s.worst)} ms at y ` +
        `${Math.round(s.worstAt)}; over 2x the median ${s.overTwiceMedian}, over 1/30 s ${s.over33}`,
    );
    if (process.argv.includes('--spikes'))
      for (const line of [...s.spikes, ...s.workSpikes]) console.log(`    ${line}`);
  });
  const overTwice = of((s) => s.overTwiceMedian);
  const over33 = of((s) => s.over33);
  console.log(
    `  frames over 2x the median, median of the rounds (${counts((s) => s.overTwiceMedian)}): ${overTwice}   ` +
      `target 0   ${overTwice === 0 ? 'meets' : 'MISSES'}`,
  );
  console.log(
    `  frames over 1/30 s, median of the rounds (${counts((s) => s.over33)}): ${over33}   target 0   ` +
      `${over33 === 0 ? 'meets' : 'MISSES'}`,
  );
  console.log(
    `  worst frame, median of the rounds: ${f(of((s) => s.worst))} ms   target <= ${f(frameCap)} ms and ` +
      `<= 2x median (${f(2 * of((s) => s.median))} ms)`,
  );
  console.log(
    `  baseline, camera held still (renderer alone, 1000 frames): median ${f(of((s) => s.stillMedian))} ms, ` +
      `over 2x its median ${counts((s) => s.stillOverTwiceMedian)}, over 1/30 s ${counts((s) => s.stillOver33)}`,
  );
  console.log(
    `  net JS heap growth over the fall: ${of((s) => s.heapPerFrame).toFixed(0)} B/frame (target: no growth)`,
  );
  console.log(
    `  heap growth between collections: ${(of((s) => s.allocPerFrame) / 1024).toFixed(1)} KB/frame ` +
      '(target <= 8 KB a frame, our code none)',
  );
} finally {
  await browser.close();
  await server.close();
}
