// Turning pixel art without smearing it: the sprite is enlarged eight times by the Scale2x rule (which keeps
// diagonal edges smooth), turned there, and sampled back at one pixel per eight. Colours stay exact, so marker
// colours survive the turn.
import { PixelGrid } from '../../src/rendering/PixelGrid';

function scale2x(src: PixelGrid): PixelGrid {
  const out = new PixelGrid(src.w * 2, src.h * 2);
  for (let y = 0; y < src.h; y++) {
    for (let x = 0; x < src.w; x++) {
      const p = src.get(x, y);
      const a = src.get(x, y - 1);
      const b = src.get(x + 1, y);
      const c = src.get(x - 1, y);
      const d = src.get(x, y + 1);
      const e0 = c === a && c !== d && a !== b ? a : p;
      const e1 = a === b && a !== c && b !== d ? b : p;
      const e2 = d === c && d !== b && c !== a ? c : p;
      const e3 = b === d && b !== a && d !== c ? d : p;
      if (e0 >= 0) out.set(2 * x, 2 * y, e0);
      if (e1 >= 0) out.set(2 * x + 1, 2 * y, e1);
      if (e2 >= 0) out.set(2 * x, 2 * y + 1, e2);
      if (e3 >= 0) out.set(2 * x + 1, 2 * y + 1, e3);
    }
  }
  return out;
}

export interface TurnedSprite {
  grid: PixelGrid;
  /** Where the pivot landed, continuous coordinates of the new grid. */
  fx: number;
  fy: number;
}

/** Turns a sprite counter-clockwise (as seen on screen) by angle radians about the point (px, py). */
export function rotateSprite(src: PixelGrid, px: number, py: number, angle: number): TurnedSprite {
  if (Math.abs(angle) < 1e-6) return { grid: src, fx: px, fy: py };
  const big = scale2x(scale2x(scale2x(src)));
  const side = Math.ceil(Math.hypot(src.w, src.h)) + 4;
  const out = new PixelGrid(side, side);
  const cx = side / 2;
  const cy = side / 2;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      // Inverse of a visual counter-clockwise turn with rows running down.
      const sx = dx * c - dy * s + px;
      const sy = dx * s + dy * c + py;
      const col = big.get(Math.floor(sx * 8), Math.floor(sy * 8));
      if (col >= 0) out.set(x, y, col);
    }
  }
  return { grid: out, fx: cx, fy: cy };
}
