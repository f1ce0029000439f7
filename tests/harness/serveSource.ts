// Serves the repository's TypeScript sources to a browser through Vite's dev server, so a browser
// test can load a small harness page that imports game modules directly, without a build.
import { resolve } from 'node:path';
import { createServer } from 'vite';

export interface SourceServer {
  url: string;
  close(): Promise<void>;
}

export async function serveSource(): Promise<SourceServer> {
  const root = resolve(import.meta.dirname, '../..');
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, fs: { allow: [root] } },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the source server did not report its address');
  return { url, close: () => server.close() };
}
