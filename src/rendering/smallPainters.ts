// Painters of the small sprites several parts of the game share: the kids' parachutes, shots, falling rocks,
// the treasure chest and the effect sprites. Pickups are in smallPaintersPickups.ts. Every painter is
// deterministic: one key, one look.
import type { Texture } from 'three';
import type { KidId } from '../content/kids';
import { colorRamp, creamHighlight, hexColor, inkColor, shadeColor } from './colour';
import type { PixelGrid } from './PixelGrid';
import { paintTexture } from './textureCache';
import { weaponTexture } from './weapons/weaponSprites';

const effectInk = hexColor('#1e1626');
const steelRamp = colorRamp('#b8c4d0');
const c = hexColor;

/**
 * The order in each pair matters: the first colour fills three of the five canopy stripes, both
 * edges and the middle, and the second fills the two between.
 */
const kidChuteColors: Record<KidId, readonly [string, string]> = {
  kelvo: ['#c4302d', '#f2e6d0'],
  mungo: ['#2f9e57', '#ffe68e'],
};

/** The canopy and cords of a kid's parachute on a 30 x 26 grid. */
function drawParachute(g: PixelGrid, kid: KidId): void {
  const ramps = kidChuteColors[kid].map((k) => colorRamp(k));
  for (let y = 0; y <= 11; y++) {
    for (let x = 0; x < 30; x++) {
      const u = (x + 0.5 - 15) / 14.5;
      const v = (y + 0.5 - 12) / 11.5;
      // Keeps the upper half of an ellipse. Row 0 stays empty, since v is exactly -1 there and u
      // is never 0. On row 11 every sixth column is skipped, which scallops the hem.
      if (u * u + v * v > 1 || (y === 11 && x % 6 === 0)) continue;
      // With v below zero the angle plus pi lies between 0 and pi, so the fan splits into five
      // wedges numbered 0 to 4, and the remainder alternates the two ramps.
      const stripe = Math.floor(((Math.atan2(v, u) + Math.PI) / Math.PI) * 5) % 2;
      // Brightness falls from upper left to lower right. Pixel (28, 11) has u about 0.93 and v
      // about -0.04, so d is about -0.52 and gives level 1, while the middle of row 5 gives about
      // 0.43 and level 3.
      const d = -0.6 * u - 0.8 * v;
      const level = d > 0.55 ? 4 : d > 0.1 ? 3 : d > -0.4 ? 2 : 1;
      g.set(x, y, ramps[stripe]![level]!);
    }
  }
  // The outline runs before the cords are drawn, so it follows the canopy alone and the cords stay
  // thin.
  g.outline(c('#2a1810'));
  const cord = c('#d8ccb0');
  g.line(2, 12, 14, 25, cord);
  g.line(9, 12, 14, 25, cord);
  g.line(20, 12, 15, 25, cord);
  g.line(27, 12, 15, 25, cord);
  g.set(14, 25, c('#4a3226'));
  g.set(15, 25, c('#4a3226'));
}

export function paintParachute(kid: KidId): Texture {
  return paintTexture(`pkchute:${kid}`, 30, 26, (g) => drawParachute(g, kid));
}

/**
 * The size is the grid that paintProjectile requests, and the draw coordinates are absolute within
 * it, so changing one means changing the other.
 */
type ShotPainter = readonly [w: number, h: number, draw: (g: PixelGrid) => void];

const shotPainters: Record<string, ShotPainter> = {
  pebble: [4, 4, (g) => g.blob((s) => s.disc(2, 2, 1.6, 1), colorRamp('#a39a8c'))],
  arrow: [14, 4, (g) => arrow(g, '#c9a46a', '#cfd8e3', '#ffffff')],
  icearrow: [14, 4, (g) => arrow(g, '#9fd8ff', '#e8ffff', '#fff8ee')],
  spark: [
    6,
    6,
    (g) => {
      g.rect(2, 0, 2, 6, c('#c8ff9a'));
      g.rect(0, 2, 6, 2, c('#c8ff9a'));
      g.rect(2, 2, 2, 2, creamHighlight);
    },
  ],
  moon: [
    10,
    10,
    (g) => {
      g.disc(5, 5, 4.4, c('#e6e6ff'));
      g.disc(7, 4, 3.4, -1);
      g.set(2, 5, creamHighlight);
    },
  ],
  comet: [
    12,
    8,
    (g) => {
      g.poly([0, 3, 7, 1, 7, 7, 0, 5], c('#8a4adf'));
      g.disc(8, 4, 3.2, c('#e6c8ff'));
      g.set(8, 3, creamHighlight);
    },
  ],
  star: [8, 8, (g) => g.blob((s) => s.poly(eightPointStar(4, 4, 4, 1.6), 1), colorRamp('#ffe14d'))],
  bolt: [
    14,
    6,
    (g) => {
      // Each segment starts where the last one ended, so the zigzag has no gaps, and the outline
      // comes last to surround the whole of it.
      g.line(0, 3, 4, 1, creamHighlight);
      g.line(4, 1, 8, 4, creamHighlight);
      g.line(8, 4, 13, 2, creamHighlight);
      g.outline(c('#6a8cff'));
    },
  ],
  fireball: [
    12,
    12,
    (g) => {
      // Painted from the largest disc to the smallest, each moved half a pixel right and up. In
      // the reverse order the big disc would hide the hot core.
      g.disc(6, 6, 5.6, c('#ff7a2a'));
      g.disc(6.5, 5.5, 3.8, c('#ffcf5a'));
      g.disc(7, 5, 2, c('#fffbe0'));
    },
  ],
  axe: [
    14,
    14,
    (g) => {
      g.blob((s) => s.line(2, 12, 10, 4, 1, 2), colorRamp('#8c5a30'));
      g.blob((s) => s.poly([7, 1, 13, 2, 12, 8, 9, 5], 1), steelRamp);
    },
  ],
  clod: [
    8,
    8,
    (g) => g.blob((s) => s.poly([2, 0.5, 6, 0.5, 8, 4, 6, 7.5, 2, 7.5, 0, 4], 1), colorRamp('#7a4e2e')),
  ],
  shard: [
    10,
    4,
    (g) => g.blob((s) => s.poly([0, 2, 4, 0.5, 10, 2, 4, 3.5], 1), colorRamp('#9ff3ff'), c('#2a5a8a')),
  ],
  steambolt: [
    12,
    6,
    (g) => {
      g.disc(3, 3, 2.6, c('#9fb2c0'));
      g.disc(6, 3, 2.6, c('#cfe0ea'));
      g.disc(9, 3, 2.4, c('#eef8ff'));
      g.rect(8, 2, 2, 2, c('#ffffff'));
    },
  ],
  spine: [
    9,
    3,
    (g) => {
      g.rect(2, 1, 6, 1, c('#efe0b0'));
      g.set(8, 1, c('#ffffff'));
      g.rect(0, 0, 2, 3, c('#a0703a'));
      g.set(1, 1, c('#d8b878'));
    },
  ],
  ink: [
    11,
    9,
    (g) =>
      g.blob(
        (s) => {
          s.disc(7, 4.5, 3.4, 1);
          s.poly([0, 4, 5, 2.5, 5, 6.5], 1);
        },
        colorRamp('#4a2468'),
        c('#0c0612'),
      ),
  ],
  spore: [
    8,
    8,
    (g) => {
      g.blob((s) => s.disc(4, 4, 3.2, 1), colorRamp('#b77bff'));
      g.set(3, 3, c('#f0d6ff'));
    },
  ],
  web: [
    10,
    10,
    (g) => {
      const silk = c('#eef0ff');
      g.line(0, 5, 9, 5, silk);
      g.line(5, 0, 5, 9, silk);
      g.line(1, 1, 9, 9, silk);
      g.line(9, 1, 1, 9, silk);
      // Sixteen points 22.5 degrees apart on a circle of radius 3 join the spokes. Most
      // coordinates are fractional: i = 0 gives (8, 5), i = 2 about (7.12, 7.12).
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        g.set(5 + Math.cos(a) * 3, 5 + Math.sin(a) * 3, silk);
      }
    },
  ],
  ember: [
    8,
    8,
    (g) => {
      g.disc(4, 4, 3.4, c('#ff6a1f'));
      g.disc(4, 4, 2, c('#ffd27a'));
      g.set(3, 3, creamHighlight);
    },
  ],
  rock: [
    14,
    12,
    (g) => {
      g.blob((s) => s.poly([1, 4, 5, 0.5, 11, 1, 13.5, 6, 11, 11, 4, 11.5, 0.5, 8], 1), colorRamp('#7d6a5c'));
      // The crack derives from the same hex value as the ramp above, so recolouring the rock means
      // changing both.
      const crack = shadeColor(c('#7d6a5c'), -0.5);
      g.line(5, 4, 7, 7, crack);
      g.line(7, 7, 10, 8, crack);
    },
  ],
  hairball: [
    12,
    12,
    (g) => {
      g.blob((s) => s.disc(6, 6, 4.6, 1), colorRamp('#ff9a3a'));
      // These tufts sit at or near the rim of the disc and are set after the blob, so its shading
      // cannot cover them.
      for (const [x, y] of [
        [1, 5],
        [5, 0],
        [10, 4],
        [9, 10],
        [3, 10],
      ] as const)
        g.set(x, y, c('#b8561a'));
      g.set(4, 4, c('#ffe6c4'));
    },
  ],
};

/**
 * Draws an arrow pointing right on a 14 x 4 grid: the shaft covers columns 2 to 10, the head runs
 * from there to the right edge, and four pixels form the notched tail. The two arrow kinds differ
 * only in the colours passed in.
 */
function arrow(g: PixelGrid, shaft: string, head: string, fletch: string): void {
  g.rect(2, 1, 9, 2, c(shaft));
  g.poly([10, 0, 14, 2, 10, 4], c(head));
  g.set(0, 0, c(fletch));
  g.set(1, 1, c(fletch));
  g.set(0, 3, c(fletch));
  g.set(1, 2, c(fletch));
}

/**
 * Returns 16 corners as a flat x, y list, the form poly takes. Even corners use the outer radius
 * and odd ones the inner, 22.5 degrees apart from the top. For (4, 4, 4, 1.6) the first corner is
 * (4, 0) and the second about (4.61, 2.52).
 */
function eightPointStar(cx: number, cy: number, outer: number, inner: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < 16; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 8;
    out.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  return out;
}

const weaponShots = new Set(['boomerang', 'chakram', 'rainbow']);

/** A shot sprite by kind; unknown kinds are pebbles, thrown weapons fly as their own sprite. */
export function paintProjectile(kind: string): Texture {
  if (weaponShots.has(kind)) return weaponTexture(kind);
  // The own-property check matters because a kind such as "constructor" would otherwise find an
  // inherited member instead of a painter. Whatever comes in, the resulting name is a key of the
  // table, which the non-null assertion below relies on.
  const name = kind === 'iceArrow' ? 'icearrow' : Object.hasOwn(shotPainters, kind) ? kind : 'pebble';
  const [w, h, draw] = shotPainters[name]!;
  // The key uses the resolved name, not the requested kind, so unknown kinds share the pebble's
  // texture instead of adding one each.
  return paintTexture(`pp:${name}`, w, h, draw);
}

const rockSizes = [
  [12, 10, '#b4aca2'],
  [20, 17, '#a69c90'],
  [30, 26, '#968a7e'],
] as const;
/**
 * Seven corners as x, y pairs in fractions of the sprite, so one shape serves the three sizes.
 */
const rockOutline = [0.06, 0.5, 0.22, 0.08, 0.62, 0, 0.95, 0.32, 0.9, 0.86, 0.4, 0.96, 0.08, 0.8];

export function paintFallingRock(size: 0 | 1 | 2): Texture {
  const [w, h, colour] = rockSizes[size];
  return paintTexture(`pp:fallrock:${size}`, w, h, (g) => {
    // Even entries are x and odd ones y. Scaling by the side minus one keeps the corners inside
    // the grid: on the 12 x 10 rock the first corner becomes (0.66, 4.5).
    const pts = rockOutline.map((f, i) => f * (i % 2 === 0 ? w - 1 : h - 1));
    g.blob((s) => s.poly(pts, 1), colorRamp(colour), inkColor);
    const crack = shadeColor(c(colour), -0.55);
    // Crack ends are fractions too, rounded to whole pixels. The first crack on the 12 x 10 rock
    // runs from (4, 3) to (6, 6).
    const line = (x0: number, y0: number, x1: number, y1: number) =>
      g.line(Math.round(x0 * w), Math.round(y0 * h), Math.round(x1 * w), Math.round(y1 * h), crack);
    line(0.35, 0.3, 0.5, 0.6);
    // Detail grows with size: the small rock has one crack, the middle one two, and the large one
    // four plus three light specks.
    if (size >= 1) line(0.6, 0.2, 0.72, 0.45);
    if (size === 2) {
      line(0.2, 0.62, 0.36, 0.78);
      line(0.5, 0.6, 0.66, 0.72);
      const light = shadeColor(c(colour), 0.4);
      for (const [fx, fy] of [
        [0.3, 0.2],
        [0.75, 0.62],
        [0.45, 0.85],
      ] as const)
        g.set(Math.round(fx * w), Math.round(fy * h), light);
    }
  });
}

/**
 * The open flag is part of the key, giving the two states separate textures. Both share the body
 * and its band. The lid is drawn afterwards because it overlaps the body's top row.
 */
export function paintChest(open: boolean): Texture {
  return paintTexture(`pk:chest:${open}`, 16, 14, (g) => {
    g.blob((s) => s.rect(1, 6, 14, 7, 1), colorRamp('#a0622e'), 'auto', { soft: true });
    for (let x = 0; x < 16; x++) g.paint(x, 8, c('#ffc83d'));
    if (open) {
      g.blob((s) => s.poly([2, 6, 3, 1, 14, 1, 14, 6], 1), colorRamp('#7a4520'));
      g.rect(4, 5, 8, 2, c('#fff3b0'));
    } else {
      g.blob((s) => s.rect(1, 2, 14, 5, 1), colorRamp('#b8723a'), 'auto', { soft: true });
      // The lock covers rows 5 to 7, across the seam between lid and body, so it has to come after
      // both.
      g.blob((s) => s.rect(7, 5, 2, 3, 1), colorRamp('#ffd95a'), effectInk);
    }
  });
}

/**
 * Paints a crescent bulging to the right, measured from the middle of the left edge. Its outer rim
 * has radius 23 and its thickness l shrinks from 5.5 at the centre towards the tips.
 */
export function paintSlash(): Texture {
  return paintTexture('pfx:slash', 24, 40, (g) => {
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 24; x++) {
        const a = x + 0.5;
        const b = y + 0.5 - 20;
        const r = Math.hypot(a, b);
        const l = 5.5 * Math.cos(1.05 * Math.atan2(b, a));
        // The 0.4 cutoff ends the tips before the thickness reaches zero. The outer 45 percent of
        // the thickness is white: on row 20, columns 17 to 22 are filled and only 21 and 22 are
        // white.
        if (l > 0.4 && r >= 23 - l && r <= 23) g.set(x, y, r > 23 - 0.45 * l ? c('#ffffff') : c('#d8e4ff'));
      }
    }
  });
}

export function paintRing(): Texture {
  return paintTexture('pfx:ring', 32, 32, (g) => {
    for (let y = 0; y < 32; y++) {
      for (let x = 0; x < 32; x++) {
        const d = Math.hypot(x + 0.5 - 16, y + 0.5 - 16);
        // The outer limit leaves the border pixels empty, since even the nearest of them lies
        // about 15.51 from the centre.
        if (d >= 13 && d <= 15.5) g.set(x, y, d > 14.3 ? creamHighlight : c('#c8d8ff'));
      }
    }
  });
}

export function paintBeam(): Texture {
  return paintTexture('pfx:beam', 4, 8, (g) => {
    g.rect(0, 1, 4, 6, c('#c8d8ff'));
    g.rect(0, 3, 4, 2, creamHighlight);
  });
}

export function paintImpact(): Texture {
  return paintTexture('pfx:impact', 16, 16, (g) => {
    // The tips touch the middle of each side, and the inner corners sit 1.5 from the centre on
    // both axes, which makes the four rays narrow.
    g.poly([8, 0, 9.5, 6.5, 16, 8, 9.5, 9.5, 8, 16, 6.5, 9.5, 0, 8, 6.5, 6.5], c('#fff6d0'));
    g.rect(6, 6, 4, 4, creamHighlight);
  });
}

export function paintWarn(): Texture {
  return paintTexture('pfx:warn', 10, 10, (g) => {
    g.blob((s) => s.poly([5, 0, 10, 9, 0, 9], 1), colorRamp('#ffd23f'), effectInk, { soft: true });
    // Bar on rows 3 to 5 and dot on row 7; the untouched row 6 between them makes the exclamation
    // mark readable.
    g.rect(4, 3, 2, 3, effectInk);
    g.rect(4, 7, 2, 1, effectInk);
  });
}

export function paintBubble(): Texture {
  return paintTexture('pfx:bubble', 36, 36, (g) => {
    for (let y = 0; y < 36; y++) {
      for (let x = 0; x < 36; x++) {
        const d = Math.hypot(x + 0.5 - 18, y + 0.5 - 18);
        // Only the thin shell is set and the inside stays empty apart from the glint drawn below.
        if (d >= 16 && d <= 17.5) g.set(x, y, c('#bff0ff'));
      }
    }
    g.rect(9, 8, 3, 1, creamHighlight);
    g.rect(8, 9, 1, 3, creamHighlight);
  });
}

export function paintSpikeHelm(): Texture {
  return paintTexture('pfx:spikehelm', 16, 7, (g) => {
    g.rect(0, 6, 16, 1, c('#5a6474'));
    for (const x0 of [2, 6, 10, 14]) {
      for (let row = 0; row < 6; row++) {
        // The half-width by row is 0, 0, 1, 1, 1, 2, so a spike widens from one pixel to five.
        // Neighbours are four columns apart and share a column on row 5, where the later spike
        // wins.
        const spread = Math.round((row / 5) * 1.5);
        for (let x = x0 - spread; x <= x0 + spread; x++) {
          // The top two rows are the red tip. Below them the left side is light, and the centre
          // column and right side are darker.
          const colour = row <= 1 ? c('#ff4a4a') : x < x0 ? c('#eef4ff') : c('#a8b4c4');
          g.set(x, row, colour);
        }
      }
    }
    g.outline(c('#14101a'));
  });
}
