// The overlay on its own page, without a game behind it: the real `Ui` with its style sheets, fed by the
// real input object once per animation frame as the game's frame loop feeds it, so browser tests can drive
// its navigation, panels and messages with real keys, pointers, touches and a scripted gamepad.
import '../../src/interface/styles/shared.css';
import '../../src/interface/styles/game.css';
import '../../src/interface/styles/hud.css';
import '../../src/interface/styles/panels.css';
import { input } from '../../src/core/Input';
import { html } from '../../src/core/markup';
import { makeElement } from '../../src/interface/pageHelpers';
import { Ui } from '../../src/interface/Ui';
import { emojiText, pixelEmoji } from '../../src/rendering/emojiIcons';
import { loadHeroSheets } from '../../src/rendering/hero/heroSheets';

/** A gamepad the page reads through navigator.getGamepads: tests set its buttons and axes. */
export interface ScriptedPad {
  buttons: boolean[];
  axes: number[];
}

export interface UiProbe {
  ui: Ui;
  frames: number;
  pad: ScriptedPad;
  input: typeof input;
  html: typeof html;
  makeElement: typeof makeElement;
  emojiText: typeof emojiText;
  pixelEmoji: typeof pixelEmoji;
  /** Run after the overlay each frame, where the game's screens read input. */
  afterUi: (() => void) | null;
}

// The story's portraits are cut from the hero sheets.
await loadHeroSheets();
if (new URLSearchParams(location.search).get('touch') === '1') document.body.classList.add('touch');
const ui = new Ui(document.getElementById('ui')!);
const pad: ScriptedPad = { buttons: Array.from({ length: 17 }, () => false), axes: [0, 0, 0, 0] };
const gamepad = () => ({
  connected: true,
  mapping: 'standard',
  index: 0,
  id: 'scripted pad',
  axes: pad.axes,
  buttons: pad.buttons.map((pressed) => ({ pressed, touched: pressed, value: pressed ? 1 : 0 })),
});
Object.defineProperty(navigator, 'getGamepads', { value: () => [gamepad(), null, null, null] });

const probe: UiProbe = { ui, frames: 0, pad, input, html, makeElement, emojiText, pixelEmoji, afterUi: null };
let last = performance.now();
const frame = (t: number) => {
  requestAnimationFrame(frame);
  const dt = Math.min(1 / 30, Math.max(0, (t - last) / 1000));
  last = t;
  input.poll();
  ui.update(dt);
  probe.afterUi?.();
  input.endFrame();
  probe.frames++;
};
requestAnimationFrame(frame);
(window as unknown as { probe: UiProbe }).probe = probe;
