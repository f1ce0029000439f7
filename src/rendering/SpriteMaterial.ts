// The material of every sprite quad: the painted texels times a tint, plus an emissive colour, mixed toward a
// flash colour on hits. Each quad has its own, so tint, flash and opacity differ per sprite; short-lived
// effects share one and bring their own values to it.
import { Color, DoubleSide, type IUniform, ShaderMaterial, type Texture } from 'three';
import { uvVertexShader } from './uvVertexShader';

/**
 * Steps per unit of the flash and opacity uniforms, which hold whole numbers of them: a uniform's value sits
 * in a record that holds textures and colours elsewhere, so a fraction stored there is a fresh heap box, on
 * every frame of a fade or a blink, while a whole number is not. 2^20 steps lie far below what shows.
 */
const toneSteps = 1 << 20;

function toSteps(v: number): number {
  return Math.round(v * toneSteps) | 0;
}

// Near-transparent texels are cut so a sprite's edge stays a hard pixel edge.
const fragment = /* glsl */ `
uniform sampler2D map;
uniform vec3 tint;
uniform vec3 flashColor;
uniform float flash;
uniform float opacity;
uniform vec3 emissive;
varying vec2 vUv;
void main() {
  vec4 c = texture2D(map, vUv);
  if (c.a < 0.02) discard;
  vec3 colour = c.rgb * tint + emissive * c.a;
  colour = mix(colour, flashColor, flash / ${toneSteps.toFixed(1)});
  gl_FragColor = vec4(colour, c.a * (opacity / ${toneSteps.toFixed(1)}));
  #include <colorspace_fragment>
}`;

/**
 * The values one sprite draws with. A sprite quad's own material holds them; a short-lived effect keeps
 * them beside the one material every effect of its look shares, which takes them as it draws the effect.
 */
export class SpriteTone {
  readonly uniforms: Record<string, IUniform>;
  // The flash and opacity as last set, read back as they were set while the uniforms still hold them.
  private flashSet = 0;
  private alphaSet = 1;

  constructor(texture: Texture | null) {
    this.uniforms = {
      map: { value: texture },
      tint: { value: new Color(1, 1, 1) },
      flashColor: { value: new Color(1, 1, 1) },
      flash: { value: 0 },
      opacity: { value: toneSteps },
      emissive: { value: new Color(0, 0, 0) },
    };
  }

  get flash(): number {
    const steps = this.uniforms.flash!.value as number;
    return steps === toSteps(this.flashSet) ? this.flashSet : steps / toneSteps;
  }

  set flash(v: number) {
    this.flashSet = v;
    this.uniforms.flash!.value = toSteps(v);
  }

  get alpha(): number {
    const steps = this.uniforms.opacity!.value as number;
    return steps === toSteps(this.alphaSet) ? this.alphaSet : steps / toneSteps;
  }

  set alpha(v: number) {
    this.alphaSet = v;
    this.uniforms.opacity!.value = toSteps(v);
  }

  // The colours below live in three's linear working space: painted colours go in through `set` (a colour
  // text or number, converted from display colours), light factors through `setRGB` as they are.
  get tint(): Color {
    return this.uniforms.tint!.value as Color;
  }

  get flashColor(): Color {
    return this.uniforms.flashColor!.value as Color;
  }

  get emissive(): Color {
    return this.uniforms.emissive!.value as Color;
  }

  get map(): Texture | null {
    return this.uniforms.map!.value as Texture | null;
  }

  setMap(texture: Texture | null): void {
    this.uniforms.map!.value = texture;
  }

  /** Every value back as the constructor set it, on a texture. */
  reset(texture: Texture | null): void {
    const u = this.uniforms;
    u.map!.value = texture;
    (u.tint!.value as Color).setRGB(1, 1, 1);
    (u.flashColor!.value as Color).setRGB(1, 1, 1);
    this.flash = 0;
    this.alpha = 1;
    (u.emissive!.value as Color).setRGB(0, 0, 0);
  }
}

export class SpriteMaterial extends ShaderMaterial {
  readonly tone: SpriteTone;

  constructor(texture: Texture | null) {
    const tone = new SpriteTone(texture);
    super({
      uniforms: tone.uniforms,
      vertexShader: uvVertexShader,
      fragmentShader: fragment,
      transparent: true,
      depthTest: false,
      depthWrite: false,
      // Sprites mirror by a negative x scale, which turns the quad's back to the camera.
      side: DoubleSide,
      // Both faces in one draw: three would otherwise draw a transparent two-sided quad twice, back then front.
      forceSinglePass: true,
    });
    this.tone = tone;
  }

  get flash(): number {
    return this.tone.flash;
  }

  set flash(v: number) {
    this.tone.flash = v;
  }

  get alpha(): number {
    return this.tone.alpha;
  }

  set alpha(v: number) {
    this.tone.alpha = v;
  }

  get tint(): Color {
    return this.tone.tint;
  }

  get flashColor(): Color {
    return this.tone.flashColor;
  }

  get emissive(): Color {
    return this.tone.emissive;
  }

  /** Three reads it too: whether a sprite has a texture is part of its program's identity. */
  get map(): Texture | null {
    return this.tone.map;
  }

  setMap(texture: Texture | null): void {
    this.tone.setMap(texture);
  }
}
