// Checks a painted set of strips against what the game relies on: the frame layout, marker-only colours
// inside an ink outline, a cap that is one piece, and eyes and tilt where the headgear grid expects them.
import { findFaceAnchors } from '../../src/rendering/hero/faceAnchors';
import { type HeroAnim, heroAnimNames, heroLayouts, weaponGrips } from '../../src/rendering/hero/heroLayout';
import { heroMarkers, markerSlot } from '../../src/rendering/hero/heroMarkers';
import type { PixelGrid } from '../../src/rendering/PixelGrid';
import { figureInk } from './figure';
import { posers } from './poses';

const deg = Math.PI / 180;

function stripProblems(anim: HeroAnim, strip: PixelGrid): string[] {
  const l = heroLayouts[anim];
  const out: string[] = [];
  const say = (f: number, text: string) => out.push(`${anim}[${f}]: ${text}`);
  if (strip.w !== l.n * l.fw || strip.h !== l.fh) out.push(`${anim}: strip is ${strip.w}x${strip.h}`);
  if (weaponGrips[anim].length !== l.n)
    out.push(`${anim}: ${weaponGrips[anim].length} grips for ${l.n} frames`);
  if (markerSlot.has(figureInk)) out.push('the outline ink is a marker colour');
  for (let f = 0; f < l.n; f++) {
    const x0 = f * l.fw;
    const opaque = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < l.fw && y < l.fh && strip.get(x0 + x, y) >= 0;
    let soles = false;
    const capPixels: [number, number][] = [];
    for (let y = 0; y < l.fh; y++) {
      for (let x = 0; x < l.fw; x++) {
        const c = strip.get(x0 + x, y);
        if (c < 0) continue;
        if (y === l.ay) soles = true;
        if (c !== figureInk && !markerSlot.has(c))
          say(f, `colour #${c.toString(16)} at ${x},${y} is no marker`);
        const edge = !opaque(x + 1, y) || !opaque(x - 1, y) || !opaque(x, y + 1) || !opaque(x, y - 1);
        if (edge && c !== figureInk && y !== l.ay) say(f, `uninked edge at ${x},${y}`);
        if ((x === 0 || x === l.fw - 1 || y === 0 || (y === l.fh - 1 && y !== l.ay)) && c !== -1)
          say(f, `touches the frame edge at ${x},${y}`);
        if (markerSlot.get(c) === 'cap') capPixels.push([x, y]);
      }
    }
    const pose = posers[anim](f);
    const grounded = !pose.spin && Math.min(pose.back.foot.y, pose.front.foot.y) <= 2.01;
    if (grounded && !soles) say(f, 'stands clear of the anchor row');
    if (capPixels.length > 0 && components(capPixels) !== 1) say(f, 'cap markers lie outside the cap');
  }
  out.push(...faceProblems(anim, strip));
  return out;
}

/** Eyes on the headgear grid's eye row, and the tilt read from the markers equal to the tilt painted. */
function faceProblems(anim: HeroAnim, strip: PixelGrid): string[] {
  const l = heroLayouts[anim];
  const out: string[] = [];
  const anchors = findFaceAnchors(anim, strip.rgba(), l);
  const eyes = new Set(heroMarkers.eye.map((m) => m[0]));
  anchors.forEach((a, f) => {
    const pose = posers[anim](f);
    const shut = pose.look.eyes !== 'open';
    if (!a) {
      if (!shut) out.push(`${anim}[${f}]: open eyes but no face anchor`);
      return;
    }
    if (shut) return;
    const painted = pose.tilt * deg;
    if (Math.abs(pose.tilt) <= 30 && Math.abs(a.tilt - painted) > 1e-6)
      out.push(`${anim}[${f}]: tilt reads ${Math.round(a.tilt / deg)} for a head painted at ${pose.tilt}`);
    // Every eye pixel, turned into the head's own frame, lies on rows -1..1 and columns -3..2 of the face point.
    const c = Math.cos(-a.tilt);
    const s = Math.sin(-a.tilt);
    for (let y = 0; y < l.fh; y++) {
      for (let x = 0; x < l.fw; x++) {
        if (!eyes.has(strip.get(f * l.fw + x, y))) continue;
        const dx = x + 0.5 - a.x;
        const dy = -(y + 0.5 - a.y);
        const u = dx * c - dy * s;
        const v = -(dx * s + dy * c);
        const slack = a.tilt === 0 ? 0 : 0.9; // a turned head is resampled
        if (u < -3.9 - slack || u > 2.9 + slack || v < -2.1 - slack || v > 2.1 + slack)
          out.push(
            `${anim}[${f}]: eye pixel ${x},${y} sits off the headgear grid's eyes (${u.toFixed(1)}, ${v.toFixed(1)})`,
          );
      }
    }
  });
  return out;
}

function components(pixels: [number, number][]): number {
  const left = new Set(pixels.map(([x, y]) => `${x},${y}`));
  let n = 0;
  for (const [x, y] of pixels) {
    const k = `${x},${y}`;
    if (!left.has(k)) continue;
    n++;
    const stack = [[x, y]];
    left.delete(k);
    while (stack.length) {
      const [px, py] = stack.pop()!;
      // A turned head may leave a one-pixel gap in a thin brim: still one cap.
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          const q = `${px! + dx},${py! + dy}`;
          if (left.has(q)) {
            left.delete(q);
            stack.push([px! + dx, py! + dy]);
          }
        }
      }
    }
  }
  return n;
}

export function allProblems(strips: Record<HeroAnim, PixelGrid>): string[] {
  return heroAnimNames.flatMap((a) => stripProblems(a, strips[a]));
}
