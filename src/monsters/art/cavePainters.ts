// Painted sprites of the monsters of the dirt tunnels, the crystal caves and the fungus grotto. Each is one
// still image; the monsters animate by moving, squashing, tilting and flashing it. All face right.
import type { DataTexture } from 'three';
import {
  colorRamp,
  creamHighlight,
  hexColor,
  inkColor,
  seededRandom,
  shadeColor,
} from '../../rendering/colour';
import type { PixelGrid } from '../../rendering/PixelGrid';
import { paintTexture } from '../../rendering/textureCache';
import { paintEyes, paintOnShape, paintTeeth } from './paintSteps';

/**
 * Small monsters are built up from back to front on one grid each: legs, leaves and spikes first,
 * then the body, then the face and marks. Parts that should look like one mass are put into a
 * single blob, and separate blobs are used where an edge should show between them. The textures
 * are cached by key, so a callback runs again only once its key has left the cache. Random marks
 * come from a fixed seed and are therefore the same on each start.
 */
const c = hexColor;
const rockBlue = c('#4f559a');
/**
 * A shade of the rock's own colour, so the cracks of the golem and its fist follow any change to
 * rockBlue.
 */
const crackBlue = shadeColor(rockBlue, -0.5);
const beetleSpeckleSeed = 7;
const capRim = 8; // the mushroom cap's lowest row

export function paintGrub(): DataTexture {
  return paintTexture('pm:grub', 22, 16, (g) => {
    const body = colorRamp('#c98a6b');
    g.blob((s) => {
      s.ellipse(5, 9, 4.5, 4.5, 1);
      s.ellipse(10, 8.5, 5, 5.2, 1);
      s.ellipse(15, 8, 5, 5.5, 1);
    }, body);
    // The two darker columns fall between the ellipses centred on 5, 10 and 15, and mark the
    // grub's rings.
    for (let y = 5; y <= 12; y++) {
      paintOnShape(g, body, 7, y, body[1]);
      paintOnShape(g, body, 12, y, body[1]);
    }
    g.blob((s) => {
      s.poly([14, 12, 20, 11, 21, 13, 15, 15], 1);
      s.poly([10, 13, 15, 13, 15, 15, 11, 15], 1);
    }, colorRamp('#f4e1c1'));
    g.blob((s) => {
      s.disc(19.5, 7, 2, 1);
      s.set(21, 7, 1);
      s.set(19, 4, 1);
    }, colorRamp('#ff8fb0'));
    g.set(15, 5, inkColor);
    g.set(16, 5, inkColor);
    paintTeeth(g, 17, 19, 10);
  });
}

export function paintBeetle(): DataTexture {
  return paintTexture('pm:beetle', 18, 14, (g) => {
    // The legs start on row 10, inside the shell that is painted next, so their upper ends are
    // hidden and only the feet stick out.
    g.line(4, 10, 2, 13, inkColor).line(8, 10, 6, 13, inkColor).line(12, 10, 10, 13, inkColor);
    const shell = colorRamp('#8a7e70');
    g.blob((s) => s.ellipse(8, 7, 7.5, 5.5, 1), shell);
    const r = seededRandom(beetleSpeckleSeed);
    for (let i = 0; i < 6; i++) {
      // Each speckle takes three draws in a fixed order: column (3 to 12), row (3 to 8) and shade.
      // The head is painted afterwards and covers any speckle that falls beneath it.
      const x = 3 + Math.floor(10 * r());
      const y = 3 + Math.floor(6 * r());
      paintOnShape(g, shell, x, y, r() < 0.5 ? c('#b0a798') : c('#5d544a'));
    }
    g.blob((s) => {
      s.disc(14.5, 9, 2.6, 1);
      s.rect(15, 7, 3, 3, 1);
    }, colorRamp('#4d4239'));
    g.set(14, 8, c('#ff7a3d'));
  });
}

/**
 * The foot stays on row 9 whatever the height, and the tip is counted from row 11: a height of 9
 * puts it on row 2. The golem's body starts near row 7 there, so the spikes must be painted before
 * it to have their feet hidden.
 */
function crystalSpike(g: PixelGrid, x: number, height: number): void {
  g.blob((s) => s.poly([x - 2, 9, x, 11 - height, x + 2, 9], 1), colorRamp('#7af0ff'));
}

export function paintGolem(): DataTexture {
  return paintTexture('pm:golem', 30, 28, (g) => {
    crystalSpike(g, 8, 9);
    crystalSpike(g, 12, 12);
    crystalSpike(g, 17, 8);
    g.blob((s) => s.poly([4, 14, 7, 7, 15, 6, 24, 9, 27, 17, 24, 26, 14, 27, 5, 25], 1), colorRamp(rockBlue));
    g.line(8, 16, 11, 19, crackBlue).line(11, 19, 10, 23, crackBlue);
    // The visor covers columns 16 to 24 and rows 11 to 15, so eyes at 18 and 22 on row 13 sit
    // evenly about its middle.
    g.blob((s) => s.rect(16, 11, 9, 5, 1), colorRamp('#33366a'), null);
    g.set(18, 13, c('#7af0ff'));
    g.set(22, 13, c('#7af0ff'));
  });
}

export function paintGolemFist(): DataTexture {
  return paintTexture('pm:golemfist', 10, 10, (g) => {
    g.blob((s) => s.poly([1, 4, 3, 1, 8, 1, 9, 4, 8, 9, 2, 9], 1), colorRamp(rockBlue));
    // Every other row is left as rock, so the three marks read as gaps between fingers and not as
    // one crack.
    g.set(7, 3, crackBlue);
    g.set(7, 5, crackBlue);
    g.set(7, 7, crackBlue);
  });
}

export function paintSpider(): DataTexture {
  return paintTexture('pm:spider', 20, 16, (g) => {
    // Each root sends one leg up and one down, knees spread away from the body's middle.
    for (const x of [8, 10, 12, 14]) {
      // The roots 8, 10, 12 and 14 give spreads of -2, -1, 1 and 2. The foot lies at twice the
      // spread, so the outer legs end at columns 4 and 18, inside the sprite's width of 20.
      const spread = Math.round((x - 11) * 0.8);
      g.line(x, 8, x + spread, 3, inkColor).line(x + spread, 3, x + 2 * spread, 1, inkColor);
      g.line(x, 10, x + spread, 14, inkColor).line(x + spread, 14, x + 2 * spread, 15, inkColor);
    }
    g.blob((s) => s.poly([1, 8, 4, 3, 9, 4, 10, 9, 7, 13, 3, 12], 1), colorRamp('#e0325a'));
    g.set(4, 5, creamHighlight);
    g.set(5, 5, creamHighlight);
    g.blob((s) => s.ellipse(13.5, 9, 4.5, 3.6, 1), colorRamp('#3a2a3e'));
    for (const [x, y] of [
      [14, 7],
      [16, 8],
      [15, 10],
      [17, 10],
    ] as const)
      g.set(x, y, c('#ff4d6d'));
    g.set(18, 12, creamHighlight);
  });
}

export function paintShroom(): DataTexture {
  return paintTexture('pm:shroom', 18, 20, (g) => {
    g.blob((s) => {
      s.rect(5, 16, 3, 4, 1);
      s.rect(10, 16, 3, 4, 1);
    }, colorRamp('#e6d3b0'));
    g.blob((s) => s.rect(4, 8, 10, 9, 1), colorRamp('#f2e4c4'), 'auto', { soft: true });
    // The face goes under the cap's rim: slanted brows and a mouth on the stem.
    for (const [x, y] of [
      [9, 11],
      [12, 11],
      [8, 10],
      [13, 10],
      [10, 14],
      [11, 14],
    ] as const)
      g.set(x, y, inkColor);
    // The cap stops a pixel short of the sprite's sides, so its outline closes there, and is cut flat at its
    // rim: a dome hanging lower would hide the face under its shadow.
    const cap = colorRamp('#e0383d');
    g.blob((s) => {
      s.ellipse(9, 6, 8.5, 5.5, 1);
      s.rect(1, 6, 16, 3, 1);
      // This clears only the cap's own shape, so the stem and face already on the sprite stay. The
      // cut removes the ellipse below row 8, where the rectangle above also ends; a change to
      // capRim needs that rectangle changed with it.
      for (let y = capRim + 1; y < s.h; y++) for (let x = 0; x < s.w; x++) s.clear(x, y);
    }, cap);
    for (const [x, y] of [
      [4, 4],
      [9, 2],
      [13, 4],
      [11, 6],
    ] as const) {
      // Each spot is a corner of three pixels: (4, 4) also lights (5, 4) and (4, 5).
      paintOnShape(g, cap, x, y, creamHighlight);
      paintOnShape(g, cap, x + 1, y, creamHighlight);
      paintOnShape(g, cap, x, y + 1, creamHighlight);
    }
  });
}

export function paintShield(): DataTexture {
  return paintTexture('pm:shield', 10, 14, (g) => {
    g.blob((s) => s.poly([1, 1, 9, 1, 9, 9, 5, 13, 1, 9], 1), colorRamp('#a0733f'));
    for (let y = 2; y <= 11; y++) g.set(5, y, c('#6b4520'));
    // The round boss comes after the plank line so that it covers the line's upper part.
    g.blob((s) => s.disc(5, 5, 1.8, 1), colorRamp('#e0383d'), null);
  });
}

export function paintVineHead(): DataTexture {
  return paintTexture('pm:vinehead', 20, 18, (g) => {
    g.blob((s) => {
      s.ellipse(4, 4, 4, 2, 1);
      s.ellipse(4, 14, 4, 2, 1);
    }, colorRamp('#4cae4c'));
    g.blob((s) => s.poly([3, 9, 8, 2, 19, 5, 12, 9, 19, 13, 8, 16], 1), colorRamp('#ff5fa8'));
    // The throat starts at the notch between the jaws but is a row narrower on each side at column
    // 19, which leaves the edges of the jaws visible.
    g.poly([12, 9, 19, 6, 19, 12], c('#7a1640'));
    paintTeeth(g, 13, 17, 7);
    paintTeeth(g, 13, 17, 11, 2, false);
    g.set(9, 5, c('#ffe14d'));
    g.set(7, 11, c('#ffd6ec'));
    g.set(10, 13, c('#ffd6ec'));
  });
}

export function paintVineSegment(): DataTexture {
  return paintTexture('pm:vineseg', 8, 6, (g) => {
    // The stem fills the whole width of 8, so it stays open at both ends and joins the next
    // segment without a dark line. Rows 0 and 5 are left free for its outline above and below.
    g.blob((s) => s.rect(0, 1, 8, 4, 1), colorRamp('#3c8f3c'), 'auto', { soft: true });
    g.set(5, 0, c('#6dd36a'));
    g.set(6, 0, c('#6dd36a'));
  });
}

export function paintBat(): DataTexture {
  return paintTexture('pm:bat', 14, 12, (g) => {
    g.blob((s) => {
      s.disc(7, 7, 4.6, 1);
      s.poly([3, 4, 3, 0, 6, 3], 1);
      s.poly([8, 3, 11, 0, 11, 4], 1);
    }, colorRamp('#7d5640'));
    g.set(5, 6, c('#ffd23f'));
    g.set(8, 6, c('#ffd23f'));
    g.set(6, 9, creamHighlight);
    g.set(8, 9, creamHighlight);
  });
}

/** The right wing, joined to the body at its left edge; the left wing is this one mirrored. */
export function paintBatWing(): DataTexture {
  return paintTexture('pm:batwing', 14, 10, (g) => {
    // The wing's root lies on column 0, rows 2 to 6, against the edge that meets the body, so no
    // outline closes it there.
    g.blob(
      (s) => s.poly([0, 2, 6, 1, 12, 1, 12, 4, 10, 6, 9, 4, 7, 9, 5, 5, 3, 8, 0, 6], 1),
      colorRamp('#5a3b2a'),
    );
    g.line(1, 3, 12, 3, c('#3a2418'));
    g.set(13, 1, c('#7bc25a'));
    g.set(12, 0, c('#7bc25a'));
  });
}

export function paintWisp(): DataTexture {
  return paintTexture('pm:wisp', 14, 20, (g) => {
    // The outline is given as a dark blue in place of the default. Its brightness is about 81,
    // still under the 90 that the art test accepts as a dark edge.
    g.blob((s) => s.poly([7, 0, 13, 8, 7, 20, 1, 8], 1), colorRamp('#a6f6ff'), c('#2a5a8a'));
    g.line(7, 2, 10, 8, creamHighlight);
    for (const x of [6, 9]) {
      g.set(x, 9, c('#2a6fd8'));
      g.set(x, 10, inkColor);
    }
  });
}

export function paintSporePuff(): DataTexture {
  return paintTexture('pm:puff', 18, 18, (g) => {
    g.blob((s) => s.disc(9, 9, 8, 1), colorRamp('#c58bff'));
    for (const [x, y] of [
      [5, 5],
      [11, 3],
      [14, 9],
      [4, 11],
      [9, 14],
    ] as const)
      g.rect(x, y, 2, 1, c('#f2ddff'));
    // Four entries make two wide eyes, on columns 8 to 9 and 12 to 13. Without a size paintEyes
    // adds no cream glint, so they stay plain ink.
    paintEyes(
      g,
      [
        [8, 9],
        [9, 9],
        [12, 9],
        [13, 9],
      ],
      inkColor,
    );
    g.set(10, 12, c('#7a2a6a'));
    g.set(11, 12, c('#7a2a6a'));
  });
}
