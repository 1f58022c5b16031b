import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { MovieRepository } from '@/data/repository/movie_repository';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

async function admin(path: string, body?: object) {
  const reply = await fetch(`${sandbox.url}/__admin/${path}`, {
    method: body ? 'POST' : 'GET',
    ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
  });
  return reply.json();
}

async function aViewer(msisdn: string, wsToken = 'sandbox-movie-ws-token') {
  const token = `token-movie-${msisdn}`;
  await admin('account/session', { token, msisdn, name: 'Filme' });
  const { apiToken } = (await admin('account/api-token', { token })) as { apiToken: string };
  const { api } = sandboxRest(sandbox.url, { msisdn, token, apiToken: () => apiToken });
  return new MovieRepository({
    api,
    endpoints: createApiEndPoints(apiOnlyHosts(sandbox.url)),
    phoneNumber: () => msisdn,
    wsToken: () => wsToken,
  });
}

describe('the movie service against the server', () => {
  it('lists ten categories, pages a category by five and reads a series in the order it comes', async () => {
    const msisdn = '+67077810001';
    const repository = await aViewer(msisdn);
    expect(await repository.getCategoryList()).toHaveLength(10);
    expect(await repository.getFilmsByCategory(4, 0)).toEqual([]);
    const first = await repository.getFilmsByCategory(1, 0);
    const second = await repository.getFilmsByCategory(1, 1);
    expect([first.length, second.length]).toEqual([5, 4]);
    const detail = await repository.getFilmDetail('807');
    expect(detail.code).toBe(200);
    expect(detail.film?.subVideoList.map((episode) => episode.episode)).toEqual([3, 1, 2]);
    const { requests } = (await admin(`movie/requests?caller=${encodeURIComponent(msisdn)}`)) as {
      requests: { wsToken: boolean }[];
    };
    expect(requests).toHaveLength(5);
    expect(requests.every((request) => request.wsToken)).toBe(true);
  });

  it('refuses a call without the build token', async () => {
    const repository = await aViewer('+67077810002', 'wrong');
    expect(await repository.getCategoryList()).toEqual([]);
    const detail = await repository.getFilmDetail('801');
    expect(detail.film).toBeNull();
  });
});
