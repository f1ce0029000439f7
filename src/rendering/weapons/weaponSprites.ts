// Every weapon's sprite, drawn pointing right with its grip at the left. Seven family builders make a sprite
// spec from a few colours and the weapon's reach, so longer weapons get longer sprites.
import type { Texture } from 'three';
import { hasId } from '../../content/lookup';
import { weaponTable } from '../../content/weapons';
import { type ColorRamp, colorRamp, creamHighlight, hexColor, shadeColor } from '../colour';
import type { PixelGrid } from '../PixelGrid';
import { paintTexture, scaledImageUrl } from '../textureCache';

/**
 * The size and grip can be read without painting anything; the drawing waits in a function until a
 * texture is asked for.
 */
export interface SpriteSpec {
  /** Size in art pixels. */
  w: number;
  h: number;
  /** Grip point in art pixels from the top left; fractional values name a pixel's centre. */
  gx: number;
  gy: number;
  /**
   * Paints the sprite on a grid of at least w x h: an odd side is rounded up to even, so a height
   * of 7 leaves row 7 empty. It reads its sizes from the closure, not from the grid.
   */
  draw: (g: PixelGrid) => void;
}

const woodRamp = colorRamp('#a8713f');
const steelRamp = colorRamp('#b8c4d0');
const minLength = 10; // art px
const iconScale = 3;

const c = hexColor;

/** Sprite length of a weapon in art pixels, from its reach. */
export function weaponLength(id: string): number {
  // An id outside the table counts as reach 0 and so ends at the minimum length.
  const reach = hasId(weaponTable, id) ? weaponTable[id].reach : 0;
  // Reach 102 gives 34 - 4 = 30. Whole reaches up to 43 all give 10.
  return Math.max(minLength, Math.round(reach / 3) - 4);
}

/** A soft, auto-outlined bar from x0 to x1 (exclusive) starting at row y. */
function drawShaft(g: PixelGrid, x0: number, x1: number, y: number, ramp: ColorRamp, thickness = 2): void {
  // The rectangle takes a width, so an exclusive end needs no extra 1: from 1 to 5 covers columns
  // 1 to 4.
  g.blob((s) => s.rect(x0, y, x1 - x0, thickness, 1), ramp, 'auto', { soft: true });
}

/**
 * Extras of the finer blades: a third row of thickness, a coloured line along the blade, and a
 * two-pixel gem on the guard.
 */
interface BladeOptions {
  wide?: boolean;
  core?: string;
  gem?: string;
}

/**
 * Lays a sword out from left to right: pommel in column 0, handle in 1 to 4, guard in 5 and 6,
 * then the blade with its point at the right edge. Only the blade stretches with the length.
 */
function bladeSpec(
  id: string,
  h: number,
  blade: string,
  guard: string,
  handle: string,
  o: BladeOptions = {},
): SpriteSpec {
  const w = weaponLength(id) + 2;
  // Upper of the two handle rows. A height of 6 gives row 2, and the grip at y 3 is the line
  // between rows 2 and 3.
  const s = Math.floor(h / 2) - 1;
  return {
    w,
    h,
    gx: 2.5,
    gy: s + 1,
    draw: (g) => {
      drawShaft(g, 1, 5, s, colorRamp(handle));
      const pommel = shadeColor(c(handle), -0.4);
      g.set(0, s, pommel);
      g.set(0, s + 1, pommel);
      const t = o.wide ? 3 : 2;
      const top = o.wide ? s : s;
      // The body stops three columns short of the edge and the tip fills them: at width 32 the
      // body covers columns 7 to 28 and the tip runs from 29 to 32.
      g.blob((m) => {
        m.rect(7, top, w - 3 - 7, t, 1);
        m.poly([w - 3, top, w, s + 1, w - 3, top + t], 1);
      }, colorRamp(blade));
      // The guard spans the full height and comes after handle and blade, so it lies over where
      // they meet.
      g.blob((m) => m.rect(5, 0, 2, h, 1), colorRamp(guard));
      const shine = shadeColor(c(blade), 0.45);
      for (let x = 8; x <= w - 4; x++) g.paint(x, top, shine);
      // On a wide blade, whose rows are s to s + 2, this is the middle row, which leaves the shine
      // above it visible.
      if (o.core) for (let x = 8; x <= w - 5; x++) g.paint(x, s + 1, c(o.core));
      // The gem sits in the guard's own columns, so it has to be drawn after the guard.
      if (o.gem) {
        g.set(5, s, c(o.gem));
        g.set(6, s + 1, c(o.gem));
      }
    },
  };
}

/**
 * The fallback shape: a branch thinning towards the right, with a side twig and three leaf pixels.
 * It takes an id so that a weapon without a builder still gets its own length.
 */
function stickSpec(id: string): SpriteSpec {
  const w = weaponLength(id) + 2;
  return {
    w,
    h: 7,
    gx: 2.5,
    gy: 4.5,
    draw: (g) => {
      // The twig starts 62% along. At the smallest width, 12, that is column 7, and the last leaf
      // lands in column 11, the last one there is; starting further right would push it off the
      // grid.
      const m = Math.round(0.62 * w);
      g.blob((s) => {
        s.rect(1, 4, w - 2, 1, 1);
        s.rect(1, 3, Math.floor(w / 2), 1, 1);
        s.set(m, 3, 1);
        s.set(m + 1, 2, 1);
        s.set(m + 2, 1, 1);
      }, woodRamp);
      g.set(m + 3, 1, c('#6dbb4c'));
      g.set(m + 4, 1, c('#6dbb4c'));
      g.set(m + 3, 0, c('#8fd86a'));
    },
  };
}

/**
 * A straight handle that flares into a barrel from column 7 on; the extra length goes to the
 * barrel.
 */
function batSpec(id: string, colour: string, grip: string, stripes: boolean): SpriteSpec {
  const w = weaponLength(id) + 2;
  return {
    w,
    h: 7,
    gx: 2.5,
    gy: 3.5,
    draw: (g) => {
      g.blob((s) => {
        s.rect(1, 2, 7, 3, 1);
        s.poly([7, 2, w - 2, 0.5, w, 2, w, 5, w - 2, 6.5, 7, 5], 1);
      }, colorRamp(colour));
      // The grip recolours the first four handle columns, so it must follow the body.
      g.rect(1, 2, 4, 3, c(grip));
      if (stripes) for (let x = 11; x <= w - 3; x += 3) g.paint(x, 3, shadeColor(c(colour), -0.45));
    },
  };
}

/**
 * A shaft with a head supplied by the caller. The number k is how many columns at the right end
 * belong to the head, so a longer reach lengthens the shaft and leaves the head's size alone.
 */
function hammerSpec(
  id: string,
  h: number,
  shaft: string,
  k: number,
  head: (g: PixelGrid, x: number, h: number) => void,
) {
  const w = weaponLength(id) + 2;
  const s = Math.floor(h / 2) - 1;
  return {
    w,
    h,
    gx: 2.5,
    gy: s + 1,
    draw: (g: PixelGrid) => {
      // The shaft runs one column in under the head, which is drawn after it, so no gap shows
      // between them.
      drawShaft(g, 1, w - k + 1, s, colorRamp(shaft));
      head(g, w - k, h);
    },
  };
}

/**
 * Shaft weapons held at column 6, further along than the blades. The head callback gets the left
 * edge of the last eight columns; it may also draw a little to the left of that, over the shaft,
 * as the spear, pike and lance do.
 */
function spearSpec(
  id: string,
  shaft: string,
  head: (g: PixelGrid, x: number) => void,
  bands = false,
): SpriteSpec {
  const w = weaponLength(id) + 6;
  return {
    w,
    h: 8,
    gx: 6,
    gy: 4,
    draw: (g) => {
      drawShaft(g, 1, w - 7, 3, colorRamp(shaft));
      if (bands) {
        const dark = shadeColor(c(shaft), -0.45);
        // Bands stop before column w - 8, where the head starts.
        for (let x = 5; x <= w - 9; x += 5) {
          g.set(x, 3, dark);
          g.set(x, 4, dark);
        }
      }
      head(g, w - 8);
    },
  };
}

/**
 * Bows take a fixed height and a width of 10, so their reach does not change the sprite. The
 * heights in use are even, which puts the grip on the line between the two middle rows.
 */
function bowSpec(h: number, limb: string, string: string, gem?: string): SpriteSpec {
  return {
    w: 10,
    h,
    gx: 3,
    gy: h / 2,
    draw: (g) => {
      const ramp = colorRamp(limb);
      for (let row = 1; row <= h - 2; row++) {
        // Runs from nearly -1 at the top to nearly 1 at the bottom, with 0 at the middle row.
        const n = (row - h / 2) / (h / 2);
        // A parabola: the limb bulges left to column 3 in the middle and bends back towards the
        // string at the ends. For height 16, row 8 gives 3 and row 1 gives 6, whose second pixel
        // meets the string in column 7.
        const x = Math.round(7 - 4 * (1 - n * n));
        g.set(x, row, ramp[2]);
        g.set(x + 1, row, ramp[1]);
      }
      // Outlining comes before the string and handle are drawn, so those two get no outline from
      // it.
      g.outline('auto');
      g.line(7, 1, 7, h - 2, c(string));
      g.rect(2, Math.floor(h / 2) - 1, 2, 2, ramp[3]);
      if (gem) g.set(2, Math.floor(h / 2) - 2, c(gem));
    },
  };
}

/**
 * Wands take their width directly instead of from the reach. The tip has the last six columns, and
 * the shaft ends right where they begin.
 */
function wandSpec(w: number, shaft: string, tip: (g: PixelGrid, x: number) => void): SpriteSpec {
  return {
    w,
    h: 10,
    gx: 3.5,
    gy: 5,
    draw: (g) => {
      drawShaft(g, 1, w - 6, 4, colorRamp(shaft));
      tip(g, w - 6);
    },
  };
}

/**
 * For things held by their middle: the grip is the centre of the sprite, even where that is a
 * hole.
 */
function plainSpec(w: number, h: number, draw: (g: PixelGrid) => void): SpriteSpec {
  return { w, h, gx: w / 2, gy: h / 2, draw };
}

/**
 * Two arms meeting at the top left. The offsets move the whole shape, which is how the 14-pixel
 * pair fits a second copy two pixels down and right of the first.
 */
function boomerangShape(g: PixelGrid, colour: string, dx = 0, dy = 0): void {
  g.blob((s) => {
    s.line(2 + dx, 10 + dy, 3 + dx, 3 + dy, 1, 2);
    s.line(3 + dx, 2 + dy, 10 + dx, 2 + dy, 1, 2);
  }, colorRamp(colour));
}

/**
 * Returns a head painter for the given ramp: a point eight columns long, with a notch cut 1.5 into
 * its back edge.
 */
function spearHead(ramp: ColorRamp) {
  return (g: PixelGrid, x: number) => g.blob((s) => s.poly([x, 0, x + 8, 3.5, x, 7, x + 1.5, 3.5], 1), ramp);
}

/**
 * Builders by weapon id, run only when a spec is asked for. Where a builder passes an id on, it
 * must equal its key: the length is looked up by it, and an id the weapon table lacks would shrink
 * the sprite to the minimum.
 */
const specBuilders: Record<string, () => SpriteSpec> = {
  sword: () => bladeSpec('sword', 6, '#d8b07a', '#8c5a30', '#6e4526'),
  brawler: () => bladeSpec('brawler', 6, '#c8d2dc', '#7a5a3a', '#4a3020'),
  longsword: () => bladeSpec('longsword', 8, '#e4ecf4', '#e0a818', '#3a2a5a', { wide: true, gem: '#d63a3a' }),
  crystalfang: () =>
    bladeSpec('crystalfang', 8, '#9ff3ff', '#7af0ff', '#3b3f6b', {
      wide: true,
      core: '#ffffff',
      gem: '#e05aff',
    }),
  dawnbreaker: () =>
    bladeSpec('dawnbreaker', 8, '#ff9a3d', '#ffd23f', '#5a1a10', {
      wide: true,
      core: '#fff27a',
      gem: '#ffffff',
    }),
  slingshot: () => ({
    w: 10,
    h: 10,
    gx: 2.5,
    gy: 5,
    draw: (g) => {
      g.blob((s) => {
        s.rect(1, 4, 4, 2, 1);
        s.line(4, 5, 8, 1, 1, 2);
        s.line(4, 5, 8, 9, 1, 2);
      }, woodRamp);
      g.line(8, 1, 9, 5, c('#d64545'));
      g.line(9, 5, 8, 9, c('#d64545'));
    },
  }),
  twigbow: () => bowSpec(16, '#a8713f', '#efe6d2'),
  longbow: () => bowSpec(22, '#7a4a26', '#efe6d2', '#6dbb4c'),
  crossbow: () => ({
    w: 20,
    h: 12,
    gx: 3.5,
    gy: 6,
    draw: (g) => {
      drawShaft(g, 1, 18, 5, colorRamp('#6e4526'));
      g.blob((s) => {
        s.line(14, 1, 16, 5, 1, 2);
        s.line(16, 6, 14, 10, 1, 2);
      }, colorRamp('#8a8f99'));
      g.line(14, 1, 12, 5, c('#efe6d2'));
      g.line(12, 6, 14, 10, c('#efe6d2'));
      g.rect(18, 5, 2, 2, c('#cfd8e3'));
    },
  }),
  frostwind: () => bowSpec(22, '#7fc8ff', '#ffffff', '#c9f6ff'),
  starfall: () => bowSpec(24, '#ffd23f', '#fff6c0', '#ffffff'),
  wiffle: () => batSpec('wiffle', '#ffe14d', '#d63a3a', true),
  bat: () => batSpec('bat', '#d99a5c', '#c0392b', false),
  pan: () =>
    hammerSpec('pan', 11, '#3a2a22', 10, (g, x, h) => {
      g.blob((s) => s.disc(x + 5, h / 2, 4.6, 1), colorRamp('#59606b'));
      // The smaller disc shares the rim's centre, so it must come second or the rim would cover
      // it.
      g.blob((s) => s.disc(x + 5, h / 2, 2.6, 1), colorRamp('#2f343c'), null);
      g.set(x + 3, 3, creamHighlight);
    }),
  mallet: () =>
    hammerSpec('mallet', 12, '#8c5a30', 7, (g, x) => {
      g.blob((s) => s.rect(x, 1, 7, 10, 1), colorRamp('#a0733f'));
      for (let y = 2; y < 10; y++) {
        g.paint(x + 1, y, c('#6b4520'));
        g.paint(x + 5, y, c('#6b4520'));
      }
    }),
  boulder: () =>
    hammerSpec('boulder', 14, '#6e4526', 11, (g, x) => {
      g.blob(
        (s) => s.poly([x + 1, 3, x + 4, 0.5, x + 9, 1, x + 11, 5, x + 10, 11, x + 5, 13.5, x + 1, 11], 1),
        colorRamp('#8c8478'),
      );
      const dark = shadeColor(c('#8c8478'), -0.5);
      g.paint(x + 4, 4, dark);
      g.paint(x + 7, 8, dark);
      g.paint(x + 5, 10, dark);
    }),
  thunderclap: () =>
    hammerSpec('thunderclap', 14, '#3a3f5a', 9, (g, x) => {
      g.blob((s) => s.rect(x, 1, 9, 12, 1), colorRamp('#6a78a8'));
      // A zigzag bolt: the column switches between x + 3 and x + 5 after each two rows, over rows
      // 3 to 10.
      for (let i = 0; i < 8; i++) g.paint(x + 3 + ((i >> 1) % 2) * 2, 3 + i, c('#fff27a'));
      for (let k = 0; k < 9; k++) {
        g.paint(x + k, 1, c('#ffd23f'));
        g.paint(x + k, 12, c('#ffd23f'));
      }
    }),
  rake: () =>
    spearSpec('rake', '#a8713f', (g, x) => {
      g.blob((s) => {
        s.rect(x, 0, 2, 8, 1);
        // Four one-row tines with an empty row between neighbours.
        for (const y of [0, 2, 4, 6]) s.rect(x + 2, y, 3, 1, 1);
      }, steelRamp);
    }),
  pole: () =>
    spearSpec(
      'pole',
      '#9cc85a',
      (g, x) => g.blob((s) => s.poly([x, 1.5, x + 6, 3.5, x, 5.5], 1), colorRamp('#c9e07a')),
      true,
    ),
  spear: () =>
    spearSpec('spear', '#9b6a3b', (g, x) => {
      spearHead(steelRamp)(g, x);
      g.set(x - 1, 5, c('#d63a3a'));
      g.set(x - 2, 6, c('#d63a3a'));
    }),
  pike: () =>
    spearSpec('pike', '#5d7fa6', (g, x) => {
      spearHead(colorRamp('#c9f6ff'))(g, x);
      g.set(x - 2, 2, creamHighlight);
      g.set(x - 2, 5, creamHighlight);
    }),
  lance: () =>
    spearSpec('lance', '#8a2a1a', (g, x) => {
      g.blob((s) => s.poly([x - 2, 0.5, x + 8, 3.5, x - 2, 6.5], 1), colorRamp('#ffb627'));
      g.set(x + 1, 3, c('#ff4a1a'));
      g.set(x + 3, 4, c('#ff4a1a'));
    }),
  trident: () =>
    spearSpec('trident', '#3a5a8a', (g, x) =>
      g.blob((s) => {
        s.rect(x, 1, 2, 6, 1);
        s.rect(x + 2, 3, 6, 2, 1);
        s.rect(x + 2, 0, 5, 1, 1);
        s.rect(x + 2, 7, 5, 1, 1);
        s.set(x + 7, 3, 1);
      }, colorRamp('#9fd8ff')),
    ),
  glowstick: () =>
    wandSpec(14, '#3a7a3a', (g, x) => {
      g.blob((s) => s.rect(x, 2, 5, 5, 1), colorRamp('#9dff6a'));
      g.set(x + 1, 3, creamHighlight);
    }),
  starwand: () =>
    wandSpec(16, '#f0f0f0', (g, x) =>
      g.blob(
        (s) =>
          s.poly(
            [
              x + 3,
              0,
              x + 4,
              3,
              x + 6,
              4,
              x + 4,
              5.5,
              x + 5,
              9,
              x + 3,
              7,
              x + 0.5,
              9,
              x + 1.5,
              5.5,
              x,
              4,
              x + 2,
              3,
            ],
            1,
          ),
        colorRamp('#ffe14d'),
      ),
    ),
  thunderrod: () =>
    wandSpec(20, '#4a4f6b', (g, x) => {
      g.blob((s) => s.disc(x + 3, 5, 3.4, 1), colorRamp('#a8c8ff'));
      for (const [dx, dy] of [
        [2, 3],
        [3, 5],
        [4, 6],
      ] as const)
        g.set(x + dx, dy, c('#fff27a'));
    }),
  moonstaff: () =>
    wandSpec(26, '#cfd0e8', (g, x) => {
      g.blob((s) => {
        s.disc(x + 3, 5, 4, 1);
        s.disc(x + 5, 4, 3, -1);
      }, colorRamp('#e6e6ff'));
      g.set(x + 1, 4, creamHighlight);
    }),
  emberscepter: () =>
    wandSpec(22, '#5a1a10', (g, x) => {
      g.blob(
        (s) => s.poly([x, 7, x + 1, 3, x + 3, 0, x + 5, 3, x + 6, 7, x + 3, 9], 1),
        colorRamp('#ffd23f'),
      );
      g.blob((s) => s.disc(x + 3, 6, 2.6, 1), colorRamp('#ff4a1a'));
      g.set(x + 3, 5, c('#fff27a'));
    }),
  galaxy: () =>
    wandSpec(28, '#2a1a4a', (g, x) => {
      g.blob((s) => s.disc(x + 3, 5, 4.2, 1), colorRamp('#8a4adf'));
      g.set(x + 2, 3, creamHighlight);
      g.set(x + 4, 6, c('#fff27a'));
      g.set(x + 1, 6, c('#9ff3ff'));
    }),
  yoyo: () =>
    plainSpec(8, 8, (g) => {
      g.blob((s) => s.disc(4, 4, 3.5, 1), colorRamp('#ff5fa8'));
      g.set(3, 3, c('#ffd23f'));
      g.set(4, 4, c('#ffd23f'));
    }),
  boomerang: () =>
    plainSpec(12, 12, (g) => {
      boomerangShape(g, '#ff9f43');
      g.set(3, 8, c('#3f8fe0'));
      g.set(8, 3, c('#3f8fe0'));
    }),
  megayoyo: () =>
    plainSpec(10, 10, (g) => {
      g.blob((s) => s.disc(5, 5, 4.5, 1), colorRamp('#38c8e8'));
      g.line(1, 5, 8, 5, shadeColor(c('#38c8e8'), -0.4));
      g.rect(4, 4, 2, 2, c('#ffffff'));
    }),
  chakram: () =>
    plainSpec(12, 12, (g) => {
      for (let y = 0; y < 12; y++) {
        for (let x = 0; x < 12; x++) {
          // Distance from the pixel's centre to the sprite's centre at (6, 6); without the half
          // pixel the ring would sit off centre.
          const d = Math.hypot(x + 0.5 - 6, y + 0.5 - 6);
          // Leaves a hole of radius 3. Pixel (11, 6) is about 5.52 out and gets the light rim,
          // while (5, 5) is about 0.71 out and stays empty.
          if (d >= 3 && d <= 5.6) g.set(x, y, d > 4.6 ? c('#e8e8ff') : c('#9aa3c0'));
        }
      }
      g.outline(c('#2a2a40'));
      for (const [x, y] of [
        [6, 1],
        [10, 6],
        [6, 10],
        [1, 6],
      ] as const)
        g.set(x, y, creamHighlight);
    }),
  twinrang: () =>
    plainSpec(14, 14, (g) => {
      boomerangShape(g, '#ff9f43');
      boomerangShape(g, '#3f8fe0', 2, 2);
    }),
  rainbow: () =>
    plainSpec(12, 12, (g) => {
      const wedges = ['#ff4d6d', '#ffd23f', '#43b55a', '#3f8fe0', '#c77dff'];
      for (let y = 0; y < 12; y++) {
        for (let x = 0; x < 12; x++) {
          const dx = x + 0.5 - 6;
          const dy = y + 0.5 - 6;
          const d = Math.hypot(dx, dy);
          if (d > 5.6) continue;
          // Turns the angle into a wedge number from 0 to 4; the 5 must match the number of
          // colours. Pixel (8, 6) is at about 0.197 radians, giving 2.66 and so wedge 2. An angle
          // of exactly pi would give 5, which the remainder folds back to 0.
          const k = Math.floor(((Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI)) * 5) % 5;
          g.set(x, y, d <= 1.5 ? creamHighlight : c(wedges[k]!));
        }
      }
      g.outline(c('#2a1a3a'));
    }),
};

/** A new sprite spec for a weapon id; ids without a sprite of their own get the stick. */
export function weaponSpriteSpec(id: string): SpriteSpec {
  // Checking own keys keeps an id such as "constructor" from finding a function inherited from
  // Object.
  const build = Object.hasOwn(specBuilders, id) ? specBuilders[id] : undefined;
  if (build) return build();
  // A listed weapon without a builder keeps its own reach; an unlisted one borrows the stick's.
  return stickSpec(hasId(weaponTable, id) ? id : 'stick');
}

/**
 * Holds one spec per id asked for, unknown ids included; entries are never removed.
 */
const weaponSpecCache = new Map<string, SpriteSpec>();

/**
 * The shared spec of an id. Callers get the same object each time, so changing it would change it
 * for all of them.
 */
export function weaponSpec(id: string): SpriteSpec {
  let spec = weaponSpecCache.get(id);
  if (!spec) {
    spec = weaponSpriteSpec(id);
    weaponSpecCache.set(id, spec);
  }
  return spec;
}

export function weaponTexture(id: string): Texture {
  const spec = weaponSpec(id);
  // The draw function runs on the first call for a key; later calls get the cached texture. The
  // prefix keeps weapon ids apart from other sprites' keys.
  return paintTexture(`pweapon:${id}`, spec.w, spec.h, spec.draw);
}

/** The weapon enlarged three times, for page markup; painted first when it never was. */
export function weaponIconUrl(id: string): string {
  // Must come first, as the enlarging step returns an empty string for a key never painted. Both
  // lines have to build the same key.
  weaponTexture(id);
  return scaledImageUrl(`pweapon:${id}`, iconScale);
}
