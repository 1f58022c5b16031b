import type { IStompSocket } from '@stomp/stompjs';
import { STOMP_SUBPROTOCOLS, type StompSocketFactory } from '@/platform/live_socket/stomp_socket';

/** The page's own WebSocket. */
export const browserStompSocketFactory = ((url: string) =>
  new WebSocket(url, [...STOMP_SUBPROTOCOLS]) as IStompSocket) satisfies StompSocketFactory;
