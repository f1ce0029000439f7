// A fall through all nine zones at gold-rush speed (1870 units/s) in headless Chromium, with the real
// renderer drawing the streamed shaft, backdrop and light rays; and the time to paint one wall chunk.
// Run: npx tsx bench/shaftFall.ts [seed]
import { launchChromium } from '../tests/browser';
import { serveSource } from '../tests/harness/serveSource';
import type { FallStats } from './harness/shaftFallScene';

type BenchWindow = Window & { bench: { run(seed: number, dt: number): FallStats } };

const seed = Number(process.argv[2] ?? 1234);
const dt = 1 / 60; // s per frame
const frameCap = 1000 / 30; // ms: no frame may take longer

const server = await serveSource();
const browser = await launchChromium(['--enable-precise-memory-info']);
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}bench/harness/shaftFall.html`);
  await page.waitForFunction(() => 'bench' in window);
  const s = await page.evaluate(
    ([sd, d]) => (window as unknown as BenchWindow).bench.run(sd!, d!),
    [seed, dt],
  );
  if (errors.length > 0) throw new Error(errors.join('; '));
  const f = (v: number) => v.toFixed(2);
  console.log(
    `fall through nine zones at 1870 units/s, seed ${seed}, 1280x720, ${s.frames} frames of ${f(1000 * dt)} ms`,
  );
  console.log(
    `  chunk painting (both walls): mean ${f(s.chunkPaint)} ms, worst ${f(s.chunkPaintWorst)} ms   (spread over frames ahead of the camera)`,
  );
  console.log(
    `  shaft work per frame (streaming, backdrop, rays): median ${f(s.updateMedian)} ms, worst ${f(s.updateWorst)} ms`,
  );
  console.log(
    `  whole frame: median ${f(s.median)} ms   p95 ${f(s.p95)} ms   worst ${f(s.worst)} ms at y ${Math.round(s.worstAt)}`,
  );
  console.log(
    `  frames over 2x the median: ${s.overTwiceMedian}   target 0   ${s.overTwiceMedian === 0 ? 'meets' : 'MISSES'}`,
  );
  console.log(`  frames over 1/30 s: ${s.over33}   target 0   ${s.over33 === 0 ? 'meets' : 'MISSES'}`);
  console.log(
    `  worst frame ${f(s.worst)} ms   target <= ${f(frameCap)} ms and <= 2x median (${f(2 * s.median)} ms)`,
  );
  console.log(
    `  baseline, camera held still (renderer alone, 1000 frames): median ${f(s.stillMedian)} ms, ` +
      `${s.stillOverTwiceMedian} over 2x its median, ${s.stillOver33} over 1/30 s`,
  );
  if (process.argv.includes('--spikes'))
    for (const line of [...s.spikes, ...s.workSpikes]) console.log(`    ${line}`);
  console.log(`  net JS heap growth over the fall: ${s.heapPerFrame.toFixed(0)} B/frame (target: no growth)`);
  console.log(
    `  heap growth between collections: ${(s.allocPerFrame / 1024).toFixed(1)} KB/frame (target <= 8 KB a frame, our code none)`,
  );
} finally {
  await browser.close();
  await server.close();
}
