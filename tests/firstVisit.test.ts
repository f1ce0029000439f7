// A first visit to the built game in a real Chromium: the studio intro before the title and its skips.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

async function openGame(
  query: string,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 }, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    // The sprite-override manifest is optional and absent in a normal install: its 404 is expected.
    if (m.type() === 'error' && !m.location().url.endsWith('/sprites/manifest.json')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}${query}`);
  await page.waitForFunction(() => window.__dr !== undefined);
  return { page, context, errors };
}

const studio = (page: Page) =>
  page.evaluate(() => {
    const s = document.querySelector('.studio');
    return s ? (s.classList.contains('out') ? 'fading' : 'playing') : 'gone';
  });

const kidsShown = (page: Page) => page.evaluate(() => window.__dr!.world!.players.map((p) => p.root.visible));

describe('the studio intro', () => {
  it.each(['?intro=0', '?auto=hub'])('is not shown with %s', async (query) => {
    const { page, context, errors } = await openGame(query);
    await page.waitForTimeout(300);
    expect(await studio(page)).toBe('gone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays over the hidden title heroes, opens by itself where sound runs, and a key skips it', async () => {
    const { page, context, errors } = await openGame('');
    expect(await studio(page)).toBe('playing');
    expect(await kidsShown(page)).toEqual([false, false]);
    // This browser may play sound without a gesture, so the gate opens by itself and asks for nothing.
    await page.waitForTimeout(400);
    expect(await page.locator('.studio-gate.show').count()).toBe(0);
    expect(await page.evaluate(() => window.__dr!.introCam)).not.toBeNull();
    // The skip key is the intro's alone: the title menu beneath does not act on it.
    await page.keyboard.press('Enter');
    expect(await studio(page)).toBe('fading');
    await expect.poll(() => studio(page)).toBe('gone');
    expect(await kidsShown(page)).toEqual([true, true]);
    expect(await page.evaluate(() => [window.__dr!.introCam, window.__dr!.state])).toEqual([null, 'title']);
    expect(await page.locator('.modal').count()).toBe(0);
    expect(
      await page.evaluate(() => document.querySelector<HTMLElement>('.title-screen')!.style.transform),
    ).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('waits behind its gate line for a tap where sound needs one, opens on a tap and skips on the next', async () => {
    const { page, context, errors } = await openGame('', { hasTouch: true });
    // Taken before the page's scripts: an audio context that stays suspended, as a browser's without a gesture.
    await page.addInitScript(() => {
      Object.defineProperty(AudioContext.prototype, 'state', { get: () => 'suspended' });
      AudioContext.prototype.resume = () => Promise.resolve();
    });
    await page.reload();
    await page.waitForFunction(() => window.__dr !== undefined);
    await expect.poll(() => page.locator('.studio-gate.show').count()).toBe(1);
    await page.touchscreen.tap(480, 270);
    expect(await page.locator('.studio-gate.show').count()).toBe(0);
    expect(await studio(page)).toBe('playing');
    // Well into the intro, the moon has waxed and the studio's name is up.
    await expect.poll(() => page.locator('.studio.show-text').count(), { timeout: 10_000 }).toBe(1);
    await page.touchscreen.tap(480, 270);
    await expect.poll(() => studio(page)).toBe('gone');
    expect(await page.evaluate(() => window.__dr!.state)).toBe('title');
    expect(await page.locator('.modal').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
