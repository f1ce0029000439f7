// The backyard's landscape: sky, sun, clouds, hills, fence, lawn, trees, bushes and the hole. The fence, the
// hills and the lawn are tiles laid side by side, so whatever a scatter puts across a tile's edge is drawn
// again on the other side.
import type { DataTexture } from 'three';
import { colorRamp, ditherThreshold, hexColor, mixColor, seededRandom, shadeColor } from '../colour';
import { PixelGrid } from '../PixelGrid';
import { paintTexture } from '../textureCache';
import { hubCreamColor } from './hubColors';

const c = hexColor;

export const hubSkyHeight = 466; // px
export const hillsTileWidth = 400; // px
export const groundTileWidth = 128; // px
export const fenceTileWidth = 64; // px

/**
 * Listed from the top of the sky to the horizon. The band index in paintHubSky is capped at 8, so
 * a change in their number needs a change there.
 */
const skyBands = [
  '#3f86d8',
  '#4a96e4',
  '#5aa6f0',
  '#72b8f6',
  '#8fcdfa',
  '#aadbfc',
  '#c6e8ff',
  '#e2f0f6',
  '#ffeccf',
].map(c);
const skyCurve = 1.4; // bands crowd toward the horizon

/** Draws the piece at x and again one tile width to either side, so a tile's edges meet. */
function drawWrappedX(g: PixelGrid, piece: PixelGrid, x: number, y: number): void {
  // A piece 8 wide at x = 124 on a 128 tile loses its last four columns; the copy at -4 puts them
  // in columns 0 to 3. Only x wraps, so anything below the grid is cut off.
  for (let k = -1; k <= 1; k++) g.draw(piece, x + k * g.w, y);
}

export function paintHubSky(): DataTexture {
  return paintTexture('ph:sky', 4, hubSkyHeight, (g) => {
    for (let y = 0; y < g.h; y++) {
      // The power makes the upper bands tall and the lower ones thin: the first takes about 97
      // rows, the last about 37. Halfway down, 0.5 ** 1.4 * 9 is 3.4, so band 3.
      const band = Math.min(8, Math.floor((y / hubSkyHeight) ** skyCurve * 9));
      g.rect(0, y, g.w, 1, skyBands[band]!);
    }
  });
}

export function paintHubSun(): DataTexture {
  return paintTexture('ph:sun', 40, 40, (g) => {
    for (let y = 0; y < 40; y++)
      for (let x = 0; x < 40; x++) {
        const d = Math.hypot(x + 0.5 - 20, y + 0.5 - 20);
        if (d < 6) g.set(x, y, c('#fff6c0'));
        else if (d < 9) g.set(x, y, c('#ffe36b'));
        else if (d < 19 && ditherThreshold(x, y) < (1 - (d - 9) / 10) * 0.45) g.set(x, y, c('#fff1b0'));
      }
  });
}

export function paintHubFence(): DataTexture {
  const outline = c('#6b4a2e');
  return paintTexture('ph:fence', fenceTileWidth, 28, (g) => {
    g.blob((s) => s.rect(0, 9, 64, 3, 1).rect(0, 19, 64, 3, 1), colorRamp('#c99a6b'), outline, {
      soft: true,
    });
    const picket = colorRamp('#e0b787');
    // Pickets are 5 wide and 8 apart, starting at 1. Eight of them fill the 64 pixels exactly, so
    // the spacing carries on into the next tile.
    for (let x = 1; x < 64; x += 8)
      g.blob((s) => s.poly([x, 28, x, 3, x + 2.5, 0, x + 5, 3, x + 5, 28], 1), picket, outline);
  });
}

export function paintHubCloud(variant: number): DataTexture {
  return paintTexture(`ph:cloud:${variant}`, 56, 20, (g) => {
    // The seed depends on the variant alone, so a variant looks the same each time it is painted.
    // The order of the rnd calls matters too: an extra one changes everything after it.
    const rnd = seededRandom(variant + 40);
    for (let i = 0; i < 5; i++) {
      const x = 10 + 9 * i + 3 * rnd();
      // The sine lifts the middle puffs, by 5 pixels at i = 2 and by none at either end, which
      // arches the cloud.
      const y = 12 - 5 * Math.sin((Math.PI * i) / 4) + 2 * rnd();
      g.disc(x, y, 5 + 3 * rnd(), 1);
    }
    // -1 empties the rows from 15 down to give a flat base, and the next rectangle fills the dents
    // between the puffs just above it.
    g.rect(0, 15, g.w, 5, -1);
    g.rect(6, 12, 44, 3, 1);
    // The value 1 used so far merely marks the shape. This pass gives it its real colours, relying
    // on paint to leave empty pixels alone.
    for (let y = 0; y < g.h; y++)
      for (let x = 0; x < g.w; x++) g.paint(x, y, y > 11 ? c('#dcecff') : hubCreamColor);
    g.outline(c('#a8c8ee'));
  });
}

/** The ridge's top row of a hill row at x; it repeats every tile. */
export function hillTop(row: number, x: number): number {
  const u = x / hillsTileWidth;
  // The sines make two and five whole waves per tile, which is why the edges meet; a fractional
  // count would leave a step. Row 1 lies 10 pixels lower with its long wave shifted. For row 0 at
  // x = 50 this is 26 + 10 - 2.1, rounded to 34.
  return Math.round(26 + 10 * Math.sin(4 * Math.PI * u + row) + 3 * Math.sin(10 * Math.PI * u) + 10 * row);
}

export function paintHubHills(row: 0 | 1): DataTexture {
  return paintTexture(`ph:hills:${row}`, hillsTileWidth, 70, (g) => {
    const ramp = colorRamp(row === 0 ? '#86c49a' : '#5fae5a');
    const rnd = seededRandom(row + 3);
    const treeRamp = colorRamp(shadeColor(ramp[2], -0.15));
    for (let x = 0; x < g.w; x++) {
      const top = hillTop(row, x);
      for (let y = top; y < g.h; y++) {
        const depth = y - top;
        // The crest pixel is lightest, the two below it have the middle tone, and deeper ground
        // mixes in the darker tone by dither.
        const level = depth === 0 ? 3 : depth < 3 ? 2 : ditherThreshold(x, y) < 0.3 ? 1 : 2;
        g.set(x, y, ramp[level]);
      }
    }
    for (let i = 0; i < 12; i++) {
      const x = Math.floor(rnd() * hillsTileWidth);
      const tree = new PixelGrid(16, 18);
      tree
        .ellipse(8, 8, 5 + 2 * rnd(), 7, 1)
        .rect(7, 13, 2, 5, 1)
        .shade(treeRamp, { soft: true });
      // Column 8 of the tree goes to x, and the trunk's last row, 17, ends two rows below the
      // ridge, so no tree floats on a slope's edge.
      drawWrappedX(g, tree, x - 8, hillTop(row, x) - 15);
    }
  });
}

export function paintHubGround(): DataTexture {
  return paintTexture('ph:ground', groundTileWidth, 44, (g) => {
    const earth = colorRamp('#7a5232');
    const rnd = seededRandom(9);
    // Earth starts at row 4, leaving the rows above free for grass tips. Below row 18 the darker
    // shade takes over gradually, with a limit of 1/30 at row 19 and 25/30 at row 43.
    for (let y = 4; y < 44; y++)
      for (let x = 0; x < g.w; x++)
        g.set(x, y, y > 18 && ditherThreshold(x, y) < (y - 18) / 30 ? earth[1] : earth[2]);
    const stone = colorRamp('#9a7a5a');
    for (let i = 0; i < 22; i++) {
      const pebble = new PixelGrid(8, 6);
      pebble.blob((s) => s.ellipse(4, 3, 2 + 2 * rnd(), 1.5 + rnd(), 1), stone);
      drawWrappedX(g, pebble, Math.floor(124 * rnd()), 12 + Math.floor(30 * rnd()));
    }
    const grassRows = ['#c8f070', '#8bc34a', '#8bc34a', '#5a9a32', '#5a9a32'].map(c);
    grassRows.forEach((colour, i) => {
      g.rect(0, 4 + i, g.w, 1, colour);
    });
    for (let x = 0; x < g.w; x++) {
      // Dark roots hang below the turf, their lengths running 0, 2, 4, 1, 3 and then over again.
      g.rect(x, 9, 1, (7 * x) % 5, c('#3d7024'));
      if ((13 * x) % 3 === 0) g.set(x, 3, c('#8bc34a'));
      if ((11 * x) % 7 === 0) g.set(x, 2, c('#8bc34a'));
      g.set(x, 3, c('#c8f070'));
    }
  });
}

/**
 * Plain deep earth for under the lawn: the view reaches a little below the lawn's tiles, and the earth there
 * is the lawn's deepest shade. Stretched over one quad.
 */
export function paintHubSubsoil(): DataTexture {
  return paintTexture('ph:subsoil', 2, 2, (g) => {
    g.rect(0, 0, 2, 2, colorRamp('#7a5232')[1]);
  });
}

/**
 * Centre x, centre y and radius. Order counts, since later clumps are drawn over earlier ones.
 */
const canopyDiscs = [
  [80, 46, 40],
  [42, 60, 28],
  [118, 58, 30],
  [58, 28, 26],
  [104, 26, 27],
  [80, 14, 22],
  [24, 84, 18],
  [136, 84, 18],
  [80, 74, 26],
] as const;

export function paintHubTree(): DataTexture {
  return paintTexture('ph:tree', 160, 230, (g) => {
    const bark = colorRamp('#8a5a32');
    g.blob(
      (s) =>
        s
          .poly([60, 230, 68, 214, 70, 150, 72, 96, 88, 96, 90, 150, 92, 214, 102, 230], 1)
          .poly([72, 150, 36, 92, 44, 86, 80, 134], 1)
          .poly([86, 140, 122, 88, 130, 94, 90, 156], 1),
      bark,
    );
    for (const y of [120, 150, 180, 205]) g.line(70, y, 84, y + 4, bark[1]);

    // The crown gets a grid of its own, so the specks and the outline below work on leaves alone
    // and cannot touch the trunk.
    const canopy = new PixelGrid(g.w, g.h);
    // Each clump is shaded on its own, so the crown reads as a heap of leafy balls and not one flat disc.
    const leaves = colorRamp('#8cc43a');
    for (const [x, y, r] of canopyDiscs) canopy.blob((s) => s.disc(x, y, r, 1), leaves, null);
    const rnd = seededRandom(5);
    for (let i = 0; i < 300; i++) {
      const x = Math.floor(rnd() * 160);
      const y = Math.floor(rnd() * 110);
      // Both numbers are drawn before the empty test, so each try uses four whether it hits a leaf
      // or not, and the later specks stay where they are if the crown's shape changes.
      const lighten = rnd() < 0.5;
      const neighbour = rnd() < 0.4;
      const here = canopy.get(x, y);
      if (here < 0) continue;
      canopy.set(x, y, shadeColor(here, lighten ? 0.2 : -0.25));
      const right = canopy.get(x + 1, y);
      if (neighbour && right >= 0) canopy.set(x + 1, y, shadeColor(right, 0.2));
    }
    canopy.outline(c('#2c5a1e'));
    g.draw(canopy, 0, 0);

    const apple = colorRamp('#e8443a');
    for (let i = 0; i < 8; i++) {
      const x = 30 + 100 * rnd();
      const y = 20 + 70 * rnd();
      // An apple is kept only if its centre falls on the tree, so there may be fewer than eight.
      if (!g.has(Math.floor(x), Math.floor(y))) continue;
      g.blob((s) => s.disc(x, y, 2.2, 1), apple, null);
    }
  });
}

export function paintHubHole(): DataTexture {
  return paintTexture('ph:hole', 96, 26, (g) => {
    g.blob((s) => s.ellipse(48, 13, 46, 12, 1), colorRamp('#6b4128'), c('#2a1810'));
    for (let y = 0; y < g.h; y++)
      for (let x = 0; x < g.w; x++) {
        // The opening is centred one row lower than the rim and is smaller, so more earth shows at
        // the far edge, about 4 rows against 2 in front.
        const u = (x + 0.5 - 48) / 40;
        const v = (y + 0.5 - 14) / 9;
        const r2 = u * u + v * v;
        if (r2 > 1) continue;
        g.set(x, y, r2 < 0.5 ? 0x000000 : r2 < 0.8 ? c('#0e0806') : c('#1e120c'));
      }
    const swirl = c('#c58bff');
    // Two turns of a spiral, flattened to a quarter of its height to lie in the hole. The radius
    // grows from 2 to about 34.7, inside the opening's 40, while the colour fades up to 70 %
    // toward black.
    for (let a = 0; a <= 4 * Math.PI; a += 0.08) {
      const radius = 2 + 2.6 * a;
      g.set(48 + Math.cos(a) * radius, 14 + 0.25 * Math.sin(a) * radius, mixColor(swirl, 0, a / 18));
    }
  });
}

const flowerColours = ['#ff7bbf', '#ffe14d', '#fff8ee', '#ff6b6b'].map(c);

export function paintHubBush(variant: number): DataTexture {
  return paintTexture(`ph:bush:${variant}`, 48, 26, (g) => {
    const rnd = seededRandom(variant + 77);
    g.blob(
      (s) => {
        s.ellipse(14, 16, 12, 10, 1).ellipse(28, 12, 13, 11, 1).ellipse(38, 17, 9, 9, 1);
        // Two of the ellipses reach row 26; emptying row 25 cuts them to a flat foot.
        s.rect(0, 25, s.w, 1, -1);
      },
      colorRamp('#4fa83c'),
      c('#2c5a1e'),
    );
    for (let i = 0; i < 6; i++) {
      const x = 8 + Math.floor(32 * rnd());
      const y = 6 + Math.floor(14 * rnd());
      const petal = flowerColours[Math.floor(rnd() * flowerColours.length)]!;
      // Only the flower's centre is tested, so petals may stick out past the leaves.
      if (!g.has(x, y)) continue;
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ] as const)
        g.set(x + dx, y + dy, petal);
      g.set(x, y, c('#ffd23f'));
    }
  });
}
