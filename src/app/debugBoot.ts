// Developer and test boots chosen by page parameters; the Game is also kept on the window as `__dr`
// so that tests and a person at the console can drive it.

import { pageParams, param } from '../core/pageParams';
import { currentSave } from '../core/saveStore';
import { showGfxInfo } from '../interface/showGfxInfo';
import type { Game } from './Game';

declare global {
  interface Window {
    __dr?: Game;
  }
}

const zoneMoveDelay = 1000; // ms: the run world exists by then

export function debugBoot(game: Game): void {
  window.__dr = game;
  if (param('gfx') !== null) showGfxInfo(game.renderer);
  const auto = param('auto');
  if (auto === null) return;
  currentSave.data.seenIntro = true;
  const outfit = currentSave.data.outfit;
  game.setups = pageParams().has('p2')
    ? [
        { kid: 'kelvo', device: 'kbL', outfit: outfit.kelvo },
        { kid: 'mungo', device: 'kbR', outfit: outfit.mungo },
      ]
    : [{ kid: 'kelvo', device: game.touchMode ? 'touch' : 'kb', outfit: outfit.kelvo }];
  game.ui.clearScreens();
  game.toHub();
  if (auto !== 'run') return;
  game.startRun();
  const zone = Number(param('zone') ?? 0);
  const boss = pageParams().has('boss');
  if (!(zone > 0) && !boss) return;
  setTimeout(() => {
    const world = game.world;
    // A value that names no zone of the shaft moves nobody.
    const z = world?.shaft?.zones[zone];
    if (!world || !z) return;
    const y = boss ? z.arenaTop + 300 : z.top - 200;
    for (const p of world.players) {
      p.y = y;
      p.vy = 0;
    }
    // The camera arrives at rest: a jump of the camera is no fall speed to hold the heroes to.
    world.camY = world.prevCamY = y;
    world.camVY = 0;
  }, zoneMoveDelay);
}
