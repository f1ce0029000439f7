// The shaft's own sprites, cut from the zone's rock tiles: ledges, gate barriers, maze blocks, crushers,
// arena floors and the two backdrop layers. Each is painted once per key and cached for the page.
import type { DataTexture } from 'three';
import { colorRamp, hexColor, mixColor, seededRandom, shadeColor } from '../../rendering/colour';
import { PixelGrid } from '../../rendering/PixelGrid';
import { paintTexture } from '../../rendering/textureCache';
import {
  drawWrapped,
  type RockTiles,
  rockTileSize,
  snapArtWidth,
  zoneLook,
  zonePalette,
  zoneRockTiles,
} from './zoneRockTiles';

const t = rockTileSize;

function tile(px: Int32Array, x: number, y: number): number {
  return px[(((y % t) + t) % t) * t + (((x % t) + t) % t)]!;
}

// Ledges by zone and width, before the texture cache: a ledge's sprite is asked for as each ledge comes into
// view, and the cache's key and the painting callback were made for every ask.
const ledges = new Map<number, DataTexture>();

/** A one-way ledge: a slab with the zone's top surface and a few tufts. 12 art rows, the top at row 2. */
export function paintLedge(zone: number, width: number): DataTexture {
  const w = snapArtWidth(width);
  const id = zone * 65536 + w;
  let known = ledges.get(id);
  if (!known) ledges.set(id, (known = paintLedgeOnce(zone, w)));
  return known;
}

function paintLedgeOnce(zone: number, w: number): DataTexture {
  return paintTexture(`pledge:${zone}:${w}`, w, 12, (g) => {
    const tiles = zoneRockTiles(zone);
    for (let y = 2; y <= 10; y++) {
      const inset = y === 10 ? 3 : 1;
      for (let x = inset; x < w - inset; x++) g.set(x, y, tile(tiles.litPx, x, 3 * y));
    }
    g.outline(tiles.outline);
    for (let x = 1; x < w - 1; x++) {
      g.set(x, 2, tiles.top[0]);
      g.set(x, 3, tiles.top[1]);
      if ((7 * x) % 5 === 0) g.set(x, 4, tiles.top[2]);
      if (zoneLook(zone) !== 3 && (13 * x) % 7 === 0) g.set(x, 1, tiles.top[1]);
    }
  });
}

/** A gate's barrier across the whole shaft: woven roots or vines, or a bar with a row of spikes. */
export function paintBarrier(zone: number, width: number): DataTexture {
  const w = snapArtWidth(width, 16);
  return paintTexture(`pbarrier:${zone}:${w}`, w, 20, (g) => {
    const look = zoneLook(zone);
    const rnd = seededRandom(977 + 31 * zone + w);
    if (look === 0 || look === 2) paintStrands(g, w, look, rnd);
    else paintSpikeBar(g, w, look, zone, rnd);
  });
}

function paintStrands(g: PixelGrid, w: number, look: number, rnd: () => number): void {
  const rootRamp = colorRamp('#7a4e2e');
  const vineRamp = colorRamp('#3c8f3c');
  for (let s = 0; s < 6; s++) {
    const root = rnd() < (look === 0 ? 0.6 : 0.25);
    const strand = new PixelGrid(w, 20);
    let y = 3 + rnd() * 12;
    let next = y;
    for (let x = 0; x < w; x++) {
      if (x % 6 === 0) next = Math.min(15, Math.max(2, y + (rnd() * 2 - 1) * 3.5));
      const yy = y + ((next - y) * (x % 6)) / 6;
      strand.rect(x, Math.round(yy), 1, 3, 1);
      if (x % 6 === 5) y = next;
    }
    strand.shade(root ? rootRamp : vineRamp, { soft: true });
    strand.outline('auto');
    g.draw(strand, 0, 0);
  }
  // The top of the weave is where heroes stand: keep it a solid line.
  for (let x = 0; x < w; x++)
    if (!g.has(x, 2)) g.set(x, 2, shadeColor(hexColor(look === 0 ? '#7a4e2e' : '#3c8f3c'), -0.4));
  const bits = look === 0 ? Math.floor(w / 12) : Math.floor(w / 10);
  const colour = hexColor(look === 0 ? '#6dbb4c' : '#ff7bd5');
  for (let i = 0; i < bits; i++) {
    const x = Math.floor(rnd() * w);
    const y = 3 + Math.floor(rnd() * 14);
    if (!g.has(x, y)) continue;
    g.set(x, y, colour);
    g.set(x + 1, y, look === 0 ? shadeColor(colour, -0.3) : colour);
    if (look === 2) {
      g.set(x, y - 1, colour);
      g.set(x + 1, y + 1, 0xfff8ee);
    }
  }
}

function paintSpikeBar(g: PixelGrid, w: number, look: number, zone: number, rnd: () => number): void {
  const base = look === 1 ? '#7af0ff' : look === 3 ? '#3a1a14' : '#6a7488';
  const ramp = colorRamp(base);
  const tiles = zoneRockTiles(zone);
  for (let x = 0; x < w; x++) {
    for (let y = 2; y < 7; y++) g.set(x, y, y === 2 ? ramp[4] : y === 3 ? ramp[3] : tile(tiles.dimPx, x, y));
  }
  for (let x0 = 3; x0 < w - 4; x0 += 10) {
    const len = 12 + Math.floor(rnd() * 7);
    const spike = new PixelGrid(7, 20);
    spike.poly([0, 6, 7, 6, 3.5, Math.min(19.5, 6 + len)], 1);
    spike.shade(ramp);
    spike.outline(tiles.outline);
    if (look === 3) for (let y = 7; y < 6 + len * 0.7; y++) spike.paint(3, y, hexColor('#ff7a2a'));
    g.draw(spike, x0, 0);
  }
  for (let x = 0; x < w; x++) g.set(x, 1, tiles.outline);
}

/** Bricks of a maze floor or inner wall, aw x ah art pixels for w x h units. */
export function paintMazeBlock(zone: number, w: number, h: number): DataTexture {
  const aw = Math.max(4, Math.round(w / 3));
  const ah = Math.max(4, Math.round(h / 3));
  return paintTexture(`pmaze:${zone}:${aw}:${ah}`, aw, ah, (g) => {
    const tiles = zoneRockTiles(zone);
    for (let y = 0; y < ah; y++) {
      const course = Math.floor(y / 6);
      for (let x = 0; x < aw; x++) {
        const joint = y % 6 === 5 || (x + (course % 2) * 7) % 14 === 13;
        g.set(x, y, joint ? tiles.outline : tile(tiles.litPx, x + 5 * zone, y + 7));
      }
    }
    for (let x = 0; x < aw; x++) {
      g.set(x, 0, tiles.top[0]);
      g.set(x, 1, tiles.top[1]);
      g.set(x, ah - 1, tiles.outline);
    }
    for (let y = 0; y < ah; y++) {
      g.set(0, y, tiles.outline);
      g.set(aw - 1, y, tiles.outline);
    }
  });
}

/** A crusher slab with its teeth on the right (inner) edge; the right-hand crusher is drawn mirrored. */
export function paintCrusher(zone: number, w: number, h: number): DataTexture {
  const aw = Math.round(w / 3);
  const ah = Math.round(h / 3);
  return paintTexture(`pcrusher:${zone}:${aw}:${ah}`, aw, ah, (g) => {
    const tiles = zoneRockTiles(zone);
    const steel = colorRamp('#b8c4d4');
    const slabW = aw - 8;
    for (let y = 0; y < ah; y++) {
      const band = y >= 10 && (y - 10) % 40 < 4 ? (y - 10) % 40 : -1;
      for (let x = 0; x < slabW; x++) {
        g.set(x, y, band >= 0 ? steel[band === 0 ? 4 : band === 3 ? 1 : 3] : tile(tiles.dimPx, x, y));
      }
      g.set(slabW - 1, y, tiles.outline);
      g.set(slabW - 2, y, tiles.rim);
    }
    for (let y0 = 2; y0 + 7 < ah; y0 += 8) {
      const tooth = new PixelGrid(9, 8);
      tooth.poly([0, 0.5, 0, 7.5, 8, 4], 1);
      tooth.shade(steel);
      tooth.outline(tiles.outline);
      g.draw(tooth, slabW - 1, y0);
    }
  });
}

/** A boss arena's floor: 408 x 28 art pixels with the top surface on rows 4 and 5. */
export function paintArenaFloor(zone: number): DataTexture {
  return paintTexture(`parena:${zone}`, 408, 28, (g) => {
    const tiles = zoneRockTiles(zone);
    for (let y = 4; y <= 25; y++) {
      for (let x = 0; x < 408; x++) {
        const joint = x % 24 === 23 && y > 6;
        g.set(x, y, joint ? tiles.outline : tile(y > 18 ? tiles.dimPx : tiles.litPx, x, y));
      }
    }
    for (let x = 0; x < 408; x++) {
      g.set(x, 3, tiles.outline);
      g.set(x, 4, tiles.top[0]);
      g.set(x, 5, tiles.top[1]);
      if ((7 * x) % 5 === 0) g.set(x, 6, tiles.top[2]);
      g.set(x, 26, tiles.outline);
    }
  });
}

/** One of the backdrop's two tiling layers: 0 the far rock, 1 the mid layer of hanging details. */
export function paintBackdropTile(zone: number, layer: 0 | 1): DataTexture {
  const texture = paintTexture(`pbackdrop:${zone}:${layer}`, 160, 160, (g) => {
    const tiles = zoneRockTiles(zone);
    if (layer === 0) paintFarLayer(g, tiles, zone);
    else paintMidLayer(g, zone);
  });
  return texture;
}

function paintFarLayer(g: PixelGrid, tiles: RockTiles, zone: number): void {
  const far = hexColor(zonePalette(zone).far);
  for (let y = 0; y < 160; y++) {
    for (let x = 0; x < 160; x++) g.set(x, y, mixColor(tile(tiles.deepPx, 2 * x, 2 * y), far, 0.68));
  }
}

function paintMidLayer(g: PixelGrid, zone: number): void {
  const look = zoneLook(zone);
  const palette = zonePalette(zone);
  const rnd = seededRandom(31 * zone + 7 * 1 + 3);
  const ramp = colorRamp(shadeColor(hexColor(palette.backDetail), -0.15));
  const ink = shadeColor(ramp[0], -0.3);
  for (let f = 0; f < 6; f++) {
    const x = Math.floor(((f + 0.2 + 0.6 * rnd()) * 160) / 6);
    const y = Math.floor(rnd() * 160);
    const piece = new PixelGrid(32, 90);
    // Every feature hangs from a far ledge of rock, so nothing floats in the dark.
    const shelfW = 14 + Math.floor(rnd() * 14);
    const shelf = new PixelGrid(32, 90);
    shelf.ellipse(16, 3, shelfW / 2, 3.2, 1).rect(16 - shelfW / 2, 0, shelfW, 3, 1);
    shelf.shade(ramp, { soft: true });
    piece.draw(shelf, 0, 0);
    const chainChance = look === 4 ? 0.55 : 0.35;
    if ((look === 0 || look === 1 || look === 4) && rnd() < chainChance) {
      const len = 30 + Math.floor(rnd() * 50);
      for (let r = 5; r < len + 5 && r < 90; r++) {
        if (r % 6 < 4) {
          piece.set(14, r, ramp[1]);
          piece.set(17, r, ramp[1]);
        }
        if (r % 6 === 0 || r % 6 === 3) {
          piece.set(15, r, ramp[2]);
          piece.set(16, r, ramp[2]);
        }
      }
    } else if (look !== 3 && rnd() < 0.7) {
      const len = 20 + Math.floor(rnd() * 40);
      const colour = look === 2 ? mixColor(ramp[2], hexColor('#4a7a3a'), 0.5) : ramp[2];
      let cx = 16;
      for (let r = 5; r < len + 5; r++) {
        if (rnd() < 0.3) cx += rnd() < 0.5 ? -1 : 1;
        cx = Math.max(4, Math.min(26, cx));
        const thick = r < len * 0.6 ? 2 : 1;
        piece.rect(cx, r, thick, 1, colour);
        if (thick === 2) piece.set(cx, r, ramp[3]);
        if (rnd() < 0.06) piece.set(cx + (rnd() < 0.5 ? -1 : 2), r + 1, ramp[1]);
      }
    } else {
      const drips = new PixelGrid(32, 90);
      for (let s = 0; s < 3; s++) {
        const len = 8 + Math.floor(rnd() * 16);
        const sx = 16 - shelfW / 2 + 3 + (s * (shelfW - 6)) / 2;
        drips.poly([sx - 2.5, 4, sx + 2.5, 4, sx, 4 + len], 1);
      }
      drips.shade(ramp, { soft: true });
      piece.draw(drips, 0, 0);
    }
    piece.outline(ink);
    drawWrapped(g, piece, x - 16, y);
  }
  if (look !== 0) {
    const glint = mixColor(hexColor(palette.detailGlow), hexColor(palette.back), 0.3);
    for (let i = 0; i < 10; i++) {
      const x = Math.floor(rnd() * 160);
      const y = Math.floor(rnd() * 160);
      g.set(x, y, glint);
      if (rnd() < 0.5) g.set(x + 1, y, shadeColor(glint, -0.3));
    }
  }
}
