// Clears the bound target's colour from a list of four floats, behind three's back. Three clears to a
// scene's background by handing its channels to the driver's clear colour, a call that boxes every fraction
// it is given, and each change of background between renders (the scene's, the light map's ambient, none for
// the chain's passes) takes one: two every frame. Scenes with no background leave the driver's clear colour
// at three's own, and a clear from a typed list hands over no number at all.
import type { Color, WebGLRenderer } from 'three';

/**
 * Writes `colour` into `out` as three clears a render target to a background colour: the working space's
 * channels as they are, fully opaque (three converts a background only for the screen, which these clears
 * never draw to).
 */
export function clearValuesOf(colour: Color, out: Float32Array): void {
  out[0] = colour.r;
  out[1] = colour.g;
  out[2] = colour.b;
  out[3] = 1;
}

/** Clears the colour of the render target three has bound to `values`, as three's own clear would. */
export function clearColourTo(renderer: WebGLRenderer, values: Float32Array): void {
  // Three makes the colour writable before it clears to a background: a draw may have masked it.
  renderer.state.buffers.color.setMask(true);
  const gl = renderer.getContext() as WebGL2RenderingContext;
  gl.clearBufferfv(gl.COLOR, 0, values);
}
