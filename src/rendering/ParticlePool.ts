// A fixed pool of point particles in parallel typed arrays. Live particles stay packed at the front, a dead
// one is replaced by the last live one, and only the live range is uploaded each update. What is drawn sits
// interleaved in one buffer: three sorts a buffer's upload ranges with a new comparator on every upload, so
// one buffer is one upload and one comparator a frame where an array per attribute was five.

import {
  AdditiveBlending,
  BufferGeometry,
  Color,
  DynamicDrawUsage,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  NormalBlending,
  Points,
  ShaderMaterial,
} from 'three';
import { rand } from '../core/maths';

/** One particle; everything but the position is optional. */
export interface ParticleSpec {
  x: number;
  y: number;
  vx?: number; // units/s
  vy?: number; // units/s
  life?: number; // s
  size?: number; // world units at birth: 8 draws a point 3 art pixels wide
  sizeEnd?: number; // world units at the end of life
  color?: number | string;
  colorEnd?: number | string;
  gravity?: number; // units/s², downward
  drag?: number; // per s, exponential damping of the velocity
  shape?: 0 | 1 | 2; // round blob, square, plus-shaped sparkle
  alpha?: number; // peak opacity 0..1
}

export const defaultLife = 0.6; // s
export const defaultSize = 8; // world units
const defaultDrag = 1.5; // per s
export const endSizeShare = 0.2; // the end size when none is given, as a share of the start size
const white = 0xffffff; // the colour when none is given
const fadeIn = 0.1; // share of the life spent fading in
/**
 * A spec with every field present and in one order, for an emitter that keeps a record, refills it each
 * time and hands it to `emitRecord`. The pool reads the fields of every such record through one shape, so
 * their numbers reach it unboxed: read from specs of many shapes, or missing from some, each number comes
 * boxed. The gaps take the pool's
 * own defaults, so the record emits what the spec does; an emitter that changes the size sets the end size
 * with it.
 */
export function particleRecord(spec: ParticleSpec): Required<ParticleSpec> {
  const size = spec.size ?? defaultSize;
  const color = spec.color ?? white;
  return {
    x: spec.x,
    y: spec.y,
    vx: spec.vx ?? 0,
    vy: spec.vy ?? 0,
    life: spec.life ?? defaultLife,
    size,
    sizeEnd: spec.sizeEnd ?? endSizeShare * size,
    color,
    colorEnd: spec.colorEnd ?? color,
    gravity: spec.gravity ?? 0,
    drag: spec.drag ?? defaultDrag,
    shape: spec.shape ?? 0,
    alpha: spec.alpha ?? 1,
  };
}

/** Floats per particle in the drawn buffer: x, y, z, then red, green, blue, then alpha, size and shape. */
export const drawnStride = 9;
export const drawnColour = 3;
export const drawnAlpha = 6;
export const drawnSize = 7;
export const drawnShape = 8;
const fadeOutPower = 2.2;

const vertex = /* glsl */ `
attribute vec3 pColor;
attribute float pAlpha;
attribute float pSize;
attribute float pShape;
uniform float uScale;
varying vec3 vColor;
varying float vAlpha;
varying float vShape;
void main() {
  vColor = pColor;
  vAlpha = pAlpha;
  vShape = pShape;
  gl_PointSize = max(1.0, floor(pSize * uScale + 0.5));
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

// Shapes are hard masks and the alpha steps in quarters, so particles read as pixel art, not soft blobs.
const fragment = /* glsl */ `
varying vec3 vColor;
varying float vAlpha;
varying float vShape;
void main() {
  vec2 p = gl_PointCoord - 0.5;
  float cover = 1.0;
  if (vShape < 0.5) cover = 2.0 * length(p) <= 1.05 ? 1.0 : 0.0;
  else if (vShape > 1.5) cover = (abs(p.x) < 0.18 || abs(p.y) < 0.18) ? 1.0 : 0.0;
  float a = cover * floor(vAlpha * 4.0 + 0.5) / 4.0;
  if (a < 0.01) discard;
  gl_FragColor = vec4(vColor, a);
}`;

const _color = new Color();
function keepRanges(): void {
  // The pool's upload range stays for the next frame; its count is rewritten before each upload.
}
/**
 * The upload sorts its ranges with a comparer it makes on every call. The one range needs no order, and a
 * sort of our own that the optimiser can inline lets it drop the comparer unmade.
 */
function keepOrder<T>(this: T): T {
  return this;
}
// Converted colours by their number or text: the game emits a few hundred colour literals over and over,
// and each conversion parses text or runs three powers for the linear working space.
const knownColors = new Map<number | string, Color>();
const maxKnownColors = 4096;

function toColor(c: number | string | undefined): Color {
  if (c === undefined) return _color.setRGB(1, 1, 1);
  const known = knownColors.get(c);
  if (known) return _color.copy(known);
  _color.set(c);
  if (knownColors.size < maxKnownColors) knownColors.set(c, _color.clone());
  return _color;
}

// The fade-out curve 1 - t^2.2 read from a table with straight lines between its points: a power per
// particle per step was a third of the particle update, and the table is within 1e-6 of the curve (the
// shader steps alpha in quarters).
const fadeSteps = 1024;
const fadeTable = new Float32Array(fadeSteps + 2);
for (let i = 0; i <= fadeSteps + 1; i++) fadeTable[i] = 1 - Math.min(1, i / fadeSteps) ** fadeOutPower;

/** The drawn alpha before stepping, at age fraction t. */
export function particleAlpha(peak: number, t: number): number {
  if (t < fadeIn) return (peak * t) / fadeIn;
  const at = Math.min(t, 1) * fadeSteps;
  const i = at | 0;
  const a = fadeTable[i]!;
  return peak * (a + (fadeTable[i + 1]! - a) * (at - i));
}

export class ParticlePool {
  readonly cap: number = 0;
  count = 0;
  readonly geometry = new BufferGeometry();
  readonly points: Points;
  readonly material: ShaderMaterial;
  /** What the shader reads of each particle, `drawnStride` floats apiece. */
  readonly drawn: Float32Array;
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  readonly life: Float32Array;
  readonly maxLife: Float32Array;
  readonly s0: Float32Array;
  readonly s1: Float32Array;
  readonly c0: Float32Array;
  readonly c1: Float32Array;
  readonly grav: Float32Array;
  readonly drag: Float32Array;
  readonly a0: Float32Array;
  private readonly buffer: InterleavedBuffer;
  // One reused upload range: three empties the list after each upload, nothing is allocated.
  private readonly range = { start: 0, count: 0 };
  /**
   * The next particle's place, speed, life and sizes, written field by field before `place`: fractions
   * handed over as arguments were boxed on every particle of a burst.
   */
  readonly next = { x: 0, y: 0, vx: 0, vy: 0, life: 0, s0: 0, s1: 0 };
  /**
   * What every particle of one emit or burst shares, read from its spec once by `setLook`: specs come in
   * many shapes, and a number read from records of many shapes comes boxed, once per read.
   */
  private readonly look = {
    r0: 0,
    g0: 0,
    b0: 0,
    r1: 0,
    g1: 0,
    b1: 0,
    gravity: 0,
    drag: 0,
    shape: 0,
    alpha: 0,
  };

  constructor(cap: number, additive: boolean) {
    this.cap = cap;
    this.drawn = new Float32Array(cap * drawnStride);
    this.vx = new Float32Array(cap);
    this.vy = new Float32Array(cap);
    this.life = new Float32Array(cap);
    this.maxLife = new Float32Array(cap);
    this.s0 = new Float32Array(cap);
    this.s1 = new Float32Array(cap);
    this.c0 = new Float32Array(cap * 3);
    this.c1 = new Float32Array(cap * 3);
    this.grav = new Float32Array(cap);
    this.drag = new Float32Array(cap);
    this.a0 = new Float32Array(cap);
    const buffer = new InterleavedBuffer(this.drawn, drawnStride).setUsage(DynamicDrawUsage);
    this.buffer = buffer;
    const g = this.geometry;
    g.setAttribute('position', new InterleavedBufferAttribute(buffer, 3, 0));
    g.setAttribute('pColor', new InterleavedBufferAttribute(buffer, 3, drawnColour));
    g.setAttribute('pAlpha', new InterleavedBufferAttribute(buffer, 1, drawnAlpha));
    g.setAttribute('pSize', new InterleavedBufferAttribute(buffer, 1, drawnSize));
    g.setAttribute('pShape', new InterleavedBufferAttribute(buffer, 1, drawnShape));
    // The buffer keeps its one range: three empties the list after each upload, which threw its storage
    // away, and the next frame's range needed new.
    buffer.updateRanges.push(this.range);
    Object.defineProperty(buffer.updateRanges, 'sort', { value: keepOrder });
    buffer.clearUpdateRanges = keepRanges;
    this.geometry.setDrawRange(0, 0);
    this.material = new ShaderMaterial({
      uniforms: { uScale: { value: 1 } },
      vertexShader: vertex,
      fragmentShader: fragment,
      transparent: true,
      depthTest: false,
      depthWrite: false,
      blending: additive ? AdditiveBlending : NormalBlending,
    });
    this.points = this.makeMirror();
  }

  /** Another point cloud on the same geometry and material (the glow pool's copy in the light scene). */
  makeMirror(): Points {
    const points = new Points(this.geometry, this.material);
    points.frustumCulled = false;
    return points;
  }

  setScale(a: number, b: number): void {
    // Set only when it changes: the uniform's record holds textures elsewhere, so a fraction stored there
    // is a fresh heap box each time.
    const scale = this.material.uniforms.uScale!;
    if (scale.value !== a * b) scale.value = a * b;
  }

  // A default is stored by its own branch rather than chosen with `??`: the optimiser boxes a fraction
  // where two branches' values meet, and these run for every particle emitted.
  emit(spec: ParticleSpec): void {
    const next = this.next;
    next.x = spec.x;
    next.y = spec.y;
    const vx = spec.vx;
    if (vx === undefined) next.vx = 0;
    else next.vx = vx;
    const vy = spec.vy;
    if (vy === undefined) next.vy = 0;
    else next.vy = vy;
    const life = spec.life;
    if (life === undefined) next.life = defaultLife;
    else next.life = life;
    const size = spec.size;
    if (size === undefined) next.s0 = defaultSize;
    else next.s0 = size;
    const sizeEnd = spec.sizeEnd;
    if (sizeEnd === undefined) next.s1 = endSizeShare * next.s0;
    else next.s1 = sizeEnd;
    this.setLook(spec);
    this.place();
  }

  /**
   * `emit` for a record from `particleRecord`. The reads are this method's own: the same reads in `emit`
   * meet specs of many shapes, where each number read comes boxed, so a record's numbers reach the pool
   * unboxed only through here.
   */
  emitRecord(spec: Readonly<Required<ParticleSpec>>): void {
    const next = this.next;
    next.x = spec.x;
    next.y = spec.y;
    next.vx = spec.vx;
    next.vy = spec.vy;
    next.life = spec.life;
    next.s0 = spec.size;
    next.s1 = spec.sizeEnd;
    this.setColours(spec.color, spec.colorEnd);
    const look = this.look;
    look.gravity = spec.gravity;
    look.drag = spec.drag;
    look.shape = spec.shape;
    look.alpha = spec.alpha;
    this.place();
  }

  /** The colours, gravity, drag, shape and alpha of the spec, for the particles placed next. */
  setLook(spec: ParticleSpec): void {
    const look = this.look;
    this.setColours(spec.color, spec.colorEnd ?? spec.color);
    const gravity = spec.gravity;
    if (gravity === undefined) look.gravity = 0;
    else look.gravity = gravity;
    const drag = spec.drag;
    if (drag === undefined) look.drag = defaultDrag;
    else look.drag = drag;
    look.shape = spec.shape ?? 0;
    const alpha = spec.alpha;
    if (alpha === undefined) look.alpha = 1;
    else look.alpha = alpha;
  }

  private setColours(start: number | string | undefined, end: number | string | undefined): void {
    const look = this.look;
    const c = toColor(start);
    look.r0 = c.r;
    look.g0 = c.g;
    look.b0 = c.b;
    const e = toColor(end);
    look.r1 = e.r;
    look.g1 = e.g;
    look.b1 = e.b;
  }

  /** Places one particle where `next` says, in the look last set. */
  place(): void {
    const { x, y, vx, vy, life, s0, s1 } = this.next;
    const n = this.count < this.cap ? this.count++ : Math.floor(rand.next() * this.cap);
    const at = n * drawnStride;
    const drawn = this.drawn;
    drawn[at] = x;
    drawn[at + 1] = y;
    drawn[at + 2] = 0;
    this.vx[n] = vx;
    this.vy[n] = vy;
    this.life[n] = this.maxLife[n] = life;
    this.s0[n] = s0;
    this.s1[n] = s1;
    const look = this.look;
    this.c0[n * 3] = look.r0;
    this.c0[n * 3 + 1] = look.g0;
    this.c0[n * 3 + 2] = look.b0;
    this.c1[n * 3] = look.r1;
    this.c1[n * 3 + 1] = look.g1;
    this.c1[n * 3 + 2] = look.b1;
    this.grav[n] = look.gravity;
    this.drag[n] = look.drag;
    drawn[at + drawnShape] = look.shape;
    this.a0[n] = look.alpha;
  }

  update(dt: number): void {
    let live = this.count;
    const { life, maxLife, vx, vy, drawn, drag, grav, s0, s1, c0, c1, a0 } = this;
    // Particles of one burst share their drag and lie side by side: one exponential per run of equal drags.
    let lastDrag = Number.NaN;
    let k = 1;
    for (let n = 0; n < live; ) {
      const left = life[n]! - dt;
      life[n] = left;
      if (left <= 0) {
        live--;
        if (n !== live) this.copy(live, n);
        continue;
      }
      const d = drag[n]!;
      if (d !== lastDrag) {
        lastDrag = d;
        k = Math.exp(-d * dt);
      }
      const nvx = vx[n]! * k;
      const nvy = vy[n]! * k - grav[n]! * dt;
      vx[n] = nvx;
      vy[n] = nvy;
      const o = n * drawnStride;
      drawn[o] = drawn[o]! + nvx * dt;
      drawn[o + 1] = drawn[o + 1]! + nvy * dt;
      const t = 1 - left / maxLife[n]!;
      drawn[o + drawnSize] = s0[n]! + (s1[n]! - s0[n]!) * t;
      const i = n * 3;
      const c = o + drawnColour;
      drawn[c] = c0[i]! + (c1[i]! - c0[i]!) * t;
      drawn[c + 1] = c0[i + 1]! + (c1[i + 1]! - c0[i + 1]!) * t;
      drawn[c + 2] = c0[i + 2]! + (c1[i + 2]! - c0[i + 2]!) * t;
      // The fade inline: a call returning a fraction would box it on every particle.
      if (t < fadeIn) drawn[o + drawnAlpha] = (a0[n]! * t) / fadeIn;
      else {
        const at = Math.min(t, 1) * fadeSteps;
        const j = at | 0;
        const f = fadeTable[j]!;
        drawn[o + drawnAlpha] = a0[n]! * (f + (fadeTable[j + 1]! - f) * (at - j));
      }
      n++;
    }
    this.count = live;
    this.geometry.setDrawRange(0, live);
    if (live === 0) return;
    this.range.count = live * drawnStride;
    this.buffer.needsUpdate = true;
  }

  /** Moves every field of one slot into another. */
  copy(from: number, to: number): void {
    const drawn = this.drawn;
    for (let i = 0; i < drawnStride; i++) drawn[to * drawnStride + i] = drawn[from * drawnStride + i]!;
    for (let i = 0; i < 3; i++) {
      this.c0[to * 3 + i] = this.c0[from * 3 + i]!;
      this.c1[to * 3 + i] = this.c1[from * 3 + i]!;
    }
    this.vx[to] = this.vx[from]!;
    this.vy[to] = this.vy[from]!;
    this.life[to] = this.life[from]!;
    this.maxLife[to] = this.maxLife[from]!;
    this.s0[to] = this.s0[from]!;
    this.s1[to] = this.s1[from]!;
    this.grav[to] = this.grav[from]!;
    this.drag[to] = this.drag[from]!;
    this.a0[to] = this.a0[from]!;
  }

  clear(): void {
    this.count = 0;
    this.geometry.setDrawRange(0, 0);
  }
}
