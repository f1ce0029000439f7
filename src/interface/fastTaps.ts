// A touch tap clicks at once instead of waiting for the browser's delayed click; the browser's own click
// that follows is swallowed, so the tap acts exactly once.

const slop = 14; // px a finger may slide and still tap
const guardMs = 700; // ms after a tap during which the browser's own clicks are dropped
const tapTargets = 'button, [data-nav], .slot, .slot-arrow';
const textInputTypes = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

interface Tap {
  target: HTMLElement;
  x: number;
  y: number;
}

/** A field that takes typing: its keys belong to the field, not to the game. */
export function isTextField(e: Element | null): e is HTMLInputElement | HTMLTextAreaElement {
  return e instanceof HTMLTextAreaElement || (e instanceof HTMLInputElement && textInputTypes.has(e.type));
}

/** What a touch on the element clicks: the nearest button or menu item, unless it edits or labels. */
export function tapTarget(from: EventTarget | null): HTMLElement | null {
  if (!(from instanceof Element)) return null;
  const t = from.closest<HTMLElement>(tapTargets);
  if (!t || isTextField(t) || t instanceof HTMLSelectElement || t instanceof HTMLLabelElement) return null;
  if ((t as HTMLButtonElement).disabled) return null;
  return t;
}

export function wireTaps(root: HTMLElement): void {
  const taps = new Map<number, Tap>();
  let guardUntil = 0;
  root.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType !== 'touch') return;
      const target = tapTarget(e.target);
      if (target) taps.set(e.pointerId, { target, x: e.clientX, y: e.clientY });
    },
    true,
  );
  root.addEventListener('pointercancel', (e) => taps.delete(e.pointerId), true);
  root.addEventListener(
    'pointerup',
    (e) => {
      const tap = taps.get(e.pointerId);
      if (!tap) return;
      taps.delete(e.pointerId);
      if (!tap.target.isConnected || Math.hypot(e.clientX - tap.x, e.clientY - tap.y) > slop) return;
      const under = document.elementFromPoint(e.clientX, e.clientY);
      if (under && !tap.target.contains(under)) return;
      tap.target.click();
      guardUntil = performance.now() + guardMs;
    },
    true,
  );
  window.addEventListener(
    'click',
    (e) => {
      if (!e.isTrusted || performance.now() >= guardUntil) return;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
}
