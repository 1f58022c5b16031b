/*
 * Runs a real sandbox and talks to its chat server over TCP and WebSocket, checking how it ends
 * faulty streams and refuses a wrong handshake. One sandbox, with the TCP port read from its admin
 * route, serves all cases, while each case opens its own connection. The two stream helpers send
 * their whole input at once and resolve only when the connection closes, so each input must lead
 * the server to end the stream.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type RunningSandbox, startSandbox } from '../server';
import { MAX_STANZA_CHARS } from './chat_stream';

let sandbox: RunningSandbox;
let tcpPort: number;

beforeAll(async () => {
  sandbox = await startSandbox();
  const info = (await (await fetch(`${sandbox.url}/__admin/xmpp/info`)).json()) as { tcpPort: number };
  tcpPort = info.tcpPort;
});
afterAll(() => sandbox.close());

const TCP_HEADER = (to: string) =>
  `<?xml version='1.0'?><stream:stream to="${to}" version="1.0" xmlns="jabber:client" xmlns:stream="http://etherx.jabber.org/streams">`;
const WS_OPEN = (to: string) =>
  `<open xmlns="urn:ietf:params:xml:ns:xmpp-framing" to="${to}" version="1.0"/>`;
/**
 * The padding alone is as long as the limit, so the tags push the stanza over it. The size is
 * checked before any login, so the content need not be a real token.
 */
const HUGE_AUTH = `<auth xmlns="urn:ietf:params:xml:ns:xmpp-sasl" mechanism="token">${'A'.repeat(MAX_STANZA_CHARS)}</auth>`;

/** Everything the server writes on a TCP stream until it closes it. */
function overTcp(...chunks: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(tcpPort, '127.0.0.1', () => {
      for (const chunk of chunks) socket.write(chunk);
    });
    let text = '';
    // Decoding in the socket keeps a character whole when its bytes arrive in two packets.
    socket.setEncoding('utf8');
    socket.on('data', (data: string) => {
      text += data;
    });
    socket.on('close', () => resolve(text));
    // An error is emitted before close, so the rejection settles the promise first and the later
    // resolve has no effect.
    socket.on('error', reject);
  });
}

/** Every frame the server sends on a WebSocket stream until it closes it. */
function overWebSocket(...frames: string[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/ws-xmpp`, ['xmpp']);
    const received: string[] = [];
    ws.on('open', () => {
      for (const frame of frames) ws.send(frame);
    });
    ws.on('message', (data) => received.push(data.toString()));
    ws.on('close', () => resolve(received));
    ws.on('error', reject);
  });
}

describe('stream errors of the chat server', () => {
  // The first two cases fail before the server has answered with a header, so they also cover
  // fail() opening the stream itself; in the third the header and features have already gone out.
  it.each([
    ['an unknown host', [TCP_HEADER('elsewhere')], 'host-unknown'],
    ['text that is not XML', ['<<not xml'], 'not-well-formed'],
    ['a stanza over the size limit', [TCP_HEADER('nuvaro'), HUGE_AUTH], 'policy-violation'],
  ])(
    'over TCP, answers %s with its error inside the server’s own stream',
    async (_case, chunks, condition) => {
      const text = await overTcp(...chunks);
      const header = text.indexOf('<stream:stream');
      // The space after the condition makes the whole element name match, not just its beginning.
      const error = text.indexOf(
        `<stream:error xmlns:stream="http://etherx.jabber.org/streams"><${condition} `,
      );
      expect(header).toBeGreaterThanOrEqual(0);
      expect(error).toBeGreaterThan(header);
      expect(text.endsWith('</stream:stream>')).toBe(true);
    },
  );

  it.each([
    ['an unknown host', [WS_OPEN('elsewhere')], 'host-unknown'],
    ['a frame that is not XML', ['<<not xml'], 'not-well-formed'],
    ['a stanza over the size limit', [WS_OPEN('nuvaro'), HUGE_AUTH], 'policy-violation'],
  ])(
    'over WebSocket, answers %s after its <open/> and before its <close/>',
    async (_case, frames, condition) => {
      const received = await overWebSocket(...frames);
      const errorAt = received.findIndex((frame) => frame.startsWith('<stream:error'));
      expect(received[0]).toMatch(/^<open /);
      expect(received[errorAt]).toContain(`<${condition} `);
      expect(received.at(-1)).toMatch(/^<close /);
      // The error must be the last frame but one. For the oversized stanza the frames are open,
      // features, error and close, so errorAt is 2 of 4; for an unknown host there are no features
      // and it is 1 of 3.
      expect(errorAt).toBe(received.length - 2);
    },
  );

  it('takes a stanza just under the size limit', async () => {
    // The tags take 72 characters, so the stanza is 28 below the limit: 262116 of 262144.
    const justUnder = `<auth xmlns="urn:ietf:params:xml:ns:xmpp-sasl" mechanism="token">${'A'.repeat(MAX_STANZA_CHARS - 100)}</auth>`;
    // A failed login leaves the stream open, so the closing frame is what lets the helper resolve.
    const received = await overWebSocket(
      WS_OPEN('nuvaro'),
      justUnder,
      '<close xmlns="urn:ietf:params:xml:ns:xmpp-framing"/>',
    );
    expect(
      received.some((frame) => frame.includes('<failure xmlns="urn:ietf:params:xml:ns:xmpp-sasl">')),
    ).toBe(true);
    expect(received.some((frame) => frame.includes('policy-violation'))).toBe(false);
  });
});

describe('the chat WebSocket handshake', () => {
  it.each([
    ['no subprotocol', []],
    ['another subprotocol', ['stomp']],
  ])('is refused with %s', async (_case, protocols) => {
    const status = await new Promise<number>((resolve, reject) => {
      const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/ws-xmpp`, protocols);
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      // An accepted handshake fails the test at once instead of leaving it to wait for a refusal.
      ws.on('open', () => reject(new Error('the handshake was accepted')));
      // An error event without a listener would be thrown by the emitter.
      ws.on('error', () => {});
    });
    expect(status).toBe(400);
  });
});
