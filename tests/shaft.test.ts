// The shaft in a real Chromium with the real renderer: the top of the hole under the sky, and a picture
// of every zone, saved under out/shaft/ for a person to look at and checked for the basics here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, openHarness } from './harness/serveSource';
import type { ShaftProbe } from './harness/shaftProbe';

/**
 * The test pages put their probe on the window object. Types are erased before a callback is sent
 * to the browser, so the casts through this type cost nothing there.
 */
type ProbeWindow = Window & { probe: ShaftProbe };

const outDir = 'out/shaft';
let harness: Harness;
let page: Page;

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  harness = await openHarness('tests/harness/shaft.html?seed=1234');
  page = harness.page;
});

// The optional chaining matters when openHarness has thrown: harness is then still undefined, and
// the hook would otherwise add a second error to the first.
afterAll(() => harness?.close());

/**
 * Pixels lie row by row from the top left, with the channels of one pixel side by side. The
 * decoder may deliver 8-bit or 16-bit samples.
 */
interface Shot {
  w: number;
  px: Uint8Array | Uint8ClampedArray | Uint16Array;
  channels: number;
}

/**
 * Moves the camera first and waits for that, then saves the screenshot and decodes the same bytes,
 * so the checks run on exactly the picture a person will look at. evaluate takes a single
 * argument, hence the array.
 */
async function shotAt(y: number, name: string, x = 0): Promise<Shot> {
  await page.evaluate(([cy, cx]) => (window as unknown as ProbeWindow).probe.show(cy!, cx), [y, x]);
  const bytes = await page.screenshot();
  writeFileSync(`${outDir}/${name}.png`, bytes);
  const png = decode(bytes);
  return { w: png.width, px: png.data, channels: png.channels };
}

/** Mean colour over a box of page pixels. */
function mean(s: Shot, x0: number, y0: number, w: number, h: number): [number, number, number] {
  const sum = [0, 0, 0];
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      // With a width of 1280 and 4 channels, pixel (2, 1) starts at (1280 + 2) * 4 = 5128. The box
      // must lie inside the picture: an index past the end reads undefined and turns the mean into
      // NaN.
      const o = (y * s.w + x) * s.channels;
      for (let c = 0; c < 3; c++) sum[c]! += s.px[o + c]!;
    }
  }
  return sum.map((v) => v / (w * h)) as [number, number, number];
}

describe('shaft in the browser', () => {
  it('shows the sky above the backyard and rock on both sides of the hole below it', async () => {
    const s = await shotAt(200, 'top');
    const [r, g, b] = mean(s, 0, 0, 1280, 200);
    expect(b).toBeGreaterThan(r + 40); // sky
    expect(g).toBeGreaterThan(r);
    // Two boxes of 300 by 70 pixels near the bottom of the 1280 by 720 page, touching its left and
    // right edges (980 + 300 = 1280).
    const rockL = mean(s, 0, 640, 300, 70);
    const rockR = mean(s, 980, 640, 300, 70);
    for (const rock of [rockL, rockR]) expect(rock[2]).toBeLessThan(rock[0]); // earth, not sky
    expect(harness.errors).toEqual([]);
  });

  it('draws every zone in its own colours', async () => {
    const zones = await page.evaluate(() => (window as unknown as ProbeWindow).probe.zones());
    const colours: [number, number, number][] = [];
    for (const [i, z] of zones.entries()) {
      const s = await shotAt((z.top + z.floor) / 2, `zone-${i}`);
      colours.push(mean(s, 0, 0, 1280, 720));
    }
    // Neighbouring zones must not look alike.
    for (let i = 1; i < colours.length; i++) {
      // Sums the absolute differences of red, green and blue. Means of (60, 40, 30) and (55, 42,
      // 30) give 5 + 2 + 0 = 7, just enough to pass.
      const d = colours[i]!.reduce((acc, c, k) => acc + Math.abs(c - colours[i - 1]![k]!), 0);
      expect(d, `zones ${i - 1} and ${i}`).toBeGreaterThan(6);
    }
    expect(harness.errors).toEqual([]);
  });

  it.each([
    ['5:1', 2500, 500, null],
    ['5:1 at one device pixel per art pixel', 1850, 370, null],
    ['16:9', 1280, 720, null],
    ['1:2, looking across the far edge of the left wall', 500, 1000, -1700],
  ] as const)('fills the screen to its edges with wall rock at %s', async (name, w, h, leftEdge) => {
    await page.setViewportSize({ width: w, height: h });
    const zones = await page.evaluate(() => (window as unknown as ProbeWindow).probe.zones());
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.plain(true));
    try {
      for (const zone of [1, 4]) {
        const y = (zones[zone]!.top + zones[zone]!.floor) / 2;
        const rock = await page.evaluate((cy) => (window as unknown as ProbeWindow).probe.rockColours(cy), y);
        // This first call is made for its viewW, which depends on the viewport set above and is
        // needed to place the camera.
        const { viewW } = await page.evaluate((cy) => (window as unknown as ProbeWindow).probe.show(cy), y);
        // Puts the left side of a centred view at leftEdge: were viewW 400, the camera would stand
        // at -1700 + 200 = -1500.
        const camX = leftEdge === null ? 0 : leftEdge + viewW / 2;
        await page.evaluate(([cy, cx]) => (window as unknown as ProbeWindow).probe.show(cy!, cx), [y, camX]);
        const s = await shotAt(y, `edges-${w}x${h}-zone-${zone}`, camX);
        // Nothing but rock is painted in these colours (the backdrop's rock is mixed toward the far colour).
        const isRock = (x: number, py: number) => {
          const o = (py * s.w + x) * s.channels;
          // Colours are packed as 0xRRGGBB. Each channel may be off by 4, so for 0x5a4030 (90, 64,
          // 48) a pixel of (93, 66, 45) counts as rock and one of (95, 64, 48) does not.
          return rock.some(
            (c) =>
              Math.abs(((c >> 16) & 255) - s.px[o]!) <= 4 &&
              Math.abs(((c >> 8) & 255) - s.px[o + 1]!) <= 4 &&
              Math.abs((c & 255) - s.px[o + 2]!) <= 4,
          );
        };
        // Across the whole width where it is all rock, so a seam where the wall's picture ends shows too.
        const columns = leftEdge === null ? [0, s.w - 1] : Array.from({ length: s.w / 4 }, (_, i) => 4 * i);
        for (const x of columns) {
          let n = 0;
          let hits = 0;
          // Samples every fourth row. At a height of 500 that is 125 samples, of which at least
          // 119 must be rock to exceed 0.95.
          for (let py = 0; py < h; py += 4, n++) if (isRock(x, py)) hits++;
          expect(hits / n, `${name}, zone ${zone}, column ${x}`).toBeGreaterThan(0.95);
        }
      }
    } finally {
      // The page is shared by the whole suite, so the plain mode and the viewport are put back
      // even when an expectation fails.
      await page.evaluate(() => (window as unknown as ProbeWindow).probe.plain(false));
      await page.setViewportSize({ width: 1280, height: 720 });
    }
    expect(harness.errors).toEqual([]);
  });

  it('streams a gold-rush fall holding only the chunks around the camera', async () => {
    const most = await page.evaluate(() => (window as unknown as ProbeWindow).probe.fall(200, -12000, 1870));
    expect(most).toBeLessThanOrEqual(4);
    await shotAt(-12000, 'after-fall');
    expect(harness.errors).toEqual([]);
  });
});
