// Cost of the sound in a real page: the music sequencer's 25 ms timer tick and one busy second of
// sound effects over the boss track (nodes created per second, time per `play`), in headless Chromium.
// Run: npx tsx bench/audio.ts
import { launchChromium } from '../tests/browser';
import type { AudioProbe } from '../tests/harness/audioProbe';
import { serveSource } from '../tests/harness/serveSource';

type ProbeWindow = Window & { probe: AudioProbe };

const server = await serveSource();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(server.url + 'tests/harness/audio.html');
  await page.waitForFunction(() => 'probe' in window);
  await page.evaluate(() => (window as unknown as ProbeWindow).probe.engine.unlock());
  await page.waitForFunction(() => (window as unknown as ProbeWindow).probe.engine.running);

  const r = await page.evaluate(() => (window as unknown as ProbeWindow).probe.liveCost());

  console.log('music sequencer, boss track (140 bpm, busiest drums), real AudioContext');
  console.log(
    `  timer tick: mean ${r.tickMean.toFixed(3)} ms   p95 ${r.tickP95.toFixed(3)} ms   worst ${r.tickWorst.toFixed(3)} ms` +
      `   over ${r.ticks} ticks   (no target in TARGETS.md; the tick shares the frame's 16.7 ms)`,
  );
  console.log(`  music alone: ${r.musicNodesPerSecond.toFixed(0)} audio nodes created per second`);
  console.log('one busy second of sound effects over that track');
  console.log(
    `  ${r.busyNodesPerSecond.toFixed(0)} audio nodes created per second (music included)` +
      `   sound calls per frame: mean ${r.frameSfxMean.toFixed(3)} ms   worst ${r.frameSfxWorst.toFixed(3)} ms` +
      '   (no target in TARGETS.md)',
  );
} finally {
  await browser.close();
  await server.close();
}
