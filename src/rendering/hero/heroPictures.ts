// Head portraits and full-body pictures of a kid in an outfit, for the menus and the field guide: PNG data
// locations cut from the first idle frame and enlarged without smoothing.
import type { KidId } from '../../content/kids';
import { heroFrames } from './heroFrames';

const pictureScale = 4;
const portraitSide = 28; // px of the head square
const paddedMargin = 8; // px of extra room round a head wearing headgear

const urlCache = new Map<string, string>();

/** A rectangle of a canvas drawn `scale` times larger without smoothing, as a PNG data location. */
export function cropScaleUrl(
  canvas: HTMLCanvasElement,
  left: number,
  top: number,
  width: number,
  height: number,
  scale: number,
): string {
  const out = document.createElement('canvas');
  out.width = width * scale;
  out.height = height * scale;
  const ctx = out.getContext('2d');
  if (!ctx) return '';
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(canvas, left, top, width, height, 0, 0, out.width, out.height);
  return out.toDataURL('image/png');
}

export function heroPortraitUrl(kid: KidId, outfit: string): string {
  const key = `p:${kid}:${outfit}`;
  const known = urlCache.get(key);
  if (known) return known;
  const frame = heroFrames(kid, outfit, 'idle')[0]!;
  const m = frame.pad > 0 ? paddedMargin : 0;
  const side = portraitSide + m;
  const url = cropScaleUrl(frame.canvas, frame.ax - 15 - m / 2, frame.pad - m, side, side, pictureScale);
  urlCache.set(key, url);
  return url;
}

export function heroFullBodyUrl(kid: KidId, outfit: string): string {
  const key = `f:${kid}:${outfit}`;
  const known = urlCache.get(key);
  if (known) return known;
  const frame = heroFrames(kid, outfit, 'idle')[0]!;
  const url = cropScaleUrl(frame.canvas, 0, 0, frame.w, frame.h, pictureScale);
  urlCache.set(key, url);
  return url;
}
