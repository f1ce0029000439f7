// A glowing ribbon that traces a melee swing along its arc, or a thrust or yoyo throw along the aim, and
// fades out after the attack. The hero and the ghost of the last run add one per attack.
import {
  BackSide,
  BufferAttribute,
  BufferGeometry,
  Color,
  FrontSide,
  Mesh,
  ShaderMaterial,
  type Side,
} from 'three';
import { Shelf } from '../../core/lists';
import { Entity, type EntityWorld } from '../Entity';
import { keepLook } from '../pageLooks';
import { faceAngle, swingAngle, swingEase, thrustEase } from './swingCurves';

export interface TrailSpec {
  kind: 'swing' | 'thrust' | 'yoyo';
  /** Attack direction, radians, world space. */
  aim: number;
  /** Swing arc, radians. */
  arc: number;
  /** Reach in world units, already scaled. */
  reach: number;
  combo: number;
  color: string | number;
  /** A heavy weapon: wider, brighter trail. */
  heavy: boolean;
  facing: number;
  /** Attack duration, s. */
  dur: number;
}

export interface TrailOwner {
  x: number;
  y: number;
  scale: number;
}

const trailSegments = 18;
const trailColumns = 3;
const rows = trailSegments + 1;
const vertices = rows * trailColumns;
const fadeTime = 0.35; // attack durations of fading after the attack
const handHeight = 12; // units above the owner, times its scale
const thrustPull = 30; // units a thrust starts behind the tip, times the owner's scale
const trailZ = 11;

function buildIndices(): Uint16Array {
  const out: number[] = [];
  for (let k = 0; k < trailSegments; k++) {
    for (let column = 0; column < trailColumns - 1; column++) {
      const a = trailColumns * k + column;
      const b = trailColumns * (k + 1) + column;
      out.push(a, b, a + 1, a + 1, b, b + 1);
    }
  }
  return new Uint16Array(out);
}

const trailIndices = buildIndices();

/** The attributes of every trail, for compiling their look before the first swing. */
function trailShape(): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(vertices * 3), 3));
  g.setAttribute('alpha', new BufferAttribute(new Float32Array(vertices), 1));
  g.setAttribute('edge', new BufferAttribute(new Float32Array(vertices), 1));
  g.setAttribute('tone', new BufferAttribute(new Float32Array(vertices * 4), 4));
  g.setIndex(new BufferAttribute(trailIndices, 1));
  return g;
}

// A trail's colour and brightness ride on its vertices, and its fade on their alpha, so every trail draws
// with the one material below and no swing ever makes or frees a program.
const vertex = /* glsl */ `
attribute vec4 tone;
attribute float alpha;
attribute float edge;
varying vec4 vTone;
varying float vAlpha;
varying float vEdge;
void main() {
  vTone = tone;
  vAlpha = alpha;
  vEdge = edge;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const fragment = /* glsl */ `
varying vec4 vTone;
varying float vAlpha;
varying float vEdge;
void main() {
  if (vAlpha < 0.03) discard;
  gl_FragColor = vec4(mix(vTone.rgb, vec3(1.0), vEdge * 0.7) * vTone.a, vAlpha);
}`;

/**
 * The trail's look, one for its back faces and one for its front. A mirrored or folding arc shows both, and
 * a see-through look that draws both sides is drawn by three twice, back faces then front, with the
 * material flagged for a new program before each draw: every trail on screen rebuilt its program record
 * twice a frame. Two meshes made one after the other are drawn back to back in the same order instead.
 */
function trailLook(side: Side, shape: BufferGeometry): ShaderMaterial {
  return keepLook(
    new ShaderMaterial({
      name: 'SwingTrail',
      vertexShader: vertex,
      fragmentShader: fragment,
      transparent: true,
      depthTest: false,
      depthWrite: false,
      side,
    }),
    shape,
  );
}
const keptShape = trailShape();
const trailLooks = [trailLook(BackSide, keptShape), trailLook(FrontSide, keptShape)] as const;
const _tone = new Color();
// Trail colours by the value a weapon names, converted once: a hero swings the same few over and over.
const trailColours = new Map<string | number, Color>();

function trailColour(value: string | number): Color {
  let c = trailColours.get(value);
  if (!c) {
    c = new Color(value);
    trailColours.set(value, c);
  }
  return c;
}

/** A spec to fill in place: a trail's own copy, or a caller's that it fills for every swing. */
export function blankTrailSpec(): TrailSpec {
  return {
    kind: 'swing',
    aim: 0,
    arc: 0,
    reach: 0,
    combo: 0,
    color: 0xffffff,
    heavy: false,
    facing: 1,
    dur: 1,
  };
}

export class SwingTrail<W extends EntityWorld = EntityWorld> extends Entity<W> {
  owner: TrailOwner;
  /** Its own copy of the spec it was started with. */
  readonly o: TrailSpec = blankTrailSpec();
  /** Time in attack durations. */
  t = 0;
  readonly geometry = new BufferGeometry();
  readonly position = new Float32Array(vertices * 3);
  readonly alpha = new Float32Array(vertices);
  readonly edge = new Float32Array(vertices);
  /** Linear colour and brightness, the same on every vertex. */
  readonly tone = new Float32Array(vertices * 4);
  /** 1 through the attack, then down to 0 as the trail fades. */
  opacity = 1;
  aimLocal = 0;
  /** The pool it goes back to once the world has dropped it; none for a trail made on its own. */
  private pool: SwingTrailPool<W> | null = null;

  constructor(world: W, owner: TrailOwner, spec: TrailSpec) {
    super(world, world.fxLayer);
    this.owner = owner;
    this.geometry.setAttribute('position', new BufferAttribute(this.position, 3));
    this.geometry.setAttribute('alpha', new BufferAttribute(this.alpha, 1));
    this.geometry.setAttribute('edge', new BufferAttribute(this.edge, 1));
    this.geometry.setIndex(new BufferAttribute(trailIndices, 1));
    this.geometry.setAttribute('tone', new BufferAttribute(this.tone, 4));
    for (const look of trailLooks) {
      const mesh = new Mesh(this.geometry, look);
      mesh.frustumCulled = false;
      this.root.add(mesh);
    }
    this.start(owner, spec);
  }

  /** One from the pool, started afresh, or a new one that goes back to the pool when it ends. */
  static from<W extends EntityWorld>(
    pool: SwingTrailPool<W>,
    owner: TrailOwner,
    spec: TrailSpec,
  ): SwingTrail<W> {
    const kept = pool.take();
    if (kept) {
      kept.reuse(pool.world.fxLayer, trailZ);
      kept.start(owner, spec);
      return kept;
    }
    const made = new SwingTrail(pool.world, owner, spec);
    made.pool = pool;
    made.kept = true;
    pool.adopt(made);
    return made;
  }

  /** Back to its pool once the world has dropped it, when the pool has room; its geometry freed if not. */
  override afterPurge(): void {
    const pool = this.pool;
    if (!pool || pool.release(this)) return;
    this.pool = null;
    pool.forget(this);
    this.geometry.dispose();
  }

  /** The attack's spec copied in, its colour on every vertex, the trail at its start. */
  private start(owner: TrailOwner, spec: TrailSpec): void {
    this.owner = owner;
    const o = this.o;
    o.kind = spec.kind;
    o.aim = spec.aim;
    o.arc = spec.arc;
    o.reach = spec.reach;
    o.combo = spec.combo;
    o.color = spec.color;
    o.heavy = spec.heavy;
    o.facing = spec.facing;
    o.dur = spec.dur;
    this.z = trailZ;
    this.t = 0;
    this.opacity = 1;
    this.aimLocal = faceAngle(spec.aim, spec.facing);
    _tone.copy(trailColour(spec.color));
    const brightness = spec.heavy ? 1.7 : 1.45;
    const tone = this.tone;
    for (let i = 0; i < vertices; i++) {
      tone[i * 4] = _tone.r;
      tone[i * 4 + 1] = _tone.g;
      tone[i * 4 + 2] = _tone.b;
      tone[i * 4 + 3] = brightness;
    }
    this.geometry.getAttribute('tone').needsUpdate = true;
    this.follow();
    this.build();
    this.sync();
  }

  /** At the owner's hand height. */
  follow(): void {
    this.x = this.owner.x;
    this.y = this.owner.y + handHeight * this.owner.scale;
  }

  setRow(row: number, points: readonly number[], alpha: number, e0: number, e1: number, e2: number): void {
    const p = this.position;
    for (let i = 0; i < 6; i++) p[row * 9 + Math.floor(i / 2) * 3 + (i % 2)] = points[i]!;
    for (let k = 0; k < trailColumns; k++) {
      p[row * 9 + k * 3 + 2] = 0;
      this.alpha[row * trailColumns + k] = alpha * this.opacity;
    }
    this.edge[row * trailColumns] = e0;
    this.edge[row * trailColumns + 1] = e1;
    this.edge[row * trailColumns + 2] = e2;
  }

  world2(angle: number): number {
    return faceAngle(angle, this.o.facing);
  }

  build(): void {
    const o = this.o;
    const R = o.reach;
    const t = this.t;
    const pts = _points;
    if (o.kind === 'swing') {
      const head = swingEase(t);
      const tail = swingEase(t - 0.3);
      const w = R * (o.heavy ? 0.5 : 0.38);
      for (let k = 0; k < rows; k++) {
        const f = k / trailSegments;
        const angle = this.world2(swingAngle(tail + (head - tail) * f, this.aimLocal, o.arc, o.combo));
        const b = w * (0.2 + 0.8 * f);
        const cx = Math.cos(angle);
        const cy = Math.sin(angle);
        pts[0] = cx * (R - b);
        pts[1] = cy * (R - b);
        pts[2] = cx * (R - 0.35 * b);
        pts[3] = cy * (R - 0.35 * b);
        pts[4] = cx * R;
        pts[5] = cy * R;
        this.setRow(k, pts, f ** 1.3, 0, 0.35, 1);
      }
    } else {
      const s = this.owner.scale;
      const ax = Math.cos(o.aim);
      const ay = Math.sin(o.aim);
      const c = thrustEase(t);
      const l = handHeight * s;
      const thrust = o.kind === 'thrust';
      const u = thrust ? R - (1 - c) * thrustPull * s : l + (R - l) * c;
      const d = thrust ? Math.min(u - l, 0.85 * R) : Math.min(u - l, 70);
      const hw = (thrust ? 16 : 7) * s * (o.heavy ? 1.3 : 1);
      for (let k = 0; k < rows; k++) {
        const f = k / trailSegments;
        const n = u - d * (1 - f);
        const r = hw * Math.sin(Math.PI * Math.min(1, 0.92 * f + 0.04)) * (0.35 + 0.65 * f);
        const mx = ax * n;
        const my = ay * n;
        pts[0] = mx + ay * r;
        pts[1] = my - ax * r;
        pts[2] = mx;
        pts[3] = my;
        pts[4] = mx - ay * r;
        pts[5] = my + ax * r;
        this.setRow(k, pts, f * (0.5 + 0.5 * c), 0, 1, 0);
      }
    }
    for (const name of trailAttributes) this.geometry.getAttribute(name).needsUpdate = true;
  }

  update(dt: number): void {
    this.t += dt / this.o.dur;
    this.follow();
    // Full until the swing ends, then fading: one Math call over the whole span, not a choice with one.
    this.opacity = Math.max(0, Math.min(1, 1 - (this.t - 1) / fadeTime));
    this.build();
    this.sync();
    if (this.t > 1 + fadeTime) this.destroy();
  }

  override destroy(): void {
    // A kept trail keeps its geometry for the next swing.
    if (this.alive && !this.kept) this.geometry.dispose();
    super.destroy();
  }
}

/**
 * Ended swing trails of one world, kept for the next: a hero swings several times a second, and each new
 * trail is a geometry with its buffers. One comes back only after the world has dropped it from its list.
 */
export class SwingTrailPool<W extends EntityWorld = EntityWorld> {
  private readonly spare: Shelf<SwingTrail<W>>;
  // Every trail made for the pool and not yet freed, spare or still in the world: a kept trail keeps its
  // geometry when it ends, so the trails still swinging when the world goes are freed from here too.
  private readonly made: SwingTrail<W>[] = [];

  constructor(
    readonly world: W,
    cap = 16,
  ) {
    this.spare = new Shelf(cap);
  }

  take(): SwingTrail<W> | undefined {
    return this.spare.take();
  }

  /** False when the pool is full. */
  release(trail: SwingTrail<W>): boolean {
    return this.spare.put(trail);
  }

  adopt(trail: SwingTrail<W>): void {
    this.made.push(trail);
  }

  /** A trail the pool had no room for, freed on its own. */
  forget(trail: SwingTrail<W>): void {
    const made = this.made;
    const i = made.indexOf(trail);
    if (i < 0) return;
    made[i] = made[made.length - 1]!;
    made.length--;
  }

  /** Every trail's geometry freed with its world, spare or still swinging: nothing else would ever free them. */
  dispose(): void {
    for (const trail of this.made) trail.geometry.dispose();
    this.made.length = 0;
    this.spare.clear();
  }
}

const _points = [0, 0, 0, 0, 0, 0];
const trailAttributes = ['position', 'alpha', 'edge'] as const;
