// Every visible game object: a position and velocity in world units, a scene group placed there, glow lights
// in the light scene, and the sprite materials that flash white when it is hit.
import type { ColorRepresentation, Group } from 'three';
import { emptyKeepingRoom, roomyList, Shelf } from '../core/lists';
import { detach, detachChildren, roomyGroup } from './detach';
import { GlowLight } from './GlowLight';
import type { SpriteMaterial } from './SpriteMaterial';
import { collectSpriteMaterials, disposeTree } from './SpriteQuad';
import { unitsPerArtPixel } from './viewMaths';

const defaultFlashTime = 0.12; // s
const flashMix = 0.85; // share of the flash colour while a flash runs
const entityZ = 10;
// Lights of ended entities, kept for the next: shots, coins and monsters come and go all the time, and
// each new light would be a mesh and a material of its own.
const spareLightCap = 256;
const spareLights = new Shelf<GlowLight>(spareLightCap);
// Groups of ended entities, kept for the next, emptied: every monster, chest and coin hangs in one, and
// each new one is a scene object with its matrices.
const spareGroupCap = 256;
const spareGroups = new Shelf<Group>(spareGroupCap);

/** An empty group at the origin for an entity's parts: a spare one, or a new one. */
export function takeGroup(): Group {
  return spareGroups.take() ?? roomyGroup();
}

/**
 * A group whose entity has ended, its parts freed, and that nothing holds any more: emptied and kept for
 * the next while there is room.
 */
export function releaseGroup(group: Group): void {
  detach(group);
  detachChildren(group);
  if (spareGroups.size >= spareGroupCap) return;
  group.position.set(0, 0, 0);
  group.rotation.set(0, 0, 0);
  group.scale.set(1, 1, 1);
  group.visible = true;
  group.renderOrder = 0;
  spareGroups.put(group);
}

/** Groups waiting for their next entity. */
export function spareGroupCount(): number {
  return spareGroups.size;
}

/** The layers of a world that entities hang in. */
export interface EntityWorld {
  readonly layer: Group;
  readonly lightLayer: Group;
  readonly fxLayer: Group;
}

/** The first value of every number field of the records below, before its real start. */
export const startFraction = 0.5;

/**
 * The numbers of an entity that code shared by many kinds of entity reads and writes every step. They live in
 * a record of one shape for every kind: a number held by the entity itself sits in a shape of its kind's own,
 * and code that meets many shapes at one place (a base class's method, a shot testing every monster) gets
 * each such number as a fresh heap box, some bytes of garbage on every read and every write. A kind with more
 * numbers of that sort extends the record and hands its own to the constructor.
 */
export class EntityNumbers {
  // Each starts as a fraction and is then zeroed: a field that starts whole is stored as a small integer until
  // the first fraction arrives, and then the record's shape changes under the code that has met it. Code that
  // has met many shapes at one place reads every number as a fresh box from then on.
  x = startFraction;
  y = startFraction;
  vx = startFraction; // units/s
  vy = startFraction;
  flashT = startFraction; // s of hit flash left
  z = startFraction;

  constructor() {
    this.x = this.y = this.vx = this.vy = this.flashT = 0;
    this.z = entityZ;
  }
}

export class Entity<W extends EntityWorld = EntityWorld> {
  readonly world: W;
  readonly numbers: EntityNumbers;
  alive = true;
  readonly root = takeGroup();
  readonly lights: GlowLight[] = [];
  mats: SpriteMaterial[] = roomyList();
  /** Kept by a pool for reuse: when it ends, its scene objects are only taken out of the scene, not freed. */
  protected kept = false;
  /** Its root handed back for another entity: nothing of it may be touched again. */
  private rootGone = false;

  constructor(world: W, parent: Group = world.layer, numbers = new EntityNumbers()) {
    this.world = world;
    this.numbers = numbers;
    parent.add(this.root);
  }

  /**
   * An ended entity kept by a pool made live again, as its constructor left it: at the origin and still,
   * its root back in the parent. Its subclass resets its own fields.
   */
  protected reuse(parent: Group, z: number): void {
    this.alive = true;
    const n = this.numbers;
    n.x = n.y = n.vx = n.vy = n.flashT = 0;
    n.z = z;
    parent.add(this.root);
  }

  get x(): number {
    return this.numbers.x;
  }

  set x(v: number) {
    this.numbers.x = v;
  }

  get y(): number {
    return this.numbers.y;
  }

  set y(v: number) {
    this.numbers.y = v;
  }

  get vx(): number {
    return this.numbers.vx;
  }

  set vx(v: number) {
    this.numbers.vx = v;
  }

  get vy(): number {
    return this.numbers.vy;
  }

  set vy(v: number) {
    this.numbers.vy = v;
  }

  get flashT(): number {
    return this.numbers.flashT;
  }

  set flashT(v: number) {
    this.numbers.flashT = v;
  }

  get z(): number {
    return this.numbers.z;
  }

  set z(v: number) {
    this.numbers.z = v;
  }

  /** Call after adding sprites, so the new ones flash too. The list is filled again in place. */
  refreshMats(): void {
    const mats = this.mats;
    emptyKeepingRoom(mats);
    collectSpriteMaterials(this.root, mats);
  }

  addLight(radius: number, colour: ColorRepresentation, intensity = 1): GlowLight {
    const light =
      spareLights.take()?.reuse(this.world.lightLayer, radius, colour, intensity) ??
      new GlowLight(this.world.lightLayer, radius, colour, intensity);
    this.lights.push(light);
    return light;
  }

  flash(duration = defaultFlashTime, colour: ColorRepresentation = 0xffffff): void {
    this.numbers.flashT = duration;
    const mats = this.mats;
    for (let i = 0; i < mats.length; i++) mats[i]!.flashColor.set(colour);
  }

  /** A flat mix toward the flash colour for the whole duration, off on the frame the time runs out. */
  updateFlash(dt: number): void {
    const n = this.numbers;
    if (n.flashT <= 0) return;
    n.flashT -= dt;
    const amount = n.flashT > 0 ? flashMix : 0;
    const mats = this.mats;
    for (let i = 0; i < mats.length; i++) mats[i]!.flash = amount;
  }

  sync(): void {
    const n = this.numbers;
    // Placed field by field, with no call in between: a fraction handed to a call that is not inlined (this
    // method runs for every kind of entity) is boxed on the way. The root snaps to whole art pixels, so a
    // moving sprite never lands between pixels.
    const at = this.root.position;
    at.x = Math.round(n.x / unitsPerArtPixel) * unitsPerArtPixel;
    at.y = Math.round(n.y / unitsPerArtPixel) * unitsPerArtPixel;
    at.z = n.z;
    const lights = this.lights;
    for (let i = 0; i < lights.length; i++) {
      const glow = lights[i]!.mesh.position;
      glow.x = n.x;
      glow.y = n.y;
    }
  }

  /**
   * Once the world has dropped it from its list, an ended entity that no pool keeps hands its root group
   * on for the next entity; a kind that keeps its own gives its entities back to their pool instead.
   */
  afterPurge(): void {
    if (this.alive || this.kept || this.rootGone) return;
    // Ended without being destroyed: its parts are freed first.
    if (this.root.parent) this.destroy();
    this.rootGone = true;
    releaseGroup(this.root);
  }

  /** Whether its root has been handed on (its subclass may then hand on groups of its own). */
  protected get handedOn(): boolean {
    return this.rootGone;
  }

  destroy(): void {
    if (this.rootGone || (!this.alive && !this.root.parent)) return;
    this.alive = false;
    if (this.kept) detach(this.root);
    else disposeTree(this.root);
    const lights = this.lights;
    for (let i = 0; i < lights.length; i++) {
      const light = lights[i]!;
      detach(light.mesh);
      if (!spareLights.put(light)) light.dispose();
    }
    emptyKeepingRoom(lights);
  }
}
