// A soft round light in the light scene: an additive quad of the shared glow texture that brightens the
// light map around a lamp, a gem or a spell.
import { Color, type ColorRepresentation, type Group, Mesh, PlaneGeometry, ShaderMaterial } from 'three';
import { drawWithOwnValues, keepLook } from './pageLooks';
import { setParsedColour } from './parsedColour';
import { glowTexture } from './textureCache';
import { additiveQuadOptions } from './uvVertexShader';

const unitQuad = new PlaneGeometry(1, 1);

const fragment = /* glsl */ `
uniform sampler2D map;
uniform vec3 color;
varying vec2 vUv;
void main() {
  vec4 texel = texture2D(map, vUv);
  gl_FragColor = vec4(color * texel.rgb, texel.a);
}`;

/**
 * Every glow light draws with this one material, given its own colour as it is drawn: lamps, chests and
 * spells light up all through a run, and a material of its own was one more for three to set up on each
 * light's first draw. Kept for the page, so its program stays too.
 */
const lightLook = keepLook(
  new ShaderMaterial({
    ...additiveQuadOptions,
    uniforms: { map: { value: glowTexture() }, color: { value: new Color() } },
    fragmentShader: fragment,
  }),
);

export class GlowLight {
  readonly mesh: Mesh<PlaneGeometry, ShaderMaterial>;
  readonly baseColor = new Color();
  /** The colour it lights with: its base colour times its intensity. */
  readonly color = new Color();
  // Both start as fractions: a field that starts whole is stored as a small integer until the first
  // fraction arrives (a shot's light of 0.9), and then every light's shape changes under the code that
  // has met them.
  private level = 0.5;
  private size = 0.5;
  private parsed: ColorRepresentation | null = null; // what the base colour was last set from

  constructor(parent: Group, radius: number, colour: ColorRepresentation, intensity = 1) {
    this.mesh = new Mesh(unitQuad, lightLook);
    this.mesh.frustumCulled = false;
    drawWithOwnValues(this.mesh, { color: { value: this.color } });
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
    this.color.copy(this.baseColor).multiplyScalar(v);
  }

  setColor(colour: ColorRepresentation): void {
    // Lights are set from a few colour texts over and over: parsing one again would make garbage. A spare
    // light goes from one kind of shot to another, so the texts are parsed once for all lights.
    if (typeof colour === 'object' || colour !== this.parsed) {
      setParsedColour(this.baseColor, colour);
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

  /** Out of its layer; the shared look stays for the other lights. */
  dispose(): void {
    this.mesh.removeFromParent();
  }
}
