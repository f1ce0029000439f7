import { defineConfig } from 'vitest/config';

// One run for every test: the unit tests in Node (a test that needs a document opts into happy-dom with a
// file comment) and the desktop window's tests, then the browser tests on their own build.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'web/**/*.test.ts'],
          environment: 'node',
          sequence: { groupOrder: 0 },
        },
      },
      'desktop/vitest.config.mts',
      'tests/vitest.config.ts',
    ],
  },
});
