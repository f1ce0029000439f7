// The built game in a real Chromium: it starts clean, its frames advance, and a keyboard walks every state.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer, serveStatic, testBuild } from './browser';
import { openGame as openPage, press, settle, state, text } from './harness/gamePage';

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

const openGame = (query: string) => openPage(browser, `${server.url}${query}`);

/** The hero's kit and vitals, as a test hands them out. */
interface Fighter {
  weapons: { id: string; rarity: number; level: number }[];
  cur: number;
  spell: string | null;
  mana: number;
  hp: number;
  stats: { maxMana: number; maxHp: number };
}

describe('the game page', () => {
  it('starts with no console or page error and its frames advance', async () => {
    const { page, errors } = await openGame('?intro=0');
    const t0 = await page.evaluate(() => window.__dr!.titleT);
    // Software WebGL draws slowly and each frame adds at most 1/30 s, so wait on the clock, not a fixed time.
    await expect
      .poll(() => page.evaluate(() => window.__dr!.titleT), { timeout: 10_000 })
      .toBeGreaterThan(t0 + 0.1);
    expect(await state(page)).toBe('title');
    expect(await page.locator('canvas').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaves the page empty when a monster sheet fails to decode after the title is up', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The heroes' strips decode before the game exists; every picture decoded after it fails.
    await page.addInitScript(() => {
      const decode = HTMLImageElement.prototype.decode;
      HTMLImageElement.prototype.decode = function () {
        return window.__dr ? Promise.reject(new Error('does not decode')) : decode.call(this);
      };
    });
    await page.goto(`${server.url}?intro=0`);
    await page.waitForFunction(() => window.__dr !== undefined);
    await expect.poll(() => page.locator('#app > *').count(), { timeout: 10_000 }).toBe(0);
    // A frame already asked for may still come; none after it.
    await page.waitForTimeout(200);
    const last = await page.evaluate(() => window.__dr!.last);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__dr!.last)).toBe(last);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('walks title → join → story → hub → run → results → hub by keyboard', async () => {
    const { page, errors } = await openGame('?intro=0');
    await page.waitForTimeout(300);
    // No saved game yet: New Game is focused, its name is suggested.
    expect(await page.locator('.btn.focus').textContent()).toBe('New Game');
    await press(page, 'Enter');
    await expect.poll(() => text(page, '.modal .panel-title')).toBe('New Game');
    await settle(page);
    await press(page, 'Enter');
    expect(await state(page)).toBe('join');
    // The Enter that started the game was spent on its panel: the join screen waits for a press of its own.
    await page.waitForTimeout(300);
    expect(await text(page, '.slot')).toContain('Pick your brother');
    await press(page, 'Enter');
    await expect.poll(() => text(page, '.slot')).toContain('Keyboard');
    await press(page, 'ArrowRight'); // swap brothers
    await expect.poll(() => text(page, '.slot-kid-name')).toBe('Mungo');
    await press(page, 'Enter'); // ready: a new game shows the story first
    await expect.poll(() => page.locator('.panel.story').count()).toBe(1);
    // The backyard waits beneath the story: walking keys do not move the hero.
    const heroX = () => page.evaluate(() => window.__dr!.world!.players[0]!.x);
    const x0 = await heroX();
    await page.keyboard.down('KeyD');
    await page.waitForTimeout(400);
    await page.keyboard.up('KeyD');
    expect(await heroX()).toBe(x0);
    await press(page, 'Enter', 4);
    await expect.poll(() => text(page, '.panel.story .btn.focus')).toBe("Let's go!");
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.panel.story').count()).toBe(0);
    expect(await state(page)).toBe('hub');
    // Rocco offers the tutorial shortly after the first hub entry; decline.
    await expect.poll(() => page.locator('.modal').count(), { timeout: 3000 }).toBe(1);
    await press(page, 'Escape');
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    // Walk right to the hole and use it.
    await page.keyboard.down('ArrowRight');
    await expect
      .poll(() => page.evaluate(() => window.__dr!.hub?.nearby[0]?.id ?? null), { timeout: 5000 })
      .toBe('hole');
    await page.keyboard.up('ArrowRight');
    await press(page, 'KeyE');
    await expect.poll(() => text(page, '.modal .panel-title')).toBe('Rocco the Raccoon');
    await settle(page);
    await press(page, 'Enter'); // Jump in!
    await expect.poll(() => text(page, '.modal .panel-title')).toBe("Mungo, here's your costume!");
    await settle(page);
    await press(page, 'Enter'); // a lone offer: its Wear button is focused
    await expect.poll(() => state(page), { timeout: 3000 }).toBe('run');
    await expect.poll(() => page.evaluate(() => window.__dr!.transitioning), { timeout: 3000 }).toBe(false);
    // The camera follows the fall. A slow frame, or the hero touching a ledge on the way, can hold it
    // for a moment, so this waits for the fall rather than timing it.
    const camY0 = await page.evaluate(() => window.__dr!.world!.camY);
    await expect
      .poll(() => page.evaluate(() => window.__dr!.world!.camY), { timeout: 5000 })
      .toBeLessThan(camY0 - 20);
    const pauseState = () => page.evaluate(() => [window.__dr!.paused, window.__dr!.pauseModal !== null]);
    await press(page, 'Escape'); // pause
    expect(await pauseState()).toEqual([true, true]);
    await settle(page);
    await press(page, 'Enter'); // Resume: the closed panel is let go
    expect(await pauseState()).toEqual([false, false]);
    // Settings from the pause menu come back to it, and Escape there resumes the run.
    await press(page, 'Escape');
    await settle(page);
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    await expect.poll(() => text(page, '.modal:last-child .panel-title')).toBe("Mom's Rules");
    await settle(page);
    await press(page, 'Escape');
    await expect.poll(() => text(page, '.modal:last-child .panel-title')).toBe('Paused');
    expect(await pauseState()).toEqual([true, true]);
    await press(page, 'Escape');
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    expect(await pauseState()).toEqual([false, false]);
    await press(page, 'Escape');
    await press(page, 'ArrowDown', 2);
    await settle(page);
    await press(page, 'Enter'); // Float back up
    await expect.poll(() => text(page, '.modal .panel-title')).toBe('Floated back up!');
    expect(await pauseState()).toEqual([false, false]);
    expect(await page.evaluate(() => window.__dr!.world!.onRunEnd)).toBeNull();
    await settle(page);
    await press(page, 'Enter');
    await expect.poll(() => state(page), { timeout: 3000 }).toBe('hub');
    expect(await page.evaluate(() => window.__dr!.world!.mode)).toBe('hub');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('boots straight into a run with ?auto=run', async () => {
    const { page, errors } = await openGame('?auto=run&p2=1');
    await expect.poll(() => state(page), { timeout: 3000 }).toBe('run');
    const devices = await page.evaluate(() => window.__dr!.world!.players.map((p) => p.device));
    expect(devices).toEqual(['kbL', 'kbR']);
    // The first run of a save teaches as it goes: the first hint comes 4 s into the run, in key words.
    const hints = () => page.locator('.toast').allTextContents();
    await expect
      .poll(hints, { timeout: 30_000 })
      .toContain('Parachute & DiveHold W for the parachute, S to dive. Space jumps');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the inventory with I in the backyard and in a run, closes it with I again, and holds the game beneath', async () => {
    const inventory = (page: Page) =>
      page.evaluate(() => ({
        panels: document.querySelectorAll('.panel.inventory').length,
        kept: window.__dr!.invModal !== null,
      }));
    const { page, errors } = await openGame('?auto=hub');
    await expect.poll(() => state(page), { timeout: 5000 }).toBe('hub');
    await page.waitForTimeout(600);
    const heroX = () => page.evaluate(() => window.__dr!.world!.players[0]!.x);
    await press(page, 'KeyI');
    await expect.poll(() => inventory(page)).toEqual({ panels: 1, kept: true });
    expect(await text(page, '.inventory .panel-title')).toBe('Inventory');
    expect(await page.locator('.inv-col').count()).toBe(1);
    expect(await text(page, '.inv-kid')).toBe('Kelvo');
    expect(await page.evaluate(() => window.__dr!.ui.focusEl?.textContent)).toBe('Back to the game');
    // The portrait and the icons are drawn, not broken images.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.inv-col img')].every((i) => i.naturalWidth > 0),
      ),
    ).toBe(true);
    // The backyard holds still: walking keys do not move the hero under the panel.
    const x0 = await heroX();
    await page.keyboard.down('KeyD');
    await page.waitForTimeout(400);
    await page.keyboard.up('KeyD');
    expect(await heroX()).toBe(x0);
    await press(page, 'KeyI');
    await expect.poll(() => inventory(page)).toEqual({ panels: 0, kept: false });
    // Menu-back and the button close it too, and the key opens it again after either.
    await press(page, 'KeyI');
    await expect.poll(() => inventory(page)).toEqual({ panels: 1, kept: true });
    await press(page, 'Escape');
    await expect.poll(() => inventory(page)).toEqual({ panels: 0, kept: false });
    await press(page, 'KeyI');
    await expect.poll(() => inventory(page)).toEqual({ panels: 1, kept: true });
    await settle(page);
    await page.locator('.inventory .btn', { hasText: 'Back to the game' }).click();
    await expect.poll(() => inventory(page)).toEqual({ panels: 0, kept: false });

    await page.goto(`${server.url}?auto=run&p2=1`);
    await expect.poll(() => state(page), { timeout: 5000 }).toBe('run');
    await expect.poll(() => page.evaluate(() => window.__dr!.transitioning), { timeout: 5000 }).toBe(false);
    await press(page, 'KeyI');
    await expect.poll(() => inventory(page)).toEqual({ panels: 1, kept: true });
    // One column per brother, each in the keys of his own half of the keyboard.
    expect(await page.locator('.inv-kid').allTextContents()).toEqual(['Kelvo', 'Mungo']);
    const keys = await page.locator('.inv-keys').allTextContents();
    expect(keys[0]).toBe('Jump Space · Parachute: hold W in mid-air · Dive S · Dash K · Pick up E');
    expect(keys[1]).toBe('Jump ; · Parachute: hold ↑ in mid-air · Dive ↓ · Dash / · Pick up R-Shift');
    // The run's clock stops under the panel and runs again once it is closed.
    const clock = () => page.evaluate(() => window.__dr!.world!.time);
    const t0 = await clock();
    await page.waitForTimeout(500);
    expect(await clock()).toBe(t0);
    expect(await page.evaluate(() => window.__dr!.paused)).toBe(false);
    await press(page, 'KeyI');
    await expect.poll(() => inventory(page)).toEqual({ panels: 0, kept: false });
    await expect.poll(clock).toBeGreaterThan(t0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('links no shader program in a fight once the run has loaded', async () => {
    const { page, errors } = await openGame('?auto=run');
    await expect.poll(() => state(page), { timeout: 3000 }).toBe('run');
    await expect.poll(() => page.evaluate(() => window.__dr!.transitioning), { timeout: 5000 }).toBe(false);
    // A melee weapon of each swing kind and two shooters to cycle through, and mana for every spell.
    await page.evaluate(() => {
      const p = window.__dr!.world!.players[0] as unknown as Fighter;
      p.weapons = ['stick', 'spear', 'yoyo', 'slingshot', 'crossbow'].map((id) => ({
        id,
        rarity: 0,
        level: 0,
      }));
      p.cur = 0;
    });
    // The first frames of the run draw the scene's own looks; nothing the hero does may need another.
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      const w = window as unknown as { links: number };
      w.links = 0;
      const gl = document.querySelector('canvas')!.getContext('webgl2')!;
      const link = gl.linkProgram.bind(gl);
      gl.linkProgram = (program) => {
        w.links++;
        link(program);
      };
    });
    const spells = ['fireball', 'axe', 'bubble', 'thunder', 'frost'];
    // What the fight showed, sampled as it goes, so a fight that never happened cannot pass.
    const seen = { trails: 0, afterimages: 0, shots: 0, casts: 0 };
    const sample = () =>
      page.evaluate(() => {
        const w = window.__dr!.world!;
        const p = w.players[0] as unknown as Fighter;
        let trails = 0;
        w.fxLayer.traverse((o) => {
          if ((o as { geometry?: { attributes: Record<string, unknown> } }).geometry?.attributes.edge)
            trails++;
        });
        return {
          trails,
          afterimages: w.combat.afterimages.ghosts.length,
          shots: w.projectiles.filter((s) => s.team === 'player').length,
          casts: p.mana < p.stats.maxMana ? 1 : 0,
        };
      });
    await page.keyboard.down('KeyJ'); // held: the attack repeats
    const end = Date.now() + 15_000;
    for (let i = 0; Date.now() < end; i++) {
      const side = i % 2 === 0 ? 'KeyD' : 'KeyA';
      await page.keyboard.down(side);
      await page.keyboard.press('KeyK', { delay: 60 }); // dash
      await page.keyboard.up(side);
      await page.evaluate(
        (spell) => {
          const p = window.__dr!.world!.players[0] as unknown as Fighter;
          p.spell = spell;
          p.mana = p.stats.maxMana;
          p.hp = p.stats.maxHp;
        },
        spells[i % spells.length]!,
      );
      await page.keyboard.press('KeyL', { delay: 60 }); // cast
      const now = await sample();
      for (const k of Object.keys(seen) as (keyof typeof seen)[]) seen[k] += now[k];
      if (i % 3 === 2) await page.keyboard.press('KeyQ', { delay: 60 }); // the next weapon
      await page.waitForTimeout(200);
    }
    await page.keyboard.up('KeyJ');
    expect(
      Object.values(seen).every((n) => n > 0),
      JSON.stringify(seen),
    ).toBe(true);
    const links = await page.evaluate(() => (window as unknown as { links: number }).links);
    expect(links).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);
  it('shows a save name typed as markup literally everywhere, and never runs it', async () => {
    const { page, errors } = await openGame('?intro=0');
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // 24 characters, the longest name a player can type: it closes an attribute and opens a tag.
    const name = `'"><svg onload=alert(1)>`;
    await page.waitForTimeout(300);
    await press(page, 'Enter');
    await expect.poll(() => page.locator('.name-input').count()).toBe(1);
    await settle(page);
    await page.keyboard.press('Control+A');
    await page.keyboard.type(name);
    await press(page, 'Enter');
    expect(await state(page)).toBe('join');
    await page.reload();
    await page.waitForFunction(() => window.__dr?.state === 'title');
    await page.waitForTimeout(300);
    expect(await text(page, '.title-screen .btn-sub')).toBe(name);
    await page.locator('.title-screen .btn', { hasText: 'Load Game' }).click();
    await expect.poll(() => text(page, '.save-name')).toBe(name);
    await settle(page);
    await page.locator('.save-delete').click();
    await expect.poll(() => page.locator('.modal').count()).toBe(2);
    expect(await page.locator('.modal:last-child .panel').textContent()).toContain(`Delete "${name}"?`);
    await page.waitForTimeout(200);
    expect(await page.locator('#ui svg').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('writes the overlay only when what it shows changes, over a second of a run', async () => {
    const { page, errors } = await openGame('?auto=run');
    await expect.poll(() => state(page), { timeout: 3000 }).toBe('run');
    await expect.poll(() => page.evaluate(() => window.__dr!.transitioning), { timeout: 3000 }).toBe(false);
    await page.waitForTimeout(500);
    const writes = await page.evaluate(
      () =>
        new Promise<{ total: number; idle: string[]; frames: number }>((done) => {
          const idle: string[] = [];
          let total = 0;
          let frames = 0;
          const ui = document.getElementById('ui')!;
          const seen = new MutationObserver((records) => {
            for (const r of records) {
              // Covers, strips and the meter's faces move as the heroes fall: style values may change on
              // any frame; texts and elements may not.
              if (r.attributeName !== 'style') total++;
              const where = `${r.type} ${(r.target as Element).className ?? r.target.nodeName} ${r.attributeName ?? ''}`;
              if (r.type === 'attributes') {
                const now = (r.target as Element).getAttribute(r.attributeName!);
                if (now === r.oldValue) idle.push(where);
              } else if (r.type === 'characterData') {
                if (r.target.textContent === r.oldValue) idle.push(where);
              } else if (r.removedNodes.length === 1 && r.addedNodes.length === 1) {
                if (r.removedNodes[0]!.textContent === r.addedNodes[0]!.textContent) idle.push(where);
              }
            }
          });
          seen.observe(ui, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeOldValue: true,
            characterData: true,
            characterDataOldValue: true,
          });
          const count = () => {
            frames++;
            requestAnimationFrame(count);
          };
          requestAnimationFrame(count);
          setTimeout(() => {
            seen.disconnect();
            done({ total, idle, frames });
          }, 1000);
        }),
    );
    // Every write changed something, and there were fewer texts and elements written than frames (the
    // depth text changes as the heroes fall; nothing else is rewritten).
    expect(writes.idle).toEqual([]);
    expect(writes.total).toBeLessThan(Math.max(2, writes.frames));
    expect(errors).toEqual([]);
    await page.close();
  });

  it('serves the guide page under info/', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}info/`);
    expect(await page.title()).toBe('Drumbleroo Guide');
    expect(await page.locator('a.play-link').textContent()).toBe('▶ Play Drumbleroo');
    await page.close();
  });
});
