/*
 * Runs one construction that returns and one that throws, and checks that the global `WeakMap` is
 * the page's own again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { catchRenderStates } from './renderStates';

describe('catching render states', () => {
  it("puts the page's own weak maps back once the construction is over, even one that throws", () => {
    const own = globalThis.WeakMap;
    const made = catchRenderStates(() => new WeakMap());
    expect(made).toBeInstanceOf(own);
    // Made while the global was swapped, the map belongs to a subclass of the page's own class.
    expect(made.constructor).not.toBe(own);
    expect(() =>
      catchRenderStates(() => {
        throw new Error('no context');
      }),
    ).toThrow('no context');
    expect(globalThis.WeakMap).toBe(own);
  });
});
