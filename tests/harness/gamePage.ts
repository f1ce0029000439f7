// Driving the built game page in a browser test: open it with its console watched, press keys as a person
// does (each press seen by a frame of its own, however slowly software WebGL draws), and read what it shows.
import type { Browser, Page } from 'playwright-core';

export interface GamePage {
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
}

export async function openGame(browser: Browser, url: string): Promise<GamePage> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('console', (m) => {
    // The sprite-override manifest is optional and absent in a normal install: its 404 is expected.
    if (m.type() === 'error' && !m.location().url.endsWith('/sprites/manifest.json')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  await page.waitForFunction(() => window.__dr !== undefined);
  return { page, errors };
}

/** The text of the first match, or null; never waits for an element to appear. */
export const text = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.textContent ?? null, selector);

/** Past the click guard of a panel just opened, which drops the clicks of its first 350 ms. */
export const settle = (page: Page) => page.waitForTimeout(400);

export const state = (page: Page) => page.evaluate(() => window.__dr!.state);

/** Until the game has drawn another frame. */
export async function nextFrame(page: Page): Promise<void> {
  const last = await page.evaluate(() => window.__dr!.last);
  await page.waitForFunction((t) => window.__dr!.last !== t, last);
}

/**
 * Presses a key `times` times. A frame sees each one down and another sees it up: presses that fell
 * between the same two frames would count as one.
 */
export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.down(key);
    await nextFrame(page);
    await page.waitForTimeout(30);
    await page.keyboard.up(key);
    await nextFrame(page);
  }
}
