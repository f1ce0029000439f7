// The drawing surface every painter uses. Pixels are 24-bit colours ORed with a flag bit, so black is a
// colour and only 0 means empty.
import { clamp } from '../core/maths';
import { type ColorRamp, shadeColor } from './colour';

export const pixelSetFlag = 0x1000000;

const colourMask = 0xffffff;
const defaultLightX = -0.6; // toward the upper left; grid rows run downward
const defaultLightY = -0.8;

export interface ShadeOptions {
  lx?: number;
  ly?: number;
  /** Keep every pixel on the two middle ramp steps: flat cloth, distant things. */
  soft?: boolean;
  /** false skips the lit and dark edge accents. */
  rim?: boolean;
}

/** A colour, or `auto` for a deep shade of the neighbouring pixel. */
export type OutlineColour = number | 'auto';

// Neighbour order of the outline: right, left, below, above, then the diagonals.
const outlineDx = [1, -1, 0, 0, 1, -1, 1, -1] as const;
const outlineDy = [0, 0, 1, -1, 1, -1, -1, 1] as const;
const noOptions: ShadeOptions = {};

// Scratch of the passes below, shared because painting runs one grid at a time. The walls are painted while
// the game plays, and these passes ran there with a new list or two on every call.
const _box = new Int32Array(4); // x0, y0, x1, y1 of the last `setBox`
let _marks = new Int32Array(512); // outline pixels waiting to be written: index, colour
let _crossings = new Float64Array(16); // where a scanline of `poly` crosses the edges
// The deep shade of an outline next to a colour, by a hash of the colour: an outline pixel shades the
// pixel beside it, and a sprite has only a few colours. Keys are the colour plus one, so 0 is empty.
const autoSlots = 256;
const autoKeys = new Int32Array(autoSlots);
const autoShades = new Int32Array(autoSlots);

function autoOutline(colour: number): number {
  const slot = Math.imul(colour, 0x9e3779b1) >>> 24;
  if (autoKeys[slot] === colour + 1) return autoShades[slot]!;
  const shade = shadeColor(colour, -0.78);
  autoKeys[slot] = colour + 1;
  autoShades[slot] = shade;
  return shade;
}

export class PixelGrid {
  readonly w: number = 0;
  readonly h: number = 0;
  px: Int32Array;

  constructor(w: number, h: number) {
    this.w = w;
    this.h = h;
    this.px = new Int32Array(w * h);
  }

  has(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.w && y < this.h && this.px[y * this.w + x] !== 0;
  }

  get(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return -1;
    const v = this.px[y * this.w + x]!;
    return v === 0 ? -1 : v & colourMask;
  }

  set(x: number, y: number, colour: number): void {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    if (ix < 0 || iy < 0 || ix >= this.w || iy >= this.h) return;
    this.px[iy * this.w + ix] = colour < 0 ? 0 : (colour & colourMask) | pixelSetFlag;
  }

  /** Recolours only where a pixel is already set. */
  paint(x: number, y: number, colour: number): void {
    if (this.has(Math.floor(x), Math.floor(y))) this.set(x, y, colour);
  }

  clear(x: number, y: number): void {
    this.set(x, y, -1);
  }

  rect(x: number, y: number, w: number, h: number, colour: number): this {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, colour);
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: number): this {
    const y0 = Math.floor(cy - ry - 1);
    const y1 = Math.ceil(cy + ry + 1);
    const x0 = Math.floor(cx - rx - 1);
    const x1 = Math.ceil(cx + rx + 1);
    for (let y = y0; y <= y1; y++) {
      const v = (y + 0.5 - cy) / ry;
      for (let x = x0; x <= x1; x++) {
        const u = (x + 0.5 - cx) / rx;
        if (u * u + v * v <= 1) this.set(x, y, colour);
      }
    }
    return this;
  }

  disc(cx: number, cy: number, r: number, colour: number): this {
    return this.ellipse(cx, cy, r, r, colour);
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: number, width = 1): this {
    let x = Math.round(x0);
    let y = Math.round(y0);
    const ex = Math.round(x1);
    const ey = Math.round(y1);
    const dx = Math.abs(ex - x);
    const dy = -Math.abs(ey - y);
    const sx = x < ex ? 1 : -1;
    const sy = y < ey ? 1 : -1;
    const brush = width > 1 ? Math.floor((width - 1) / 2) : 0;
    let e = dx + dy;
    for (;;) {
      if (width <= 1) this.set(x, y, colour);
      else this.rect(x - brush, y - brush, width, width, colour);
      if (x === ex && y === ey) break;
      const e2 = 2 * e;
      if (e2 >= dy) {
        e += dy;
        x += sx;
      }
      if (e2 <= dx) {
        e += dx;
        y += sy;
      }
    }
    return this;
  }

  /** Scanline fill of the polygon given as a flat list x0, y0, x1, y1 ... */
  poly(points: ArrayLike<number>, colour: number): this {
    const n = points.length >> 1;
    if (n < 3) return this;
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < n; i++) {
      const py = points[i * 2 + 1]!;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    if (_crossings.length < n) _crossings = new Float64Array(2 * n);
    const crossings = _crossings;
    for (let row = Math.floor(minY); row <= Math.ceil(maxY); row++) {
      const sy = row + 0.5;
      let count = 0;
      for (let i = 0; i < n; i++) {
        const ax = points[i * 2]!;
        const ay = points[i * 2 + 1]!;
        const j = (i + 1) % n;
        const bx = points[j * 2]!;
        const by = points[j * 2 + 1]!;
        if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) {
          // Kept in order as they come: a scanline crosses a handful of edges.
          const at = ax + ((sy - ay) / (by - ay)) * (bx - ax);
          let k = count++;
          while (k > 0 && crossings[k - 1]! > at) {
            crossings[k] = crossings[k - 1]!;
            k--;
          }
          crossings[k] = at;
        }
      }
      for (let k = 0; k + 1 < count; k += 2) {
        const from = Math.ceil(crossings[k]! - 0.5);
        const to = Math.floor(crossings[k + 1]! - 0.5);
        for (let x = from; x <= to; x++) this.set(x, row, colour);
      }
    }
    return this;
  }

  /** Recolours the set pixels from the ramp by where they sit toward the light within their bounding box. */
  shade(ramp: ColorRamp, options: ShadeOptions = noOptions): this {
    const lx = options.lx ?? defaultLightX;
    const ly = options.ly ?? defaultLightY;
    if (!this.setBox()) return this;
    const { w, px } = this;
    const x0 = _box[0]!;
    const y0 = _box[1]!;
    const x1 = _box[2]!;
    const y1 = _box[3]!;
    const cx = (x0 + x1 + 1) / 2;
    const cy = (y0 + y1 + 1) / 2;
    const hx = Math.max(1, (x1 - x0 + 1) / 2);
    const hy = Math.max(1, (y1 - y0 + 1) / 2);
    const sx = lx < 0 ? -1 : 1;
    const sy = ly < 0 ? -1 : 1;
    // In place: the edge tests only ask whether a pixel is set, which recolouring never changes.
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if (px[y * w + x] === 0) continue;
        const d = ((x + 0.5 - cx) / hx) * lx + ((y + 0.5 - cy) / hy) * ly;
        let level = d > 0.5 ? 4 : d > 0.05 ? 3 : d > -0.45 ? 2 : 1;
        if (options.soft) level = clamp(level, 2, 3);
        if (options.rim !== false) {
          const litEdge = !this.has(x + sx, y + sy) || !this.has(x, y + sy);
          const darkEdge = !this.has(x - sx, y - sy) || !this.has(x, y - sy);
          if (darkEdge && level <= 2) level = 1;
          if (litEdge && level >= 3) level = 4;
        }
        px[y * w + x] = (ramp[level]! & colourMask) | pixelSetFlag;
      }
    }
    return this;
  }

  /**
   * The box around the set pixels into `_box` as x0, y0, x1, y1, inclusive; false on an empty grid. Painters
   * mark small shapes on grids of a whole sprite's size, so the passes after marking keep to this box.
   */
  private setBox(): boolean {
    const { w, h, px } = this;
    let x0 = w;
    let y0 = h;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < h; y++) {
      const row = y * w;
      for (let x = 0; x < w; x++) {
        if (px[row + x] === 0) continue;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
    if (x1 < 0) return false;
    _box[0] = x0;
    _box[1] = y0;
    _box[2] = x1;
    _box[3] = y1;
    return true;
  }

  /** A one-pixel outline around the set pixels, read from the grid as it was. */
  outline(colour: OutlineColour = 'auto', diagonals = false): this {
    if (!this.setBox()) return this;
    const { w, h, px } = this;
    // Written once the whole grid is read: an outline pixel must not count as a neighbour of the next one.
    if (_marks.length < 2 * px.length) _marks = new Int32Array(2 * px.length);
    const marks = _marks;
    let count = 0;
    const dirs = diagonals ? 8 : 4;
    // Only a pixel next to a set one takes the outline, and those all lie within a pixel of the box.
    const xStart = Math.max(0, _box[0]! - 1);
    const xEnd = Math.min(w - 1, _box[2]! + 1);
    const yStart = Math.max(0, _box[1]! - 1);
    const yEnd = Math.min(h - 1, _box[3]! + 1);
    for (let y = yStart; y <= yEnd; y++) {
      for (let x = xStart; x <= xEnd; x++) {
        if (px[y * w + x] !== 0) continue;
        for (let k = 0; k < dirs; k++) {
          const src = this.get(x + outlineDx[k]!, y + outlineDy[k]!);
          if (src < 0) continue;
          const c = colour === 'auto' ? autoOutline(src) : colour;
          marks[count++] = y * w + x;
          marks[count++] = (c & colourMask) | pixelSetFlag;
          break;
        }
      }
    }
    for (let i = 0; i < count; i += 2) px[marks[i]!] = marks[i + 1]!;
    return this;
  }

  draw(source: PixelGrid, x: number, y: number, mirror = false): this {
    if (!source.setBox()) return this;
    const x0 = _box[0]!;
    const y0 = _box[1]!;
    const x1 = _box[2]!;
    const y1 = _box[3]!;
    for (let r = y0; r <= y1; r++) {
      for (let c = x0; c <= x1; c++) {
        const v = source.px[r * source.w + c]!;
        if (v === 0) continue;
        this.set(mirror ? x + source.w - 1 - c : x + c, y + r, v & colourMask);
      }
    }
    return this;
  }

  swap(from: number, to: number): this {
    const wanted = (from & colourMask) | pixelSetFlag;
    const next = (to & colourMask) | pixelSetFlag;
    for (let i = 0; i < this.px.length; i++) if (this.px[i] === wanted) this.px[i] = next;
    return this;
  }

  /** The painters' main call: mark a shape on a scratch grid, shade it by its own box, outline it, lay it over. */
  blob(
    shape: (g: PixelGrid) => void,
    ramp: ColorRamp,
    outline: OutlineColour | null = 'auto',
    options: ShadeOptions = noOptions,
  ): this {
    const scratch = new PixelGrid(this.w, this.h);
    shape(scratch);
    scratch.shade(ramp, options);
    if (outline !== null) scratch.outline(outline);
    return this.draw(scratch, 0, 0);
  }

  /**
   * RGBA bytes of the grid, set pixels opaque, empty ones (0, 0, 0, 0). With `bottomUp` row 0 of the bytes
   * is the grid's bottom row, as texture rows run upward.
   */
  rgba(bottomUp = false, out = new Uint8ClampedArray(this.w * this.h * 4)): Uint8ClampedArray {
    const { w, h, px } = this;
    for (let y = 0; y < h; y++) {
      const row = bottomUp ? h - 1 - y : y;
      for (let x = 0; x < w; x++) {
        const v = px[y * w + x]!;
        const o = (row * w + x) * 4;
        if (v === 0) {
          out[o] = out[o + 1] = out[o + 2] = out[o + 3] = 0;
        } else {
          out[o] = (v >> 16) & 255;
          out[o + 1] = (v >> 8) & 255;
          out[o + 2] = v & 255;
          out[o + 3] = 255;
        }
      }
    }
    return out;
  }

  toCanvas(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.width = this.w;
    canvas.height = this.h;
    const ctx = canvas.getContext('2d');
    if (ctx && this.w > 0 && this.h > 0) {
      const image = ctx.createImageData(this.w, this.h);
      image.data.set(this.rgba());
      ctx.putImageData(image, 0, 0);
    }
    return canvas;
  }
}
