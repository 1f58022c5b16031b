/*
 * Stores, lists and deletes the delivery reports of messages in message_events. A message has at
 * most one row per sender and status, which the upsert keeps by updating on conflict.
 */
import type { Kysely } from 'kysely';
import type { DatabaseContext } from '@/data/database/database_context';
import {
  type AppSchema,
  type MessageEventDB,
  type MessageEventInsert,
  presentValues,
} from '@/data/database/schema';

/** Records a delivered or seen report; a repeat of the same report only moves its time and thread. */
export async function upsertMessageEvent(ctx: DatabaseContext, event: MessageEventInsert): Promise<void> {
  const db = await ctx.connection();
  // The conflict target needs a unique index on exactly these three columns. The report written
  // last wins, even with an earlier time, and its NULL thread replaces a stored one.
  await db
    .insertInto('message_events')
    .values(presentValues(event) as MessageEventInsert)
    .onConflict((conflict) =>
      conflict.columns(['messageId', 'sender', 'status']).doUpdateSet((eb) => ({
        time: eb.ref('excluded.time'),
        threadId: eb.ref('excluded.threadId'),
      })),
    )
    .execute();
}

export async function messageEventsForMessage(
  ctx: DatabaseContext,
  messageId: string,
): Promise<MessageEventDB[]> {
  const db = await ctx.connection();
  // Newest first; the id settles equal times, so the order is stable.
  return db
    .selectFrom('message_events')
    .selectAll()
    .where('messageId', '=', messageId)
    .orderBy('time', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/**
 * Takes a handle so it can run inside a caller's transaction. Rows with a NULL threadId never
 * match.
 */
export async function deleteThreadEventsNow(db: Kysely<AppSchema>, threadId: string): Promise<void> {
  await db.deleteFrom('message_events').where('threadId', '=', threadId).execute();
}
