/*
 * Checks the hooks on a hand-made program pushed into a fake renderer's list, so no graphics
 * context is needed. The push goes through the replaced `push`, which wraps the program's two
 * getters. The first getter call then fills the uniform caches and copies the attribute table in
 * one go.
 */
import type { WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { steadyProgramTables } from './programTables';

/** A program's tables as three builds them, before their first use. */
function fakeProgram() {
  const single = (type: number) => ({ type, cache: [] as unknown[] });
  const uniforms = {
    seq: [
      single(0x1406), // float
      single(0x8b51), // vec3
      single(0x8b5c), // mat4: compared whole, by length first
      single(0x1404), // int
      { type: 0x1406, size: 4, cache: [] as unknown[] }, // float[4]
      { seq: [single(0x8b50), single(0x8b52)] }, // a struct of a vec2 and a vec4
    ],
  };
  const attributes = { position: { location: 0 }, uv: { location: 1 } };
  return { uniforms, attributes, getUniforms: () => uniforms, getAttributes: () => attributes };
}

describe('steady program tables', () => {
  it('fill float uniform caches with NaN and copy the attribute table, for programs made from then on', () => {
    const renderer = { info: { programs: [] as ReturnType<typeof fakeProgram>[] } };
    steadyProgramTables(renderer as unknown as WebGLRenderer);
    const program = fakeProgram();
    renderer.info.programs.push(program);
    // The replaced `push` is an own property of the array; it is defined as not enumerable, so the
    // list still equals a plain one.
    expect(renderer.info.programs).toEqual([program]);

    const table = program.getAttributes();
    expect(table).not.toBe(program.attributes);
    expect(Object.entries(table)).toEqual(Object.entries(program.attributes));
    expect(program.getAttributes()).toBe(table);

    // The caches were already filled by the first `getAttributes()` above, since both getters
    // share one preparation.
    const seq = program.getUniforms().seq as { cache?: unknown[]; seq?: { cache: unknown[] }[] }[];
    expect(seq.map((u) => u.cache)).toEqual([
      [Number.NaN],
      [Number.NaN, Number.NaN, Number.NaN],
      [],
      [],
      [],
      undefined,
    ]);
    // The struct entry has no cache of its own, so the filling recurses into its members: two
    // floats for the vec2, four for the vec4.
    expect(seq[5]!.seq!.map((u) => u.cache.length)).toEqual([2, 4]);
  });
});
