// A lump of gold ore in a wall: every one of its three hits knocks gold loose.
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import { spriteFor } from '../../rendering/SpriteQuad';
import { Breakable } from '../loot/Breakable';
import { paintGoldOre } from '../scenery/hazardArt';
import type { World } from '../World';

const veinZ = 7;
const wallOffset = 6; // units out of the wall

export class OreVein extends Breakable {
  readonly spr: SpriteQuad;

  constructor(world: World, x: number, y: number, side: number) {
    super(world);
    this.hp = 3;
    this.radius = 26;
    this.z = veinZ;
    this.spr = spriteFor(paintGoldOre());
    this.mountOnWall(x, y, side, wallOffset, this.spr);
    this.addLight(80, '#ffd27a', 0.5);
    this.refreshMats();
    this.sync();
  }

  takeHit(): boolean {
    if (!this.alive) return false;
    const broke = this.chip(1.5, '#ffd95a', 1);
    this.world.dropGold(this.x, this.y, 6 + 3 * this.world.zoneIndex);
    if (broke) this.destroy();
    return true;
  }

  update(dt: number): void {
    this.updateFlash(dt);
    this.despawnCheck();
  }
}
