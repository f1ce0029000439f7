// Placeholder outing: puppet heroes and a camera that sinks through nine coloured bands.
// It has the fields and calls the application uses, so the whole road of the game runs; the world core
// (entities, shaft, timers, hitstop, difficulty) replaces it under the same names.
import { Group } from 'three';
import type { KidId } from '../content/kids';
import type { DeviceId, InputState } from '../core/Input';
import { emptyInput, input } from '../core/Input';
import { clamp } from '../core/maths';
import { DemoScene } from '../rendering/DemoScene';
import type { Particles } from '../rendering/Particles';
import type { Renderer } from '../rendering/Renderer';
import type { RunResult } from './RunResult';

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
const walkSpeed = 220; // units/s a puppet walks in the hub

export class World {
  readonly root = new Group();
  readonly lightLayer = new Group();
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
  shaft: { center(y: number): number; halfWidth(y: number): number } | null = null;
  private timers: Timer[] = [];
  private ended = false;
  private readonly demo: DemoScene;

  constructor(
    readonly renderer: Renderer,
    readonly particles: Particles,
    readonly ui: WorldUi,
    readonly mode: WorldMode,
    readonly seed: number = Date.now() % 1e9,
  ) {
    renderer.scene.add(this.root);
    renderer.lightScene.add(this.lightLayer);
    particles.clear();
    this.demo = new DemoScene(this.root, this.lightLayer, renderer, particles);
    if (mode === 'run') this.applyZoneLook(0, true);
  }

  /** The top of a zone's band, in world y (the hole goes down to negative y). */
  zoneTop(index: number): number {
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

  applyZoneLook(zone: number, _atOnce = false): void {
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
    this.demo.update(dt, this.camX, this.camY);
    this.particles.update(dt, this.renderer.lowPixelsPerUnit, 1);
  }

  private stepPlayer(p: PuppetPlayer, dt: number): void {
    if (p.puppet || p.frozen) return;
    input.getState(p.device, p.controls);
    if (p.controls.moveX !== 0) p.facing = p.controls.moveX > 0 ? 1 : -1;
    p.x = clamp(p.x + p.controls.moveX * walkSpeed * dt, -1450, 1300);
  }

  private stepRun(dt: number): void {
    this.camY -= fallSpeed * dt;
    this.maxDepth = Math.max(this.maxDepth, this.depth);
    const zone = Math.min(8, Math.floor(this.depth / placeholderZoneDepth));
    if (zone !== this.zoneIndex) {
      this.zoneIndex = zone;
      this.applyZoneLook(zone);
    }
    for (const p of this.players) p.y = this.camY;
    if (this.depth >= 9 * placeholderZoneDepth) {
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
    this.demo.dispose();
    this.particles.clear();
    this.root.removeFromParent();
    this.lightLayer.removeFromParent();
    this.players = [];
    this.timers = [];
  }
}
