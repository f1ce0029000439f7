// Twin shock fronts that run out along a floor from a slam; a hero has to be in the air to let them pass.
import type { Mesh } from 'three';
import { rand } from '../../core/maths';
import { Entity } from '../../rendering/Entity';
import { effectQuad } from '../../rendering/FxSprite';
import type { GlowLight } from '../../rendering/GlowLight';
import { particleRecord } from '../../rendering/ParticlePool';
import { SpriteTone } from '../../rendering/SpriteMaterial';
import { paintRing } from '../../rendering/smallPainters';
import type { CombatWorld } from './CombatWorld';

const waveZ = 26;
const frontSpeed = 520; // units/s
const maxRun = 1300; // units from the start before the wave is gone
const frontW = 80; // units
const frontH = 60;
const frontLift = 26; // units the sprite centre sits above the floor
const lightLift = 30;
const hitHalfWidth = 36; // units across each front
const jumpClear = 50; // feet this far above the floor let a front pass
const sparkChance = 0.8; // per front per frame

// Per-frame scratch: one spark, its place and leap rewritten each time.
const _spark = particleRecord({
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 0.4,
  size: 10,
  gravity: 500,
  color: '#ffffff',
});

export class GroundWave extends Entity<CombatWorld> {
  readonly x0: number = 0;
  readonly floorY: number = 0;
  readonly dmg: number = 0;
  readonly sprites: readonly [Mesh, Mesh];
  /** The fronts' texture and colour. */
  readonly tone: SpriteTone;
  private readonly glows: readonly [GlowLight, GlowLight];
  t = 0;

  constructor(world: CombatWorld, x: number, floorY: number, damage: number, colour: string) {
    super(world, world.fxLayer);
    this.z = waveZ;
    this.x0 = this.x = x;
    this.floorY = this.y = floorY;
    this.dmg = damage;
    this.tone = new SpriteTone(paintRing());
    this.tone.tint.set(colour);
    this.sprites = [effectQuad(this.tone, frontW, frontH), effectQuad(this.tone, frontW, frontH)];
    this.root.add(...this.sprites);
    this.glows = [this.addLight(120, colour, 1), this.addLight(120, colour, 1)];
    this.place();
  }

  update(dt: number): void {
    this.t += dt;
    if (frontSpeed * this.t > maxRun) {
      this.destroy();
      return;
    }
    this.place();
    const w = this.world;
    for (let side = 0; side < 2; side++) {
      const dir = side === 0 ? -1 : 1;
      const fx = this.x0 + dir * frontSpeed * this.t;
      if (rand.chance(sparkChance)) {
        const spark = _spark;
        spark.x = fx;
        spark.y = this.floorY + 10;
        spark.vx = dir * 60;
        spark.vy = rand.range(100, 260);
        w.particles.emitRecord(spark, true);
      }
      for (const p of w.players) {
        if (!p.alive || p.downed || Math.abs(p.x - fx) >= hitHalfWidth) continue;
        const feet = p.y - p.hh;
        if (feet < this.floorY + jumpClear) p.hurt(this.dmg, fx - dir * 10, this.floorY);
      }
    }
  }

  /** The two fronts and their lights, out from the start along the floor. */
  private place(): void {
    const wobble = frontW + 10 * Math.sin(20 * this.t);
    this.root.position.set(0, 0, this.z);
    for (let side = 0; side < 2; side++) {
      const fx = this.x0 + (side === 0 ? -1 : 1) * frontSpeed * this.t;
      const s = this.sprites[side]!;
      s.position.set(fx, this.floorY + frontLift, 0);
      s.scale.set(wobble, frontH, 1);
      this.glows[side]!.set(fx, this.floorY + lightLift);
    }
  }
}
