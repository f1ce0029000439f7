// The save panels and the house panel in plain form: enough of each for
// every state of the game to be walked through by pointer, keys and pads. Their full panels replace these
// under the same names.
import { html, type Markup } from '../core/markup';
import { formatInt } from '../core/maths';
import type { SaveSummary } from '../core/saveStore';
import { makeElement } from './pageHelpers';
import type { Ui } from './Ui';

const nameLength = 24;

interface Action {
  label: string;
  classes: string;
  /**
   * Called after the dialog has closed, unless `stays` is set; then the action itself has to close
   * it.
   */
  run: () => void;
  /** Keeps the panel open (a panel that opens another over itself). */
  stays?: boolean;
  first?: boolean;
}

/** A panel of a heading, a body and a row of actions, opened as a modal; returns the wrapper. */
function dialog(
  ui: Ui,
  className: string,
  heading: string,
  body: Markup,
  actions: readonly Action[],
  onBack: (() => void) | null,
): HTMLElement {
  const panel = makeElement(
    'div',
    `panel ${className}`,
    html`<h2 class="panel-title title-font">${heading}</h2>${body}<div class="actions"></div>`,
  );
  // Null until openModal returns. The handlers below are made earlier and read it when they fire.
  let wrap: HTMLElement | null = null;
  const close = () => wrap && ui.closeModal(wrap);
  const row = panel.querySelector('.actions')!;
  for (const a of actions) {
    const b = ui.navBtn(a.label, a.classes, () => {
      if (!a.stays) close();
      a.run();
    });
    if (a.first) b.setAttribute('data-nav-default', '');
    row.append(b);
  }
  wrap = ui.openModal(
    panel,
    onBack &&
      (() => {
        // Going back closes the dialog before `onBack` runs. A null `onBack` is passed on as null
        // instead of a handler.
        close();
        onBack();
      }),
  );
  return wrap;
}

export function openNewGame(ui: Ui, suggested: string, onStart: (name: string) => void, onBack: () => void) {
  const field = makeElement('input', 'name-input');
  field.value = suggested;
  // The limit applies to typing; a longer suggestion set from code is kept whole.
  field.maxLength = nameLength;
  field.placeholder = 'My Game';
  field.autocomplete = 'off';
  field.spellcheck = false;
  // Buttons, the text field and the dialog's back handler all end in finish(). The first one wins,
  // so one press that reaches two of them cannot start or leave twice.
  let done = false;
  const finish = (start: boolean) => {
    if (done) return;
    done = true;
    ui.closeModal(wrap);
    // A name of nothing but spaces trims to empty and falls back to the suggestion.
    if (start) onStart(field.value.trim() || suggested);
    else onBack();
  };
  const wrap = dialog(
    ui,
    'save-panel',
    'New Game',
    html`<p class="panel-sub">Give your game a name. It saves automatically as you play.</p>`,
    [
      { label: 'Back', classes: 'secondary', run: () => finish(false), stays: true },
      { label: 'Start!', classes: 'green', run: () => finish(true), stays: true, first: true },
    ],
    () => finish(false),
  );
  // The field is a live element with its value already set, so it is inserted after the markup has
  // been built.
  wrap.querySelector('.panel-sub')!.after(field);
  ui.wireTextField(
    field,
    () => finish(true),
    () => finish(false),
  );
  // Waits a frame, by which time the panel may be gone again. Selecting the text lets the first
  // key typed replace the suggestion.
  requestAnimationFrame(() => {
    if (!field.isConnected) return;
    field.focus({ preventScroll: true });
    field.select();
  });
}

function plural(n: number, word: string): string {
  // Gives "1 boss", "2 bosses", "1 run" and "0 runs".
  return `${n} ${word}${n === 1 ? '' : word.endsWith('s') ? 'es' : 's'}`;
}

export function openLoadGame(
  ui: Ui,
  source: () => SaveSummary[],
  onLoad: (id: string) => void,
  onDelete: (id: string) => void,
  onBack: () => void,
): void {
  const list = makeElement('div', 'save-list');
  // An undefined locale means the browser's own. One formatter serves all the rows.
  const when = new Intl.DateTimeFormat(undefined, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  const wrap = dialog(
    ui,
    'save-panel',
    'Load Game',
    html`<p class="panel-sub">Pick up where you left off.</p>`,
    [{ label: 'Back', classes: 'secondary', run: onBack }],
    onBack,
  );
  wrap.querySelector('.panel-sub')!.after(list);
  // Asks `source` again on each call, so a redraw after a deletion shows the current saves.
  const draw = () => {
    const saves = source();
    if (saves.length === 0) {
      list.replaceChildren(makeElement('p', 'muted', html`No saved games yet.`));
      return;
    }
    list.replaceChildren(
      ...saves.map((s) => {
        const row = makeElement(
          'div',
          'save-row',
          html`<div class="save-name">${s.name}</div><div class="save-stats">🪙 ${formatInt(s.gold)} · Best ${Math.round(s.bestDepth / 10)} m · ${plural(s.bossesBeaten, 'boss')} · ${plural(s.runs, 'run')}</div><div class="save-when">Last played ${when.format(s.updated)}</div>`,
        );
        row.setAttribute('data-nav', '');
        ui.wireHover(row);
        // The whole row loads the game. The list closes first, so it is gone when `onLoad` runs.
        row.addEventListener('click', () => {
          ui.closeModal(wrap);
          onLoad(s.id);
        });
        const del = makeElement('button', 'btn danger small save-delete');
        del.type = 'button';
        del.textContent = 'Delete';
        del.title = 'Delete this game';
        del.addEventListener('click', (e) => {
          // The button sits inside the row; without this the click would bubble up and load the
          // very game about to be deleted.
          e.stopPropagation();
          confirmPanel(
            ui,
            html`Delete "${s.name}"?`,
            html`This save file and all its progress will be gone forever.`,
            () => {
              // The deletion comes before the redraw, which reads the saves anew. The redraw also
              // throws away the old rows, so focus has to be placed again.
              onDelete(s.id);
              draw();
              ui.focusFirst();
            },
          );
        });
        row.append(del);
        return row;
      }),
    );
  };
  draw();
  requestAnimationFrame(() => ui.focusFirst());
}

/** Yes or no; the title and text are markup, so callers build them with the names they insert escaped. */
export function confirmPanel(ui: Ui, title: Markup, text: Markup, onYes: () => void): void {
  const panel = makeElement(
    'div',
    'panel confirm-panel',
    html`<h2 class="panel-title title-font">${title}</h2><p class="panel-sub">${text}</p><div class="actions"></div>`,
  );
  let wrap: HTMLElement | null = null;
  const close = () => wrap && ui.closeModal(wrap);
  // No is the default choice and does the same as going back: it closes the question and calls
  // nothing.
  const no = ui.navBtn('No', 'secondary', close);
  no.setAttribute('data-nav-default', '');
  const yes = ui.navBtn('Yes', 'danger', () => {
    // Closes before `onYes`, so a callback that redraws and refocuses the panel beneath is not
    // working under an open question.
    close();
    onYes();
  });
  panel.querySelector('.actions')!.append(no, yes);
  wrap = ui.openModal(panel, close);
}

/** The plain house panel has no settings yet, so nothing in it erases the game and `_onReset` never runs. */
export function openHouse(
  ui: Ui,
  onClose: () => void,
  _onReset: () => void,
  mainMenu: (() => void) | null,
): void {
  const actions: Action[] = [{ label: 'Back', classes: 'secondary', run: onClose, first: true }];
  // Without a `mainMenu` callback Back is the only button. Neither action sets `stays`, so
  // dialog() closes the panel before running it.
  if (mainMenu) actions.push({ label: 'Main menu', classes: 'danger', run: mainMenu });
  dialog(
    ui,
    'house-panel',
    "Mom's Rules & Settings",
    html`<p class="panel-sub">Settings and house rules are not here yet.</p>`,
    actions,
    onClose,
  );
}
