// The fights of the first zone in the real game in headless Chromium: a run from a fixed seed with every
// Math.random of the page seeded and every frame a sixtieth of a second of game time; the hero is moved over
// zone 0's first fighting gate, dives and swings through its waves, is moved over the arena once the gate is
// cleared, and fights King Mole, kept alive so the fights run their course. Its keys are pressed from the
// frame callback by frame count. The rounds play much the same fights, not the same: the game's own draws
// (the effects' and the monsters' choices) go on from wherever the backyard's frames before the run left
// them, and the rounds' lengths differ by a few per cent. Every frame of the run is timed from the frame
// loop's call to the end of its drawing (a one-pixel read waits for the GPU); the worst frame of the gate
// fight and of the Mole fight are taken as ratios to the median frame of the same run, and the median of the
// rounds' ratios is printed beside the target.
// Run: npx tsx bench/fights.ts [seed] [rounds]
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium, serveStatic } from '../tests/browser';
import { openSeededHub } from './harness/seededHub';
import { median } from './harness/stats';

const seed = Number(process.argv[2] ?? 20240611);
const target = 2; // the worst frame of a fight, times the run's median frame (as for the fall)
const gateFightCap = 20; // s of world time a gate fight is left to the hero before the script ends it
const moleFight = 24; // s of world time the Mole fight runs: phase 2 from half way, then the Mole falls
// Units above a gate and above the arena top the hero is put: it dives the rest of the way, so the shaft
// about the fight has streamed in before the fight starts.
const overGate = 1500;
const overArena = 1500;
const rounds = Number(process.argv[3] ?? 3); // each in a fresh page; the median of their ratios counts, never the best
// Frames between the hero's turns from one wall to the other, so its swings meet what comes from either side.
const sideFrames = 21;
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
    runFrames: number;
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

interface RoundFigures {
  frames: number;
  median: number;
  peakMonsters: number;
  peakShots: number;
  sections: Record<'gate' | 'mole', { frames: number; median: number; worst: number; at: number } | null>;
}

/** One fresh page's run from the backyard through zone 0's fights. */
async function fightRound(browser: Awaited<ReturnType<typeof launchChromium>>, siteUrl: string) {
  const { page, errors } = await openSeededHub(browser, siteUrl);
  try {
    await page.evaluate(
      ([sd, cap, mole, aboveGate, aboveArena, turnEvery]) => {
        const w = window as BenchWindow;
        const g = w.__dr!;
        g.worldPorts.defaultSeed = () => sd!;
        const bench = {
          frames: [] as { ms: number; section: Section; t: number }[],
          runFrames: 0,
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
        // Key events to send this frame, as [type, code]; sent in a plain loop, since a function made here
        // would need the bundler's naming helper, which the page does not have.
        const keys: [string, string][] = [];
        // Every frame steps the game by a sixtieth of a second, however long the software drawing took, and
        // the keys follow the frame count: the fights then go as they would at sixty frames a second.
        let clock = -1;
        const ask = g.requestFrame.bind(g);
        g.requestFrame = (cb) =>
          ask((t) => {
            clock = clock < 0 ? t : clock + 1000 / 60;
            const t0 = performance.now();
            cb(clock);
            const world = g.world;
            if (g.state !== 'run' || g.transitioning || !world || bench.done) return;
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
            const ms = performance.now() - t0;
            // Down and swinging from the run's first frame, turning from wall to wall as it fights.
            const n = bench.runFrames++;
            keys.length = 0;
            if (n === 0) keys.push(['keydown', 'KeyS'], ['keydown', 'KeyJ']);
            if (n % turnEvery! === 0) {
              const left = (n / turnEvery!) % 2 === 0;
              keys.push(['keyup', left ? 'KeyD' : 'KeyA'], ['keydown', left ? 'KeyA' : 'KeyD']);
            }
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
            if (world.zoneIndex >= 1 && world.bossPhase === 'none') {
              bench.done = true;
              for (const code of ['KeyS', 'KeyJ', 'KeyA', 'KeyD']) keys.push(['keyup', code]);
            }
            for (const [type, code] of keys) window.dispatchEvent(new KeyboardEvent(type, { code }));
          });
        g.startRun();
      },
      [seed, gateFightCap, moleFight, overGate, overArena, sideFrames],
    );
    // Some 40 s of game time at most a fight, drawn in software: minutes, not seconds.
    await page.waitForFunction(
      (limit) => {
        const b = (window as BenchWindow).fightBench!;
        if (b.runFrames > limit) throw new Error('the run never left zone 0');
        return b.done;
      },
      60 * 300,
      { timeout: 900_000, polling: 500 },
    );
    const b = await page.evaluate(() => (window as BenchWindow).fightBench!);
    if (errors.length > 0) throw new Error(errors.join('; '));
    const round: RoundFigures = {
      frames: b.frames.length,
      median: median(b.frames.map((f) => f.ms)),
      peakMonsters: b.peakMonsters,
      peakShots: b.peakShots,
      sections: { gate: null, mole: null },
    };
    for (const section of ['gate', 'mole'] as const) {
      const frames = b.frames.filter((x) => x.section === section);
      if (frames.length === 0) continue;
      let worst = frames[0]!;
      for (const f of frames) if (f.ms > worst.ms) worst = f;
      round.sections[section] = {
        frames: frames.length,
        median: median(frames.map((x) => x.ms)),
        worst: worst.ms,
        at: worst.t - frames[0]!.t,
      };
    }
    return round;
  } finally {
    await page.close();
  }
}

const server = await serveStatic(outDir);
const browser = await launchChromium();
try {
  const results: RoundFigures[] = [];
  for (let r = 0; r < rounds; r++) results.push(await fightRound(browser, server.url));
  const f = (v: number) => v.toFixed(2);
  const first = results[0]!;
  console.log(
    `zone 0 fought through, seed ${seed}, 1280x720, a sixtieth of a second a frame: median of ${rounds} rounds, ` +
      `${first.frames} frames each (peak ${first.peakMonsters} monsters, ${first.peakShots} shots in a fight)`,
  );
  for (const [section, label] of [
    ['gate', 'gate fight'],
    ['mole', 'King Mole'],
  ] as const) {
    const seen = results.map((r) => ({ run: r.median, s: r.sections[section] }));
    if (seen.some((x) => x.s === null)) {
      console.log(`  ${label}: a round had no frame of it: MISSES`);
      continue;
    }
    const ratios = seen.map((x) => x.s!.worst / x.run);
    const ratio = median(ratios);
    const told = seen.map((x, i) => `${f(x.s!.worst)} ms ${f(x.s!.at)} s in (${f(ratios[i]!)}x)`).join(', ');
    console.log(
      `  ${label}: ${seen[0]!.s!.frames} frames, worst frames ${told}; median ${f(ratio)}x the run's median ` +
        `  target <= ${target}x   ${ratio <= target ? 'meets' : 'MISSES'}`,
    );
  }
  console.log(`  rounds: ${results.map((r) => `${r.frames} frames, median ${f(r.median)} ms`).join('; ')}`);
} finally {
  await browser.close();
  await server.close();
}
