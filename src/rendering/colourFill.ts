// Sets every pixel of the bound target to one colour by drawing one triangle over it instead of clearing it.
// Under software WebGL a clear of a half-float target takes a slow path, pixel by pixel: 1.8 ms for the
// low buffer of a 1280 x 720 window, twice a frame (the scene's buffer and the light map), where drawing
// the same colour over the target costs a fraction of that. The colour lands as a clear would leave it.
import {
  BufferAttribute,
  BufferGeometry,
  Camera,
  type Color,
  Mesh,
  NoBlending,
  Scene,
  ShaderMaterial,
  type WebGLRenderer,
} from 'three';

const vertexShader = /* glsl */ `
void main() {
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

const fragmentShader = /* glsl */ `
uniform vec4 colour;
void main() {
  gl_FragColor = colour;
}`;

/** One triangle that covers the whole target, in clip space: no camera moves it. */
const cover = new BufferGeometry();
cover.setAttribute('position', new BufferAttribute(new Float32Array([-1, -1, 0, 3, -1, 0, -1, 3, 0]), 3));
const anyCamera = new Camera();

export class ColourFill {
  readonly material: ShaderMaterial;
  /**
   * The colour as four floats, the way three clears a render target to a background: the working space's
   * channels as they are, fully opaque. A typed list goes to the program without boxing a fraction, and
   * only when it changed.
   */
  private readonly values = new Float32Array([0, 0, 0, 1]);
  private readonly scene = new Scene();

  constructor() {
    this.material = new ShaderMaterial({
      name: 'ColourFill',
      uniforms: { colour: { value: this.values } },
      vertexShader,
      fragmentShader,
      // Replaces what the target held, whatever the draw before it left blending and depth at.
      blending: NoBlending,
      depthTest: false,
      depthWrite: false,
    });
    const mesh = new Mesh(cover, this.material);
    mesh.frustumCulled = false;
    this.scene.add(mesh);
  }

  set(colour: Color): void {
    this.values[0] = colour.r;
    this.values[1] = colour.g;
    this.values[2] = colour.b;
  }

  /** Fills the render target three has bound. */
  draw(renderer: WebGLRenderer): void {
    renderer.render(this.scene, anyCamera);
  }

  dispose(): void {
    this.material.dispose();
  }
}
