// The rock walls as a profile: a half-width and a centre x every 160 units from y 900 down past the
// bottom, shaped by noise and then opened up around the surface hole, arenas, gates and events.
import { clamp, lerp, smoothstep, valueNoise1 } from '../../core/maths';
import type { Gate, Maze, Rush, Trap, ZoneSpan } from './shaftRecords';
import {
  mazeHalfWidth,
  profileStep,
  profileTop,
  rushLength,
  rushMargin,
  trapBaseHalfWidth,
  trapFormed,
  trapStart,
  zoneBaseHalfWidths,
} from './shaftRecords';
import { trapCenter, trapHalfWidth } from './trapTunnel';

const surfaceHalfWidth = 165; // the backyard hole is 330 wide, centred on x 0
const surfaceBlendTop = 60;
const surfaceBlendBottom = -700;
const arenaHalfWidth = 540;
const gateHalfWidth = 470;
const minibossGateHalfWidth = 520;
const maxHalfWidth = 560;
const trapMinHalfWidth = 0.7 * trapBaseHalfWidth;
const rushHalfWidth = 500;
const rushSway = 90; // units either way
const rushSwayPeriod = 1700;

/** What the profile is shaped from. */
interface ProfileSource {
  seed: number;
  zones: readonly ZoneSpan[];
  gates: readonly Gate[];
  traps: readonly Trap[];
  mazes: readonly Maze[];
  rushes: readonly Rush[];
  bottom: number;
  trapEnd: number;
  mazeDepth: number;
  zoneIndexAt(y: number): number;
}

function mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

export function buildProfile(src: ProfileSource, hw: number[], cx: number[]): void {
  const rows = Math.ceil((profileTop - src.bottom) / profileStep) + 2;
  const s1 = mod(src.seed, 997);
  const s2 = mod(src.seed, 991) + 3;
  const s3 = mod(src.seed, 983) + 7;
  const { trapEnd, mazeDepth } = src;
  hw.length = 0;
  cx.length = 0;
  for (let k = 0; k < rows; k++) {
    const y = profileTop - profileStep * k;
    let r =
      zoneBaseHalfWidths[src.zoneIndexAt(y)]! + 95 * valueNoise1(y / 760, s1) + 45 * valueNoise1(y / 260, s2);
    let c = 120 * valueNoise1(y / 1150, s3);
    if (y > surfaceBlendBottom) {
      const s = smoothstep(surfaceBlendTop, surfaceBlendBottom, y);
      r = lerp(surfaceHalfWidth, r, s);
      c = lerp(0, c, s);
    }
    for (const z of src.zones) {
      const a = y - z.floor;
      if (a <= -600 || a >= 1000) continue;
      const s = a >= 0 ? smoothstep(1000, 560, a) : smoothstep(-600, -90, a);
      r = lerp(r, arenaHalfWidth, s);
      c = lerp(c, 0, s);
    }
    for (const g of src.gates) {
      const s = smoothstep(560, 260, Math.abs(y - g.y));
      r = lerp(r, g.kind === 'miniboss' ? minibossGateHalfWidth : gateHalfWidth, s);
      c = lerp(c, 0, s);
    }
    let min = y > surfaceBlendBottom ? 150 : 300;
    for (const t of src.traps) {
      const d = t.y - y;
      if (d < trapStart || d > trapEnd + 520) continue;
      const s = smoothstep(trapStart, trapFormed, d) * (1 - smoothstep(trapEnd, trapEnd + 520, d));
      r = lerp(r, trapHalfWidth(t, d), s);
      c = lerp(c, trapCenter(t, d), s);
      min = trapMinHalfWidth;
    }
    for (const m of src.mazes) {
      const d = m.y - y;
      if (d < 150 || d > mazeDepth + 600) continue;
      const s = smoothstep(150, 360, d) * (1 - smoothstep(mazeDepth + 40, mazeDepth + 600, d));
      r = lerp(r, mazeHalfWidth, s);
      c = lerp(c, 0, s);
    }
    for (const u of src.rushes) {
      const d = u.y - y;
      if (d < 200 || d > rushLength + rushMargin) continue;
      const s = smoothstep(200, 600, d) * (1 - smoothstep(5850, rushLength + rushMargin, d));
      r = lerp(r, rushHalfWidth, s);
      c = lerp(c, rushSway * Math.sin((d / rushSwayPeriod) * Math.PI * 2 + u.phase), s);
    }
    hw.push(clamp(r, min, maxHalfWidth));
    cx.push(c);
  }
}

/** The profile value at y, eased between rows; held at the first and last row outside the profile. */
export function sampleProfile(list: readonly number[], y: number): number {
  const p = (profileTop - y) / profileStep;
  if (p <= 0) return list[0]!;
  const k = Math.floor(p);
  if (k >= list.length - 1) return list[list.length - 1]!;
  const f = p - k;
  const w = (1 - Math.cos(Math.PI * f)) / 2;
  const a = list[k]!;
  return a + (list[k + 1]! - a) * w;
}

/** A height to sample at and the two profiles' values there, in one record handed over whole. */
export interface ProfileSample {
  y: number;
  a: number;
  b: number;
}

/**
 * Samples two profiles at the record's y with one blend weight (the centre and half-width lists). The height
 * comes in the record: the walls are sampled for every body every step, and a number handed to a call that
 * is not inlined is boxed on the way.
 */
export function sampleBoth(a: readonly number[], b: readonly number[], out: ProfileSample): void {
  const p = (profileTop - out.y) / profileStep;
  const last = a.length - 1;
  if (p <= 0) {
    out.a = a[0]!;
    out.b = b[0]!;
    return;
  }
  const k = Math.floor(p);
  if (k >= last) {
    out.a = a[last]!;
    out.b = b[last]!;
    return;
  }
  const w = (1 - Math.cos(Math.PI * (p - k))) / 2;
  const a0 = a[k]!;
  const b0 = b[k]!;
  out.a = a0 + (a[k + 1]! - a0) * w;
  out.b = b0 + (b[k + 1]! - b0) * w;
}
