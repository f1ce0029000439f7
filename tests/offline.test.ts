// The built site's offline cache in a real Chromium, behind the preview server that `npm start` runs and
// behind a plain static server: after one online visit the pages load and run with the server stopped,
// and a new build's worker replaces the old build's cache.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer, servePreview, serveStatic, testBuild } from './browser';

const versionLine = /const VERSION = "([0-9a-f]{12})";/;

let browser: Browser;
let context: BrowserContext;
// This run's copies of the built site: a rebuild while the test runs cannot change what it serves.
let snapshots: string;
let firstBuild: string;
let secondBuild: string;

function builtVersion(dir: string): string {
  const match = versionLine.exec(readFileSync(join(dir, 'sw.js'), 'utf8'));
  if (!match) throw new Error(`no build version in ${dir}/sw.js`);
  return match[1]!;
}

beforeAll(async () => {
  snapshots = mkdtempSync(join(tmpdir(), 'drumbleroo-offline-'));
  firstBuild = join(snapshots, 'first');
  secondBuild = join(snapshots, 'second');
  cpSync(testBuild, firstBuild, { recursive: true });
  // A second build of the same site: the same files under a new version.
  cpSync(firstBuild, secondBuild, { recursive: true });
  const oldVersion = builtVersion(firstBuild);
  const worker = join(secondBuild, 'sw.js');
  const newVersion = oldVersion === 'aaaaaaaaaaaa' ? 'bbbbbbbbbbbb' : 'aaaaaaaaaaaa';
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(versionLine, `const VERSION = "${newVersion}";`),
  );
  browser = await launchChromium();
  // One browser profile for every test, as a player's browser keeps its workers and caches between visits.
  context = await browser.newContext({ viewport: { width: 960, height: 540 } });
});

afterAll(async () => {
  await browser?.close();
  if (snapshots) rmSync(snapshots, { recursive: true, force: true });
});

describe.each([
  ['the preview server of `npm start`', servePreview],
  ['a plain static server', serveStatic],
])('offline cache behind %s', (_, serve) => {
  let server: StaticServer | undefined;
  let port = 0; // chosen once, then kept: the cache belongs to the origin, and the origin includes the port
  let page: Page;
  let problems: string[];

  async function startServer(dir: string): Promise<string> {
    await stopServer();
    server = await serve(dir, port);
    port = server.port;
    return server.url;
  }

  async function stopServer(): Promise<void> {
    await server?.close();
    server = undefined;
  }

  afterAll(stopServer);

  /** A fresh tab in the one profile; it gathers every page error and failed request. */
  async function openTab(): Promise<void> {
    await page?.close();
    page = await context.newPage();
    problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      // The sprite-override manifest is optional and absent in a normal install. A request the next
      // navigation cut short (the browser's own icon fetch, say) was never answered either way.
      if (request.url().endsWith('/sprites/manifest.json')) return;
      if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
      problems.push(`failed: ${request.url()} (${request.failure()?.errorText})`);
    });
  }

  /** Visits the game page online and waits until the worker controls it. */
  async function visitOnline(url: string): Promise<void> {
    await page.goto(`${url}?intro=0`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    });
  }

  const cacheNames = () => page.evaluate(() => caches.keys());

  /** Waits up to 20 s for the caches to be just the given ones. */
  async function takenOver(names: string[]): Promise<boolean> {
    try {
      await expect.poll(cacheNames, { timeout: 20_000 }).toEqual(names);
      return true;
    } catch {
      return false;
    }
  }

  /** The registration's workers and the caches, for the message of a takeover that did not come. */
  const workerStates = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const state = (worker: ServiceWorker | null | undefined) => worker?.state ?? 'none';
      return (
        `installing ${state(registration?.installing)}, waiting ${state(registration?.waiting)}, ` +
        `active ${state(registration?.active)}, caches ${(await caches.keys()).join(' ')}`
      );
    });
  const styleSheetsApplied = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (link) => link.sheet !== null,
      ),
    );

  /** The game page came up whole: its script runs frames on the title screen and its style sheets apply. */
  async function expectGameRuns(address: string): Promise<void> {
    await page.goto(address);
    expect(await page.title()).toBe('Drumbleroo');
    await page.waitForFunction(() => window.__dr !== undefined);
    const t0 = await page.evaluate(() => window.__dr!.titleT);
    await expect
      .poll(() => page.evaluate(() => window.__dr!.titleT), { timeout: 15_000 })
      .toBeGreaterThan(t0);
    expect(await page.evaluate(() => window.__dr!.state)).toBe('title');
    expect(await page.locator('#app #game canvas').count()).toBe(1);
    expect(await styleSheetsApplied()).toEqual([true, true]);
  }

  /** The guide came up whole at its folder address, whatever address was asked for. */
  async function expectGuideRuns(address: string, url: string): Promise<void> {
    await page.goto(address);
    expect(page.url()).toBe(`${url}info/${new URL(address).search}`);
    expect(await page.title()).toBe('Drumbleroo Guide');
    await expect.poll(() => page.locator('#guide').evaluate((g) => g.childElementCount)).toBeGreaterThan(0);
    expect(await styleSheetsApplied()).toEqual([true, true]);
    // The shared style sheet's pixel font comes along too.
    const fontFaces = await page.evaluate(async () => (await document.fonts.load('16px "Jersey 10"')).length);
    expect(fontFaces).toBeGreaterThan(0);
  }

  it('after one online visit, runs the game and the guide with the server stopped', async () => {
    await openTab();
    const url = await startServer(firstBuild);
    await visitOnline(url);
    expect(await cacheNames()).toEqual([`drumbleroos-${builtVersion(firstBuild)}`]);
    await expectGuideRuns(`${url}info`, url);

    await stopServer();
    await expectGameRuns(url);
    await expectGameRuns(`${url}?intro=0&seed=7`);
    // Never visited as such, but one of our own page addresses: the game page stands in.
    await expectGameRuns(`${url}index.html`);
    await expectGuideRuns(`${url}info/`, url);
    await expectGuideRuns(`${url}info`, url);
    await expectGuideRuns(`${url}info?tab=relics`, url);
    expect(problems).toEqual([]);

    // An address that is none of our pages fails offline, as it would without the worker.
    await expect(page.goto(`${url}no/such/page`)).rejects.toThrow();
  });

  it("replaces the old build's cache with a new build's", async () => {
    await openTab();
    const url = await startServer(firstBuild);
    await visitOnline(url);
    expect(await cacheNames()).toContain(`drumbleroos-${builtVersion(firstBuild)}`);

    await startServer(secondBuild);
    await page.goto(`${url}?intro=0`);
    const newCacheAlone = [`drumbleroos-${builtVersion(secondBuild)}`];
    if (!(await takenOver(newCacheAlone))) {
      // Rarely, this Chromium leaves the new worker waiting behind the old one long after it installed,
      // while the page sits idle. A player's next visit is when the takeover counts: visit again.
      const stuck = await workerStates();
      await page.reload();
      if (!(await takenOver(newCacheAlone)))
        expect.fail(`no takeover: ${stuck}, then after a second visit: ${await workerStates()}`);
    }
    expect(await cacheNames()).toEqual(newCacheAlone);

    // The new cache alone now carries the site offline.
    await stopServer();
    await expectGameRuns(`${url}?intro=0`);
    await expectGuideRuns(`${url}info/`, url);
    expect(problems).toEqual([]);
  }, 90_000);
});
