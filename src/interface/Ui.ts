// Placeholder overlay: plain screens and panels with keyboard and pointer navigation, so every state of the
// game can be walked through. The overlay proper (scaled layers, styled panels, toasts, floating texts,
// heads-up displays) replaces this file under the same names.

import type { KidId } from '../content/kids';
import { audio } from '../core/AudioEngine';
import { input, type MenuDir } from '../core/Input';
import type { SaveSummary } from '../core/saveStore';
import type { RunResult } from '../simulation/RunResult';
import type { World } from '../simulation/World';
import type { HubScene } from './HubScene';

export interface TitleOptions {
  continueName: string | null;
  hasSaves: boolean;
  onContinue(): void;
  onNew(): void;
  onLoad(): void;
  onControls(): void;
}

export interface JoinSlotView {
  device: string | null;
  kid: KidId;
  ready: boolean;
}

export interface JoinView {
  render(slots: readonly JoinSlotView[]): void;
}

interface NavEntry {
  root: HTMLElement;
  onBack: (() => void) | null;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

export class Ui {
  readonly screens = el('div', 'ui-screens');
  readonly hud = el('div', 'ui-hud');
  readonly modals = el('div', 'ui-modals');
  readonly toasts = el('div', 'ui-toasts');
  readonly fader = el('div', 'ui-fade');
  private nav: NavEntry[] = [];
  private focused: HTMLElement | null = null;
  private hudMode: 'run' | 'hub' | null = null;

  constructor(readonly root: HTMLElement) {
    root.append(this.screens, this.hud, this.modals, this.toasts, this.fader);
  }

  get modalOpen(): boolean {
    return this.modals.childElementCount > 0;
  }

  // ---- navigation -------------------------------------------------------------------------

  pushNav(root: HTMLElement, onBack: (() => void) | null): void {
    this.nav.push({ root, onBack });
    this.focusFirst();
  }

  clearNav(): void {
    this.nav = [];
    this.setFocus(null);
  }

  private popNavFor(root: HTMLElement): void {
    this.nav = this.nav.filter((n) => n.root !== root && root.contains(n.root) === false);
    this.focusFirst();
  }

  navItems(): HTMLElement[] {
    const top = this.nav[this.nav.length - 1];
    if (!top) return [];
    return [...top.root.querySelectorAll<HTMLElement>('[data-nav]')];
  }

  focusFirst(): void {
    const items = this.navItems();
    this.setFocus(items.find((i) => i.hasAttribute('data-nav-default')) ?? items[0] ?? null);
  }

  setFocus(e: HTMLElement | null): void {
    this.focused?.classList.remove('focus');
    this.focused = e;
    // The focus is ours, not the browser's: a focused button would also click natively on Enter or Space.
    e?.classList.add('focus');
  }

  moveFocus(dir: Exclude<MenuDir, null>): void {
    const items = this.navItems();
    if (items.length === 0) return;
    const i = this.focused ? items.indexOf(this.focused) : -1;
    const step = dir === 'up' || dir === 'left' ? -1 : 1;
    this.setFocus(items[(i + step + items.length) % items.length]!);
    audio.play('ui');
  }

  update(_dt: number): void {
    const top = this.nav[this.nav.length - 1];
    if (!top) return;
    if (!this.focused || !top.root.contains(this.focused)) this.focusFirst();
    const dir = input.menuDir(_dt);
    if (dir) this.moveFocus(dir);
    if (input.menuConfirm() && this.focused) this.focused.click();
    else if (input.menuBack() && top.onBack) {
      audio.play('uiBack');
      top.onBack();
    }
  }

  navBtn(label: string, classes: string, action: () => void): HTMLButtonElement {
    const b = el('button', `btn ${classes}`.trim(), label);
    b.setAttribute('data-nav', '');
    b.addEventListener('click', () => {
      audio.play('ui');
      action();
    });
    b.addEventListener('mouseenter', () => this.setFocus(b));
    return b;
  }

  // ---- screens and modals -----------------------------------------------------------------

  clearScreens(): void {
    for (const child of [...this.screens.children]) this.popNavFor(child as HTMLElement);
    this.screens.replaceChildren();
  }

  private screen(className: string, title: string, lines: readonly string[] = []): HTMLElement {
    this.clearScreens();
    const s = el('div', `screen ${className}`);
    s.append(el('h1', 'screen-title', title));
    for (const l of lines) s.append(el('p', 'screen-line', l));
    this.screens.append(s);
    return s;
  }

  openModal(panel: HTMLElement, onBack: (() => void) | null): HTMLElement {
    const wrap = el('div', 'modal');
    wrap.append(panel);
    this.modals.append(wrap);
    this.pushNav(wrap, onBack);
    return wrap;
  }

  closeModal(wrap: HTMLElement): void {
    if (!wrap.isConnected) return;
    wrap.remove();
    this.popNavFor(wrap);
  }

  closeAllModals(): void {
    for (const m of [...this.modals.children]) this.closeModal(m as HTMLElement);
  }

  /** A placeholder panel: a title, lines of text and buttons; Back runs the first cancel-like action. */
  private panel(
    title: string,
    lines: readonly string[],
    buttons: [string, () => void][],
    onBack: (() => void) | null,
  ) {
    const p = el('div', 'panel');
    p.append(el('h2', 'panel-title', title));
    for (const l of lines) p.append(el('p', 'panel-line', l));
    const row = el('div', 'panel-buttons');
    let wrap: HTMLElement | null = null;
    const close = () => wrap && this.closeModal(wrap);
    for (const [label, action] of buttons)
      row.append(
        this.navBtn(label, '', () => {
          close();
          action();
        }),
      );
    p.append(row);
    wrap = this.openModal(
      p,
      onBack &&
        (() => {
          close();
          onBack();
        }),
    );
    return wrap;
  }

  showTitle(o: TitleOptions): void {
    const s = this.screen('title-screen', 'Drumbleroo', ['Two brothers. One mystery hole.']);
    const menu = el('div', 'menu');
    if (o.continueName !== null) {
      const cont = this.navBtn('Continue', '', o.onContinue);
      cont.append(el('small', 'btn-sub', o.continueName));
      cont.setAttribute('data-nav-default', '');
      menu.append(cont);
    }
    const fresh = this.navBtn('New Game', o.continueName !== null ? 'secondary' : '', o.onNew);
    if (o.continueName === null) fresh.setAttribute('data-nav-default', '');
    menu.append(fresh);
    if (o.hasSaves) menu.append(this.navBtn('Load Game', 'secondary', o.onLoad));
    menu.append(this.navBtn('Controls', 'secondary', o.onControls));
    s.append(menu);
    this.pushNav(s, null);
  }

  openNewGame(suggested: string, onConfirm: (name: string) => void, onCancel: () => void): void {
    const p = el('div', 'panel');
    p.append(el('h2', 'panel-title', 'New game'));
    const field = el('input', 'name-field');
    field.value = suggested;
    field.maxLength = 24;
    p.append(field);
    let wrap: HTMLElement | null = null;
    const done = (name: string | null) => {
      if (wrap) this.closeModal(wrap);
      if (name === null) onCancel();
      else onConfirm(name);
    };
    p.append(
      this.navBtn('Start', 'green', () => done(field.value)),
      this.navBtn('Cancel', 'secondary', () => done(null)),
    );
    wrap = this.openModal(p, () => done(null));
  }

  openLoadGame(
    source: () => SaveSummary[],
    onLoad: (id: string) => void,
    onDelete: (id: string) => void,
    onCancel: () => void,
  ): void {
    const buttons: [string, () => void][] = [];
    for (const s of source()) {
      buttons.push([`Load ${s.name}`, () => onLoad(s.id)]);
      buttons.push([`Delete ${s.name}`, () => onDelete(s.id)]);
    }
    buttons.push(['Cancel', onCancel]);
    this.panel('Load game', [], buttons, onCancel);
  }

  showControls(): void {
    this.panel(
      'Controls',
      [
        'Move: A D or arrows · Jump: Space · Attack: J · Dash: K · Spell: L · Use: E',
        'Pause: Esc · Inventory: I',
      ],
      [['Back', () => {}]],
      () => {},
    );
  }

  buildJoin(onClick: (slot: number, action: 'join' | 'swap' | 'ready') => void): JoinView {
    const s = this.screen('join-screen', "Who's falling?", [
      'Press Space or Enter to join · ← → pick a brother · join again when ready',
    ]);
    const cards = el('div', 'join-slots');
    s.append(cards);
    return {
      render: (slots) => {
        cards.replaceChildren(
          ...slots.map((slot, i) => {
            const card = el('div', `join-slot${slot.ready ? ' ready' : ''}`);
            if (slot.device === null) {
              card.textContent = 'Press to join';
              card.addEventListener('click', () => onClick(i, 'join'));
            } else {
              card.append(
                el('div', 'join-kid', slot.kid === 'kelvo' ? 'Kelvo' : 'Mungo'),
                el('div', 'join-device', slot.device),
              );
              const swap = el('button', 'btn secondary', 'Swap');
              swap.addEventListener('click', () => onClick(i, 'swap'));
              const ready = el('button', 'btn green', slot.ready ? 'Ready!' : 'Ready?');
              ready.addEventListener('click', () => onClick(i, 'ready'));
              card.append(swap, ready);
            }
            return card;
          }),
        );
      },
    };
  }

  showStory(onDone: () => void): void {
    const s = this.screen('story-screen', 'A hole in the backyard', [
      'Kelvo and Mungo found a hole. A deep one.',
    ]);
    s.append(
      this.navBtn('Continue', 'green', () => {
        this.clearScreens();
        onDone();
      }),
    );
    this.pushNav(s, null);
  }

  openStation(label: string, onClose: () => void): void {
    this.panel(label, ['This station has nothing to sell yet.'], [['Back', onClose]], onClose);
  }

  openToll(onJump: () => void, onCancel: () => void): void {
    this.panel(
      'Jump into the hole!',
      ['Rocco the raccoon guards the hole.'],
      [
        ['Jump!', onJump],
        ['Not yet', onCancel],
      ],
      onCancel,
    );
  }

  openCostumePick(
    kids: readonly KidId[],
    onDone: (picks: Partial<Record<KidId, string>>) => void,
    onCancel: () => void,
  ): void {
    const picks: Partial<Record<KidId, string>> = {};
    for (const k of kids) picks[k] = 'default';
    this.panel(
      'Pick a costume',
      ['Everyone falls in their everyday clothes for now.'],
      [
        ['Go!', () => onDone(picks)],
        ['Back', onCancel],
      ],
      onCancel,
    );
  }

  openPause(onResume: () => void, onSettings: () => void, onEndRun: () => void): HTMLElement {
    return this.panel(
      'Paused',
      [],
      [
        ['Resume', onResume],
        ['Settings & Rules', onSettings],
        ['Float back up', onEndRun],
      ],
      onResume,
    );
  }

  openHouse(onClose: () => void, mainMenu: (() => void) | null): void {
    const buttons: [string, () => void][] = [['Back', onClose]];
    if (mainMenu) buttons.push(['Main menu', mainMenu]);
    this.panel("Mom's Rules & Settings", ['Settings and house rules are not here yet.'], buttons, onClose);
  }

  roccoAsk(question: string, onYes: () => void, onNo: () => void): void {
    this.panel(
      'Rocco',
      [question],
      [
        ['Yes', onYes],
        ['No', onNo],
      ],
      onNo,
    );
  }

  showResults(result: RunResult, newBest: boolean, onBack: () => void): void {
    this.panel(
      result.victory ? 'You reached the bottom!' : 'Run over',
      [
        `Gold ${result.gold} · Kills ${result.kills} · Depth ${Math.round(result.depth / 10)} m${newBest ? ' · New best!' : ''}`,
      ],
      [['Back to the backyard', onBack]],
      null,
    );
  }

  fade(on: boolean): void {
    this.fader.classList.toggle('on', on);
  }

  zoneTitle(name: string, subtitle: string, _index: number): void {
    this.toast(name, subtitle, '#fff4d6');
  }

  toast(title: string, text = '', colour = '#ffe14d'): void {
    const t = el('div', 'toast');
    const head = el('div', 'toast-title', title);
    head.style.color = colour;
    t.append(head);
    if (text) t.append(el('div', 'toast-text', text));
    this.toasts.append(t);
    setTimeout(() => t.remove(), 3200);
  }

  // ---- heads-up displays -------------------------------------------------------------------

  buildRunHud(_world: World): void {
    this.hudMode = 'run';
    this.hud.replaceChildren(el('div', 'hud-line'));
  }

  updateRunHud(world: World): void {
    if (this.hudMode !== 'run') return;
    const line = this.hud.firstElementChild as HTMLElement | null;
    if (line)
      line.textContent = `Run · zone ${world.zoneIndex + 1} · depth ${Math.round(world.depth / 10)} m · Esc: pause`;
  }

  hideRunHud(): void {
    if (this.hudMode === 'run') this.hideHud();
  }

  buildHubHud(_world: World): void {
    this.hudMode = 'hub';
    this.hud.replaceChildren(el('div', 'hud-line'), el('div', 'hud-stations'));
  }

  updateHubHud(world: World, hub: HubScene | null): void {
    if (this.hudMode !== 'hub') return;
    const [line, list] = [...this.hud.children] as HTMLElement[];
    const near = hub?.nearby[0] ?? null;
    const p = world.players[0];
    if (line) line.textContent = `Backyard · ← → walk · E: use${near ? ` · ${near.label}` : ''}`;
    if (list && hub && p) {
      const text = hub.stations.map((s) => (s === near ? `[${s.label}]` : s.label)).join('   ');
      if (list.textContent !== text) list.textContent = text;
    }
  }

  hideHubHud(): void {
    if (this.hudMode === 'hub') this.hideHud();
  }

  private hideHud(): void {
    this.hudMode = null;
    this.hud.replaceChildren();
  }

  // ---- world messages ----------------------------------------------------------------------
  // Plain stand-ins for the overlay's banner, floating texts, prompt line and boss bar.

  banner(big: string, small: string): void {
    this.toast(big, small, '#ffe14d');
  }

  floatText(x: number, y: number, text: string, colour: string, size: number): void {
    const f = el('div', 'float-text', text);
    f.style.cssText = `position:absolute;left:${x}px;top:${y}px;color:${colour};font-size:${size}px;pointer-events:none`;
    this.toasts.append(f);
    setTimeout(() => f.remove(), 900);
  }

  prompt(text: string | null): void {
    const line = this.promptLine();
    if (line.textContent !== (text ?? '')) line.textContent = text ?? '';
  }

  bossBar(name: string, title = '', fraction = 1): void {
    const line = this.promptLine('hud-boss');
    line.textContent = name ? `${name} ${title} ${Math.round(fraction * 100)}%` : '';
  }

  hurtFlash(): void {}

  setUnderwater(_on: boolean): void {}

  inventoryChanged(): void {}

  private promptLine(className = 'hud-prompt'): HTMLElement {
    let line = this.hud.querySelector<HTMLElement>(`.${className}`);
    if (!line) {
      line = el('div', `hud-line ${className}`);
      this.hud.append(line);
    }
    return line;
  }

  hidePrompt(): void {
    this.hud.querySelector('.hud-prompt')?.remove();
  }

  hideBossBar(): void {
    this.hud.querySelector('.hud-boss')?.remove();
  }
}
