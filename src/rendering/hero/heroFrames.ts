// Hero frames recoloured for a kid in an outfit: marker colours become the kid's and the costume's colours,
// the costume's headgear is laid over the head turned with its tilt, and the ghost of the last run gets bones
// and a painted skull. Built on first use and kept for the life of the page.
import { DataTexture, NearestFilter, RGBAFormat, SRGBColorSpace, UnsignedByteType } from 'three';
import type { KidId } from '../../content/kids';
import { hexColor } from '../colour';
import { PixelGrid } from '../PixelGrid';
import { costumeLookGrid, lookForStyle } from './costumeLooks';
import { skeletonBone, skeletonGlow, skeletonInk } from './heroColors';
import { type HeroAnim, heroAnimNames } from './heroLayout';
import { heroMarkers } from './heroMarkers';
import { costumeStyle, heroPalette, isSkeletonOutfit, recolorMap } from './heroPalette';
import { faceAnchors, heroSheetPixels, heroSheets } from './heroSheets';

export interface HeroFrame {
  tex: DataTexture;
  /** Canvas size in art pixels, always even. */
  w: number;
  h: number;
  /** The sheet anchor plus the padding. */
  ax: number;
  ay: number;
  /** 12 when the style has headgear, else 0. */
  pad: number;
  grid: PixelGrid;
  /** The frame's canvas, made on first request (pages only). */
  readonly canvas: HTMLCanvasElement;
}

const lookPad = 12; // px of room round a frame for headgear
const lookReach = 32; // px from the face anchor the headgear grid can reach
const stripeRows = 3; // robe stripes are bands of this many sheet rows
const skeletonGlowAmount = 0.05; // eye markers brighter than this glow on the skeleton

// The painted skull of the skeleton ghost: offsets from the face anchor (x right, y down) and colour.
type SkullPoint = readonly [dx: number, dy: number, colour: 'bone' | 'ink' | 'glow'];
const skullFace: readonly SkullPoint[] = [
  [-3, -1, 'ink'],
  [-2, -1, 'ink'],
  [-3, 0, 'ink'],
  [-2, 0, 'glow'],
  [-3, 1, 'ink'],
  [-2, 1, 'ink'],
  [1, -1, 'ink'],
  [2, -1, 'ink'],
  [1, 0, 'glow'],
  [2, 0, 'ink'],
  [1, 1, 'ink'],
  [2, 1, 'ink'],
  [-1, 2, 'bone'],
  [0, 2, 'ink'],
  [1, 2, 'bone'],
  [0, 3, 'ink'],
  [-2, 4, 'ink'],
  [-1, 4, 'bone'],
  [0, 4, 'ink'],
  [1, 4, 'bone'],
  [2, 4, 'ink'],
];
const skullColours = { bone: skeletonBone, ink: skeletonInk, glow: skeletonGlow };

const frameCache = new Map<string, HeroFrame[]>();

function frameTexture(grid: PixelGrid): DataTexture {
  const bytes = grid.rgba(true);
  const tex = new DataTexture(
    new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    grid.w,
    grid.h,
    RGBAFormat,
    UnsignedByteType,
  );
  tex.generateMipmaps = false;
  tex.minFilter = NearestFilter;
  tex.magFilter = NearestFilter;
  tex.colorSpace = SRGBColorSpace;
  tex.needsUpdate = true;
  return tex;
}

function makeFrame(grid: PixelGrid, ax: number, ay: number, pad: number): HeroFrame {
  let canvas: HTMLCanvasElement | null = null;
  return {
    tex: frameTexture(grid),
    w: grid.w,
    h: grid.h,
    ax,
    ay,
    pad,
    grid,
    get canvas() {
      canvas ??= grid.toCanvas();
      return canvas;
    },
  };
}

/** The recoloured frames of an animation for a kid in an outfit, one per sheet frame. */
export function heroFrames(kid: KidId, outfit: string, anim: HeroAnim): HeroFrame[] {
  const key = `${kid}:${outfit}:${anim}`;
  const known = frameCache.get(key);
  if (known) return known;
  const strip = heroSheetPixels.get(anim);
  if (!strip) throw new Error('Hero sheets not loaded');
  const sheet = heroSheets[anim];
  const skeleton = isSkeletonOutfit(outfit);
  const style = costumeStyle(outfit);
  const look = lookForStyle(style);
  const palette = heroPalette(kid, outfit);
  const map = recolorMap(palette);
  if (skeleton)
    for (const [m, amount] of heroMarkers.eye)
      map.set(m, amount > skeletonGlowAmount ? skeletonGlow : skeletonInk);
  const stripeMap = look?.stripes ? recolorMap({ ...palette, robe: hexColor(look.stripes) }) : null;
  const robeMarkers = new Set(heroMarkers.robe.map((m) => m[0]));
  const lookGrid = costumeLookGrid(style);
  const anchors = lookGrid || skeleton ? faceAnchors(anim) : null;
  const g = lookGrid ? lookPad : 0;
  const w = Math.ceil((sheet.fw + 2 * g) / 2) * 2;
  const h = Math.ceil((sheet.fh + 2 * g) / 2) * 2;
  const stride = sheet.fw * sheet.n;
  const data = strip.data;
  const frames: HeroFrame[] = [];
  for (let f = 0; f < sheet.n; f++) {
    const grid = new PixelGrid(w, h);
    for (let y = 0; y < sheet.fh; y++) {
      const striped = stripeMap !== null && Math.floor(y / stripeRows) % 2 === 1;
      for (let x = 0; x < sheet.fw; x++) {
        const o = (y * stride + f * sheet.fw + x) * 4;
        if (data[o + 3] === 0) continue;
        const c = (data[o]! << 16) | (data[o + 1]! << 8) | data[o + 2]!;
        const m = striped && robeMarkers.has(c) ? stripeMap : map;
        grid.set(x + g, y + g, m.get(c) ?? c);
      }
    }
    const anchor = anchors?.[f] ?? null;
    if (anchor && skeleton) paintSkull(grid, anchor.x + g, anchor.y + g, anchor.tilt);
    if (anchor && lookGrid) layHeadgear(grid, lookGrid, anchor.x + g, anchor.y + g, anchor.tilt);
    frames.push(makeFrame(grid, sheet.ax + g, sheet.ay + g, g));
  }
  frameCache.set(key, frames);
  return frames;
}

function paintSkull(grid: PixelGrid, ax: number, ay: number, tilt: number): void {
  const c = Math.cos(tilt);
  const s = Math.sin(tilt);
  for (const [dx, dy, colour] of skullFace) {
    // Turned as a vector with y up.
    const rx = dx * c - -dy * s;
    const ry = dx * s + -dy * c;
    const px = Math.round(ax + rx - 0.5);
    const py = Math.round(ay - ry - 0.5);
    if (grid.has(px, py)) grid.set(px, py, skullColours[colour]);
  }
}

function layHeadgear(grid: PixelGrid, look: PixelGrid, ax: number, ay: number, tilt: number): void {
  const c = Math.cos(-tilt);
  const s = Math.sin(-tilt);
  const y0 = Math.max(0, Math.floor(ay - lookReach));
  const x0 = Math.max(0, Math.floor(ax - lookReach));
  for (let py = y0; py < ay + lookReach && py < grid.h; py++) {
    for (let px = x0; px < ax + lookReach && px < grid.w; px++) {
      const vx = px + 0.5 - ax;
      const vy = -(py + 0.5 - ay);
      const u = vx * c - vy * s;
      const v = vx * s + vy * c;
      const colour = look.get(Math.floor(22 + u), Math.floor(30 - v));
      if (colour >= 0) grid.set(px, py, colour);
    }
  }
}

/**
 * Builds every animation of a kid in an outfit, so that nothing is painted when one is first shown. Call it
 * at a load point for an outfit that will appear later (the ghost of the last run, a costume just picked).
 */
export function warmHeroOutfit(kid: KidId, outfit: string): Record<HeroAnim, HeroFrame[]> {
  const out = {} as Record<HeroAnim, HeroFrame[]>;
  for (const anim of heroAnimNames) out[anim] = heroFrames(kid, outfit, anim);
  return out;
}
