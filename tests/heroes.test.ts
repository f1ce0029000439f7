// Both brothers in a real Chromium with the real renderer: the strips decode in the page to the same pixels
// as outside it, and the rigs draw each brother in his own colours standing, running, falling under the
// parachute and swinging. Pictures are saved under out/heroes/ for a person to look at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { heroStripUrls } from '../src/rendering/hero/generated/heroStrips';
import { heroAnimNames } from '../src/rendering/hero/heroLayout';
import { decodeStripInNode } from '../tools/heroArt/decodeStrip';
import type { HeroProbe } from './harness/heroProbe';
import { type Harness, openHarness } from './harness/serveSource';

type ProbeWindow = Window & { probe: HeroProbe };

const outDir = 'out/heroes';
let harness: Harness;
let page: Page;

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  harness = await openHarness('tests/harness/heroes.html', 60_000);
  page = harness.page;
}, 90_000);

afterAll(() => harness?.close());

/** Saves the page's picture and returns its pixels. */
async function shot(
  name: string,
): Promise<{ w: number; data: Uint8Array | Uint8ClampedArray | Uint16Array; ch: number }> {
  const bytes = await page.screenshot();
  writeFileSync(`${outDir}/${name}.png`, bytes);
  const png = decode(bytes);
  return { w: png.width, data: png.data, ch: png.channels };
}

/** Share of page pixels in a box round a point in which one channel clearly leads the other two. */
function leading(s: Awaited<ReturnType<typeof shot>>, cx: number, cy: number, channel: 0 | 1 | 2): number {
  let n = 0;
  let hit = 0;
  const [o1, o2] = [0, 1, 2].filter((k) => k !== channel) as [number, number];
  for (let y = Math.round(cy - 60); y < cy + 60; y++) {
    for (let x = Math.round(cx - 40); x < cx + 40; x++) {
      const o = (y * s.w + x) * s.ch;
      const c = [s.data[o]!, s.data[o + 1]!, s.data[o + 2]!];
      n++;
      if (c[channel]! > 90 && c[channel]! > c[o1]! * 1.4 && c[channel]! > c[o2]! * 1.4) hit++;
    }
  }
  return hit / n;
}

/** Mean colour of the 3 x 3 page pixels round a point. */
function colourAt(s: Awaited<ReturnType<typeof shot>>, x: number, y: number): [number, number, number] {
  const sum = [0, 0, 0];
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const o = ((Math.round(y) + dy) * s.w + Math.round(x) + dx) * s.ch;
      for (let c = 0; c < 3; c++) sum[c]! += s.data[o + c]!;
    }
  }
  return sum.map((v) => v / 9) as [number, number, number];
}

describe('the hero art in a page', () => {
  it('decodes every strip to the same pixels as the generator wrote', async () => {
    for (const anim of heroAnimNames) {
      const strip = await decodeStripInNode(heroStripUrls[anim]);
      let sum = 0;
      for (const v of strip.data) sum += v;
      const inPage = await page.evaluate((a) => (window as unknown as ProbeWindow).probe.stripSum(a), anim);
      expect(inPage, anim).toBe(sum);
    }
  });

  it.each([
    ['stand', 0.5, false],
    ['run', 0.4, false],
    ['glide', 0.5, false],
    ['stand', 0.15, true],
  ])('draws Kelvo in red and Mungo in his wizard robe: %s', async (mode, seconds, attack) => {
    await page.evaluate(([m, s, a]) => (window as unknown as ProbeWindow).probe.pose(m, s, a), [
      mode,
      seconds,
      attack,
    ] as const);
    const s = await shot(`${mode}${attack ? '-swing' : ''}`);
    const [kelvo, mungo] = await page.evaluate(() => (window as unknown as ProbeWindow).probe.spots());
    // Kelvo in his own red clothes (and a navy cap); Mungo in the wizard's purple robe and hat.
    const red = [leading(s, kelvo!.x, kelvo!.y, 0), leading(s, mungo!.x, mungo!.y, 0)] as const;
    const blue = [leading(s, kelvo!.x, kelvo!.y, 2), leading(s, mungo!.x, mungo!.y, 2)] as const;
    expect(red[0]).toBeGreaterThan(0.05);
    expect(red[0]).toBeGreaterThan(red[1] * 2);
    expect(blue[1]).toBeGreaterThan(0.05);
    expect(blue[1]).toBeGreaterThan(blue[0] * 1.5);
    expect(harness.errors).toEqual([]);
  });

  it('draws the health bar in its red and the mana row in its blue', async () => {
    const at = await page.evaluate(() => (window as unknown as ProbeWindow).probe.bar(0.6));
    const s = await shot('vitals');
    // #ff4a52 and #5aa8ff, give or take the effect chain's colour and grain.
    const [r, g, b] = colourAt(s, at.hp.x, at.hp.y);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(110);
    expect(b).toBeLessThan(120);
    const [mr, mg, mb] = colourAt(s, at.mana.x, at.mana.y);
    expect(mb).toBeGreaterThan(200);
    expect(mb).toBeGreaterThan(mg + 30);
    expect(mg).toBeGreaterThan(mr + 40);
    expect(harness.errors).toEqual([]);
  });
});
