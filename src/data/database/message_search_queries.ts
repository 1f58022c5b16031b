import { type MessageCursor, olderThanCursor } from '@/data/database/chat_message_queries';
import type { DatabaseContext } from '@/data/database/database_context';
import type { MessageDB } from '@/data/database/schema';

export const THREAD_SEARCH_HIT_LIMIT = 100;
export const THREAD_SEARCH_PAGE_SIZE = 200;
export const GLOBAL_SEARCH_ROW_LIMIT = 800;

/**
 * Messages of one thread whose content contains the query, ignoring letter case, newest first, at
 * most 100. The thread is read 200 rows at a time and only as far as needed.
 */
export async function searchMessagesInConversation(
  ctx: DatabaseContext,
  threadId: string,
  query: string,
): Promise<readonly MessageDB[]> {
  const needle = query.trim().toLowerCase();
  if (needle.length === 0) return Object.freeze([]);
  const db = await ctx.connection();
  const hits: MessageDB[] = [];
  // Pages follow the last row read rather than an offset: a message arriving mid-search neither
  // repeats a row nor hides one, and a page costs the same deep in the thread as at its top.
  let after: MessageCursor | undefined;
  while (hits.length < THREAD_SEARCH_HIT_LIMIT) {
    let query = db.selectFrom('chat_messages').selectAll().where('threadId', '=', threadId);
    if (after) query = query.where(olderThanCursor(after));
    const page = await query
      .orderBy('timestamp', 'desc')
      .orderBy('id', 'desc')
      .limit(THREAD_SEARCH_PAGE_SIZE)
      .execute();
    for (const row of page) {
      if ((row.content ?? '').toLowerCase().includes(needle)) hits.push(row);
      if (hits.length === THREAD_SEARCH_HIT_LIMIT) break;
    }
    const last = page[page.length - 1];
    if (page.length < THREAD_SEARCH_PAGE_SIZE || last === undefined) break;
    after = last;
  }
  return Object.freeze(hits);
}

/** The newest 800 rows, of the given kinds when any are given; the caller matches the text. */
export async function searchMessagesGlobal(
  ctx: DatabaseContext,
  contentTypes: readonly string[],
): Promise<MessageDB[]> {
  const db = await ctx.connection();
  let query = db.selectFrom('chat_messages').selectAll();
  if (contentTypes.length > 0) query = query.where('contentType', 'in', [...contentTypes]);
  return query.orderBy('timestamp', 'desc').orderBy('id', 'desc').limit(GLOBAL_SEARCH_ROW_LIMIT).execute();
}
