/*
 * Repaints the strips from the poses and holds them against the validator and the embedded PNGs,
 * so a changed pose fails here until the strips are regenerated.
 */
import { describe, expect, it } from 'vitest';
import { heroStripUrls } from '../../src/rendering/hero/generated/heroStrips';
import { heroAnimNames, heroLayouts, weaponGrips } from '../../src/rendering/hero/heroLayout';
import { decodeStripInNode } from './decodeStrip';
import { paintStrips } from './strips';
import { allProblems } from './validate';

const strips = paintStrips();

describe('the hero strip generator', () => {
  it('paints strips that pass every check the game relies on', () => {
    expect(allProblems(strips)).toEqual([]);
  });

  it.each(heroAnimNames)('ships exactly what it paints: %s', async (anim) => {
    const shipped = await decodeStripInNode(heroStripUrls[anim]);
    const l = heroLayouts[anim];
    // Equal bytes could still be cut into rows of another width, so the size is checked
    // separately.
    expect([shipped.width, shipped.height]).toEqual([l.n * l.fw, l.fh]);
    // The atk posers never read their grips, so posing alone would not reveal a short list.
    expect(weaponGrips[anim]).toHaveLength(l.n);
    // Compared as pixels, so a different PNG encoder of the same picture still counts as equal.
    expect(Buffer.from(shipped.data).equals(Buffer.from(strips[anim].rgba()))).toBe(true);
  });
});
