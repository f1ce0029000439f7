// The curves a melee attack follows, shared by the rig (where the weapon is) and the swing trail (where it
// has been), so the ribbon always runs behind the blade.
import { clamp } from '../../core/maths';

/** Share of an attack the swing itself takes; the rest is follow-through. */
export const swingTime = 0.6;
const swingOvershoot = 0.15; // rad past each end of the arc
const bigOvershoot = 0.35; // rad, combo step 2

/** 0..1 over the first 60 % of the attack, easing out. */
export function swingEase(p: number): number {
  const u = clamp(p / swingTime, 0, 1);
  return 1 - (1 - u) ** 3;
}

/** The blade's angle at eased progress e: from aim + half to aim - half (combo 1 the other way). */
export function swingAngle(e: number, aim: number, arc: number, combo: number): number {
  const half = arc / 2 + (combo === 2 ? bigOvershoot : swingOvershoot);
  const s = combo === 1 ? -1 : 1;
  return aim + s * half * (1 - 2 * e);
}

/** Out fast over the first 30 %, back slowly. */
export function thrustEase(p: number): number {
  const q = clamp(p, 0, 1);
  if (q < 0.3) {
    const u = q / 0.3;
    return 1 - (1 - u) ** 2;
  }
  const v = (q - 0.3) / 0.7;
  return 1 - v ** 3;
}

/** Mirrors a world angle into the space of a rig drawn facing left. */
export function faceAngle(angle: number, facing: number): number {
  return facing >= 0 ? angle : Math.PI - angle;
}
