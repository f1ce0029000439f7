// Lists emptied and filled again, over and over, without making new storage each time.

/**
 * An empty list that keeps its storage when it is emptied by popping, as long as it never holds more than
 * 16 entries. V8 throws a list's storage away when the list is popped empty (or its length set to 0) after
 * it grew by pushing, and the next push makes new storage; a list made with room for 16 entries and never
 * grown past them keeps that room.
 */
export function roomyList<T>(): T[] {
  const list: unknown[] = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  emptyKeepingRoom(list);
  return list as T[];
}

/**
 * Empties a list by popping, which keeps the room of a list from `roomyList` (a length set to 0 throws any
 * list's storage away).
 */
export function emptyKeepingRoom(list: unknown[]): void {
  while (list.length > 0) list.pop();
}

/**
 * Spare things kept for reuse, up to a cap. They are counted rather than popped and pushed: a list popped
 * empty throws its storage away, so a pool that runs dry and fills again would make new storage each time.
 */
export class Shelf<T> {
  private readonly items: (T | undefined)[] = [];
  private count = 0;

  constructor(readonly cap: number) {}

  get size(): number {
    return this.count;
  }

  /** The one `take` would hand back, left on the shelf. */
  peek(): T | undefined {
    return this.count > 0 ? this.items[this.count - 1] : undefined;
  }

  /** The last one put, or undefined when there is none. */
  take(): T | undefined {
    if (this.count === 0) return undefined;
    const item = this.items[--this.count];
    this.items[this.count] = undefined; // the shelf holds only what it keeps
    return item;
  }

  /** False when the shelf is full: the caller then frees the thing itself. */
  put(item: T): boolean {
    if (this.count >= this.cap) return false;
    this.items[this.count++] = item;
    return true;
  }

  /** Hands every kept thing to `each` (to free it) and keeps none. */
  empty(each: (item: T) => void): void {
    while (this.count > 0) each(this.take()!);
  }

  /** Keeps none. */
  clear(): void {
    this.items.length = 0;
    this.count = 0;
  }
}
