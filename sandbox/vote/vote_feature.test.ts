/*
 * Sends votes through a Fastify app that holds just the vote feature and reads the totals back
 * from the event detail route. The sessions are written through an AccountStore on the same
 * in-memory database the feature reads, which is how a token made here is known to the routes.
 * Ballots stay in that database for the whole run, so the expected totals rest on the order of the
 * votes.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { openSandboxStore } from '../store/sandbox_store';
import { VOTE_DETAIL_PATH, VOTE_SEND_PATH, voteFeature } from './vote_feature';

const db = openSandboxStore(':memory:', [accountSchema]);
const store = new AccountStore(db);
const app = Fastify();
/**
 * A clock fixed at 0 keeps the start time the feature works from the same on each run.
 */
const feature = voteFeature(() => 0);
beforeAll(() => feature.register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

function aSession(token: string, national: string): string {
  store.registerSession({ token, msisdn: `+670${national}`, jidNumber: `+670${national}` }, {});
  return store.apiTokenOf(token);
}

const vote = async (apiToken: string, eventId: number, contentId: number, msisdn = '') => {
  const reply = await app.inject({
    method: 'POST',
    url: VOTE_SEND_PATH,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(apiToken ? { 'x-sec-api': apiToken } : {}),
    },
    payload: new URLSearchParams({
      msisdn,
      event_id: String(eventId),
      content_id: String(contentId),
    }).toString(),
  });
  return { status: reply.statusCode, body: reply.json() as { code: number; message: string } };
};

const totals = async (apiToken: string, eventId: number) => {
  const reply = await app.inject({
    method: 'GET',
    url: `${VOTE_DETAIL_PATH}?event_id=${eventId}`,
    headers: { 'x-sec-api': apiToken },
  });
  const event = (reply.json() as { data: { list_vote: { id: number; total: number; is_voted: number }[] } })
    .data;
  return event.list_vote.map((member) => `${member.id}:${member.total}:${member.is_voted}`);
};

describe('votes', () => {
  // A describe body runs while tests are collected, before beforeAll; this works because sessions
  // need the store, not the registered routes.
  const ana = aSession('token-ana', '77300001');
  const bela = aSession('token-bela', '77300002');

  it('counts one vote per signed-in user per event, whatever number the form names', async () => {
    expect((await vote(ana, 3, 31, '0999')).body.code).toBe(200);
    expect((await vote(ana, 3, 31)).body).toMatchObject({ code: 400 });
    // Both refusals carry code 400, so the message shows that this one comes from the event's
    // limit and not from a repeated candidate.
    expect((await vote(ana, 3, 32)).body).toEqual({ code: 400, message: 'You cannot vote again.' });
    // Another user's vote is theirs: Bela votes too, and Ana's mark stays Ana's.
    expect((await vote(bela, 3, 32, '+67077300001')).body.code).toBe(200);
    // A total is the seeded count plus the ballots: 31 has 0 + 1 and 32 has 1 + 1.
    expect(await totals(ana, 3)).toEqual(['31:1:1', '32:2:0']);
    expect(await totals(bela, 3)).toEqual(['31:1:0', '32:2:1']);
  });

  it.each<[string, number, number, number]>([
    ['an upcoming event', 1, 11, 400],
    ['an ended event', 4, 41, 400],
    ['a candidate of another event', 2, 31, 404],
  ])('refuses a vote in %s', async (_case, eventId, contentId, code) => {
    // These refusals come with HTTP status 200, so the code is read from the body.
    expect((await vote(ana, eventId, contentId)).body.code).toBe(code);
  });

  it('refuses a guest', async () => {
    expect((await vote('', 2, 21)).status).toBe(401);
  });
});
