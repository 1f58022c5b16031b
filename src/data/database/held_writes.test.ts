/*
 * Compares transactions that hold their writes back, sending them to the engine in batches, with
 * the same transactions run plainly. Results, stored rows and change announcements must agree,
 * while the number of engine calls shows the batching. Two more tests cover a failure the caller
 * swallows and a file locked by another connection. A counting driver records the SQL texts of
 * each call, with a batch counted as one.
 */
import Database from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { DatabaseBusyError } from '@/data/database/busy_retry';
import { insertNewChatMessagesNow, selectStoredIds } from '@/data/database/chat_message_queries';
import { aMessage, openCountingDatabase } from '@/data/database/database_fixture';
import type { AppSchema } from '@/data/database/schema';

AppLogger.install(new AppLogger({ write() {} }, true));

let opened: { dispose(): Promise<void> }[] = [];
afterEach(async () => {
  // Restored here too, so that a test failing midway does not leave fake timers to the next one,
  // or to the closing of its database.
  vi.useRealTimers();
  await Promise.all(opened.map((database) => database.dispose()));
  opened = [];
});

function open() {
  const database = openCountingDatabase();
  opened.push(database);
  return database;
}

type Step = readonly ['insert', string] | readonly ['update', string] | readonly ['read'];

/** Runs the steps on the transaction's handle; what each read saw. */
async function runSteps(trx: Kysely<AppSchema>, steps: readonly Step[]): Promise<string[][]> {
  // Only reads add an entry. The ids are sorted because they come from a collection whose order is
  // not part of the check.
  const seen: string[][] = [];
  for (const step of steps) {
    if (step[0] === 'insert')
      await insertNewChatMessagesNow(trx, [aMessage({ id: step[1], content: `text ${step[1]}` })]);
    else if (step[0] === 'update')
      await trx.updateTable('chat_messages').set({ content: 'changed' }).where('id', '=', step[1]).execute();
    else seen.push([...(await selectStoredIds(trx, ['stored', 'a', 'b', 'c']))].sort());
  }
  return seen;
}

async function outcomeOf(steps: readonly Step[], holdWrites: boolean) {
  // A new database per run, so the plain and the held run start from the same single stored row.
  const { database, calls } = open();
  await database.upsertChatMessage(aMessage({ id: 'stored', content: 'first' }));
  const announced: string[][] = [];
  database.listenTableChanges((tables) => announced.push([...tables]));
  // Emptied in place, since the driver keeps pushing into this same array; the opening and the
  // first insert are thus not counted.
  calls.length = 0;
  const result = await database
    .transaction((trx) => runSteps(trx, steps), { holdWrites })
    .then(
      (seen) => ({ seen }),
      (error: { code?: string }) => ({ failed: error.code }),
    );
  // Taken before the rows are read below, as that read adds calls of its own.
  const engineCalls = calls.length;
  const rows = (await database.getThreadMessages('t1')).map((row) => [row.id, row.content]);
  return { result, rows, announced, calls: engineCalls };
}

describe('a transaction with held writes', () => {
  // The number is the engine calls expected with held writes. In the first case both inserts
  // travel with the read in one call, and the update and last insert go with the commit in a
  // second. Reads cannot wait, so two of them and the commit make three. Where a duplicate fails,
  // the rollback is a call of its own.
  it.each<[string, Step[], number]>([
    [
      'writes around a read',
      [['insert', 'a'], ['insert', 'b'], ['read'], ['update', 'a'], ['insert', 'c']],
      2,
    ],
    ['reads only', [['read'], ['read']], 3],
    [
      'writes only',
      [
        ['insert', 'a'],
        ['update', 'stored'],
      ],
      1,
    ],
    ['a duplicate before a read', [['insert', 'a'], ['insert', 'stored'], ['read'], ['insert', 'b']], 2],
    ['a duplicate just before the commit', [['read'], ['insert', 'a'], ['insert', 'a']], 3],
    [
      'a write after the failing one',
      [
        ['insert', 'stored'],
        ['update', 'stored'],
        ['insert', 'c'],
      ],
      2,
    ],
  ])('%s ends as without held writes, in fewer calls to the engine', async (_name, steps, heldCalls) => {
    const plain = await outcomeOf(steps, false);
    const held = await outcomeOf(steps, true);

    expect(held.result).toEqual(plain.result);
    expect(held.rows).toEqual(plain.rows);
    expect(held.announced).toEqual(plain.announced);
    expect(held.calls).toBe(heldCalls);
  });

  it('fails as a whole when the caller carries on after a held write failed', async () => {
    const { database } = open();
    await database.upsertChatMessage(aMessage({ id: 'stored' }));
    const announced: string[][] = [];
    database.listenTableChanges((tables) => announced.push([...tables]));

    const outcome = await database
      .transaction(
        async (trx) => {
          await insertNewChatMessagesNow(trx, [aMessage({ id: 'a' }), aMessage({ id: 'stored' })]);
          // The held insert only fails when this read forces it out, and the caller swallows that
          // error. The transaction must remember it and still reject, or the later insert of b
          // could be committed alone.
          await selectStoredIds(trx, ['a']).catch(() => undefined);
          await insertNewChatMessagesNow(trx, [aMessage({ id: 'b' })]);
        },
        { holdWrites: true },
      )
      .catch((error: { code?: string }) => error.code);

    expect(outcome).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
    expect((await database.getThreadMessages('t1')).map((row) => row.id)).toEqual(['stored']);
    expect(announced).toEqual([]);
  });

  it('on a busy file runs none of its statements and sends no rollback, then works once free', async () => {
    const { database, path, calls } = open();
    // Opens the file before it is locked, so that the write, not the opening, meets the lock.
    await database.warmUp();
    const holder = new Database(path, { timeout: 0 });
    holder.exec('BEGIN IMMEDIATE');
    vi.useFakeTimers();
    calls.length = 0;

    const write = (id: string) =>
      database.transaction((trx) => insertNewChatMessagesNow(trx, [aMessage({ id })]), { holdWrites: true });
    // The handler is attached at once, because the rejection arrives while the timers are being
    // advanced.
    const blocked = write('a').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(3_600);

    expect(await blocked).toBeInstanceOf(DatabaseBusyError);
    // Each try is one call that stopped at its BEGIN; nothing ran, so nothing is rolled back.
    expect(calls.length).toBeGreaterThan(1);
    // every() also holds for an empty list, so the count check above is needed as well.
    expect(calls.every((call) => call[0] === 'BEGIN IMMEDIATE' && !call.includes('ROLLBACK'))).toBe(true);
    holder.exec('ROLLBACK');
    holder.close();
    vi.useRealTimers();
    await write('b');
    expect((await database.getThreadMessages('t1')).map((row) => row.id)).toEqual(['b']);
  });
});
