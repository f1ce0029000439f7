// The neon look of monsters, shots and pickups: a bright one-pixel rim on a sprite's outer edge and a soft
// halo a few pixels wide around it, both derived once per texture from its own pixels and added as light.
import { Color, type ColorRepresentation, Mesh, PlaneGeometry, ShaderMaterial, type Texture } from 'three';
import { Shelf } from '../core/lists';
import { detach, detachChildren } from './detach';
import { setParsedColour } from './parsedColour';
import type { SpriteQuad } from './SpriteQuad';
import { pixelTexture } from './textureCache';
import { additiveQuadOptions } from './uvVertexShader';

export interface GlowOptions {
  halo?: number; // halo intensity, 0 for none
  rim?: number; // rim intensity, 0 for none
}

export const haloPad = 5; // art pixels of halo around the sprite on every side
const defaultHalo = 0.9;
const defaultRim = 2.2;
const haloUnder = 0.55; // halo alpha under the sprite itself
const haloPasses = 6; // chamfer passes: enough for distances out to the pad
const farAway = 99;
const diagonalStep = 1.41;
const layerOffset = 0.02; // world units the halo sits behind and the rim in front of the sprite

const rimTextureCache = new WeakMap<Texture, Texture>();
const haloTextureCache = new WeakMap<Texture, Texture>();
const unitQuad = new PlaneGeometry(1, 1);
// Halos and rims of ended sprites, kept for the next, for the reasons the spare sprite quads are; a monster
// wears two for every sprite.
export const spareGlowCap = 512;
const spareGlows = new Shelf<GlowMesh>(spareGlowCap);
// Glows that drew with another's material, kept apart for the reason spare sharing quads are.
export const spareSharedGlowCap = 512;
const spareSharedGlows = new Shelf<GlowMesh>(spareSharedGlowCap);
/**
 * Steps of intensity per unit. The intensity uniform holds a whole number of them: a uniform's value sits in
 * a record that also holds textures and colours elsewhere, so a fraction stored there is a fresh heap box,
 * every frame for a pulsing outline, while a whole number is not. 2^20 steps lie far below what the screen
 * shows, and stay whole in the shader's float up to an intensity of 16.
 */
export const glowSteps = 1 << 20;

/** An intensity as the whole number of steps the intensity uniform holds. */
export function glowLevel(intensity: number): number {
  return Math.round(intensity * glowSteps) | 0;
}

const fragment = /* glsl */ `
uniform sampler2D map;
uniform vec3 color;
uniform float intensity;
varying vec2 vUv;
void main() {
  float a = texture2D(map, vUv).a;
  if (a < 0.01) discard;
  gl_FragColor = vec4(color * (intensity / ${glowSteps.toFixed(1)}) * a, a);
}`;

export class GlowMaterial extends ShaderMaterial {
  /** The intensity it was made with: pulses scale from it. */
  private made = 0;
  /** The intensity last set through `intensity`, read back as it was set while the uniform still holds it. */
  private setLevel = 0;

  constructor(mask: Texture | null, colour: ColorRepresentation, intensity: number) {
    super({
      uniforms: {
        map: { value: mask },
        color: { value: new Color(colour) },
        intensity: { value: glowLevel(intensity) },
      },
      ...additiveQuadOptions,
      fragmentShader: fragment,
    });
    this.made = intensity;
    this.setLevel = intensity;
  }

  get base(): number {
    return this.made;
  }

  /** As the constructor leaves one, on another mask, colour and intensity. */
  renew(mask: Texture | null, colour: ColorRepresentation, intensity: number): void {
    this.uniforms.map!.value = mask;
    setParsedColour(this.color, colour);
    this.made = intensity;
    this.intensity = intensity;
  }

  get color(): Color {
    return this.uniforms.color!.value as Color;
  }

  get intensity(): number {
    const steps = this.uniforms.intensity!.value as number;
    return steps === glowLevel(this.setLevel) ? this.setLevel : steps / glowSteps;
  }

  set intensity(v: number) {
    this.setLevel = v;
    this.uniforms.intensity!.value = glowLevel(v);
  }
}

interface AlphaImage {
  w: number;
  h: number;
  /** Alpha bytes, row 0 at the top. */
  a: Uint8Array;
}

/** The texture's pixel alphas when it has painted pixels behind it; a plain picture has none. */
function textureAlpha(texture: Texture): AlphaImage | null {
  const image = texture.image as { data?: ArrayLike<number>; width?: number; height?: number } | null;
  if (!image?.data || !image.width || !image.height) return null;
  const { width: w, height: h, data } = image;
  if (data.length < w * h * 4) return null;
  const a = new Uint8Array(w * h);
  // Texture rows run upward.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) a[y * w + x] = data[((h - 1 - y) * w + x) * 4 + 3]!;
  return { w, h, a };
}

function maskTexture(alpha: Uint8Array, w: number, h: number): Texture {
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = ((h - 1 - y) * w + x) * 4;
      rgba[o] = rgba[o + 1] = rgba[o + 2] = 255;
      rgba[o + 3] = alpha[y * w + x]!;
    }
  }
  return pixelTexture(rgba, w, h);
}

/** White where an opaque pixel borders the outside: solid on top and sides, a checkerboard along the bottom. */
function rimMask(src: AlphaImage): Uint8Array {
  const { w, h, a } = src;
  const opaque = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && a[y * w + x]! > 0;
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!opaque(x, y)) continue;
      const edge =
        !opaque(x, y - 1) ||
        !opaque(x - 1, y) ||
        !opaque(x + 1, y) ||
        (!opaque(x, y + 1) && (x + y) % 2 === 0);
      if (edge) out[y * w + x] = 255;
    }
  }
  return out;
}

/** Halo alpha bytes of (w + 10) x (h + 10): a chamfer distance from the sprite, faded in quarter bands. */
function haloMask(src: AlphaImage): Uint8Array {
  const { w, h, a } = src;
  const hw = w + 2 * haloPad;
  const hh = h + 2 * haloPad;
  const d = new Float32Array(hw * hh).fill(farAway);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) if (a[y * w + x]! > 0) d[(y + haloPad) * hw + x + haloPad] = 0;
  for (let pass = 0; pass < haloPasses; pass++) {
    for (let y = 1; y < hh - 1; y++) {
      for (let x = 1; x < hw - 1; x++) {
        const i = y * hw + x;
        d[i] = Math.min(
          d[i]!,
          d[i - 1]! + 1,
          d[i + 1]! + 1,
          d[i - hw]! + 1,
          d[i + hw]! + 1,
          d[i - hw - 1]! + diagonalStep,
          d[i - hw + 1]! + diagonalStep,
          d[i + hw - 1]! + diagonalStep,
          d[i + hw + 1]! + diagonalStep,
        );
      }
    }
  }
  const out = new Uint8Array(hw * hh);
  for (let i = 0; i < out.length; i++) {
    const dist = d[i]!;
    if (dist > haloPad) continue;
    const alpha = dist === 0 ? haloUnder : (Math.floor((1 - dist / 6) * 4) / 4) * 0.5;
    out[i] = Math.round(alpha * 255);
  }
  return out;
}

export function rimTexture(texture: Texture): Texture | null {
  const known = rimTextureCache.get(texture);
  if (known) return known;
  const src = textureAlpha(texture);
  if (!src) return null;
  const mask = maskTexture(rimMask(src), src.w, src.h);
  rimTextureCache.set(texture, mask);
  return mask;
}

export function haloTexture(texture: Texture): Texture | null {
  const known = haloTextureCache.get(texture);
  if (known) return known;
  const src = textureAlpha(texture);
  if (!src) return null;
  const mask = maskTexture(haloMask(src), src.w + 2 * haloPad, src.h + 2 * haloPad);
  haloTextureCache.set(texture, mask);
  return mask;
}

// What a spare sharing glow holds until its next lead lends it one: never drawn, never freed.
const noGlow = new GlowMaterial(null, 0, 0);

/**
 * A halo or rim quad: its own glow material on the shared unit quad, or one lent by another glow; kept for
 * the next sprite when freed.
 */
export class GlowMesh extends Mesh<PlaneGeometry, GlowMaterial> {
  /** The glow whose material this one draws with; null when it owns its own. */
  private lookFrom: GlowMesh | null = null;
  /** How many glows draw with this one's material: while any does, it is not this one's to pass on. */
  private lent = 0;

  /** A spare one made new, as the constructor leaves one, or a new one. */
  static take(mask: Texture, colour: ColorRepresentation, intensity: number): GlowMesh {
    const spare = spareGlows.take();
    if (!spare) {
      // A spare that shared a look is the same mesh: only its material needs making.
      const shared = spareSharedGlows.take();
      if (shared) {
        shared.renewNode();
        shared.material = new GlowMaterial(mask, colour, intensity);
        return shared;
      }
      const made = new GlowMesh(unitQuad, new GlowMaterial(mask, colour, intensity));
      made.frustumCulled = false;
      return made;
    }
    spare.renewNode();
    spare.material.renew(mask, colour, intensity);
    return spare;
  }

  /** A glow placed as the lead is on its sprite, drawing with the lead's material. */
  static sharing(lead: GlowMesh): GlowMesh {
    const owner = lead.lookFrom ?? lead;
    let glow = spareSharedGlows.take();
    if (glow) {
      glow.renewNode();
      glow.material = lead.material;
    } else {
      glow = new GlowMesh(unitQuad, lead.material);
      glow.frustumCulled = false;
    }
    glow.position.copy(lead.position);
    glow.scale.copy(lead.scale);
    glow.lookFrom = owner;
    owner.lent++;
    return glow;
  }

  /** Whether it draws with another glow's material. */
  get sharesLook(): boolean {
    return this.lookFrom !== null;
  }

  /**
   * Off its sprite and among the spares, or dropped when it only shared a look; false when the spares are
   * full or its material is still lent out, and the caller frees it.
   */
  release(): boolean {
    const lead = this.lookFrom;
    if (lead) {
      lead.lent--;
      this.lookFrom = null;
      this.material = noGlow;
      detach(this);
      detachChildren(this);
      spareSharedGlows.put(this);
      return true;
    }
    if (spareGlows.size >= spareGlowCap || this.lent > 0) return false;
    detach(this);
    detachChildren(this);
    this.material.uniforms.map!.value = null;
    spareGlows.put(this);
    return true;
  }

  private renewNode(): void {
    const at = this.position;
    at.x = at.y = at.z = 0;
    this.rotation.set(0, 0, 0);
    this.scale.set(1, 1, 1);
    this.visible = true;
    this.renderOrder = 0;
  }
}

/** Glows waiting for their next sprite. */
export function spareGlowCount(): number {
  return spareGlows.size;
}

/** Glows waiting for their next lead to share a look with. */
export function spareSharedGlowCount(): number {
  return spareSharedGlows.size;
}

/**
 * Hangs on the quad glows drawing with the materials of the lead's, placed as the lead's are: a quad sharing
 * the lead's look wears its outline too, for no material of its own.
 */
export function shareGlows(quad: SpriteQuad, lead: SpriteQuad): void {
  const children = lead.children;
  for (let i = 0; i < children.length; i++) {
    const glow = children[i];
    if (glow instanceof GlowMesh) quad.add(GlowMesh.sharing(glow));
  }
}

/** Hangs a halo (behind) and a rim (in front) on the quad; returns their materials, halo first. */
export function addGlow(
  quad: SpriteQuad,
  colour: ColorRepresentation,
  options: GlowOptions = {},
): GlowMaterial[] {
  const out: GlowMaterial[] = [];
  const texture = quad.material.map;
  if (!texture) return out;
  const { width: w, height: h } = texture.image as { width: number; height: number };
  const haloI = options.halo ?? defaultHalo;
  const rimI = options.rim ?? defaultRim;
  const halo = haloI > 0 ? haloTexture(texture) : null;
  if (halo) {
    const mesh = GlowMesh.take(halo, colour, haloI);
    mesh.scale.set((w + 2 * haloPad) / w, (h + 2 * haloPad) / h, 1);
    mesh.position.z = -layerOffset;
    quad.add(mesh);
    out.push(mesh.material);
  }
  const rim = rimI > 0 ? rimTexture(texture) : null;
  if (rim) {
    const mesh = GlowMesh.take(rim, colour, rimI);
    mesh.position.z = layerOffset;
    quad.add(mesh);
    out.push(mesh.material);
  }
  return out;
}
