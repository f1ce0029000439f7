import { describe, expect, it } from 'vitest';
import { prepareHall } from './choir';

/** Just enough of an audio context for the hall: buffers and convolvers that note their buffer. */
function fakeContext(sampleRate: number) {
  const made: { buffer: { getChannelData(ch: number): Float32Array } | null }[] = [];
  const ctx = {
    sampleRate,
    createBuffer: (channels: number, length: number) => {
      const data = Array.from({ length: channels }, () => new Float32Array(length));
      return { getChannelData: (ch: number) => data[ch]! };
    },
    createConvolver: () => {
      const node = { buffer: null };
      made.push(node);
      return node;
    },
  };
  return { ctx: ctx as unknown as BaseAudioContext, made };
}

describe('the hall made ahead', () => {
  it('fills its impulse a piece per task and hands over the convolver only once it is whole', async () => {
    const { ctx, made } = fakeContext(1000);
    const queue: (() => void)[] = [];
    const hall = prepareHall(ctx, (fn) => queue.push(fn));
    let tasks = 0;
    while (queue.length > 0) {
      expect(made.every((node) => node.buffer === null)).toBe(true);
      queue.shift()!();
      tasks++;
    }
    const node = await hall;
    // Four pieces of each of the two channels, then the convolver.
    expect(tasks).toBe(9);
    expect(made).toHaveLength(1);
    expect(node).toBe(made[0]);
    for (const ch of [0, 1]) {
      const data = node.buffer!.getChannelData(ch);
      expect(data).toHaveLength(3000);
      const level = (from: number, to: number) =>
        data.subarray(from, to).reduce((sum, v) => sum + Math.abs(v), 0) / (to - from);
      // Noise everywhere but the very end, dying away: no piece was skipped.
      for (let piece = 0; piece < 4; piece++)
        expect(level(piece * 750, piece * 750 + 100)).toBeGreaterThan(0);
      expect(level(0, 300)).toBeGreaterThan(10 * level(2400, 2700));
    }
  });
});
