// A painted grid as PNG data the game's source can embed, so the shipped art needs no file of its own.
import { encode } from 'fast-png';
import type { PixelGrid } from '../src/rendering/PixelGrid';

export function pngDataUrl(grid: PixelGrid): string {
  const png = encode({
    width: grid.w,
    height: grid.h,
    data: new Uint8Array(grid.rgba().buffer),
    channels: 4,
  });
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
}
