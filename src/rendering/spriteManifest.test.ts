/*
 * Tests the manifest loader and the override step together with the texture cache that triggers
 * it. Each case imports fresh modules, passes its own text and image loaders to
 * loadSpriteManifest, then paints a texture and looks at its pixels. The order matters: the
 * manifest has to be loaded before the painting, and the swap shows only after pending promises
 * have run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverrideImage } from './spriteManifest';

// The manifest loads once per page, so each case gets fresh modules.
async function fresh() {
  // Clears the module registry so that the imports below start with an empty map and no earlier
  // load. Both come after a single reset, so they share one manifest instance.
  vi.resetModules();
  const manifest = await import('./spriteManifest');
  const cache = await import('./textureCache');
  return { ...manifest, ...cache };
}

function image(w: number, h: number, rgb: [number, number, number]): OverrideImage {
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) rgba.set([...rgb, 255], i * 4);
  // Top row marked so the bottom-up flip shows.
  rgba.set([1, 2, 3, 255], 0);
  return { width: w, height: h, rgba, canvas: null };
}

/**
 * A zero timeout fires after the queued promise callbacks, so an override load that resolves at
 * once has been applied or dropped by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('sprite manifest', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  // Each rejected entry breaks one check: a dot or double-dot segment, a leading slash that yields
  // an empty segment, a colon, a percent sign or backslash, a wrong ending, or a value that is not
  // a string. The query string fails because the name no longer ends in an image extension.
  it('accepts only plain image paths inside sprites/', async () => {
    const { loadSpriteManifest, spriteManifest } = await fresh();
    const entries = {
      'pm:grub': 'grub.png',
      'pm:bat': 'monsters/bat_2.webp',
      'pk:coin': '../secret.png',
      'pk:gem': '/etc/x.png',
      'pk:potion': 'https://elsewhere.example/a.png',
      'pk:snack': '//elsewhere.example/a.png',
      'pk:book': 'a/./b.png',
      'pk:relic': 'notes.txt',
      'pk:chest': 'a%2F..%2Fb.png',
      'pk:mimic': 42,
      'pp:rock': 'a\\b.png',
      'pp:beam': 'x.png?y=1',
    };
    await loadSpriteManifest(async () => JSON.stringify(entries));
    expect([...spriteManifest.entries()]).toEqual([
      ['pm:grub', 'grub.png'],
      ['pm:bat', 'monsters/bat_2.webp'],
    ]);
  });

  it.each([
    ['a failed response', async () => null],
    ['broken JSON', async () => '{"pm:grub": '],
    ['a list', async () => '["grub.png"]'],
    ['a network error', async () => Promise.reject(new Error('offline'))],
    ['an oversized file', async () => `{"pm:grub":"grub.png","pad":"${'x'.repeat(300 * 1024)}"}`],
  ])('stays empty and quiet on %s', async (_name, fetchText) => {
    const { loadSpriteManifest, spriteManifest } = await fresh();
    // The promise must resolve even when fetching or parsing throws, since the page does not wait
    // for it or handle its failure. The oversized case is valid JSON of over 300 KiB, so only the
    // 256 KiB limit can turn it away.
    await expect(loadSpriteManifest(fetchText)).resolves.toBeUndefined();
    expect(spriteManifest.size).toBe(0);
  });
});

describe('sprite overrides', () => {
  it('shows the painted pixels first, then the drawn image at its own size', async () => {
    const { loadSpriteManifest, paintTexture } = await fresh();
    const load = vi.fn(async () => image(16, 8, [0, 200, 0]));
    await loadSpriteManifest(async () => '{"pm:grub":"grub.png"}', load);
    const tex = paintTexture('pm:grub', 6, 6, (g) => g.rect(0, 0, 6, 6, 0xff0000));
    const disposed = vi.fn();
    tex.addEventListener('dispose', disposed);
    expect(tex.image.width).toBe(6);
    expect((tex.image.data as Uint8Array)[0]).toBe(255);
    const versionBefore = tex.version;
    await settle();
    expect(load).toHaveBeenCalledWith('sprites/grub.png');
    expect([tex.image.width, tex.image.height]).toEqual([16, 8]);
    const data = tex.image.data as Uint8Array;
    // The image's top-left pixel lands in the last data row.
    expect(Array.from(data.subarray(7 * 16 * 4, 7 * 16 * 4 + 4))).toEqual([1, 2, 3, 255]);
    // Index 1 is the green byte of the first data row, which holds the image's bottom row and so
    // has the plain fill colour.
    expect(data[1]).toBe(200);
    // Old GPU storage released (it cannot change size) and a fresh upload requested.
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(tex.version).toBeGreaterThan(versionBefore);
  });

  it.each([
    ['a failed load', async () => Promise.reject(new Error('404'))],
    ['an undecodable image', async () => null],
    ['an oversized image', async () => image(4096, 4, [0, 0, 0])],
    [
      'a short pixel buffer',
      async () => ({ width: 8, height: 8, rgba: new Uint8ClampedArray(10), canvas: null }),
    ],
  ])('keeps the painted pixels after %s', async (_name, load) => {
    // The 4096-wide image has a buffer of the right length, so only the side limit rejects it. The
    // short buffer has 10 bytes where 8 x 8 pixels need 256.
    const { loadSpriteManifest, paintTexture } = await fresh();
    await loadSpriteManifest(async () => '{"pm:grub":"grub.png"}', load);
    const tex = paintTexture('pm:grub', 6, 6, (g) => g.rect(0, 0, 6, 6, 0xff0000));
    await settle();
    expect(tex.image.width).toBe(6);
    expect((tex.image.data as Uint8Array)[0]).toBe(255);
  });

  // The override is looked up while painting, so a manifest that arrives later does not reach back
  // to existing textures.
  it('leaves sprites painted before the manifest arrived', async () => {
    const { loadSpriteManifest, paintTexture } = await fresh();
    const tex = paintTexture('pm:grub', 6, 6, (g) => g.rect(0, 0, 6, 6, 0xff0000));
    const load = vi.fn(async () => image(16, 8, [0, 200, 0]));
    await loadSpriteManifest(async () => '{"pm:grub":"grub.png"}', load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(tex.image.width).toBe(6);
  });
});
