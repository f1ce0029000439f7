// Ports for a world with no page: plain scenes, real particle pools that nobody draws, an overlay and a
// sound port that only remember what they were asked, scripted input and a save of its own. Tests and
// benchmarks build their worlds on these.
import { Scene } from 'three';
import { type DeviceId, emptyInput, type InputState } from '../core/Input';
import { defaultSaveData, type SaveData } from '../core/saveData';
import { Particles } from '../rendering/Particles';
import type { PagePoint } from '../rendering/Renderer';
import { holdFractions } from './holdFractions';
import type { OverlayPort, RendererPort, WorldPorts } from './WorldPorts';

const quietViewW = 1280; // world units, the view of a 1280 x 720 window
const quietViewH = 720;

/** A renderer that keeps its camera, view and switches as plain fields. */
export class QuietRenderer implements RendererPort {
  readonly scene = new Scene();
  readonly lightScene = new Scene();
  viewW = quietViewW;
  viewH = quietViewH;
  camX = 0;
  camY = 0;
  readonly lowPixelsPerUnit = 1 / 3;
  shake = 0;
  chroma = 0;
  flipped = false;
  grayscale = false;
  background: number | string = 0;
  readonly ambient = { r: 1, g: 1, b: 1, strength: 1 };

  constructor() {
    // The shake, the pulse and the light hold fractions from the start: the first hit would otherwise change
    // the renderer's shape, and with it throw away the optimised code of everything that reads the camera.
    holdFractions(this, ['viewW', 'viewH']);
    holdFractions(this.ambient);
  }

  addShake(amount: number): void {
    this.shake += amount;
  }

  pulseChroma(amount: number): void {
    this.chroma += amount;
  }

  setAmbient(r: number, g: number, b: number, strength = 1): void {
    Object.assign(this.ambient, { r, g, b, strength });
  }

  setBackground(colour: number | string): void {
    this.background = colour;
  }

  setFlip(flag: boolean): void {
    this.flipped = flag;
  }

  setGrayscale(flag: boolean): void {
    this.grayscale = flag;
  }

  prepareLooks(): void {}

  /** One page pixel per unit with the camera at the centre of a view-sized page. */
  worldToScreen(x: number, y: number, out: PagePoint): PagePoint {
    out.x = x - this.camX + this.viewW / 2;
    out.y = this.camY - y + this.viewH / 2;
    return out;
  }
}

export interface FloatRecord {
  x: number; // page pixels
  y: number;
  text: string;
  colour: string;
  size: number;
}

/** An overlay that keeps the last prompt and lists what it was asked to show. */
export class QuietOverlay implements OverlayPort {
  promptText: string | null = null;
  readonly toasts: string[] = [];
  readonly floats: FloatRecord[] = [];
  hurtFlashes = 0;
  underwater = false;

  toast(title: string): void {
    this.toasts.push(title);
  }

  banner(big: string): void {
    this.toasts.push(big);
  }

  floatText(x: number, y: number, text: string, colour: string, size: number): void {
    this.floats.push({ x, y, text, colour, size });
  }

  prompt(text: string | null): void {
    this.promptText = text;
  }

  zoneTitle(name: string): void {
    this.toasts.push(name);
  }

  bossBar(): void {}

  hurtFlash(): void {
    this.hurtFlashes++;
  }

  setUnderwater(on: boolean): void {
    this.underwater = on;
  }

  inventoryChanged(): void {}
}

/** Input that reads from a per-device script; devices without one press nothing. */
export class ScriptedInput {
  readonly states = new Map<DeviceId, InputState>();

  /** The live state of a device: change its fields to press. */
  device(id: DeviceId): InputState {
    let s = this.states.get(id);
    if (!s) {
      s = emptyInput();
      this.states.set(id, s);
    }
    return s;
  }

  getState(device: DeviceId, out: InputState): InputState {
    return Object.assign(out, this.states.get(device) ?? idle);
  }

  /** Lets go of every press after a step, as the frame loop's input does; held buttons and sticks stay. */
  releasePresses(): void {
    for (const s of this.states.values()) {
      s.jumpPressed = s.airJumpPressed = s.attackPressed = s.dashPressed = false;
      s.spellPressed = s.cyclePressed = s.interactPressed = false;
    }
  }
}

const idle = emptyInput();

export interface QuietPorts extends WorldPorts {
  readonly renderer: QuietRenderer;
  readonly particles: Particles;
  readonly ui: QuietOverlay;
  readonly input: ScriptedInput;
  readonly save: { data: SaveData; stores: number; store(): void };
  readonly sounds: string[];
  /** Music tracks asked for, in order. */
  readonly tracks: string[];
}

export function quietWorldPorts(params: Record<string, string> = {}): QuietPorts {
  const renderer = new QuietRenderer();
  const particles = new Particles();
  particles.attach(renderer.scene, renderer.lightScene);
  const sounds: string[] = [];
  const tracks: string[] = [];
  return {
    renderer,
    particles,
    ui: new QuietOverlay(),
    audio: {
      play: (name) => sounds.push(name),
      setTrack: (name) => tracks.push(name),
    },
    input: new ScriptedInput(),
    save: {
      data: defaultSaveData(),
      stores: 0,
      store() {
        this.stores++;
      },
    },
    sounds,
    tracks,
    prepareTexture: () => {},
    defaultSeed: () => {
      throw new Error('a headless world needs an explicit seed');
    },
    touch: false,
    param: (name) => params[name] || null,
  };
}
