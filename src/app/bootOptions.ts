// What the page parameters ask of the application at start: the studio intro, the pause on focus loss,
// the graphics check and the developer boots into the backyard or a run.
import { param } from '../core/pageParams';

export interface BootOptions {
  /** The studio intro plays before the title. */
  intro: boolean;
  /** `auto` given at all, even empty: losing the window's focus does not pause a run. */
  noBlurPause: boolean;
  /** The graphics check overlay. */
  gfx: boolean;
  /** Straight into the backyard or into a run; null for the title. */
  auto: 'hub' | 'run' | null;
  /** Two heroes on the two halves of the keyboard. */
  twoPlayers: boolean;
  /** The zone index a booted run moves to (NaN when the value is no number: it names no zone). */
  zone: number;
  /** A booted run moves to the zone's boss arena. */
  boss: boolean;
}

export function bootOptions(params: URLSearchParams): BootOptions {
  const auto = param('auto', params);
  return {
    intro: auto === null && param('intro', params) !== '0',
    noBlurPause: params.has('auto'),
    gfx: param('gfx', params) !== null,
    auto: auto === null ? null : auto === 'run' ? 'run' : 'hub',
    twoPlayers: param('p2', params) !== null,
    zone: Number(param('zone', params) ?? 0),
    boss: param('boss', params) !== null,
  };
}
