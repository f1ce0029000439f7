// The posable figure of the hero strips. A pose gives joint positions in body space (x forward, y up, origin
// on the ground under the anchor pixel); the figure is rasterised part by part, back to front, each part with
// its own ink outline so that limbs read against the body. Everything is painted in marker colours so that the
// game can recolour one set of strips for both brothers and every costume.

import type { HeroSheetLayout } from '../../src/rendering/hero/heroLayout';
import { marker } from '../../src/rendering/hero/heroMarkers';
import { PixelGrid } from '../../src/rendering/PixelGrid';
import { type HeadLook, headFace, paintHead } from './head';
import { rotateSprite } from './rotsprite';

/** The outline ink of the strips: no marker colour, so it survives every recolouring as it is. */
export const figureInk = 0x24162e;

export interface Vec {
  x: number;
  y: number;
}

export interface LegPose {
  /** Ankle, body space. */
  foot: Vec;
  /** Toe direction in radians (0 forward, negative pointing down). */
  toe: number;
  /** Which way the knee bends: 1 forward, -1 backward. */
  bend: number;
}

export interface ArmPose {
  hand: Vec;
  /** Which way the elbow bends: 1 down or back (the natural way), -1 the other. */
  bend: number;
  /** A fist wrapped round a weapon handle shows its knuckles. */
  grip?: boolean;
}

export interface Pose {
  hip: Vec;
  /** Torso lean from upright, radians, positive forward. */
  lean: number;
  /** Head tilt in degrees, counter-clockwise positive (tipping back), a multiple of 10 keeps the hat true. */
  tilt: number;
  /** Extra offset of the head from where the neck puts it. */
  headShift?: Vec;
  look: HeadLook;
  back: LegPose;
  front: LegPose;
  /** The far arm, which holds the weapon at rest. */
  farArm: ArmPose;
  nearArm: ArmPose;
  /** Whole-figure turn about `pivot`, radians counter-clockwise (flips and rolls). */
  spin?: number;
  pivot?: Vec;
  /** Mirror the finished frame about the anchor column (the second half of a turn). */
  mirror?: boolean;
  /** The tunic flares backward by this many pixels (wind of a fall or a dash). */
  flutter?: number;
  /** Balled up: the near leg is drawn over the body, knee to the chest. */
  kneesUp?: boolean;
}

// Proportions, art pixels.
const thighLen = 7;
const shinLen = 7;
const torsoLen = 11.4; // hip to neck
const upperArmLen = 7;
const foreArmLen = 6.6;
const hipHalfWidth = 6.2;
const shoulderHalfWidth = 5.4;
const hemDrop = 3; // tunic hem below the hip
const neckToFace = 8.8; // neck to the face point, along the head's axis
const farShoulder: Vec = { x: -3, y: -2.6 }; // from the neck, torso space
const nearShoulder: Vec = { x: 2, y: -2.8 };
const maxStretch = 1.6; // a limb may stretch this far to reach its target (rubber-hose swings)

export function vec(x: number, y: number): Vec {
  return { x, y };
}

function rotate(v: Vec, a: number): Vec {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return { x: v.x * c - v.y * s, y: v.x * s + v.y * c };
}

function add(a: Vec, b: Vec): Vec {
  return { x: a.x + b.x, y: a.y + b.y };
}

/** Two-bone reach: the middle joint for a root, a target and two lengths, bending to one side. */
function solveJoint(root: Vec, target: Vec, l1: number, l2: number, bend: number): { mid: Vec; end: Vec } {
  let dx = target.x - root.x;
  let dy = target.y - root.y;
  let d = Math.hypot(dx, dy);
  let k = 1;
  if (d > (l1 + l2) * 0.999) {
    k = Math.min(maxStretch, d / ((l1 + l2) * 0.999));
    if (d > (l1 + l2) * 0.999 * maxStretch) {
      const f = ((l1 + l2) * 0.999 * maxStretch) / d;
      dx *= f;
      dy *= f;
      d = Math.hypot(dx, dy);
    }
  }
  const a1 = l1 * k;
  const a2 = l2 * k;
  const end = { x: root.x + dx, y: root.y + dy };
  const cosA = Math.max(-1, Math.min(1, (a1 * a1 + d * d - a2 * a2) / (2 * a1 * Math.max(1e-6, d))));
  const base = Math.atan2(dy, dx);
  const ang = base + bend * Math.acos(cosA);
  return { mid: { x: root.x + Math.cos(ang) * a1, y: root.y + Math.sin(ang) * a1 }, end };
}

/** Joint positions of a pose, in body space after the figure's spin. */
interface Skeleton {
  hip: Vec;
  neck: Vec;
  lean: number;
  face: Vec;
  headAngle: number;
  knees: [Vec, Vec];
  feet: [Vec, Vec];
  hips: [Vec, Vec];
  shoulders: [Vec, Vec];
  elbows: [Vec, Vec];
  hands: [Vec, Vec];
  toes: [number, number];
}

function skeleton(pose: Pose): Skeleton {
  const spin = pose.spin ?? 0;
  const pivot = pose.pivot ?? pose.hip;
  const turn = (v: Vec): Vec => add(pivot, rotate({ x: v.x - pivot.x, y: v.y - pivot.y }, spin));
  const unturn = (v: Vec): Vec => add(pivot, rotate({ x: v.x - pivot.x, y: v.y - pivot.y }, -spin));
  const axis = { x: Math.sin(pose.lean), y: Math.cos(pose.lean) };
  const hip = pose.hip;
  const neck = add(hip, { x: axis.x * torsoLen, y: axis.y * torsoLen });
  const torsoAngle = -pose.lean;
  const headAngle = (pose.tilt * Math.PI) / 180;
  const headAxis = rotate({ x: 0, y: neckToFace }, headAngle - spin);
  const face = add(add(neck, headAxis), pose.headShift ?? { x: 0, y: 0 });
  const hipL = add(hip, rotate({ x: -2, y: 0 }, torsoAngle));
  const hipR = add(hip, rotate({ x: 2.2, y: 0 }, torsoAngle));
  const sL = add(neck, rotate(farShoulder, torsoAngle));
  const sR = add(neck, rotate(nearShoulder, torsoAngle));
  // Targets are given in frame space (the grips), so they are turned back into the figure's own space first.
  const legL = solveJoint(hipL, pose.back.foot, thighLen, shinLen, pose.back.bend > 0 ? 1 : -1);
  const legR = solveJoint(hipR, pose.front.foot, thighLen, shinLen, pose.front.bend > 0 ? 1 : -1);
  const armL = solveJoint(
    sL,
    unturn(pose.farArm.hand),
    upperArmLen,
    foreArmLen,
    pose.farArm.bend > 0 ? -1 : 1,
  );
  const armR = solveJoint(
    sR,
    unturn(pose.nearArm.hand),
    upperArmLen,
    foreArmLen,
    pose.nearArm.bend > 0 ? -1 : 1,
  );
  // A forward knee bends to the right of the hip-to-foot line seen from the left: flip sign by direction.
  return {
    hip: turn(hip),
    neck: turn(neck),
    lean: pose.lean - spin,
    face: turn(face),
    headAngle,
    knees: [turn(legL.mid), turn(legR.mid)],
    feet: [turn(legL.end), turn(legR.end)],
    hips: [turn(hipL), turn(hipR)],
    shoulders: [turn(sL), turn(sR)],
    elbows: [turn(armL.mid), turn(armR.mid)],
    hands: [turn(armL.end), turn(armR.end)],
    toes: [pose.back.toe + spin, pose.front.toe + spin],
  };
}

/** One part of the figure: a mask with a colour per pixel, composited with an ink ring around it. */
class Part {
  readonly col: Int32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.col = new Int32Array(w * h).fill(-1);
  }
  has(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.w && y < this.h && this.col[y * this.w + x]! >= 0;
  }
  set(x: number, y: number, c: number): void {
    if (x >= 0 && y >= 0 && x < this.w && y < this.h) this.col[y * this.w + x] = c;
  }
}

/** Frame raster with body-space helpers. */
class Canvas {
  readonly grid: PixelGrid;
  constructor(readonly layout: HeroSheetLayout) {
    this.grid = new PixelGrid(layout.fw, layout.fh);
  }
  /** Pixel centre to body space. */
  bx(i: number): number {
    return i - this.layout.ax;
  }
  by(j: number): number {
    return this.layout.ay + 0.5 - j;
  }
  /** Body space to continuous frame coordinates. */
  fx(x: number): number {
    return x + this.layout.ax + 0.5;
  }
  fy(y: number): number {
    return this.layout.ay + 1 - y;
  }
  part(): Part {
    return new Part(this.layout.fw, this.layout.fh);
  }
  /** Lays a part over the frame with its ink ring. */
  stamp(p: Part, ink = true): void {
    const g = this.grid;
    if (ink) {
      for (let y = 0; y < p.h; y++) {
        for (let x = 0; x < p.w; x++) {
          if (p.has(x, y)) continue;
          if (p.has(x + 1, y) || p.has(x - 1, y) || p.has(x, y + 1) || p.has(x, y - 1))
            g.set(x, y, figureInk);
        }
      }
    }
    for (let y = 0; y < p.h; y++)
      for (let x = 0; x < p.w; x++) if (p.has(x, y)) g.set(x, y, p.col[y * p.w + x]!);
  }
}

function segDist(px: number, py: number, a: Vec, b: Vec): { d: number; t: number } {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l2 = dx * dx + dy * dy;
  const t = l2 > 0 ? Math.max(0, Math.min(1, ((px - a.x) * dx + (py - a.y) * dy) / l2)) : 0;
  return { d: Math.hypot(px - a.x - dx * t, py - a.y - dy * t), t };
}

/** Side of a pixel relative to a segment, positive toward the lower right (away from the light). */
function shadeSide(px: number, py: number, a: Vec, b: Vec): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l = Math.hypot(dx, dy) || 1;
  // Normal pointing away from the light (light from the upper left, in body space (-0.55, 0.83)).
  let nx = -dy / l;
  let ny = dx / l;
  if (nx * 0.55 - ny * 0.83 < 0) {
    nx = -nx;
    ny = -ny;
  }
  return (px - a.x) * nx + (py - a.y) * ny;
}

interface LimbSeg {
  a: Vec;
  b: Vec;
  r: number;
  light: number;
  dark: number;
}

/** A limb of round-capped segments; each pixel takes the colour of its nearest segment, shaded by side. */
function limb(cv: Canvas, segs: LimbSeg[]): Part {
  const p = cv.part();
  for (let j = 0; j < cv.layout.fh; j++) {
    for (let i = 0; i < cv.layout.fw; i++) {
      const x = cv.bx(i);
      const y = cv.by(j);
      let best = -1;
      let bestD = 1e9;
      for (let k = 0; k < segs.length; k++) {
        const s = segs[k]!;
        const { d } = segDist(x, y, s.a, s.b);
        if (d <= s.r && d - s.r < bestD) {
          bestD = d - s.r;
          best = k;
        }
      }
      if (best < 0) continue;
      const s = segs[best]!;
      const side = shadeSide(x, y, s.a, s.b);
      p.set(i, j, side > s.r * 0.35 ? s.dark : s.light);
    }
  }
  return p;
}

function boot(cv: Canvas, foot: Vec, toe: number, far: boolean): Part {
  const p = cv.part();
  const fwd = { x: Math.cos(toe), y: Math.sin(toe) };
  const up = { x: -fwd.y, y: fwd.x };
  const base = far ? marker('boots', -0.55) : marker('boots', 0);
  const dark = far ? marker('boots', -0.72) : marker('boots', -0.55);
  const hi = far ? marker('boots', 0) : marker('boots', 0.31);
  for (let j = 0; j < cv.layout.fh; j++) {
    for (let i = 0; i < cv.layout.fw; i++) {
      const dx = cv.bx(i) - foot.x;
      const dy = cv.by(j) - foot.y;
      const u = dx * fwd.x + dy * fwd.y; // along the foot
      const v = dx * up.x + dy * up.y; // up the leg
      // A chunky rounded boot: heel at u -2, toe at u +3.6, sole at v -2, shaft to v +2.5.
      const inSole = u > -2.4 && u < 3.9 && v > -2.2 && v < 0.6;
      const inShaft = u > -2.4 && u < 1.6 && v >= 0.6 && v < 2.6;
      const toeRound = u > 2.6 && v > -0.2 && (u - 2.6) ** 2 + (v + 0.2) ** 2 > 1.7;
      if (!(inSole || inShaft) || toeRound) continue;
      let c = base;
      if (v < -1.2) c = dark;
      else if (v >= 0.6 && v < 1.6)
        c = far ? dark : marker('boots', -0.55); // cuff
      else if (u > 1.2 && v > -0.6 && v < 0.6) c = hi;
      p.set(i, j, c);
    }
  }
  return p;
}

function torso(cv: Canvas, sk: Skeleton, flutter: number): Part {
  const p = cv.part();
  const a = sk.lean;
  const ax = { x: Math.sin(a), y: Math.cos(a) }; // up the torso
  const side = { x: ax.y, y: -ax.x }; // forward
  for (let j = 0; j < cv.layout.fh; j++) {
    for (let i = 0; i < cv.layout.fw; i++) {
      const dx = cv.bx(i) - sk.hip.x;
      const dy = cv.by(j) - sk.hip.y;
      const up = dx * ax.x + dy * ax.y;
      const fw = dx * side.x + dy * side.y;
      if (up < -hemDrop - Math.max(0, -fw) * flutter * 0.15 || up > torsoLen + 0.6) continue;
      const f = Math.max(0, Math.min(1, (up + hemDrop) / (torsoLen + hemDrop)));
      // Tunic: wide at the hem, narrower at the chest, rounded shoulders.
      let half = hipHalfWidth + (shoulderHalfWidth - hipHalfWidth) * f;
      if (up > torsoLen - 2) half -= (up - (torsoLen - 2)) * 0.9;
      const back = half + (fw < 0 ? flutter * Math.max(0, -up) * 0.3 : 0);
      if (fw < -back - 0.35 || fw > half + 0.25) continue;
      let c = marker('robe', 0);
      if (fw > half - 1.6 || up < -hemDrop + 1.2) c = marker('robe', -0.31);
      if (fw > half - 0.7 && up < 2) c = marker('robe', -0.57);
      // Belt of trim a little above the hip.
      if (up > 0.6 && up < 2.4) c = fw > half - 1.6 ? marker('trim', -0.37) : marker('trim', 0);
      // Collar and scarf tie at the neck, the knot toward the front.
      if (up > torsoLen - 2.2 && fw > -2.5 && fw < 3.2) c = marker('tie', 0);
      if (up > torsoLen - 4.6 && up <= torsoLen - 2.2 && fw > 1.2 && fw < 3.4) c = marker('tie', 0);
      p.set(i, j, c);
    }
  }
  return p;
}

function hand(cv: Canvas, at: Vec, far: boolean, grip: boolean): Part {
  const p = cv.part();
  const cx = cv.fx(at.x);
  const cy = cv.fy(at.y);
  const base = far ? marker('skin', -0.28) : marker('skin', 0);
  const dark = far ? marker('skin', -0.67) : marker('skin', -0.28);
  for (let j = Math.floor(cy - 3); j <= cy + 3; j++) {
    for (let i = Math.floor(cx - 3); i <= cx + 3; i++) {
      const u = i + 0.5 - cx;
      const v = j + 0.5 - cy;
      if (u * u + v * v > 2.9) continue;
      p.set(i, j, u + v > 0.9 || (grip && v > 0.4) ? dark : base);
    }
  }
  return p;
}

function arm(cv: Canvas, sk: Skeleton, side: 0 | 1): Part {
  const far = side === 0;
  return limb(cv, [
    {
      a: sk.shoulders[side],
      b: sk.elbows[side],
      r: 2,
      light: far ? marker('robe', -0.38) : marker('robe', 0),
      dark: far ? marker('robe', -0.74) : marker('robe', -0.31),
    },
    {
      a: sk.elbows[side],
      b: sk.hands[side],
      r: 1.6,
      light: far ? marker('skin', -0.28) : marker('skin', 0),
      dark: far ? marker('skin', -0.67) : marker('skin', -0.28),
    },
  ]);
}

function leg(cv: Canvas, sk: Skeleton, side: 0 | 1): Part {
  const far = side === 0;
  const knee = sk.knees[side];
  const hipP = sk.hips[side];
  const foot = sk.feet[side];
  // Shorts cover the thigh and a pixel past the knee; the shin shows skin down to the boot.
  const kneeOver = { x: knee.x + (foot.x - knee.x) * 0.18, y: knee.y + (foot.y - knee.y) * 0.18 };
  return limb(cv, [
    {
      a: hipP,
      b: kneeOver,
      r: 2.6,
      light: far ? marker('robe', -0.57) : marker('robe', -0.38),
      dark: far ? marker('robe', -0.74) : marker('robe', -0.57),
    },
    {
      a: kneeOver,
      b: foot,
      r: 2,
      light: far ? marker('skin', -0.28) : marker('skin', 0),
      dark: far ? marker('skin', -0.67) : marker('skin', -0.28),
    },
  ]);
}

/** Paints one frame of the figure. */
export function paintFigure(pose: Pose, layout: HeroSheetLayout): PixelGrid {
  const cv = new Canvas(layout);
  const sk = skeleton(pose);
  const flutter = pose.flutter ?? 0;
  cv.stamp(arm(cv, sk, 0));
  cv.stamp(hand(cv, sk.hands[0], true, pose.farArm.grip ?? true));
  cv.stamp(leg(cv, sk, 0));
  cv.stamp(boot(cv, sk.feet[0], sk.toes[0], true));
  if (!pose.kneesUp) {
    cv.stamp(leg(cv, sk, 1));
    cv.stamp(boot(cv, sk.feet[1], sk.toes[1], false));
  }
  cv.stamp(torso(cv, sk, flutter));
  if (pose.kneesUp) {
    cv.stamp(leg(cv, sk, 1));
    cv.stamp(boot(cv, sk.feet[1], sk.toes[1], false));
  }
  stampHead(cv, pose.look, sk.face, sk.headAngle);
  cv.stamp(arm(cv, sk, 1));
  cv.stamp(hand(cv, sk.hands[1], false, pose.nearArm.grip ?? false));
  sealOutline(cv.grid);
  if (pose.mirror) return mirrored(cv.grid, layout.ax);
  return cv.grid;
}

function stampHead(cv: Canvas, look: HeadLook, face: Vec, angle: number): void {
  const head = paintHead(look);
  const f = headFace;
  const turned = rotateSprite(head, f.x, f.y, angle);
  const ox = cv.fx(face.x) - turned.fx;
  const oy = cv.fy(face.y) - turned.fy;
  const dx = Math.round(ox);
  const dy = Math.round(oy);
  const g = cv.grid;
  for (let y = 0; y < turned.grid.h; y++) {
    for (let x = 0; x < turned.grid.w; x++) {
      const c = turned.grid.get(x, y);
      if (c >= 0) g.set(x + dx, y + dy, c);
    }
  }
}

/** Inks every empty pixel that touches colour, so no turned or overlapped part leaves its edge bare. */
function sealOutline(g: PixelGrid): void {
  const seal: number[] = [];
  for (let y = 0; y < g.h; y++) {
    for (let x = 0; x < g.w; x++) {
      if (g.get(x, y) >= 0) continue;
      const touches = [g.get(x + 1, y), g.get(x - 1, y), g.get(x, y + 1), g.get(x, y - 1)];
      if (touches.some((c) => c >= 0 && c !== figureInk)) seal.push(x, y);
    }
  }
  for (let i = 0; i < seal.length; i += 2) g.set(seal[i]!, seal[i + 1]!, figureInk);
}

function mirrored(src: PixelGrid, ax: number): PixelGrid {
  const out = new PixelGrid(src.w, src.h);
  for (let y = 0; y < src.h; y++) {
    for (let x = 0; x < src.w; x++) {
      const c = src.get(x, y);
      if (c >= 0) out.set(2 * ax - x, y, c);
    }
  }
  return out;
}
