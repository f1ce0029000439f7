// Painted sprites of the bosses of the dirt tunnels (King Mole), the crystal caves (Prism Golem), the fungus
// grotto (Mama Morel) and the magma core (Magma Wyrm), with their free parts: claws, hands and segments.
import type { DataTexture } from 'three';
import {
  colorRamp,
  creamHighlight,
  hexColor,
  inkColor,
  seededRandom,
  shadeColor,
} from '../../rendering/colour';
import { PixelGrid } from '../../rendering/PixelGrid';
import { paintTexture } from '../../rendering/textureCache';
import { paintEyes, paintTeeth } from './paintSteps';

/**
 * Each painter gives paintTexture a key, a size and a callback that fills a grid; asking again for
 * a key already in the cache returns the same texture, so two sprites under one key would share
 * one picture. Inside a callback the order of calls is the depth: later shapes cover earlier ones,
 * so back parts come first and faces last. The cap of the morel is built on a grid of its own by
 * morelCap and then drawn over the stem.
 */
const c = hexColor;
const moleFur = '#6b4a3a';
const rockBlue = '#4f559a';
const prismCrystal = '#a6f6ff';
const lava = c('#ff7a2a');
const morelPitSeed = 31;
const morelPits = 46;

export function paintKingMole(): DataTexture {
  return paintTexture('pb:kingmole', 64, 58, (g) => {
    // The cape and its hem go down before the fur, which covers their right side and leaves the
    // left part hanging behind the back.
    g.blob((s) => s.poly([12, 22, 4, 40, 6, 57, 48, 57, 44, 34, 38, 22], 1), colorRamp('#7a2fb8'));
    g.rect(6, 54, 42, 3, c('#f4f1ea'));
    for (let x = 8; x < 48; x += 4) g.set(x, 55, inkColor);
    g.blob(
      (s) => s.poly([22, 14, 36, 9, 48, 14, 55, 24, 54, 38, 46, 52, 26, 55, 17, 36], 1),
      colorRamp(moleFur),
    );
    g.blob((s) => s.ellipse(36, 39, 11, 10, 1), colorRamp('#a07a5a'), null, { soft: true });
    g.blob((s) => s.ellipse(51, 27, 8, 6, 1), colorRamp('#c7957a'));
    g.blob((s) => {
      s.disc(59, 26, 3.6, 1);
      s.set(62, 24, 1);
      s.set(63, 26, 1);
      s.set(62, 28, 1);
    }, colorRamp('#ff8fb0'));
    paintTeeth(g, 47, 55, 32);
    const rim = c('#ffd23f');
    for (const x of [39, 47]) {
      // The lens is 1.1 smaller in radius than the rim under it, which leaves a ring about one
      // pixel wide. The rims end near columns 42 and 44, and the bridge painted below closes the
      // gap between them.
      g.disc(x, 21, 3.4, rim);
      g.disc(x, 21, 2.3, c('#2a1e2a'));
      g.set(x - 1, 20, creamHighlight);
    }
    g.rect(42, 21, 2, 1, rim);
    g.blob((s) => s.poly([28, 12, 27, 3, 31, 7, 35, 1, 39, 7, 43, 3, 42, 12], 1), colorRamp('#ffc83d'));
    g.set(31, 10, c('#e0325a'));
    g.set(35, 10, c('#3f8fe0'));
    g.set(39, 10, c('#43b55a'));
  });
}

export function paintMoleClaw(): DataTexture {
  return paintTexture('pb:moleclaw', 22, 18, (g) => {
    g.blob((s) => s.disc(7, 9, 6.5, 1), colorRamp(moleFur));
    const tips: readonly (readonly [number, number])[] = [
      [18, 4],
      [21, 8],
      [19, 12],
      [15, 15],
    ];
    g.blob((s) => {
      // Each claw is a thin wedge from column 10, where the palm lies under its root, to its tip:
      // [21, 8] gives the corners (10, 7), (21, 8), (20, 9) and (10, 9.4). Column 21 is the last
      // of the sprite.
      for (const [tip, row] of tips) s.poly([10, row - 1, tip, row, tip - 1, row + 1, 10, row + 1.4], 1);
    }, colorRamp('#f4e1c1'));
  });
}

/**
 * Builds one crystal from its foot at (bx, by): the tip lies `height` rows up and `lean` columns
 * aside, with the sides bending inwards five rows below it. For 13, 24, 22, -6 the tip is (7, 2),
 * the bend runs from 4 to 10 on row 7 and the foot from 10 to 16. Its twin on the other shoulder
 * mirrors it about column 35, so bx becomes 70 - 13 = 57 and the lean changes sign.
 */
function shoulderCrystal(s: PixelGrid, bx: number, by: number, height: number, lean: number): void {
  const tx = bx + lean;
  const ty = by - height;
  s.poly([bx - 3, by, tx - 3, ty + 5, tx, ty, tx + 3, ty + 5, bx + 3, by], 1);
}

export function paintPrismGolem(): DataTexture {
  return paintTexture('pb:prism', 70, 74, (g) => {
    const crystal = colorRamp(prismCrystal);
    g.blob((s) => shoulderCrystal(s, 13, 24, 22, -6), crystal);
    g.blob((s) => shoulderCrystal(s, 20, 18, 26, -3), crystal);
    g.blob((s) => shoulderCrystal(s, 50, 18, 26, 3), crystal);
    g.blob((s) => shoulderCrystal(s, 57, 24, 22, 6), crystal);
    g.blob((s) => s.poly([16, 26, 54, 26, 63, 48, 48, 72, 22, 72, 7, 48], 1), colorRamp('#33366a'));
    const facet = shadeColor(c('#7af0ff'), -0.3);
    g.line(16, 26, 35, 72, facet).line(54, 26, 35, 72, facet);
    // The pale outline can stand here because the gem lies wholly inside the body; on the sprite's
    // silhouette the edge has to be dark.
    g.blob((s) => s.poly([35, 38, 44, 54, 26, 54], 1), colorRamp('#ffffff'), c('#9fc8ff'));
    ['#ff4d6d', '#ffd23f', '#43b55a', '#3f8fe0', '#c77dff'].forEach((k, i) => {
      g.set(30 + 2 * i, 50, c(k));
    });
    g.blob((s) => s.poly([31, 9, 35, 1, 39, 9], 1), crystal);
    g.blob((s) => s.poly([25, 9, 45, 9, 49, 19, 44, 27, 26, 27, 21, 19], 1), colorRamp(rockBlue));
    paintEyes(
      g,
      [
        [29, 16],
        [39, 16],
      ],
      c('#7af0ff'),
      3,
    );
  });
}

export function paintPrismHand(): DataTexture {
  return paintTexture('pb:prismhand', 22, 22, (g) => {
    g.blob((s) => s.poly([11, 1, 21, 7, 18, 20, 4, 20, 1, 7], 1), colorRamp(rockBlue));
    g.blob((s) => s.poly([11, 6, 15, 10, 11, 15, 7, 10], 1), colorRamp(prismCrystal));
  });
}

/** The morel's honeycomb cap, painted on its own grid so its pits stay on it. */
function morelCap(w: number, h: number): PixelGrid {
  const cap = new PixelGrid(w, h);
  cap.ellipse(39, 26, 38, 25, 1);
  // The cut at row 40 comes before the shading and the outline, so both follow the flat rim and
  // not the full ellipse, which would reach row 51.
  for (let y = 40; y < h; y++) for (let x = 0; x < w; x++) cap.clear(x, y);
  cap.shade(colorRamp('#b7845a'));
  const r = seededRandom(morelPitSeed);
  const pit = c('#5e3a20');
  const lip = c('#d9a676');
  for (let i = 0; i < morelPits; i++) {
    // Each pit takes two draws, column first and then row. An extra draw or a swapped order would
    // move the pits even with the same seed.
    const px = Math.floor(4 + 70 * r());
    const py = Math.floor(4 + 34 * r());
    // The sum test trims the 5 by 3 box to a flat diamond of 11 pixels: five in the middle row and
    // three above and below.
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -2; dx <= 2; dx++) if (Math.abs(dx) + Math.abs(dy) < 3) cap.paint(px + dx, py + dy, pit);
    cap.paint(px - 1, py - 2, lip);
  }
  // The outline comes last, so no pit can paint over it.
  return cap.outline();
}

export function paintMamaMorel(): DataTexture {
  return paintTexture('pb:morel', 78, 74, (g) => {
    g.blob((s) => s.poly([22, 38, 56, 38, 61, 73, 17, 73], 1), colorRamp('#efe0bd'), 'auto', { soft: true });
    for (const [x, inward] of [
      [32, 1],
      [46, -1],
    ] as const) {
      g.rect(x - 2, 51, 5, 4, creamHighlight);
      g.rect(x, 52, 2, 3, c('#6b2fa8'));
      // The sign of `inward` lowers the brow's end nearer the nose, for a frown: the left brow
      // falls from row 48 to 50, the right one rises from 50 to 48.
      g.line(x - 3, inward > 0 ? 48 : 50, x + 3, inward > 0 ? 50 : 48, inkColor);
    }
    g.rect(33, 62, 12, 2, c('#5a1a4a'));
    g.rect(35, 64, 8, 1, c('#5a1a4a'));
    g.rect(25, 58, 4, 2, c('#f8a0b0'));
    g.rect(49, 58, 4, 2, c('#f8a0b0'));
    // The cap must follow the stem to hide its top, and the pale spots below must follow the cap
    // or it would hide them.
    g.draw(morelCap(g.w, g.h), 0, 0);
    for (const [x, y] of [
      [18, 16],
      [56, 18],
      [38, 8],
      [28, 30],
      [62, 32],
    ] as const)
      g.rect(x, y, 2, 2, c('#e6c8ff'));
  });
}

export function paintWyrmHead(): DataTexture {
  return paintTexture('pb:wyrmhead', 52, 40, (g) => {
    g.blob((s) => {
      s.poly([10, 11, 1, 3, 15, 8], 1);
      s.poly([19, 9, 13, 0, 25, 8], 1);
    }, colorRamp('#3a1a14'));
    g.blob(
      (s) => s.poly([4, 14, 14, 7, 31, 8, 51, 16, 38, 21, 49, 27, 27, 38, 7, 31, 2, 22], 1),
      colorRamp('#5d2116'),
    );
    // The same three corners as the notch in the head's outline, so the glow fills the open mouth
    // exactly.
    g.poly([38, 21, 51, 16, 49, 27], c('#ffb04a'));
    paintTeeth(g, 36, 50, 18, 3);
    // With a step of 3 both rows have teeth at columns 36, 39, 42, 45 and 48, so they face each
    // other. The false puts the lower row's shade above its teeth, on row 24.
    paintTeeth(g, 36, 50, 25, 3, false);
    g.line(9, 19, 15, 23, lava).line(15, 23, 13, 29, lava);
    g.line(20, 13, 25, 16, lava).line(22, 27, 28, 31, lava);
    paintEyes(g, [[29, 13]], c('#ffe14d'), 3);
  });
}

export function paintWyrmSegment(): DataTexture {
  return paintTexture('pb:wyrmseg', 32, 32, (g) => {
    g.blob((s) => {
      s.disc(16, 17, 14, 1);
      // The spikes share the disc's shape, so no outline runs between them. The disc's top at
      // column 7 is near row 6, just where the first spike's foot begins.
      for (const x of [10, 16, 22]) s.poly([x - 3, 6, x, 0, x + 3, 6], 1);
    }, colorRamp('#4d1a12'));
    g.line(7, 12, 13, 16, lava).line(13, 16, 10, 22, lava);
    g.line(20, 8, 21, 17, lava).line(21, 17, 26, 20, lava);
  });
}
