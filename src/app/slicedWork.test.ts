import { describe, expect, it } from 'vitest';
import { runInSlices, type SliceClock } from './slicedWork';

/** A clock that only moves when a task says so, and keeps the slices it was asked to run. */
function manualClock() {
  let t = 0;
  const queue: (() => void)[] = [];
  const clock: SliceClock = { now: () => t, later: (fn) => queue.push(fn) };
  return {
    clock,
    spend: (ms: number) => {
      t += ms;
    },
    /** The slices waiting for the page to draw. */
    queue,
  };
}

describe('runInSlices', () => {
  it('runs every task once, in order, ending a slice as soon as its time is spent', () => {
    const m = manualClock();
    const ran: number[] = [];
    const costs = [3, 3, 5, 1, 1, 9, 2];
    runInSlices(
      costs.map((ms, i) => () => {
        ran.push(i);
        m.spend(ms);
      }),
      6,
      m.clock,
    );
    expect(ran).toEqual([]); // nothing before the page has drawn
    const slices: number[][] = [];
    while (m.queue.length > 0) {
      const before = ran.length;
      m.queue.shift()!();
      slices.push(ran.slice(before));
    }
    // 3+3 spends the first slice; 5+1 the second; 1+9 the third; the last task alone.
    expect(slices).toEqual([[0, 1], [2, 3], [4, 5], [6]]);
  });

  it('runs the tasks a task adds after the rest, in slices of their own', () => {
    const m = manualClock();
    const ran: string[] = [];
    const tasks: (() => void)[] = [];
    for (const name of ['a', 'b'])
      tasks.push(() => {
        ran.push(name);
        m.spend(4);
        for (const part of [1, 2])
          tasks.push(() => {
            ran.push(`${name}${part}`);
            m.spend(4);
          });
      });
    runInSlices(tasks, 6, m.clock);
    let slices = 0;
    while (m.queue.length > 0) {
      m.queue.shift()!();
      slices++;
    }
    expect(ran).toEqual(['a', 'b', 'a1', 'a2', 'b1', 'b2']);
    expect(slices).toBe(3);
  });

  it('asks for no slice when there is nothing to do after the first', () => {
    const m = manualClock();
    runInSlices([], 10, m.clock);
    m.queue.shift()!();
    expect(m.queue).toEqual([]);
  });
});
