// A painted sheet as the generator hands it on: its frames and the anchor its painter drew the body on.
import type { PixelGrid } from '../../src/rendering/PixelGrid';

export interface PaintedSheet {
  frames: PixelGrid[];
  /** The anchor the painter intended, frame pixels: the column under the body's middle, the row under its feet. */
  ax: number;
  ay: number;
}
