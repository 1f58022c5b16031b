/*
 * Exercises the SQLite database through a temporary file: the order of chained writes, retries on
 * a locked file, transactions, clearing and the hand-over to another tab. Tests that need a lock
 * open a second better-sqlite3 connection to the same path and then step fake timers through the
 * retry waits. Others hold a write open with a promise they release themselves, so that the order
 * of events does not depend on speed. A test stores its database in the shared `temp`, which is
 * disposed after it.
 */
import { existsSync, readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import type { AppDatabase } from '@/data/database/app_database';
import { DatabaseBusyError } from '@/data/database/busy_retry';
import { selectById, upsertChatMessageNow } from '@/data/database/chat_message_queries';
import { aMessage, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';

/**
 * Has to be assigned by each test, since the hook below disposes it without a check.
 */
let temp: TemporaryDatabase;
// The sink drops its output; the busy test reads the logged lines from `recentLines` instead.
AppLogger.install(new AppLogger({ write() {} }, true));
afterEach(async () => {
  // Real timers come back before the disposal, so the cleanup does not run on a stopped clock.
  vi.useRealTimers();
  await temp.dispose();
});

describe('serialized write chain', () => {
  it('runs chained writes one at a time in call order', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;
    const log: string[] = [];
    let releaseFirst!: () => void;
    const firstMayFinish = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });

    const first = db.runSerializedWrite(async (writes) => {
      log.push('first starts');
      await firstMayFinish;
      await writes.upsertChatMessage(aMessage({ id: 'a' }));
      log.push('first ends');
    });
    // A plain upsert takes its place in the same chain as `runSerializedWrite`. Both later writes
    // are issued while the first is held open; without the chain, "third runs" could be logged
    // before "first ends".
    const second = db.upsertChatMessage(aMessage({ id: 'b' })).then(() => log.push('second done'));
    const third = db.runSerializedWrite(async () => log.push('third runs'));
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second, third]);

    expect(log).toEqual(['first starts', 'first ends', 'second done', 'third runs']);
  });

  it('completes a chained write issued from inside a chained write', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;

    // The inner writes must not queue behind the outer one: it waits for them, so both would wait
    // forever.
    await db.runSerializedWrite(async (writes) => {
      await writes.upsertConversation({ id: 't1', name: 'Ana' });
      await writes.upsertChatMessage(aMessage({ id: 'inner' }));
    });

    expect((await db.messageById('inner'))?.id).toBe('inner');
  });

  it.each([
    ['upsertChatMessage', (db: AppDatabase) => db.upsertChatMessage(aMessage({ id: 'inner' }))],
    ['upsertConversation', (db: AppDatabase) => db.upsertConversation({ id: 'inner' })],
    ['runSerializedWrite', (db: AppDatabase) => db.runSerializedWrite(async () => 'inner written')],
  ])(
    'runs the database’s own %s, called from inside a chained write, at its place in the turn',
    async (_name, inner) => {
      temp = openTemporaryDatabase();
      const db = temp.database;
      const log: string[] = [];

      // The inner call goes through `db` itself, not the `writes` handle. It still has to run
      // within the outer turn, ahead of `queued`; if it joined the end of the chain, the outer
      // write would wait for a write that waits for it.
      const outer = db.runSerializedWrite(async () => {
        log.push('outer starts');
        await inner(db);
        log.push('inner done');
      });
      const queued = db.upsertChatMessage(aMessage({ id: 'queued' })).then(() => log.push('queued done'));
      await Promise.all([outer, queued]);

      expect(log).toEqual(['outer starts', 'inner done', 'queued done']);
    },
  );

  it('goes on after a failed chained write, and hands its error to its caller', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;

    const failed = db.runSerializedWrite(async () => {
      throw new Error('boom');
    });
    // Issued before the failure has been seen, so it is already in the chain behind the failing
    // write. Its success shows that a rejection reaches its own caller and does not pass down the
    // chain.
    const next = db.upsertChatMessage(aMessage({ id: 'after' }));

    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBeUndefined();
    expect(await db.messageById('after')).not.toBeNull();
  });
});

describe('a file locked by another connection', () => {
  // Opens a second connection and leaves its transaction open, which keeps the file locked. The
  // caller has to roll back and close it; the "held" row then never reaches the file. A timeout of
  // 0 makes this connection fail at once if it cannot get the lock.
  const holdLock = (path: string, begin: string) => {
    const holder = new Database(path, { timeout: 0 });
    holder.exec(begin);
    holder.exec("INSERT INTO conversations (id) VALUES ('held')");
    return holder;
  };

  // The lock differs by journal mode. With a write-ahead log, BEGIN IMMEDIATE stops other writers
  // but not readers; with a rollback journal, BEGIN EXCLUSIVE stops readers as well.
  it.each([
    ['a write-ahead-log file under a write lock', true, 'BEGIN IMMEDIATE'],
    ['a rollback-journal file under an exclusive lock', false, 'BEGIN EXCLUSIVE'],
  ])('fails a write on %s after nine retries and logs it', async (_name, walJournal, begin) => {
    temp = openTemporaryDatabase({ walJournal });
    const db = temp.database;
    await db.upsertChatMessage(aMessage({ id: 'before' }));
    const holder = holdLock(temp.path, begin);
    // Fake time starts after the database is open and the first row is stored, so just the retry
    // waits of the blocked write depend on it.
    vi.useFakeTimers();

    let settled = false;
    // The error is turned into a value at once, so the rejection is handled while the clock is
    // being advanced and can be examined later.
    const write = db
      .upsertChatMessage(aMessage({ id: 'blocked' }))
      .catch((error: unknown) => error)
      .finally(() => {
        settled = true;
      });
    // The waits between the attempts add up to 3,600 ms: at 3,599 the write is still pending, and
    // one millisecond later it fails.
    await vi.advanceTimersByTimeAsync(3_599);
    const settledEarly = settled;
    await vi.advanceTimersByTimeAsync(1);

    expect(settledEarly).toBe(false);
    expect(await write).toBeInstanceOf(DatabaseBusyError);
    expect(AppLogger.instance.recentLines.at(-1)).toContain('SQLite busy after retries (insert)');

    holder.exec('ROLLBACK');
    holder.close();
    // The same write succeeds once the lock is gone, so running out of retries does not leave the
    // database unusable.
    await db.upsertChatMessage(aMessage({ id: 'blocked' }));
    expect((await db.getRecentMessagesForThread('t1')).map((row) => row.id)).toEqual(['before', 'blocked']);
  });

  it('serves a read while a write waits out the lock, without waiting for it', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;
    await db.upsertChatMessage(aMessage({ id: 'stored' }));
    const holder = holdLock(temp.path, 'BEGIN IMMEDIATE');
    vi.useFakeTimers();

    const write = db.upsertChatMessage(aMessage({ id: 'waiting' }));
    // The write's first attempt has failed: it waits 80 ms before the next one.
    await vi.advanceTimersByTimeAsync(1);
    // Stays undefined until the read settles, so the check below fails if the read is still
    // waiting at that point.
    let readRows: string[] | undefined;
    const read = db.getRecentMessagesForThread('t1').then((rows) => {
      readRows = rows.map((row) => row.id);
    });
    // 71 ms have now passed, short of the 80 ms wait, so the read has been answered before the
    // write's second attempt.
    await vi.advanceTimersByTimeAsync(70);

    expect(readRows).toEqual(['stored']);
    holder.exec('ROLLBACK');
    holder.close();
    // Takes the clock from 71 to 151 ms, past the retry at 80, which now finds the file unlocked.
    await vi.advanceTimersByTimeAsync(80);
    await Promise.all([write, read]);
    expect((await db.getRecentMessagesForThread('t1')).map((row) => row.id)).toEqual(['stored', 'waiting']);
  });

  it.each([
    [
      'a send-status upgrade',
      (db: AppDatabase) => db.upgradeMessageSendStatus('stored', 3),
      { sendStatus: 4, content: 'first' },
    ],
    [
      'a call-log insert',
      (db: AppDatabase) => db.insertCallMessageIfAbsent(aMessage({ id: 'stored', content: 'second' })),
      { sendStatus: 4, content: 'first' },
    ],
  ])(
    'fails %s whose read stays busy, after the read’s retries, and writes nothing',
    async (_name, write, kept) => {
      // Needs a rollback journal: with a write-ahead log the reads would get past the other
      // connection's lock.
      temp = openTemporaryDatabase({ walJournal: false });
      const db = temp.database;
      await db.upsertChatMessage(aMessage({ id: 'stored', direction: 2, sendStatus: 4, content: 'first' }));
      const holder = holdLock(temp.path, 'BEGIN EXCLUSIVE');
      vi.useFakeTimers();

      // Starts as "pending" so that a write that has not settled, one that succeeded and one that
      // failed can be told apart.
      let outcome: unknown = 'pending';
      const settled = write(db).then(
        () => {
          outcome = 'succeeded';
        },
        (error: unknown) => {
          outcome = error;
        },
      );
      await vi.advanceTimersByTimeAsync(3_600);

      // These writes look at the stored row first. If a busy read were taken as "no such row", the
      // write would decide on a false absence, so the error has to come through.
      expect(outcome).toBeInstanceOf(DatabaseBusyError);
      holder.exec('ROLLBACK');
      holder.close();
      await settled;
      expect(await db.messageById('stored')).toMatchObject(kept);
    },
  );

  // The failure comes at the commit, after the deletes have run, so the rows must survive a
  // transaction that was almost complete.
  it('fails a transaction whose commit stays busy, keeping every row, and serves reads meanwhile', async () => {
    temp = openTemporaryDatabase({ walJournal: false });
    const db = temp.database;
    await db.upsertChatMessage(aMessage({ id: 'kept' }));
    // A reader's shared lock lets the transaction start and write, but not commit.
    const reader = new Database(temp.path, { timeout: 0 });
    reader.exec('BEGIN');
    reader.prepare('SELECT count(*) FROM chat_messages').get();
    vi.useFakeTimers();

    // The total wait is again 3,600 ms, split into 100 and 3,500 so that a read can be made in the
    // middle of it. That read must still see the row whose deletion is not committed.
    const clearing = db.clearDatabase().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    const duringWait = await db.getRecentMessagesForThread('t1');
    await vi.advanceTimersByTimeAsync(3_500);

    expect(duringWait.map((row) => row.id)).toEqual(['kept']);
    expect(await clearing).toBeInstanceOf(DatabaseBusyError);
    reader.exec('COMMIT');
    reader.close();
    expect((await db.getRecentMessagesForThread('t1')).map((row) => row.id)).toEqual(['kept']);
  });

  it('answers a read that stays busy with no rows', async () => {
    temp = openTemporaryDatabase({ walJournal: false });
    const db = temp.database;
    await db.upsertChatMessage(aMessage({ id: 'stored' }));
    const holder = holdLock(temp.path, 'BEGIN EXCLUSIVE');
    vi.useFakeTimers();

    const read = db.getRecentMessagesForThread('t1');
    await vi.advanceTimersByTimeAsync(3_600);

    // Unlike the writes above, this read does not pass the busy error on: once its retries are
    // used up it answers an empty list. An empty result therefore does not prove that the thread
    // has no messages.
    expect(await read).toEqual([]);
    holder.exec('ROLLBACK');
    holder.close();
    // The row was there throughout; the same read finds it after the lock is released.
    expect(await db.getRecentMessagesForThread('t1')).toHaveLength(1);
  });
});

describe('one connection', () => {
  it('keeps a statement issued during a transaction out of it, so a rollback does not take it along', async () => {
    temp = openTemporaryDatabase();
    const kysely = await temp.database.connection();
    let release!: () => void;
    const mayRollBack = new Promise<void>((resolve) => {
      release = resolve;
    });
    let inserted!: () => void;
    const insertedInTransaction = new Promise<void>((resolve) => {
      inserted = resolve;
    });

    // The transaction is held open after its insert until `release` is called, then throws to
    // force the rollback. The catch absorbs that expected error.
    const rolledBack = kysely
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('conversations').values({ id: 'in-transaction' }).execute();
        inserted();
        await mayRollBack;
        throw new Error('roll back');
      })
      .catch(() => undefined);
    await insertedInTransaction;
    // Issued while the transaction is surely open, because `insertedInTransaction` has resolved.
    // On a shared connection the statement could slip into that transaction, and the rollback
    // would then remove "outside" too.
    const outside = kysely.insertInto('conversations').values({ id: 'outside' }).execute();
    // Every pending step runs before the next turn of the event loop: the insert has run or waits.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([rolledBack, outside]);

    expect(await kysely.selectFrom('conversations').select('id').execute()).toEqual([{ id: 'outside' }]);
  });
});

describe('clearing', () => {
  // Deleting rows in SQLite can leave their bytes in free pages or in a journal, so this test
  // searches the raw files instead of querying the tables.
  it.each([
    ['a rollback journal', false],
    ['a write-ahead log', true],
  ])('leaves no trace of a message text in the file or %s', async (_case, walJournal) => {
    temp = openTemporaryDatabase({ walJournal });
    const db = temp.database;
    const marker = 'marker-text-7f3a';
    // Fifty texts of about 517 characters come to some 25 KB, enough to spread over several
    // database pages.
    for (let i = 0; i < 50; i += 1)
      await db.upsertChatMessage(aMessage({ id: `m${i}`, content: `${marker} ${'x'.repeat(500)}` }));

    await db.clearDatabase();

    // The empty suffix stands for the database file itself. Side files exist only in some journal
    // modes and states, so absent ones are skipped.
    const traces = ['', '-wal', '-journal']
      .map((suffix) => `${temp.path}${suffix}`)
      .filter((path) => existsSync(path))
      .filter((path) => readFileSync(path).includes(marker));
    expect(traces).toEqual([]);
    await db.upsertConversation({ id: 'next' });
  });

  it('empties all four tables and stays usable', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;
    await db.upsertLocalContacts([{ id: 'c', displayName: 'Ana', phones: '1' }]);
    await db.upsertConversation({ id: 't1' });
    await db.upsertChatMessage(aMessage({ id: 'm', isStarred: 1 }));
    await db.upsertMessageEvent({ messageId: 'm', sender: 'ana', status: 2, time: 1 });

    await db.clearDatabase();

    // Counts the rows through Kysely, because a query such as `getRecentMessagesForThread` can
    // also answer an empty list for a busy file.
    const kysely = await db.connection();
    const counts = await Promise.all(
      (['local_contacts', 'conversations', 'chat_messages', 'message_events'] as const).map(
        async (table) => (await kysely.selectFrom(table).selectAll().execute()).length,
      ),
    );
    expect(counts).toEqual([0, 0, 0, 0]);
    expect(await db.searchMessagesGlobal([])).toEqual([]);
    await db.warmUp();
    await db.upsertConversation({ id: 'next' });
  });
});

describe('transactions', () => {
  it('commits what the action wrote, or on its error rolls all of it back and passes the error on', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;

    // The row is written through `trx`, which ties it to the transaction's commit or rollback.
    await db.transaction((trx) => upsertChatMessageNow(trx, aMessage({ id: 'kept' })));
    const failed = db
      .transaction(async (trx) => {
        await upsertChatMessageNow(trx, aMessage({ id: 'dropped' }));
        throw new Error('action failed');
      })
      .catch((error: unknown) => error);

    expect(await failed).toEqual(new Error('action failed'));
    expect((await db.getRecentMessagesForThread('t1')).map((row) => row.id)).toEqual(['kept']);
  });

  it.each([
    ['at once', false],
    ['through the delivery the database was given', true],
  ])('tells the watchers of each commit %s, after the write has answered', async (_case, held) => {
    // Collects the deliveries when the case holds them back, so that the test decides when the
    // watchers hear of a commit.
    const waiting: (() => void)[] = [];
    temp = openTemporaryDatabase(held ? { changeDelivery: (deliver) => waiting.push(deliver) } : {});
    const db = temp.database;
    const heard: number[] = [];
    let committed = 0;
    // Records the value of `committed` at the moment of each signal, which shows when it arrived
    // relative to the steps below.
    db.watchMessageWrites().subscribe(() => heard.push(committed));

    await db.transaction((trx) => upsertChatMessageNow(trx, aMessage({ id: 'one' })));
    committed = 1;
    await db.upsertChatMessage(aMessage({ id: 'two' }));
    committed = 2;
    // Held deliveries run when `committed` is already 2, which gives 2 and 2. Delivered at once,
    // the signals arrive before the test moves the counter on, which gives 0 and 1.
    for (const deliver of waiting.splice(0)) deliver();

    // The first entry is the signal at subscription.
    expect(heard).toEqual(held ? [0, 2, 2] : [0, 0, 1]);
  });

  it('waits for earlier chained writes, so its reads see them', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;
    // Deliberately not awaited before the transaction starts: the transaction can see this row
    // only if it takes its turn after the write.
    const earlier = db.upsertChatMessage(aMessage({ id: 'earlier' }));

    const seen = await db.transaction(async (trx) => (await selectById(trx, 'earlier'))?.id);

    await earlier;
    expect(seen).toBe('earlier');
  });
});

describe('handing the database over to another tab', () => {
  it('writes what was asked before it closes, and opens the file no more', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;
    await db.warmUp();
    let releaseWrite!: () => void;
    const writeMayGo = new Promise<void>((resolve) => {
      releaseWrite = resolve;
    });
    // Keeps one write unfinished and another queued at the moment the hand-over is asked for, so
    // closing at once would lose both.
    const held = db.runSerializedWrite(async (writes) => {
      await writeMayGo;
      await writes.upsertChatMessage(aMessage({ id: 'held' }));
    });
    const queued = db.upsertChatMessage(aMessage({ id: 'queued' }));
    const handedOver = db.handOver();
    releaseWrite();
    await Promise.all([held, queued, handedOver]);

    // After the hand-over even a read is refused, where reopening the file would put two tabs on
    // one database.
    await expect(db.messageById('held')).rejects.toThrow('moved to another tab');
    // The database no longer answers, so a separate read-only connection looks at the file.
    // `pluck` returns the bare ids instead of row objects.
    const file = new Database(temp.path, { readonly: true });
    const ids = file.prepare('SELECT id FROM chat_messages ORDER BY id').pluck().all();
    file.close();
    expect(ids).toEqual(['held', 'queued']);
  });
});
