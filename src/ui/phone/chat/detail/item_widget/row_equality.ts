import type { MessageModel } from '@/data/model/message_model';
import {
  shouldShowGroupSenderHeader,
  shouldShowMessageTime,
} from '@/ui/phone/chat/detail/message_group_layout';

const STORED_FIELDS = [
  'id',
  'contentType',
  'timestamp',
  'threadId',
  'sendStatus',
  'content',
  'senderId',
  'sessionId',
  'direction',
  'isStarred',
  'reactionsJson',
] as const satisfies readonly (keyof MessageModel)[];

const sameStored = (a: MessageModel, b: MessageModel) =>
  STORED_FIELDS.every((field) => a[field] === b[field]);

/**
 * Equal as stored, the quote included. Every reload reads fresh objects from the database, so an
 * unchanged row is recognised by its values, not by identity.
 */
export function sameStoredMessage(a: MessageModel, b: MessageModel): boolean {
  if (a === b) return true;
  if (!sameStored(a, b)) return false;
  if (a.replyMsg === b.replyMsg) return true;
  return a.replyMsg !== undefined && b.replyMsg !== undefined && sameStored(a.replyMsg, b.replyMsg);
}

export interface RowLayoutInput {
  readonly isGroup: boolean;
  readonly message: MessageModel;
  readonly previousMessage?: MessageModel;
  readonly nextMessage?: MessageModel;
}

/** The neighbours only matter through the two run facts they decide. */
export function sameRowLayout(a: RowLayoutInput, b: RowLayoutInput): boolean {
  return (
    a.isGroup === b.isGroup &&
    sameStoredMessage(a.message, b.message) &&
    shouldShowMessageTime(a.isGroup, a.message, a.nextMessage) ===
      shouldShowMessageTime(b.isGroup, b.message, b.nextMessage) &&
    shouldShowGroupSenderHeader(a.isGroup, a.message, a.previousMessage) ===
      shouldShowGroupSenderHeader(b.isGroup, b.message, b.previousMessage)
  );
}
