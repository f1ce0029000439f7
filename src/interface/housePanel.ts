// The house panel, "Mom's Rules": the volumes, shake and damage numbers shared by every game, the house rules
// of the current game, the controls, and the ways out. Every change is applied and stored as it is made.
import { audio } from '../core/AudioEngine';
import { html } from '../core/markup';
import type { HouseRules, Settings } from '../core/saveData';
import { currentSave, resetGame, saveGame } from '../core/saveStore';
import { controlsTable } from './infoPanels';
import { makeElement } from './pageHelpers';
import { confirm } from './savePanels';
import type { Ui } from './Ui';

interface Slider<K> {
  label: string;
  field: K;
  min: number;
  max: number;
  step: number;
}

/**
 * Maps each key of T to itself when its value type is a number and to never otherwise; indexing by
 * keyof T then leaves a union of the number keys alone. A slider that names a boolean field such
 * as contactDamage therefore fails to compile.
 */
type NumberKey<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];
type FlagKey<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T];

/**
 * Values are stored as fractions of 1 and shown as percentages, so a step of 0.05 moves the label
 * by 5% and the shake's 0.1 by 10%.
 */
const soundSliders: readonly Slider<NumberKey<Settings>>[] = [
  { label: 'Master volume', field: 'master', min: 0, max: 1, step: 0.05 },
  { label: 'Music', field: 'music', min: 0, max: 1, step: 0.05 },
  { label: 'Sound effects', field: 'sfx', min: 0, max: 1, step: 0.05 },
  { label: 'Screen shake', field: 'shake', min: 0, max: 1, step: 0.1 },
];

/**
 * Here 1 is the unchanged game, shown as 100%. Monster health runs from 40% to 160%, while the
 * game speed can only be lowered, since its maximum is 1.
 */
const ruleSliders: readonly Slider<NumberKey<HouseRules>>[] = [
  { label: 'Monster health', field: 'enemyHp', min: 0.4, max: 1.6, step: 0.1 },
  { label: 'Monster damage', field: 'enemyDmg', min: 0.25, max: 1.6, step: 0.05 },
  { label: 'Game speed', field: 'gameSpeed', min: 0.6, max: 1, step: 0.05 },
];

/**
 * The shake slider shares a list with the volumes but has no channel in the audio engine, so this
 * set tells them apart. It is typed as a set of strings so that any settings field can be looked
 * up in it.
 */
const volumeFields = new Set<string>(['master', 'music', 'sfx']);

/**
 * Rounding hides the floating-point tail: 0.55 * 100 gives 55.00000000000001 and is shown as 55%.
 */
function percent(v: number): string {
  return `${Math.round(v * 100)}%`;
}

function store(): void {
  saveGame(currentSave.data);
}

/**
 * The row keeps no value of its own: the label is written from read() after each change, so it
 * shows what was really stored and not what the slider was asked for.
 */
function sliderRow<K extends string>(
  ui: Ui,
  s: Slider<K>,
  read: () => number,
  write: (v: number) => void,
): HTMLElement {
  const row = makeElement('div', 'set-row');
  const label = makeElement('label', 'set-label');
  const range = makeElement('input', 'set-range');
  range.type = 'range';
  range.min = String(s.min);
  range.max = String(s.max);
  range.step = String(s.step);
  // The value goes in after the limits and the step, because a range input snaps its value to
  // those it has at that moment. Under the default whole-number step, 0.55 would become 1.
  range.value = String(read());
  range.setAttribute('data-nav', '');
  range.setAttribute('aria-label', s.label);
  ui.wireHover(range);
  const show = () => {
    label.textContent = `${s.label}: ${percent(read())}`;
  };
  // The input event fires throughout a drag, so a volume is heard while it moves. The write comes
  // first, because both the label and the save read the value back.
  range.addEventListener('input', () => {
    write(Number(range.value));
    show();
    store();
  });
  show();
  row.append(label, range);
  return row;
}

/**
 * The row is itself a label element around the box, so a click on the text toggles the box without
 * an id to tie them together.
 */
function checkRow(ui: Ui, text: string, read: () => boolean, write: (v: boolean) => void): HTMLElement {
  const row = makeElement('label', 'set-row set-check');
  const box = makeElement('input', 'set-box');
  box.type = 'checkbox';
  box.checked = read();
  box.setAttribute('data-nav', '');
  ui.wireHover(box);
  box.addEventListener('change', () => {
    write(box.checked);
    store();
    audio.play('ui');
  });
  const label = makeElement('span', 'set-label');
  label.textContent = text;
  row.append(box, label);
  return row;
}

function column(title: string, rows: HTMLElement[]): HTMLElement {
  const col = makeElement('div', 'house-col', html`<h3 class="section-title title-font">${title}</h3>`);
  col.append(...rows);
  return col;
}

export function openHouse(
  ui: Ui,
  onClose: () => void,
  onReset: () => void,
  onMainMenu: (() => void) | null,
): void {
  // Both are functions so that each read and write goes to the save data current at that moment,
  // not to an object caught when the panel opened.
  const settings = () => currentSave.data.settings;
  const rules = () => currentSave.data.houseRules;
  const sound = soundSliders.map((s) =>
    sliderRow(
      ui,
      s,
      () => settings()[s.field],
      (v) => {
        settings()[s.field] = v;
        // The engine keeps its own copy of the three volumes, so those are handed on and applied
        // at once; the shake is only stored. The cast holds because the set contains exactly these
        // three names.
        if (volumeFields.has(s.field)) {
          audio.volumes[s.field as 'master' | 'music' | 'sfx'] = v;
          audio.applyVolumes();
        }
      },
    ),
  );
  const flag = (k: FlagKey<Settings>) =>
    checkRow(
      ui,
      'Damage numbers',
      () => settings()[k],
      (v) => {
        settings()[k] = v;
      },
    );
  const house = ruleSliders.map((s) =>
    sliderRow(
      ui,
      s,
      () => rules()[s.field],
      (v) => {
        rules()[s.field] = v;
      },
    ),
  );
  const contact = checkRow(
    ui,
    'Touching monsters hurts',
    () => rules().contactDamage,
    (v) => {
      rules().contactDamage = v;
    },
  );

  const panel = makeElement(
    'div',
    'panel house-panel',
    html`<h2 class="panel-title title-font">Mom's Rules</h2><p class="panel-sub">Settings and "House Rules" — make the hole easier or harder. No penalties, ever.</p>`,
  );
  const cols = makeElement('div', 'house-cols');
  cols.append(
    column('Sound & Screen', [...sound, flag('damageNumbers')]),
    column('House Rules', [...house, contact]),
  );
  const controls = makeElement(
    'div',
    'house-controls',
    html`<h3 class="section-title title-font">Controls</h3>${controlsTable()}`,
  );
  const actions = makeElement('div', 'actions');
  panel.append(cols, controls, actions);

  // Done, Main menu, a reset and the modal's own closing all go through close, which returns true
  // the first time only. The caller's callback therefore runs once at most, and the flag falls
  // before closeModal so that a nested call finds the panel already closed.
  let open = true;
  const close = () => {
    if (!open) return false;
    open = false;
    ui.closeModal(wrap);
    return true;
  };
  // A caller that passes null gets a panel without this button.
  if (onMainMenu)
    actions.append(
      ui.navBtn('Main menu', 'secondary', () => {
        if (close()) onMainMenu();
      }),
    );
  actions.append(
    ui.navBtn('Reset save…', 'danger', () => {
      const name = currentSave.slot?.name ?? 'this game';
      confirm(
        ui,
        html`Erase this game?`,
        html`All gold, upgrades and unlocks in "${name}" will be gone forever.`,
        () => {
          // The save is reset and the caller told of it before the panel goes, so onClose already
          // runs against the fresh game.
          resetGame();
          onReset();
          if (close()) onClose();
        },
      );
    }),
  );
  const done = ui.navBtn('Done', 'green', () => {
    if (close()) onClose();
  });
  actions.append(done);
  // close uses wrap although it is declared only here: the buttons merely hold the function, and
  // wrap is read when one is pressed, after this line has run.
  const wrap = ui.openModal(panel, () => {
    if (close()) onClose();
  });
}
