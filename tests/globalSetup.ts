// Builds the site once before the browser tests, into the test build's own folder, the way `npm start`
// builds it. In a process of its own: the test runner's environment (NODE_ENV=test) would otherwise make
// a development build, one without the offline cache.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { testBuild } from './browser';

export default function buildForTests(): void {
  const repository = resolve(import.meta.dirname, '..');
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
  const env = { ...process.env };
  delete env.NODE_ENV;
  execFileSync(
    process.execPath,
    [vite, 'build', '--outDir', testBuild, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: repository,
      env,
      stdio: 'inherit',
    },
  );
}
