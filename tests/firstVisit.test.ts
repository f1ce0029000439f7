// A first visit to the built game in a real Chromium: the studio intro, the save and house panels, the
// backyard tutorial and a run played on the touch controls.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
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

  it('is the first frame, painted before the renderer, and a skip before the title is built waits for it', async () => {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    open.push(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The first animation frame with the intro on the page, before that frame is painted.
    await page.addInitScript(() => {
      const look = () => {
        if (!document.querySelector('.studio')) return void requestAnimationFrame(look);
        (window as unknown as { atIntro: unknown }).atIntro = {
          canvas: document.querySelector('#game canvas') !== null,
          game: window.__dr !== undefined,
        };
      };
      requestAnimationFrame(look);
    });
    await page.goto(server.url);
    await page.waitForFunction(() => 'atIntro' in window);
    expect(await page.evaluate(() => (window as unknown as { atIntro: unknown }).atIntro)).toEqual({
      canvas: false,
      game: false,
    });
    // Open the gate and skip at once: the intro stays until the title world draws, then fades into it.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    expect([await page.evaluate(() => window.__dr !== undefined), await studio(page)]).toEqual([
      false,
      'playing',
    ]);
    await page.waitForFunction(() => window.__dr !== undefined, null, { timeout: 20_000 });
    await expect.poll(() => studio(page), { timeout: 10_000 }).toBe('gone');
    expect(await page.evaluate(() => window.__dr!.state)).toBe('title');
    expect(await kidsShown(page)).toEqual([true, true]);
    expect(errors).toEqual([]);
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
    // The game's frames see presses, not moments: two presses inside one slow frame would count once.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.waitForTimeout(50);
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

/** Where an element's centre is on the page, once it has come to rest (a panel fits itself to a phone). */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const at = async () => {
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not laid out`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  let last = await at();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = await at();
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last;
}

const tutorialStep = (page: Page) => page.evaluate(() => window.__dr!.tutorial?.index ?? null);
const lead = (page: Page) =>
  page.evaluate(() => {
    const p = window.__dr!.world!.players[0]!;
    return { x: p.x, y: p.y, grounded: p.grounded, spell: p.spell, practice: window.__dr!.world!.practice };
  });

/** A key held until the tutorial has moved past the step it is on. */
async function holdUntilStep(page: Page, keys: string[], step: number): Promise<void> {
  for (const k of keys) await page.keyboard.down(k);
  await expect.poll(() => tutorialStep(page), { timeout: 8000 }).toBe(step);
  for (const k of keys) await page.keyboard.up(k);
}

describe('the backyard tutorial', () => {
  it("starts on a new game's first visit when Rocco is answered yes, and its steps advance by playing them", async () => {
    const { page, context, errors } = await openGame('?intro=0');
    // A new game, one player on the keyboard, the story skipped.
    await expect.poll(() => focused(page)).toBe('New Game');
    await page.waitForTimeout(300);
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.name-input:focus').count()).toBe(1);
    await settle(page);
    await press(page, 'Enter');
    await expect.poll(() => page.evaluate(() => window.__dr!.state)).toBe('join');
    await press(page, 'KeyJ');
    await press(page, 'KeyJ');
    await expect.poll(() => page.locator('.panel.story').count()).toBe(1);
    await settle(page);
    await page.locator('.panel.story .btn', { hasText: 'Skip' }).click();
    await expect.poll(() => page.locator('.panel.rocco.ask').count(), { timeout: 5000 }).toBe(1);
    await settle(page);
    expect(await focused(page)).toBe('Yes please!');
    await press(page, 'Enter');
    await expect.poll(() => tutorialStep(page)).toBe(0);
    expect(await text(page, '.rocco-say-text')).toBe('First, walk around the yard with A D.');
    expect(await page.locator('.rocco-step.on').count()).toBe(1);
    expect(await page.locator('.modal').count()).toBe(0);

    // Rocco's praise floats up over the hero while the next step waits.
    await page.keyboard.down('KeyD');
    await expect.poll(() => text(page, '.floaters'), { timeout: 8000 }).toContain('Nice!');
    await holdUntilStep(page, ['KeyD'], 1);
    await holdUntilStep(page, ['Space'], 2);
    await page.keyboard.down('Space');
    await page.waitForTimeout(250);
    await holdUntilStep(page, ['KeyW'], 3);
    await page.keyboard.up('Space');
    // Under the deck, then up onto it.
    await page.keyboard.down('KeyD');
    await expect.poll(async () => (await lead(page)).x, { timeout: 8000 }).toBeGreaterThan(620);
    await page.keyboard.up('KeyD');
    await page.waitForTimeout(300);
    await press(page, 'Space');
    await expect.poll(() => tutorialStep(page), { timeout: 8000 }).toBe(4);
    expect(await text(page, '.rocco-say-text')).toContain('Hold S to drop through it.');
    // The step may turn as the hero comes down onto the planks; he settles on them a frame or two later.
    await expect.poll(() => lead(page), { timeout: 3000 }).toMatchObject({ grounded: true, y: 126 });
    await holdUntilStep(page, ['KeyS'], 5);
    await holdUntilStep(page, ['KeyJ'], 6);
    await holdUntilStep(page, ['KeyK'], 7);
    // The bubble lent for the spell step outlives the backyard heroes being rebuilt by a station panel.
    expect(await lead(page)).toMatchObject({ spell: 'bubble', practice: true });
    await page.evaluate(() => window.__dr!.rebuildHubPlayers());
    expect(await page.evaluate(() => window.__dr!.world!.players[0]!.spell)).toBe('bubble');
    await page.waitForTimeout(100);
    await holdUntilStep(page, ['KeyL'], 8);
    expect(await page.locator('.rocco-step.done').count()).toBe(8);
    // The last step is done by opening the inventory; Rocco's closing words come up over it.
    expect(await text(page, '.rocco-say-text')).toContain('Press I any time to see your inventory');
    await press(page, 'KeyI');
    await expect.poll(() => page.locator('.panel.inventory').count()).toBe(1);
    await expect.poll(() => tutorialStep(page), { timeout: 8000 }).toBe(9);
    expect(await text(page, '.rocco-say-text')).toContain("That's everything, kiddo!");
    expect(await page.locator('.rocco-step.done').count()).toBe(9);
    await press(page, 'KeyI');
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    // Done takes the loan back and the backyard is a peaceful place again.
    await page.locator('.rocco-say .btn', { hasText: 'Got it!' }).click();
    await expect.poll(() => page.locator('.rocco-say').count()).toBe(0);
    expect(await tutorialStep(page)).toBeNull();
    expect(await lead(page)).toMatchObject({ spell: null, practice: false });
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Fingers on a touch screen through the browser's own touch input: each event lists every finger down. */
class Fingers {
  private readonly down = new Map<number, { x: number; y: number }>();
  constructor(private readonly cdp: CDPSession) {}

  private send(type: string): Promise<unknown> {
    const touchPoints = [...this.down].map(([id, p]) => ({ id, x: p.x, y: p.y }));
    return this.cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints });
  }

  start(id: number, at: { x: number; y: number }): Promise<unknown> {
    this.down.set(id, { ...at });
    return this.send('touchStart');
  }

  move(id: number, at: { x: number; y: number }): Promise<unknown> {
    this.down.set(id, { ...at });
    return this.send('touchMove');
  }

  end(id: number): Promise<unknown> {
    this.down.delete(id);
    return this.send('touchEnd');
  }

  async tap(at: { x: number; y: number }, ms = 90): Promise<void> {
    await this.start(9, at);
    await new Promise((ok) => setTimeout(ok, ms));
    await this.end(9);
  }
}

describe('the touch controls', () => {
  it('play a whole run on a phone: join, walk to the hole, jump in, fight, pause and float back up', async () => {
    const { page, context, errors } = await openGame('?intro=0&touch=1', {
      viewport: { width: 844, height: 390 },
      hasTouch: true,
    });
    const fingers = new Fingers(await context.newCDPSession(page));
    const tapOn = async (selector: string) => {
      await settle(page);
      await fingers.tap(await centre(page, selector));
    };
    const shown = () =>
      page.evaluate(() => !document.querySelector('.touch-ui')!.classList.contains('hidden'));
    const hero = () =>
      page.evaluate(() => {
        const p = window.__dr!.world!.players[0]!;
        return { x: p.x, y: p.y, device: p.device, mode: p.mode, attackT: p.attackT, vy: p.vy };
      });
    expect(await page.evaluate(() => document.body.classList.contains('touch'))).toBe(true);
    expect(await shown()).toBe(false);

    await tapOn('.title-screen .btn');
    await expect.poll(() => page.locator('.name-input').count()).toBe(1);
    await tapOn('.modal .btn.green');
    await expect.poll(() => page.evaluate(() => window.__dr!.state)).toBe('join');
    await tapOn('.slot');
    await tapOn('.slot-ready');
    await expect.poll(() => page.locator('.panel.story').count()).toBe(1);
    expect(await shown()).toBe(false);
    await tapOn('.panel.story .btn.secondary');
    await expect.poll(() => page.locator('.panel.rocco.ask').count(), { timeout: 5000 }).toBe(1);
    await tapOn('.panel.rocco.ask .btn.secondary');
    await expect.poll(shown).toBe(true);
    expect((await hero()).device).toBe('touch');

    // The stick walks the hero right until the hole is near; then USE offers it.
    const stick = { x: 120, y: 300 };
    await fingers.start(1, stick);
    await fingers.move(1, { x: stick.x + 80, y: stick.y });
    await expect
      .poll(() => page.evaluate(() => window.__dr!.hub!.nearby[0]?.id ?? null), { timeout: 8000 })
      .toBe('hole');
    await fingers.end(1);
    expect(await page.locator('.tbtn.use.off').count()).toBe(0);
    expect(await page.locator('.tbtn.spell.off').count()).toBe(1);
    await tapOn('.tbtn.use');
    await expect.poll(() => page.locator('.panel.rocco.toll').count()).toBe(1);
    expect(await shown()).toBe(false);
    await tapOn('.panel.rocco.toll .btn.green');
    await expect.poll(() => page.locator('.costume-row').count()).toBe(1);
    await tapOn('.modal .btn.green');
    await expect.poll(() => page.evaluate(() => window.__dr!.state), { timeout: 5000 }).toBe('run');
    await expect.poll(shown, { timeout: 5000 }).toBe(true);

    // Falling: the stick steers, the pill attacks and dashes, and letting go of everything holds nothing.
    const pill = await page.locator('.tpill').boundingBox();
    const startX = (await hero()).x;
    await fingers.start(1, stick);
    await fingers.move(1, { x: stick.x - 80, y: stick.y });
    await fingers.start(2, { x: pill!.x + pill!.width * 0.2, y: pill!.y + pill!.height / 2 });
    await expect.poll(async () => (await hero()).attackT).toBeGreaterThanOrEqual(0);
    await fingers.move(2, { x: pill!.x + pill!.width * 0.85, y: pill!.y + pill!.height / 2 });
    await expect.poll(async () => (await hero()).mode).toBe('dash');
    await page.waitForTimeout(300);
    expect((await hero()).x).toBeLessThan(startX - 50);
    await fingers.end(2);
    await fingers.end(1);
    expect(await page.evaluate(() => [...window.__dr!.input.down])).toEqual([]);
    expect(await page.evaluate(() => window.__dr!.input.touchStick)).toEqual({ x: 0, y: 0 });

    // Pause from its own button; floating back up ends the run and its results lead home.
    await tapOn('.tbtn.pause');
    await expect.poll(() => text(page, '.modal .panel-title')).toBe('Paused');
    expect(await shown()).toBe(false);
    await tapOn('.modal .btn.danger');
    await expect.poll(() => page.locator('.panel.results .btn').count(), { timeout: 5000 }).toBe(1);
    expect(await page.locator('.panel.pause-panel').count()).toBe(0);
    await tapOn('.panel.results .btn');
    await expect.poll(() => page.evaluate(() => window.__dr!.state), { timeout: 5000 }).toBe('hub');
    await expect.poll(shown, { timeout: 5000 }).toBe(true);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('drumbleroo.saves')!).slots.length),
    ).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
