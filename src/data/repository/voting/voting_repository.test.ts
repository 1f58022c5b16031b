/*
 * Drives a real VotingRepository against a local HTTP server to pin down how it reads a reply that
 * is a bare list or has no body. The tests share one `body`: each sets it before its call, and the
 * server reads it as the request arrives, so they must run one after another. `repository()` needs
 * `origin`, which exists only once `beforeAll` has finished, so it is called inside the tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { VotingRepository, VotingUnreachableError } from '@/data/repository/voting/voting_repository';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';

/** A vote service that answers every call with `body` as it is, a list or nothing at all. */
let body = '';
let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(body);
  });
  // Port 0 asks the system for a free port. The number is known only once listening has begun, so
  // `origin` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function repository(): VotingRepository {
  const context = { ...signedOutRequestContext, jidNumber: () => '+67077630001' };
  return new VotingRepository({
    api: new ApiUtil({ context, operatorOrigins: [origin], connection: nodeHttpConnectionPolicy }),
    endpoints: createApiEndPoints(apiOnlyHosts(origin)),
    user: () => ({
      phoneNumber: '+67077630001',
      language: 'en',
      sessionToken: '',
      jidNumber: '+67077630001',
    }),
  });
}

describe('VotingRepository over a reply whose body is a list', () => {
  it('reads the list as the events of the page', async () => {
    body = JSON.stringify([
      { id: 5, name: 'Best band' },
      { id: 6, name: 'Best singer' },
    ]);
    expect((await repository().getCategoryVote(0, 1)).map((event) => event.id)).toEqual([5, 6]);
  });

  it('finds no home data and no event detail in it', async () => {
    // The list is wrapped as "data" instead of being thrown out, so both reads resolve to
    // undefined rather than reject.
    body = JSON.stringify([{ id: 5 }]);
    expect(await repository().getHomeVote()).toBeUndefined();
    expect(await repository().getDetailVote(5)).toBeUndefined();
  });

  it('still tells a reply without a body from an empty one', async () => {
    // The status is still 200 here, so the rejection comes from the missing body alone.
    body = '';
    await expect(repository().getCategoryVote(0, 1)).rejects.toBeInstanceOf(VotingUnreachableError);
  });
});
