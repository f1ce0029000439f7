// The renderer's setters of single vector uniforms against three's own, on a real program in Chromium:
// the same uploads (none for a repeat) and the same values read back from the GL context.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, openHarness } from './harness/serveSource';
import type { UniformsProbe } from './harness/uniformsProbe';

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness('tests/harness/uniforms.html');
});

afterAll(async () => {
  await harness?.close();
});

describe('vector uniform setters', () => {
  it.each([2, 3, 4] as const)('upload what three uploads for a vec%i', async (width) => {
    const { three, ours } = await harness.page.evaluate(
      (w) => (window as unknown as { probe: UniformsProbe }).probe.play(w),
      width,
    );
    // Three's own run is no trivial one: it skips repeats and uploads changes.
    expect(three.some((s) => s.uploads === 0)).toBe(true);
    expect(three.some((s) => s.uploads === 1)).toBe(true);
    expect(ours).toEqual(three);
    expect(harness.errors).toEqual([]);
  });
});
