// Draws the scene at the low resolution, one texel per art pixel. The effect chain runs on low-resolution
// buffers too, so the scene goes straight into the chain's input buffer; only when no effect follows does
// this pass blow its own low target up to the screen by a whole factor, with exact texel copies.
import { Pass } from 'postprocessing';
import {
  type Camera,
  NearestFilter,
  type Scene,
  ShaderMaterial,
  SRGBColorSpace,
  type TextureDataType,
  UnsignedByteType,
  Vector2,
  type WebGLRenderer,
  WebGLRenderTarget,
} from 'three';

const startSize = 16; // texels, until the first resize

const blitVertex = /* glsl */ `
void main() {
  gl_Position = vec4(position.xy, 1.0, 1.0);
}`;

// Device pixel (x, y) from the bottom left reads texel (floor(x / k), floor(y / k)): no filtering at all.
const blitFragment = /* glsl */ `
uniform sampler2D tLow;
uniform vec2 lowSize;
uniform float scale;
void main() {
  ivec2 texel = ivec2(min(floor(gl_FragCoord.xy / scale), lowSize - 1.0));
  gl_FragColor = texelFetch(tLow, texel, 0);
  #include <colorspace_fragment>
}`;

export class PixelRenderPass extends Pass {
  readonly lowRT: WebGLRenderTarget;
  private readonly blit: ShaderMaterial;
  private readonly sourceScene: Scene;
  private readonly sourceCamera: Camera;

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
        lowSize: { value: new Vector2(startSize, startSize) },
        scale: { value: 1 },
      },
      vertexShader: blitVertex,
      fragmentShader: blitFragment,
      depthTest: false,
      depthWrite: false,
    });
    this.fullscreenMaterial = this.blit;
  }

  setLowSize(w: number, h: number, k: number): void {
    this.lowRT.setSize(w, h);
    (this.blit.uniforms.lowSize!.value as Vector2).set(w, h);
    this.blit.uniforms.scale!.value = k;
  }

  override render(renderer: WebGLRenderer, inputBuffer: WebGLRenderTarget | null): void {
    renderer.setRenderTarget(this.renderToScreen ? this.lowRT : inputBuffer);
    renderer.clear();
    renderer.render(this.sourceScene, this.sourceCamera);
    if (!this.renderToScreen) return;
    renderer.setRenderTarget(null);
    renderer.render(this.scene, this.camera);
  }

  override dispose(): void {
    super.dispose();
    this.lowRT.dispose();
    this.blit.dispose();
  }
}
