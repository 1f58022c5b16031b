/*
 * Checks when messages queued for an offline user are handed over: on the first available
 * presence, not at login or bind. Each case injects messages over HTTP for a number of its own,
 * opens a session in a controlled state and reads the frames that arrive. The sandbox is shared,
 * so the distinct numbers keep the queues apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

async function queueFor(user: string, id: string): Promise<void> {
  const response = await fetch(`${sandbox.url}/__admin/xmpp/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      xml: `<message to="${user}@nuvaro" from="+67079000001@nuvaro/nuvaro" type="chat" id="${id}"><body>waiting</body></message>`,
    }),
  });
  expect(response.ok).toBe(true);
}

/** A session logged in and bound that has said nothing yet. */
async function boundOnly(user: string, token: string): Promise<ChatTestClient> {
  const told = await fetch(`${sandbox.url}/__admin/xmpp/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, user }),
  });
  expect(told.ok).toBe(true);
  const client = await ChatTestClient.open(sandbox.port);
  // The token must already be registered for this user through the admin call above; the
  // credentials are an empty first field, the user and the token, separated by NUL characters.
  expect(await client.authenticate('token', `\u0000${user}\u0000${token}`)).toBeDefined();
  await client.bind();
  return client;
}

/** The server answers in order: whatever it handed before the ping's result came first. */
async function firstOf(client: ChatTestClient, ids: string): Promise<string> {
  // The ping marks a point in the stream: if a queued message was handed over earlier, its frame
  // matches first and is returned instead of the ping result, so absence is shown without waiting
  // for a timeout.
  client.send('<iq type="get" id="ping1"><ping xmlns="urn:xmpp:ping"/></iq>');
  return client.next(new RegExp(`id="(ping1|${ids})"`));
}

describe('the offline queue', () => {
  it.each([
    ['sends no presence', '', '+67077006401'],
    ['says it is unavailable', '<presence type="unavailable"/>', '+67077006402'],
    ['only probes', '<presence type="probe"/>', '+67077006403'],
    ['only tells a peer', '<presence to="+67079000001@nuvaro"/>', '+67077006404'],
  ])('stays queued while a session %s, for the next one that is available', async (_case, presence, user) => {
    await queueFor(user, 'q1');
    const sender = await boundOnly(user, `queue-${user}`);
    if (presence !== '') sender.send(presence);
    expect(await firstOf(sender, 'q1')).toContain('id="ping1"');
    sender.close();

    // A second session must still receive q1, which shows that the first one did not use up the
    // queue.
    const reader = await ChatTestClient.signedIn(sandbox, user, `queue-${user}`);
    const handed = await reader.next(/id="q1"/);
    reader.close();
    expect(handed).toContain('<offline/>');
  });

  it('goes, in order and with its stamps, to the first available presence after the server settings', async () => {
    const user = '+67077006499';
    await queueFor(user, 'q1');
    await queueFor(user, 'q2');
    const client = await boundOnly(user, 'queue-order');
    expect(await firstOf(client, 'q1|q2')).toContain('id="ping1"');

    client.send('<presence subtype="available"/>');
    // Either frame satisfies this pattern, so getting change_domain shows that it came before q1.
    expect(await client.next(/change_domain|id="q1"/)).toContain('change_domain');
    const first = await client.next(/id="q[12]"/);
    const second = await client.next(/id="q[12]"/);
    client.close();
    expect([first, second].map((frame) => /id="(q\d)"/.exec(frame)?.[1])).toEqual(['q1', 'q2']);
    expect(first).toMatch(/<delay xmlns="urn:xmpp:delay" from="nuvaro" stamp="[^"]+"\/><offline\/>/);
  });
});
