// Painted sprites are painted once per texture key and kept for the life of the page. The pixels go straight
// from the grid into a data texture, so painting and caching also run in Node; a canvas is made only when a
// page asks for one (panels showing an enlarged sprite).
import {
  DataTexture,
  LinearFilter,
  NearestFilter,
  RGBAFormat,
  SRGBColorSpace,
  type Texture,
  UnsignedByteType,
} from 'three';
import { PixelGrid } from './PixelGrid';
import { applySpriteOverride } from './spriteManifest';

const glowSize = 128; // px, the soft glow texture's side
// Opacity stops of the glow's radial falloff, as fractions of the radius.
const glowStops = [
  [0, 1],
  [0.25, 0.75],
  [0.55, 0.28],
  [1, 0],
] as const;

export const textureCache = new Map<string, DataTexture>();
/** Painted canvases by key, and enlarged copies under `up:<key>:<scale>`; filled on demand. */
export const canvasCache = new Map<string, HTMLCanvasElement>();
/** The painted grid of every painted key: the source of its canvas when a page needs one. */
const gridCache = new Map<string, PixelGrid>();

let glow: DataTexture | null = null;

/** A pixel-exact RGBA texture of the given bytes, rows bottom-up. */
export function pixelTexture(data: Uint8ClampedArray | Uint8Array, w: number, h: number): DataTexture {
  const bytes =
    data instanceof Uint8Array ? data : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const texture = new DataTexture(bytes, w, h, RGBAFormat, UnsignedByteType);
  texture.generateMipmaps = false;
  texture.minFilter = NearestFilter;
  texture.magFilter = NearestFilter;
  texture.needsUpdate = true;
  return texture;
}

function remember(key: string, texture: DataTexture): DataTexture {
  texture.colorSpace = SRGBColorSpace;
  textureCache.set(key, texture);
  applySpriteOverride(key, texture);
  return texture;
}

/** The cached texture of the key; the first call paints it on a grid rounded up to even size. */
export function paintTexture(key: string, w: number, h: number, paint: (g: PixelGrid) => void): DataTexture {
  const cached = textureCache.get(key);
  if (cached) return cached;
  // Even sizes keep a sprite centred on whole art pixels; an odd size gains an empty column or row.
  const grid = new PixelGrid(Math.ceil(w / 2) * 2, Math.ceil(h / 2) * 2);
  paint(grid);
  gridCache.set(key, grid);
  const texture = pixelTexture(grid.rgba(true), grid.w, grid.h);
  texture.userData.grid = grid;
  return remember(key, texture);
}

/** The cached texture of the key, made from the factory's canvas on the first call. */
export function cachedTexture(key: string, factory: () => HTMLCanvasElement): DataTexture {
  const cached = textureCache.get(key);
  if (cached) return cached;
  const canvas = factory();
  canvasCache.set(key, canvas);
  return remember(key, canvasToTexture(canvas));
}

export function canvasPixelsBottomUp(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const { width: w, height: h } = canvas;
  const out = new Uint8ClampedArray(w * h * 4);
  const ctx = canvas.getContext('2d');
  if (!ctx || w === 0 || h === 0) return out;
  const src = ctx.getImageData(0, 0, w, h).data;
  const stride = w * 4;
  for (let y = 0; y < h; y++) out.set(src.subarray(y * stride, (y + 1) * stride), (h - 1 - y) * stride);
  return out;
}

/** A new pixel-exact texture of the canvas (not cached); the canvas stays in its user data. */
export function canvasToTexture(canvas: HTMLCanvasElement): DataTexture {
  const texture = pixelTexture(canvasPixelsBottomUp(canvas), canvas.width, canvas.height);
  texture.userData.canvas = canvas;
  return texture;
}

/** The canvas behind a texture: its own, or one made once from its painted grid; none for a plain picture. */
export function textureCanvas(texture: Texture): HTMLCanvasElement | null {
  const data = texture.userData;
  if (data.canvas) return data.canvas as HTMLCanvasElement;
  if (data.grid instanceof PixelGrid && typeof document !== 'undefined') {
    data.canvas = data.grid.toCanvas();
    return data.canvas as HTMLCanvasElement;
  }
  return null;
}

function paintedCanvas(key: string): HTMLCanvasElement | null {
  const known = canvasCache.get(key);
  if (known) return known;
  const grid = gridCache.get(key);
  if (!grid || typeof document === 'undefined') return null;
  const canvas = grid.toCanvas();
  canvasCache.set(key, canvas);
  return canvas;
}

/** PNG data location of the painted sprite enlarged by a whole scale; empty when the key was never painted. */
export function scaledImageUrl(key: string, scale = 4): string {
  const upKey = `up:${key}:${scale}`;
  let up = canvasCache.get(upKey);
  if (!up) {
    const painted = paintedCanvas(key);
    if (!painted) return '';
    up = document.createElement('canvas');
    up.width = painted.width * scale;
    up.height = painted.height * scale;
    const ctx = up.getContext('2d');
    if (ctx) {
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(painted, 0, 0, up.width, up.height);
    }
    canvasCache.set(upKey, up);
  }
  return up.toDataURL('image/png');
}

/** The shared soft round glow of the glow lights: white, opacity falling off by the stops above. */
export function glowTexture(): DataTexture {
  if (glow) return glow;
  const data = new Uint8ClampedArray(glowSize * glowSize * 4);
  const r = glowSize / 2;
  for (let y = 0; y < glowSize; y++) {
    for (let x = 0; x < glowSize; x++) {
      const f = Math.hypot(x + 0.5 - r, y + 0.5 - r) / r;
      let a = 0;
      for (let i = 1; i < glowStops.length; i++) {
        const [f0, a0] = glowStops[i - 1]!;
        const [f1, a1] = glowStops[i]!;
        if (f <= f1) {
          a = a0 + ((a1 - a0) * (f - f0)) / (f1 - f0);
          break;
        }
      }
      const o = (y * glowSize + x) * 4;
      data[o] = data[o + 1] = data[o + 2] = 255;
      data[o + 3] = a * 255;
    }
  }
  glow = pixelTexture(data, glowSize, glowSize);
  glow.minFilter = LinearFilter;
  glow.magFilter = LinearFilter;
  return glow;
}

/**
 * The painted textures the page keeps and the bytes of their pixels, texture and grid: the cache grows only
 * with keys never painted before, and a soak tells that growth apart from a leak by it.
 */
export function paintedCacheSize(): { keys: number; bytes: number } {
  let bytes = 0;
  for (const texture of textureCache.values())
    bytes += (texture.image.data as Uint8Array | null)?.byteLength ?? 0;
  for (const grid of gridCache.values()) bytes += grid.px.byteLength;
  return { keys: textureCache.size, bytes };
}
