// The shaft's view, backdrop and atmosphere on a renderer, laid out as a run world lays them out, for the
// harness pages that look at the shaft without a world.
import { Group } from 'three';
import type { Renderer } from '../../src/rendering/Renderer';
import { Atmosphere } from '../../src/simulation/scenery/Atmosphere';
import { Backdrop } from '../../src/simulation/scenery/Backdrop';
import { ShaftView } from '../../src/simulation/scenery/ShaftView';
import type { Shaft } from '../../src/simulation/shaft/Shaft';

export interface ShaftScene {
  view: ShaftView;
  backdrop: Backdrop;
  atmosphere: Atmosphere;
  dispose(): void;
}

export function mountShaftScene(renderer: Renderer, shaft: Shaft): ShaftScene {
  const root = new Group();
  const bg = new Group();
  const layer = new Group();
  const fx = new Group();
  const lights = new Group();
  bg.position.z = -50;
  root.add(bg, layer, fx);
  renderer.scene.add(root);
  renderer.lightScene.add(lights);
  const prepare = (t: Parameters<typeof renderer.gl.initTexture>[0]) => renderer.gl.initTexture(t);
  const view = new ShaftView(shaft, layer, lights, { prepareTexture: prepare });
  const backdrop = new Backdrop(bg, -60, prepare);
  const atmosphere = new Atmosphere(fx, 55);
  return {
    view,
    backdrop,
    atmosphere,
    dispose: () => {
      view.disposeAll();
      backdrop.dispose();
      atmosphere.dispose();
      root.removeFromParent();
      lights.removeFromParent();
    },
  };
}
