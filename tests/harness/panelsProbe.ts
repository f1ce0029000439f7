// The backyard's panels and the run dialogs on a page of their own: the real `Ui` and the real save store,
// fed by the real input once per animation frame, with every sound the panels ask for written down.
import '../../src/interface/styles/shared.css';
import '../../src/interface/styles/game.css';
// The game page's whole sheet: a rule of the displays can reach a panel's element that shares its class.
import '../../src/interface/styles/hud.css';
import '../../src/interface/styles/panels.css';
import { audio } from '../../src/core/AudioEngine';
import { input } from '../../src/core/Input';
import { currentSave, newGame, saveGame } from '../../src/core/saveStore';
import { Ui } from '../../src/interface/Ui';
import { loadHeroSheets } from '../../src/rendering/hero/heroSheets';

export interface PanelsProbe {
  ui: Ui;
  save: typeof currentSave;
  saveGame: typeof saveGame;
  newGame: typeof newGame;
  /** Names of the sounds played since the list was last emptied. */
  sounds: string[];
  /** What the callbacks handed to a panel were called with, by name. */
  calls: unknown[][];
  frames: number;
}

await loadHeroSheets();
const ui = new Ui(document.getElementById('ui')!);
const sounds: string[] = [];
const play = audio.play.bind(audio);
audio.play = (name, ...rest) => {
  sounds.push(name);
  return play(name, ...rest);
};
const probe: PanelsProbe = { ui, save: currentSave, saveGame, newGame, sounds, calls: [], frames: 0 };
let last = performance.now();
const frame = (t: number) => {
  requestAnimationFrame(frame);
  const dt = Math.min(1 / 30, Math.max(0, (t - last) / 1000));
  last = t;
  input.poll();
  ui.update(dt);
  input.endFrame();
  probe.frames++;
};
requestAnimationFrame(frame);
(window as unknown as { probe: PanelsProbe }).probe = probe;
