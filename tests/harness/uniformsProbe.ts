// Test page: three's own setters of single vector uniforms against the renderer's, on one real program of
// a bare three renderer (no hooks, so its program's setters are three's). Each setter plays the same values
// from a fresh cache; every step records how many uploads it made and the uniform's value as the GL
// context reads it back.
import {
  Color,
  Mesh,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  ShaderMaterial,
  Vector2,
  Vector3,
  Vector4,
  WebGLRenderer,
} from 'three';
import type { UniformEntry } from '../../src/rendering/programTables';
import { steadyVectorSetter } from '../../src/rendering/vectorUniforms';

export interface SetterStep {
  uploads: number;
  value: number[];
}

export interface UniformsProbe {
  /** The steps of three's setter and of ours for the uniform of `width` floats. */
  play(width: 2 | 3 | 4): { three: SetterStep[]; ours: SetterStep[] };
}

const renderer = new WebGLRenderer();
const gl = renderer.getContext() as WebGL2RenderingContext;
const material = new ShaderMaterial({
  uniforms: {
    v2: { value: new Vector2() },
    v3: { value: new Vector3() },
    v4: { value: new Vector4() },
  },
  vertexShader: 'void main() { gl_Position = vec4(position, 1.0); }',
  fragmentShader:
    'uniform vec2 v2; uniform vec3 v3; uniform vec4 v4;\n' +
    'void main() { gl_FragColor = vec4(v2, v3.x * v3.y + v3.z, v4.x * v4.y + v4.z * v4.w); }',
});
const scene = new Scene();
scene.add(new Mesh(new PlaneGeometry(2, 2), material));
renderer.render(scene, new OrthographicCamera());
const program = renderer.info.programs![0]! as unknown as {
  program: WebGLProgram;
  getUniforms(): { seq: (UniformEntry & { id: string; addr: WebGLUniformLocation })[] };
};

// Fractions that 32-bit floats round, a whole number they cannot hold, both zeros, repeats (which upload
// nothing) and values given as arrays (which go to three's setter).
const third = 1 / 3;
const values: Record<2 | 3 | 4, unknown[]> = {
  2: [
    new Vector2(third, 0.1),
    new Vector2(third, 0.1),
    new Vector2(third, 0.2),
    [0.5, 0.25],
    [0.5, 0.25],
    new Vector2(0.5, 0.25),
    new Vector2(-0, 16777217),
    new Vector2(0, 16777217),
  ],
  3: [
    new Vector3(0.1, 0.2, 0.3),
    new Vector3(0.1, 0.2, 0.3),
    new Color(0.1, 0.2, 0.3),
    new Color(third, 0.2, 0.3),
    [third, 0.2, 0.3],
    new Vector3(1e-8, -2.5, 16777217),
  ],
  4: [
    new Vector4(0.1, 0.2, 0.3, 0.4),
    new Vector4(0.1, 0.2, 0.3, 0.4),
    new Vector4(0.1, 0.2, 0.3, third),
    [0.1, 0.2, 0.3, third],
    [0.5, 0.2, 0.3, third],
    new Vector4(-0, 0, 0, 1),
  ],
};

type Setter = (this: unknown, gl: WebGL2RenderingContext, v: unknown) => void;

function steps(setter: Setter, uniform: { addr: WebGLUniformLocation; cache: number[] }, width: number) {
  let uploads = 0;
  const counting = new Proxy(gl, {
    get(target, key) {
      const member = Reflect.get(target, key) as unknown;
      if (typeof member !== 'function') return member;
      if (typeof key === 'string' && key.startsWith('uniform'))
        return (...args: unknown[]) => {
          uploads++;
          return (member as (...a: unknown[]) => unknown).apply(target, args);
        };
      return (member as (...a: unknown[]) => unknown).bind(target);
    },
  });
  gl.useProgram(program.program);
  const sentinel = new Float32Array(width).fill(-7);
  if (width === 2) gl.uniform2fv(uniform.addr, sentinel);
  else if (width === 3) gl.uniform3fv(uniform.addr, sentinel);
  else gl.uniform4fv(uniform.addr, sentinel);
  const out: SetterStep[] = [];
  for (const v of values[width as 2 | 3 | 4]) {
    const before = uploads;
    setter.call(uniform, counting, v);
    const read = gl.getUniform(program.program, uniform.addr) as Float32Array;
    out.push({ uploads: uploads - before, value: Array.from(read) });
  }
  return out;
}

function play(width: 2 | 3 | 4) {
  const entry = program.getUniforms().seq.find((u) => u.id === `v${width}`)!;
  const threeSetter = entry.setValue as Setter;
  const three = steps(threeSetter, { addr: entry.addr, cache: [] }, width);
  const twin = { addr: entry.addr, cache: new Array<number>(width).fill(Number.NaN), setValue: threeSetter };
  steadyVectorSetter(twin, width);
  if (twin.setValue === threeSetter) throw new Error('the setter was not replaced');
  const ours = steps(twin.setValue as Setter, twin, width);
  return { three, ours };
}

(window as unknown as { probe: UniformsProbe }).probe = { play };
