// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { emojiText, posterizeWithOutline, splitLeadingEmoji } from './emojiIcons';

describe('splitLeadingEmoji', () => {
  it.each([
    ['🔥 Fireball', { emoji: '🔥', rest: 'Fireball' }],
    ['Fireball 🔥', null],
    ['🍄', { emoji: '🍄', rest: '' }],
    // A joined sequence with its variation selectors is one emoji, not three.
    ['🧙‍♀️ Witch', { emoji: '🧙‍♀️', rest: 'Witch' }],
    ['❤️   Hearts', { emoji: '❤️', rest: 'Hearts' }],
    ['', null],
  ])('%j', (text, split) => {
    expect(splitLeadingEmoji(text)).toEqual(split);
  });
});

describe('emojiText', () => {
  it('gives one icon, one blank and the escaped rest', () => {
    const m = emojiText('🧙‍♀️ <b>Witch</b>').html;
    expect(m.match(/<img /g)).toHaveLength(1);
    expect(m).toMatch(/^<img class="pxicon" [^>]*alt=""[^>]*> &lt;b&gt;Witch&lt;\/b&gt;$/);
  });

  it('escapes a text with no leading emoji whole', () => {
    expect(emojiText('Gold <i>x</i> 🪙').html).toBe('Gold &lt;i&gt;x&lt;/i&gt; 🪙');
  });
});

describe('posterizeWithOutline', () => {
  /** A 4 × 4 RGBA square with the given alpha at each pixel and a colour of (100, 200, 15). */
  function square(alphas: number[]): Uint8ClampedArray {
    const d = new Uint8ClampedArray(64);
    alphas.forEach((a, i) => {
      d.set([100, 200, 15, a], i * 4);
    });
    return d;
  }
  const alphaOf = (d: Uint8ClampedArray) => Array.from({ length: 16 }, (_, i) => d[i * 4 + 3]);

  it('cuts soft edges, rounds the palette and outlines only the kept shape', () => {
    // One solid pixel at (1, 1), one soft edge pixel at (2, 1) that must vanish, one at the cut at (3, 3).
    const d = square([0, 0, 0, 0, 0, 200, 109, 0, 0, 0, 0, 0, 0, 0, 0, 110]);
    posterizeWithOutline(d, 4);
    expect([...d.slice(20, 24)]).toEqual([96, 192, 0, 255]);
    expect([...d.slice(60, 64)]).toEqual([96, 192, 0, 255]);
    // The outline pixels: the four neighbours of (1, 1) and two of (3, 3); nothing diagonal, nothing soft left.
    const outline = [1, 4, 6, 9, 11, 14];
    for (const i of outline) expect([...d.slice(i * 4, i * 4 + 4)]).toEqual([30, 20, 34, 255]);
    expect(alphaOf(d).filter((a) => a !== 0 && a !== 255)).toEqual([]);
    expect(alphaOf(d).filter((a) => a === 255)).toHaveLength(outline.length + 2);
  });

  it('stores a channel that rounds up to 256 as 255', () => {
    const d = new Uint8ClampedArray([250, 240, 16, 255]);
    posterizeWithOutline(d, 1);
    expect([...d]).toEqual([255, 255, 32, 255]);
  });
});
