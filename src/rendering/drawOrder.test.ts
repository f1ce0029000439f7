import type { Camera, Material, Object3D, RenderItem } from 'three';
import { describe, expect, it } from 'vitest';
import { Rng } from '../core/maths';
import { seeThroughOrder, solidOrder } from './drawOrder';
import { KeptRenderList } from './renderLists';

// Three's comparators as it writes them, by differences.
const threeSolid = (a: RenderItem, b: RenderItem) =>
  a.groupOrder - b.groupOrder ||
  a.renderOrder - b.renderOrder ||
  a.material.id - b.material.id ||
  a.materialVariant - b.materialVariant ||
  a.z - b.z ||
  a.id - b.id;
const threeSeeThrough = (a: RenderItem, b: RenderItem) =>
  a.groupOrder - b.groupOrder || a.renderOrder - b.renderOrder || b.z - a.z || a.id - b.id;

describe('draw orders', () => {
  it.each([
    ['solid', solidOrder, threeSolid],
    ['see-through', seeThroughOrder, threeSeeThrough],
  ] as const)('%s objects come out in three’s own order', (_name, ours, theirs) => {
    const rng = new Rng(5);
    // Few distinct values, so every level of the comparison decides some pairs; fractional depths.
    const pick = (n: number) => Math.floor(rng.next() * n);
    const items = Array.from({ length: 400 }, (_, id) => ({
      id,
      groupOrder: pick(2),
      renderOrder: pick(3) - 1,
      material: { id: pick(4) },
      materialVariant: pick(2),
      z: pick(5) * 0.25 - 0.5,
    })) as unknown as RenderItem[];
    const a = [...items].sort(ours).map((i) => i.id);
    const b = [...items].sort(theirs).map((i) => i.id);
    expect(a).toEqual(b);
    for (const x of items.slice(0, 40))
      for (const y of items.slice(0, 40)) expect([-1, 0, 1]).toContain(ours(x, y));
  });
});

describe('kept render lists', () => {
  // Scenes of every size around the sort's run length, drawn one after another by one list, so slots left
  // from a bigger scene and storage grown by an earlier one are in play.
  const sizes = [400, 13, 0, 97, 12, 1, 250, 2, 11, 25];
  const camera = {} as Camera;

  it('draw every scene in the order of three’s own lists', () => {
    const rng = new Rng(11);
    const pick = (n: number) => Math.floor(rng.next() * n);
    const materials = Array.from({ length: 6 }, (_, i) => ({
      id: 10 + i,
      transparent: i % 2 === 1,
      transmission: i === 5 ? 0.5 : 0,
    })) as unknown as Material[];
    const list = new KeptRenderList();
    for (const [frame, size] of sizes.entries()) {
      const objects = Array.from({ length: size }, () => ({
        // Some objects drawn twice (a mesh with two groups of one material): their items tie on everything.
        id: pick(size * 0.8 + 1),
        renderOrder: pick(3) - 1,
        isInstancedMesh: pick(4) === 0,
      })) as unknown as Object3D[];
      const pushes = objects.map((object, i) => ({
        object,
        material: materials[pick(materials.length)]!,
        groupOrder: pick(2),
        z: pick(5) * 0.25 - 0.5,
        group: { start: i } as unknown as RenderItem['group'],
      }));
      list.init();
      for (const p of pushes) list.push(p.object, null, p.material, p.groupOrder, p.z, p.group, camera);
      list.finish();
      // Three's comparators from the renderer on some frames, its defaults on the others.
      if (frame % 2 === 0) list.sort(solidOrder, seeThroughOrder);
      else list.sort(null, null);

      const items = pushes.map((p) => ({
        id: p.object.id,
        renderOrder: p.object.renderOrder,
        materialVariant: (p.object as Object3D & { isInstancedMesh: boolean }).isInstancedMesh ? 2 : 0,
        ...p,
      })) as unknown as RenderItem[];
      const transmissive = (m: Material) => (m as Material & { transmission: number }).transmission > 0;
      const expected = {
        opaque: items.filter((i) => !transmissive(i.material) && !i.material.transparent).sort(threeSolid),
        transmissive: items.filter((i) => transmissive(i.material)).sort(threeSeeThrough),
        transparent: items
          .filter((i) => !transmissive(i.material) && i.material.transparent)
          .sort(threeSeeThrough),
      };
      for (const key of ['opaque', 'transmissive', 'transparent'] as const)
        expect(list[key].map((i) => i.group)).toEqual(expected[key].map((i) => i.group));
    }
  });
});
