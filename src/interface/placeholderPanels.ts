// The save panels and the hub's and the run's dialogs in plain form: enough of each for
// every state of the game to be walked through by pointer, keys and pads. Their full panels replace these
// under the same names.
import type { KidId } from '../content/kids';
import { zoneList } from '../content/zones';
import { html, type Markup } from '../core/markup';
import { formatInt } from '../core/maths';
import { currentSave, type SaveSummary } from '../core/saveStore';
import type { RunResult } from '../simulation/RunResult';
import { makeElement, metres } from './pageHelpers';
import type { Ui } from './Ui';

const nameLength = 24;

interface Action {
  label: string;
  classes: string;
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
        close();
        onBack();
      }),
  );
  return wrap;
}

export function openNewGame(ui: Ui, suggested: string, onStart: (name: string) => void, onBack: () => void) {
  const field = makeElement('input', 'name-input');
  field.value = suggested;
  field.maxLength = nameLength;
  field.placeholder = 'My Game';
  field.autocomplete = 'off';
  field.spellcheck = false;
  let done = false;
  const finish = (start: boolean) => {
    if (done) return;
    done = true;
    ui.closeModal(wrap);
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
  wrap.querySelector('.panel-sub')!.after(field);
  ui.wireTextField(
    field,
    () => finish(true),
    () => finish(false),
  );
  requestAnimationFrame(() => {
    if (!field.isConnected) return;
    field.focus({ preventScroll: true });
    field.select();
  });
}

function plural(n: number, word: string): string {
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
        row.addEventListener('click', () => {
          ui.closeModal(wrap);
          onLoad(s.id);
        });
        const del = makeElement('button', 'btn danger small save-delete');
        del.type = 'button';
        del.textContent = 'Delete';
        del.title = 'Delete this game';
        del.addEventListener('click', (e) => {
          e.stopPropagation();
          confirmPanel(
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
  const no = ui.navBtn('No', 'secondary', close);
  no.setAttribute('data-nav-default', '');
  const yes = ui.navBtn('Yes', 'danger', () => {
    close();
    onYes();
  });
  panel.querySelector('.actions')!.append(no, yes);
  wrap = ui.openModal(panel, close);
}

export function openStation(ui: Ui, label: string, onClose: () => void): void {
  dialog(
    ui,
    'station-panel',
    label,
    html`<p class="panel-sub">This station has nothing to sell yet.</p>`,
    [{ label: 'Done', classes: 'secondary', run: onClose, first: true }],
    onClose,
  );
}

export function openToll(ui: Ui, onJump: () => void, onCancel: () => void): void {
  dialog(
    ui,
    'toll-panel',
    'Jump into the hole!',
    html`<p class="panel-sub">Rocco the raccoon guards the hole.</p>`,
    [
      { label: 'Not yet', classes: 'secondary', run: onCancel },
      { label: 'Jump in!', classes: 'green', run: onJump, first: true },
    ],
    onCancel,
  );
}

export function openCostumePick(
  ui: Ui,
  kids: readonly KidId[],
  onDone: (picks: Partial<Record<KidId, string>>) => void,
  onCancel: () => void,
): void {
  const picks: Partial<Record<KidId, string>> = {};
  for (const k of kids) picks[k] = 'default';
  dialog(
    ui,
    'costume-panel',
    'Pick a costume',
    html`<p class="panel-sub">Everyone falls in their everyday clothes for now.</p>`,
    [
      { label: 'Back', classes: 'secondary', run: onCancel },
      { label: 'Go!', classes: 'green', run: () => onDone(picks), first: true },
    ],
    onCancel,
  );
}

export function openPause(
  ui: Ui,
  onResume: () => void,
  onSettings: () => void,
  onEndRun: () => void,
): HTMLElement {
  return dialog(
    ui,
    'pause-panel column',
    'Paused',
    html``,
    [
      { label: 'Resume', classes: 'green', run: onResume, first: true },
      // The house panel opens over the pause panel, and closing it comes back here.
      { label: 'Settings & Rules', classes: 'secondary', run: onSettings, stays: true },
      { label: 'Float back up (end run)', classes: 'danger', run: onEndRun },
    ],
    onResume,
  );
}

export function openHouse(ui: Ui, onClose: () => void, mainMenu: (() => void) | null): void {
  const actions: Action[] = [{ label: 'Back', classes: 'secondary', run: onClose, first: true }];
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

export function roccoAsk(ui: Ui, question: string, onYes: () => void, onNo: () => void): void {
  dialog(
    ui,
    'rocco-panel',
    'Rocco',
    html`<p class="panel-sub">“${question}”</p>`,
    [
      { label: 'No thanks', classes: 'secondary', run: onNo },
      { label: 'Yes please!', classes: 'green', run: onYes, first: true },
    ],
    onNo,
  );
}

export function showResults(ui: Ui, r: RunResult, newBest: boolean, onBack: () => void): void {
  const heading = r.victory
    ? 'You reached the bottom!'
    : r.soulTaken
      ? 'Your soul was taken!'
      : 'Floated back up!';
  const secs = Math.floor(r.time);
  const rows: [string, string][] = [
    ['Depth reached', `${metres(r.depth)} m${newBest ? ' ⭐ NEW BEST' : ''}`],
    ['Deepest zone', zoneList[r.zone]?.name ?? ''],
    ['Monsters bonked', String(r.kills)],
    ['Bosses beaten', String(r.bosses)],
    ['Time', `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, '0')}`],
    ['Gold collected', formatInt(r.gold)],
    ['Gold in the bank', formatInt(currentSave.data.gold)],
  ];
  dialog(
    ui,
    'results',
    heading,
    html`<div class="result-rows">${rows.map(([k, v]) => html`<div class="result-row"><span>${k}</span><b>${v}</b></div>`)}</div>`,
    [{ label: 'Back to the backyard', classes: 'green', run: onBack, first: true }],
    null,
  );
}
