/*
 * Checks recoloured hero frames and palettes pixel by pixel. The real strips are decoded in Node,
 * then the crouch strip is replaced by a small hand-painted one whose marker positions are known,
 * so crouch tests can name exact pixels while idle tests measure the real layout. Sheets and built
 * frames live in module-level maps shared by all the tests, so the order matters: the loading
 * error comes first, and the crouch strip is swapped before any crouch frame is built and cached.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { hexColor, shadeColor } from '../colour';
import { kidColors } from './heroColors';
import { heroFrames } from './heroFrames';
import { heroLayouts } from './heroLayout';
import { marker } from './heroMarkers';
import { heroPalette } from './heroPalette';
import { heroSheetPixels, loadHeroSheets } from './heroSheets';

describe('hero frames before the sheets load', () => {
  it('refuse with the loading error', () => {
    expect(() => heroFrames('kelvo', 'default', 'idle')).toThrow('Hero sheets not loaded');
  });
});

describe('hero frames', () => {
  beforeAll(async () => {
    // Must run before the swap below, because loading stores a strip for each animation, crouch
    // included, and would overwrite the painted one.
    await loadHeroSheets(decodeStripInNode);
    // A synthetic crouch strip (two frames): known markers at known pixels, and a head for the anchors.
    const l = heroLayouts.crouch;
    const data = new Uint8Array(l.fw * l.n * l.fh * 4);
    // Frames lie side by side in one strip, so a row is fw * n pixels long and frame f starts f *
    // fw pixels in. Pixels never put keep alpha 0, which heroFrames skips.
    const put = (f: number, x: number, y: number, c: number) =>
      data.set([c >> 16, (c >> 8) & 255, c & 255, 255], (y * l.fw * l.n + f * l.fw + x) * 4);
    for (const f of [0, 1]) {
      for (let x = 29; x <= 31; x++) for (const y of [8, 9]) put(f, x, y, marker('cap', 0));
      for (const x of [27, 28, 31, 32])
        for (let y = 17; y <= 19; y++) put(f, x, y, marker('eye', x === 28 ? 0.12 : 0));
      put(f, 5, 0, marker('hair', 0));
      put(f, 6, 0, marker('hair', -0.32));
      put(f, 7, 0, 0x24162e);
      put(f, 8, 0, marker('robe', 0)); // row 0: plain robe
      put(f, 8, 3, marker('robe', 0)); // row 3: a stripe row
      // Leaves columns 27 to 32 of rows 16 to 19 free, so the skin does not overwrite the eyes.
      for (let y = 16; y <= 25; y++)
        for (let x = 24; x <= 36; x++) if (y > 19 || x < 27 || x > 32) put(f, x, y, marker('skin', 0));
    }
    heroSheetPixels.set('crouch', { width: l.fw * l.n, height: l.fh, data });
  });

  // Headgear adds 12 px on each side: 46 + 24 = 70, 58 + 24 = 82, and the anchor moves from (27,
  // 56) to (39, 68).
  it.each([
    ['default', 46, 58, 0, 27, 56],
    ['wizard', 70, 82, 12, 39, 68],
    ['giant', 46, 58, 0, 27, 56],
    ['upside', 70, 82, 12, 39, 68],
    ['default#skel', 46, 58, 0, 27, 56],
    ['no-such-costume', 46, 58, 0, 27, 56],
  ])('idle frames of %s are %i x %i with pad %i and anchor (%i, %i)', (outfit, w, h, pad, ax, ay) => {
    const [f] = heroFrames('mungo', outfit, 'idle');
    expect([f!.w, f!.h, f!.pad, f!.ax, f!.ay]).toEqual([w, h, pad, ax, ay]);
  });

  it('recolours markers by slot and amount and keeps other colours', () => {
    const [f] = heroFrames('kelvo', 'default', 'crouch');
    expect(f!.grid.get(5, 0)).toBe(kidColors.kelvo.hair);
    expect(f!.grid.get(6, 0)).toBe(shadeColor(kidColors.kelvo.hair, -0.32));
    expect(f!.grid.get(7, 0)).toBe(0x24162e);
    expect(f!.grid.get(8, 3)).toBe(kidColors.kelvo.robe);
  });

  it('lays costume clothing over the kid and stripes the robe of a bee on rows 3 to 5', () => {
    const [f] = heroFrames('kelvo', 'bee', 'crouch');
    // Stripes are counted in sheet rows before padding, so the pad is added to the position but
    // does not shift the bands.
    const g = f!.pad;
    expect(f!.grid.get(8 + g, 0 + g)).toBe(hexColor('#ffcf3a'));
    expect(f!.grid.get(8 + g, 3 + g)).toBe(hexColor('#2b2b2b'));
  });

  it.each([
    ['giant', 'cap', kidColors.kelvo.cap],
    ['upside', 'cap', kidColors.kelvo.hair],
    ['upside', 'trim', hexColor('#d83a3a')],
    ['ninja', 'cap', hexColor('#1c1c2a')],
  ] as const)('%s: the %s slot takes %i', (outfit, slot, colour) => {
    expect(heroPalette('kelvo', outfit)[slot]).toBe(colour);
  });

  it('draws the skeleton in bone with glowing bright eye markers and a painted skull face', () => {
    const [f] = heroFrames('kelvo', 'default#skel', 'crouch');
    expect(f!.grid.get(25, 24)).toBe(hexColor('#ece6d2'));
    // The face anchor lies between the eyes at (30, 18.5): the skull's left-eye glow at (-2, 0).
    expect(f!.grid.get(28, 18)).toBe(hexColor('#8affea'));
    // At tilt 0 the point (-3, 0) lands on x = round(30 - 3 - 0.5) = 27 and y = round(18.5 - 0.5)
    // = 18.
    expect(f!.grid.get(27, 18)).toBe(hexColor('#120a16'));
    // Nose and teeth sit on skin below the eyes.
    expect(f!.grid.get(30, 20)).toBe(hexColor('#120a16'));
    expect(f!.grid.get(29, 22)).toBe(hexColor('#ece6d2'));
  });

  it('lays the headgear grid with its point (22, 30) on the face anchor', () => {
    const [f] = heroFrames('kelvo', 'wizard', 'crouch');
    // The wizard's hat band runs along grid row 20, ten rows above the eyes.
    expect(f!.grid.get(30 + 12, 18 + 12 - 10)).toBe(hexColor('#ffe27a'));
  });

  it('builds each kid, outfit and animation once', () => {
    // toBe compares identity, so an equal but rebuilt array would fail.
    expect(heroFrames('kelvo', 'dino', 'run')).toBe(heroFrames('kelvo', 'dino', 'run'));
  });
});
