// A first visit to the built game in a real Chromium: the studio intro before the title and its skips.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer, serveStatic, testBuild } from './browser';

let server: StaticServer;
let browser: Browser;
/** Closed after each test, passed or failed: a page left drawing would slow every later test. */
const open: BrowserContext[] = [];

beforeAll(async () => {
  server = await serveStatic(testBuild);
  browser = await launchChromium();
});

afterEach(async () => {
  for (const c of open.splice(0)) await c.close();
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
  open.push(context);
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

/** Past the click guard of a panel just opened, which drops the clicks of its first 350 ms. */
const settle = (page: Page) => page.waitForTimeout(400);

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    // Held long enough for a frame to see it down, as a person's tap is.
    await page.keyboard.press(key, { delay: 100 });
    await page.waitForTimeout(100);
  }
}

const text = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.textContent ?? null, selector);
const focused = (page: Page) => page.evaluate(() => window.__dr!.ui.focusEl?.textContent ?? null);
const savedNames = (page: Page) => page.locator('.save-name').allTextContents();

/** Games written straight into storage as the save store keeps them, newest last. */
function seedSaves(page: Page, names: string[]): Promise<void> {
  return page.evaluate((list) => {
    const slots = list.map((name, i) => ({ id: `g${i}`, name, created: 1, updated: 1_700_000_000_000 + i }));
    localStorage.setItem('drumbleroo.saves', JSON.stringify({ slots, last: slots.at(-1)?.id ?? null }));
    for (const s of slots) localStorage.setItem(`drumbleroo.slot.${s.id}`, JSON.stringify({ gold: 5 }));
  }, names);
}

async function openLoad(page: Page): Promise<void> {
  await page.locator('.title-screen .btn', { hasText: 'Load Game' }).click();
  await expect.poll(() => text(page, '.modal .panel-title')).toBe('Load Game');
  await settle(page);
}

describe('the save panels', () => {
  it('names a new game by typing, cut to 24 whole characters, and the typing steers nothing', async () => {
    const { page, context, errors } = await openGame('?intro=0');
    await page.waitForTimeout(300);
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.name-input:focus').count()).toBe(1);
    // Escape leaves without a game, and the keys steer the menu again.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    expect(
      await page.evaluate(() => [window.__dr!.input.suspended, localStorage.getItem('drumbleroo.saves')]),
    ).toEqual([false, null]);
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('Controls');
    await press(page, 'ArrowUp');
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.name-input:focus').count()).toBe(1);
    await settle(page);
    // Letters that are also the game's keys (WASD, J, Space) go to the field alone.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('wasd j ');
    expect(
      await page.evaluate(() => [
        window.__dr!.state,
        window.__dr!.ui.focusEl?.className,
        window.__dr!.input.suspended,
      ]),
    ).toEqual(['title', 'name-input focus', true]);
    await page.keyboard.insertText(`${'x'.repeat(16)}👨‍👩‍👧‍👦🇫🇷`);
    const typed = await page.locator('.name-input').inputValue();
    expect(typed).toBe(`wasd j ${'x'.repeat(16)}👨‍👩‍👧‍👦`);
    await press(page, 'Enter');
    expect(await page.evaluate(() => window.__dr!.state)).toBe('join');
    await page.reload();
    await page.waitForFunction(() => window.__dr?.state === 'title');
    expect(await text(page, '.title-screen .btn-sub')).toBe(typed);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists 40 games inside the panel, and deletes one only after a question that defaults to No', async () => {
    const { page, context, errors } = await openGame('?intro=0');
    const names = Array.from({ length: 40 }, (_, i) => `Game ${i + 1}`);
    await seedSaves(page, names);
    await page.reload();
    await page.waitForFunction(() => window.__dr?.state === 'title');
    await openLoad(page);
    expect((await savedNames(page))[0]).toBe('Game 40');
    const layout = await page.evaluate(() => {
      const box = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      const list = document.querySelector('.save-list')!;
      return {
        heading: box('.load-panel .panel-title').top,
        back: box('.load-panel .actions .btn').bottom,
        scrolls: list.scrollHeight > list.clientHeight + 100,
        height: innerHeight,
      };
    });
    expect(layout.heading).toBeGreaterThanOrEqual(0);
    expect(layout.back).toBeLessThanOrEqual(layout.height);
    expect(layout.scrolls).toBe(true);
    // Keys walk the list down past the panel's edge: the list scrolls, the heading stays.
    for (let i = 0; i < 20 && !(await focused(page))?.startsWith('Game 33'); i++)
      await press(page, 'ArrowDown');
    expect(await focused(page)).toContain('Game 33');
    expect(await page.evaluate(() => document.querySelector('.save-list')!.scrollTop)).toBeGreaterThan(0);
    // Delete is not a menu item: Enter on a row loads it, never deletes it. The question defaults to No.
    await page.locator('.save-delete').nth(1).click();
    await expect.poll(() => text(page, '.modal:last-child .panel-title')).toBe('Delete "Game 39"?');
    expect(await focused(page)).toBe('No');
    await settle(page);
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.modal').count()).toBe(1);
    expect(await savedNames(page)).toHaveLength(40);
    await page.locator('.save-delete').nth(1).click();
    await settle(page);
    await page.locator('.modal:last-child .btn', { hasText: 'Yes' }).click();
    await expect.poll(() => page.locator('.save-name').count()).toBe(39);
    expect(await savedNames(page)).not.toContain('Game 39');
    expect(await text(page, '.modal .panel-title')).toBe('Load Game');
    expect(await focused(page)).toContain('Game 40');
    // The panel keeps the keys, though the title was rebuilt behind it.
    await page.mouse.move(1, 1);
    await press(page, 'ArrowDown');
    expect(await focused(page)).toContain('Game 38');
    await page.reload();
    await page.waitForFunction(() => window.__dr?.state === 'title');
    await openLoad(page);
    expect(await savedNames(page)).toHaveLength(39);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deleting the last game leaves the panel open on its Back button', async () => {
    const { page, context, errors } = await openGame('?intro=0');
    await seedSaves(page, ['<b>only</b> one']);
    await page.reload();
    await page.waitForFunction(() => window.__dr?.state === 'title');
    await openLoad(page);
    expect(await savedNames(page)).toEqual(['<b>only</b> one']);
    await page.locator('.save-delete').click();
    await settle(page);
    await page.locator('.modal:last-child .btn', { hasText: 'Yes' }).click();
    await expect.poll(() => text(page, '.save-list')).toBe('No saved games yet.');
    expect(await focused(page)).toBe('Back');
    expect(await page.locator('#ui b').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the house panel', () => {
  const label = (page: Page, n: number) => page.locator('.house-panel .set-label').nth(n).textContent();

  it('stores every change at once and reads it back after a reload', async () => {
    const { page, context, errors } = await openGame('?intro=0');
    // The house rules belong to a saved game; the settings to every game.
    await seedSaves(page, ['Rules']);
    await page.goto(`${server.url}?auto=hub`);
    await expect.poll(() => page.evaluate(() => window.__dr!.state), { timeout: 5000 }).toBe('hub');
    await page.waitForTimeout(600);
    await press(page, 'Escape');
    await expect.poll(() => text(page, '.modal .panel-title')).toBe("Mom's Rules");
    await settle(page);
    // Master volume, focused first: four steps right from 80% end at 100%, and a fifth stays there.
    expect(await label(page, 0)).toBe('Master volume: 80%');
    await press(page, 'ArrowRight', 5);
    expect(await label(page, 0)).toBe('Master volume: 100%');
    // Monster damage down to its floor, game speed up against its ceiling, contact damage off.
    const slider = (name: string) =>
      page.locator('.house-panel .set-row', { hasText: name }).locator('input');
    // A pointer drags a slider to its end in one go.
    await page.evaluate(() => {
      const r = [...document.querySelectorAll<HTMLInputElement>('.set-range')].find((e) =>
        e.closest('.set-row')!.textContent!.startsWith('Monster damage'),
      )!;
      r.value = '0';
      r.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(await page.locator('.set-row', { hasText: 'Monster damage' }).textContent()).toBe(
      'Monster damage: 25%',
    );
    await slider('Game speed').hover();
    await press(page, 'ArrowRight');
    expect(await page.locator('.set-row', { hasText: 'Game speed' }).textContent()).toBe('Game speed: 100%');
    await page.locator('.set-row', { hasText: 'Touching monsters hurts' }).locator('input').click();
    // Stored already, before the panel closes.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('drumbleroo.settings')!).master)).toBe(
      1,
    );
    await page.reload();
    await expect.poll(() => page.evaluate(() => window.__dr?.state), { timeout: 5000 }).toBe('hub');
    await page.waitForTimeout(600);
    await press(page, 'Escape');
    await expect.poll(() => text(page, '.modal .panel-title')).toBe("Mom's Rules");
    expect(await label(page, 0)).toBe('Master volume: 100%');
    expect(await page.locator('.set-row', { hasText: 'Monster damage' }).textContent()).toBe(
      'Monster damage: 25%',
    );
    expect(
      await page.locator('.set-row', { hasText: 'Touching monsters hurts' }).locator('input').isChecked(),
    ).toBe(false);
    expect(await page.evaluate(() => window.__dr!.world!.houseRules)).toMatchObject({
      enemyDmg: 0.25,
      contactDamage: false,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before erasing the game, and a No leaves it and the panel as they were', async () => {
    const { page, context, errors } = await openGame('?intro=0');
    await seedSaves(page, ['Keep me']);
    await page.goto(`${server.url}?auto=hub`);
    await expect.poll(() => page.evaluate(() => window.__dr?.state), { timeout: 5000 }).toBe('hub');
    const gold = () => page.evaluate(() => JSON.parse(localStorage.getItem('drumbleroo.slot.g0')!).gold);
    await page.waitForTimeout(600);
    await press(page, 'Escape');
    await settle(page);
    expect(await gold()).toBe(5);
    await page.locator('.house-panel .btn', { hasText: 'Reset save…' }).click();
    await expect.poll(() => text(page, '.modal:last-child .panel-title')).toBe('Erase this game?');
    expect(await focused(page)).toBe('No');
    await settle(page);
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.modal').count()).toBe(1);
    expect(await text(page, '.modal .panel-title')).toBe("Mom's Rules");
    expect(await gold()).toBe(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opened from the pause panel has no Main menu button, and Done comes back to the pause panel', async () => {
    const { page, context, errors } = await openGame('?auto=run');
    await expect.poll(() => page.evaluate(() => window.__dr?.state), { timeout: 5000 }).toBe('run');
    await expect.poll(() => page.evaluate(() => window.__dr!.transitioning), { timeout: 5000 }).toBe(false);
    await press(page, 'Escape');
    await settle(page);
    await page.locator('.modal .btn', { hasText: 'Settings' }).click();
    await expect.poll(() => text(page, '.modal:last-child .panel-title')).toBe("Mom's Rules");
    expect(await page.locator('.house-panel .actions .btn').allTextContents()).toEqual([
      'Reset save…',
      'Done',
    ]);
    await settle(page);
    await page.locator('.house-panel .btn', { hasText: 'Done' }).click();
    await expect.poll(() => text(page, '.modal:last-child .panel-title')).toBe('Paused');
    expect(errors).toEqual([]);
    await context.close();
  });
});
