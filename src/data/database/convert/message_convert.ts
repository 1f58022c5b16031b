import { isJsonObject } from '@/base/json_readers';
import { parseJsonValue } from '@/data/chat/json_fields';
import { MessageModel } from '@/data/model/message_model';

/**
 * The column form of a quoted message (chat_messages.reply_msg) and of a conversation's last message
 * (conversations.last_message): the compact JSON, one quote level deep.
 */
export const MessageConvert = {
  toSql(message: MessageModel | undefined): string | null {
    return message ? JSON.stringify(message.toSqlPreview()) : null;
  },

  /**
   * A JSON value that is not an object reads as a nameless message; text that is not JSON at all
   * (never written by us) reads as no message rather than a made-up one.
   */
  fromSql(text: string | null | undefined): MessageModel | undefined {
    if (text === null || text === undefined) return undefined;
    const value = parseJsonValue(text);
    if (value === undefined) return undefined;
    return isJsonObject(value) ? MessageModel.fromSqlPreview(value) : new MessageModel('');
  },
};
