// Decodes an embedded strip in Node, where there is no image element: the same pixels a page gets.
import { decode } from 'fast-png';
import type { StripPixels } from '../../src/rendering/hero/heroSheets';

export async function decodeStripInNode(url: string): Promise<StripPixels> {
  const png = decode(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  return { width: png.width, height: png.height, data: png.data as Uint8Array };
}
