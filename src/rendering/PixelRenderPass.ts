// Draws the scene into a low-resolution target, one texel per art pixel, then blows it up by a whole factor
// with exact texel copies: every sprite keeps hard square pixels at any window size.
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
    renderer.setRenderTarget(this.lowRT);
    renderer.clear();
    renderer.render(this.sourceScene, this.sourceCamera);
    renderer.setRenderTarget(this.renderToScreen ? null : inputBuffer);
    renderer.render(this.scene, this.camera);
  }

  override dispose(): void {
    super.dispose();
    this.lowRT.dispose();
    this.blit.dispose();
  }
}
