// The built game in a real Chromium, from the join screen to the backyard and into a run: joining on each
// device, the stations' prompts and locks over the hero, and the run's display as the hero falls.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer, serveStatic, testBuild } from './browser';
import { nextFrame, press, settle, state, text } from './harness/gamePage';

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

interface PadScript {
  buttons: boolean[];
}

declare global {
  interface Window {
    pad?: PadScript;
  }
}

// One standard gamepad the test presses through window.pad. Given as source: a function passed to the page
// would carry the test transform's helpers with it.
const scriptedPad = `
  const pad = { buttons: Array.from({ length: 17 }, () => false) };
  window.pad = pad;
  const read = () => ({
    connected: true,
    mapping: 'standard',
    index: 0,
    id: 'scripted pad',
    axes: [0, 0, 0, 0],
    buttons: pad.buttons.map((pressed) => ({ pressed, touched: pressed, value: pressed ? 1 : 0 })),
  });
  Object.defineProperty(navigator, 'getGamepads', { value: () => [read(), null, null, null] });
`;

/** A fresh page (its own storage) on the game; `size` as width × height. */
async function openGame(query: string, size = { width: 1280, height: 720 }) {
  const page = await browser.newPage({ viewport: size });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/sprites/manifest.json')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(scriptedPad);
  await page.goto(`${server.url}${query}`);
  await page.waitForFunction(() => window.__dr !== undefined);
  return { page, errors };
}

async function padPress(page: Page, button: number): Promise<void> {
  // Down for a frame of its own and up for another, as `press` does with a key.
  await page.evaluate((b) => {
    window.pad!.buttons[b] = true;
  }, button);
  await nextFrame(page);
  await nextFrame(page);
  await page.evaluate((b) => {
    window.pad!.buttons[b] = false;
  }, button);
  await nextFrame(page);
  await nextFrame(page);
}

/** From a fresh title: a new game named as suggested, up to the join screen waiting for a press. */
async function toJoin(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await press(page, 'Enter');
  await expect.poll(() => page.locator('.name-input').count()).toBe(1);
  await settle(page);
  await press(page, 'Enter');
  await expect.poll(() => state(page)).toBe('join');
  await page.waitForTimeout(300);
  expect(await text(page, '.slot')).toContain('Pick your brother');
}

type Way = (page: Page) => Promise<void>;

describe('joining', () => {
  const padA = 0;
  it.each<[string, Way, Way, string, string]>([
    ['the keyboard, Space then Enter', (p) => press(p, 'Space'), (p) => press(p, 'Enter'), 'Keyboard', 'kb'],
    ['its left half alone', (p) => press(p, 'Space'), (p) => press(p, 'Space'), 'Keyboard', 'kb'],
    ['its right half alone', (p) => press(p, 'Enter'), (p) => press(p, 'Enter'), 'Keyboard', 'kb'],
    ['a gamepad', (p) => padPress(p, padA), (p) => padPress(p, padA), 'Gamepad 1', 'pad0'],
    ['a click', (p) => p.locator('.slot').click(), (p) => p.locator('.slot-ready').click(), 'Keyboard', 'kb'],
  ])(
    'by %s seats the player on that device, and the story of a first game leads to the backyard',
    async (_way, join, ready, label, device) => {
      const { page, errors } = await openGame('?intro=0');
      await toJoin(page);
      await join(page);
      await expect.poll(() => text(page, '.slot-device')).toBe(label);
      expect(await page.locator('.slot.joined:not(.ready)').count()).toBe(1);
      await ready(page);
      // A first game shows the story, with the backyard and its display waiting behind it.
      await expect.poll(() => page.locator('.panel.story').count()).toBe(1);
      expect(await state(page)).toBe('hub');
      expect(await page.locator('.hub-hud:not(.hidden) .hub-stats').count()).toBe(1);
      const heroes = await page.evaluate(() =>
        window.__dr!.world!.players.map((p) => `${p.kid} ${p.device} ${p.frozenControls}`),
      );
      expect(heroes).toEqual([`kelvo ${device} true`]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it.each<[string, Way, Way]>([
    // B is both the pad's back button and the menu's: the seat is freed and, nobody being seated, the
    // title comes back on the same press.
    ['a gamepad leaves with one press of B', (p) => padPress(p, 0), (p) => padPress(p, 1)],
    [
      'the keyboard frees its seat with Escape, and leaves with a second',
      (p) => press(p, 'Space'),
      async (p) => {
        await press(p, 'Escape');
        await expect.poll(() => text(p, '.slot')).toContain('Pick your brother');
        expect(await state(p)).toBe('join');
        await press(p, 'Escape');
      },
    ],
  ])('%s for the title', async (_way, join, leave) => {
    const { page, errors } = await openGame('?intro=0');
    await toJoin(page);
    await join(page);
    await expect.poll(() => page.locator('.slot.joined').count()).toBe(1);
    await leave(page);
    await expect.poll(() => state(page)).toBe('title');
    expect(await page.locator('.screen.join').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('gives the brother picked with the arrows, and a second game goes straight to the backyard', async () => {
    const { page, errors } = await openGame('?intro=0');
    await toJoin(page);
    await press(page, 'Space');
    await expect.poll(() => text(page, '.slot-kid-name')).toBe('Kelvo');
    await press(page, 'KeyD');
    await expect.poll(() => text(page, '.slot-kid-name')).toBe('Mungo');
    expect(await text(page, '.slot-age')).toBe('Little brother · age 6');
    // Escape frees the seated slot; the next Escape would leave for the title.
    await press(page, 'Escape');
    await expect.poll(() => text(page, '.slot')).toContain('Pick your brother');
    await press(page, 'Enter');
    await expect.poll(() => text(page, '.slot-device')).toBe('Keyboard');
    const before = await text(page, '.slot-kid-name');
    await press(page, 'ArrowLeft');
    await expect.poll(() => text(page, '.slot-kid-name')).not.toBe(before);
    const picked = (await text(page, '.slot-kid-name'))!.toLowerCase();
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.panel.story').count()).toBe(1);
    await settle(page);
    for (let i = 0; i < 4; i++) await press(page, 'Enter');
    await expect.poll(() => text(page, '.panel.story .btn.focus')).toBe("Let's go!");
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.panel.story').count()).toBe(0);
    expect(await page.evaluate(() => window.__dr!.world!.players.map((p) => p.kid))).toEqual([picked]);
    // Rocco's offer of a tour comes on a first visit; decline it and leave for the title.
    await expect.poll(() => page.locator('.modal').count(), { timeout: 3000 }).toBe(1);
    await press(page, 'Escape');
    await page.evaluate(() => window.__dr!.toTitle(false));
    await page.waitForTimeout(300);
    await press(page, 'Enter'); // Continue
    await expect.poll(() => state(page)).toBe('join');
    await page.waitForTimeout(300);
    await press(page, 'Enter');
    await press(page, 'Enter');
    await expect.poll(() => state(page)).toBe('hub');
    expect(await page.locator('.panel.story').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the backyard', () => {
  const stations = [
    ['house', -1180, "[E] Mom's Rules & Settings", false],
    ['shed', -561, "[E] Uncle Tobbin's Shed (Abilities)", false],
    ['tree', -60, '[E] Treehouse Upgrades', false],
    ['armory', 186, "[E] Uncle Tobbin's Weapon Rack", false],
    ['hole', 420, '[E] Jump into the hole!', false],
    ['fortune', 900, ' Fortune Teller — unlock in the Treehouse', true],
    ['mage', 1140, " The Mage's Tower (Spells) — unlock in the Treehouse", true],
  ] as const;

  /** What the prompts show once the hero stands at x near `id` (or none) and the camera has come to rest. */
  async function standAt(page: Page, x: number, id: string | null) {
    await page.evaluate((at) => {
      window.__dr!.world!.players[0]!.x = at;
    }, x);
    await expect.poll(() => page.evaluate(() => window.__dr!.hub!.nearby[0]?.id ?? null)).toBe(id);
    const camX = () => page.evaluate(() => window.__dr!.world!.camX);
    await expect
      .poll(
        async () => {
          const before = await camX();
          await page.waitForTimeout(250);
          return Math.abs((await camX()) - before);
        },
        { timeout: 8000 },
      )
      .toBeLessThan(2);
    return page.evaluate(() => {
      const shown = [...document.querySelectorAll('.station-prompt:not(.hidden)')];
      const box = shown[0]?.querySelector('.sp-inner')?.getBoundingClientRect();
      return {
        texts: shown.map((e) => e.textContent),
        locked: shown.map((e) => e.classList.contains('locked')),
        box: box && { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
        size: box ? Number.parseFloat(getComputedStyle(shown[0]!.querySelector('.sp-inner')!).fontSize) : 0,
        scale: window.__dr!.ui.uiScale,
      };
    });
  }

  it.each([
    [960, 540],
    [1920, 1080],
  ])('prompts each station over the hero, locks included, on screen at %i × %i', async (width, height) => {
    const { page, errors } = await openGame('?auto=hub', { width, height });
    await expect.poll(() => state(page)).toBe('hub');
    // The old top line of every station is gone: away from them all, nothing is prompted.
    expect((await standAt(page, -880, null)).texts).toEqual([]);
    for (const [id, x, prompt, locked] of stations) {
      const seen = await standAt(page, x, id);
      expect([id, seen.texts, seen.locked]).toEqual([id, [prompt], [locked]]);
      const b = seen.box!;
      expect(b.left >= 0 && b.right <= width && b.top >= 0 && b.bottom <= height, `${id} on screen`).toBe(
        true,
      );
      // Readable letters: at least 16 pixels on the screen, whatever the overlay's scale.
      expect(seen.size * seen.scale).toBeGreaterThanOrEqual(16);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaves the document alone while the hero stands at a station, but for a prompt that moves', async () => {
    const { page, errors } = await openGame('?auto=hub');
    await expect.poll(() => state(page)).toBe('hub');
    expect((await standAt(page, 420, 'hole')).texts).toEqual(['[E] Jump into the hole!']);
    const writes = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          // Texts, classes and elements must stay; a style may be written only with a new value (the
          // camera's last creep moves the prompt).
          const seen: string[] = [];
          const watch = new MutationObserver((records) => {
            for (const r of records) {
              const now = r.attributeName ? (r.target as Element).getAttribute(r.attributeName) : null;
              if (r.attributeName === 'style' && now !== r.oldValue) continue;
              seen.push(
                `${r.type} ${(r.target as Element).className ?? r.target.nodeName} ${r.attributeName ?? ''}`,
              );
            }
          });
          watch.observe(document.querySelector('.hub-hud')!, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeOldValue: true,
            characterData: true,
          });
          setTimeout(() => {
            watch.disconnect();
            done(seen);
          }, 1000);
        }),
    );
    expect(writes).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('refuses a locked station with a toast, opens an unlocked one and hides the prompt under its panel', async () => {
    const { page, errors } = await openGame('?auto=hub');
    await expect.poll(() => state(page)).toBe('hub');
    await standAt(page, 1140, 'mage');
    await press(page, 'KeyE');
    await expect
      .poll(() => page.locator('.toast').allTextContents())
      .toContainEqual(expect.stringContaining('Locked!'));
    expect(await page.locator('.modal').count()).toBe(0);
    // Bought in the Treehouse: the prompt unlocks at once, without waiting for the scene's refresh.
    await page.evaluate(() => {
      window.__dr!.world!.save.data.upgrades.spellbook = 1;
    });
    expect((await standAt(page, 1140, 'mage')).texts).toEqual(["[E] The Mage's Tower (Spells)"]);
    await press(page, 'KeyE');
    await expect.poll(() => page.locator('.modal').count()).toBe(1);
    expect(await page.locator('.station-prompt:not(.hidden)').count()).toBe(0);
    await settle(page);
    await press(page, 'Escape');
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    await expect.poll(() => page.locator('.station-prompt:not(.hidden)').count()).toBe(1);
    // The scene caught up on closing the panel: the tower stands where its lock sign was.
    expect(
      await page.evaluate(() => [window.__dr!.hub!.tower.visible, window.__dr!.hub!.towerSign.visible]),
    ).toEqual([true, false]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the run display', () => {
  const depthShown = async (page: Page) => {
    const line = (await text(page, '.depth-text')) ?? '';
    return Number(/^(\d+) m · /.exec(line)?.[1] ?? Number.NaN);
  };

  it('counts the depth as the hero falls and the gold as he collects, and ends on the depth the results show', async () => {
    const { page, errors } = await openGame('?auto=run');
    await expect.poll(() => state(page), { timeout: 3000 }).toBe('run');
    await expect.poll(() => page.evaluate(() => window.__dr!.transitioning), { timeout: 5000 }).toBe(false);
    expect(await text(page, '.depth-text')).toMatch(/^\d+ m · Dirt Tunnels 1-1$/);
    // A hero resting on a ledge goes no deeper: drop him down the middle of the shaft, twice.
    for (let i = 0; i < 2; i++) {
      const shown = await depthShown(page);
      const y = await page.evaluate(() => {
        const w = window.__dr!.world!;
        const p = w.players[0]!;
        p.y -= 400;
        p.x = w.shaft!.center(p.y);
        return p.y;
      });
      await expect
        .poll(() => depthShown(page), { timeout: 10_000 })
        .toBeGreaterThanOrEqual(Math.round(-y / 10));
      expect(await depthShown(page)).toBeGreaterThan(shown);
    }

    expect(await text(page, '.gold-num')).toBe('0');
    // Coins laid where the hero stands and down his line of fall: a fresh save has no magnet to pull them
    // from afar, and he may still be falling.
    await page.evaluate(() => {
      const w = window.__dr!.world!;
      const p = w.players[0]!;
      for (let dy = 0; dy <= 900; dy += 60) w.spawnPickup('coin', p.x, p.y - dy, { value: 5 }, 0, 0, true);
    });
    await expect
      .poll(() => page.evaluate(() => window.__dr!.world!.runGold), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // He may still be collecting: the display must catch up with the run's gold as it stands.
    await expect
      .poll(async () => {
        const gold = await page.evaluate(() => window.__dr!.world!.runGold);
        return (await text(page, '.gold-num')) === gold.toLocaleString('en-US');
      })
      .toBe(true);

    // Floating back up ends the run where it stands: the display and the results read the same depth.
    await page.evaluate(() => window.__dr!.pause());
    await settle(page);
    await page.locator('.modal .btn', { hasText: 'Float back up' }).click();
    const results = () => page.evaluate(() => document.querySelector('.modal-layer')?.textContent ?? '');
    await expect.poll(results).toMatch(/\d+ m/);
    const resultDepth = Number(/(\d+) m/.exec(await results())?.[1] ?? Number.NaN);
    expect(resultDepth).toBe(await depthShown(page));
    expect(errors).toEqual([]);
    await page.close();
  });
});
