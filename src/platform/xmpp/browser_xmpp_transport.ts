import websocket from '@xmpp/websocket';
import { xmppWebSocketUrl } from '@/config/xmpp_config';
import type { XmppTransport } from '@/platform/xmpp/xmpp_transport';

/** The browser speaks XMPP over WebSocket only, to the configured chat socket. */
export function browserXmppTransport(url: string = xmppWebSocketUrl()): XmppTransport {
  return {
    attach: (client) => websocket({ entity: client }),
    serviceFor: () => url,
  };
}
