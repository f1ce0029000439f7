// Draws the scene at the low resolution, one texel per art pixel. The effect chain runs on low-resolution
// buffers too, so the scene goes straight into the chain's input buffer; only when no effect follows does
// this pass blow its own low target up to the screen by a whole factor, with exact texel copies.
import { Pass } from 'postprocessing';
import {
  type Camera,
  Color,
  type ColorRepresentation,
  NearestFilter,
  type Scene,
  ShaderMaterial,
  SRGBColorSpace,
  type TextureDataType,
  UnsignedByteType,
  type WebGLRenderer,
  WebGLRenderTarget,
} from 'three';
import { ColourFill } from './colourFill';

const startSize = 16; // texels, until the first resize

// The screen viewport is exactly low size x k device pixels, so the uv of device pixel (x, y) from the bottom
// left, read by nearest sampling, lands in texel (floor(x / k), floor(y / k)): an exact copy, no filtering.
// Software rasterisers read an interpolated uv faster than a texel fetch at the fragment's own position.
const blitVertex = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = position.xy * 0.5 + 0.5;
  gl_Position = vec4(position.xy, 1.0, 1.0);
}`;

const blitFragment = /* glsl */ `
uniform sampler2D tLow;
varying vec2 vUv;
void main() {
  gl_FragColor = texture2D(tLow, vUv);
  #include <colorspace_fragment>
}`;

export class PixelRenderPass extends Pass {
  readonly lowRT: WebGLRenderTarget;
  private readonly blit: ShaderMaterial;
  private readonly sourceScene: Scene;
  private readonly sourceCamera: Camera;
  /** The scene's background: the scene itself has none, and this pass fills its target with it. */
  readonly background = new Color();
  private readonly fill = new ColourFill();

  constructor(scene: Scene, camera: Camera, type: TextureDataType) {
    super('PixelRenderPass');
    this.sourceScene = scene;
    this.sourceCamera = camera;
    this.needsSwap = false;
    this.lowRT = new WebGLRenderTarget(startSize, startSize, {
      type,
      depthBuffer: false,
      minFilter: NearestFilter,
      magFilter: NearestFilter,
    });
    // 8-bit targets hold sRGB so dark colours keep their steps; half float holds linear as it is.
    if (type === UnsignedByteType) this.lowRT.texture.colorSpace = SRGBColorSpace;
    this.blit = new ShaderMaterial({
      name: 'PixelBlit',
      uniforms: {
        tLow: { value: this.lowRT.texture },
      },
      vertexShader: blitVertex,
      fragmentShader: blitFragment,
      depthTest: false,
      depthWrite: false,
    });
    this.fullscreenMaterial = this.blit;
  }

  setBackground(colour: ColorRepresentation): void {
    this.background.set(colour);
    this.fill.set(this.background);
  }

  /** The blit's whole factor comes from the screen viewport the renderer sets: low size x pixel scale. */
  setLowSize(w: number, h: number): void {
    this.lowRT.setSize(w, h);
  }

  override render(renderer: WebGLRenderer, inputBuffer: WebGLRenderTarget | null): void {
    renderer.setRenderTarget(this.renderToScreen ? this.lowRT : inputBuffer);
    this.fill.draw(renderer);
    renderer.render(this.sourceScene, this.sourceCamera);
    if (this.renderToScreen) this.blitToScreen(renderer);
  }

  /** The low target blown up to the screen. */
  blitToScreen(renderer: WebGLRenderer): void {
    renderer.setRenderTarget(null);
    renderer.render(this.scene, this.camera);
  }

  /** The material that fills the target with the background, for programs made ahead of the first frame. */
  get fillMaterial(): ShaderMaterial {
    return this.fill.material;
  }

  override dispose(): void {
    super.dispose();
    this.lowRT.dispose();
    this.blit.dispose();
    this.fill.dispose();
  }
}
