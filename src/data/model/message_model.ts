/*
 * Holds a chat message in memory and converts it to and from plain JSON shapes. toSqlPreview and
 * fromSqlPreview are a pair that leaves quotes out; toJson starts from toSqlPreview and adds the
 * chain of quoted messages. reactionsJson and sessionId stay on the message as encoded text and
 * are decoded by getters when read. An absent value is undefined on the message but null in both
 * output shapes.
 */
import { textOrEmpty, textOrNone } from '@/base/json_readers';
import { type JsonMap, readOptionalInt } from '@/data/chat/json_fields';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { MessageReactionsData } from '@/data/chat/message_reaction_codec';
import { type MessagePreviewer, ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MESSAGE_MODEL } from '@/data/model/model_kinds';

/** The compact form a quoted or last message is stored in: no quote of its own. */
export interface MessageSqlPreview {
  id: string;
  contentType: string | null;
  timestamp: number | null;
  threadId: string | null;
  sendStatus: number | null;
  content: string | null;
  senderId: string | null;
  sessionId: string | null;
  direction: number | null;
  isStarred: boolean;
  reactionsJson: string | null;
}

/** The full JSON form, with quotes nested as deep as they go. */
export interface MessageJson
  extends Omit<MessageSqlPreview, 'sessionId' | 'direction' | 'isStarred' | 'reactionsJson'> {
  replyMsg: MessageJson | null;
  sessionId: string | null;
  direction: number | null;
  isStarred: boolean;
  reactionsJson: string | null;
}

/** Send status of a message row; see the table in the chat store for what each means by direction. */
export const SendStatus = {
  uploading: -1,
  failed: 0,
  sent: 1,
  delivered: 2,
  seen: 3,
  received: 4,
} as const;

export const MessageDirection = { outgoing: 1, incoming: 2 } as const;

/** One chat message everywhere: built by send paths and inbound handlers, one row of chat_messages. */
export class MessageModel {
  id: string;
  contentType?: string;
  timestamp?: number;
  threadId?: string;
  sendStatus?: number;
  content?: string;
  senderId?: string;
  /**
   * Kept by toJson and dropped by toSqlPreview. Its content may be an encoded reply payload, which
   * replyPayload tries first.
   */
  replyMsg?: MessageModel;
  /**
   * Also the text that senderAvatar decodes the picture from.
   */
  sessionId?: string;
  direction?: number;
  isStarred = false;
  reactionsJson?: string;

  /**
   * isModelOf looks for this symbol with the value true. As a getter on the prototype it is not
   * copied by object spread, so { ...message } no longer counts as a message.
   */
  get [MESSAGE_MODEL](): true {
    return true;
  }

  constructor(id: string, fields: Partial<Omit<MessageModel, 'id' | typeof MESSAGE_MODEL>> = {}) {
    this.id = id;
    // Copies explicit undefined values too, which would wipe the default of isStarred; the next
    // line therefore sets it again.
    Object.assign(this, fields);
    this.isStarred = fields.isStarred ?? false;
  }

  /** The quotation this message carries, read from the quoted message. */
  replyPayload(previewOf: MessagePreviewer): ReplyMessagePayload | undefined {
    const quoted = this.replyMsg;
    if (!quoted) return undefined;
    const decoded = ReplyMessagePayload.tryDecode(quoted.content);
    // A payload with an empty msgId points to no message, so it is passed over and one is built
    // from the quoted message's own fields.
    if (decoded && decoded.msgId !== '') return decoded;
    return ReplyMessagePayload.fromMessage(
      quoted.content ?? '',
      quoted.contentType ?? 'text',
      quoted.id,
      quoted.senderId ?? '',
      previewOf,
    );
  }

  get reactions(): MessageReactionsData {
    return MessageReactionsData.decode(this.reactionsJson ?? '');
  }

  get senderAvatar(): string {
    return MessageMetaCodec.decodeSenderAvatar(this.sessionId);
  }

  /**
   * JSON.stringify leaves out undefined properties, so the nulls are what keep these keys in the
   * written text.
   */
  toSqlPreview(): MessageSqlPreview {
    return {
      id: this.id,
      contentType: this.contentType ?? null,
      timestamp: this.timestamp ?? null,
      threadId: this.threadId ?? null,
      sendStatus: this.sendStatus ?? null,
      content: this.content ?? null,
      senderId: this.senderId ?? null,
      sessionId: this.sessionId ?? null,
      direction: this.direction ?? null,
      isStarred: this.isStarred,
      reactionsJson: this.reactionsJson ?? null,
    };
  }

  /**
   * Recurses along replyMsg: a message quoting Q, which quotes R, gives three nested objects, the
   * last with replyMsg null. The chain must not lead back to itself, or the recursion would not
   * end.
   */
  toJson(): MessageJson {
    const preview = this.toSqlPreview();
    return {
      id: preview.id,
      contentType: preview.contentType,
      timestamp: preview.timestamp,
      threadId: preview.threadId,
      sendStatus: preview.sendStatus,
      content: preview.content,
      senderId: preview.senderId,
      replyMsg: this.replyMsg?.toJson() ?? null,
      sessionId: preview.sessionId,
      direction: preview.direction,
      isStarred: preview.isStarred,
      reactionsJson: preview.reactionsJson,
    };
  }

  /**
   * Ignores a replyMsg key in the map. A star is read from true or the number 1, and nothing else.
   */
  static fromSqlPreview(map: JsonMap): MessageModel {
    return new MessageModel(textOrEmpty(map.id), {
      contentType: textOrNone(map.contentType),
      timestamp: readOptionalInt(map.timestamp),
      threadId: textOrNone(map.threadId),
      sendStatus: readOptionalInt(map.sendStatus),
      content: textOrNone(map.content),
      senderId: textOrNone(map.senderId),
      sessionId: textOrNone(map.sessionId),
      direction: readOptionalInt(map.direction),
      isStarred: map.isStarred === true || map.isStarred === 1,
      reactionsJson: textOrNone(map.reactionsJson),
    });
  }
}
