import type { IStompSocket } from '@stomp/stompjs';

/** Opens the WebSocket a STOMP client speaks over; no handshake headers, no SockJS. */
export type StompSocketFactory = (url: string) => IStompSocket;

/** The STOMP versions a client offers, as WebSocket subprotocols. */
export const STOMP_SUBPROTOCOLS: readonly string[] = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

let installed: StompSocketFactory | undefined;

/** The start-up sequence installs the runtime's WebSocket once; room clients read it when they connect. */
export function installStompSocketFactory(factory: StompSocketFactory): void {
  installed = factory;
}

export function installedStompSocketFactory(): StompSocketFactory | undefined {
  return installed;
}
