// Taking a scene object out of its parent in place. Three's own removal splices the parent's list of children,
// which makes a list of what it took out on every call and, when the last child goes, throws the parent's
// list storage away, so that the next child added needs new storage: garbage on every shot, coin and spark
// that comes and goes. The same events are sent as three sends.
import { Group, type Object3D } from 'three';
import { roomyList } from '../core/lists';

const removedEvent = { type: 'removed' as const };
const childRemovedEvent: { type: 'childremoved'; child: Object3D } = {
  type: 'childremoved',
  child: null as unknown as Object3D,
};

/** Out of its parent, the order of the other children kept; nothing happens when it has none. */
export function detach(o: Object3D): void {
  const parent = o.parent;
  if (!parent) return;
  const children = parent.children;
  const i = children.indexOf(o);
  if (i < 0) return;
  for (let j = i + 1; j < children.length; j++) children[j - 1] = children[j]!;
  children.pop();
  o.parent = null;
  o.dispatchEvent(removedEvent);
  childRemovedEvent.child = o;
  parent.dispatchEvent(childRemovedEvent);
  childRemovedEvent.child = null as unknown as Object3D;
}

/** Every child out of `o`, from the last: the list keeps its storage for the next children. */
export function detachChildren(o: Object3D): void {
  const children = o.children;
  while (children.length > 0) detach(children[children.length - 1]!);
}

/**
 * A new group whose list of children has room for 16 from the start. A list that grew by pushing throws its
 * storage away once it is emptied child by child, as `detach` empties it, and a group kept for reuse would
 * make new storage for its children every time it is filled again.
 */
export function roomyGroup(): Group {
  const group = new Group();
  group.children = roomyList<Object3D>();
  return group;
}
