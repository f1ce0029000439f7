// The one renderer of the page. The scene is drawn at a low resolution where one texel is one art pixel; a
// light map of the same size multiplies it; one merged pass adds bloom, colour, contrast, vignette and grain
// and encodes the picture for the screen, and the chromatic aberration runs as a pass of its own. The whole
// chain works on low-resolution buffers and only its last pass writes the screen, reading texels by nearest
// sampling over a viewport of exactly low size x pixel scale: the picture is blown up by a whole factor with
// hard pixels, and full-screen work is a single pass that only copies (software-rasterised browsers spend
// most of a frame on full-screen passes).
import {
  BlendFunction,
  BloomEffect,
  BrightnessContrastEffect,
  ChromaticAberrationEffect,
  type Effect,
  EffectComposer,
  type EffectMaterial,
  EffectPass,
  NoiseEffect,
  type Pass,
  VignetteEffect,
} from 'postprocessing';
import {
  type Camera,
  Color,
  HalfFloatType,
  type Material,
  Mesh,
  NearestFilter,
  NoColorSpace,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  type TextureDataType,
  UnsignedByteType,
  Vector2,
  WebGLRenderer,
  WebGLRenderTarget,
} from 'three';
import { clamp } from '../core/maths';
import { param, videoMode } from '../core/pageParams';
import { ColourFill } from './colourFill';
import { seeThroughOrder, solidOrder } from './drawOrder';
import { LightingEffect } from './LightingEffect';
import { PixelRenderPass } from './PixelRenderPass';
import { compileLooks, keptLookSamples } from './pageLooks';
import { SaturationEffect } from './SaturationEffect';
import { ScreenEncodingEffect } from './ScreenEncoding';
import { steadyRenderer } from './steadyThree';
import {
  addedShake,
  camYForPage,
  cssSizeFor,
  decayShake,
  dprFor,
  lowSizeFor,
  pageYOf,
  pixelScaleFor,
  snapToArtPixel,
  unitsPerArtPixel,
  viewCentrePageY,
  worldYAtPage,
} from './viewMaths';
import { WaterEffect, WaterTint } from './WaterTint';

export type FxName = 'lighting' | 'bloom' | 'color' | 'contrast' | 'vignette' | 'grain' | 'chroma';
/** The switches in the order their effects are merged. */
export const fxNames: readonly FxName[] = [
  'lighting',
  'bloom',
  'color',
  'contrast',
  'vignette',
  'grain',
  'chroma',
];

const cameraZ = 500;
const background = '#120c10';
const normalSaturation = 0.2; // about 25 % further from grey
const grayscaleSaturation = -1;
const grainOpacity = 0.07;
const timeCycle = 600; // frames of the chain's time before it starts again
const chromaDecay = 4; // pulse units per second
const chromaOffset = 0.0022; // uv offset of the aberration at a full pulse
const ambientRate = 2; // per second, damp rate of the ambient colour
const lightStrengthRate = 3; // per second, damp rate of the light strength
const idleLight = 0.002; // below this strength the light map is not drawn at all
const warmPulse = 0.01; // the aberration's strength in the hidden warm-up frame: enough to draw its pass

/** The video capture mode: pixel scale from the width. Read once. */
const inVideoMode = videoMode();
const linkAllowanceMs = 150; // ms a software driver may take to link a program (35 to 155 measured under load)
const settlePollMs = 8; // ms between two asks whether the driver has worked through its commands

const contextOptions = {
  antialias: false,
  alpha: false,
  powerPreference: 'high-performance',
  stencil: false,
} as const;

export interface DrawingContext {
  canvas: HTMLCanvasElement;
  context: WebGL2RenderingContext;
}

/**
 * The renderer's context, opened before the renderer: the driver sets a context up on its own side after
 * the call returns, and the renderer's first questions to it would wait for that. Null without WebGL 2
 * (the renderer then reports it as it always does).
 */
export function openDrawingContext(): DrawingContext | null {
  const canvas = document.createElement('canvas');
  // As three asks for its own: with alpha always, whose clear it then handles itself.
  const context = canvas.getContext('webgl2', {
    alpha: true,
    depth: true,
    stencil: contextOptions.stencil,
    antialias: contextOptions.antialias,
    premultipliedAlpha: true,
    preserveDrawingBuffer: false,
    powerPreference: contextOptions.powerPreference,
    failIfMajorPerformanceCaveat: false,
  });
  return context ? { canvas, context } : null;
}

/**
 * Resolves once the driver has worked through every command given so far, found out without waiting on it:
 * a fence, asked again each few ms. A call that reads from the driver while it is busy (a program's status,
 * an extension, a pixel) holds the page until the driver is done with everything before it; after this,
 * such a call waits only for itself.
 */
export function driverSettled(gl: WebGL2RenderingContext): Promise<void> {
  const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
  gl.flush();
  return new Promise((done) => {
    const check = () => {
      if (fence && gl.clientWaitSync(fence, 0, 0) === gl.TIMEOUT_EXPIRED) {
        setTimeout(check, settlePollMs);
        return;
      }
      if (fence) gl.deleteSync(fence);
      done();
    };
    setTimeout(check, settlePollMs);
  });
}

// Every extension the renderer's three asks its context for, at its start and on its first targets,
// textures and programs: a browser answers the first ask of each by a round trip to the driver, and some
// take it long (three asks neither for the clip control nor for multiple draws as this game draws).
const threeExtensions = [
  'EXT_color_buffer_float',
  'WEBGL_clip_cull_distance',
  'OES_texture_float_linear',
  'EXT_color_buffer_half_float',
  'WEBGL_multisampled_render_to_texture',
  'WEBGL_render_shared_exponent',
  'EXT_texture_filter_anisotropic',
  'KHR_parallel_shader_compile',
] as const;

/** Three's renderer as ours draws with, on a context opened ahead (`openDrawingContext`) or its own. */
export function threeRendererOn(early: DrawingContext | null): WebGLRenderer {
  const three = steadyRenderer(
    () => new WebGLRenderer({ ...contextOptions, canvas: early?.canvas, context: early?.context }),
  );
  // Three takes a context it is handed for one that wants see-through clears, as its own has alpha too.
  if (early) three.setClearAlpha(1);
  return three;
}

/** Asks an early context for each extension three will, a call a step, so that a caller can spread them. */
export function extensionSteps(context: WebGL2RenderingContext): (() => void)[] {
  return threeExtensions.map((name) => () => void context.getExtension(name));
}

/** Page pixels per art pixel in this window, by the rule the renderer sizes itself by. */
export function cssPerArtPixel(touch: boolean): number {
  const dpr = dprFor(touch, window.devicePixelRatio);
  return pixelScaleFor(window.innerWidth, window.innerHeight, dpr, inVideoMode) / dpr;
}

function isAppleGpu(): boolean {
  const ua = navigator.userAgent;
  return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
}

/** An effect pass that can be released without disposing the effects, which the next chain reuses. */
// Position and texture coordinates only, like the chain's own full-screen triangle: a program depends on
// the attributes its geometry has, and one compiled for a quad with normals would not be the one drawn.
const prepareQuad = new PlaneGeometry(2, 2).deleteAttribute('normal') as PlaneGeometry;

/** A scene of one full-screen quad per material, for compiling those materials' programs. */
function quadScene(materials: readonly Material[]): Scene {
  const scene = new Scene();
  for (const m of materials) scene.add(new Mesh(prepareQuad, m));
  return scene;
}

/** What an effect pass keeps at run time beyond its declared surface (postprocessing 6.39). */
interface EffectPassFields {
  effects: Effect[];
  skipRendering: boolean;
}

/**
 * Whether an effect's shaders read the chain's time (the grain does; most effects never look at it). The
 * chain's time counts frames, wrapped every ten seconds: the grain wants only a new value each frame, and a
 * whole number stored in a uniform's record stays as it is, where a fraction there is a fresh heap number.
 */
function readsTime(effect: Effect): boolean {
  return /\btime\b/.test(`${effect.getFragmentShader()}\n${effect.getVertexShader() ?? ''}`);
}

class ChainPass extends EffectPass {
  /**
   * Whether the pass's program reads the time it keeps: only then is the time advanced, and no other pass
   * draws any differently for it.
   */
  private readonly keepsTime: boolean;
  private frames = 0;

  constructor(camera: Camera, ...effects: Effect[]) {
    super(camera, ...effects);
    this.keepsTime = effects.some(readsTime);
  }

  release(): void {
    this.setEffects([]);
    this.dispose();
  }

  /**
   * The effect pass's own render, with its effects looped by index: its for...of makes an iterator and a
   * result an effect every frame while this once-a-frame code runs below V8's top tier.
   */
  override render(
    renderer: WebGLRenderer,
    inputBuffer: WebGLRenderTarget,
    outputBuffer: WebGLRenderTarget | null,
    deltaTime = 0,
  ): void {
    const own = this as unknown as EffectPassFields;
    const effects = own.effects;
    for (let i = 0; i < effects.length; i++) effects[i]!.update(renderer, inputBuffer, deltaTime);
    if (own.skipRendering && !this.renderToScreen) return;
    const material = this.fullscreenMaterial as EffectMaterial;
    material.inputBuffer = inputBuffer.texture;
    if (this.keepsTime) material.time = this.frames = (this.frames + 1) % timeCycle;
    renderer.setRenderTarget(this.renderToScreen ? null : outputBuffer);
    renderer.render(this.scene, this.camera);
  }
}

/**
 * A pass that leaves the encoding to its effects: the merged pass's last effect encodes the picture for the
 * screen, and the passes that write the screen read it encoded already.
 */
function unencodedPass(camera: Camera, ...effects: Effect[]): ChainPass {
  const pass = new ChainPass(camera, ...effects);
  (pass.fullscreenMaterial as EffectMaterial).encodeOutput = false;
  return pass;
}

export interface PagePoint {
  x: number;
  y: number;
}

const _onePixel = new Uint8Array(4);

export class Renderer {
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGLRenderer;
  readonly scene = new Scene();
  readonly lightScene = new Scene();
  readonly camera = new OrthographicCamera(-640, 640, 360, -360, -1000, 1000);
  viewW = 1280;
  viewH = 720;
  camX = 0;
  camY = 0;
  zoom = 1;
  shake = 0;
  shakeX = 0;
  shakeY = 0;
  /** Set every frame by the frame loop from the shake setting. */
  shakeScale = 1;
  flipped = false;
  readonly composer: EffectComposer;
  readonly pixelPass: PixelRenderPass;
  pixelScale = 3;
  lowW = 400;
  lowH = 240;
  readonly lightRT: WebGLRenderTarget;
  readonly lighting: LightingEffect;
  readonly bloom: BloomEffect;
  readonly hueSat: SaturationEffect;
  readonly chroma: ChromaticAberrationEffect;
  /** The merged pass's last effect, there with every other effect switched off too. */
  private readonly encoding: ScreenEncodingEffect;
  chromaAmt = 0;
  /**
   * Light factors that multiply the linear picture, not a colour to show: the light map is filled with them
   * before each render of it, as they are (they sit in the linear working space already).
   */
  readonly ambient = new Color(1, 1, 1);
  private readonly ambientFill = new ColourFill();
  /** Programs `linkInTime` has had three read back. */
  private readonly readPrograms = new WeakSet<object>();
  readonly targetAmbient = { r: 1, g: 1, b: 1 };
  lightStrength = 0;
  targetLightStrength = 0;
  readonly dpr: number;
  readonly hdr: boolean;
  readonly fx: Readonly<Record<FxName, Effect>>;
  readonly fxOff = new Set<FxName>();
  grayscale = false;
  readonly appleGpu: boolean;
  fxPasses: ChainPass[] = [];
  /**
   * The passes that can write the screen, exactly one at a time: the aberration, and the copy that writes
   * it in its stead while it would shift nothing; each also as a twin that lays the sea's tint over the
   * picture, drawn only while the tint shows (the tint's work, even skipped, costs a screen pass 2 ms).
   */
  private chromaPass: ChainPass | null = null;
  private chromaWaterPass: ChainPass | null = null;
  private looksHeld = false;
  /** Set during the hidden warm-up frame. */
  private warming = false;
  private looksWanted = false;
  private copyPass: ChainPass | null = null;
  private copyWaterPass: ChainPass | null = null;
  /** The sea's tint, laid over the picture by the pass that writes the screen. */
  readonly water = new WaterTint();
  /** The tint's effect on each of the two twins that lay it. */
  private readonly waterEffects = [new WaterEffect(this.water), new WaterEffect(this.water)] as const;
  private readonly onResize = () => this.resize();

  /** `made`: three's renderer made ahead (`threeRendererOn`), in a task of its own. */
  constructor(container: HTMLElement, touch = false, made?: WebGLRenderer) {
    this.dpr = dprFor(touch, window.devicePixelRatio);
    this.appleGpu = isAppleGpu();
    this.gl = made ?? threeRendererOn(null);
    // Three checks each program on its first use, asking the driver for its logs: a wait apiece, which the
    // first frame's programs are spared (the browser still reports one that fails as it is used). Programs
    // first used after the first frame are checked again.
    this.gl.debug.checkShaderErrors = false;
    this.gl.setPixelRatio(this.dpr);
    this.gl.outputColorSpace = SRGBColorSpace;
    this.gl.setOpaqueSort(solidOrder);
    this.gl.setTransparentSort(seeThroughOrder);
    this.canvas = this.gl.domElement;
    container.appendChild(this.canvas);
    this.camera.position.set(0, 0, cameraZ);

    const ext = this.gl.extensions;
    this.hdr =
      param('hdr') !== '0' && (ext.has('EXT_color_buffer_half_float') || ext.has('EXT_color_buffer_float'));
    const type: TextureDataType = this.hdr ? HalfFloatType : UnsignedByteType;
    this.lightRT = new WebGLRenderTarget(16, 16, { type, depthBuffer: false });

    this.composer = new EffectComposer(this.gl, {
      frameBufferType: type,
      depthBuffer: false,
      stencilBuffer: false,
    });
    // The merged pass's buffer holds the picture encoded for the screen, in bytes as the screen holds it, so
    // that the pass blowing it up reads it back as it is (see ScreenEncodingEffect).
    const encoded = this.composer.outputBuffer.texture;
    encoded.type = UnsignedByteType;
    encoded.colorSpace = NoColorSpace;
    this.encoding = new ScreenEncodingEffect(this.hdr);
    for (const buffer of [this.composer.inputBuffer, this.composer.outputBuffer]) {
      buffer.texture.minFilter = NearestFilter;
      buffer.texture.magFilter = NearestFilter;
    }
    this.pixelPass = new PixelRenderPass(this.scene, this.camera, type);
    this.pixelPass.setBackground(background);
    this.composer.addPass(this.pixelPass);

    this.lighting = new LightingEffect(this.lightRT.texture);
    this.bloom = new BloomEffect({
      intensity: 1.45,
      luminanceThreshold: 0.8,
      luminanceSmoothing: 0.22,
      mipmapBlur: true,
      radius: 0.82,
    });
    this.hueSat = new SaturationEffect(normalSaturation);
    const grain = new NoiseEffect({ blendFunction: BlendFunction.OVERLAY, premultiply: false });
    grain.blendMode.opacity.value = grainOpacity;
    this.chroma = new ChromaticAberrationEffect({
      offset: new Vector2(0, 0),
      radialModulation: true,
      modulationOffset: 0.2,
    });
    this.fx = {
      lighting: this.lighting,
      bloom: this.bloom,
      color: this.hueSat,
      contrast: new BrightnessContrastEffect({ brightness: 0.01, contrast: 0.12 }),
      vignette: new VignetteEffect({ offset: 0.22, darkness: 0.72 }),
      grain,
      chroma: this.chroma,
    };

    this.rebuildFx();
    window.addEventListener('resize', this.onResize);
    this.resize();
  }

  /** Whether an effect is in the chain right now (the colour effect sits out on Apple phones in colour view). */
  fxActive(name: FxName): boolean {
    if (this.fxOff.has(name)) return false;
    return !(name === 'color' && this.appleGpu && !this.grayscale);
  }

  setFx(name: FxName, on: boolean): void {
    if (on) this.fxOff.delete(name);
    else this.fxOff.add(name);
    this.rebuildFx();
  }

  rebuildFx(): void {
    for (const pass of this.fxPasses) {
      this.composer.removePass(pass);
      pass.release();
    }
    this.fxPasses.length = 0;
    const merged: Effect[] = [];
    for (const name of fxNames) if (name !== 'chroma' && this.fxActive(name)) merged.push(this.fx[name]);
    // With every effect switched off the pass still encodes the picture.
    this.fxPasses.push(unencodedPass(this.camera, ...merged, this.encoding));
    this.chromaPass = null;
    this.chromaWaterPass = null;
    if (this.fxActive('chroma')) {
      this.chromaPass = unencodedPass(this.camera, this.chroma);
      this.chromaWaterPass = unencodedPass(this.camera, this.chroma, this.waterEffects[0]);
      this.fxPasses.push(this.chromaPass, this.chromaWaterPass);
    }
    // A copy writes the screen without the aberration, so the merged effects stay at the low size; with
    // the aberration on, it stands in for it while no pulse shifts a channel (the same pixels, for the
    // price of one read a pixel instead of three).
    this.copyPass = unencodedPass(this.camera);
    this.copyWaterPass = unencodedPass(this.camera, this.waterEffects[1]);
    this.fxPasses.push(this.copyPass, this.copyWaterPass);
    for (const pass of this.fxPasses) this.composer.addPass(pass);
    for (const pass of this.fxPasses) pass.renderToScreen = this.writesScreen(pass);
    this.showScreen(this.chromaAmt > 0);
    this.composer.setSize(window.innerWidth, window.innerHeight);
    this.sizeChain();
  }

  /** The composer sizes everything to the window; the chain runs at the low size instead. */
  private sizeChain(): void {
    const { lowW, lowH, pixelScale: k, dpr } = this;
    this.composer.inputBuffer.setSize(lowW, lowH);
    this.composer.outputBuffer.setSize(lowW, lowH);
    for (const pass of this.composer.passes) pass.setSize(lowW, lowH);
    // The screen viewport overhangs the window at the top and right so that one texel is exactly k device
    // pixels.
    this.gl.setViewport(0, 0, cssSizeFor(lowW * k, dpr), cssSizeFor(lowH * k, dpr));
  }

  resize(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    this.gl.setSize(w, h);
    this.composer.setSize(w, h);
    const k = pixelScaleFor(w, h, this.dpr, inVideoMode);
    this.pixelScale = k;
    this.lowW = lowSizeFor(w, this.dpr, k);
    this.lowH = lowSizeFor(h, this.dpr, k);
    this.pixelPass.setLowSize(this.lowW, this.lowH);
    this.lightRT.setSize(this.lowW, this.lowH);
    this.sizeChain();
    this.viewW = unitsPerArtPixel * this.lowW;
    this.viewH = unitsPerArtPixel * this.lowH;
    this.updateProjection();
  }

  updateProjection(): void {
    const hw = this.viewW / 2 / this.zoom;
    const hh = this.viewH / 2 / this.zoom;
    this.camera.left = -hw;
    this.camera.right = hw;
    this.camera.top = this.flipped ? -hh : hh;
    this.camera.bottom = this.flipped ? hh : -hh;
    this.camera.updateProjectionMatrix();
  }

  /** Page pixels per world unit. */
  get pixelsPerUnit(): number {
    return (this.pixelScale / unitsPerArtPixel / this.dpr) * this.zoom;
  }

  /** Art pixels per world unit: the particles' point scale. */
  get lowPixelsPerUnit(): number {
    return this.zoom / unitsPerArtPixel;
  }

  setFlip(flag: boolean): void {
    this.flipped = flag;
    this.updateProjection();
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.updateProjection();
  }

  /** Compiles the looks kept for the page that are new since the last call, unless they are held. */
  prepareLooks(): void {
    if (this.looksHeld) {
      this.looksWanted = true;
      return;
    }
    compileLooks(this.gl, this.camera);
  }

  /**
   * Holds the kept looks back until `releaseLooks`: the page's first frame shows none of them (they are the
   * looks of fights), and the driver compiles programs one after another, each ahead of that frame's own.
   */
  holdLooks(): void {
    this.looksHeld = true;
  }

  releaseLooks(): void {
    this.looksHeld = false;
    this.prepareDrawing();
    if (!this.looksWanted) return;
    this.looksWanted = false;
    this.prepareLooks();
  }

  setGrayscale(flag: boolean): void {
    const changed = flag !== this.grayscale;
    this.grayscale = flag;
    this.hueSat.saturation = flag ? grayscaleSaturation : normalSaturation;
    if (changed && this.appleGpu) this.rebuildFx();
  }

  setBackground(colour: number | string): void {
    this.pixelPass.setBackground(colour);
  }

  /** A new target for the light map's ambient colour (channels 0..1) and how strongly it darkens. */
  setAmbient(r: number, g: number, b: number, strength = 1, atOnce = false): void {
    this.targetAmbient.r = r;
    this.targetAmbient.g = g;
    this.targetAmbient.b = b;
    this.targetLightStrength = strength;
    if (!atOnce) return;
    this.ambient.r = r;
    this.ambient.g = g;
    this.ambient.b = b;
    this.lightStrength = strength;
  }

  addShake(amount: number): void {
    this.shake = addedShake(this.shake, amount, this.shakeScale);
  }

  pulseChroma(amount: number): void {
    this.chromaAmt = Math.max(this.chromaAmt, amount);
  }

  private get centrePageY(): number {
    return viewCentrePageY(window.innerHeight, this.lowH, this.pixelScale, this.dpr);
  }

  /** The camera y that shows world y at page y. */
  camYFor(worldY: number, pageY: number): number {
    return camYForPage(worldY, pageY, this.pixelsPerUnit, this.centrePageY, this.flipped);
  }

  screenToWorldY(pageY: number): number {
    return worldYAtPage(pageY, this.camera.position.y, this.pixelsPerUnit, this.centrePageY, this.flipped);
  }

  /** Page position of a world point, by the camera of the last frame; pass `out` in per-frame code. */
  worldToScreen(x: number, y: number, out: PagePoint = { x: 0, y: 0 }): PagePoint {
    const p = this.pixelsPerUnit;
    const cx = (this.lowW * this.pixelScale) / 2 / this.dpr;
    out.x = (x - this.camera.position.x) * p + cx;
    out.y = pageYOf(y, this.camera.position.y, p, this.centrePageY, this.flipped);
    return out;
  }

  render(dt: number): void {
    this.shake = decayShake(this.shake, dt);
    // At rest no random numbers are drawn: each one is a fresh heap number in this once-a-frame code.
    if (this.shake > 0) {
      this.shakeX = (Math.random() * 2 - 1) * this.shake;
      this.shakeY = (Math.random() * 2 - 1) * this.shake;
    } else this.shakeX = this.shakeY = 0;
    this.camera.position.set(
      snapToArtPixel(this.camX + this.shakeX),
      snapToArtPixel(this.camY + this.shakeY),
      cameraZ,
    );

    // Damped as `damp` does, its factor worked out once a rate and no fraction handed to a call: this
    // once-a-frame code runs below V8's top tier, where each one passed or returned is boxed.
    const a = this.ambient;
    const t = this.targetAmbient;
    const ambientStep = 1 - Math.exp(-ambientRate * dt);
    a.r += (t.r - a.r) * ambientStep;
    a.g += (t.g - a.g) * ambientStep;
    a.b += (t.b - a.b) * ambientStep;
    const lightStep = 1 - Math.exp(-lightStrengthRate * dt);
    this.lightStrength += (this.targetLightStrength - this.lightStrength) * lightStep;
    // A fraction stored in a uniform's record is a fresh heap box: set only when it moves.
    if (this.lighting.lightStrength !== this.lightStrength) this.lighting.lightStrength = this.lightStrength;

    this.chromaAmt = Math.max(0, this.chromaAmt - chromaDecay * dt);
    const ca = clamp(this.chromaAmt, 0, 1) * chromaOffset;
    this.chroma.offset.set(ca, 0.6 * ca);

    const water = this.water;
    if (water.active)
      water.step(
        performance.now(),
        this.canvas.width,
        this.canvas.height,
        window.innerWidth,
        window.innerHeight,
      );

    this.showScreen(ca > 0);
    this.drawChain(dt, (this.lightStrength > idleLight || this.warming) && this.fxActive('lighting'));
    this.gl.debug.checkShaderErrors = true;
  }

  /**
   * The composer's render, looped by index (its for...of makes an iterator and a result a pass every
   * frame while this once-a-frame code runs below V8's top tier): every enabled pass in order, the buffers
   * swapped after each pass that writes the other. The chain has no mask passes and no depth buffer, whose
   * steps are left out. The light map is drawn once the scene is, before the effects that read it.
   */
  private drawChain(dt: number, light: boolean): void {
    const passes = this.composer.passes;
    let input = this.composer.inputBuffer;
    let output = this.composer.outputBuffer;
    for (let i = 0; i < passes.length; i++) {
      const pass = passes[i]!;
      if (!pass.enabled) continue;
      pass.render(this.gl, input, output, dt, false);
      if (pass === this.pixelPass && light) this.drawLightMap();
      if (!pass.needsSwap) continue;
      const swap = input;
      input = output;
      output = swap;
    }
  }

  /** Exactly one pass writes the screen: the aberration or its stand-in, each with the tint while it shows. */
  private showScreen(chroma: boolean): void {
    const water = this.water.active;
    const shift = chroma && this.chromaPass !== null;
    if (this.chromaPass) {
      this.chromaPass.enabled = shift && !water;
      this.chromaWaterPass!.enabled = shift && water;
    }
    this.copyPass!.enabled = !shift && !water;
    this.copyWaterPass!.enabled = !shift && water;
  }

  private writesScreen(pass: Pass): boolean {
    return (
      pass === this.chromaPass ||
      pass === this.chromaWaterPass ||
      pass === this.copyPass ||
      pass === this.copyWaterPass
    );
  }

  /** The light scene over the ambient factors, filled with them as the scene's buffer is with its background. */
  private drawLightMap(): void {
    const gl = this.gl;
    this.ambientFill.set(this.ambient);
    gl.setRenderTarget(this.lightRT);
    this.ambientFill.draw(gl);
    // Left bound: every pass after it binds its own target first, and a bind of the screen here cost a
    // viewport worked out from the window's size with fractions.
    gl.render(this.lightScene, this.camera);
  }

  /**
   * Hands every program the chain and the scenes draw to the driver now, waiting for none of them: the
   * driver compiles them beside the page's own work (painting, building a world), and the first frame
   * that draws them finds them ready instead of stalling on each in turn. Safe to call again: programs
   * already made are skipped.
   */
  prepareDrawing(): void {
    const gl = this.gl;
    const blur = this.bloom.mipmapBlurPass as unknown as Record<
      'downsamplingMaterial' | 'upsamplingMaterial',
      Material
    >;
    const offscreen: Material[] = [
      this.pixelPass.fillMaterial,
      this.ambientFill.material,
      this.bloom.luminancePass.fullscreenMaterial,
      blur.downsamplingMaterial,
      blur.upsamplingMaterial,
    ];
    const onscreen: Material[] = [];
    const [merged, ...screen] = this.fxPasses;
    // The aberration pulses only in fights: it waits with the kept looks.
    for (const pass of screen)
      if ((pass !== this.chromaPass && pass !== this.chromaWaterPass) || !this.looksHeld)
        onscreen.push(pass.fullscreenMaterial);
    // A program depends on the target it draws into (the screen's colour space or a buffer's).
    const compile = (scene: Scene, target: WebGLRenderTarget | null) => {
      gl.setRenderTarget(target);
      gl.compile(scene, this.camera);
    };
    compile(quadScene(offscreen), this.composer.inputBuffer);
    compile(quadScene([merged!.fullscreenMaterial]), this.composer.outputBuffer);
    compile(quadScene(onscreen), null);
    compile(this.scene, this.composer.inputBuffer);
    compile(this.lightScene, this.lightRT);
    gl.setRenderTarget(null);
  }

  /** `driverSettled` on the renderer's context. */
  settled(): Promise<void> {
    return driverSettled(this.gl.getContext() as WebGL2RenderingContext);
  }

  /**
   * Has three read back each program made since the last call, one a task, once the driver has linked
   * them: the first read of a program waits for its link, which would hold the page mid-intro. A driver
   * that can tell is asked without waiting; one that cannot is given the time a software one takes.
   */
  async linkInTime(): Promise<void> {
    const fresh = (this.gl.info.programs ?? []).filter((p) => !this.readPrograms.has(p));
    for (const p of fresh) this.readPrograms.add(p);
    if (this.gl.extensions.has('KHR_parallel_shader_compile'))
      while (!fresh.every((p) => (p as unknown as { isReady(): boolean }).isReady()))
        await new Promise((go) => setTimeout(go, settlePollMs));
    else await new Promise((go) => setTimeout(go, fresh.length * linkAllowanceMs));
    for (const p of fresh) {
      // A read waits for every command before it too: uploads handed over meanwhile go first.
      await this.settled();
      this.gl.state.useProgram(p.program as WebGLProgram);
      p.getUniforms();
    }
  }

  /**
   * Links every program made so far and reads what the page needs of each, now: this driver links a
   * program only when the page first uses it, and a first draw asks the driver about each program in
   * turn, where each answer waits behind the drawing already handed over. Before any drawing they come
   * at once.
   */
  linkPrograms(): void {
    const programs = this.gl.info.programs ?? [];
    for (const p of programs) this.gl.state.useProgram(p.program as WebGLProgram);
    for (const p of programs) p.getUniforms();
  }

  /**
   * Draws the effect chain once into its own buffers, and never to the screen: software drivers build
   * each draw's state (bloom's many targets above all) on its first use, and this has the driver do that
   * work for the chain now, beside the page's own work until the first frame, which then finds it done.
   */
  warmChain(): void {
    if (this.pixelPass.renderToScreen) return;
    for (const pass of this.fxPasses) if (this.writesScreen(pass)) pass.enabled = false;
    this.composer.render(0);
    this.showScreen(this.chromaAmt > 0);
    this.gl.getContext().flush();
  }

  /**
   * One whole frame drawn behind a cover (a loading fade), with a sample of every kept look in it: software
   * drivers build a draw's state on its first use, and this pays for the scene's programs, uploads and
   * states, the effects' included, now rather than on the first frames that are shown.
   */
  warmUp(): void {
    this.releaseLooks();
    this.prepareDrawing();
    const samples = keptLookSamples(this.camX, this.camY);
    this.scene.add(samples);
    // The hidden frame also takes the paths that only some moments of play take: the aberration's pass
    // (the first pulse), the tint's twins (the sea) and the light map (a dark zone), whose draws would
    // otherwise be built mid-run. The screen passes draw first, each once, the frame itself over them.
    for (const pass of this.fxPasses)
      if (this.writesScreen(pass)) pass.render(this.gl, this.composer.inputBuffer, null, 0);
    const pulse = this.chromaAmt;
    this.chromaAmt = Math.max(pulse, warmPulse);
    this.warming = true;
    this.render(0);
    this.warming = false;
    this.chromaAmt = pulse;
    samples.removeFromParent();
    // The driver works through a frame after the call returns: a read of one pixel waits for it, so that
    // work stays in the pause instead of holding up the first frames shown after it.
    const gl = this.gl.getContext();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, _onePixel);
  }

  dispose(): void {
    window.removeEventListener('resize', this.onResize);
    for (const pass of this.fxPasses) pass.release();
    this.fxPasses.length = 0;
    for (const name of fxNames) this.fx[name].dispose();
    for (const effect of this.waterEffects) effect.dispose();
    this.composer.dispose();
    this.ambientFill.dispose();
    this.lightRT.dispose();
    this.gl.dispose();
    this.canvas.remove();
  }
}
