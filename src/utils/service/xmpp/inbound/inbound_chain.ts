import { AppLogger } from '@/base/logger';
import type { MessageChat } from '@/data/chat/message_chat';
import type { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { InboundLandings } from '@/utils/service/xmpp/inbound/inbound_landings';
import { isInertPacket } from '@/utils/service/xmpp/inbound_packet_kinds';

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
    if (this.gate.holding && isInertPacket(chat)) return Promise.resolve();
    return this.gate.handleInbound(() => this.enqueue(chat));
  }

  private enqueue(chat: MessageChat): Promise<void> {
    this.tail = this.tail.then(async () => {
      try {
        await this.landings.runTurn(() => this.handle(chat));
      } catch (error) {
        AppLogger.instance.e(`ChatXmppService: dispatch failed (id=${chat.id})`, error);
      }
    });
    return this.tail;
  }
}
