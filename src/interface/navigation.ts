// Geometry of menu navigation: which items are on screen, which one lies ahead in a direction, and scrolling
// an item into view inside its own panel.

export type NavDir = 'up' | 'down' | 'left' | 'right';

/** A box in page pixels, y down. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const aheadMin = 4; // px an item must lie ahead to count as ahead at all
const sidewaysWeight = 2.2; // how much a sideways step costs against a step ahead

/**
 * Rendered = has a layout box. Judged from the element's own boxes, not its layout parent: a fixed element
 * has no layout parent yet is on screen, and an element inside a hidden subtree has no boxes.
 */
export function isRendered(e: Element): boolean {
  return e.getClientRects().length > 0;
}

/**
 * The index of the box that lies best ahead of `from` in the direction, or -1. Ahead counts once, sideways
 * 2.2 times; ties keep the earlier box, so document order decides between equals.
 */
export function nearestAhead(from: Box, boxes: readonly Box[], dir: NavDir): number {
  const cx = from.left + from.width / 2;
  const cy = from.top + from.height / 2;
  let best = -1;
  let bestScore = Infinity;
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i]!;
    const dx = b.left + b.width / 2 - cx;
    const dy = b.top + b.height / 2 - cy;
    const ahead = dir === 'up' ? -dy : dir === 'down' ? dy : dir === 'left' ? -dx : dx;
    if (ahead <= aheadMin) continue;
    const sideways = dir === 'up' || dir === 'down' ? Math.abs(dx) : Math.abs(dy);
    const score = ahead + sidewaysWeight * sideways;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  }
  return best;
}

function scrolls(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll';
}

/** The nearest ancestor up to `stop` (inclusive) that scrolls its content by design, or null. */
export function scrollContainer(e: Element, stop: Element): HTMLElement | null {
  for (let p = e.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    const y = scrolls(style.overflowY) && p.scrollHeight > p.clientHeight;
    const x = scrolls(style.overflowX) && p.scrollWidth > p.clientWidth;
    if (x || y) return p;
    if (p === stop) break;
  }
  return null;
}

/** Least scroll on each axis that brings `delta` of a box into a range of `size` starting at 0. */
function leastShift(start: number, end: number, size: number): number {
  if (start < 0) return start;
  if (end > size) return Math.min(start, end - size);
  return 0;
}

/**
 * Scrolls the item's own scroll container (inside `stop`) by the least movement on both axes that shows it.
 * Nothing else moves: not the page, not an ancestor that only clips, unlike the browser's scrollIntoView.
 */
export function scrollIntoPanel(e: HTMLElement, stop: Element): void {
  const box = scrollContainer(e, stop);
  if (!box) return;
  const outer = box.getBoundingClientRect();
  const inner = e.getBoundingClientRect();
  // Boxes are in page pixels, scroll offsets in the container's own pixels: the overlay may be scaled.
  const scaleX = outer.width / (box.offsetWidth || 1) || 1;
  const scaleY = outer.height / (box.offsetHeight || 1) || 1;
  const left = (inner.left - outer.left) / scaleX - box.clientLeft;
  const top = (inner.top - outer.top) / scaleY - box.clientTop;
  const dx = leastShift(left, left + inner.width / scaleX, box.clientWidth);
  const dy = leastShift(top, top + inner.height / scaleY, box.clientHeight);
  if (dx !== 0) box.scrollLeft += dx;
  if (dy !== 0) box.scrollTop += dy;
}
