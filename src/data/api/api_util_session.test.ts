/*
 * Checks that ending a session aborts its running calls but leaves the client usable. A local
 * server holds some requests open, the session ends once they have arrived, and a further call
 * must still succeed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isCancel } from '@/base/http_client_error';
import { SessionScope } from '@/base/session_scope';
import { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';

let server: Server;
let base: string;
let held = 0;

// "/held" never answers, as a slow server while the user signs out; anything else answers at once.
beforeAll(async () => {
  server = createServer((request, reply) => {
    if (request.url?.startsWith('/held')) {
      held += 1;
      // Returning without a reply leaves the request open.
      return;
    }
    reply.setHeader('content-type', 'application/json');
    reply.end('{"code":200}');
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, so these are cut first.
  server.closeAllConnections();
  await new Promise<void>((closed) => server.close(() => closed()));
});

describe('ApiUtil across a sign-out', () => {
  it('cuts every call of the session still in flight, and sends the calls made after it', async () => {
    const session = new SessionScope();
    const api = new ApiUtil({
      context: signedOutRequestContext,
      operatorOrigins: [],
      connection: nodeHttpConnectionPolicy,
      session,
    });
    const call = api.get(`${base}/held/call`);
    // Caught at once, so the rejection is never unhandled while the test awaits other things.
    const download = api.downloadBytes(`${base}/held/download`).catch((thrown: unknown) => thrown);
    // Ending the session earlier could abort calls that had not reached the server.
    await expect.poll(() => held).toBe(2);
    session.end();

    const cut = await call;
    expect([cut.isSuccess, cut.code]).toEqual([false, undefined]);
    expect(isCancel(await download)).toBe(true);
    // Each call reads the session's signal anew, so this one is not aborted.
    expect((await api.get(`${base}/after`)).code).toBe(200);
  });
});
