// Shows frames of named sheets on one quad with the sheet's anchor at (0, footY) of the owner's space, so
// sheets of different frame sizes keep the feet in one place. The owner adds `sprite` to its root and
// mirrors its root for facing.
import { SpriteQuad } from '../SpriteQuad';
import { unitsPerArtPixel } from '../viewMaths';
import { getSheet } from './loadSheet';
import type { SheetName } from './sheetLayouts';

const u = unitsPerArtPixel;

export class SheetAnim {
  /** y of the anchor in the owner's space, world units. */
  footY = 0;
  /** The art looks to the left, so frames are mirrored to face right. */
  readonly artFacesLeft: boolean;
  readonly sprite: SpriteQuad;
  name: SheetName | null = null;
  frame = -1;

  constructor(name: SheetName, footY: number, artFacesLeft = false) {
    this.footY = footY;
    this.artFacesLeft = artFacesLeft;
    const sheet = getSheet(name);
    this.sprite = new SpriteQuad(sheet.frames[0]!, u * sheet.fw, u * sheet.fh);
    this.show(name, 0);
  }

  /** Shows frame floor(f), clamped to the sheet; nothing changes when that frame is already shown. */
  show(name: SheetName, f: number): void {
    const sheet = getSheet(name);
    const i = Math.min(sheet.n - 1, Math.max(0, Math.floor(f)));
    if (name === this.name && i === this.frame) return;
    this.name = name;
    this.frame = i;
    const d = this.artFacesLeft ? -1 : 1;
    this.sprite.material.setMap(sheet.frames[i]!);
    this.sprite.scale.set(u * sheet.fw * d, u * sheet.fh, 1);
    this.sprite.position.set(
      u * (sheet.fw / 2 - sheet.ax) * d,
      this.footY + u * (sheet.ay - sheet.fh / 2),
      0,
    );
  }

  loop(name: SheetName, t: number, fps: number): void {
    const n = getSheet(name).n;
    this.show(name, ((Math.floor(t * fps) % n) + n) % n);
  }

  /** Plays the sheet through once, holding its last frame; true once the time has run past that frame. */
  once(name: SheetName, t: number, fps: number): boolean {
    const i = Math.floor(t * fps);
    this.show(name, i);
    return i >= getSheet(name).n;
  }

  frames(name: SheetName): number {
    return getSheet(name).n;
  }
}
