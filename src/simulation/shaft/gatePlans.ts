// Which gates a zone holds and how its length is cut between them. Both run before anything is
// placed, so every zone's plan is drawn from the generator ahead of the placement draws.
import type { Rng } from '../../core/maths';
import type { BonusKind, GateKind } from './shaftRecords';

interface GatePlan {
  kind: GateKind;
  level: number; // fight gates 1 to 3; a bonus gate takes the number of the fight after which it stands
}

// Chance of each bonus on an ambush slot, tried in this order until one succeeds.
const bonusChain: readonly [BonusKind, number][] = [
  ['shop', 0.05],
  ['rush', 0.07],
  ['maze', 0.1],
  ['wheel', 0.08],
  ['trap', 0.15],
];
const secondMinibossFromZone = 2;
const secondMinibossChance = 0.3;
const endSegmentWeight = 0.92; // first and last segment of a zone
const innerSegmentWeight = 1.04;
const roomExtra = 900; // units kept below an event beyond its own length
const roomExtraLast = 1300; // the same when the event is the zone's last gate

/** Three fight slots, one or two of them minibosses, each optionally preceded by a bonus gate. */
export function planGates(rng: Rng, zone: number, floating: boolean, forced: BonusKind | null): GatePlan[] {
  const slots: GateKind[] = ['ambush', 'ambush', 'ambush'];
  const r = Math.floor(rng.next() * 3);
  slots[r] = 'miniboss';
  if (zone >= secondMinibossFromZone && rng.chance(secondMinibossChance)) {
    slots[(r + 1 + Math.floor(rng.next() * 2)) % 3] = 'miniboss';
  }
  const plan: GatePlan[] = [];
  for (let n = 0; n < 3; n++) {
    const slot = slots[n]!;
    let bonus: BonusKind | null = null;
    if (slot === 'ambush' && !floating) {
      for (const [kind, p] of bonusChain) {
        if (rng.chance(p)) {
          bonus = kind;
          break;
        }
      }
    }
    if (zone === 0 && n === 0 && forced) bonus = forced;
    if (bonus) plan.push({ kind: bonus, level: n });
    plan.push({ kind: slot, level: n + 1 });
  }
  return plan;
}

/** Units an event needs below its gate before the next gate or the floor, not counting the margin. */
interface EventRoom {
  trap: number;
  rush: number;
  maze: number;
}

/**
 * Segment lengths of a zone, top down: from the zone top to the first gate, between gates, and from
 * the last gate to the floor. A segment below a trap, rush or maze gate grows to fit its event.
 */
export function zoneSegments(plan: readonly GatePlan[], length: number, room: EventRoom): number[] {
  const r = plan.length;
  const weights: number[] = [];
  let sum = 0;
  for (let i = 0; i <= r; i++) {
    const w = i === 0 || i === r ? endSegmentWeight : innerSegmentWeight;
    weights.push(w);
    sum += w;
  }
  const segments = weights.map((w) => (w / sum) * length);
  for (let t = 0; t < r; t++) {
    const kind = plan[t]!.kind;
    if (kind !== 'trap' && kind !== 'rush' && kind !== 'maze') continue;
    const need = room[kind] + (t === r - 1 ? roomExtraLast : roomExtra);
    if (segments[t + 1]! < need) segments[t + 1] = need;
  }
  return segments;
}
