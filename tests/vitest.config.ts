import { defineConfig } from 'vitest/config';

// Browser tests drive a real Chromium against the built pages; they run one file at a time
// so that software WebGL gets the machine's cores.
export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
