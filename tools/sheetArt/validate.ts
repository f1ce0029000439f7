// Checks the painted sheets against what the game relies on: every row painted in its frame size, at least
// the frames its users show (exactly the count the table fixes where it fixes one), nothing cut by a frame
// edge, a closed dark silhouette on creatures, and the anchor the game will find from the pixels standing
// where the painter put the body's feet.
import { cutSheet } from '../../src/rendering/sheets/loadSheet';
import { type SheetName, sheetLayouts, sheetNames } from '../../src/rendering/sheets/sheetLayouts';
import type { PaintedSheet } from './paintedSheet';
import { stripOf } from './strips';

/**
 * Frames each sheet must hold. Exact counts for the rows whose frame counts are fixed; at least the highest
 * frame a user shows, plus one, for the others.
 */
export const sheetFrames: Record<SheetName, { exactly?: number; atLeast?: number }> = {
  wraithAppear: { exactly: 6 },
  wraithIdle: { exactly: 7 },
  wraithAttack: { exactly: 4 },
  wraithVanish: { exactly: 7 },
  demonIdle: { exactly: 4 },
  demonWalk: { exactly: 6 },
  demonAttack: { exactly: 6 },
  houndIdle: { exactly: 6 },
  houndWalk: { exactly: 12 },
  houndRun: { exactly: 5 },
  houndJump: { exactly: 6 },
  fxFire: { exactly: 5 },
  fxIce: { exactly: 5 },
  dwarfIdle: { atLeast: 2 },
  dwarfRun: { atLeast: 2 },
  dwarfJump: { atLeast: 4 },
  dwarfHurt: { atLeast: 4 },
  dwarfChop: { atLeast: 5 },
  dwarfSweep: { atLeast: 4 },
  dwarfSpin: { atLeast: 2 },
  dwarfDeath: { atLeast: 2 },
  maulerIdle: { atLeast: 2 },
  maulerRun: { atLeast: 2 },
  maulerFall: { atLeast: 2 },
  maulerLeap: { exactly: 8 },
  maulerSlam: { atLeast: 17 },
  maulerDash: { atLeast: 21 },
  maulerArmor: { atLeast: 9 },
  maulerWave: { atLeast: 15 },
  maulerSwing1: { atLeast: 7 },
  maulerSwing2: { atLeast: 7 },
  maulerDeath: { atLeast: 2 },
  reaperIdle: { atLeast: 2 },
  reaperRise: { atLeast: 2 },
  reaperBreath: { atLeast: 11 },
};

/** Effects glow and keep no ink silhouette. */
const effectSheets = new Set<SheetName>(['fxFire', 'fxIce']);
/** The darkest a silhouette pixel may be lit: a dark outline, as the heroes have. */
const outlineLuma = 60;

function luma(c: number): number {
  return 0.299 * ((c >> 16) & 255) + 0.587 * ((c >> 8) & 255) + 0.114 * (c & 255);
}

export function sheetProblems(name: SheetName, sheet: PaintedSheet): string[] {
  const { fw, fh } = sheetLayouts[name];
  const out: string[] = [];
  const say = (text: string) => out.push(`${name}: ${text}`);
  const n = sheet.frames.length;
  const want = sheetFrames[name];
  if (want.exactly !== undefined && n !== want.exactly) say(`${n} frames, the table fixes ${want.exactly}`);
  if (want.atLeast !== undefined && n < want.atLeast) say(`${n} frames, its users show ${want.atLeast}`);
  sheet.frames.forEach((g, i) => {
    if (g.w !== fw || g.h !== fh) say(`frame ${i} is ${g.w}x${g.h}, not ${fw}x${fh}`);
    let opaque = 0;
    for (let y = 0; y < fh; y++) {
      for (let x = 0; x < fw; x++) {
        const c = g.get(x, y);
        if (c < 0) continue;
        opaque++;
        if (x === 0 || y === 0 || x === fw - 1 || y === fh - 1) {
          say(`frame ${i} is cut by the frame edge at ${x},${y}`);
          return;
        }
        if (effectSheets.has(name)) continue;
        const edge = g.get(x + 1, y) < 0 || g.get(x - 1, y) < 0 || g.get(x, y + 1) < 0 || g.get(x, y - 1) < 0;
        if (edge && luma(c) > outlineLuma) {
          say(`frame ${i} has a silhouette pixel without outline at ${x},${y}`);
          return;
        }
      }
    }
    if (opaque === 0) say(`frame ${i} is empty`);
  });
  const strip = stripOf(name, sheet);
  const found = cutSheet(sheetLayouts[name], { width: strip.w, height: strip.h, data: strip.rgba() });
  if (found.n !== n) say(`the game cuts ${found.n} frames from its strip of ${n}`);
  if (found.ax !== sheet.ax || found.ay !== sheet.ay)
    say(`the game finds the anchor at ${found.ax},${found.ay}; the body stands at ${sheet.ax},${sheet.ay}`);
  return out;
}

export function allProblems(sheets: Partial<Record<SheetName, PaintedSheet>>): string[] {
  return sheetNames.flatMap((name) => {
    const sheet = sheets[name];
    return sheet ? sheetProblems(name, sheet) : [];
  });
}
