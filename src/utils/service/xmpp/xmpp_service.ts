/*
 * Passes stanzas, IQs and connect requests on to the session manager and keeps no connection state
 * of its own. Both send methods first wait for an authenticated session and answer false or empty
 * text when there is none. `install` has to run before `instance` is read, which throws otherwise.
 */
import type { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import type { XmppSessionManager } from '@/utils/service/xmpp/xmpp_session_manager';

/** The facade feature code uses to reach the chat session. */
export class XmppService {
  private static installed: XmppService | undefined;

  constructor(private readonly manager: XmppSessionManager) {}

  static get instance(): XmppService {
    if (!XmppService.installed) throw new Error('XmppService is not installed; the start-up installs it.');
    return XmppService.installed;
  }

  static install(service: XmppService): void {
    XmppService.installed = service;
  }

  async sendRawStanza(stanza: string): Promise<boolean> {
    if (!(await this.manager.ensureAuthenticated())) return false;
    return this.manager.sendRawStanza(stanza);
  }

  async sendRawIqAndWait(
    id: string,
    iq: string,
    timeoutMs: number,
    forceBackgroundConnect = false,
  ): Promise<string> {
    if (!(await this.manager.ensureAuthenticated({ forceBackgroundConnect }))) return '';
    // The connection is read after the wait, because authenticating may have connected first;
    // without one the caller gets the same empty text as after a refused login.
    return (await this.manager.connection?.sendRawIqAndWait(id, iq, timeoutMs)) ?? '';
  }

  ensureConnected(): Promise<void> {
    return this.manager.connectXmpp();
  }

  get isConnected(): boolean {
    return this.manager.connected && this.manager.connection !== undefined;
  }

  get connection(): XmppConnection | undefined {
    return this.manager.connection;
  }
}
