// The built site's offline cache in a real Chromium: after one online visit the pages load with the
// server stopped, and a new build's worker replaces the old build's cache.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type StaticServer, serveStatic } from './browser';

const builtSite = resolve(import.meta.dirname, '../dist');
const versionLine = /const VERSION = "([0-9a-f]{12})";/;

let server: StaticServer | undefined;
let port = 0; // chosen once, then kept: the cache belongs to the origin, and the origin includes the port
let browser: Browser;
let context: BrowserContext;
let page: Page;
let failed: string[];
let snapshots: string | undefined;
// This run's copies of the built site: a rebuild of dist/ while the test runs cannot change what it serves.
let dist: string;
let secondBuild: string;

function builtVersion(dir: string): string {
  const match = versionLine.exec(readFileSync(join(dir, 'sw.js'), 'utf8'));
  if (!match) throw new Error(`no build version in ${dir}/sw.js: run \`npx vite build\` first`);
  return match[1]!;
}

async function startServer(dir: string): Promise<string> {
  await stopServer();
  server = await serveStatic(dir, port);
  port = server.port;
  return server.url;
}

async function stopServer(): Promise<void> {
  await server?.close();
  server = undefined;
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

async function expectGamePage(address: string): Promise<void> {
  await page.goto(address);
  expect(await page.title()).toBe('Drumbleroo');
  // The game script ran from the cache and reached its title screen.
  await page.waitForFunction(() => window.__dr !== undefined);
  expect(await page.evaluate(() => window.__dr!.state)).toBe('title');
  expect(await page.locator('#app #game canvas').count()).toBe(1);
}

beforeAll(async () => {
  builtVersion(builtSite);
  snapshots = mkdtempSync(join(tmpdir(), 'drumbleroo-offline-'));
  dist = join(snapshots, 'first');
  secondBuild = join(snapshots, 'second');
  cpSync(builtSite, dist, { recursive: true });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 960, height: 540 } });
});

/** A fresh tab in the one browser profile, so every test sees the same origin's worker and caches. */
async function openTab(): Promise<void> {
  await page?.close();
  page = await context.newPage();
  failed = [];
  page.on('requestfailed', (request) => {
    // The sprite-override manifest is optional and absent in a normal install.
    if (!request.url().endsWith('/sprites/manifest.json')) failed.push(request.url());
  });
}

afterAll(async () => {
  await browser?.close();
  await stopServer();
  if (snapshots) rmSync(snapshots, { recursive: true, force: true });
});

describe('offline cache', () => {
  it('after one online visit, serves the game page (also with a query) and the guide with the server stopped', async () => {
    await openTab();
    const url = await startServer(dist);
    await visitOnline(url);
    expect(await cacheNames()).toEqual([`drumbleroos-${builtVersion(dist)}`]);
    await stopServer();
    failed.length = 0;

    await expectGamePage(url);
    await expectGamePage(`${url}?intro=0&seed=7`);
    // Never visited as such, but one of our own page addresses: the game page stands in.
    await expectGamePage(`${url}index.html`);

    await page.goto(`${url}info/`);
    expect(await page.title()).toBe('Drumbleroo Guide');
    await expect.poll(() => page.locator('#guide').evaluate((g) => g.childElementCount)).toBeGreaterThan(0);
    // The shared style sheet's pixel font comes from the cache too.
    const fontFaces = await page.evaluate(async () => (await document.fonts.load('16px "Jersey 10"')).length);
    expect(fontFaces).toBeGreaterThan(0);

    expect(failed).toEqual([]);
    // An address that is none of our pages fails offline, as it would without the worker.
    await expect(page.goto(`${url}no/such/page`)).rejects.toThrow();
  });

  it("replaces the old build's cache with a new build's", async () => {
    await openTab();
    const url = await startServer(dist);
    await visitOnline(url);
    const oldVersion = builtVersion(dist);
    expect(await cacheNames()).toContain(`drumbleroos-${oldVersion}`);

    // A second build of the same site: the same files under a new version.
    cpSync(dist, secondBuild, { recursive: true });
    const newVersion = oldVersion === 'aaaaaaaaaaaa' ? 'bbbbbbbbbbbb' : 'aaaaaaaaaaaa';
    const worker = join(secondBuild, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(versionLine, `const VERSION = "${newVersion}";`),
    );
    server!.setRoot(secondBuild);

    await page.goto(`${url}?intro=0`);
    await expect.poll(cacheNames, { timeout: 20_000 }).toEqual([`drumbleroos-${newVersion}`]);

    // The new cache alone now carries the site offline.
    await stopServer();
    await expectGamePage(`${url}?intro=0`);
  });
});
