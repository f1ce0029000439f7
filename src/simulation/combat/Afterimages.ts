// Glowing silhouettes left behind by a dashing or diving hero: copies of its sprites in one colour that
// fade out over a quarter second.
import { Color, type Group, type IUniform, Matrix4, Mesh, Group as SceneGroup } from 'three';
import { GlowMaterial } from '../../rendering/glow';
import { drawWithOwnValues, keepLook } from '../../rendering/pageLooks';
import { SpriteMaterial } from '../../rendering/SpriteMaterial';

export interface Afterimage {
  group: Group;
  /** The colour and the strength now, shared by every copy in the group. */
  readonly colour: IUniform<Color>;
  readonly intensity: IUniform<number>;
  base: number; // intensity at birth
  age: number; // s
}

const fadeTime = 0.24; // s
const afterimageZ = 9;
const _toLayer = new Matrix4();
const _m = new Matrix4();

// Every copy of every afterimage draws with this one material: each brings its own mask, colour and
// strength to it as it is drawn, so a dash never makes or frees a program.
const look = keepLook(new GlowMaterial(null, 0xffffff, 1));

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
    const ghost: Afterimage = {
      group,
      colour: { value: new Color(colour) },
      intensity: { value: intensity },
      base: intensity,
      age: 0,
    };
    source.traverseVisible((node) => {
      if (!(node instanceof Mesh) || !(node.material instanceof SpriteMaterial)) return;
      const map = node.material.map;
      if (!map) return;
      const copy = new Mesh(node.geometry, look);
      drawWithOwnValues(copy, { map: { value: map }, color: ghost.colour, intensity: ghost.intensity });
      _m.multiplyMatrices(_toLayer, node.matrixWorld);
      _m.decompose(copy.position, copy.quaternion, copy.scale);
      copy.position.z = afterimageZ;
      copy.frustumCulled = false;
      group.add(copy);
    });
    this.fxLayer.add(group);
    this.ghosts.push(ghost);
  }

  update(dt: number): void {
    const list = this.ghosts;
    for (let i = list.length - 1; i >= 0; i--) {
      const g = list[i]!;
      g.age += dt;
      const k = 1 - g.age / fadeTime;
      if (k <= 0) {
        g.group.removeFromParent();
        list.splice(i, 1);
        continue;
      }
      g.intensity.value = g.base * k * k;
    }
  }

  dispose(): void {
    for (const g of this.ghosts) g.group.removeFromParent();
    this.ghosts.length = 0;
  }
}
