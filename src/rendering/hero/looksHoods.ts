// Headgear painters, second half: heads, hoods, ears, wigs and the odd cloud.
import { hexColor } from '../colour';
import type { PixelGrid } from '../PixelGrid';
import { band, dome, dots, drawRing, hood, lookInk, part, starPoints, tone } from './lookKit';

/**
 * Grid calls such as set, rect and paint take the converted colour, while part and tone are given
 * the hex string itself.
 */
const c = hexColor;

export function paintPumpkin(g: PixelGrid): void {
  part(g, '#5a8a2a', (s) => s.poly([21, 12, 22, 6, 26, 4, 24, 8, 24, 12], 1));
  part(g, '#ff8a1f', (s) => {
    // Three overlapping ellipses form one shape with a ribbed outline. The middle one is a pixel
    // taller, so it stands above its neighbours at the stem.
    s.ellipse(15, 26, 8, 12.5, 1);
    s.ellipse(29, 26, 8, 12.5, 1);
    s.ellipse(22, 26, 8, 13.5, 1);
  });
  for (let y = 15; y < 37; y++) {
    g.paint(18, y, tone('#ff8a1f', 1));
    g.paint(26, y, tone('#ff8a1f', 1));
  }
  const glow = c('#ffe14d');
  g.poly([17, 31, 21, 31, 19, 27], glow);
  g.poly([23, 31, 27, 31, 25, 27], glow);
  // Halving x keeps the row the same for two columns at a time: x 16 and 17 give row 34, 18 and 19
  // give row 35, 20 and 21 give 34 again. That makes the jagged mouth.
  for (let x = 16; x <= 28; x++) g.set(x, 34 + ((x >> 1) % 2), glow);
}

export function paintSamurai(g: PixelGrid): void {
  part(g, '#2a2430', (s) => {
    dome(24, 1)(s);
    s.poly([9, 20, 4, 31, 10, 33, 14, 24], 1);
  });
  band(g, 22, 0, 43, c('#8a1e24'));
  band(g, 23, 0, 43, c('#8a1e24'));
  // The studs replace pixels of the upper red row, every third column from 12 to 33, so they have
  // to follow the bands.
  for (let x = 12; x < 34; x += 3) g.paint(x, 22, c('#e0b030'));
  part(g, '#ffd23f', (s) => {
    s.line(26, 20, 20, 8, 1, 2);
    s.line(26, 20, 33, 8, 1, 2);
  });
  // Both crest lines start at (26, 20). This square goes on last and hides the joint.
  g.rect(25, 20, 2, 2, c('#e8303a'));
}

export function paintDragon(g: PixelGrid): void {
  // The spikes down the back and the two horns are drawn before the hood, which then covers their
  // bases. Each spike points left: for [10, 13] the base runs from (13, 12) to (13, 18) and the
  // tip is at (7, 15).
  for (const [x, y] of [
    [10, 13],
    [7, 19],
    [6, 26],
  ] as const) {
    part(g, '#ffcf3a', (s) => s.poly([x + 3, y - 1, x - 3, y + 2, x + 3, y + 5], 1));
  }
  part(g, '#ffcf3a', (s) => s.poly([16, 15, 12, 5, 19, 13], 1));
  part(g, '#ffcf3a', (s) => s.poly([26, 14, 28, 4, 30, 14], 1));
  part(g, '#c23a2a', hood());
  for (const x of [20, 28]) {
    part(g, '#ffffff', (s) => s.disc(x + 0.5, 19.5, 2, 1), lookInk);
    // The eye's centre is in column x, so a pupil at x + 1 makes the dragon look right.
    g.set(x + 1, 19, c('#1a1220'));
  }
  for (let x = 17; x <= 32; x += 2) {
    g.set(x, 26, c('#ffffff'));
    g.set(x, 27, c('#ffffff'));
  }
}

export function paintDiver(g: PixelGrid): void {
  part(g, '#c8902a', (s) => {
    s.disc(22, 27, 15, 1);
    // The window is cut out of the shape while it is being built, so it stays an opening in the
    // helmet. Adding 0.5 measures from pixel centres. The radius of 9.6 is also where the first
    // ring below begins, so change the two together.
    for (let y = 0; y < 44; y++) {
      for (let x = 0; x < 44; x++) if (Math.hypot(x + 0.5 - 22.5, y + 0.5 - 29.5) < 9.6) s.clear(x, y);
    }
  });
  drawRing(g, 22.5, 29.5, 9.6, 10.6, c('#5a3a12'));
  drawRing(g, 22.5, 29.5, 10.6, 11.6, c('#ffe08a'));
  dots(g, c('#c9fbff'), [27, 23, 28, 24, 29, 25]);
  // Flat x, y pairs: four bolts, each 12 pixels from the window's centre pixel (22, 29), just
  // outside the outer ring's radius of 11.6.
  dots(g, c('#5a3a12'), [22, 17, 22, 41, 10, 29, 34, 29]);
}

export function paintParty(g: PixelGrid): void {
  g.line(15, 22, 12, 36, c('#ffffff'));
  part(g, '#ff5fa8', (s) => s.poly([14, 23, 30, 23, 23, 5], 1));
  // The stripes run across the whole grid width and rely on paint recolouring filled pixels only.
  // With set they would become bars reaching past the hat.
  for (const y of [11, 17]) for (let x = 0; x < 44; x++) g.paint(x, y, c('#ffd23f'));
  part(g, '#7af0ff', (s) => s.disc(23, 4.5, 2.4, 1));
  dots(g, c('#ffd23f'), [8, 10]);
  dots(g, c('#7af0ff'), [35, 14]);
  dots(g, c('#ff5fa8'), [10, 18]);
  dots(g, c('#b98bff'), [36, 6]);
}

export function paintCrown(g: PixelGrid): void {
  part(g, '#ffd23f', (s) =>
    s.poly([11, 23, 11, 12, 15, 17, 18, 10, 22, 16, 26, 10, 29, 17, 33, 12, 33, 23], 1),
  );
  // These are the four upper points of the polygon above, so they have to move with it.
  dots(g, c('#ffffff'), [11, 12, 18, 10, 26, 10, 33, 12]);
  g.rect(15, 19, 2, 2, c('#e8303a'));
  g.rect(21, 19, 2, 2, c('#3f8fe0'));
  g.rect(27, 19, 2, 2, c('#4fb84a'));
}

export function paintFrog(g: PixelGrid): void {
  // The eye bumps belong to the same shape as the hood, so head and bumps are drawn as one piece.
  part(g, '#4fb84a', (s) => {
    hood()(s);
    s.disc(17, 13, 4.4, 1);
    s.disc(28, 12, 4.4, 1);
  });
  // Each eye sits one row above the centre of its bump, (17, 13) and (28, 12). Moving a bump means
  // moving its pair here too.
  for (const [x, y] of [
    [17, 12],
    [28, 11],
  ] as const) {
    g.disc(x + 0.5, y + 0.5, 2.4, c('#ffffff'));
    g.rect(x, y, 2, 2, c('#1a1220'));
  }
  band(g, 25, 14, 34, c('#2f7a2a'));
  band(g, 26, 14, 34, c('#e8f0a0'));
}

export function paintAlien(g: PixelGrid): void {
  part(g, '#5ac8a0', (s) => {
    s.line(17, 17, 12, 6, 1, 2);
    s.line(27, 16, 32, 5, 1, 2);
  });
  // The balls sit on the ends of the feelers, (12, 6) and (32, 5), one row higher, and are drawn
  // later so that they cover the line ends.
  for (const [x, y] of [
    [12, 5],
    [32, 4],
  ] as const) {
    part(g, '#9dff6a', (s) => s.disc(x + 0.5, y + 0.5, 2.6, 1));
    g.set(x - 1, y - 1, c('#ffffff'));
  }
  part(g, '#c8f8ff', (s) => s.rect(10, 20, 24, 2, 1));
}

export function paintClown(g: PixelGrid): void {
  const puffs = ['#e8303a', '#ff8a1f', '#ffd23f', '#4fb84a', '#3f8fe0', '#b98bff'];
  for (let i = 0; i < 9; i++) {
    // Nine puffs are spread over 1.1 pi, from just below the left side, over the top, to just
    // below the right. As y grows downward, the middle one, i = 4 at 1.5 pi, lands at the top,
    // (22, 14). Neighbours are about 5.6 pixels apart and 8.4 wide, so the hair has no gaps.
    const a = Math.PI * (0.95 + (i / 8) * 1.1);
    const x = 22 + Math.cos(a) * 13;
    const y = 27 + Math.sin(a) * 13;
    part(g, puffs[i % puffs.length]!, (s) => s.disc(x, y, 4.2, 1));
  }
  // The hat comes after the hair so that it sits in front of the top puffs.
  part(g, '#2a2433', (s) => {
    s.rect(17, 5, 9, 9, 1);
    s.rect(14, 13, 15, 2, 1);
  });
  band(g, 12, 17, 25, c('#e8303a'));
  part(g, '#ff3a3a', (s) => s.disc(27, 33, 2.2, 1));
  g.set(26, 32, c('#ffffff'));
}

export function paintGhost(g: PixelGrid): void {
  const whites = [c('#d0d8e8'), c('#eef2f8'), c('#ffffff')];
  for (let y = 10; y < 44; y++) {
    for (let x = 0; x < 44; x++) {
      // The sheet is an ellipse for the head joined to a straight body from row 25 down. The sine
      // makes the wavy hem: at x = 6 it rounds to -1 and the cloth ends on row 39, at x = 8 it
      // rounds to 1 and the cloth ends on row 41.
      const top = ((x + 0.5 - 22) / 14) ** 2 + ((y + 0.5 - 25) / 15) ** 2 <= 1;
      const body = y >= 25 && x >= 6 && x <= 38 && y < 41 + Math.round(Math.sin(x * 0.9) * 1.5);
      if (!top && !body) continue;
      // The shade depends on the column alone, darkest on the left and white from column 28.
      g.set(x, y, whites[x < 16 ? 0 : x < 28 ? 1 : 2]!);
    }
  }
  // The outline is drawn before the eyes and mouth, so those holes keep soft edges without ink.
  g.outline(lookInk);
  const hole = c('#120c18');
  g.ellipse(19.5, 30, 1.6, 2.4, hole);
  g.ellipse(26.5, 30, 1.6, 2.4, hole);
  g.ellipse(23, 36, 1.8, 1.6, hole);
}

export function paintWitch(g: PixelGrid): void {
  part(g, '#2a2236', (s) => s.poly([11, 23, 33, 23, 27, 12, 20, 3, 12, 6, 19, 10], 1), 'auto');
  // The brim follows the cone and covers its lower edge; the ribbon and buckle lie on rows 20 and
  // 21, just above it.
  part(g, '#2a2236', (s) => s.poly([3, 25, 8, 22, 36, 22, 41, 25, 35, 27, 8, 27], 1), 'auto');
  band(g, 20, 11, 32, c('#7ad84a'));
  band(g, 21, 11, 32, tone('#7ad84a', 1));
  g.rect(23, 20, 2, 2, c('#ffd23f'));
}

export function paintBunny(g: PixelGrid): void {
  // The second number shifts the ear's top against its base. The left ear stands on columns 15 to
  // 21 and its top corners are at 12 and 17, and the pink line inside leans the same way.
  for (const [x, lean] of [
    [15, -3],
    [25, 2],
  ] as const) {
    part(g, '#f4f4f8', (s) => s.poly([x, 17, x + lean, 2, x + lean + 5, 1, x + 6, 17], 1));
    g.line(x + 2, 15, x + lean + 3, 4, c('#ff9fc8'), 2);
  }
  // The headband overlaps the ears' bottom row, 17, and hides where they end.
  part(g, '#ff9fc8', (s) => s.rect(10, 17, 24, 2, 1));
}

export function paintCat(g: PixelGrid): void {
  for (const [x0, x1, tip] of [
    [10, 19, 11],
    [24, 33, 32],
  ] as const) {
    part(g, '#e08a3a', (s) => s.poly([x0, 18, tip, 7, x1, 15], 1));
    // The inner ear's tip moves one pixel toward the middle of the head: 11 becomes 12 on the
    // left, 32 becomes 31 on the right.
    g.poly([x0 + 2, 16, tip + (x0 < 20 ? 1 : -1), 10, x1 - 2, 15], c('#ff9fc8'));
  }
  part(g, '#e08a3a', dome(21, 0.8));
  const w = c('#f4f4f8');
  g.line(8, 32, 14, 33, w);
  g.line(8, 35, 14, 34, w);
  g.line(30, 33, 37, 32, w);
  g.line(30, 34, 37, 35, w);
}

export function paintHardhat(g: PixelGrid): void {
  part(g, '#ffcf1f', (s) => {
    dome(23, 1)(s);
    s.rect(6, 22, 33, 3, 1);
  });
  // The two-tone ridge stops at row 21 because the brim starts at row 22.
  for (let y = 13; y < 22; y++) {
    g.paint(21, y, tone('#ffcf1f', 3));
    g.paint(22, y, tone('#ffcf1f', 4));
  }
  g.rect(27, 17, 3, 2, c('#ffffff'));
}

export function paintDetective(g: PixelGrid): void {
  part(g, '#8a6a44', (s) => {
    dome(24, 1)(s);
    s.poly([28, 22, 39, 24, 36, 26, 28, 25], 1);
    s.poly([15, 22, 4, 25, 7, 27, 15, 25], 1);
  });
  // Columns and rows of the check are both four pixels apart and share one tone, so their
  // crossings do not turn darker. The two discs follow later and stay plain.
  for (let x = 12; x < 34; x += 4) for (let y = 13; y < 24; y++) g.paint(x, y, tone('#8a6a44', 1));
  for (let y = 16; y < 24; y += 4) band(g, y, 0, 43, tone('#8a6a44', 1));
  part(g, '#c8a878', (s) => {
    s.disc(19.5, 12, 2, 1);
    s.disc(24.5, 12, 2, 1);
  });
}

export function paintRockstar(g: PixelGrid): void {
  for (const x of [18.5, 26.5]) {
    part(g, '#ff3a9a', (s) => s.poly(starPoints(x, 30, 4.4, 2), 1), lookInk);
    g.disc(x, 30.3, 1.5, c('#2a1a3a'));
    g.set(x - 1, 29, c('#ffffff'));
  }
  g.line(14, 29, 9, 28, c('#ff3a9a'));
}

export function paintShark(g: PixelGrid): void {
  part(g, '#5a7aa8', (s) => s.poly([14, 15, 19, 1, 25, 13], 1));
  // The hood is drawn over the foot of the fin, so the fin seems to grow out of it.
  part(g, '#5a7aa8', hood(8.2, 6.6));
  // Even columns get a tooth on row 26 and odd ones on row 27, which gives a saw edge.
  for (let x = 15; x <= 32; x++) {
    if (x % 2 === 0) g.set(x, 26, c('#ffffff'));
    else g.set(x, 27, c('#ffffff'));
  }
  band(g, 24, 12, 33, tone('#5a7aa8', 3));
  dots(g, c('#1a1220'), [11, 26, 34, 25]);
}

export function paintBear(g: PixelGrid): void {
  for (const x of [13, 31]) {
    part(g, '#7a4e2e', (s) => s.disc(x, 14, 4, 1));
    // The inner disc shares the ear's centre and has half its radius, which leaves a brown rim two
    // pixels wide.
    g.disc(x, 14, 2, c('#c89a6a'));
  }
  part(g, '#7a4e2e', hood());
  for (let x = 12; x < 34; x++) g.paint(x, 20, tone('#7a4e2e', 1));
}

export function paintUnicorn(g: PixelGrid): void {
  const mane = ['#ff6a8a', '#ffb04a', '#ffe14d', '#7ad84a', '#5ab4ff', '#b98bff'];
  mane.forEach((m, i) => {
    // Each strand starts three rows below the one before and ends 3.6 rows lower, so the mane fans
    // out: the first runs from (14, 14) to (6, 18), the last from (12.5, 29) to (3.5, 36).
    part(g, m, (s) => s.line(14 - i * 0.3, 14 + i * 3, 6 - i * 0.5, 18 + i * 3.6, 1, 2), null);
  });
  part(g, '#c8a8ff', dome(21, 0.6));
  part(g, '#ffd23f', (s) => s.poly([24, 15, 27, 1, 30, 15], 1));
  // The column alternates between 28 for odd rows and 27 for even ones, which suggests a twist in
  // the horn.
  for (const y of [5, 8, 11, 14]) g.paint(27 + ((y * 7) % 2), y, c('#c8902a'));
}

export function paintJester(g: PixelGrid): void {
  part(g, '#d8303a', (s) => s.poly([12, 21, 14, 10, 6, 6, 2, 12, 7, 11, 20, 18], 1));
  part(g, '#3f6fe0', (s) => s.poly([20, 18, 30, 8, 38, 10, 41, 17, 36, 13, 33, 21], 1));
  part(g, '#ffd23f', (s) => s.rect(10, 20, 25, 3, 1));
  dots(g, c('#d8303a'), [14, 21, 20, 21, 26, 21, 32, 21]);
  // The bells hang on the tips of the two lobes, the points (2, 12) and (41, 17) of the polygons
  // above.
  for (const [x, y] of [
    [2, 12],
    [41, 17],
  ] as const) {
    part(g, '#ffd23f', (s) => s.disc(x + 0.5, y + 0.5, 1.8, 1));
  }
}

export function paintGrad(g: PixelGrid): void {
  part(g, '#22222e', (s) => {
    dome(23, 0.6)(s);
    s.poly([3, 15, 22, 9, 41, 15, 22, 20], 1);
  });
  g.rect(21, 13, 2, 2, c('#ffd23f'));
  // The cord leaves the button at the board's centre, turns down at column 32 and runs into the
  // tassel, so these pieces share end points and move together.
  g.line(23, 14, 32, 17, c('#ffd23f'));
  g.rect(32, 17, 1, 6, c('#ffd23f'));
  g.rect(31, 22, 3, 2, c('#ffd23f'));
}

export function paintHeadphones(g: PixelGrid): void {
  part(g, '#3a3a48', (s) => {
    // A step of 0.12 at radius 11.5 moves about 1.4 pixels, less than the two-pixel stamp, so the
    // headband has no holes. A larger step could break it into dots.
    for (let a = Math.PI; a <= Math.PI * 2 + 0.01; a += 0.12) {
      const x = 22 + Math.cos(a) * 11.5;
      const y = 26 + Math.sin(a) * 11.5;
      s.rect(Math.floor(x - 0.5), Math.floor(y - 0.5), 2, 2, 1);
    }
  });
  for (const x of [8, 32]) {
    part(g, '#e8303a', (s) => s.rect(x, 24, 5, 8, 1));
    for (let y = 26; y < 31; y += 2) g.set(x + 2, y, tone('#e8303a', 3));
  }
}

export function paintSanta(g: PixelGrid): void {
  part(g, '#d8303a', (s) => {
    s.poly([10, 22, 14, 12, 24, 9, 32, 14, 34, 22], 1);
    s.poly([14, 12, 8, 14, 4, 22, 8, 21, 16, 16], 1);
  });
  part(g, '#f4f4f8', (s) => s.rect(9, 21, 27, 4, 1));
  for (let x = 11; x < 35; x += 3) g.set(x, 23, c('#d0d8e8'));
  // The bobble is centred near (4, 22), the lowest point of the hanging tip.
  part(g, '#f4f4f8', (s) => s.disc(4.5, 23, 2.8, 1));
}

export function paintBucket(g: PixelGrid): void {
  g.line(10, 34, 22, 41, c('#5a5a66'));
  g.line(22, 41, 34, 34, c('#5a5a66'));
  // The bucket is drawn over the upper ends of the strap, leaving the part under the chin visible.
  part(g, '#8a8a98', (s) => s.poly([11, 10, 33, 10, 35, 36, 9, 36], 1));
  band(g, 15, 0, 43, tone('#8a8a98', 3));
  band(g, 33, 0, 43, tone('#8a8a98', 3));
  g.rect(13, 28, 19, 4, c('#120c18'));
  g.rect(18, 29, 2, 2, c('#ffffff'));
  g.rect(25, 29, 2, 2, c('#ffffff'));
}

export function paintLion(g: PixelGrid): void {
  // Twelve tufts stand 30 degrees apart. The count is even, so the two browns still alternate
  // where the circle closes.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const x = 22 + Math.cos(a) * 13.5;
    const y = 28 + Math.sin(a) * 13;
    part(g, i % 2 === 0 ? '#e0943a' : '#c8782a', (s) => s.disc(x, y, 4.6, 1));
  }
  for (const x of [14, 30]) part(g, '#d99a3a', (s) => s.disc(x, 15, 3, 1));
  // This clears the grid itself, not a shape as in paintDiver, so it has to come after the tufts
  // that reach into the face.
  for (let y = 0; y < 44; y++)
    for (let x = 0; x < 44; x++) if (Math.hypot(x + 0.5 - 22.5, y + 0.5 - 29) < 9.5) g.clear(x, y);
}

export function paintOctopus(g: PixelGrid): void {
  // The second number bends the arm: it swings out by dx at row 28 and back past its start by the
  // same amount at row 36. For [11, -2] the columns are 11, 9 and 13. The head is drawn later and
  // covers the tops.
  for (const [x, dx] of [
    [11, -2],
    [15, -1],
    [30, 1],
    [34, 2],
  ] as const) {
    part(g, '#8a4ac8', (s) => {
      s.line(x, 20, x + dx, 28, 1, 2);
      s.line(x + dx, 28, x - dx, 36, 1, 2);
    });
    g.set(x + dx, 30, c('#ff8fd8'));
  }
  part(g, '#8a4ac8', (s) => s.ellipse(22, 15, 12, 8.5, 1));
  for (const x of [18, 26]) {
    g.disc(x + 0.5, 15.5, 2, c('#ffffff'));
    g.rect(x, 15, 1, 2, c('#1a1220'));
  }
}

export function paintBandana(g: PixelGrid): void {
  part(g, '#d8303a', (s) => {
    s.poly([13, 31, 33, 31, 33, 36, 24, 41, 14, 37], 1);
    s.poly([13, 32, 6, 34, 4, 38, 12, 35], 1);
  });
  dots(g, c('#ffffff'), [19, 34, 24, 36, 29, 34, 23, 33]);
}

export function paintStorm(g: PixelGrid): void {
  part(g, '#9aa6b8', (s) => {
    s.disc(15, 8, 5, 1);
    s.disc(23, 6, 6, 1);
    s.disc(31, 8, 5, 1);
    // The rectangle fills the gaps under the three discs and gives the cloud a flat base. The bolt
    // starts at row 13, right below it.
    s.rect(12, 8, 22, 5, 1);
  });
  dots(g, c('#2a2a3a'), [19, 8, 26, 8]);
  g.poly([24, 13, 20, 19, 23, 19, 21, 24, 27, 17, 24, 17, 26, 13], c('#ffe14d'));
  for (const [x, y] of [
    [12, 16],
    [16, 19],
    [30, 16],
    [34, 20],
  ] as const) {
    g.set(x, y, c('#7ac8ff'));
    g.set(x, y + 1, c('#4a8ad8'));
  }
}
