// Sprite quads and the helpers that size, collect and free them. A texture of w x h texels shows as a quad of
// 3w x 3h world units; every quad shares one unit geometry and owns its material, but for quads made to share
// another's (many sprites of one thing that are always drawn alike).
import { type Material, Mesh, type Object3D, PlaneGeometry, type Texture } from 'three';
import { Shelf } from '../core/lists';
import { detach, detachChildren } from './detach';
import { GlowMesh } from './glow';
import { isKeptLook } from './pageLooks';
import { SpriteMaterial } from './SpriteMaterial';
import { unitsPerArtPixel } from './viewMaths';

const unitQuad = new PlaneGeometry(1, 1);
// Quads of ended things, kept for the next: monsters, loot and hazards come and go all through a run, and
// each new quad is a mesh and a material that three sets up afresh (its program's parameters worked out
// again) on its first draw. Kept for the page, like the spare lights: a world hands its quads back as it
// ends, and the cap bounds what waits here.
export const spareQuadCap = 256;
const spareQuads = new Shelf<SpriteQuad>(spareQuadCap);
// Quads that drew with another's material, kept apart from those above: they come back owning no material,
// and one taken as a sprite of its own would recolour every quad still drawing with the one it had.
export const spareSharerCap = 256;
const spareSharers = new Shelf<SpriteQuad>(spareSharerCap);
// What a spare sharer holds until its next lead lends it one: never drawn, never freed.
const noLook = new SpriteMaterial(null);

export interface SpriteSize {
  w: number;
  h: number;
}

export class SpriteQuad extends Mesh<PlaneGeometry, SpriteMaterial> {
  /** Made through `take`, so it goes to the spares when freed: they take back only what they hand out. */
  private pooled = false;
  /** The quad whose material this one draws with; null when it owns its own. */
  private lookFrom: SpriteQuad | null = null;
  /** How many quads draw with this one's material: while any does, the material is not this one's to pass on. */
  private lent = 0;

  constructor(texture: Texture | null, width: number, height: number, look?: SpriteMaterial) {
    super(unitQuad, look ?? new SpriteMaterial(texture));
    this.scale.set(width, height, 1);
    this.frustumCulled = false;
  }

  /**
   * A spare quad made new, as the constructor leaves one, or a new quad: what every sprite of a thing that
   * comes and goes is made from.
   */
  static take(texture: Texture | null, width: number, height: number): SpriteQuad {
    let quad = spareQuads.take();
    if (!quad) {
      // A spare that shared a look is the same mesh: only its material needs making. Without this, a thing
      // whose quads pile up (coins lying about) would make new meshes while those of ended vines wait.
      quad = spareSharers.take();
      if (quad) resetNode(quad);
      quad = quad ?? new SpriteQuad(texture, width, height);
      if (quad.material === noLook) quad.material = new SpriteMaterial(texture);
      quad.scale.set(width, height, 1);
      quad.frustumCulled = false;
      quad.pooled = true;
      return quad;
    }
    resetNode(quad);
    quad.scale.set(width, height, 1);
    quad.frustumCulled = false;
    quad.material.tone.reset(texture);
    return quad;
  }

  /**
   * A quad of the lead's size drawing with the lead's material: every tint, flash and fade written to the one
   * shows on both, and the two cost one material. Its own transform and showing are its own.
   */
  static sharing(lead: SpriteQuad): SpriteQuad {
    // A twin of a twin is counted against the quad that owns the look, which must outlast them all.
    const owner = lead.lookFrom ?? lead;
    let quad = spareSharers.take();
    if (quad) {
      resetNode(quad);
      quad.material = lead.material;
    } else quad = new SpriteQuad(null, 1, 1, lead.material);
    quad.scale.copy(lead.scale);
    quad.frustumCulled = false;
    quad.lookFrom = owner;
    owner.lent++;
    return quad;
  }

  /** Whether it draws with another quad's material. */
  get sharesLook(): boolean {
    return this.lookFrom !== null;
  }

  /**
   * Whether it was made through `take`, still draws with its own sprite material and lends it to no other
   * quad, so a later sprite may.
   */
  spareable(): boolean {
    const material = this.material as Material;
    return this.pooled && this.lent === 0 && material instanceof SpriteMaterial && !isKeptLook(material);
  }

  /**
   * Off its parent and among the spares, or dropped when it only shared a look; false when the caller must
   * free its material.
   */
  release(): boolean {
    if (this.lookFrom) {
      this.unshare();
      detach(this);
      detachChildren(this);
      spareSharers.put(this);
      return true;
    }
    if (spareQuads.size >= spareQuadCap || !this.spareable()) return false;
    detach(this);
    // What it carried and was freed goes with it: the next sprite starts bare.
    detachChildren(this);
    // Its texture let go, so a spare never keeps one alive that its cache has dropped.
    this.material.setMap(null);
    spareQuads.put(this);
    return true;
  }

  /** Frees its own material, none it shares; the shared geometry and the cached texture stay. */
  override dispose(): void {
    if (this.lookFrom) this.unshare();
    else this.material.dispose();
    super.dispose();
  }

  private unshare(): void {
    this.lookFrom!.lent--;
    this.lookFrom = null;
    this.material = noLook;
  }
}

function imageSize(texture: Texture): { width: number; height: number } {
  return texture.image as { width: number; height: number };
}

/** A quad showing the texture at 3 world units per texel, times a factor. */
export function spriteFor(texture: Texture, factor = 1): SpriteQuad {
  const { width, height } = imageSize(texture);
  return SpriteQuad.take(texture, unitsPerArtPixel * width * factor, unitsPerArtPixel * height * factor);
}

export function spriteSize(texture: Texture, out: SpriteSize = { w: 0, h: 0 }): SpriteSize {
  const { width, height } = imageSize(texture);
  out.w = unitsPerArtPixel * width;
  out.h = unitsPerArtPixel * height;
  return out;
}

/** Appends every sprite material in the subtree to `out`, each once however many quads share it. */
export function collectSpriteMaterials(node: Object3D, out: SpriteMaterial[]): void {
  const material = (node as Partial<Mesh>).material;
  if (material instanceof SpriteMaterial && !out.includes(material)) out.push(material);
  // Indexed: every entity built runs this over its tree, and a for-of loop makes an iterator at each node
  // until the optimiser takes the walk in.
  const children = node.children;
  for (let i = 0; i < children.length; i++) collectSpriteMaterials(children[i]!, out);
}

export function spriteMaterials(subtree: Object3D): SpriteMaterial[] {
  const out: SpriteMaterial[] = [];
  collectSpriteMaterials(subtree, out);
  return out;
}

/** An object's own transform and showing back as three makes it: a spare one must not bring its last use's. */
function resetNode(node: Object3D): void {
  node.position.set(0, 0, 0);
  node.rotation.set(0, 0, 0);
  node.scale.set(1, 1, 1);
  node.visible = true;
  node.renderOrder = 0;
  node.matrixAutoUpdate = true;
  node.layers.set(0);
}

/** Frees the node and everything under it; sprite quads and glows go to their spares while there is room. */
function freeNode(node: Object3D): void {
  const children = node.children;
  // From the end: a spare child is taken off its parent, which shortens the list.
  for (let i = children.length - 1; i >= 0; i--) freeNode(children[i]!);
  if ((node instanceof GlowMesh || node instanceof SpriteQuad) && node.release()) return;
  const material = (node as Partial<Mesh>).material as Material | Material[] | undefined;
  if (Array.isArray(material)) for (const m of material) m.dispose();
  else material?.dispose();
}

/**
 * Frees every material in the subtree and detaches it; its sprite quads and glows are kept for the next
 * sprites instead while their spares have room. Textures belong to the texture cache and stay.
 */
export function disposeTree(subtree: Object3D): void {
  detach(subtree);
  freeNode(subtree);
}

/** Quads waiting for their next sprite. */
export function spareQuadCount(): number {
  return spareQuads.size;
}

/** Quads waiting for their next lead to share a look with. */
export function spareSharerCount(): number {
  return spareSharers.size;
}
