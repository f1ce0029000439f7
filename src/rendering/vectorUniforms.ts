// Setters for single vec2, vec3 and vec4 uniforms that hand the browser no loose numbers. Three's own pass
// each channel to `uniformNf` on its own; they serve every such uniform of every program (the bloom's blur
// alone sets its texel size anew at each of its levels, every frame), and V8 keeps them in its middle tier,
// where a number handed to a browser call is boxed on the way: a heap number a channel. These keep three's
// checks against the uniform's cache and upload through a scratch array of 32-bit floats, which holds the
// same floats the browser makes of the numbers. Values given as arrays go to three's own setter.
import type { UniformEntry } from './programTables';

type Setter = (this: VectorUniform, gl: WebGL2RenderingContext, v: unknown) => void;

interface VectorUniform {
  addr: WebGLUniformLocation;
  cache: number[];
}

interface Channels {
  x?: number;
  y: number;
  z: number;
  w: number;
  r?: number;
  g: number;
  b: number;
}

const _two = new Float32Array(2);
const _three = new Float32Array(3);
const _four = new Float32Array(4);

/** Three's setters of the vector uniforms, by width, as found on the first uniform of each. */
const threeSetters: (Setter | undefined)[] = [];

function setVec2(this: VectorUniform, gl: WebGL2RenderingContext, v: Channels): void {
  const x = v.x;
  if (x === undefined) {
    threeSetters[2]!.call(this, gl, v);
    return;
  }
  const y = v.y;
  const cache = this.cache;
  if (cache[0] === x && cache[1] === y) return;
  _two[0] = x;
  _two[1] = y;
  gl.uniform2fv(this.addr, _two);
  cache[0] = x;
  cache[1] = y;
}

function setVec3(this: VectorUniform, gl: WebGL2RenderingContext, v: Channels): void {
  let a = v.x;
  let b: number;
  let c: number;
  if (a !== undefined) {
    b = v.y;
    c = v.z;
  } else {
    a = v.r;
    if (a === undefined) {
      threeSetters[3]!.call(this, gl, v);
      return;
    }
    b = v.g;
    c = v.b;
  }
  const cache = this.cache;
  if (cache[0] === a && cache[1] === b && cache[2] === c) return;
  _three[0] = a;
  _three[1] = b;
  _three[2] = c;
  gl.uniform3fv(this.addr, _three);
  cache[0] = a;
  cache[1] = b;
  cache[2] = c;
}

function setVec4(this: VectorUniform, gl: WebGL2RenderingContext, v: Channels): void {
  const x = v.x;
  if (x === undefined) {
    threeSetters[4]!.call(this, gl, v);
    return;
  }
  const y = v.y;
  const z = v.z;
  const w = v.w;
  const cache = this.cache;
  if (cache[0] === x && cache[1] === y && cache[2] === z && cache[3] === w) return;
  _four[0] = x;
  _four[1] = y;
  _four[2] = z;
  _four[3] = w;
  gl.uniform4fv(this.addr, _four);
  cache[0] = x;
  cache[1] = y;
  cache[2] = z;
  cache[3] = w;
}

/** Ours by width: 2, 3 or 4 floats. */
const ownSetters: (Setter | undefined)[] = [
  undefined,
  undefined,
  setVec2 as Setter,
  setVec3 as Setter,
  setVec4 as Setter,
];

/** Gives a single float vector uniform of `width` floats the setter above; others are left as they are. */
export function steadyVectorSetter(entry: UniformEntry, width: number): void {
  const own = ownSetters[width];
  if (own === undefined || entry.size !== undefined || entry.setValue === own) return;
  threeSetters[width] ??= entry.setValue as Setter;
  entry.setValue = own;
}
