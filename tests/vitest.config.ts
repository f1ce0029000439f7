import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Browser tests drive a real Chromium against the site built for them; they run one file at a time, after
// the unit tests, so that software WebGL gets the machine's cores.
export default defineConfig({
  test: {
    name: 'browser',
    root: resolve(import.meta.dirname, '..'),
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    sequence: { groupOrder: 1 },
  },
});
