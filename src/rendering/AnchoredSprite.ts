// A sprite hung from an anchor point: a group whose origin is that point of the quad, so a monster stands on
// its feet or a lamp hangs from its hook whatever its size.
import { Group, type Texture } from 'three';
import type { SpriteMaterial } from './SpriteMaterial';
import { SpriteQuad } from './SpriteQuad';

export class AnchoredSprite extends Group {
  readonly sprite: SpriteQuad;

  /** The anchor is given as fractions of the width from the left and of the height from the bottom. */
  constructor(texture: Texture | null, width: number, height: number, anchorX = 0.5, anchorY = 0.5) {
    super();
    this.sprite = new SpriteQuad(texture, width, height);
    this.sprite.position.set((0.5 - anchorX) * width, (0.5 - anchorY) * height, 0);
    this.add(this.sprite);
  }

  get mat(): SpriteMaterial {
    return this.sprite.material;
  }
}
