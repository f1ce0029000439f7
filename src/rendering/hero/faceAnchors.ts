// Where each hero frame's face is, found from the marker colours: the cap markers locate the head, the eye
// markers the eyes. The headgear is laid over that point, turned by the head's tilt.
import type { HeroAnim, HeroSheetLayout } from './heroLayout';
import { heroMarkers } from './heroMarkers';

export interface FaceAnchor {
  /** The face point in sheet-frame pixels (fractional). */
  x: number;
  y: number;
  /** Head tilt in radians: a multiple of 10 degrees within -30..30. */
  tilt: number;
}

const capColours = new Set(heroMarkers.cap.map((m) => m[0]));
const eyeColours = new Set(heroMarkers.eye.map((m) => m[0]));
const deg = Math.PI / 180;
const uprightOffset = 91 * deg; // an upright head, cap straight above the eyes, reads about -1 degree
const oneEyeShift = 3; // px back along the head's axis when only one eye shows
const capToFace = { across: 0.2, down: 9.2 }; // px from the cap to the face point, in the head's own frame
const tiltStep = 10; // degrees
const maxTilt = 30; // degrees

/** Degrees rounded half up to a multiple of 10 and clamped, in radians. */
export function quantiseTilt(rad: number): number {
  // Rounded first, so that a tilt of exactly 15 degrees, which comes back from radians a hair short, rounds up.
  const d = Math.round((rad / deg) * 1e6) / 1e6;
  const q = Math.floor(d / tiltStep + 0.5) * tiltStep;
  return Math.max(-maxTilt, Math.min(maxTilt, q)) * deg;
}

function rawTilt(cx: number, cy: number, ex: number, ey: number): number {
  return Math.atan2(-(cy - ey), cx - ex) - uprightOffset;
}

interface Measure {
  cap: boolean;
  cx: number;
  cy: number;
  eyes: boolean;
  ex: number;
  ey: number;
  /** Raw tilt, when the frame shows eyes. */
  theta: number | null;
}

/**
 * One anchor (or null) per frame of a strip, from its RGBA pixels (rows from the top, stride = n x fw).
 * Pixels with alpha 0 are empty; any other alpha is opaque.
 */
export function findFaceAnchors(
  anim: HeroAnim,
  rgba: ArrayLike<number>,
  layout: HeroSheetLayout,
): (FaceAnchor | null)[] {
  const stride = layout.fw * layout.n;
  const measures: Measure[] = [];
  for (let f = 0; f < layout.n; f++) {
    let capN = 0;
    let csx = 0;
    let csy = 0;
    let eyeN = 0;
    let esx = 0;
    let esy = 0;
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    for (let y = 0; y < layout.fh; y++) {
      for (let x = 0; x < layout.fw; x++) {
        const o = (y * stride + f * layout.fw + x) * 4;
        if (rgba[o + 3] === 0) continue;
        const c = (rgba[o]! << 16) | (rgba[o + 1]! << 8) | rgba[o + 2]!;
        if (capColours.has(c)) {
          capN++;
          csx += x + 0.5;
          csy += y + 0.5;
        } else if (eyeColours.has(c)) {
          eyeN++;
          esx += x + 0.5;
          esy += y + 0.5;
          if (x < minX) minX = x;
          if (x > maxX) maxX = x;
        }
      }
    }
    const m: Measure = {
      cap: capN > 0,
      cx: csx / capN,
      cy: csy / capN,
      eyes: eyeN > 0,
      ex: 0,
      ey: 0,
      theta: null,
    };
    if (m.cap && m.eyes) {
      m.ex = esx / eyeN;
      m.ey = esy / eyeN;
      let theta = rawTilt(m.cx, m.cy, m.ex, m.ey);
      if (maxX - minX < 3) {
        m.ex -= oneEyeShift * Math.cos(theta);
        m.ey += oneEyeShift * Math.sin(theta);
        theta = rawTilt(m.cx, m.cy, m.ex, m.ey);
      }
      m.theta = theta;
    }
    measures.push(m);
  }
  const noCapOnly = anim === 'flip' || anim === 'roll' || measures.every((m) => m.theta === null);
  return measures.map((m, f) => {
    if (!m.cap) return null;
    if (m.theta !== null) return { x: m.ex, y: m.ey, tilt: quantiseTilt(m.theta) };
    if (noCapOnly) return null;
    // A cap-only frame borrows the tilt of the nearest frame with eyes (the lower number on a tie).
    let theta = 0;
    for (let d = 1; d < layout.n; d++) {
      const lo = measures[f - d];
      const hi = measures[f + d];
      if (lo && lo.theta !== null) {
        theta = lo.theta;
        break;
      }
      if (hi && hi.theta !== null) {
        theta = hi.theta;
        break;
      }
    }
    const c = Math.cos(theta);
    const s = Math.sin(theta);
    return {
      x: m.cx + capToFace.across * c + capToFace.down * s,
      y: m.cy - capToFace.across * s + capToFace.down * c,
      tilt: quantiseTilt(theta),
    };
  });
}
