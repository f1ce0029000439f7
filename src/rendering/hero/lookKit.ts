// Shared shapes of the headgear painters. The look grid is 44 x 44 with the face point (between the eyes, on
// the eye row) at (22, 30): the skull spans about x 10..33 and y 14..38, the kid's cap rows 13..25, the eyes
// rows 29..31 at columns 19, 20 and 23, 24. Features left of x 22 lie toward the back of the head.
import { colorRamp } from '../colour';
import type { PixelGrid, ShadeOptions } from '../PixelGrid';

export const lookInk = 0x1a1230;
export const lookSize = 44;

export type Shape = (g: PixelGrid) => void;

/** A shaded, outlined shape in the ramp of a colour (outline: `auto`, a colour, or null for none). */
export function part(
  g: PixelGrid,
  colour: string | number,
  shape: Shape,
  outline: number | 'auto' | null = lookInk,
  options: ShadeOptions = {},
): void {
  g.blob(shape, colorRamp(colour), outline, options);
}

export function tone(colour: string | number, level: 0 | 1 | 2 | 3 | 4): number {
  return colorRamp(colour)[level];
}

/** Every pixel whose centre lies at a distance inner <= d < outer from (cx, cy). */
export function drawRing(
  g: PixelGrid,
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  colour: number,
): void {
  const r = Math.ceil(outer) + 1;
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d >= inner && d < outer) g.set(x, y, colour);
    }
  }
}

/** The skull's top down to a row: the base of hats, helmets and caps. */
export function dome(bottom: number, grow = 1): Shape {
  return (s) => {
    s.ellipse(21.6, 25, 11.6 + grow, 11.2 + grow, 1);
    for (let y = bottom; y < lookSize; y++) for (let x = 0; x < lookSize; x++) s.clear(x, y);
  };
}

/** A hood round the whole head with the face left open. */
export function hood(faceRx = 8.6, faceRy = 7.4): Shape {
  return (s) => {
    s.ellipse(21.4, 26.4, 13.4, 13.6, 1);
    s.rect(9, 30, 26, 10, 1);
    cutFace(s, faceRx, faceRy);
  };
}

function cutFace(s: PixelGrid, rx = 8.6, ry = 7.4): void {
  for (let y = 0; y < lookSize; y++) {
    for (let x = 0; x < lookSize; x++) {
      const u = (x + 0.5 - 23.6) / rx;
      const v = (y + 0.5 - 31.4) / ry;
      if (u * u + v * v <= 1) s.clear(x, y);
    }
  }
}

/** Recolours a row of an already painted shape. */
export function band(g: PixelGrid, y: number, x0: number, x1: number, colour: number): void {
  for (let x = x0; x <= x1; x++) g.paint(x, y, colour);
}

export function dots(g: PixelGrid, colour: number, points: readonly number[]): void {
  for (let i = 0; i + 1 < points.length; i += 2) g.set(points[i]!, points[i + 1]!, colour);
}

/** A five-pointed star polygon. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  turn = -Math.PI / 2,
): number[] {
  const out: number[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / 5;
    out.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  return out;
}
