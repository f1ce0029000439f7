// The mage's tower: spells bought for one run, and the shelf where the spells not carried wait.
import type { KidId } from '../../content/kids';
import { hasId } from '../../content/lookup';
import { spellIds, spellTable } from '../../content/spells';
import { html } from '../../core/markup';
import { formatInt } from '../../core/maths';
import {
  buySpell,
  carriedSpellCopies,
  type PurchaseResult,
  shelveSpell,
  spellShelfCapacity,
  takeFromSpellShelf,
  upgradeLevel,
} from '../../core/purchase';
import { currentSave } from '../../core/saveStore';
import { makeElement, setMarkup } from '../pageHelpers';
import type { Ui } from '../Ui';
import { gold, goldPill, icon, type OpenPanel, openPanel, panelHeading, play, pressWord } from './panelKit';

const toastColour = '#c58bff';
/**
 * Below this level the shelf's label points to the Treehouse for more slots; from level 3 on the
 * hint is gone.
 */
const shelfTop = 3; // Spell Shelf levels

export function openMage(ui: Ui, kid: KidId, onClose: () => void): void {
  // A function, so that each read goes to the save's current data and not to an object kept from
  // when the panel opened.
  const d = () => currentSave.data;
  const panel = makeElement('div', 'panel witch-shop mage-shop');
  const pill = goldPill();
  const sub = makeElement(
    'p',
    'panel-sub',
    html`<i>"Magic isn't cheap, child."</i> A spell lasts <b>one run</b>: the one you carry down is gone when the run ends, and any others wait on your shelf (one of each spell).`,
  );
  const list = makeElement('div', 'offer-row spells');
  const shelf = makeElement('div', 'locker');
  const actions = makeElement('div', 'actions');
  panel.append(panelHeading("The Mage's Tower", pill.el), sub, list, shelf, actions);

  const clickSpell = (id: (typeof spellIds)[number]) => {
    // Asked before the copies are counted, so the spell already being taken down gets just the
    // sound and not the shelf message.
    if (d().spell[kid] === id) {
      play('uiBack');
      return;
    }
    // Like the case above, this returns without a redraw, because nothing was bought and the cards
    // still hold true.
    if (carriedSpellCopies(id) > 0) {
      play('uiBack');
      ui.toast('Already on your shelf!', 'One of each spell. Take it from your shelf below.', toastColour);
      return;
    }
    // `buySpell` decides and reports. "full" and "poor" are explained in a toast; another refusal
    // gives the denied sound alone.
    const r = buySpell(id, kid);
    if (r === 'ok') play('buy');
    else {
      play('denied');
      if (r === 'full')
        ui.toast(
          'Your shelf is full!',
          'Take a spell off the shelf first, or build a bigger Spell Shelf in the Treehouse.',
          toastColour,
        );
      else if (r === 'poor')
        ui.toast(
          'Not enough gold',
          `The mage wants ${formatInt(spellTable[id].price)} gold for that.`,
          toastColour,
        );
    }
    // The redraw replaces the clicked card with a new element, so the focus is passed on by key
    // and not by element.
    draw(`spell:${id}`);
  };

  // Runs a move between hand and shelf, then redraws whether or not it worked. `refocus` names the
  // control to focus afterwards.
  const shelfAction = (act: () => PurchaseResult, refocus: string) => {
    const r = act();
    if (r === 'ok') play('pickup');
    else {
      play('denied');
      if (r === 'full')
        ui.toast('Your shelf is full!', 'Build a bigger Spell Shelf in the Treehouse.', toastColour);
    }
    draw(refocus);
  };

  // The current focusable elements by a name that outlives a redraw: `spell:` with an id, `slot:`
  // with an index, or `shelve`.
  const keyed = new Map<string, HTMLElement>();

  const draw = (refocus: string | null) => {
    // Emptied first, since the elements of the last draw are about to be replaced and must not be
    // focused again.
    keyed.clear();
    pill.draw();
    list.replaceChildren(
      ...spellIds.map((id) => {
        const s = spellTable[id];
        const carried = d().spell[kid] === id;
        const shelved = !carried && carriedSpellCopies(id) > 0;
        // What is missing for the price: 120 with 75 gold banked gives 45, shown as "need 45
        // more". Zero or less means the spell can be paid for.
        const short = s.price - gold();
        const poor = !carried && !shelved && short > 0;
        const price = carried
          ? html`✔ Taking it`
          : shelved
            ? html`${icon('📦')} On your shelf`
            : html`${icon('🪙')} ${formatInt(s.price)}${poor && html` <span class="need">need ${formatInt(short)} more</span>`}`;
        const card = makeElement(
          'div',
          `offer-card spell${carried ? ' equipped' : ''}${poor ? ' poor' : ''}`,
          html`<div class="o-icon">${icon(s.icon, 'pxicon big')}</div><div class="o-kind">${s.mana} mana</div><div class="o-name" style="color:${s.color}">${s.name}</div><div class="o-desc">${s.desc}</div><div class="o-price">${price}</div>`,
        );
        card.setAttribute('data-nav', '');
        ui.wireHover(card);
        // The last callback works out its answer when called, from the save as it is then. It
        // gives "buy" for a spell that is neither carried nor shelved and whose price is covered;
        // exactly enough gold counts as covered.
        ui.tapToBuy(
          card,
          () => clickSpell(id),
          () => {
            const short = spellTable[id].price > gold();
            return d().spell[kid] === id || carriedSpellCopies(id) > 0 || short ? null : 'buy';
          },
        );
        keyed.set(`spell:${id}`, card);
        return card;
      }),
    );
    // Has to come before the lookup below, because it adds the shelf's own keys to `keyed`.
    drawShelf();
    const target = refocus ? keyed.get(refocus) : null;
    // No focus is set when the key has no element after the redraw, or while the panel is not open
    // yet.
    if (target && opened) ui.setFocus(target);
  };

  const drawShelf = () => {
    const carried = d().spell[kid];
    const capacity = spellShelfCapacity();
    const stored = d().spellShelf;
    const more = upgradeLevel('spellshelf') < shelfTop ? ' · more slots: Spell Shelf (Treehouse)' : '';
    const held = hasId(spellTable, carried) ? spellTable[carried] : null;
    setMarkup(
      shelf,
      html`<div class="hand"><div class="l-label">Taking down the hole</div><div class="slot-box held">${held ? html`${icon(held.icon)}<span style="color:${held.color}">${held.name}</span>` : html`<span class="muted">No spell</span>`}</div></div><div class="store"><div class="l-label">Shelf ${stored.length}/${capacity} · ${pressWord(ui, true)} one to swap${more}</div><div class="l-row"></div></div>`,
    );
    // Looked up after `setMarkup`, which has just written the row anew.
    const row = shelf.querySelector<HTMLElement>('.l-row')!;
    if (carried !== null) {
      const put = ui.navBtn('Put it on the shelf', 'small secondary', () =>
        shelfAction(() => shelveSpell(kid), 'shelve'),
      );
      keyed.set('shelve', put);
      row.append(put);
    }
    // Draws one box per slot: with a capacity of 3 and 2 known spells stored, two buttons and one
    // "empty". An unknown id also shows as empty but keeps its place, since `i` must stay the
    // index into the saved shelf that `takeFromSpellShelf` is given.
    for (let i = 0; i < capacity; i++) {
      const id = stored[i];
      if (id === undefined || !hasId(spellTable, id)) {
        row.append(makeElement('div', 'slot-box empty', html`empty`));
        continue;
      }
      const s = spellTable[id];
      const b = ui.navBtn(
        html`${icon(s.icon)}<span style="color:${s.color}">${s.name}</span>`,
        'slot-box stored',
        () => shelfAction(() => takeFromSpellShelf(i, kid), `slot:${i}`),
      );
      keyed.set(`slot:${i}`, b);
      row.append(b);
    }
  };

  let opened: OpenPanel | null = null;
  actions.append(
    ui.navBtn('Done', 'secondary', () => {
      if (opened?.close()) onClose();
    }),
  );
  // Fills the panel before it is opened, with no key to focus.
  draw(null);
  opened = openPanel(ui, panel, onClose);
}
