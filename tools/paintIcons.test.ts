import { readFileSync } from 'node:fs';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { iconPath, iconSizes, paintIconArt, renderIcon } from './paintIcons';

function pixel(icon: { width: number; data: Uint8Array }, x: number, y: number): number {
  const i = (y * icon.width + x) * 4;
  return (icon.data[i]! << 16) | (icon.data[i + 1]! << 8) | icon.data[i + 2]!;
}

describe('app icons', () => {
  const art = paintIconArt();

  it.each(iconSizes)(
    'the committed %i px icon matches the painter (run `npm run icons` after changing it)',
    (size) => {
      const committed = decode(readFileSync(iconPath(size)));
      const painted = renderIcon(size, art);
      expect([committed.width, committed.height]).toEqual([size, size]);
      // Compared as 8-bit RGBA: a file saved without alpha or at another depth counts as drift too.
      expect([committed.channels, committed.depth]).toEqual([4, 8]);
      expect(Buffer.from(committed.data).equals(Buffer.from(painted.data))).toBe(true);
    },
  );

  it('shows the same picture at every size, each art pixel a sharp square', () => {
    const small = renderIcon(32, art);
    const touch = renderIcon(180, art);
    for (const size of [192, 512, 1024] as const) {
      const icon = renderIcon(size, art);
      const scale = size / 32;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          if (pixel(icon, x, y) !== pixel(small, Math.floor(x / scale), Math.floor(y / scale))) {
            throw new Error(`${size} px icon differs from the 32 px one at ${x},${y}`);
          }
        }
      }
    }
    // The touch icon is the whole grid at 5x: the 32 px picture sits inside it with a 2 art pixel border.
    for (let y = 0; y < 32; y++) {
      for (let x = 0; x < 32; x++)
        expect(pixel(touch, (x + 2) * 5 + 2, (y + 2) * 5 + 2)).toBe(pixel(small, x, y));
    }
    expect(Array.from(small.data.filter((_, i) => i % 4 === 3)).every((a) => a === 255)).toBe(true);
  });
});
