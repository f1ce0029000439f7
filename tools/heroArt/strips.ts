// Paints the fifteen strips: every frame of every animation side by side.
import { type HeroAnim, heroAnimNames, heroLayouts } from '../../src/rendering/hero/heroLayout';
import { PixelGrid } from '../../src/rendering/PixelGrid';
import { paintFigure } from './figure';
import { posers } from './poses';

/**
 * Frame i is painted from its pose and drawn i * l.fw pixels from the left, so frame 2 starts at 2
 * * l.fw; stripProblems reads frames back by the same offset.
 */
export function paintStrip(anim: HeroAnim): PixelGrid {
  const l = heroLayouts[anim];
  const strip = new PixelGrid(l.fw * l.n, l.fh);
  for (let i = 0; i < l.n; i++) strip.draw(paintFigure(posers[anim](i), l), i * l.fw, 0);
  return strip;
}

export function paintStrips(): Record<HeroAnim, PixelGrid> {
  // Starts empty behind a cast, so it matches its type only once the loop has filled it.
  const out = {} as Record<HeroAnim, PixelGrid>;
  for (const anim of heroAnimNames) out[anim] = paintStrip(anim);
  return out;
}
