// Glowing silhouettes left behind by a dashing or diving hero: copies of its sprites in one colour that
// fade out over a quarter second.
import {
  Color,
  type Group,
  type IUniform,
  Matrix4,
  Mesh,
  type Object3D,
  Group as SceneGroup,
  type Texture,
} from 'three';
import { Shelf } from '../../core/lists';
import { GlowMaterial, glowLevel } from '../../rendering/glow';
import { drawWithOwnValues, keepLook } from '../../rendering/pageLooks';
import { SpriteMaterial } from '../../rendering/SpriteMaterial';
import { removeAt } from '../worldLists';

/** One sprite's glowing copy: its mesh and the values it brings to the shared material. */
interface Copy {
  mesh: Mesh;
  own: { map: IUniform<Texture | null>; color: IUniform<Color>; intensity: IUniform<number> };
}

export interface Afterimage {
  group: Group;
  /** Every copy this afterimage has made, each a child of its group for good; hidden while not in use. */
  readonly made: Copy[];
  /** The colour and the strength now (in the glow material's whole steps), shared by every copy in the group. */
  readonly colour: IUniform<Color>;
  readonly intensity: IUniform<number>;
  base: number; // intensity at birth
  age: number; // s
  shown: number; // the copies in use, the first of `made`
  parsed: string; // the colour text the colour was last set from
}

const fadeTime = 0.24; // s
const afterimageZ = 9;
const spareGhosts = 16;
const _toLayer = new Matrix4();

// Every copy of every afterimage draws with this one material: each brings its own mask, colour and
// strength to it as it is drawn, so a dash never makes or frees a program.
const look = keepLook(new GlowMaterial(null, 0xffffff, 1));

export class Afterimages {
  readonly ghosts: Afterimage[] = [];
  // A dash or a dive leaves an afterimage every few frames: groups and their copies are kept and used
  // again, so a steady dive makes no scene objects. A copy stays in its group and a kept group in the
  // layer, hidden when not needed: taking one out and putting it back made garbage in three's child lists.
  // Their draw order does not depend on their place in the list (the see-through order ends on the id).
  private readonly spareGhosts = new Shelf<Afterimage>(spareGhosts);
  private ghost: Afterimage | null = null; // the one being filled by the visit below
  private readonly visit = (node: Object3D) => this.copySprite(node);

  constructor(private readonly fxLayer: Group) {}

  /** Copies every visible sprite under the group as a glowing silhouette. */
  add(source: Group, colour: string, intensity: number): void {
    if (!source.visible) return;
    source.updateWorldMatrix(true, true);
    this.fxLayer.updateWorldMatrix(true, false);
    _toLayer.copy(this.fxLayer.matrixWorld).invert();
    const ghost = this.spareGhosts.take() ?? {
      group: new SceneGroup(),
      colour: { value: new Color() },
      intensity: { value: 0 },
      base: 0,
      age: 0,
      made: [],
      shown: 0,
      parsed: '',
    };
    if (ghost.parsed !== colour) {
      ghost.colour.value.set(colour);
      ghost.parsed = colour;
    }
    ghost.intensity.value = glowLevel(intensity);
    ghost.base = intensity;
    ghost.age = 0;
    this.ghost = ghost;
    source.traverseVisible(this.visit);
    this.ghost = null;
    for (let i = ghost.shown; i < ghost.made.length; i++) ghost.made[i]!.mesh.visible = false;
    ghost.group.visible = true;
    if (ghost.group.parent !== this.fxLayer) this.fxLayer.add(ghost.group);
    this.ghosts.push(ghost);
  }

  private copySprite(node: Object3D): void {
    if (!(node instanceof Mesh) || !(node.material instanceof SpriteMaterial)) return;
    const map = node.material.map;
    const ghost = this.ghost;
    if (!map || !ghost) return;
    let copy = ghost.made[ghost.shown];
    if (!copy) {
      const mesh = new Mesh(node.geometry, look);
      mesh.frustumCulled = false;
      mesh.matrixAutoUpdate = false;
      copy = { mesh, own: { map: { value: null }, color: ghost.colour, intensity: ghost.intensity } };
      drawWithOwnValues(mesh, copy.own);
      ghost.made.push(copy);
      ghost.group.add(mesh);
    }
    const { mesh, own } = copy;
    mesh.visible = true;
    mesh.geometry = node.geometry;
    own.map.value = map;
    // The sprite's own transform in the layer, set as the copy's matrix: taken apart into a position, a
    // quaternion and a scale, the quaternion would also work out the mesh's euler angles, which nothing reads.
    const m = mesh.matrix.multiplyMatrices(_toLayer, node.matrixWorld);
    m.elements[14] = afterimageZ;
    mesh.matrixWorldNeedsUpdate = true;
    ghost.shown++;
  }

  /** Hides the afterimage and keeps its parts for the next; one beyond the spares leaves the scene. */
  private retire(g: Afterimage): void {
    for (let i = 0; i < g.shown; i++) g.made[i]!.own.map.value = null;
    g.shown = 0;
    g.group.visible = false;
    if (!this.spareGhosts.put(g)) g.group.removeFromParent();
  }

  update(dt: number): void {
    const list = this.ghosts;
    for (let i = list.length - 1; i >= 0; i--) {
      const g = list[i]!;
      g.age += dt;
      const k = 1 - g.age / fadeTime;
      if (k <= 0) {
        this.retire(g);
        removeAt(list, i);
        continue;
      }
      g.intensity.value = glowLevel(g.base * k * k);
    }
  }

  dispose(): void {
    for (let i = 0; i < this.ghosts.length; i++) this.retire(this.ghosts[i]!);
    this.ghosts.length = 0;
    this.spareGhosts.empty((g) => g.group.removeFromParent());
  }
}
