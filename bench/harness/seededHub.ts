// The built game's backyard in a fresh page whose Math.random is the harness's seeded one from before the
// first page script runs, so every run of a browser benchmark falls through the same shaft.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

const seededRandom = readFileSync(resolve(import.meta.dirname, 'seededRandom.ts'), 'utf8')
  .split('\n')
  .filter((l) => !l.startsWith('//'))
  .join('\n');

/**
 * Defined on the page as `__openWay(world)`: a dive through the run's shaft meets no wall of its fights.
 * Every gate counts as cleared and every boss as beaten, their floors open, and the maze floors and walls
 * are out (a maze is walked, not dived); the last zone's floor stays, so nothing falls out of the shaft.
 * Monsters on the way still wake and fight.
 */
const openWay = `window.__openWay = (world) => {
  const shaft = world.shaft;
  for (const g of shaft.gates) g.state = 'cleared';
  world.bossZone = shaft.zones.length - 1;
  const bottom = shaft.zones[shaft.zones.length - 1].arena;
  for (const p of shaft.platforms)
    if (p.kind === 'maze' || ((p.kind === 'gate' || p.kind === 'arena') && p !== bottom)) p.active = false;
  for (const m of shaft.mazes) for (const wall of m.walls) wall.active = false;
};`;

/** What `__openWay` needs of the run world. */
export interface OpenWayWorld {
  shaft: {
    gates: { state: string }[];
    zones: { arena: unknown }[];
    platforms: { kind: string; active: boolean }[];
    mazes: { walls: { active: boolean }[] }[];
  } | null;
  bossZone: number;
}

export type OpenWayWindow = Window & { __openWay(world: OpenWayWorld): void };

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
  await page.addInitScript(openWay);
  await page.goto(`${siteUrl}?auto=hub`);
  await page.waitForFunction(() => {
    const g = (window as HubWindow).__dr;
    return g?.state === 'hub' && !g.transitioning && (g.world?.players.length ?? 0) > 0;
  });
  return { page, errors };
}
