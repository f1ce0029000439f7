/*
 * Pins down the life of an entity: its flash, its placement and lights, and what becomes of its
 * parts when it ends, then the sizes, anchors and timed effects of sprites. The shelves of spare
 * parts are module-wide and outlast a test, so counts are compared with an earlier reading or
 * taken after emptying the shelf. An ended entity goes through destroy and then afterPurge, and
 * only the second hands its root on.
 */
import { Group } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { AnchoredSprite } from './AnchoredSprite';
import { Entity, spareGroupCount, takeGroup } from './Entity';
import { FxSprite } from './FxSprite';
import { addGlow, spareGlowCount } from './glow';
import { disposeTree, spareQuadCount, spriteFor, spriteSize } from './SpriteQuad';
import { paintTexture } from './textureCache';

function world() {
  return { layer: new Group(), lightLayer: new Group(), fxLayer: new Group() };
}

const tex = paintTexture('ptest:entity:box', 6, 6, (g) => g.rect(0, 0, 6, 6, 0xcc8844));

describe('Entity', () => {
  it('flashes at a flat 85 % and stops on the update where the time runs out', () => {
    const e = new Entity(world());
    e.root.add(spriteFor(tex), spriteFor(tex));
    e.refreshMats();
    e.flash(0.12, 0xff0000);
    expect(e.mats.every((m) => m.flashColor.getHex() === 0xff0000)).toBe(true);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      e.updateFlash(0.05);
      seen.push(e.mats[0]!.flash);
    }
    // The time left goes 0.07, 0.02, -0.03: the third update switches the mix off, and the fourth
    // returns at once because the time is already spent.
    expect(seen).toEqual([0.85, 0.85, 0, 0]);
    expect(e.mats[1]!.flash).toBe(0);
  });

  it('hangs in the given parent, places the root on the art grid and its lights exactly', () => {
    const w = world();
    const parent = new Group();
    const e = new Entity(w, parent);
    expect(e.root.parent).toBe(parent);
    expect(new Entity(w).root.parent).toBe(w.layer);
    const light = e.addLight(60, 0xffaa00, 2);
    expect(light.mesh.parent).toBe(w.lightLayer);
    expect(light.mesh.scale.x).toBe(120);
    e.x = 10.4;
    e.y = -4.9;
    e.sync();
    // In art pixels of 3 units, 10.4 rounds to 3 pixels or 9 units, and -4.9 to -2 pixels or -6
    // units; the depth is the default 10.
    expect([e.root.position.x, e.root.position.y, e.root.position.z]).toEqual([9, -6, 10]);
    expect([light.mesh.position.x, light.mesh.position.y]).toEqual([10.4, -4.9]);
  });

  it('destroys once: sprites and glows kept for the next, lights put back, root detached, textures kept', () => {
    const w = world();
    const e = new Entity(w);
    const quad = spriteFor(tex);
    const glow = addGlow(quad, 0x44ccff);
    e.root.add(quad);
    e.addLight(40, 0xffffff);
    const disposed = vi.fn();
    quad.material.addEventListener('dispose', disposed);
    for (const m of glow) m.addEventListener('dispose', disposed);
    const texDisposed = vi.fn();
    tex.addEventListener('dispose', texDisposed);
    const spares = [spareQuadCount(), spareGlowCount()];
    e.destroy();
    // The second call finds the entity ended and its root without a parent and returns, so nothing
    // is shelved twice.
    e.destroy();
    expect(disposed).not.toHaveBeenCalled();
    expect([spareQuadCount(), spareGlowCount()]).toEqual([spares[0]! + 1, spares[1]! + 2]);
    expect(quad.parent).toBeNull();
    expect(texDisposed).not.toHaveBeenCalled();
    expect(e.alive).toBe(false);
    expect(e.root.parent).toBeNull();
    expect(w.lightLayer.children).toHaveLength(0);
    expect(e.lights).toHaveLength(0);
  });
});

describe('spare groups', () => {
  it('an ended entity hands its root on only once dropped, emptied and reset, and is inert from then on', () => {
    // Empties the shelf of groups left by other entities, so the counts below start at 0 and the
    // next entity can get no spare root but the one under test.
    while (spareGroupCount() > 0) takeGroup();
    const w = world();
    const gone = new Entity(w);
    gone.root.add(spriteFor(tex));
    gone.root.position.set(5, 6, 7);
    gone.root.visible = false;
    gone.afterPurge();
    expect(spareGroupCount()).toBe(0); // still alive: nothing handed on
    gone.destroy();
    expect(spareGroupCount()).toBe(0); // ended, but a list may still hold it
    gone.afterPurge();
    expect(spareGroupCount()).toBe(1);
    const next = new Entity(w);
    expect(next.root).toBe(gone.root);
    expect(next.root.children).toHaveLength(0);
    expect([next.root.position.toArray(), next.root.visible, next.root.parent]).toEqual([
      [0, 0, 0],
      true,
      w.layer,
    ]);
    const quad = spriteFor(tex);
    next.root.add(quad);
    // The root now belongs to next and hangs in the layer, so the parent check alone would let
    // this destroy through to strip next's sprite; the record that the root is gone stops both
    // calls.
    gone.destroy();
    gone.afterPurge();
    expect([next.root.parent, quad.parent, spareGroupCount()]).toEqual([w.layer, next.root, 0]);
  });

  it('an entity ended without being destroyed is freed as it hands its root on', () => {
    const w = world();
    const e = new Entity(w);
    const quad = spriteFor(tex);
    e.root.add(quad);
    e.addLight(40, 0xffffff);
    e.alive = false;
    // Only the flag was cleared, so the root still hangs in its layer; afterPurge takes that as
    // the sign to run destroy before releasing the group.
    e.afterPurge();
    expect([e.root.parent, quad.parent, w.lightLayer.children.length]).toEqual([null, null, 0]);
  });
});

describe('sprites', () => {
  it('size quads at 3 units per texel', () => {
    const q = spriteFor(tex, 2);
    expect([q.scale.x, q.scale.y]).toEqual([36, 36]);
    expect(spriteSize(tex)).toEqual({ w: 18, h: 18 });
  });

  it.each([
    [0.5, 0, 0, 15],
    [0, 0, 10, 15],
    [0.5, 1, 0, -15],
    [0.5, 0.5, 0, 0],
  ])('an anchor at (%d, %d) puts the quad centre at (%d, %d)', (ax, ay, cx, cy) => {
    const s = new AnchoredSprite(tex, 20, 30, ax, ay);
    // The offset is (0.5 - anchor) times the size: an anchor at the bottom of the 30 high quad
    // lifts the centre by 15, one at the left edge of the 20 wide quad shifts it right by 10.
    expect([s.sprite.position.x, s.sprite.position.y]).toEqual([cx, cy]);
    expect(s.mat).toBe(s.sprite.material);
  });

  it('disposeTree also handles lists of materials', () => {
    const root = new Group();
    const quad = spriteFor(tex);
    const other = spriteFor(tex);
    const multi = Object.assign(new Group(), { material: [quad.material, other.material] });
    // Neither quad is under root, so the list of materials is the only way disposal can reach
    // them.
    root.add(multi);
    const disposed = vi.fn();
    other.material.addEventListener('dispose', disposed);
    disposeTree(root);
    expect(disposed).toHaveBeenCalledOnce();
  });
});

describe('FxSprite', () => {
  it('reports progress 0.4, 0.8, 1 and destroys itself on the last update', () => {
    const w = world();
    const fx = new FxSprite(w, tex, 30, 30, 0.5);
    expect(fx.root.parent).toBe(w.fxLayer);
    const progress: number[] = [];
    fx.onUpdate = (f) => progress.push(f.progress);
    for (let i = 0; i < 3; i++) fx.update(0.2);
    // Steps of 0.2 s over 0.5 s give 0.4, 0.8 and then 1.2, held to 1; the rounding hides float
    // error.
    expect(progress.map((p) => Math.round(p * 1000) / 1000)).toEqual([0.4, 0.8, 1]);
    expect(fx.alive).toBe(false);
    expect(fx.root.parent).toBeNull();
    expect(fx.mats).toHaveLength(0);
  });

  it('follows its target with an offset', () => {
    const fx = new FxSprite(world(), tex, 30, 30, 1);
    const target = { x: 30, y: 60 };
    fx.followTarget = target;
    fx.offY = 12;
    fx.update(0.1);
    expect([fx.x, fx.y]).toEqual([30, 72]);
    expect(fx.root.position.y).toBe(72);
    expect(fx.root.position.z).toBe(30);
  });
});
