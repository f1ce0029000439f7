// "Who's falling?": the view of the join screen. It draws the slots it is given and reports clicks on them;
// which device joins, which brother a slot holds and when the game goes on belong to the join flow.
import type { KidId } from '../content/kids';
import { html } from '../core/markup';
import { currentSave } from '../core/saveStore';
import { heroFullBodyUrl } from '../rendering/hero/heroPictures';
import { kidDisplayNames, makeElement } from './pageHelpers';

/** One slot as the flow hands it over: the device's label (none while free), the brother, ready. */
export interface JoinSlotView {
  device: string | null;
  kid: KidId;
  ready: boolean;
}

export interface JoinView {
  root: HTMLElement;
  /** Redraws every card; the old cards and their handlers go. */
  render(slots: readonly JoinSlotView[]): void;
}

export type JoinAction = 'join' | 'swap' | 'ready';

const ageLines: Record<KidId, string> = {
  kelvo: 'Big brother · age 8',
  mungo: 'Little brother · age 6',
};

function freeCard(i: number, onAction: (slot: number, action: JoinAction) => void): HTMLElement {
  const card = makeElement(
    'div',
    'slot',
    html`<div class="slot-big">Pick your brother</div><div class="slot-hint">Press attack or click to start!</div>`,
  );
  card.addEventListener('click', () => onAction(i, 'join'));
  return card;
}

function joinedCard(
  slot: JoinSlotView & { device: string },
  i: number,
  onAction: (slot: number, action: JoinAction) => void,
): HTMLElement {
  const card = makeElement(
    'div',
    `slot joined${slot.ready ? ' ready' : ''}`,
    html`<div class="slot-device">${slot.device}</div><img class="slot-kid" src="${heroFullBodyUrl(slot.kid, currentSave.data.outfit[slot.kid])}" alt="" draggable="false"><div class="slot-name"><button type="button" class="slot-arrow">◀</button><span class="slot-kid-name title-font">${kidDisplayNames[slot.kid]}</span><button type="button" class="slot-arrow">▶</button></div><div class="slot-age">${ageLines[slot.kid]}</div><button type="button" class="btn green slot-ready">${slot.ready ? '✔ READY!' : 'Ready!'}</button>`,
  );
  // The card itself has no action once joined: a click on its arrows or button must not reach it.
  const act = (action: JoinAction) => (e: Event) => {
    e.stopPropagation();
    onAction(i, action);
  };
  for (const arrow of card.querySelectorAll('.slot-arrow')) arrow.addEventListener('click', act('swap'));
  card.querySelector('.slot-ready')!.addEventListener('click', act('ready'));
  return card;
}

/**
 * Shows the join screen in `screens` with an empty row of slots. It is not a navigation entry: keys and pads
 * reach it through the join flow, pointers and touches through the cards.
 */
export function buildJoin(
  screens: HTMLElement,
  onAction: (slot: number, action: JoinAction) => void,
): JoinView {
  const root = makeElement(
    'div',
    'screen join',
    html`<h1 class="join-title title-font">Who's falling?</h1><div class="slots"></div>`,
  );
  const row = root.querySelector<HTMLElement>('.slots')!;
  screens.replaceChildren(root);
  return {
    root,
    render: (slots) =>
      row.replaceChildren(
        ...slots.map((s, i) =>
          s.device === null ? freeCard(i, onAction) : joinedCard({ ...s, device: s.device }, i, onAction),
        ),
      ),
  };
}
