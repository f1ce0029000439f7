// The fire and ice bursts of explosions and deaths: five frames each, anchored at the bottom of the burst.
// Fire is drawn as clusters of billows, each billow a stack of circles from the cool rim to the hot core,
// offset toward the light, so the flames read as round puffs without speckle; ice is a spray of crystal
// shards round a frost cloud that shatters into glints.
import { hexColor, seededRandom } from '../../src/rendering/colour';
import { PixelGrid } from '../../src/rendering/PixelGrid';
import type { PaintedSheet } from './paintedSheet';

const fw = 160;
const fh = 96;
const ox = fw / 2;
const oy = fh - 1; // the row boundary under the burst's lowest pixel row
const c = hexColor;

/** Burst space: x right, y up, origin at the bottom of the burst. */
function plot(g: PixelGrid, x: number, y: number, colour: number): void {
  g.set(Math.floor(ox + x), Math.floor(oy - y), colour);
}

function disc(g: PixelGrid, cx: number, cy: number, r: number, colour: number): void {
  const px = ox + cx;
  const py = oy - cy;
  for (let j = Math.floor(py - r); j <= Math.ceil(py + r); j++) {
    for (let i = Math.floor(px - r); i <= Math.ceil(px + r); i++) {
      if ((i + 0.5 - px) ** 2 + (j + 0.5 - py) ** 2 <= r * r) g.set(i, j, colour);
    }
  }
}

function clearDisc(g: PixelGrid, cx: number, cy: number, r: number): void {
  disc(g, cx, cy, r, -1);
}

interface Billow {
  x: number;
  y: number;
  r: number;
}

/** Layers of a billow cluster: each band is drawn for every billow before the next, hotter band. */
function billows(
  g: PixelGrid,
  list: readonly Billow[],
  bands: readonly (readonly [colour: number, scale: number])[],
): void {
  for (const [colour, scale] of bands) {
    for (const b of list) {
      if (scale <= 0) continue;
      // Hotter bands shrink toward the upper left, where the light is, leaving a cool rim below and right.
      const shift = (1 - scale) * b.r * 0.32;
      disc(g, b.x - shift, b.y + shift, b.r * scale, colour);
    }
  }
}

/** A thin trail of a spark flying out along an angle, brightest at its head. */
function spark(
  g: PixelGrid,
  cx: number,
  cy: number,
  angle: number,
  dist: number,
  len: number,
  head: number,
  tail: number,
): void {
  for (let s = 0; s < len; s++) {
    const d = dist - s;
    const x = cx + Math.cos(angle) * d;
    const y = cy + Math.sin(angle) * d;
    // Sparks that would fly out of the frame are already gone.
    if (y > fh - 4 || Math.abs(x) > ox - 3) continue;
    plot(g, x, y, s === 0 ? head : tail);
  }
}

/** Dark edge round a flame, drawn under it: fire keeps a rim so it reads on bright walls. */
function rim(g: PixelGrid, colour: number): void {
  const out: number[] = [];
  for (let y = 0; y < g.h; y++) {
    for (let x = 0; x < g.w; x++) {
      if (g.get(x, y) >= 0) continue;
      if (g.has(x + 1, y) || g.has(x - 1, y) || g.has(x, y + 1) || g.has(x, y - 1)) out.push(x, y);
    }
  }
  for (let i = 0; i < out.length; i += 2) g.set(out[i]!, out[i + 1]!, colour);
}

const fireCore = c('#fff6d2');
const fireYellow = c('#ffd84a');
const fireOrange = c('#ff9a2a');
const fireRed = c('#f0501e');
const fireDeep = c('#b8261a');
const fireRim = c('#5a1418');
const smokeLit = c('#8a4a42');
const smokeMid = c('#5c2c34');
const smokeDark = c('#3a1c2a');

const ballY = 24; // centre height of the fireball at its fullest, so its base is the burst's bottom

function fireFrame(i: number): PixelGrid {
  const g = new PixelGrid(fw, fh);
  const rnd = seededRandom(41 + i);
  const sparkAngles = Array.from(
    { length: 10 },
    (_, k) => (k / 10) * Math.PI * 2 + 0.25 + (rnd() - 0.5) * 0.35,
  );
  switch (i) {
    case 0: {
      billows(
        g,
        [{ x: 0, y: ballY - 4, r: 17 }],
        [
          [fireOrange, 1],
          [fireYellow, 0.8],
          [fireCore, 0.58],
        ],
      );
      // The flash: eight short rays.
      for (let k = 0; k < 8; k++) {
        const a = (k / 8) * Math.PI * 2 + Math.PI / 8;
        const long = k % 2 === 0 ? 27 : 22;
        for (let d = 15; d < long; d++) {
          plot(g, Math.cos(a) * d, ballY - 4 + Math.sin(a) * d, d < long - 3 ? fireCore : fireYellow);
          if (d < long - 4) plot(g, Math.cos(a) * d + 1, ballY - 4 + Math.sin(a) * d, fireYellow);
        }
      }
      rim(g, fireRed);
      break;
    }
    case 1: {
      const ball: Billow[] = [
        { x: 0, y: ballY, r: 22 },
        { x: -16, y: ballY - 6, r: 12 },
        { x: 17, y: ballY - 4, r: 12 },
        { x: -8, y: ballY + 16, r: 13 },
        { x: 11, y: ballY + 14, r: 12 },
        { x: 0, y: ballY + 24, r: 10 },
      ];
      billows(g, ball, [
        [fireRed, 1],
        [fireOrange, 0.8],
        [fireYellow, 0.56],
        [fireCore, 0.3],
      ]);
      rim(g, fireRim);
      for (const a of sparkAngles) spark(g, 0, ballY, a, 40 + rnd() * 10, 4, fireCore, fireYellow);
      break;
    }
    case 2: {
      const smoke: Billow[] = [
        { x: -10, y: ballY + 34, r: 13 },
        { x: 9, y: ballY + 38, r: 12 },
        { x: 0, y: ballY + 48, r: 11 },
      ];
      billows(g, smoke, [
        [smokeDark, 1],
        [smokeMid, 0.78],
        [smokeLit, 0.45],
      ]);
      const ball: Billow[] = [
        { x: 0, y: ballY + 2, r: 25 },
        { x: -19, y: ballY - 5, r: 12 },
        { x: 20, y: ballY - 3, r: 12 },
        { x: -11, y: ballY + 20, r: 14 },
        { x: 13, y: ballY + 18, r: 13 },
      ];
      billows(g, ball, [
        [fireDeep, 1],
        [fireRed, 0.84],
        [fireOrange, 0.62],
        [fireYellow, 0.36],
      ]);
      rim(g, fireRim);
      for (const a of sparkAngles) spark(g, 0, ballY, a, 54 + rnd() * 12, 5, fireYellow, fireOrange);
      break;
    }
    case 3: {
      const smoke: Billow[] = [
        { x: -16, y: ballY + 26, r: 15 },
        { x: 15, y: ballY + 28, r: 14 },
        { x: -4, y: ballY + 44, r: 15 },
        { x: 10, y: ballY + 53, r: 10 },
        { x: -12, y: ballY + 55, r: 8 },
      ];
      billows(g, smoke, [
        [smokeDark, 1],
        [smokeMid, 0.8],
        [smokeLit, 0.46],
      ]);
      const embers: Billow[] = [
        { x: -8, y: ballY + 4, r: 16 },
        { x: 12, y: ballY + 6, r: 14 },
        { x: -20, y: ballY - 8, r: 8 },
        { x: 22, y: ballY - 6, r: 7 },
      ];
      billows(g, embers, [
        [fireDeep, 1],
        [fireRed, 0.74],
        [fireOrange, 0.42],
      ]);
      // The fireball opens up: holes where it burns out.
      clearDisc(g, 2, ballY - 2, 7);
      clearDisc(g, -22, ballY + 20, 5);
      rim(g, fireRim);
      for (const a of sparkAngles)
        if (Math.sin(a) > -0.4) spark(g, 0, ballY, a, 62 + rnd() * 12, 3, fireOrange, fireRed);
      break;
    }
    default: {
      const smoke: Billow[] = [
        { x: -18, y: ballY + 34, r: 11 },
        { x: 16, y: ballY + 38, r: 10 },
        { x: -2, y: ballY + 54, r: 12 },
        { x: 12, y: ballY + 60, r: 7 },
        { x: -14, y: ballY + 58, r: 7 },
        { x: -20, y: ballY + 4, r: 6 },
        { x: 20, y: ballY + 8, r: 6 },
      ];
      billows(g, smoke, [
        [smokeDark, 1],
        [smokeMid, 0.72],
      ]);
      // Thinning smoke: rings left where the puffs burn through.
      for (const b of smoke) clearDisc(g, b.x + 1, b.y - 1, b.r * 0.5);
      for (let k = 0; k < 7; k++)
        plot(g, (rnd() - 0.5) * 70, ballY + rnd() * 50, k % 2 ? fireOrange : fireRed);
      break;
    }
  }
  return g;
}

const iceCore = c('#ffffff');
const iceLight = c('#c9fbff');
const iceMid = c('#7ee0ff');
const iceDeep = c('#3a8ed8');
const iceRim = c('#1e2e6a');
const mistLit = c('#e8fbff');
const mistMid = c('#a8d8f0');
const mistDeep = c('#6a9ad0');

/** A crystal shard from its base along an angle: a long diamond, lit on its upper-left facet. */
function shard(g: PixelGrid, bx: number, by: number, angle: number, length: number, width: number): void {
  const ax = Math.cos(angle);
  const ay = Math.sin(angle);
  const nx = -ay;
  const ny = ax;
  // The facet toward the light (upper left) is the lit one.
  const litSide = nx * -0.55 + ny * 0.62 > 0 ? 1 : -1;
  const x0 = Math.floor(ox + bx - length - width - 2);
  const x1 = Math.ceil(ox + bx + length + width + 2);
  const y0 = Math.floor(oy - by - length - width - 2);
  const y1 = Math.ceil(oy - by + length + width + 2);
  for (let j = y0; j <= y1; j++) {
    for (let i = x0; i <= x1; i++) {
      const px = i + 0.5 - ox - bx;
      const py = oy - (j + 0.5) - by;
      const along = px * ax + py * ay;
      const across = px * nx + py * ny;
      if (along < -width * 0.6 || along > length) continue;
      // Widest a third of the way out, pointed at the tip, blunt at the base.
      const t = along / length;
      const half = t < 0.3 ? width * (0.65 + t * 1.15) : width * (1 - (t - 0.3) / 0.7);
      if (Math.abs(across) > half) continue;
      const side = across * litSide;
      const colour =
        side > half * 0.15 ? (t > 0.55 ? iceCore : iceLight) : side > -half * 0.4 ? iceMid : iceDeep;
      g.set(i, j, colour);
    }
  }
}

function glint(g: PixelGrid, x: number, y: number, big: boolean): void {
  plot(g, x, y, iceCore);
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ] as const) {
    plot(g, x + dx, y + dy, iceLight);
    if (big) plot(g, x + 2 * dx, y + 2 * dy, iceMid);
  }
}

const iceY = 24; // the burst's heart above its bottom

function iceFrame(i: number): PixelGrid {
  const g = new PixelGrid(fw, fh);
  const rnd = seededRandom(73 + i);
  // Shards fan upward and out; the ones pointing down are short, the burst sits on what it hit.
  const fan = [-0.25, 0.35, 0.85, 1.25, 1.6, 1.95, 2.35, 2.85, 3.4, 4.2, 5.2];
  const reach = [0, 0.55, 1, 0.72, 0.34][i]!;
  switch (i) {
    case 0: {
      disc(g, 0, iceY, 13, iceMid);
      disc(g, -2, iceY + 2, 10, iceLight);
      disc(g, -3, iceY + 3, 6, iceCore);
      for (let k = 0; k < 4; k++) {
        const a = (k / 4) * Math.PI * 2;
        // A ray to the left starts a column further out, so the flash is symmetric about the column boundary.
        const dx = Math.cos(a) < -0.5 ? -1 : 0;
        for (let d = 12; d < 26; d++)
          plot(g, Math.cos(a) * d + dx, iceY + Math.sin(a) * d, d < 20 ? iceCore : iceLight);
      }
      rim(g, iceRim);
      break;
    }
    case 1:
    case 2: {
      const mist: Billow[] = [
        { x: 0, y: iceY, r: i === 1 ? 16 : 20 },
        { x: -14, y: iceY - 4, r: i === 1 ? 9 : 12 },
        { x: 14, y: iceY - 2, r: i === 1 ? 9 : 12 },
        { x: 0, y: iceY + 14, r: i === 1 ? 10 : 13 },
      ];
      billows(g, mist, [
        [mistDeep, 1],
        [mistMid, 0.8],
        [mistLit, 0.5],
      ]);
      fan.forEach((a, k) => {
        const down = Math.sin(a) < -0.2;
        const len = (down ? 14 : 24 + ((k * 7) % 11)) * reach + 8;
        shard(g, Math.cos(a) * 6, iceY + Math.sin(a) * 6, a, len, down ? 3 : 4.5);
      });
      rim(g, iceRim);
      if (i === 2) for (let k = 0; k < 6; k++) glint(g, (rnd() - 0.5) * 100, iceY + rnd() * 50, k < 2);
      break;
    }
    case 3: {
      const mist: Billow[] = [
        { x: -6, y: iceY + 4, r: 15 },
        { x: 12, y: iceY + 8, r: 12 },
        { x: 0, y: iceY + 22, r: 11 },
      ];
      billows(g, mist, [
        [mistDeep, 1],
        [mistMid, 0.72],
      ]);
      clearDisc(g, 2, iceY + 6, 7);
      // The shards shatter: their tips fly on as small splinters.
      fan.forEach((a, k) => {
        if (Math.sin(a) < -0.2) return;
        const d = 30 + ((k * 5) % 9);
        shard(g, Math.cos(a) * d, iceY + Math.sin(a) * d, a + 0.4 * (k % 2 ? 1 : -1), 7, 2.6);
      });
      rim(g, iceRim);
      for (let k = 0; k < 7; k++) glint(g, (rnd() - 0.5) * 120, iceY + rnd() * 60, k < 3);
      break;
    }
    default: {
      fan.forEach((a, k) => {
        if (Math.sin(a) < -0.2 || k % 2) return;
        const d = 42 + ((k * 5) % 9);
        shard(g, Math.cos(a) * d, iceY + Math.sin(a) * d, a + 0.9, 4, 2);
      });
      rim(g, iceRim);
      for (let k = 0; k < 9; k++) glint(g, (rnd() - 0.5) * 130, iceY + 4 + rnd() * 64, k < 2);
      break;
    }
  }
  return g;
}

/** Nothing of a burst goes below its ground line: what would is cut there, and the row under it is left clear. */
function bottomAnchored(frames: PixelGrid[]): PaintedSheet {
  for (const g of frames) for (let x = 0; x < fw; x++) g.clear(x, oy);
  return { frames, ax: ox, ay: oy };
}

export const burstSheets = {
  fxFire: () => bottomAnchored([0, 1, 2, 3, 4].map(fireFrame)),
  fxIce: () => bottomAnchored([0, 1, 2, 3, 4].map(iceFrame)),
};
