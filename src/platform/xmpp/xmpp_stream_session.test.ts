import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { nodeTcpXmppTransport } from '@/platform/xmpp/node_xmpp_transport';
import { XmppStreamSession } from '@/platform/xmpp/xmpp_stream_session';

/** A chat server that takes the connection and never says a word. */
async function silentServer(): Promise<{ server: Server; port: number; connected: Promise<Socket> }> {
  let onConnection: (socket: Socket) => void = () => {};
  const connected = new Promise<Socket>((resolve) => {
    onConnection = resolve;
  });
  const server = createServer(onConnection);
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
    cancel.abort();

    await expect(opening).rejects.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
    socket.destroy();
  });
});
