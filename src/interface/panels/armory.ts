// Uncle Tobbin's weapon rack: unlock weapons forever, buy a carried copy for the next run, and swap the
// carried weapon with the locker. Redrawn from the save after every action.
import type { KidId } from '../../content/kids';
import { hasId } from '../../content/lookup';
import { projectileRange, tierColor, weaponBossesNeeded } from '../../content/weaponRules';
import { type PlacedWeaponDef, type WeaponId, weaponFamilies, weaponTable } from '../../content/weapons';
import { html, type Markup } from '../../core/markup';
import { formatInt } from '../../core/maths';
import {
  buyLoadoutWeapon,
  carriedCopies,
  discountedLoadoutPrice,
  discountedUnlockPrice,
  type PurchaseResult,
  storageCapacity,
  storeHeldWeapon,
  takeFromStorage,
  unlockWeapon,
  upgradeLevel,
  weaponState,
} from '../../core/purchase';
import { currentSave } from '../../core/saveStore';
import { kidDisplayNames, makeElement, setMarkup } from '../pageHelpers';
import type { Ui } from '../Ui';
import {
  goldPill,
  icon,
  type OpenPanel,
  openPanel,
  panelHeading,
  play,
  pressWord,
  weaponIcon,
} from './panelKit';

/**
 * The free fallback weapon: it stands in for an empty hand or an id the table does not know, and
 * it has a card kind of its own.
 */
const stick: WeaponId = 'stick';
const toastColour = '#ffd27a';
/**
 * Below this level the storage row advertises more slots; at it the hint goes away.
 */
const lockerTop = 5; // Weapon Locker levels
/**
 * A pierce count from here up is worded as "all" instead of as a number.
 */
const allPierce = 99;

/**
 * `stored`, `buyable` and `stick` are the three ways an owned weapon can stand; the other four
 * come straight from `weaponState`. Hints, tags, card classes and clicks all branch on this kind,
 * so a new one has to be handled in each of them.
 */
type CardKind = 'equipped' | 'stored' | 'buyable' | 'stick' | 'unlockable' | 'needsBoss' | 'locked';

/** What a weapon's card is for this kid, the rack's state refined by where copies are carried. */
export function cardKind(id: WeaponId, kid: KidId): CardKind {
  const s = weaponState(id, kid);
  if (s !== 'owned') return s;
  // The stick is never bought: taking it means putting the carried weapon away.
  if (id === stick) return 'stick';
  return carriedCopies(id) > 0 ? 'stored' : 'buyable';
}

/**
 * The rate is the inverse of the cooldown, so a cooldown of 0.4 reads as 2.5 hits/s. Melee weapons
 * end with their reach. The others tolerate a missing projectile, which counts as one plain shot,
 * and mention piercing only above 0: 2 gives ", pierces 2" and 99 gives ", pierces all".
 */
export function weaponStats(w: PlacedWeaponDef): string {
  const rate = (1 / w.cooldown).toFixed(1);
  const head = `Damage ${w.damage} · ${rate} hits/s · `;
  if (w.kind === 'melee') return `${head}Reach ${w.reach}`;
  const shot = w.projectile;
  const pierce = shot && shot.pierce > 0 ? `, pierces ${shot.pierce >= allPierce ? 'all' : shot.pierce}` : '';
  return `${head}Range ${projectileRange(w)} · ${shot?.count ?? 1}× ${shot?.homing ? 'homing ' : ''}shot${pierce}`;
}

function plural(n: number, word: string, many: string): string {
  return `${n} ${n === 1 ? word : many}`;
}

/**
 * The panel's frame is built once, and the closures below share `shown`, `selected` and `family`.
 * An action changes those or the save, then calls `draw` to rebuild tabs, cards and locker, and
 * `showDetail` to fill the text box. `onChange` runs after each successful purchase or swap,
 * before the redraw.
 */
export function openArmory(
  ui: Ui,
  kids: readonly KidId[],
  kid: KidId,
  onChange: () => void,
  onClose: () => void,
): void {
  // Looks the save up on each call instead of holding on to it, so a redraw after an action reads
  // the current state.
  const d = () => currentSave.data;
  // A kid who is not in the list gives way to the first one listed; with an empty list the kid
  // passed in is kept.
  let shown: KidId = kids.includes(kid) ? kid : (kids[0] ?? kid);
  const held = () => d().loadout[shown];
  // The rack opens on the carried weapon and its family. With nothing carried, or an id missing
  // from the table, it opens on the stick.
  let selected: WeaponId = hasId(weaponTable, held()) ? (held() as WeaponId) : stick;
  let family = weaponFamilies.find((f) => f.tiers.includes(selected)) ?? weaponFamilies[0]!;

  const panel = makeElement('div', 'panel armory');
  const pill = goldPill();
  const sub = makeElement(
    'p',
    'panel-sub',
    html`Unlock weapons forever, then buy them. The one you carry is lost after a run; others wait in storage (one of each weapon).`,
  );
  const kidTabs = makeElement('div', 'kid-tabs');
  const famTabs = makeElement('div', 'path-tabs');
  const head = makeElement('div', 'path-head');
  const chain = makeElement('div', 'tier-chain');
  const detail = makeElement('div', 'detail');
  const locker = makeElement('div', 'locker');
  const actions = makeElement('div', 'actions');
  const heading = panelHeading("Uncle Tobbin's Weapon Rack", pill.el);
  // Tabs of both brothers, when there are two, take the heading's free left side rather than a row.
  heading.prepend(kidTabs);
  panel.append(heading, sub, famTabs, head, chain, detail, locker, actions);

  const hint = (id: WeaponId): Markup => {
    const w = weaponTable[id];
    // `pressWord` is called with `true` where the word falls inside a sentence, and without it
    // where the word begins one.
    const press = pressWord(ui, true);
    switch (cardKind(id, shown)) {
      case 'equipped':
        return id === stick
          ? html`You are taking the trusty stick down the hole.`
          : html`You are taking this down the hole. (You can only have one of each weapon.)`;
      case 'stick':
        return html`${pressWord(ui)} it to take the trusty stick down the hole; your weapon goes into storage.`;
      case 'stored':
        return html`This one is waiting in your storage. ${pressWord(ui)} it in the storage row below to take it.`;
      case 'buyable':
        return html`Pick it, then ${press} again to buy it: ${formatInt(discountedLoadoutPrice(id))} gold. ${held() ? 'It goes into storage.' : 'You take it down the hole.'}`;
      case 'unlockable':
        return html`Pick it, then ${press} again to unlock it forever: ${formatInt(discountedUnlockPrice(id))} gold.`;
      case 'needsBoss': {
        const n = weaponBossesNeeded(w);
        return html`Beat ${plural(n, 'boss', 'bosses')} to unlock this tier (you've beaten ${formatInt(d().stats.bossesBeaten)}).`;
      }
      default:
        return html`Unlock the weapon before it first.`;
    }
  };

  // Accepts null and unknown ids because `storageAction` passes in whatever the kid holds after a
  // swap, which may be nothing; the stick is described then.
  const showDetail = (id: string | null) => {
    const wid: WeaponId = hasId(weaponTable, id) ? id : stick;
    const w = weaponTable[wid];
    setMarkup(
      detail,
      html`<div class="d-icon">${weaponIcon(wid, 'wicon big')}</div><div class="d-main"><div class="d-name" style="color:${tierColor(w)}">${w.name}</div><div class="d-desc">${w.desc}</div><div class="d-stats">${weaponStats(w)}</div></div><div class="d-side"><div class="d-hint">${hint(wid)}</div></div>`,
    );
  };

  const tag = (id: WeaponId): Markup => {
    switch (cardKind(id, shown)) {
      case 'equipped':
        return html`✔ Taking it`;
      case 'stored':
        return html`${icon('📦')} In storage`;
      case 'stick':
        return html`Free`;
      case 'buyable': {
        const price = discountedLoadoutPrice(id);
        // The price is the discounted one, so it can come out as 0, and the card then says "Free"
        // instead of offering to buy for nothing.
        return price === 0 ? html`Free` : html`Buy ${icon('🪙')} ${formatInt(price)}`;
      }
      case 'unlockable':
        return html`${icon('🔓')} ${formatInt(discountedUnlockPrice(id))}`;
      case 'needsBoss': {
        const n = weaponBossesNeeded(weaponTable[id]);
        return html`${icon('💀')} ${n} ${n === 1 ? 'boss' : 'bosses'}`;
      }
      default:
        return html`${icon('🔒')}`;
    }
  };

  // Seven kinds share four looks. The `Record` type makes the compiler demand a class for any kind
  // added later.
  const stateClass: Record<CardKind, string> = {
    equipped: 'equipped',
    stored: 'owned',
    buyable: 'owned',
    stick: 'owned',
    unlockable: 'unlockable',
    needsBoss: 'locked',
    locked: 'locked',
  };

  // Runs a locker move and redraws only when it succeeds; a refusal changes nothing on the panel
  // and just gives a sound, with a toast if storage is full.
  const storageAction = (act: () => PurchaseResult, refocus: string) => {
    const r = act();
    if (r === 'ok') {
      play('pickup');
      onChange();
      draw(refocus);
      // Comes after `draw`, which may move the focus to another item, so that the text box ends on
      // the weapon now carried.
      showDetail(held());
    } else if (r === 'full') {
      play('denied');
      ui.toast(
        'Storage is full!',
        'Your weapon needs a free storage slot first. Build a bigger Weapon Locker in the Treehouse.',
        toastColour,
      );
    } else play('denied');
  };

  const clickCard = (id: WeaponId) => {
    const kind = cardKind(id, shown);
    // Choosing the stick is a storage move, not a purchase: the carried weapon has to find a free
    // slot, so this can fail with `full`.
    if (kind === 'stick') {
      selected = id;
      storageAction(() => storeHeldWeapon(shown), `card:${id}`);
      return;
    }
    // Kinds with nothing to pay for become `maxed` without calling a purchase function. Below,
    // `stored` then gets a toast that explains it, `equipped` stays silent, and `needsBoss` and
    // `locked` only sound refused.
    const r: PurchaseResult =
      kind === 'unlockable'
        ? unlockWeapon(id, shown)
        : kind === 'buyable'
          ? buyLoadoutWeapon(id, shown)
          : 'maxed';
    if (r === 'ok') {
      play('buy');
      onChange();
    } else if (r === 'full') {
      play('denied');
      ui.toast(
        'Storage is full!',
        'Swap or use a stored weapon first, or build a bigger Weapon Locker in the Treehouse.',
        toastColour,
      );
    } else if (r === 'maxed' && kind === 'stored') {
      play('denied');
      ui.toast(
        'Already in storage!',
        'You can only have one of each weapon. Take it from your storage below.',
        toastColour,
      );
    } else if (kind !== 'equipped') play('denied');
    // The pressed card becomes the selected one even when the purchase was refused, so the redraw
    // keeps the focus and the text on it.
    selected = id;
    draw(`card:${id}`);
    showDetail(id);
  };

  // Each draw replaces the buttons and cards, so a focused element cannot be kept. Focus is
  // carried over by a name instead, such as `card:stick`, `fam:` with the family's id or `slot:0`,
  // looked up among the new elements.
  const focusKey = new Map<string, HTMLElement>();
  const keyed = (el: HTMLElement, key: string) => {
    focusKey.set(key, el);
    return el;
  };

  const draw = (refocus: string | null) => {
    // Without this, names from the former draw, such as cards of another family, would still lead
    // to elements no longer on the panel.
    focusKey.clear();
    pill.draw();
    // Kid tabs only when there is a choice of kid.
    kidTabs.replaceChildren(
      ...(kids.length > 1
        ? kids.map((k) =>
            keyed(
              ui.navBtn(
                `${kidDisplayNames[k]}'s weapon`,
                `small kid-tab${k === shown ? ' active' : ' secondary'}`,
                () => {
                  shown = k;
                  draw(`kid:${k}`);
                  // The selected weapon stays the same, but its hint depends on the kid shown and
                  // has to be written again.
                  showDetail(selected);
                },
              ),
              `kid:${k}`,
            ),
          )
        : []),
    );
    famTabs.replaceChildren(
      ...weaponFamilies.map((f) => {
        const owned = f.tiers.filter((t) => d().armory.includes(t));
        // The tab's icon is the last unlocked tier in the family's order, or the first tier while
        // none is unlocked. With two of five unlocked the counter beside it reads 2/5.
        const top = owned[owned.length - 1] ?? f.tiers[0]!;
        const tab = ui.navBtn(
          html`${weaponIcon(top, 'wicon tab')} ${f.name} <small>${owned.length}/${f.tiers.length}</small>`,
          `path-tab${f.id === family.id ? ' active' : ''}`,
          () => {
            family = f;
            // The selection moves along with the family, so that the selected card is among those
            // drawn and can take the focus.
            selected = f.tiers[0]!;
            draw(`fam:${f.id}`);
            showDetail(selected);
          },
        );
        tab.style.setProperty('--path', f.color);
        return keyed(tab, `fam:${f.id}`);
      }),
    );
    panel.style.setProperty('--path', family.color);
    setMarkup(head, html`<b>${family.name}</b> — ${family.blurb} Unlock each weapon to open the next one.`);
    chain.replaceChildren();
    family.tiers.forEach((id, i) => {
      if (i > 0) {
        // A link lights up when the weapon on its left is unlocked: the one between tiers 2 and 3
        // depends on tier 2 alone.
        const lit = d().armory.includes(family.tiers[i - 1]!);
        chain.append(makeElement('span', `tier-link${lit ? ' on' : ''}`, html`›`));
      }
      const w = weaponTable[id];
      const kind = cardKind(id, shown);
      const card = makeElement(
        'div',
        `wcard ${stateClass[kind]}`,
        html`<div class="w-tier">Tier ${i + 1}</div>${weaponIcon(id)}<div class="w-name" style="color:${tierColor(w)}">${w.name}</div><div class="w-tag">${tag(id)}</div>`,
      );
      card.setAttribute('data-nav', '');
      if (id === selected) card.setAttribute('data-nav-default', '');
      ui.wireHover(card);
      card.addEventListener('navfocus', () => showDetail(id));
      ui.tapToBuy(
        card,
        () => clickCard(id),
        () => {
          // Works the kind out again when asked, as the save may have changed since the card was
          // drawn. Null means that a press here neither unlocks nor buys.
          const k = cardKind(id, shown);
          return k === 'unlockable' ? 'unlock' : k === 'buyable' ? 'buy' : null;
        },
      );
      chain.append(keyed(card, `card:${id}`));
    });
    // Has to run before the focus is looked up, because it registers the names of the stick button
    // and the storage slots.
    drawLocker();
    // The wanted element may be gone: the stick button disappears once the carried weapon is put
    // away, and an emptied slot has no button. The selected card takes the focus then.
    const target = (refocus && focusKey.get(refocus)) || focusKey.get(`card:${selected}`) || null;
    // During the first draw `opened` is still null, so no focus is set before the panel is open.
    if (target && opened) ui.setFocus(target);
  };

  const drawLocker = () => {
    const carried = held();
    const capacity = storageCapacity();
    const stored = d().storage;
    const press = pressWord(ui, true);
    const carriedId = hasId(weaponTable, carried) ? carried : stick;
    const more = upgradeLevel('locker') < lockerTop ? ' · more slots: Weapon Locker (Treehouse)' : '';
    setMarkup(
      locker,
      html`<div class="hand"><div class="l-label">Taking down the hole</div><div class="slot-box held">${weaponIcon(carriedId)}<span style="color:${tierColor(weaponTable[carriedId])}">${weaponTable[carriedId].name}</span></div></div><div class="store"><div class="l-label">Storage ${stored.length}/${capacity} · ${press} one to swap${more}</div><div class="l-row"></div></div>`,
    );
    // The markup above has just replaced the whole locker, so the row must be looked up anew on
    // each draw.
    const row = locker.querySelector<HTMLElement>('.l-row')!;
    // The button would do nothing useful for a kid whose hand is empty or already holds the stick.
    if (carried !== null && carried !== stick) {
      row.append(
        keyed(
          ui.navBtn('Stick (free)', 'small secondary', () =>
            storageAction(() => storeHeldWeapon(shown), 'stick'),
          ),
          'stick',
        ),
      );
    }
    // Counts over the capacity, not over what is stored: with 3 slots and one weapon, one button
    // and two empty boxes appear. `i` is also the position handed to `takeFromStorage`, so an
    // unknown id takes up its own box and the later ones keep their numbers.
    for (let i = 0; i < capacity; i++) {
      const id = stored[i];
      if (id === undefined || !hasId(weaponTable, id)) {
        row.append(makeElement('div', 'slot-box empty', html`empty`));
        continue;
      }
      const w = weaponTable[id];
      const b = ui.navBtn(
        html`${weaponIcon(id)}<span style="color:${tierColor(w)}">${w.name}</span>`,
        'slot-box stored',
        () => storageAction(() => takeFromStorage(i, shown), `slot:${i}`),
      );
      b.addEventListener('navfocus', () => showDetail(id));
      row.append(keyed(b, `slot:${i}`));
    }
  };

  let opened: OpenPanel | null = null;
  actions.append(
    ui.navBtn('Done', 'secondary', () => {
      // `onClose` follows only if `close` reports success; before the panel has opened the button
      // does nothing.
      if (opened?.close()) onClose();
    }),
  );
  // The content is filled in before the panel opens, and `opened` is assigned last, which keeps
  // this first draw from touching the focus.
  draw(null);
  showDetail(selected);
  opened = openPanel(ui, panel, onClose);
}
