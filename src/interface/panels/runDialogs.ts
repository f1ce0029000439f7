// The dialogs on the road into a run and out of it: Rocco's toll and his question, the costume pick, the
// pause panel and the results. They change nothing themselves; the callbacks do.
import { costumeTable } from '../../content/costumes';
import { type KidId, kidIds } from '../../content/kids';
import { hasId } from '../../content/lookup';
import { zoneList } from '../../content/zones';
import { html, type Markup } from '../../core/markup';
import { formatInt } from '../../core/maths';
import { tollAmount } from '../../core/purchase';
import { currentSave } from '../../core/saveStore';
import { heroFullBodyUrl } from '../../rendering/hero/heroPictures';
import { scaledImageUrl } from '../../rendering/textureCache';
import type { RunResult } from '../../simulation/RunResult';
import { kidDisplayNames, makeElement, setMarkup } from '../pageHelpers';
import type { Ui } from '../Ui';
import { type OpenPanel, openPanel, play, pressWord } from './panelKit';

const roccoKey = 'ph:raccoon:false'; // the backyard paints it before any of his dialogs can open
const roccoScale = 5;
const singleColumn = 320; // px of the one card of a single offer

/** What Rocco says at the hole, with the amounts he names; the toll itself is taken later. */
export function tollSpeech(bank: number, toll: number): Markup {
  if (bank <= 0) return html`No gold? No problem! Down you go, little dudes. Bring me back something shiny!`;
  if (toll <= 0) return html`You've been so nice with the treats... keep it all this time!`;
  const keep = bank - toll;
  return html`Snack tax! I'll be taking <b>${formatInt(toll)}</b> of your <b>${formatInt(bank)}</b> gold.${keep > 0 && ` You can keep ${formatInt(keep)}.`} Spend it in the treehouse first if you don't want me to have it!`;
}

/** Rocco's portrait beside his words in quotes, and after them, outside the quotes, an aside of the narrator. */
function roccoPanel(className: string, speech: Markup, aside: string | null = null): HTMLElement {
  const url = scaledImageUrl(roccoKey, roccoScale);
  return makeElement(
    'div',
    `panel rocco ${className}`,
    html`<h2 class="panel-title title-font">Rocco the Raccoon</h2><div class="speech">${url && html`<img class="rocco-face" src="${url}" alt="">`}<div class="bubble">“${speech}”${aside && html`<span class="aside">${aside}</span>`}</div></div><div class="actions"></div>`,
  );
}

/** A panel's pair of answers: the secondary one is also menu-back, the green one is focused first. */
function answer(ui: Ui, panel: HTMLElement, no: [string, () => void], yes: [string, () => void]): OpenPanel {
  let opened: OpenPanel | null = null;
  const act = (run: () => void) => () => {
    if (opened?.close()) run();
  };
  const yesBtn = ui.navBtn(yes[0], 'green', act(yes[1]));
  yesBtn.setAttribute('data-nav-default', '');
  panel.querySelector('.actions')!.append(ui.navBtn(no[0], 'secondary', act(no[1])), yesBtn);
  opened = openPanel(ui, panel, no[1]);
  return opened;
}

export function openToll(ui: Ui, onJump: () => void, onCancel: () => void): void {
  const d = currentSave.data;
  const sticksOnly = kidIds.every((k) => d.loadout[k] === null);
  const aside = !sticksOnly
    ? null
    : d.storage.length > 0
      ? " (Psst... just a stick? You've got weapons waiting in storage at Uncle Tobbin's rack!)"
      : " (Psst... just a stick? Uncle Tobbin's weapon rack is right there!)";
  answer(
    ui,
    roccoPanel('toll', tollSpeech(d.gold, tollAmount()), aside),
    ['Not yet', onCancel],
    ['Jump in!', onJump],
  );
}

export function roccoAsk(ui: Ui, onYes: () => void, onNo: () => void): void {
  const speech = html`Well well, new jumpers! Before you go down my hole... want a quick run-down of how things work?`;
  answer(ui, roccoPanel('ask', speech), ['No thanks', onNo], ['Yes please!', onYes]);
}

export type CostumePicks = Partial<Record<KidId, string>>;

/**
 * One panel per kid in turn. A card is worn by clicking it once it is selected and was clicked before, a
 * lone offer included, so the pre-selected first card also takes two clicks and nobody wears a costume by
 * the click that only meant to look at it.
 */
export function openCostumePick(
  ui: Ui,
  kids: readonly KidId[],
  offersFor: (kid: KidId) => readonly string[],
  onDone: (picks: CostumePicks) => void,
  onCancel: () => void,
): void {
  const picks: CostumePicks = {};
  const pickFor = (index: number) => {
    const kid = kids[index];
    if (kid === undefined) {
      onDone(picks);
      return;
    }
    const offers = offersFor(kid).filter((id) => hasId(costumeTable, id));
    const many = offers.length > 1;
    const name = kidDisplayNames[kid];
    const panel = makeElement(
      'div',
      'panel costume-pick',
      html`<h2 class="panel-title title-font">${name}, ${many ? 'pick a costume!' : "here's your costume!"}</h2><p class="panel-sub">${
        many
          ? html`${pressWord(ui)} a costume to choose it, then press the green <b>✔ Wear</b> button. Each one has an upside... and a catch. You get new ones after this run.`
          : html`You get a new one after every run. Upgrade the <b>Bigger Closet</b> in the Treehouse to choose between more.`
      }</p><div class="costume-row"></div><div class="actions"></div>`,
    );
    const row = panel.querySelector<HTMLElement>('.costume-row')!;
    row.style.gridTemplateColumns = many ? `repeat(${offers.length}, minmax(0, 1fr))` : `${singleColumn}px`;
    let chosen: string = offers[0] ?? 'default';
    let clicked: HTMLElement | null = null;
    let opened: OpenPanel | null = null;
    const wear = ui.navBtn('', 'green', () => {
      if (!opened?.close()) return;
      picks[kid] = chosen;
      play('pickup');
      pickFor(index + 1);
    });
    const cards = offers.map((id) => {
      const c = costumeTable[id as keyof typeof costumeTable];
      const card = makeElement(
        'div',
        'costume-card',
        html`<img class="c-body" src="${heroFullBodyUrl(kid, id)}" alt=""><div class="c-name">${c.name}</div><div class="c-trait">${c.trait}</div><div class="c-desc">${c.desc}</div><span class="c-tick">✔</span>`,
      );
      card.setAttribute('data-nav', '');
      ui.wireHover(card);
      card.addEventListener('click', () => {
        if (chosen === id && clicked === card) {
          wear.click();
          return;
        }
        select(id);
        clicked = card;
        play('ui');
      });
      return card;
    });
    const select = (id: string) => {
      chosen = id;
      offers.forEach((o, i) => {
        cards[i]!.classList.toggle('chosen', o === id);
      });
      const c = hasId(costumeTable, id) ? costumeTable[id] : null;
      setMarkup(wear, c ? html`✔ Wear the ${c.name}!` : html`✔ Wear`);
    };
    row.append(...cards);
    select(chosen);
    (many ? cards[0] : wear)?.setAttribute('data-nav-default', '');
    panel.querySelector('.actions')!.append(
      ui.navBtn('Not yet', 'secondary', () => {
        if (opened?.close()) onCancel();
      }),
      wear,
    );
    opened = openPanel(ui, panel, onCancel);
  };
  pickFor(0);
}

export function openPause(
  ui: Ui,
  onResume: () => void,
  onSettings: () => void,
  onEndRun: () => void,
): HTMLElement {
  const panel = makeElement(
    'div',
    'panel pause-panel column',
    html`<h2 class="panel-title title-font">Paused</h2><div class="actions"></div>`,
  );
  let opened: OpenPanel | null = null;
  const resume = ui.navBtn('Resume', 'green', () => {
    if (opened?.close()) onResume();
  });
  resume.setAttribute('data-nav-default', '');
  panel.querySelector('.actions')!.append(
    resume,
    // The house panel opens over this one; closing it comes back here.
    ui.navBtn('Settings & Rules', 'secondary', onSettings),
    ui.navBtn('Float back up (end run)', 'danger', () => {
      if (opened?.close()) onEndRun();
    }),
  );
  opened = openPanel(ui, panel, onResume);
  return opened.wrap;
}

/** Minutes and two-digit seconds of a run, whole seconds rounded down. */
export function runClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function showResults(ui: Ui, r: RunResult, newBest: boolean, onBack: () => void): void {
  const d = currentSave.data;
  const heading = r.victory
    ? 'You reached the bottom!'
    : r.soulTaken
      ? 'Your soul was taken!'
      : 'Floated back up!';
  const lastBoss = zoneList[zoneList.length - 1]?.bossName ?? '';
  const sub = r.victory
    ? `${r.unguarded ? 'Kelvo and Mungo reached the bottom of everything, and nobody guarded it!' : `Kelvo and Mungo beat ${lastBoss}!`} The hole goes even deeper now... HERO Run ${d.loop} unlocked!`
    : r.soulTaken
      ? 'Your own ghost won the duel and kept every coin you were carrying. It will be waiting for a rematch...'
      : 'The brothers got bonked one too many times, but they kept all their gold.';
  const rows: [string, Markup][] = [
    [
      'Depth reached',
      html`${Math.round(r.depth / 10)} m${newBest && html`<span class="best"> ⭐ NEW BEST</span>`}`,
    ],
    ['Deepest zone', html`${zoneList[r.zone]?.name ?? ''}`],
    ['Monsters bonked', html`${formatInt(r.kills)}`],
    ['Bosses beaten', html`${formatInt(r.bosses)}`],
    ['Time', html`${runClock(r.time)}`],
    ['Gold collected', html`${formatInt(r.gold)}`],
    ['Gold in the bank', html`${formatInt(d.gold)}`],
  ];
  const panel = makeElement(
    'div',
    `panel results${r.victory ? ' victory' : ''}`,
    html`<h2 class="panel-title title-font">${heading}</h2><p class="panel-sub">${sub}</p><div class="result-rows">${rows.map(([k, v]) => html`<div class="result-row"><span>${k}</span><b>${v}</b></div>`)}</div><div class="actions"></div>`,
  );
  let opened: OpenPanel | null = null;
  const back = ui.navBtn('Back to the backyard', 'green', () => {
    if (opened?.close()) onBack();
  });
  back.setAttribute('data-nav-default', '');
  panel.querySelector('.actions')!.append(back);
  // No menu-back: the results are left only by their one button.
  opened = openPanel(ui, panel, null);
}
