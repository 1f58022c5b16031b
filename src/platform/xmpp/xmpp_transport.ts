import type { Client } from '@xmpp/client-core';

/**
 * How the client reaches the chat server on this runtime: it adds its connection class to the
 * client and names the service address for the host and port the login gives.
 */
export interface XmppTransport {
  attach(client: Client): void;
  serviceFor(host: string, port: number): string;
}
