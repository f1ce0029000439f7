// The graphics check overlay on the built game page: it reports the renderer, its buttons switch effects
// live, and the HDR button reloads the page with half-float targets off.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer, serveStatic, testBuild } from './browser';

/**
 * Both stay undefined until the setup hook assigns them, so only hooks and tests may read them,
 * not the describe body.
 */
let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(testBuild);
  browser = await launchChromium();
});

afterAll(async () => {
  // Optional calls let teardown run even when setup failed before assigning one of the two; the
  // browser goes first, so no page outlives its server.
  await browser?.close();
  await server?.close();
});

describe('graphics check overlay', () => {
  it('switches effects live and reloads without HDR', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${server.url}?intro=0&gfx=1`);
    // Every later read goes through this global, which exists only once the game's script has set
    // it.
    await page.waitForFunction(() => window.__dr !== undefined);
    const overlay = page.locator('.gfx-info');
    await expect(overlay.textContent()).resolves.toContain('428×240 art px');
    const toggles = page.locator('.gfx-toggles button');
    // Compares the whole list, so a missing, extra or reordered button fails too.
    expect(await toggles.allTextContents()).toEqual([
      'lighting: ON',
      'bloom: ON',
      'color: ON',
      'contrast: ON',
      'vignette: ON',
      'grain: ON',
      'chroma: ON',
    ]);
    expect(await page.locator('.gfx-info canvas').count()).toBe(2);

    const state = () => page.evaluate(() => window.__dr!.state);
    const before = await state();
    await page.getByRole('button', { name: 'bloom: ON' }).click();
    await expect(page.getByRole('button', { name: 'bloom: off' }).getAttribute('class')).resolves.toBe('off');
    // Spread into an array because the result must cross from the page to the test as plain data.
    expect(await page.evaluate(() => [...window.__dr!.renderer.fxOff])).toEqual(['bloom']);
    // The press stays with the overlay: the title screen did not take it.
    expect(await state()).toBe(before);
    await page.getByRole('button', { name: 'bloom: off' }).click();
    expect(await page.evaluate(() => window.__dr!.renderer.fxOff.size)).toBe(0);

    await page.getByRole('button', { name: 'hide text' }).click();
    expect(await overlay.getAttribute('class')).toBe('gfx-info mini');

    expect(await page.evaluate(() => window.__dr!.renderer.hdr)).toBe(true);
    // The URL wait starts before the click, so a quick navigation cannot slip past it.
    await Promise.all([page.waitForURL(/hdr=0/), page.getByRole('button', { name: /^HDR: ON/ }).click()]);
    // The reload gave the page a new window, so the game's global must be awaited again before the
    // renderer is read.
    await page.waitForFunction(() => window.__dr !== undefined);
    expect(await page.evaluate(() => window.__dr!.renderer.hdr)).toBe(false);
    await expect(page.getByRole('button', { name: /^HDR: off/ }).count()).resolves.toBe(1);
    await page.close();
  });
});
