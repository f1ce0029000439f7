// The words naming each action on one input device, as plain words or key caps, for the hub's controls
// line, the inventory, the tutorial and the abilities' how-to lines.
import type { DeviceId } from '../core/Input';
import { html, type Markup } from '../core/markup';
import { keyCap } from './pageHelpers';

/**
 * Each device table must fill in every field, so a field added here fails type checking until all
 * four tables supply it.
 */
export interface ControlWords {
  readonly walk: Markup;
  readonly inv: Markup;
  readonly move: Markup;
  readonly attack: Markup;
  readonly dash: Markup;
  readonly spell: Markup;
  readonly jump: Markup;
  /**
   * Holds its own leading space and brackets on touch and is empty on the other devices, so it can
   * follow another word without a device check.
   */
  readonly jumpTip: Markup;
  readonly chute: Markup;
  readonly dive: Markup;
  readonly use: Markup;
}

/**
 * Gives one key cap per name, in argument order. Array map also passes keyCap the index, so an
 * optional second parameter there would receive it.
 */
const caps = (...names: string[]): Markup => html`${names.map(keyCap)}`;

const touchWords: ControlWords = {
  walk: html`the joystick`,
  inv: html`the 🎒 button`,
  move: html`the joystick`,
  attack: keyCap('ATTACK'),
  dash: keyCap('DASH'),
  spell: keyCap('SPELL'),
  jump: keyCap('JUMP'),
  jumpTip: html` (or push the joystick up)`,
  chute: html`the joystick up`,
  dive: html`the joystick down`,
  use: keyCap('USE'),
};

const padWords: ControlWords = {
  walk: html`the stick`,
  inv: keyCap('Back'),
  move: html`the stick`,
  attack: keyCap('X'),
  dash: keyCap('B'),
  spell: keyCap('Y'),
  jump: keyCap('A'),
  jumpTip: html``,
  chute: html`up`,
  dive: html`down`,
  use: keyCap('LB'),
};

const rightHalfWords: ControlWords = {
  walk: html`${keyCap('←')} ${keyCap('→')}`,
  inv: keyCap('I'),
  move: html`the arrow keys`,
  attack: keyCap('.'),
  dash: keyCap('/'),
  spell: keyCap("'"),
  jump: keyCap(';'),
  jumpTip: html``,
  chute: keyCap('↑'),
  dive: keyCap('↓'),
  use: keyCap('R-Shift'),
};

const keyboardWords: ControlWords = {
  walk: html`${keyCap('A')} ${keyCap('D')}`,
  inv: keyCap('I'),
  move: caps('W', 'A', 'S', 'D'),
  attack: keyCap('J'),
  dash: keyCap('K'),
  spell: keyCap('L'),
  jump: keyCap('Space'),
  jumpTip: html``,
  chute: keyCap('W'),
  dive: keyCap('S'),
  use: keyCap('E'),
};

/**
 * Returns a shared constant table, not a fresh copy.
 */
export function controlWords(device: DeviceId): ControlWords {
  if (device === 'touch') return touchWords;
  // Matches by prefix, so ids such as pad0 and pad1 get the same words.
  if (device.startsWith('pad')) return padWords;
  if (device === 'kbR') return rightHalfWords;
  // Any id not matched above lands here, so a new device without its own branch shows these keys.
  return keyboardWords;
}
