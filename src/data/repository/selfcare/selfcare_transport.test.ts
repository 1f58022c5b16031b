/*
 * Checks over real HTTP that a call begun before its session ended is never sent, while a later
 * call on the same transport goes through. A local server logs each request it receives in a
 * shared list, and the test compares that list with the replies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SessionScope } from '@/base/session_scope';
import { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { SelfcareTransport } from '@/data/repository/selfcare/selfcare_transport';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';

let server: Server;
let base: string;
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((request, reply) => {
    seen.push(`${request.method} ${request.url}`);
    reply.setHeader('content-type', 'application/json');
    reply.end('{"code":200,"data":[]}');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens, so
  // base is set after this wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

/**
 * Client and transport share one fresh scope, so ending it reaches both and leaves the
 * process-wide default alone.
 */
function aTransport() {
  const session = new SessionScope();
  const api = new ApiUtil({
    context: signedOutRequestContext,
    operatorOrigins: [],
    connection: nodeHttpConnectionPolicy,
    session,
  });
  return { session, transport: new SelfcareTransport(api, session) };
}

const fields = () => ({ msisdn: '67077000001' });
/**
 * Hands the reply object back unchanged, so the test can look at its code.
 */
const asRead = (map: Record<string, unknown>) => map;

describe('SelfcareTransport across a sign-out', () => {
  it.each([
    [
      'a GET',
      (transport: SelfcareTransport, path: string) => transport.get(`${base}${path}`, fields, asRead),
    ],
    [
      'a POST',
      (transport: SelfcareTransport, path: string) => transport.post(`${base}${path}`, fields, asRead),
    ],
  ])('never sends %s made for the session before it ended while the key was loading', async (_kind, call) => {
    seen.length = 0;
    const { session, transport } = aTransport();
    // Not awaited on purpose: the call runs up to its wait for the key, having already taken the
    // session's signal, and the session ends in that gap.
    const made = call(transport, '/before');
    session.end();
    expect(await made).not.toMatchObject({ code: 200 });
    expect((await call(transport, '/after')) as unknown).toMatchObject({ code: 200 });
    // GET carries its fields in the query, so that is cut off to match POST; the one-element list
    // also proves "/before" never arrived.
    expect(seen.map((line) => line.split('?')[0])).toEqual([expect.stringMatching(/ \/after$/)]);
  });
});
