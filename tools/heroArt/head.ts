// The hero's head, painted upright on its own grid and turned into place by the figure. The face point sits
// between the eyes on the middle eye row, where the headgear grid puts its point (22, 30): the headgear painters
// and this head share one idea of where the cap, the fringe, the eyes and the chin are.
import { marker } from '../../src/rendering/hero/heroMarkers';
import { PixelGrid } from '../../src/rendering/PixelGrid';

export interface HeadLook {
  /** open: both eyes; closed: squeezed shut (no eye markers); back: the back of the head. */
  eyes: 'open' | 'closed' | 'back';
  mouth: 'smile' | 'open' | 'grit' | 'o';
  /** Hair blown up by a fall, or streaming back in a dash. */
  hair?: 'calm' | 'up' | 'back';
  /** Facing the other way (the end of a turn). */
  mirror?: boolean;
}

const headW = 40;
const headH = 44;
/** The face point in the head grid: the column boundary between the eyes, the centre of the middle eye row. */
export const headFace = { x: 20, y: 24.5 };
const ink = 0x24162e;

const cache = new Map<string, PixelGrid>();

function inCranium(u: number, v: number): boolean {
  return ((u + 0.6) / 11.4) ** 2 + ((v + 5.2) / 11) ** 2 <= 1;
}

function inJaw(u: number, v: number): boolean {
  return ((u - 0.4) / 9.6) ** 2 + ((v - 1.6) / 6.7) ** 2 <= 1;
}

function inCap(u: number, v: number): boolean {
  // The crown hugs the skull a pixel proud of it; its lower edge runs just above the brows.
  const crown =
    (((u + 1.5) / 12) ** 2 + ((v + 5.2) / 11.3) ** 2 <= 1 || inCranium(u, v)) && v < -6.3 + 0.1 * u;
  // The brim sticks out to the front, thinning toward its tip.
  const brim =
    u > 2.5 &&
    u < 14.6 - (v + 5.5) * 0.8 &&
    v > -7.4 + (u > 11 ? 0.6 : 0) &&
    v < -4.9 + (u > 11.5 ? -0.6 : 0);
  return crown || brim;
}

/** The fringe: the lowest hair row at a column of the face, in tufts. */
function fringe(u: number): number {
  const tufts = [-4.4, -3.4, -2.6, -3.8, -4.6, -3.4, -2.4, -3.6, -4.8, -4.2, -3.4, -4.4, -5.2, -5.4];
  const k = Math.floor(u + 5);
  if (k < 0) return 10;
  return tufts[Math.min(tufts.length - 1, k)]!;
}

function inBackHair(u: number, v: number, hair: HeadLook['hair']): boolean {
  if (u < -4.6 + Math.max(0, v - 3) * 0.8 && v < 6.2 && (inCranium(u, v) || inJaw(u, v))) return true;
  // Spiky tufts poking out behind, below the cap.
  const tufts =
    hair === 'up'
      ? [
          [-9, -10, -15.5, -15, -11, -6],
          [-12, -6, -17, -8.5, -12.5, -2],
        ]
      : hair === 'back'
        ? [
            [-11, -9, -18, -8, -12, -4],
            [-11.5, -4, -17.5, -1.5, -11, 1],
          ]
        : [
            [-11, -8, -15.5, -6, -11.5, -3],
            [-10.8, -3, -14.5, 0.5, -10, 2],
          ];
  for (const [x0, y0, x1, y1, x2, y2] of tufts)
    if (inTriangle(u, v, x0!, y0!, x1!, y1!, x2!, y2!)) return true;
  return false;
}

function inTriangle(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
) {
  const d1 = (px - bx) * (ay - by) - (ax - bx) * (py - by);
  const d2 = (px - cx) * (by - cy) - (bx - cx) * (py - cy);
  const d3 = (px - ax) * (cy - ay) - (cx - ax) * (py - ay);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
}

/** Inside the skull's back third, where a tuft would start. */
function backHairTuft(u: number, v: number): boolean {
  return u < -10.4 && v > -1;
}

function key(look: HeadLook): string {
  return `${look.eyes}:${look.mouth}:${look.hair ?? 'calm'}:${look.mirror ? 1 : 0}`;
}

/** The head of a look, painted once. */
export function paintHead(look: HeadLook): PixelGrid {
  const k = key(look);
  const known = cache.get(k);
  if (known) return known;
  const g = new PixelGrid(headW, headH);
  const back = look.eyes === 'back';
  for (let j = 0; j < headH; j++) {
    for (let i = 0; i < headW; i++) {
      const u = i + 0.5 - headFace.x;
      const v = j + 0.5 - headFace.y;
      const skull = inCranium(u, v) || inJaw(u, v);
      const cap = inCap(u, v);
      const backHair = inBackHair(u, v, look.hair);
      if (!skull && !cap && !backHair) continue;
      let c: number;
      if (cap) {
        c = marker('cap', 0);
        const brim = u > 2.5 && v > -7.6;
        if (brim) c = v > -6.2 ? marker('cap', -0.25) : marker('cap', -0.06);
        else if (v > -7.6 || u > 7.5 || (u + 1.5) / 12 + (v + 5.2) / 11.3 > 0.5) c = marker('cap', -0.06);
        if (!brim && v > -8.2 && v < -7) c = marker('cap', -0.25);
        if (!brim && Math.abs(u + 0.5) < 1 && v < -16.4) c = marker('cap', -0.25);
      } else if (back || backHair || v < fringe(u) || !skull) {
        c = marker('hair', 0);
        if (v > 2.5 || u < -9.5 || (backHair && !skull)) c = marker('hair', -0.32);
        if (!back && v < fringe(u) && v > fringe(u) - 1 && fringe(u) > -3 && u > -3)
          c = marker('hair', -0.32);
        if (!backHair && v < -5.4 && v > -6.6 && u > -4 && u < 2) c = marker('hair', 0.4);
        if (back && v > -8 && v < -6.8 && u > -8 && u < 4) c = marker('hair', 0.4);
        // A sheen on the hair at the back of the head, lit from the upper left, and on the upper tuft.
        if (
          !back &&
          skull &&
          !backHairTuft(u, v) &&
          Math.abs(u + 9.4 + (v + 3.5) * 0.35) < 0.9 &&
          v > -5.8 &&
          v < -1.2
        )
          c = marker('hair', 0.4);
        if (backHair && !skull && v < -5.2) c = marker('hair', 0);
      } else {
        c = marker('skin', 0);
        // Shade under the fringe and toward the back of the jaw.
        if (v < fringe(u) + 1.1) c = marker('skin', -0.28);
        if (v > 5.4 && u < 3) c = marker('skin', -0.28);
        if (u > 8.6 && v > -1) c = marker('skin', -0.28);
      }
      g.set(i, j, c);
    }
  }
  if (!back) paintFace(g, look);
  else {
    // The ear still shows from behind.
    paintEar(g, -5.5);
  }
  g.outline(ink);
  const out = look.mirror ? mirrorHead(g) : g;
  cache.set(k, out);
  return out;
}

function at(g: PixelGrid, u: number, v: number, c: number): void {
  g.set(Math.floor(headFace.x + u), Math.floor(headFace.y + v), c);
}

function paintEar(g: PixelGrid, u0: number): void {
  for (let v = -1; v <= 2; v++) for (let u = u0 - 1; u <= u0 + 1; u++) at(g, u, v, marker('skin', 0));
  at(g, u0 - 1, -1, marker('hair', 0));
  at(g, u0 + 1, 2, marker('skin', -0.28));
  at(g, u0, 0, marker('shade', 0));
  at(g, u0, 1, marker('shade', 0));
}

function paintFace(g: PixelGrid, look: HeadLook): void {
  paintEar(g, -5.5);
  if (look.eyes === 'open') {
    // Two eyes of 2 x 3 pixels at columns -3, -2 and 1, 2 from the face point: dark top, a glint, a bright base.
    const eye = (u: number) => {
      at(g, u, -1, marker('eye', -0.16));
      at(g, u + 1, -1, marker('eye', 0.12));
      at(g, u, 0, marker('eye', -0.16));
      at(g, u + 1, 0, marker('eye', 0));
      at(g, u, 1, marker('eye', 0));
      at(g, u + 1, 1, marker('eye', 0.08));
    };
    eye(-3);
    eye(1);
    // Lashes: the ink line above each eye makes them read at a distance.
    at(g, -4, -1, ink);
    at(g, -3, -2, ink);
    at(g, -2, -2, ink);
    at(g, 1, -2, ink);
    at(g, 2, -2, ink);
    at(g, 3, -1, ink);
  } else {
    // Squeezed shut: little arcs of ink, no eye markers.
    at(g, -4, 0, ink);
    at(g, -3, -1, ink);
    at(g, -2, 0, ink);
    at(g, 1, 0, ink);
    at(g, 2, -1, ink);
    at(g, 3, 0, ink);
  }
  // Blush on the near cheek.
  at(g, 4, 2, marker('shade', 0));
  at(g, 5, 2, marker('shade', 0));
  switch (look.mouth) {
    case 'smile':
      at(g, 0, 4, ink);
      at(g, 1, 5, ink);
      at(g, 2, 5, ink);
      at(g, 3, 4, ink);
      break;
    case 'open':
      at(g, 0, 4, ink);
      at(g, 1, 4, ink);
      at(g, 2, 4, ink);
      at(g, 1, 5, marker('shade', 0));
      at(g, 2, 5, marker('shade', 0));
      at(g, 1, 6, ink);
      break;
    case 'grit':
      at(g, 0, 4, ink);
      at(g, 1, 4, ink);
      at(g, 2, 4, ink);
      at(g, 3, 4, ink);
      break;
    case 'o':
      at(g, 1, 4, ink);
      at(g, 2, 4, ink);
      at(g, 1, 5, ink);
      at(g, 2, 5, ink);
      break;
  }
}

function mirrorHead(g: PixelGrid): PixelGrid {
  const out = new PixelGrid(g.w, g.h);
  for (let y = 0; y < g.h; y++) {
    for (let x = 0; x < g.w; x++) {
      const c = g.get(x, y);
      if (c >= 0) out.set(2 * headFace.x - 1 - x, y, c);
    }
  }
  return out;
}
