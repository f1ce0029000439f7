// Paints one rock wall of one streamed chunk, pixel by pixel from the shaft's wall profile, in steps
// that can stop at a deadline and go on in a later frame, so a chunk never costs one frame much. The
// left wall is painted as it stands; the right one is painted the same way and shown mirrored.

import { emptyKeepingRoom, roomyList, Shelf } from '../../core/lists';
import { hash2 } from '../../core/maths';
import { colorRamp, hexColor, SeededRandom, shadeColor } from '../../rendering/colour';
import type { PixelGrid } from '../../rendering/PixelGrid';
import type { Shaft } from '../shaft/Shaft';
import { profileTop } from '../shaft/shaftRecords';
import { type ProfileSample, sampleBoth } from '../shaft/wallProfile';
import {
  paintCrystalTuft,
  paintLantern,
  paintMushroom,
  paintRootStrand,
  paintSkull,
} from './wallDecorations';
import { type RockTiles, zoneLook, zonePalette, zoneRockTiles } from './zoneRockTiles';

export const chunkHeight = 1008; // world units: 336 art rows of 3
export const chunkRows = 336;
export const wallCanvasEdge = -1500; // x of the left wall canvas's outer edge; the right mirrors it
export const outerRockWidth = 32; // art pixels of the strip that carries the rock on past a canvas: one tile
const art = 3; // world units per art pixel
const canvasMargin = 26; // art pixels beyond the widest rock row: room for spikes and lanterns
const tileRows = 32;
// The wall sample of a row being measured.
const _face: ProfileSample = { y: 0, a: 0, b: 0 };
const rowsPerSlice = 24; // rock rows painted between two looks at the clock
const spikeLength = 7;
const lavaBright = hexColor('#ffd27a');
const lavaHot = hexColor('#ff6a1f');
const mineLantern = '#bfe8ff';

/** A glow light of a decoration, in world units. */
interface WallLight {
  x: number;
  y: number;
  radius: number;
  colour: string;
  intensity: number;
}

/** A chain or vine hanging in front of the play, its top at (x, y) in world units. */
interface WallHanging {
  chain: boolean;
  size: number; // chain length in art pixels, or the vine's strand number
  x: number;
  y: number;
}

// Wall canvases are at most this wide: a face lies at most 120 + 560 units past the middle on its own side
// and at most 75 past it on the other. Their pixels live in pooled buffers of that size, so streaming a
// long fall reuses a few buffers instead of making two large ones per chunk.
const maxCanvasWidth = 560;
const pooledBytes = maxCanvasWidth * chunkRows * 4;
const maxPooled = 12;
/** A buffer of wall pixels with views of its whole length, made with it and kept with it. */
interface WallBuffer {
  readonly bytes: Uint8Array;
  readonly words: Uint32Array;
  pooled: boolean;
}
const bufferPool = new Shelf<WallBuffer>(maxPooled);
// Each pooled buffer's views, found from the bytes a freed texture hands back: a view over a buffer is an
// object of its own, and a painter that made its clearing and painting views afresh made two every chunk.
const wholeViews = new WeakMap<ArrayBuffer, WallBuffer>();
// Generators of painters whose chunk is made, seeded again by the next painters.
const spareRandoms = new Shelf<SeededRandom>(4 * maxPooled);
const spareRows = new Shelf<Int32Array>(4 * maxPooled);
// What painters left for their chunks, filled again by the next painters: a chunk comes every second or
// so of a fall, and its lights and hangings were a few dozen small records and their lists.
const spareCap = 256;
const spareLights = new Shelf<WallLight>(spareCap);
const spareHangings = new Shelf<WallHanging>(spareCap);
const spareLightLists = new Shelf<WallLight[]>(4 * maxPooled);
const spareHangingLists = new Shelf<WallHanging[]>(4 * maxPooled);

/** A released painter's records onto their shelf, and its list, emptied in place, onto the lists' shelf. */
function giveBack<T>(list: T[], records: Shelf<T>, lists: Shelf<T[]>): void {
  for (let i = 0; i < list.length; i++) records.put(list[i]!);
  emptyKeepingRoom(list);
  lists.put(list);
}

/** Gives the pixels of a freed wall texture back for the next chunk. */
export function releaseWallBytes(bytes: ArrayBufferView): void {
  const wall = wholeViews.get(bytes.buffer as ArrayBuffer);
  if (wall && !wall.pooled && bufferPool.put(wall)) wall.pooled = true;
}

/** A buffer of at least `size` bytes, cleared that far: a pooled one, or a new one kept for the pool. */
function wallBuffer(size: number): WallBuffer {
  const pooled = size <= pooledBytes ? bufferPool.take() : undefined;
  if (pooled) {
    pooled.pooled = false;
    pooled.bytes.fill(0, 0, size);
    return pooled;
  }
  const buffer = new ArrayBuffer(Math.max(size, pooledBytes));
  const wall: WallBuffer = { bytes: new Uint8Array(buffer), words: new Uint32Array(buffer), pooled: false };
  // Only buffers of the pooled size go back to the pool.
  if (buffer.byteLength === pooledBytes) wholeViews.set(buffer, wall);
  return wall;
}

// Pixels are written as 32-bit words; the byte order of the platform decides how RGBA packs into one. A word
// is kept signed: the same bits go into the pixels, and an opaque word in the usual (little-endian) order is
// then a small integer, where as an unsigned number above 2^31 it would be boxed wherever the painting runs
// unoptimised.
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function packWord(colour: number): number {
  const r = (colour >> 16) & 255;
  const g = (colour >> 8) & 255;
  const b = colour & 255;
  return littleEndian ? (255 << 24) | (b << 16) | (g << 8) | r : (r << 24) | (g << 16) | (b << 8) | 255;
}

function packAll(colours: Int32Array): Int32Array {
  const words = new Int32Array(colours.length);
  for (let i = 0; i < colours.length; i++) words[i] = packWord(colours[i]!);
  return words;
}

/** The packed words of a zone's tiles and edge colours, made once per zone. */
interface PackedTiles {
  lit: Int32Array;
  dim: Int32Array;
  deep: Int32Array;
  outline: number;
  rim: number;
  top0: number;
  top1: number;
  spike: readonly number[];
}

const packedCache = new Map<number, PackedTiles>();

function packedTiles(zone: number): PackedTiles {
  let p = packedCache.get(zone);
  if (p) return p;
  const t: RockTiles = zoneRockTiles(zone);
  const spikeRamp = colorRamp(shadeColor(hexColor(zonePalette(zone).rockLight), 0.25));
  p = {
    lit: packAll(t.litPx),
    dim: packAll(t.dimPx),
    deep: packAll(t.deepPx),
    outline: packWord(t.outline),
    rim: packWord(t.rim),
    top0: packWord(t.top[0]),
    top1: packWord(t.top[1]),
    spike: spikeRamp.map(packWord),
  };
  packedCache.set(zone, p);
  return p;
}

export class WallPainter {
  readonly k: number = 0;
  readonly side: -1 | 1;
  /** Canvas width in art pixels (even); 0 until measured. */
  width = 0;
  /** RGBA bytes, rows bottom-up as the texture wants them. */
  bytes: Uint8Array | null = null;
  readonly lights: WallLight[] = spareLightLists.take() ?? roomyList();
  readonly hangings: WallHanging[] = spareHangingLists.take() ?? roomyList();
  done = false;

  private readonly shaft: Shaft;
  private readonly y0: number = 0; // top of the chunk
  private readonly rnd: SeededRandom;
  // Rows -1 to 336, every one written by the measure: taken from painters whose chunk is made.
  private readonly widths = spareRows.take() ?? new Int32Array(chunkRows + 2);
  private readonly zones = spareRows.take() ?? new Int32Array(chunkRows + 2);
  private released = false;
  private words: Uint32Array | null = null;
  private nextRow = 0;
  private tileZone = 0; // rows whose zone's tiles are known to be ready

  constructor(shaft: Shaft, k: number, side: -1 | 1) {
    this.shaft = shaft;
    this.k = k;
    this.side = side;
    this.y0 = profileTop - chunkHeight * k;
    const seed = shaft.seed + 13 * k + (side > 0 ? 7 : 0);
    this.rnd = spareRandoms.take()?.reseed(seed) ?? new SeededRandom(seed);
  }

  /**
   * Gives the painter's rows back for the next painters, once its chunk is made or dropped: a chunk of a
   * fall comes every second or so, and its two painters would otherwise leave a few KB of rows behind. The
   * painter is not used again: its lights and hangings go back with its rows, and its width stays readable.
   * It lets go of its pixels too (hand them back first): a pool whose buffers are full drops one, and a
   * released painter still held must not keep it.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.bytes = null;
    this.words = null;
    spareRows.put(this.widths);
    spareRows.put(this.zones);
    spareRandoms.put(this.rnd);
    giveBack(this.lights, spareLights, spareLightLists);
    giveBack(this.hangings, spareHangings, spareHangingLists);
  }

  /** World y of the centre of art row r. */
  private rowY(r: number): number {
    return this.y0 - art * (r + 0.5);
  }

  private widthAt(r: number): number {
    return this.widths[r + 1]!;
  }

  /** Paints until done or until the clock passes the deadline (ms, performance.now); true when done. */
  step(deadline: number): boolean {
    if (this.done) return true;
    if (!this.words) this.measure();
    // A zone's tiles are built the first time a wall reaches it. That costs a few ms, so when it uses
    // up the frame's budget the rows wait for the next frame.
    while (this.tileZone < this.zones.length) {
      const zone = this.zones[this.tileZone++]!;
      if (packedCache.has(zone)) continue;
      packedTiles(zone);
      if (performance.now() > deadline) return false;
    }
    while (this.nextRow < chunkRows) {
      const end = Math.min(chunkRows, this.nextRow + rowsPerSlice);
      for (let r = this.nextRow; r < end; r++) this.paintRockRow(r);
      this.nextRow = end;
      if (this.nextRow < chunkRows && performance.now() > deadline) return false;
    }
    this.paintSpikes();
    this.paintDecorations();
    this.placeHangings();
    this.done = true;
    return true;
  }

  private measure(): void {
    const { shaft, side } = this;
    let widest = 0;
    // The wall's face sampled here into a record, as `wallL` and `wallR` do, rather than handed back by them,
    // and the row's zone asked with the same record: a number handed to or back from a call is boxed on the
    // way, and a chunk measures every row of its height.
    const at = _face;
    for (let r = -1; r <= chunkRows; r++) {
      const y = this.y0 - art * (r + 0.5);
      at.y = y;
      sampleBoth(shaft.cx, shaft.hw, at);
      // Both walls' faces in one expression (the same numbers bit for bit), and the width a whole number
      // from the start: the optimiser boxes a fraction where two branches' values meet, on every row.
      const face = -side * at.a - at.b;
      let w = 0;
      if (y <= 0) {
        const pixels = Math.floor((face - wallCanvasEdge) / art);
        if (pixels > 0) w = pixels | 0;
      }
      this.widths[r + 1] = w;
      this.zones[r + 1] = shaft.zoneIndexOf(at);
      if (w > widest) widest = w;
    }
    this.width = Math.max(2, Math.floor((widest + canvasMargin) / 2) * 2);
    const size = this.width * chunkRows * 4;
    const wall = wallBuffer(size);
    // The texture takes exactly its own bytes; the painting writes through the buffer's whole view, only
    // within them.
    this.bytes = new Uint8Array(wall.bytes.buffer, 0, size);
    this.words = wall.words;
  }

  private index(x: number, r: number): number {
    return (chunkRows - 1 - r) * this.width + x;
  }

  private setPx(x: number, r: number, word: number): void {
    if (x < 0 || x >= this.width || r < 0 || r >= chunkRows) return;
    this.words![this.index(x, r)] = word;
  }

  private paintRockRow(r: number): void {
    const w = this.widthAt(r);
    if (w <= 0) return;
    const zone = this.zones[r + 1]!;
    const p = packedTiles(zone);
    const words = this.words!;
    const base = this.index(0, r);
    const tileRow = ((chunkRows * this.k + r) % tileRows) * 32;
    for (let c = 0; c < w; c++) {
      const d = w - 1 - c;
      const t = tileRow + (c & 31);
      const odd = ((c + r) & 1) === 1;
      let word: number;
      if (d === 0) word = p.outline;
      else if (d === 1) word = p.rim;
      else if (d < 14) word = p.lit[t]!;
      else if (d < 20) word = odd ? p.dim[t]! : p.lit[t]!;
      else if (d < 34) word = p.dim[t]!;
      else if (d < 42) word = odd ? p.deep[t]! : p.dim[t]!;
      else word = p.deep[t]!;
      words[base + c] = word;
    }
    // Top surfaces: a straight face shows the second top colour on its edge pixel; where the rock steps
    // out toward the shaft, the exposed top takes the first.
    const above = this.widthAt(r - 1);
    if (above - 1 >= 0 && above - 1 < w) words[base + above - 1] = p.top1;
    for (let c = Math.max(0, above); c < w; c++) words[base + c] = p.top0;
    if (w > above && zone !== 3 && r > 0) {
      for (let c = Math.max(0, above - 1); c <= w - 2; c++) {
        if (this.rnd.chance(0.35)) this.setPx(c, r - 1, p.top0);
      }
    }
  }

  private paintSpikes(): void {
    const { shaft, side } = this;
    for (let r = 0; r < chunkRows; r++) {
      if (r % 7 !== 3) continue;
      const w = this.widthAt(r);
      if (w <= 0 || !shaft.spikesAt(this.rowY(r), side)) continue;
      const ramp = packedTiles(this.zones[r + 1]!).spike;
      for (let j = 0; j < spikeLength; j++) {
        const tall = 2 * Math.round((1 - j / spikeLength) * 2) + 1;
        const half = (tall - 1) / 2;
        for (let i = -half; i <= half; i++) {
          const word = i === -half ? ramp[4]! : i === half ? ramp[1]! : ramp[3]!;
          this.setPx(w + j, r + i, word);
        }
      }
    }
  }

  private paintDecorations(): void {
    const rnd = this.rnd;
    for (let r = 8; r < 322; r += 3) {
      const w = this.widthAt(r);
      if (w <= 4 || !rnd.chance(0.08)) continue;
      const zone = this.zones[r + 1]!;
      const face = w - 1;
      const glow = zonePalette(zone).detailGlow;
      // In twentieths of a draw: the choices below fall at 0.45, 0.75 and 0.7 of it.
      const d = rnd.below(20);
      // Each look has its own dressing (roots and lanterns in earth and stone, crystals, fungus, lava).
      switch (zoneLook(zone) % 4) {
        case 0:
          if (d < 9) {
            const strand = paintRootStrand(31 * r + this.k, 10 + rnd.below(14));
            this.blit(strand, face - 4 - 3, r);
          } else if (d < 15) {
            this.blit(paintLantern(), face - 2, r);
            this.addLight(face + 10, r + 11, 160, glow, 1);
          } else this.blit(paintSkull(), face - (8 + rnd.below(10)) - 4, r);
          break;
        case 1:
          if (d < 14) {
            this.blit(paintCrystalTuft(17 * r + this.k), face - 9, r - 14);
            this.addLight(face - 1, r - 6, 150, glow, 0.9);
          } else {
            this.blit(paintLantern(), face - 2, r);
            this.addLight(face + 10, r + 11, 150, mineLantern, 0.9);
          }
          break;
        case 2:
          this.blit(paintMushroom(13 * r + this.k), face - 6, r - 8);
          this.addLight(face - 1, r - 4, 130, glow, 0.8);
          break;
        default: {
          let c = face - 2;
          let row = r;
          for (let i = 0; i < 14; i++) {
            this.setPx(c, row, packWord(i < 8 ? lavaBright : lavaHot));
            c -= rnd.chance(0.4) ? 2 : 1;
            // down with chance 0.5, else up with chance 0.5 of the rest, else level
            const down = rnd.chance(0.5);
            if (down) row++;
            else if (rnd.chance(0.5)) row--;
          }
          this.addLight(face - 4, r, 160, glow, 1);
        }
      }
    }
  }

  private placeHangings(): void {
    const rnd = this.rnd;
    const count = rnd.chance(0.5) ? 1 : 2;
    for (let i = 0; i < count; i++) {
      const r = 10 + rnd.below(276);
      const w = this.widthAt(r);
      if (w <= 4) continue;
      const zone = this.zones[r + 1]!;
      const chain = zone === 1 || zone === 3 || rnd.chance(0.3);
      const size = chain ? 30 + 10 * rnd.below(4) : 10 * this.k + r;
      const col = w - 1 - 2 + 9 * rnd.next();
      const x = Math.round(this.worldX(col) / art) * art;
      const h = spareHangings.take() ?? { chain, size, x, y: 0 };
      h.chain = chain;
      h.size = size;
      h.x = x;
      h.y = this.rowY(r) + art / 2;
      this.hangings.push(h);
    }
  }

  /** World x of the centre of canvas column c, mirrored for the right wall. */
  private worldX(c: number): number {
    const x = wallCanvasEdge + art * (c + 0.5);
    return this.side < 0 ? x : -x;
  }

  private addLight(c: number, r: number, radius: number, colour: string, intensity: number): void {
    const l = spareLights.take() ?? { x: 0, y: 0, radius, colour, intensity };
    l.x = this.worldX(c);
    l.y = this.rowY(r);
    l.radius = radius;
    l.colour = colour;
    l.intensity = intensity;
    this.lights.push(l);
  }

  private blit(g: PixelGrid, x: number, y: number): void {
    for (let r = 0; r < g.h; r++) {
      for (let c = 0; c < g.w; c++) {
        const v = g.px[r * g.w + c]!;
        if (v !== 0) this.setPx(x + c, y + r, packWord(v & 0xffffff));
      }
    }
  }
}

// Each strip's bytes as words, kept with them: freed strips are painted again chunk after chunk, and a view
// is an object of its own.
const outerWords = new WeakMap<Uint8Array, Uint32Array>();

/**
 * The rock beyond the outer edge of a chunk's wall canvases, one rock tile wide, to be repeated outward: it is
 * the deep tile the canvases show at their outer edge, column for column, so the rock runs on without a seam
 * however wide the view. Above the surface it is empty but for the grass of the first rock row. Rows run
 * bottom-up; the same strip serves both walls, the right one mirrored like its canvas. Painted into `into`
 * when given (the bytes of a freed strip, cleared here), else into new bytes.
 */
export function paintOuterRock(shaft: Shaft, k: number, into?: Uint8Array): Uint8Array {
  const size = outerRockWidth * chunkRows * 4;
  const bytes = into?.length === size ? into.fill(0) : new Uint8Array(size);
  let words = outerWords.get(bytes);
  if (!words) {
    words = new Uint32Array(bytes.buffer, bytes.byteOffset, size / 4);
    outerWords.set(bytes, words);
  }
  const y0 = profileTop - chunkHeight * k;
  for (let r = 0; r < chunkRows; r++) {
    const y = y0 - art * (r + 0.5);
    if (y > 0) continue;
    const zone = shaft.zoneIndexAt(y);
    const p = packedTiles(zone);
    const base = (chunkRows - 1 - r) * outerRockWidth;
    const surface = y + art > 0; // the first rock row: all grass, with tufts on the row above
    if (surface) {
      words.fill(p.top0, base, base + outerRockWidth);
      if (r === 0 || zone === 3) continue;
      for (let c = 0; c < outerRockWidth; c++)
        if (hash2(c, k) < 0.35) words[base + outerRockWidth + c] = p.top0;
      continue;
    }
    const tileRow = ((chunkRows * k + r) % tileRows) * 32;
    for (let c = 0; c < outerRockWidth; c++) words[base + c] = p.deep[tileRow + c]!;
  }
  return bytes;
}
