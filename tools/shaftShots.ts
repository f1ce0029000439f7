// Screenshots of the shaft at chosen depths, with the camera held still:
//   npx tsx tools/shaftShots.ts out/shaft [seed] [y1,y2,...|zones]
// Serves the working tree through the dev server, so no build is needed.
import { createServer } from 'vite';
import { launchChromium } from '../tests/browser';

const [outDir = 'out/shaft', seedText = '1234', where = 'zones'] = process.argv.slice(2);

const server = await createServer({
  configFile: 'vite.config.ts',
  server: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
});
await server.listen();
const address = server.httpServer!.address();
const port = typeof address === 'object' && address ? address.port : 5173;
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${port}/?auto=run&intro=0&seed=${seedText}`);
  await page.waitForFunction(() => window.__dr?.world?.shaft, null, { timeout: 30000 });
  const ys: number[] =
    where === 'zones'
      ? await page.evaluate(() => {
          const s = window.__dr!.world!.shaft!;
          return [200, ...s.zones.map((z) => (z.top + z.floor) / 2), s.zones[0]!.floor + 400];
        })
      : where.split(',').map(Number);
  for (const [i, y] of ys.entries()) {
    await page.evaluate((cy) => {
      const w = window.__dr!.world!;
      w.attract = true;
      w.camY = cy;
      w.zoneIndex = w.shaft!.zoneIndexAt(cy);
      w.applyZoneLook(w.zoneIndex, true);
    }, y);
    await page.waitForTimeout(900);
    const file = `${outDir}/shaft-${i}-${Math.round(-y)}.png`;
    await page.screenshot({ path: file });
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
  await server.close();
}
