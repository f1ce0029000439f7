// Holds the particle system's place: nothing is emitted until the pooled point clouds land.
import type { Scene } from 'three';

export class Particles {
  attach(_scene: Scene, _lightScene: Scene): void {}

  update(_dt: number, _a: number, _b: number): void {}

  clear(): void {}
}
