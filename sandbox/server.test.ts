import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { PortInUseError, type RunningSandbox, startSandbox } from './server';

describe('sandbox server', () => {
  const running: RunningSandbox[] = [];
  afterEach(async () => {
    for (const s of running.splice(0)) await s.close();
  });

  it('answers its health route on a free port', async () => {
    const sandbox = await startSandbox();
    running.push(sandbox);
    const reply = await fetch(`${sandbox.url}/health`);
    expect(await reply.json()).toEqual({ status: 'ok' });
  });

  it('names the port and the setting when the port is taken', async () => {
    const first = await startSandbox();
    running.push(first);
    await expect(startSandbox({ port: first.port })).rejects.toThrow(PortInUseError);
    await expect(startSandbox({ port: first.port })).rejects.toThrow(/PORT=<number>/);
  });

  it('answers an unknown API path with a JSON 404', async () => {
    const sandbox = await startSandbox();
    running.push(sandbox);
    const reply = await fetch(`${sandbox.url}/VokariAPI/nothing`);
    expect(reply.status).toBe(404);
    expect((await reply.json()).message).toContain('/VokariAPI/nothing');
  });

  describe('serving the built app', () => {
    const page = '<!doctype html><title>Nuvaro</title>';
    const script = 'console.log("first screen");'.repeat(40);

    /** A build as the app's writes it: hashed assets, the page, and a compressed copy of each. */
    function aBuild(): string {
      const dir = mkdtempSync(join(tmpdir(), 'nuvaro-build-'));
      mkdirSync(join(dir, 'assets'));
      const files = { 'index.html': page, 'assets/index-Ab12Cd34.js': script, 'favicon.svg': '<svg/>' };
      for (const [name, text] of Object.entries(files)) {
        writeFileSync(join(dir, name), text);
        writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
        writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
      }
      return dir;
    }

    async function get(path: string, headers: Record<string, string>) {
      const sandbox = await startSandbox({ appDir: aBuild() });
      running.push(sandbox);
      // fetch would undo the encoding; the raw bytes show what the server sent.
      const reply = await sandbox.app.inject({ method: 'GET', url: path, headers });
      return { reply, header: (name: string) => reply.headers[name] };
    }

    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ])('sends a script compressed as the browser accepts (%s), kept for good', async (accepts, encoding) => {
      const { reply, header } = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accepts });
      expect([header('content-encoding'), header('cache-control')]).toEqual([
        encoding,
        'public, max-age=31536000, immutable',
      ]);
      expect(header('content-type')).toMatch(/javascript/);
      expect(header('vary')).toMatch(/accept-encoding/i);
      if (encoding === 'br') expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(script);
    });

    it.each(['/', '/main', '/favicon.svg'])(
      'asks the browser to check %s again on every load',
      async (path) => {
        const { header } = await get(path, { accept: 'text/html', 'accept-encoding': 'br' });
        expect(header('cache-control')).toBe('no-cache');
      },
    );

    it.each(['/', '/index.html', '/main?tab=2', '/favicon.svg'])(
      "lets %s be framed by the app's own origin and those named only",
      async (path) => {
        const sandbox = await startSandbox({ appDir: aBuild(), framingOrigins: ['http://localhost:5173'] });
        running.push(sandbox);
        const reply = await sandbox.app.inject({
          method: 'GET',
          url: path,
          headers: { accept: 'text/html' },
        });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'self' http://localhost:5173");
      },
    );

    it('sends the page itself compressed, also for a client-side route', async () => {
      const { reply, header } = await get('/main?tab=2', { accept: 'text/html', 'accept-encoding': 'br' });
      expect(header('content-encoding')).toBe('br');
      expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(page);
    });
  });
});
