import { AppLogger } from '@/base/logger';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import type { XmppSessionManager } from '@/utils/service/xmpp/xmpp_session_manager';

/** Makes sure every one-to-one peer the user writes to is in the roster, once per process. */
export class ChatRosterService {
  private static installed: ChatRosterService | undefined;
  private readonly subscribedBareJids = new Set<string>();

  constructor(private readonly session: XmppSessionManager) {}

  static get instance(): ChatRosterService {
    if (!ChatRosterService.installed)
      throw new Error('ChatRosterService is not installed; the start-up installs it.');
    return ChatRosterService.installed;
  }

  /** The installed service, when the start-up installed one (tests build their own). */
  static get installedOrUndefined(): ChatRosterService | undefined {
    return ChatRosterService.installed;
  }

  static install(service: ChatRosterService): void {
    ChatRosterService.installed = service;
  }

  /** The session ended: the next one (perhaps another user's) subscribes its peers afresh. */
  forgetSubscriptions(): void {
    this.subscribedBareJids.clear();
  }

  /** Fire and forget; a failed subscription is tried again with the next message. */
  subscribePeer(threadIdOrJid: string): void {
    if (ThreadIdHelper.isGroupThreadId(threadIdOrJid) || ThreadIdHelper.isOaThreadId(threadIdOrJid)) return;
    const user = ThreadIdHelper.xmppPeerUsername(threadIdOrJid);
    if (user === '') return;
    const bareJid = `${user}@${XMPP_DOMAIN}`;
    if (this.subscribedBareJids.has(bareJid)) return;
    this.subscribedBareJids.add(bareJid);
    void this.subscribe(bareJid);
  }

  private async subscribe(bareJid: string): Promise<void> {
    let subscribed = false;
    try {
      subscribed = await this.session.createRosterForPeer(bareJid);
    } catch {
      subscribed = false;
    }
    if (subscribed) return;
    this.subscribedBareJids.delete(bareJid);
    AppLogger.instance.w('ChatRosterService: subscribing to a peer failed');
  }
}
