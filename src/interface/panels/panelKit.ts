// What the station panels and the run dialogs share: a panel opened as a modal that closes once, the banked
// gold pill, the device's word for a press, and pixel icons for the table's emoji and the weapons.
import { audio } from '../../core/AudioEngine';
import { html, type Markup } from '../../core/markup';
import { formatInt } from '../../core/maths';
import { currentSave } from '../../core/saveStore';
import { emojiIconTag } from '../../rendering/emojiIcons';
import { weaponIconUrl } from '../../rendering/weapons/weaponSprites';
import { makeElement, setMarkup } from '../pageHelpers';
import type { Ui } from '../Ui';

export type SoundName = Parameters<typeof audio.play>[0];

export function play(sound: SoundName): void {
  audio.play(sound);
}

/** "Tap" on touch devices, "Click" elsewhere; lower case on request. */
export function pressWord(ui: Ui, lower = false): string {
  const w = ui.touch ? 'Tap' : 'Click';
  return lower ? w.toLowerCase() : w;
}

export function icon(emoji: string, className = 'pxicon'): Markup {
  return emojiIconTag(emoji, className);
}

/** A weapon's painted icon, as the rack and the inventory show it. */
export function weaponIcon(id: string, className = 'wicon'): Markup {
  return html`<img class="${className}" src="${weaponIconUrl(id)}" alt="" draggable="false">`;
}

export function gold(): number {
  return currentSave.data.gold;
}

/** The banked gold at a panel's top right, redrawn on request. */
export function goldPill(): { el: HTMLElement; draw(): void } {
  const el = makeElement('div', 'panel-gold');
  const draw = () => setMarkup(el, html`${icon('🪙')} ${formatInt(gold())}`);
  draw();
  return { el, draw };
}

export interface OpenPanel {
  panel: HTMLElement;
  wrap: HTMLElement;
  /** Closes the panel once; true only for the call that closed it, so its caller's callback runs once. */
  close(): boolean;
}

/**
 * Opens `panel` as a modal whose menu-back (when given) closes it and then runs `onBack`. The close is
 * idempotent, so a button and menu-back arriving together cannot run the caller's callback twice.
 */
export function openPanel(ui: Ui, panel: HTMLElement, onBack: (() => void) | null): OpenPanel {
  let open = true;
  const result: OpenPanel = {
    panel,
    wrap: panel,
    close: () => {
      if (!open) return false;
      open = false;
      ui.closeModal(result.wrap);
      return true;
    },
  };
  result.wrap = ui.openModal(
    panel,
    onBack &&
      (() => {
        if (result.close()) onBack();
      }),
  );
  return result;
}

/** A panel's heading row: the title, and the gold pill at the right when given. */
export function panelHeading(title: string, pill: HTMLElement | null): HTMLElement {
  const head = makeElement('div', 'panel-head', html`<h2 class="panel-title title-font">${title}</h2>`);
  if (pill) head.append(pill);
  return head;
}
