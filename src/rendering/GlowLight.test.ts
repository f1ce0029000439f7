/*
 * Checks that glow lights share one material yet each draws in its own colour, with no renderer: a
 * helper runs a mesh's before-draw hook by hand, then reads the colour left in the shared uniform.
 */
import { type Camera, type Color, Group, type ShaderMaterial, type WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { GlowLight } from './GlowLight';
import { isKeptLook } from './pageLooks';

/** What the shared look's colour uniform holds as three draws the light. */
function drawnColour(light: GlowLight): number {
  const mesh = light.mesh;
  // The uniform belongs to all lights, so without this call it would still hold the colour of
  // whichever light was drawn last.
  mesh.onBeforeRender(
    null as unknown as WebGLRenderer,
    null as never,
    null as unknown as Camera,
    mesh.geometry,
    mesh.material,
    null as never,
  );
  return ((mesh.material as ShaderMaterial).uniforms.color!.value as Color).getHex();
}

describe('glow lights', () => {
  it('share one kept look, each drawn in its own colour times its intensity, and freeing one frees no program', () => {
    const layer = new Group();
    const warm = new GlowLight(layer, 40, 0xff8000, 1);
    const cold = new GlowLight(layer, 40, 0x0080ff, 0.5);
    expect(warm.mesh.material).toBe(cold.mesh.material);
    expect(isKeptLook(warm.mesh.material)).toBe(true);
    expect(drawnColour(warm)).toBe(0xff8000);
    expect(drawnColour(cold)).toBe(cold.color.getHex());
    expect(cold.color.getHex()).toBe(cold.baseColor.clone().multiplyScalar(0.5).getHex());
    // Intensity scales the base colour afresh, so 2 replaces the earlier 0.5 instead of
    // compounding with it to 1.
    cold.intensity = 2;
    expect(drawnColour(cold)).toBe(cold.baseColor.clone().multiplyScalar(2).getHex());
    let freed = 0;
    // Three frees a material's program on its dispose event, so a count of zero shows the shared
    // one survived.
    warm.mesh.material.addEventListener('dispose', () => freed++);
    warm.dispose();
    expect([freed, warm.mesh.parent, cold.mesh.parent]).toEqual([0, null, layer]);
  });
});
