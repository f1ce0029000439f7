// Painted sprites of the monsters of the haunted crypt, the dwarven mines and the magma core that are not
// drawn from sprite sheets. All face right.
import type { DataTexture } from 'three';
import { colorRamp, creamHighlight, hexColor, inkColor } from '../../rendering/colour';
import { paintTexture } from '../../rendering/textureCache';

/**
 * These painters work on cached grids, with later calls covering earlier ones, so flames, horns
 * and fuses go down before the bodies that hide their lower ends. Colours used for single pixels
 * and lines are converted once up here, while magmaRock stays a string for colorRamp, which both
 * serpent parts share so that head and segments match.
 */
const c = hexColor;
const lava = c('#ff7a2a');
const magmaRock = '#5d2116';
const eyeYellow = c('#ffe14d');

export function paintImp(): DataTexture {
  return paintTexture('pm:imp', 16, 18, (g) => {
    g.blob((s) => s.poly([4, 9, 0, 5, 1, 11], 1), colorRamp('#7a1a14'));
    // The flame's own outline has a brightness of about 84, under the art test's limit of 90 for a
    // dark edge.
    g.blob((s) => s.poly([5, 5, 6, 0, 8, 3, 10, 0, 12, 5], 1), colorRamp('#ffb04a'), c('#a03a10'));
    g.blob((s) => {
      s.poly([4, 7, 3, 3, 6, 5], 1);
      s.poly([12, 5, 14, 2, 14, 7], 1);
    }, colorRamp('#f4e1c1'));
    g.blob((s) => s.ellipse(8.5, 11, 5, 5.5, 1), colorRamp('#e0442a'));
    g.rect(7, 13, 4, 2, c('#ffb04a'));
    g.set(9, 9, eyeYellow);
    g.set(12, 9, eyeYellow);
    // The outer pixels sit a row above the middle ones, which makes a grin. It follows the belly
    // patch, which would otherwise cover (10, 13).
    for (const [x, y] of [
      [9, 12],
      [10, 13],
      [11, 13],
      [12, 12],
    ] as const)
      g.set(x, y, inkColor);
    g.line(4, 15, 2, 17, inkColor);
  });
}

export function paintSerpentHead(): DataTexture {
  return paintTexture('pm:serpenthead', 18, 14, (g) => {
    g.blob((s) => s.poly([1, 4, 8, 1, 14, 3, 18, 6, 14, 8, 18, 10, 9, 13, 1, 11], 1), colorRamp(magmaRock));
    g.line(3, 6, 6, 8, lava).line(7, 4, 9, 6, lava);
    g.set(11, 4, eyeYellow);
    // The last tooth stands on column 17, the sprite's last.
    for (const x of [13, 15, 17]) g.set(x, 7, creamHighlight);
  });
}

export function paintSerpentSegment(): DataTexture {
  return paintTexture('pm:serpentseg', 12, 12, (g) => {
    g.blob((s) => s.disc(6, 6, 5.4, 1), colorRamp(magmaRock));
    g.line(3, 4, 6, 7, lava).line(6, 7, 5, 9, lava);
  });
}

export function paintBomber(): DataTexture {
  return paintTexture('pm:bomber', 16, 18, (g) => {
    g.line(8, 4, 11, 1, c('#6b4520'));
    g.set(12, 0, eyeYellow);
    g.set(11, 0, c('#ffb04a'));
    g.blob((s) => s.disc(8, 11, 6.6, 1), colorRamp('#3a302e'));
    const seam = c('#ff6a1f');
    g.line(3, 10, 6, 12, seam).line(9, 15, 12, 13, seam);
    // The eyes reuse the seam's glow, and the ink pixels one step out and up make slanted brows.
    g.set(8, 9, seam);
    g.set(11, 9, seam);
    g.set(7, 8, inkColor);
    g.set(12, 8, inkColor);
  });
}
