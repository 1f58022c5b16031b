/*
 * Checks over HTTP that group search finds the right kinds of item by part of their name. An
 * in-memory database holds one signed-in session, and requests are injected into Fastify without
 * opening a port.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { openSandboxStore } from '../store/sandbox_store';
import { MUSIC_CLIENT_TOKEN, musicFeature } from './music_feature';
import { musicSchema } from './music_store';

const db = openSandboxStore(':memory:', [accountSchema, musicSchema]);
/**
 * The feature makes its own AccountStore on the same db, so the session registered here is known
 * to its routes.
 */
const accounts = new AccountStore(db);
const app = Fastify();
beforeAll(() => musicFeature().register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

accounts.registerSession({ token: 'tok-search', msisdn: '+67077300001', jidNumber: '+67077300001' }, {});
const headers = { 'x-sec-api': accounts.apiTokenOf('tok-search'), token: MUSIC_CLIENT_TOKEN };

async function group(groupType: string, qrTxt: string) {
  const query = new URLSearchParams({ groupType, qrTxt, page: '0', size: '10' });
  const reply = await app.inject({ method: 'GET', url: `/ruvudu-service/v1/search/group?${query}`, headers });
  // Reduces hits to "type:name", so one comparison covers kind, name and order.
  return (reply.json() as { data: { itemType: string; itemName: string }[] }).data.map(
    (hit) => `${hit.itemType}:${hit.itemName}`,
  );
}

describe('search groups of the search screen', () => {
  it.each([
    ['playlist_album', 'dili', ['playlist:Morning Dili']],
    ['playlist_album', 'lafaek', ['album:Lafaek Songs']],
    ['author_artist', 'lafaek', ['artist:Lafaek Band']],
  ])('%s for "%s" finds %j', async (groupType, text, found) => {
    expect(await group(groupType, text)).toEqual(found);
  });
});
