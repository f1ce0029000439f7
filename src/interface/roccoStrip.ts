// Rocco's tutorial strip at the top of the screen: his portrait, what to do now, one square per step and a
// way out. Not a modal and not on the navigation stack, so the heroes keep playing under it.
import { html, type Markup } from '../core/markup';
import { scaledImageUrl } from '../rendering/textureCache';
import { makeElement, setMarkup } from './pageHelpers';

const roccoKey = 'ph:raccoon:false'; // painted by the backyard, which is up whenever the strip is
const roccoScale = 4;

/** Fills the strip (made by the caller once) with a step and replays its pop. */
export function fillRoccoStrip(
  strip: HTMLElement,
  text: Markup,
  step: number,
  count: number,
  onSkip: () => void,
  done: boolean,
): void {
  const url = scaledImageUrl(roccoKey, roccoScale);
  const squares = Array.from(
    { length: count },
    (_, i) => html`<span class="rocco-step${i < step ? ' done' : i === step ? ' on' : ''}"></span>`,
  );
  setMarkup(
    strip,
    html`${url && html`<img class="rocco-say-face" src="${url}" alt="">`}<div class="rocco-say-body"><div class="rocco-say-text">${text}</div><div class="rocco-say-foot"><div class="rocco-steps">${squares}</div></div></div>`,
  );
  const button = makeElement('button', 'btn small rocco-skip');
  button.type = 'button';
  button.textContent = done ? 'Got it!' : 'Skip tutorial';
  button.addEventListener('click', onSkip);
  strip.querySelector('.rocco-say-foot')!.append(button);
  strip.classList.remove('pop');
  // Reading the layout between the two class changes restarts the animation.
  void strip.offsetWidth;
  strip.classList.add('pop');
}
