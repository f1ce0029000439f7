/*
 * Checks in-place removal at the front, inside and the end of a four-entry list, comparing the
 * list itself since nothing is returned.
 */
import { describe, expect, it } from 'vitest';
import { removeAt } from './worldLists';

describe('removeAt', () => {
  it.each([
    { at: 0, left: ['b', 'c', 'd'] },
    { at: 2, left: ['a', 'b', 'd'] },
    { at: 3, left: ['a', 'b', 'c'] },
  ])('takes out the entry at $at and keeps the order of the rest', ({ at, left }) => {
    const list = ['a', 'b', 'c', 'd'];
    removeAt(list, at);
    expect(list).toEqual(left);
  });
});
