// A short-lived effect sprite (slashes, rings, impacts): it runs down its life, optionally follows a target,
// lets its caller animate it by progress and destroys itself at the end.
import { type Group, Mesh, PlaneGeometry, type Texture } from 'three';
import { Shelf } from '../core/lists';
import { Entity, type EntityWorld, startFraction } from './Entity';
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
  // Fractions at first, then their real starts, as the entity's own record does: a field that starts whole
  // changes the shape of every effect when its first fraction comes.
  life = startFraction; // s left
  maxLife = startFraction;
  /** World units an animation scales from (a ring's radius, an impact's size), so it needs no closure. */
  size = startFraction;
  readonly sprite: Mesh;
  /** Its texture, tint, glow and opacity. */
  readonly tone: SpriteTone;
  /** Share of its life gone, 0..1, as of the last update; the last call of `onUpdate` sees 1. */
  progress = startFraction;
  /**
   * Called every update, after `progress`. The progress is read from the effect, not handed over: a worked-out
   * number handed to a call that is not inlined is boxed, once an effect a step.
   */
  onUpdate: ((fx: FxSprite<W>, dt: number) => void) | null = null;
  followTarget: FollowTarget | null = null;
  offX = startFraction;
  offY = startFraction;
  /** The pool it goes back to once the world has dropped it; none for one made on its own. */
  private pool: FxSpritePool<W> | null = null;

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
    this.size = this.progress = this.offX = this.offY = 0;
    this.tone = new SpriteTone(texture);
    this.sprite = effectQuad(this.tone, width, height);
    this.root.add(this.sprite);
  }

  /** Made new from its pool: every field as the constructor sets it, for another texture, size and life. */
  private renew(texture: Texture | null, width: number, height: number, life: number, parent: Group): void {
    this.reuse(parent, fxZ);
    this.life = life;
    this.maxLife = life;
    this.size = 0;
    this.progress = 0;
    this.onUpdate = null;
    this.followTarget = null;
    this.offX = this.offY = 0;
    this.tone.reset(texture);
    const s = this.sprite;
    s.geometry = unitQuad;
    s.position.set(0, 0, 0);
    s.rotation.set(0, 0, 0);
    s.scale.set(width, height, 1);
    s.visible = true;
  }

  /** Back to the pool it came from, once the world has dropped it from its list. */
  override afterPurge(): void {
    this.pool?.release(this);
  }

  update(dt: number): void {
    this.life -= dt;
    if (this.followTarget) {
      this.x = this.followTarget.x + this.offX;
      this.y = this.followTarget.y + this.offY;
    }
    this.progress = 1 - Math.max(0, this.life) / this.maxLife;
    this.onUpdate?.(this, dt);
    this.sync();
    if (this.life <= 0) this.destroy();
  }

  /** One from the pool, made new, or a new one that goes back to the pool when it ends. */
  static from<W extends EntityWorld>(
    pool: FxSpritePool<W>,
    texture: Texture | null,
    width: number,
    height: number,
    life: number,
  ): FxSprite<W> {
    const kept = pool.take();
    if (kept) {
      kept.renew(texture, width, height, life, pool.parent);
      return kept;
    }
    const made = new FxSprite(pool.world, texture, width, height, life, pool.parent);
    made.pool = pool;
    made.kept = true;
    return made;
  }
}

/**
 * Ended effect sprites of one world, kept for the next: a fight starts effects by the dozen a second, and
 * each new one is a few scene objects. One comes back only after the world has dropped it from its list, so
 * an effect never stands in the list twice.
 */
export class FxSpritePool<W extends EntityWorld = EntityWorld> {
  private readonly spare: Shelf<FxSprite<W>>;

  constructor(
    readonly world: W,
    readonly parent: Group = world.fxLayer,
    cap = 64,
  ) {
    this.spare = new Shelf(cap);
  }

  take(): FxSprite<W> | undefined {
    return this.spare.take();
  }

  release(fx: FxSprite<W>): void {
    this.spare.put(fx);
  }
}
