// The picture encoded for the screen at the low size, as the last effect of the merged pass, so that the
// pass that blows it up to the screen only copies: under software drawing the encoding's powers, a pixel at
// a time over the whole screen, cost that pass 1.4 ms of its 3.5 ms a frame, against a tenth of that here.
// The pixels stay those of encoding at the screen: the value is first held to what the half-float buffer
// between the two passes kept, then encoded and stored in a byte buffer, as the screen stores it, and a
// byte read back and written again is the same byte.
import { BlendFunction, Effect } from 'postprocessing';

const fragment = /* glsl */ `
void mainImage(const in vec4 inputColor, const in vec2 uv, out vec4 outputColor) {
#if HALF_BUFFER
  vec4 held = vec4(unpackHalf2x16(packHalf2x16(inputColor.rg)), unpackHalf2x16(packHalf2x16(inputColor.ba)));
#else
  vec4 held = inputColor;
#endif
  // The screen's own encoding: in a pass that draws into a buffer, three's output encoding is the buffer's.
  outputColor = sRGBTransferOETF(held);
}`;

export class ScreenEncodingEffect extends Effect {
  /** `halfBuffer`: whether the chain's buffers hold half floats, whose rounding the encoding starts from. */
  constructor(halfBuffer: boolean) {
    super('ScreenEncodingEffect', fragment, {
      blendFunction: BlendFunction.SET,
      defines: new Map([['HALF_BUFFER', halfBuffer ? '1' : '0']]),
    });
  }
}
