// Three's own draw orders, answered with -1, 0 or 1. Three's comparators answer the difference of two
// depths, a fraction that is boxed on every comparison: a few thousand a frame in a busy run. Each step
// compares in place rather than through a helper: a fraction handed to a call V8 has not inlined is boxed
// too, and a sort's comparator is often compiled apart from the sort that calls it.
import type { RenderItem } from 'three';

/** Solid objects: by group and render order, then by material so programs switch less, then front to back. */
export function solidOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder)
    return a.groupOrder < b.groupOrder ? -1 : a.groupOrder > b.groupOrder ? 1 : 0;
  if (a.renderOrder !== b.renderOrder)
    return a.renderOrder < b.renderOrder ? -1 : a.renderOrder > b.renderOrder ? 1 : 0;
  if (a.material.id !== b.material.id) return a.material.id < b.material.id ? -1 : 1;
  if (a.materialVariant !== b.materialVariant) return a.materialVariant < b.materialVariant ? -1 : 1;
  if (a.z !== b.z) return a.z < b.z ? -1 : a.z > b.z ? 1 : 0;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** See-through objects: by group and render order, then back to front, ties in the order they were made. */
export function seeThroughOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder)
    return a.groupOrder < b.groupOrder ? -1 : a.groupOrder > b.groupOrder ? 1 : 0;
  if (a.renderOrder !== b.renderOrder)
    return a.renderOrder < b.renderOrder ? -1 : a.renderOrder > b.renderOrder ? 1 : 0;
  if (a.z !== b.z) return b.z < a.z ? -1 : b.z > a.z ? 1 : 0;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
