// The fights of the first zone in the real game in headless Chromium: a run from a fixed seed with every
// Math.random of the page seeded; the hero is moved over zone 0's first fighting gate, dives and swings
// through its waves, is moved over the arena once the gate is cleared, and fights King Mole, kept alive so
// the fights run their course. Every frame of the run is timed from the frame loop's call to the end of its
// drawing (a one-pixel read waits for the GPU); the worst frame of the gate fight and of the Mole fight are
// printed as ratios to the median frame of the same run.
// Run: npx tsx bench/fights.ts [seed]
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../tests/browser';
import { openSeededHub } from './harness/seededHub';

const seed = Number(process.argv[2] ?? 20240611);
const target = 2; // the worst frame of a fight, times the run's median frame (as for the fall)
const gateFightCap = 20; // s of world time a gate fight is left to the hero before the script ends it
const moleFight = 24; // s of world time the Mole fight runs: phase 2 from half way, then the Mole falls
// Units above a gate and above the arena top the hero is put: it dives the rest of the way, so the shaft
// about the fight has streamed in before the fight starts.
const overGate = 1500;
const overArena = 1500;
const outDir = resolve(import.meta.dirname, '../out/bench-fights');

type Section = 'dive' | 'gate' | 'mole';

interface Body {
  y: number;
  prevY: number;
  vy: number;
}

interface FightWorld {
  time: number;
  camY: number;
  prevCamY: number;
  camVY: number;
  shaft: {
    gates: { y: number; zone: number; kind: string; state: string }[];
    zones: { arenaTop: number }[];
  };
  zoneIndex: number;
  bossPhase: string;
  activeGate: { kind: string } | null;
  gateEnemies: { alive: boolean; takeHit(h: object): boolean }[];
  boss: { hp: number; maxHp: number; alive: boolean; invulnerable: boolean } | null;
  players: (Body & { invuln: number; hp: number; stats: { maxHp: number } })[];
  enemies: unknown[];
  projectiles: unknown[];
}

type BenchWindow = Window & {
  __dr?: {
    state: string;
    transitioning: boolean;
    worldPorts: { defaultSeed(): number };
    world: FightWorld | null;
    requestFrame(cb: (t: number) => void): void;
    startRun(): void;
  };
  fightBench?: {
    frames: { ms: number; section: Section; t: number }[];
    gateStart: number;
    moleStart: number;
    stage: 'start' | 'gate' | 'arena';
    done: boolean;
    peakMonsters: number;
    peakShots: number;
  };
};

await build({
  configFile: resolve(import.meta.dirname, '../vite.config.ts'),
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});

const server = await serveStatic(outDir);
const browser = await launchChromium();
try {
  const { page, errors } = await openSeededHub(browser, server.url);
  await page.evaluate(
    ([sd, cap, mole, aboveGate, aboveArena]) => {
      const w = window as BenchWindow;
      const g = w.__dr!;
      g.worldPorts.defaultSeed = () => sd!;
      const bench = {
        frames: [] as { ms: number; section: Section; t: number }[],
        gateStart: -1,
        moleStart: -1,
        stage: 'start' as 'start' | 'gate' | 'arena',
        done: false,
        peakMonsters: 0,
        peakShots: 0,
      };
      w.fightBench = bench;
      const gl = document.querySelector('canvas')!.getContext('webgl2')!;
      const pixel = new Uint8Array(4);
      const ask = g.requestFrame.bind(g);
      g.requestFrame = (cb) =>
        ask((t) => {
          const t0 = performance.now();
          cb(t);
          const world = g.world;
          if (g.state !== 'run' || g.transitioning || !world || bench.done) return;
          gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
          const ms = performance.now() - t0;
          // The fights run their course: no hero goes down, whatever reaches it.
          for (const p of world.players) {
            p.invuln = 1e9;
            p.hp = p.stats.maxHp;
          }
          const gate = world.activeGate;
          const fight = gate && (gate.kind === 'ambush' || gate.kind === 'miniboss');
          const first = world.shaft.gates.find(
            (x) => x.zone === 0 && (x.kind === 'ambush' || x.kind === 'miniboss'),
          )!;
          let moveTo: number | null = null;
          if (bench.stage === 'start') {
            bench.stage = 'gate';
            moveTo = first.y + aboveGate!;
          } else if (bench.stage === 'gate' && first.state === 'cleared') {
            bench.stage = 'arena';
            moveTo = world.shaft.zones[0]!.arenaTop + aboveArena!;
          }
          if (moveTo !== null) {
            for (const p of world.players) {
              p.y = p.prevY = moveTo;
              p.vy = 0;
            }
            // The camera arrives at rest, as in the game's own zone boot.
            world.camY = world.prevCamY = moveTo;
            world.camVY = 0;
          }
          let section: Section = 'dive';
          if (world.bossPhase === 'fight' && world.boss) {
            section = 'mole';
            if (bench.moleStart < 0) bench.moleStart = world.time;
            const boss = world.boss;
            const into = world.time - bench.moleStart;
            if (into > mole! / 2 && boss.hp >= boss.maxHp * 0.5 && !boss.invulnerable)
              boss.hp = Math.floor(boss.maxHp * 0.45);
            if (into > mole! && boss.alive && !boss.invulnerable) boss.hp = 1;
          } else if (fight) {
            section = 'gate';
            if (bench.gateStart < 0) bench.gateStart = world.time;
            if (world.time - bench.gateStart > cap!)
              for (const e of world.gateEnemies) if (e.alive) e.takeHit({ damage: 1e6, kx: 0, ky: 0 });
          } else bench.gateStart = -1;
          if (section !== 'dive') {
            bench.peakMonsters = Math.max(bench.peakMonsters, world.enemies.length);
            bench.peakShots = Math.max(bench.peakShots, world.projectiles.length);
          }
          bench.frames.push({ ms, section, t: world.time });
          if (world.zoneIndex >= 1 && world.bossPhase === 'none') bench.done = true;
        });
      g.startRun();
    },
    [seed, gateFightCap, moleFight, overGate, overArena],
  );
  await page.waitForFunction(() => (window as BenchWindow).__dr?.state === 'run');
  await page.keyboard.down('KeyS');
  await page.keyboard.down('KeyJ');
  // Side to side as it fights, so the swings meet what comes from either wall.
  for (let i = 0; !(await page.evaluate(() => (window as BenchWindow).fightBench!.done)); i++) {
    if (i > 6000) throw new Error('the run never left zone 0');
    const side = i % 2 === 0 ? 'KeyA' : 'KeyD';
    await page.keyboard.down(side);
    await page.waitForTimeout(350);
    await page.keyboard.up(side);
  }
  await page.keyboard.up('KeyJ');
  await page.keyboard.up('KeyS');
  const b = await page.evaluate(() => (window as BenchWindow).fightBench!);
  if (errors.length > 0) throw new Error(errors.join('; '));

  const sorted = b.frames.map((f) => f.ms).sort((x, y) => x - y);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const f = (v: number) => v.toFixed(2);
  console.log(
    `zone 0 fought through, seed ${seed}, 1280x720: ${b.frames.length} frames, median ${f(median)} ms ` +
      `(peak ${b.peakMonsters} monsters, ${b.peakShots} shots in a fight)`,
  );
  for (const [section, label] of [
    ['gate', 'gate fight'],
    ['mole', 'King Mole'],
  ] as const) {
    const frames = b.frames.filter((x) => x.section === section);
    const times = frames.map((x) => x.ms);
    if (times.length === 0) {
      console.log(`  ${label}: no frame of it: MISSES`);
      continue;
    }
    const worst = Math.max(...times);
    const at = frames.find((x) => x.ms === worst)!.t - frames[0]!.t;
    const own = [...times].sort((x, y) => x - y)[Math.floor(times.length / 2)]!;
    const ratio = worst / median;
    console.log(
      `  ${label}: ${times.length} frames, median ${f(own)} ms, worst ${f(worst)} ms ${f(at)} s in = ${f(ratio)}x the run's median ` +
        `  target <= ${target}x   ${ratio <= target ? 'meets' : 'MISSES'}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
