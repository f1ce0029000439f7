// Platforms bucketed by the height band of their top surface, so a collision or ground query looks
// at the few platforms near a body instead of every platform of the shaft. Every platform keeps its
// insertion number, which is its order in the shaft's list: collision resolves platforms in that
// order and the later one wins.
import type { Platform } from './shaftRecords';

const bandHeight = 256; // units of height per bucket
const indexTop = 4096; // tops above this y all share the first bucket

function bandOf(y: number): number {
  return y >= indexTop ? 0 : Math.floor((indexTop - y) / bandHeight);
}

// Scratch for sorting candidates by insertion number.
const _seq: number[] = [];

/** A band of heights, lo to hi, in a record: handed over whole, its numbers are not boxed on the way. */
export interface HeightSpan {
  lo: number;
  hi: number;
}

export class PlatformIndex {
  private readonly bands: Platform[][] = [];
  private readonly bandSeq: number[][] = [];
  private nextSeq = 0;
  private count = 0;
  /** The thickest platform indexed: how far below its top a platform can still touch a body. */
  maxThickness = 0;

  get size(): number {
    return this.count;
  }

  add(p: Platform): void {
    const k = bandOf(p.y);
    while (this.bands.length <= k) {
      this.bands.push([]);
      this.bandSeq.push([]);
    }
    this.bands[k]!.push(p);
    this.bandSeq[k]!.push(this.nextSeq++);
    this.count++;
    if (p.h > this.maxThickness) this.maxThickness = p.h;
  }

  clear(): void {
    this.bands.length = 0;
    this.bandSeq.length = 0;
    this.nextSeq = 0;
    this.count = 0;
    this.maxThickness = 0;
  }

  remove(p: Platform): void {
    const k = bandOf(p.y);
    if (this.removeFrom(k, p)) return;
    // Its top was moved after it was indexed: look for it everywhere.
    for (let j = 0; j < this.bands.length; j++) if (this.removeFrom(j, p)) return;
  }

  private removeFrom(k: number, p: Platform): boolean {
    const band = this.bands[k];
    const i = band ? band.indexOf(p) : -1;
    if (i < 0) return false;
    band!.splice(i, 1);
    this.bandSeq[k]!.splice(i, 1);
    this.count--;
    return true;
  }

  /**
   * Writes every platform whose top lies in [lo, hi] of the span to the start of `out`, in shaft-list
   * order, and returns how many; entries past that count are stale. `out` keeps its length, so a scratch
   * list never shrinks and regrows.
   */
  collect(span: HeightSpan, out: Platform[]): number {
    const lo = span.lo;
    const hi = span.hi;
    const k0 = bandOf(hi);
    const k1 = Math.min(bandOf(lo), this.bands.length - 1);
    let n = 0;
    for (let k = k0; k <= k1; k++) {
      const band = this.bands[k]!;
      const seq = this.bandSeq[k]!;
      for (let i = 0; i < band.length; i++) {
        const p = band[i]!;
        if (p.y < lo || p.y > hi) continue;
        // Insertion by number: bands hold their platforms in order, so only a later band can interleave.
        const s = seq[i]!;
        let j = n - 1;
        while (j >= 0 && _seq[j]! > s) {
          out[j + 1] = out[j]!;
          _seq[j + 1] = _seq[j]!;
          j--;
        }
        out[j + 1] = p;
        _seq[j + 1] = s;
        n++;
      }
    }
    return n;
  }
}
