/*
 * Checks the comment routes, and the page number rule they share with other music lists, by
 * injecting requests into a Fastify app backed by an in-memory database. Users are registered
 * straight in the account store, and their API tokens then go out as headers on requests. The
 * database and app are shared by the whole run, so rows written by one test remain for the next;
 * each describe block uses phone numbers of its own.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { openSandboxStore } from '../store/sandbox_store';
import { MUSIC_CLIENT_TOKEN, musicFeature } from './music_feature';
import { musicSchema } from './music_store';

/**
 * Opened while the module loads, with both schemas, because the describe bodies register users
 * during test collection, before any beforeAll hook runs.
 */
const db = openSandboxStore(':memory:', [accountSchema, musicSchema]);
const accounts = new AccountStore(db);
const app = Fastify();
// Routes have to be registered before the first inject, since that call boots the app and Fastify
// takes no new routes afterwards.
beforeAll(() => musicFeature().register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

function person(token: string, msisdn: string, name: string): string {
  // The phone number doubles as the jidNumber, the identity that comments and likes are stored
  // under. The session token is then exchanged for the API token, which is what the requests send
  // as x-sec-api.
  accounts.registerSession({ token, msisdn, jidNumber: msisdn }, { name });
  return accounts.apiTokenOf(token);
}

const API = '/ruvudu-service/v1/social/album/comment';
/**
 * Sends a form the way a signed-in client does, with the user's token and the client token
 * together.
 */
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
  // The id is optional in this type because a refused post creates no comment.
  return { status: reply.statusCode, body: reply.json() as { data?: { commentId?: string } } };
};
/**
 * Reads the first page of ten without a client token, as reading needs only the user's token. With
 * level 2, contentId is the id of the parent comment, not of the album.
 */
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
    // The spaces around the text and the false userName are deliberate: the listing below must
    // show the trimmed "hi" and the name from the session.
    const posted = await write('post', ana, {
      withContent: ' hi ',
      level: '1',
      toContentId: '802',
      albumId: '802',
      userName: 'Somebody Else',
    });
    const id = posted.body.data?.commentId ?? '';
    expect(posted.status).toBe(200);
    // An answer names its parent in toContentId but still has to carry the album the parent is on.
    await write('post', ben, { withContent: 'hello back', level: '2', toContentId: id, albumId: '802' });
    await write('like', ben, { commentId: id, action: 'LIKE' });

    // Read as the author, who did not like the comment: the total counts the other user's like
    // while isLike stays 0.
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

    // The refused delete comes first and the listing after it shows the comment is still there;
    // only then does the author delete it.
    expect((await write('delete', ben, { commentId: id })).status).toBe(403);
    expect(await list(ana, '802', '1')).toHaveLength(1);
    expect((await write('delete', ana, { commentId: id })).status).toBe(200);
    expect(await list(ana, '802', '1')).toHaveLength(0);
    // The answer has gone with its parent. The parent id is now unknown, and listing its replies
    // gives an empty list, not an error.
    expect(await list(ana, id, '2')).toHaveLength(0);
  });

  // Each case breaks one thing and keeps the rest valid, so the status can be traced to a single
  // check. The three spaces count as empty because the text is trimmed before its length is
  // tested.
  it.each([
    ['an empty text', { withContent: '   ', level: '1', toContentId: '802', albumId: '802' }, 400],
    ['an unknown album', { withContent: 'x', level: '1', toContentId: '999', albumId: '999' }, 404],
    ['an answer to no comment', { withContent: 'x', level: '2', toContentId: '424242', albumId: '802' }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await write('post', ana, fields)).status).toBe(status);
  });
});

const MUSIC = '/ruvudu-service/v1';
/**
 * Takes paths from the service root, so one helper can create playlists as well as comment on them
 * and like them.
 */
const musicPost = async (path: string, apiToken: string, fields: Record<string, string>) => {
  const reply = await app.inject({
    method: 'POST',
    url: `${MUSIC}/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-sec-api': apiToken,
      token: MUSIC_CLIENT_TOKEN,
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: reply.statusCode, body: reply.json() as { data?: { id?: number; commentId?: string } } };
};
const musicGet = async (path: string, apiToken: string) => {
  const reply = await app.inject({
    method: 'GET',
    url: `${MUSIC}/${path}`,
    headers: { 'x-sec-api': apiToken },
  });
  // Keeps the status beside the body, because these tests check refusals as well as lists.
  return { status: reply.statusCode, body: reply.json() as { code?: number; data?: unknown[] } };
};

describe('a private playlist', () => {
  const cleo = person('tok-cleo', '+67077200003', 'Cleo');
  const dito = person('tok-dito', '+67077200004', 'Dito');

  it('takes comments and likes from its owner only, and shows its comments to its owner only', async () => {
    const created = await musicPost('user/playlist/create', cleo, { playlistName: 'Quiet', isPublic: '0' });
    // Form fields are text, so the numeric id is converted once here.
    const id = String(created.body.data?.id);
    const comment = (apiToken: string) =>
      musicPost('social/playlist/comment/post', apiToken, {
        withContent: 'mine',
        level: '1',
        toContentId: id,
        playlistId: id,
      });
    // The owner's comment has to exist before the refusals are tried. Without it, liking or
    // answering would give 404 merely because there was nothing to find.
    const own = await comment(cleo);
    expect(own.status).toBe(200);
    const commentId = own.body.data?.commentId ?? '';
    const comments = (apiToken: string, contentId: string, level: string) =>
      musicGet(`social/playlist/comment/list?contentId=${contentId}&level=${level}&page=0&size=10`, apiToken);
    const likePlaylist = (apiToken: string) =>
      musicPost('social/playlist/like', apiToken, { playlistId: id, action: 'LIKE' });
    const likeComment = (apiToken: string) =>
      musicPost('social/playlist/comment/like', apiToken, { commentId, action: 'LIKE' });
    const answer = (apiToken: string) =>
      musicPost('social/playlist/comment/post', apiToken, {
        withContent: 'reply',
        level: '2',
        toContentId: commentId,
        playlistId: id,
      });

    // The awaits run one after another while the array is built, and the statuses are checked
    // afterwards. The last entry asks for replies by comment id alone, so the route has to work
    // out the playlist from the parent comment to refuse it. The expected 404 is the same answer a
    // missing playlist gets.
    for (const refused of [
      await comment(dito),
      await answer(dito),
      await likePlaylist(dito),
      await likeComment(dito),
      await comments(dito, id, '1'),
      await comments(dito, commentId, '2'),
    ])
      expect(refused.status).toBe(404);

    // The same calls succeed for the owner, which shows that the refusals above depended on the
    // caller and not on the form.
    expect((await answer(cleo)).status).toBe(200);
    expect((await likePlaylist(cleo)).status).toBe(200);
    expect((await likeComment(cleo)).status).toBe(200);
    // Exactly one comment and one answer also proves that the refused posts stored nothing.
    expect((await comments(cleo, id, '1')).body.data).toHaveLength(1);
    expect((await comments(cleo, commentId, '2')).body.data).toHaveLength(1);

    // A public one is open to everybody.
    const open = await musicPost('user/playlist/create', cleo, { playlistName: 'Loud', isPublic: '1' });
    const openId = String(open.body.data?.id);
    expect(
      (await musicPost('social/playlist/like', dito, { playlistId: openId, action: 'LIKE' })).status,
    ).toBe(200);
    // Nobody has commented on this playlist; the status alone shows that another user may read it.
    expect((await comments(dito, openId, '1')).status).toBe(200);
  });
});

describe('page numbers', () => {
  const ella = person('tok-ella', '+67077200005', 'Ella');

  // Every path ends in "page=", so the value under test is simply appended. In the song path,
  // level 2 makes 601 a comment id; no such comment exists, so its list is empty.
  it.each([
    'social/album/comment/list?contentId=802&level=1&size=10&page=',
    'social/song/comment/list?contentId=601&level=2&size=10&page=',
    'new/cate/detail?cateId=2&size=20&page=',
    'album/song/list?albumId=805&size=20&page=',
    'search/group?groupType=song&qrTxt=a&size=10&page=',
    'user/playlist/list?size=20&page=',
  ])('of %s are refused with a 400 unless whole numbers from 0', async (path) => {
    // Covers exponent form, too many digits, a negative, a word, a fraction and an empty value.
    // The page is compared together with the status so that a failure shows which value got
    // through.
    for (const page of ['1e20', '100000000000000000000', '-1', 'two', '1.5', ''])
      expect([page, (await musicGet(`${path}${encodeURIComponent(page)}`, ella)).status]).toEqual([
        page,
        400,
      ]);
    // A page far past the end is still a valid number, so it gets 200 with an empty list.
    const past = await musicGet(`${path}999999999`, ella);
    expect([past.status, past.body.data]).toEqual([200, []]);
  });
});
