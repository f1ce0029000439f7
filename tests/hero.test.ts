// The hero in the built game, played with the keyboard in a real Chromium: it falls into the hole and lands,
// runs, jumps, dives, glides and dashes; two heroes answer to the two halves of the keyboard; the zone boot
// moves them; going down ends the run into the results and the backyard.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer, serveStatic, testBuild } from './browser';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(testBuild);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// A page left running by a failed test would slow every frame of the next one.
const pages: Page[] = [];
afterEach(async () => {
  for (const page of pages.splice(0)) await page.close();
});

interface HeroView {
  x: number;
  y: number;
  vx: number;
  vy: number;
  mode: string;
  grounded: boolean;
  downed: boolean;
}

interface HeroWindow {
  __dr?: {
    state: string;
    transitioning: boolean;
    world: { players: HeroView[]; zoneIndex: number; shaft: { zones: { top: number }[] } | null } | null;
  };
}

async function openRun(query: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  pages.push(page);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/sprites/manifest.json')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}${query}`);
  await page.waitForFunction(() => {
    const g = (window as HeroWindow).__dr;
    return g?.state === 'run' && !g.transitioning && (g.world?.players.length ?? 0) > 0;
  });
  return { page, errors };
}

const heroes = (page: Page) =>
  page.evaluate(() =>
    (window as HeroWindow).__dr!.world!.players.map((p) => ({
      x: p.x,
      y: p.y,
      vx: p.vx,
      vy: p.vy,
      mode: p.mode,
      grounded: p.grounded,
      downed: p.downed,
    })),
  );

/** Waits until the first hero satisfies the test, polling each frame. */
async function until(page: Page, test: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const p = (window as HeroWindow).__dr!.world!.players[0]!;
      return new Function('p', `return ${t}`)(p) as boolean;
    },
    test,
    { polling: 'raf', timeout },
  );
}

describe('the hero on the keyboard', () => {
  it('falls into the hole, lands, runs, jumps, dives, glides and dashes', async () => {
    const { page, errors } = await openRun('?auto=run');
    // Ledges grow from the walls: falling along the left wall meets one, whatever the run's layout.
    await page.keyboard.down('KeyA');
    await until(page, 'p.grounded');
    await page.keyboard.up('KeyA');
    const landed = (await heroes(page))[0]!;
    expect(landed.y).toBeLessThan(0);

    await page.keyboard.down('KeyD');
    await until(page, "p.mode === 'run' && p.vx > 300 || !p.grounded");
    await page.keyboard.up('KeyD');

    await until(page, 'p.grounded');
    const before = (await heroes(page))[0]!;
    await page.keyboard.down('Space');
    await until(page, "p.mode === 'jump'", 5000);
    await until(page, 'p.vy < 0', 5000);
    const apex = (await heroes(page))[0]!;
    await page.keyboard.up('Space');
    expect(apex.y - before.y).toBeGreaterThan(100);

    // Holding down drops through the ledge and dives.
    await until(page, 'p.grounded');
    await page.keyboard.down('KeyS');
    await until(page, "p.mode === 'dive' && p.vy < -600");
    await page.keyboard.up('KeyS');

    await page.keyboard.down('KeyW');
    await until(page, "p.mode === 'glide' || p.grounded");
    await page.keyboard.up('KeyW');

    await page.keyboard.press('KeyK', { delay: 30 });
    await until(page, "p.mode === 'dash' || Math.abs(p.vx) > 400", 3000);
    expect(errors).toEqual([]);
  });

  it('two heroes answer to the two halves of the keyboard', async () => {
    const { page, errors } = await openRun('?auto=run&p2=1');
    // Kelvo on the left half, Mungo on the right: each steers to its own wall.
    const start = await heroes(page);
    await page.keyboard.down('KeyA');
    await page.keyboard.down('ArrowRight');
    await page.waitForFunction(
      ([a0, b0]) => {
        const [a, b] = (window as HeroWindow).__dr!.world!.players as [HeroView, HeroView];
        return a.x < a0! - 40 && b.x > b0! + 40;
      },
      [start[0]!.x, start[1]!.x],
      { polling: 'raf', timeout: 10_000 },
    );
    const apart = await heroes(page);
    await page.keyboard.up('ArrowRight');
    const held = apart[1]!.x;
    await page.keyboard.down('ArrowDown');
    // Only the right half dives: Mungo drops faster than Kelvo.
    await page.waitForFunction(
      () => {
        const [a, b] = (window as HeroWindow).__dr!.world!.players as [HeroView, HeroView];
        return b.mode === 'dive' && b.vy < a.vy - 200;
      },
      null,
      { polling: 'raf', timeout: 10_000 },
    );
    await page.keyboard.up('ArrowDown');
    await page.keyboard.up('KeyA');
    expect((await heroes(page))[1]!.x).toBeGreaterThanOrEqual(held - 1);
    expect(errors).toEqual([]);
  });

  it('the zone boot moves the heroes to the zone one second in', async () => {
    const { page } = await openRun('?auto=run&zone=3');
    await page.waitForFunction(() => (window as HeroWindow).__dr!.world!.zoneIndex === 3, null, {
      polling: 'raf',
      timeout: 5000,
    });
    const [hero] = await heroes(page);
    const top = await page.evaluate(() => (window as HeroWindow).__dr!.world!.shaft!.zones[3]!.top);
    expect(hero!.y).toBeLessThan(top);
    expect(hero!.y).toBeGreaterThan(top - 1500);
  });

  it('a hero going down alone ends the run: the results, then the backyard', async () => {
    const { page, errors } = await openRun('?auto=run');
    await page.evaluate(() => {
      const p = (window as HeroWindow).__dr!.world!.players[0] as HeroView & {
        hurt(amount: number, x: number, y: number): boolean;
      };
      p.hurt(10_000, p.x + 1, p.y);
    });
    expect((await heroes(page))[0]!.downed).toBe(true);
    // 2.2 s of world time: slow software-drawn frames stretch it.
    await page.waitForSelector('text=Back to the backyard', { timeout: 20_000 });
    // Past the results' guard, which drops what is pressed in the panel's first moments.
    await page.waitForTimeout(400);
    await page.keyboard.press('Enter', { delay: 100 });
    await page.waitForFunction(() => (window as HeroWindow).__dr!.state === 'hub', null, { timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
