// The material of every sprite quad: the painted texels times a tint, plus an emissive colour, mixed toward a
// flash colour on hits. Each quad has its own, so tint, flash and opacity differ per sprite.
import { Color, DoubleSide, ShaderMaterial, type Texture } from 'three';
import { uvVertexShader } from './uvVertexShader';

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
  colour = mix(colour, flashColor, flash);
  gl_FragColor = vec4(colour, c.a * opacity);
  #include <colorspace_fragment>
}`;

export class SpriteMaterial extends ShaderMaterial {
  constructor(texture: Texture | null) {
    super({
      uniforms: {
        map: { value: texture },
        tint: { value: new Color(1, 1, 1) },
        flashColor: { value: new Color(1, 1, 1) },
        flash: { value: 0 },
        opacity: { value: 1 },
        emissive: { value: new Color(0, 0, 0) },
      },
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
  }

  get flash(): number {
    return this.uniforms.flash!.value as number;
  }

  set flash(v: number) {
    this.uniforms.flash!.value = v;
  }

  get alpha(): number {
    return this.uniforms.opacity!.value as number;
  }

  set alpha(v: number) {
    this.uniforms.opacity!.value = v;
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
}
