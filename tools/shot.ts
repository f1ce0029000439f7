// Screenshot of the game as a player sees it:
//   npm run shot -- '<page parameters>' out.png [--wait ms] [--size 1280x720] [--keys Enter,Enter,ArrowRight] [--page info/]
// Serves the working tree through the dev server, so no build is needed.
import { createServer } from 'vite';
import { launchChromium } from '../tests/browser';

const args = process.argv.slice(2);
const flag = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args.splice(i, 2)[1]! : fallback;
};
const wait = Number(flag('wait', '1500'));
const [w, h] = flag('size', '1280x720').split('x').map(Number) as [number, number];
const keys = flag('keys', '').split(',').filter(Boolean);
const pagePath = flag('page', '');
const [query = '', out = 'out/shot.png'] = args;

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
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const q = query && !query.startsWith('?') ? `?${query}` : query;
  await page.goto(`http://127.0.0.1:${port}/${pagePath}${q}`);
  await page.waitForTimeout(wait);
  for (const key of keys) {
    if (key.startsWith('wait:')) await page.waitForTimeout(Number(key.slice(5)));
    else {
      await page.keyboard.press(key);
      await page.waitForTimeout(250);
    }
  }
  await page.screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
