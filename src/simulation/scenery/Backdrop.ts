// The run's backdrop: one quad behind everything with two tiling rock layers in parallax, cross-faded
// from one zone to the next, drifting banded fog, broad light rays, and the sky above the hole.
import {
  Color,
  DoubleSide,
  type Group,
  Mesh,
  PlaneGeometry,
  RepeatWrapping,
  ShaderMaterial,
  type Texture,
  Vector2,
} from 'three';
import { clamp } from '../../core/maths';
import { pageClock } from '../../core/pageClock';
import { hexColor, mixColor } from '../../rendering/colour';
import { keepLook } from '../../rendering/pageLooks';
import { uvVertexShader } from '../../rendering/uvVertexShader';
import type { Shaft } from '../shaft/Shaft';
import { paintBackdropTile } from './levelArt';
import type { ViewFrame } from './ViewFrame';
import { zoneLightColors } from './zoneLightColors';
import { zoneRockTiles } from './zoneRockTiles';

const overscan = 300; // units of quad beyond the view, so shake never shows an edge
const tileUnits = 480; // one 160-pixel tile spans 480 world units
const farParallax = 0.15;
const midParallax = 0.45;
const midShift = new Vector2(0.37, 0.21); // tile units, so the two layers' seams never line up
const fadeStart = 300; // units above a zone floor where the next zone starts to fade in
const fadeLength = 700;
const zoneCount = zoneLightColors.length;
const rayColours = zoneLightColors.map((z) => hexColor(z.ray));
const fogColours = zoneLightColors.map((z) => hexColor(z.fog));
const _at = { y: 0 }; // the camera's height, handed to the shaft in a record so that it is not boxed

const fragment = /* glsl */ `
precision highp float;
uniform sampler2D farA;
uniform sampler2D farB;
uniform sampler2D midA;
uniform sampler2D midB;
uniform float mixT;
uniform vec2 farOffset;
uniform vec2 midOffset;
uniform vec2 farRepeat;
uniform vec2 midRepeat;
uniform vec2 camTime; // the camera's y and the page clock in seconds
uniform float viewW;
uniform float viewH;
uniform vec3 sky;
uniform vec3 skyTop;
uniform vec3 rayColor;
uniform vec3 fogColor;
varying vec2 vUv;

float cellValue(vec2 cell) {
  return fract(sin(dot(cell, vec2(127.1, 311.7))) * 43758.5453);
}

float noise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 w = f * f * (3.0 - 2.0 * f);
  float a = cellValue(i);
  float b = cellValue(i + vec2(1.0, 0.0));
  float c = cellValue(i + vec2(0.0, 1.0));
  float d = cellValue(i + vec2(1.0, 1.0));
  return mix(mix(a, b, w.x), mix(c, d, w.x), w.y);
}

void main() {
  float camY = camTime.x;
  float time = camTime.y;
  vec2 fuv = vUv * farRepeat + farOffset;
  vec3 far = mix(texture2D(farA, fuv).rgb, texture2D(farB, fuv).rgb, mixT);
  vec2 muv = vUv * midRepeat + midOffset;
  vec4 ma = texture2D(midA, muv);
  vec4 mb = texture2D(midB, muv);
  float wa = ma.a * (1.0 - mixT);
  float wb = mb.a * mixT;
  float alpha = wa + wb;
  vec3 mid = (ma.rgb * wa + mb.rgb * wb) / max(alpha, 1e-4);
  vec3 colour = alpha >= 0.5 ? mid : far;

  // Fog and rays live on a slow-parallax plane and come in a few flat steps, like painted bands.
  vec2 p = vec2((vUv.x - 0.5) * viewW, 0.3 * camY + (vUv.y - 0.5) * viewH);
  float f = 0.6 * noise(0.004 * p + vec2(0.03, 0.05) * time) + 0.4 * noise(0.011 * p - vec2(0.05 * time, 0.0));
  f = floor(f * 3.0) / 3.0;
  colour = mix(colour, fogColor, 0.32 * f);
  float d = 0.9 * p.x + 0.5 * p.y;
  float r = pow(0.5 * sin(0.006 * d + sin(0.002 * p.y + 0.12 * time)) + 0.5, 6.0);
  r = floor(r * 4.0) / 4.0;
  colour += 0.22 * r * rayColor;

  float wy = camY + (vUv.y - 0.5) * viewH;
  float s = smoothstep(-30.0, 30.0, wy);
  vec3 skyColour = mix(sky, skyTop, clamp(wy / 900.0, 0.0, 1.0));
  gl_FragColor = vec4(mix(colour, skyColour, s), 1.0);
  #include <colorspace_fragment>
}`;

/** The backdrop's look; one kept for the page keeps its program when a world's own is disposed. */
function makeMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: {
      farA: { value: null },
      farB: { value: null },
      midA: { value: null },
      midB: { value: null },
      mixT: { value: 0 },
      farOffset: { value: new Vector2() },
      midOffset: { value: new Vector2() },
      farRepeat: { value: new Vector2(1, 1) },
      midRepeat: { value: new Vector2(1, 1) },
      camTime: { value: new Vector2() },
      viewW: { value: 1 },
      viewH: { value: 1 },
      sky: { value: new Color('#a8dcff') },
      skyTop: { value: new Color('#5aa6f0') },
      rayColor: { value: new Color('#ffc878') },
      fogColor: { value: new Color('#6a4a36') },
    },
    vertexShader: uvVertexShader,
    fragmentShader: fragment,
    depthTest: false,
    depthWrite: false,
    side: DoubleSide,
  });
}
keepLook(makeMaterial());

export class Backdrop {
  readonly mesh: Mesh<PlaneGeometry, ShaderMaterial>;
  private readonly far: (Texture | null)[] = new Array(zoneCount).fill(null);
  private readonly mid: (Texture | null)[] = new Array(zoneCount).fill(null);
  private readonly geometry = new PlaneGeometry(1, 1);
  private nextWarm = 0; // the next zone whose tiles are painted ahead of need
  // The mixed ray and fog colours last handed to the material: three's colour conversion runs only when they
  // change, which is only while a zone fades into the next.
  private rayHex = -1;
  private fogHex = -1;
  private warmStep = 0; // 0 its rock tiles, 1 its far layer, 2 its mid layer: one step a frame

  private readonly prepareTexture: ((texture: Texture) => void) | null;

  /** `prepareTexture` hands a newly painted tile to the GPU before its first draw (optional). */
  constructor(layer: Group, depth: number, prepareTexture: ((texture: Texture) => void) | null = null) {
    this.prepareTexture = prepareTexture;
    const material = makeMaterial();
    this.mesh = new Mesh(this.geometry, material);
    this.mesh.renderOrder = -10;
    this.mesh.frustumCulled = false;
    this.mesh.position.z = depth;
    layer.add(this.mesh);
    // No tiles yet: the first update paints the zone the camera is in, which the title picks at random.
  }

  private tiles(zone: number): void {
    this.far[zone] ??= repeating(paintBackdropTile(zone, 0));
    this.mid[zone] ??= repeating(paintBackdropTile(zone, 1));
  }

  /** One step of painting a later zone's tiles, so no single frame pays for a whole zone. */
  private warm(): void {
    const zone = this.nextWarm;
    if (this.warmStep === 0) zoneRockTiles(zone);
    else if (this.warmStep === 1) this.far[zone] ??= this.prepared(repeating(paintBackdropTile(zone, 0)));
    else this.mid[zone] ??= this.prepared(repeating(paintBackdropTile(zone, 1)));
    if (++this.warmStep === 3) {
      this.warmStep = 0;
      this.nextWarm++;
    }
  }

  private prepared(texture: Texture): Texture {
    this.prepareTexture?.(texture);
    return texture;
  }

  update(view: Readonly<ViewFrame>, shaft: Shaft): void {
    const camX = view.camX;
    const camY = view.camY;
    const viewW = view.viewW;
    const viewH = view.viewH;
    // Every frame: written field by field, with no call that takes a fraction, and a plain number uniform
    // only when it changes, as each write of one is a new box (the view's size rarely changes). The camera's
    // y and the clock, which change every frame, share a vector whose fields take numbers in place.
    const u = this.mesh.material.uniforms;
    const qw = viewW + overscan;
    const qh = viewH + overscan;
    const scale = this.mesh.scale;
    scale.x = qw;
    scale.y = qh;
    this.mesh.position.x = camX;
    this.mesh.position.y = camY;
    const farRepeat = u.farRepeat!.value as Vector2;
    farRepeat.x = qw / tileUnits;
    farRepeat.y = qh / tileUnits;
    const midRepeat = u.midRepeat!.value as Vector2;
    midRepeat.x = qw / tileUnits;
    midRepeat.y = qh / tileUnits;
    // Parallax offsets in tile units (160 art pixels), snapped to whole art pixels.
    const farOffset = u.farOffset!.value as Vector2;
    farOffset.x = Math.round((farParallax * camX) / 3) / 160;
    farOffset.y = Math.round((farParallax * camY) / 3) / 160;
    const midOffset = u.midOffset!.value as Vector2;
    midOffset.x = Math.round((midParallax * camX) / 3) / 160 + midShift.x;
    midOffset.y = Math.round((midParallax * camY) / 3) / 160 + midShift.y;
    _at.y = camY;
    const camTime = u.camTime!.value as Vector2;
    camTime.x = camY;
    camTime.y = pageClock.seconds;
    if (u.viewW!.value !== qw) u.viewW!.value = qw;
    if (u.viewH!.value !== qh) u.viewH!.value = qh;

    // The zone whose fade window holds the camera: the fade from a zone into the next starts 300 above
    // its floor and ends 400 below it, past the point where the depth already counts as the next zone.
    let zone = shaft.zoneIndexOf(_at);
    if (zone > 0 && camY >= shaft.zones[zone - 1]!.floor + fadeStart - fadeLength) zone--;
    const last = zone >= shaft.zones.length - 1;
    const t = last ? 0 : clamp((shaft.zones[zone]!.floor + fadeStart - camY) / fadeLength, 0, 1);
    const next = last ? zone : zone + 1;
    const a = zone % zoneCount;
    const b = next % zoneCount;
    this.tiles(a);
    this.tiles(b);
    u.farA!.value = this.far[a];
    u.farB!.value = this.far[b];
    u.midA!.value = this.mid[a];
    u.midB!.value = this.mid[b];
    if (u.mixT!.value !== t) u.mixT!.value = t;
    const ray = mixColor(rayColours[a]!, rayColours[b]!, t);
    if (ray !== this.rayHex) {
      this.rayHex = ray;
      (u.rayColor!.value as Color).setHex(ray);
    }
    const fog = mixColor(fogColours[a]!, fogColours[b]!, t);
    if (fog !== this.fogHex) {
      this.fogHex = fog;
      (u.fogColor!.value as Color).setHex(fog);
    }

    // Paint the tiles of the zone after next while this one is crossed, so no zone change waits for them.
    // The zones above are passed for good.
    if (this.nextWarm < a) {
      this.nextWarm = a;
      this.warmStep = 0;
    }
    if (this.nextWarm <= Math.min(zoneCount - 1, b + 1)) this.warm();
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.material.dispose();
    this.geometry.dispose();
  }
}

function repeating(texture: Texture): Texture {
  texture.wrapS = RepeatWrapping;
  texture.wrapT = RepeatWrapping;
  texture.needsUpdate = true;
  return texture;
}
