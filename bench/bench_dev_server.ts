import { join } from 'node:path';
import { createServer } from 'vite';

/** Vite's dev server over the tree, for the pages under `bench/browser/`; nothing reloads them while they measure. */
export async function benchDevServer(folder: string): Promise<{ port: number; close: () => Promise<void> }> {
  // Its own dependency cache, outside the tree the linter reads.
  const server = await createServer({
    cacheDir: join(folder, 'vite'),
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { port, close: () => server.close() };
}
