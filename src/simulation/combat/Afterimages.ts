// Glowing silhouettes left behind by a dashing or diving hero: copies of its sprites in one colour that
// fade out over a quarter second.
import { type Group, Matrix4, Mesh, Group as SceneGroup } from 'three';
import { GlowMaterial } from '../../rendering/glow';
import { SpriteMaterial } from '../../rendering/SpriteMaterial';

export interface Afterimage {
  group: Group;
  mats: GlowMaterial[];
  base: number; // intensity at birth
  age: number; // s
}

const fadeTime = 0.24; // s
const afterimageZ = 9;
const _toLayer = new Matrix4();
const _m = new Matrix4();

export class Afterimages {
  readonly ghosts: Afterimage[] = [];

  constructor(private readonly fxLayer: Group) {}

  /** Copies every visible sprite under the group as a glowing silhouette. */
  add(source: Group, colour: string, intensity: number): void {
    if (!source.visible) return;
    source.updateWorldMatrix(true, true);
    this.fxLayer.updateWorldMatrix(true, false);
    _toLayer.copy(this.fxLayer.matrixWorld).invert();
    const group = new SceneGroup();
    const mats: GlowMaterial[] = [];
    source.traverseVisible((node) => {
      if (!(node instanceof Mesh) || !(node.material instanceof SpriteMaterial)) return;
      const map = node.material.map;
      if (!map) return;
      const mat = new GlowMaterial(map, colour, intensity);
      const copy = new Mesh(node.geometry, mat);
      _m.multiplyMatrices(_toLayer, node.matrixWorld);
      _m.decompose(copy.position, copy.quaternion, copy.scale);
      copy.position.z = afterimageZ;
      copy.frustumCulled = false;
      group.add(copy);
      mats.push(mat);
    });
    this.fxLayer.add(group);
    this.ghosts.push({ group, mats, base: intensity, age: 0 });
  }

  update(dt: number): void {
    const list = this.ghosts;
    for (let i = list.length - 1; i >= 0; i--) {
      const g = list[i]!;
      g.age += dt;
      const k = 1 - g.age / fadeTime;
      if (k <= 0) {
        this.free(g);
        list.splice(i, 1);
        continue;
      }
      for (const m of g.mats) m.intensity = g.base * k * k;
    }
  }

  dispose(): void {
    for (const g of this.ghosts) this.free(g);
    this.ghosts.length = 0;
  }

  private free(g: Afterimage): void {
    for (const m of g.mats) m.dispose();
    g.group.removeFromParent();
  }
}
