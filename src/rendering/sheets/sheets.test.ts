/*
 * Tests sheets from pixels to playback without decoding any image. Strips are drawn on a
 * `PixelGrid` and handed to `cutSheet` as raw RGBA, which gives frames and an anchor that can be
 * worked out by hand. The animation tests put such a cut sheet straight into `sheetCache`, where
 * `getSheet`, and through it `SheetAnim` and `SheetFx`, look it up. The loading test passes its
 * own decoder in place of the page's.
 */
import { Group } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { PixelGrid } from '../PixelGrid';
import { cutSheet, getSheet, loadAllSheets, type SheetPixels, sheetCache } from './loadSheet';
import { SheetAnim } from './SheetAnim';
import { SheetFx } from './SheetFx';
import type { SheetLayout } from './sheetLayouts';
import { spriteSheets } from './spriteSheets';

const u = 3; // world units per art pixel

function pixels(g: PixelGrid): SheetPixels {
  return { width: g.w, height: g.h, data: g.rgba() };
}

/** A strip of n frames of fw x fh, each with an opaque box from (x0, y0) to (x1, y1) inclusive. */
function boxStrip(
  n: number,
  fw: number,
  fh: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): PixelGrid {
  const g = new PixelGrid(n * fw, fh);
  // Both corners are inclusive, hence the + 1: columns 20 to 43 make a box 24 wide.
  for (let i = 0; i < n; i++) g.rect(i * fw + x0, y0, x1 - x0 + 1, y1 - y0 + 1, 0xff8800);
  return g;
}

const feet = (fw: number, fh: number, extra: Partial<SheetLayout> = {}): SheetLayout => ({
  fw,
  fh,
  anchor: 'feet',
  ...extra,
});

// The cache is shared by the whole module; a sheet left in it would still be there for the tests
// that follow.
afterEach(() => sheetCache.clear());

describe('cutting a sheet', () => {
  // With frames 160 wide, 100 / 160 rounds down to 0 and is raised to 1, while 900 / 160 = 5.6
  // rounds down to 5.
  it.each([
    ['a strip narrower than one frame', 100, 1],
    ['a strip of exactly five frames', 800, 5],
    ['a strip with a partial sixth frame', 900, 5],
  ])('%s gives its whole frames', (_, width, n) => {
    const g = new PixelGrid(width, 96);
    g.rect(10, 10, 4, 4, 0xffffff);
    expect(cutSheet(feet(160, 96), pixels(g)).n).toBe(n);
  });

  it('centres x on frame 0 and stands the feet under the lowest row of any frame', () => {
    // Frame 0 spans columns 20..43; frame 1 reaches lower and higher but only frame 0 sets x.
    const g = boxStrip(1, 64, 48, 20, 10, 43, 30);
    const strip = new PixelGrid(128, 48);
    strip.draw(g, 0, 0);
    strip.rect(64 + 2, 4, 3, 40, 0xffffff);
    const sheet = cutSheet(feet(64, 48), pixels(strip));
    // x is the middle of columns 20 to 43, (20 + 43 + 1) / 2 = 32. The second frame's box covers
    // rows 4 to 43, so the feet stand at 43 + 1 = 44.
    expect([sheet.n, sheet.ax, sheet.ay]).toEqual([2, 32, 44]);
    const centred = cutSheet({ fw: 64, fh: 48, anchor: 'centre' }, pixels(strip));
    expect(centred.ay).toBe(24); // rows 4..43 together
  });

  it('lets the row override the anchor and falls back when nothing is opaque', () => {
    const g = boxStrip(2, 32, 20, 3, 2, 9, 12);
    expect(cutSheet(feet(32, 20, { ax: 5, ay: 7 }), pixels(g))).toMatchObject({ ax: 5, ay: 7 });
    const empty = new PixelGrid(64, 20);
    // Without an opaque pixel x stays at half the frame width, 16, and y follows from the starting
    // bounds top = 20 and bottom = -1: 0 for the feet, (20 - 1 + 1) / 2 = 10 for the centre.
    expect(cutSheet(feet(32, 20), pixels(empty))).toMatchObject({ ax: 16, ay: 0 });
    expect(cutSheet({ fw: 32, fh: 20, anchor: 'centre' }, pixels(empty))).toMatchObject({ ax: 16, ay: 10 });
  });

  it('ignores nearly clear pixels when it looks for the anchor', () => {
    const g = boxStrip(1, 32, 20, 8, 4, 15, 9);
    const data = g.rgba();
    // Alpha 7 is just under the threshold of 8. If this pixel counted, the feet would move from 10
    // to 19 and x would shift to the right.
    const faint = (18 * 32 + 30) * 4; // a pixel at (30, 18) with alpha 7
    data.set([255, 255, 255, 7], faint);
    expect(cutSheet(feet(32, 20), { width: 32, height: 20, data })).toMatchObject({ ax: 12, ay: 10 });
  });

  it('keeps the frames in strip order, each cut from its own place', () => {
    const g = new PixelGrid(30, 4);
    g.set(1, 0, 0xff0000);
    g.set(12, 0, 0x00ff00);
    g.set(25, 0, 0x0000ff);
    const { frames } = cutSheet(feet(10, 4), pixels(g));
    // Texture rows run upward: the strip's top row is the texture's last.
    const topRow = (i: number) => Array.from((frames[i]!.image.data as Uint8Array).subarray(3 * 40, 4 * 40));
    // A row is 10 pixels of 4 bytes. The strip's columns 1, 12 and 25 become columns 1, 2 and 5 of
    // their own frames, so their bytes start at 4, 8 and 20.
    expect(topRow(0).slice(4, 8)).toEqual([255, 0, 0, 255]);
    expect(topRow(1).slice(8, 12)).toEqual([0, 255, 0, 255]);
    expect(topRow(2).slice(20, 24)).toEqual([0, 0, 255, 255]);
  });
});

describe('sheet animation', () => {
  function loadFixture(): void {
    // 5 frames of 160 x 96; the body spans columns 20..43 and stands on row 90.
    sheetCache.set('fxFire', cutSheet(feet(160, 96), pixels(boxStrip(5, 160, 96, 20, 50, 43, 89))));
  }

  it('loops and plays once as the clock says', () => {
    loadFixture();
    const anim = new SheetAnim('fxFire', 0);
    expect(anim.frames('fxFire')).toBe(5);
    // 0.4 s at 14 frames a second is step 5, which wraps to frame 0 of five; 0.3 s is step 4.
    anim.loop('fxFire', 0.4, 14);
    expect(anim.frame).toBe(0);
    anim.loop('fxFire', 0.3, 14);
    expect(anim.frame).toBe(4);
    expect(anim.once('fxFire', 4.9 / 14, 14)).toBe(false);
    expect(anim.frame).toBe(4);
    // Step 5 is past the last frame: the picture is clamped to frame 4 while the return value
    // reports the end.
    expect(anim.once('fxFire', 5 / 14, 14)).toBe(true);
    expect(anim.frame).toBe(4);
    expect(anim.once('fxFire', 99, 14)).toBe(true);
    expect(anim.frame).toBe(4);
    anim.show('fxFire', -3);
    expect(anim.frame).toBe(0);
  });

  it.each([
    [false, 1],
    [true, -1],
  ])('puts the anchor pixel on (0, footY) with artFacesLeft %s', (facesLeft, d) => {
    loadFixture();
    const anim = new SheetAnim('fxFire', 12, facesLeft);
    const { ax, ay } = getSheet('fxFire');
    expect([ax, ay]).toEqual([32, 90]);
    const q = anim.sprite;
    expect(q.scale.x).toBe(u * 160 * d);
    expect(q.scale.y).toBe(u * 96);
    // The quad's left edge (its right edge when mirrored) lies ax pixels left of the anchor.
    const leftEdge = q.position.x - q.scale.x / 2;
    // Unmirrored, the quad is 480 wide and centred at 3 * (80 - 32) = 144, so its left edge is at
    // -96, or 32 art pixels left of the anchor. Mirroring flips both signs.
    expect(leftEdge).toBe(-u * ax * d);
    const topEdge = q.position.y + q.scale.y / 2;
    // The centre is at 12 + 3 * (90 - 48) = 138 and the top edge 144 above it, at 282; going down
    // 90 art pixels, or 270 units, lands on footY.
    expect(topEdge - u * ay).toBe(12);
  });

  it('throws for a sheet that is not loaded', () => {
    expect(() => getSheet('houndRun')).toThrow('Sheet houndRun not loaded');
  });

  it('plays a burst once in the effect layer and removes it after its last frame', () => {
    loadFixture();
    const world = { layer: new Group(), lightLayer: new Group(), fxLayer: new Group() };
    const fx = new SheetFx(world, 'fxFire', 300, -600, 2, 14, -1);
    expect(world.fxLayer.children).toContain(fx.root);
    expect([fx.root.position.x, fx.root.position.y, fx.root.scale.x, fx.root.scale.y]).toEqual([
      300, -600, -2, 2,
    ]);
    let t = 0;
    const dt = 1 / 60;
    // The limit on `t` ends the loop even if the effect never removes itself.
    while (fx.alive && t < 1) {
      fx.update(dt);
      t += dt;
    }
    expect(fx.alive).toBe(false);
    expect(t).toBeGreaterThanOrEqual(5 / 14);
    // The effect ends on the first update at or after 5 / 14 s, so at most one step late; the
    // small term allows for rounding in the summed time.
    expect(t).toBeLessThan(5 / 14 + dt + 1e-9);
    expect(world.fxLayer.children).not.toContain(fx.root);
  });
});

describe('loading every sheet', () => {
  it('fails as a whole when one sheet does not decode', async () => {
    const names = Object.keys(spriteSheets);
    expect(names.length).toBeGreaterThan(0);
    const broken = spriteSheets[names[0] as keyof typeof spriteSheets]!.url;
    const decode = async (url: string): Promise<SheetPixels> => {
      if (url === broken) throw new Error('bad png');
      // A blank strip will do for the other sheets, since `cutSheet` makes at least one frame
      // whatever the widths.
      return { width: 160, height: 96, data: new Uint8Array(160 * 96 * 4) };
    };
    // `loadSheet` wraps the decoder's error, so the message names the sheet and "bad png" is kept
    // as the cause.
    await expect(loadAllSheets(decode)).rejects.toThrow(`Sheet ${names[0]} does not decode`);
  });
});
