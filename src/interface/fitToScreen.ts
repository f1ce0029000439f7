// On touch screens a panel taller or wider than the screen is shrunk to fit (the style sheet scales it by
// "--fit"), and refitted while its content or the window changes, until it leaves the document.

const margin = 0.95; // share of the window a fitted panel may fill
const minFit = 0.2;
const recheckMs = 300;
const changeSlop = 2; // px of content change that calls for a new fit

export function fitToScreen(panel: HTMLElement, uiScale: () => number): void {
  let winW = 0;
  let winH = 0;
  let contentW = 0;
  let contentH = 0;
  const refit = () => {
    winW = window.innerWidth;
    winH = window.innerHeight;
    contentW = panel.scrollWidth;
    contentH = panel.scrollHeight;
    const h = Math.max(panel.offsetHeight, contentH);
    const w = Math.max(panel.offsetWidth, contentW);
    const z = uiScale();
    const factor = Math.min(1, (winH * margin) / z / Math.max(1, h), (winW * margin) / z / Math.max(1, w));
    if (factor < 0.999) panel.style.setProperty('--fit', String(Math.max(minFit, factor)));
    else panel.style.removeProperty('--fit');
    // A panel shrunk to show the whole of itself must not also be cut to the window's height and scroll.
    panel.classList.toggle('fitted', factor < 0.999);
  };
  const timer = setInterval(() => {
    if (!panel.isConnected) {
      clearInterval(timer);
      window.removeEventListener('resize', refit);
      return;
    }
    const moved =
      window.innerWidth !== winW ||
      window.innerHeight !== winH ||
      Math.abs(panel.scrollWidth - contentW) > changeSlop ||
      Math.abs(panel.scrollHeight - contentH) > changeSlop;
    if (moved) refit();
  }, recheckMs);
  window.addEventListener('resize', refit);
  refit();
  requestAnimationFrame(refit);
  void document.fonts?.ready.then(() => requestAnimationFrame(refit));
}
