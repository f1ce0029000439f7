// Colour maths for the painters. Colours are plain 0xRRGGBB integers; the hue-shifting shade is what gives
// the art its look: shadows lean toward blue-violet, highlights toward warm yellow.
import { clamp } from '../core/maths';

/** The highlight dot colour of nearly every sprite. */
export const creamHighlight = 0xfff8ee;
/** Dark ink of the witch, cauldron and cat and of the rocks' outline. */
export const inkColor = 0x1a1220;

/** Five colours, darkest first: 0 darkest, 2 the base colour, 4 lightest. */
export type ColorRamp = readonly [number, number, number, number, number];

export interface Hsl {
  h: number; // degrees [0, 360)
  s: number; // [0, 1]
  l: number; // [0, 1]
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const shadowHue = 250; // degrees: blue-violet, where shadows drift
const lightHue = 55; // degrees: warm yellow, where highlights drift
const shadowHueStep = 28; // degrees of hue shift at full shadow
const lightHueStep = 22; // degrees of hue shift at full light

/** Ordered 4 x 4 dither, rows by y. */
const ditherMatrix = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5] as const;

export function hexColor(text: string): number {
  return Number.parseInt(text.replace('#', ''), 16);
}

export function rgbChannels(colour: number, out: Rgb = { r: 0, g: 0, b: 0 }): Rgb {
  out.r = (colour >> 16) & 255;
  out.g = (colour >> 8) & 255;
  out.b = colour & 255;
  return out;
}

function channel(v: number): number {
  // hslToRgb can overshoot by a rounding error; NaN (from a malformed text) becomes black, not garbage bits.
  if (!(v > 0)) return 0;
  return v >= 255 ? 255 : Math.round(v);
}

/** Channels 0..255, possibly fractional; rounded and clamped. */
export function packRgb(r: number, g: number, b: number): number {
  return (channel(r) << 16) | (channel(g) << 8) | channel(b);
}

export function rgbToHsl(colour: number, out: Hsl = { h: 0, s: 0, l: 0 }): Hsl {
  const r = ((colour >> 16) & 255) / 255;
  const g = ((colour >> 8) & 255) / 255;
  const b = (colour & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  out.l = l;
  if (max === min) {
    out.h = 0;
    out.s = 0;
    return out;
  }
  const d = max - min;
  out.s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let sector: number;
  if (max === r) sector = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) sector = (b - r) / d + 2;
  else sector = (r - g) / d + 4;
  out.h = sector * 60;
  return out;
}

export function hslToRgb(h: number, s: number, l: number): number {
  const hue = ((h % 360) + 360) % 360;
  const sat = clamp(s, 0, 1);
  const lig = clamp(l, 0, 1);
  const c = (1 - Math.abs(2 * lig - 1)) * sat;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lig - c / 2;
  // Painters call this for nearly every pixel they shade, so the sector picks channels without arrays.
  const sector = Math.floor(hue / 60);
  const r = sector === 0 || sector === 5 ? c : sector === 1 || sector === 4 ? x : 0;
  const g = sector === 1 || sector === 2 ? c : sector === 0 || sector === 3 ? x : 0;
  const b = sector === 3 || sector === 4 ? c : sector === 2 || sector === 5 ? x : 0;
  return packRgb((r + m) * 255, (g + m) * 255, (b + m) * 255);
}

/** Moves a hue the short way round toward a target by at most step degrees; the result is not wrapped. */
export function hueToward(h: number, target: number, step: number): number {
  let d = target - h;
  while (d > 180) d -= 360;
  while (d <= -180) d += 360;
  return h + Math.sign(d) * Math.min(Math.abs(d), step);
}

const _hsl: Hsl = { h: 0, s: 0, l: 0 };

/** amount -1 .. 1: negative darkens toward blue-violet, positive lightens toward warm yellow. */
export function shadeColor(colour: number, amount: number): number {
  const { h, s, l } = rgbToHsl(colour, _hsl);
  if (amount < 0) {
    const k = -amount;
    return hslToRgb(hueToward(h, shadowHue, shadowHueStep * k), s + 0.08 * k, l * (1 - 0.85 * k));
  }
  return hslToRgb(
    hueToward(h, lightHue, lightHueStep * amount),
    s - 0.1 * amount,
    l + (1 - l) * 0.8 * amount,
  );
}

export function colorRamp(base: number | string): ColorRamp {
  const k = typeof base === 'string' ? hexColor(base) : base;
  return [shadeColor(k, -0.72), shadeColor(k, -0.32), k, shadeColor(k, 0.28), shadeColor(k, 0.55)];
}

export function mixColor(a: number, b: number, t: number): number {
  const ar = (a >> 16) & 255;
  const ag = (a >> 8) & 255;
  const ab = a & 255;
  return packRgb(
    ar + (((b >> 16) & 255) - ar) * t,
    ag + (((b >> 8) & 255) - ag) * t,
    ab + ((b & 255) - ab) * t,
  );
}

/** Threshold in (0, 1) of the ordered dither; set a pixel when a fraction exceeds it. */
export function ditherThreshold(x: number, y: number): number {
  return (ditherMatrix[(y & 3) * 4 + (x & 3)]! + 0.5) / 16;
}

/**
 * mulberry32: painters seed it with fixed numbers so a sprite looks the same on every start. Painters that
 * run while the game plays (the streamed walls) ask it for a yes or a whole number rather than a fraction:
 * a fraction handed back from a call that is not inlined is a fresh heap number, and before the caller is
 * optimised every fraction it holds is one too.
 */
export class SeededRandom {
  // The state and the last draw in a typed array: a field or a closure's variable holding a number past the
  // small-integer range takes a fresh heap box on every write.
  private readonly words = new Uint32Array(2);

  constructor(seed = 0) {
    this.reseed(seed);
  }

  /** Starts the sequence of `seed` again, so a painter can keep one generator for every sprite it paints. */
  reseed(seed: number): this {
    this.words[0] = seed >>> 0;
    return this;
  }

  private draw(): void {
    const words = this.words;
    const s = (words[0]! + 0x6d2b79f5) >>> 0;
    words[0] = s;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    words[1] = t ^ (t >>> 14);
  }

  /** The next draw in [0, 1). */
  next(): number {
    this.draw();
    return this.words[1]! / 4294967296;
  }

  /** Whether the next draw falls below p: the same as `next() < p`. */
  chance(p: number): boolean {
    this.draw();
    return this.words[1]! / 4294967296 < p;
  }

  /** The next draw scaled to a whole number in [0, n): the same as `Math.floor(n * next())`. */
  below(n: number): number {
    this.draw();
    return Math.floor(n * (this.words[1]! / 4294967296));
  }
}

/** The same sequence as a plain function, for painters that run while the game loads. */
export function seededRandom(seed: number): () => number {
  const r = new SeededRandom(seed);
  return () => r.next();
}
