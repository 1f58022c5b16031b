/*
 * Exercises how `XmppStreamSession.open` gives up when the far side stays mute. One suite uses
 * real TCP: a local server accepts the connection, and the cancel comes after the stream header,
 * while a process listener collects unhandled rejections. The other swaps in a WebSocket that
 * never connects and runs on fake timers, so the wait for the socket itself must end by time-out
 * or by cancel.
 */
import { createServer, type Server, type Socket } from 'node:net';
import ConnectionWebSocket from '@xmpp/websocket/lib/Connection.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeTcpXmppTransport } from '@/platform/xmpp/node_xmpp_transport';
import { OpenSocketWrites } from '@/platform/xmpp/open_socket_writes';
import { XmppStreamSession } from '@/platform/xmpp/xmpp_stream_session';
import type { XmppTransport } from '@/platform/xmpp/xmpp_transport';

/** A chat server that takes the connection and never says a word. */
async function silentServer(): Promise<{ server: Server; port: number; connected: Promise<Socket> }> {
  let onConnection: (socket: Socket) => void = () => {};
  const connected = new Promise<Socket>((resolve) => {
    // The promise executor runs at once, so `createServer` below already receives `resolve`, not
    // the empty placeholder.
    onConnection = resolve;
  });
  const server = createServer(onConnection);
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { server, port: address.port, connected };
}

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

describe('opening a stream', () => {
  it('fails with the cancel and leaves no rejection unhandled when the login is cancelled mid-way', async () => {
    const { server, port, connected } = await silentServer();
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    cleanup = () => {
      process.off('unhandledRejection', record);
      server.close();
    };
    const cancel = new AbortController();
    const transport = nodeTcpXmppTransport();
    const opening = XmppStreamSession.open(
      transport,
      {
        service: transport.serviceFor('127.0.0.1', port),
        domain: 'chat.test',
        mechanism: 'token',
        credentials: {},
        timeoutMs: 1_000,
      },
      { onStanza() {}, onClosed() {} },
      cancel.signal,
    );
    const socket = await connected;
    // The stream header is on its way; the answer will never come.
    await new Promise((resolve) => socket.once('data', resolve));
    // The wait for the features was registered before the header went out, so this can reject it
    // before anything awaits it.
    cancel.abort();

    await expect(opening).rejects.toThrow();
    // Node reports unhandled rejections after the microtasks drain; one more turn lets a late one
    // reach `record`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
    socket.destroy();
  });
});

/** A socket whose handshake a dead cell swallows: it neither opens nor fails. */
class SwallowedSocket extends OpenSocketWrites {
  override connect(): void {}
}
class SwallowedConnection extends ConnectionWebSocket {}
// Set on the subclass prototype, so the library's own connection class keeps its real socket.
(SwallowedConnection.prototype as { Socket: unknown }).Socket = SwallowedSocket;
const swallowed: XmppTransport = {
  attach: (client) => {
    client.transports.push(SwallowedConnection);
  },
  serviceFor: () => 'ws://127.0.0.1:9/xmpp',
};

describe('a socket that never opens', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'its step time',
      (_cancel: AbortController) => vi.advanceTimersByTimeAsync(1_000),
      'could not be reached',
    ],
    ['a cancel', (cancel: AbortController) => cancel.abort(), 'cancelled'],
  ])('ends the login at %s', async (_case, end, reason) => {
    // Must precede `open`, which starts its step timer straight away.
    vi.useFakeTimers();
    const cancel = new AbortController();
    const opening = XmppStreamSession.open(
      swallowed,
      {
        service: swallowed.serviceFor('', 0),
        domain: 'chat.test',
        mechanism: 'token',
        credentials: {},
        timeoutMs: 1_000,
      },
      { onStanza() {}, onClosed() {} },
      cancel.signal,
    );
    let settled = false;
    // Handled early, since the rejection can land while the timers are still being advanced.
    opening
      .catch(() => undefined)
      .finally(() => {
        settled = true;
      });
    // At 999 of 1,000 ms the login must still be pending; the cancel case therefore ends before
    // the time-out could.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await end(cancel);
    await expect(opening).rejects.toThrow(reason);
  });
});
