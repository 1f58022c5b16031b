import { bareJid } from '@/base/jid';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';

/** The chat pipeline's own address; the inbound handler is installed with it. */
export class ChatXmppService {
  private static singleton: ChatXmppService | undefined;
  private ownJid: string | undefined;
  private gateDepth = 0;
  private held: (() => Promise<void>)[] = [];
  private replaying = false;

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
    const bare = bareJid(candidate);
    if (bare === '' || !bare.includes('@')) {
      AppLogger.instance.w('ChatXmppService: ensureListening skipped, no valid JID');
      return;
    }
    this.ownJid = bare;
  }

  stopListening(): void {
    this.ownJid = undefined;
  }

  get restoreGateDepth(): number {
    return this.gateDepth;
  }

  /** While a chat restore is being decided, inbound packets wait instead of being stored. */
  beginRestoreGate(): void {
    this.gateDepth += 1;
  }

  /** Closes one gate; the last one to close replays the held packets in arrival order. */
  async endRestoreGate(): Promise<void> {
    if (this.gateDepth === 0) return;
    this.gateDepth -= 1;
    if (this.replaying) return;
    this.replaying = true;
    try {
      while (this.gateDepth === 0 && this.held.length > 0) {
        const next = this.held.shift();
        try {
          await next?.();
        } catch (error) {
          AppLogger.instance.e('ChatXmppService: a held packet failed on replay', error);
        }
      }
    } finally {
      this.replaying = false;
    }
  }

  /** Whether packets are held now: a gate is open, or the held ones are still being replayed. */
  get holding(): boolean {
    return this.gateDepth > 0 || this.replaying;
  }

  /**
   * Handles an inbound packet now, or holds it while a gate is open or a replay runs, so a live
   * packet never overtakes older held ones.
   */
  async handleInbound(task: () => Promise<void>): Promise<void> {
    if (this.holding) {
      this.held.push(task);
      return;
    }
    await task();
  }
}
