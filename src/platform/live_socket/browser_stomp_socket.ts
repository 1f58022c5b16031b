import type { IStompSocket } from '@stomp/stompjs';
import { STOMP_SUBPROTOCOLS, type StompSocketFactory } from '@/platform/live_socket/stomp_socket';

/**
 * Closing a socket still in its handshake makes the browser warn in the console, and a viewer who
 * leaves a room at once does just that: such a close waits for the open and happens then.
 */
export function closingAfterHandshake(socket: WebSocket): WebSocket {
  const close = socket.close.bind(socket);
  socket.close = (code?: number, reason?: string) => {
    if (socket.readyState !== WebSocket.CONNECTING) {
      close(code, reason);
      return;
    }
    socket.addEventListener('open', () => close(code, reason), { once: true });
  };
  return socket;
}

/** The page's own WebSocket. */
export const browserStompSocketFactory = ((url: string) =>
  closingAfterHandshake(
    new WebSocket(url, [...STOMP_SUBPROTOCOLS]),
  ) as IStompSocket) satisfies StompSocketFactory;
