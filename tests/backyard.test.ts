// A new player's whole loop in the built game: title → join → backyard → a purchase at every station →
// the toll and the costume pick → a run that shows what was bought → results → backyard, then a reload
// that still holds it. Played once by keyboard only and once by pointer only.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeStats, type HeroStats, type LevelMap, readAbilityLevelsFrom } from '../src/content/stats';
import { launchChromium, type StaticServer, serveStatic, testBuild } from './browser';
import { openGame, press, settle, state, text } from './harness/gamePage';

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

type StationId = 'tree' | 'shed' | 'armory' | 'fortune' | 'mage' | 'hole';

/** How one kind of player works the game: every step the loop takes, by their one device. */
interface Driver {
  name: string;
  /** On the title of a page without saves: a new game, one brother seated, the story read. */
  startNewGame(page: Page): Promise<void>;
  /** Rocco's question on the first visit, and whether this player says yes to his tour. */
  answerRocco(page: Page): Promise<void>;
  tour: boolean;
  /** Goes to the station and opens its panel. */
  visit(page: Page, id: StationId): Promise<void>;
  /** Clicks the item, or confirms it once it is focused; `way` leads the focus to it first. */
  activate(page: Page, item: Locator, way?: string[]): Promise<void>;
  /** Closes the station's panel. */
  close(page: Page): Promise<void>;
  /** Which of the two costume offers this player wears; the pick takes two presses of its card. */
  costume: 0 | 1;
  /** From the running fall to the results. */
  floatBackUp(page: Page): Promise<void>;
  /** The results' one button. */
  back(page: Page): Promise<void>;
}

const nearby = (page: Page) => page.evaluate(() => window.__dr!.hub?.nearby[0]?.id ?? null);

/** Until a panel whose heading reads `title` is on top, and past its click guard. */
async function panelOnTop(page: Page, title: string): Promise<void> {
  await expect.poll(() => text(page, '.modal:last-child .panel-title'), { timeout: 15_000 }).toBe(title);
  await settle(page);
}

const keyboard: Driver = {
  name: 'keyboard',
  async startNewGame(page) {
    await expect.poll(() => text(page, '.btn.focus')).toBe('New Game');
    await press(page, 'Enter');
    await panelOnTop(page, 'New Game');
    await press(page, 'Enter');
    await expect.poll(() => state(page)).toBe('join');
    await press(page, 'Enter');
    await expect.poll(() => text(page, '.slot')).toContain('Keyboard');
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.panel.story').count()).toBe(1);
    await settle(page);
    while ((await page.locator('.panel.story').count()) > 0) await press(page, 'Enter');
  },
  async answerRocco(page) {
    await press(page, 'Enter');
  },
  tour: true,
  async visit(page, id) {
    if ((await nearby(page)) !== id) {
      const left = await page.evaluate(
        (s) => window.__dr!.hub!.stations.find((t) => t.id === s)!.x < window.__dr!.world!.players[0]!.x,
        id,
      );
      const key = left ? 'ArrowLeft' : 'ArrowRight';
      await page.keyboard.down(key);
      await expect.poll(() => nearby(page), { timeout: 90_000, interval: 20 }).toBe(id);
      await page.keyboard.up(key);
    }
    await press(page, 'KeyE');
  },
  async activate(page, item, way = []) {
    for (const key of way) await press(page, key);
    await expect.poll(() => item.getAttribute('class')).toContain('focus');
    await press(page, 'Enter');
  },
  async close(page) {
    await press(page, 'Escape');
  },
  costume: 0,
  async floatBackUp(page) {
    await press(page, 'Escape');
    await panelOnTop(page, 'Paused');
    await press(page, 'ArrowDown', 2);
    await press(page, 'Enter');
  },
  async back(page) {
    await press(page, 'Enter');
  },
};

const click = (page: Page, selector: string, name: string) =>
  page.locator(selector, { hasText: name }).click();

const pointer: Driver = {
  name: 'pointer',
  async startNewGame(page) {
    await click(page, '.title-screen .btn', 'New Game');
    await panelOnTop(page, 'New Game');
    await click(page, '.btn', 'Start!');
    await expect.poll(() => state(page)).toBe('join');
    await page.locator('.slot').click();
    await page.locator('.slot-ready').click();
    await expect.poll(() => page.locator('.panel.story').count()).toBe(1);
    await settle(page);
    while ((await page.locator('.panel.story').count()) > 0)
      await page.locator('.panel.story .btn.green').click();
  },
  async answerRocco(page) {
    await click(page, '.btn', 'No thanks');
  },
  tour: false,
  // Without the touch controls a pointer cannot walk a hero or press pause: those two steps go through
  // what the walk and the button lead to.
  async visit(page, id) {
    await page.evaluate((s) => window.__dr!.openStation(s, 0), id);
  },
  async activate(_page, item) {
    await item.click();
  },
  async close(page) {
    await click(page, '.modal:last-child .btn', 'Done');
  },
  costume: 1,
  async floatBackUp(page) {
    await page.evaluate(() => window.__dr!.pause());
    await panelOnTop(page, 'Paused');
    await click(page, '.btn', 'Float back up (end run)');
  },
  async back(page) {
    await click(page, '.btn', 'Back to the backyard');
  },
};

/** The save as the store holds it. */
const stored = (page: Page) =>
  page.evaluate(() => {
    const last = JSON.parse(localStorage.getItem('drumbleroo.saves')!).last;
    return JSON.parse(localStorage.getItem(`drumbleroo.slot.${last}`)!);
  });

/** A hero's figures for a game's levels, costume and relics, as the run must give them. */
function statsFor(upgrades: LevelMap, abilities: LevelMap, outfit: string, relics: string[]): HeroStats {
  readAbilityLevelsFrom(() => abilities);
  return computeStats(upgrades, outfit, relics);
}

describe.each([keyboard, pointer])('a new player by $name only', (driver) => {
  it('buys at every station, sees it all in the run and keeps it after a reload', async () => {
    const { page, errors } = await openGame(browser, `${server.url}?intro=0`);
    await page.waitForTimeout(300);
    await driver.startNewGame(page);
    expect(await state(page)).toBe('hub');
    await panelOnTop(page, 'Rocco the Raccoon');
    await driver.answerRocco(page);
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    // A yes starts Rocco's tour in its strip above the game; a no leaves the backyard quiet.
    expect(await page.locator('.toast').allTextContents()).toEqual([]);
    await expect.poll(() => page.locator('.rocco-say-text').count()).toBe(driver.tour ? 1 : 0);
    // Gold for everything, and the Treehouse levels that open the tent and the tower and widen the closet.
    await page.evaluate(() => {
      const save = window.__dr!.worldPorts.save;
      save.data.gold = 20_000;
      for (const id of ['brains', 'piggy', 'haggle', 'fortune', 'wardrobe', 'map', 'spellbook'])
        save.data.upgrades[id] = 1;
      save.store();
      window.__dr!.hub!.refresh();
    });

    /** Arms `item`, then buys with it: the gold moves only on the second press. */
    const buy = async (item: Locator, way?: string[]) => {
      const gold = (await stored(page)).gold;
      await driver.activate(page, item, way);
      expect(await item.getAttribute('data-arm')).toMatch(/again to (buy|unlock)$/);
      expect((await stored(page)).gold).toBe(gold);
      await driver.activate(page, item);
      await expect.poll(async () => (await stored(page)).gold).toBeLessThan(gold);
    };

    await driver.visit(page, 'armory');
    await panelOnTop(page, "Uncle Tobbin's Weapon Rack");
    const sword = page.locator('.wcard', { hasText: 'Wooden Sword' });
    await buy(sword, ['ArrowRight']);
    await buy(sword);
    expect(await sword.locator('.w-tag').textContent()).toBe('✔ Taking it');
    await driver.close(page);

    await driver.visit(page, 'tree');
    await panelOnTop(page, 'Treehouse Upgrades');
    await buy(page.locator('.pnode', { hasText: 'Hearty Snacks' }));
    await driver.close(page);

    await driver.visit(page, 'shed');
    await panelOnTop(page, "Uncle Tobbin's Shed");
    await buy(page.locator('.pnode', { hasText: 'Springy Pogo' }));
    await driver.close(page);

    await driver.visit(page, 'fortune');
    await panelOnTop(page, 'Fortune Teller');
    await buy(page.locator('.offer-card').first());
    await driver.close(page);

    await driver.visit(page, 'mage');
    await panelOnTop(page, "The Mage's Tower");
    await buy(page.locator('.offer-card').first());
    await driver.close(page);
    await expect.poll(() => page.locator('.modal').count()).toBe(0);

    const bought = await stored(page);
    expect(bought.upgrades.snacks).toBe(1);
    expect(bought.abilities.pogo).toBe(1);
    expect(bought.armory).toContain('sword');
    expect(bought.loadout.kelvo).toBe('sword');
    expect(bought.fortuneRelic).not.toBeNull();
    expect(bought.spell.kelvo).not.toBeNull();

    // Rocco names his price before anything is taken.
    await driver.visit(page, 'hole');
    await panelOnTop(page, 'Rocco the Raccoon');
    const toll = Math.floor(bought.gold * 0.85);
    const grouped = (n: number) => n.toLocaleString('en-US');
    expect(await text(page, '.bubble')).toContain(
      `I'll be taking ${grouped(toll)} of your ${grouped(bought.gold)} gold. You can keep ${grouped(bought.gold - toll)}.`,
    );
    expect((await stored(page)).gold).toBe(bought.gold);
    await driver.activate(page, page.locator('.btn', { hasText: 'Jump in!' }));

    await panelOnTop(page, 'Kelvo, pick a costume!');
    const offers: string[] = (await stored(page)).costumeOffers.kelvo;
    expect(offers).toHaveLength(2);
    const card = page.locator('.costume-card').nth(driver.costume);
    await driver.activate(page, card, driver.costume === 1 ? ['ArrowRight'] : []);
    expect(await page.locator('.modal').count()).toBe(1);
    await driver.activate(page, card);

    await expect.poll(() => state(page), { timeout: 15_000 }).toBe('run');
    await expect.poll(() => page.evaluate(() => window.__dr!.transitioning), { timeout: 15_000 }).toBe(false);
    const hero = await page.evaluate(() => {
      const p = window.__dr!.world!.players[0]!;
      return {
        outfit: p.outfit,
        weapons: p.weapons.map((w) => w.id),
        spell: p.spell,
        relics: p.relics,
        stats: p.stats,
      };
    });
    const outfit = offers[driver.costume]!;
    const relics = [bought.fortuneRelic];
    expect(hero).toEqual({
      outfit,
      weapons: ['sword'],
      spell: bought.spell.kelvo,
      relics,
      stats: statsFor(bought.upgrades, bought.abilities, outfit, relics),
    });
    // What the Treehouse and the Shed sold shows in the figures.
    const unbought = statsFor(
      { ...bought.upgrades, snacks: 0 },
      { ...bought.abilities, pogo: 0 },
      outfit,
      relics,
    );
    expect(hero.stats!.maxHp).toBeGreaterThan(unbought.maxHp);
    expect(hero.stats!.pogoMult).toBeGreaterThan(unbought.pogoMult);
    expect((await stored(page)).gold).toBe(bought.gold - toll);

    await driver.floatBackUp(page);
    await panelOnTop(page, 'Floated back up!');
    const banked = (await stored(page)).gold;
    expect(await page.locator('.result-row', { hasText: 'Gold in the bank' }).textContent()).toBe(
      `Gold in the bank${grouped(banked)}`,
    );
    await driver.back(page);
    await expect.poll(() => state(page), { timeout: 15_000 }).toBe('hub');

    await page.reload();
    await page.waitForFunction(() => window.__dr?.state === 'title');
    const kept = await page.evaluate(() => window.__dr!.worldPorts.save.data);
    expect({
      gold: kept.gold,
      snacks: kept.upgrades.snacks,
      pogo: kept.abilities.pogo,
      sword: kept.armory.includes('sword'),
      runs: kept.stats.runs,
      // What was carried down went with the run.
      carried: [kept.loadout.kelvo, kept.spell.kelvo, kept.fortuneRelic],
    }).toEqual({ gold: banked, snacks: 1, pogo: 1, sword: true, runs: 1, carried: [null, null, null] });
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});

describe('the ways out to the title', () => {
  /** What the way out must leave: the title over a new attract world, and the world it left disposed. */
  interface Left {
    world: unknown;
    hubDisposed: boolean;
    lateHubCalls: number;
  }

  it.each([
    ['the backyard house panel’s Main menu', 'hub', ['Main menu']],
    ['the backyard house panel’s reset', 'hub', ['Reset save…', 'Yes']],
    ['a paused run’s reset', 'run', ['Settings & Rules', 'Reset save…', 'Yes']],
  ])('%s disposes the world and brings the title, touching nothing it left', async (_name, from, buttons) => {
    const { page, errors } = await openGame(browser, `${server.url}?auto=${from}`);
    await expect.poll(() => state(page), { timeout: 15_000 }).toBe(from);
    await expect.poll(() => page.evaluate(() => window.__dr!.transitioning), { timeout: 15_000 }).toBe(false);
    await page.evaluate(() => {
      const g = window.__dr!;
      const left: Left = { world: g.world, hubDisposed: false, lateHubCalls: 0 };
      (window as unknown as { left: Left }).left = left;
      const hub = g.hub;
      if (!hub) return;
      const dispose = hub.dispose.bind(hub);
      hub.dispose = () => {
        left.hubDisposed = true;
        dispose();
      };
      const refresh = hub.refresh.bind(hub);
      hub.refresh = () => {
        if (left.hubDisposed) left.lateHubCalls++;
        refresh();
      };
    });
    await page.evaluate(
      (hub) => (hub ? window.__dr!.openStation('house', 0) : window.__dr!.pause()),
      from === 'hub',
    );
    for (const name of buttons) {
      await settle(page);
      await page.locator('.modal:last-child .btn', { hasText: name }).click();
    }
    await expect.poll(() => state(page)).toBe('title');
    const after = await page.evaluate(() => {
      const g = window.__dr!;
      const left = (window as unknown as { left: Left }).left;
      const old = left.world as { disposed: boolean };
      return {
        oldDisposed: old.disposed,
        attract: g.world !== left.world && g.world?.attract === true,
        hub: g.hub,
        paused: g.paused,
        hubDisposed: left.hubDisposed,
        lateHubCalls: left.lateHubCalls,
        modals: document.querySelectorAll('.modal').length,
        results: document.querySelectorAll('.results').length,
        title: document.querySelectorAll('.title-screen').length,
      };
    });
    expect(after).toEqual({
      oldDisposed: true,
      attract: true,
      hub: null,
      paused: false,
      hubDisposed: from === 'hub',
      lateHubCalls: 0,
      modals: 0,
      results: 0,
      title: 1,
    });
    expect(errors).toEqual([]);
    await page.close();
  });
});
