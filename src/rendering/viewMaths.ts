// The pure arithmetic of the view: pixel scale and low size from the window, shake decay, camera snapping,
// and the mapping between world y and page y. The renderer holds the state; these hold the rules.

export const unitsPerArtPixel = 3; // world units per art pixel
const maxShake = 40; // world units of shake amplitude
const touchMaxDpr = 3;
const hiDprArtRows = 240; // art rows a high-density screen is divided into (at least)
const artRows = 250; // art rows a plain screen is rounded to
const videoArtColumns = 270; // art columns of the video capture mode

/** Device pixels per art pixel for a window of w x h page pixels. */
export function pixelScaleFor(w: number, h: number, dpr: number, video: boolean): number {
  if (video) return Math.max(1, Math.round((w * dpr) / videoArtColumns));
  if (dpr > 1) return Math.max(1, Math.ceil((h * dpr) / hiDprArtRows));
  return Math.max(1, Math.round((h * dpr) / artRows));
}

/** Low-resolution size along one side: rounded up to even so the low image covers the whole screen. */
export function lowSizeFor(pagePx: number, dpr: number, k: number): number {
  return Math.ceil((pagePx * dpr) / k / 2) * 2;
}

/** Device pixel ratio in use: honoured only on touch devices, and only up to 3. */
/**
 * A size in CSS pixels that three turns into exactly `devicePixels`: a whole number where one is exact
 * (three copies the screen's viewport each time it binds the screen, and each fraction it stores there is a
 * fresh heap number), else half a device pixel over, which three's flooring of size x ratio cannot lose a
 * column of.
 */
export function cssSizeFor(devicePixels: number, dpr: number): number {
  const whole = Math.round(devicePixels / dpr);
  return whole * dpr === devicePixels ? whole : (devicePixels + 0.5) / dpr;
}

export function dprFor(touch: boolean, deviceRatio: number): number {
  return touch ? Math.min(touchMaxDpr, deviceRatio || 1) : 1;
}

/** Shake after dt seconds: big shakes die faster, so a hard hit is a jolt and not a rumble. */
export function decayShake(shake: number, dt: number): number {
  return Math.max(0, shake - dt * 60 * (0.6 + 0.06 * shake));
}

export function addedShake(shake: number, amount: number, scale: number): number {
  return Math.min(maxShake, shake + amount * scale);
}

/** The camera moves in whole art pixels only, so sprites never shimmer against the pixel grid. */
export function snapToArtPixel(v: number): number {
  return Math.round(v / unitsPerArtPixel) * unitsPerArtPixel;
}

/** Page y of the view's centre: the low image is anchored at the bottom of the window. */
export function viewCentrePageY(pageH: number, lowH: number, k: number, dpr: number): number {
  return pageH - (lowH * k) / 2 / dpr;
}

/** Page y of a world y, with the camera at camY and ppu page pixels per world unit. */
export function pageYOf(
  worldY: number,
  camY: number,
  ppu: number,
  centreY: number,
  flipped: boolean,
): number {
  return flipped ? centreY + (worldY - camY) * ppu : centreY - (worldY - camY) * ppu;
}

/**
 * The camera y that shows worldY at pageY. Upside down, the offset runs the other way but the world y
 * still counts: without it a flipped intro would aim the camera at y 0 whatever it was asked to show.
 */
export function camYForPage(
  worldY: number,
  pageY: number,
  ppu: number,
  centreY: number,
  flipped: boolean,
): number {
  return flipped ? worldY + (centreY - pageY) / ppu : worldY + (pageY - centreY) / ppu;
}

/** The world y shown at pageY; the inverse of `pageYOf`. */
export function worldYAtPage(
  pageY: number,
  camY: number,
  ppu: number,
  centreY: number,
  flipped: boolean,
): number {
  return flipped ? camY + (pageY - centreY) / ppu : camY + (centreY - pageY) / ppu;
}
