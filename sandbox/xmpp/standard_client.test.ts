import { connect } from 'node:net';
import { Client, xml } from '@xmpp/client-core';
import websocket from '@xmpp/websocket';
import type { Element } from '@xmpp/xml';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AUTH_PATHS } from '../auth/auth_routes';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

const NS_CLIENT = 'jabber:client';
const NS_SASL = 'urn:ietf:params:xml:ns:xmpp-sasl';
const NS_BIND = 'urn:ietf:params:xml:ns:xmpp-bind';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // The library opens the platform's WebSocket, which this Node has not got.
  vi.stubGlobal('WebSocket', WebSocket);
  sandbox = await startSandbox();
});
afterAll(async () => {
  // The global goes back first, so it is restored even when closing the sandbox fails.
  vi.unstubAllGlobals();
  await sandbox.close();
});

/**
 * Must finish before the user authenticates, as the login is checked against this pairing of token
 * and user. The check on the response makes a failed setup show here and not later as a refused
 * login.
 */
async function tellSession(user: string, token: string): Promise<void> {
  const told = await fetch(`${sandbox.url}/__admin/xmpp/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, user }),
  });
  expect(told.ok).toBe(true);
}

/** The library's client with its WebSocket transport, and every element it parsed, in order. */
function aStandardClient() {
  const client = new Client({ service: `ws://127.0.0.1:${sandbox.port}/ws-xmpp`, domain: 'nuvaro' });
  websocket({ entity: client });
  const received: Element[] = [];
  // Holds a callback for each `next` that found no match yet. An arriving element wakes them all,
  // and each searches again for itself.
  const waiting = new Set<() => void>();
  client.on('element', (element: Element) => {
    received.push(element);
    // A woken callback deletes itself from the set during this loop, which a Set allows. A `next`
    // that still finds nothing adds its new callback only after the loop has ended, so the loop
    // cannot run on forever.
    for (const wake of waiting) wake();
  });
  // The cursor into `received`, shared by all calls of `next`. Elements skipped on the way to a
  // match are passed for good, so waits must be written in the order the answers come.
  let seen = 0;
  /** The next element from the last one taken that matches. */
  const next = async (matches: (element: Element) => boolean): Promise<Element> => {
    for (;;) {
      const index = received.slice(seen).findIndex(matches);
      if (index >= 0) {
        // With `seen` at 2 and a match at index 1 of the slice, `seen` becomes 4 and the element
        // returned is `received[3]`.
        seen += index + 1;
        return received[seen - 1] as Element;
      }
      // No element can slip in between the search and the wait, as both run without yielding.
      // There is no time limit here: an element that never comes ends in the test's own timeout.
      await new Promise<void>((resolve) => {
        const wake = () => {
          waiting.delete(wake);
          resolve();
        };
        waiting.add(wake);
      });
    }
  };
  return { client, received, next };
}

describe('a standard XMPP client over WebSocket', () => {
  it('finishes its session, every stanza it gets standing in the client namespace', async () => {
    const user = '+67077007301';
    const peer = '+67077007302';
    await tellSession(user, 'standard-1');
    const sender = await ChatTestClient.signedIn(sandbox, peer, 'standard-2');
    const { client, received, next } = aStandardClient();

    await client.connect(`ws://127.0.0.1:${sandbox.port}/ws-xmpp`);
    // The search starts before the stream opens and is awaited after it. As `received` keeps what
    // was parsed, the features are found whether they arrive during the open or later.
    const features = next((e) => e.is('features', 'http://etherx.jabber.org/streams'));
    await client.open({ domain: 'nuvaro', lang: 'en' });
    const offered = (await features)
      .getChild('mechanisms', NS_SASL)
      ?.getChildren('mechanism')
      .map((m) => m.text());
    expect(offered).toEqual(expect.arrayContaining(['TOKEN', 'CODE']));

    // Three fields parted by NUL characters: an empty one, the user and the token.
    const credentials = Buffer.from(`\u0000${user}\u0000standard-1`).toString('base64');
    await client.send(xml('auth', { xmlns: NS_SASL, mechanism: 'TOKEN' }, credentials));
    // Matches whatever the server answers in the SASL namespace, so a refusal fails on the name at
    // once and does not hang until the timeout.
    expect((await next((e) => e.getNS() === NS_SASL)).name).toBe('success');

    // The cursor already stands past the first features, so this can only match the ones sent
    // after the restart, which offer the bind.
    const bound = next((e) => e.is('features', 'http://etherx.jabber.org/streams'));
    await client.restart();
    expect((await bound).getChild('bind', NS_BIND)).toBeDefined();
    await client.send(
      xml('iq', { type: 'set', id: 'b1' }, xml('bind', { xmlns: NS_BIND }, xml('resource', {}, 'std'))),
    );
    const result = await next((e) => e.attrs.id === 'b1');
    expect(result.is('iq', NS_CLIENT)).toBe(true);
    expect(result.getChild('bind', NS_BIND)?.getChildText('jid')).toBe(`${user}@nuvaro/std`);

    await client.send(xml('presence', { subtype: 'available' }));
    expect((await next((e) => e.name === 'presence')).is('presence', NS_CLIENT)).toBe(true);
    await client.send(xml('iq', { type: 'get', id: 'p1' }, xml('ping', { xmlns: 'urn:xmpp:ping' })));
    expect((await next((e) => e.attrs.id === 'p1')).is('iq', NS_CLIENT)).toBe(true);
    // The stanza is written without a `from`, and the test checks below that it arrives with the
    // sender's full address.
    sender.send(`<message to="${user}@nuvaro" type="chat" id="m1"><body>hello</body></message>`);
    const message = await next((e) => e.attrs.id === 'm1');
    expect(message.is('message', NS_CLIENT)).toBe(true);
    expect(message.getChild('body', NS_CLIENT)?.text()).toBe('hello');
    expect(message.attrs.from).toBe(`${peer}@nuvaro/t`);

    const stanzas = received.filter((e) => ['iq', 'message', 'presence'].includes(e.name));
    // The four are the bind result, the presence, the ping result and the message. Without this
    // floor the namespace check below would also pass on an empty list.
    expect(stanzas.length).toBeGreaterThanOrEqual(4);
    // Mapped to strings so that a failure prints the offending stanzas themselves.
    expect(stanzas.filter((e) => e.getNS() !== NS_CLIENT).map(String)).toEqual([]);
    sender.close();
    await client.stop();
  });
});

describe('SASL mechanism names', () => {
  // All lower case and all upper case are accepted but mixed case is not, so the names are not
  // simply compared without regard to case. PLAIN is refused although the payload has the same
  // form.
  it.each([
    ['token', '+67077007311', true],
    ['TOKEN', '+67077007312', true],
    ['Token', '+67077007313', false],
    ['PLAIN', '+67077007314', false],
  ])('logs in by a token under %s (%s): %s', async (mechanism, user, accepted) => {
    await tellSession(user, `names-${user}`);
    const client = await ChatTestClient.open(sandbox.port);
    const outcome = await client.authenticate(mechanism, `\u0000${user}\u0000names-${user}`);
    client.close();
    expect(outcome !== undefined).toBe(accepted);
  });

  it.each(['code', 'CODE'])('logs in by a one-time code under %s', async (mechanism) => {
    // A number for each spelling, so neither run can pick up the code made for the other.
    const msisdn = mechanism === 'code' ? '+67077007321' : '+67077007322';
    const asked = await fetch(`${sandbox.url}${AUTH_PATHS.genOtp}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: msisdn,
        countryCode: 'TL',
        Platform: 'Vokari',
        platform: 'Android',
        device: 'device-1',
        revision: '360',
        version: '3.6.0',
      }).toString(),
    });
    expect(asked.ok).toBe(true);
    // The number must be encoded, as a bare `+` in a query string is read as a space.
    const { code } = (await (
      await fetch(`${sandbox.url}/__admin/auth/otp?msisdn=${encodeURIComponent(msisdn)}`)
    ).json()) as { code: string };
    const client = await ChatTestClient.open(sandbox.port);
    // A code login carries JSON with the phone and the code, not the NUL-parted fields of a token
    // login.
    const payload = await client.authenticate(mechanism, JSON.stringify({ phone: msisdn, otp: code }));
    client.close();
    expect(payload).toMatch(/\S/);
  });
});

describe('the chat server over TCP', () => {
  it('leaves stanzas to the namespace of its stream header', async () => {
    const user = '+67077007331';
    await tellSession(user, 'tcp-1');
    const info = (await (await fetch(`${sandbox.url}/__admin/xmpp/info`)).json()) as { tcpPort: number };
    // The header declares `jabber:client` as the default namespace, so stanzas inside the stream
    // inherit it. The final check therefore expects an `<iq>` without an `xmlns` of its own.
    const header = `<?xml version='1.0'?><stream:stream to="nuvaro" version="1.0" xmlns="jabber:client" xmlns:stream="http://etherx.jabber.org/streams">`;
    const auth = `<auth xmlns="${NS_SASL}" mechanism="token">${Buffer.from(`\u0000${user}\u0000tcp-1`).toString('base64')}</auth>`;
    const bind = `<iq type="set" id="b1"><bind xmlns="${NS_BIND}"><resource>tcp</resource></bind></iq>`;
    // Each step waits for the server's answer to the one before, as a stream restart must.
    const steps: [string, string][] = [
      [header, '</stream:features>'],
      [auth, '<success'],
      [header, '</stream:features>'],
      [bind, '</iq>'],
      ['</stream:stream>', '</stream:stream>'],
    ];
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect(info.tcpPort, '127.0.0.1');
      let all = '';
      // Where the last matched answer ended. The features are awaited twice, and a search from the
      // start would take the first ones for the answer to the second header.
      let answeredUpTo = 0;
      let step = 0;
      const sendStep = () => socket.write(steps[step]?.[0] ?? '');
      socket.setEncoding('utf8');
      socket.on('connect', sendStep);
      socket.on('data', (data: string) => {
        all += data;
        const answer = steps[step]?.[1] ?? '';
        const at = all.indexOf(answer, answeredUpTo);
        // An answer may be split over several chunks, so nothing moves on until all of it is in
        // `all`. After the last step the expected answer is empty, which `indexOf` would find
        // anywhere, hence the separate test.
        if (answer === '' || at < 0) return;
        answeredUpTo = at + answer.length;
        step += 1;
        sendStep();
      });
      // The test never ends the socket itself; it sends the closing stream tag and takes the whole
      // text once the connection closes.
      socket.on('close', () => resolve(all));
      socket.on('error', reject);
    });
    expect(text).toContain(`<iq type="result" id="b1"><bind xmlns="${NS_BIND}">`);
  });
});
