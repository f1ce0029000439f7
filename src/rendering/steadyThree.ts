// The renderer's per-frame work made free of garbage where three's own code would make it, without
// changing what it draws: render lists that keep their storage, program tables that V8 keeps optimised,
// frustum planes written in place, light setups that make no comparator. A restored context brings fresh
// lists, program lists and render states of three's own (three rebuilds its state then), so the hooks go
// in again around it.
import type { WebGLRenderer } from 'three';
import { flattenFrustumPlanes } from './frustumPlanes';
import { steadyProgramTables } from './programTables';
import { keepRenderLists } from './renderLists';
import { catchRenderStates, startCatchingRenderStates } from './renderStates';

/** Constructs a renderer with `make` and hooks it. */
export function steadyRenderer(make: () => WebGLRenderer): WebGLRenderer {
  const renderer = catchRenderStates(make);
  steadyThree(renderer);
  return renderer;
}

export function steadyThree(renderer: WebGLRenderer): void {
  flattenFrustumPlanes();
  const install = () => {
    keepRenderLists(renderer);
    steadyProgramTables(renderer);
  };
  install();
  const canvas = renderer.domElement;
  let stopCatching: (() => void) | null = null;
  // At the canvas itself capturing listeners run first, before three's own rebuilds its state, and the
  // others in the order they were added, this one after three's.
  canvas.addEventListener(
    'webglcontextrestored',
    () => {
      stopCatching = startCatchingRenderStates();
    },
    { capture: true },
  );
  canvas.addEventListener('webglcontextrestored', () => {
    stopCatching?.();
    stopCatching = null;
    install();
  });
}
