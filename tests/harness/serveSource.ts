// Serves the repository's TypeScript sources to a browser through Vite's dev server, so a browser
// test can load a small harness page that imports game modules directly, without a build.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { launchChromium } from '../browser';

export interface SourceServer {
  url: string;
  close(): Promise<void>;
}

export async function serveSource(): Promise<SourceServer> {
  const root = resolve(import.meta.dirname, '../..');
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, fs: { allow: [root] } },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the source server did not report its address');
  return { url, close: () => server.close() };
}

export interface Harness {
  page: Page;
  /** Page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** Serves the sources, opens a harness page in a fresh Chromium and waits until its probe is on the window. */
export async function openHarness(path: string, timeout = 30_000): Promise<Harness> {
  const server = await serveSource();
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(server.url + path);
  await page.waitForFunction(() => 'probe' in window, undefined, { timeout });
  return {
    page,
    errors,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
