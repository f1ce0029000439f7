// Screenshots of the game page with monsters, loot and hazards set up beside the hero, for looking at them
// as a player sees them in their zone:
//   npx tsx tools/monsterShots.ts out/monsters fight [kind,kind,...]   every kind on a ledge of its zone,
//                                                                         at four moments of its fight
//   npx tsx tools/monsterShots.ts out/monsters loot                     coins and gems dropping, a chest
//                                                                         opening
//   npx tsx tools/monsterShots.ts out/monsters chests                   a chest of each plain kind opened
//   npx tsx tools/monsterShots.ts out/monsters hazards [zone,...]       each zone's wall furniture woken
//   npx tsx tools/monsterShots.ts out/monsters fall [zone]              a plain fall with attack held
// Serves the working tree through the dev server, so no build is needed.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { launchChromium } from '../tests/browser';

const [outDir = 'out/monsters', mode = 'fight', only = ''] = process.argv.slice(2);
mkdirSync(outDir, { recursive: true });

/** The zone each common kind is first met in, and whether it stands on a ledge. */
const kinds: readonly { kind: string; zone: number; walker: boolean }[] = [
  { kind: 'grub', zone: 0, walker: true },
  { kind: 'bat', zone: 0, walker: false },
  { kind: 'beetle', zone: 0, walker: false },
  { kind: 'golem', zone: 1, walker: true },
  { kind: 'wisp', zone: 1, walker: false },
  { kind: 'spider', zone: 1, walker: false },
  { kind: 'puff', zone: 2, walker: false },
  { kind: 'shroom', zone: 2, walker: true },
  { kind: 'vine', zone: 2, walker: false },
];

const server = await createServer({
  configFile: 'vite.config.ts',
  server: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
});
await server.listen();
const address = server.httpServer!.address();
const port = typeof address === 'object' && address ? address.port : 5173;
const browser = await launchChromium();

async function openRun(zone: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${port}/?auto=run&zone=${zone}`);
  await page.waitForFunction(() => !!window.__dr?.world?.shaft, undefined, { timeout: 20000 });
  await page.waitForTimeout(2500);
  return page;
}

/** Stands the hero on the widest ledge of the zone's upper half, with the camera on it; its x and y. */
function standOnLedge(page: Page, zone: number): Promise<{ x: number; y: number; side: number }> {
  return page.evaluate((z) => {
    const w = window.__dr!.world!;
    const shaft = w.shaft!;
    const span = shaft.zones[z]!;
    const mid = span.top - 0.3 * (span.top - span.arenaTop);
    let best = shaft.platforms[0]!;
    let score = -1;
    for (const p of shaft.platforms) {
      if (p.zone !== z || p.kind !== 'ledge' || p.y > span.top - 900 || p.y < mid) continue;
      if (p.w > score) {
        score = p.w;
        best = p;
      }
    }
    const hero = w.players[0]!;
    hero.x = best.side < 0 ? best.x + 60 : best.side > 0 ? best.x + best.w - 60 : best.x + best.w / 2;
    hero.y = best.y + hero.hh + 2;
    hero.vx = hero.vy = 0;
    w.camY = w.prevCamY = hero.y;
    w.camVY = 0;
    // Monsters woken from the shaft's markers would crowd the picture of one kind.
    for (const e of w.enemies) e.destroy();
    for (const m of shaft.markers) if (m.type === 'enemy') m.used = true;
    return { x: hero.x, y: hero.y, side: best.side };
  }, zone);
}

async function shoot(page: Page, name: string): Promise<void> {
  const file = `${outDir}/${name}.png`;
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
}

async function fight(): Promise<void> {
  const wanted = only ? only.split(',') : null;
  for (const { kind, zone, walker } of kinds) {
    if (wanted && !wanted.includes(kind)) continue;
    const page = await openRun(zone);
    const spot = await standOnLedge(page, zone);
    await page.evaluate(
      ({ kind, walker, spot }) => {
        const w = window.__dr!.world!;
        const inward = spot.side < 0 ? 1 : spot.side > 0 ? -1 : 1;
        const x = walker ? spot.x + inward * 180 : spot.x + inward * 200;
        const y = walker ? spot.y + 10 : spot.y + 120;
        const side = kind === 'beetle' || kind === 'vine' ? (inward > 0 ? 1 : -1) : inward;
        w.spawnEnemy(kind, x, y, { side }, true);
      },
      { kind, walker, spot },
    );
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(700);
      // The hero swings toward the monster now and then, as a player would.
      if (i === 2) {
        await page.keyboard.down(spot.side > 0 ? 'a' : 'd');
        await page.keyboard.press('j');
        await page.keyboard.up(spot.side > 0 ? 'a' : 'd');
        await page.waitForTimeout(60);
      }
      await shoot(page, `${zone}-${kind}-${i}`);
    }
    // Hit by the hero: a burning blow, then a freezing one, each caught as its number rises.
    for (const [name, status] of [
      ['burn', { burn: 6 }],
      ['freeze', { freeze: 2 }],
    ] as const) {
      const hit = await page.evaluate((status) => {
        const w = window.__dr!.world!;
        const e = w.enemies.find((m) => m.alive);
        if (!e) return false;
        e.takeHit({ damage: 3, kx: 120, ky: 60, owner: 0, fromX: e.x, fromY: e.y + 40, ...status });
        return true;
      }, status);
      if (!hit) break;
      await page.waitForTimeout(120);
      await shoot(page, `${zone}-${kind}-hit-${name}`);
      await page.waitForTimeout(400);
    }
    await page.close();
  }
}

async function loot(): Promise<void> {
  for (const zone of [0, 2]) {
    const page = await openRun(zone);
    const spot = await standOnLedge(page, zone);
    await page.evaluate((spot) => {
      const w = window.__dr!.world!;
      const inward = spot.side < 0 ? 1 : spot.side > 0 ? -1 : 1;
      w.dropGold(spot.x + inward * 120, spot.y + 80, 60);
      w.dropGems(spot.x + inward * 200, spot.y + 100, 3);
      w.openChest(spot.x + inward * 300, spot.y + 60, w.zoneIndex);
    }, spot);
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(i === 0 ? 150 : 600);
      await shoot(page, `loot-${zone}-${i}`);
    }
    await page.close();
  }
}

/** A chest of each plain kind on the hero's ledge, opened by the hero's swings. */
async function chests(): Promise<void> {
  for (const pattern of [0, 1, 2]) {
    const page = await openRun(0);
    const spot = await standOnLedge(page, 0);
    const face = await page.evaluate(
      async ({ spot, pattern }) => {
        // The page's own module, served by the dev server: the same instance the game runs on.
        const url = '/src/simulation/loot/Chest.ts';
        const { markerChest } = (await import(
          /* @vite-ignore */ url
        )) as typeof import('../src/simulation/loot/Chest');
        const w = window.__dr!.world!;
        const inward = spot.side < 0 ? 1 : spot.side > 0 ? -1 : 1;
        w.breakables.push(markerChest(w, spot.x + inward * 80, spot.y + 6, 0, pattern));
        return inward;
      },
      { spot, pattern },
    );
    await page.keyboard.down(face > 0 ? 'd' : 'a');
    await page.waitForTimeout(40);
    await page.keyboard.up(face > 0 ? 'd' : 'a');
    await shoot(page, `chest-${pattern}-0`);
    for (let i = 1; i < 4; i++) {
      await page.keyboard.press('j');
      await page.waitForTimeout(i === 1 ? 200 : 500);
      await shoot(page, `chest-${pattern}-${i}`);
    }
    await page.close();
  }
}

/** Each zone's furniture: the hero is put just above the first of its markers, which the camera wakes. */
async function hazards(): Promise<void> {
  const cases: [number, string][] = [
    [0, 'ore'],
    [0, 'chest'],
    [0, 'hazard'],
    [1, 'hazard'],
    [2, 'hazard'],
    [5, 'hazard'],
  ];
  const zones = only ? only.split(',').map(Number) : null;
  for (const [zone, type] of cases) {
    if (zones && !zones.includes(zone)) continue;
    const page = await openRun(zone);
    const found = await page.evaluate(
      ({ zone, type }) => {
        const w = window.__dr!.world!;
        const shaft = w.shaft!;
        const m = shaft.markers.find(
          (k) => k.zone === zone && k.type === type && !k.used && k.y < shaft.zones[zone]!.top - 1500,
        );
        if (!m) return null;
        const hero = w.players[0]!;
        hero.x = m.x - (m.side ?? 0) * 160;
        hero.y = m.y + 260;
        hero.vy = 0;
        w.camY = w.prevCamY = hero.y;
        w.camVY = 0;
        return `${m.type}${m.hazard ? `-${m.hazard}` : ''}`;
      },
      { zone, type },
    );
    if (found === 'chest') {
      await page.waitForTimeout(400);
      // Stood beside the chest on its ledge, facing it, so the swings open it.
      const face = await page.evaluate(() => {
        const w = window.__dr!.world!;
        const hero = w.players[0]!;
        const chest = w.breakables.find((b) => b.alive && Math.abs(b.y - hero.y) < 600);
        if (!chest) return 0;
        const dir = chest.x > w.shaft!.center(chest.y) ? -1 : 1;
        hero.x = chest.x + dir * 70;
        hero.y = chest.y + 40;
        hero.vx = hero.vy = 0;
        return -dir;
      });
      await page.keyboard.down(face > 0 ? 'd' : 'a');
      await page.waitForTimeout(50);
      await page.keyboard.up(face > 0 ? 'd' : 'a');
    }
    if (!found) {
      console.log(`zone ${zone}: no ${type} marker`);
      await page.close();
      continue;
    }
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(550);
      await page.keyboard.press('j');
      await page.waitForTimeout(120);
      await page.keyboard.press('j');
      await shoot(page, `hazard-${zone}-${found}-${i}`);
    }
    await page.close();
  }
}

async function fall(zone: number): Promise<void> {
  const page = await openRun(zone);
  await page.keyboard.down('j');
  for (let i = 0; i < 10; i++) {
    await page.keyboard.down(i % 4 < 2 ? 'a' : 'd');
    await page.waitForTimeout(800);
    await page.keyboard.up(i % 4 < 2 ? 'a' : 'd');
    await shoot(page, `fall-${zone}-${i}`);
  }
  await page.close();
}

try {
  if (mode === 'fight') await fight();
  else if (mode === 'loot') await loot();
  else if (mode === 'hazards') await hazards();
  else if (mode === 'chests') await chests();
  else await fall(Number(only || 0));
} finally {
  await browser.close();
  await server.close();
}
