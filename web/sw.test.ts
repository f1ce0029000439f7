// The offline cache worker, run in Node against a fake worker scope, cache storage and network.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { fillWorker } from '../tools/offlineCachePlugin';

const origin = 'https://games.test';
/**
 * The worker is placed in a subfolder, so every address it derives from its own location must
 * start with /drum/; one built from the origin alone would miss the cached files.
 */
const scope = `${origin}/drum/`;
const version = 'abc123def456';
/**
 * Must equal the prefix in sw.js followed by the filled-in version, because the tests look up,
 * drop and count the worker's cache by this name.
 */
const cacheName = `drumbleroos-${version}`;
const files = ['./', './info/', './assets/main-1.js', './assets/main-1.css', './manifest.json'];
const template = readFileSync(new URL('./sw.js', import.meta.url), 'utf8');

interface RequestLike {
  url: string;
  method?: string;
  mode?: string;
  headers?: Headers;
}

const html = { 'Content-Type': 'text/html; charset=utf-8' };

/**
 * Reduces a request or an absolute address to one comparable string. With ignoreSearch,
 * `main-1.js?v=7` and `main-1.js` give the same key; a relative address would make the URL
 * constructor throw.
 */
function keyOf(request: RequestLike | string, ignoreSearch = false): string {
  const url = new URL(typeof request === 'string' ? request : request.url);
  if (ignoreSearch) url.search = '';
  return url.href;
}

/**
 * An entry stored under a plain address has no headers, so each name its Vary lists reads as null
 * and agrees only with a request that lacks that header too.
 */
const headerOf = (request: RequestLike | string, name: string) =>
  typeof request === 'string' ? null : (request.headers?.get(name) ?? null);

/** Like the real one, a stored response matches only requests that agree on the headers its Vary names. */
class FakeCache {
  readonly entries = new Map<string, { request: RequestLike | string; response: Response }>();
  constructor(private readonly net: (request: RequestLike) => Promise<Response>) {}
  async put(request: RequestLike | string, response: Response): Promise<void> {
    this.entries.set(keyOf(request), { request, response });
  }
  async match(
    request: RequestLike | string,
    options?: { ignoreSearch?: boolean; ignoreVary?: boolean },
  ): Promise<Response | undefined> {
    const key = keyOf(request, options?.ignoreSearch);
    for (const [stored, entry] of this.entries) {
      // The map's own keys keep their query, so the stored request is keyed again under the same
      // option before comparing. Entries are tried in insertion order and the first that fits
      // wins.
      if (keyOf(stored, options?.ignoreSearch) !== key) continue;
      // A response without Vary splits into one empty name, which the check below lets through, so
      // it matches whatever the headers are.
      const varied = (entry.response.headers.get('Vary') ?? '').split(',').map((h) => h.trim());
      const agrees = varied.every(
        (name) => name === '' || headerOf(entry.request, name) === headerOf(request, name),
      );
      // A body can be read only once, so each lookup hands out a clone and the stored response
      // stays readable for the next one.
      if (options?.ignoreVary || agrees) return entry.response.clone();
    }
    return undefined;
  }
  // All or nothing, like the real one: one failed file stores none.
  async addAll(requests: RequestLike[]): Promise<void> {
    // Every answer is awaited before the first entry is set, so a rejected fetch or a status such
    // as 404 leaves the cache as it was.
    const responses = await Promise.all(requests.map((r) => this.net(r)));
    if (responses.some((r) => !r.ok)) throw new TypeError('addAll: a response was not OK');
    for (const [i, r] of requests.entries())
      this.entries.set(keyOf(r), { request: r, response: responses[i]! });
  }
}

class FakeCaches {
  readonly stores = new Map<string, FakeCache>();
  constructor(private readonly net: (request: RequestLike) => Promise<Response>) {}
  async has(name: string): Promise<boolean> {
    return this.stores.has(name);
  }
  // Unlike `open`, a lookup in a named cache that is missing makes no cache.
  async match(
    request: RequestLike | string,
    options: { cacheName?: string; ignoreSearch?: boolean; ignoreVary?: boolean } = {},
  ): Promise<Response | undefined> {
    // A named cache that is missing becomes a list holding undefined, which the optional call
    // below turns into no match instead of an error.
    const named =
      options.cacheName === undefined ? [...this.stores.values()] : [this.stores.get(options.cacheName)];
    for (const cache of named) {
      const found = await cache?.match(request, options);
      if (found) return found;
    }
    return undefined;
  }
  async open(name: string): Promise<FakeCache> {
    let cache = this.stores.get(name);
    // Opening a missing name creates it, and the takeover tests depend on this: a worker that
    // opened its dropped cache without cleaning up would leave a name behind in `stores`.
    if (!cache) this.stores.set(name, (cache = new FakeCache(this.net)));
    return cache;
  }
  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

type Listener = (event: unknown) => void;

let listeners: Map<string, Listener>;
let calls: string[];
/**
 * Read anew at each request, so a test can swap it in mid-run, for example to install from a
 * working site and then go offline.
 */
let network: (request: RequestLike) => Response | 'offline';
let fetched: RequestLike[];
let caches: FakeCaches;
// The worker's registration: its active worker is this one until a newer build's worker takes over.
let registration: { active: object | null };

async function net(request: RequestLike): Promise<Response> {
  // Recorded before the answer is known, so an attempt that fails offline counts as well. An empty
  // list thus proves that the network was not even tried.
  fetched.push(request);
  const answer = network(request);
  // Rejects as fetch does when no server can be reached. The offline tests look for this message
  // to see that the worker passes on the original error.
  if (answer === 'offline') throw new TypeError('Failed to fetch');
  return answer;
}

/**
 * Gives each test a worker with empty logs and empty storage. `network` is not reset here, so a
 * test that fetches has to set it first, directly or through installed().
 */
function startWorker(): void {
  listeners = new Map();
  calls = [];
  fetched = [];
  caches = new FakeCaches(net);
  // One object serves as both the worker itself and the registration's active worker. The worker
  // compares the two by identity, so putting any other object in `active` makes it count as
  // superseded.
  const me = {};
  registration = { active: me };
  const self = {
    location: { href: `${scope}sw.js`, origin },
    registration,
    serviceWorker: me,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => void calls.push('skipWaiting'),
    clients: { claim: async () => void calls.push('claim') },
  };
  // A new context has the language's built-ins but no web globals, so the ones the worker uses are
  // handed in. `caches` is the same object the tests hold, which lets them inspect it and replace
  // its methods.
  runInNewContext(fillWorker(template, version, files), { self, caches, fetch: net, Request, Response, URL });
}

/** Runs a lifecycle event; resolves once everything it waits for has settled. */
async function lifecycle(type: 'install' | 'activate'): Promise<void> {
  const waits: Promise<unknown>[] = [];
  listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
  // Rejects if any awaited promise does, which is how a failed installation reaches the test.
  await Promise.all(waits);
}

/** Runs a fetch event; gives the worker's answer, or 'passed' when it left the request to the browser. */
async function request(
  path: string,
  init: { mode?: string; method?: string; headers?: Record<string, string> } = {},
): Promise<Response | 'passed'> {
  const req: RequestLike = {
    url: new URL(path, scope).href,
    method: init.method ?? 'GET',
    mode: init.mode ?? 'cors',
    headers: new Headers(init.headers),
  };
  let answer: Promise<Response> | undefined;
  const waits: Promise<unknown>[] = [];
  listeners.get('fetch')!({
    request: req,
    // The listener has to call this before it returns, as a real fetch event demands; with no
    // answer set by then, the request counts as passed.
    respondWith: (r: Promise<Response>) => (answer = r),
    waitUntil: (p: Promise<unknown>) => waits.push(p),
  });
  if (!answer) return 'passed';
  const response = await answer;
  // Awaited after the answer because navigate() registers its store only once the page has
  // arrived; collecting earlier would miss it. After this, a test can look into the cache without
  // racing the store.
  await Promise.all(waits);
  return response;
}

function page(path: string) {
  return request(path, { mode: 'navigate' });
}

async function textOf(answer: Response | 'passed'): Promise<string> {
  if (answer === 'passed') throw new Error('the worker left the request to the browser');
  return answer.text();
}

// Like Vite's preview server, it marks every file as varying with the asking page's origin.
function servesSite(request: RequestLike): Response {
  const path = new URL(request.url).pathname;
  const headers = { ...html, Vary: 'Origin' };
  if (path === '/drum/' || path === '/drum/index.html') return new Response('game page', { headers });
  if (path === '/drum/info/' || path === '/drum/info/index.html')
    return new Response('guide page', { headers });
  if (path.startsWith('/drum/assets/') || path === '/drum/manifest.json')
    return new Response(`file ${path}`, { headers: { Vary: 'Origin' } });
  return new Response('not found', { status: 404, headers });
}

async function installed(): Promise<FakeCache> {
  network = servesSite;
  await lifecycle('install');
  await lifecycle('activate');
  // Forgets the installation's own requests, so that later checks on `fetched` see only what the
  // test caused. `calls` is kept.
  fetched = [];
  return caches.stores.get(cacheName)!;
}

beforeEach(startWorker);

describe('installing and activating', () => {
  it('pre-caches every file fresh from the server, then takes over at once', async () => {
    const cache = await installed();
    // Entries keep the order of `files`, so the comparison needs no sorting; './' appears as the
    // full address of /drum/.
    expect([...cache.entries.keys()]).toEqual(files.map((f) => new URL(f, scope).href));
    expect(await (await cache.match(`${scope}info/`))!.text()).toBe('guide page');
    expect(calls).toEqual(['skipWaiting', 'claim']);
  });

  it('asks past the browser cache, so a stale page cannot name an older build', async () => {
    network = servesSite;
    await lifecycle('install');
    expect(fetched.map((r) => (r as Request).cache)).toEqual(files.map(() => 'reload'));
  });

  it('fails the installation when a file cannot be fetched, and does not take over', async () => {
    // Four of the five files still arrive, so this shows that a single 404 is enough to reject the
    // whole step before skipWaiting is reached.
    network = (r) =>
      r.url.endsWith('manifest.json') ? new Response('gone', { status: 404 }) : servesSite(r);
    await expect(lifecycle('install')).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it("deletes only the previous builds' caches, then claims the open pages", async () => {
    // The bare prefix counts as an older build's cache, since the worker goes by how the name
    // starts. 'someone-else' lacks the prefix and the current name is exempt, so these two remain.
    for (const name of ['drumbleroos-000000000000', 'drumbleroos-', 'someone-else', cacheName])
      await caches.open(name);
    await lifecycle('activate');
    expect([...caches.stores.keys()].sort()).toEqual([cacheName, 'someone-else']);
    expect(calls).toEqual(['claim']);
  });
});

describe('files other than pages', () => {
  it.each([
    ['POST to our origin', `${scope}assets/main-1.js`, 'POST'],
    ['another origin', 'https://fonts.elsewhere.test/a.woff2', 'GET'],
  ])('leaves %s to the browser', async (_, url, method) => {
    await installed();
    expect(await request(url, { method })).toBe('passed');
    // Asked again as a navigation because the worker answers those on another path; the method and
    // origin checks must come before that choice.
    expect(await request(url, { method, mode: 'navigate' })).toBe('passed');
  });

  it.each([
    ['ignoring the query', 'assets/main-1.js?v=7', {}],
    // Pages load their scripts and style sheets with `crossorigin`; the files were cached without an origin.
    ['whatever the Vary headers', 'assets/main-1.css', { Origin: origin, Accept: 'text/css' }],
  ])('answers from the cache, %s', async (_, path, headers) => {
    await installed();
    network = () => 'offline';
    // The site's text names the path without its query, so `main-1.js?v=7` must bring back `file
    // /drum/assets/main-1.js`.
    const file = `file /drum/${path.replace(/\?.*/, '')}`;
    expect(await textOf(await request(path, { headers }))).toBe(file);
    expect(fetched).toEqual([]);
  });

  it('fetches an uncached file without storing it', async () => {
    const cache = await installed();
    network = () => new Response('override');
    expect(await textOf(await request('sprites/manifest.json'))).toBe('override');
    expect(await cache.match(`${scope}sprites/manifest.json`)).toBeUndefined();
  });
});

describe('page navigations online', () => {
  it.each([
    ['the game page with a query', '?intro=0', `${scope}`],
    ['the game page as index.html', 'index.html?auto=hub', `${scope}index.html`],
    ['the guide', 'info/?tab=relics', `${scope}info/`],
    ['the guide as index.html', 'info/index.html', `${scope}info/index.html`],
  ])('stores %s under its address without the query', async (_, path, key) => {
    const cache = await installed();
    network = () => new Response('newer page', { headers: html });
    expect(await textOf(await page(path))).toBe('newer page');
    // For the index.html addresses this is a new entry, as only the folder addresses were
    // installed; for the guide's folder it replaces the installed copy.
    expect(await (await cache.match(key))!.text()).toBe('newer page');
  });

  // Each row fails a different condition: disposition, content type, status, and being one of the
  // worker's own pages. The capital in 'Attachment' also needs the header to be compared in lower
  // case.
  it.each([
    ['a download', '', { ...html, 'Content-Disposition': 'Attachment; filename="save.html"' }, 200],
    ['another content type', '', { 'Content-Type': 'application/json' }, 200],
    ['an error page', 'info/', html, 500],
    ['a page outside our own', 'assets/readme.html', html, 200],
  ])('returns but never stores %s', async (_, path, headers, status) => {
    const cache = await installed();
    // Holds the installed text for the game and guide pages and undefined for the readme, so one
    // comparison afterwards covers both "not overwritten" and "not added".
    const before = await (await cache.match(`${scope}${path}`))?.text();
    network = () => new Response('not ours to keep', { headers, status });
    const answer = await page(path);
    expect(answer).not.toBe('passed');
    expect([(answer as Response).status, await (answer as Response).text()]).toEqual([
      status,
      'not ours to keep',
    ]);
    expect(await (await cache.match(`${scope}${path}`))?.text()).toBe(before);
  });
});

describe('a newer build taking over', () => {
  /**
   * What the newer build's worker does as it activates: it drops our cache and becomes the active one,
   * which this worker may learn only later.
   */
  function takeOver(seen = true): void {
    if (seen) registration.active = {};
    // The fake removes the name before its promise is returned, so the cache is already gone when
    // takeOver() ends, without awaiting.
    void caches.delete(cacheName);
  }

  // The first row is stopped by the superseded check before storing, the second by finding the
  // cache gone, and the third only by the deletion after the store.
  it.each([
    ['before the page comes back', 'fetch', true],
    ['before the page comes back, unseen by the old worker', 'fetch', false],
    ['just as the worker opens its cache to store the page', 'open', true],
  ])('leaves no cache of the old build behind when it takes over %s', async (_, when, seen) => {
    await installed();
    network = () => {
      if (when === 'fetch') takeOver(seen);
      return new Response('newer page', { headers: html });
    };
    const open = caches.open.bind(caches);
    caches.open = async (name) => {
      if (when === 'open') takeOver(seen);
      // Runs after the drop, so it makes the cache anew, just what the worker has to undo once its
      // store is done.
      return open(name);
    };
    // The old build's worker still answers the navigation that brought the new one.
    expect(await textOf(await page('?intro=0'))).toBe('newer page');
    expect([...caches.stores.keys()]).toEqual([]);
  });

  it("makes no cache again for what the old build's page asks for after the takeover", async () => {
    await installed();
    takeOver(false);
    network = () => new Response('from the server');
    // The page the old worker still controls goes on loading files, and may yet go offline.
    expect(await textOf(await request('assets/main-1.js'))).toBe('from the server');
    network = () => 'offline';
    // The guide was installed but its cache is gone, so both lookups miss and the fetch error
    // comes through. The lookups themselves must not bring the cache back.
    await expect(page('info/')).rejects.toThrow('Failed to fetch');
    expect([...caches.stores.keys()]).toEqual([]);
  });
});

describe('page navigations offline', () => {
  // The index.html addresses have no entry of their own after installing, so they are answered
  // with the copy of their folder address.
  it.each([
    ['the game page', '', 'game page'],
    ['the game page with a query', '?intro=0', 'game page'],
    ['the game page as index.html', 'index.html', 'game page'],
    ['the guide', 'info/', 'guide page'],
    ['the guide with a query', 'info/?tab=weapons', 'guide page'],
    ['the guide as index.html', 'info/index.html?x=1', 'guide page'],
  ])('answers %s from the cache', async (_, path, text) => {
    await installed();
    network = () => 'offline';
    expect(await textOf(await page(path))).toBe(text);
  });

  it.each([
    ['', `${scope}info/`],
    ['?tab=spells', `${scope}info/?tab=spells`],
  ])('sends the guide asked for without its slash (query %j) on to its folder', async (query, location) => {
    await installed();
    network = () => 'offline';
    const answer = await page(`info${query}`);
    expect(answer).not.toBe('passed');
    expect([(answer as Response).status, (answer as Response).headers.get('Location')]).toEqual([
      301,
      location,
    ]);
    // Follows the redirect by hand: the address it names must itself be answerable offline, query
    // included.
    expect(await textOf(await page(location))).toBe('guide page');
  });

  it('prefers the copy stored on the last visit', async () => {
    await installed();
    network = () => new Response('game page, later build', { headers: html });
    await page('index.html');
    network = () => 'offline';
    expect(await textOf(await page('index.html?intro=0'))).toBe('game page, later build');
  });

  it.each([
    ['a made-up path', 'no/such/page'],
    ['an uncached file opened as a page', 'assets/other.js'],
  ])('fails %s that was never cached, as the network would', async (_, path) => {
    await installed();
    network = () => 'offline';
    await expect(page(path)).rejects.toThrow('Failed to fetch');
  });
});
