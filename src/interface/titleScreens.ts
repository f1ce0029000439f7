// The title screen with its menu, and the story told before a new game's first visit to the backyard.
import { kidIds } from '../content/kids';
import { html, type Markup, trusted } from '../core/markup';
import { emojiText } from '../rendering/emojiIcons';
import { kidDisplayNames, kidPortraitUrl, makeElement, setMarkup } from './pageHelpers';
import type { Ui } from './Ui';

/**
 * Builds the title menu and the paged story panel out of elements, handing navigation and modals
 * to the Ui object. The caller supplies what each menu choice does through these options, and the
 * save fields decide which buttons appear. The title replaces whatever screen was showing but
 * leaves open modal panels above it. The story keeps its page number in a closure and reports back
 * through one callback, whether it was read to the end or skipped.
 */
export interface TitleOptions {
  continueName: string | null;
  hasSaves: boolean;
  onContinue(): void;
  onNew(): void;
  onLoad(): void;
  onControls(): void;
}

const setupPath = 'downloads/Drumbleroo-Setup.exe';

/** Set by the build when it ships the Windows installer beside the page. */
declare const __WINDOWS_SETUP__: boolean | undefined;

/** The installer link is offered only where it can help: a Windows browser, not the desktop shell itself. */
export function offersWindowsDownload(
  shipped: boolean,
  userAgent: string,
  protocol: string,
  touch: boolean,
): boolean {
  // Either sign is enough, so a page opened straight from disk gets no link either.
  const desktopShell = /Electron/.test(userAgent) || protocol === 'file:';
  return shipped && !desktopShell && /Windows/.test(userAgent) && !touch;
}

export function showTitle(ui: Ui, o: TitleOptions): void {
  ui.screens.replaceChildren();
  const screen = makeElement(
    'div',
    'screen title-screen',
    html`<div class="title-col"><div class="kicker">Kelvo &amp; Mungo's</div><h1 class="logo title-font">DRUMBLE<span class="roo">ROO</span></h1><div class="menu"></div></div><div class="foot">Keyboard, gamepad or touch · Press F11 for fullscreen</div>`,
  );
  const menu = screen.querySelector<HTMLElement>('.menu')!;
  // Just one button carries the default mark: Continue when there is a save to continue, otherwise
  // New Game, which then also drops its secondary style.
  if (o.continueName !== null) {
    const cont = ui.navBtn(
      html`Continue<small class="btn-sub">${o.continueName}</small>`,
      'big',
      o.onContinue,
    );
    cont.setAttribute('data-nav-default', '');
    menu.append(cont);
  }
  const fresh = ui.navBtn('New Game', o.continueName !== null ? 'big secondary' : 'big', o.onNew);
  if (o.continueName === null) fresh.setAttribute('data-nav-default', '');
  menu.append(fresh);
  if (o.hasSaves) menu.append(ui.navBtn('Load Game', 'big secondary', o.onLoad));
  const row = makeElement('div', 'menu-row');
  row.append(
    ui.navBtn('Controls', 'small secondary', o.onControls),
    ui.navBtn('Credits', 'small secondary', () => ui.showCredits()),
  );
  menu.append(row);
  // The typeof test comes first because reading a name that was never defined would throw, while
  // typeof yields 'undefined'.
  const shipped = typeof __WINDOWS_SETUP__ !== 'undefined' && __WINDOWS_SETUP__ === true;
  if (offersWindowsDownload(shipped, navigator.userAgent, location.protocol, ui.touch)) {
    const link = makeElement('a', 'download-link', emojiText('⬇ Download for Windows'));
    link.href = setupPath;
    link.download = '';
    link.setAttribute('data-nav', '');
    ui.wireHover(link);
    menu.append(link);
  }
  ui.screens.append(screen);
  // Panels still open (Load Game after a deletion) keep the navigation; the title waits beneath them.
  const open = ui.navStack.filter((n) => ui.modalLayer.contains(n.root));
  // The title goes in first and the open panels follow in their old order.
  ui.navStack = [{ root: screen, onBack: null }, ...open];
  // With a panel open the focus is left alone, so it isn't pulled down to the title beneath.
  if (open.length === 0) ui.focusFirst();
}

// The pages carry bold words by design; they are ours, not a player's.
const storyPages: readonly Markup[] = [
  trusted(
    'One sunny afternoon, brothers <b>Kelvo</b> and <b>Mungo</b> found something strange in the backyard...',
  ),
  trusted('A <b>mysterious hole</b>! It hummed. It sparkled. It definitely had not been there yesterday.'),
  trusted(
    'Rocco the raccoon, who lives under the deck, said monsters live down there. And treasure. Lots of treasure.',
  ),
  trusted(
    'But the hole only lets you in if you wear a <b>magic costume</b>! Each one gives you a special power... but watch out, every costume has a <b>drawback</b> too. Pick a new one before every jump!',
  ),
  trusted(
    "Grab a stick. Fall down. Bonk monsters. If you get bonked too much, you'll float back up — keep your gold and come back stronger!",
  ),
];

export function showStory(ui: Ui, done: () => void): void {
  let page = 0;
  let finished = false;
  const panel = makeElement(
    'div',
    'panel story',
    html`<div class="story-kids">${kidIds.map((k) => html`<img class="portrait" src="${kidPortraitUrl(k, 'default')}" alt="${kidDisplayNames[k]}">`)}</div><p class="story-text"></p><div class="dots">${storyPages.map(() => html`<span class="dot"></span>`)}</div><div class="actions"></div>`,
  );
  const textEl = panel.querySelector<HTMLElement>('.story-text')!;
  const dots = [...panel.querySelectorAll<HTMLElement>('.dot')];
  // Both Skip and the last Next end here, and the flag keeps a second press from closing the panel
  // or calling back again. It reads the modal wrapper, which is assigned at the very end, so it
  // must not run before the panel is opened.
  const finish = () => {
    if (finished) return;
    finished = true;
    ui.closeModal(wrap);
    done();
  };
  const next = ui.navBtn('Next', 'green', () => {
    // Pages count from 0: with five pages, pressing on page 4 finds 4 + 1 >= 5 and finishes, while
    // page 3 moves on to 4.
    if (page + 1 >= storyPages.length) finish();
    else show(page + 1);
  });
  next.setAttribute('data-nav-default', '');
  // Sets the page number, text, dots and button label together, so every page change should go
  // through here. It writes to the Next button, which therefore has to exist before the first
  // call.
  const show = (p: number) => {
    page = p;
    setMarkup(textEl, storyPages[p]!);
    dots.forEach((d, i) => {
      d.classList.toggle('on', i === p);
    });
    next.textContent = p === storyPages.length - 1 ? "Let's go!" : 'Next';
  };
  panel.querySelector('.actions')!.append(ui.navBtn('Skip', 'secondary', finish), next);
  // Fills in the first page before the panel opens, so it never appears with empty text.
  show(0);
  const wrap = ui.openModal(panel, null);
}
