// A level object that attacks break: chests, ore veins, falling rocks and crystals. The heroes fall past
// them, so one left well above the view is gone for good.
import { Entity } from '../../rendering/Entity';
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

  despawnCheck(): void {
    const w = this.world;
    if (this.y > w.camY + passedAbove * w.viewH) this.destroy();
  }
}
