// The renderer benchmark's page. Two scenes (`?scene=run`: a real run world, two heroes fallen a few
// seconds into the shaft with its walls, ledges, backdrop, rays and lights, then held still; `?scene=busy`:
// a few hundred glowing sprites with glow lights and both particle pools kept full), each drawn three
// ways on the same WebGL context: through our renderer and its effect chain, by bare three at the same low
// resolution with one nearest blit to the screen (the fair floor), and by bare three straight to the
// canvas at full size. Every frame is timed to the end of its drawing: a one-pixel read waits for the GPU.
import './seededRandom';
import {
  Group,
  HalfFloatType,
  type Material,
  type Mesh,
  type Object3D,
  type Scene,
  UnsignedByteType,
} from 'three';
import { colorRamp } from '../../src/rendering/colour';
import { GlowLight } from '../../src/rendering/GlowLight';
import { addGlow } from '../../src/rendering/glow';
import { loadHeroSheets } from '../../src/rendering/hero/heroSheets';
import type { ParticleSpec } from '../../src/rendering/ParticlePool';
import { Particles } from '../../src/rendering/Particles';
import { PixelRenderPass } from '../../src/rendering/PixelRenderPass';
import { type FxName, fxNames, Renderer } from '../../src/rendering/Renderer';
import { spriteFor } from '../../src/rendering/SpriteQuad';
import { paintTexture } from '../../src/rendering/textureCache';
import { snapToArtPixel } from '../../src/rendering/viewMaths';
import { quietWorldPorts } from '../../src/simulation/quietWorldPorts';
import { World } from '../../src/simulation/World';
import type { WorldPorts } from '../../src/simulation/WorldPorts';

/** `chain`: our renderer; `fair`: bare three at the low size, blown up; `full`: bare three at full size. */
export type DrawMode = 'chain' | 'fair' | 'full';

export interface SceneInfo {
  scene: string;
  /** Draw calls of one chain frame: into the scene, into the light map, and in all. */
  sceneCalls: number;
  lightCalls: number;
  chainCalls: number;
  passes: number;
  lowW: number;
  lowH: number;
  pixelScale: number;
}

/** One draw or clear of a frame, fenced on both sides; ms, median over the frames. */
export interface PassTime {
  what: string;
  ms: number;
}

export interface PassTimes {
  parts: PassTime[];
  /** A whole frame with every part fenced, and a fence alone (its cost is inside each part's figure). */
  fencedFrame: number;
  fence: number;
}

export interface RendererBench {
  info(): SceneInfo;
  /** The frame's draws and clears in `mode`, each timed alone: where a frame's time goes. */
  passTimes(mode: DrawMode, frames: number): PassTimes;
  /** Draws `warmup` frames untimed, then `frames` timed ones; ms per frame, in order. */
  run(mode: DrawMode, off: FxName[], frames: number, warmup: number): number[];
}

const dt = 1 / 60;
const sceneName = new URLSearchParams(location.search).get('scene') === 'busy' ? 'busy' : 'run';
const runSeed = 20240611;
const fallSteps = 200; // world steps before the run scene is held still: the heroes are well into the shaft

const renderer = new Renderer(document.getElementById('game')!);
const ctx = renderer.gl.getContext();
const pixel = new Uint8Array(4);
let step: () => void = () => {};

function buildRun(): void {
  const quiet = quietWorldPorts();
  const ports: WorldPorts = {
    ...quiet,
    renderer,
    particles: new Particles(),
    prepareTexture: (t) => renderer.gl.initTexture(t),
  };
  (ports.particles as Particles).attach(renderer.scene, renderer.lightScene);
  const world = new World(ports, 'run', runSeed);
  world.addPlayers(
    [
      { kid: 'kelvo', device: 'kbL', outfit: 'default' },
      { kid: 'mungo', device: 'kbR', outfit: 'default' },
    ],
    0,
    320,
  );
  for (const p of world.players) p.vy = 200;
  // Both heroes steer a little as they fall, so the shaft scrolls and their poses change.
  quiet.input.device('kbL').moveX = 1;
  for (let i = 0; i < fallSteps; i++) {
    if (i === fallSteps / 2) quiet.input.device('kbL').moveX = 0;
    world.update(dt);
    world.updateView();
    renderer.render(dt);
  }
}

function buildBusy(): void {
  const spriteCount = 320;
  const hues = ['#44ccff', '#ff5ad8', '#7cff6b', '#ffc24a', '#b28cff', '#ff6b5a'];
  renderer.setAmbient(0.55, 0.52, 0.7, 1, true);
  const textures = hues.map((hue, i) =>
    paintTexture(`pbench:blob:${i}`, 16, 14, (g) => {
      g.blob((s) => s.ellipse(8, 7, 6.5 + (i % 3), 5.5, 1), colorRamp(hue));
      g.rect(5, 5, 2, 2, 0xfff8ee);
    }),
  );
  const lights = new Group();
  renderer.lightScene.add(lights);
  for (let i = 0; i < spriteCount; i++) {
    const hue = hues[i % hues.length]!;
    const quad = spriteFor(textures[i % textures.length]!);
    quad.position.set(-600 + (i % 20) * 63, 320 - Math.floor(i / 20) * 44, 10);
    addGlow(quad, hue);
    renderer.scene.add(quad);
    new GlowLight(lights, 50, hue, 0.8).set(quad.position.x, quad.position.y);
  }
  const particles = new Particles();
  particles.attach(renderer.scene, renderer.lightScene);
  const spec: ParticleSpec = {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    life: 3,
    size: 8,
    color: '#ffd27a',
    colorEnd: '#ff5a1f',
    drag: 0.5,
  };
  const fill = (glow: boolean) => {
    const pool = glow ? particles.glow : particles.normal;
    spec.shape = glow ? 2 : 0;
    while (pool.count < pool.cap) {
      spec.x = (Math.random() - 0.5) * 1280;
      spec.y = (Math.random() - 0.5) * 720;
      spec.vx = (Math.random() - 0.5) * 80;
      spec.vy = (Math.random() - 0.5) * 80;
      particles.emit(spec, glow);
    }
  };
  // The pools are topped up and moved before each frame, outside its time, in every mode alike.
  step = () => {
    fill(false);
    fill(true);
    particles.update(dt, renderer.lowPixelsPerUnit, 1);
  };
  step();
}

// Bare three draws the light scene's quads and points straight into the scene, once each, as light
// added to the picture: the same draws, without the light map's own target.
const lightParts: Object3D[] = [];
function lightsIntoScene(on: boolean): void {
  if (on && lightParts.length === 0) {
    lightParts.push(...renderer.lightScene.children);
    for (const o of lightParts) renderer.scene.add(o);
  } else if (!on && lightParts.length > 0) {
    for (const o of lightParts) renderer.lightScene.add(o);
    lightParts.length = 0;
  }
}

const fair = new PixelRenderPass(
  renderer.scene,
  renderer.camera,
  renderer.hdr ? HalfFloatType : UnsignedByteType,
);
fair.renderToScreen = true;

function draw(mode: DrawMode): void {
  if (mode === 'chain') {
    renderer.render(dt);
    return;
  }
  const gl = renderer.gl;
  const cam = renderer.camera;
  cam.position.set(snapToArtPixel(renderer.camX), snapToArtPixel(renderer.camY), cam.position.z);
  if (mode === 'fair') {
    // Bare three clears the low target to the scene's background itself, then the same blit blows it up.
    gl.setRenderTarget(fair.lowRT);
    gl.render(renderer.scene, cam);
    fair.blitToScreen(gl);
  } else {
    gl.setRenderTarget(null);
    gl.render(renderer.scene, cam);
  }
}

let current: { mode: DrawMode; off: string } | null = null;

function enter(mode: DrawMode, off: FxName[]): void {
  const key = off.join(',');
  if (current?.mode === mode && current.off === key) return;
  current = { mode, off: key };
  // With the light map off the light draws still happen, into the scene as in the floors: the lighting's
  // share is then what the light map adds, not the price of drawing the lights at all.
  lightsIntoScene(mode !== 'chain' || off.includes('lighting'));
  // The floors are bare three, which clears to a scene's background; the chain's scene has none, its pass
  // filling its buffer with the background itself.
  renderer.scene.background = mode === 'chain' ? null : renderer.pixelPass.background;
  for (const name of fxNames) {
    const want = !off.includes(name);
    if (renderer.fxActive(name) !== want) renderer.setFx(name, want);
  }
  renderer.resize();
  if (mode === 'fair') fair.setLowSize(renderer.lowW, renderer.lowH);
  // The full-size floor covers the whole window; the others keep the chain's viewport of low size x scale.
  if (mode === 'full') renderer.gl.setViewport(0, 0, window.innerWidth, window.innerHeight);
}

function frame(mode: DrawMode): number {
  step();
  const t0 = performance.now();
  draw(mode);
  ctx.readPixels(0, 0, 1, 1, ctx.RGBA, ctx.UNSIGNED_BYTE, pixel);
  return performance.now() - t0;
}

function run(mode: DrawMode, off: FxName[], frames: number, warmup: number): number[] {
  enter(mode, off);
  for (let i = 0; i < warmup; i++) frame(mode);
  const times: number[] = [];
  for (let i = 0; i < frames; i++) times.push(frame(mode));
  return times;
}

// A fence: a one-pixel read from a target of its own waits for every draw handed over before it (the
// timer query extension is missing here, and finish() does not wait).
const gl2 = ctx as WebGL2RenderingContext;
const fenceTarget = gl2.createFramebuffer();
const fenceTexture = gl2.createTexture();
{
  const texture = gl2.getParameter(gl2.TEXTURE_BINDING_2D) as WebGLTexture | null;
  const read = gl2.getParameter(gl2.READ_FRAMEBUFFER_BINDING) as WebGLFramebuffer | null;
  gl2.bindTexture(gl2.TEXTURE_2D, fenceTexture);
  gl2.texImage2D(gl2.TEXTURE_2D, 0, gl2.RGBA, 1, 1, 0, gl2.RGBA, gl2.UNSIGNED_BYTE, null);
  gl2.bindFramebuffer(gl2.READ_FRAMEBUFFER, fenceTarget);
  gl2.framebufferTexture2D(gl2.READ_FRAMEBUFFER, gl2.COLOR_ATTACHMENT0, gl2.TEXTURE_2D, fenceTexture, 0);
  gl2.bindFramebuffer(gl2.READ_FRAMEBUFFER, read);
  gl2.bindTexture(gl2.TEXTURE_2D, texture);
}

function fence(): void {
  const read = gl2.getParameter(gl2.READ_FRAMEBUFFER_BINDING) as WebGLFramebuffer | null;
  gl2.bindFramebuffer(gl2.READ_FRAMEBUFFER, fenceTarget);
  gl2.readPixels(0, 0, 1, 1, gl2.RGBA, gl2.UNSIGNED_BYTE, pixel);
  gl2.bindFramebuffer(gl2.READ_FRAMEBUFFER, read);
}

function targetName(): string {
  const t = renderer.gl.getRenderTarget();
  if (!t) return 'screen';
  const name =
    t === renderer.lightRT
      ? 'light map'
      : t === renderer.composer.inputBuffer || t === renderer.composer.outputBuffer || t === fair.lowRT
        ? 'low buffer'
        : t.texture.name;
  return `${name} ${t.width}x${t.height}`;
}

function drawName(scene: Scene): string {
  if (scene === renderer.scene) return 'scene';
  if (scene === renderer.lightScene) return 'light scene';
  const material = (scene.children[0] as Mesh | undefined)?.material as Material | undefined;
  return material?.name || material?.type || 'nothing';
}

function passTimes(mode: DrawMode, frames: number): PassTimes {
  enter(mode, []);
  const gl = renderer.gl;
  const render = gl.render;
  const clear = gl.clear;
  const times = new Map<string, number[]>();
  let part = 0;
  const timed = (what: string, work: () => void) => {
    fence();
    const t0 = performance.now();
    work();
    fence();
    const key = `${String(part++).padStart(2)} ${what} -> ${targetName()}`;
    const list = times.get(key) ?? [];
    list.push(performance.now() - t0);
    times.set(key, list);
  };
  gl.render = (scene, camera) => timed(drawName(scene as Scene), () => render.call(gl, scene, camera));
  gl.clear = (color, depth, stencil) => timed('clear', () => clear.call(gl, color, depth, stencil));
  const whole: number[] = [];
  try {
    for (let i = 0; i < frames; i++) {
      step();
      part = 0;
      const t0 = performance.now();
      draw(mode);
      fence();
      whole.push(performance.now() - t0);
    }
  } finally {
    gl.render = render;
    gl.clear = clear;
  }
  const fences: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    fence();
    fences.push(performance.now() - t0);
  }
  return {
    parts: [...times].map(([what, ms]) => ({ what, ms: median(ms) })),
    fencedFrame: median(whole),
    fence: median(fences),
  };
}

/** The mean of the middle half: the timer counts in tenths of a millisecond here. */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.slice(Math.floor(sorted.length / 4), Math.ceil((3 * sorted.length) / 4));
  return middle.reduce((a, b) => a + b, 0) / middle.length;
}

function info(): SceneInfo {
  enter('chain', []);
  const gl = renderer.gl;
  gl.info.autoReset = false;
  gl.info.reset();
  renderer.render(dt);
  const chainCalls = gl.info.render.calls;
  gl.info.reset();
  gl.render(renderer.scene, renderer.camera);
  const sceneCalls = gl.info.render.calls;
  gl.info.reset();
  gl.render(renderer.lightScene, renderer.camera);
  const lightCalls = gl.info.render.calls;
  gl.info.autoReset = true;
  return {
    scene: sceneName,
    sceneCalls,
    lightCalls,
    chainCalls,
    passes: chainCalls - sceneCalls - lightCalls,
    lowW: renderer.lowW,
    lowH: renderer.lowH,
    pixelScale: renderer.pixelScale,
  };
}

if (sceneName === 'run') {
  await loadHeroSheets();
  buildRun();
} else buildBusy();

(window as unknown as { bench: RendererBench }).bench = { info, passTimes, run };
