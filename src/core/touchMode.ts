import { param } from './pageParams';

/** Touch mode: forced by the `touch` page parameter, else a coarse primary pointer with touch points. */
export function detectTouch(): boolean {
  const forced = param('touch');
  if (forced === '1') return true;
  if (forced === '0') return false;
  return navigator.maxTouchPoints > 0 && window.matchMedia('(pointer: coarse)').matches;
}
