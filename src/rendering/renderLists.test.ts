/*
 * Drives the kept lists through the calls of a render: `init`, pushes, `finish`, then `sort`.
 * Reusing one list across renders of different sizes shows that slots left from a longer render
 * don't leak into a shorter one. The last test installs the lists on a fake renderer and checks
 * which calls share a list.
 */
import { type Camera, type Material, type Object3D, Scene, type WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { seeThroughOrder, solidOrder } from './drawOrder';
import { KeptRenderList, keepRenderLists } from './renderLists';

const seeThrough = { id: 1, transparent: true } as Material;
const solid = { id: 2, transparent: false } as Material;
/**
 * Equal render orders, with the group order 0 pushed below, leave the depth to decide the order.
 */
const object = (id: number) => ({ id, renderOrder: 0 }) as Object3D;
const camera = {} as Camera;

/** One render of the list: pushes at the given depths, then finished and sorted as three does. */
function render(list: KeptRenderList, zs: number[], material: Material, view = camera): number[] {
  list.init();
  zs.forEach((z, i) => {
    list.push(object(i), null, material, 0, z, null, view);
  });
  list.finish();
  list.sort(solidOrder, seeThroughOrder);
  return (material.transparent ? list.transparent : list.opaque).map((item) => item.id);
}

describe('kept render lists', () => {
  it('hold exactly the items of the current render as scenes grow and shrink', () => {
    const list = new KeptRenderList();
    // See-through items come out farthest first: depth 0.5 is object 3, 0.4 is object 4, down to
    // 0.1, object 0.
    expect(render(list, [0.1, 0.3, 0.2, 0.5, 0.4], seeThrough)).toEqual([3, 4, 1, 2, 0]);
    expect(render(list, [0.2, 0.1], seeThrough)).toEqual([0, 1]);
    expect(list.opaque).toEqual([]);
    expect(render(list, [0.7, 0.9, 0.8], solid)).toEqual([0, 2, 1]);
    // `init` only zeroes the counts; `finish` cuts the two items of the previous render out of
    // this array.
    expect(list.transparent).toEqual([]);
  });

  it('turn depths round for a camera with a reversed depth buffer', () => {
    const reversed = { reversedDepth: true } as unknown as Camera;
    // The depths are negated to -0.1, -0.3 and -0.2 before sorting, so object 0 now counts as the
    // farthest.
    expect(render(new KeptRenderList(), [0.1, 0.3, 0.2], seeThrough, reversed)).toEqual([0, 2, 1]);
  });

  it('put a background in front after sorting, as three does', () => {
    const list = new KeptRenderList();
    render(list, [0.9, 0.8], solid);
    list.unshift(object(7), null, solid, 0, 0, null);
    // Sorting gave [1, 0], nearest first; object 7 goes in front whatever its depth, as no sort
    // follows.
    expect(list.opaque.map((item) => item.id)).toEqual([7, 1, 0]);
  });

  it('take the place of the renderer’s lists, by scene and depth of nested renders', () => {
    const renderer = {
      renderLists: { get: (_scene: Scene, _depth: number): unknown => null, dispose: () => {} },
    };
    keepRenderLists(renderer as unknown as WebGLRenderer);
    const scene = new Scene();
    const first = renderer.renderLists.get(scene, 0);
    expect(first).toBeInstanceOf(KeptRenderList);
    expect(renderer.renderLists.get(scene, 0)).toBe(first);
    expect(renderer.renderLists.get(scene, 1)).not.toBe(first);
    expect(renderer.renderLists.get(new Scene(), 0)).not.toBe(first);
    renderer.renderLists.dispose();
    // Disposing swaps the whole weak map, so even a scene seen before gets a new list.
    expect(renderer.renderLists.get(scene, 0)).not.toBe(first);
  });
});
