import { normalizeChatContentType } from '@/data/chat/content_type';
import { parseInboundMessageTimestamp } from '@/data/chat/inbound_timestamp';
import type { MessageChat } from '@/data/chat/message_chat';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import type { OttIncomingHints } from '@/data/chat/ott_incoming_hints';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { PinMessageModel } from '@/data/model/pin_message_model';
import { startLinkPreview } from '@/data/repository/chat/link_preview_enrichment';
import {
  normalizeInboundMediaContent,
  parseMessagePreview,
} from '@/utils/helper/chat_message_preview_helper';
import type { ChatNotifyDeps, InboundHandlerDeps } from '@/utils/service/xmpp/inbound/inbound_handler_deps';

/** The stored type and content: the parser's mapping first, then its type, the custom text, "text". */
export function resolveIncomingContent(
  chat: Pick<MessageChat, 'body' | 'customText'>,
  hints: OttIncomingHints,
): { readonly contentType: string; readonly content: string } {
  let contentType: string;
  let content: string;
  if (hints.mappedContentType !== '') {
    contentType = hints.mappedContentType;
    content = hints.mappedContent !== '' ? hints.mappedContent : chat.body;
  } else {
    const custom = chat.customText.trim();
    contentType = hints.contentType !== '' ? hints.contentType : custom !== '' ? custom : 'text';
    content = chat.body;
  }
  const normalized = normalizeChatContentType(contentType);
  return { contentType: normalized, content: normalizeInboundMediaContent(normalized, content) };
}

export function inboundMessageTime(chat: MessageChat, now: () => number): number {
  return parseInboundMessageTimestamp(chat, now);
}

/** One inbound message as stored: an own echo is a sent outgoing row, anything else received. */
export function buildIncomingMessage(
  chat: MessageChat,
  hints: OttIncomingHints,
  fields: {
    readonly threadId: string;
    readonly senderId: string;
    readonly timestamp: number;
    readonly ownEcho: boolean;
  },
): MessageModel {
  const { contentType, content } = resolveIncomingContent(chat, hints);
  const meta = MessageMetaCodec.encodeIncoming(hints.senderAvatar, hints.tagsJson);
  return new MessageModel(chat.id, {
    contentType,
    content,
    timestamp: fields.timestamp,
    threadId: fields.threadId,
    sendStatus: fields.ownEcho ? SendStatus.sent : SendStatus.received,
    senderId: fields.senderId,
    replyMsg: hints.reply ? OttIncomingParser.replyMessageFromPayload(hints.reply) : undefined,
    sessionId: meta === '' ? undefined : meta,
    direction: fields.ownEcho ? MessageDirection.outgoing : MessageDirection.incoming,
    isStarred: false,
  });
}

/**
 * Batched storage for a backlog: historical packets and everything during a burst, the user's own
 * copies from another device included (a burst of new threads holds as many of them as of the
 * peers' messages).
 */
function isBatchEligible(deps: InboundHandlerDeps, ownEcho: boolean, historical: boolean): boolean {
  return (!ownEcho && historical) || deps.sync.burstMode;
}

/**
 * A recall or a pin carried by the packet: true when it was one and has been handled, so the
 * packet stores no message of its own.
 */
export async function handleSpecialIncomingMessage(
  deps: InboundHandlerDeps,
  hints: OttIncomingHints,
  packet: {
    readonly ownEcho: boolean;
    readonly packetId: string;
    /** The packet's sender as the server stamped it: a recall is applied only to what it wrote. */
    readonly fromJid: string;
    readonly senderId: string;
    readonly threadId: string;
    readonly timestamp: number;
  },
): Promise<boolean> {
  if (hints.recalledMessageId !== '') {
    await deps.chats.markMessageRestored(hints.recalledMessageId, packet.fromJid);
    return true;
  }
  if (hints.pinAction < 0) return false;
  const { threadId } = packet;
  const pinType = hints.pinType < 0 ? 1 : hints.pinType;
  const preview = parseMessagePreview(hints.pinContent, undefined, deps.notify.texts());
  if (hints.pinAction === 1 && hints.pinTarget !== '') {
    const pin = new PinMessageModel(pinType, preview, hints.pinTitle, hints.pinImage, hints.pinTarget);
    await deps.conversations.updatePinMessage(threadId, pin);
  } else if (hints.pinAction === 0) {
    await deps.conversations.updatePinMessage(threadId, undefined);
  }
  if (hints.pinType === 1 && packet.packetId !== '') {
    if ((await deps.conversations.getConversationById(threadId)) !== undefined) {
      const notice = new MessageModel(packet.packetId, {
        contentType: 'pin',
        timestamp: packet.timestamp,
        threadId,
        content: preview,
        senderId: packet.senderId,
        sendStatus: packet.ownEcho ? SendStatus.sent : SendStatus.received,
        direction: packet.ownEcho ? MessageDirection.outgoing : MessageDirection.incoming,
      });
      await deps.chats.saveIncomingMessage(notice);
    }
  }
  return true;
}

/** What became of a stored message: whether it was new, and whether its thread is open. */
export interface StoredIncoming {
  readonly stored: boolean;
  readonly open: boolean;
}

/**
 * Stores an incoming message and, when it is new and its thread is not open, counts and announces
 * it. An own echo is only stored: undefined then.
 */
export async function storeAndAnnounce(
  deps: InboundHandlerDeps,
  conversation: ConversationModel,
  message: MessageModel,
  { threadId, ownEcho, historical }: { threadId: string; ownEcho: boolean; historical: boolean },
): Promise<StoredIncoming | undefined> {
  const batchEligible = isBatchEligible(deps, ownEcho, historical);
  // A message written at once comes after the batched ones of its thread, not of every thread.
  await (batchEligible ? deps.landings.room() : deps.landings.settled(threadId));
  const awaited = deps.notify.isActiveThread(threadId);
  const saving = deps.chats.saveIncomingMessage(message, { batchEligible, awaited });
  const stored = await (batchEligible ? deps.landings.park(saving, threadId) : saving);
  // The preview card of a newly stored text; the next packet does not wait for it.
  if (stored && message.contentType === 'text') startLinkPreview(deps.chats, message);
  if (ownEcho) return undefined;
  const open = deps.notify.isActiveThread(threadId);
  if (!open && stored) {
    await applyUnreadAndNotify(deps, conversation, historical, message, () =>
      showChatNotificationIfAllowed(deps.notify, conversation, message, threadId),
    );
  }
  return { stored, open };
}

/** The unread count and notification now, or with the thread's summary when the burst holder takes it. */
export async function applyUnreadAndNotify(
  deps: InboundHandlerDeps,
  conversation: ConversationModel,
  historical: boolean,
  message: MessageModel,
  notification: () => Promise<void>,
): Promise<void> {
  if (deps.sync.holdIfNeeded(conversation, historical, message)) return;
  await deps.conversations.incrementUnread(message.threadId ?? conversation.id);
  notification().catch(() => undefined);
}

/** The quiet tests a thread passes before it may notify: open, switched off, muted. */
export async function mayNotify(notify: ChatNotifyDeps, threadId: string): Promise<boolean> {
  if (notify.isActiveThread(threadId)) return false;
  if (!(await notify.notificationsEnabled())) return false;
  return !(await notify.isNotificationMuted(threadId));
}

async function showChatNotificationIfAllowed(
  notify: ChatNotifyDeps,
  conversation: ConversationModel,
  message: MessageModel,
  threadId: string,
): Promise<void> {
  if (!(await mayNotify(notify, threadId))) return;
  if (conversation.type === ConversationType.person && (await notify.isBlocked(threadId))) return;
  await notify.showChatMessageNotification({
    body: parseMessagePreview(message.content ?? '', message.contentType, notify.texts()),
    threadId,
    title: notify.displayName(conversation, threadId),
    messageId: message.id,
  });
}
