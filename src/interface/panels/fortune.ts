// The fortune teller's tent: one of three relics, bought for the next run of both brothers.
import { hasId } from '../../content/lookup';
import { relicTable } from '../../content/relics';
import { html } from '../../core/markup';
import { formatInt } from '../../core/maths';
import { buyFortuneRelic, fortuneOffers } from '../../core/purchase';
import { currentSave } from '../../core/saveStore';
import { makeElement } from '../pageHelpers';
import type { Ui } from '../Ui';
import { goldPill, icon, type OpenPanel, openPanel, panelHeading, play } from './panelKit';

export function openFortune(ui: Ui, onClose: () => void): void {
  const panel = makeElement('div', 'panel fortune');
  const pill = goldPill();
  const sub = makeElement(
    'p',
    'panel-sub',
    html`<i>"I see... a relic in your future."</i> Buy one to carry into your next fall (both brothers get it).`,
  );
  const list = makeElement('div', 'offer-row');
  const actions = makeElement('div', 'actions');
  panel.append(panelHeading('Fortune Teller', pill.el), sub, list, actions);

  // Rebuilds the offers from the save, both at opening and after each press, so the gold, the
  // prices and the "Ready" mark agree with what was just bought.
  const draw = () => {
    pill.draw();
    const picked = currentSave.data.fortuneRelic;
    list.replaceChildren(
      ...fortuneOffers()
        .filter((id) => hasId(relicTable, id))
        .map((id) => {
          // The cast holds because the filter above has dropped ids that the relic table lacks.
          const r = relicTable[id as keyof typeof relicTable];
          const chosen = picked === id;
          const card = makeElement(
            'div',
            `offer-card relic-offer${chosen ? ' equipped' : ''}`,
            html`<div class="o-icon">${icon(r.icon, 'pxicon big')}</div><div class="o-name" style="color:${r.color}">${r.name}</div><div class="o-desc">${r.desc}</div><div class="o-price">${chosen ? '✔ Ready for next run' : html`${icon('🪙')} ${formatInt(r.price)} gold`}</div>`,
          );
          card.setAttribute('data-nav', '');
          ui.wireHover(card);
          ui.tapToBuy(
            card,
            () => {
              // Anything but `ok` sounds refused. The redraw follows in both cases.
              play(buyFortuneRelic(id) === 'ok' ? 'buy' : 'denied');
              draw();
              // The redraw has replaced the pressed card, so the focus must be put on a new
              // element; it goes to the first offer, whichever was pressed.
              const first = list.querySelector<HTMLElement>('[data-nav]');
              if (first) ui.setFocus(first);
            },
            () => (currentSave.data.fortuneRelic === id ? null : 'buy'),
          );
          return card;
        }),
    );
  };

  // Stays null until the panel is open. The button reads it when pressed, and calls `onClose` only
  // if `close` reports success.
  let opened: OpenPanel | null = null;
  actions.append(
    ui.navBtn('Done', 'secondary', () => {
      if (opened?.close()) onClose();
    }),
  );
  // The offers are in place before the panel opens.
  draw();
  opened = openPanel(ui, panel, onClose);
}
