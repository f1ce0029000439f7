/*
 * Feeds hand-painted strips of three frames through findFaceAnchors and checks the face point and
 * tilt it returns, after testing the rounding of tilts by itself. Each test starts from a blank
 * strip and paints markers only into the frames it needs; a frame left transparent has no cap and
 * yields null.
 */
import { describe, expect, it } from 'vitest';
import { findFaceAnchors, quantiseTilt } from './faceAnchors';
import type { HeroSheetLayout } from './heroLayout';
import { marker } from './heroMarkers';

const deg = Math.PI / 180;
const layout: HeroSheetLayout = { fw: 20, fh: 20, ax: 10, ay: 19, n: 3, ms: 60 };

/** A blank RGBA strip of the test layout with a way to paint pixels of one frame. */
function strip() {
  const data = new Uint8Array(layout.fw * layout.n * layout.fh * 4);
  const put = (f: number, x: number, y: number, c: number) => {
    // The frames lie side by side, so a row is 60 pixels: (9, 2) in frame 1 is pixel 2 * 60 + 20 +
    // 9 = 149, byte 596.
    const o = (y * layout.fw * layout.n + f * layout.fw + x) * 4;
    data.set([c >> 16, (c >> 8) & 255, c & 255, 255], o);
  };
  return { data, put };
}

/** A 3 x 2 cap block centred at (cx, cy) and two eyes at columns ex - 3, ex - 2 and ex + 1, ex + 2. */
function head(
  put: (f: number, x: number, y: number, c: number) => void,
  f: number,
  cx: number,
  ex: number,
  ey: number,
) {
  // Pixel centres are averaged, so the cap lands at (cx + 0.5, 3) and the eyes at (ex, ey + 0.5).
  for (let x = cx - 1; x <= cx + 1; x++) for (const y of [2, 3]) put(f, x, y, marker('cap', 0));
  for (const x of [ex - 3, ex - 2, ex + 1, ex + 2])
    for (let y = ey - 1; y <= ey + 1; y++) put(f, x, y, marker('eye', 0));
}

describe('face anchors', () => {
  it.each([
    [14, 10],
    [15, 20],
    [50, 30],
    [-14, -10],
    [-16, -20],
    [4.9, 0],
    [-45, -30],
  ])('quantises a raw tilt of %s degrees to %s', (raw, want) => {
    expect(quantiseTilt(raw * deg) / deg).toBeCloseTo(want, 9);
  });

  it('puts an upright head between the eyes with no tilt', () => {
    const { data, put } = strip();
    head(put, 0, 10, 10, 12);
    const [a] = findFaceAnchors('idle', data, layout);
    expect(a).toEqual({ x: 10, y: 12.5, tilt: 0 });
  });

  it('reads a cap to the back of the eyes as a head tipped back', () => {
    const { data, put } = strip();
    head(put, 0, 6, 10, 12);
    const [a] = findFaceAnchors('idle', data, layout);
    // Cap (6.5, 3) over eyes (10, 12.5) reads about 110.2 degrees; less the upright 91 that is
    // 19.2, rounded to 20.
    expect(a!.tilt / deg).toBeCloseTo(20, 9);
  });

  it('moves a one-eyed anchor three pixels back along the head before settling the tilt', () => {
    const { data, put } = strip();
    for (let x = 9; x <= 11; x++) for (const y of [2, 3]) put(0, x, y, marker('cap', 0));
    for (const x of [11, 12]) for (let y = 11; y <= 13; y++) put(0, x, y, marker('eye', 0));
    const [a] = findFaceAnchors('idle', data, layout);
    // Eye centre (12, 12.5); the first raw tilt of about 8 degrees moves it to x = 12 - 3 cos 8.
    expect(a!.x).toBeCloseTo(12 - 3 * Math.cos(Math.atan2(9.5, -1.5) - 91 * deg), 9);
    // Measured again from the moved point, about (9.03, 12.92), the raw tilt is near -9.4 degrees,
    // so its sign turns.
    expect(a!.tilt / deg).toBeCloseTo(-10, 9);
  });

  it('gives a cap-only frame the tilt of the nearest frame with eyes, and flips and rolls none', () => {
    const { data, put } = strip();
    head(put, 0, 6, 10, 12);
    for (let x = 9; x <= 11; x++) for (const y of [2, 3]) put(1, x, y, marker('cap', 0));
    const [, capOnly, empty] = findFaceAnchors('idle', data, layout);
    expect(capOnly!.tilt / deg).toBeCloseTo(20, 9);
    expect(empty).toBeNull();
    // The same pixels under `flip`: frame 1 may no longer borrow a tilt from frame 0.
    expect(findFaceAnchors('flip', data, layout)[1]).toBeNull();
  });
});
