// Everything a world reaches outside the simulation: the picture, the particles, the overlay, sound, input,
// the save and the clock of seeds. The browser binds the real objects (the Game does); tests and benchmarks
// bind quiet ones, so a world builds and steps in Node without a page or a GL context.
import type { Object3D, Texture } from 'three';
import type { DeviceId, InputState } from '../core/Input';
import type { SaveData } from '../core/saveData';
import type { SoundName } from '../core/sounds';
import type { ParticleSpec } from '../rendering/ParticlePool';
import type { BurstSpec } from '../rendering/Particles';
import type { PagePoint } from '../rendering/Renderer';

/** The renderer as a world sees it: its scenes, view, camera and picture switches. */
export interface RendererPort {
  readonly scene: Object3D;
  readonly lightScene: Object3D;
  readonly viewW: number; // world units
  readonly viewH: number;
  camX: number;
  camY: number;
  /** Art pixels per world unit: the particles' point scale. */
  readonly lowPixelsPerUnit: number;
  addShake(amount: number): void;
  pulseChroma(amount: number): void;
  setAmbient(r: number, g: number, b: number, strength?: number, atOnce?: boolean): void;
  setBackground(colour: number | string): void;
  setFlip(flag: boolean): void;
  setGrayscale(flag: boolean): void;
  /** Compiles the looks of effects made and dropped in play, so that no fight waits on a shader. */
  prepareLooks(): void;
  /** Page position of a world point, written to `out`. */
  worldToScreen(x: number, y: number, out: PagePoint): PagePoint;
}

export interface ParticlesPort {
  update(dt: number, a: number, b: number): void;
  clear(): void;
  emit(spec: ParticleSpec, glow?: boolean): void;
  /** `emit` for a record from `particleRecord`. */
  emitRecord(spec: Readonly<Required<ParticleSpec>>, glow?: boolean): void;
  burst(spec: BurstSpec, glow?: boolean): void;
}

/** The overlay's messages the world shows. */
export interface OverlayPort {
  toast(title: string, sub: string, colour: string): void;
  banner(big: string, small: string): void;
  /** x and y in page pixels, size in pixels. */
  floatText(x: number, y: number, text: string, colour: string, size: number): void;
  /** A null text hides the line. */
  prompt(text: string | null): void;
  /** The title card of a zone the heroes fall into. */
  zoneTitle(name: string, subtitle: string, index: number): void;
  /** An empty name hides the bar. */
  bossBar(name: string, title?: string, fraction?: number): void;
  hurtFlash(): void;
  setUnderwater(on: boolean): void;
  inventoryChanged(): void;
}

export interface AudioPort {
  play(name: SoundName, pitch?: number): void;
  setTrack(name: string): void;
}

export interface InputPort {
  /** One device's actions of this world step, written into `out`. */
  getState(device: DeviceId, out: InputState): InputState;
}

export interface SavePort {
  /** The current game; the world reads it when made and changes it where a Part says so. */
  readonly data: SaveData;
  /** Writes the current game to storage; called straight after every change. */
  store(): void;
}

export interface WorldPorts {
  readonly renderer: RendererPort;
  readonly particles: ParticlesPort;
  readonly ui: OverlayPort;
  readonly audio: AudioPort;
  readonly input: InputPort;
  readonly save: SavePort;
  /** Hands a finished texture to the GPU ahead of its first draw; nothing to do headless. */
  prepareTexture(texture: Texture): void;
  /** The seed of a world made without one (taken from the clock); tests always pass their own. */
  defaultSeed(): number;
  /** The touch-device flag: lighter monsters, more gold, fewer monsters. */
  readonly touch: boolean;
  /** A page parameter with a non-empty value, or null (the forced first event of a run). */
  param(name: string): string | null;
}
