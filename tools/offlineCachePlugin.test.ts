/*
 * Pins down three steps of the offline cache build: choosing the addresses to pre-cache, deriving
 * a version from the built files, and writing both into the worker template. The tests share no
 * state and the first two run on literal data. The last reads web/sw.js itself, so a change to
 * that template's constant lines can fail it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildVersion, fillWorker, precacheAddresses } from './offlineCachePlugin';

describe('offline cache build step', () => {
  it('pre-caches the pages by folder, every built script, style sheet and font, the icons and the manifest', () => {
    const bundle = [
      'index.html',
      'info/index.html',
      'assets/main-a1.js',
      'assets/main-a1.js.map',
      'assets/guide-b2.js',
      'assets/shared-c3.js',
      'assets/shared-c3.css',
      'assets/main-d4.css',
      'assets/guide-e5.css',
      'assets/jersey-10-latin-400-normal-f6.woff2',
      'assets/jersey-10-latin-400-normal-f6.woff',
    ];
    // toEqual also checks order: pages first, then the rest sorted as text, which puts icon-180
    // before icon-32. The source map and the .woff file must be absent.
    expect(precacheAddresses(bundle)).toEqual([
      './',
      './info/',
      './assets/guide-b2.js',
      './assets/guide-e5.css',
      './assets/jersey-10-latin-400-normal-f6.woff2',
      './assets/main-a1.js',
      './assets/main-d4.css',
      './assets/shared-c3.css',
      './assets/shared-c3.js',
      './icons/icon-180.png',
      './icons/icon-192.png',
      './icons/icon-32.png',
      './icons/icon-512.png',
      './manifest.json',
    ]);
  });

  it('gives each build a version of 12 hex digits that changes with any file and not with their order', () => {
    const files = [
      { name: 'index.html', data: '<title>Drumbleroo</title>' },
      { name: 'icons/icon-32.png', data: new Uint8Array([1, 2, 3]) },
    ];
    const version = buildVersion(files);
    expect(version).toMatch(/^[0-9a-f]{12}$/);
    // Copied first because reverse works in place, and files is read by index below.
    expect(buildVersion([...files].reverse())).toBe(version);
    expect(
      buildVersion([files[0]!, { name: 'icons/icon-32.png', data: new Uint8Array([1, 2, 4]) }]),
    ).not.toBe(version);
    // Same bytes under a new name: the name counts too.
    expect(buildVersion([files[0]!, { name: 'icons/icon-33.png', data: files[1]!.data }])).not.toBe(version);
  });

  it('writes the constants into the worker, and refuses a template it cannot fill', () => {
    const template = readFileSync(new URL('../web/sw.js', import.meta.url), 'utf8');
    // The apostrophe shows that addresses are written as double-quoted strings.
    const filled = fillWorker(template, '0123456789ab', ['./', "./it's.js"]);
    expect(filled).toContain(`const VERSION = "0123456789ab";`);
    expect(filled).toContain(`const FILES = ["./","./it's.js"];`);
    expect(filled).not.toContain("'development'");
    // With its empty list altered, the template must throw.
    expect(() => fillWorker(template.replace('const FILES = [];', 'const FILES = [""];'), 'x', [])).toThrow(
      /VERSION and FILES/,
    );
  });
});
