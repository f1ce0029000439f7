// Paints the app icon: Kelvo drifting under his parachute into the glowing backyard hole, on a night sky.
// The picture is pixel art on a 36 x 36 grid, scaled up by whole numbers without smoothing. The 180-pixel
// touch icon shows the whole grid at 5x; every other size shows the middle 32 x 32 at a whole multiple,
// so the two-pixel border is bonus sky and grass, never part of the subject.
// Run with `npm run icons`; the unit test beside this file fails when the committed PNGs drift from it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encode } from 'fast-png';

export const iconSizes = [32, 180, 192, 512, 1024] as const;
export type IconSize = (typeof iconSizes)[number];

const artSize = 36; // art pixels across the whole grid
const iconArt = 32; // art pixels across the usual crop
const border = (artSize - iconArt) / 2;
const touchIconSize = 180; // px: the one size that is not a multiple of 32, shown as the full grid at 5x

// Hole: an ellipse seen from above at a slant, centre and radii in art pixels.
const holeX = 17.5;
const holeY = 28;
const holeRx = 11.6;
const holeRy = 4.4;
const horizonY = 21; // first grass row

const ink = 0x120c10;
const night = 0x160c22;
const skyLow = 0x2c1846; // near the horizon, where the hole's glow and the town's haze lift the dark
const fence = 0x1a1026;
const fenceTop = 0x2e2040;
const grassDark = 0x0f2420;
const grass = 0x1a3a2c;
const grassLit = 0x3c6a3a;
const grassGlow = 0x8a9a3e;
const rimHot = 0xfff3c4;
const rimGold = 0xffd23f;
const rimOrange = 0xff8a3d;
const holeDeep = 0x07040a;
const holeWall = 0x2a1438;
const holeWallLit = 0x4a1f52;
const starBright = 0xfff3c4;
const starDim = 0x8a78b0;
const moon = 0xffe9a0;
const moonShade = 0xd8b878;

// Kelvo under his parachute: red and cream canopy, yellow hair, navy cap, red robe.
const spritePalette: Record<string, number> = {
  k: ink,
  R: 0xd8283e, // canopy red, lit
  r: 0x9a1430, // canopy red, shaded side
  C: 0xfff0c8, // canopy cream, lit
  H: 0xfffaf0, // sheen on the moonlit shoulder of the canopy
  c: 0xd8b88a, // canopy cream, shaded side
  l: 0xbfb0c8, // lines
  Y: 0xffcf4a, // hair
  y: 0xd8962a, // hair shade
  N: 0x36405e, // cap
  n: 0x4e5c86, // cap highlight
  S: 0xffc49a, // skin
  s: 0xd98f7a, // skin shade
  e: 0x2f7fff, // eyes
  B: 0xc21d36, // robe
  b: 0x861428, // robe shade
  T: 0xffc53a, // belt trim
  F: 0x5a3424, // boots
};

// Each row is 17 pixels; '.' leaves the backdrop showing.
const kelvoSprite = [
  '......kkkkk......',
  '....kkCRRRckk....',
  '...kCHCRRRccck...',
  '..kRCCCRRRcccrk..',
  '.kRRCCCRRrcccrrk.',
  'kRRRCCCRRrcccrrrk',
  'kkkkkkkkkkkkkkkkk',
  '.l...l.....l...l.',
  '..l...l...l...l..',
  '..l....l.l....l..',
  '..l...kkkkk...l..',
  '..l..kNNnNNk..l..',
  '..l.kNNNNNNNk.l..',
  '..l.kYYYYYYyk.l..',
  '..lkYYSSSSSyykl..',
  '..lkYSeSSSeSykl..',
  '..S.kSSSkSSsk.S..',
  '...SSkbBBBbkSS...',
  '.....kBTTTbk.....',
  '.....kBBBBbk.....',
  '.....kFk.kFk.....',
  '.....kk...kk.....',
];
// A crescent opening to the right.
const moonSprite = ['..MMM', '.MMm.', 'MMm..', 'MMm..', 'MMm..', '.MMm.', '..MMM'];
const moonX = 4; // art pixels: left column of the moon, up left, where the canopy is lit from
const moonY = 2; // art pixels: top row of the moon
const spriteX = 9; // art pixels: left column of the sprite in the grid
const spriteY = 3; // art pixels: top row of the sprite in the grid

export interface IconImage {
  width: number;
  height: number;
  data: Uint8Array; // RGBA, rows top to bottom
}

function mix(a: number, b: number, t: number): number {
  const k = Math.max(0, Math.min(1, t));
  let out = 0;
  for (const shift of [16, 8, 0]) {
    const ca = (a >> shift) & 255;
    const cb = (b >> shift) & 255;
    out |= Math.round(ca + (cb - ca) * k) << shift;
  }
  return out;
}

/** Position inside the hole's ellipse: below 1 inside, 1 on the rim. */
function holeDistance(x: number, y: number): number {
  const dx = (x + 0.5 - holeX) / holeRx;
  const dy = (y + 0.5 - holeY) / holeRy;
  return Math.sqrt(dx * dx + dy * dy);
}

function paintSky(grid: Uint32Array): void {
  for (let y = 0; y < horizonY; y++) {
    // Banded rather than smooth: a few flat steps read as pixel art, a gradient reads as a photo.
    const band = Math.floor((y / horizonY) * 4) / 3;
    const colour = mix(night, skyLow, band * band);
    for (let x = 0; x < artSize; x++) grid[y * artSize + x] = colour;
  }
  const stars: [number, number, number][] = [
    [12, 2, starBright],
    [21, 2, starDim],
    [7, 12, starDim],
    [31, 12, starBright],
    [3, 16, starDim],
    [26, 15, starDim],
    [33, 4, starDim],
  ];
  for (const [x, y, c] of stars) grid[y * artSize + x] = c;
  // A four-point twinkle on the canopy's dark side.
  for (const [dx, dy] of [
    [0, 0],
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ]) {
    grid[(8 + dy) * artSize + 30 + dx] = dx === 0 && dy === 0 ? starBright : starDim;
  }
  moonSprite.forEach((row, my) => {
    for (let mx = 0; mx < row.length; mx++) {
      if (row[mx] !== '.') grid[(moonY + my) * artSize + moonX + mx] = row[mx] === 'M' ? moon : moonShade;
    }
  });
}

function paintYard(grid: Uint32Array): void {
  // The back fence stands dark against the lighter sky at the horizon.
  for (let x = 0; x < artSize; x++) {
    const post = x % 4;
    const top = post === 3 ? 19 : post === 1 ? 16 : 17;
    for (let y = top; y < horizonY; y++) grid[y * artSize + x] = y === top && post !== 3 ? fenceTop : fence;
  }
  for (let y = horizonY; y < artSize; y++) {
    for (let x = 0; x < artSize; x++) {
      const d = holeDistance(x, y);
      const base = y <= horizonY + 1 ? grass : mix(grass, grassDark, (y - horizonY) / (artSize - horizonY));
      // Only a thin ring of grass catches the rim's light, so the hole keeps a crisp edge.
      grid[y * artSize + x] = d < 1.14 ? grassGlow : d < 1.3 ? grassLit : base;
    }
  }
  // Grass tufts, two blades each, kept clear of the hole.
  for (const [x, y] of [
    [3, 23],
    [8, 34],
    [31, 24],
    [27, 34],
    [1, 30],
    [34, 31],
    [22, 22],
  ] as const) {
    grid[y * artSize + x] = grassLit;
    grid[(y - 1) * artSize + x + 1] = grassLit;
  }
}

function paintHole(grid: Uint32Array): void {
  for (let y = horizonY; y < artSize; y++) {
    for (let x = 0; x < artSize; x++) {
      const d = holeDistance(x, y);
      if (d > 1.04) continue;
      const front = y + 0.5 > holeY; // the near lip faces us and catches the most light
      let colour: number;
      if (d > 0.92) colour = front ? rimHot : rimGold;
      else if (d > 0.8) colour = front ? rimGold : rimOrange;
      else if (!front && d > 0.52) {
        // The far wall is seen from the inside: lit at the top, into the dark below.
        colour = d > 0.66 ? holeWallLit : holeWall;
      } else colour = d > 0.6 ? holeWall : holeDeep;
      grid[y * artSize + x] = colour;
    }
  }
}

function paintSprite(grid: Uint32Array): void {
  kelvoSprite.forEach((row, sy) => {
    for (let sx = 0; sx < row.length; sx++) {
      const key = row[sx]!;
      if (key === '.') continue;
      const colour = spritePalette[key];
      if (colour === undefined) throw new Error(`icon sprite: no colour for '${key}'`);
      grid[(spriteY + sy) * artSize + spriteX + sx] = colour;
    }
  });
}

/** The whole 36 x 36 picture as 0xRRGGBB values, rows top to bottom. */
export function paintIconArt(): Uint32Array {
  const grid = new Uint32Array(artSize * artSize);
  paintSky(grid);
  paintYard(grid);
  paintHole(grid);
  paintSprite(grid);
  return grid;
}

/** One icon size, scaled up from the art without smoothing. */
export function renderIcon(size: IconSize, art: Uint32Array = paintIconArt()): IconImage {
  const full = size === touchIconSize;
  const shown = full ? artSize : iconArt;
  const offset = full ? 0 : border;
  const scale = size / shown;
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    const ay = offset + Math.floor(y / scale);
    for (let x = 0; x < size; x++) {
      const colour = art[ay * artSize + offset + Math.floor(x / scale)]!;
      const i = (y * size + x) * 4;
      data[i] = (colour >> 16) & 255;
      data[i + 1] = (colour >> 8) & 255;
      data[i + 2] = colour & 255;
      data[i + 3] = 255;
    }
  }
  return { width: size, height: size, data };
}

export const iconDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '../web/public/icons');

export function iconPath(size: IconSize): string {
  return resolve(iconDir, `icon-${size}.png`);
}

function writeIcons(): void {
  mkdirSync(iconDir, { recursive: true });
  const art = paintIconArt();
  for (const size of iconSizes) {
    writeFileSync(iconPath(size), encode(renderIcon(size, art)));
    console.log(`painted ${iconPath(size)}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) writeIcons();
