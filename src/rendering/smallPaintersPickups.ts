// Painters of the pickup sprites: coins, gems, potions, snacks, spell books, relics and blueprints.
import type { Texture } from 'three';
import { colorRamp, creamHighlight, hexColor } from './colour';
import { paintTexture } from './textureCache';

const c = hexColor;

export function paintCoin(): Texture {
  return paintTexture('pk:coin', 6, 6, (g) => {
    g.blob((s) => s.disc(3, 3, 2.6, 1), colorRamp('#ffc83d'), c('#8a5a10'));
    g.set(3, 2, c('#fff3b0'));
    g.set(3, 3, c('#e09a20'));
  });
}

/**
 * The colour string enters the key unchanged, so two spellings of one colour count as two
 * textures.
 */
export function paintGem(colour: string): Texture {
  return paintTexture(`pk:gem:${colour}`, 6, 8, (g) => {
    g.blob((s) => s.poly([3, 0, 6, 3, 3, 8, 0, 3], 1), colorRamp(colour));
    g.set(2, 2, creamHighlight);
  });
}

/**
 * The requested 9 x 11 is odd on both sides and the finished grid is 10 x 12, so the drawing must
 * stay within the first nine columns. Bottle, neck and cork are painted in that order, each later
 * part covering what it overlaps.
 */
export function paintPotion(): Texture {
  return paintTexture('pk:potion', 9, 11, (g) => {
    g.blob((s) => s.disc(4.5, 7, 3.6, 1), colorRamp('#7dff6a'));
    g.blob((s) => s.rect(3, 1, 3, 3, 1), colorRamp('#c8e8f0'));
    g.rect(3, 0, 3, 1, c('#8a5a2a'));
    g.set(3, 6, creamHighlight);
  });
}

export function paintSnack(): Texture {
  return paintTexture('pk:snack', 8, 8, (g) => {
    // Both discs go into one blob call, so the overlapping lobes are shaded as a single fruit
    // instead of two separate balls.
    g.blob((s) => {
      s.disc(2.8, 4.8, 2.6, 1);
      s.disc(5.2, 4.8, 2.6, 1);
    }, colorRamp('#e83c3c'));
    g.set(4, 0, c('#6b4520'));
    g.set(4, 1, c('#6b4520'));
    g.set(5, 1, c('#5cc25a'));
    g.set(6, 0, c('#5cc25a'));
    g.set(2, 3, creamHighlight);
  });
}

export function paintBook(colour: string): Texture {
  return paintTexture(`pk:book:${colour}`, 10, 10, (g) => {
    g.blob((s) => s.rect(1, 1, 8, 8, 1), colorRamp(colour), 'auto', { soft: true });
    // Row 8 is the last row of the cover, so this strip reads as the page edge.
    for (let x = 0; x < 10; x++) g.paint(x, 8, c('#f4ecd8'));
    const gold = c('#ffe14d');
    g.set(5, 4, gold);
    g.set(4, 4, gold);
    g.set(6, 4, gold);
    g.set(5, 3, gold);
    g.set(5, 5, gold);
  });
}

export function paintRelic(colour: string): Texture {
  return paintTexture(`pk:relic:${colour}`, 10, 10, (g) => {
    // The disc is centred on (5, 5) but the cross below is centred on (5, 4), one row higher.
    g.blob((s) => s.disc(5, 5, 4, 1), colorRamp(colour));
    g.set(5, 4, creamHighlight);
    g.set(4, 4, creamHighlight);
    g.set(6, 4, creamHighlight);
    g.set(5, 3, creamHighlight);
    g.set(5, 5, creamHighlight);
  });
}

export function paintBlueprint(): Texture {
  return paintTexture('pk:blueprint', 12, 10, (g) => {
    g.blob((s) => s.rect(1, 1, 10, 8, 1), colorRamp('#2f6fe0'), 'auto', { soft: true });
    // The stroke ends at (8, 3), and the two pixels after it widen that end into a tip.
    g.line(3, 7, 8, 3, creamHighlight);
    g.set(8, 2, creamHighlight);
    g.set(9, 3, creamHighlight);
  });
}
