import { type ExpressionBuilder, type Kysely, sql } from 'kysely';
import { bareJid } from '@/base/jid';
import { cleanIds, type DatabaseContext } from '@/data/database/database_context';
import { insertRowGroupsNow, MAX_BOUND_VALUES } from '@/data/database/row_group_insert';
import {
  type AppSchema,
  type ChatMessageInsert,
  type MessageDB,
  presentValues,
} from '@/data/database/schema';
import { type Watch, watchQuery, watchWrites } from '@/data/database/table_changes';
import { upsertByIdNow } from '@/data/database/upsert_by_id';
import { MessageDirection, SendStatus } from '@/data/model/message_model';

export const MESSAGE_PAGE_SIZE = 50;
export const RECENT_RECEIVED_ID_LIMIT = 2000;

const { outgoing: OUTGOING, incoming: INCOMING } = MessageDirection;
const {
  uploading: UPLOADING,
  failed: FAILED,
  delivered: DELIVERED,
  seen: SEEN,
  received: RECEIVED,
} = SendStatus;

/** Where a page of a thread ends: its oldest row. Rows with one timestamp are told apart by id. */
export interface MessageCursor {
  readonly timestamp: number;
  readonly id: string;
}

// A repeat store of an incoming message (a redelivery, a history sync) carries "received"; an
// incoming message the user has seen stays seen, whatever status the caller writes.
const keepSeenIncoming = sql`CASE WHEN ${sql.ref('chat_messages.direction')} = ${INCOMING}
  AND ${sql.ref('chat_messages.sendStatus')} = ${SEEN} THEN ${SEEN} ELSE ${sql.ref('excluded.sendStatus')} END`;

/** Insert, or on an existing id update the present columns. Runs directly: the caller orders it. */
export function upsertChatMessageNow(db: Kysely<AppSchema>, row: ChatMessageInsert): Promise<void> {
  return upsertByIdNow(db, 'chat_messages', row, { sendStatus: keepSeenIncoming });
}

/** Of these ids, those a row holds: one statement, on the given handle. */
export async function selectStoredIds(db: Kysely<AppSchema>, ids: readonly string[]): Promise<Set<string>> {
  const stored = new Set<string>();
  for (let start = 0; start < ids.length; start += MAX_BOUND_VALUES) {
    const chunk = ids.slice(start, start + MAX_BOUND_VALUES);
    const rows = await db.selectFrom('chat_messages').select('id').where('id', 'in', chunk).execute();
    for (const row of rows) stored.add(row.id);
  }
  return stored;
}

/**
 * Inserts rows whose ids no row holds (the caller checked in the same transaction), as few
 * statements as their columns allow: rows with the same present columns go together.
 */
export function insertNewChatMessagesNow(
  db: Kysely<AppSchema>,
  rows: readonly ChatMessageInsert[],
): Promise<void> {
  return insertRowGroupsNow(db, 'chat_messages', rows, 'fail');
}

/** The row with exactly this id, read on the given handle (a transaction's, for a write it decides). */
export function selectById(db: Kysely<AppSchema>, id: string): Promise<MessageDB | undefined> {
  return db.selectFrom('chat_messages').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function messageById(ctx: DatabaseContext, id: string): Promise<MessageDB | null> {
  return (await selectById(await ctx.connection(), id)) ?? null;
}

/**
 * Whether a new send status replaces the stored one: forward only, except that an outgoing
 * message not yet delivered may fail (and a failed one be sent again), and an incoming message
 * may become seen. An incoming message once seen never goes back to received.
 */
export function allowsStatusUpgrade(row: Pick<MessageDB, 'sendStatus' | 'direction'>, next: number): boolean {
  const current = row.sendStatus;
  if (next === current) return false;
  if (row.direction === INCOMING && current === SEEN && next === RECEIVED) return false;
  if (next > current) return true;
  if (next === FAILED && row.direction === OUTGOING && current < DELIVERED) return true;
  return next === SEEN && row.direction === INCOMING;
}

export async function upgradeMessageSendStatus(
  ctx: DatabaseContext,
  id: string,
  status: number,
): Promise<void> {
  const db = await ctx.writeConnection();
  const row = await selectById(db, id);
  if (row === undefined || !allowsStatusUpgrade(row, status)) return;
  await db.updateTable('chat_messages').set({ sendStatus: status }).where('id', '=', id).execute();
}

/**
 * Own messages still uploading (-1) that were stored before `before` (ms): their upload ended with
 * the app that ran it, so they become failed (0) and can be sent again. Answers how many.
 */
export async function failInterruptedUploads(ctx: DatabaseContext, before: number): Promise<number> {
  const db = await ctx.writeConnection();
  const result = await db
    .updateTable('chat_messages')
    .set({ sendStatus: FAILED })
    .where('direction', '=', OUTGOING)
    .where('sendStatus', '=', UPLOADING)
    .where('timestamp', '<', before)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/**
 * A thread's backlog can hold more unread ids than one statement may bind (SQLite refuses an
 * `IN` list past its variable limit, which left such a backlog unseen for ever): the ids go in
 * statements of at most the smallest limit, together in one transaction.
 */
export async function markMessagesSeenLocally(ctx: DatabaseContext, ids: readonly string[]): Promise<void> {
  const cleaned = cleanIds(ids);
  if (cleaned.length === 0) return;
  const markChunk = (db: Kysely<AppSchema>, chunk: readonly string[]) =>
    db.updateTable('chat_messages').set({ sendStatus: SEEN }).where('id', 'in', chunk).execute();
  if (cleaned.length <= MAX_BOUND_VALUES) {
    await markChunk(await ctx.connection(), cleaned);
    return;
  }
  await ctx.retry(async () => {
    const db = await ctx.connection();
    await db.transaction().execute(async (trx) => {
      for (let start = 0; start < cleaned.length; start += MAX_BOUND_VALUES)
        await markChunk(trx, cleaned.slice(start, start + MAX_BOUND_VALUES));
    });
  });
}

export async function markAllIncomingRead(ctx: DatabaseContext): Promise<void> {
  await ctx.retry(async () => {
    const db = await ctx.connection();
    await db.transaction().execute(async (trx) => {
      await trx
        .updateTable('chat_messages')
        .set({ sendStatus: SEEN })
        .where('direction', '=', INCOMING)
        .where('sendStatus', '!=', SEEN)
        .execute();
      await trx.updateTable('conversations').set({ unreadCount: 0 }).execute();
    });
  });
}

/** Sets the given columns of one message; a missing id changes nothing. */
export async function updateMessage(
  ctx: DatabaseContext,
  id: string,
  columns: Partial<Omit<MessageDB, 'id'>>,
): Promise<void> {
  const db = await ctx.connection();
  await db.updateTable('chat_messages').set(columns).where('id', '=', id).execute();
}

export async function deleteMessage(ctx: DatabaseContext, id: string): Promise<void> {
  const db = await ctx.connection();
  await db.deleteFrom('chat_messages').where('id', '=', id).execute();
}

/** Inserts a call-log row unless one with its id exists; true when it inserted. */
export async function insertCallMessageIfAbsent(
  ctx: DatabaseContext,
  row: ChatMessageInsert,
): Promise<boolean> {
  const db = await ctx.writeConnection();
  if ((await selectById(db, row.id)) !== undefined) return false;
  await db
    .insertInto('chat_messages')
    .values(presentValues(row) as ChatMessageInsert)
    .execute();
  return true;
}

const oldestFirst = (rows: MessageDB[]) => rows.reverse();

export async function getRecentMessagesForThread(
  ctx: DatabaseContext,
  threadId: string,
): Promise<MessageDB[]> {
  const db = await ctx.connection();
  const rows = await db
    .selectFrom('chat_messages')
    .selectAll()
    .where('threadId', '=', threadId)
    .orderBy('timestamp', 'desc')
    .orderBy('id', 'desc')
    .limit(MESSAGE_PAGE_SIZE)
    .execute();
  return oldestFirst(rows);
}

/**
 * Rows before a cursor in newest-first order: an earlier time, or the same time and a smaller id.
 * Written as a row-value comparison so SQLite walks the thread-order index from the cursor on.
 */
export function olderThanCursor(cursor: MessageCursor) {
  return (eb: ExpressionBuilder<AppSchema, 'chat_messages'>) =>
    eb(eb.refTuple('timestamp', 'id'), '<', eb.tuple(cursor.timestamp, cursor.id));
}

function olderThan(db: Kysely<AppSchema>, threadId: string, cursor: MessageCursor) {
  return db.selectFrom('chat_messages').where('threadId', '=', threadId).where(olderThanCursor(cursor));
}

/** The page before `cursor` (the oldest row loaded so far), oldest first. */
export async function getOlderMessagesForThread(
  ctx: DatabaseContext,
  threadId: string,
  cursor: MessageCursor,
): Promise<MessageDB[]> {
  const db = await ctx.connection();
  const rows = await olderThan(db, threadId, cursor)
    .selectAll()
    .orderBy('timestamp', 'desc')
    .orderBy('id', 'desc')
    .limit(MESSAGE_PAGE_SIZE)
    .execute();
  return oldestFirst(rows);
}

export async function hasOlderMessagesForThread(
  ctx: DatabaseContext,
  threadId: string,
  cursor: MessageCursor,
): Promise<boolean> {
  const db = await ctx.connection();
  return (await olderThan(db, threadId, cursor).select('id').limit(1).executeTakeFirst()) !== undefined;
}

export async function getMessagesFromTimestampForThread(
  ctx: DatabaseContext,
  threadId: string,
  timestamp: number,
): Promise<MessageDB[]> {
  const db = await ctx.connection();
  return db
    .selectFrom('chat_messages')
    .selectAll()
    .where('threadId', '=', threadId)
    .where('timestamp', '>=', timestamp)
    .orderBy('timestamp', 'asc')
    .orderBy('id', 'asc')
    .execute();
}

export async function pollMessagesInThread(ctx: DatabaseContext, threadId: string): Promise<MessageDB[]> {
  const db = await ctx.connection();
  return db
    .selectFrom('chat_messages')
    .selectAll()
    .where('threadId', '=', threadId)
    .where('contentType', '=', 'poll')
    .orderBy('timestamp', 'asc')
    .orderBy('id', 'asc')
    .execute();
}

/**
 * The terms of the unread index, written as its own: SQLite answers from a partial index only
 * when the query holds its terms with the same constants, never with bound values.
 */
export const UNREAD_INCOMING_TERMS = sql.raw(`direction = ${INCOMING} AND send_status <> ${SEEN}`);

/** A thread's unread incoming rows, oldest first, from the unread index: as many as are unread. */
export function unreadIncomingQuery(db: Kysely<AppSchema>, threadId: string) {
  return db
    .selectFrom('chat_messages')
    .select(['id', 'senderId'])
    .where('threadId', '=', threadId)
    .where(sql<boolean>`${UNREAD_INCOMING_TERMS}`)
    .orderBy('timestamp', 'asc')
    .orderBy('id', 'asc');
}

async function unreadIncoming(ctx: DatabaseContext, threadId: string) {
  return unreadIncomingQuery(await ctx.connection(), threadId).execute();
}

export async function unreadIncomingMessageIds(ctx: DatabaseContext, threadId: string): Promise<string[]> {
  return (await unreadIncoming(ctx, threadId)).map((row) => row.id).filter((id) => id.length > 0);
}

/** Unread incoming ids by sender (the address without its "/resource"), senders in order of first appearance. */
export async function unreadIncomingGroupedBySender(
  ctx: DatabaseContext,
  threadId: string,
): Promise<Map<string, string[]>> {
  const grouped = new Map<string, string[]>();
  for (const row of await unreadIncoming(ctx, threadId)) {
    const sender = bareJid(row.senderId ?? '');
    if (sender.length === 0 || row.id.length === 0) continue;
    const ids = grouped.get(sender) ?? [];
    ids.push(row.id);
    grouped.set(sender, ids);
  }
  return grouped;
}

export async function recentReceivedMessageIds(ctx: DatabaseContext): Promise<readonly string[]> {
  const db = await ctx.connection();
  const rows = await db
    .selectFrom('chat_messages')
    .select('id')
    .where('direction', '=', INCOMING)
    .orderBy('timestamp', 'desc')
    .orderBy('id', 'desc')
    .limit(RECENT_RECEIVED_ID_LIMIT)
    .execute();
  return Object.freeze(rows.map((row) => row.id));
}

export async function latestCallMessageBySession(
  ctx: DatabaseContext,
  sessionId: string,
): Promise<MessageDB | null> {
  const trimmed = sessionId.trim();
  if (trimmed.length === 0) return null;
  const db = await ctx.connection();
  const row = await db
    .selectFrom('chat_messages')
    .selectAll()
    .where('sessionId', '=', trimmed)
    .orderBy('timestamp', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row ?? null;
}

export function watchStarredMessages(ctx: DatabaseContext): Watch<MessageDB[]> {
  return watchQuery(ctx.changes, ['chat_messages'], async () => {
    const db = await ctx.connection();
    return db
      .selectFrom('chat_messages')
      .selectAll()
      .where('isStarred', '=', 1)
      .orderBy('timestamp', 'desc')
      .orderBy('id', 'desc')
      .execute();
  });
}

export function watchCallMessages(ctx: DatabaseContext, limit: number): Watch<MessageDB[]> {
  return watchQuery(ctx.changes, ['chat_messages'], async () => {
    const db = await ctx.connection();
    return db
      .selectFrom('chat_messages')
      .selectAll()
      .where('contentType', 'in', ['callAudio', 'callVideo'])
      .orderBy('timestamp', 'desc')
      .orderBy('id', 'desc')
      .limit(Math.max(0, Math.trunc(limit)))
      .execute();
  });
}

/** Moves every row of a thread to another thread id, on the given handle. */
export async function moveThreadMessagesNow(db: Kysely<AppSchema>, fromThreadId: string, toThreadId: string) {
  await db
    .updateTable('chat_messages')
    .set({ threadId: toThreadId })
    .where('threadId', '=', fromThreadId)
    .execute();
}

export async function deleteThreadMessagesNow(db: Kysely<AppSchema>, threadId: string): Promise<void> {
  await db.deleteFrom('chat_messages').where('threadId', '=', threadId).execute();
}

/** Every row of a thread, oldest first. */
export async function getThreadMessages(ctx: DatabaseContext, threadId: string): Promise<MessageDB[]> {
  const db = await ctx.connection();
  return db
    .selectFrom('chat_messages')
    .selectAll()
    .where('threadId', '=', threadId)
    .orderBy('timestamp', 'asc')
    .orderBy('id', 'asc')
    .execute();
}

export function watchThreadMessages(ctx: DatabaseContext, threadId: string): Watch<MessageDB[]> {
  return watchQuery(ctx.changes, ['chat_messages'], () => getThreadMessages(ctx, threadId));
}

/** A signal after each committed write to any thread's messages; a watcher reads what it needs. */
export function watchMessageWrites(ctx: DatabaseContext): Watch<void> {
  return watchWrites(ctx.changes, ['chat_messages']);
}

export async function deleteThreadMessages(ctx: DatabaseContext, threadId: string): Promise<void> {
  await deleteThreadMessagesNow(await ctx.connection(), threadId);
}

/** How many rows hold a text message, in one count query. */
export async function countTextMessages(ctx: DatabaseContext): Promise<number> {
  const db = await ctx.connection();
  const row = await db
    .selectFrom('chat_messages')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('contentType', '=', 'text')
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}
