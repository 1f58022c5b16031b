import { bareJid, jidUserPart } from '@/base/jid';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { MessageChat } from '@/data/chat/message_chat';
import type { OttIncomingHints } from '@/data/chat/ott_incoming_hints';
import { shouldIgnoreCalldataForChatStore } from '@/utils/helper/chat_message_preview_helper';
import {
  buildIncomingMessage,
  handleSpecialIncomingMessage,
  inboundMessageTime,
  storeAndAnnounce,
} from '@/utils/service/xmpp/inbound/chat_message_helpers';
import type { InboundHandlerDeps } from '@/utils/service/xmpp/inbound/inbound_handler_deps';
import { RedeliveryWanted } from '@/utils/service/xmpp/redelivery_wanted';
import { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';

/**
 * The peer of an own echo: its sender field, or the stanza's addressee when that field names the
 * user too, as it does in the server's copy of a message sent from this account.
 */
function echoPeer(chat: MessageChat, hints: OttIncomingHints, ownBareJid: string): string {
  const sender = bareJid(chat.senderJid);
  if (sender !== '' && jidUserPart(sender) !== jidUserPart(ownBareJid)) return sender;
  return bareJid(hints.routing.to);
}

/** Stores a person's message (or the user's own, echoed from another device) and acknowledges it. */
export class ChatOneToOneHelper {
  constructor(private readonly deps: InboundHandlerDeps) {}

  async handle(chat: MessageChat, hints: OttIncomingHints, ownBareJid: string): Promise<void> {
    const { deps } = this;
    const from = bareJid(chat.from);
    if (from === '') return;
    const ownEcho = jidUserPart(from) === jidUserPart(ownBareJid);
    const peer = ownEcho ? echoPeer(chat, hints, ownBareJid) : from;
    if (peer === '') return;
    const threadId = ThreadIdHelper.normalize(peer);
    if (threadId === '') return;
    if (!ownEcho && (await deps.notify.isBlocked(threadId))) return;
    if (shouldIgnoreCalldataForChatStore(chat.body)) return;
    const timestamp = inboundMessageTime(chat, deps.now);
    const senderId = bareJid(chat.senderJid);
    const special = { ownEcho, packetId: chat.id, fromJid: chat.from, senderId, threadId, timestamp };
    if (await handleSpecialIncomingMessage(deps, hints, special)) return;
    if (ownEcho) deps.chats.confirmOutgoingServerAck(chat.id);
    const message = buildIncomingMessage(chat, hints, { threadId, senderId, timestamp, ownEcho });
    const historical = !ownEcho && deps.classifier.isHistoricalPacket(chat, timestamp);
    const conversation = await deps.threads.ensureOneToOneThread(threadId, { historical, withMessage: true });
    if (conversation === undefined) return;
    const result = await storeAndAnnounce(deps, conversation, message, { threadId, ownEcho, historical });
    if (result === undefined) return;
    const { open } = result;
    if (chat.id === '') return;
    const receipted = await deps.receipts.sendDelivered({
      fromOfflineQueue: TolbeXmppProtocol.isOfflineQueuePacket(chat.packetXml),
      packetId: chat.id,
      markSeen: open && (await deps.seenEnabled()),
      peerUserName: ThreadIdHelper.xmppPeerUsername(threadId),
      threadId,
    });
    if (open) await deps.chats.markMessagesSeenLocally([chat.id]);
    // The message is stored, but its sender would wait for the receipt for ever: the server
    // hands the message over again and the receipt goes out with it.
    if (!receipted) throw new RedeliveryWanted(`receipt of ${chat.id} not taken by the server`);
  }
}
