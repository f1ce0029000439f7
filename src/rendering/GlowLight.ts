// A soft round light in the light scene: an additive quad of the shared glow texture that brightens the
// light map around a lamp, a gem or a spell.
import {
  AdditiveBlending,
  Color,
  type ColorRepresentation,
  DoubleSide,
  type Group,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
} from 'three';
import { glowTexture } from './textureCache';

const unitQuad = new PlaneGeometry(1, 1);

export class GlowLight {
  readonly mesh: Mesh<PlaneGeometry, MeshBasicMaterial>;
  readonly baseColor = new Color();
  private level = 1;
  private size = 100;
  private parsed: ColorRepresentation | null = null; // what the base colour was last set from

  constructor(parent: Group, radius: number, colour: ColorRepresentation, intensity = 1) {
    const material = new MeshBasicMaterial({
      map: glowTexture(),
      color: 0xffffff,
      transparent: true,
      blending: AdditiveBlending,
      depthTest: false,
      depthWrite: false,
      side: DoubleSide,
      // Both faces in one draw: three would otherwise draw a transparent two-sided quad twice, back then front.
      forceSinglePass: true,
    });
    this.mesh = new Mesh(unitQuad, material);
    this.mesh.frustumCulled = false;
    this.radius = radius;
    this.level = intensity;
    this.setColor(colour);
    parent.add(this.mesh);
  }

  set(x: number, y: number): this {
    this.mesh.position.x = x;
    this.mesh.position.y = y;
    return this;
  }

  get radius(): number {
    return this.size;
  }

  set radius(r: number) {
    this.size = r;
    this.mesh.scale.set(2 * r, 2 * r, 1);
  }

  get intensity(): number {
    return this.level;
  }

  set intensity(v: number) {
    this.level = v;
    this.mesh.material.color.copy(this.baseColor).multiplyScalar(v);
  }

  setColor(colour: ColorRepresentation): void {
    // Lights are set from a few colour texts over and over: parsing one again would make garbage.
    if (typeof colour === 'object' || colour !== this.parsed) {
      this.baseColor.set(colour);
      this.parsed = typeof colour === 'object' ? null : colour;
    }
    this.intensity = this.level;
  }

  /** Back in a light layer as a fresh light: shown, at the origin, in its new size and colour. */
  reuse(parent: Group, radius: number, colour: ColorRepresentation, intensity: number): this {
    this.mesh.visible = true;
    this.mesh.position.set(0, 0, 0);
    this.radius = radius;
    this.level = intensity;
    this.setColor(colour);
    parent.add(this.mesh);
    return this;
  }

  set visible(v: boolean) {
    this.mesh.visible = v;
  }

  dispose(): void {
    this.mesh.material.dispose();
    this.mesh.removeFromParent();
  }
}
