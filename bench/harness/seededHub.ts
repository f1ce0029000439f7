// The built game's backyard in a fresh page whose Math.random is the harness's seeded one from before the
// first page script runs, so every run of a browser benchmark falls through the same shaft.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

const seededRandom = readFileSync(resolve(import.meta.dirname, 'seededRandom.ts'), 'utf8')
  .split('\n')
  .filter((l) => !l.startsWith('//'))
  .join('\n');

type HubWindow = Window & {
  __dr?: { state: string; transitioning: boolean; world?: { players: unknown[] } | null };
};

/** Opens the backyard of the site at `siteUrl` and waits until its heroes stand in it. */
export async function openSeededHub(
  browser: Browser,
  siteUrl: string,
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(seededRandom);
  await page.goto(`${siteUrl}?auto=hub`);
  await page.waitForFunction(() => {
    const g = (window as HubWindow).__dr;
    return g?.state === 'hub' && !g.transitioning && (g.world?.players.length ?? 0) > 0;
  });
  return { page, errors };
}
