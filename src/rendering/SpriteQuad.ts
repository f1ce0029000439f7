// Sprite quads and the helpers that size, collect and free them. A texture of w x h texels shows as a quad of
// 3w x 3h world units; every quad shares one unit geometry and owns its material.
import { type Material, Mesh, type Object3D, PlaneGeometry, type Texture } from 'three';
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
const spareQuads: SpriteQuad[] = [];
export const spareQuadCap = 256;

export interface SpriteSize {
  w: number;
  h: number;
}

export class SpriteQuad extends Mesh<PlaneGeometry, SpriteMaterial> {
  /** Made through `take`, so it goes to the spares when freed: they take back only what they hand out. */
  private pooled = false;

  constructor(texture: Texture | null, width: number, height: number) {
    super(unitQuad, new SpriteMaterial(texture));
    this.scale.set(width, height, 1);
    this.frustumCulled = false;
  }

  /**
   * A spare quad made new, as the constructor leaves one, or a new quad: what every sprite of a thing that
   * comes and goes is made from.
   */
  static take(texture: Texture | null, width: number, height: number): SpriteQuad {
    let quad = spareQuads.pop();
    if (!quad) {
      quad = new SpriteQuad(texture, width, height);
      quad.pooled = true;
      return quad;
    }
    resetNode(quad);
    quad.scale.set(width, height, 1);
    quad.frustumCulled = false;
    quad.material.tone.reset(texture);
    return quad;
  }

  /** Whether it was made through `take` and still draws with its own sprite material, so a later sprite may. */
  spareable(): boolean {
    const material = this.material as Material;
    return this.pooled && material instanceof SpriteMaterial && !isKeptLook(material);
  }

  /** Frees its own material; the shared geometry and the cached texture stay. */
  override dispose(): void {
    this.material.dispose();
    super.dispose();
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

/** Appends every sprite material in the subtree to `out`. */
export function collectSpriteMaterials(node: Object3D, out: SpriteMaterial[]): void {
  const material = (node as Partial<Mesh>).material;
  if (material instanceof SpriteMaterial) out.push(material);
  for (const child of node.children) collectSpriteMaterials(child, out);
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
  if (node instanceof GlowMesh && node.release()) return;
  if (node instanceof SpriteQuad && spareQuads.length < spareQuadCap && node.spareable()) {
    detach(node);
    // What it carried and was freed goes with it: the next sprite starts bare.
    detachChildren(node);
    // Its texture let go, so a spare never keeps one alive that its cache has dropped.
    node.material.setMap(null);
    spareQuads.push(node);
    return;
  }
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
  return spareQuads.length;
}
