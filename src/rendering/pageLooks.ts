// The materials that effects made and dropped in play draw with, kept for the life of the page and compiled
// while a world loads. Three frees a shader program when the last material using it is disposed, so an
// effect that owned its material made the next one of its look compile and link the program again in the
// middle of a fight. Each such look has one material that every instance shares, bringing its own values to
// it as it is drawn; looks whose instances own their materials (sprite quads) keep one material alive here,
// which keeps their program.
import {
  type BufferGeometry,
  type Camera,
  Group,
  type IUniform,
  type Material,
  Mesh,
  PlaneGeometry,
  Scene,
  type ShaderMaterial,
  type WebGLRenderer,
  WebGLRenderTarget,
} from 'three';

interface KeptLook {
  material: Material;
  /** A geometry with the attributes its instances have: they are part of a program's identity too. */
  shape: BufferGeometry;
}

const quad = new PlaneGeometry(1, 1);
const kept: KeptLook[] = [];
const keptSet = new WeakSet<Material>();
let compiled = 0;

function keptDispose(): void {
  // Kept for the page: freeing a tree a shared look hangs in must not free the program its instances share.
}

/**
 * Keeps a material for the life of the page, compiled by the next `compileLooks` on the given shape (a
 * sprite quad by default); disposing it does nothing.
 */
export function keepLook<M extends Material>(material: M, shape: BufferGeometry = quad): M {
  material.dispose = keptDispose;
  kept.push({ material, shape });
  keptSet.add(material);
  return material;
}

/** Whether the material is kept for the page (so that disposing it frees nothing). */
export function isKeptLook(material: Material): boolean {
  return keptSet.has(material);
}

/**
 * Draws the mesh with its shared material, handing that material the mesh's own uniform values as the
 * mesh is drawn; the values may be shared between meshes (one colour for a group, say). The record's
 * entries are read once, here: later draws copy each `value` over, so an entry must be changed through its
 * `value`, never replaced.
 */
export function drawWithOwnValues(mesh: Mesh, own: Record<string, IUniform>): void {
  // Every mesh's hook is one function to the engine, and the records differ in their names (a tone has six,
  // a light one): looked up by name on every draw, each new name met threw the optimised hook away, hundreds
  // of times a run. The material's uniforms are paired with the record's once, and again only for another
  // material.
  const names = Object.keys(own);
  const from = names.map((name) => own[name]!);
  const into: IUniform[] = [];
  let paired: ShaderMaterial | null = null;
  mesh.onBeforeRender = () => {
    const material = mesh.material as ShaderMaterial;
    if (material !== paired) {
      into.length = 0;
      for (const name of names) into.push(material.uniforms[name]!);
      paired = material;
    }
    for (let i = 0; i < from.length; i++) into[i]!.value = from[i]!.value;
    material.uniformsNeedUpdate = true;
  };
}

/**
 * Compiles the kept looks not compiled yet, as the scene draws them: into a render target (the effect
 * chain's buffers hold linear light, which is part of a program's identity), each on its shape.
 */
export function compileLooks(gl: WebGLRenderer, camera: Camera): void {
  if (compiled === kept.length) return;
  const scene = new Scene();
  for (const { material, shape } of kept.slice(compiled)) scene.add(new Mesh(shape, material));
  compiled = kept.length;
  const target = new WebGLRenderTarget(1, 1, { depthBuffer: false });
  const previous = gl.getRenderTarget();
  gl.setRenderTarget(target);
  gl.compile(scene, camera);
  gl.setRenderTarget(previous);
  target.dispose();
}

/**
 * One mesh of every kept look, an art pixel each, at (x, y): added to the scene for one hidden frame, they
 * have the driver build each look's drawing state for the chain's buffers, which compiling the program
 * alone leaves to the look's first real draw.
 */
export function keptLookSamples(x: number, y: number): Group {
  const group = new Group();
  for (const { material, shape } of kept) {
    const mesh = new Mesh(shape, material);
    mesh.position.set(x, y, 0);
    mesh.scale.setScalar(3);
    mesh.frustumCulled = false;
    group.add(mesh);
  }
  return group;
}
