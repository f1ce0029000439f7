// Colours by their text or number, parsed once for the page: lights, outlines and fight effects are given
// the same few colours again and again, and parsing a colour text makes garbage.
import type { Color, ColorRepresentation } from 'three';

const parsed = new Map<string | number, Color>();
const parsedCap = 1024;

/** `out` set to the colour; a text or number is parsed only the first time it is met (up to a cap). */
export function setParsedColour(out: Color, colour: ColorRepresentation): void {
  if (typeof colour === 'object') {
    out.set(colour);
    return;
  }
  const known = parsed.get(colour);
  if (known) {
    out.copy(known);
    return;
  }
  out.set(colour);
  if (parsed.size < parsedCap) parsed.set(colour, out.clone());
}
