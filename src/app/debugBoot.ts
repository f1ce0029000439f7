// Developer and test boots chosen by page parameters; the Game is also kept on the window as `__dr`
// so that tests and a person at the console can drive it, and the painted cache's size as `__painted`.

import { currentSave } from '../core/saveStore';
import { paintedCacheSize } from '../rendering/textureCache';
import type { HeroSetup } from '../simulation/World';
import type { BootOptions } from './bootOptions';
import type { Game } from './Game';

declare global {
  interface Window {
    __dr?: Game;
    __painted?: typeof paintedCacheSize;
  }
}

const zoneMoveDelay = 1000; // ms: the run world exists by then
const bossArenaLift = 300; // units above a zone's arena top a boss boot starts
const zoneTopDrop = 200; // units below a zone's top a zone boot starts

/** What the boots need of the application object. */
export interface BootHost {
  setups: HeroSetup[];
  readonly touchMode: boolean;
  readonly ui: { clearScreens(): void };
  world: {
    readonly players: readonly { y: number; vy: number }[];
    readonly shaft: { readonly zones: readonly { readonly top: number; readonly arenaTop: number }[] } | null;
    camY: number;
    prevCamY: number;
    camVY: number;
  } | null;
  showGfxInfo(): void;
  toHub(): void;
  startRun(): void;
}

export function debugBoot(game: Game, opts: BootOptions): void {
  window.__dr = game;
  window.__painted = paintedCacheSize;
  bootFromParams(game, opts);
}

export function bootFromParams(game: BootHost, opts: BootOptions): void {
  if (opts.gfx) game.showGfxInfo();
  if (opts.auto === null) return;
  currentSave.data.seenIntro = true;
  const outfit = currentSave.data.outfit;
  game.setups = opts.twoPlayers
    ? [
        { kid: 'kelvo', device: 'kbL', outfit: outfit.kelvo },
        { kid: 'mungo', device: 'kbR', outfit: outfit.mungo },
      ]
    : [{ kid: 'kelvo', device: game.touchMode ? 'touch' : 'kb', outfit: outfit.kelvo }];
  game.ui.clearScreens();
  game.toHub();
  if (opts.auto !== 'run') return;
  game.startRun();
  const { zone, boss } = opts;
  if (!(zone > 0) && !boss) return;
  setTimeout(() => {
    const world = game.world;
    // A value that names no zone of the shaft moves nobody.
    const z = world?.shaft?.zones[zone];
    if (!world || !z) return;
    const y = boss ? z.arenaTop + bossArenaLift : z.top - zoneTopDrop;
    for (const p of world.players) {
      p.y = y;
      p.vy = 0;
    }
    // The camera arrives at rest: a jump of the camera is no fall speed to hold the heroes to.
    world.camY = world.prevCamY = y;
    world.camVY = 0;
  }, zoneMoveDelay);
}
