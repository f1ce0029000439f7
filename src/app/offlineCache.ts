// Registers the offline cache worker that the build places beside the game page (web/sw.js).
// Only a page served over http(s) can have one: a page opened from local files (the desktop window)
// has no worker. The dev server builds no worker, so registration waits for the production build.
// The game runs the same without it, so every failure is ignored.
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD) return;
  try {
    if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
    const workers = navigator.serviceWorker;
    if (!workers) return;
    workers.register('./sw.js').catch(() => undefined);
  } catch {
    // Some browsers throw on merely reading navigator.serviceWorker when storage is blocked.
  }
}
