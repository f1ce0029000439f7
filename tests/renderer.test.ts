// The renderer in a real Chromium, judged by its pixels: hard art pixels at the whole scale, bloom around a
// bright sprite, light from the light map, and a black-and-white view with no colour left. Grain and
// aberration are off so that pixels can be compared.
import { decode } from 'fast-png';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser';
import type { RendererProbe } from './harness/rendererProbe';
import { type SourceServer, serveSource } from './harness/serveSource';

let server: SourceServer;
let browser: Browser;
let page: Page;

type ProbeWindow = Window & { probe: RendererProbe };

interface Shot {
  w: number;
  h: number;
  px: Uint8Array | Uint8ClampedArray | Uint16Array;
  channels: number;
}

beforeAll(async () => {
  server = await serveSource();
  browser = await launchChromium();
  page = await openProbe();
});

/** A fresh page of the renderer's still scene, `query` on its address (`?hdr=0` forces 8-bit targets). */
async function openProbe(query = ''): Promise<Page> {
  const p = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await p.goto(`${server.url}tests/harness/renderer.html${query}`);
  await p.waitForFunction(() => 'probe' in window);
  return p;
}

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The page as it shows now. */
async function screen(): Promise<Shot> {
  const png = decode(await page.screenshot());
  return { w: png.width, h: png.height, px: png.data, channels: png.channels };
}

/** The page after three more frames of the still scene. */
async function shot(): Promise<Shot> {
  await page.evaluate(() => (window as unknown as ProbeWindow).probe.frame(3));
  return screen();
}

function rgb(s: Shot, x: number, y: number): [number, number, number] {
  const o = (y * s.w + x) * s.channels;
  return [s.px[o]!, s.px[o + 1]!, s.px[o + 2]!];
}

function luma(s: Shot, x: number, y: number): number {
  const [r, g, b] = rgb(s, x, y);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Mean luma over a box of page pixels. */
function meanLuma(s: Shot, x0: number, y0: number, w: number, h: number): number {
  let sum = 0;
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) sum += luma(s, x, y);
  return sum / (w * h);
}

describe('renderer pixels', () => {
  it('draws a painted sprite at the whole pixel scale with hard edges', async () => {
    const s = await shot();
    const k = await page.evaluate(() => (window as unknown as ProbeWindow).probe.scale());
    expect(k).toBe(3);
    const tl = await page.evaluate(() => (window as unknown as ProbeWindow).probe.toScreen(-12, 12));
    // 8 x 8 art pixels of alternating colour, each a uniform k x k block.
    for (let j = 0; j < 8; j++) {
      for (let i = 0; i < 8; i++) {
        const bx = tl.x + i * k;
        const by = tl.y + j * k;
        const ref = rgb(s, bx, by);
        for (let y = by; y < by + k; y++) {
          for (let x = bx; x < bx + k; x++) {
            const c = rgb(s, x, y);
            expect(Math.max(...c.map((v, n) => Math.abs(v - ref[n]!)))).toBeLessThanOrEqual(2);
          }
        }
        // The checker's two colours stay apart: red-ish and blue-ish alternate.
        const red = ref[0] > ref[2];
        expect(red).toBe((i + j) % 2 === 1);
        if (i > 0) {
          const left = rgb(s, bx - 1, by);
          expect(Math.abs(left[0] - ref[0]) + Math.abs(left[2] - ref[2])).toBeGreaterThan(60);
        }
      }
    }
    // Just outside the sprite is background, with no soft fringe.
    const outside = rgb(s, tl.x - 1, tl.y + 1);
    expect(outside[0] + outside[1] + outside[2]).toBeLessThan(90);
  });

  it('blooms around a bright sprite', async () => {
    const centre = await page.evaluate(() => (window as unknown as ProbeWindow).probe.toScreen(-300, 0));
    const ring = (s: Shot) => meanLuma(s, centre.x + 18, centre.y - 4, 10, 8); // 3 to 6 art px off the edge
    const far = (s: Shot) => meanLuma(s, centre.x + 150, centre.y - 4, 10, 8);
    const on = await shot();
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.setFx('bloom', false));
    const off = await shot();
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.setFx('bloom', true));
    expect(ring(on)).toBeGreaterThan(ring(off) + 12);
    expect(ring(on)).toBeGreaterThan(far(on) + 12);
    // Away from bright things the bloom leaves the picture alone.
    expect(Math.abs(far(on) - far(off))).toBeLessThan(3);
  });

  it('the light map darkens by the ambient and brightens under a light', async () => {
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.setLook('#808080', 0.35, 1));
    const lit = await shot();
    const lamp = await page.evaluate(() => (window as unknown as ProbeWindow).probe.toScreen(300, 0));
    const under = meanLuma(lit, lamp.x - 10, lamp.y - 10, 20, 20);
    const dark = meanLuma(lit, lamp.x - 170, lamp.y - 10, 20, 20);
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.setLook('#808080', 1, 0));
    const plain = meanLuma(await shot(), lamp.x - 170, lamp.y - 10, 20, 20);
    expect(dark).toBeLessThan(plain * 0.75);
    // Ambient plus the light goes past plain white light: the lamp really brightens.
    expect(under).toBeGreaterThan(plain * 1.05);
    expect(under).toBeGreaterThan(dark * 1.5);
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.setLook('#181420', 1, 0));
  });

  it('the black-and-white view has no colour left', async () => {
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.setGrayscale(true));
    const s = await shot();
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.setGrayscale(false));
    let worst = 0;
    for (let y = 0; y < s.h; y += 7) {
      for (let x = 0; x < s.w; x += 7) {
        const [r, g, b] = rgb(s, x, y);
        worst = Math.max(worst, Math.abs(r - g), Math.abs(g - b), Math.abs(r - b));
      }
    }
    expect(worst).toBeLessThanOrEqual(2);
    // And the colour comes back.
    const tl = await page.evaluate(() => (window as unknown as ProbeWindow).probe.toScreen(-12, 12));
    const back = rgb(await shot(), tl.x + 4, tl.y + 1);
    expect(Math.abs(back[0] - back[2])).toBeGreaterThan(30);
  });

  it('rebuilding the chain keeps its effects alive; all switches off leaves the pixel pass, the encoding and the aberration passes', async () => {
    const r = await page.evaluate(() => (window as unknown as ProbeWindow).probe.chainCheck());
    // The aberration, and the copy that writes the screen in its stead while no pulse is on.
    // Each has a twin that lays the sea's tint over the picture.
    const screenPasses = ['EffectPass:1', 'EffectPass:2', 'EffectPass:0', 'EffectPass:1'];
    // The merged pass encodes the picture for the screen, with every effect switched off too.
    expect(r.allOff).toEqual(['PixelRenderPass:0', 'EffectPass:1', ...screenPasses]);
    expect(r.allOn).toEqual(['PixelRenderPass:0', 'EffectPass:7', ...screenPasses]);
    // Without the aberration the copy (or its twin) alone writes the low-resolution result to the screen.
    expect(r.noChroma).toEqual(['PixelRenderPass:0', 'EffectPass:6', 'EffectPass:0', 'EffectPass:1']);
    expect(r.disposed).toBe(0);
    // The chain still draws after all that rebuilding: the checker is still there.
    const tl = await page.evaluate(() => (window as unknown as ProbeWindow).probe.toScreen(-12, 12));
    const c = rgb(await shot(), tl.x + 4, tl.y + 1);
    expect(Math.abs(c[0] - c[2])).toBeGreaterThan(30);
  });

  it('the copy standing in for the aberration at rest draws exactly its pixels, and a pulse brings it back', async () => {
    const r = await page.evaluate(() => (window as unknown as ProbeWindow).probe.chromaRestCheck());
    expect(r.restVsCopy).toBe(0);
    // The comparison can tell the passes apart: a pulse shifts the channels of the bloom's edges.
    expect(r.restVsPulse).toBeGreaterThan(100);
    expect(r.drawnBy).toEqual(['aberration', 'copy', 'aberration', 'copy']);
    expect(r.bytes).toBeGreaterThan(1000);
  });

  it("the pixel pass's own blit to the screen draws exactly the chain's copy of the same scene", async () => {
    const r = await page.evaluate(() => (window as unknown as ProbeWindow).probe.blitCheck());
    // The pixel pass, the encoding, the aberration at rest and the copy standing in for it, each with its
    // twin for the sea's tint; then the pixel pass, the encoding and the copy and its twin, which still
    // write the screen with every effect off (the tint is their own).
    expect(r.passes).toEqual([6, 4]);
    expect(r.copyVsBlit).toBe(0);
    // The comparison sees a shift of one art pixel.
    expect(r.copyVsMoved).toBeGreaterThan(100);
  });

  it('encoding the picture at the low size leaves every pixel as encoding it at the screen did', async () => {
    const r = await page.evaluate(() => (window as unknown as ProbeWindow).probe.encodingCheck());
    expect(r.bytes).toBeGreaterThan(0);
    expect(r.differing).toBe(0);
    // The values are held to half floats first, as the buffer between the two passes held them: encoded
    // from the merged pass's own floats, the bloom's and the glow's pixels come out otherwise.
    expect(r.unheld).toBeGreaterThan(0);
  });

  it("three's light setup sorts probe grids with a fresh comparator each render; the steadied one with one, also after a restored context", async () => {
    const r = await page.evaluate(() => (window as unknown as ProbeWindow).probe.lightSetupCheck());
    // Priorities 3, 1, 2, 1: by priority, ties in the order the grids were made.
    const order = [1, 3, 2, 0];
    expect(r.bare).toEqual({ comparators: 3, order });
    expect(r.steady).toEqual({ comparators: 1, order });
    expect(r.restored).toEqual({ comparators: 1, order });
  });

  it('hdr=0 forces 8-bit targets and still draws the sprite', async () => {
    const plain = await openProbe('?hdr=0');
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).probe.hdr())).toBe(true);
    expect(await plain.evaluate(() => (window as unknown as ProbeWindow).probe.hdr())).toBe(false);
    await plain.evaluate(() => (window as unknown as ProbeWindow).probe.frame(3));
    const png = decode(await plain.screenshot());
    const tl = await plain.evaluate(() => (window as unknown as ProbeWindow).probe.toScreen(-12, 12));
    const o = ((tl.y + 1) * png.width + tl.x + 4) * png.channels;
    expect(Math.abs(png.data[o + 2]! - png.data[o]!)).toBeGreaterThan(30);
    await plain.close();
  });

  it("lays the sea's tint over the picture as page layers over the canvas would: a gradient and two drifting bands of stripes", async () => {
    const probe = (on: boolean, at: number, uiScale: number, chroma: boolean) =>
      page.evaluate(
        ([on, at, uiScale, chroma]) =>
          (window as unknown as ProbeWindow).probe.water(on, at, uiScale, chroma),
        [on, at, uiScale, chroma] as const,
      );
    // At the desk's layout scale by the copy, and at a smaller one by the aberration at rest; each time with
    // the bands at other places along their travel (9 s and 13 s, the far band the other way).
    for (const [at, uiScale, chroma] of [
      [20_000, 1, false],
      [31_500, 0.625, true],
    ] as const) {
      const near = (at % 9000) / 9000;
      const far = 1 - (at % 13_000) / 13_000;
      expect(await probe(false, at, uiScale, chroma)).toBe(chroma ? 'EffectPass:1' : 'EffectPass:0');
      const bare = await screen();
      // The reference: the tint as the page's own layers, scaled as the interface is, over the bare frame.
      await page.evaluate(
        ([near, far, uiScale]) => {
          const style = document.createElement('style');
          style.textContent = `
            .water-ref { position: absolute; inset: 0;
              background: linear-gradient(rgba(40, 150, 170, 0.22), rgba(20, 70, 120, 0.36)); }
            .water-ref::before, .water-ref::after { content: ""; position: absolute;
              inset: -80px 0 0 -190px; will-change: transform;
              background: repeating-linear-gradient(115deg, transparent 0 60px,
                rgba(200, 255, 250, 0.05) 60px 90px, transparent 90px 180px);
              transform: translate(calc(var(--drift) * 180px), calc(var(--drift) * 70px)); }
            .water-ref::before { --drift: ${near}; }
            .water-ref::after { --drift: ${far}; opacity: 0.7; }`;
          const root = document.createElement('div');
          root.id = 'water-ref';
          root.style.cssText = `position: fixed; left: 0; top: 0; width: ${innerWidth / uiScale}px;
            height: ${innerHeight / uiScale}px; transform: scale(${uiScale}); transform-origin: 0 0;`;
          root.append(Object.assign(document.createElement('div'), { className: 'water-ref' }));
          document.body.append(style, root);
        },
        [near, far, uiScale] as const,
      );
      const reference = await screen();
      await page.evaluate(() => document.getElementById('water-ref')!.remove());
      expect(await probe(true, at, uiScale, chroma)).toBe(chroma ? 'EffectPass:2' : 'EffectPass:1');
      const tinted = await screen();
      // Faded out, it leaves the frame as it was.
      await probe(false, at, uiScale, chroma);
      const after = await screen();
      let worst = 0;
      let off = 0;
      let changed = 0;
      let left = 0;
      for (let i = 0; i < tinted.px.length; i += tinted.channels)
        for (let c = 0; c < 3; c++) {
          const d = Math.abs(tinted.px[i + c]! - reference.px[i + c]!);
          worst = Math.max(worst, d);
          if (d > 3) off++;
          changed += Math.abs(tinted.px[i + c]! - bare.px[i + c]!);
          if (after.px[i + c] !== bare.px[i + c]) left++;
        }
      const channels = (tinted.px.length / tinted.channels) * 3;
      // The page layers round to whole levels layer by layer, and their stripes' edges fall a little
      // otherwise: a few levels at most, on a few edge pixels. A band out of place or missing differs by
      // about 9 levels over a sixth of the screen.
      expect(worst).toBeLessThanOrEqual(8);
      expect(off / channels).toBeLessThan(0.005);
      expect(changed / channels).toBeGreaterThan(10);
      expect(left).toBe(0);
    }
  });

  it('fills the scene buffer and the light map exactly as a clear to the same colour leaves them, in half float and in 8 bits', async () => {
    const plain = await openProbe('?hdr=0');
    for (const p of [page, plain]) {
      const r = await p.evaluate(() => (window as unknown as ProbeWindow).probe.fillCheck());
      expect(r.kinds).toEqual(['scene buffer', 'light map']);
      expect(r.afterFill).toEqual([0, 0]);
      // Every pixel differed before: the fill covers the whole target and replaces what blending left.
      expect(r.beforeFill).toEqual([r.pixels, r.pixels]);
    }
    await plain.close();
  });

  it('a drawn override of another size really replaces the uploaded painted pixels', async () => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
    });
    const at = await page.evaluate(() => (window as unknown as ProbeWindow).probe.overrideCheck());
    const [r, g, b] = rgb(await shot(), Math.round(at.x), Math.round(at.y));
    expect(g).toBeGreaterThan(r + 60);
    expect(g).toBeGreaterThan(b + 60);
    expect(errors.filter((e) => /GL_INVALID|WebGL/i.test(e))).toEqual([]);
  });

  it('enlarges a painted sprite into an image with hard pixel edges, once', async () => {
    const r = await page.evaluate(() => (window as unknown as ProbeWindow).probe.imageCheck());
    expect([r.w, r.h]).toEqual([24, 24]);
    expect(r.row).toEqual(Array.from({ length: 24 }, (_, x) => (Math.floor(x / 4) % 2 ? 255 : 0)));
    expect(r.same).toBe(true);
    expect(r.canvasW).toBe(6);
    expect(r.canvasKept).toBe(true);
  });

  it('on an Apple phone the colour effect sits out, except in the black-and-white view', async () => {
    const phone = await browser.newPage({
      viewport: { width: 844, height: 390 },
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    });
    await phone.goto(server.url + 'tests/harness/renderer.html');
    await phone.waitForFunction(() => 'probe' in window);
    const passes = () => phone.evaluate(() => (window as unknown as ProbeWindow).probe.passes());
    // Grain and aberration are off in the probe: lighting, bloom, contrast, vignette and the encoding, then
    // the screen copy.
    const screenPasses = ['EffectPass:0', 'EffectPass:1'];
    expect(await passes()).toEqual(['PixelRenderPass:0', 'EffectPass:5', ...screenPasses]);
    await phone.evaluate(() => (window as unknown as ProbeWindow).probe.setGrayscale(true));
    expect(await passes()).toEqual(['PixelRenderPass:0', 'EffectPass:6', ...screenPasses]);
    await phone.evaluate(() => (window as unknown as ProbeWindow).probe.setGrayscale(false));
    expect(await passes()).toEqual(['PixelRenderPass:0', 'EffectPass:5', ...screenPasses]);
    await phone.close();
  });

  // Last: it switches the whole chain off and hides the other sprites.
  it('sprites multiply texel alpha by opacity and cut near-transparent texels', async () => {
    const at = await page.evaluate(() => (window as unknown as ProbeWindow).probe.translucency());
    const s = await shot();
    // A quarter of white over black in linear light, shown in sRGB: about 137.
    const [r, g, b] = rgb(s, Math.round(at.half.x), Math.round(at.half.y));
    for (const v of [r, g, b]) expect(Math.abs(v - 137)).toBeLessThanOrEqual(4);
    expect(rgb(s, Math.round(at.faint.x), Math.round(at.faint.y))).toEqual([0, 0, 0]);
  });
});
