/*
 * Runs clients with stream management against a sandbox chat server, to show what survives a cut
 * connection. Inbound, a message the app has not acknowledged must be handed over again at the
 * next login; outbound, an acknowledged send must succeed or reject according to what the server
 * took. All tests share one server and its two registered accounts, while clients are opened per
 * test and logged out afterwards.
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
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';

const ANA = '+67077000031';
const BELA = '+67077000032';

let chat: ChatSandbox;
const clients: XmppNativeClient[] = [];

beforeAll(async () => {
  chat = await startChatSandbox();
  await chat.registerSession('ana-sm', ANA);
  await chat.registerSession('bela-sm', BELA);
});
afterAll(() => chat.close());
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so none is logged out
  // again after the next test.
  for (const client of clients.splice(0)) await client.invokeMethod('logout');
});

async function managed(user: string, token: string): Promise<XmppNativeClient> {
  // Reply waits never time out on their own: a ping answer is awaited, however busy the machine.
  const client = clientOver('websocket', chat, new ManualScheduler());
  // Registered before the login, so a client whose login throws is still logged out afterwards.
  clients.push(client);
  await client.invokeMethod('login', { ...loginArgs(user, token, chat), useStreamManagement: true });
  await client.invokeMethod('check_presence_foreground');
  return client;
}

const textTo = (user: string, id: string) =>
  `<message to="${user}@nuvaro" type="chat" id="${id}"><body>${id}</body></message>`;

/** The server has read everything the client wrote before: a ping's answer comes after it. */
async function settle(client: XmppNativeClient, id: string): Promise<void> {
  await client.invokeMethod('send_raw_iq', {
    iq_xml: `<iq type="get" id="${id}"><ping xmlns="urn:xmpp:ping"/></iq>`,
    id,
    timeout_ms: 5000,
  });
}

/**
 * Asks the server to drop the user's connection, without the client taking part; callers wait for
 * its `disconnected` event to know that the cut has arrived.
 */
async function cut(user: string): Promise<void> {
  await fetch(`${chat.sandbox.url}/__admin/xmpp/drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user }),
  });
}

describe('acknowledged delivery', () => {
  it('hands a message again after a cut until the app said it was done with it', async () => {
    const bela = await managed(BELA, 'bela-sm');
    const ana = await managed(ANA, 'ana-sm');
    const events: ChannelMap[] = [];
    ana.messageEvents.listen((event) => void events.push(event));
    const stored = nextEvent(ana.messageEvents, (e) => e.id === 'stored');
    await bela.invokeMethod('send_raw_stanza', { stanza_xml: textTo(ANA, 'stored') });
    await ana.invokeMethod('ack_inbound', { ack_tag: String((await stored).ackTag) });
    // The waiter is set up before the send, as the message could otherwise arrive with nobody
    // listening. Its `ackTag` is never passed to `ack_inbound`, which is the one difference from
    // `stored`.
    const pending = nextEvent(ana.messageEvents, (e) => e.id === 'pending');
    await bela.invokeMethod('send_raw_stanza', { stanza_xml: textTo(ANA, 'pending') });
    expect((await pending).ackTag).toEqual(expect.any(String));
    // Whatever the client wrote on acknowledging `stored` has to reach the server before the cut,
    // or that message could count as unhandled too.
    await settle(ana, 'before-cut');

    const lost = nextEvent(ana.connectionEvents, (e) => e.type === 'disconnected');
    await cut(ANA);
    await lost;
    events.length = 0;
    const again = await managed(ANA, 'ana-sm');
    const handedAgain = nextEvent(again.messageEvents, (e) => e.id === 'pending');
    await settle(again, 'after-login');
    expect((await handedAgain).packetXml).toContain('<offline/>');
    expect(events.filter((e) => e.id === 'stored')).toEqual([]);
  });

  it('answers an acknowledged send only once the server has it, and refuses one that a cut took', async () => {
    const ana = await managed(ANA, 'ana-sm');
    expect(
      await ana.invokeMethod('send_raw_stanza', { stanza_xml: textTo(BELA, 'taken'), acknowledged: true }),
    ).toBe('SUCCESS');
    // Set only after the first send has succeeded, so the fault meets the second message, whose
    // promise must then reject and not stay open.
    await fetch(`${chat.sandbox.url}/__admin/xmpp/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loseNextMessage: { user: ANA } }),
    });
    await expect(
      ana.invokeMethod('send_raw_stanza', { stanza_xml: textTo(BELA, 'lost'), acknowledged: true }),
    ).rejects.toMatchObject({ code: 'not_acknowledged' });
  });
});
