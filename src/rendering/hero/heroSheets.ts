// The fifteen hero strips: embedded PNG data, decoded once at start-up, kept as pixels for recolouring.
import { type FaceAnchor, findFaceAnchors } from './faceAnchors';
import { heroStripUrls } from './generated/heroStrips';
import { type HeroAnim, type HeroSheetLayout, heroAnimNames, heroLayouts } from './heroLayout';

export interface HeroSheet extends HeroSheetLayout {
  /** The embedded PNG image of the strip. */
  url: string;
}

export const heroSheets: Record<HeroAnim, HeroSheet> = Object.fromEntries(
  heroAnimNames.map((a) => [a, { ...heroLayouts[a], url: heroStripUrls[a] }]),
) as Record<HeroAnim, HeroSheet>;

/** Decoded RGBA of a strip, rows from the top. */
export interface StripPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

export type StripDecoder = (url: string) => Promise<StripPixels>;

export const heroSheetPixels = new Map<HeroAnim, StripPixels>();
const anchorCache = new Map<HeroAnim, (FaceAnchor | null)[]>();

async function decodeInPage(url: string): Promise<StripPixels> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return { width: canvas.width, height: canvas.height, data };
}

/** Decodes every strip in parallel; fails when any of them fails. */
export async function loadHeroSheets(decode: StripDecoder = decodeInPage): Promise<void> {
  const decoded = await Promise.all(heroAnimNames.map((a) => decode(heroSheets[a].url)));
  heroAnimNames.forEach((a, i) => {
    const strip = decoded[i]!;
    const l = heroLayouts[a];
    if (strip.width !== l.fw * l.n || strip.height !== l.fh)
      throw new Error(`hero strip ${a} has the wrong size`);
    heroSheetPixels.set(a, strip);
  });
}

/** One face anchor (or none) per frame, found once per animation for every kid and outfit. */
export function faceAnchors(anim: HeroAnim): (FaceAnchor | null)[] {
  const known = anchorCache.get(anim);
  if (known) return known;
  const strip = heroSheetPixels.get(anim);
  if (!strip) throw new Error('Hero sheets not loaded');
  const anchors = findFaceAnchors(anim, strip.data, heroLayouts[anim]);
  anchorCache.set(anim, anchors);
  return anchors;
}
