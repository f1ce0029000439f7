// Crystal spikes jutting from a wall: they cut a hero who brushes past and throw it off the wall; three
// hits shatter them into gems.
import { type SpriteQuad, spriteFor } from '../../rendering/SpriteQuad';
import { Breakable } from '../loot/Breakable';
import { paintWallCrystal } from '../scenery/hazardArt';
import type { World } from '../World';

const crystalZ = 7;
const wallOffset = 50; // units out of the wall
const reachY = 24; // units, plus 0.6 of the hero's half height
const reachX = 60; // units, plus the hero's half width
const baseDamage = 12;
const throwOff = 450; // units/s away from the wall
const gems = 3;

export class CrystalCluster extends Breakable {
  readonly side: number = 0;
  readonly spr: SpriteQuad;

  constructor(world: World, x: number, y: number, side: number) {
    super(world);
    this.side = side;
    this.hp = 3;
    this.radius = 34;
    this.z = crystalZ;
    this.spr = spriteFor(paintWallCrystal());
    this.mountOnWall(x, y, side, wallOffset, this.spr);
    this.addLight(130, '#7af0ff', 0.8);
    this.refreshMats();
    this.sync();
  }

  takeHit(): boolean {
    if (!this.alive) return false;
    if (this.chip(1.8, '#bff8ff', 2, true)) {
      this.world.dropGems(this.x, this.y, gems);
      this.destroy();
    }
    return true;
  }

  update(dt: number): void {
    this.updateFlash(dt);
    const w = this.world;
    const fromX = this.x - (reachX - wallOffset) * this.side;
    for (const p of w.players) {
      if (!p.alive || p.downed) continue;
      if (Math.abs(p.y - this.y) >= reachY + 0.6 * p.hh || Math.abs(p.x - this.x) >= reachX + p.hw) continue;
      if (p.hurt(baseDamage * w.enemyDmgMult, fromX, this.y)) p.vx = -this.side * throwOff;
    }
    this.despawnCheck();
  }
}
