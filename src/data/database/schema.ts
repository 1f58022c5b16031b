import type { Generated, Selectable } from 'kysely';

// The four tables of the local database. Keys are the SQL table names; columns are camelCase here
// and snake_case in SQL (the query layer maps them). Times are milliseconds since the epoch; 0/1
// flags are integers.

/** A mirror of the device address book, enriched with what the server knows of each number. */
export interface LocalContactsTable {
  id: string;
  displayName: string;
  /** All phone numbers joined with "|"; empty for none. */
  phones: string;
  deviceName: Generated<string>;
  favorite: Generated<number>;
  fullname: Generated<string>;
  /** The first phone number in E.164 form. */
  phoneNumber: Generated<string>;
  /** -1 nothing known yet, 1 the number has an account. */
  state: Generated<number>;
  username: Generated<string>;
  domain: Generated<string>;
  appId: Generated<string>;
  avatar: Generated<string>;
  /** Lower-case hex MD5 of name + "|" + E.164 number, to notice changed device rows. */
  hash: Generated<string>;
  updatedAtMs: Generated<number>;
  /** 1: the row comes from the device address book. */
  isDevice: Generated<number>;
  /** 1: the server knows the row; 0: waiting for upload. */
  isServer: Generated<number>;
}

/** One row per chat thread. */
export interface ConversationsTable {
  id: string;
  name: string | null;
  phoneNumber: string | null;
  toJid: string | null;
  /** 1 one-to-one, 2 group, 3 official account. */
  type: Generated<number>;
  sessionId: string | null;
  updateTime: Generated<number>;
  unreadCount: Generated<number>;
  /** The newest message as JSON text (see `convert/`). */
  lastMessage: string | null;
  /** Group members as JSON text (see `convert/`). */
  listMember: string | null;
  linkAvatar: string | null;
  threadBackground: string | null;
  isHide: Generated<number>;
  isJoined: Generated<number>;
  isPrivateGroup: Generated<number>;
  pinMessageJson: string | null;
}

/** One row per message, call-log rows included. */
export interface ChatMessagesTable {
  id: string;
  contentType: string | null;
  timestamp: Generated<number>;
  threadId: string | null;
  /** -1 uploading media, 0 failed, 1 sent, 2 delivered, 3 seen, 4 received. */
  sendStatus: Generated<number>;
  content: string | null;
  senderId: string | null;
  /** The message replied to, as JSON text (see `convert/`). */
  replyMsg: string | null;
  sessionId: string | null;
  /** 1 outgoing (also the user's own message from another device), 2 incoming. */
  direction: Generated<number>;
  isStarred: Generated<number>;
  reactionsJson: string | null;
}

/** Delivered and seen reports for the user's outgoing messages; one row per message, reporter and status. */
export interface MessageEventsTable {
  id: Generated<number>;
  messageId: string;
  /** The reporter's chat user name (before the at sign). */
  sender: string;
  time: Generated<number>;
  /** 2 delivered, 3 seen. */
  status: Generated<number>;
  threadId: string | null;
}

export interface AppSchema {
  local_contacts: LocalContactsTable;
  conversations: ConversationsTable;
  chat_messages: ChatMessagesTable;
  message_events: MessageEventsTable;
}

export type TableName = keyof AppSchema;

/** The tables in creation and clearing order. */
export const allTables: readonly TableName[] = [
  'local_contacts',
  'conversations',
  'chat_messages',
  'message_events',
];

export type LocalContact = Readonly<Selectable<LocalContactsTable>>;
export type ConversationDB = Readonly<Selectable<ConversationsTable>>;
export type MessageDB = Readonly<Selectable<ChatMessagesTable>>;
export type MessageEventDB = Readonly<Selectable<MessageEventsTable>>;

/**
 * Partial rows: a column left out is absent (an insert takes its default, an update leaves it);
 * a column present with null stores NULL.
 */
export type LocalContactsCompanion = Partial<LocalContact>;
export type ConversationsCompanion = Partial<ConversationDB>;
export type ChatMessagesCompanion = Partial<MessageDB>;
export type MessageEventsCompanion = Partial<MessageEventDB>;

/** A partial row that can be inserted: the columns without a default are present. */
export type LocalContactInsert = LocalContactsCompanion & Pick<LocalContact, 'id' | 'displayName' | 'phones'>;
export type ConversationInsert = ConversationsCompanion & Pick<ConversationDB, 'id'>;
export type ChatMessageInsert = ChatMessagesCompanion & Pick<MessageDB, 'id'>;
export type MessageEventInsert = Omit<MessageEventsCompanion, 'id'> &
  Pick<MessageEventDB, 'messageId' | 'sender'>;

/** The present values of a partial row, for an insert or an update. */
export function presentValues<T extends object>(row: T): Partial<T> {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined)) as Partial<T>;
}
