// A level object that attacks break: chests, ore veins, falling rocks and crystals. The heroes fall past
// them, so one left well above the view is gone for good.
import { Entity } from '../../rendering/Entity';
import type { BurstSpec } from '../../rendering/Particles';
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { HitRecord } from '../combat/HitRecord';
import type { World } from '../World';
import type { WorldBreakable } from '../WorldEntities';

const passedAbove = 1.2; // view heights above the camera centre

export abstract class Breakable extends Entity<World> implements WorldBreakable {
  readonly team = 'enemy';
  radius = 24;
  hp = 1;

  /** Whether the hit landed. */
  abstract takeHit(hit: HitRecord): boolean;
  abstract update(dt: number): void;

  /** Stands the object `offset` units out of the wall on `side` (-1 left, 1 right), its sprite facing out. */
  protected mountOnWall(x: number, y: number, side: number, offset: number, spr: SpriteQuad): void {
    this.x = x - offset * side;
    this.y = y;
    if (side > 0) spr.scale.x *= -1;
    this.root.add(spr);
  }

  /** One of the several hits the object takes: a flash, the break sound, a spray of chips; whether it broke. */
  protected chip(pitch: number, color: string, shape: BurstSpec['shape'], glow = false): boolean {
    const w = this.world;
    this.hp--;
    this.flash(0.1);
    w.audio.play('break', pitch);
    w.particles.burst(
      { x: this.x, y: this.y, count: 10, speed: 260, life: 0.5, size: 8, color, gravity: 500, shape },
      glow,
    );
    return this.hp <= 0;
  }

  despawnCheck(): void {
    const w = this.world;
    // From the record: every kind of level object comes here, and its getter would box the number.
    if (this.numbers.y > w.camY + passedAbove * w.viewH) this.destroy();
  }
}
