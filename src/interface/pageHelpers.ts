// Small helpers shared by every screen and panel of the overlay. Markup reaches the document only through
// `makeElement` and `setMarkup`, and only as `Markup`, so no raw string is ever parsed as markup.
import type { AbilityId } from '../content/abilities';
import type { KidId } from '../content/kids';
import type { DeviceId } from '../core/Input';
import { html, type Markup } from '../core/markup';
import { heroPortraitUrl } from '../rendering/hero/heroPictures';
import type { ControlWords } from './controlWords';

export function setMarkup(element: Element, markup: Markup): void {
  element.innerHTML = markup.html;
}

export function makeElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  markup: Markup | null = null,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (markup?.html) setMarkup(e, markup);
  return e;
}

/** A key drawn as a key cap; the name is markup of ours (an arrow, a word). */
export function keyCap(name: string | Markup): Markup {
  return html`<span class="kbd">${name}</span>`;
}

export const kidDisplayNames: Record<KidId, string> = { kelvo: 'Kelvo', mungo: 'Mungo' };

export function kidPortraitUrl(kid: KidId, outfit: string): string {
  return heroPortraitUrl(kid, outfit);
}

/** How to use each Shed ability, in the words of the player's device; abilities without a line give null. */
export function abilityHowTo(id: AbilityId, w: ControlWords): Markup | null {
  switch (id) {
    case 'pogo':
      return html`Attack down (${w.dive} + ${w.attack}) onto a monster.`;
    case 'jump':
      return html`Press ${w.jump} again in mid-air.`;
    case 'dash':
      return html`Press ${w.dash} — you have more charges.`;
    case 'dashstrike':
      return html`Dash (${w.dash}) through monsters.`;
    case 'meteor':
      return html`Hold ${w.dive} to dive, then land.`;
    case 'feather':
      return html`Hold ${w.chute} in mid-air for the parachute.`;
    case 'flip':
      return html`Jump (${w.jump}) through monsters.`;
    case 'recovery':
      return html`Always on.`;
    case 'perfect':
      return html`Dash (${w.dash}) through an attack just before it hits.`;
    case 'leap':
      return html`Air jump (${w.jump} in mid-air).`;
    default:
      return null;
  }
}

/** The letters on the run HUD's weapon, dash and spell squares; a touch screen shows none. */
export function gearKeys(device: DeviceId): readonly [string, string, string] {
  if (device === 'touch') return ['', '', ''];
  if (device.startsWith('pad')) return ['X', 'B', 'Y'];
  if (device === 'kbR') return ['.', '/', "'"];
  return ['J', 'K', 'L'];
}

export type GearKind = 'weapon' | 'dash' | 'spell';

/** One square of the run HUD: icon holder, cooldown cover, key letter (when there is one) and badge. */
export function gearSquare(kind: GearKind, key: string): HTMLElement {
  return makeElement(
    'div',
    `gsq ${kind}`,
    html`<div class="ic"></div><div class="cd"></div>${key && html`<span class="key">${key}</span>`}<span class="badge"></span>`,
  );
}

/** Whole metres of a depth in world units (ten to the metre), as every depth is shown. */
export function metres(units: number): number {
  return Math.round(units / 10);
}
