import type { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

/**
 * What the XMPP services need of the session manager, which owns the one live connection and
 * decides when to connect and log in.
 */
export interface XmppSessionManager {
  /** The session is logged in and bound. */
  readonly isAuthenticated: boolean;
  /** The manager's connected flag. */
  readonly connected: boolean;
  /** The live connection, when there is one. */
  readonly connection: XmppConnection | undefined;
  /** Waits until the session is authenticated, connecting when needed; false when it could not. */
  ensureAuthenticated(options?: { readonly forceBackgroundConnect?: boolean }): Promise<boolean>;
  sendRawStanza(stanza: string): Promise<boolean>;
  connectXmpp(): Promise<void>;
  /** Subscribes a peer in the roster; false when the server refused or nothing is connected. */
  createRosterForPeer(bareJid: string): Promise<boolean>;
}
