import { AppLogger } from '@/base/logger';
import type { MessageChat } from '@/data/chat/message_chat';
import type { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { InboundLandings } from '@/utils/service/xmpp/inbound/inbound_landings';
import { isInertPacket } from '@/utils/service/xmpp/inbound_packet_kinds';
import { RedeliveryWanted } from '@/utils/service/xmpp/redelivery_wanted';

/**
 * The one chain inbound packets are handled on: strictly one after another in arrival order,
 * behind the restore gate, and a failing packet never stops the next one. A handler whose
 * message waits in a batch may let the next packets go on (see {@link InboundLandings}).
 */
export class InboundChain {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly gate: Pick<ChatXmppService, 'holding' | 'handleInbound'>,
    private readonly handle: (chat: MessageChat) => Promise<void>,
    private readonly landings = new InboundLandings(),
  ) {}

  /** Held packets that would change nothing are not kept for the replay. */
  dispatch(chat: MessageChat): Promise<void> {
    return this.dispatchUntilHandled(chat).turn;
  }

  /**
   * Dispatches a packet: `turn` settles when the chain may go on, `handled` when the packet's own
   * handling ended (its row written, its receipt sent), even if it waited behind a restore gate.
   * The server is told the packet is done only then.
   */
  dispatchUntilHandled(chat: MessageChat): { turn: Promise<void>; handled: Promise<void> } {
    if (this.gate.holding && isInertPacket(chat))
      return { turn: Promise.resolve(), handled: Promise.resolve() };
    let settle: { resolve: () => void; reject: (error: unknown) => void } = {
      resolve: () => {},
      reject: () => {},
    };
    const handled = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // The chain logs a failure; whoever waits for `handled` decides what it means.
    handled.catch(() => {});
    const turn = this.gate.handleInbound(() => this.enqueue(chat, settle));
    return { turn, handled };
  }

  private enqueue(
    chat: MessageChat,
    settle: { resolve: () => void; reject: (error: unknown) => void },
  ): Promise<void> {
    this.tail = this.tail.then(async () => {
      try {
        await this.landings.runTurn(() => {
          const handling = this.handle(chat);
          handling.then(settle.resolve, settle.reject);
          return handling;
        });
      } catch (error) {
        if (!(error instanceof RedeliveryWanted))
          AppLogger.instance.e(`ChatXmppService: dispatch failed (id=${chat.id})`, error);
      }
    });
    return this.tail;
  }
}
