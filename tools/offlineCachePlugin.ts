// Build step for the offline cache worker: fills web/sw.js with this build's version and file list and
// emits it as sw.js at the root of the built site, beside the game page.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const templatePath = fileURLToPath(new URL('../web/sw.js', import.meta.url));
const versionDigits = 12; // hex digits of the build hash
const pageAddresses = ['./', './info/'];
// The icons the pages and the installed app show; the 1024-pixel one is only for stores and is never asked for.
const iconAddresses = ['180', '192', '32', '512'].map((size) => `./icons/icon-${size}.png`);
const manifestAddress = './manifest.json';

const versionLine = /^( *const VERSION = )'development';$/m;
const filesLine = /^( *const FILES = )\[\];$/m;

/** A file of the build: its path below the output folder and its bytes. */
export interface BuiltFile {
  name: string;
  data: Uint8Array | string;
}

/** The build's version: a hash over every built file's name and contents, in a fixed order. */
export function buildVersion(files: readonly BuiltFile[]): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    hash.update(file.name);
    hash.update('\0');
    hash.update(file.data);
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, versionDigits);
}

/**
 * The addresses the worker pre-caches, relative to it. Pages are cached under their folder addresses,
 * never as index.html. Besides the scripts and style sheets, the bundle's other files (the pixel font the
 * shared style sheet names) are cached too, or the pages would draw in a fallback font offline.
 * Source maps are never fetched by players, nor the older font format that every browser with cache
 * workers passes over.
 */
export function precacheAddresses(bundleFiles: readonly string[]): string[] {
  const built = bundleFiles
    .filter((name) => !/\.(html|map|woff)$/.test(name))
    .sort()
    .map((name) => `./${name}`);
  return [...pageAddresses, ...built, ...iconAddresses, manifestAddress];
}

/** The worker template with this build's constants written in. */
export function fillWorker(template: string, version: string, files: readonly string[]): string {
  if (!versionLine.test(template) || !filesLine.test(template)) {
    throw new Error('offline cache: web/sw.js no longer declares VERSION and FILES as the build expects');
  }
  return template
    .replace(versionLine, `$1${JSON.stringify(version)};`)
    .replace(filesLine, `$1${JSON.stringify(files)};`);
}

function listFolder(root: string, dir = root): BuiltFile[] {
  const out: BuiltFile[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = resolve(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFolder(root, path));
    else out.push({ name: relative(root, path).split(sep).join('/'), data: readFileSync(path) });
  }
  return out;
}

export function offlineCachePlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'drumbleroo-offline-cache',
    apply: 'build',
    // After the page plugin, so the built HTML is in the bundle and counts toward the version.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const built: BuiltFile[] = Object.values(bundle).map((item) => ({
        name: item.fileName,
        data: item.type === 'chunk' ? item.code : item.source,
      }));
      // The public folder is copied as it stands; its icons and manifest are part of the build too.
      const copied = publicDir ? listFolder(publicDir) : [];
      const missing = [...iconAddresses, manifestAddress].filter(
        (address) => !copied.some((file) => `./${file.name}` === address),
      );
      if (missing.length > 0)
        throw new Error(`offline cache: missing from the public folder: ${missing.join(', ')}`);
      const version = buildVersion([...built, ...copied]);
      const files = precacheAddresses(built.map((file) => file.name));
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: fillWorker(readFileSync(templatePath, 'utf8'), version, files),
      });
    },
  };
}
