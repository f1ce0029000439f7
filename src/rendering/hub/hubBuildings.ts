// The backyard's buildings and props: the house, the treehouse in its four build stages, the shed, the
// clothesline, the fortune teller's tent, the mage tower, the weapon rack, the lock sign and Rocco's deck.
import type { DataTexture } from 'three';
import { type ColorRamp, colorRamp, ditherThreshold, hexColor, seededRandom, shadeColor } from '../colour';
import type { PixelGrid } from '../PixelGrid';
import { paintTexture } from '../textureCache';
import { hubCreamColor, hubInkColor } from './hubColors';

/**
 * Stages add up: `paintTreehouse` tests them with `>=`, so 0 is the bare platform and ladder, 1
 * adds the cabin, 2 the roof, and 3 the slide and star.
 */
export type TreehouseStage = 0 | 1 | 2 | 3;

const c = hexColor;
const gold = colorRamp('#ffc83d');
const glass = colorRamp('#7ec8ff');

/** A one-pixel frame around a rectangle, inside it. */
function frame(g: PixelGrid, x: number, y: number, w: number, h: number, colour: number): void {
  g.rect(x, y, w, 1, colour).rect(x, y + h - 1, w, 1, colour);
  g.rect(x, y, 1, h, colour).rect(x + w - 1, y, 1, h, colour);
}

/** A framed pane of glass with cross bars and a glint in the upper left. */
function windowPane(g: PixelGrid, x: number, y: number, w: number, h: number, pane: ColorRamp, bars: number) {
  // Every layer covers part of the one before: glass, lit corner, darker bottom row, frame, bars
  // and last the cream specks. On a side under 10 pixels the bars would run under the specks,
  // since they start at floor(side / 2) - 1 and the specks reach offset 3.
  g.rect(x, y, w, h, pane[2]);
  for (let j = 1; j < h - 1; j++)
    for (let i = 1; i < w - 1; i++) if (i + j < Math.min(w, h) / 2 + 1) g.set(x + i, y + j, pane[3]);
  for (let i = 1; i < w - 1; i++) g.set(x + i, y + h - 2, pane[1]);
  frame(g, x, y, w, h, bars);
  // Two-pixel bars are centred only on an even side: w = 28 puts them in columns 13 and 14 of 0 to
  // 27. An odd side shifts them half a pixel left or up.
  g.rect(x + Math.floor(w / 2) - 1, y, 2, h, bars).rect(x, y + Math.floor(h / 2) - 1, w, 2, bars);
  g.set(x + 2, y + 2, hubCreamColor);
  g.set(x + 3, y + 2, hubCreamColor);
  g.set(x + 2, y + 3, hubCreamColor);
}

function knob(g: PixelGrid, x: number, y: number): void {
  g.rect(x, y, 2, 2, gold[2]);
  g.set(x, y, gold[4]);
  g.set(x + 1, y + 1, gold[0]);
}

/**
 * Board, siding or tile lines: every step rows from y0 up to y1, whatever is set within x0..x1 is darkened by
 * amount, except the outline colour.
 */
function darkenRows(
  g: PixelGrid,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  step: number,
  amount: number,
  outline = -1,
) {
  // y1 is left out but x1 is included: the house siding, 64 to 155 by 6, darkens rows 64, 70 and
  // so on to 154.
  for (let y = y0; y < y1; y += step)
    for (let x = x0; x <= x1; x++) {
      // An unset pixel reads below zero and is skipped, so a caller can pass the grid's full width
      // and change only what is painted. For the same reason the default outline of -1 matches no
      // set pixel, and nothing is spared unless an outline colour is given.
      const here = g.get(x, y);
      if (here >= 0 && here !== outline) g.set(x, y, shadeColor(here, amount));
    }
}

export function paintHouse(): DataTexture {
  return paintTexture('ph:house', 180, 156, (g) => {
    const outline = c('#5a3a22');
    g.blob((s) => s.rect(10, 58, 160, 98, 1), colorRamp('#f2d8a7'), outline, { soft: true });
    // Siding comes before the windows and the door, which cover it; run afterwards, it would
    // stripe them as well.
    darkenRows(g, 11, 168, 64, 155, 6, -0.18);
    const roof = colorRamp('#b0473a');
    g.blob((s) => s.poly([2, 62, 90, 10, 178, 62], 1), roof, c('#4a1810'));
    // The roof widens row by row, so the whole grid width is scanned and the outline colour is
    // passed to keep the sloping edges unbroken. The last tile row, 58, is level with the wall's
    // top, but the roof already covers the wall there.
    darkenRows(g, 0, g.w - 1, 22, 62, 6, -0.3, c('#4a1810'));
    // Eave shadow under the roof's edge.
    for (let x = 11; x < 169; x++) if (g.get(x, 63) >= 0) g.set(x, 63, shadeColor(c('#f2d8a7'), -0.35));
    const bars = c('#3a2a1a');
    for (const x of [28, 126]) {
      windowPane(g, x, 78, 28, 26, colorRamp('#a9dcff'), bars);
      g.rect(x - 2, 104, 32, 3, 0xffffff).rect(x - 2, 106, 32, 1, c('#c9c2b8'));
    }
    g.blob((s) => s.rect(74, 100, 30, 56, 1), colorRamp('#3f8fe0'), c('#1a3a6a'));
    // A white panel with the letter slot's four silver lines.
    g.rect(80, 108, 18, 14, 0xffffff).rect(80, 121, 18, 1, c('#c8d0da'));
    for (let i = 0; i < 4; i++) g.rect(83, 111 + 3 * i, 12, 1, c('#a8b0bc'));
    knob(g, 98, 130);
    g.rect(70, 153, 38, 3, c('#a0733f')).rect(70, 153, 38, 1, shadeColor(c('#a0733f'), 0.3));
  });
}

export function paintTreehouse(stage: TreehouseStage): DataTexture {
  // The stage is part of the cache key, so each stage has its own picture. Later stages only paint
  // over the earlier ones and clear nothing, which the tests rely on: a pixel painted at one stage
  // must still be painted at the next.
  return paintTexture(`ph:treehouse:${stage}`, 100, 96, (g) => {
    const wood = colorRamp('#c27a40');
    const woodLine = c('#5a3418');
    // The ladder first, so the platform's edge laps over its top.
    for (const x of [18, 28]) g.rect(x, 80, 2, 16, wood[1]).rect(x, 80, 1, 16, wood[3]);
    for (let y = 83; y < 96; y += 4) g.rect(20, y, 8, 1, wood[2]);
    g.blob((s) => s.rect(4, 74, 92, 6, 1), wood, woodLine);
    for (let x = 4 + 12; x < 96; x += 12) g.rect(x, 74, 1, 6, wood[0]);
    if (stage >= 1) paintCabin(g);
    if (stage >= 2) paintRoof(g);
    if (stage >= 3) {
      paintSlide(g);
      // At x = 47 with a radius of 5.5 the star fits between the cabin's door, which ends at
      // column 39, and its window, which starts at 54.
      paintStar(g, 47, 53);
    }
  });
}

function paintCabin(g: PixelGrid): void {
  const boards = colorRamp('#d99a5a');
  // The walls fill rows 40 to 73 and so rest on the platform, whose top row is 74. Their upper
  // edge is later hidden by `paintRoof`, which comes down to row 42.
  g.blob((s) => s.rect(16, 40, 66, 34, 1), boards, c('#5a3418'), { soft: true });
  darkenRows(g, 17, 80, 45, 73, 5, -0.22);
  windowPane(g, 54, 48, 16, 14, glass, c('#5a3418'));
  g.blob((s) => s.rect(26, 52, 14, 22, 1), colorRamp('#8a5a32'), c('#3a2010'));
  g.rect(32, 54, 1, 19, shadeColor(c('#8a5a32'), -0.3));
  knob(g, 36, 62);
}

function paintRoof(g: PixelGrid): void {
  const red = colorRamp('#d8443a');
  g.blob((s) => s.poly([10, 42, 49, 12, 88, 42], 1), red, c('#5a1810'));
  darkenRows(g, 0, g.w - 1, 20, 42, 5, -0.25, c('#5a1810'));
  // A pole from the roof's peak with a yellow pennant streaming to the right.
  g.rect(49, 0, 1, 13, hubInkColor);
  g.blob((s) => s.poly([50, 1, 62, 4, 50, 8], 1), colorRamp('#ffd23f'), c('#8a5a10'));
}

function paintSlide(g: PixelGrid): void {
  const blue = colorRamp('#3f8fe0');
  const navy = c('#1a3a6a');
  // Two hand rails on the platform's end, then the chute running down past it toward the lawn; it lies over
  // the planks so the climb-on point reads in front of the tree.
  for (const x of [84, 92]) g.rect(x, 62, 1, 8, blue[1]);
  g.rect(84, 62, 9, 1, blue[2]);
  g.blob((s) => s.poly([83, 69, 93, 69, 100, 84, 100, 96, 93, 96, 83, 75], 1), blue, navy);
  // The bed a shade lighter between a bright lip and a shaded side wall.
  g.line(86, 72, 96, 93, blue[4]);
  g.line(84, 74, 93, 94, blue[1]);
  g.line(93, 70, 99, 84, blue[2]);
}

function paintStar(g: PixelGrid, cx: number, cy: number): void {
  const points: number[] = [];
  // Ten corners, 36 degrees apart, alternate between the outer radius 5.5 and the inner 2.4. Rows
  // grow downward, so starting at -90 degrees points the star up: for a centre of (47, 53) the
  // first corner is (47, 47.5) and the second about (48.4, 51.1).
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 5.5 : 2.4;
    points.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  g.blob((s) => s.poly(points, 1), colorRamp('#ffe14d'), c('#8a5a10'));
}

export function paintShed(open: boolean): DataTexture {
  // Open and closed are separate cached pictures of one size. Both put the door at columns 38 to
  // 65 and rows 50 to 87, so changing from one to the other does not shift the building.
  return paintTexture(`ph:shed:${open}`, 104, 88, (g) => {
    const wall = colorRamp(open ? '#7a8f6a' : '#8a8f86');
    g.blob((s) => s.rect(10, 30, 84, 58, 1), wall, c('#2a2a2a'), { soft: true });
    for (let x = 17; x < 93; x += 7) g.rect(x, 31, 1, 56, wall[1]);
    g.blob((s) => s.poly([2, 34, 52, 6, 102, 34], 1), colorRamp('#6a4232'), c('#2a1a12'));
    darkenRows(g, 0, g.w - 1, 14, 34, 5, -0.25, c('#2a1a12'));
    if (open) {
      g.rect(38, 50, 28, 38, hubInkColor);
      // Lamp light pools under a lamp hung from the lintel and fades toward the doorway's edges.
      for (let y = 51; y < 88; y++)
        for (let x = 39; x < 65; x++) {
          // The fade is near 1 at the lamp, (52, 56), and drops to 0 on an ellipse 16 wide and 34
          // tall to each side; beyond that it is negative. Pixel (52, 56) is lit for thresholds
          // under about 0.68, pixel (52, 87) only under about 0.05, so the glow thins out as
          // scattered dots instead of blended colours.
          const fade = 1 - Math.hypot((x + 0.5 - 52) / 16, (y + 0.5 - 56) / 34);
          if (ditherThreshold(x, y) < 0.35 * 2 * fade) g.set(x, y, c('#ffb04a'));
        }
      g.rect(52, 50, 1, 3, c('#14161c'));
      g.rect(50, 53, 5, 2, c('#ffe0a0'));
      // The anvil: a horn, a face, a waist and a foot.
      const anvil = colorRamp('#4a4f5a');
      // The parts go into one blob so that the outline follows their joined shape; separate blobs
      // would draw lines across the waist.
      g.blob(
        (s) => s.poly([42, 72, 62, 72, 62, 76, 46, 76], 1).rect(49, 76, 8, 5, 1).rect(45, 81, 16, 4, 1),
        anvil,
        c('#14161c'),
      );
      g.rect(46, 72, 15, 1, anvil[4]);
      // The frame lies one pixel outside the opening at the top and sides, but its bottom line
      // shares row 87 with the lit floor, so it has to come after the light.
      frame(g, 37, 49, 30, 39, c('#2a2a2a'));
    } else {
      g.blob((s) => s.rect(38, 50, 28, 38, 1), colorRamp('#a0733f'), c('#3a2010'));
      for (let x = 45; x < 66; x += 7) g.rect(x, 51, 1, 36, shadeColor(c('#a0733f'), -0.3));
      g.line(39, 84, 64, 53, shadeColor(c('#a0733f'), -0.2), 2);
      knob(g, 60, 68);
    }
    windowPane(g, 74, 46, 14, 12, open ? colorRamp('#ffd27a') : glass, c('#2a2a2a'));
    // A hammer hung on a nail beside the door.
    g.set(19, 40, hubInkColor);
    g.rect(18, 41, 2, 14, c('#a0733f')).rect(18, 41, 1, 14, c('#c8955a'));
    g.blob((s) => s.rect(14, 52, 10, 4, 1), colorRamp('#9aa4b0'), c('#2a2a2a'));
  });
}

const shirtColours = ['#2f6fe0', '#5cbf5a', '#6b3fb8', '#ffdc4a', '#33334a'];

/** The line's row at x. */
function lineRow(x: number): number {
  return Math.round(12 + 10 * Math.sin((Math.PI * (x - 6)) / 116));
}

export function paintClothesline(): DataTexture {
  return paintTexture('ph:clothes', 128, 76, (g) => {
    const post = colorRamp('#6b4520');
    for (const x of [4, 121]) {
      g.blob((s) => s.rect(x, 8, 3, 68, 1).rect(x - 3, 8, 9, 2, 1), post, c('#2a1808'));
    }
    for (let x = 6; x <= 121; x++) g.set(x, lineRow(x), c('#efe6d2'));
    shirtColours.forEach((hex, i) => {
      const x = 18 + 22 * i;
      // A shirt hangs level from the rope's row at its middle. The first, at x = 18, asks for
      // column 24 and gets row 17.
      const top = lineRow(x + 6);
      g.blob(
        (s) =>
          s
            .poly(
              [
                x,
                top + 1,
                x + 12,
                top + 1,
                x + 15,
                top + 5,
                x + 12,
                top + 7,
                x + 12,
                top + 17,
                x,
                top + 17,
                x,
                top + 7,
                x - 3,
                top + 5,
              ],
              1,
            )
            .rect(x + 4, top, 4, 1, -1),
        colorRamp(hex),
        'auto',
        { soft: true },
      );
      g.rect(x + 5, top + 1, 2, 1, shadeColor(c(hex), -0.5));
      // Pegs ask for the row at their own column because the rope slopes across a shirt: on the
      // first one the left peg is centred on row 15 and the right on row 18. Using `top` for both
      // would lift them off the rope.
      for (const px of [x + 1, x + 10]) g.rect(px, lineRow(px) - 1, 1, 3, c('#d64545'));
    });
  });
}

export function paintFortuneTent(): DataTexture {
  return paintTexture('ph:tent', 88, 84, (g) => {
    const purple = colorRamp('#7a2fb8');
    const deep = c('#2a1040');
    g.blob((s) => s.poly([4, 84, 44, 8, 84, 84], 1), purple, deep);
    // Folds from the peak down to the hem.
    for (const toX of [18, 70]) g.line(44, 12, toX, 82, purple[1]);
    // The fixed seed puts the sparkles in the same places on every paint.
    const rnd = seededRandom(4);
    for (let i = 0; i < 9; i++) {
      const x = Math.floor(12 + 64 * rnd());
      const y = Math.floor(24 + 54 * rnd());
      // A sparkle is two pixels wide and is dropped when either would fall outside the tent or the
      // left one on its outline, so nine is the upper limit. Both random numbers are drawn before
      // the skip, which keeps the later positions independent of it.
      if (g.get(x, y) < 0 || g.get(x + 1, y) < 0 || g.get(x, y) === deep) continue;
      g.set(x, y, c('#ffd23f'));
      g.set(x + 1, y, c('#ffd23f'));
    }
    // The opening comes after the sparkles and covers those that landed in it.
    g.poly([33, 84, 44, 44, 55, 84], deep);
    g.blob((s) => s.disc(44, 74, 5, 1), colorRamp('#c9b3ff'), null);
    g.set(42, 71, hubCreamColor);
    g.set(43, 71, hubCreamColor);
    g.rect(40, 79, 9, 2, c('#a0733f'));
    g.rect(44, 0, 1, 9, hubInkColor);
    g.blob((s) => s.poly([45, 0, 53, 2, 45, 5], 1), colorRamp('#ffd23f'), c('#8a5a10'));
  });
}

export function paintMageTower(): DataTexture {
  return paintTexture('ph:magetower', 64, 128, (g) => {
    const stone = colorRamp('#8a8aa0');
    g.blob((s) => s.rect(14, 52, 36, 76, 1), stone, c('#2a2440'));
    const joint = shadeColor(stone[2], -0.35);
    // Each course is six rows of stone above a joint row, the first joint being row 59. The
    // upright joints start at x = 15 on even courses and x = 21 on odd ones, (course * 6) % 12
    // being 0 or 6, so they are staggered like brickwork.
    for (let course = 0, y = 59; y < 127; y += 7, course++) {
      for (let x = 15; x < 49; x++) if (g.get(x, y) >= 0) g.set(x, y, joint);
      for (let x = 15 + ((course * 6) % 12); x < 49; x += 12) g.rect(x, y - 6, 1, 6, joint);
    }
    g.blob((s) => s.rect(2, 52, 60, 6, 1), colorRamp('#5050d8'), c('#14104a'));
    g.blob((s) => s.poly([4, 56, 34, 0, 60, 56], 1), colorRamp('#3a3ab8'), c('#14104a'));
    const rnd = seededRandom(9);
    for (let i = 0; i < 10; i++) {
      const x = Math.floor(14 + 36 * rnd());
      const y = Math.floor(12 + 38 * rnd());
      // The random box is wider than the pointed roof near its top, so stars whose two diagonal
      // pixels are not both on something painted are left out.
      if (g.get(x, y) < 0 || g.get(x + 1, y + 1) < 0) continue;
      g.set(x, y, c('#ffe86a'));
      g.set(x + 1, y + 1, c('#fff6c0'));
    }
    g.rect(33, 0, 2, 3, gold[3]).set(33, 0, gold[4]);
    g.disc(32, 72, 7, c('#2a2440'));
    g.disc(32, 72, 6, c('#9ff0ff'));
    g.disc(30.5, 70.5, 2.5, c('#dffcff'));
    g.rect(31, 66, 2, 12, c('#2a2440')).rect(26, 71, 12, 2, c('#2a2440'));
    // An arched door at the foot.
    const doorRamp = colorRamp('#6a3a8a');
    // A disc of radius 7 centred on the top edge of the 14-wide rectangle rounds it into an arch,
    // and sharing one blob keeps a line from crossing where they join.
    g.blob((s) => s.rect(25, 110, 14, 18, 1).disc(32, 110, 7, 1), doorRamp, c('#2a1040'));
    g.rect(32, 104, 1, 24, doorRamp[1]);
    knob(g, 35, 118);
  });
}

export function paintWeaponRack(): DataTexture {
  return paintTexture('ph:rack', 52, 34, (g) => {
    const wood = colorRamp('#8a5a32');
    const outline = c('#3a2010');
    // The weapons lean on the back rail; the front rail and legs lap over them.
    g.blob((s) => s.rect(4, 6, 44, 3, 1), wood, outline);
    // A sword, point up.
    g.rect(12, 2, 3, 22, c('#d0d8e4')).rect(12, 2, 1, 22, c('#f0f4f8')).set(13, 1, c('#d0d8e4'));
    g.rect(9, 22, 9, 2, gold[2]).rect(12, 24, 3, 6, c('#5a3418')).rect(12, 30, 3, 2, gold[2]);
    // A bow, its string on the left.
    for (let y = 3; y < 31; y++) {
      // The limb bulges right by up to five pixels: 0 at row 3, 5 at row 17 and 1 at row 30. The
      // string is set after it and so stays whole at the tips, where both use column 24.
      const bend = Math.round(5 * Math.sin((Math.PI * (y - 3)) / 28));
      g.rect(24 + bend, y, 2, 1, c('#a8713f'));
      g.set(24, y, c('#efe6d2'));
    }
    // A mallet, head up with a gold band.
    g.rect(40, 10, 2, 21, c('#a0733f'));
    g.blob((s) => s.rect(35, 3, 12, 8, 1), colorRamp('#a0733f'), outline);
    g.rect(40, 3, 2, 8, gold[3]);
    g.blob(
      (s) =>
        s
          .rect(2, 18, 48, 3, 1)
          .poly([4, 21, 8, 21, 4, 34, 0, 34], 1)
          .poly([44, 21, 48, 21, 52, 34, 48, 34], 1),
      wood,
      outline,
    );
  });
}

export function paintLockSign(): DataTexture {
  return paintTexture('ph:sign', 28, 32, (g) => {
    g.rect(13, 14, 3, 18, c('#6b4520')).rect(13, 14, 1, 18, shadeColor(c('#6b4520'), 0.3));
    g.blob((s) => s.rect(2, 2, 24, 14, 1), colorRamp('#e0b787'), c('#5a3a22'), { soft: true });
    const keyhole = c('#5a3a10');
    frame(g, 11, 4, 6, 6, keyhole);
    g.rect(12, 5, 4, 3, -1).rect(12, 5, 4, 3, colorRamp('#e0b787')[2]);
    // The body starts at row 8 and hides the lower two rows of the small frame, 8 and 9, which
    // leaves an upside-down U as the shackle.
    g.rect(10, 8, 8, 6, gold[2]).rect(10, 8, 8, 1, gold[4]).rect(10, 13, 8, 1, gold[0]);
    g.rect(13, 10, 2, 2, keyhole).set(13, 12, keyhole);
  });
}

export function paintRaccoonDeck(): DataTexture {
  return paintTexture('ph:deck', 124, 46, (g) => {
    const post = colorRamp('#8a5a32');
    const postLine = c('#4a2a14');
    g.blob((s) => s.rect(10, 19, 5, 27, 1).rect(108, 19, 5, 27, 1), post, postLine);
    g.line(15, 40, 40, 20, post[1], 2).line(107, 40, 82, 20, post[1], 2);
    const rail = colorRamp('#c08850');
    g.blob(
      (s) => {
        // Uprights at x = 2, 15 and on to 119 end at row 13, right on top of the deck boards. The
        // boards are painted next, so their outline laps over the uprights' feet.
        s.rect(0, 2, 124, 2, 1);
        for (let x = 2; x < 124; x += 13) s.rect(x, 4, 2, 10, 1);
      },
      rail,
      postLine,
    );
    g.blob((s) => s.rect(0, 14, 124, 5, 1), colorRamp('#a8713f'), postLine);
    for (let x = 10; x < 124; x += 10) g.rect(x, 15, 1, 3, shadeColor(c('#a8713f'), -0.35));
    const ladder = c('#d8c08a');
    g.rect(22, 19, 1, 27, ladder).rect(29, 19, 1, 27, ladder);
    for (let y = 23; y < 46; y += 5) g.rect(23, y, 6, 1, shadeColor(ladder, -0.2));
  });
}
