/*
 * Files an official account's packet under the account's bare address and answers it with a
 * receipt. The thread is ensured first, with the name and avatar found in the packet, then a toast
 * is shown without a row while anything else goes through storeAndAnnounce. Both paths end in
 * acknowledge, which also marks the message seen locally when the thread is open.
 */
import { bareJid } from '@/base/jid';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { MessageChat } from '@/data/chat/message_chat';
import type { OttIncomingHints } from '@/data/chat/ott_incoming_hints';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import {
  buildIncomingMessage,
  inboundMessageTime,
  storeAndAnnounce,
} from '@/utils/service/xmpp/inbound/chat_message_helpers';
import type { InboundHandlerDeps } from '@/utils/service/xmpp/inbound/inbound_handler_deps';
import { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';

/** Stores an official account's message, or shows its toast, and acknowledges it. */
export class ChatOaHelper {
  constructor(private readonly deps: InboundHandlerDeps) {}

  async handle(chat: MessageChat, hints: OttIncomingHints): Promise<void> {
    const { deps } = this;
    const threadId = bareJid(chat.senderJid);
    if (threadId === '') return;
    const info = OttIncomingParser.officialInfoFromPacket(chat.packetXml);
    await deps.threads.ensureOaThread(threadId, info.avatar, info.name);
    if (hints.subtype.toLowerCase() === 'toast') {
      const text = chat.body.trim();
      if (text !== '') deps.showToast(text);
      await this.acknowledge(chat, threadId, deps.notify.isActiveThread(threadId));
      return;
    }
    const timestamp = inboundMessageTime(chat, deps.now);
    const message = buildIncomingMessage(chat, hints, {
      threadId,
      senderId: threadId,
      timestamp,
      ownEcho: false,
    });
    const conversation = await deps.conversations.getConversationById(ThreadIdHelper.normalize(threadId));
    // Without a conversation nothing is stored, and no receipt claims delivery.
    if (conversation === undefined) return;
    const historical = deps.classifier.isHistoricalPacket(chat, timestamp);
    const result = await storeAndAnnounce(deps, conversation, message, {
      threadId,
      ownEcho: false,
      historical,
    });
    // Comes after storing, so a failed save throws before any receipt is sent. A duplicate is
    // acknowledged too, since the stored flag is not consulted.
    await this.acknowledge(chat, threadId, result?.open ?? false);
  }

  private async acknowledge(chat: MessageChat, threadId: string, open: boolean): Promise<void> {
    if (chat.id === '') return;
    // The account stands as thread, peer and member alike. Seen is reported only when the thread
    // is open and the user's setting permits it.
    await this.deps.receipts.sendDelivered({
      fromOfflineQueue: TolbeXmppProtocol.isOfflineQueuePacket(chat.packetXml),
      packetId: chat.id,
      markSeen: open && (await this.deps.seenEnabled()),
      peerUserName: ThreadIdHelper.xmppPeerUsername(threadId),
      threadId,
      memberJid: threadId,
    });
    // Does not depend on the seen setting: with receipts off, the message still counts as read on
    // this device.
    if (open) await this.deps.chats.markMessagesSeenLocally([chat.id]);
  }
}
