import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Connect, defineConfig, type Plugin } from 'vite';
import { offlineCachePlugin } from './tools/offlineCachePlugin.ts';

const web = resolve(import.meta.dirname, 'web');
const guideFolder = '/info';

/**
 * The guide asked for without its trailing slash goes to its folder, as static web servers send a folder,
 * so that the page's relative addresses resolve inside it.
 */
function folderRedirect(): Plugin {
  const redirect: Connect.NextHandleFunction = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://host');
    if (url.pathname !== guideFolder || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
    res.writeHead(301, { Location: `${guideFolder}/${url.search}` }).end();
  };
  return {
    name: 'drumbleroo-folder-redirect',
    configureServer: (server) => void server.middlewares.use(redirect),
    configurePreviewServer: (server) => void server.middlewares.use(redirect),
  };
}

// The two pages live in web/: the game at the root, the field guide under info/.
export default defineConfig({
  root: web,
  base: './',
  // Two pages and nothing else: an unknown address is not found rather than answered with the game page,
  // whose relative addresses would not resolve there.
  appType: 'mpa',
  publicDir: resolve(web, 'public'),
  plugins: [offlineCachePlugin(), folderRedirect()],
  // The title offers the Windows installer only when the build ships it.
  define: {
    __WINDOWS_SETUP__: JSON.stringify(existsSync(resolve(web, 'public/downloads/Drumbleroo-Setup.exe'))),
  },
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
  // The developer's ports; `npm start -- --port N` and `npm run dev -- --port N` take another.
  server: { port: 5173, fs: { allow: [import.meta.dirname] } },
  preview: { port: 5173 },
});
