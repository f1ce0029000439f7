// Screenshots of a run's shaft drawn by the real renderer, with the camera held at chosen heights:
//   npx tsx tools/shaftShots.ts out/shaft [seed] [zones | events | y1,y2,...]
// `zones` shows the middle of every zone, `events` every trap, rush and maze gate and every arena.
import { mkdirSync } from 'node:fs';
import { launchChromium } from '../tests/browser';
import { serveSource } from '../tests/harness/serveSource';
import type { ShaftProbe } from '../tests/harness/shaftProbe';

type ProbeWindow = Window & { probe: ShaftProbe };

const [outDir = 'out/shaft', seedText = '1234', where = 'zones'] = process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
const server = await serveSource();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${server.url}tests/harness/shaft.html?seed=${seedText}`);
  await page.waitForFunction(() => 'probe' in window);
  const spots: [string, number][] =
    where === 'zones' || where === 'events'
      ? await page.evaluate(
          (w) => (window as unknown as ProbeWindow).probe.spots(w),
          where as 'zones' | 'events',
        )
      : where.split(',').map((y) => [`y${y}`, Number(y)]);
  for (const [name, y] of spots) {
    await page.evaluate((cy) => (window as unknown as ProbeWindow).probe.show(cy), y);
    const file = `${outDir}/${seedText}-${name}.png`;
    await page.screenshot({ path: file });
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
  await server.close();
}
