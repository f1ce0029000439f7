// Placeholder outing: puppet heroes and a camera that sinks through nine coloured bands.
// It has the fields and calls the application uses, so the whole road of the game runs; the world core
// (entities, shaft, timers, hitstop, difficulty) replaces it under the same names.
import { Group } from 'three';
import type { KidId } from '../content/kids';
import { zoneList } from '../content/zones';
import type { DeviceId, InputState } from '../core/Input';
import { emptyInput, input } from '../core/Input';
import { clamp } from '../core/maths';
import { DemoScene } from '../rendering/DemoScene';
import { PuppetRigs } from '../rendering/hero/PuppetRigs';
import type { Particles } from '../rendering/Particles';
import type { Renderer } from '../rendering/Renderer';
import { Atmosphere } from '../rendering/shaft/Atmosphere';
import { Backdrop } from '../rendering/shaft/Backdrop';
import { ShaftView } from '../rendering/shaft/ShaftView';
import { zoneLightColors } from '../rendering/shaft/zoneLightColors';
import type { RunResult } from './RunResult';
import { Shaft } from './shaft/Shaft';

export type WorldMode = 'run' | 'hub';

export interface HeroSetup {
  kid: KidId;
  device: DeviceId;
  outfit: string;
}

/** Minimal overlay surface the world talks to. */
export interface WorldUi {
  toast(title: string, text?: string, colour?: string): void;
}

export class PuppetPlayer {
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  facing: 1 | -1 = 1;
  frozen = false;
  puppet = false;
  downed = false;
  health = 1;
  cheering = false;
  hubMode = false;
  readonly hh = 18;
  readonly controls: InputState = emptyInput();

  constructor(
    readonly index: number,
    readonly kid: KidId,
    readonly device: DeviceId,
    readonly outfit: string,
  ) {}
}

interface Timer {
  at: number;
  fn: () => void;
}

/** Placeholder zone bands: depth per zone in world units, and a colour each so the descent can be seen. */
export const placeholderZoneDepth = 4000;
const placeholderZoneColours = [
  0x3b2a1e, 0x2a2f4a, 0x2f3d22, 0x1f3a44, 0x4a2530, 0x4a1e12, 0x123a4a, 0x3a3430, 0x180f2a,
];
const fallSpeed = 320; // units/s the placeholder run camera sinks
const fastFall = 1870; // units/s with the down arrow held: the speed of a gold rush
const climbSpeed = 900; // units/s with the up arrow held
const walkSpeed = 220; // units/s a puppet walks in the hub

export class World {
  readonly root = new Group();
  readonly lightLayer = new Group();
  readonly bgLayer = new Group();
  readonly layer = new Group();
  readonly fxLayer = new Group();
  attract = false;
  zoneIndex = 0;
  camX = 0;
  camY = 200;
  camOverride: number | null = null;
  time = 0;
  startTime = 0;
  players: PuppetPlayer[] = [];
  onRunEnd: ((result: RunResult) => void) | null = null;
  runGold = 0;
  kills = 0;
  maxDepth = 0;
  bossesBeaten = 0;
  victory = false;
  practice = false;
  /** The shaft's depth profile, once the run has one; the title puppets fly along its walls. */
  shaft: Shaft | null = null;
  shaftView: ShaftView | null = null;
  backdrop: Backdrop | null = null;
  atmosphere: Atmosphere | null = null;
  private timers: Timer[] = [];
  private ended = false;
  private readonly demo: DemoScene;
  private readonly rigs: PuppetRigs;

  constructor(
    readonly renderer: Renderer,
    readonly particles: Particles,
    readonly ui: WorldUi,
    readonly mode: WorldMode,
    readonly seed: number = Date.now() % 1e9,
  ) {
    renderer.scene.add(this.root);
    renderer.lightScene.add(this.lightLayer);
    this.bgLayer.position.z = -50;
    this.root.add(this.bgLayer, this.layer, this.fxLayer);
    particles.clear();
    this.demo = new DemoScene(this.root, this.lightLayer, renderer, particles);
    this.rigs = new PuppetRigs(this.root, this.lightLayer);
    if (mode === 'run') {
      const shaft = new Shaft(seed, 0, 0);
      this.shaft = shaft;
      this.shaftView = new ShaftView(shaft, this.layer, this.lightLayer, {
        prepareTexture: (t) => renderer.gl.initTexture(t),
      });
      this.backdrop = new Backdrop(this.bgLayer, -60);
      this.atmosphere = new Atmosphere(this.fxLayer, 55);
      this.applyZoneLook(0, true);
    }
  }

  /** The top of a zone's band, in world y (the hole goes down to negative y). */
  zoneTop(index: number): number {
    if (this.shaft) return this.shaft.zones[clamp(index, 0, 8)]!.top;
    return -index * placeholderZoneDepth;
  }

  addPlayers(setups: readonly HeroSetup[], x: number, y: number): void {
    setups.forEach((s, i) => {
      const p = new PuppetPlayer(this.players.length, s.kid, s.device, s.outfit);
      p.x = i === 0 ? x - 40 : x + 40;
      p.y = y;
      p.facing = i === 0 ? 1 : -1;
      p.hubMode = this.mode === 'hub';
      this.players.push(p);
    });
    this.startTime = this.time;
  }

  after(delay: number, fn: () => void): void {
    this.timers.push({ at: this.time + delay, fn });
  }

  toast(title: string, text = '', colour = '#ffe14d'): void {
    this.ui.toast(title, text, colour);
  }

  applyZoneLook(zone: number, atOnce = false): void {
    if (this.shaft) {
      const palette = zoneList[clamp(zone, 0, 8)]!.palette;
      this.renderer.setAmbient(palette.ambient[0], palette.ambient[1], palette.ambient[2], 1, atOnce);
      this.renderer.setBackground(palette.far);
      return;
    }
    this.renderer.setBackground(placeholderZoneColours[clamp(zone, 0, 8)]!);
  }

  get depth(): number {
    return Math.max(0, -this.camY);
  }

  update(dt: number): void {
    this.time += dt;
    for (const p of this.players) this.stepPlayer(p, dt);
    if (this.mode === 'run' && !this.attract && !this.ended) this.stepRun(dt);
    if (this.camOverride !== null) this.camY = this.camOverride;
    this.runTimers();
    this.renderer.camX = this.camX;
    this.renderer.camY = this.camY;
    this.updateShaftView();
    this.demo.update(dt, this.camX, this.camY);
    this.rigs.update(dt, this.players, this.mode === 'run' || this.attract);
    this.particles.update(dt, this.renderer.lowPixelsPerUnit, 1);
  }

  private stepPlayer(p: PuppetPlayer, dt: number): void {
    if (p.puppet || p.frozen) return;
    input.getState(p.device, p.controls);
    if (p.controls.moveX !== 0) p.facing = p.controls.moveX > 0 ? 1 : -1;
    p.x = clamp(p.x + p.controls.moveX * walkSpeed * dt, -1450, 1300);
  }

  /** Streams the shaft's walls and sprites around the camera and moves the backdrop and the light rays. */
  private updateShaftView(): void {
    const { shaft, renderer } = this;
    if (!shaft) return;
    this.shaftView!.updateVisuals(this.camY, renderer.viewH);
    this.backdrop!.update(this.camX, this.camY, renderer.viewW, renderer.viewH, shaft);
    const light = zoneLightColors[this.zoneIndex % zoneLightColors.length]!;
    this.atmosphere!.update(this.camX, this.camY, renderer.viewW, renderer.viewH, this.time, light.ray, 0.16);
  }

  private stepRun(dt: number): void {
    // Until heroes fall for real, the camera sinks by itself; down hurries it, up climbs back.
    const steer = this.players[0]?.controls.moveY ?? 0;
    this.camY -= (steer < 0 ? fastFall : steer > 0 ? -climbSpeed : fallSpeed) * dt;
    if (this.camY > 200) this.camY = 200;
    this.maxDepth = Math.max(this.maxDepth, this.depth);
    const zone = this.shaft
      ? this.shaft.zoneIndexAt(this.camY)
      : Math.min(8, Math.floor(this.depth / placeholderZoneDepth));
    if (zone !== this.zoneIndex) {
      this.zoneIndex = zone;
      this.applyZoneLook(zone);
    }
    for (const p of this.players) p.y = this.camY;
    if (this.shaft ? this.camY < this.shaft.zones[8]!.floor : this.depth >= 9 * placeholderZoneDepth) {
      this.ended = true;
      this.victory = true;
      this.after(1, () => this.onRunEnd?.(this.result()));
    }
  }

  result(): RunResult {
    return {
      gold: this.runGold,
      kills: this.kills,
      depth: Math.round(this.maxDepth),
      zone: this.zoneIndex,
      bosses: this.bossesBeaten,
      victory: this.victory,
      time: this.time - this.startTime,
    };
  }

  private runTimers(): void {
    // Timers added while timers run wait for the next step.
    const due = this.timers.filter((t) => t.at <= this.time);
    if (due.length === 0) return;
    this.timers = this.timers.filter((t) => t.at > this.time);
    for (const t of due) t.fn();
  }

  dispose(): void {
    this.shaftView?.disposeAll();
    this.backdrop?.dispose();
    this.atmosphere?.dispose();
    this.demo.dispose();
    this.rigs.dispose();
    this.particles.clear();
    this.root.removeFromParent();
    this.lightLayer.removeFromParent();
    this.players = [];
    this.timers = [];
  }
}
