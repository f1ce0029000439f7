// The renderer benchmark's page. Two scenes (`?scene=run`: a real run world, two heroes fallen a few
// seconds into the shaft with its walls, ledges, backdrop, rays and lights, then held still; `?scene=busy`:
// a few hundred glowing sprites with glow lights and both particle pools kept full), each drawn three
// ways on the same WebGL context: through our renderer and its effect chain, by bare three at the same low
// resolution with one nearest blit to the screen (the fair floor), and by bare three straight to the
// canvas at full size. Every frame is timed to the end of its drawing: a one-pixel read waits for the GPU.
import './seededRandom';
import { Group, HalfFloatType, type Object3D, UnsignedByteType } from 'three';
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

export interface RendererBench {
  info(): SceneInfo;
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
    fair.render(gl, null);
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
  lightsIntoScene(mode !== 'chain');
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

(window as unknown as { bench: RendererBench }).bench = { info, run };
