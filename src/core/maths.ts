// Small pure helpers shared by every subsystem. Angles in radians, time in seconds.

export const tau = Math.PI * 2;

export function clamp(v: number, lo: number, hi: number): number {
  // biome-ignore lint/complexity/useMathMinMax: the order is the definition: lo wins when lo > hi
  return v < lo ? lo : v > hi ? hi : v;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Moves a toward b so that the same fraction remains after the same time at any frame rate. */
export function damp(a: number, b: number, rate: number, dt: number): number {
  return lerp(a, b, 1 - Math.exp(-rate * dt));
}

/**
 * Steps v toward target by step (not negative), never passing it. One expression, no choice between two
 * results: the engine's middle tier, where much of a frame's code runs, boxes a number chosen between two
 * results of Math calls, and this runs for every hero every step.
 */
export function approach(v: number, target: number, step: number): number {
  return Math.min(v + step, Math.max(v - step, target));
}

export function smoothstep(e0: number, e1: number, x: number): number {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
}

export function dist(x1: number, y1: number, x2: number, y2: number): number {
  return Math.hypot(x2 - x1, y2 - y1);
}

/** The signed turn from a to b, in [-π, π]. */
export function angleDiff(a: number, b: number): number {
  let d = (b - a) % tau;
  if (d > Math.PI) d -= tau;
  else if (d < -Math.PI) d += tau;
  return d;
}

/** A cheap sine hash in [0, 1), stable for the same inputs. */
export function hash2(x: number, y: number): number {
  const h = Math.sin(127.1 * x + 311.7 * y) * 43758.5453;
  return h - Math.floor(h);
}

/** Smooth one-dimensional value noise in [-1, 1]. */
export function valueNoise1(x: number, seed = 0): number {
  const i = Math.floor(x);
  const f = x - i;
  const a = 2 * hash2(i, seed) - 1;
  const b = 2 * hash2(i + 1, seed) - 1;
  return a + (b - a) * f * f * (3 - 2 * f);
}

const intFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Whole number with comma digit grouping; the fraction is dropped toward minus infinity. */
export function formatInt(v: number): string {
  return intFormat.format(Math.floor(v));
}

export interface WeightedItem<T> {
  w: number;
  v: T;
}

/**
 * Seeded generator (mulberry32). Every operation takes a fixed number of draws so that
 * any sequence of calls repeats from the same seed: the shaft layout depends on it.
 */
export class Rng {
  s = 0;

  constructor(seed: number) {
    // ToUint32: fraction dropped toward zero, then modulo 2^32, negatives wrap.
    this.s = Math.trunc(seed) >>> 0;
  }

  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(this.s ^ (this.s >>> 15), this.s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  int(a: number, b: number): number {
    return Math.floor(this.range(a, b + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  sign(): number {
    return this.next() < 0.5 ? -1 : 1;
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }

  weighted<T>(list: readonly WeightedItem<T>[]): T {
    let total = 0;
    for (const item of list) total += item.w;
    let r = this.next() * total;
    for (const item of list) {
      r -= item.w;
      if (r <= 0) return item.v;
    }
    return list[list.length - 1]!.v;
  }

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const tmp = list[i]!;
      list[i] = list[j]!;
      list[j] = tmp;
    }
    return list;
  }
}

// The unseeded helpers' own stream: mulberry32 over a word of its own, seeded once from Math.random. Math.random
// hands back each draw as a fresh heap number, even from optimised code, and a busy step draws hundreds.
const randState = new Int32Array(1);
randState[0] = Math.floor(Math.random() * 4294967296);
const oneDraw = new Float64Array(1);

function drawInto(out: Float64Array, count: number): void {
  for (let i = 0; i < count; i++) {
    // The state goes through its word on every draw, not through a local carried round the loop: the middle
    // optimiser boxes a number a loop carries from one turn to the next, on every turn.
    const s = (randState[0]! + 0x6d2b79f5) | 0;
    randState[0] = s;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    out[i] = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

function nextDraw(): number {
  drawInto(oneDraw, 1);
  return oneDraw[0]!;
}

/** Unseeded helpers for combat, effects and scatter, where repeatability does not matter. */
export const rand = {
  /** A draw in [0, 1), as Math.random gives; every helper below draws through it, so a test can script it. */
  next: nextDraw,
  /**
   * The next `count` draws into `out`, in order. A number handed back from a call the optimiser did not
   * inline is boxed on the way, and a caller that needs many (a burst of particles) reads them from here.
   */
  fill(out: Float64Array, count: number): Float64Array {
    if (rand.next === nextDraw) drawInto(out, count);
    else for (let i = 0; i < count; i++) out[i] = rand.next();
    return out;
  },
  // The helpers below read their draw from the record `fill` writes, not from `next`: most callers test a
  // chance every frame, and the draw `next` hands back is boxed on the way whenever it is not inlined.
  range(a: number, b: number): number {
    return a + (b - a) * rand.fill(oneDraw, 1)[0]!;
  },
  sign(): number {
    return rand.fill(oneDraw, 1)[0]! < 0.5 ? -1 : 1;
  },
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(rand.fill(oneDraw, 1)[0]! * list.length)]!;
  },
  chance(p: number): boolean {
    return rand.fill(oneDraw, 1)[0]! < p;
  },
};
