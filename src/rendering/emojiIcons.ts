// Emoji drawn as pixel icons, so that the spell, toast and panel emoji match the pixel art: drawn small with
// the platform's colour emoji font, cut to hard alpha and a coarse palette, outlined in one dark pixel and
// enlarged without smoothing. Markup shows the result as an image in place of the character.
import { html, type Markup } from '../core/markup';

const emojiFonts = '"Segoe UI Emoji", "Apple Color Emoji", "Noto Color Emoji", sans-serif';
const alphaCut = 110; // below this an anti-aliased edge pixel vanishes
const colourStep = 32; // channels are rounded to multiples of this
const outline = [30, 20, 34] as const; // #1e1422

/** Icon locations by emoji, size and scale; never emptied. */
export const emojiIconCache = new Map<string, string>();

/**
 * Hard alpha, a posterised palette and a one-pixel outline round the opaque shape, in place on the RGBA
 * bytes of a `size` square. The outline is decided on the posterised image, so it never thickens itself.
 */
export function posterizeWithOutline(data: Uint8ClampedArray, size: number): void {
  const n = size * size;
  const opaque = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    if (data[o + 3]! < alphaCut) {
      data[o] = data[o + 1] = data[o + 2] = data[o + 3] = 0;
      continue;
    }
    opaque[i] = 1;
    data[o + 3] = 255;
    for (let c = 0; c < 3; c++)
      data[o + c] = Math.min(255, Math.round(data[o + c]! / colourStep) * colourStep);
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      if (opaque[i]) continue;
      const touches =
        (x + 1 < size && opaque[i + 1]) ||
        (x > 0 && opaque[i - 1]) ||
        (y + 1 < size && opaque[i + size]) ||
        (y > 0 && opaque[i - size]);
      if (!touches) continue;
      const o = i * 4;
      data[o] = outline[0];
      data[o + 1] = outline[1];
      data[o + 2] = outline[2];
      data[o + 3] = 255;
    }
  }
}

/** PNG data location of the emoji as a (size × scale) square pixel icon. */
export function pixelEmoji(emoji: string, size = 16, scale = 3): string {
  const key = `${emoji}:${size}:${scale}`;
  const cached = emojiIconCache.get(key);
  if (cached !== undefined) return cached;
  const small = document.createElement('canvas');
  small.width = small.height = size;
  const ctx = small.getContext('2d', { willReadFrequently: true });
  let url = '';
  if (ctx) {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = `${size - 2}px ${emojiFonts}`;
    ctx.fillText(emoji, size / 2, size / 2 + 1);
    const image = ctx.getImageData(0, 0, size, size);
    posterizeWithOutline(image.data, size);
    ctx.putImageData(image, 0, 0);
    const big = document.createElement('canvas');
    big.width = big.height = size * scale;
    const bigCtx = big.getContext('2d');
    if (bigCtx) {
      bigCtx.imageSmoothingEnabled = false;
      bigCtx.drawImage(small, 0, 0, big.width, big.height);
      url = big.toDataURL('image/png');
    }
  }
  emojiIconCache.set(key, url);
  return url;
}

export function emojiIconTag(emoji: string, className = 'pxicon'): Markup {
  return html`<img class="${className}" src="${pixelEmoji(emoji)}" alt="" draggable="false">`;
}

// One pictographic character, joined sequences included (so a family or a flag-like pair stays one icon).
const leadingEmoji = /^(\p{Extended_Pictographic}(?:\uFE0F|\u200D|\p{Extended_Pictographic})*)\s*([\s\S]*)$/u;

/** The emoji a text starts with and the rest after its blanks, or null when it starts with none. */
export function splitLeadingEmoji(text: string): { emoji: string; rest: string } | null {
  const m = leadingEmoji.exec(text);
  return m ? { emoji: m[1]!, rest: m[2]! } : null;
}

/** A leading emoji becomes its icon and one blank; the rest, and any text without one, is escaped. */
export function emojiText(text: string): Markup {
  const split = splitLeadingEmoji(text);
  return split ? html`${emojiIconTag(split.emoji)} ${split.rest}` : html`${text}`;
}
