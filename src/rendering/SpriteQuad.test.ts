/*
 * Makes sprite quads and glows, changes them, frees them through `disposeTree` and takes them
 * again, checking which come back and which are disposed. Identity checks show that a mesh or
 * material was reused, and dispose listeners show what was really freed. The spare stores are
 * module state that outlives a test, so each test drains them first; otherwise its counts would
 * include what an earlier one left. Quads that own their material and quads that borrow one wait
 * in separate stores, and the later tests follow a quad from one store to the other.
 */
import { Group, type Material, Mesh, MeshBasicMaterial, PlaneGeometry } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Entity } from './Entity';
import {
  addGlow,
  type GlowMesh,
  shareGlows,
  spareGlowCap,
  spareGlowCount,
  spareSharedGlowCount,
} from './glow';
import { SpriteMaterial } from './SpriteMaterial';
import {
  disposeTree,
  SpriteQuad,
  spareQuadCap,
  spareQuadCount,
  spareSharerCount,
  spriteFor,
  spriteMaterials,
} from './SpriteQuad';
import { paintTexture } from './textureCache';

/**
 * The sizes differ so that a reused quad keeping its old scale would show: at 3 units a texel this
 * one makes 18 x 18, the other 24 x 12.
 */
const texA = paintTexture('ptest:spares:a', 6, 6, (g) => g.rect(1, 1, 4, 4, 0xcc8844));
const texB = paintTexture('ptest:spares:b', 8, 4, (g) => g.rect(0, 0, 8, 2, 0x4488cc));

/** Empties both spare stores, so a test starts from none. */
function drainSpares(): void {
  // What is taken here is dropped without being freed, so it does not return to the store. Each
  // turn uses up a quad as well as glows, so the second loop clears just the quads left over.
  // Neither loop waits for the store of look-sharing quads to empty.
  while (spareGlowCount() > 0) addGlow(spriteFor(texA), 0xffffff);
  while (spareQuadCount() > 0) spriteFor(texA);
}

/**
 * One spy listens to the whole list, so its call count is the sum of disposals over all the
 * materials given.
 */
function onDispose(materials: Material[]): ReturnType<typeof vi.fn> {
  const disposed = vi.fn();
  for (const m of materials) m.addEventListener('dispose', disposed);
  return disposed;
}

describe('spare sprite quads and glows', () => {
  it('a freed quad and its glows come back as new, and what they carried is freed', () => {
    drainSpares();
    const root = new Group();
    const quad = spriteFor(texA);
    const glows = addGlow(quad, '#ff0000');
    const extra = new Mesh(new PlaneGeometry(1, 1), new MeshBasicMaterial());
    quad.add(extra);
    root.add(quad);
    quad.position.set(4, 5, 6);
    quad.rotation.z = 1;
    quad.visible = false;
    quad.renderOrder = 3;
    // Held on its own because the same material must return with the quad; its values are read
    // through `m` again after the reuse.
    const m = quad.material;
    m.tint.setRGB(0.2, 0.3, 0.4);
    m.emissive.setRGB(1, 0, 0);
    m.flashColor.setRGB(0, 1, 0);
    m.flash = 0.85;
    m.alpha = 0.4;
    glows[0]!.intensity = 3;
    // A monster's warning recolours its outline in place.
    glows[0]!.color.setRGB(0, 0, 1);
    const kept = onDispose([m, ...glows]);
    const freed = onDispose([extra.material]);
    disposeTree(root);
    expect(kept).not.toHaveBeenCalled();
    expect(freed).toHaveBeenCalledOnce();
    expect([quad.parent, extra.parent, quad.material.map]).toEqual([null, null, null]);
    expect([spareQuadCount(), spareGlowCount()]).toEqual([1, 2]);

    const again = spriteFor(texB);
    expect(again).toBe(quad);
    expect(again.children).toHaveLength(0);
    expect(again.position.toArray()).toEqual([0, 0, 0]);
    expect(again.rotation.z).toBe(0);
    expect(again.scale.toArray()).toEqual([24, 12, 1]);
    expect([again.visible, again.renderOrder]).toEqual([true, 0]);
    expect(again.material.map).toBe(texB);
    expect([m.flash, m.alpha, m.tint.getHex(), m.emissive.getHex(), m.flashColor.getHex()]).toEqual([
      0, 1, 0xffffff, 0, 0xffffff,
    ]);
    const reglowed = addGlow(again, '#ff0000', { halo: 0.5, rim: 1.5 });
    // Taken back in the order they were freed from the end: the rim went first.
    expect(new Set(reglowed)).toEqual(new Set(glows));
    const [halo, rim] = reglowed;
    expect([halo!.base, halo!.intensity, rim!.base, rim!.intensity]).toEqual([0.5, 0.5, 1.5, 1.5]);
    expect([halo!.color.getHex(), rim!.color.getHex()]).toEqual([0xff0000, 0xff0000]);
    // The two spare glows are in use again by now, so this pair is newly made. Equal maps show
    // that the reused pair was moved from the first texture's glow pictures to the second's.
    const fresh = addGlow(spriteFor(texB), '#00ff00', { halo: 0.5, rim: 1.5 });
    expect(halo!.uniforms.map!.value).toBe(fresh[0]!.uniforms.map!.value);
    expect(rim!.uniforms.map!.value).toBe(fresh[1]!.uniforms.map!.value);
    const [haloMesh, rimMesh] = again.children;
    expect([haloMesh!.position.z < 0, rimMesh!.position.z > 0]).toEqual([true, true]);
    // The halo is a child of the quad, so its scale is a share of the quad's size: 18 x 14 texels
    // over the texture's 8 x 4.
    expect([haloMesh!.scale.x, haloMesh!.scale.y]).toEqual([18 / 8, 14 / 4]);
    expect(rimMesh!.scale.toArray()).toEqual([1, 1, 1]);
  });

  it('frees quads not made for a sprite, and past their caps frees what the spares have no room for', () => {
    drainSpares();
    // Built by the constructor and not by `take`, it is not marked as pooled, so `release` refuses
    // it even with the store empty.
    const own = new SpriteQuad(texA, 18, 18);
    const ownFreed = onDispose([own.material]);
    disposeTree(own);
    expect(ownFreed).toHaveBeenCalledOnce();
    expect(spareQuadCount()).toBe(0);

    const root = new Group();
    const quads: SpriteMaterial[] = [];
    const glows: Material[] = [];
    const extra = 4;
    for (let i = 0; i < spareQuadCap + extra; i++) {
      const q = spriteFor(texA);
      quads.push(q.material);
      glows.push(...addGlow(q, 0xffffff));
      root.add(q);
    }
    const quadFreed = onDispose(quads);
    const glowFreed = onDispose(glows);
    // Children are freed from the end, so the last 256 quads fill the store and the first four
    // added find it full and are disposed.
    disposeTree(root);
    expect([spareQuadCount(), spareGlowCount()]).toEqual([spareQuadCap, spareGlowCap]);
    expect(quadFreed).toHaveBeenCalledTimes(extra);
    expect(glowFreed).toHaveBeenCalledTimes(glows.length - spareGlowCap);
    drainSpares();
  });

  it('a steady stream of monsters coming and going makes no new material once the spares hold the most alive at once', () => {
    drainSpares();
    const world = { layer: new Group(), lightLayer: new Group(), fxLayer: new Group() };
    const wave = () => {
      const alive: Entity[] = [];
      for (let i = 0; i < 6; i++) {
        const e = new Entity(world);
        const body = new Group();
        body.add(spriteFor(i % 2 ? texA : texB), spriteFor(texA));
        for (const q of body.children) addGlow(q as SpriteQuad, i % 2 ? '#ff0000' : '#00ffff');
        e.root.add(body);
        e.refreshMats();
        alive.push(e);
      }
      // Destroyed only once all six are built, so the wave needs its 12 quads and 24 glows at the
      // same time and leaves that many spare.
      for (const e of alive) e.destroy();
    };
    wave();
    // Three numbers materials from one running counter, so this probe catches any kind made in
    // between, glows included: if the 20 waves make none, the next probe's id is exactly one
    // higher.
    const before = new SpriteMaterial(null).id;
    for (let round = 0; round < 20; round++) wave();
    expect(new SpriteMaterial(null).id).toBe(before + 1);
    expect([spareQuadCount(), spareGlowCount()]).toEqual([12, 24]);
    expect(world.layer.children).toHaveLength(0);
    drainSpares();
  });

  it('quads sharing a look draw with it, are listed once, and go back owning nothing; a lead still lending is never a spare', () => {
    drainSpares();
    const root = new Group();
    const lead = spriteFor(texB);
    const leadGlows = addGlow(lead, '#00ff00');
    // The second a twin of the first: it counts against the lead all the same.
    const first = SpriteQuad.sharing(lead);
    shareGlows(first, lead);
    const second = SpriteQuad.sharing(first);
    shareGlows(second, first);
    const twins = [first, second];
    for (const t of twins) {
      expect(t.material).toBe(lead.material);
      expect(t.scale.toArray()).toEqual(lead.scale.toArray());
      expect(t.children.map((g) => (g as GlowMesh).material)).toEqual(leadGlows);
      expect(t.children.map((g) => g.scale.toArray())).toEqual(lead.children.map((g) => g.scale.toArray()));
    }
    root.add(lead, ...twins);
    expect(spriteMaterials(root)).toEqual([lead.material]);

    // The lead freed while a twin still draws: its looks are not a spare's to hand on, and go once.
    const freed = onDispose([lead.material, ...leadGlows]);
    // Counted as a difference, since `drainSpares` does not promise that the sharing stores start
    // empty.
    const [sharers, sharedGlows] = [spareSharerCount(), spareSharedGlowCount()];
    disposeTree(first);
    disposeTree(lead);
    // One twin still borrows, so the lead's lent count is 1 and `release` refuses it: its sprite
    // material and two glow materials are disposed, three calls. Freeing the last twin later
    // disposes nothing more, as it only gives up what it borrowed.
    expect(freed).toHaveBeenCalledTimes(3);
    expect([spareQuadCount(), spareGlowCount()]).toEqual([0, 0]);
    disposeTree(root);
    expect(freed).toHaveBeenCalledTimes(3);
    expect([spareQuadCount(), spareGlowCount()]).toEqual([0, 0]);
    expect([spareSharerCount() - sharers, spareSharedGlowCount() - sharedGlows]).toEqual([2, 4]);
    for (const t of twins) expect(t.material).not.toBe(lead.material);

    // Freed together, the lead is a spare with its own look and the twins come back for another lead.
    const other = spriteFor(texA);
    // With no owning quad spare, `spriteFor` made this new lead out of one of the waiting twins,
    // which leaves the other for `sharing` to take.
    const otherGlows = addGlow(other, '#ff0000');
    const again = SpriteQuad.sharing(other);
    shareGlows(again, other);
    expect(twins).toContain(again);
    expect([again.visible, again.position.toArray()]).toEqual([true, [0, 0, 0]]);
    expect(again.children.map((g) => (g as GlowMesh).material)).toEqual(otherGlows);
    const tree = new Group();
    // The order matters: the twin, added last, is freed first, which brings the lead's lent count
    // to 0 before its own turn. The other way round the lead's material would be disposed.
    tree.add(other, again);
    const kept = onDispose([other.material, ...otherGlows]);
    disposeTree(tree);
    expect(kept).not.toHaveBeenCalled();
    expect([spareQuadCount(), spareGlowCount()]).toEqual([1, 2]);
    expect(spriteFor(texB)).toBe(other);
    drainSpares();
  });

  it('a sprite finding no spare of its own takes a mesh that shared a look, with a new look of its own', () => {
    drainSpares();
    const lead = spriteFor(texA);
    const leadGlows = addGlow(lead, '#00ff00');
    const twin = SpriteQuad.sharing(lead);
    shareGlows(twin, lead);
    // Copied, because freeing the twin empties its live list of children.
    const twinGlows = [...twin.children];
    const root = new Group();
    root.add(twin);
    twin.position.set(3, 4, 5);
    disposeTree(root);
    expect(spareQuadCount()).toBe(0);

    // The lead is still alive and the owning store is empty, so the twin's mesh is taken; it holds
    // the placeholder material, which `take` replaces with a new one.
    const quad = spriteFor(texB);
    expect(quad).toBe(twin);
    expect([quad.sharesLook, quad.position.toArray(), quad.scale.toArray()]).toEqual([
      false,
      [0, 0, 0],
      [24, 12, 1],
    ]);
    expect(quad.material).not.toBe(lead.material);
    expect(quad.material.map).toBe(texB);
    const glows = addGlow(quad, '#ff0000');
    expect(new Set(quad.children)).toEqual(new Set(twinGlows));
    for (const g of glows) expect(leadGlows).not.toContain(g);
    expect(glows.map((g) => g.color.getHex())).toEqual([0xff0000, 0xff0000]);
    expect(leadGlows.map((g) => g.color.getHex())).toEqual([0x00ff00, 0x00ff00]);
    // Its own now, it goes back among the quads that own theirs.
    const kept = onDispose([quad.material, ...glows]);
    disposeTree(quad);
    expect(kept).not.toHaveBeenCalled();
    expect([spareQuadCount(), spareGlowCount()]).toEqual([1, 2]);
    drainSpares();
  });
});
