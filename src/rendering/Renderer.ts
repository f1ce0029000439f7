// Plain three renderer: draws the scene straight to the canvas at the page resolution, with no
// low-resolution pass, light map or effect chain yet. The full renderer replaces this file under the same names.
import { Color, OrthographicCamera, Scene, WebGLRenderer } from 'three';

export class Renderer {
  readonly gl: WebGLRenderer;
  readonly scene = new Scene();
  readonly lightScene = new Scene();
  readonly camera = new OrthographicCamera(-640, 640, 360, -360, -1000, 1000);
  camX = 0;
  camY = 0;
  shakeScale = 1;
  dpr = 1;
  pixelScale = 3;
  viewW = 1280;
  viewH = 720;

  constructor(container: HTMLElement, _touch = false) {
    this.gl = new WebGLRenderer({ antialias: false, alpha: false, powerPreference: 'high-performance', stencil: false });
    this.gl.setPixelRatio(this.dpr);
    container.appendChild(this.gl.domElement);
    this.scene.background = new Color('#120c10');
    this.camera.position.set(0, 0, 500);
    this.resize();
    window.addEventListener('resize', () => this.resize());
  }

  resize(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    this.gl.setSize(w, h);
    this.viewH = 720;
    this.viewW = (720 * w) / Math.max(1, h);
    this.camera.left = -this.viewW / 2;
    this.camera.right = this.viewW / 2;
    this.camera.top = this.viewH / 2;
    this.camera.bottom = -this.viewH / 2;
    this.camera.updateProjectionMatrix();
  }

  setBackground(colour: number | string): void {
    (this.scene.background as Color).set(colour);
  }

  setAmbient(_r: number, _g: number, _b: number, _strength = 1, _atOnce = false): void {}

  addShake(_amount: number): void {}

  setFlip(_flag: boolean): void {}

  setGrayscale(_flag: boolean): void {}

  /** Page pixels per world unit. */
  get pixelsPerUnit(): number {
    return window.innerHeight / this.viewH;
  }

  worldToScreen(x: number, y: number): { x: number; y: number } {
    const ppu = this.pixelsPerUnit;
    return { x: window.innerWidth / 2 + (x - this.camX) * ppu, y: window.innerHeight / 2 - (y - this.camY) * ppu };
  }

  /** The camera y that shows world y at page y. */
  camYFor(worldY: number, pageY: number): number {
    return worldY + (pageY - window.innerHeight / 2) / this.pixelsPerUnit;
  }

  render(_dt: number): void {
    this.camera.position.x = this.camX;
    this.camera.position.y = this.camY;
    this.gl.render(this.scene, this.camera);
  }
}
