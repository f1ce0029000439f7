// Number fields held as fractions from the first object of a class on. V8 keeps a field that first holds a
// whole number as a small integer, and the first fraction stored in it changes the shape of every object of
// the class: all the optimised code that reads such objects is thrown away at once, in the middle of play
// (a monster's first drop timer, a hero's first stun), and runs slowly, boxing its numbers, until it is
// optimised again. A field held as a fraction takes whole numbers without any change.
//
// The first object of each class is kept, too, for as long as the page lives. V8 drops a shape as soon as no
// object has it, and at that collection every piece of optimised code that checks for the shape is thrown
// away: the last grub of a fight dying takes the code every monster shares with it, and the next grub gets a
// fresh shape, whose fields start over as small integers and which the code then meets as a wrong one. No
// monster lives between two runs, so without a kept one every run met its kinds as new shapes again, and
// warmed up as slowly as the page's first run. A kept object is cut loose from its world when that world is
// disposed: each field that holds an object is emptied, but for records of plain values (its numbers), so
// that nothing of an ended world stays reachable through it.

/** The first object of each class since the shapes were last let go. */
const kept = new Map<object, object>();
/** The object of each class that has been cut loose from its world and is kept for the page. */
const keptForPage = new Map<object, object>();

/**
 * Every number field of `o` but the whole ones named from now on held as a fraction, for every object of its
 * shape; values kept. A field held as a fraction is read as a fresh box where code meets many shapes, so a
 * field that only ever holds a sign or a count and is read so (a monster's facing) stays a small integer.
 * Every flag is written over once as well: V8 takes a field that nothing has written since the object was
 * built for a constant, and the first write to it (a hero's first downing, at the latest the end of the
 * page's first run) throws out all the optimised code that read it.
 */
export function holdFractions(o: object, whole: readonly string[] = []): void {
  const fields = o as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const v = fields[key];
    if (typeof v === 'boolean') {
      fields[key] = !v;
      fields[key] = v;
    } else if (typeof v === 'number' && !whole.includes(key)) {
      fields[key] = 0.5;
      fields[key] = v;
    }
  }
}

/**
 * A record's factors (the fields named `…Mult`, and `size`) held as fractions, values kept; its other numbers
 * are left as they are, for they are counts or amounts that code adds into fields of their own. Factors
 * start as a whole 1 until an upgrade moves them, and a product of whole numbers is taken for a small
 * integer: the first fraction multiplied in (the share of a slowed hero's run speed) would throw out the
 * optimised code that formed it.
 */
export function holdFactors<T extends object>(o: T): T {
  const fields = o as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const v = fields[key];
    if (typeof v !== 'number' || !(key.endsWith('Mult') || key === 'size')) continue;
    fields[key] = 0.5;
    fields[key] = v;
  }
  return o;
}

/**
 * Keeps the first fully built object of its class since the shapes were last let go (see above); true when
 * `o` is that object.
 */
export function keepShape(o: object): boolean {
  const kind = o.constructor;
  if (kept.has(kind)) return false;
  kept.set(kind, o);
  return true;
}

/** `holdFractions` for the first fully built object of each class since the shapes were last let go, kept. */
export function holdFractionsOnce(o: object, whole: readonly string[] = []): void {
  if (keepShape(o)) holdFractions(o, whole);
}

/**
 * Lets go of the kept objects of a world that is being disposed, the world itself among them: those of its
 * entities whose class has none kept for the page yet are cut loose and kept for the page, and the next
 * world's are kept anew. The entities of another world, still in play, stay as they are.
 */
export function releaseShapes(world: object): void {
  for (const [kind, o] of kept) {
    const owner = (o as { world?: unknown }).world;
    if (owner !== undefined && owner !== world) continue;
    kept.delete(kind);
    if (owner === world && !keptForPage.has(kind)) {
      cutLoose(o);
      keptForPage.set(kind, o);
    }
  }
}

/** Empties every field of `o` that holds an object, but for records of plain values. */
function cutLoose(o: object): void {
  for (const key of Object.keys(o)) {
    const field = Object.getOwnPropertyDescriptor(o, key);
    // A field with a setter of its own could do anything with the empty value; none of ours has one.
    if (!field?.writable) continue;
    const v: unknown = field.value;
    if (typeof v === 'function' || (pointsOn(v) && !isPlainRecord(v)))
      (o as Record<string, unknown>)[key] = null;
  }
}

/** Whether a value leads on to other objects: an object or a function, not a plain value. */
function pointsOn(v: unknown): v is object {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}

/** An object whose own fields all hold plain values: no list, no typed array, nothing it points on to. */
function isPlainRecord(v: object): boolean {
  if (Array.isArray(v) || ArrayBuffer.isView(v)) return false;
  for (const field of Object.values(v)) if (pointsOn(field)) return false;
  return true;
}
