// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { buildJoin, type JoinAction, type JoinSlotView } from './joinScreen';

// A seated card asks for the hero's picture as it is built, so the sheets are loaded before any
// test draws one.
beforeAll(() => loadHeroSheets(decodeStripInNode));

/**
 * reports gathers each callback in order as [slot, action], so a test can check both what was
 * reported and that nothing else was. cards queries the page at each call, since a render replaces
 * the elements.
 */
function joinScreen() {
  const screens = document.createElement('div');
  const reports: [number, JoinAction][] = [];
  const view = buildJoin(screens, (i, a) => reports.push([i, a]));
  const cards = () => [...view.root.querySelectorAll<HTMLElement>('.slot')];
  return { screens, view, reports, cards };
}

/**
 * The null device is what makes a slot free. Its kid is still required by the type, but a free
 * card does not show it.
 */
const free: JoinSlotView = { device: null, kid: 'kelvo', ready: false };
const seated: JoinSlotView = { device: 'Keyboard', kid: 'mungo', ready: false };

describe('the join screen', () => {
  it('takes the place of every other screen, with its heading and no slots yet', () => {
    const screens = document.createElement('div');
    // Something must already be in the container, or the test could not tell replacing from
    // appending.
    screens.append(document.createElement('section'));
    const view = buildJoin(screens, () => {});
    expect([...screens.children]).toEqual([view.root]);
    expect(view.root.className).toBe('screen join');
    expect(view.root.querySelector('h1')?.textContent).toBe("Who's falling?");
    expect(view.root.querySelectorAll('.slot')).toHaveLength(0);
  });

  it('shows a free slot as the invitation, and a click on it asks to join', () => {
    const { view, reports, cards } = joinScreen();
    view.render([free]);
    const [card] = cards();
    expect(card!.className).toBe('slot');
    // The heading and the hint are two blocks with no space between them, so their texts meet in
    // textContent.
    expect(card!.textContent).toBe('Pick your brotherPress attack or click to start!');
    card!.click();
    expect(reports).toEqual([[0, 'join']]);
  });

  it.each([
    ['kelvo', false, 'slot joined', 'Kelvo', 'Big brother · age 8', 'Ready!'],
    ['mungo', true, 'slot joined ready', 'Mungo', 'Little brother · age 6', '✔ READY!'],
  ] as const)(
    'shows a seated %s (ready %s) with device, name, age and ready button',
    (kid, ready, classes, name, age, button) => {
      const { view, cards } = joinScreen();
      view.render([{ device: 'Gamepad 2', kid, ready }]);
      const card = cards()[0]!;
      expect(card.className).toBe(classes);
      expect(card.querySelector('.slot-device')?.textContent).toBe('Gamepad 2');
      expect(card.querySelector('.slot-kid-name')?.textContent).toBe(name);
      expect(card.querySelector('.slot-age')?.textContent).toBe(age);
      expect(card.querySelector('.slot-ready')?.textContent).toBe(button);
      expect([...card.querySelectorAll('.slot-arrow')].map((a) => a.textContent)).toEqual(['◀', '▶']);
    },
  );

  it('reports each arrow as one swap and the button as ready, never as a join; the card itself does nothing', () => {
    const { view, reports, cards } = joinScreen();
    // The seated card is placed second so that the expected reports carry slot 1, which a handler
    // with a fixed 0 would fail.
    view.render([free, seated]);
    const card = cards()[1]!;
    // Both arrows report the same swap, with no direction: there are only two brothers, so either
    // way leads to the other.
    const [left, right] = card.querySelectorAll<HTMLElement>('.slot-arrow');
    left!.click();
    right!.click();
    card.querySelector<HTMLElement>('.slot-ready')!.click();
    // These last two clicks must add nothing to the reports, because a seated card has listeners
    // on its arrows and its button alone.
    card.click();
    card.querySelector<HTMLElement>('.slot-age')!.click();
    expect(reports).toEqual([
      [1, 'swap'],
      [1, 'swap'],
      [1, 'ready'],
    ]);
  });

  it('replaces every card on a new render, so a click reports once however often it was drawn', () => {
    const { view, reports, cards } = joinScreen();
    view.render([free]);
    // Kept from the first render to show below that the element itself has left the page, and not
    // merely been drawn over.
    const old = cards()[0]!;
    view.render([free]);
    view.render([free]);
    expect(cards()).toHaveLength(1);
    expect(old.isConnected).toBe(false);
    // Had the renders piled up listeners on one kept card, this single click would report three
    // times.
    cards()[0]!.click();
    expect(reports).toEqual([[0, 'join']]);
  });
});
