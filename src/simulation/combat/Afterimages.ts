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
  /** The colour and the strength now (in the glow material's whole steps), shared by every copy in the group. */
  readonly colour: IUniform<Color>;
  readonly intensity: IUniform<number>;
  base: number; // intensity at birth
  age: number; // s
  readonly copies: Copy[];
  parsed: string; // the colour text the colour was last set from
}

const fadeTime = 0.24; // s
const afterimageZ = 9;
const spareCopies = 64; // copies kept for the next afterimages: a hero's sprites times the few alive at once
const spareGhosts = 16;
const _toLayer = new Matrix4();
const _m = new Matrix4();

// Every copy of every afterimage draws with this one material: each brings its own mask, colour and
// strength to it as it is drawn, so a dash never makes or frees a program.
const look = keepLook(new GlowMaterial(null, 0xffffff, 1));

export class Afterimages {
  readonly ghosts: Afterimage[] = [];
  // A dash or a dive leaves an afterimage every few frames: groups and copies are kept and used again,
  // so a steady dive makes no scene objects.
  private readonly spareGhosts: Afterimage[] = [];
  private readonly spareCopies: Copy[] = [];
  private ghost: Afterimage | null = null; // the one being filled by the visit below
  private readonly visit = (node: Object3D) => this.copySprite(node);

  constructor(private readonly fxLayer: Group) {}

  /** Copies every visible sprite under the group as a glowing silhouette. */
  add(source: Group, colour: string, intensity: number): void {
    if (!source.visible) return;
    source.updateWorldMatrix(true, true);
    this.fxLayer.updateWorldMatrix(true, false);
    _toLayer.copy(this.fxLayer.matrixWorld).invert();
    const ghost = this.spareGhosts.pop() ?? {
      group: new SceneGroup(),
      colour: { value: new Color() },
      intensity: { value: 0 },
      base: 0,
      age: 0,
      copies: [],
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
    this.fxLayer.add(ghost.group);
    this.ghosts.push(ghost);
  }

  private copySprite(node: Object3D): void {
    if (!(node instanceof Mesh) || !(node.material instanceof SpriteMaterial)) return;
    const map = node.material.map;
    const ghost = this.ghost;
    if (!map || !ghost) return;
    let copy = this.spareCopies.pop();
    if (!copy) {
      const mesh = new Mesh(node.geometry, look);
      mesh.frustumCulled = false;
      copy = { mesh, own: { map: { value: null }, color: ghost.colour, intensity: ghost.intensity } };
      drawWithOwnValues(mesh, copy.own);
    }
    const { mesh, own } = copy;
    mesh.geometry = node.geometry;
    own.map.value = map;
    own.color = ghost.colour;
    own.intensity = ghost.intensity;
    _m.multiplyMatrices(_toLayer, node.matrixWorld);
    _m.decompose(mesh.position, mesh.quaternion, mesh.scale);
    mesh.position.z = afterimageZ;
    ghost.group.add(mesh);
    ghost.copies.push(copy);
  }

  /** Takes the afterimage out of the scene and keeps its parts for the next. */
  private retire(g: Afterimage): void {
    g.group.removeFromParent();
    for (let i = 0; i < g.copies.length; i++) {
      const copy = g.copies[i]!;
      g.group.remove(copy.mesh);
      copy.own.map.value = null;
      if (this.spareCopies.length < spareCopies) this.spareCopies.push(copy);
    }
    g.copies.length = 0;
    if (this.spareGhosts.length < spareGhosts) this.spareGhosts.push(g);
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
  }
}
