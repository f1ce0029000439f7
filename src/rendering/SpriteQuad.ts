// Sprite quads and the helpers that size, collect and free them. A texture of w x h texels shows as a quad of
// 3w x 3h world units; every quad shares one unit geometry and owns its material.
import { type Material, Mesh, type Object3D, PlaneGeometry, type Texture } from 'three';
import { SpriteMaterial } from './SpriteMaterial';
import { unitsPerArtPixel } from './viewMaths';

const unitQuad = new PlaneGeometry(1, 1);

export interface SpriteSize {
  w: number;
  h: number;
}

export class SpriteQuad extends Mesh<PlaneGeometry, SpriteMaterial> {
  constructor(texture: Texture | null, width: number, height: number) {
    super(unitQuad, new SpriteMaterial(texture));
    this.scale.set(width, height, 1);
    this.frustumCulled = false;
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
  return new SpriteQuad(texture, unitsPerArtPixel * width * factor, unitsPerArtPixel * height * factor);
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

function disposeMaterials(node: Object3D): void {
  const material = (node as Partial<Mesh>).material as Material | Material[] | undefined;
  if (Array.isArray(material)) for (const m of material) m.dispose();
  else material?.dispose();
  for (const child of node.children) disposeMaterials(child);
}

/** Disposes every material in the subtree and detaches it. Textures belong to the texture cache and stay. */
export function disposeTree(subtree: Object3D): void {
  disposeMaterials(subtree);
  subtree.removeFromParent();
}
