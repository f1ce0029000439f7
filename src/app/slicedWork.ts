// Work the page needs later but not for the frame it is about to draw: run between frames, a few tasks
// at a time, each slice ending once its time is spent so no frame waits long behind it.

export interface SliceClock {
  now(): number;
  /** Runs `fn` after the browser has had a chance to draw. */
  later(fn: () => void): void;
}

const pageClock: SliceClock = {
  now: () => performance.now(),
  later: (fn) => setTimeout(fn, 0),
};

/**
 * Runs `tasks` in order in slices of about `sliceMs`; a task is never split, so keep each one small. A task
 * may add tasks to the end of the list; they run in turn.
 */
export function runInSlices(
  tasks: readonly (() => void)[],
  sliceMs: number,
  clock: SliceClock = pageClock,
): void {
  let next = 0;
  const slice = () => {
    const end = clock.now() + sliceMs;
    while (next < tasks.length) {
      tasks[next++]!();
      if (clock.now() >= end) break;
    }
    if (next < tasks.length) clock.later(slice);
  };
  clock.later(slice);
}
