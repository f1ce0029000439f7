// The short-lived messages of the overlay: toasts, the banner and zone title, floating texts, the boss bar,
// the prompt line, the hurt flash and the underwater tint. Each removes itself by a timer while the style
// sheet animates it over nearly the same time; nothing here writes the document unless what it shows changes.

import { html } from '../core/markup';
import { clamp } from '../core/maths';
import { emojiText } from '../rendering/emojiIcons';
import { makeElement } from './pageHelpers';

const toastMs = 3700;
const toastsKept = 3; // older toasts shown beside a new one
const bannerMs = 2700;
const zoneTitleMs = 3700;
const floatMs = 950;
const floatsKept = 70;

export function showToast(layer: HTMLElement, title: string, sub: string, colour: string): void {
  const key = title + sub;
  for (const old of [...layer.children] as HTMLElement[]) if (old.dataset.key === key) old.remove();
  while (layer.childElementCount > toastsKept) layer.firstElementChild!.remove();
  const t = makeElement(
    'div',
    'toast',
    html`<div class="t">${emojiText(title)}</div>${sub && html`<div class="s">${sub}</div>`}`,
  );
  t.dataset.key = key;
  (t.firstElementChild as HTMLElement).style.color = colour;
  layer.append(t);
  setTimeout(() => t.remove(), toastMs);
}

export function showBanner(host: HTMLElement, big: string, small: string): void {
  const b = makeElement(
    'div',
    'banner',
    html`<div class="big">${big}</div><div class="small">${small}</div>`,
  );
  host.replaceChildren(b);
  setTimeout(() => b.remove(), bannerMs);
}

export function showZoneTitle(host: HTMLElement, name: string, subtitle: string, index: number): void {
  const z = makeElement(
    'div',
    'zone-title',
    html`<div class="num">DEPTH ${index + 1}</div><div class="big">${name}</div><div class="small">${subtitle}</div>`,
  );
  host.replaceChildren(z);
  setTimeout(() => z.remove(), zoneTitleMs);
}

/** A text centred on an overlay point (already divided by the overlay's scale). */
export function showFloatText(
  layer: HTMLElement,
  x: number,
  y: number,
  text: string,
  colour: string,
  size: number,
): void {
  if (layer.childElementCount > floatsKept) layer.firstElementChild!.remove();
  const f = makeElement('div', 'floater');
  f.textContent = text;
  // Each property on its own, so a colour text can only ever be a colour.
  const st = f.style;
  st.left = `${x}px`;
  st.top = `${y}px`;
  st.color = colour;
  st.fontSize = `${size}px`;
  layer.append(f);
  setTimeout(() => f.remove(), floatMs);
}

/** The boss bar's parts, made once; `set` changes only what differs from what it shows. */
export class BossBar {
  private readonly nameEl = makeElement('div', 'bname title-font');
  private readonly titleEl = makeElement('div', 'btitle');
  private readonly fill = makeElement('div', 'fill');
  private readonly ghost = makeElement('div', 'ghost');
  private shown = false;
  private fraction = -1;

  constructor(readonly el: HTMLElement) {
    const bar = makeElement('div', 'bar');
    bar.append(this.ghost, this.fill);
    el.append(this.nameEl, this.titleEl, bar);
  }

  set(name: string | null | undefined, title = '', fraction = 1): void {
    if (!name) {
      if (this.shown) this.el.classList.add('hidden');
      this.shown = false;
      return;
    }
    if (!this.shown) this.el.classList.remove('hidden');
    this.shown = true;
    if (this.nameEl.textContent !== name) this.nameEl.textContent = name;
    if (this.titleEl.textContent !== title) this.titleEl.textContent = title;
    const f = clamp(Number.isFinite(fraction) ? fraction : 1, 0, 1);
    if (f === this.fraction) return;
    this.fraction = f;
    this.fill.style.transform = this.ghost.style.transform = `scaleX(${f})`;
  }
}

/** The bottom prompt line; a null or empty text hides it. */
export class PromptLine {
  private text = '';
  private shown = false;

  constructor(readonly el: HTMLElement) {}

  set(text: string | null | undefined): void {
    if (!text) {
      if (this.shown) this.el.classList.add('hidden');
      this.shown = false;
      return;
    }
    if (!this.shown) this.el.classList.remove('hidden');
    this.shown = true;
    if (text !== this.text) this.el.textContent = this.text = text;
  }
}

/** Shows the red edge flash at once; the style sheet fades it out once the class is gone. */
export function flashHurt(el: HTMLElement): void {
  el.classList.add('on');
  requestAnimationFrame(() => requestAnimationFrame(() => el.classList.remove('on')));
}
