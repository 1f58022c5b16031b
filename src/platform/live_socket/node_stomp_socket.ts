import type { IStompSocket } from '@stomp/stompjs';
import { WebSocket } from 'ws';
import { STOMP_SUBPROTOCOLS, type StompSocketFactory } from '@/platform/live_socket/stomp_socket';

/** Node has no WebSocket of its own in every version we run on: the `ws` client stands in. */
export const nodeStompSocketFactory = ((url: string) =>
  new WebSocket(url, [...STOMP_SUBPROTOCOLS]) as unknown as IStompSocket) satisfies StompSocketFactory;
