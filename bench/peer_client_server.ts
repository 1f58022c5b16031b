/*
 * Runs a small HTTP server that hands a browser one generated page at `/` and the files of the
 * converse.js package under `/dist/`. Each request is mapped to a path, read from disk, compressed
 * if both the file type and the browser allow it, and answered with 200, or with 404 if anything
 * fails. Compressed copies are kept per server, so repeated loads do not pay for compression
 * again.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';

/** The peer web client, served as its package ships it, compressed as a web server would send it. */
const CLIENT_DIR = resolve('node_modules/converse.js/dist');
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};
/**
 * Image, audio and WOFF files are left out because their formats are already compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.ttf']);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The address lands unescaped inside a single-quoted script string, so it must contain no quote or
 * backslash. The inline script registers its `converse-loaded` listener before the module script
 * runs, so the event cannot fire unheard.
 */
function page(websocketUrl: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="stylesheet" href="/dist/converse.min.css" />
  </head>
  <body>
    <script>
      window.addEventListener('converse-loaded', () =>
        converse.initialize({ view_mode: 'fullscreen', websocket_url: '${websocketUrl}', discover_connection_methods: false }),
      );
    </script>
    <script type="module" src="/dist/converse.min.js"></script>
  </body>
</html>`;
}

export interface PeerClientServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the peer client's page and its package's files on a free port of the loopback. */
export async function servePeerClient(websocketUrl: string): Promise<PeerClientServer> {
  // Holds promises and not finished buffers, so a second request arriving during compression waits
  // for the same work.
  const compressed = new Map<string, Promise<{ br: Buffer; gzip: Buffer }>>();
  const body = (path: string) =>
    path === '/' ? Promise.resolve(Buffer.from(page(websocketUrl))) : readFile(path);
  const server: Server = createServer(async (request, response) => {
    // The host only completes the relative request path so that `URL` can parse it; nothing
    // connects to it.
    const url = new URL(request.url ?? '/', 'http://peer.invalid');
    // `/dist/converse.min.js` becomes `converse.min.js` inside `CLIENT_DIR`.
    const path =
      url.pathname === '/' ? '/' : normalize(join(CLIENT_DIR, url.pathname.replace(/^\/dist\//, '')));
    if (path !== '/' && !path.startsWith(CLIENT_DIR)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const type = path === '/' ? '.html' : extname(path);
      const accepts = String(request.headers['accept-encoding'] ?? '');
      const headers: Record<string, string> = { 'content-type': TYPES[type] ?? 'application/octet-stream' };
      let bytes: Uint8Array = await body(path);
      if (COMPRESSIBLE.has(type) && /\b(br|gzip)\b/.test(accepts)) {
        if (!compressed.has(path)) {
          const plain = bytes;
          // No await stands between the `has` check and this `set`, so two requests cannot both
          // start compressing one path.
          compressed.set(path, (async () => ({ br: await brotli(plain), gzip: await gzipped(plain) }))());
        }
        // The entry is there by now; the rejection only satisfies the type of `get`.
        const copies = await (compressed.get(path) ?? Promise.reject(new Error('no copy')));
        // Brotli wins when the browser accepts both.
        const useBrotli = /\bbr\b/.test(accepts);
        bytes = useBrotli ? copies.br : copies.gzip;
        headers['content-encoding'] = useBrotli ? 'br' : 'gzip';
      }
      response.writeHead(200, headers).end(bytes);
    } catch {
      // A missing file makes `readFile` reject and ends here.
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves even if `close` reports an error, such as the server being closed already.
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  };
}
