// Pushes colours away from their grey (the game's saturated look) or toward it (the black-and-white view).
import { BlendFunction, Effect } from 'postprocessing';
import { Uniform } from 'three';

/**
 * Below 0 the colour moves toward its grey, reaching it at -1. Above 0 the factor turns negative
 * and pushes away: 0.5 gives 1 - 1 / 0.501, about -1, which doubles the distance from grey. The
 * 1.001 keeps the divisor above zero at 1.
 */
const fragment = /* glsl */ `
uniform float saturation;
void mainImage(const in vec4 inputColor, const in vec2 uv, out vec4 outputColor) {
  float average = (inputColor.r + inputColor.g + inputColor.b) / 3.0;
  vec3 diff = vec3(average) - inputColor.rgb;
  vec3 c = saturation > 0.0
    ? inputColor.rgb + diff * (1.0 - 1.0 / (1.001 - saturation))
    : inputColor.rgb + diff * (-saturation);
  outputColor = vec4(clamp(c, 0.0, 1.0), inputColor.a);
}`;

export class SaturationEffect extends Effect {
  constructor(saturation: number) {
    super('SaturationEffect', fragment, {
      blendFunction: BlendFunction.SET,
      uniforms: new Map([['saturation', new Uniform(saturation)]]),
    });
  }

  get saturation(): number {
    return this.uniforms.get('saturation')!.value as number;
  }

  /**
   * Shows from the next draw, with no shader rebuilt.
   */
  set saturation(v: number) {
    this.uniforms.get('saturation')!.value = v;
  }
}
