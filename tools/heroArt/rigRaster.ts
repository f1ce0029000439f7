// A tiny software picture of a HeroRig: every sprite quad under its root is drawn with nearest sampling into
// a pixel grid at one art pixel per three world units, the way the game shows it, so contact sheets can show
// swings and landings without a browser.
import { type DataTexture, Matrix4, type Mesh, type Object3D, Vector3 } from 'three';
import { PixelGrid } from '../../src/rendering/PixelGrid';
import { SpriteMaterial } from '../../src/rendering/SpriteMaterial';

const _inv = new Matrix4();
const _p = new Vector3();

function quads(node: Object3D, out: Mesh[]): Mesh[] {
  const m = (node as Mesh).material;
  if (m instanceof SpriteMaterial && node.visible) out.push(node as Mesh);
  if (node.visible) for (const c of node.children) quads(c, out);
  return out;
}

/** Draws the visible sprite quads under a root into a w x h grid centred on the root's origin. */
export function rasterRig(root: Object3D, w: number, h: number, oy: number): PixelGrid {
  root.updateMatrixWorld(true);
  const g = new PixelGrid(w, h);
  const list = quads(root, []).sort((a, b) => a.getWorldPosition(_p).z - b.getWorldPosition(new Vector3()).z);
  for (const q of list) {
    const tex = (q.material as SpriteMaterial).map as DataTexture | null;
    if (!tex) continue;
    const { width: tw, height: th, data } = tex.image as { width: number; height: number; data: Uint8Array };
    _inv.copy(q.matrixWorld).invert();
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Art pixel centre to world units (y up), relative to the root.
        _p.set((x + 0.5 - w / 2) * 3, (oy - (y + 0.5)) * 3, 0).applyMatrix4(_inv);
        const u = _p.x + 0.5;
        const v = _p.y + 0.5;
        if (u < 0 || u >= 1 || v < 0 || v >= 1) continue;
        const tx = Math.floor(u * tw);
        const ty = Math.floor(v * th);
        const o = (ty * tw + tx) * 4;
        if (data[o + 3]! < 5) continue;
        g.set(x, y, (data[o]! << 16) | (data[o + 1]! << 8) | data[o + 2]!);
      }
    }
  }
  return g;
}
