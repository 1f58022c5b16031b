/*
 * Measures what the app's message store costs on a temporary SQLite file, next to better-sqlite3
 * called directly on a second file with the same schema. The phases of the run build on each
 * other: the inserts fill both files with the same 100,000 rows, and the page reads and searches
 * then work on those rows. The lock measurement comes last, on a third file of its own in the same
 * folder. Reads are repeated and reduced to a median, then printed beside their baseline.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { AppDatabase } from '@/data/database/app_database';
import { createNodeAppDatabase } from '@/data/database/node_app_database';
import type { ChatMessageInsert } from '@/data/database/schema';
import { median, report } from './bench_util';

const ROWS = 100_000;
const PAGE_RUNS = 25;
const SEARCH_RUNS = 3;
const THREAD = 'bench-thread';
const LOCKED_ROWS = 200;
const LOCKED_READS = 10;
const LOCKED_READ_GAP_MS = 20;

const COLUMNS =
  'id, content_type, timestamp, thread_id, send_status, content, sender_id, reply_msg, session_id, direction, is_starred, reactions_json';
/**
 * The row-value comparison goes by timestamp first and by id on a tie, the same order as the ORDER
 * BY. Comparing the timestamp alone would lose a message that shares its timestamp with the
 * cursor. The comparison is strict, so the cursor row itself is not returned.
 */
const PAGE_SQL = `SELECT * FROM chat_messages WHERE thread_id = ? AND (timestamp, id) < (?, ?) ORDER BY timestamp DESC, id DESC LIMIT 50`;
const FIRST_SEARCH_PAGE_SQL = `SELECT * FROM chat_messages WHERE thread_id = ? ORDER BY timestamp DESC, id DESC LIMIT 200`;
/**
 * Relies on the exact text "LIMIT 50" above: without a match, replace returns the string
 * unchanged, and the raw search loop would take a shorter page for the last one.
 */
const NEXT_SEARCH_PAGE_SQL = PAGE_SQL.replace('LIMIT 50', 'LIMIT 200');

/**
 * The zero-padded id makes text order equal to numeric order: m0000009 sorts before m0000010.
 * Neighbours share a timestamp, so rows 6 and 7 both get 1,700,000,000,003 and only the id orders
 * them.
 */
function message(i: number): ChatMessageInsert {
  return {
    id: `m${String(i).padStart(7, '0')}`,
    contentType: 'text',
    timestamp: 1_700_000_000_000 + Math.floor(i / 2),
    threadId: THREAD,
    sendStatus: 4,
    content: `message number ${i} about the weather in Dili`,
    senderId: 'peer@chat/phone',
    replyMsg: null,
    sessionId: null,
    direction: 2,
    isStarred: 0,
    reactionsJson: null,
  };
}

/**
 * Awaiting the result lets one helper time both the promise-based store and the synchronous
 * engine. If the work throws, the error passes through and no duration is returned.
 */
async function time(work: () => Promise<unknown> | unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads issued while another connection holds an exclusive lock on the file and one of our writes
 * waits it out, next to the same read with nobody in the way.
 */
async function readsDuringAnotherConnectionsLock(folder: string): Promise<void> {
  // SQLite's own busy wait would block the thread; here the back-off retries do all the waiting.
  const database = createNodeAppDatabase({ path: join(folder, 'locked.sqlite'), busyTimeoutMs: 0 });
  try {
    for (let i = 0; i < LOCKED_ROWS; i += 1) await database.upsertChatMessage(message(i));
    const read = () => database.getRecentMessagesForThread(THREAD);
    const uncontended: number[] = [];
    for (let i = 0; i < LOCKED_READS; i += 1) uncontended.push(await time(read));

    const holder = new Database(join(folder, 'locked.sqlite'), { timeout: 0 });
    // With a timeout of 0 this throws at once if the file is busy, so the upserts and reads above
    // are awaited to their end first.
    holder.exec('BEGIN EXCLUSIVE');
    // Deliberately not awaited here: the write cannot finish until the ROLLBACK further down, so
    // waiting for it now would hang the function. It is awaited once the lock is gone.
    const waitingWrite = database.upsertChatMessage(message(LOCKED_ROWS));
    const contended: number[] = [];
    for (let i = 0; i < LOCKED_READS; i += 1) {
      await pause(LOCKED_READ_GAP_MS);
      contended.push(await time(read));
    }
    holder.exec('ROLLBACK');
    holder.close();
    await waitingWrite;

    report('a page of 50 during an exclusive lock (median)', median(contended), 'ms', {
      label: 'uncontended read',
      value: median(uncontended),
    });
  } finally {
    await database.close();
  }
}

/** The local database next to the raw engine doing the same work in one transaction. */
export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-db-bench-'));
  const rows = Array.from({ length: ROWS }, (_, i) => message(i));
  const database: AppDatabase = createNodeAppDatabase({ path: join(folder, 'app.sqlite') });
  await database.warmUp();
  // The raw engine gets the same schema, made by the app's own migration on its own file.
  const rawPath = join(folder, 'raw.sqlite');
  const schemaOnly = createNodeAppDatabase({ path: rawPath });
  await schemaOnly.warmUp();
  // Closed before the raw connection opens, so that no second connection is left on the raw file.
  await schemaOnly.close();
  const raw = new Database(rawPath);
  raw.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set on the
  // connection that does the inserts.
  raw.pragma('synchronous = NORMAL');

  try {
    const chained = await time(async () => {
      // One upsert is awaited before the next begins, so the writes never queue up behind each
      // other.
      for (const row of rows) await database.upsertChatMessage(row);
    });
    // The placeholders are counted from COLUMNS, which gives twelve, and the values passed to run
    // below must stay in that same order.
    const insert = raw.prepare(
      `INSERT INTO chat_messages (${COLUMNS}) VALUES (${COLUMNS.split(',')
        .map(() => '?')
        .join(', ')})`,
    );
    const bulk = await time(() =>
      raw.transaction(() => {
        for (const r of rows) {
          insert.run(
            r.id,
            r.contentType,
            r.timestamp,
            r.threadId,
            r.sendStatus,
            r.content,
            r.senderId,
            r.replyMsg,
            r.sessionId,
            r.direction,
            r.isStarred,
            r.reactionsJson,
          );
        }
      })(),
    );
    report('upsert 100,000 messages through the write chain', ROWS / (chained / 1000), 'rows/s', {
      label: 'raw insert, one transaction',
      value: ROWS / (bulk / 1000),
    });

    // Row 50,000 has timestamp 1,700,000,025,000, shared with row 50,001. Its id is the smaller of
    // the two, so the raw page holds rows 49,999 down to 49,950.
    const middle = rows[ROWS / 2]!;
    const cursor = { timestamp: middle.timestamp ?? 0, id: middle.id };
    const pageTimes: number[] = [];
    const rawPageTimes: number[] = [];
    const page = raw.prepare(PAGE_SQL);
    for (let i = 0; i < PAGE_RUNS; i += 1) {
      pageTimes.push(await time(() => database.getOlderMessagesForThread(THREAD, cursor)));
      rawPageTimes.push(await time(() => page.all(THREAD, cursor.timestamp, cursor.id)));
    }
    report('a page of 50 from a 100,000-row thread (median)', median(pageTimes), 'ms', {
      label: 'raw select',
      value: median(rawPageTimes),
    });

    const searchTimes: number[] = [];
    const rawSearchTimes: number[] = [];
    const firstSearchPage = raw.prepare(FIRST_SEARCH_PAGE_SQL);
    const nextSearchPage = raw.prepare(NEXT_SEARCH_PAGE_SQL);
    for (let i = 0; i < SEARCH_RUNS; i += 1) {
      // A query that matches nothing reads the whole thread.
      searchTimes.push(await time(() => database.searchMessagesInConversation(THREAD, 'typhoon')));
      rawSearchTimes.push(
        await time(() =>
          raw.transaction(() => {
            let found = firstSearchPage.all(THREAD) as {
              id: string;
              timestamp: number;
              content: string | null;
            }[];
            for (;;) {
              found.filter((r) => (r.content ?? '').toLowerCase().includes('typhoon'));
              // The last row is the cursor for the next page. Since 100,000 divides evenly by 200,
              // the 500th page is still full and one more query returns nothing, which ends the
              // loop.
              const last = found[found.length - 1];
              if (found.length < 200 || !last) break;
              found = nextSearchPage.all(THREAD, last.timestamp, last.id) as typeof found;
            }
          })(),
        ),
      );
    }
    report('search a 100,000-row thread, no hit (median)', median(searchTimes), 'ms', {
      label: 'raw pages, one transaction',
      value: median(rawSearchTimes),
    });

    await readsDuringAnotherConnectionsLock(folder);
  } finally {
    // Both connections are closed before the folder is removed, as open database files cannot be
    // deleted on every platform.
    raw.close();
    await database.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
