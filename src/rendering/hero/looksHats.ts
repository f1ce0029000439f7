// Headgear painters, first half: hats, helmets and the like, in the order of the costume look table.
import { hexColor } from '../colour';
import type { PixelGrid } from '../PixelGrid';
import { band, dome, dots, drawRing, hood, lookInk, part, tone } from './lookKit';

/**
 * For set, paint, band and dots, which take packed numbers; part takes the hex string itself and
 * makes a ramp from it.
 */
const c = hexColor;

export function paintWizard(g: PixelGrid): void {
  part(g, '#6b3fb8', (s) => s.poly([11, 25, 32, 25, 25, 8, 19, 2, 12, 4, 19, 9], 1), 'auto');
  // The brim comes after the cone to cover its foot, and ends at y 28 to leave the eye rows 29 to
  // 31 open.
  part(g, '#6b3fb8', (s) => s.poly([5, 26, 9, 23, 34, 23, 38, 26, 34, 28, 9, 28], 1), 'auto');
  band(g, 20, 12, 31, c('#ffe27a'));
  band(g, 21, 12, 31, c('#d8a020'));
  // Flat x, y pairs: the first four surround (22, 14), which the next line fills with white to
  // make a star; the last two are single sparks.
  dots(g, c('#fff27a'), [22, 13, 21, 14, 23, 14, 22, 15, 16, 17, 27, 11]);
  g.set(22, 14, c('#ffffff'));
}

export function paintKnight(g: PixelGrid): void {
  // The plume reaches down to y 12 and the helmet starts at row 11, so painting the helmet second
  // hides the plume's foot.
  part(g, '#d83a3a', (s) => s.poly([18, 12, 20, 5, 24, 2, 27, 3, 25, 7, 24, 12], 1));
  dots(g, c('#ff8a7a'), [22, 5, 23, 4, 21, 7]);
  part(g, '#c99b5f', (s) => s.rect(9, 11, 27, 18, 1));
  for (let x = 12; x < 35; x += 4) for (let y = 12; y < 26; y++) g.paint(x, y, tone('#c99b5f', 1));
  band(g, 26, 12, 34, tone('#c99b5f', 1));
  band(g, 27, 12, 34, tone('#c99b5f', 0));
  dots(g, c('#e8e0c8'), [13, 25, 19, 25, 25, 25, 31, 25]);
}

export function paintDino(g: PixelGrid): void {
  // The spikes go on before the hood, which covers their bases and leaves the tips, at x 6, 4 and
  // 4, sticking out behind the head.
  for (const [x, y] of [
    [9, 15],
    [7, 21],
    [7, 27],
  ] as const) {
    part(g, '#ffb627', (s) => s.poly([x + 3, y - 1, x - 3, y + 2, x + 3, y + 5], 1));
  }
  part(g, '#4fb84a', hood());
  for (const [x, y] of [
    [25, 11],
    [31, 14],
  ] as const) {
    part(g, '#ffffff', (s) => s.disc(x + 0.5, y + 0.5, 2.2, 1), lookInk);
    g.set(x + 1, y, c('#1a1230'));
    g.set(x - 1, y - 1, c('#ffffff'));
  }
  // These teeth lie mostly in the face opening that hood cleared, so they need set; recolouring
  // painted pixels would leave the gaps empty.
  for (let x = 16; x <= 32; x++) g.set(x, 28, x % 2 === 0 ? c('#ffffff') : c('#e0e8f0'));
  for (let x = 16; x <= 32; x += 2) g.set(x, 27, c('#ffffff'));
}

export function paintNinja(g: PixelGrid): void {
  // The knot's two tails flow to the lower left.
  part(g, '#c62f3a', (s) => {
    // Tails and knot form one shape and share an outline. The headband is painted afterwards and
    // overlaps the knot.
    s.line(10, 25, 3, 31, 1, 2);
    s.line(10, 25, 5, 34, 1, 2);
    s.disc(10.5, 24.5, 2, 1);
  });
  part(g, '#2a2a3a', (s) => s.rect(9, 23, 27, 3, 1), lookInk, { soft: true });
  part(g, '#a8b0c4', (s) => s.rect(25, 23, 5, 3, 1), lookInk);
  g.set(26, 23, c('#ffffff'));
  // Starts at y 32, just below the eye rows, so the eyes show between mask and headband.
  part(g, '#2a2a3a', (s) => s.poly([13, 32, 33, 32, 33, 36, 29, 38, 16, 38, 13, 35], 1), lookInk, {
    soft: true,
  });
}

export function paintAstronaut(g: PixelGrid): void {
  // The second ring begins at 16.4, where the first ends. As drawRing includes the inner bound and
  // excludes the outer, the two neither overlap nor leave a gap.
  drawRing(g, 21, 23, 15.2, 16.4, c('#cfefff'));
  drawRing(g, 21, 23, 16.4, 17.3, c('#5a7a9a'));
  // With y pointing down, negative angles give a glint at the upper right. A step of 0.03 at
  // radius 13.6 moves about 0.41 px, short enough to keep the arc unbroken.
  for (let a = -1.35; a < -0.35; a += 0.03) {
    g.set(21 + Math.cos(a) * 13.6, 23 + Math.sin(a) * 13.6, c('#ffffff'));
  }
}

export function paintBanana(g: PixelGrid): void {
  part(g, '#ffd23f', (s) => {
    // The dome must come first: it clears everything from row 26 down and would cut off the
    // hanging peels, which reach y 38.
    dome(26, 1.6)(s);
    s.poly([9, 22, 5, 36, 8, 38, 13, 26], 1);
    s.poly([33, 21, 37, 33, 34, 35, 30, 24], 1);
  });
  for (let y = 14; y < 24; y++) g.paint(16 + (y - 14) * 0.2, y, tone('#ffd23f', 1));
  for (let y = 14; y < 24; y++) g.paint(27 + (y - 14) * 0.3, y, tone('#ffd23f', 1));
  part(g, '#7a5a20', (s) => s.rect(21, 9, 3, 5, 1));
  g.set(21, 8, c('#3a2a10'));
  g.set(22, 8, c('#3a2a10'));
}

export function paintGlasses(g: PixelGrid): void {
  const frame = c('#3a2a22');
  // Pixels nearer than 2.1 to a centre stay empty, so the kid's own eyes show through the lenses.
  drawRing(g, 19.5, 29.5, 2.1, 3.1, frame);
  drawRing(g, 25.5, 29.5, 2.1, 3.1, frame);
  g.set(22, 29, frame);
  g.line(16, 29, 11, 28, frame);
  dots(g, c('#ffffff'), [18, 28, 24, 28]);
}

export function paintTiny(g: PixelGrid): void {
  const sections = ['#d83a3a', '#ffd23f', '#3f8fe0'] as const;
  part(g, '#d83a3a', dome(22, 0.6), lookInk);
  for (let y = 0; y < 22; y++) {
    for (let x = 0; x < 44; x++) {
      // The dome supplies shape and outline, and this pass recolours its inside, skipping empty
      // and ink pixels. Pixel (20, 18), for example, falls in the middle section and takes yellow
      // at level 2.
      if (g.get(x, y) < 0 || g.get(x, y) === lookInk) continue;
      const k = x < 17 ? 0 : x < 26 ? 1 : 2;
      const rim = y >= 20;
      g.set(x, y, rim ? tone(sections[k], 0) : y < 17 ? tone(sections[k], 3) : tone(sections[k], 2));
    }
  }
  g.rect(21, 10, 2, 4, c('#8a93a8'));
  part(g, '#d83a3a', (s) => s.rect(12, 8, 9, 2, 1));
  part(g, '#3f8fe0', (s) => s.rect(23, 8, 9, 2, 1));
  g.rect(21, 8, 2, 2, c('#ffd23f'));
}

export function paintCap(g: PixelGrid): void {
  // Worn backwards: the bill sticks out at the back of the head.
  part(g, '#d83a3a', (s) => {
    dome(24, 0.8)(s);
    // Columns 2 to 13 lie toward the back of the head, since the face looks right.
    s.rect(2, 22, 12, 2, 1);
  });
  band(g, 23, 2, 12, tone('#d83a3a', 0));
  g.set(21, 13, tone('#d83a3a', 0));
  g.set(22, 13, tone('#d83a3a', 0));
  g.set(25, 17, c('#ffffff'));
}

export function paintBee(g: PixelGrid): void {
  g.line(18, 16, 14, 7, lookInk);
  g.line(25, 15, 29, 6, lookInk);
  for (const [x, y] of [
    [13.5, 6],
    [29.5, 5],
  ] as const) {
    // Painted after the feelers so that the balls cover the line ends.
    part(g, '#2b2b2b', (s) => s.disc(x, y, 2.2, 1), lookInk);
    g.set(x - 1, y - 1, c('#ffcf3a'));
  }
}

export function paintCape(g: PixelGrid): void {
  part(g, '#2a3a8a', (s) => {
    s.rect(14, 27, 15, 5, 1);
    s.poly([14, 28, 8, 26, 6, 31, 14, 31], 1);
  });
  // Cuts the eye holes, columns 18 to 20 and 23 to 25, after the mask is painted. layHeadgear
  // skips empty pixels, so the face shows there.
  for (const x of [18, 23]) for (let y = 28; y < 31; y++) for (let i = 0; i < 3; i++) g.clear(x + i, y);
  g.set(27, 28, tone('#2a3a8a', 4));
}

export function paintPirate(g: PixelGrid): void {
  // The strap goes under the hat, which hides its upper end.
  part(g, '#1c1824', (s) => s.line(10, 25, 33, 33, 1), null);
  part(g, '#2a2433', (s) => {
    s.poly([5, 25, 12, 10, 22, 14, 32, 10, 39, 25, 22, 27], 1);
  });
  band(g, 25, 8, 36, c('#e0b030'));
  band(g, 24, 10, 34, c('#e0b030'));
  dots(g, c('#f4efe2'), [21, 17, 22, 17, 23, 17, 21, 18, 23, 18, 22, 19, 20, 21, 24, 21, 21, 20, 23, 20]);
  // Covers the front eye, at columns 23 and 24.
  part(g, '#1c1824', (s) => s.ellipse(24.5, 30.5, 2.6, 2.4, 1));
}

export function paintRobot(g: PixelGrid): void {
  g.line(22, 6, 22, 11, c('#5a6474'));
  part(g, '#ff4a4a', (s) => s.disc(22.5, 5.5, 2, 1));
  // This box hides the whole face, so the visor and its lights on row 29 stand in for the eyes.
  part(g, '#9aa6b8', (s) => s.rect(9, 12, 26, 26, 1));
  dots(g, tone('#9aa6b8', 4), [10, 13, 33, 13, 10, 36, 33, 36]);
  band(g, 19, 10, 33, tone('#9aa6b8', 1));
  part(g, '#1a3a4a', (s) => s.rect(13, 26, 19, 7, 1));
  for (let x = 14; x <= 30; x++) g.set(x, 29, x % 2 === 0 ? c('#7af0ff') : c('#c9fbff'));
  for (let x = 15; x < 30; x += 3) g.set(x, 35, tone('#9aa6b8', 0));
}

export function paintViking(g: PixelGrid): void {
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 10 : 33;
    part(g, '#efe4c6', (s) => {
      s.poly([x0, 21, x0 + side * 5, 16, x0 + side * 6, 9, x0 + side * 3, 12, x0 - side * 1, 17], 1);
    });
  }
  part(g, '#8c96a8', dome(24, 0.8));
  // Columns 0 to 43 span the whole grid, but band recolours just the painted shape, so the dome's
  // width need not be known. Rows 22 and 23 are the last two the dome keeps.
  for (const y of [22, 23]) band(g, y, 0, 43, y === 22 ? c('#c98a3a') : c('#8a5a22'));
  dots(g, c('#ffd27a'), [13, 22, 19, 22, 25, 22, 31, 22]);
  part(g, '#8c96a8', (s) => s.rect(25, 24, 2, 6, 1));
}

export function paintFirefighter(g: PixelGrid): void {
  part(g, '#d8332a', (s) => {
    // Dome before brim, because the dome clears from row 24 down and the brim reaches y 25.
    dome(24, 1.2)(s);
    s.poly([2, 25, 10, 21, 20, 23, 36, 23, 38, 25], 1);
  });
  for (let y = 13; y < 23; y++) g.paint(21, y, tone('#d8332a', 3));
  part(g, '#ffcf3a', (s) => s.poly([27, 15, 33, 15, 33, 19, 30, 22, 27, 19], 1));
  g.set(30, 18, c('#d8332a'));
}

export function paintSnow(g: PixelGrid): void {
  part(g, '#e0453a', (s) => {
    s.rect(14, 36, 18, 4, 1);
    s.poly([16, 38, 12, 43, 16, 43, 19, 39], 1);
  });
  part(g, '#5aa0e8', dome(25, 1));
  band(g, 17, 0, 43, c('#f4f8ff'));
  band(g, 18, 0, 43, c('#f4f8ff'));
  for (let x = 11; x < 34; x += 3) {
    g.paint(x, 22, tone('#5aa0e8', 1));
    g.paint(x, 23, tone('#5aa0e8', 1));
  }
  // Radius 3 round y 10 brings the bobble down to y 13, where it meets the top of the dome.
  part(g, '#f4f8ff', (s) => s.disc(20.5, 10, 3, 1));
}

export function paintChef(g: PixelGrid): void {
  // The puffs and the block are one shape, so no outline runs between them; the headband below is
  // a separate part and gets its own.
  part(g, '#f4f1ea', (s) => {
    s.disc(15, 11, 5, 1);
    s.disc(22, 8, 5.5, 1);
    s.disc(29, 11, 5, 1);
    s.rect(12, 11, 21, 9, 1);
  });
  part(g, '#f4f1ea', (s) => s.rect(11, 19, 23, 5, 1));
  for (const x of [17, 22, 27]) for (let y = 12; y < 18; y++) g.paint(x, y, tone('#f4f1ea', 1));
  part(g, '#6a4022', (s) => s.poly([18, 33, 22, 32, 27, 33, 28, 35, 23, 34, 17, 35], 1));
}

export function paintCowboy(g: PixelGrid): void {
  part(g, '#9a6338', (s) => {
    s.poly([13, 22, 14, 12, 19, 10, 22, 12, 25, 10, 30, 12, 31, 22], 1);
  });
  part(g, '#9a6338', (s) =>
    s.poly([1, 21, 5, 23, 10, 24, 34, 24, 39, 23, 43, 20, 42, 24, 36, 27, 8, 27, 2, 24], 1),
  );
  band(g, 21, 13, 31, c('#3a2416'));
  g.set(26, 21, c('#ffd27a'));
  for (let y = 12; y < 19; y++) g.paint(22, y, tone('#9a6338', 1));
}

export function paintFairy(g: PixelGrid): void {
  for (let x = 10; x <= 34; x++) {
    // The wreath arches from y 21 at both ends to y 18 at x 22. The flowers repeat this formula,
    // so change both together or they leave the wreath.
    const y = Math.round(21 - 3 * Math.sin(((x - 10) / 24) * Math.PI));
    g.set(x, y, c('#5fbf4a'));
    g.set(x, y + 1, tone('#5fbf4a', 1));
  }
  const flowers = ['#ff8fd0', '#ffd23f', '#b98bff', '#ff8fd0', '#8fd8ff'];
  flowers.forEach((f, i) => {
    const x = 12 + i * 5;
    const y = Math.round(21 - 3 * Math.sin(((x - 10) / 24) * Math.PI));
    dots(g, c(f), [x - 1, y, x + 1, y, x, y - 1, x, y + 1]);
    g.set(x, y, c('#fff6a0'));
  });
  for (const [x, y] of [
    [6, 14],
    [38, 12],
    [8, 34],
    [37, 30],
  ] as const) {
    g.set(x, y, c('#ffffff'));
    dots(g, c('#fff6c0'), [x - 1, y, x + 1, y, x, y - 1, x, y + 1]);
  }
}

export function paintRacer(g: PixelGrid): void {
  part(g, '#e8303a', (s) => {
    s.ellipse(22, 26, 13, 13.5, 1);
    s.rect(10, 30, 25, 10, 1);
  });
  for (const x of [18, 19, 25, 26]) for (let y = 13; y < 24; y++) g.paint(x, y, c('#ffffff'));
  // Painted over the helmet across rows 26 to 32, which takes in the eye rows.
  part(g, '#1e2a4a', (s) => s.rect(14, 26, 21, 7, 1));
  g.set(30, 27, c('#8fd8ff'));
  g.set(31, 27, c('#8fd8ff'));
  dots(g, c('#ffffff'), [20, 37, 22, 37, 24, 37]);
}

export function paintMummy(g: PixelGrid): void {
  const linen = [c('#e8e1cc'), c('#d6cdb4'), c('#c2b89d')];
  const s = g;
  const mask = (x: number, y: number) => ((x + 0.5 - 22) / 13) ** 2 + ((y + 0.5 - 25.5) / 14) ** 2 <= 1;
  for (let y = 12; y < 40; y++) {
    for (let x = 0; x < 44; x++) {
      // Keeps rows 28 to 31 open in front of column 14 as the eye slit.
      if (!mask(x, y) || (y >= 28 && y <= 31 && x > 14)) continue;
      // Diagonal strips three pixels wide: each row down shifts the pattern two pixels left. (20,
      // 14) and (18, 15) both give 48 / 3 = 16, and 16 % 3 = 1, the second linen colour.
      s.set(x, y, linen[Math.floor((x + y * 2) / 3) % 3]!);
    }
  }
  // The linen is set pixel by pixel without part, so it needs its own outline call, made before
  // the loose end and the eyes are added.
  s.outline(lookInk);
  part(g, '#e8e1cc', (q) => q.poly([9, 33, 3, 40, 5, 42, 11, 36], 1));
  dots(g, c('#ffe14d'), [19, 29, 20, 29, 24, 29, 25, 29, 19, 30, 24, 30]);
}
