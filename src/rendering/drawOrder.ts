// Three's own draw orders, answered with -1, 0 or 1. Three's comparators answer the difference of two
// depths, a fraction that is boxed on every comparison: a few thousand a frame in a busy run.
import type { RenderItem } from 'three';

const order = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);

/** Solid objects: by group and render order, then by material so programs switch less, then front to back. */
export function solidOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return order(a.groupOrder, b.groupOrder);
  if (a.renderOrder !== b.renderOrder) return order(a.renderOrder, b.renderOrder);
  if (a.material.id !== b.material.id) return order(a.material.id, b.material.id);
  if (a.materialVariant !== b.materialVariant) return order(a.materialVariant, b.materialVariant);
  if (a.z !== b.z) return order(a.z, b.z);
  return order(a.id, b.id);
}

/** See-through objects: by group and render order, then back to front, ties in the order they were made. */
export function seeThroughOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return order(a.groupOrder, b.groupOrder);
  if (a.renderOrder !== b.renderOrder) return order(a.renderOrder, b.renderOrder);
  if (a.z !== b.z) return order(b.z, a.z);
  return order(a.id, b.id);
}
