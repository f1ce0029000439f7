// A sheet played once at a place (a fire or ice burst, a death), removing itself after its last frame.
import { Entity, type EntityWorld } from '../Entity';
import { SheetAnim } from './SheetAnim';
import type { SheetName } from './sheetLayouts';

const sheetFxZ = 32;

export class SheetFx<W extends EntityWorld = EntityWorld> extends Entity<W> {
  readonly name: SheetName;
  readonly fps: number = 0;
  t = 0; // s played
  readonly anim: SheetAnim;

  /** With the default anchor at the feet, the effect's lowest opaque row sits at y; flip -1 mirrors it. */
  constructor(world: W, name: SheetName, x: number, y: number, scale = 1, fps = 14, flip = 1) {
    super(world, world.fxLayer);
    this.name = name;
    this.fps = fps;
    this.anim = new SheetAnim(name, 0);
    this.root.add(this.anim.sprite);
    this.root.scale.set(scale * flip, scale, 1);
    this.x = x;
    this.y = y;
    this.z = sheetFxZ;
    this.sync();
  }

  update(dt: number): void {
    this.t += dt;
    if (this.anim.once(this.name, this.t, this.fps)) this.destroy();
    else this.sync();
  }
}
