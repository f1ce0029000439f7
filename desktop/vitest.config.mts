import { defineConfig } from 'vitest/config';

// The window script's tests run in Node against a fake of the desktop shell, so the shell itself need not
// be installed.
export default defineConfig({
  test: {
    name: 'desktop',
    root: import.meta.dirname,
    include: ['*.test.ts'],
    environment: 'node',
  },
});
