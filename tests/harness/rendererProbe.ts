// A still scene for the renderer's screenshot test: a checkered sprite, an over-bright sprite for the bloom,
// and a glow light in the light scene, drawn on demand through the real renderer and its chain.
import { BlendFunction, Effect, EffectPass, type Pass } from 'postprocessing';
import {
  Color,
  Group,
  HalfFloatType,
  LinearSRGBColorSpace,
  NearestFilter,
  Object3D,
  OrthographicCamera,
  Scene,
  SRGBColorSpace,
  UnsignedByteType,
  WebGLRenderer,
  WebGLRenderTarget,
} from 'three';
import { ColourFill } from '../../src/rendering/colourFill';
import { GlowLight } from '../../src/rendering/GlowLight';
import { type FxName, fxNames, Renderer } from '../../src/rendering/Renderer';
import { SpriteQuad, spriteFor } from '../../src/rendering/SpriteQuad';
import { loadSpriteManifest } from '../../src/rendering/spriteManifest';
import { steadyRenderer } from '../../src/rendering/steadyThree';
import { paintTexture, pixelTexture, scaledImageUrl, textureCanvas } from '../../src/rendering/textureCache';

export interface RendererProbe {
  frame(frames: number): void;
  setFx(name: FxName, on: boolean): void;
  setGrayscale(on: boolean): void;
  setLook(background: string, ambient: number, strength: number): void;
  showBright(on: boolean): void;
  toScreen(x: number, y: number): { x: number; y: number };
  scale(): number;
  hdr(): boolean;
  /** Shows two translucent quads (texel alpha 0.5 at opacity 0.5, texel alpha 0.01) alone with no effects. */
  translucency(): { half: { x: number; y: number }; faint: { x: number; y: number } };
  /** The composer's passes as name:effect count. */
  passes(): string[];
  /** A painted 6 x 6 sprite as an enlarged image and as its canvas. */
  imageCheck(): Promise<{
    same: boolean;
    w: number;
    h: number;
    row: number[];
    canvasW: number;
    canvasKept: boolean;
  }>;
  /** Paints and draws a sprite, then lets a drawn override of another size replace it; page point of its centre. */
  overrideCheck(): Promise<{ x: number; y: number }>;
  /** Switches every effect off and on again, counting effect disposals and listing the passes on the way. */
  chainCheck(): { disposed: number; allOff: string[]; allOn: string[]; noChroma: string[] };
  /**
   * Every effect on, the screen read back as drawn by the aberration at rest, by the copy that stands in
   * for it, and by the aberration pulsing: how many bytes differ from the first, and which pass drew each.
   */
  chromaRestCheck(): { restVsCopy: number; restVsPulse: number; bytes: number; drawnBy: string[] };
  /**
   * Every merged effect off, the screen read back as the chain's copy draws it from the scene buffer, as the
   * pixel pass's own blit draws it in the copy's stead, and as the blit draws the view moved one art pixel:
   * how many bytes differ from the first, and how many passes the chain had with the aberration and without.
   */
  blitCheck(): { copyVsBlit: number; copyVsMoved: number; passes: number[] };
  /**
   * One frame with the effects on, as drawn and as drawn the way of encoding at the screen (the merged
   * effects' picture held in half floats, encoded by the pass that writes the screen): channel values
   * that differ, and those the encoding alone changes.
   */
  encodingCheck(): { differing: number; unheld: number; bytes: number };
  /**
   * A scene of four light probe grids rendered three times each by a bare three renderer, by a steadied one,
   * and by the steadied one again once its context was lost and restored: how many different comparators
   * each handed to the sort of the grids, and the order (by index) the grids were left in.
   */
  lightSetupCheck(): Promise<
    Record<'bare' | 'steady' | 'restored', { comparators: number; order: number[] }>
  >;
  /**
   * Targets of the scene buffer's kind and of the light map's, each holding other pixels drawn through
   * additive blending, filled with one colour, and read back beside one cleared to that colour: for each
   * kind, how many pixels differ from the cleared one after the fill and before it, of how many.
   */
  fillCheck(): { kinds: string[]; afterFill: number[]; beforeFill: number[]; pixels: number };
  /**
   * The sea's tint shown (long faded in) or hidden (long faded out) at page time `at`, at the interface's
   * layout scale `uiScale`, and a frame drawn; with `chroma`, by the aberration's pass at rest instead of
   * the copy. Which pass wrote the screen.
   */
  water(on: boolean, at: number, uiScale: number, chroma: boolean): string;
}

const renderer = new Renderer(document.getElementById('game')!);
renderer.setFx('grain', false);
renderer.setFx('chroma', false);

const layer = new Group();
renderer.scene.add(layer);

const checker = spriteFor(
  paintTexture('ptest:checker', 8, 8, (g) => {
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) g.set(x, y, (x + y) % 2 ? 0x8a3030 : 0x30508a);
  }),
);
layer.add(checker);

const bright = spriteFor(paintTexture('ptest:bright', 6, 6, (g) => g.rect(0, 0, 6, 6, 0xffffff)));
bright.material.emissive.setRGB(2, 2, 2, LinearSRGBColorSpace);
bright.position.x = -300;
layer.add(bright);

const lights = new Group();
renderer.lightScene.add(lights);
new GlowLight(lights, 90, 0xffffff, 1.5).set(300, 0);

const passNames = () =>
  renderer.composer.passes.map(
    (p) => `${p.name}:${(p as unknown as { effects?: unknown[] }).effects?.length ?? 0}`,
  );

const probe: RendererProbe = {
  frame(frames) {
    for (let i = 0; i < frames; i++) renderer.render(1 / 60);
  },
  setFx: (name, on) => renderer.setFx(name, on),
  setGrayscale: (on) => renderer.setGrayscale(on),
  setLook(background, ambient, strength) {
    renderer.setBackground(background);
    renderer.setAmbient(ambient, ambient, ambient, strength, true);
  },
  showBright(on) {
    bright.visible = on;
  },
  toScreen: (x, y) => renderer.worldToScreen(x, y),
  scale: () => renderer.pixelScale,
  hdr: () => renderer.hdr,
  translucency() {
    for (const name of fxNames) renderer.setFx(name, false);
    renderer.setBackground('#000000');
    layer.visible = false;
    const texel = (alpha: number) => pixelTexture(new Uint8ClampedArray([255, 255, 255, alpha]), 1, 1);
    const half = new SpriteQuad(texel(128), 30, 30);
    half.material.alpha = 0.5;
    half.position.set(-100, -150, 0);
    const faint = new SpriteQuad(texel(3), 30, 30);
    faint.position.set(100, -150, 0);
    renderer.scene.add(half, faint);
    return { half: renderer.worldToScreen(-100, -150), faint: renderer.worldToScreen(100, -150) };
  },
  passes: () => passNames(),
  async imageCheck() {
    const tex = paintTexture('ptest:image', 6, 6, (g) => {
      for (let x = 0; x < 6; x++) g.rect(x, 0, 1, 6, x % 2 ? 0xffffff : 0x000000);
    });
    const url = scaledImageUrl('ptest:image', 4);
    const image = new Image();
    image.src = url;
    await image.decode();
    const c = document.createElement('canvas');
    c.width = image.width;
    c.height = image.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    // Red channel along the top row: hard 4-pixel bands, nothing in between.
    const data = ctx.getImageData(0, 0, c.width, 1).data;
    const row = Array.from({ length: c.width }, (_, x) => data[x * 4]!);
    const canvas = textureCanvas(tex);
    return {
      same: scaledImageUrl('ptest:image', 4) === url,
      w: image.width,
      h: image.height,
      row,
      canvasW: canvas?.width ?? 0,
      canvasKept: textureCanvas(tex) === canvas,
    };
  },
  async overrideCheck() {
    const w = 16;
    const h = 8;
    const green = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < w * h; i++) green.set([40, 200, 60, 255], i * 4);
    await loadSpriteManifest(
      async () => '{"ptest:override":"override.png"}',
      async () => ({ width: w, height: h, rgba: green, canvas: null }),
    );
    const quad = spriteFor(paintTexture('ptest:override', 4, 4, (g) => g.rect(0, 0, 4, 4, 0xd02020)));
    quad.position.set(0, 150, 0);
    layer.add(quad);
    // The painted pixels reach the GPU first; the drawn image arrives a moment later at another size.
    renderer.render(1 / 60);
    await new Promise((done) => setTimeout(done, 20));
    renderer.render(1 / 60);
    return renderer.worldToScreen(0, 150);
  },
  chainCheck() {
    let disposed = 0;
    for (const name of fxNames) {
      const effect = renderer.fx[name];
      const dispose = effect.dispose.bind(effect);
      effect.dispose = () => {
        disposed++;
        dispose();
      };
    }
    const passNames = () =>
      renderer.composer.passes.map(
        (p) => `${p.name}:${(p as unknown as { effects?: unknown[] }).effects?.length ?? 0}`,
      );
    renderer.setFx('chroma', true);
    for (const name of fxNames) if (name !== 'chroma') renderer.setFx(name, false);
    const allOff = passNames();
    for (const name of fxNames) renderer.setFx(name, true);
    const allOn = passNames();
    renderer.render(1 / 60);
    renderer.setFx('grain', false);
    renderer.setFx('chroma', false);
    return { disposed, allOff, allOn, noChroma: passNames() };
  },
  chromaRestCheck() {
    for (const name of fxNames) renderer.setFx(name, name !== 'grain');
    const gl = renderer.gl.getContext();
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const passes = renderer.composer.passes;
    const screenPasses = passes.filter((p) => p.renderToScreen);
    // The aberration, its twin with the sea's tint, the copy and its twin: the tint is not showing.
    const [chromaPass, , copyPass] = screenPasses as [Pass, Pass, Pass, Pass];
    const read = (chroma: boolean, amount: number) => {
      renderer.chromaAmt = amount;
      renderer.render(0);
      // The frame as drawn, with the pass that wrote the screen forced when the renderer chose the other.
      if (chroma !== chromaPass.enabled) {
        chromaPass.enabled = chroma;
        copyPass.enabled = !chroma;
        renderer.composer.render(0);
      }
      const px = new Uint8Array(w * h * 4);
      gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return { px, by: chromaPass.enabled ? 'aberration' : 'copy' };
    };
    const diff = (a: Uint8Array, b: Uint8Array) => a.reduce((n, v, i) => n + (v === b[i] ? 0 : 1), 0);
    const rest = read(true, 0);
    const copy = read(false, 0);
    const pulse = read(true, 1);
    renderer.chromaAmt = 0;
    renderer.render(0);
    renderer.setFx('chroma', false);
    return {
      restVsCopy: diff(rest.px, copy.px),
      restVsPulse: diff(rest.px, pulse.px),
      bytes: w * h * 4,
      drawnBy: [rest.by, copy.by, pulse.by, chromaPass.enabled ? 'aberration' : 'copy'],
    };
  },
  blitCheck() {
    for (const name of fxNames) renderer.setFx(name, name === 'chroma');
    const gl = renderer.gl.getContext();
    // With `blit`, the pixel pass's own blit writes the screen over the frame, as in the renderer
    // benchmark's fair floor: it draws the scene into its own low target and blows that up.
    const read = (blit = false) => {
      renderer.render(0);
      if (blit) {
        renderer.pixelPass.renderToScreen = true;
        renderer.pixelPass.render(renderer.gl, null);
        renderer.pixelPass.renderToScreen = false;
      }
      const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
      gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return px;
    };
    const diff = (a: Uint8Array, b: Uint8Array) => a.reduce((n, v, i) => n + (v === b[i] ? 0 : 1), 0);
    const passes = [renderer.composer.passes.length];
    const copy = read();
    renderer.setFx('chroma', false);
    passes.push(renderer.composer.passes.length);
    const blit = read(true);
    renderer.camX += 3;
    const moved = read(true);
    renderer.camX -= 3;
    for (const name of fxNames) renderer.setFx(name, name !== 'grain' && name !== 'chroma');
    renderer.render(0);
    return { copyVsBlit: diff(copy, blit), copyVsMoved: diff(copy, moved), passes };
  },
  encodingCheck() {
    for (const name of fxNames) renderer.setFx(name, name !== 'grain' && name !== 'chroma');
    const gl = renderer.gl.getContext();
    const read = () => {
      const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
      gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return px;
    };
    const diff = (a: Uint8Array, b: Uint8Array) => a.reduce((n, v, i) => n + (v === b[i] ? 0 : 1), 0);
    // Each way's frame is drawn over a screen cleared to magenta: a pass that drew nothing shows.
    const blank = () => {
      renderer.gl.setRenderTarget(null);
      renderer.gl.setClearColor(0xff00ff, 1);
      renderer.gl.clear();
      renderer.gl.setClearColor(0x000000, 0);
    };
    renderer.render(0);
    const drawn = read();
    // The scene, the light map and the bloom's levels stay as the frame left them; the merged pass is drawn
    // again without its encoding, into half floats, and a pass that encodes copies that to the screen.
    const merged = renderer.composer.passes[1] as EffectPass;
    const effects = (merged as unknown as { effects: Effect[] }).effects;
    const encoding = effects[effects.length - 1]!;
    const { lowW, lowH } = renderer;
    const target = (type: typeof HalfFloatType | typeof UnsignedByteType) =>
      new WebGLRenderTarget(lowW, lowH, {
        type,
        depthBuffer: false,
        minFilter: NearestFilter,
        magFilter: NearestFilter,
      });
    const held = target(HalfFloatType);
    const unrounded = target(UnsignedByteType);
    // An effect pass draws only with an effect in it: one that hands the picture on as it is.
    const as = () =>
      new Effect('AsItIs', 'void mainImage(const in vec4 c, const in vec2 uv, out vec4 o) { o = c; }', {
        blendFunction: BlendFunction.SET,
      });
    // Made ready as the chain's composer makes its passes.
    const ready = (pass: EffectPass) => {
      pass.initialize(renderer.gl, false, HalfFloatType);
      pass.setSize(lowW, lowH);
      pass.renderToScreen = true;
      return pass;
    };
    const toScreen = ready(new EffectPass(renderer.camera, as()));
    const input = renderer.composer.inputBuffer;
    try {
      encoding.blendMode.blendFunction = BlendFunction.SKIP;
      merged.render(renderer.gl, input, held, 0);
      blank();
      toScreen.render(renderer.gl, held, null, 0);
      const reference = read();
      // The merged pass encoding straight from its own floats, never held in half floats on the way.
      encoding.blendMode.blendFunction = BlendFunction.SET;
      const copy = ready(new EffectPass(renderer.camera, as()));
      (copy.fullscreenMaterial as unknown as { encodeOutput: boolean }).encodeOutput = false;
      const defines = (encoding as unknown as { defines: Map<string, string> }).defines;
      defines.set('HALF_BUFFER', '0');
      merged.recompile();
      merged.render(renderer.gl, input, unrounded, 0);
      blank();
      copy.render(renderer.gl, unrounded, null, 0);
      const unheld = diff(read(), reference);
      defines.set('HALF_BUFFER', '1');
      merged.recompile();
      copy.dispose();
      return { differing: diff(drawn, reference), unheld, bytes: drawn.length };
    } finally {
      encoding.blendMode.blendFunction = BlendFunction.SET;
      held.dispose();
      unrounded.dispose();
      toScreen.dispose();
      renderer.render(0);
    }
  },
  async lightSetupCheck() {
    type Grid = Object3D & { isLight: boolean; isLightProbeGrid: boolean; priority: number };
    const grids = [3, 1, 2, 1].map((priority) => {
      const grid = new Object3D() as Grid;
      grid.isLight = true;
      grid.isLightProbeGrid = true;
      grid.priority = priority;
      return grid;
    });
    const scene = new Scene();
    scene.add(...grids);
    const camera = new OrthographicCamera();
    const renders = (gl: WebGLRenderer) => {
      const comparators = new Set<unknown>();
      let order: number[] = [];
      const sort = Array.prototype.sort;
      Array.prototype.sort = function (this: unknown[], compare?: (a: unknown, b: unknown) => number) {
        const ofGrids = this.some((item) => grids.includes(item as Grid));
        const sorted = sort.call(this, compare);
        if (ofGrids) {
          comparators.add(compare);
          order = this.map((item) => grids.indexOf(item as Grid));
        }
        return sorted;
      } as typeof sort;
      try {
        for (let i = 0; i < 3; i++) gl.render(scene, camera);
      } finally {
        Array.prototype.sort = sort;
      }
      return { comparators: comparators.size, order };
    };
    const bareGl = new WebGLRenderer();
    const bare = renders(bareGl);
    bareGl.dispose();
    const steadyGl = steadyRenderer(() => new WebGLRenderer());
    const steady = renders(steadyGl);
    const restoredContext = new Promise((done) =>
      steadyGl.domElement.addEventListener('webglcontextrestored', done, { once: true }),
    );
    steadyGl.forceContextLoss();
    await new Promise((done) => setTimeout(done, 0));
    steadyGl.forceContextRestore();
    await restoredContext;
    const restored = renders(steadyGl);
    steadyGl.dispose();
    return { bare, steady, restored };
  },
  water(on, at, uiScale, chroma) {
    renderer.setFx('chroma', chroma);
    const now = performance.now;
    performance.now = () => at;
    try {
      renderer.water.uiScale = uiScale;
      renderer.water.show(on, at - 10_000);
      renderer.chromaAmt = 0;
      renderer.render(0);
    } finally {
      performance.now = now;
    }
    const screenPasses = renderer.composer.passes.filter((p) => p.renderToScreen);
    if (chroma) {
      // At rest the copy writes the screen in the aberration's stead: the aberration is made to, once.
      for (const p of screenPasses) p.enabled = false;
      screenPasses[on ? 1 : 0]!.enabled = true;
      renderer.composer.render(0);
    }
    const writer = screenPasses.find((p) => p.enabled)!;
    return `${writer.name}:${(writer as unknown as { effects: unknown[] }).effects.length}`;
  },
  fillCheck() {
    const gl = renderer.gl;
    const ctx = gl.getContext() as WebGL2RenderingContext;
    const float = renderer.hdr;
    const [w, h] = [37, 23];
    const colour = new Color(0.64, 0.561, 0.0231);
    const fill = new ColourFill();
    fill.set(colour);
    const read = (target: WebGLRenderTarget) => {
      gl.setRenderTarget(target);
      const px = float ? new Float32Array(w * h * 4) : new Uint8Array(w * h * 4);
      ctx.readPixels(0, 0, w, h, ctx.RGBA, float ? ctx.FLOAT : ctx.UNSIGNED_BYTE, px);
      return px;
    };
    const clearTo = (values: number[]) => {
      gl.state.buffers.color.setMask(true);
      ctx.clearBufferfv(ctx.COLOR, 0, values);
    };
    const diff = (a: ArrayLike<number>, b: ArrayLike<number>) => {
      let n = 0;
      for (let i = 0; i < a.length; i += 4)
        if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) n++;
      return n;
    };
    const kinds = ['scene buffer', 'light map'];
    const afterFill: number[] = [];
    const beforeFill: number[] = [];
    for (const kind of kinds) {
      const make = () => {
        const target = new WebGLRenderTarget(w, h, {
          type: float ? HalfFloatType : UnsignedByteType,
          depthBuffer: false,
        });
        // The scene buffer holds sRGB in 8 bits, as the pixel pass's own target does.
        if (!float && kind === 'scene buffer') target.texture.colorSpace = SRGBColorSpace;
        return target;
      };
      const filled = make();
      const cleared = make();
      gl.setRenderTarget(filled);
      clearTo([0.9, 0.1, 0.5, 1]);
      // The glow light adds itself over part of the target, and its draw leaves additive blending on.
      gl.render(renderer.lightScene, renderer.camera);
      const before = read(filled);
      fill.draw(gl);
      const after = read(filled);
      gl.setRenderTarget(cleared);
      clearTo([colour.r, colour.g, colour.b, 1]);
      const reference = read(cleared);
      afterFill.push(diff(after, reference));
      beforeFill.push(diff(before, reference));
      filled.dispose();
      cleared.dispose();
    }
    fill.dispose();
    gl.setRenderTarget(null);
    return { kinds, afterFill, beforeFill, pixels: w * h };
  },
};
probe.setLook('#181420', 1, 0);
(window as unknown as { probe: RendererProbe }).probe = probe;
