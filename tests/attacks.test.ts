// The hero's attacks in the built game, as a player does them on the keyboard in a run: a swing, a volley
// of shots, a pogo off a monster below, a dash and a spell. A stand-in monster follows the hero and counts
// the hits; pictures of each move are saved under out/attacks/ for a person to look at.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer, serveStatic, testBuild } from './browser';

const outDir = 'out/attacks';
// Software WebGL on a busy machine can draw a frame in a quarter second, and a first shot or spell compiles
// its look on the way: waits on the world are generous so a slow machine never reads as a missing move.
const worldWait = 10_000;
let server: StaticServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

interface Dummy {
  x: number;
  hits: number;
  dx: number;
  dy: number;
  /** Keeps its x instead of its place beside the hero (it still falls along with the hero). */
  fixed: boolean;
}

interface Hero {
  x: number;
  y: number;
  vy: number;
  cur: number;
  weapons: { id: string }[];
  rig: { setWeapon(id: string): void };
  spell: string | null;
  mana: number;
  attack?: unknown;
  attackCd?: number;
}

interface GameWindow {
  __dr?: {
    world?: {
      mode: string;
      players: Hero[];
      enemies: unknown[];
      projectiles: { o: { sprite: string } }[];
      castSpell(hero: unknown, spell: string, aim: number): void;
    } | null;
  };
  dummy?: Dummy;
}

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  server = await serveStatic(testBuild);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}?auto=run&intro=0&seed=77`);
  await page.waitForFunction(
    () => {
      const w = (window as unknown as GameWindow).__dr?.world;
      return w?.mode === 'run' && typeof w.players[0]?.attack === 'function';
    },
    null,
    { timeout: 30000 },
  );
  // A stand-in monster that keeps its place beside the hero and counts what hits it.
  await page.evaluate(() => {
    const w = (window as unknown as GameWindow).__dr!.world!;
    const hero = w.players[0]!;
    const dummy = {
      kind: 'grub',
      alive: true,
      x: hero.x + 70,
      y: hero.y,
      radius: 22,
      hp: 1e9,
      maxHp: 1e9,
      heavy: 1,
      hits: 0,
      dx: 70,
      dy: 12,
      fixed: false,
      takeHit() {
        dummy.hits++;
        return true;
      },
      giveSpikes() {},
      update() {
        if (!dummy.fixed) dummy.x = hero.x + dummy.dx;
        dummy.y = hero.y + dummy.dy;
      },
      destroy() {
        dummy.alive = false;
      },
    };
    // Loops over many monsters read positions from a monster's record of numbers: the stand-in's are its own.
    w.enemies.push(Object.assign(dummy, { numbers: dummy }));
    (window as unknown as GameWindow).dummy = dummy;
  });
}, 60000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function press(key: string, holdMs = 60): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(holdMs);
  await page.keyboard.up(key);
}

/** World time runs slower than the page clock when frames are slow: wait for the weapon itself. */
async function cooledDown(): Promise<void> {
  await page.waitForFunction(
    () => ((window as unknown as GameWindow).__dr!.world!.players[0]!.attackCd ?? 0) <= 0,
    null,
    { timeout: worldWait },
  );
}

/** Waits, frame by frame, until the stand-in has taken more than `count` hits. */
async function hitsAbove(count: number): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as GameWindow).dummy!.hits > n, count, {
    timeout: 5000,
    polling: 'raf',
  });
}

async function hits(): Promise<number> {
  return page.evaluate(() => (window as unknown as GameWindow).dummy!.hits);
}

async function place(dx: number, dy: number): Promise<void> {
  await page.evaluate(
    ([x, y]) => {
      const d = (window as unknown as GameWindow).dummy!;
      d.dx = x!;
      d.dy = y!;
    },
    [dx, dy],
  );
}

describe('attacks in a run', () => {
  it('a swing on J hits the monster beside the hero and leaves a trail', async () => {
    await page.waitForTimeout(600);
    await cooledDown();
    const before = await hits();
    await page.keyboard.down('KeyJ');
    await hitsAbove(before);
    await page.screenshot({ path: `${outDir}/swing.png` });
    await page.keyboard.up('KeyJ');
    expect(errors).toEqual([]);
  }, 30000);

  it('a ranged weapon fires its volley on J', async () => {
    await page.evaluate(() => {
      const p = (window as unknown as GameWindow).__dr!.world!.players[0]!;
      p.weapons[p.cur]!.id = 'starfall';
      p.rig.setWeapon('starfall');
    });
    await place(400, 12);
    await cooledDown();
    await press('KeyJ');
    await page.waitForFunction(
      () => (window as unknown as GameWindow).__dr!.world!.projectiles.some((p) => p.o.sprite === 'star'),
      null,
      { timeout: worldWait },
    );
    await page.screenshot({ path: `${outDir}/volley.png` });
    await hitsAbove(0);
  }, 30000);

  it('attack held with down in the air pogos off the monster below', async () => {
    await page.evaluate(() => {
      const p = (window as unknown as GameWindow).__dr!.world!.players[0]!;
      p.weapons[p.cur]!.id = 'sword';
      p.rig.setWeapon('sword');
    });
    await place(0, -70);
    await page.keyboard.down('KeyS');
    await page.waitForTimeout(100);
    await page.keyboard.down('KeyJ');
    await page.waitForFunction(
      () => (window as unknown as GameWindow).__dr!.world!.players[0]!.vy > 300,
      null,
      { timeout: worldWait },
    );
    await page.screenshot({ path: `${outDir}/pogo.png` });
    await page.keyboard.up('KeyJ');
    await page.keyboard.up('KeyS');
    await place(70, 12);
  }, 30000);

  it('K dashes with afterimages and strikes through the monster', async () => {
    const before = await hits();
    await page.keyboard.down('KeyD');
    // Held just ahead of the hero, at its height, for the dash to pass through.
    await place(0, 0);
    await page.evaluate(() => {
      const g = window as unknown as GameWindow;
      const d = g.dummy!;
      d.fixed = true;
      d.x = g.__dr!.world!.players[0]!.x + 90;
    });
    await press('KeyK', 40);
    await hitsAbove(before);
    await page.screenshot({ path: `${outDir}/dash.png` });
    await page.keyboard.up('KeyD');
    await page.evaluate(() => {
      (window as unknown as GameWindow).dummy!.fixed = false;
    });
  }, 30000);

  it('L casts the carried spell', async () => {
    await page.evaluate(() => {
      const p = (window as unknown as GameWindow).__dr!.world!.players[0]!;
      p.spell = 'fireball';
      p.mana = 999;
      // Counted at the cast itself: a fireball aimed at a wall close by can burst within the frame it
      // is thrown, before any poll could see it fly.
      const w = (window as unknown as GameWindow).__dr!.world!;
      const cast = w.castSpell.bind(w);
      const counts = window as unknown as { fireballs: number };
      counts.fireballs = 0;
      w.castSpell = (hero, spell, aim) => {
        if (spell === 'fireball') counts.fireballs++;
        cast(hero, spell, aim);
      };
    });
    await place(300, 12);
    await press('KeyL');
    await page.waitForFunction(() => (window as unknown as { fireballs: number }).fireballs > 0, null, {
      timeout: worldWait,
    });
    await page.screenshot({ path: `${outDir}/fireball.png` });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${outDir}/fireball-blast.png` });
    expect(errors).toEqual([]);
  }, 30000);
});
