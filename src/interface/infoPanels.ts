// The controls table (read from the input maps, so it names exactly the keys and buttons that act) with its
// own small panel, and the credits.
import {
  inventoryKeys,
  type KeyMap,
  keyMapFull,
  type PadButtonName,
  padMap,
  pauseKeys,
} from '../core/inputMaps';
import { html, type Markup } from '../core/markup';
import { keyCap, makeElement } from './pageHelpers';
import type { Ui } from './Ui';

/**
 * Names for key codes whose own text would be too long or unclear on a cap. A code found here
 * never reaches the prefix rules of keyName.
 */
const keyWords: Record<string, string> = {
  ArrowUp: '↑',
  ArrowDown: '↓',
  ArrowLeft: '←',
  ArrowRight: '→',
  Space: 'Space',
  Period: '.',
  Comma: ',',
  Slash: '/',
  Semicolon: ';',
  Quote: "'",
  ShiftRight: 'R-Shift',
  NumpadEnter: 'Num Enter',
  Escape: 'Esc',
};

/**
 * Only the buttons that need other words are listed; padCaps prints the rest under their own
 * names.
 */
const padWords: Partial<Record<PadButtonName, string>> = { BACK: 'Back / Select', START: 'Start' };

/** The name printed on a key cap for a physical key code. */
export function keyName(code: string): string {
  const known = keyWords[code];
  if (known) return known;
  // The prefix is cut off by its length, 3 for Key and 5 for Digit: KeyW gives W and Digit1 gives
  // 1.
  if (code.startsWith('Key') || code.startsWith('Digit')) return code.slice(code.startsWith('Key') ? 3 : 5);
  // Numpad4 becomes Num 4, which keeps it distinct from the 4 of the top row.
  if (code.startsWith('Numpad')) return `Num ${code.slice(6)}`;
  return code;
}

/** Keys of the page only (the touch overlay's pseudo keys have buttons of their own). */
const pageKeys = (codes: readonly string[]) => codes.filter((c) => !c.startsWith('Touch'));

/**
 * The caps follow one another with no separator, in the order of the map. A list holding only
 * touch codes gives empty markup.
 */
const keyCaps = (codes: readonly string[]): Markup => html`${pageKeys(codes).map((c) => keyCap(keyName(c)))}`;

/**
 * The separator goes before every button but the first, so two buttons A and B read A / B. For the
 * first, the condition yields false, which must print as nothing.
 */
const padCaps = (buttons: readonly PadButtonName[]): Markup =>
  html`${buttons.map((b, i) => html`${i > 0 && ' / '}${keyCap(padWords[b] ?? b)}`)}`;

/** The move keys as groups of four, up-left-down-right: W A S D, then the arrows. */
function moveCaps(map: KeyMap): Markup {
  const groups: Markup[] = [];
  // The up list sets the number of groups, and index i must mean the same set of keys in all four
  // lists: i = 0 takes the first key of each, i = 1 the second. Reordering one list alone in the
  // input maps would mix the groups.
  for (let i = 0; i < map.up.length; i++) {
    // A direction with fewer keys than up gives undefined here and is left out of its group.
    const group = [map.up[i], map.left[i], map.down[i], map.right[i]].filter((c) => c !== undefined);
    groups.push(keyCaps(group));
  }
  return html`${groups.map((g, i) => html`${i > 0 && ' or '}${g}`)}`;
}

interface ControlsRow {
  action: string;
  keys: Markup;
  pad: Markup;
}

/**
 * Keys and buttons are looked up in the maps at each call, so a changed binding appears without an
 * edit here. Only the words for the stick and the two buttons BACK and START are written out by
 * hand.
 */
function controlsRows(): ControlsRow[] {
  const m = keyMapFull;
  return [
    { action: 'Move / aim', keys: moveCaps(m), pad: html`Left stick / D-pad` },
    { action: 'Jump (and Double Jump in mid-air)', keys: keyCaps(m.jump), pad: padCaps(padMap.jump) },
    { action: 'Parachute (fall slower, in mid-air)', keys: html`Hold ${keyCaps(m.up)}`, pad: html`Hold up` },
    { action: 'Dive (fall faster)', keys: html`Hold ${keyCaps(m.down)}`, pad: html`Hold down` },
    { action: 'Attack (aim with move)', keys: keyCaps(m.attack), pad: padCaps(padMap.attack) },
    { action: 'Dash attack', keys: keyCaps(m.dash), pad: padCaps(padMap.dash) },
    { action: 'Spell', keys: keyCaps(m.spell), pad: padCaps(padMap.spell) },
    { action: 'Switch weapon', keys: keyCaps(m.cycle), pad: padCaps(padMap.cycle) },
    { action: 'Pick up / interact', keys: keyCaps(m.interact), pad: padCaps(padMap.interact) },
    {
      action: 'Inventory (what you have & how to use it)',
      keys: keyCaps(inventoryKeys),
      pad: padCaps(['BACK']),
    },
    { action: 'Pause', keys: keyCaps(pauseKeys), pad: padCaps(['START']) },
  ];
}

/** The controls table and the tip under it. */
export function controlsTable(): Markup {
  // The cells are markup already, so their key caps are kept as elements, while the action is a
  // plain string. The house panel and the controls panel both show this table.
  const rows = controlsRows().map(
    (r) => html`<tr><td class="act">${r.action}</td><td>${r.keys}</td><td>${r.pad}</td></tr>`,
  );
  return html`<table class="controls-table"><thead><tr><th>Action</th><th>Keyboard</th><th>Gamepad</th></tr></thead><tbody>${rows}</tbody></table><p class="controls-tip">Tip: attack <b>downward</b> on a monster to bounce off it (pogo!) and refill a dash. On a phone or tablet, use the on-screen joystick and buttons.</p>`;
}

export function showControls(ui: Ui): void {
  const panel = makeElement(
    'div',
    'panel controls-panel',
    html`<h2 class="panel-title title-font">Controls</h2>${controlsTable()}<div class="actions"></div>`,
  );
  // close is needed by the button before the modal exists, so wrap starts as null and is filled in
  // by openModal below. Until then close does nothing.
  let wrap: HTMLElement | null = null;
  const close = () => wrap && ui.closeModal(wrap);
  // The button carries a click handler, which markup text cannot hold, so the template leaves an
  // empty actions box and the element is appended to it.
  panel.querySelector('.actions')!.append(ui.navBtn('Got it!', 'green', close));
  wrap = ui.openModal(panel, close);
}

export function showCredits(ui: Ui): void {
  const panel = makeElement(
    'div',
    'panel credits-panel',
    html`<h2 class="panel-title title-font">Credits</h2><p class="credit-big">Made by Marrowlight</p><p class="muted">for Kelvo &amp; Mungo</p><h3 class="credit-head">Made with</h3><p class="credit-line">Every sprite painted by code, every sound played by a synthesiser</p><p class="credit-line">Pixel font <b>Jersey 10</b> (SIL Open Font License)</p><div class="actions"></div>`,
  );
  // The same arrangement as in showControls: the button and the modal share one close, which finds
  // wrap once the panel is open.
  let wrap: HTMLElement | null = null;
  const close = () => wrap && ui.closeModal(wrap);
  panel.querySelector('.actions')!.append(ui.navBtn('Back', 'secondary', close));
  wrap = ui.openModal(panel, close);
}
