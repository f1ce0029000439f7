// Number fields held as fractions from the first object of a class on. V8 keeps a field that first holds a
// whole number as a small integer, and the first fraction stored in it changes the shape of every object of
// the class: all the optimised code that reads such objects is thrown away at once, in the middle of play
// (a monster's first drop timer, a hero's first stun), and runs slowly, boxing its numbers, until it is
// optimised again. A field held as a fraction takes whole numbers without any change.
//
// The first object of each class is kept, too, until the world it belongs to is disposed. V8 drops a shape as
// soon as no object has it, and at that collection every piece of optimised code that checks for the shape is
// thrown away: the last grub of a fight dying takes the code every monster shares with it, and the next grub
// gets a fresh shape, whose fields start over as small integers and which the code then meets as a wrong one.
// One object kept per class keeps its shape.

const kept = new Map<object, object>();

/**
 * Every number field of `o` but the whole ones named from now on held as a fraction, for every object of its
 * shape; values kept. A field held as a fraction is read as a fresh box where code meets many shapes, so a
 * field that only ever holds a sign or a count and is read so (a monster's facing) stays a small integer.
 */
export function holdFractions(o: object, whole: readonly string[] = []): void {
  const fields = o as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const v = fields[key];
    if (typeof v !== 'number' || whole.includes(key)) continue;
    fields[key] = 0.5;
    fields[key] = v;
  }
}

/**
 * `holdFractions` for the first fully built object of each class since the shapes were last let go, which is
 * kept so that later ones share its shape.
 */
export function holdFractionsOnce(o: object, whole: readonly string[] = []): void {
  const kind = o.constructor;
  if (kept.has(kind)) return;
  kept.set(kind, o);
  holdFractions(o, whole);
}

/** Lets the kept objects go, so that no ended world stays reachable through them; the next ones are kept. */
export function releaseShapes(): void {
  kept.clear();
}
