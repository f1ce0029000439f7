// Every visible game object: a position and velocity in world units, a scene group placed there, glow lights
// in the light scene, and the sprite materials that flash white when it is hit.
import { type ColorRepresentation, Group } from 'three';
import { GlowLight } from './GlowLight';
import type { SpriteMaterial } from './SpriteMaterial';
import { disposeTree, drawCoord, spriteMaterials } from './SpriteQuad';

const defaultFlashTime = 0.12; // s
const flashMix = 0.85; // share of the flash colour while a flash runs
const entityZ = 10;
// Lights of ended entities, kept for the next: shots, coins and monsters come and go all the time, and
// each new light would be a mesh and a material of its own.
const spareLights: GlowLight[] = [];
const spareLightCap = 256;

/** The layers of a world that entities hang in. */
export interface EntityWorld {
  readonly layer: Group;
  readonly lightLayer: Group;
  readonly fxLayer: Group;
}

export class Entity<W extends EntityWorld = EntityWorld> {
  readonly world: W;
  x = 0;
  y = 0;
  vx = 0; // units/s
  vy = 0;
  alive = true;
  readonly root = new Group();
  readonly lights: GlowLight[] = [];
  mats: SpriteMaterial[] = [];
  flashT = 0; // s of hit flash left
  z = entityZ;

  constructor(world: W, parent: Group = world.layer) {
    this.world = world;
    parent.add(this.root);
  }

  /** Call after adding sprites, so the new ones flash too. */
  refreshMats(): void {
    this.mats = spriteMaterials(this.root);
  }

  addLight(radius: number, colour: ColorRepresentation, intensity = 1): GlowLight {
    const light =
      spareLights.pop()?.reuse(this.world.lightLayer, radius, colour, intensity) ??
      new GlowLight(this.world.lightLayer, radius, colour, intensity);
    this.lights.push(light);
    return light;
  }

  flash(duration = defaultFlashTime, colour: ColorRepresentation = 0xffffff): void {
    this.flashT = duration;
    for (const m of this.mats) m.flashColor.set(colour);
  }

  /** A flat mix toward the flash colour for the whole duration, off on the frame the time runs out. */
  updateFlash(dt: number): void {
    if (this.flashT <= 0) return;
    this.flashT -= dt;
    const amount = this.flashT > 0 ? flashMix : 0;
    for (let i = 0; i < this.mats.length; i++) this.mats[i]!.flash = amount;
  }

  sync(): void {
    this.root.position.set(drawCoord(this.x), drawCoord(this.y), this.z);
    const lights = this.lights;
    for (let i = 0; i < lights.length; i++) lights[i]!.set(this.x, this.y);
  }

  destroy(): void {
    if (!this.alive && !this.root.parent) return;
    this.alive = false;
    disposeTree(this.root);
    for (const light of this.lights) {
      light.mesh.removeFromParent();
      if (spareLights.length < spareLightCap) spareLights.push(light);
      else light.dispose();
    }
    this.lights.length = 0;
  }
}
