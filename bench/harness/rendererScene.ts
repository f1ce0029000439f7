// The benchmark scene: a few hundred glowing sprites with glow lights and both particle pools kept full,
// drawn either through our renderer (`?mode=chain`) or by a bare three renderer with no chain (`?mode=bare`),
// which draws every quad and point once, straight to the canvas.
import { Color, Group, OrthographicCamera, Scene, WebGLRenderer } from 'three';
import { colorRamp } from '../../src/rendering/colour';
import { GlowLight } from '../../src/rendering/GlowLight';
import { addGlow } from '../../src/rendering/glow';
import type { ParticleSpec } from '../../src/rendering/ParticlePool';
import { Particles } from '../../src/rendering/Particles';
import { type FxName, Renderer } from '../../src/rendering/Renderer';
import { spriteFor } from '../../src/rendering/SpriteQuad';
import { paintTexture } from '../../src/rendering/textureCache';

export interface FrameStats {
  mean: number; // ms
  median: number; // ms
  p95: number; // ms
  sprites: number;
  particles: number;
}

const spriteCount = 320;
const hues = ['#44ccff', '#ff5ad8', '#7cff6b', '#ffc24a', '#b28cff', '#ff6b5a'];
const mode = new URLSearchParams(location.search).get('mode') ?? 'chain';
const container = document.getElementById('game')!;

let scene: Scene;
let lightScene: Scene;
let ctx: WebGLRenderingContext | WebGL2RenderingContext;
let draw: (dt: number) => void;
let pointScale: number;

if (mode === 'chain') {
  const r = new Renderer(container);
  // `off=bloom,grain` switches effects off, to see where the chain's time goes.
  for (const name of (new URLSearchParams(location.search).get('off') ?? '').split(',')) {
    if (name) r.setFx(name as FxName, false);
  }
  // `off=bloom,grain` switches effects off, to see where the chain's time goes.
  for (const name of (new URLSearchParams(location.search).get('off') ?? '').split(',')) {
    if (name) r.setFx(name as FxName, false);
  }
  r.setAmbient(0.55, 0.52, 0.7, 1, true);
  scene = r.scene;
  lightScene = r.lightScene;
  ctx = r.gl.getContext();
  draw = (dt) => r.render(dt);
  pointScale = r.lowPixelsPerUnit;
} else {
  const gl = new WebGLRenderer({
    antialias: false,
    alpha: false,
    powerPreference: 'high-performance',
    stencil: false,
  });
  gl.setSize(window.innerWidth, window.innerHeight);
  container.appendChild(gl.domElement);
  scene = new Scene();
  scene.background = new Color('#120c10');
  lightScene = new Scene();
  const camera = new OrthographicCamera(-640, 640, 360, -360, -1000, 1000);
  camera.position.z = 500;
  ctx = gl.getContext();
  draw = () => gl.render(scene, camera);
  pointScale = 1; // one page pixel per world unit: points cover about what they cover in the pixel pass
}

const textures = hues.map((hue, i) =>
  paintTexture(`pbench:blob:${i}`, 16, 14, (g) => {
    g.blob((s) => s.ellipse(8, 7, 6.5 + (i % 3), 5.5, 1), colorRamp(hue));
    g.rect(5, 5, 2, 2, 0xfff8ee);
  }),
);
// Bare three has no light map: it draws the same light quads straight into the scene, once each.
const lights = new Group();
(mode === 'chain' ? lightScene : scene).add(lights);
for (let i = 0; i < spriteCount; i++) {
  const hue = hues[i % hues.length]!;
  const quad = spriteFor(textures[i % textures.length]!);
  const col = i % 20;
  const row = Math.floor(i / 20);
  quad.position.set(-600 + col * 63, 320 - row * 44, 10);
  addGlow(quad, hue);
  scene.add(quad);
  new GlowLight(lights, 50, hue, 0.8).set(quad.position.x, quad.position.y);
}

const particles = new Particles();
particles.attach(scene, lightScene);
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

function fill(glow: boolean): void {
  const pool = glow ? particles.glow : particles.normal;
  spec.shape = glow ? 2 : 0;
  while (pool.count < pool.cap) {
    spec.x = (Math.random() - 0.5) * 1280;
    spec.y = (Math.random() - 0.5) * 720;
    spec.vx = (Math.random() - 0.5) * 80;
    spec.vy = (Math.random() - 0.5) * 80;
    particles.emit(spec, glow);
  }
}

const pixel = new Uint8Array(4);

function frame(dt: number): void {
  fill(false);
  fill(true);
  particles.update(dt, pointScale, 1);
  draw(dt);
  // Waits for the GPU (here the software rasteriser) so the time covers the whole frame.
  ctx.readPixels(0, 0, 1, 1, ctx.RGBA, ctx.UNSIGNED_BYTE, pixel);
}

function run(frames: number, warmup: number): FrameStats {
  for (let i = 0; i < warmup; i++) frame(1 / 60);
  const times = new Float64Array(frames);
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    frame(1 / 60);
    times[i] = performance.now() - t0;
  }
  const sorted = Array.from(times).sort((a, b) => a - b);
  return {
    mean: sorted.reduce((a, b) => a + b, 0) / frames,
    median: sorted[Math.floor(frames / 2)]!,
    p95: sorted[Math.floor(frames * 0.95)]!,
    sprites: spriteCount,
    particles: particles.normal.count + particles.glow.count,
  };
}

(window as unknown as { bench: { run: typeof run } }).bench = { run };
