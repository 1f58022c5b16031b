/*
 * Runs the poll routes over real HTTP against a sandbox started with the account, XMPP and poll
 * features. The setup opens three sessions and seats two of them in one room, leaving the third as
 * a signed-in outsider. The helpers build form posts with a computed signature, and the cases
 * check vote counts, each caller's own selection and the refusal codes. Sandbox and room are
 * shared by all cases, so each case creates the polls it needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountFeature } from '../account/account_feature';
import { clientSecurity } from '../security/client_seal';
import { type RunningSandbox, startSandbox } from '../server';
import { xmppFeature } from '../xmpp/xmpp_feature';
import { POLL_CREATE_PATH, POLL_VOTE_PATH, pollFeature, ROOM_ADMIN_PATH } from './poll_feature';

const ANA = { token: 'poll-route-ana', msisdn: '+67077008001' };
const BO = { token: 'poll-route-bo', msisdn: '+67077008002' };
const STRANGER = { token: 'poll-route-x', msisdn: '+67077008009' };
/**
 * The order is part of the signature: the values are joined in this sequence, and the create route
 * joins its fields in the same one.
 */
const CREATE_KEYS = [
  'msisdn',
  'groupId',
  'title',
  'anonymous',
  'enableAddVote',
  'expireAt',
  'choice',
  'options',
];
/**
 * Holds clientType and revision itself, while for a create call signed() adds them after the keys.
 */
const VOTE_KEYS = ['msisdn', 'pollId', 'optionNewIds', 'optionOldIds', 'clientType', 'revision'];

let sandbox: RunningSandbox;
let groupId: string;

async function json(path: string, body: object) {
  const reply = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json() as Promise<Record<string, unknown>>;
}

/** A form post signed as the app signs it, unless `security` says otherwise. */
async function signed(
  path: string,
  who: { token: string; msisdn: string },
  fields: Record<string, string>,
  signedKeys: readonly string[],
  security?: string,
) {
  // Later fields override these defaults. Whatever ends up here is both signed and sent, so the
  // two agree unless a case passes its own `security` or the wrong key list.
  const all: Record<string, string> = {
    msisdn: who.msisdn,
    clientType: 'Android',
    revision: '360',
    timestamp: '1',
    ...fields,
  };
  // Compared by reference, so a copy of CREATE_KEYS would take the vote layout. Both layouts end
  // with token and timestamp; the token is signed but not sent as a field.
  const text =
    signedKeys === CREATE_KEYS
      ? [...signedKeys.map((k) => all[k] ?? ''), all.clientType, all.revision, who.token, all.timestamp].join(
          '',
        )
      : [...signedKeys.map((k) => all[k] ?? ''), who.token, all.timestamp].join('');
  const body = new URLSearchParams({ ...all, security: security ?? clientSecurity(who.token, text) });
  const reply = await fetch(`${sandbox.url}${path}`, { method: 'POST', body });
  // Callers check `code` in the JSON body; the HTTP status is not looked at.
  return (await reply.json()) as { code: number; message?: string; data?: Record<string, unknown> };
}

const create = (who: typeof ANA, fields: Record<string, string> = {}) =>
  signed(
    POLL_CREATE_PATH,
    who,
    {
      groupId,
      title: 'Lunch?',
      anonymous: '0',
      enableAddVote: '0',
      expireAt: '',
      choice: '2',
      options: '["Rice","Fish","Noodles"]',
      ...fields,
    },
    CREATE_KEYS,
  );
/**
 * The chosen ids travel as JSON text in a form field, and the old ids are sent as an empty list
 * even when a vote is being changed.
 */
const vote = (who: typeof ANA, pollId: string, chosen: string[]) =>
  signed(
    POLL_VOTE_PATH,
    who,
    { pollId, optionNewIds: JSON.stringify(chosen), optionOldIds: '[]' },
    VOTE_KEYS,
  );

beforeAll(async () => {
  sandbox = await startSandbox({}, [accountFeature(), xmppFeature(), pollFeature()]);
  // STRANGER gets a session too, so its refusals come from not being in the room rather than from
  // being signed out.
  for (const who of [ANA, BO, STRANGER]) await json('/__admin/account/session', { ...who, name: who.msisdn });
  // The route answers with the full room address, while the poll calls take just the part before
  // the '@'. ANA comes first and so becomes the owner.
  groupId = String(
    (await json(ROOM_ADMIN_PATH, { name: 'Team', members: [ANA.msisdn, BO.msisdn] })).room,
  ).split('@')[0] as string;
});
afterAll(() => sandbox.close());

describe('the poll routes', () => {
  it('keep each member their own choice and answer the poll with the caller selection', async () => {
    const created = await create(ANA);
    const poll = created.data as { id: string; option: { id: string }[]; choice: number };
    expect([created.code, poll.choice, poll.option.length]).toEqual([200, 2, 3]);
    const [a, b, c] = poll.option.map((o) => o.id) as [string, string, string];

    await vote(ANA, poll.id, [a]);
    const answer = await vote(BO, poll.id, [a, c]);
    expect(answer.data).toMatchObject({
      option: [
        { id: a, count: 2 },
        { id: b, count: 0 },
        { id: c, count: 1 },
      ],
      selected: [{ id: a }, { id: c }],
    });
    // BO's new choice replaces a and c: a falls from 2 to 1 (ANA's vote remains), b rises to 1 and
    // c returns to 0.
    const changed = await vote(BO, poll.id, [b]);
    expect(changed.data).toMatchObject({
      option: [{ count: 1 }, { count: 1 }, { count: 0 }],
      selected: [{ id: b }],
    });
  });

  it.each([
    ['a forged security field', () => signed(POLL_CREATE_PATH, ANA, { groupId }, CREATE_KEYS, 'forged'), 401],
    [
      'a signature over other fields',
      () => signed(POLL_CREATE_PATH, ANA, { groupId, title: 'x' }, VOTE_KEYS),
      403,
    ],
    ['a caller outside the room', () => create(STRANGER), 403],
    ['one option only', () => create(ANA, { options: '["Rice"]' }), 400],
    ['more choices than options', () => create(ANA, { choice: '4' }), 400],
    ['an expiry in the past', () => create(ANA, { expireAt: '1000' }), 400],
  ])('refuse %s', async (_case, call, code) => {
    expect((await call()).code).toBe(code);
  });

  it('refuse a vote for another poll option, too many options, and a stranger', async () => {
    // With one choice allowed, [a, b] holds two valid ids and fails on the limit alone, whereas
    // 'nope' fails as an unknown option.
    const poll = (await create(ANA, { choice: '1' })).data as { id: string; option: { id: string }[] };
    const [a, b] = poll.option.map((o) => o.id) as [string, string];
    expect((await vote(BO, poll.id, ['nope'])).code).toBe(400);
    expect((await vote(BO, poll.id, [a, b])).code).toBe(400);
    // A stranger gets 404 here, not the 403 of the create call, so the answer does not reveal that
    // the poll exists.
    expect((await vote(STRANGER, poll.id, [a])).code).toBe(404);
  });
});
