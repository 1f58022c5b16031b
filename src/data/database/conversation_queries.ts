import type { Kysely } from 'kysely';
import type { DatabaseContext } from '@/data/database/database_context';
import type { AppSchema, ConversationInsert } from '@/data/database/schema';
import { upsertByIdNow } from '@/data/database/upsert_by_id';

/** Insert, or on an existing id update the present columns. Runs directly: the caller orders it. */
export function upsertConversationNow(db: Kysely<AppSchema>, row: ConversationInsert): Promise<void> {
  return upsertByIdNow(db, 'conversations', row);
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
