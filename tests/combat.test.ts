// Combat in a real Chromium with the real renderer: shots of both sides with their glows, swings with their
// trails, and the blasts of hits and spells, saved under out/combat/ for a person to look at and checked for
// the basics here (the scene draws, shots glow in their colours, effects run out).
import { mkdirSync, writeFileSync } from 'node:fs';
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CombatProbe, CombatScene } from './harness/combatProbe';
import { type Harness, openHarness } from './harness/serveSource';

type ProbeWindow = Window & { probe: CombatProbe };

const outDir = 'out/combat';
let harness: Harness;
let page: Page;

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  harness = await openHarness('tests/harness/combat.html', 60_000);
  page = harness.page;
}, 90000);

afterAll(() => harness?.close());

async function shot(scene: CombatScene, seconds: number, name: string) {
  const info = await page.evaluate(([s, t]) => (window as unknown as ProbeWindow).probe.show(s, t), [
    scene,
    seconds,
  ] as const);
  const png = await page.screenshot();
  writeFileSync(`${outDir}/${name}.png`, png);
  const img = decode(png);
  return { info, img };
}

/** Share of pixels whose colour is near the given one. */
function share(img: ReturnType<typeof decode>, r: number, g: number, b: number, tol = 40): number {
  const px = img.data;
  const ch = img.channels;
  let n = 0;
  for (let i = 0; i < px.length; i += ch) {
    if (Math.abs(px[i]! - r) < tol && Math.abs(px[i + 1]! - g) < tol && Math.abs(px[i + 2]! - b) < tol) n++;
  }
  return n / (px.length / ch);
}

describe('combat pictures', () => {
  it('draws every shot kind of both sides, with the red glow of unstoppable shots', async () => {
    const { info, img } = await shot('shots', 0.05, 'shots');
    expect(info.shots).toBe(12 + 22);
    expect(share(img, 0xff, 0x2a, 0x3a, 60)).toBeGreaterThan(0.001);
    expect(harness.errors).toEqual([]);
  }, 60000);

  it('shows swings mid-arc with their trails, then lets them fade', async () => {
    const mid = await shot('swings', 0.08, 'swings');
    expect(mid.info.effects).toBeGreaterThan(0);
    const done = await shot('swings', 1.2, 'swings-after');
    expect(done.info.effects).toBe(0);
    expect(harness.errors).toEqual([]);
  }, 60000);

  it('draws blasts, rings, bolts, clouds and ground waves, and spells', async () => {
    const blasts = await shot('blasts', 0.12, 'blasts');
    // The effects share one material: each must still show its own colour (an orange blast, a cyan ring).
    expect(share(blasts.img, 0xff, 0x8a, 0x3d, 50)).toBeGreaterThan(0.001);
    expect(share(blasts.img, 0x9f, 0xef, 0xff, 40)).toBeGreaterThan(0.0003);
    const spells = await shot('spells', 0.15, 'spells');
    expect(spells.info.shots).toBe(2);
    expect(harness.errors).toEqual([]);
  }, 60000);
});
