// The rock tile set of a zone: three 32 x 32 tiles (lit, dim, deep) that every wall chunk, ledge, maze
// block, crusher, arena floor and far backdrop of the zone is cut from, with the zone's edge colours.
import { type Zone, type ZonePalette, zoneList } from '../../content/zones';
import { colorRamp, hexColor, seededRandom, shadeColor } from '../../rendering/colour';
import { PixelGrid } from '../../rendering/PixelGrid';

export const rockTileSize = 32;

export interface RockTiles {
  lit: PixelGrid;
  dim: PixelGrid;
  deep: PixelGrid;
  outline: number;
  rim: number;
  /** Colours of the zone's top surfaces, bright to dark. */
  top: readonly [number, number, number];
  /** Plain colours of the three tiles, row-major, for painters that read thousands of texels. */
  litPx: Int32Array;
  dimPx: Int32Array;
  deepPx: Int32Array;
}

// Top-surface colours by look: grass, frost, moss, embers, teal lichen.
const topColours: readonly (readonly [string, string, string])[] = [
  ['#b8e05a', '#7cb342', '#4d7a2a'],
  ['#e6f4ff', '#9fc4ff', '#5a6aa8'],
  ['#c8f070', '#8bc34a', '#4a7a32'],
  ['#ffb04a', '#e0601a', '#8a2a10'],
  ['#a8e8d8', '#5aa098', '#2e5a5a'],
];
const lavaColours = [hexColor('#ff6a1f'), hexColor('#c43a12')] as const;
const mossTop = hexColor('#a5d65a');
const mossUnder = hexColor('#6fa03a');
const colourMask = 0xffffff;

const rockTileCache = new Map<number, RockTiles>();

export function zoneLook(zone: number): number {
  return zoneRow(zone).look;
}

export function zonePalette(zone: number): ZonePalette {
  return zoneRow(zone).palette;
}

function zoneRow(zone: number): Zone {
  return zoneList[((zone % 9) + 9) % 9]!;
}

/** Art width of a piece in whole steps, so pieces of nearly equal width share one texture. */
export function snapArtWidth(width: number, step = 8): number {
  return Math.max(step, Math.round(width / 3 / step) * step);
}

/** Draws a piece at (x, y) and at its eight copies one grid size away, so a tile wraps seamlessly. */
export function drawWrapped(grid: PixelGrid, piece: PixelGrid, x: number, y: number): void {
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) grid.draw(piece, x + dx * grid.w, y + dy * grid.h);
  }
}

function plain(grid: PixelGrid): Int32Array {
  const out = new Int32Array(grid.px.length);
  for (let i = 0; i < out.length; i++) out[i] = grid.px[i]! & colourMask;
  return out;
}

export function zoneRockTiles(zone: number): RockTiles {
  const cached = rockTileCache.get(zone);
  if (cached) return cached;
  const palette = zonePalette(zone);
  const look = zoneLook(zone);
  const rnd = seededRandom(101 * zone + 7);
  const n = rockTileSize;
  const lit = new PixelGrid(n, n);
  const mortar = shadeColor(hexColor(palette.rockDark), -0.35);
  lit.rect(0, 0, n, n, mortar);
  const rockMid = hexColor(palette.rockMid);
  const ramp = colorRamp(rockMid);

  // Stones in offset courses, each shaded on its own grid and wrapped across the tile's edges.
  const per = look === 1 ? 3 : 4;
  const c = n / per;
  const l = n / per;
  for (let i = 0; i < per; i++) {
    for (let j = 0; j < per; j++) {
      const cx = j * c + (i % 2 === 1 ? c / 2 : 0) + 2 * rnd();
      const cy = i * l + l / 2 + 1.5 * rnd();
      const rx = c * (0.4 + 0.12 * rnd());
      const ry = l * (0.36 + 0.1 * rnd());
      const stone = new PixelGrid(Math.ceil(2 * rx) + 2, Math.ceil(2 * ry) + 2);
      stone.ellipse(stone.w / 2, stone.h / 2, rx, ry, 1);
      let colour = rockMid;
      if (rnd() < 0.3) colour = shadeColor(rockMid, -0.12);
      else if (rnd() < 0.15) colour = shadeColor(rockMid, 0.1);
      stone.shade(colorRamp(colour));
      if (look === 2 && rnd() < 0.6) growMoss(stone);
      drawWrapped(lit, stone, Math.round(cx - stone.w / 2), Math.round(cy - stone.h / 2));
    }
  }

  for (let s = 0; s < 18; s++) {
    const x = Math.floor(rnd() * n);
    const y = Math.floor(rnd() * n);
    const colour = rnd() < 0.5 ? ramp[1] : ramp[3];
    if (lit.get(x, y) !== mortar) lit.set(x, y, colour);
  }

  const lava = new Uint8Array(n * n);
  if (look === 3) {
    for (let i = 0; i < n * n; i++) {
      if ((lit.px[i]! & colourMask) !== mortar) continue;
      if (rnd() < 0.12) {
        lava[i] = 1;
        lit.px[i] = lavaColours[rnd() < 0.5 ? 0 : 1] | 0x1000000;
      }
    }
  }

  // Darker copies for the wall's inner bands; lava keeps glowing in the dim band.
  // A tile holds a few dozen colours: each is shaded once.
  const shades = new Map<number, number>();
  const shaded = (c: number, amount: number) => {
    const key = c * 4 + (amount === -0.38 ? 0 : amount === -0.62 ? 1 : 2);
    let v = shades.get(key);
    if (v === undefined) shades.set(key, (v = shadeColor(c, amount)));
    return v;
  };
  const dim = new PixelGrid(n, n);
  const deep = new PixelGrid(n, n);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const v = lit.get(x, y);
      const isLava = lava[y * n + x] === 1;
      dim.set(x, y, isLava ? v : shaded(v, -0.38));
      deep.set(x, y, shaded(v, isLava ? -0.3 : -0.62));
    }
  }

  const top = topColours[look]!;
  const tiles: RockTiles = {
    lit,
    dim,
    deep,
    outline: hexColor(palette.outline),
    rim: shadeColor(hexColor(palette.rockLight), 0.15),
    top: [hexColor(top[0]), hexColor(top[1]), hexColor(top[2])],
    litPx: plain(lit),
    dimPx: plain(dim),
    deepPx: plain(deep),
  };
  rockTileCache.set(zone, tiles);
  return tiles;
}

/** Moss on a stone's top three rows: bright where it meets the air, darker just under. */
function growMoss(stone: PixelGrid): void {
  for (let x = 0; x < stone.w; x++) {
    let top = -1;
    for (let y = 0; y < stone.h; y++) {
      if (stone.has(x, y)) {
        top = y;
        break;
      }
    }
    if (top < 0) continue;
    const reach = x % 2 === 0 ? 1 : 2;
    for (let y = top; y < top + 3; y++) {
      if (!stone.has(x, y) || stone.has(x, y - reach)) continue;
      stone.set(x, y, y === top ? mossTop : mossUnder);
    }
  }
}
