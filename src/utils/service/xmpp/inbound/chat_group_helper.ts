/*
 * Takes a room packet from its addresses to a stored row, a notification and a receipt. The
 * handler first derives author and room, lets recalls, pins and polls leave early, and passes an
 * ordinary message to storeAndAnnounce. What storing reports decides the receipt: a new message
 * gets one, a repeated one only while the throttle allows it. Own echoes, packets without an id
 * and messages without a known author get none.
 */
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
import type { GroupDuplicateAckThrottle } from '@/utils/service/xmpp/inbound/group_duplicate_ack_throttle';
import { handleGroupPollPacket } from '@/utils/service/xmpp/inbound/group_poll_steps';
import type { InboundHandlerDeps } from '@/utils/service/xmpp/inbound/inbound_handler_deps';
import { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';

/** The member who wrote a room message: the "member" attribute, else a sender outside the room domain. */
export function groupAuthorJid(member: string, senderJid: string): string {
  if (member !== '') return jidUserPart(member);
  // A room address names no person, so the result is empty and the caller uses the room itself as
  // sender.
  const sender = bareJid(senderJid);
  return sender !== '' && !sender.includes('@muc.') ? jidUserPart(sender) : '';
}

/** The first of the packet's addresses that names a room; else the packet's sender. */
export function resolveGroupThreadId(chatFrom: string, routing: { from: string; to: string }): string {
  const room = [chatFrom, routing.from, routing.to]
    .map((address) => bareJid(address))
    .find((bare) => bare.includes('@conference') || bare.includes('@muc'));
  return ThreadIdHelper.normalize(room ?? bareJid(chatFrom));
}

/** Stores a room message (or the user's own echo) and acknowledges it to its author. */
export class ChatGroupHelper {
  constructor(
    private readonly deps: InboundHandlerDeps,
    private readonly duplicateAcks: GroupDuplicateAckThrottle,
  ) {}

  async handle(chat: MessageChat, hints: OttIncomingHints, ownBareJid: string): Promise<void> {
    const { deps } = this;
    const { routing } = hints;
    const author = groupAuthorJid(routing.member, chat.senderJid);
    // Checked before the thread is ensured, so call data does not create a conversation.
    if (shouldIgnoreCalldataForChatStore(chat.body)) return;
    const threadId = resolveGroupThreadId(chat.from, routing);
    if (threadId === '') return;
    await deps.threads.ensureGroupThread(threadId);
    // Without the test for an empty author, an empty own address would turn an authorless message
    // into an echo.
    const ownEcho = author !== '' && author === jidUserPart(ownBareJid);
    const senderId = author !== '' ? author : threadId;
    const timestamp = inboundMessageTime(chat, deps.now);
    const historical = deps.classifier.isHistoricalPacket(chat, timestamp);
    const receipt = { chat, author, threadId, ownEcho };
    const special = { ownEcho, packetId: chat.id, fromJid: chat.from, senderId, threadId, timestamp };
    if (await handleSpecialIncomingMessage(deps, hints, special)) {
      await this.acknowledge(receipt, false);
      return;
    }
    // The server returning the user's own message proves that it arrived, so its retry entry ends
    // here, before the poll branches can return.
    if (ownEcho) deps.chats.confirmOutgoingServerAck(chat.id);
    if (hints.poll) {
      const packet = { threadId, packetId: chat.id, ownEcho, senderId, author, timestamp, historical };
      if (!(await handleGroupPollPacket(deps, { ...packet, poll: hints.poll }))) return;
    }
    if (hints.isPollMessage) {
      await this.acknowledge(receipt, false);
      return;
    }
    const message = buildIncomingMessage(chat, hints, { threadId, senderId, timestamp, ownEcho });
    const conversation = await deps.conversations.getConversationById(threadId);
    if (conversation === undefined) return;
    const result = await storeAndAnnounce(deps, conversation, message, { threadId, ownEcho, historical });
    // An own echo ends here: it is stored by now, but is neither acknowledged nor marked seen.
    if (result === undefined) return;
    const { stored, open } = result;
    if (chat.id === '' || author === '') return;
    // For a new message the throttle is not asked, so it does not count against the thread's limit
    // for duplicates.
    if (stored || this.duplicateAcks.allow(threadId)) await this.acknowledge(receipt, open);
    // Runs even when the throttle held the receipt back, since the user has the thread open either
    // way.
    if (open) await deps.chats.markMessagesSeenLocally([chat.id]);
  }

  private async acknowledge(
    packet: { chat: MessageChat; author: string; threadId: string; ownEcho: boolean },
    open: boolean,
  ): Promise<void> {
    const { chat, author, threadId, ownEcho } = packet;
    if (ownEcho || chat.id === '' || author === '') return;
    await this.deps.receipts.sendGroupDelivered({
      fromOfflineQueue: TolbeXmppProtocol.isOfflineQueuePacket(chat.packetXml),
      senderJid: author,
      packetId: chat.id,
      roomName: threadId.split('@')[0] ?? '',
      threadId,
      onChatScreen: open && (await this.deps.seenEnabled()),
    });
  }
}
