// The walks over a world's entity lists: stepping them, and dropping what a step left dead. Both work in
// place and keep the list's order, because order within a list is the order things act in. Beside them,
// the scratch lists that the world's target queries hand out.
import { emptyKeepingRoom, roomyList } from '../core/lists';
import type { WorldEntity } from './WorldEntities';

/**
 * Keeps the alive entries of a list in order, in place; a dropped entry that is kept for reuse hears of it
 * then, when no list holds it any more.
 */
export function purge<T extends { alive: boolean; afterPurge?(): void }>(list: T[]): void {
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (e.alive) list[n++] = e;
    else e.afterPurge?.();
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

/** Takes one entry out of a list in place, keeping the order: `splice` makes a list of what it took out. */
export function removeAt(list: unknown[], i: number): void {
  for (let j = i + 1; j < list.length; j++) list[j - 1] = list[j];
  list.pop();
}

/**
 * Lists for queries that callers loop over. Every call gets a list of its own that stays as it was until
 * `release`, so a loop survives a hit whose reaction asks the same query (a monster that explodes as it
 * dies, in the middle of a swing). The world releases them all at the start of each step, when no loop
 * can still be running; the lists are kept, so a busy step costs no garbage once they exist.
 */
export class ScratchLists<T> {
  private readonly lists: T[][] = [];
  private used = 0;

  /** An empty list, the caller's until the next release. */
  take(): T[] {
    let list = this.lists[this.used];
    if (!list) {
      list = roomyList<T>();
      this.lists.push(list);
    }
    this.used++;
    return list;
  }

  /** Every list handed out may be reused; emptied now, so none keeps a dead monster from being freed. */
  release(): void {
    for (let i = 0; i < this.used; i++) emptyKeepingRoom(this.lists[i]!);
    this.used = 0;
  }
}
