/*
 * Gives the XMPP client its browser transport: a WebSocket connection class whose socket is
 * swapped for OpenSocketWrites, and one fixed service URL.
 */
import ConnectionWebSocket from '@xmpp/websocket/lib/Connection.js';
import { xmppWebSocketUrl } from '@/config/xmpp_config';
import { OpenSocketWrites } from '@/platform/xmpp/open_socket_writes';
import type { XmppTransport } from '@/platform/xmpp/xmpp_transport';

class BrowserConnectionWebSocket extends ConnectionWebSocket {}
// Set on the subclass's prototype, so the library's own Connection class keeps the socket it came
// with.
(BrowserConnectionWebSocket.prototype as { Socket: unknown }).Socket = OpenSocketWrites;

/** The browser speaks XMPP over WebSocket only, to the configured chat socket. */
export function browserXmppTransport(url: string = xmppWebSocketUrl()): XmppTransport {
  return {
    attach: (client) => {
      client.transports.push(BrowserConnectionWebSocket);
    },
    serviceFor: () => url,
  };
}
