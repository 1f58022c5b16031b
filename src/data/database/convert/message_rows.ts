/*
 * Maps messages and their events to table rows and back, one pair of functions for each. The
 * message pair is not an exact mirror: absent fields are written as defaults, so a message read
 * back can differ from the one written. messageAsStored runs both halves in a row to give that
 * result without a database.
 */
import { MessageConvert } from '@/data/database/convert/message_convert';
import type { MessageDB, MessageEventDB, MessageEventsCompanion } from '@/data/database/schema';
import { MessageEventModel } from '@/data/model/message_event_model';
import { MessageModel } from '@/data/model/message_model';

/** The whole chat_messages row of a message: a write replaces every column. */
export function messageToCompanion(message: MessageModel): MessageDB {
  // Absent sessionId and reactionsJson stay NULL, while the other absent plain texts become '', so
  // only those two read back as undefined.
  return {
    id: message.id,
    contentType: message.contentType ?? '',
    timestamp: message.timestamp ?? 0,
    threadId: message.threadId ?? '',
    sendStatus: message.sendStatus ?? 0,
    content: message.content ?? '',
    senderId: message.senderId ?? '',
    replyMsg: MessageConvert.toSql(message.replyMsg),
    sessionId: message.sessionId ?? null,
    direction: message.direction ?? 0,
    isStarred: message.isStarred ? 1 : 0,
    reactionsJson: message.reactionsJson ?? null,
  };
}

export function messageFromRow(row: MessageDB): MessageModel {
  // Only NULL turns into undefined here; '' passes through ??. An unset content is stored as ''
  // and comes back as '', and an unset isStarred comes back as false.
  return new MessageModel(row.id, {
    contentType: row.contentType ?? undefined,
    timestamp: row.timestamp,
    threadId: row.threadId ?? undefined,
    sendStatus: row.sendStatus,
    content: row.content ?? undefined,
    senderId: row.senderId ?? undefined,
    replyMsg: MessageConvert.fromSql(row.replyMsg),
    sessionId: row.sessionId ?? undefined,
    direction: row.direction,
    isStarred: row.isStarred === 1,
    reactionsJson: row.reactionsJson ?? undefined,
  });
}

/** A copy of the message as a read of its stored row gives it back. */
export const messageAsStored = (message: MessageModel): MessageModel =>
  messageFromRow(messageToCompanion(message));

/** An event row; without an id the database numbers it. */
export function messageEventToCompanion(event: MessageEventModel): MessageEventsCompanion {
  return {
    ...(event.id === undefined ? {} : { id: event.id }),
    messageId: event.messageId,
    sender: event.sender,
    time: event.time,
    status: event.status,
    threadId: event.threadId ?? null,
  };
}

export function messageEventFromRow(row: MessageEventDB): MessageEventModel {
  // The row's id goes into the model, so writing that model again names the same id.
  return new MessageEventModel(
    row.messageId,
    row.sender,
    row.time,
    row.status,
    row.threadId ?? undefined,
    row.id,
  );
}
