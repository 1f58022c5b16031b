import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { openSandboxStore } from '../store/sandbox_store';
import { MUSIC_CLIENT_TOKEN, musicFeature } from './music_feature';
import { musicSchema } from './music_store';

const db = openSandboxStore(':memory:', [accountSchema, musicSchema]);
const accounts = new AccountStore(db);
const app = Fastify();
beforeAll(() => musicFeature().register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

function person(token: string, msisdn: string, name: string): string {
  accounts.registerSession({ token, msisdn, jidNumber: msisdn }, { name });
  return accounts.apiTokenOf(token);
}

const API = '/ruvudu-service/v1/social/album/comment';
const write = async (path: string, apiToken: string, fields: Record<string, string>) => {
  const reply = await app.inject({
    method: 'POST',
    url: `${API}/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-sec-api': apiToken,
      token: MUSIC_CLIENT_TOKEN,
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: reply.statusCode, body: reply.json() as { data?: { commentId?: string } } };
};
const list = async (apiToken: string, contentId: string, level: string) => {
  const reply = await app.inject({
    method: 'GET',
    url: `${API}/list?contentId=${contentId}&level=${level}&page=0&size=10`,
    headers: { 'x-sec-api': apiToken },
  });
  return (reply.json() as { data: Record<string, unknown>[] }).data;
};

describe('music comments', () => {
  const ana = person('tok-ana', '+67077200001', 'Ana Lopes');
  const ben = person('tok-ben', '+67077200002', 'Ben');

  it('stamps the author from the session, threads replies, counts likes and lets only the author delete', async () => {
    const posted = await write('post', ana, {
      withContent: ' hi ',
      level: '1',
      toContentId: '802',
      albumId: '802',
      userName: 'Somebody Else',
    });
    const id = posted.body.data?.commentId ?? '';
    expect(posted.status).toBe(200);
    await write('post', ben, { withContent: 'hello back', level: '2', toContentId: id, albumId: '802' });
    await write('like', ben, { commentId: id, action: 'LIKE' });

    const [top] = await list(ana, '802', '1');
    expect(top).toMatchObject({
      commentId: id,
      name: 'Ana Lopes',
      content: 'hi',
      totalAnswer: 1,
      totalLiked: 1,
      isLike: 0,
    });
    const [answer] = await list(ben, id, '2');
    expect(answer).toMatchObject({ name: 'Ben', level: 2 });

    expect((await write('delete', ben, { commentId: id })).status).toBe(403);
    expect(await list(ana, '802', '1')).toHaveLength(1);
    expect((await write('delete', ana, { commentId: id })).status).toBe(200);
    expect(await list(ana, '802', '1')).toHaveLength(0);
    expect(await list(ana, id, '2')).toHaveLength(0);
  });

  it.each([
    ['an empty text', { withContent: '   ', level: '1', toContentId: '802', albumId: '802' }, 400],
    ['an unknown album', { withContent: 'x', level: '1', toContentId: '999', albumId: '999' }, 404],
    ['an answer to no comment', { withContent: 'x', level: '2', toContentId: '424242', albumId: '802' }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await write('post', ana, fields)).status).toBe(status);
  });
});
