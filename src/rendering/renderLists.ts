// Three's render lists, replaced by lists that keep their storage from frame to frame. Three empties its
// lists with `length = 0` at the start of every render, which makes V8 drop their backing stores, so every
// render of every pass grows fresh arrays as it pushes; and `Array.prototype.sort` copies a list into new
// storage on every call. These lists overwrite their slots, set their lengths once the scene is walked, and
// sort in place with a merge sort that is stable like the built-in one: with the same comparators the draw
// order is exactly three's. Three 0.187 has no way to supply lists, so they are installed by replacing the
// `get` of the renderer's own `renderLists` (the renderer calls it through that object on every render).
import type { BufferGeometry, Camera, Material, Object3D, RenderItem, Scene, WebGLRenderer } from 'three';
import { seeThroughOrder, solidOrder } from './drawOrder';

type Order = (a: RenderItem, b: RenderItem) => number;

/** A geometry group of a multi-material mesh, as three hands it to its lists. */
type DrawGroup = RenderItem['group'];

/** Runs shorter than this are sorted by insertion before merging. */
const insertionRun = 12;

/** One of the three lists of a render list: items in slots that are overwritten, not emptied. */
class Bucket {
  readonly items: RenderItem[] = [];
  count = 0;

  add(item: RenderItem): void {
    const items = this.items;
    // Writing one past the end is an append: the store grows with slack and is kept from then on.
    items[this.count++] = item;
  }

  addFirst(item: RenderItem): void {
    const items = this.items;
    for (let i = this.count; i > 0; i--) items[i] = items[i - 1]!;
    items[0] = item;
    this.count++;
  }

  /**
   * Cuts the array to the items of this render. V8 keeps the backing store through a cut by a few; only a
   * list that empties or halves gives it up, and a steady scene's lists do neither.
   */
  settle(): void {
    if (this.items.length !== this.count) this.items.length = this.count;
  }
}

/** A render list with three's interface and order. */
export class KeptRenderList {
  private readonly pool: RenderItem[] = [];
  private used = 0;
  private readonly solid = new Bucket();
  private readonly refracting = new Bucket();
  private readonly seeThrough = new Bucket();
  private readonly scratch: RenderItem[] = [];
  readonly opaque = this.solid.items;
  readonly transmissive = this.refracting.items;
  readonly transparent = this.seeThrough.items;

  init(): void {
    this.used = 0;
    this.solid.count = 0;
    this.refracting.count = 0;
    this.seeThrough.count = 0;
  }

  push(
    object: Object3D,
    geometry: BufferGeometry | null,
    material: Material,
    groupOrder: number,
    z: number,
    group: DrawGroup,
    camera: Camera,
  ): void {
    // With a reversed depth buffer the projected z runs the other way.
    const depth = (camera as Camera & { reversedDepth?: boolean }).reversedDepth === true ? -z : z;
    this.bucketOf(material).add(this.nextItem(object, geometry, material, groupOrder, depth, group));
  }

  unshift(
    object: Object3D,
    geometry: BufferGeometry | null,
    material: Material,
    groupOrder: number,
    z: number,
    group: DrawGroup,
  ): void {
    const bucket = this.bucketOf(material);
    bucket.addFirst(this.nextItem(object, geometry, material, groupOrder, z, group));
    // Three puts a background in front of the lists after they are finished and sorted.
    bucket.settle();
  }

  finish(): void {
    this.solid.settle();
    this.refracting.settle();
    this.seeThrough.settle();
    // Items not used this render let go of what they showed, so a removed object can be collected.
    const pool = this.pool;
    for (let i = this.used; i < pool.length; i++) {
      const item = pool[i]!;
      if (item.object === null) break;
      item.object = null as unknown as Object3D;
      item.geometry = null;
      item.material = null as unknown as Material;
      item.group = null;
    }
  }

  sort(solidSort: Order | null, seeThroughSort: Order | null): void {
    const scratch = this.scratch;
    sortStable(this.solid.items, solidSort ?? solidOrder, scratch);
    sortStable(this.refracting.items, seeThroughSort ?? seeThroughOrder, scratch);
    sortStable(this.seeThrough.items, seeThroughSort ?? seeThroughOrder, scratch);
  }

  private bucketOf(material: Material): Bucket {
    if ((material as Material & { transmission?: number }).transmission! > 0) return this.refracting;
    return material.transparent ? this.seeThrough : this.solid;
  }

  private nextItem(
    object: Object3D,
    geometry: BufferGeometry | null,
    material: Material,
    groupOrder: number,
    z: number,
    group: DrawGroup,
  ): RenderItem {
    const variant =
      ((object as Object3D & { isInstancedMesh?: boolean }).isInstancedMesh ? 2 : 0) +
      ((object as Object3D & { isSkinnedMesh?: boolean }).isSkinnedMesh ? 1 : 0);
    const item = this.pool[this.used];
    this.used++;
    if (item === undefined) {
      const made: RenderItem = {
        id: object.id,
        object,
        geometry,
        material,
        materialVariant: variant,
        groupOrder,
        renderOrder: object.renderOrder,
        z,
        group,
      };
      this.pool.push(made);
      return made;
    }
    item.id = object.id;
    item.object = object;
    item.geometry = geometry;
    item.material = material;
    item.materialVariant = variant;
    item.groupOrder = groupOrder;
    item.renderOrder = object.renderOrder;
    item.z = z;
    item.group = group;
    return item;
  }
}

/**
 * Sorts `list` in place, keeping equal items in their order: insertion-sorted runs, then merges that go
 * back and forth between the list and `scratch`, which grows to the longest list once and is kept.
 */
function sortStable<T>(list: T[], order: (a: T, b: T) => number, scratch: T[]): void {
  const n = list.length;
  if (n < 2) return;
  for (let start = 0; start < n; start += insertionRun)
    insertionSort(list, start, Math.min(start + insertionRun, n), order);
  if (n <= insertionRun) return;
  while (scratch.length < n) scratch.push(list[scratch.length]!);
  let from = list;
  let to = scratch;
  for (let width = insertionRun; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width)
      merge(from, to, lo, Math.min(lo + width, n), Math.min(lo + 2 * width, n), order);
    const swap = from;
    from = to;
    to = swap;
  }
  if (from !== list) for (let i = 0; i < n; i++) list[i] = from[i]!;
}

function insertionSort<T>(list: T[], start: number, end: number, order: (a: T, b: T) => number): void {
  for (let i = start + 1; i < end; i++) {
    const item = list[i]!;
    let j = i;
    while (j > start && order(list[j - 1]!, item) > 0) {
      list[j] = list[j - 1]!;
      j--;
    }
    list[j] = item;
  }
}

/** Merges the sorted runs [lo, mid) and [mid, hi) of `from` into the same slots of `to`; ties take the left. */
function merge<T>(
  from: T[],
  to: T[],
  lo: number,
  mid: number,
  hi: number,
  order: (a: T, b: T) => number,
): void {
  let i = lo;
  let j = mid;
  let k = lo;
  while (i < mid && j < hi) to[k++] = order(from[i]!, from[j]!) <= 0 ? from[i++]! : from[j++]!;
  while (i < mid) to[k++] = from[i++]!;
  while (j < hi) to[k++] = from[j++]!;
}

/** Lists by scene and depth of nested renders, like three's own. */
class KeptRenderLists {
  private lists = new WeakMap<Object3D, KeptRenderList[]>();

  get(scene: Object3D, renderCallDepth: number): KeptRenderList {
    let byDepth = this.lists.get(scene);
    if (byDepth === undefined) {
      byDepth = [];
      this.lists.set(scene, byDepth);
    }
    while (byDepth.length <= renderCallDepth) byDepth.push(new KeptRenderList());
    return byDepth[renderCallDepth]!;
  }

  dispose(): void {
    this.lists = new WeakMap();
  }
}

/** Gives the renderer lists that keep their storage. */
export function keepRenderLists(renderer: WebGLRenderer): void {
  const lists = new KeptRenderLists();
  const target = renderer.renderLists as unknown as {
    get(scene: Scene, depth: number): unknown;
    dispose(): void;
  };
  target.get = (scene, depth) => lists.get(scene, depth);
  target.dispose = () => lists.dispose();
}
