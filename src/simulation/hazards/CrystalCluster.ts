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
    // From the records, and indexed: this runs for every hero on every frame a cluster stands, and an
    // entity's getters hand their numbers over boxed, as a for-of loop makes an iterator, until the
    // optimiser takes the step in.
    const n = this.numbers;
    const fromX = n.x - (reachX - wallOffset) * this.side;
    const players = w.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      const at = p.numbers;
      if (Math.abs(at.y - n.y) >= reachY + 0.6 * p.hh || Math.abs(at.x - n.x) >= reachX + p.hw) continue;
      if (!p.feelsContact()) continue;
      if (p.hurt(baseDamage * w.enemyDmgMult, fromX, n.y)) at.vx = -this.side * throwOff;
    }
    this.despawnCheck();
  }
}
