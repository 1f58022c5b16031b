/*
 * Runs the music service on an in-memory store and checks who may delete a playlist and how long
 * lists split into pages. Sessions are registered straight in the account store the app shares,
 * and the API token each one yields goes with every call through the helpers below.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { openSandboxStore } from '../store/sandbox_store';
import { MUSIC_CLIENT_TOKEN, musicFeature } from './music_feature';
import { musicSchema } from './music_store';

const API = '/ruvudu-service/v1';
const db = openSandboxStore(':memory:', [accountSchema, musicSchema]);
const accounts = new AccountStore(db);
const app = Fastify();
beforeAll(() => musicFeature().register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

/**
 * The returned API token, not the `token` passed in, is what the requests send as "x-sec-api".
 */
function aSession(token: string, msisdn: string): string {
  accounts.registerSession({ token, msisdn, jidNumber: msisdn }, {});
  return accounts.apiTokenOf(token);
}

const headersOf = (apiToken: string) => ({ 'x-sec-api': apiToken, token: MUSIC_CLIENT_TOKEN });

/**
 * Sends the fields form-encoded and returns the whole body, so tests can read the service's own
 * `code` on a refusal.
 */
async function post(apiToken: string, path: string, fields: Record<string, string>) {
  const reply = await app.inject({
    method: 'POST',
    url: `${API}/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headersOf(apiToken) },
    payload: new URLSearchParams(fields).toString(),
  });
  return reply.json() as { code: number; message: string; data?: { id?: number } };
}

async function get<T>(apiToken: string, path: string): Promise<T> {
  const reply = await app.inject({ method: 'GET', url: `${API}/${path}`, headers: headersOf(apiToken) });
  return (reply.json() as { data: T }).data;
}

/**
 * Reads the first page only, so it sees at most 20 playlists.
 */
const ownPlaylists = async (apiToken: string) =>
  (await get<{ playlistId: number }[]>(apiToken, 'user/playlist/list?page=0&size=20')).map(
    (p) => p.playlistId,
  );

describe('deleting a playlist', () => {
  // A describe body runs while tests are collected, before `beforeAll` registers the feature, so
  // the database and account store must already exist at module level.
  const ana = aSession('tok-ana-browse', '+67077200001');
  const bia = aSession('tok-bia-browse', '+67077200002');

  it("refuses another user's playlist and a catalogue one, and deletes the caller's own", async () => {
    const created = await post(bia, 'user/playlist/create', { playlistName: "Bia's mix", isPublic: '1' });
    // If creation gave no id, -1 makes the next expectation fail.
    const biaList = created.data?.id ?? -1;
    expect(await ownPlaylists(bia)).toEqual([biaList]);

    for (const id of [biaList, 901]) {
      const refused = await post(ana, 'user/playlist/delete', { playlistId: String(id) });
      expect(refused.code).toBe(404);
    }
    // A 404 alone would not prove that nothing was deleted, so the owner's list is read again.
    expect(await ownPlaylists(bia)).toEqual([biaList]);

    // The same call from the owner succeeds, which ties the earlier refusal to the caller and not
    // to the request's form.
    expect((await post(bia, 'user/playlist/delete', { playlistId: String(biaList) })).code).toBe(200);
    expect(await ownPlaylists(bia)).toEqual([]);
  });
});

describe('long lists for paging', () => {
  const ana = aSession('tok-ana-pages', '+67077200003');

  it.each([
    ['the long album', (page: number) => `album/song/list?albumId=805&page=${page}&size=20`],
    ['the long new-songs list', (page: number) => `new/cate/detail?cateId=2&page=${page}&size=20`],
  ])('%s gives 45 distinct songs in pages of 20, 20 and 5', async (_name, path) => {
    // Pages count from 0. Page 3 starts at offset 60, past the 45 songs, and must give an empty
    // list.
    const pages = await Promise.all([0, 1, 2, 3].map((page) => get<{ id: number }[]>(ana, path(page))));
    expect(pages.map((songs) => songs.length)).toEqual([20, 20, 5, 0]);
    // Lengths alone would miss a song repeated across pages; 45 different ids rule that out.
    expect(new Set(pages.flat().map((song) => song.id)).size).toBe(45);
  });
});
