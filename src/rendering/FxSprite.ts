// A short-lived effect sprite (slashes, rings, impacts): it runs down its life, optionally follows a target,
// lets its caller animate it by progress and destroys itself at the end.
import { type Group, Mesh, PlaneGeometry, type Texture } from 'three';
import { Entity, type EntityWorld } from './Entity';
import { drawWithOwnValues, keepLook } from './pageLooks';
import { SpriteMaterial, SpriteTone } from './SpriteMaterial';
import { glowTexture } from './textureCache';

const fxZ = 30;
const unitQuad = new PlaneGeometry(1, 1);

/**
 * Every effect sprite draws with this one material, given its own tone as it is drawn. Kept for the page, it
 * also keeps the program of every sprite quad. It starts with a texture, as every effect has one.
 */
export const effectLook = keepLook(new SpriteMaterial(glowTexture()));

export interface FollowTarget {
  x: number;
  y: number;
}

/** A unit quad of the shared effect look, in its own tone, scaled to the size in world units. */
export function effectQuad(tone: SpriteTone, width: number, height: number): Mesh {
  const quad = new Mesh(unitQuad, effectLook);
  quad.scale.set(width, height, 1);
  quad.frustumCulled = false;
  drawWithOwnValues(quad, tone.uniforms);
  return quad;
}

export class FxSprite<W extends EntityWorld = EntityWorld> extends Entity<W> {
  life = 0; // s left
  readonly maxLife: number = 0;
  readonly sprite: Mesh;
  /** Its texture, tint, glow and opacity. */
  readonly tone: SpriteTone;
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
    this.tone = new SpriteTone(texture);
    this.sprite = effectQuad(this.tone, width, height);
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
