// Light rays in front of the play: an additive quad of slow diagonal bands in the zone's colour,
// fading out toward the bottom of the view.
import {
  AdditiveBlending,
  Color,
  DoubleSide,
  type Group,
  Mesh,
  PlaneGeometry,
  ShaderMaterial,
  Vector2,
} from 'three';
import { keepLook } from '../../rendering/pageLooks';
import { uvVertexShader } from '../../rendering/uvVertexShader';
import type { ViewFrame } from './ViewFrame';

const overscan = 60; // units of quad beyond the view

const fragment = /* glsl */ `
precision highp float;
uniform vec2 cam;
uniform vec2 view;
uniform vec2 clock; // the time in s, then nothing
uniform vec3 rayColor;
uniform float strength;
varying vec2 vUv;
void main() {
  float time = clock.x;
  vec2 w = 0.6 * cam + (vUv - 0.5) * view;
  float d = 0.9 * w.x + 0.45 * w.y;
  float b1 = 0.5 * sin(0.011 * d + 1.6 * sin(0.0021 * w.y + 0.18 * time)) + 0.5;
  float b2 = 0.5 * sin(0.029 * d - 0.33 * time) + 0.5;
  float ray = pow(b1, 12.0) * (0.45 + 0.55 * b2) * smoothstep(-0.1, 0.85, vUv.y);
  ray = floor(ray * 4.0) / 4.0;
  gl_FragColor = vec4(rayColor * ray * strength, 1.0);
  #include <colorspace_fragment>
}`;

/** The atmosphere's look; one kept for the page keeps its program when a world's own is disposed. */
function makeMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: {
      cam: { value: new Vector2() },
      view: { value: new Vector2(1, 1) },
      // The clock changes every frame and sits in a vector, whose fields take numbers in place: a plain
      // number uniform's record also holds colours and textures, so each write of one boxes it.
      clock: { value: new Vector2() },
      rayColor: { value: new Color('#ffcf87') },
      strength: { value: 0.16 },
    },
    vertexShader: uvVertexShader,
    fragmentShader: fragment,
    transparent: true,
    blending: AdditiveBlending,
    depthTest: false,
    depthWrite: false,
    side: DoubleSide,
    // One draw of the flat quad: three draws a see-through two-sided look twice, back then front, and looks
    // its program up afresh before each.
    forceSinglePass: true,
  });
}
keepLook(makeMaterial());

export class Atmosphere {
  readonly mesh: Mesh<PlaneGeometry, ShaderMaterial>;
  private readonly geometry = new PlaneGeometry(1, 1);
  private lastRay: string | number = '';

  constructor(layer: Group, depth: number) {
    const material = makeMaterial();
    this.mesh = new Mesh(this.geometry, material);
    this.mesh.frustumCulled = false;
    this.mesh.position.z = depth;
    layer.add(this.mesh);
  }

  /** `ray` is a colour text or number. */
  update(view: Readonly<ViewFrame>, ray: string | number, strength: number): void {
    const camX = view.camX;
    const camY = view.camY;
    const viewW = view.viewW;
    const viewH = view.viewH;
    const time = view.time;
    const u = this.mesh.material.uniforms;
    const qw = viewW + overscan;
    const qh = viewH + overscan;
    // Field by field: the fractions would be boxed on their way into three's setters.
    const scale = this.mesh.scale;
    scale.x = qw;
    scale.y = qh;
    this.mesh.position.x = camX;
    this.mesh.position.y = camY;
    const cam = u.cam!.value as Vector2;
    cam.x = camX;
    cam.y = camY;
    (u.clock!.value as Vector2).x = time;
    const size = u.view!.value as Vector2;
    size.x = qw;
    size.y = qh;
    // Parsing a colour text makes garbage: only a new colour is parsed.
    if (ray !== this.lastRay) {
      (u.rayColor!.value as Color).set(ray);
      this.lastRay = ray;
    }
    u.strength!.value = strength;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.material.dispose();
    this.geometry.dispose();
  }
}
