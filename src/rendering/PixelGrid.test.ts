/*
 * Checks the pixel grid by drawing small shapes and comparing them as text masks, colours or ramp
 * levels. The cases build on each other: single pixels first, then fills and copies, then the
 * shade and outline passes, and finally `blob`, which chains these on a scratch grid, and the byte
 * export. Expected pictures follow from two conventions, that a pixel is judged by its centre at
 * +0.5 and that row 0 is the top.
 */
import { describe, expect, it } from 'vitest';
import { colorRamp, shadeColor } from './colour';
import { PixelGrid, pixelSetFlag } from './PixelGrid';

/** Rows of the grid as text: '#' set, '.' empty. */
function mask(g: PixelGrid): string[] {
  const rows: string[] = [];
  for (let y = 0; y < g.h; y++) {
    let row = '';
    for (let x = 0; x < g.w; x++) row += g.has(x, y) ? '#' : '.';
    rows.push(row);
  }
  return rows;
}

/**
 * Five distinct colours, so `levelOf` can turn a pixel back into its ramp step; it gives -1 for an
 * empty pixel. `shade` picks only steps 1 to 4.
 */
const ramp = [0x100000, 0x200000, 0x300000, 0x400000, 0x500000] as const;
const levelOf = (g: PixelGrid, x: number, y: number) => ramp.indexOf(g.get(x, y) as (typeof ramp)[number]);

describe('PixelGrid pixels', () => {
  it('reads -1 for empty and outside pixels, and black as a colour', () => {
    const g = new PixelGrid(4, 4);
    expect(g.get(1, 1)).toBe(-1);
    expect(g.get(-1, 0)).toBe(-1);
    expect(g.get(4, 0)).toBe(-1);
    g.set(1, 1, 0x000000);
    expect(g.get(1, 1)).toBe(0);
    expect(g.has(1, 1)).toBe(true);
    // The raw value is the flag bit alone, which is what tells black apart from an empty 0.
    expect(g.px[1 * 4 + 1]).toBe(pixelSetFlag);
  });

  it('floors fractional coordinates, ignores outside writes, empties on a negative colour', () => {
    const g = new PixelGrid(6, 6);
    g.set(2.9, 3.1, 0xabcdef);
    expect(g.get(2, 3)).toBe(0xabcdef);
    // Flooring sends -0.5 to -1, outside the grid; truncating would wrongly write to column 0.
    g.set(-0.5, 0, 1);
    g.set(6, 0, 1);
    expect(g.px.every((v, i) => v === 0 || i === 3 * 6 + 2)).toBe(true);
    g.set(2, 3, -1);
    expect(g.has(2, 3)).toBe(false);
  });

  it('paint recolours only set pixels; swap replaces one colour', () => {
    const g = new PixelGrid(3, 1).rect(0, 0, 2, 1, 0x111111);
    g.paint(1, 0, 0x222222);
    g.paint(2, 0, 0x222222);
    expect([g.get(0, 0), g.get(1, 0), g.get(2, 0)]).toEqual([0x111111, 0x222222, -1]);
    g.swap(0x111111, 0x333333);
    expect(g.get(0, 0)).toBe(0x333333);
  });
});

describe('PixelGrid shapes', () => {
  it('fills a disc by pixel centres (the coin of radius 2.6)', () => {
    // The centre (3, 3) is the corner between pixels, so the disc is an even 6 wide. In row 0 the
    // offset is 2.5: with 0.5 across, 6.25 + 0.25 = 6.5 is within 2.6² = 6.76, but 1.5 across
    // gives 8.5, leaving two pixels.
    expect(mask(new PixelGrid(7, 7).disc(3, 3, 2.6, 1))).toEqual([
      '..##...',
      '.####..',
      '######.',
      '######.',
      '.####..',
      '..##...',
      '.......',
    ]);
  });

  // Width 1 runs to the rounded end point; wider brushes shift their square by floor((width - 1) / 2).
  it.each([
    [1, 3.6, ['#....', '.#...', '..#..', '...#.', '....#']],
    [2, 3, ['##...', '###..', '.###.', '..###', '...##']],
    [3, 3, ['###..', '####.', '#####', '.####', '..###']],
  ])('line of width %i to (%d, %d)', (width, end, want) => {
    // Width 2 has a shift of 0, so its square reaches right and down from the line; width 3 shifts
    // by 1 and is centred, its parts at -1 dropped by `set`.
    expect(mask(new PixelGrid(5, 5).line(0, 0, end, end, 1, width))).toEqual(want);
  });

  it('poly fills the triangle in rows 1 to 8 only', () => {
    // Row 0 is sampled at y 0.5, where the triangle spans 4.72 to 5.28 and covers no pixel centre.
    // At y 1.5 it spans 4.17 to 5.83 and covers columns 4 and 5. Row 9 is sampled at 9.5, below
    // the base.
    const rows = mask(new PixelGrid(11, 11).poly([5, 0, 10, 9, 0, 9], 1));
    expect(rows[0]).toBe('...........');
    expect(rows[9]).toBe('...........');
    expect(rows[1]).toBe('....##.....');
    expect(rows[8]).toBe('##########.');
    for (let y = 1; y <= 8; y++) expect(rows[y]!.includes('#')).toBe(true);
  });

  it('poly fills a comb whose scanlines cross many edges, met right to left', () => {
    // Six teeth two pixels wide on a bar, traced along the top from the right: 26 corners.
    const points = [0, 10, 24, 10, 24, 6];
    // Each row through the teeth crosses twelve edges, each further left than the last, so every
    // crossing has to be inserted at the front. The corners also outnumber the 16 places the
    // crossing buffer starts with, which makes it grow.
    for (let t = 5; t >= 0; t--) points.push(4 * t + 3, 6, 4 * t + 3, 0, 4 * t + 1, 0, 4 * t + 1, 6);
    points.push(0, 6);
    const rows = mask(new PixelGrid(25, 11).poly(points, 1));
    for (let y = 0; y < 6; y++) expect(rows[y]).toBe(`${'.##.'.repeat(6)}.`);
    for (let y = 6; y < 10; y++) expect(rows[y]).toBe(`${'#'.repeat(24)}.`);
    expect(rows[10]).toBe('.'.repeat(25));
  });

  it('draw copies set pixels at an offset, mirrored when asked', () => {
    const src = new PixelGrid(3, 1);
    src.set(0, 0, 0xff0000);
    src.set(1, 0, 0x00ff00);
    const plain = new PixelGrid(5, 1).draw(src, 1, 0);
    // Mirroring turns over the source's full width, not just its set pixels: column 0 lands at 1 +
    // 3 - 1 - 0 = 3, and the empty column 2 lands at 1.
    const mirrored = new PixelGrid(5, 1).draw(src, 1, 0, true);
    expect([1, 2, 3].map((x) => plain.get(x, 0))).toEqual([0xff0000, 0x00ff00, -1]);
    expect([1, 2, 3].map((x) => mirrored.get(x, 0))).toEqual([-1, 0x00ff00, 0xff0000]);
  });
});

describe('PixelGrid shade and outline', () => {
  it('shade leaves an empty grid unchanged', () => {
    const g = new PixelGrid(4, 4).shade(ramp);
    expect(g.px.every((v) => v === 0)).toBe(true);
  });

  it.each([
    [undefined, 1],
    [false, 2],
  ])('a lone pixel with rim %s ends at level %i', (rim, level) => {
    const g = new PixelGrid(3, 3);
    g.set(1, 1, 1);
    g.shade(ramp, rim === undefined ? {} : { rim });
    expect(levelOf(g, 1, 1)).toBe(level);
  });

  it('lights the upper left of a square and darkens the lower right', () => {
    const g = new PixelGrid(8, 8).rect(0, 0, 8, 8, 1).shade(ramp);
    expect(levelOf(g, 0, 0)).toBe(4);
    expect(levelOf(g, 7, 7)).toBe(1);
    expect(levelOf(g, 4, 4)).toBe(2);
    // The rim is off because it is applied after the soft clamp and would push edge pixels back to
    // steps 1 and 4.
    const soft = new PixelGrid(8, 8).rect(0, 0, 8, 8, 1).shade(ramp, { soft: true, rim: false });
    for (let i = 0; i < 64; i++) expect([2, 3]).toContain(levelOf(soft, i % 8, Math.floor(i / 8)));
  });

  it('outline is one pixel wide, grows each time, leaves a full grid alone and shades its source', () => {
    const g = new PixelGrid(7, 7);
    g.set(3, 3, 0x4080c0);
    g.outline();
    expect(mask(g)).toEqual(['.......', '.......', '...#...', '..###..', '...#...', '.......', '.......']);
    expect(g.get(3, 2)).toBe(shadeColor(0x4080c0, -0.78));
    g.outline(0x123456, true);
    // (2, 1) touches the first outline only diagonally, so this row is three wide only with
    // diagonals on.
    expect(mask(g)[1]).toBe('..###..');
    expect(g.get(2, 1)).toBe(0x123456);
    const full = new PixelGrid(2, 2).rect(0, 0, 2, 2, 5);
    // A copy, because `outline` writes into the grid it is called on.
    const before = full.px.slice();
    expect(full.outline().px).toEqual(before);
  });

  it.each([
    [false, 4 * 30],
    [true, 4 * 30 + 4],
  ])('outlines a large shape all round (diagonals %s: %i pixels)', (diagonals, ring) => {
    const g = new PixelGrid(40, 40).rect(5, 5, 30, 30, 0x202020).outline(0x010101, diagonals);
    let outline = 0;
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 40; x++) {
        const inside = x >= 5 && x < 35 && y >= 5 && y < 35;
        // Distance in pixels outside the square along one axis, 0 within it: x = 4 and x = 35 both
        // give 1. A corner pixel has 1 on both axes, so it counts only with diagonals, adding the
        // 4 to the ring.
        const dx = x < 5 ? 5 - x : x >= 35 ? x - 34 : 0;
        const dy = y < 5 ? 5 - y : y >= 35 ? y - 34 : 0;
        const beside = !inside && dx <= 1 && dy <= 1 && (diagonals || dx + dy === 1);
        expect(g.get(x, y)).toBe(inside ? 0x202020 : beside ? 0x010101 : -1);
        if (beside) outline++;
      }
    }
    expect(outline).toBe(ring);
  });

  it('shades each outline by its own neighbour, also for colours that share a slot of the shade memo', () => {
    // Colours whose memo slots collide, outlined in turn: a stale shade would show on the second of a pair.
    const slot = (c: number) => Math.imul(c, 0x9e3779b1) >>> 24;
    const first = 0x4080c0;
    let second = first + 1;
    while (slot(second) !== slot(first)) second++;
    // Alternating makes each colour evict the other from the slot, so every round depends on the
    // stored key being compared.
    for (const c of [first, second, first, second]) {
      const g = new PixelGrid(3, 3);
      g.set(1, 1, c);
      g.outline('auto');
      expect(g.get(1, 0)).toBe(shadeColor(c, -0.78));
    }
  });

  it('blob shades each shape by its own box and outlines it over what is there', () => {
    const g = new PixelGrid(12, 6).rect(0, 0, 12, 6, 0x000001);
    const r = colorRamp(0x3366cc);
    g.blob((s) => s.rect(2, 1, 4, 4, 1), r);
    expect(g.get(2, 1)).toBe(r[4]);
    expect(g.get(5, 4)).toBe(r[1]);
    // The background was already set at (1, 2), yet the outline covers it: it is made on the
    // scratch grid, where that pixel is empty, and then drawn over. (2, 2) is its right-hand
    // neighbour, the first one looked at.
    expect(g.get(1, 2)).toBe(shadeColor(g.get(2, 2), -0.78));
    expect(g.get(8, 2)).toBe(0x000001);
    const bare = new PixelGrid(8, 6);
    bare.blob((s) => s.rect(2, 1, 4, 4, 1), r, null);
    expect(bare.has(1, 2)).toBe(false);
  });

  it('rgba writes opaque set pixels and transparent empties, optionally bottom-up', () => {
    const g = new PixelGrid(1, 2);
    g.set(0, 0, 0x102030);
    expect(Array.from(g.rgba())).toEqual([16, 32, 48, 255, 0, 0, 0, 0]);
    // Only the row order flips; the bytes within a pixel stay red, green, blue, alpha.
    expect(Array.from(g.rgba(true))).toEqual([0, 0, 0, 0, 16, 32, 48, 255]);
  });
});
