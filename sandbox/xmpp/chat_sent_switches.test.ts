/*
 * Exercises the chat server's fault switches and its log of sent messages through the admin
 * routes, with two signed-in users watching what arrives. The sandbox, both sessions and the
 * switches are shared, so order matters: the last test costs Ana her first connection, which the
 * earlier ones still need.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

const ANA = '+67077006001';
const BELA = '+67077006002';

let sandbox: RunningSandbox;
let ana: ChatTestClient;
let bela: ChatTestClient;

const signedIn = (user: string, token: string) => ChatTestClient.signedIn(sandbox, user, token);

beforeAll(async () => {
  sandbox = await startSandbox();
  ana = await signedIn(ANA, 'switch-ana');
  bela = await signedIn(BELA, 'switch-bela');
});
afterAll(async () => {
  ana.close();
  bela.close();
  await sandbox.close();
});

const admin = (path: string, init?: RequestInit) => fetch(`${sandbox.url}/__admin/xmpp/${path}`, init);
/**
 * The parameter is unknown so that a test can also send a value the route must refuse.
 */
const withholdEcho = (withhold: unknown) =>
  admin('faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ withholdEcho: { user: BELA, withhold } }),
  });
const send = (id: string, from = bela, to = ANA) =>
  from.send(`<message to="${to}@nuvaro/nuvaro" type="chat" id="${id}"><body>text ${id}</body></message>`);
const withBody = /<message[^>]*>[\s\S]*<body>/;

it("withholds a user's own copy while switched on; the addressee still gets the message", async () => {
  expect((await withholdEcho(true)).ok).toBe(true);
  // Waiting starts before w1 is sent, so a copy of w1 that slipped through would be caught here.
  const echo = bela.next(withBody);
  send('w1');
  // Ana holding w1 shows the server has already routed it, so switching off now cannot let its
  // copy out.
  expect(await ana.next(withBody)).toContain('id="w1"');

  expect((await withholdEcho(false)).ok).toBe(true);
  send('w2');
  // The first copy back on the sender's stream is of the message sent after the switch went off.
  expect(await echo).toContain('id="w2"');
});

it('lists the messages a user sent, oldest first, and refuses a bad switch or a missing user', async () => {
  send('s1', ana, BELA);
  send('s2', ana, BELA);
  // Once s2 has arrived, both messages are in the log, because the server logs a message before
  // routing it.
  expect(await bela.next(/id="s2"/)).toContain('text s2');
  // The number starts with a plus, which an unencoded query string would turn into a space.
  const reply = await admin(`sent?user=${encodeURIComponent(ANA)}`);
  const { stanzas } = (await reply.json()) as { stanzas: string[] };
  const texts = stanzas.filter((stanza) => stanza.includes('<body>'));
  expect(texts.map((stanza) => stanza.match(/ id="([^"]+)"/)?.[1])).toEqual(['s1', 's2']);
  expect(texts[0]).toContain('text s1');
  expect((await admin('sent')).status).toBe(400);
  expect((await withholdEcho('yes')).status).toBe(400);
});

it("loses a user's next message with the connection, as a network lost mid-send does", async () => {
  const lose = await admin('faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loseNextMessage: { user: ANA } }),
  });
  expect(lose.ok).toBe(true);
  send('lost-1', ana, BELA);
  // Signs in afresh because the server dropped the old connection on receiving lost-1; the fault
  // is spent by then, so after-1 goes through.
  const again = await signedIn(ANA, 'switch-ana');
  send('after-1', again, BELA);

  // The first message Bela gets from now on is the one sent after the loss.
  expect(await bela.next(/<message[^>]*id="(lost-1|after-1)"/)).toContain('id="after-1"');
  again.close();
});
