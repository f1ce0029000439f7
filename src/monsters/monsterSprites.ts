// The textures of the common monsters by key. Until their painted sprites come, each key shows a plain
// shaded body of the painted sprite's size in the kind's outline colour, so sizes, anchors and outlines
// already match what the painted art will give.
import type { DataTexture } from 'three';
import { colorRamp, creamHighlight, inkColor } from '../rendering/colour';
import { paintTexture } from '../rendering/textureCache';

/** Art pixels of each sprite and the colour of its stand-in body. */
const standInSprites = {
  'pm:grub': [22, 16, '#c98a6b'],
  'pm:bat': [14, 12, '#8a5a7a'],
  'pm:batwing': [14, 10, '#6a3a5a'],
  'pm:beetle': [18, 14, '#8a6a4a'],
  'pm:golem': [30, 28, '#5a7aa0'],
  'pm:golemfist': [10, 10, '#5a7aa0'],
  'pm:wisp': [14, 20, '#a6f6ff'],
  'pm:spider': [20, 16, '#5a3a6a'],
  'pm:puff': [18, 18, '#c58bff'],
  'pm:shroom': [18, 20, '#d04a4a'],
  'pm:shield': [10, 14, '#a0733f'],
  'pm:vinehead': [20, 18, '#3c8f3c'],
  'pm:vineseg': [8, 6, '#3c8f3c'],
} as const satisfies Record<string, readonly [number, number, string]>;

export type MonsterSpriteKey = keyof typeof standInSprites;

export function monsterTexture(key: MonsterSpriteKey): DataTexture {
  const [w, h, colour] = standInSprites[key];
  return paintTexture(key, w, h, (g) => {
    g.blob((s) => s.ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1, 1), colorRamp(colour), inkColor);
    // Two eyes on the front half, so facing reads.
    if (w >= 12 && h >= 10) {
      const ex = Math.round(w * 0.62);
      const ey = Math.round(h * 0.38);
      g.rect(ex, ey, 2, 2, creamHighlight).rect(ex + 3, ey, 2, 2, creamHighlight);
      g.set(ex + 1, ey + 1, inkColor);
      g.set(ex + 4, ey + 1, inkColor);
    }
  });
}
