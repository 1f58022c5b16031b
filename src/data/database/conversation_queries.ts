import type { Kysely } from 'kysely';
import type { DatabaseContext } from '@/data/database/database_context';
import { type AppSchema, type ConversationInsert, presentValues } from '@/data/database/schema';

/** Insert, or on an existing id update the present columns. Runs directly: the caller orders it. */
export async function upsertConversationNow(db: Kysely<AppSchema>, row: ConversationInsert): Promise<void> {
  const values = presentValues(row);
  const { id: _id, ...update } = values;
  await db
    .insertInto('conversations')
    .values({ ...values, id: row.id })
    .onConflict((conflict) =>
      Object.keys(update).length === 0
        ? conflict.column('id').doNothing()
        : conflict.column('id').doUpdateSet(update),
    )
    .execute();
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
