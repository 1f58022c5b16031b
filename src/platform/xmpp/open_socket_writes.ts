import Socket from '@xmpp/websocket/lib/Socket.js';

/** `WebSocket.OPEN`, by value: Node's `ws` and the browser agree on it. */
const OPEN = 1;

type WriteDone = (error?: Error) => void;

/**
 * The library's WebSocket socket, but a write once the socket is closing or closed fails at once
 * instead of reaching a socket that can no longer send (the browser only warns in its console, once
 * for every write, while the client's timers go on writing until the close event is handled).
 */
export class OpenSocketWrites extends Socket {
  declare socket: { readonly readyState: number } | null;

  override write(data: string, done?: WriteDone): void {
    if (this.socket?.readyState !== OPEN) {
      const error = new Error('The chat socket is closed; the write waits for the next connection.');
      if (done) void Promise.resolve().then(() => done(error));
      return;
    }
    super.write(data, done);
  }
}
