/*
 * Sends stickers, locations, contacts and deep links, whose whole content fits in the stanza. The
 * exported functions supply a kind, the encoded content and a stanza builder; one shared routine
 * then stores the row, builds the stanza under the row's packet id and hands it to the connection.
 * The returned message carries the outcome in its send status, which the sticker send reads before
 * recording a recent sticker.
 */
import type {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import type { MessageTarget } from '@/data/chat/ott_xmpp_message_builder';
import { type MessageModel, SendStatus } from '@/data/model/message_model';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import { messageTargetOf } from '@/data/repository/chat/outgoing_thread';

/** A payload kind sent as it is, with no upload: its row goes in at 1. */
interface PayloadSend {
  /**
   * The stored content type, which also shapes the packet id and labels the retry entry. It need
   * not match the subtype in the stanza.
   */
  readonly kind: string;
  readonly content: string;
  readonly replyTo?: MessageModel;
  /**
   * A function rather than a finished text, because the packet id in the target exists only once
   * the row has been made.
   */
  readonly stanza: (target: MessageTarget, reply: ReplyMessagePayload | undefined) => string;
}

/** The row first, then the stanza; a refused hand-off leaves the row and the model at 0. */
async function sendPayload(out: OutgoingChat, threadId: string, send: PayloadSend): Promise<MessageModel> {
  const message = out.newOwnMessage(send.kind, threadId, {
    content: send.content,
    sendStatus: SendStatus.sent,
    replyMsg: send.replyTo,
  });
  // The row must be stored before the hand-off, since a refusal marks the row with this id as
  // failed.
  await out.insertMessage(message);
  const stanza = send.stanza(messageTargetOf(threadId, message.id), out.replyPayloadFrom(send.replyTo));
  // No conversation id is passed, so the peer to subscribe to is read from the stanza's own
  // address. The hand-off fails only the stored row; the model in memory has to follow here.
  if (!(await out.sendStanzaOrMarkFailed(send.kind, message.id, stanza)))
    message.sendStatus = SendStatus.failed;
  return message;
}

/**
 * Digits from start to end: 12 passes, while an empty text, -1, 1.5 and emoji do not.
 */
const WHOLE_NUMBER = /^\d+$/;

/** A sticker that went out with numeric ids joins the recent ones. */
export async function sendStickerMessage(
  out: OutgoingChat,
  threadId: string,
  payload: StickerMessagePayload,
  replyTo?: MessageModel,
): Promise<MessageModel> {
  const message = await sendPayload(out, threadId, {
    kind: 'sticker',
    content: payload.encode(),
    replyTo,
    stanza: (target, reply) => out.builder.buildStickerMessage({ ...target, payload, reply }),
  });
  const { packetId, itemId } = payload;
  // The ids are texts in the payload but numbers in the recent list, so both are tested before
  // Number() could turn one into NaN.
  if (message.sendStatus !== SendStatus.failed && WHOLE_NUMBER.test(packetId) && WHOLE_NUMBER.test(itemId))
    await out.deps.stickerRecents.recordRecent(Number(packetId), Number(itemId));
  return message;
}

export function sendLocationMessage(
  out: OutgoingChat,
  threadId: string,
  payload: LocationMessagePayload,
  replyTo?: MessageModel,
): Promise<MessageModel> {
  return sendPayload(out, threadId, {
    kind: 'location',
    content: payload.encode(),
    replyTo,
    stanza: (target, reply) => out.builder.buildLocationMessage({ ...target, payload, reply }),
  });
}

export function sendContactMessage(
  out: OutgoingChat,
  threadId: string,
  payload: ContactMessagePayload,
  replyTo?: MessageModel,
): Promise<MessageModel> {
  return sendPayload(out, threadId, {
    kind: 'contact',
    content: payload.encode(),
    replyTo,
    stanza: (target, reply) => out.builder.buildContactMessage({ ...target, payload, reply }),
  });
}

/** A deep link quotes nothing; a rich notification is a deep link under its own kind. */
export function sendDeepLinkMessage(
  out: OutgoingChat,
  threadId: string,
  payload: DeepLinkMessagePayload,
): Promise<MessageModel> {
  return sendPayload(out, threadId, {
    kind: payload.isRichNotification ? 'richNotification' : 'deeplink',
    content: payload.encode(),
    // With no replyTo given, the reply argument would be undefined, so the builder leaves it out.
    stanza: (target) => out.builder.buildDeepLinkMessage({ ...target, payload }),
  });
}
