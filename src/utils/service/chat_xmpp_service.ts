import { UserInfo } from '@/data/model/user_info';
import { AppLogger } from '@/utils/logger';
import { isInertPacket } from '@/utils/service/xmpp/inbound_packet_kinds';
import type { MessageChat } from '@/utils/service/xmpp/message_chat';
import type { ChatState } from '@/utils/service/xmpp/xmpp_event_records';

/** The handling the chat session start installs: one packet at a time, chat states, the burst. */
export interface InboundPipeline {
  handle(chat: MessageChat, ownBareJid: () => string | undefined): Promise<void>;
  handleChatState(state: ChatState): Promise<void>;
  beginSyncBurst(): void;
  /** Sign-out or a lost session: what the burst holder keeps is dropped. */
  clearPending(): void;
}

function usableBare(jid: string): string | undefined {
  const bare = (jid.trim().split('/')[0] ?? '').trim();
  return bare !== '' && bare.includes('@') ? bare : undefined;
}

/**
 * The one entry of inbound packets into the chat store: the user's own address, one chain that
 * handles packets strictly in arrival order, and the restore gate that holds them while a chat
 * backup restore is being decided.
 */
export class ChatXmppService {
  private static singleton: ChatXmppService | undefined;
  private ownJid: string | undefined;
  private gateDepth = 0;
  private held: (() => Promise<void>)[] = [];
  private chain: Promise<void> = Promise.resolve();
  private replay: Promise<void> | undefined;
  private pipeline: InboundPipeline | undefined;

  static get instance(): ChatXmppService {
    ChatXmppService.singleton ??= new ChatXmppService();
    return ChatXmppService.singleton;
  }

  installPipeline(pipeline: InboundPipeline): void {
    this.pipeline = pipeline;
  }

  get listeningJid(): string | undefined {
    return this.ownJid;
  }

  /** Listens as the given bare JID, else as the signed-in user's; an address without "@" is refused. */
  ensureListening(jid: string): void {
    const bare = usableBare(jid.trim() !== '' ? jid : UserInfo.resolvedXmppJidForChat());
    if (bare === undefined) {
      AppLogger.instance.w('ChatXmppService: ensureListening skipped, no valid JID');
      return;
    }
    this.ownJid = bare;
  }

  stopListening(): void {
    this.ownJid = undefined;
    this.pipeline?.clearPending();
  }

  beginInboundSyncBurst(): void {
    this.pipeline?.beginSyncBurst();
  }

  /** The stored own address, repaired from the signed-in user's record when missing. */
  private resolveOwnJid(): string | undefined {
    if (this.ownJid !== undefined && usableBare(this.ownJid) !== undefined) return this.ownJid;
    const repaired = usableBare(UserInfo.resolvedXmppJidForChat());
    if (repaired !== undefined) this.ownJid = repaired;
    return repaired;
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
    if (this.gateDepth > 0) return;
    await this.startReplay();
  }

  private startReplay(): Promise<void> {
    this.replay ??= this.replayHeld().finally(() => {
      this.replay = undefined;
      // A packet held in the moment between the last replayed one and now is not left behind.
      if (this.gateDepth === 0 && this.held.length > 0) void this.startReplay();
    });
    return this.replay;
  }

  /**
   * Packets that arrive during a replay join the end of the held list, so a live message is
   * never stored before older held ones.
   */
  private async replayHeld(): Promise<void> {
    while (this.gateDepth === 0 && this.held.length > 0) {
      const next = this.held.shift();
      if (next === undefined) break;
      try {
        await this.enqueue(next);
      } catch (error) {
        AppLogger.instance.e('ChatXmppService: a held packet failed on replay', error);
      }
    }
  }

  /** Handles an inbound packet on the chain, or holds it while a gate is open or a replay runs. */
  handleInbound(task: () => Promise<void>): Promise<void> {
    if (this.gateDepth > 0 || this.replay !== undefined) {
      this.held.push(task);
      return Promise.resolve();
    }
    return this.enqueue(task);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const step = this.chain.then(task);
    this.chain = step.catch(() => undefined);
    return step;
  }

  /** An inbound packet from the session; its failure is logged and the next packet follows. */
  dispatch(chat: MessageChat): Promise<void> {
    if ((this.gateDepth > 0 || this.replay !== undefined) && isInertPacket(chat)) return Promise.resolve();
    return this.handleInbound(async () => {
      try {
        await this.pipeline?.handle(chat, () => this.resolveOwnJid());
      } catch (error) {
        AppLogger.instance.e(`ChatXmppService: dispatch failed (id=${chat.id})`, error);
      }
    });
  }

  /** Chat states do not wait behind the chain or the gate: a typing indicator is only current now. */
  async handleChatState(state: ChatState): Promise<void> {
    await this.pipeline?.handleChatState(state);
  }
}
