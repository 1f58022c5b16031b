import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_harness';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';

const ANA = '+67077006001';
const BELA = '+67077006002';

let chat: ChatSandbox;
let ana: XmppNativeClient;
let bela: XmppNativeClient;

beforeAll(async () => {
  chat = await startChatSandbox();
  await chat.registerSession('switch-ana', ANA);
  await chat.registerSession('switch-bela', BELA);
  ana = clientOver('websocket', chat);
  bela = clientOver('websocket', chat);
  await ana.invokeMethod('login', loginArgs(ANA, 'switch-ana', chat));
  await bela.invokeMethod('login', loginArgs(BELA, 'switch-bela', chat));
});
afterAll(async () => {
  await ana.invokeMethod('logout');
  await bela.invokeMethod('logout');
  await chat.close();
});

const admin = (path: string, init?: RequestInit) => fetch(`${chat.sandbox.url}/__admin/xmpp/${path}`, init);
const withholdEcho = (withhold: boolean) =>
  admin('faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ withholdEcho: { user: BELA, withhold } }),
  });
const send = (id: string, from = bela, to = ANA) =>
  from.invokeMethod('send_raw_stanza', {
    stanza_xml: `<message to="${to}@nuvaro/nuvaro" type="chat" id="${id}"><body>text ${id}</body></message>`,
  });
const idOf = (event: { id?: unknown }) => String(event.id ?? '');

it("withholds a user's own copy while switched on; the addressee still gets the message", async () => {
  expect((await withholdEcho(true)).ok).toBe(true);
  const echo = nextEvent(bela.messageEvents, (event) => String(event.body ?? '') !== '');
  const delivered = nextEvent(ana.messageEvents, (event) => idOf(event) === 'w1');
  await send('w1');
  await delivered;

  expect((await withholdEcho(false)).ok).toBe(true);
  await send('w2');
  // The first copy back on the sender's stream is of the message sent after the switch went off.
  expect(idOf(await echo)).toBe('w2');
});

it('lists the messages a user sent, oldest first, and refuses a bad switch or a missing user', async () => {
  const delivered = nextEvent(bela.messageEvents, (event) => idOf(event) === 's2');
  await send('s1', ana, BELA);
  await send('s2', ana, BELA);
  await delivered;
  const reply = await admin(`sent?user=${encodeURIComponent(ANA)}`);
  const { stanzas } = (await reply.json()) as { stanzas: string[] };
  // Receipts the client sends by itself are messages too; the texts are the ones with a body.
  const texts = stanzas.filter((stanza) => stanza.includes('<body>'));
  expect(texts.map((stanza) => stanza.match(/ id="([^"]+)"/)?.[1])).toEqual(['s1', 's2']);
  expect(texts[0]).toContain('text s1');
  expect((await admin('sent')).status).toBe(400);
  const bad = await admin('faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ withholdEcho: { user: BELA, withhold: 'yes' } }),
  });
  expect(bad.status).toBe(400);
});
