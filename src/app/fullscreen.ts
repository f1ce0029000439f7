// Touch devices play full screen in landscape: asked for before the join screen, inside the tap that
// leads there, since browsers grant full screen only in answer to a gesture.

/** The parts of the page the request needs; the page's own document and screen by default. */
export interface FullscreenPage {
  readonly fullscreenElement: Element | null;
  readonly fullscreenEnabled: boolean;
  readonly documentElement: { requestFullscreen?(options?: FullscreenOptions): Promise<void> };
}

export interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
}

/** Full screen of the whole page without the navigation bar, then landscape; any refusal leaves play as it is. */
export function goFullscreen(
  page: FullscreenPage = document,
  orientation: () => LockableOrientation | undefined = () => screen.orientation,
): void {
  try {
    const root = page.documentElement;
    if (page.fullscreenElement || !page.fullscreenEnabled || typeof root.requestFullscreen !== 'function')
      return;
    root
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() => orientation()?.lock?.('landscape'))
      .catch(() => {});
  } catch {
    // a page that may not go full screen can throw instead of refusing
  }
}
