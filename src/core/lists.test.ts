/*
 * Runs the capped shelf through its whole life with plain strings and numbers: order of return,
 * refusal at the cap, running dry and refilling, and the two ways of dropping what it holds.
 */
import { describe, expect, it } from 'vitest';
import { Shelf } from './lists';

describe('shelf', () => {
  it('hands back the last thing put first, refuses one over its cap and runs dry', () => {
    const shelf = new Shelf<string>(2);
    expect([shelf.put('a'), shelf.put('b'), shelf.put('c')]).toEqual([true, true, false]);
    // Size is read on both sides of the peek, since peeking must remove nothing.
    expect([shelf.size, shelf.peek(), shelf.size]).toEqual([2, 'b', 2]);
    expect([shelf.take(), shelf.take(), shelf.take(), shelf.peek()]).toEqual([
      'b',
      'a',
      undefined,
      undefined,
    ]);
    // Run dry and filled again, it counts from nothing, up to its cap again.
    expect([shelf.put('d'), shelf.put('e'), shelf.put('f')]).toEqual([true, true, false]);
    expect([shelf.size, shelf.take()]).toEqual([2, 'e']);
  });

  it('emptied, hands every kept thing over once and keeps none; cleared, keeps none', () => {
    const shelf = new Shelf<number>(8);
    for (const n of [1, 2, 3]) shelf.put(n);
    shelf.take();
    const freed: number[] = [];
    shelf.empty((n) => freed.push(n));
    // 3 was already taken, so 2 and 1 remain; they arrive newest first because emptying goes
    // through take.
    expect(freed).toEqual([2, 1]);
    expect([shelf.size, shelf.take()]).toEqual([0, undefined]);
    shelf.put(4);
    shelf.clear();
    expect([shelf.size, shelf.take()]).toEqual([0, undefined]);
  });
});
