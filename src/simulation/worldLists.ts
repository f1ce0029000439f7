// The walks over a world's entity lists: stepping them, and dropping what a step left dead. Both work in
// place and keep the list's order, because order within a list is the order things act in.
import type { HitCandidate } from './World';
import type { WorldEntity } from './WorldEntities';

/** Keeps the alive entries of a list in order, in place. */
export function purge<T extends { alive: boolean }>(list: T[]): void {
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (e.alive) list[n++] = e;
  }
  list.length = n;
}

/** Drops the bystanders of a target list, in place. */
export function purgeBystanders(list: HitCandidate[]): void {
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (!('bystander' in e && e.bystander)) list[n++] = e;
  }
  list.length = n;
}

export function stepAll(list: readonly WorldEntity[], dt: number): void {
  // Entities added during the step are stepped from the next one on: the length is read once.
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const e = list[i]!;
    if (e.alive) e.update(dt);
  }
}
