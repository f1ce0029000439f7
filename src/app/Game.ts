// The one application object: owns the renderer, particles, overlay and the current world, and walks the
// states title → join → hub → run → hub.
import { type KidId, kidIds } from '../content/kids';
import { zoneList } from '../content/zones';
import { audio } from '../core/AudioEngine';
import { emptyInput, input } from '../core/Input';
import { pageParams, param } from '../core/pageParams';
import { dealCostumeOffers, payToll } from '../core/purchase';
import {
  currentSave,
  deleteGame,
  listSaves,
  loadGame,
  newGame,
  nextGameName,
  saveGame,
} from '../core/saveStore';
import { TouchControls } from '../core/TouchControls';
import { detectTouch } from '../core/touchMode';
import { HubScene, type StationId } from '../interface/HubScene';
import { showGfxInfo } from '../interface/showGfxInfo';
import { type IntroHookRelay, type IntroHooks, playStudioIntro } from '../interface/studioIntro';
import { Tutorial } from '../interface/Tutorial';
import { Ui } from '../interface/Ui';
import { debugChute, debugHeroFrames } from '../rendering/hero/debugHeroArt';
import { heroFrames } from '../rendering/hero/heroFrames';
import { type HeroAnim, heroAnimNames } from '../rendering/hero/heroLayout';
import { Particles } from '../rendering/Particles';
import { Renderer } from '../rendering/Renderer';
import { loadAllSheets } from '../rendering/sheets';
import { loadSpriteManifest } from '../rendering/spriteManifest';
import type { RunResult } from '../simulation/RunResult';
import type { HeroSetup, World } from '../simulation/World';
import type { WorldPorts } from '../simulation/WorldPorts';
import { bootOptions } from './bootOptions';
import { createWorld } from './createWorld';
import { debugBoot } from './debugBoot';
import { type FrameHost, type GameState, frame as runFrame } from './frameLoop';
import { goFullscreen } from './fullscreen';
import { clickJoin, type JoinSlot, renderJoin, toJoin, updateJoin } from './joinFlow';
import { registerOfflineCache } from './offlineCache';
import { bankRun, dressForHub, floatBackUp, takeRefund, tollToast } from './runLedger';
import { runInSlices } from './slicedWork';
import { hintColour, tutorialHints } from './tutorialHints';

export type { HeroSetup };

const titleSeedBase = 1234;
const worldSeedRange = 1e9; // a world made without a seed takes the clock in ms modulo this
const hubReadyDelay = 400; // ms after a hub world is made before stations take input
const jumpFadeMs = 600; // ms of fade-out before the run world replaces the hub
const jumpRevealMs = 250; // ms more before the run fades in
const resultsBackMs = 450; // ms of fade from the results back to the hub
const tutorialAskMs = 700; // ms after entering the hub before Rocco offers the tutorial
const refundToastMs = 600;
const backgroundSliceMs = 12; // ms of later work run between two frames

const _controls = emptyInput();

export class Game implements FrameHost {
  readonly renderer: Renderer;
  readonly particles = new Particles();
  readonly ui: Ui;
  readonly input = input;
  state: GameState = 'title';
  world: World | null = null;
  hub: HubScene | null = null;
  setups: HeroSetup[] = [];
  paused = false;
  pauseModal: HTMLElement | null = null;
  slots: JoinSlot[] = [];
  joinView: ReturnType<Ui['buildJoin']> | null = null;
  last = performance.now();
  titleT = 0;
  transitioning = false;
  /** What the page parameters ask of this page: the intro, the pause on blur, the developer boots. */
  readonly boot = bootOptions(pageParams());
  readonly debug = this.boot.noBlurPause;
  modalWasOpen = false;
  hubReadyAt = 0;
  invModal: HTMLElement | null = null;
  tutorial: Tutorial | null = null;
  offerTutorial = false;
  touch: TouchControls | null = null;
  titleY = 0;
  introCam: number | null = null;
  readonly touchMode: boolean;
  /** What every world of the page is given: the real renderer, particles, overlay, sound, input and save. */
  readonly worldPorts: WorldPorts;
  readonly frame = (t: number): void => runFrame(this, t);
  /** The monster and effect sheets, decoded once the title is up: only a run shows them. */
  private sheets: Promise<void> | null = null;
  /** A sheet failed to decode: the page is left empty and no more frames are drawn. */
  private stopped = false;

  /**
   * `renderer`: one made early by the boot, so its programs compile while the sheets decode. `intro`: the
   * studio intro the page is already showing, whose title world is then built behind it.
   */
  constructor(renderer?: Renderer, intro?: IntroHookRelay) {
    this.touchMode = detectTouch();
    this.renderer = renderer ?? new Renderer(document.getElementById('game')!, this.touchMode);
    this.particles.attach(this.renderer.scene, this.renderer.lightScene);
    // The overlay and its style sheet lay themselves out for touch screens by this class.
    document.body.classList.toggle('touch', this.touchMode);
    if (this.touchMode) this.touch = new TouchControls(document.getElementById('app')!);
    this.ui = new Ui(document.getElementById('ui')!, this.renderer.water);
    this.worldPorts = this.bindWorldPorts();
    const { master, music, sfx } = currentSave.data.settings;
    Object.assign(audio.volumes, { master, music, sfx });
    audio.applyVolumes();
    const unlock = () => audio.unlock();
    window.addEventListener('keydown', unlock);
    window.addEventListener('pointerdown', unlock);
    window.addEventListener('touchend', unlock, { passive: true });
    window.addEventListener('click', unlock);
    window.addEventListener('blur', () => {
      if (this.state === 'run' && !this.paused && !this.debug) this.pause();
    });
    keepTextSizeAdjust();
    void loadSpriteManifest();
    if (intro) {
      this.buildTitleBehind(intro);
      return;
    }
    this.toTitle(this.boot.intro);
    this.renderer.prepareDrawing();
    if (this.boot.intro)
      playStudioIntro(document.getElementById('app')!, this.introHooks(), () => this.ui.focusFirst());
    this.startFrames();
  }

  private startFrames(): void {
    this.requestFrame(this.frame);
    // Runs right after the title's first frame has been handed over, and hands the rest to later frames.
    requestAnimationFrame(() => setTimeout(() => this.prepareLater(), 0));
    debugBoot(this, this.boot);
  }

  /**
   * The title world built behind the intro the page shows, a step a task so that the intro's frames keep
   * coming; its first frame waits until the driver reports its programs linked, and finds its view painted.
   */
  private buildTitleBehind(intro: IntroHookRelay): void {
    const nextTask = () => new Promise((go) => setTimeout(go, 0));
    const build = async () => {
      for (const kid of kidIds)
        for (const anim of heroAnimNames) {
          heroFrames(kid, currentSave.data.outfit[kid], anim);
          await nextTask();
        }
      const made = this.newTitleWorld();
      await nextTask();
      this.toTitle(true, made);
      // The title's music waits for the intro's end, which starts it.
      if (!intro.ended) audio.setTrack('none');
      // In the same task: the intro moves the new title out of sight before the page next draws.
      intro.attach(this.introHooks(), () => this.ui.focusFirst());
      await this.renderer.settled();
      this.renderer.prepareDrawing();
      const linked = this.renderer.linkInTime();
      await nextTask();
      // The view's first painting, while the driver links.
      const world = this.world;
      if (world) {
        world.camOverride = this.introCam;
        if (this.introCam !== null) world.camY = this.introCam;
        world.updateView();
      }
      await linked;
      await this.renderer.settled();
      // The title drawn once into the chain's own buffers, and the driver left to work through it: the first
      // frame shown then finds every draw of it built, and the page does not wait on the driver to show it.
      this.renderer.warmChain();
      await this.renderer.settled();
      this.startFrames();
      intro.goLive();
    };
    void build();
  }

  /**
   * What the title does not show but the next screens will: the looks of fights, and every pose of each
   * kid in its saved outfit and in the hub's own, painted an animation at a time and uploaded a frame at a
   * time between frames.
   */
  private prepareLater(): void {
    // The offline cache fetches the whole build: it waits until the title is up rather than compete with it.
    registerOfflineCache();
    const tasks: (() => void)[] = [
      // A failure has already emptied the page; a jump waiting on the sheets sees it too.
      () => void this.monsterSheets().catch(() => {}),
      () => this.renderer.releaseLooks(),
    ];
    // Painting an animation and uploading its frames are tasks of their own: together they outlast a slice.
    for (const kid of kidIds)
      for (const outfit of new Set(['default', currentSave.data.outfit[kid]]))
        for (const anim of heroAnimNames)
          tasks.push(() => {
            for (const f of heroFrames(kid, outfit, anim))
              tasks.push(() => this.renderer.gl.initTexture(f.tex));
          });
    runInSlices(tasks, backgroundSliceMs);
  }

  private bindWorldPorts(): WorldPorts {
    const renderer = this.renderer;
    return {
      renderer,
      particles: this.particles,
      ui: this.ui,
      audio,
      input,
      save: {
        get data() {
          return currentSave.data;
        },
        store: () => saveGame(currentSave.data),
      },
      prepareTexture: (t) => renderer.gl.initTexture(t),
      defaultSeed: () => Date.now() % worldSeedRange,
      touch: this.touchMode,
      param,
    };
  }

  requestFrame(cb: (t: number) => void): void {
    if (!this.stopped) requestAnimationFrame(cb);
  }

  /** The monster and effect sheets, decoding from the first call on; a sheet that fails empties the page. */
  private monsterSheets(): Promise<void> {
    this.sheets ??= loadAllSheets().catch((cause: unknown) => {
      this.stopped = true;
      document.getElementById('app')?.replaceChildren();
      throw cause;
    });
    return this.sheets;
  }

  shakeSetting(): number {
    return currentSave.data.settings.shake;
  }

  // ---- title --------------------------------------------------------------------------------

  toTitle(intro = false, made: World | null = null): void {
    this.state = 'title';
    this.pauseModal = null;
    this.dropTutorial();
    this.ui.hideRunHud();
    this.ui.hideHubHud();
    this.makeTitleWorld(intro, made);
    audio.setTrack('title');
    const cont = () => {
      if (this.touchMode) goFullscreen();
      this.toJoin();
    };
    this.ui.showTitle({
      continueName: currentSave.slot?.name ?? null,
      hasSaves: listSaves().length > 0,
      onContinue: cont,
      onNew: () =>
        this.ui.openNewGame(
          nextGameName(),
          (name) => {
            newGame(name);
            cont();
          },
          () => {},
        ),
      onLoad: () =>
        this.ui.openLoadGame(
          listSaves,
          (id) => {
            if (loadGame(id)) cont();
          },
          (id) => {
            deleteGame(id);
            this.toTitle(false);
          },
          () => {},
        ),
      onControls: () => this.ui.showControls(),
    });
  }

  /** The attract world of the title, the shaft's layout made: alone, the largest part of the title's making. */
  private newTitleWorld(): World {
    return createWorld(this.worldPorts, 'run', titleSeedBase + Math.floor(Math.random() * 1000));
  }

  /** `made`: a world from `newTitleWorld`, made ahead in a task of its own. */
  makeTitleWorld(intro = false, made: World | null = null): void {
    this.disposeWorld();
    const world = made ?? this.newTitleWorld();
    world.attract = true;
    const zone = intro ? 0 : Math.floor(Math.random() * 9);
    const y = intro ? 1200 : world.zoneTop(zone) - 1600;
    world.zoneIndex = zone;
    world.applyZoneLook(zone, true);
    const puppets: HeroSetup[] = kidIds.map((kid, i) => ({
      kid,
      device: i === 0 ? 'kbL' : 'kbR',
      outfit: currentSave.data.outfit[kid],
    }));
    world.addPlayers(puppets, 0, y);
    for (const p of world.players) p.puppet = p.frozenControls = true;
    world.camY = this.titleY = y;
    this.world = world;
  }

  // ---- join ---------------------------------------------------------------------------------

  toJoin(): void {
    toJoin(this);
  }

  renderJoin(): void {
    renderJoin(this);
  }

  clickJoin(slot: number, action: 'join' | 'swap' | 'ready'): void {
    clickJoin(this, slot, action);
  }

  updateJoin(): void {
    updateJoin(this);
  }

  // ---- hub ----------------------------------------------------------------------------------

  toHub(): void {
    this.state = 'hub';
    this.setups = dressForHub(this.setups);
    this.invModal = null;
    this.pauseModal = null;
    this.paused = false;
    this.transitioning = false;
    this.makeHubWorld(this.setups, false);
    this.ui.hideRunHud();
    this.ui.buildHubHud(this.world!);
    audio.setTrack('hub');
    this.dropTutorial();
    if (this.offerTutorial) {
      this.offerTutorial = false;
      setTimeout(() => {
        if (this.state === 'hub' && this.world)
          this.ui.roccoAsk(
            () => this.startTutorial(),
            () => {},
          );
      }, tutorialAskMs);
    }
    const refund = takeRefund();
    if (refund) setTimeout(() => this.world?.toast(refund.title, refund.text, refund.colour), refundToastMs);
  }

  makeHubWorld(setups: readonly HeroSetup[], frozen: boolean): void {
    this.hubReadyAt = performance.now() + hubReadyDelay;
    this.disposeWorld();
    const world = createWorld(this.worldPorts, 'hub');
    this.world = world;
    this.hub = new HubScene(world);
    world.addPlayers(setups, 120, 40);
    for (const p of world.players) p.frozenControls = frozen;
  }

  rebuildHubPlayers(): void {
    const world = this.world;
    if (this.state !== 'hub' || !world) return;
    // The spell is the tutorial's loan (heroes carry none in the backyard otherwise): it outlives the rebuild
    // so that the tutorial can take it back.
    const kept = world.players.map((p) => ({ x: p.x, facing: p.facing, spell: p.spell }));
    this.setups = this.setups.map((s) => ({ ...s, outfit: currentSave.data.outfit[s.kid] }));
    for (const p of world.players) p.destroy();
    world.players = [];
    world.addPlayers(this.setups, 0, 40);
    world.players.forEach((p, i) => {
      const k = kept[i];
      if (k) {
        p.x = k.x;
        p.facing = k.facing;
        p.spell = k.spell;
      }
      p.frozenControls = true;
    });
  }

  updateHub(): void {
    const world = this.world;
    if (!world) return;
    const blocked = this.ui.modalOpen || this.modalWasOpen;
    for (const p of world.players) p.frozenControls = blocked || this.transitioning;
    if (blocked || this.transitioning) return;
    if (input.pausePressed()) {
      this.openStation('house', 0);
      return;
    }
    if (performance.now() < this.hubReadyAt) return;
    world.players.forEach((p, i) => {
      if (this.ui.modalOpen) return;
      const station = this.hub?.nearby[i] ?? null;
      const c = input.getState(p.device, _controls);
      if (!station || !(c.interactPressed || (c.attackPressed && !world.practice))) return;
      if (station.locked()) {
        audio.play('denied');
        world.toast('Locked!', `Unlock "${station.label}" in the Treehouse.`, '#d9ccef');
      } else this.openStation(station.id, i);
    });
  }

  openStation(id: StationId, player: number): void {
    audio.play('ui');
    // A panel's callbacks act on the backyard it was opened in, never on one a reset has since disposed.
    const hub = this.hub;
    const current = () => hub !== null && this.hub === hub;
    const refresh = () => {
      if (current()) hub?.refresh();
    };
    const rebuild = () => {
      if (current()) this.rebuildHubPlayers();
    };
    const kids = this.setups.map((s) => s.kid);
    const kid = this.setups[player]?.kid ?? kids[0] ?? 'kelvo';
    switch (id) {
      case 'tree':
        this.ui.openTree(refresh, refresh);
        break;
      case 'shed':
        this.ui.openAbilities(rebuild, refresh);
        break;
      case 'armory':
        this.ui.openArmory(kids, kid, rebuild, refresh);
        break;
      case 'fortune':
        this.ui.openFortune(refresh);
        break;
      case 'mage':
        this.ui.openMage(kid, refresh);
        break;
      case 'hole':
        this.ui.openToll(() => {
          if (current()) this.pickCostumes(refresh);
        }, refresh);
        break;
      case 'house': {
        const leave = () => this.leaveForTitle();
        this.ui.openHouse(refresh, leave, leave);
        break;
      }
    }
  }

  pickCostumes(cancel: () => void): void {
    const kids = this.setups.map((s) => s.kid);
    const n = Math.min(5, 1 + (currentSave.data.upgrades.wardrobe ?? 0));
    const hub = this.hub;
    this.ui.openCostumePick(
      kids,
      (kid) => dealCostumeOffers(kid, n),
      (picks) => {
        // The pick belongs to the backyard it was opened in; one left since starts no run.
        if (this.state !== 'hub' || this.hub !== hub) return;
        for (const kid of kids) currentSave.data.outfit[kid] = picks[kid] ?? 'default';
        saveGame(currentSave.data);
        this.rebuildHubPlayers();
        this.startRun();
      },
      cancel,
    );
  }

  // ---- run ----------------------------------------------------------------------------------

  startRun(): void {
    if (this.transitioning) return;
    this.dropTutorial();
    this.transitioning = true;
    const toll = payToll();
    for (const p of this.world?.players ?? []) {
      p.frozenControls = true;
      p.cheering = true;
    }
    audio.play('whoosh');
    const paid = tollToast(toll);
    if (paid) this.world?.toast(paid.title, paid.text, paid.colour);
    this.ui.fade(true);
    // The monsters' sheets are decoded long before a jump; should they still be decoding, the run waits.
    setTimeout(
      () =>
        this.monsterSheets().then(
          () => this.enterRun(),
          () => {},
        ),
      jumpFadeMs,
    );
  }

  /** The run world behind the jump's fade, made and loaded before the fade lifts. */
  private enterRun(): void {
    currentSave.data.stats.runs += 1;
    saveGame(currentSave.data);
    this.disposeWorld();
    this.ui.hideHubHud();
    const world = createWorld(this.worldPorts, 'run');
    world.placeGhost();
    this.world = world;
    world.addPlayers(this.setups, 0, 320);
    for (const p of world.players) p.vy = 200;
    currentSave.data.fortuneRelic = null;
    saveGame(currentSave.data);
    world.onRunEnd = (r) => this.endRun(r);
    this.queueTutorialHints(world);
    this.ui.buildRunHud(world);
    // The loading pause, behind the fade: the walls about the start are painted and uploaded and one whole
    // frame drawn, so the run's first shown frames prepare nothing.
    world.updateCamera(0);
    world.updateView();
    this.particles.warm(this.renderer.camX, this.renderer.camY);
    this.renderer.warmUp();
    this.state = 'run';
    this.paused = false;
    audio.setTrack(zoneList[0]!.track);
    setTimeout(() => {
      this.ui.fade(false);
      this.transitioning = false;
      this.ui.zoneTitle(zoneList[0]!.name, zoneList[0]!.subtitle, 0);
    }, jumpRevealMs);
  }

  /** The hint toasts of a hero's first runs, on the run world's clock so that they end with it. */
  queueTutorialHints(world: World): void {
    const devices = this.setups.map((s) => s.device);
    for (const h of tutorialHints(devices, currentSave.data.stats.runs))
      world.after(h.at, () => world.toast(h.title, h.text, hintColour));
  }

  endRun(r: RunResult): void {
    const newBest = bankRun(r);
    this.ui.hidePrompt();
    this.ui.hideBossBar();
    this.ui.showResults(r, newBest, () => {
      this.transitioning = true;
      this.ui.fade(true);
      setTimeout(() => {
        this.toHub();
        this.ui.fade(false);
      }, resultsBackMs);
    });
  }

  pause(): void {
    const world = this.world;
    if (
      this.paused ||
      this.ui.modalOpen ||
      this.transitioning ||
      !world ||
      world.attract ||
      this.state !== 'run'
    )
      return;
    this.paused = true;
    this.pauseModal = this.ui.openPause(
      () => {
        this.paused = false;
        this.pauseModal = null;
      },
      () => {
        this.ui.openHouse(
          () => {},
          () => this.leaveForTitle(),
          null,
        );
      },
      () => this.floatBackUp(world),
    );
  }

  private floatBackUp(world: World): void {
    this.paused = false;
    this.pauseModal = null;
    floatBackUp(world);
  }

  checkInventory(): void {
    if (!input.inventoryPressed() || this.transitioning || !this.world) return;
    if (this.invModal) {
      this.ui.closeModal(this.invModal);
      this.invModal = null;
    } else if (!this.ui.modalOpen && !this.modalWasOpen) this.openInventory(this.world);
  }

  // Apart from the check made every frame: a function that makes a closure keeps what the closure holds
  // (here `this`) in a fresh record on every call, whether or not the closure is made.
  private openInventory(world: World): void {
    audio.play('ui');
    const modal = this.ui.openInventory(world.players, () => {
      if (this.invModal === modal) this.invModal = null;
    });
    this.invModal = modal;
  }

  startTutorial(): void {
    const world = this.world;
    if (!world || this.state !== 'hub') return;
    this.dropTutorial();
    const tutorial = new Tutorial(
      world,
      this.ui,
      () => this.invModal !== null,
      () => {
        if (this.tutorial === tutorial) this.tutorial = null;
      },
    );
    this.tutorial = tutorial;
    tutorial.start();
  }

  /** Spell and Use are offered to the touch player only when they would do something. */
  updateTouchContext(): void {
    const touch = this.touch;
    if (!touch) return;
    const world = this.world;
    const i =
      this.state === 'title' || this.state === 'join' || !world
        ? -1
        : world.players.findIndex((p) => p.device === 'touch');
    const p = i >= 0 ? world!.players[i]! : null;
    if (!p) {
      touch.setContext(false, false);
      return;
    }
    const use = this.state === 'hub' ? (this.hub?.nearby[i] ?? null) !== null : p.canUse;
    const spell = (this.state === 'run' || world!.practice) && p.spell !== null;
    touch.setContext(spell, use);
  }

  // ---- console operations -------------------------------------------------------------------

  showGfxInfo(): void {
    showGfxInfo(this.renderer);
  }

  debugWorld(): World | null {
    return this.world;
  }

  debugHeroFrames(kid: KidId, outfit: string, anim: HeroAnim): HTMLCanvasElement[] {
    return debugHeroFrames(kid, outfit, anim);
  }

  debugChute(kid: KidId): HTMLCanvasElement | null {
    return debugChute(kid);
  }

  updateHubHud(): void {
    if (this.world) this.ui.updateHubHud(this.world, this.hub);
  }

  updateRunHud(): void {
    if (this.world) this.ui.updateRunHud(this.world);
  }

  // ---- helpers ------------------------------------------------------------------------------

  /**
   * The house panel's ways out (a game erased, or the main menu) from the backyard or from a paused run:
   * every panel goes, the world of the hub or of the run is disposed with it, and the title comes up.
   */
  private leaveForTitle(): void {
    this.ui.closeAllModals();
    this.paused = false;
    this.disposeWorld();
    this.toTitle(false);
  }

  private dropTutorial(): void {
    this.tutorial?.finish();
    this.tutorial = null;
  }

  private disposeWorld(): void {
    this.hub?.dispose();
    this.hub = null;
    this.world?.dispose();
    this.world = null;
  }

  private introHooks(): IntroHooks {
    const r = this.renderer;
    const attract = () => (this.state === 'title' && this.world?.attract ? this.world : null);
    return {
      cssPerArtPx: () => r.pixelScale / r.dpr,
      kids: () =>
        attract()?.players.map((p) => ({ ...r.worldToScreen(p.x, p.y - p.hh), facing: p.facing })) ?? [],
      setKidsVisible: (on) => {
        for (const p of attract()?.players ?? []) p.root.visible = on;
      },
      groundY: () => r.worldToScreen(0, 0).y,
      holeEdges: () => {
        const s = this.world?.shaft;
        if (!s) return null;
        return {
          left: r.worldToScreen(s.center(-6) - s.halfWidth(-6), -6).x,
          right: r.worldToScreen(s.center(-6) + s.halfWidth(-6), -6).x,
        };
      },
      setGround: (y) => {
        this.introCam = y === null ? null : r.camYFor(0, y);
      },
      nightLook: (on) => {
        if (on) r.setAmbient(0.4, 0.44, 0.82, 1, true);
        else this.world?.applyZoneLook(this.world.zoneIndex);
      },
      titleEl: () => document.querySelector<HTMLElement>('.title-screen'),
      ready: () => true,
    };
  }
}

/** Keeps the page's text-size adjustment at 100% so that phones do not inflate the overlay's text. */
function keepTextSizeAdjust(): void {
  const fix = (e: HTMLElement) => {
    for (const prop of ['text-size-adjust', '-webkit-text-size-adjust', '-moz-text-size-adjust']) {
      const v = e.style.getPropertyValue(prop);
      if (v && v !== '100%') e.style.setProperty(prop, '100%');
    }
  };
  const els = [document.documentElement, document.body];
  els.forEach(fix);
  const watch = new MutationObserver((records) => {
    for (const r of records) fix(r.target as HTMLElement);
  });
  for (const e of els) watch.observe(e, { attributes: true, attributeFilter: ['style'] });
}
