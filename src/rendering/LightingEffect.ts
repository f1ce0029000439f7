// Multiplies the picture by the light map: the ambient colour where nothing glows, brighter around glow
// lights and glow particles.
import { BlendFunction, Effect } from 'postprocessing';
import { type Texture, Uniform } from 'three';

const lightCap = 1.3; // a light map channel brightens at most this much

const fragment = /* glsl */ `
uniform sampler2D lightMap;
uniform float lightStrength;
void mainImage(const in vec4 inputColor, const in vec2 uv, out vec4 outputColor) {
  vec3 light = min(texture2D(lightMap, uv).rgb, vec3(${lightCap.toFixed(2)}));
  light = mix(vec3(1.0), light, lightStrength);
  outputColor = vec4(inputColor.rgb * light, inputColor.a);
}`;

export class LightingEffect extends Effect {
  constructor(lightMap: Texture) {
    super('LightingEffect', fragment, {
      blendFunction: BlendFunction.SET,
      uniforms: new Map<string, Uniform>([
        ['lightMap', new Uniform(lightMap)],
        // The chain runs at the light map's own low size, so both share their uv.
        ['lightStrength', new Uniform(1)],
      ]),
    });
  }

  set lightStrength(v: number) {
    this.uniforms.get('lightStrength')!.value = v;
  }

  get lightStrength(): number {
    return this.uniforms.get('lightStrength')!.value as number;
  }
}
