import type { RenderItem } from 'three';
import { describe, expect, it } from 'vitest';
import { Rng } from '../core/maths';
import { seeThroughOrder, solidOrder } from './drawOrder';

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
