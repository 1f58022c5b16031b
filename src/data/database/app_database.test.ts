import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseBusyError } from '@/data/database/busy_retry';
import { aMessage, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixtures';
import { AppLogger } from '@/utils/logger';

let temp: TemporaryDatabase;
AppLogger.install(new AppLogger({ write() {} }, true));
afterEach(async () => {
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

    await db.runSerializedWrite(async (writes) => {
      await writes.upsertConversation({ id: 't1', name: 'Ana' });
      await writes.upsertChatMessage(aMessage({ id: 'inner' }));
    });

    expect((await db.messageById('inner'))?.id).toBe('inner');
  });

  it('goes on after a failed chained write, and hands its error to its caller', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;

    const failed = db.runSerializedWrite(async () => {
      throw new Error('boom');
    });
    const next = db.upsertChatMessage(aMessage({ id: 'after' }));

    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBeUndefined();
    expect(await db.messageById('after')).not.toBeNull();
  });
});

describe('a file locked by another connection', () => {
  const holdLock = (path: string, begin: string) => {
    const holder = new Database(path, { timeout: 0 });
    holder.exec(begin);
    holder.exec("INSERT INTO conversations (id) VALUES ('held')");
    return holder;
  };

  it.each([
    ['a write-ahead-log file under a write lock', true, 'BEGIN IMMEDIATE'],
    ['a rollback-journal file under an exclusive lock', false, 'BEGIN EXCLUSIVE'],
  ])('fails a write on %s after nine retries and logs it', async (_name, walJournal, begin) => {
    temp = openTemporaryDatabase({ walJournal });
    const db = temp.database;
    await db.upsertChatMessage(aMessage({ id: 'before' }));
    const holder = holdLock(temp.path, begin);
    vi.useFakeTimers();

    let settled = false;
    const write = db
      .upsertChatMessage(aMessage({ id: 'blocked' }))
      .catch((error: unknown) => error)
      .finally(() => {
        settled = true;
      });
    await vi.advanceTimersByTimeAsync(3_599);
    const settledEarly = settled;
    await vi.advanceTimersByTimeAsync(1);

    expect(settledEarly).toBe(false);
    expect(await write).toBeInstanceOf(DatabaseBusyError);
    expect(AppLogger.instance.recentLines.at(-1)).toContain('SQLite busy after retries (insert)');

    holder.exec('ROLLBACK');
    holder.close();
    await db.upsertChatMessage(aMessage({ id: 'blocked' }));
    expect((await db.getRecentMessagesForThread('t1')).map((row) => row.id)).toEqual(['before', 'blocked']);
  });

  it('answers a read that stays busy with no rows', async () => {
    temp = openTemporaryDatabase({ walJournal: false });
    const db = temp.database;
    await db.upsertChatMessage(aMessage({ id: 'stored' }));
    const holder = holdLock(temp.path, 'BEGIN EXCLUSIVE');
    vi.useFakeTimers();

    const read = db.getRecentMessagesForThread('t1');
    await vi.advanceTimersByTimeAsync(3_600);

    expect(await read).toEqual([]);
    holder.exec('ROLLBACK');
    holder.close();
    expect(await db.getRecentMessagesForThread('t1')).toHaveLength(1);
  });
});

describe('clearing', () => {
  it('empties all four tables and stays usable', async () => {
    temp = openTemporaryDatabase();
    const db = temp.database;
    await db.upsertLocalContacts([{ id: 'c', displayName: 'Ana', phones: '1' }]);
    await db.upsertConversation({ id: 't1' });
    await db.upsertChatMessage(aMessage({ id: 'm', isStarred: 1 }));
    await db.upsertMessageEvent({ messageId: 'm', sender: 'ana', status: 2, time: 1 });

    await db.clearDatabase();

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
