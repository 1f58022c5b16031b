import type { Kysely } from 'kysely';
import type { DatabaseContext } from '@/data/database/database_context';
import type { AppSchema, ConversationDB, ConversationInsert } from '@/data/database/schema';
import { type Watch, watchQuery } from '@/data/database/table_changes';
import { upsertByIdNow, upsertManyByIdNow } from '@/data/database/upsert_by_id';

/** Insert, or on an existing id update the present columns. Runs directly: the caller orders it. */
export function upsertConversationNow(db: Kysely<AppSchema>, row: ConversationInsert): Promise<void> {
  return upsertByIdNow(db, 'conversations', row);
}

/** Several threads of different ids, each as {@link upsertConversationNow} writes it. */
export function upsertConversationsNow(
  db: Kysely<AppSchema>,
  rows: readonly ConversationInsert[],
): Promise<void> {
  return upsertManyByIdNow(db, 'conversations', rows);
}

/** Sets or (with null) clears the pinned message of a thread. */
export async function updateConversationPinMessage(
  ctx: DatabaseContext,
  threadId: string,
  pinMessageJson: string | null,
): Promise<void> {
  const db = await ctx.connection();
  await db.updateTable('conversations').set({ pinMessageJson }).where('id', '=', threadId).execute();
}

/** The id of every stored thread. */
export async function selectConversationIds(db: Kysely<AppSchema>): Promise<string[]> {
  return (await db.selectFrom('conversations').select('id').execute()).map((row) => row.id);
}

/** The rows stored under any of these ids, read on the given handle. */
export function selectConversationsByIds(
  db: Kysely<AppSchema>,
  ids: readonly string[],
): Promise<ConversationDB[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return db.selectFrom('conversations').selectAll().where('id', 'in', ids).execute();
}

export async function deleteConversationNow(db: Kysely<AppSchema>, id: string): Promise<void> {
  await db.deleteFrom('conversations').where('id', '=', id).execute();
}

export async function getConversations(ctx: DatabaseContext): Promise<ConversationDB[]> {
  return (await ctx.connection()).selectFrom('conversations').selectAll().execute();
}

/** The newest threads first, at most `limit`. */
export async function getConversationsOrdered(
  ctx: DatabaseContext,
  limit: number,
): Promise<ConversationDB[]> {
  const db = await ctx.connection();
  return db
    .selectFrom('conversations')
    .selectAll()
    .orderBy('updateTime', 'desc')
    .orderBy('id')
    .limit(Math.max(0, Math.trunc(limit)))
    .execute();
}

/** Every row again after each change of the table; with a limit above 0 the newest `limit` first. */
export function watchConversations(ctx: DatabaseContext, limit: number): Watch<ConversationDB[]> {
  return watchQuery(ctx.changes, ['conversations'], () =>
    limit > 0 ? getConversationsOrdered(ctx, limit) : getConversations(ctx),
  );
}

export function watchConversationById(ctx: DatabaseContext, id: string): Watch<ConversationDB | null> {
  return watchQuery(ctx.changes, ['conversations'], async () => {
    const db = await ctx.connection();
    return (await db.selectFrom('conversations').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
  });
}
