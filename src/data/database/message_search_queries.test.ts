/*
 * Tests the search within one thread and the row supply for the search over all chats, on a real
 * database file. The row counts are chosen around the limits of the queries: 100 hits and 200 rows
 * a page for a thread, 800 rows overall.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/data/database/app_database';
import { aMessage, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import type { ChatMessageInsert } from '@/data/database/schema';

let temp: TemporaryDatabase;
let db: AppDatabase;
beforeEach(() => {
  temp = openTemporaryDatabase();
  db = temp.database;
});
afterEach(() => temp.dispose());

/**
 * One serialized write for all rows, rather than a separate write for each of the hundreds some
 * tests need.
 */
async function store(rows: readonly ChatMessageInsert[]): Promise<void> {
  await db.runSerializedWrite(async (writes) => {
    for (const row of rows) await writes.upsertChatMessage(row);
  });
}

describe('search inside a thread', () => {
  // Letter case is folded but diacritics are not. The spaces case has three spaces in its content
  // too, so it would match if the query were not trimmed to nothing first.
  it.each([
    ['an upper-case query finds lower-case text', 'HELLO', 'hello there', true],
    ['a lower-case query finds upper-case text', 'hello', 'HELLO THERE', true],
    ['a query inside a payload', 'jpg', '{"url":"a.jpg"}', true],
    ['a query with a diacritic does not find the bare word', 'café', 'cafe', false],
    ['a query of only spaces finds nothing', '   ', 'anything   at all', false],
  ])('%s', async (_name, query, content, found) => {
    await store([aMessage({ id: 'x', content })]);

    expect((await db.searchMessagesInConversation('t1', query)).map((row) => row.id)).toEqual(
      found ? ['x'] : [],
    );
  });

  it('answers the newest 100 of 250 matches, newest first, leaving other threads out', async () => {
    const rows = Array.from({ length: 250 }, (_, i) =>
      aMessage({ content: `match ${i}`, timestamp: 10_000 + i }),
    );
    // The row of the other thread matches and is the newest of all, so it would come first if the
    // thread filter failed.
    await store([...rows, aMessage({ threadId: 't2', content: 'match elsewhere', timestamp: 99_999 })]);

    const hits = await db.searchMessagesInConversation('t1', 'MATCH');

    // Rows 249 down to 150 are the newest hundred, all found within the first page.
    expect(hits.map((row) => row.id)).toEqual(
      rows
        .slice(150)
        .reverse()
        .map((row) => row.id),
    );
    expect(Object.isFrozen(hits)).toBe(true);
  });

  it('scans a thread of exactly one page to its end', async () => {
    // The match has the lowest timestamp and so is the last row of a full page. A full page does
    // not end the scan; the empty one after it does.
    const rows = Array.from({ length: 200 }, (_, i) =>
      aMessage({ content: i === 0 ? 'the oldest' : 'filler', timestamp: i }),
    );
    await store(rows);

    expect((await db.searchMessagesInConversation('t1', 'oldest')).map((row) => row.id)).toEqual([
      rows[0]?.id,
    ]);
  });
});

describe('rows for the search over all chats', () => {
  it('answers the newest 800 rows of any kind, or of the kinds asked for', async () => {
    const rows = Array.from({ length: 805 }, (_, i) =>
      aMessage({ threadId: `t${i % 3}`, contentType: i % 2 === 0 ? 'text' : 'image', timestamp: i }),
    );
    await store(rows);

    const all = await db.searchMessagesGlobal([]);
    const images = await db.searchMessagesGlobal(['image']);

    // Of 805 rows the five oldest, timestamps 0 to 4, fall outside the limit of 800.
    expect(all.map((row) => row.timestamp)).toEqual(
      rows
        .slice(5)
        .reverse()
        .map((row) => row.timestamp),
    );
    expect(new Set(images.map((row) => row.contentType))).toEqual(new Set(['image']));
    // The odd numbers from 1 to 803 make 402 images. That is more than the 400 among the newest
    // 800 rows, so the kind has to be filtered before the limit applies.
    expect(images).toHaveLength(402);
  });
});
