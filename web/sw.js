// @ts-check
// The offline cache worker. Every build fills in VERSION and FILES (tools/offlineCachePlugin.ts), so each
// build caches into a cache of its own and drops the previous one when it takes over.
//
// Pages go to the network first and fall back to the cache; every other file comes from the cache first.
// Built file names carry a content hash, so a cached script or style sheet is never stale.
//
// Every lookup ignores the responses' Vary headers: with servers that mark each file `Vary: Origin` (Vite's
// preview among them), the copies cached at install would otherwise never match the requests of pages that
// load their scripts and style sheets with `crossorigin`. Each address has one copy, good for every request.

/**
 * The few parts of the worker's global scope used here, typed by hand: the project's type check runs
 * with the page's DOM library, which has no worker scope.
 * @typedef {{ waitUntil(promise: Promise<unknown>): void }} WorkerEvent
 * @typedef {WorkerEvent & { request: Request, respondWith(response: Response | Promise<Response>): void }} WorkerFetchEvent
 * @typedef {{
 *   location: { href: string, origin: string },
 *   skipWaiting(): Promise<void>,
 *   registration?: { active: object | null },
 *   serviceWorker?: object,
 *   clients: { claim(): Promise<void> },
 *   addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void,
 *   addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void,
 * }} WorkerScope
 */

(() => {
  /** @type {string} */
  const VERSION = 'development';
  /** @type {string[]} */
  const FILES = [];

  const cachePrefix = 'drumbleroos-';
  const CACHE = cachePrefix + VERSION;

  const worker = /** @type {WorkerScope} */ (/** @type {unknown} */ (self));
  const root = new URL('./', worker.location.href);
  const gamePage = root.href;
  const guidePage = new URL('info/', root).href;
  // Our own page addresses, each with the pre-cached copy that stands in for it offline.
  /** @type {Map<string, string>} */
  const ownPages = new Map([
    [gamePage, gamePage],
    [new URL('index.html', root).href, gamePage],
    [guidePage, guidePage],
    [new URL('info/index.html', root).href, guidePage],
  ]);
  // The guide's folder asked for without its trailing slash: offline, the browser is sent on to the folder,
  // as a web server would send it, so that the page's relative addresses resolve inside it.
  const guideFolder = guidePage.slice(0, -1);
  // Lookups go through the cache storage, never `caches.open`: opening makes a cache that is missing, and
  // the old build's page can still ask this worker for files after the new build's worker dropped its cache.
  /** @type {MultiCacheQueryOptions} */
  const fromOurs = { cacheName: CACHE, ignoreVary: true };
  /** @type {MultiCacheQueryOptions} */
  const fromOursAnyQuery = { cacheName: CACHE, ignoreVary: true, ignoreSearch: true };

  worker.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(CACHE)
        // Straight from the server: a page from the browser's own cache could name an older build's files.
        .then((cache) =>
          cache.addAll(FILES.map((file) => new Request(new URL(file, root), { cache: 'reload' }))),
        )
        .then(() => worker.skipWaiting()),
    );
  });

  worker.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(cachePrefix) && name !== CACHE)
              .map((name) => caches.delete(name)),
          ),
        )
        .then(() => worker.clients.claim()),
    );
  });

  worker.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== worker.location.origin) return;
    if (request.mode === 'navigate') event.respondWith(navigate(event, url));
    else event.respondWith(cachedFirst(request));
  });

  /**
   * @param {WorkerFetchEvent} event
   * @param {URL} url
   * @returns {Promise<Response>}
   */
  async function navigate(event, url) {
    const key = url.origin + url.pathname;
    const standIn = ownPages.get(key);
    try {
      const response = await fetch(event.request);
      if (standIn !== undefined && isStorablePage(response) && !superseded()) {
        const copy = response.clone();
        event.waitUntil(
          caches
            .has(CACHE)
            // A cache already gone was dropped by a newer build's worker: storing would only make it anew.
            .then((kept) => (kept ? caches.open(CACHE).then((cache) => cache.put(key, copy)) : undefined))
            // The navigation that brings a new build is still this worker's to answer; if the new worker
            // took over during the store, it has already dropped this build's cache, which the store made anew.
            .then(() => (superseded() ? caches.delete(CACHE) : true))
            .catch(() => undefined),
        );
      }
      return response;
    } catch (error) {
      const cached = await caches.match(key, fromOurs);
      if (cached) return cached;
      // Only our own pages have a stand-in; any other address fails offline as it would without us.
      const fallback = standIn === undefined ? undefined : await caches.match(standIn, fromOurs);
      if (fallback) return fallback;
      if (key === guideFolder) return Response.redirect(guidePage + url.search, 301);
      throw error;
    }
  }

  /** Whether a newer build's worker has taken over from this one: its cache is the only one that counts. */
  function superseded() {
    const registration = worker.registration;
    const self = worker.serviceWorker;
    return registration !== undefined && self !== undefined && registration.active !== self;
  }

  /**
   * An OK page of HTML that the browser shows, not a download or another kind of file.
   * @param {Response} response
   */
  function isStorablePage(response) {
    if (!response.ok) return false;
    const type = (response.headers.get('Content-Type') ?? '').trim().toLowerCase();
    if (!type.startsWith('text/html')) return false;
    const disposition = (response.headers.get('Content-Disposition') ?? '').trim().toLowerCase();
    return !disposition.startsWith('attachment');
  }

  /**
   * @param {Request} request
   * @returns {Promise<Response>}
   */
  async function cachedFirst(request) {
    const cached = await caches.match(request, fromOursAnyQuery);
    return cached ?? fetch(request);
  }
})();
