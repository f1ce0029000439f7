// Which colour every marker of the hero strips takes for a kid in an outfit.
import { costumeTable } from '../../content/costumes';
import type { KidId } from '../../content/kids';
import { shadeColor } from '../colour';
import { lookForStyle } from './costumeLooks';
import { costumeColors, type HeroPaletteColours, kidColors, skeletonColors } from './heroColors';
import { heroMarkers, heroSlots } from './heroMarkers';

/** An outfit id ending in this is the skeleton ghost of that costume. */
export const skeletonSuffix = '#skel';

export function isSkeletonOutfit(outfit: string): boolean {
  return outfit.endsWith(skeletonSuffix);
}

export function baseOutfitId(outfit: string): string {
  return isSkeletonOutfit(outfit) ? outfit.slice(0, -skeletonSuffix.length) : outfit;
}

/** The style of the base costume, or `none` for an id that is not in the costume table. */
export function costumeStyle(outfit: string): string {
  const id = baseOutfitId(outfit);
  return Object.hasOwn(costumeTable, id) ? costumeTable[id as keyof typeof costumeTable].style : 'none';
}

export function heroPalette(kid: KidId, outfit: string): HeroPaletteColours {
  const style = costumeStyle(outfit);
  const out: HeroPaletteColours = { ...kidColors[kid], ...costumeColors(style) };
  if (isSkeletonOutfit(outfit)) Object.assign(out, skeletonColors);
  if (lookForStyle(style)?.hidesCap) out.cap = out.hair;
  return out;
}

export function recolorMap(palette: HeroPaletteColours): Map<number, number> {
  const map = new Map<number, number>();
  for (const slot of heroSlots) {
    for (const [colour, amount] of heroMarkers[slot]) {
      map.set(colour, amount === 0 ? palette[slot] : shadeColor(palette[slot], amount));
    }
  }
  return map;
}
