/*
 * Pins the view arithmetic with worked numbers: the resize chain from window to low image, shake
 * growth and decay, the mapping between world y and page y, and CSS sizes. The functions take
 * their inputs as arguments, so the tests need no renderer or browser. Results feed one another as
 * they would on a resize: the device ratio goes into the pixel scale, and both go into the low
 * size.
 */
import { describe, expect, it } from 'vitest';
import {
  addedShake,
  camYForPage,
  cssSizeFor,
  decayShake,
  dprFor,
  lowSizeFor,
  pageYOf,
  pixelScaleFor,
  snapToArtPixel,
  viewCentrePageY,
  worldYAtPage,
} from './viewMaths';

describe('resize factors', () => {
  it.each([
    // w, h, device ratio, touch, video, k, lowW, lowH
    [1920, 1080, 1, false, false, 4, 480, 270],
    [1280, 720, 1, false, false, 3, 428, 240],
    [1000, 500, 1, false, false, 2, 500, 250],
    [844, 390, 3, true, false, 5, 508, 234],
    [844, 390, 3, false, false, 2, 422, 196],
    [300, 100, 1, false, false, 1, 300, 100],
    [200, 40, 1, false, false, 1, 200, 40],
    [1920, 1080, 1, false, true, 7, 276, 156],
    [1366, 768, 4, true, false, 10, 410, 232],
  ])(
    '%i x %i at ratio %d (touch %s, video %s): k %i, low %i x %i',
    (w, h, ratio, touch, video, k, lw, lh) => {
      const dpr = dprFor(touch, ratio);
      // For 1280 x 720 at ratio 1, 720 / 250 is 2.88 and rounds to 3.
      const scale = pixelScaleFor(w, h, dpr, video);
      expect(scale).toBe(k);
      expect([lowSizeFor(w, dpr, scale), lowSizeFor(h, dpr, scale)]).toEqual([lw, lh]);
      // Even sizes that cover the whole drawing buffer, overhanging by less than two art pixels.
      expect((lw % 2) + (lh % 2)).toBe(0);
      expect(lw * scale).toBeGreaterThanOrEqual(w * dpr);
      // At scale 3 the 1280 columns need 428 art pixels, which span 1284: 4 over, under the limit
      // of 6.
      expect(lw * scale - w * dpr).toBeLessThan(2 * scale);
    },
  );

  it('ignores a missing device ratio and caps touch ratios at 3', () => {
    expect(dprFor(true, 0)).toBe(1);
    expect(dprFor(true, 4)).toBe(3);
    expect(dprFor(false, 2)).toBe(1);
  });
});

describe('shake', () => {
  it('a full shake of 40 dies in a little under half a second at 60 fps', () => {
    let shake = 40;
    let frames = 0;
    while (shake > 0) {
      // At 60 fps a frame takes 0.6 plus 6% of the shake, so 40 falls to 37 first and reaches 0
      // after about 27 frames.
      shake = decayShake(shake, 1 / 60);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(25);
    expect(frames).toBeLessThanOrEqual(28);
    expect(frames / 60).toBeLessThan(0.5);
  });

  it.each([
    [0, 100, 1, 40],
    [0, 10, 0.5, 5],
    [35, 10, 1, 40],
    [12, 10, 0, 12],
  ])('from %d adding %d at scale %d gives %d', (from, amount, scale, want) => {
    expect(addedShake(from, amount, scale)).toBe(want);
  });
});

describe('world and page y', () => {
  // Three world units per art pixel and three device pixels per art pixel cancel out to one page
  // pixel per unit.
  const ppu = 1; // 1280 x 720: k 3, dpr 1
  const c = viewCentrePageY(720, 240, 3, 1);

  // Halves round upwards: 4.5 is 1.5 art pixels, which becomes 2, or 6 units.
  it.each([
    [-7, -6],
    [-1.6, -3],
    [1.6, 3],
    [4.5, 6],
  ])('snaps %d to the art pixel grid at %d', (v, want) => {
    expect(snapToArtPixel(v)).toBe(want);
  });

  it('a point above the camera sits above the centre, or below it when flipped', () => {
    expect(c).toBe(360);
    expect(pageYOf(150, 100, ppu, c, false)).toBe(310);
    expect(pageYOf(150, 100, ppu, c, true)).toBe(410);
  });

  it.each([false, true])('camYFor puts the world y at the page y and round-trips (flipped %s)', (flipped) => {
    for (const [worldY, pageY] of [
      [500, 100],
      [-2000, 650],
      [0, 360],
    ] as const) {
      // World y 500 at page y 100 needs the camera at 240 upright and at 760 flipped.
      const camY = camYForPage(worldY, pageY, ppu, c, flipped);
      expect(pageYOf(worldY, camY, ppu, c, flipped)).toBeCloseTo(pageY, 9);
      expect(worldYAtPage(pageY, camY, ppu, c, flipped)).toBeCloseTo(worldY, 9);
    }
  });
});

describe('the screen viewport in CSS pixels', () => {
  it.each([1, 1.25, 1.5, 2, 2.625, 3, 4])('comes back as exactly the device pixels at ratio %d', (dpr) => {
    for (let devicePixels = 1; devicePixels <= 4000; devicePixels++) {
      // For 1281 at ratio 2 no whole size fits, so the result is 1281.5 / 2 = 640.75, and doubling
      // and flooring it gives 1281 again.
      const css = cssSizeFor(devicePixels, dpr);
      // Three floors the size times the ratio whenever it binds the screen to draw.
      expect(Math.floor(css * dpr)).toBe(devicePixels);
    }
  });

  it('is a whole number wherever one is exact', () => {
    expect([cssSizeFor(1284, 1), cssSizeFor(1284, 2), cssSizeFor(1281, 2), cssSizeFor(1284, 1.5)]).toEqual([
      1284, 642, 640.75, 856,
    ]);
  });
});
