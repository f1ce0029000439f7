// The marker palette the hero strips are painted in. Each slot lists marker colours with a shade amount: 0 is
// the slot colour itself, any other amount is shadeColor of it by that amount.

export const heroSlots = ['hair', 'cap', 'robe', 'trim', 'tie', 'skin', 'shade', 'boots', 'eye'] as const;
export type HeroSlot = (typeof heroSlots)[number];

export type HeroMarker = readonly [colour: number, amount: number];

export const heroMarkers: Record<HeroSlot, readonly HeroMarker[]> = {
  hair: [
    [0xb2b2ff, 0],
    [0x9ea0fa, -0.32],
    [0x97c0ff, 0.4],
  ],
  cap: [
    [0xffffff, 0],
    [0xfbf9f5, -0.06],
    [0xffffcc, -0.25],
  ],
  robe: [
    [0x0321bc, 0],
    [0x321d70, -0.31],
    [0x40225f, -0.38],
    [0x1c154d, -0.57],
    [0x151037, -0.74],
  ],
  trim: [
    [0xffa303, 0],
    [0xa64b0a, -0.37],
  ],
  tie: [[0xbe567a, 0]],
  skin: [
    [0xff8c5e, 0],
    [0xe05e2b, -0.28],
    [0x8c2309, -0.67],
  ],
  shade: [[0xad5fad, 0]],
  boots: [
    [0x882323, 0],
    [0x580303, -0.55],
    [0xff0e00, 0.31],
    [0x431500, -0.72],
  ],
  eye: [
    [0x007f26, 0],
    [0x006e22, -0.16],
    [0x277148, 0.08],
    [0x2b7a4c, 0.12],
    [0x0b7939, 0.02],
    [0x086e35, -0.08],
  ],
};

/** The marker of a slot with exactly this amount. */
export function marker(slot: HeroSlot, amount: number): number {
  const found = heroMarkers[slot].find((m) => m[1] === amount);
  if (!found) throw new Error(`no ${slot} marker of amount ${amount}`);
  return found[0];
}

/** Slot of every marker colour. */
export const markerSlot: ReadonlyMap<number, HeroSlot> = new Map(
  heroSlots.flatMap((slot) => heroMarkers[slot].map((m) => [m[0], slot] as const)),
);
