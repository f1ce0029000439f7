/*
 * Holds the in-place removal to what three's own `remove` does: the remaining children keep their
 * order, the parent link is cleared and both events fire, the child's first. It also covers the
 * cases where nothing may change and the emptying of a whole parent.
 */
import { Group, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { detach, detachChildren } from './detach';

function family(): { parent: Group; kids: Group[] } {
  const parent = new Group();
  const kids = [new Group(), new Group(), new Group()];
  parent.add(...kids);
  return { parent, kids };
}

describe('detach', () => {
  it.each([0, 1, 2])('takes child %i out, the others keeping their order, as three does', (i) => {
    const { parent, kids } = family();
    // A twin family goes through three's `remove`; orders are compared by index because the
    // objects differ.
    const theirs = family();
    const heard: string[] = [];
    kids[i]!.addEventListener('removed', () => heard.push('removed'));
    // The child is read while the event is being sent, as `detach` clears it from the shared event
    // afterwards.
    parent.addEventListener('childremoved', (e) => heard.push(e.child === kids[i] ? 'child' : 'other'));
    detach(kids[i]!);
    theirs.parent.remove(theirs.kids[i]!);
    const order = (p: Group, all: Object3D[]) => p.children.map((c) => all.indexOf(c));
    expect(order(parent, kids)).toEqual(order(theirs.parent, theirs.kids));
    expect([kids[i]!.parent, heard]).toEqual([null, ['removed', 'child']]);
  });

  it('leaves an object without a parent, or one its parent does not list, as it is', () => {
    const lone = new Group();
    detach(lone);
    const { parent, kids } = family();
    const stray = new Group();
    // Set by hand without `add`, so the parent's list lacks it and `detach` returns before
    // touching the link.
    stray.parent = parent;
    detach(stray);
    expect([lone.parent, stray.parent, parent.children]).toEqual([null, parent, kids]);
  });

  it('empties a parent from the last child on', () => {
    const { parent, kids } = family();
    const gone: number[] = [];
    for (const [i, k] of kids.entries()) k.addEventListener('removed', () => gone.push(i));
    detachChildren(parent);
    expect([parent.children, gone, kids.map((k) => k.parent)]).toEqual([[], [2, 1, 0], [null, null, null]]);
  });
});
