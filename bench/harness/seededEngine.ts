// Repeatable chance for the Node step benchmarks, from the engine's own generator. A seeded stand-in for
// Math.random written in script hands back every draw as a fresh heap number where the call is not inlined,
// garbage that the game's own Math.random does not make, and the collections it brings land in the steps
// timed. V8 seeds its generator from a flag instead, so a benchmark started without it starts itself again
// with it, and the draws repeat from run to run.
import { spawnSync } from 'node:child_process';

/** Returns in the seeded process; the unseeded one waits for it and exits with its status. */
export function useSeededEngine(seed: number): void {
  if (process.execArgv.some((a) => a.startsWith('--random-seed'))) return;
  const run = spawnSync(
    process.execPath,
    [...process.execArgv, `--random-seed=${seed}`, ...process.argv.slice(1)],
    { stdio: 'inherit' },
  );
  process.exit(run.status ?? 1);
}

/** Ports that record nothing: the quiet ports' logs of sounds and float texts are the tests', not the world's. */
export function muteRecorders(ports: {
  audio: { play(name: string, rate?: number): void };
  ui: { floatText(x: number, y: number, text: string, colour: string, size: number): void };
}): void {
  ports.audio.play = () => {};
  ports.ui.floatText = () => {};
}
