/*
 * Puts an object on `window` through which a browser test can log the page in to chat and read
 * back what arrived. A login installs a WebSocket-backed client as the channel, adds the recording
 * listener, then starts a connection and logs it in. The three message callbacks append to one
 * module-level array, which is not emptied between logins, so records of several logins in one
 * page pile up.
 */
import { XMPP_DOMAIN, XMPP_PORT, XMPP_RESOURCE, xmppHost } from '@/config/xmpp_config';
import { browserXmppTransport } from '@/platform/xmpp/browser_xmpp_transport';
import { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import type { DataChangeEvents } from '@/utils/service/xmpp/data_change_events';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

/** What the end-to-end tests may do with the page's chat connection. */
export interface XmppProbe {
  login(user: string, token: string): Promise<string>;
  received(): { kind: string; id: string; body: string; from: string }[];
}

declare global {
  interface Window {
    nuvaroXmppProbe?: XmppProbe;
  }
}

// Compiled into the end-to-end build only: logs in over the page's WebSocket through the app side
// of the channel and records what reaches the listeners.
const received: { kind: string; id: string; body: string; from: string }[] = [];
const record =
  (kind: string) =>
  (message: { id: string; body: string; from: string }): void => {
    received.push({ kind, id: message.id, body: message.body, from: message.from });
  };
const listener: DataChangeEvents = {
  onChatMessage: record('chat'),
  onGroupMessage: record('group'),
  onNormalMessage: record('normal'),
  onPresenceChange: () => {},
  onChatStateChange: () => {},
  onConnectionEvents: () => {},
  onSuccessEvent: () => {},
  onXmppError: () => {},
};

window.nuvaroXmppProbe = {
  async login(user, token) {
    XmppConnection.installChannel(new XmppNativeClient({ transport: browserXmppTransport() }));
    // Added before the login, so messages delivered right after it are already recorded.
    XmppConnection.addListener(listener);
    const connection = new XmppConnection({
      user_jid: `${user}@${XMPP_DOMAIN}/${XMPP_RESOURCE}`,
      password: token,
      host: xmppHost(),
      port: XMPP_PORT,
      resource: XMPP_RESOURCE,
      mechanism: 'token',
    });
    connection.start(() => {});
    await connection.login();
    return XmppConnection.getConnectionStatus();
  },
  // Hands out a copy, so a caller that changes the array leaves the record intact; the entries are
  // still shared.
  received: () => [...received],
};
