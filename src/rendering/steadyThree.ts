// The renderer's per-frame work made free of garbage where three's own code would make it, without
// changing what it draws: render lists that keep their storage, program tables that V8 keeps optimised,
// frustum planes written in place. A restored context brings fresh lists and program lists of three's
// own (three rebuilds its state then), so the hooks go in again after it.
import type { WebGLRenderer } from 'three';
import { flattenFrustumPlanes } from './frustumPlanes';
import { steadyProgramTables } from './programTables';
import { keepRenderLists } from './renderLists';

export function steadyThree(renderer: WebGLRenderer): void {
  flattenFrustumPlanes();
  const install = () => {
    keepRenderLists(renderer);
    steadyProgramTables(renderer);
  };
  install();
  renderer.domElement.addEventListener('webglcontextrestored', install);
}
