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
    this.x = x - wallOffset * side;
    this.y = y;
    this.hp = 3;
    this.radius = 26;
    this.z = veinZ;
    this.spr = spriteFor(paintGoldOre());
    if (side > 0) this.spr.scale.x *= -1;
    this.root.add(this.spr);
    this.addLight(80, '#ffd27a', 0.5);
    this.refreshMats();
    this.sync();
  }

  takeHit(): boolean {
    if (!this.alive) return false;
    const w = this.world;
    this.hp--;
    this.flash(0.1);
    w.audio.play('break', 1.5);
    w.particles.burst({
      x: this.x,
      y: this.y,
      count: 10,
      speed: 260,
      life: 0.5,
      size: 8,
      color: '#ffd95a',
      gravity: 500,
      shape: 1,
    });
    w.dropGold(this.x, this.y, 6 + 3 * w.zoneIndex);
    if (this.hp <= 0) this.destroy();
    return true;
  }

  update(dt: number): void {
    this.updateFlash(dt);
    this.despawnCheck();
  }
}
