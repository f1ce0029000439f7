import { defineConfig } from 'vitest/config';

// Unit tests run in Node; a test that needs a document opts into happy-dom with a file comment.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'desktop/**/*.test.ts', 'web/**/*.test.ts'],
    environment: 'node',
  },
});
