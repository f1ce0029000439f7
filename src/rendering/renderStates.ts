// Three's render states (one a scene drawn) set up their lights on every render, and each setup sorts the
// state's light probe grids with a comparator made afresh for the call: a closure a render, some twenty
// renders a frame, though this game has no grid to sort. Three 0.187 keeps the render states in a weak map
// it makes as the renderer is constructed, out of reach from outside; a renderer constructed through
// `catchRenderStates` gets weak maps that hand over each render state as it is stored, and the state's light
// setup becomes three's own with one comparator made once, sorting only when there are two grids or more
// (the built-in sort leaves a shorter list as it is).

/** What a light probe grid is sorted by, as three sorts them. */
interface Grid {
  priority: number;
  id: number;
}

/** A render state of three, as far as its light setup goes. */
interface RenderState {
  setupLights(): void;
  state: {
    lights: { setup(lights: unknown[]): void };
    lightsArray: unknown[];
    lightProbeGridArray: Grid[];
  };
}

/** Three's order of light probe grids: by priority, ties by the order they were made. */
const byPriority = (a: Grid, b: Grid) => a.priority - b.priority || a.id - b.id;

function isRenderState(value: unknown): value is RenderState {
  const candidate = value as Partial<RenderState> | null;
  return (
    typeof candidate?.setupLights === 'function' &&
    Array.isArray(candidate.state?.lightsArray) &&
    Array.isArray(candidate.state?.lightProbeGridArray) &&
    typeof candidate.state?.lights?.setup === 'function'
  );
}

/** Gives a render state a light setup that makes nothing. */
export function steadyLightSetup(renderState: RenderState): void {
  const { lights, lightsArray, lightProbeGridArray: grids } = renderState.state;
  renderState.setupLights = () => {
    lights.setup(lightsArray);
    if (grids.length > 1) grids.sort(byPriority);
  };
}

/** A weak map that steadies every render state stored in it (three stores them in lists by depth). */
class CatchingWeakMap<K extends WeakKey, V> extends WeakMap<K, V> {
  override set(key: K, value: V): this {
    if (Array.isArray(value))
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (isRenderState(item)) steadyLightSetup(item);
      }
    return super.set(key, value);
  }
}

/**
 * Makes every weak map made from now on catch render states, until the returned function is called: for
 * three's rebuilding of its state on a restored context, which runs in a listener of its own.
 */
export function startCatchingRenderStates(): () => void {
  const own = globalThis.WeakMap;
  globalThis.WeakMap = CatchingWeakMap as WeakMapConstructor;
  return () => {
    globalThis.WeakMap = own;
  };
}

/**
 * Runs `make` (a renderer's construction) with every weak map it makes catching render states. The page's
 * own weak maps are untouched: the global is put back as soon as `make` returns or throws.
 */
export function catchRenderStates<T>(make: () => T): T {
  const stop = startCatchingRenderStates();
  try {
    return make();
  } finally {
    stop();
  }
}
