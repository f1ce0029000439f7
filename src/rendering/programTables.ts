// Two tables three keeps for each shader program, given the shapes V8 handles without garbage:
// - The attribute table is walked with for...in on every draw. Three builds it from an empty literal, so
//   its hidden classes are shared with every `{}` of the page that gains the same first keys, and the
//   enumeration cache V8 keeps for them is often missing when a draw comes to walk the table (other
//   objects of those classes come and go). Each time, the walk takes V8's slow path, the optimised draw
//   code is thrown away and the draws run unoptimised, boxing their numbers, until it is optimised again:
//   dozens of times a minute in a dive. A copy whose class is ours alone keeps its cache.
// - A float uniform's cache starts empty, so the first upload of each reads past its end. Three's setters
//   are shared by every uniform of a type, and V8 then compiles their reads to handle `undefined`: every
//   cached value read comes out boxed, a heap number per float uniform set. Caches that start full of
//   NaN (unequal to anything, so the first upload still happens) are always read in bounds as doubles.
//   Single vector uniforms also get setters that upload without boxing (see vectorUniforms.ts).
// Three 0.187 offers no hook for either, so each program is caught as three adds it to `info.programs`.
import type { WebGLRenderer } from 'three';
import { steadyVectorSetter } from './vectorUniforms';

/** What three's uniform tables hold, as far as these hooks need. */
export interface UniformEntry {
  type?: number;
  cache?: unknown[];
  size?: number;
  seq?: UniformEntry[];
  setValue?: unknown;
}

interface ProgramTables {
  getUniforms(): { seq: UniformEntry[] };
  getAttributes(): Record<string, unknown>;
}

/** Floats a single uniform of each float type holds, by its GL type. */
const floatWidths = new Map<number, number>([
  [0x1406, 1], // FLOAT
  [0x8b50, 2], // FLOAT_VEC2
  [0x8b51, 3], // FLOAT_VEC3
  [0x8b52, 4], // FLOAT_VEC4
]);

/** A class of its own for attribute tables, so that no other object shares their hidden classes. */
class AttributeTable {}

function fillCaches(seq: UniformEntry[]): void {
  for (const entry of seq) {
    if (entry.seq) fillCaches(entry.seq);
    // Array uniforms compare whole arrays by length first: they keep their own cache.
    if (entry.size !== undefined || !entry.cache) continue;
    const width = floatWidths.get(entry.type ?? 0) ?? 0;
    if (entry.cache.length === 0) for (let i = 0; i < width; i++) entry.cache.push(Number.NaN);
    if (typeof entry.setValue === 'function') steadyVectorSetter(entry, width);
  }
}

/** Makes the program hand out the steady forms of its tables from their first use on. */
function steadyProgram(program: ProgramTables): void {
  const uniformsOf = program.getUniforms;
  const attributesOf = program.getAttributes;
  let attributes: Record<string, unknown> | null = null;
  // Three fills both tables on the first call of either, once the program has linked.
  const prepare = () => {
    if (attributes) return;
    fillCaches(uniformsOf.call(program).seq);
    const table = new AttributeTable() as Record<string, unknown>;
    const original = attributesOf.call(program);
    for (const name in original) table[name] = original[name];
    attributes = table;
  };
  program.getUniforms = () => {
    prepare();
    return uniformsOf.call(program);
  };
  program.getAttributes = () => {
    prepare();
    return attributes!;
  };
}

/** Catches every program the renderer makes from now on. */
export function steadyProgramTables(renderer: WebGLRenderer): void {
  const programs = renderer.info.programs as unknown as ProgramTables[];
  const push = programs.push;
  // Not enumerable, so the list still reads as a plain list of programs.
  Object.defineProperty(programs, 'push', {
    configurable: true,
    writable: true,
    value: (...added: ProgramTables[]) => {
      for (const program of added) steadyProgram(program);
      return push.apply(programs, added);
    },
  });
}
