/*
 * Checks what becomes of stanzas a client has not acknowledged: handed to the next session, sent
 * again on a resume, or held back while a backlog is long. Messages are injected over HTTP, so
 * they reach a user whether or not a session is open. Most cases open a managed session, inject,
 * cut the socket and look at what a second connection gets. The sandbox and its queues are shared,
 * so each case takes a fresh user, and a second session that expects the queue signs in only after
 * the server has noticed the cut.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';
import { OFFLINE_WINDOW } from './stream_management';

let sandbox: RunningSandbox;
let userCounter = 0;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const SM = 'urn:xmpp:sm:3';

/**
 * The counter is padded to two digits, so the first user is +67077007101. The token is derived
 * from the number and is therefore as distinct as the user.
 */
function nextUser(): { user: string; token: string } {
  userCounter += 1;
  const user = `+670770071${String(userCounter).padStart(2, '0')}`;
  return { user, token: `sm-${user}` };
}

/**
 * Sends from a fixed peer address without a session for that peer. The id is what the tests later
 * recognise the message by.
 */
async function inject(user: string, id: string): Promise<void> {
  const response = await fetch(`${sandbox.url}/__admin/xmpp/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      xml: `<message to="${user}@nuvaro" from="+67079000001@nuvaro/nuvaro" type="chat" id="${id}"><body>hello</body></message>`,
    }),
  });
  expect(response.ok).toBe(true);
}

/** A signed-in, available session with stream management on; the enabled answer's frame. */
async function managed(user: string, token: string, enable = `<enable xmlns="${SM}"/>`) {
  const client = await ChatTestClient.signedIn(sandbox, user, token);
  client.send(enable);
  // Waits for the answer, so that what a test does next falls within the counts of the managed
  // session.
  const enabled = await client.next(/<enabled/);
  return { client, enabled };
}

/** Cuts the socket and waits until the server has seen it go: none of the user's addresses is online. */
async function cut(client: ChatTestClient, user: string): Promise<void> {
  client.close();
  // The server learns of a closed socket some time later, so the list of online addresses is asked
  // for again and again until no resource of the user is left in it.
  await expect
    .poll(async () => {
      const reply = await fetch(`${sandbox.url}/__admin/xmpp/online`);
      const { addresses } = (await reply.json()) as { addresses: string[] };
      return addresses.some((address) => address.startsWith(`${user}@`));
    })
    .toBe(false);
}

/** Another session of the same user, once the server has seen the cut one go. */
async function afterCut(client: ChatTestClient, user: string, token: string): Promise<ChatTestClient> {
  // The order matters: a session signed in before the server saw the cut could look for messages
  // the old one still holds.
  await cut(client, user);
  return ChatTestClient.signedIn(sandbox, user, token);
}

describe('stream management of the chat server', () => {
  it('hands a message the cut session never acknowledged to the next session, and not one it did', async () => {
    const { user, token } = nextUser();
    const { client } = await managed(user, token);
    await inject(user, 'acked');
    await client.next(/id="acked"/);
    // An `h` of 1 removes one stanza, the oldest, as (1 - 0) modulo 2^32 is 1. That is `acked`,
    // even if `in-flight` is routed before this reaches the server.
    client.send(`<a xmlns="${SM}" h="1"/>`);
    await inject(user, 'in-flight');
    await client.next(/id="in-flight"/);

    const next = await afterCut(client, user, token);
    // Matches either id, so an acknowledged message handed over by mistake would be caught here
    // instead of being skipped.
    const handed = await next.next(/id="(acked|in-flight)"/);
    next.close();
    expect(handed).toContain('id="in-flight"');
    expect(handed).toContain('<offline/>');
  });

  it('counts a message routed between the bind and the enable, so a cut does not take it', async () => {
    const { user, token } = nextUser();
    await fetch(`${sandbox.url}/__admin/xmpp/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, user }),
    });
    // Signs in step by step and not through `managed`, as the message has to be injected after the
    // bind and before the enable.
    const client = await ChatTestClient.open(sandbox.port);
    await client.authenticate('token', `\u0000${user}\u0000${token}`);
    await client.bind();
    await inject(user, 'while-binding');
    client.send(`<enable xmlns="${SM}"/>`);
    await client.next(/<enabled/);
    await client.next(/id="while-binding"/);

    const next = await afterCut(client, user, token);
    const handed = await next.next(/id="while-binding"/);
    next.close();
    expect(handed).toContain('<offline/>');
  });

  it('counts what the client sent in its answer to a request, and asks for acknowledgement itself', async () => {
    const { user, token } = nextUser();
    const { client } = await managed(user, token);
    client.send('<presence/>');
    client.send('<iq type="get" id="p1"><ping xmlns="urn:xmpp:ping"/></iq>');
    // The answer is 2, for the presence and the ping. The request itself is no stanza and is not
    // counted.
    client.send(`<r xmlns="${SM}"/>`);
    const answer = await client.next(/<a xmlns/);
    await inject(user, 'wants-ack');
    const request = await client.next(/<r xmlns/);
    client.close();
    expect(answer).toContain('h="2"');
    expect(request).toBe(`<r xmlns="${SM}"/>`);
  });

  it('resumes a cut session: the unacknowledged message again, the count carried on', async () => {
    const { user, token } = nextUser();
    const { client, enabled } = await managed(user, token, `<enable xmlns="${SM}" resume="true"/>`);
    // The id in the enabled answer is what a later resume must name as `previd`.
    const previd = /id="([^"]+)"/.exec(enabled)?.[1] ?? '';
    client.send('<presence/>');
    await inject(user, 'resumed-1');
    await client.next(/id="resumed-1"/);
    await cut(client, user);

    const again = await ChatTestClient.open(sandbox.port);
    await again.authenticate('token', `\u0000${user}\u0000${token}`);
    await again.restart();
    // An `h` of 0 says that nothing arrived, so the message stays unacknowledged and is sent
    // again. The server's own `h` is 1, for the presence sent before the cut.
    again.send(`<resume xmlns="${SM}" previd="${previd}" h="0"/>`);
    const resumed = await again.next(/<resumed|<failed/);
    const handed = await again.next(/id="resumed-1"/);
    again.close();
    expect(resumed).toContain(`previd="${previd}"`);
    expect(resumed).toContain('h="1"');
    // The `offline` mark belongs to copies from the offline queue; a resume sends the stanza as it
    // was.
    expect(handed).not.toContain('<offline/>');
  });

  // An undefined `previd` means the session's real id is used, so in the second row only the count
  // is wrong: `x` fails the digits-only pattern of `readH`.
  it.each([
    ['an unknown session', 'no-such-session', '0'],
    ['a count that is no number', undefined, 'x'],
  ])('refuses a resume of %s and leaves the stream to bind', async (_case, previd, h) => {
    const { user, token } = nextUser();
    const { client, enabled } = await managed(user, token, `<enable xmlns="${SM}" resume="true"/>`);
    const id = previd ?? /id="([^"]+)"/.exec(enabled)?.[1] ?? '';
    client.close();
    const again = await ChatTestClient.open(sandbox.port);
    await again.authenticate('token', `\u0000${user}\u0000${token}`);
    await again.restart();
    again.send(`<resume xmlns="${SM}" previd="${id}" h="${h}"/>`);
    const answer = await again.next(/<resumed|<failed/);
    // Binds on the very stream whose resume was refused, which shows that the refusal did not end
    // it.
    await again.bind();
    again.close();
    expect(answer).toContain('<item-not-found');
  });

  it('hands a long backlog over a window at a time, in order, as the client acknowledges it', async () => {
    const { user, token } = nextUser();
    const total = OFFLINE_WINDOW + 20;
    // Injected one after another while the user has no session, so the queue's order is the order
    // of the ids.
    for (let i = 0; i < total; i += 1) await inject(user, `backlog-${i}`);
    await fetch(`${sandbox.url}/__admin/xmpp/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, user }),
    });
    const client = await ChatTestClient.open(sandbox.port);
    await client.authenticate('token', `\u0000${user}\u0000${token}`);
    await client.bind();
    client.send(`<enable xmlns="${SM}"/>`);
    await client.next(/<enabled/);
    // Sent only after stream management is on, so that the backlog is handed over under its
    // window.
    client.send('<presence/>');
    const ids = async (count: number) => {
      const seen: string[] = [];
      while (seen.length < count)
        seen.push(/id="(backlog-\d+)"/.exec(await client.next(/id="backlog-/))?.[1] ?? '');
      return seen;
    };
    const first = await ids(OFFLINE_WINDOW);
    // A probe for silence: had the server gone beyond the window, message 501 would come before
    // this ping's result, and the pattern below would match that instead.
    client.send('<iq type="get" id="after-window"><ping xmlns="urn:xmpp:ping"/></iq>');
    const beforeAck = await client.next(/id="(after-window|backlog-\d+)"/);
    // Acknowledging 500 stanzas makes room for the remaining 20.
    client.send(`<a xmlns="${SM}" h="${OFFLINE_WINDOW}"/>`);
    const rest = await ids(20);
    client.close();
    expect(beforeAck).toContain('id="after-window"');
    expect([...first, ...rest]).toEqual(Array.from({ length: total }, (_, i) => `backlog-${i}`));
  });

  it('ends the stream of a client that acknowledges more than it was sent', async () => {
    const { user, token } = nextUser();
    const { client } = await managed(user, token);
    // A fresh session has fewer than five stanzas unacknowledged, so `acknowledge` returns false
    // for this count.
    client.send(`<a xmlns="${SM}" h="5"/>`);
    const error = await client.next(/stream:error/);
    client.close();
    expect(error).toContain('undefined-condition');
  });
});
