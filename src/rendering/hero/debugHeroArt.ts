// Console operations for looking at hero art in a running game.
import type { KidId } from '../../content/kids';
import { paintParachute } from '../smallPainters';
import { textureCanvas } from '../textureCache';
import { heroFrames } from './heroFrames';
import type { HeroAnim } from './heroLayout';

/** The canvases of a kid's frames of an animation in an outfit. */
export function debugHeroFrames(kid: KidId, outfit: string, anim: HeroAnim): HTMLCanvasElement[] {
  return heroFrames(kid, outfit, anim).map((f) => f.canvas);
}

/** The canvas of a kid's parachute. */
export function debugChute(kid: KidId): HTMLCanvasElement | null {
  return textureCanvas(paintParachute(kid));
}
