// The two steps every monster painter shares, eyes and teeth, and a helper that keeps details on a shape.
import { creamHighlight, shadeColor } from '../../rendering/colour';
import type { PixelGrid } from '../../rendering/PixelGrid';

const toothShade = shadeColor(creamHighlight, -0.2);

/** A size x size block of the colour at each point; a bigger eye gets a cream glint in its top-left pixel. */
export function paintEyes(
  g: PixelGrid,
  points: readonly (readonly [number, number])[],
  colour: number,
  size = 1,
): void {
  for (const [x, y] of points) {
    g.rect(x, y, size, size, colour);
    if (size > 1) g.set(x, y, creamHighlight);
  }
}

/** Cream teeth every step from x0 to x1 on row y, each with a shaded pixel below it (or above). */
export function paintTeeth(g: PixelGrid, x0: number, x1: number, y: number, step = 2, below = true): void {
  for (let x = x0; x <= x1; x += step) {
    g.set(x, y, creamHighlight);
    g.set(x, below ? y + 1 : y - 1, toothShade);
  }
}

/** Sets a pixel only where the shape's own colours are, so a detail never lands on the outline or outside. */
export function paintOnShape(
  g: PixelGrid,
  colours: readonly number[],
  x: number,
  y: number,
  colour: number,
): void {
  if (colours.includes(g.get(x, y))) g.set(x, y, colour);
}
