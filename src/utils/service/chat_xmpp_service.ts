import { UserInfo } from '@/data/model/user_info';
import { AppLogger } from '@/utils/logger';

/** The chat pipeline's own address; the inbound handler is installed with it. */
export class ChatXmppService {
  private static singleton: ChatXmppService | undefined;
  private ownJid: string | undefined;

  static get instance(): ChatXmppService {
    ChatXmppService.singleton ??= new ChatXmppService();
    return ChatXmppService.singleton;
  }

  get listeningJid(): string | undefined {
    return this.ownJid;
  }

  /** Listens as the given bare JID, else as the signed-in user's; an address without "@" is refused. */
  ensureListening(jid: string): void {
    const candidate = jid.trim() !== '' ? jid.trim() : UserInfo.resolvedXmppJidForChat();
    const bare = candidate.split('/')[0] ?? '';
    if (bare === '' || !bare.includes('@')) {
      AppLogger.instance.w('ChatXmppService: ensureListening skipped, no valid JID');
      return;
    }
    this.ownJid = bare;
  }

  stopListening(): void {
    this.ownJid = undefined;
  }
}
