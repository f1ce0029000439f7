// Sheets are decoded once at start-up and cut into one pixel-exact texture per frame; the anchor (the feet
// or the vertical centre) is found from the opaque pixels of all frames together.
import { type DataTexture, SRGBColorSpace } from 'three';
import { pixelTexture } from '../textureCache';
import type { SheetLayout, SheetName } from './sheetLayouts';
import { spriteSheets } from './spriteSheets';

/** Decoded RGBA of a strip, rows from the top. */
export interface SheetPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

export type SheetDecoder = (url: string) => Promise<SheetPixels>;

export interface LoadedSheet {
  /** One texture per frame, in strip order. */
  frames: DataTexture[];
  fw: number;
  fh: number;
  /** Anchor in frame pixels, whole numbers; x from the left, y from the top. */
  ax: number;
  ay: number;
  n: number;
}

const opaqueAlpha = 8; // a pixel with at least this alpha counts for the anchor

export const sheetCache = new Map<SheetName, LoadedSheet>();

/** The decoded image of a location; fails when the image does not decode. */
export async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

async function decodeInPage(url: string): Promise<SheetPixels> {
  const image = await loadImage(url);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return { width: canvas.width, height: canvas.height, data };
}

/** Cuts a decoded strip into frame textures and finds its anchor. */
export function cutSheet(layout: SheetLayout, strip: SheetPixels): LoadedSheet {
  const { fw, fh } = layout;
  const n = Math.max(1, Math.floor(strip.width / fw));
  const frames: DataTexture[] = [];
  let top = fh;
  let bottom = -1;
  let centreX = fw / 2;
  for (let i = 0; i < n; i++) {
    const bytes = new Uint8Array(fw * fh * 4);
    let left = fw;
    let right = -1;
    for (let y = 0; y < fh && y < strip.height; y++) {
      // Texture rows run upward, so the strip's top row goes last.
      const out = (fh - 1 - y) * fw * 4;
      for (let x = 0; x < fw; x++) {
        const sx = i * fw + x;
        if (sx >= strip.width) break;
        const src = (y * strip.width + sx) * 4;
        const a = strip.data[src + 3]!;
        bytes[out + x * 4] = strip.data[src]!;
        bytes[out + x * 4 + 1] = strip.data[src + 1]!;
        bytes[out + x * 4 + 2] = strip.data[src + 2]!;
        bytes[out + x * 4 + 3] = a;
        if (a < opaqueAlpha) continue;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
        if (x < left) left = x;
        if (x > right) right = x;
      }
    }
    if (i === 0 && right >= 0) centreX = (left + right + 1) / 2;
    const texture = pixelTexture(bytes, fw, fh);
    texture.colorSpace = SRGBColorSpace;
    frames.push(texture);
  }
  // With no opaque pixel at all, top = fh and bottom = -1 give 0 at the feet and fh / 2 at the centre.
  const ay = layout.ay ?? (layout.anchor === 'feet' ? bottom + 1 : (top + bottom + 1) / 2);
  const ax = layout.ax ?? centreX;
  return { frames, fw, fh, ax: Math.round(ax), ay: Math.round(ay), n };
}

export async function loadSheet(name: SheetName, decode: SheetDecoder = decodeInPage): Promise<void> {
  const entry = spriteSheets[name];
  if (!entry) throw new Error(`Sheet ${name} has no art`);
  let strip: SheetPixels;
  try {
    strip = await decode(entry.url);
  } catch (cause) {
    throw new Error(`Sheet ${name} does not decode`, { cause });
  }
  sheetCache.set(name, cutSheet(entry, strip));
}

/** Resolves once every sheet of the table is decoded and cut; fails when any of them fails. */
export async function loadAllSheets(decode: SheetDecoder = decodeInPage): Promise<void> {
  await Promise.all((Object.keys(spriteSheets) as SheetName[]).map((name) => loadSheet(name, decode)));
}

export function getSheet(name: SheetName): LoadedSheet {
  const sheet = sheetCache.get(name);
  if (!sheet) throw new Error(`Sheet ${name} not loaded`);
  return sheet;
}
