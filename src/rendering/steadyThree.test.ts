/*
 * Runs steadyThree on a plain object with an event target as its canvas, so a context restore can
 * be simulated without WebGL.
 */
import { Scene, type WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { KeptRenderList } from './renderLists';
import { steadyThree } from './steadyThree';

describe('steady three', () => {
  it('hooks the fresh lists and program list that a restored context brings', () => {
    const fresh = () => ({
      renderLists: { get: (_scene: Scene, _depth: number): unknown => null, dispose: () => {} },
      info: { programs: [] as unknown[] },
    });
    const renderer = { ...fresh(), domElement: new EventTarget() };
    const threePush = renderer.info.programs.push;
    steadyThree(renderer as unknown as WebGLRenderer);
    expect(renderer.info.programs.push).not.toBe(threePush);

    // New lists replace the hooked ones before the event, as three does on a restore. Their push
    // is the ordinary array method again, so the last check passes only if the hooks were
    // installed a second time.
    Object.assign(renderer, fresh());
    renderer.domElement.dispatchEvent(new Event('webglcontextrestored'));
    expect(renderer.renderLists.get(new Scene(), 0)).toBeInstanceOf(KeptRenderList);
    expect(renderer.info.programs.push).not.toBe(threePush);
  });
});
