// Shape of a trap pit's tunnel at a distance d below its gate.
import { lerp } from '../../core/maths';
import { type Trap, trapStart } from './shaftRecords';

const twoPi = Math.PI * 2;

export function trapHalfWidth(trap: Trap, d: number): number {
  return lerp(48, 96, 0.5 + 0.5 * Math.sin((twoPi * d) / 900 + 1.7 * trap.phase));
}

/** Centre x of the tunnel; 0 where it begins, so it leaves the shaft's middle without a jump. */
export function trapCenter(trap: Trap, d: number): number {
  const e = d - trapStart;
  return (
    105 * Math.sin((twoPi * e) / 1300 + trap.phase) -
    105 * Math.sin(trap.phase) +
    28 * Math.sin((twoPi * e) / 760)
  );
}
