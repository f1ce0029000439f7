// The sea's tint over the whole picture: a blue-green gradient down the screen with two bands of faint
// diagonal light stripes drifting across it, faded in and out over 0.8 s. It is drawn by the pass that
// writes the screen, in the screen's own encoding, the way a page layer over the canvas would be blended:
// as full-screen page layers its moving bands had the browser's compositor draw the whole screen again now
// and then, 15 to 20 ms a time under software drawing, in frames that were otherwise like any other.
// Its sizes are the overlay's own pixels (the interface's layout scale applies, as to the rest of it).
import { BlendFunction, Effect } from 'postprocessing';
import { Uniform } from 'three';

const fadeMs = 800;
const nearBandMs = 9000; // for the near band to travel its whole way
const farBandMs = 13_000; // for the far band, which travels the other way

const fragment = /* glsl */ `
uniform vec4 waterState; // opacity, how far along their travel the two bands are, the overlay's width
uniform vec4 waterView;  // overlay pixels per device pixel across and down, screen height in device pixels, overlay height

// A band's stripes run at 115 degrees (clockwise from straight up), 30 pixels wide every 180, across a
// layer that overhangs the screen by 190 pixels at the left and 80 at the top and travels 180 right and
// 70 down; the stripes' phase is measured along the layer's own gradient line, from its start.
const vec2 bandDir = vec2(0.9063077870, 0.4226182617);
const vec2 bandOverhang = vec2(190.0, 80.0);
const vec2 bandTravel = vec2(180.0, 70.0);
const vec3 stripeColour = vec3(200.0, 255.0, 250.0) / 255.0;
const vec3 topColour = vec3(40.0, 150.0, 170.0) / 255.0;
const vec3 bottomColour = vec3(20.0, 70.0, 120.0) / 255.0;

// How much of a stripe covers the pixel: its edges ramp over the pixel's own width across them, so that a
// band travelling by fractions of a pixel moves smoothly, as a page layer moved by fractions does.
float waterStripe(vec2 p, float travel, vec2 size, float across) {
  vec2 centre = travel * bandTravel - bandOverhang + 0.5 * size;
  float along = dot(p - centre, bandDir) + 0.5 * dot(size, bandDir);
  float phase = mod(along, 180.0);
  return clamp((phase - 60.0) / across + 0.5, 0.0, 1.0) - clamp((phase - 90.0) / across + 0.5, 0.0, 1.0);
}

void mainImage(const in vec4 inputColor, const in vec2 uv, out vec4 outputColor) {
  // The picture comes encoded for the screen and in its bytes, so the tint blends over it as a page layer
  // over the canvas would.
  outputColor = inputColor;
  float opacity = waterState.x;
  if (opacity <= 0.0) return;
  vec2 p = vec2(gl_FragCoord.x, waterView.z - gl_FragCoord.y) * waterView.xy;
  float down = p.y / waterView.w;
  // The gradient, premultiplied as a page's gradient is mixed, then the bands over it, one by one.
  float alpha = mix(0.22, 0.36, down);
  vec3 tint = mix(topColour * 0.22, bottomColour * 0.36, down);
  vec2 size = vec2(waterState.w, waterView.w) + bandOverhang;
  float across = dot(bandDir, waterView.xy);
  float near = 0.05 * waterStripe(p, waterState.y, size, across);
  tint = stripeColour * near + tint * (1.0 - near);
  alpha = near + alpha * (1.0 - near);
  float far = 0.035 * waterStripe(p, waterState.z, size, across);
  tint = stripeColour * far + tint * (1.0 - far);
  alpha = far + alpha * (1.0 - far);
  outputColor.rgb = outputColor.rgb * (1.0 - opacity * alpha) + opacity * tint;
}`;

/** The page's standard "ease" timing: cubic-bezier(0.25, 0.1, 0.25, 1), its time solved by Newton's steps. */
export function easeCurve(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(t) = 0.75 t - 0.75 t^2 + t^3 rises everywhere (its slope never reaches 0), so Newton's steps settle.
  let t = x;
  for (let i = 0; i < 8; i++) {
    const miss = t * (0.75 - 0.75 * t + t * t) - x;
    if (Math.abs(miss) < 1e-7) break;
    t -= miss / (0.75 - 1.5 * t + 3 * t * t);
  }
  const u = 1 - t;
  return 0.3 * u * u * t + 3 * u * t * t + t * t * t;
}

export class WaterTint {
  /** Opacity, how far along its travel each band is (0 to 1), the overlay's width: read by the effect. */
  readonly state = new Float32Array(4);
  /** Overlay pixels per device pixel across and down, the screen's height in device pixels, the overlay's height. */
  readonly view = new Float32Array(4);
  /** The interface's layout scale: overlay pixels are this many page pixels. */
  uiScale = 1;
  private on = false;
  private from = 0; // opacity when the fade began
  private since = 0; // page time the fade began
  private span = 0; // ms the fade lasts
  private motion: MediaQueryList | null | undefined;

  /** Whether the tint is asked to show (it may still be fading in). */
  get shown(): boolean {
    return this.on;
  }

  /** Whether the tint shows or is still fading: only then is it stepped. */
  get active(): boolean {
    return this.on || this.state[0]! > 0;
  }

  /** Fades in or out from wherever the fade is, as a page's transition does when it is turned round. */
  show(on: boolean, now: number): void {
    if (on === this.on) return;
    this.from = this.opacityAt(now);
    this.on = on;
    this.since = now;
    this.span = fadeMs * Math.abs((on ? 1 : 0) - this.from);
  }

  /** The tint at page time `now`, for a screen of `bufW` x `bufH` device pixels over a page of `pageW` x `pageH`. */
  step(now: number, bufW: number, bufH: number, pageW: number, pageH: number): void {
    const s = this.state;
    const scale = this.uiScale;
    s[0] = this.opacityAt(now);
    // With the reduced-motion preference the bands stand still, both where they start.
    const still = this.stillBands();
    s[1] = still ? 0 : (now % nearBandMs) / nearBandMs;
    s[2] = still ? 0 : 1 - (now % farBandMs) / farBandMs;
    s[3] = pageW / scale;
    const v = this.view;
    v[0] = pageW / (bufW * scale);
    v[1] = pageH / (bufH * scale);
    v[2] = bufH;
    v[3] = pageH / scale;
  }

  private opacityAt(now: number): number {
    const to = this.on ? 1 : 0;
    if (this.span <= 0) return to;
    return this.from + (to - this.from) * easeCurve((now - this.since) / this.span);
  }

  private stillBands(): boolean {
    if (this.motion === undefined)
      this.motion = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    return this.motion?.matches ?? false;
  }
}

/** The tint as the last effect of a pass that writes the screen: the pass must not encode its output itself. */
export class WaterEffect extends Effect {
  constructor(tint: WaterTint) {
    super('WaterEffect', fragment, {
      blendFunction: BlendFunction.SET,
      uniforms: new Map([
        ['waterState', new Uniform(tint.state)],
        ['waterView', new Uniform(tint.view)],
      ]),
    });
  }
}
