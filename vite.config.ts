import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { offlineCachePlugin } from './tools/offlineCachePlugin';

const web = resolve(import.meta.dirname, 'web');

// The two pages live in web/: the game at the root, the field guide under info/.
export default defineConfig({
  root: web,
  base: './',
  publicDir: resolve(web, 'public'),
  plugins: [offlineCachePlugin()],
  // The pages sit in web/ while the code sits in src/: '/src/...' in a page means the repository's src/.
  resolve: { alias: [{ find: /^\/src\//, replacement: `${resolve(import.meta.dirname, 'src')}/` }] },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: {
      input: { main: resolve(web, 'index.html'), guide: resolve(web, 'info/index.html') },
    },
  },
  server: { port: 5173, fs: { allow: [import.meta.dirname] } },
  preview: { port: 5173 },
});
