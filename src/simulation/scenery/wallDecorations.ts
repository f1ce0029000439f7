// Small things on and hanging from the rock walls. Chains and vines are cached sprites that hang in
// front of the play; the rest are painted afresh into a wall chunk's canvas.
import type { DataTexture } from 'three';
import { colorRamp, creamHighlight, hexColor, SeededRandom, seededRandom } from '../../rendering/colour';
import { PixelGrid } from '../../rendering/PixelGrid';
import { paintTexture } from '../../rendering/textureCache';

const chainInk = hexColor('#0a0810');
const chainShade = hexColor('#1d1828');

// Strands by kind and chains by length, before the texture cache: hangings are asked for as each chunk of
// wall is made, and the cache's key and the painting callback were made for every ask.
const vines: DataTexture[] = [];
const chains = new Map<number, DataTexture>();

/** A dark vine strand hanging from the wall edge; strands with the same n mod 10 share one texture. */
export function paintVineStrand(n: number): DataTexture {
  const v = ((n % 10) + 10) % 10;
  let known = vines[v];
  if (!known) vines[v] = known = paintVineOnce(v);
  return known;
}

function paintVineOnce(v: number): DataTexture {
  const h = 40 + 12 * (v % 5);
  return paintTexture(`pfg:vine:${v}`, 18, h, (g) => {
    const rnd = seededRandom(7 * v + 1);
    let x = 8;
    for (let y = 0; y < h; y++) {
      if (rnd() < 0.2) x = Math.max(4, Math.min(12, x + (rnd() < 0.5 ? -1 : 1)));
      g.set(x, y, chainInk);
      g.set(x + 1, y, chainInk);
      if (y % 6 === 3) {
        const side = rnd() < 0.5 ? -1 : 1;
        const lx = side < 0 ? x - 1 : x + 2;
        g.set(lx, y, chainInk);
        g.set(lx + side, y - 1, chainInk);
        g.set(lx + side, y, chainInk);
        g.set(lx + 2 * side, y - 1, chainInk);
      }
      if (y % 3 === 0) g.set(x + 1, y, chainShade);
    }
  });
}

/** A hanging chain of `length` art pixels. */
export function paintChain(length: number): DataTexture {
  let known = chains.get(length);
  if (!known) chains.set(length, (known = paintChainOnce(length)));
  return known;
}

function paintChainOnce(length: number): DataTexture {
  return paintTexture(`pfg:chain:${length}`, 8, length, (g) => {
    for (let y = 0; y < length; y++) {
      if (y % 6 < 4) {
        g.set(2, y, chainInk);
        g.set(5, y, chainInk);
      }
      if (y % 6 === 0 || y % 6 === 3) {
        g.set(3, y, chainInk);
        g.set(4, y, chainInk);
      }
      if (y % 6 === 1) g.set(3, y, chainShade);
    }
  });
}

// The wall painters below run as the view streams, while the game plays: each paints into a grid of its own
// that it clears and reuses, and the wall copies the pixels out before the next call.
const rootRamp = colorRamp('#8a5a32');
const rootInk = hexColor('#2a1810');
const darkInk = hexColor('#1a1220');
const crystalRamps = [colorRamp('#e05aff'), colorRamp('#7af0ff')] as const;
const capRamps = [colorRamp('#ff7bd5'), colorRamp('#d08bff')] as const;
const stemColour = hexColor('#efe0bd');
const stemShade = hexColor('#c8b890');
const _rnd = new SeededRandom();
const rootGrids: PixelGrid[] = []; // by strand length
const _crystals = new PixelGrid(16, 16);
const _crystal = new PixelGrid(16, 16);
const _mushroom = new PixelGrid(10, 10);
const _cap = new PixelGrid(10, 10);
const _crystalOutline = new Float64Array(8);
let lantern: PixelGrid | null = null;
let skull: PixelGrid | null = null;

function cleared(g: PixelGrid): PixelGrid {
  g.px.fill(0);
  return g;
}

/** A root wandering down out of the rock, lit on its upper part. The grid is reused by the next call. */
export function paintRootStrand(seed: number, length: number): PixelGrid {
  rootGrids[length] ??= new PixelGrid(7, length + 2);
  const g = cleared(rootGrids[length]);
  const rnd = _rnd.reseed(seed);
  const ramp = rootRamp;
  let x = 3;
  for (let y = 0; y < length; y++) {
    if (rnd.chance(0.3)) x = Math.max(1, Math.min(5, x + (rnd.chance(0.5) ? -1 : 1)));
    const lit = y < length * 0.4;
    g.set(x, y, lit ? ramp[3] : ramp[2]);
    if (y < length * 0.6) g.set(x + (x < 5 ? 1 : -1), y, lit ? ramp[2] : ramp[1]);
  }
  g.outline(rootInk);
  return g;
}

/** A lantern on a wooden bracket, its pane glowing; the same every time, so painted once. */
export function paintLantern(): PixelGrid {
  if (lantern) return lantern;
  const g = new PixelGrid(20, 16);
  const wood = colorRamp('#7a5232');
  const metal = colorRamp('#4a4a5a');
  g.rect(0, 1, 10, 2, wood[2]);
  g.rect(0, 1, 10, 1, wood[3]);
  g.rect(0, 0, 2, 6, wood[1]);
  g.set(9, 3, chainInk);
  g.set(9, 4, chainInk);
  const body = new PixelGrid(20, 16);
  body.rect(7, 5, 6, 9, 1);
  body.rect(8, 4, 4, 1, 1);
  body.shade(metal);
  body.outline(darkInk);
  g.draw(body, 0, 0);
  g.rect(8, 7, 4, 5, hexColor('#ffd27a'));
  g.rect(9, 8, 2, 3, hexColor('#fff1b0'));
  g.set(8, 7, creamHighlight);
  g.outline(darkInk);
  lantern = g;
  return g;
}

/** Three crystals growing out of a crack, each with a glint. The grid is reused by the next call. */
export function paintCrystalTuft(seed: number): PixelGrid {
  const g = cleared(_crystals);
  const rnd = _rnd.reseed(seed);
  const points = _crystalOutline;
  for (let i = 0; i < 3; i++) {
    const h = 6 + rnd.below(8);
    const ramp = rnd.chance(0.6) ? crystalRamps[0] : crystalRamps[1];
    const x = 2 + i * 4 + rnd.below(2);
    const lean = (i - 1) * 1.5;
    const c = cleared(_crystal);
    points[0] = x - 1.5;
    points[1] = 15;
    points[2] = x + 2.5;
    points[3] = 15;
    points[4] = x + 1.5 + lean;
    points[5] = 15 - h + 1;
    points[6] = x + 0.5 + lean;
    points[7] = 15 - h;
    c.poly(points, 1);
    c.shade(ramp);
    c.outline('auto');
    g.draw(c, 0, 0);
    g.set(Math.round(x + 0.5 + lean * 0.6), 16 - h + 2, creamHighlight);
  }
  return g;
}

/** A small glowing mushroom. The grid is reused by the next call. */
export function paintMushroom(seed: number): PixelGrid {
  const g = cleared(_mushroom);
  const rnd = _rnd.reseed(seed);
  const cap = rnd.chance(0.5) ? capRamps[0] : capRamps[1];
  g.rect(4, 5, 2, 4, stemColour);
  g.set(4, 8, stemShade);
  const c = cleared(_cap);
  c.ellipse(5, 5, 4, 2.6, 1);
  c.rect(1, 5, 8, 1, 0);
  for (let x = 0; x < 10; x++) for (let y = 5; y < 10; y++) c.clear(x, y);
  c.shade(cap);
  g.draw(c, 0, 0);
  g.set(3, 3, creamHighlight);
  g.outline('auto');
  return g;
}

/** A skull half buried in the rock; the same every time, so painted once. */
export function paintSkull(): PixelGrid {
  if (skull) return skull;
  const g = new PixelGrid(8, 7);
  const bone = hexColor('#e8dcc0');
  const dark = rootInk;
  g.ellipse(4, 3, 3.4, 3, bone);
  g.rect(2, 5, 4, 2, bone);
  g.set(2, 3, dark);
  g.set(3, 3, dark);
  g.set(5, 3, dark);
  g.set(6, 3, dark);
  g.set(4, 5, dark);
  g.set(3, 6, dark);
  g.set(5, 6, dark);
  g.set(3, 1, creamHighlight);
  skull = g;
  return g;
}
