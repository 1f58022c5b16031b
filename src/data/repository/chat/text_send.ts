import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagCodec, type MessageTagEntry } from '@/data/chat/message_tag_codec';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { type MessageModel, SendStatus } from '@/data/model/message_model';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import { isGroupThread, isOaThread, messageTargetOf } from '@/data/repository/chat/outgoing_thread';

export interface TextSendOptions {
  /** A quotation made elsewhere (a story reply); it wins over `replyTo`. */
  readonly customReply?: ReplyMessagePayload;
  readonly replyTo?: MessageModel;
  readonly tags?: readonly MessageTagEntry[];
}

const noName = { toName: '', toAvatar: '' };

/** The peer's name and avatar as this device knows them; rooms and official accounts get none. */
async function peerProfile(out: OutgoingChat, threadId: string) {
  if (isGroupThread(threadId) || isOaThread(threadId)) return noName;
  const conversation = await out.deps.conversations.getConversationById(ThreadIdHelper.normalize(threadId));
  return {
    toName: (conversation?.name ?? '').trim(),
    toAvatar: (conversation?.linkAvatar ?? '').trim(),
  };
}

/**
 * Stores the text first (failed already when the device is offline), then hands its stanza
 * over; the returned model carries the final status.
 */
export async function sendTextMessage(
  out: OutgoingChat,
  threadId: string,
  text: string,
  { customReply, replyTo, tags = [] }: TextSendOptions = {},
): Promise<MessageModel> {
  const tagText = MessageTagCodec.encode(tags);
  const reply = customReply ?? (replyTo ? out.quoteOf(replyTo) : undefined);
  const quoted = customReply ? OttIncomingParser.replyMessageFromPayload(customReply) : replyTo;
  const online = await out.deps.connection.hasNetwork();
  const message = out.newOwnMessage('text', threadId, {
    content: text,
    sendStatus: online ? SendStatus.sent : SendStatus.failed,
    replyMsg: quoted,
  });
  if (tagText !== '') message.sessionId = tagText;
  // The stanza leaves only once the row is stored, and before the open thread draws the row.
  const [, externalAppId] = await Promise.all([
    out.insertMessage(message, { announce: false }),
    out.strangerExternalAppId(threadId),
  ]);
  try {
    // The insert's transaction left the thread remembered: its name costs no read now.
    const profile = await peerProfile(out, threadId);
    const stanza = out.builder.buildTextMessage({
      ...messageTargetOf(threadId, message.id),
      text,
      externalAppId,
      reply,
      tags,
      ...profile,
    });
    const taken = await out.sendStanzaOrMarkFailed('text', message.id, stanza, { conversationId: threadId });
    if (!taken) message.sendStatus = SendStatus.failed;
  } finally {
    out.showStored(message);
  }
  return message;
}
