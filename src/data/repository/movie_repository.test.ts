import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { createApiEndPoints } from '@/data/api/api_end_point';
import type { ApiUtil } from '@/data/api/api_util';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { MovieRepository } from '@/data/repository/movie_repository';

interface Call {
  readonly url: string;
  readonly params: Record<string, string>;
  readonly header: Record<string, string>;
}

/** A client that records each GET and answers with the given reply object (or a failed call). */
function fakeApi(reply: unknown, code = 200) {
  const calls: Call[] = [];
  const api = {
    async get(url: string, options: { params: Record<string, string>; header: Record<string, string> }) {
      calls.push({ url, params: options.params, header: options.header });
      return new BaseResponse({
        code,
        data: reply,
        message: code === 200 ? 'OK' : undefined,
        errMessage: 'refused',
      });
    },
  } as unknown as ApiUtil;
  return { api, calls };
}

const endpoints = createApiEndPoints(apiOnlyHosts('http://127.0.0.1:9'));
const repo = (reply: unknown, code = 200, phone = '+67077123456') => {
  const fake = fakeApi(reply, code);
  return {
    ...fake,
    repository: new MovieRepository({
      api: fake.api,
      endpoints,
      phoneNumber: () => phone,
      wsToken: () => 'tok',
    }),
  };
};
const film = (id: number) => ({ id, categoryId: 3, name: `Film ${id}` });

describe('MovieRepository', () => {
  it.each([
    ['errorCode "0"', { errorCode: '0', data: [film(1)] }, 1],
    ['errorCode 0 as a number', { errorCode: 0, data: [film(1)] }, 1],
    ['errorCode "1" beside code 200', { errorCode: '1', code: 200, data: [film(1)] }, 0],
    ['code 200 without errorCode', { code: 200, data: [film(1)] }, 1],
    ['code "200" as text', { code: '200', data: [film(1)] }, 1],
    ['code 201', { code: 201, data: [film(1)] }, 0],
  ])('reads a reply with %s as success or not', async (_name, reply, count) => {
    const { repository } = repo(reply);
    expect(await repository.getFilmsByCategory(1, 0)).toHaveLength(count);
  });

  it('sends the query keys in their order, the token header, and an empty msisdn for a guest', async () => {
    const { repository, calls } = repo({ errorCode: '0', data: [] });
    await repository.getFilmsByCategory(12, 3);
    await repository.getRelatedFilms(12, 3);
    const guest = repo({ errorCode: '0', data: [] }, 200, '');
    await guest.repository.searchFilms('sea', 1);
    expect(Object.entries(calls[0]!.params)).toEqual([
      ['msisdn', '+67077123456'],
      ['categoryId', '12'],
      ['language', 'en'],
      ['page', '3'],
      ['size', '5'],
    ]);
    expect(Object.entries(calls[1]!.params)).toEqual([
      ['msisdn', '+67077123456'],
      ['categoryId', '12'],
      ['page', '3'],
      ['size', '5'],
      ['language', ''],
    ]);
    expect(calls[0]!.url).toBe('http://127.0.0.1:9/VokariAPI/api/v1/get-films-by-category');
    expect(calls[0]!.header).toEqual({ wsToken: 'tok' });
    expect(guest.calls[0]!.params).toEqual({ msisdn: '', keySearch: 'sea', page: '1', size: '5' });
  });

  it('fails the category list on a wrong type, and skips non-objects only in search and films pages', async () => {
    await expect(repo({ errorCode: '0', data: { id: 1 } }).repository.getCategoryList()).rejects.toThrow();
    await expect(
      repo({ errorCode: '0', data: [{ id: '3', name: 'x' }] }).repository.getCategoryList(),
    ).rejects.toThrow();
    await expect(repo({ errorCode: '0', data: [1] }).repository.getRelatedFilms(1, 0)).rejects.toThrow();
    expect(await repo({ errorCode: '0', data: { no: 'list' } }).repository.searchFilms('a', 0)).toEqual([]);
    expect(await repo({ errorCode: '0', data: [1, film(2)] }).repository.searchFilms('a', 0)).toHaveLength(1);
    expect(await repo({ errorCode: '0' }).repository.getCategoryList()).toEqual([]);
    const [category] = await repo({
      errorCode: '0',
      data: [{ id: 4, name: 'Drama' }],
    }).repository.getCategoryList();
    expect(category).toMatchObject({ id: 4, name: 'Drama', isActive: 0, listItem: null });
  });

  it.each([
    ['a film', { errorCode: '0', data: film(7) }, 200, 200, 7, undefined],
    ['no data', { errorCode: '0' }, 200, 200, undefined, undefined],
    ['data that is a list', { errorCode: '0', data: [] }, 200, 200, undefined, undefined],
    ['a refusal', { errorCode: '1', message: 'Invalid token' }, 200, 200, undefined, 'OK'],
    ['a failed transport', undefined, 503, 503, undefined, 'refused'],
  ])('reads a detail reply with %s', async (_name, reply, status, code, id, message) => {
    const detail = await repo(reply, status).repository.getFilmDetail('7');
    expect(detail.code).toBe(code);
    expect(detail.film?.id).toBe(id);
    if (message !== undefined) expect(detail.message).toBe(message);
  });
});
