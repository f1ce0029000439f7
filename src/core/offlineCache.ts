/**
 * Registers the offline cache worker that lies beside the game page. Only a page served over the web has
 * one (a file opened from disk cannot), and the dev server builds none. Every failure is ignored.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD) return;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch(() => {});
}
