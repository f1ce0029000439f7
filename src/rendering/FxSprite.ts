// A short-lived effect sprite (slashes, rings, impacts): it runs down its life, optionally follows a target,
// lets its caller animate it by progress and destroys itself at the end.
import type { Group, Texture } from 'three';
import { Entity, type EntityWorld } from './Entity';
import { SpriteQuad } from './SpriteQuad';

const fxZ = 30;

export interface FollowTarget {
  x: number;
  y: number;
}

export class FxSprite<W extends EntityWorld = EntityWorld> extends Entity<W> {
  life: number; // s left
  readonly maxLife: number;
  readonly sprite: SpriteQuad;
  /** Called every update with progress 0..1; the last call sees 1. */
  onUpdate: ((fx: FxSprite<W>, progress: number, dt: number) => void) | null = null;
  followTarget: FollowTarget | null = null;
  offX = 0;
  offY = 0;

  constructor(
    world: W,
    texture: Texture | null,
    width: number,
    height: number,
    life: number,
    parent: Group = world.fxLayer,
  ) {
    super(world, parent);
    this.z = fxZ;
    this.life = life;
    this.maxLife = life;
    this.sprite = new SpriteQuad(texture, width, height);
    this.root.add(this.sprite);
  }

  update(dt: number): void {
    this.life -= dt;
    if (this.followTarget) {
      this.x = this.followTarget.x + this.offX;
      this.y = this.followTarget.y + this.offY;
    }
    const progress = 1 - Math.max(0, this.life) / this.maxLife;
    this.onUpdate?.(this, progress, dt);
    this.sync();
    if (this.life <= 0) this.destroy();
  }
}
