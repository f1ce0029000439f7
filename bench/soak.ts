// A long soak of the built game in headless Chromium: two heroes on the two halves of the keyboard play
// random but plausible input (running, diving most of the time, jumping, swinging, dashing) through run
// after run, each ended by its heroes going down or by floating back up from the pause menu, with a visit
// to the backyard between runs. Every sampling period the page's heap is read after a full collection,
// with the renderer's live textures, geometries and programs, the document's nodes and listeners, and the
// world's entity and particle counts; one more is taken in the backyard after each run, the run's world
// gone. At the end each figure's trend a minute is printed, over those backyard samples (what the game
// keeps from run to run) and over every sample against the first minute. Flat is the target: a cache that fills and stops growing counts as flat.
// The painted-texture cache keeps every sprite painted for the page and grows with each key first met (a new
// monster, outfit or zone tile), so the heap is also given without it: the heap outside it must stay flat.
// Not part of `npm run bench` or of CI: it runs for its length.
// Run: npm run soak -- [minutes] [--every seconds]
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../tests/browser';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const minutes = Number(args.find((a, i) => /^\d+(\.\d+)?$/.test(a) && args[i - 1] !== '--every') ?? 30);
const every = option('--every', 30); // s between samples
const runLength: [number, number] = [40, 110]; // s a run lasts at most, drawn between these
const hubLength: [number, number] = [8, 20]; // s in the backyard between runs
const decideEvery = 250; // ms between fresh choices of keys
const heapFlat = 0.05; // MB a minute of retained heap that still counts as flat
const outDir = resolve(import.meta.dirname, '../out/soak');

interface Sample {
  at: number; // s since the soak began
  state: string;
  heap: number; // MB used after a full collection
  painted: number; // keys in the painted-texture cache
  paintedMB: number; // its pixels, textures and grids
  heapOutside: number; // MB of heap besides the painted cache
  textures: number;
  geometries: number;
  programs: number;
  nodes: number;
  listeners: number;
  entities: number; // every entity in the world's lists
  objects: number; // every object in the scene and the light scene
  particles: number;
  runs: number;
  settled?: boolean; // taken in the backyard after a run, the run's world gone
}

type SoakWindow = Window & {
  __painted?: () => { keys: number; bytes: number };
  __dr?: {
    state: string;
    transitioning: boolean;
    paused: boolean;
    ui: { modalOpen: boolean };
    renderer: {
      gl: { info: { memory: { textures: number; geometries: number }; programs: unknown[] | null } };
      scene: { traverse(fn: () => void): void };
      lightScene: { traverse(fn: () => void): void };
    };
    particles: { normal: { count: number }; glow: { count: number } };
    world: {
      players: { downed: boolean; x: number; y: number; hurt(n: number, x: number, y: number): boolean }[];
      enemies: unknown[];
      projectiles: unknown[];
      pickups: unknown[];
      breakables: unknown[];
      misc: unknown[];
      timers: unknown[];
    } | null;
    startRun(): void;
    pause(): void;
  };
};

// The hero's keys on each half of the keyboard, as a player would press them.
const heroKeys = [
  { left: 'KeyA', right: 'KeyD', down: 'KeyS', jump: 'Space', attack: 'KeyJ', dash: 'KeyK', spell: 'KeyL' },
  {
    left: 'ArrowLeft',
    right: 'ArrowRight',
    down: 'ArrowDown',
    jump: 'Semicolon',
    attack: 'Period',
    dash: 'Slash',
    spell: 'Quote',
  },
] as const;

// The soak's own choices come from a fixed seed, so two soaks play alike as far as the game lets them.
let seed = 0x5eed_50a4;
const random = () => {
  seed = (seed + 0x6d2b_79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
const between = ([a, b]: [number, number]) => a + (b - a) * random();

await build({
  configFile: resolve(import.meta.dirname, '../vite.config.ts'),
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});

const held = new Set<string>();
async function hold(page: Page, key: string, down: boolean): Promise<void> {
  if (down === held.has(key)) return;
  if (down) {
    held.add(key);
    await page.keyboard.down(key);
  } else {
    held.delete(key);
    await page.keyboard.up(key);
  }
}
async function releaseAll(page: Page): Promise<void> {
  for (const key of [...held]) await hold(page, key, false);
}

/** One fresh choice of keys for each hero: mostly diving, sometimes running a way, tapping the buttons. */
async function play(page: Page, inRun: boolean): Promise<void> {
  for (const keys of heroKeys) {
    const move = random();
    await hold(page, keys.left, move < 0.25);
    await hold(page, keys.right, move > 0.75);
    await hold(page, keys.down, inRun && random() < 0.6);
    for (const [key, chance] of [
      [keys.jump, inRun ? 0.15 : 0.25],
      [keys.attack, inRun ? 0.35 : 0],
      [keys.dash, 0.08],
      [keys.spell, inRun ? 0.03 : 0],
    ] as const)
      if (random() < chance) await page.keyboard.press(key, { delay: 40 });
  }
}

const server = await serveStatic(outDir);
const browser = await launchChromium(['--enable-precise-memory-info']);
const samples: Sample[] = [];
let runs = 0;
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${server.url}?auto=hub&p2=1`);
  await page.waitForFunction(() => (window as SoakWindow).__dr?.state === 'hub', null, { timeout: 60_000 });

  const sample = async (at: number): Promise<Sample> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    const page_ = await page.evaluate(() => {
      const g = (window as SoakWindow).__dr!;
      const w = g.world;
      let objects = 0;
      g.renderer.scene.traverse(() => objects++);
      g.renderer.lightScene.traverse(() => objects++);
      const info = g.renderer.gl.info;
      return {
        state: g.state,
        textures: info.memory.textures,
        geometries: info.memory.geometries,
        programs: info.programs?.length ?? 0,
        entities: w
          ? w.players.length +
            w.enemies.length +
            w.projectiles.length +
            w.pickups.length +
            w.breakables.length +
            w.misc.length
          : 0,
        objects,
        particles: g.particles.normal.count + g.particles.glow.count,
        painted: (window as SoakWindow).__painted!(),
      };
    });
    const { painted, ...counts } = page_;
    const mb = 1024 * 1024;
    return {
      at,
      heap: heap.usedSize / mb,
      painted: painted.keys,
      paintedMB: painted.bytes / mb,
      heapOutside: (heap.usedSize - painted.bytes) / mb,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      runs,
      ...counts,
    };
  };

  const start = Date.now();
  const elapsed = () => (Date.now() - start) / 1000;
  const end = minutes * 60;
  let nextSample = 0;
  const takeDue = async (now = false) => {
    if (!now && elapsed() < nextSample) return;
    // Keys stay as they are while the page is measured; a collection pauses the page anyway.
    const s = await sample(Math.round(elapsed()));
    s.settled = now;
    samples.push(s);
    console.log(
      `  ${(s.at / 60).toFixed(1).padStart(5)} min  ${(now ? 'yard' : s.state).padEnd(4)}  heap ${s.heap.toFixed(2)} MB  ` +
        `painted ${s.painted} (${s.paintedMB.toFixed(2)} MB)  ` +
        `tex ${s.textures}  geo ${s.geometries}  prog ${s.programs}  nodes ${s.nodes}  ` +
        `listeners ${s.listeners}  entities ${s.entities}  objects ${s.objects}  particles ${s.particles}  runs ${s.runs}`,
    );
    if (!now) nextSample += every;
  };
  const state = () => page.evaluate(() => (window as SoakWindow).__dr!.state);
  /**
   * Ends the run and goes back to the yard: both heroes go down, or the players float back up from the
   * pause menu; an open dialog is answered first, and the results are passed once their guard is over.
   */
  const endRun = async (_page: Page, downed: boolean) => {
    const until = elapsed() + 90;
    let tried = 0;
    while ((await state()) !== 'hub' && elapsed() < until) {
      await takeDue();
      const view = await page.evaluate(() => {
        const g = (window as SoakWindow).__dr!;
        return {
          results: document.querySelector('.results') !== null,
          pause: document.querySelector('.pause-panel') !== null,
          modal: g.ui.modalOpen,
          busy: g.transitioning,
        };
      });
      if (view.results || (view.modal && !view.pause)) {
        await page.waitForTimeout(500);
        await page.keyboard.press('Enter', { delay: 100 });
      } else if (view.pause) await page.getByText('Float back up').click({ timeout: 5000 });
      else if (!view.busy && elapsed() >= tried) {
        tried = elapsed() + 3;
        if (downed)
          await page.evaluate(() => {
            for (const p of (window as SoakWindow).__dr!.world!.players)
              if (!p.downed) p.hurt(1e6, p.x + 1, p.y);
          });
        else await page.evaluate(() => (window as SoakWindow).__dr!.pause());
      }
      await page.waitForTimeout(300);
    }
    if ((await state()) !== 'hub') throw new Error(`run ${runs} did not come back to the backyard`);
  };
  const waitFor = async (ok: () => Promise<boolean>, seconds: number) => {
    const until = elapsed() + seconds;
    while (!(await ok()) && elapsed() < until) {
      await takeDue();
      await page.waitForTimeout(100);
    }
  };

  console.log(
    `soak: ${minutes} min, two heroes, a sample every ${every} s and one in the backyard after each run ` +
      '(heap after a full collection)',
  );
  while (elapsed() < end) {
    // Back in the yard with the run's world gone: what is left now is what the game keeps between runs.
    if (runs > 0) {
      await page.waitForTimeout(2000);
      await takeDue(true);
    }
    // The backyard: the heroes wander, jump and dash.
    const hubUntil = elapsed() + between(hubLength);
    while (elapsed() < hubUntil && elapsed() < end) {
      await takeDue();
      await play(page, false);
      await page.waitForTimeout(decideEvery);
    }
    await releaseAll(page);
    if (elapsed() >= end) break;
    // Into the hole (the stations' panels are the interface's, not what this soak is about).
    await page.evaluate(() => (window as SoakWindow).__dr!.startRun());
    await waitFor(async () => (await state()) === 'run', 10);
    runs++;
    const runUntil = elapsed() + between(runLength);
    while (elapsed() < runUntil && elapsed() < end && (await state()) === 'run') {
      await takeDue();
      // A run dialog (the ghost's duel, a shop) is answered with its first choice, as a hurried player would.
      if (await page.evaluate(() => (window as SoakWindow).__dr!.ui.modalOpen)) {
        await releaseAll(page);
        await page.waitForTimeout(500);
        await page.keyboard.press('Enter', { delay: 100 });
      } else await play(page, true);
      await page.waitForTimeout(decideEvery);
    }
    await releaseAll(page);
    await endRun(page, runs % 2 === 0);
  }
  await takeDue();
  if (errors.length > 0) console.log(`page errors: ${errors.slice(0, 5).join('; ')}`);
} finally {
  await browser.close();
  await server.close();
}

// The trends: least-squares slopes a minute. The figure that counts is what is left in the backyard after
// each run, the run's world gone (the same state every time); every sample's trend, play included, is
// printed beside it. A count that grew only early (a cache filling) is flat when the second half stays
// under the first half's highest; the heap is flat when its second half grows no faster than a threshold.
const columns = [
  ['heap', 'MB'],
  ['heapOutside', 'MB'],
  ['painted', ''],
  ['textures', ''],
  ['geometries', ''],
  ['programs', ''],
  ['nodes', ''],
  ['listeners', ''],
  ['entities', ''],
  ['objects', ''],
  ['particles', ''],
] as const;
type Key = (typeof columns)[number][0];
const slope = (list: Sample[], key: Key) => {
  const n = list.length;
  const mx = list.reduce((a, s) => a + s.at / 60, 0) / n;
  const my = list.reduce((a, s) => a + s[key], 0) / n;
  let num = 0;
  let den = 0;
  for (const s of list) {
    num += (s.at / 60 - mx) * (s[key] - my);
    den += (s.at / 60 - mx) ** 2;
  }
  return den > 0 ? num / den : 0;
};
function trend(title: string, list: Sample[], base: Sample[]): void {
  if (list.length < 4 || base.length === 0) {
    console.log(`\n${title}: too few samples for a trend (soak longer)`);
    return;
  }
  const half = list.slice(0, Math.ceil(list.length / 2));
  const rest = list.slice(half.length);
  console.log(
    `\n${title}: ${list.length} samples over ${(list.at(-1)!.at / 60).toFixed(1)} min (target: flat)`,
  );
  console.log('  figure        first          last sample   slope a minute   second half   verdict');
  for (const [key, unit] of columns) {
    const first = base.reduce((a, s) => a + s[key], 0) / base.length;
    const perMinute = slope(list, key);
    const late = slope(rest.length > 1 ? rest : list, key);
    const stopped = Math.max(...rest.map((s) => s[key])) <= Math.max(...half.map((s) => s[key]));
    // Flat: no growth over the second half (the heap within its allowance), or a count that stopped.
    const inMB = unit === 'MB';
    const flat = inMB ? late <= heapFlat : late <= 0 || perMinute <= 0 || stopped;
    const f = (v: number) => (inMB ? v.toFixed(2) : v.toFixed(1));
    const signed = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(3)}`;
    console.log(
      `  ${key.padEnd(12)}  ${f(first).padStart(10)} ${unit.padEnd(2)} ${f(list.at(-1)![key]).padStart(11)}  ` +
        `${signed(perMinute).padStart(15)}  ${signed(late).padStart(12)}   ${flat ? 'flat' : 'GROWS'}`,
    );
  }
}
const settled = samples.filter((s) => s.settled);
console.log(`\n${runs} runs`);
trend('in the backyard after each run, first = the first such sample', settled, settled.slice(0, 1));
trend(
  'every sample, play included, first = the first minute',
  samples.filter((s) => s.at > 60),
  samples.filter((s) => s.at <= 60),
);
