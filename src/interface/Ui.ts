// The overlay: every menu, panel, heads-up display and message of the game, as page elements laid over the
// canvas. It owns the layer stack, scales itself to the window, and runs one navigation stack through which
// keys, pads, pointers and touches reach whichever screen or panel is on top.
import type { KidId } from '../content/kids';
import { zoneList } from '../content/zones';
import { audio } from '../core/AudioEngine';
import { type DeviceId, input } from '../core/Input';
import type { Markup } from '../core/markup';
import { currentSave, type SaveSummary } from '../core/saveStore';
import { WaterTint } from '../rendering/WaterTint';
import type { RunResult } from '../simulation/RunResult';
import type { World } from '../simulation/World';
import { type ControlWords, controlWords } from './controlWords';
import { isTextField, wireTaps } from './fastTaps';
import { fitToScreen } from './fitToScreen';
import { FrameClock } from './frameClock';
import type { HubScene } from './HubScene';
import { openHouse } from './housePanel';
import { HubHud, type HubHudView } from './hubHud';
import { showControls, showCredits } from './infoPanels';
import { buildJoin, type JoinAction, type JoinView } from './joinScreen';
import {
  BossBar,
  flashHurt,
  PromptLine,
  showBanner,
  showFloatText,
  showToast,
  showZoneTitle,
} from './messages';
import { isRendered, type NavDir, nearestAhead, scrollIntoPanel } from './navigation';
import { makeElement, setMarkup } from './pageHelpers';
import { openArmory } from './panels/armory';
import { openFortune } from './panels/fortune';
import { type InventoryHero, openInventory } from './panels/inventory';
import { openMage } from './panels/mage';
import * as runDialogs from './panels/runDialogs';
import { openAbilities, openTree } from './panels/skillTree';
import { fillRoccoStrip } from './roccoStrip';
import { RunHud } from './runHud';
import * as savePanels from './savePanels';
import { showStory, showTitle, type TitleOptions } from './titleScreens';

export type { JoinSlotView, JoinView } from './joinScreen';
export type { TitleOptions };

/** One level of navigation: the focusable items under `root`, and what menu-back does there. */
export interface NavEntry {
  root: HTMLElement;
  onBack: (() => void) | null;
}

const referenceTouch = { w: 1000, h: 600 }; // px the overlay is laid out for on touch screens
const referenceDesk = { w: 1280, h: 720 };
const minScale = 0.42;
const modalGuardMs = 350; // clicks this soon after a modal opens belong to whatever opened it
const sliderStep = 0.1; // a slider without a step of its own
const activationKeys = new Set(['Enter', 'NumpadEnter', 'Space']);
const warmFrames = 3; // frames the faint copy of the run display is drawn
const warmBossFraction = 0.9; // the hidden boss bar's health after its first frame, as after a first hit

export class Ui {
  readonly root: HTMLElement;
  readonly screens = makeElement('div', 'screens');
  readonly hud = makeElement('div', 'hud hidden');
  readonly hubHud = makeElement('div', 'hud hub-hud hidden');
  readonly modalLayer = makeElement('div', 'modal-layer');
  readonly floaters = makeElement('div', 'floaters');
  readonly toasts = makeElement('div', 'toasts');
  readonly fadeEl = makeElement('div', 'fade');
  readonly hurtEl = makeElement('div', 'hurt');
  readonly promptEl = makeElement('div', 'prompt hidden');
  readonly bossEl = makeElement('div', 'boss-bar hidden');
  readonly bannerHost = makeElement('div', 'banner-host');
  navStack: NavEntry[] = [];
  focusEl: HTMLElement | null = null;
  uiScale = 1;
  /** What the backyard display is told of the overlay each frame; one record, refilled. */
  private readonly hubView: HubHudView = { blocked: false, uiScale: 1, width: 0 };
  armed: HTMLElement | null = null;
  /** The raccoon's tutorial strip, made at his first word; on top of every layer while shown. */
  roccoEl: HTMLElement | null = null;
  private readonly boss: BossBar;
  private readonly promptLine: PromptLine;
  readonly runHud: RunHud;
  private runHudWarmed = false;
  private warmLayer: HTMLElement | null = null;
  readonly hubHudView: HubHud;
  /** The animations of the messages and the fade, stepped on the game's frames. */
  readonly clock = new FrameClock();
  /** The sea's tint over the picture, which the renderer draws. */
  readonly water: WaterTint;

  constructor(root: HTMLElement, water = new WaterTint()) {
    this.root = root;
    this.water = water;
    this.applyScale();
    window.addEventListener('resize', () => this.applyScale());
    wireTaps(root);
    this.hud.append(this.promptEl, this.bossEl);
    root.append(
      this.hud,
      this.hubHud,
      this.floaters,
      this.toasts,
      this.bannerHost,
      this.screens,
      this.modalLayer,
      this.hurtEl,
      this.fadeEl,
    );
    this.boss = new BossBar(this.bossEl);
    this.promptLine = new PromptLine(this.promptEl);
    this.runHud = new RunHud(this.hud);
    this.hubHudView = new HubHud(this.hubHud);
    this.guardNativeActivation();
  }

  get touch(): boolean {
    return document.body.classList.contains('touch');
  }

  get modalOpen(): boolean {
    return this.modalLayer.childElementCount > 0;
  }

  /** Fits the overlay's reference size into the window, never above 1 and never below 0.42. */
  applyScale(): void {
    const ref = this.touch ? referenceTouch : referenceDesk;
    const w = window.innerWidth;
    const h = window.innerHeight;
    const scale = Math.max(minScale, Math.min(1, w / ref.w, h / ref.h));
    this.uiScale = scale;
    this.water.uiScale = scale;
    const s = this.root.style;
    s.width = `${w / scale}px`;
    s.height = `${h / scale}px`;
    s.transformOrigin = '0 0';
    s.transform = scale < 1 ? `scale(${scale})` : '';
    s.setProperty('--z', String(scale));
    s.setProperty('--dpr', String(window.devicePixelRatio || 1));
  }

  // ---- navigation -------------------------------------------------------------------------

  /** Per frame: keys and pads move the focus, confirm and go back on the top entry. */
  update(dt: number): void {
    // The page clock is read only when something is held: each number it hands the middle tier is garbage.
    if (this.clock.size > 0) this.clock.tick(performance.now());
    const top = this.navStack[this.navStack.length - 1];
    if (!top) return;
    if (!this.focusEl || !top.root.contains(this.focusEl)) this.focusFirst();
    let acted = false;
    const dir = input.menuDir(dt);
    if (dir) acted = this.steer(dir);
    if (input.menuConfirm() && this.focusEl) acted = this.activate(this.focusEl) || acted;
    else if (input.menuBack() && top.onBack) {
      audio.play('uiBack');
      top.onBack();
      acted = true;
    }
    // What the overlay acted on is used up: the screen a press opens must not see the same press.
    if (acted) input.spendPresses();
  }

  pushNav(root: HTMLElement, onBack: (() => void) | null): void {
    this.navStack.push({ root, onBack });
    this.focusFirst();
  }

  clearNav(): void {
    this.navStack = [];
    this.setFocus(null);
  }

  navItems(): HTMLElement[] {
    const top = this.navStack[this.navStack.length - 1];
    if (!top) return [];
    const items: HTMLElement[] = [];
    for (const e of top.root.querySelectorAll<HTMLElement>('[data-nav]')) if (isRendered(e)) items.push(e);
    return items;
  }

  focusFirst(): void {
    const items = this.navItems();
    this.setFocus(items.find((e) => e.hasAttribute('data-nav-default')) ?? items[0] ?? null);
  }

  /** `takeKeys` false (a pointer hovering) leaves a text field that is being typed in its keyboard. */
  setFocus(e: HTMLElement | null, takeKeys = true): void {
    if (this.armed && e !== this.armed) this.disarm();
    const old = this.focusEl;
    if (old !== e) {
      old?.classList.remove('focus');
      this.focusEl = e;
    }
    const active = document.activeElement;
    if (takeKeys && isTextField(active) && active !== e && this.root.contains(active)) active.blur();
    if (!e) return;
    if (old !== e) e.classList.add('focus');
    const top = this.navStack[this.navStack.length - 1];
    scrollIntoPanel(e, top?.root ?? this.root);
    if (takeKeys && isTextField(e) && document.activeElement !== e) e.focus({ preventScroll: true });
    e.dispatchEvent(new CustomEvent('navfocus'));
  }

  /** Moves the focus to the item best ahead; true when it moved. */
  moveFocus(dir: NavDir): boolean {
    const items = this.navItems();
    if (items.length === 0) return false;
    const from = this.focusEl;
    if (!from || !items.includes(from)) {
      this.setFocus(items[0]!);
      return true;
    }
    const others = items.filter((e) => e !== from);
    const next = nearestAhead(
      from.getBoundingClientRect(),
      others.map((e) => e.getBoundingClientRect()),
      dir,
    );
    if (next < 0) return false;
    this.setFocus(others[next]!);
    audio.play('ui');
    return true;
  }

  /** A direction from keys or pads: sliders step sideways, everything else moves the focus. */
  private steer(dir: NavDir): boolean {
    const f = this.focusEl;
    if (f instanceof HTMLInputElement && f.type === 'range' && (dir === 'left' || dir === 'right')) {
      const step = Number(f.step) || sliderStep;
      const min = f.min === '' ? 0 : Number(f.min);
      const max = f.max === '' ? 100 : Number(f.max);
      f.value = String(Math.min(max, Math.max(min, Number(f.value) + (dir === 'left' ? -step : step))));
      f.dispatchEvent(new Event('input', { bubbles: true }));
      audio.play('ui');
      return true;
    }
    return this.moveFocus(dir);
  }

  /**
   * Menu-confirm on the focused item: a checkbox toggles, anything else is clicked. An item covered by
   * another layer (a panel over the title, an intro over everything) is not pressed: the player cannot see it.
   */
  private activate(e: HTMLElement): boolean {
    if (coveredAtCentre(e)) return false;
    if (e instanceof HTMLInputElement && e.type === 'checkbox') {
      e.checked = !e.checked;
      e.dispatchEvent(new Event('change', { bubbles: true }));
    } else if (isTextField(e)) e.focus({ preventScroll: true });
    else e.click();
    return true;
  }

  /**
   * Our focus is not the browser's: a button that took the browser's focus from a mouse click would also
   * click itself on Enter or Space, on top of the overlay's own confirm. So those keys do nothing natively
   * on anything but a text field.
   */
  private guardNativeActivation(): void {
    const guard = (e: KeyboardEvent) => {
      if (!activationKeys.has(e.code)) return;
      const active = document.activeElement;
      if (active && active !== document.body && !isTextField(active) && this.root.contains(active))
        e.preventDefault();
    };
    window.addEventListener('keydown', guard, true);
    window.addEventListener('keyup', guard, true);
  }

  /** A menu button: plays `ui`, then acts; hovering focuses it. */
  navBtn(label: Markup | string, classes: string, action: () => void): HTMLButtonElement {
    const b = makeElement('button', `btn ${classes}`.trim());
    if (typeof label === 'string') b.textContent = label;
    else setMarkup(b, label);
    b.type = 'button';
    b.setAttribute('data-nav', '');
    b.addEventListener('click', () => {
      audio.play('ui');
      action();
    });
    this.wireHover(b);
    return b;
  }

  wireHover(e: HTMLElement): void {
    e.addEventListener('mouseenter', () => this.setFocus(e, false));
  }

  /**
   * A text field as a menu item: the navigation reaches it, typing goes to it alone (the game's keys are
   * suspended while it has focus), the up and down keys and Tab leave it, Enter and Escape finish it.
   */
  wireTextField(field: HTMLInputElement, onEnter: () => void, onEscape: () => void): void {
    field.setAttribute('data-nav', '');
    field.addEventListener('focus', () => {
      input.suspended = true;
      if (this.focusEl !== field && this.navItems().includes(field)) this.setFocus(field);
    });
    field.addEventListener('blur', () => {
      input.suspended = false;
    });
    field.addEventListener('keydown', (e) => {
      const leave: NavDir | null =
        e.code === 'ArrowUp' || (e.code === 'Tab' && e.shiftKey)
          ? 'up'
          : e.code === 'ArrowDown' || e.code === 'Tab'
            ? 'down'
            : null;
      if (!leave && e.code !== 'Enter' && e.code !== 'NumpadEnter' && e.code !== 'Escape') return;
      // Kept from the game's own key handling: the key already did its work here.
      e.preventDefault();
      e.stopPropagation();
      if (leave) this.moveFocus(leave);
      else if (e.code === 'Escape') onEscape();
      else onEnter();
    });
  }

  /** Arm-then-confirm: the first click arms and names the verb, the second acts; no verb acts at once. */
  tapToBuy(e: HTMLElement, action: () => void, verb: () => string | null = () => 'buy'): void {
    e.addEventListener('click', () => {
      const v = verb();
      if (v === null || (this.armed === e && e.isConnected)) {
        this.disarm();
        action();
        return;
      }
      this.disarm();
      this.armed = e;
      e.setAttribute('data-arm', `${this.touch ? 'Tap' : 'Click'} again to ${v}`);
      e.classList.add('armed');
      this.setFocus(e);
      audio.play('ui');
    });
  }

  disarm(): void {
    const a = this.armed;
    if (!a) return;
    this.armed = null;
    a.classList.remove('armed');
    a.removeAttribute('data-arm');
  }

  // ---- modals and screens ------------------------------------------------------------------

  openModal(panel: HTMLElement, onBack: (() => void) | null): HTMLElement {
    const wrap = makeElement('div', 'modal');
    wrap.append(panel);
    const opened = performance.now();
    wrap.addEventListener(
      'click',
      (e) => {
        if (performance.now() - opened >= modalGuardMs) return;
        e.stopPropagation();
        e.preventDefault();
      },
      true,
    );
    this.modalLayer.append(wrap);
    this.pushNav(wrap, onBack);
    if (this.touch) this.fitToScreen(panel);
    return wrap;
  }

  closeModal(wrap: HTMLElement): void {
    const wasTop = this.navStack[this.navStack.length - 1]?.root === wrap;
    releaseTextFocus(wrap);
    wrap.remove();
    this.navStack = this.navStack.filter((n) => n.root !== wrap);
    if (wasTop || (this.focusEl && !this.focusEl.isConnected)) this.focusFirst();
  }

  closeAllModals(): void {
    releaseTextFocus(this.modalLayer);
    this.modalLayer.replaceChildren();
    this.navStack = this.navStack.filter((n) => n.root.isConnected);
    this.focusFirst();
  }

  clearScreens(): void {
    releaseTextFocus(this.screens);
    this.screens.replaceChildren();
    this.navStack = this.navStack.filter((n) => this.modalLayer.contains(n.root));
    this.focusFirst();
  }

  fitToScreen(panel: HTMLElement): void {
    fitToScreen(panel, () => this.uiScale);
  }

  fade(on: boolean): void {
    this.fadeEl.classList.toggle('on', on);
    this.clock.take(this.fadeEl, performance.now());
  }

  controlWords(device: DeviceId): ControlWords {
    return controlWords(device);
  }

  // ---- title, story, controls, credits -----------------------------------------------------

  showTitle(o: TitleOptions): void {
    showTitle(this, o);
  }

  showStory(done: () => void): void {
    showStory(this, done);
  }

  showControls(): void {
    showControls(this);
  }

  showCredits(): void {
    showCredits(this);
  }

  // ---- messages ----------------------------------------------------------------------------

  toast(title: string, sub = '', colour = '#ffe14d'): void {
    showToast(this.toasts, title, sub, colour);
    this.clock.take(this.toasts.lastElementChild!, performance.now());
  }

  banner(big: string, small: string): void {
    showBanner(this.bannerHost, big, small);
    this.clock.take(this.bannerHost.lastElementChild!, performance.now());
  }

  zoneTitle(name: string, subtitle: string, index: number): void {
    showZoneTitle(this.bannerHost, name, subtitle, index);
    this.clock.take(this.bannerHost.lastElementChild!, performance.now());
  }

  /** x and y in page pixels of the window. */
  floatText(x: number, y: number, text: string, colour: string, size: number): void {
    showFloatText(this.floaters, x / this.uiScale, y / this.uiScale, text, colour, size);
  }

  bossBar(name: string | null, title?: string, fraction?: number): void {
    this.boss.set(name, title, fraction);
  }

  prompt(text: string | null): void {
    this.promptLine.set(text);
  }

  hidePrompt(): void {
    this.promptLine.set(null);
  }

  hideBossBar(): void {
    this.boss.set(null);
  }

  hurtFlash(): void {
    flashHurt(this.hurtEl);
  }

  setUnderwater(on: boolean): void {
    // Asked every frame: the page clock is read only when the sea is entered or left.
    if (on === this.water.shown) return;
    this.water.show(on, performance.now());
  }

  // ---- panels and heads-up displays still to come ------------------------------------------

  /** The join screen in place of every other screen, with the navigation stack cleared. */
  buildJoin(onAction: (slot: number, action: JoinAction) => void): JoinView {
    releaseTextFocus(this.screens);
    this.clearNav();
    return buildJoin(this.screens, onAction);
  }

  openNewGame(suggested: string, onStart: (name: string) => void, onBack: () => void): void {
    savePanels.openNewGame(this, suggested, onStart, onBack);
  }

  openLoadGame(
    source: () => SaveSummary[],
    onLoad: (id: string) => void,
    onDelete: (id: string) => void,
    onBack: () => void,
  ): void {
    savePanels.openLoadGame(this, source, onLoad, onDelete, onBack);
  }

  /** Yes or no; the title and text are markup, with every inserted name escaped. */
  confirm(title: Markup, text: Markup, onYes: () => void): void {
    savePanels.confirm(this, title, text, onYes);
  }

  openTree(afterPurchase: () => void, onClose: () => void): void {
    openTree(this, afterPurchase, onClose);
  }

  openAbilities(afterPurchase: () => void, onClose: () => void): void {
    openAbilities(this, afterPurchase, onClose);
  }

  openArmory(kids: readonly KidId[], kid: KidId, onChange: () => void, onClose: () => void): void {
    openArmory(this, kids, kid, onChange, onClose);
  }

  openFortune(onClose: () => void): void {
    openFortune(this, onClose);
  }

  openMage(kid: KidId, onClose: () => void): void {
    openMage(this, kid, onClose);
  }

  openToll(onJump: () => void, onCancel: () => void): void {
    runDialogs.openToll(this, onJump, onCancel);
  }

  openCostumePick(
    kids: readonly KidId[],
    offersFor: (kid: KidId) => readonly string[],
    onDone: (picks: runDialogs.CostumePicks) => void,
    onCancel: () => void,
  ): void {
    runDialogs.openCostumePick(this, kids, offersFor, onDone, onCancel);
  }

  openPause(onResume: () => void, onSettings: () => void, onEndRun: () => void): HTMLElement {
    return runDialogs.openPause(this, onResume, onSettings, onEndRun);
  }

  /** `onReset` runs after the game was erased from the panel; without `onMainMenu` the panel offers no way out. */
  openHouse(onClose: () => void, onReset: () => void, onMainMenu: (() => void) | null): void {
    openHouse(this, onClose, onReset, onMainMenu);
  }

  /** What each hero carries and how to use it; the application keeps the wrapper to close it by key. */
  openInventory(players: readonly InventoryHero[], onClose: () => void): HTMLElement {
    return openInventory(this, players, onClose);
  }

  roccoAsk(onYes: () => void, onNo: () => void): void {
    runDialogs.roccoAsk(this, onYes, onNo);
  }

  /** Rocco's strip shows a step of his tutorial; the button reads "Got it!" with `done`, else "Skip tutorial". */
  roccoSay(text: Markup, step: number, count: number, onSkip: () => void, done: boolean): void {
    this.roccoEl ??= makeElement('div', 'rocco-say interactive');
    if (this.roccoEl.parentElement !== this.root) this.root.append(this.roccoEl);
    fillRoccoStrip(this.roccoEl, text, step, count, onSkip, done);
  }

  roccoHide(): void {
    this.roccoEl?.remove();
  }

  showResults(result: RunResult, newBest: boolean, onBack: () => void): void {
    runDialogs.showResults(this, result, newBest, onBack);
  }

  buildRunHud(world: World): void {
    // A run begun within the first backyard's first seconds finds the faint copy still there: it goes.
    this.warmLayer?.remove();
    this.hubHudView.show(false);
    this.runHud.build(world);
    this.runHud.show(true);
  }

  /** Every run frame, also while paused or under a panel. */
  updateRunHud(world: World): void {
    this.runHud.update(world);
  }

  hideRunHud(): void {
    this.runHud.show(false);
    this.hidePrompt();
    this.hideBossBar();
  }

  buildHubHud(world: World): void {
    this.runHud.show(false);
    this.hubHudView.build(world);
    this.hubHudView.show(true);
    if (!this.runHudWarmed) {
      this.runHudWarmed = true;
      requestAnimationFrame(() => this.warmRunHud(world));
    }
  }

  /**
   * The run display drawn for a few frames over the backyard at an opacity too faint to change a pixel by
   * more than a shade, from the first backyard on: the browser rasters and composites a look (the meter's
   * gradient, the round frames, the pixel icons, the zone title's shadows) only when a frame first draws
   * it, which takes a software compositor up to a tenth of a second, and it never draws a layer that the
   * opaque canvas or the fade covers. Paid here, it stays out of the run's frames. The boss bar is among
   * them, falling as under a first hit: its first showing and its first fall had stalled the first boss
   * fight's opening frames the same way.
   */
  private warmRunHud(world: World): void {
    const layer = makeElement('div', 'ui-warm');
    this.warmLayer = layer;
    layer.style.cssText = this.root.style.cssText;
    const hud = makeElement('div', 'hud');
    const banners = makeElement('div', 'banner-host');
    const bossEl = makeElement('div', 'boss-bar');
    hud.append(bossEl);
    layer.append(hud, banners);
    this.root.parentElement?.append(layer);
    const warm = new RunHud(hud);
    warm.build(world);
    warm.update(world);
    const first = zoneList[0]!;
    showZoneTitle(banners, first.name, first.subtitle, 0);
    this.clock.take(banners.lastElementChild!, performance.now());
    const bossBar = new BossBar(bossEl);
    bossBar.set(first.bossName, first.bossTitle, 1);
    let frames = warmFrames;
    const tick = () => {
      bossBar.set(first.bossName, first.bossTitle, warmBossFraction);
      if (--frames === 0) {
        hud.remove();
      }
      // The zone title stays to the end of its animation, which it leaves by its own timer: the first end of
      // that animation had stalled a frame of the run as well, the one that lets the first title go.
      if (layer.isConnected && (frames > 0 || banners.childElementCount > 0)) requestAnimationFrame(tick);
      else layer.remove();
    };
    requestAnimationFrame(tick);
  }

  updateHubHud(world: World, hub: HubScene | null): void {
    const view = this.hubView;
    view.blocked = this.modalOpen;
    view.uiScale = this.uiScale;
    view.width = window.innerWidth / this.uiScale;
    this.hubHudView.update(
      world,
      hub?.nearby ?? [],
      currentSave.data,
      currentSave.slot?.name ?? null,
      this.hubView,
    );
  }

  hideHubHud(): void {
    this.hubHudView.show(false);
  }

  /** A hero's weapon, spell or relics changed: the run display redraws its icons on its next frame. */
  inventoryChanged(): void {
    this.runHud.invDirty = true;
  }
}

/** True when another element than the item (or its own parts) is on top at the item's centre. */
function coveredAtCentre(e: HTMLElement): boolean {
  const r = e.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && !e.contains(hit) && !hit.contains(e);
}

/** A text field about to leave the document gives back the keyboard first (removal fires no blur). */
function releaseTextFocus(leaving: Element): void {
  const active = document.activeElement;
  if (isTextField(active) && leaving.contains(active)) active.blur();
  input.suspended = isTextField(document.activeElement);
}
