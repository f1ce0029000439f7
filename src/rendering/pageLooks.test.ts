import { Color, type Material, Mesh, PlaneGeometry, ShaderMaterial, type WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { drawWithOwnValues } from './pageLooks';

function draw(mesh: Mesh): void {
  mesh.onBeforeRender(
    null as unknown as WebGLRenderer,
    null as never,
    null as never,
    mesh.geometry,
    mesh.material as Material,
    null as never,
  );
}

const look = () =>
  new ShaderMaterial({ uniforms: { tint: { value: new Color() }, alpha: { value: 0 }, glow: { value: 0 } } });

describe('meshes drawn with their own values', () => {
  it('hand the shared material the values of their own records, whatever their names, and follow a new material', () => {
    const shared = look();
    const geometry = new PlaneGeometry(1, 1);
    const toned = new Mesh(geometry, shared);
    const lit = new Mesh(geometry, shared);
    const tone = { tint: { value: new Color(1, 0, 0) }, alpha: { value: 3 } };
    drawWithOwnValues(toned, tone);
    drawWithOwnValues(lit, { glow: { value: 7 } });

    draw(toned);
    expect([shared.uniforms.tint!.value.getHex(), shared.uniforms.alpha!.value]).toEqual([0xff0000, 3]);
    tone.alpha.value = 5;
    // Drawing `toned` last brings alpha to 5, while glow stays 7 from `lit`: a draw writes only
    // the uniforms its record names.
    draw(lit);
    draw(toned);
    expect([shared.uniforms.alpha!.value, shared.uniforms.glow!.value]).toEqual([5, 7]);

    const other = look();
    toned.material = other;
    tone.alpha.value = 9;
    draw(toned);
    // The old material keeps 5, which shows the hook now writes to the new one alone.
    expect([other.uniforms.alpha!.value, shared.uniforms.alpha!.value]).toEqual([9, 5]);
  });
});
