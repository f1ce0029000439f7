// Rocco, the raccoon on the backyard's deck. Every pose (blink, tail, munch) is its own cached texture, so the
// hub animates him by swapping textures and the dialogs can show his resting portrait.
import type { DataTexture } from 'three';
import { colorRamp, hexColor } from '../colour';
import type { PixelGrid } from '../PixelGrid';
import { paintTexture } from '../textureCache';
import { hubCreamColor } from './hubColors';

export type TailPosition = -1 | 0 | 1;

const fur = colorRamp('#8e939e');
const pale = colorRamp('#dfe2e8');
const dark = colorRamp('#3a3844');
const fruit = colorRamp('#ff9a4a');
const maskInk = hexColor('#24222c');
const pupil = hexColor('#1a1220');
const c = hexColor;

const eyeColumns = [15, 21] as const;

/**
 * A resting tail and an idle mouth add nothing to the key, so `raccoonKey(false)` is just
 * `ph:raccoon:false`. A pose input added to the drawing must be added here too, or two different
 * pictures would share one cache entry.
 */
export function raccoonKey(blink: boolean, tail: TailPosition = 0, munch = false): string {
  return `ph:raccoon:${blink}${tail !== 0 ? `:t${tail}` : ''}${munch ? ':m' : ''}`;
}

export function paintRaccoon(blink: boolean, tail: TailPosition = 0, munch = false): DataTexture {
  return paintTexture(raccoonKey(blink, tail, munch), 38, 33, (g) => drawRaccoon(g, blink, tail, munch));
}

/**
 * Painted from back to front: tail, body, feet, ears, head, mask, eyes, muzzle and last the paw
 * with the fruit. Moving a step changes what hides what.
 */
function drawRaccoon(g: PixelGrid, blink: boolean, tail: number, munch: boolean): void {
  // The ringed tail, body to tip; a later disc's outline laps over the one before, which draws the rings.
  const tailDiscs = [
    [12, 28],
    [8.5, 27],
    [5.5, 24.5],
    [3.8 + 0.4 * tail, 21],
    [4 + tail, 17.5],
    [5.5 + 1.4 * tail, 14],
    [8 + 1.6 * tail, 11.5],
  ] as const;
  // The first three discs ignore the tail position and the shift grows toward the tip, so the tail
  // bends from a still base: the tip's centre is at x = 6.4, 8 or 9.6 for -1, 0 and 1.
  tailDiscs.forEach(([x, y], i) => {
    const r = i === tailDiscs.length - 1 ? 2.6 : 3.4;
    g.blob((s) => s.disc(x, y, r, 1), i % 2 === 0 ? fur : dark);
  });

  g.blob((s) => s.ellipse(18, 24.5, 8, 7.5, 1), fur);
  g.blob((s) => s.ellipse(20, 26.5, 4.5, 5, 1), pale, null, { soft: true });
  g.blob((s) => s.ellipse(14, 31.5, 3, 1.4, 1).ellipse(22.5, 31.5, 3, 1.4, 1), dark);

  for (const [x, y] of [
    [13.5, 4.5],
    [25.5, 4],
  ] as const) {
    g.blob((s) => s.disc(x, y, 3.2, 1), fur);
    g.ellipse(x + 0.3, y + 0.6, 1.5, 1.5, maskInk);
  }

  g.blob((s) => s.ellipse(20, 12, 9.5, 7.5, 1), fur);
  for (let x = 13; x <= 28; x++) g.paint(x, 8, pale[3]);

  for (let y = 9; y <= 14; y++)
    for (let x = 12; x <= 29; x++) {
      // Trims the block into a mask: rows 9 and 14 keep only columns 14 to 26 and leave a gap at
      // 20, between the eyes.
      if ((y === 9 || y === 14) && (x < 14 || x > 26 || x === 20)) continue;
      if (x <= 12 && y > 11) continue;
      if (x >= 29 && y < 11) continue;
      g.paint(x, y, maskInk);
    }

  for (let x = 13; x <= 25; x++) {
    g.paint(x, 15, pale[3]);
    g.paint(x, 16, pale[2]);
  }

  for (const x of eyeColumns) {
    if (blink) {
      g.rect(x, 12, 4, 1, c('#6a6878'));
      continue;
    }
    g.rect(x, 10, 4, 4, hubCreamColor);
    // Putting the corners back to the mask colour rounds the 4 by 4 eye.
    for (const [cx, cy] of [
      [x, 10],
      [x + 3, 10],
      [x, 13],
      [x + 3, 13],
    ] as const)
      g.set(cx, cy, maskInk);
    g.rect(x + 1, 11, 2, 2, pupil);
    g.set(x + 2, 11, 0xffffff);
  }

  g.blob((s) => s.ellipse(20, 15.5, 3.6, 2.4, 1), pale, null);
  g.rect(19, 14, 2, 2, maskInk).set(19, 14, c('#5a5866'));
  for (const [x, y] of [
    [18, 17],
    [21, 17],
    [19, 18],
    [20, 18],
  ] as const)
    g.set(x, y, maskInk);

  // Munching lifts the fruit three rows to the mouth; the paw, shine and leaves are placed from l
  // and u and follow it.
  const [l, u] = munch ? [24, 18] : [25, 21];
  g.blob((s) => s.ellipse(l - 2, u + 1.5, 1.8, 1.4, 1), dark);
  g.blob((s) => s.ellipse(l, u, 2.7, 2.6, 1), fruit);
  g.set(l - 1, u - 1, c('#ffd0a0'));
  g.set(l + 1, u - 3, c('#6dbb4c'));
  g.set(l + 2, u - 3, c('#4f9a3a'));
  if (munch) g.set(22, 17, c('#ffd0a0'));
}
