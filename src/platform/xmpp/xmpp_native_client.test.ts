/*
 * Exercises the XMPP client end to end against a sandbox chat server, calling it by method name
 * and watching its event streams. The first group runs each test over both TCP and WebSocket,
 * covering logins, delivery, time-outs and revoked sessions; the second covers presence settings,
 * rosters, rooms and refused input over WebSocket alone. Tests usually start waiting for an event
 * before the action that causes it, and use a ping's reply as proof that the server has read what
 * went before. Server state is shared by the whole run, so accounts and queued messages outlive a
 * single test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  ManualScheduler,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import { PlatformException } from '@/platform/xmpp/xmpp_channel';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';

const ALICE = '+67077000001';
const BOB = '+67077000002';

let chat: ChatSandbox;
const clients: XmppNativeClient[] = [];

beforeAll(async () => {
  chat = await startChatSandbox();
  await chat.registerSession('alice-token', ALICE);
  await chat.registerSession('bob-token', BOB);
});
afterAll(() => chat.close());
afterEach(async () => {
  // Logging out after each test frees the accounts: a session left open would be ended with
  // `conflict` by the next login at the same address.
  for (const client of clients.splice(0)) await client.invokeMethod('logout');
});

describe.each(['tcp', 'websocket'] as const)('the XMPP client over %s', (kind) => {
  // Signs in and registers the client for logout. A manual scheduler is passed only by tests that
  // fire the time-outs themselves.
  async function signedIn(
    user: string,
    token: string,
    scheduler?: ManualScheduler,
  ): Promise<XmppNativeClient> {
    const client = clientOver(kind, chat, scheduler);
    clients.push(client);
    await client.invokeMethod('login', loginArgs(user, token, chat));
    // A refused login does not reject the call, as the bad-token test shows, so the status has to
    // be checked here.
    expect(await client.invokeMethod('get_connection_status')).toBe('authenticated');
    return client;
  }

  it('delivers a raw stanza with every attribute and child, stamped with the sender, and echoes it', async () => {
    const alice = await signedIn(ALICE, 'alice-token');
    const bob = await signedIn(BOB, 'bob-token');
    const received = nextEvent(bob.messageEvents);
    const echoed = nextEvent(alice.messageEvents);
    // The `from` claims to be Bob although Alice sends it. Both the delivered event and the echo
    // must carry Alice's own address, which shows that the claim does not survive.
    const stanza = `<message to="${BOB}@nuvaro" from="${BOB}@nuvaro/forged" type="chat" subtype="text" id="m1" timesend="1700000000000"><body>hi &amp; &lt;bye&gt;</body><custom k="v"/></message>`;
    expect(await alice.invokeMethod('send_raw_stanza', { stanza_xml: stanza })).toBe('SUCCESS');
    const event = await received;
    expect(event).toMatchObject({
      type: 'Message',
      msgtype: 'chat',
      id: 'm1',
      from: `${ALICE}@nuvaro/nuvaro`,
      senderJid: `${ALICE}@nuvaro`,
      body: 'hi & <bye>',
      time: '1700000000000',
    });
    expect(event.packetXml).toContain('subtype="text"');
    expect(event.packetXml).toContain('<custom k="v"/>');
    expect((await echoed).from).toBe(`${ALICE}@nuvaro/nuvaro`);
  });

  it('drops a stanza with an element stuffed with attributes and takes the next one', async () => {
    const alice = await signedIn(ALICE, 'alice-token');
    const bob = await signedIn(BOB, 'bob-token');
    const received = nextEvent(bob.messageEvents);
    // Gives ` a0="x"` up to ` a299="x"`; the names must differ because XML forbids repeating an
    // attribute on one element.
    const attributes = Array.from({ length: 300 }, (_, i) => ` a${i}="x"`).join('');
    const stuffed = `<message to="${BOB}@nuvaro" type="chat" id="s1"><body${attributes}>x</body></message>`;
    await alice.invokeMethod('send_raw_stanza', { stanza_xml: stuffed });
    const plain = `<message to="${BOB}@nuvaro" type="chat" id="s2"><body>y</body></message>`;
    await alice.invokeMethod('send_raw_stanza', { stanza_xml: plain });
    // The waiter has no filter, so receiving `s2` first shows that `s1` never surfaced and that
    // dropping it left the stream usable.
    expect((await received).id).toBe('s2');
  });

  it('relays a receipt to the sender of the message without echoing it', async () => {
    const alice = await signedIn(ALICE, 'alice-token');
    const bob = await signedIn(BOB, 'bob-token');
    const receipt = nextEvent(alice.messageEvents);
    const echoes: unknown[] = [];
    bob.messageEvents.listen((event) => echoes.push(event));
    const stanza = `<message id="r1" to="${ALICE}@nuvaro/nuvaro" type="chat" subtype="event" timesend="1"><delivered seen="0"/><id>m1</id></message>`;
    await bob.invokeMethod('send_raw_stanza', { stanza_xml: stanza });
    expect((await receipt).packetXml).toContain('<delivered seen="0"/><id>m1</id>');
    // An absence can only be checked after a fence: the ping goes out on the same stream after the
    // receipt, so an echo sent in between would already be in `echoes` when the reply arrives.
    await bob.invokeMethod('send_raw_iq', {
      iq_xml: '<iq type="get" id="sync"><ping xmlns="urn:xmpp:ping"/></iq>',
      id: 'sync',
      timeout_ms: 5000,
    });
    expect(echoes).toEqual([]);
  });

  it('answers an IQ with the reply of the same id, and with empty text once the time-out passes', async () => {
    // Time stands still unless the test moves it, so the 12-second wait can neither expire early
    // nor slow the run.
    const scheduler = new ManualScheduler();
    const bob = await signedIn(BOB, 'bob-token', scheduler);
    const ping = bob.invokeMethod('send_raw_iq', {
      iq_xml: '<iq type="get" id="p1"><ping xmlns="urn:xmpp:ping"/></iq>',
      id: 'p1',
      timeout_ms: 12000,
    });
    expect(await ping).toContain('id="p1"');
    // The server answers no result IQ: this one can only time out.
    const unanswered = bob.invokeMethod('send_raw_iq', {
      iq_xml: '<iq type="result" id="p2"/>',
      id: 'p2',
      timeout_ms: 12000,
    });
    // Polls because the call sets its timer asynchronously. A count of exactly 1 also shows that
    // the answered ping `p1` left no timer behind.
    await expect.poll(() => scheduler.pending).toBe(1);
    scheduler.runAll();
    expect(await unanswered).toBe('');
  });

  it('queues messages for a user who is away and delivers them with a delay stamp once the next session is available', async () => {
    const alice = await signedIn(ALICE, 'alice-token');
    await alice.invokeMethod('send_raw_stanza', {
      stanza_xml: `<message to="${BOB}@nuvaro" type="chat" id="off1"><body>while away</body></message>`,
    });
    // The reply proves that the server has taken `off1` before Bob logs in; without it the message
    // might arrive live, with no delay stamp.
    await alice.invokeMethod('send_raw_iq', {
      iq_xml: '<iq type="get" id="s1"><ping xmlns="urn:xmpp:ping"/></iq>',
      id: 's1',
      timeout_ms: 5000,
    });
    const bob = clientOver(kind, chat);
    clients.push(bob);
    // Subscribed before the login, and filtered by id, so that neither an early delivery nor
    // another event can spoil the wait.
    const queued = nextEvent(bob.messageEvents, (event) => event.id === 'off1');
    await bob.invokeMethod('login', loginArgs(BOB, 'bob-token', chat));
    // Logging in is not enough for the queue to be sent: the session must first announce itself as
    // available.
    await bob.invokeMethod('send_raw_stanza', { stanza_xml: '<presence/>' });
    const event = await queued;
    expect(Number(event.delayTime)).toBeGreaterThan(0);
    expect(event.packetXml).toContain('<offline/>');
  });

  it('refuses a bad token with not-authorized, keeps the error until cleared, and reports the revoked session', async () => {
    const client = clientOver(kind, chat);
    clients.push(client);
    const revoked = nextEvent(client.sessionRevoked);
    const failed = nextEvent(client.connectionEvents, (event) => event.type === 'failed');
    // The call resolves even though the server refuses the token; the failure shows in the two
    // events and in the stored error.
    await client.invokeMethod('login', loginArgs(ALICE, 'wrong-token', chat));
    expect(await failed).toEqual({ type: 'failed', error: 'not-authorized' });
    expect(await revoked).toBe('not-authorized');
    expect(await client.invokeMethod('get_last_connection_error')).toBe('not-authorized');
    await client.invokeMethod('clear_last_connection_error');
    expect(await client.invokeMethod('get_last_connection_error')).toBeNull();
  });

  it('ends the older stream with conflict when the same address logs in again', async () => {
    const first = await signedIn(ALICE, 'alice-token');
    const revoked = nextEvent(first.sessionRevoked);
    const dropped = nextEvent(first.connectionEvents, (event) => event.type === 'disconnected');
    // The same account and login arguments give the same full address, so the server must choose
    // between the two streams and keeps the newer one.
    await signedIn(ALICE, 'alice-token');
    expect(await dropped).toEqual({ type: 'disconnected', error: 'conflict' });
    expect(await revoked).toBe('conflict');
    expect(await first.invokeMethod('get_connection_status')).toBe('disconnected');
  });

  it('signs in by code once, and the token it gives logs in', async () => {
    await chat.addLoginCode('+67077000009', '4321');
    const client = clientOver(kind, chat);
    clients.push(client);
    // The same arguments are used twice: the first call uses up the code, so the second gets 401
    // although nothing in it changed.
    const codeArgs = {
      phone: '+67077000009',
      otp: '4321',
      host: '127.0.0.1',
      port: chat.tcpPort,
      service_domain: 'nuvaro',
    };
    const result = (await client.invokeMethod('login_by_code', codeArgs)) as Record<string, unknown>;
    expect(result).toMatchObject({ success: true, code: 200, username: '+67077000009', domain: 'nuvaro' });
    expect(await client.invokeMethod('login_by_code', codeArgs)).toMatchObject({ success: false, code: 401 });
    // Uses the token from the code login's reply, showing that it works as an ordinary session
    // token.
    await client.invokeMethod('login', loginArgs('+67077000009', String(result.token), chat));
    expect(await client.invokeMethod('get_connection_status')).toBe('authenticated');
  });
  it.each([
    [
      'takes a code it accepts as the live session',
      '2468',
      true,
      ['connected', 'authenticated'],
      'authenticated',
    ],
    ['reports a code it refuses in its reply only', '0000', false, [], 'disconnected'],
  ])('%s', async (_case, otp, success, events, status) => {
    // The stored code is the same for both rows and only `otp` differs: `2468` matches it, `0000`
    // does not.
    await chat.addLoginCode('+67077000010', '2468');
    const client = clientOver(kind, chat);
    clients.push(client);
    const seen: unknown[] = [];
    // Collects the event types in order, so the later comparison catches a missing, extra or
    // misplaced event, and for the refused code any event at all.
    client.connectionEvents.listen((event) => seen.push(event.type));
    const result = await client.invokeMethod('login_by_code', {
      phone: '+67077000010',
      otp,
      host: '127.0.0.1',
      port: chat.tcpPort,
      service_domain: 'nuvaro',
      resource: 'nuvaro',
    });
    expect(result).toMatchObject({ success });
    expect(seen).toEqual(events);
    expect(await client.invokeMethod('get_connection_status')).toBe(status);
    // A refused code must not leave an error behind either; the caller learns of it from the reply
    // alone.
    expect(await client.invokeMethod('get_last_connection_error')).toBeNull();
  });

  it('carries stanzas on the session of a code login', async () => {
    await chat.addLoginCode('+67077000011', '1357');
    const client = clientOver(kind, chat);
    clients.push(client);
    await client.invokeMethod('login_by_code', {
      phone: '+67077000011',
      otp: '1357',
      host: '127.0.0.1',
      port: chat.tcpPort,
      service_domain: 'nuvaro',
      resource: 'nuvaro',
    });
    // No `login` call comes in between, so the ping has to travel on the stream that the code
    // login opened.
    const reply = await client.invokeMethod('send_raw_iq', {
      iq_xml: '<iq type="get" id="c1"><ping xmlns="urn:xmpp:ping"/></iq>',
      id: 'c1',
      timeout_ms: 5000,
    });
    expect(reply).toContain('type="result"');
  });
});

describe('the XMPP client session features', () => {
  // Unlike the helper above, it does not check the status, so a refused login would show up only
  // in a later step.
  async function signedIn(user: string, token: string): Promise<XmppNativeClient> {
    const client = clientOver('websocket', chat);
    clients.push(client);
    await client.invokeMethod('login', loginArgs(user, token, chat));
    return client;
  }

  it('takes the API value and call settings only from the server domain', async () => {
    const alice = await signedIn(ALICE, 'alice-token');
    const bob = await signedIn(BOB, 'bob-token');
    const forged = nextEvent(bob.messageEvents, (event) => event.type === 'presence');
    await alice.invokeMethod('send_raw_stanza', {
      stanza_xml: `<presence to="${BOB}@nuvaro" subtype="change_domain"><nuvaro_api>stolen</nuvaro_api><call>0</call></presence>`,
    });
    // Awaited before the next waiter is set up: the forged presence also has the subtype
    // `change_domain` and could otherwise be taken for the server's. It still arrives as an event,
    // only without the API value and call fields.
    const peerPresence = await forged;
    expect(peerPresence.nuvaroApi).toBeUndefined();
    expect(peerPresence.call).toBeUndefined();
    const settings = nextEvent(bob.messageEvents, (event) => event.subType === 'change_domain');
    await bob.invokeMethod('send_raw_stanza', { stanza_xml: '<presence subtype="available"/>' });
    expect(await settings).toMatchObject({
      from: 'nuvaro',
      call: '1',
      callOut: '1',
      callViaFs: '0',
      calloutGlobal: '0',
    });
  });

  it('stores the client information and push registration IQs for the tests to read', async () => {
    const alice = await signedIn(ALICE, 'alice-token');
    const iq = '<iq type="set" id="ci1"><query xmlns="client_info"><revision>360</revision></query></iq>';
    expect(await alice.invokeMethod('send_raw_iq', { iq_xml: iq, id: 'ci1', timeout_ms: 5000 })).toContain(
      'type="result"',
    );
    const stored = await chat.loggedIqs('client_info', ALICE);
    // The log belongs to the shared server and may hold earlier entries for this account, hence
    // the last one.
    expect(stored.at(-1)?.stanza).toContain('<revision>360</revision>');
  });

  it('subscribes a peer in the roster', async () => {
    const alice = await signedIn(ALICE, 'alice-token');
    await alice.invokeMethod('create_roster', { user_jid: `${BOB}@nuvaro` });
    // Reads the roster back from the server, so the check does not rest on what the client
    // believes it stored.
    const roster = await alice.invokeMethod('send_raw_iq', {
      iq_xml: '<iq type="get" id="r1"><query xmlns="jabber:iq:roster"/></iq>',
      id: 'r1',
      timeout_ms: 5000,
    });
    expect(roster).toContain(`jid="${BOB}@nuvaro"`);
  });

  it('creates a room, joins it and routes its messages with the sender as member', async () => {
    const alice = await signedIn(ALICE, 'alice-token');
    const bob = await signedIn(BOB, 'bob-token');
    const created = (await alice.invokeMethod('create_group', {
      group_name: 'Team',
      members_jid: [`${BOB}@nuvaro`],
    })) as Record<string, unknown>;
    expect(created).toMatchObject({ code: 200, group_name: 'Team' });
    const room = String(created.group_jid);
    // Joining takes the part before the `@` followed by `,0`, so a room `abc@host` is passed as
    // `abc,0`, whereas `get_group_info` takes the full address.
    expect(await bob.invokeMethod('join_muc_group', { group_id: `${room.split('@')[0]},0` })).toBe(true);
    const info = (await bob.invokeMethod('get_group_info', { group_id: room })) as { members: unknown[] };
    // The two are Bob, from `members_jid`, and Alice, who is not listed there but belongs to the
    // room as its creator.
    expect(info.members).toHaveLength(2);
    const received = nextEvent(bob.messageEvents, (event) => event.id === 'g1');
    await alice.invokeMethod('send_raw_stanza', {
      stanza_xml: `<message to="${room}" type="groupchat" id="g1" member="${BOB}"><body>hello room</body></message>`,
    });
    const event = await received;
    expect(event).toMatchObject({ msgtype: 'groupchat', from: `${room}/${ALICE}` });
    // Alice sent the message with Bob's number in `member`; the delivered packet must name the
    // real sender instead.
    expect(event.packetXml).toContain(`member="${ALICE}"`);
  });

  // The first text closes `message` while `body` is still open. The second is well formed but
  // holds two elements, and `parseStanza` accepts exactly one.
  it.each([
    ['a broken stanza', { stanza_xml: '<message><body>x</message>' }, 'invalid_stanza'],
    ['two stanzas at once', { stanza_xml: '<presence/><presence/>' }, 'invalid_stanza'],
  ])('refuses %s', async (_name, args, code) => {
    const alice = await signedIn(ALICE, 'alice-token');
    await expect(alice.invokeMethod('send_raw_stanza', args)).rejects.toMatchObject({ code });
  });

  it('refuses to send without a session', async () => {
    // Never logged in, so it is not added to `clients` for logout.
    const client = clientOver('websocket', chat);
    await expect(
      client.invokeMethod('send_raw_stanza', { stanza_xml: '<presence/>' }),
    ).rejects.toBeInstanceOf(PlatformException);
  });
});
