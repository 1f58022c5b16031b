import type { Client } from '@xmpp/client-core';
import tcp from '@xmpp/tcp';
import ConnectionWebSocket from '@xmpp/websocket/lib/Connection.js';
import { isSecure } from '@xmpp/websocket/lib/Socket.js';
import { WebSocket } from 'ws';
import { OpenSocketWrites } from '@/platform/xmpp/open_socket_writes';
import type { XmppTransport } from '@/platform/xmpp/xmpp_transport';

/** Plain TCP to the host and port of the login. */
export function nodeTcpXmppTransport(): XmppTransport {
  return {
    attach: (client) => tcp({ entity: client }),
    serviceFor: (host, port) => `xmpp://${host}:${port}`,
  };
}

/** The library's WebSocket socket opens the global WebSocket, which this Node lacks: use `ws`. */
class NodeWebSocketSocket extends OpenSocketWrites {
  override connect(url: string): void {
    this.url = url;
    this.secure = isSecure(url);
    this._attachSocket(new WebSocket(url, ['xmpp']));
  }
}

class NodeConnectionWebSocket extends ConnectionWebSocket {}
(NodeConnectionWebSocket.prototype as { Socket: unknown }).Socket = NodeWebSocketSocket;

/** RFC 7395 WebSocket to a fixed chat socket address, as the browser does. */
export function nodeWebSocketXmppTransport(url: string): XmppTransport {
  return {
    attach: (client: Client) => {
      client.transports.push(NodeConnectionWebSocket);
    },
    serviceFor: () => url,
  };
}
