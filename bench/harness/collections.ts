// Which slow steps of a Node benchmark had a garbage collection land in them. The collections of the whole
// run are gathered as they come in on the event loop, after the steps, and matched at the end.
import { PerformanceObserver } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
/** A full collection now, so that the garbage of what came before lands in no timed step. */
export const collectGarbage = runInNewContext('gc') as () => void;

/** A step over the worst-step target: its start and length, ms. */
export interface SlowStep {
  t0: number;
  t: number;
}

const collections: { start: number; end: number }[] = [];
let watching = false;

/** Starts gathering the process's collections; call before the first timed step. */
export function watchCollections(): void {
  if (watching) return;
  watching = true;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      collections.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ entryTypes: ['gc'] });
}

/** Whether a collection overlapped the step. */
export function collectedIn(s: SlowStep): boolean {
  return collections.some((c) => c.start < s.t0 + s.t && c.end > s.t0);
}

/** The steps of a round over `target` ms, from its start times and lengths. */
export function slowSteps(
  starts: ArrayLike<number>,
  times: ArrayLike<number>,
  count: number,
  target: number,
): SlowStep[] {
  const slow: SlowStep[] = [];
  for (let i = 0; i < count; i++) if (times[i]! > target) slow.push({ t0: starts[i]!, t: times[i]! });
  return slow;
}
