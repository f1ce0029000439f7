// The panels around saved games: New Game (name a game), Load Game (the saved games with their figures, to
// load or delete) and the yes-or-no question that deleting and erasing ask first.
import { cutToGraphemes, graphemeCount } from '../core/graphemes';
import { html, type Markup } from '../core/markup';
import { formatInt } from '../core/maths';
import { nameLength, type SaveSummary } from '../core/saveStore';
import { emojiIconTag } from '../rendering/emojiIcons';
import { makeElement } from './pageHelpers';
import type { Ui } from './Ui';

interface PanelAction {
  label: string;
  classes: string;
  run: () => void;
  first?: boolean;
}

/**
 * A panel of a heading, a subtitle, an optional body and a row of actions, opened as a modal. Every way out
 * (an action, menu-back) closes it once, so a click and a menu-back in one frame cannot both act.
 */
function openPanel(
  ui: Ui,
  classes: string,
  heading: Markup | string,
  subtitle: Markup | string,
  body: HTMLElement | null,
  actions: readonly PanelAction[],
  onBack: () => void,
): { wrap: HTMLElement; close(): void } {
  const panel = makeElement(
    'div',
    `panel ${classes}`,
    html`<h2 class="panel-title title-font">${heading}</h2><p class="panel-sub">${subtitle}</p>`,
  );
  if (body) panel.append(body);
  const row = makeElement('div', 'actions');
  panel.append(row);
  let open = true;
  const close = () => {
    if (!open) return false;
    open = false;
    ui.closeModal(wrap);
    return true;
  };
  for (const a of actions) {
    const b = ui.navBtn(a.label, a.classes, () => {
      if (close()) a.run();
    });
    if (a.first) b.setAttribute('data-nav-default', '');
    row.append(b);
  }
  const wrap = ui.openModal(panel, () => {
    if (close()) onBack();
  });
  return { wrap, close };
}

/** Keeps a typed name to 24 characters as the reader counts them, so a pasted emoji is never cut in half. */
function limitField(field: HTMLInputElement): void {
  field.addEventListener('input', () => {
    if (graphemeCount(field.value) <= nameLength) return;
    field.value = cutToGraphemes(field.value, nameLength);
    field.setSelectionRange(field.value.length, field.value.length);
  });
}

export function openNewGame(
  ui: Ui,
  suggested: string,
  onStart: (name: string) => void,
  onBack: () => void,
): void {
  const field = makeElement('input', 'name-input');
  field.type = 'text';
  field.value = cutToGraphemes(suggested, nameLength);
  field.placeholder = 'My Game';
  field.autocomplete = 'off';
  field.spellcheck = false;
  field.setAttribute('autocapitalize', 'off');
  limitField(field);
  const chosen = () => cutToGraphemes(field.value.trim(), nameLength) || suggested;
  const panel = openPanel(
    ui,
    'save-panel',
    'New Game',
    'Give your game a name. It saves automatically as you play.',
    field,
    [
      { label: 'Back', classes: 'secondary', run: onBack },
      { label: 'Start!', classes: 'green', run: () => onStart(chosen()), first: true },
    ],
    onBack,
  );
  // Enter and Escape in the field finish the panel; closing it gives the keys back to the game.
  ui.wireTextField(
    field,
    () => {
      const name = chosen();
      panel.close();
      onStart(name);
    },
    () => {
      panel.close();
      onBack();
    },
  );
  requestAnimationFrame(() => {
    if (!field.isConnected) return;
    field.focus({ preventScroll: true });
    field.select();
  });
}

function plural(n: number, word: string, many: string): string {
  return `${formatInt(n)}${n === 1 ? word : many}`;
}

export function saveStatsLine(s: SaveSummary): Markup {
  return html`${emojiIconTag('🪙')} ${formatInt(s.gold)} · Best ${formatInt(Math.round(s.bestDepth / 10))} m · ${plural(s.bossesBeaten, ' boss', ' bosses')} · ${plural(s.runs, ' run', ' runs')}`;
}

export function openLoadGame(
  ui: Ui,
  source: () => SaveSummary[],
  onLoad: (id: string) => void,
  onDelete: (id: string) => void,
  onBack: () => void,
): void {
  // The list scrolls inside the panel: with many saves the heading and Back stay on screen.
  const list = makeElement('div', 'save-list');
  const when = new Intl.DateTimeFormat(undefined, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  const panel = openPanel(
    ui,
    'save-panel load-panel',
    'Load Game',
    'Pick up where you left off.',
    list,
    [{ label: 'Back', classes: 'secondary', run: onBack }],
    onBack,
  );
  const row = (s: SaveSummary): HTMLElement => {
    const item = makeElement(
      'div',
      'save-row',
      html`<div class="save-name">${s.name}</div><div class="save-stats">${saveStatsLine(s)}</div><div class="save-when">Last played ${when.format(s.updated)}</div>`,
    );
    item.setAttribute('data-nav', '');
    ui.wireHover(item);
    item.addEventListener('click', () => {
      panel.close();
      onLoad(s.id);
    });
    // Not a menu item: keys and pads load, and only a deliberate pointer or touch reaches Delete, which asks.
    const del = makeElement('button', 'btn danger small save-delete');
    del.type = 'button';
    del.textContent = 'Delete';
    del.title = 'Delete this game';
    del.addEventListener('click', (e) => {
      e.stopPropagation();
      confirm(
        ui,
        html`Delete "${s.name}"?`,
        html`This save file and all its progress will be gone forever.`,
        () => {
          onDelete(s.id);
          draw();
          ui.focusFirst();
        },
      );
    });
    item.append(del);
    return item;
  };
  const draw = () => {
    const saves = source();
    if (saves.length === 0)
      list.replaceChildren(makeElement('p', 'muted save-none', html`No saved games yet.`));
    else list.replaceChildren(...saves.map(row));
  };
  draw();
  requestAnimationFrame(() => {
    if (panel.wrap.isConnected) ui.focusFirst();
  });
}

/** Yes or no, No focused first; the title and text are markup, so callers escape the names they insert. */
export function confirm(ui: Ui, title: Markup, text: Markup, onYes: () => void): void {
  openPanel(
    ui,
    'confirm-panel',
    title,
    text,
    null,
    [
      { label: 'No', classes: 'secondary', run: () => {}, first: true },
      { label: 'Yes', classes: 'danger', run: onYes },
    ],
    () => {},
  );
}
