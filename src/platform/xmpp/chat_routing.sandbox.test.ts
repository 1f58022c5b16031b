/*
 * Runs real clients over WebSocket against an in-process chat server and checks where messages and
 * IQs are routed and which address an error names. One server is started for the whole file, while
 * each test signs in its own clients. signedIn puts them in a shared list that is logged out after
 * the test, so no session carries over to the next one. Event listeners are attached before the
 * stanza that triggers the event is sent, so an answer cannot arrive unobserved.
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
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';

const ALICE = '+67077000101';
const BOB = '+67077000102';
const UNAVAILABLE = '<service-unavailable xmlns="urn:ietf:params:xml:ns:xmpp-stanzas"/>';

let chat: ChatSandbox;
const clients: XmppNativeClient[] = [];

beforeAll(async () => {
  chat = await startChatSandbox();
  // loginArgs sends these tokens as passwords, so both are registered before a test signs in.
  await chat.registerSession('routing-alice', ALICE);
  await chat.registerSession('routing-bob', BOB);
});
afterAll(() => chat.close());
afterEach(async () => {
  // splice(0) empties the shared list while handing its clients over, so each one is logged out
  // once and the next test starts with an empty list.
  for (const client of clients.splice(0)) await client.invokeMethod('logout');
});

async function signedIn(user: string, token: string): Promise<XmppNativeClient> {
  const client = clientOver('websocket', chat);
  // Listed before the login is awaited, so a client whose login fails is still logged out after
  // the test.
  clients.push(client);
  await client.invokeMethod('login', loginArgs(user, token, chat));
  return client;
}

const faults = async (body: object) => {
  const response = await fetch(`${chat.sandbox.url}/__admin/xmpp/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused fault setup fails here, not later as a puzzling routing result.
  expect(response.ok).toBe(true);
};

/**
 * The id is passed beside the XML and has to repeat the id attribute written in it, as every
 * caller here does.
 */
const iq = (client: XmppNativeClient, xml: string, id: string) =>
  client.invokeMethod('send_raw_iq', { iq_xml: xml, id, timeout_ms: 5000 }) as Promise<string>;

describe('message routing of the chat server', () => {
  it.each([
    ['a domain it does not serve', 'someone@elsewhere.example/x'],
    ['an official account it does not have', 'nobody@offical.nuvaro/nuvaro'],
    ['the official-account form without a domain', 'ostrada@oa/nuvaro'],
  ])('answers a message to %s with service-unavailable from that address', async (_case, to) => {
    const alice = await signedIn(ALICE, 'routing-alice');
    // Picks the bounce out by the id of the lost message, since other events may reach the same
    // stream.
    const bounced = nextEvent(alice.messageEvents, (event) => event.id === 'lost1');
    await alice.invokeMethod('send_raw_stanza', {
      stanza_xml: `<message to="${to}" type="chat" id="lost1"><body>anyone?</body></message>`,
    });
    const { packetXml } = await bounced;
    expect(packetXml).toContain('type="error"');
    expect(packetXml).toContain(`from="${to}"`);
    expect(packetXml).toContain(UNAVAILABLE);
  });

  it('lets a scripted official account confirm a message and answer it', async () => {
    const alice = await signedIn(ALICE, 'routing-alice');
    const events: { id: unknown; packetXml: unknown }[] = [];
    // Collects events in order of arrival next to the filtered wait below, because the test also
    // checks what came before the answer.
    alice.messageEvents.listen((event) => events.push({ id: event.id, packetXml: event.packetXml }));
    const answered = nextEvent(alice.messageEvents, (event) =>
      String(event.packetXml).includes('subtype="text"'),
    );
    await alice.invokeMethod('send_raw_stanza', {
      stanza_xml:
        '<message id="0203001_ABC" to="ostrada@offical.nuvaro/nuvaro" type="offical" subtype="text" timesend="1"><body>Hello</body><no_store/></message>',
    });
    const reply = String((await answered).packetXml);
    expect(reply).toContain('from="ostrada@offical.nuvaro/nuvaro"');
    expect(reply).toContain('type="offical"');
    expect(reply).toMatch(/<body>[^<]+<\/body><officalname>Ostrada<\/officalname>/);
    // The marker sent with the message must not be echoed into the answer.
    expect(reply).not.toContain('<no_store/>');
    // The first event collected must be the receipt, so this also pins the order: the confirmation
    // comes before the text answer.
    const receipt = String(events[0]?.packetXml);
    expect(receipt).toContain('subtype="event"');
    expect(receipt).toContain('<delivered seen="-1"/><id>0203001_ABC</id>');
  });
});

describe('IQ routing of the chat server', () => {
  it('routes an IQ to a full address to that session, which answers it', async () => {
    const alice = await signedIn(ALICE, 'routing-alice');
    // Bob's client is not used again by the test, but his session must be online for the ping to
    // have someone to answer it.
    await signedIn(BOB, 'routing-bob');
    const reply = await iq(
      alice,
      `<iq type="get" id="pp1" to="${BOB}@nuvaro/nuvaro"><ping xmlns="urn:xmpp:ping"/></iq>`,
      'pp1',
    );
    expect(reply).toContain('type="result"');
    expect(reply).toContain(`from="${BOB}@nuvaro/nuvaro"`);
  });

  it.each([
    [
      'a session that is not online',
      `<iq type="get" id="e1" to="${BOB}@nuvaro/gone"><ping xmlns="urn:xmpp:ping"/></iq>`,
      `${BOB}@nuvaro/gone`,
    ],
    [
      'a namespace the server does not know',
      '<iq type="get" id="e1"><query xmlns="urn:example:nothing"/></iq>',
      'nuvaro',
    ],
    [
      'another domain',
      '<iq type="get" id="e1" to="elsewhere.example"><ping xmlns="urn:xmpp:ping"/></iq>',
      'elsewhere.example',
    ],
  ])('answers an IQ for %s with an error that names where it comes from', async (_case, xml, from) => {
    const alice = await signedIn(ALICE, 'routing-alice');
    const reply = await iq(alice, xml, 'e1');
    expect(reply).toContain('type="error"');
    expect(reply).toContain(`from="${from}"`);
    expect(reply).toContain(UNAVAILABLE);
  });

  it('does not take a peer’s result for the answer of the server', async () => {
    const scheduler = new ManualScheduler();
    const alice = await signedIn(ALICE, 'routing-alice');
    // Bob's timers run only on runAll, so the 5000 ms limit of his IQ cannot end the request while
    // the forged result is still on its way.
    const bob = clientOver('websocket', chat, scheduler);
    clients.push(bob);
    await bob.invokeMethod('login', loginArgs(BOB, 'routing-bob', chat));
    // With this namespace held, the server leaves Bob's query open, and Alice's stanza is the only
    // result that could settle it before the timers run.
    await faults({ iq: { namespace: 'urn:example:held', action: 'hold' } });
    const asked = iq(bob, '<iq type="get" id="sp1"><query xmlns="urn:example:held"/></iq>', 'sp1');
    // Carries the id of Bob's open request, sp1, so only the sender's address tells it apart from
    // a real answer.
    await alice.invokeMethod('send_raw_stanza', {
      stanza_xml: `<iq type="result" id="sp1" to="${BOB}@nuvaro/nuvaro"><forged/></iq>`,
    });
    // Round trips on both streams: the forged result has been routed and read by now.
    await iq(alice, '<iq type="get" id="a1"><ping xmlns="urn:xmpp:ping"/></iq>', 'a1');
    expect(await iq(bob, '<iq type="get" id="b1"><ping xmlns="urn:xmpp:ping"/></iq>', 'b1')).toContain(
      'type="result"',
    );
    // Ends the request through its timeout. Had the forged result been accepted, asked would hold
    // that stanza's XML instead.
    scheduler.runAll();
    expect(await asked).toBe('');
    await fetch(`${chat.sandbox.url}/__admin/xmpp/faults`, { method: 'DELETE' });
  });
});
