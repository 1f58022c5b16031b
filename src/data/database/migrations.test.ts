import { CamelCasePlugin, Kysely, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '@/data/database/app_database';
import { timerSleep } from '@/data/database/busy_retry';
import { aMessage, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { migrate, migrations, readUserVersion, schemaVersion } from '@/data/database/migrations';
import type { AppSchema } from '@/data/database/schema';
import { SqlDriverDialect } from '@/data/database/sql_driver_dialect';
import { TableChanges } from '@/data/database/table_changes';
import { createBetterSqliteDriver } from '@/platform/sql/better_sqlite_driver';
import { createWasmMemoryDriver } from '@/platform/sql/wasm_memory_driver';

let temp: TemporaryDatabase;
afterEach(() => temp.dispose());

describe('schema', () => {
  it('creates the four tables on a new file and stamps the schema version', async () => {
    temp = openTemporaryDatabase();
    const db = await temp.database.connection();
    const tables = await sql<{
      name: string;
    }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`.execute(
      db,
    );

    expect(tables.rows.map((row) => row.name)).toEqual([
      'chat_messages',
      'conversations',
      'local_contacts',
      'message_events',
    ]);
    expect(await readUserVersion(db)).toBe(schemaVersion);
    expect((await sql<{ journalMode: string }>`PRAGMA journal_mode`.execute(db)).rows).toEqual([
      { journalMode: 'wal' },
    ]);
  });

  it('migrates and stores on the browser’s engine, which keeps the rollback journal', async () => {
    temp = openTemporaryDatabase();
    const database = new AppDatabase({ openDriver: createWasmMemoryDriver });
    await database.upsertChatMessage(aMessage({ id: 'w' }));
    const db = await database.connection();

    expect((await database.messageById('w'))?.id).toBe('w');
    expect(await readUserVersion(db)).toBe(schemaVersion);
    expect((await sql<{ journalMode: string }>`PRAGMA journal_mode`.execute(db)).rows).toEqual([
      { journalMode: 'memory' },
    ]);
    await database.close();
  });

  it('fills the defaults of a conversation saved with only its id', async () => {
    temp = openTemporaryDatabase();
    await temp.database.upsertConversation({ id: 'g1' });
    const db = await temp.database.connection();

    expect(await db.selectFrom('conversations').selectAll().executeTakeFirst()).toMatchObject({
      id: 'g1',
      name: null,
      type: 0,
      updateTime: 0,
      unreadCount: 0,
      isHide: 0,
      isJoined: 1,
      isPrivateGroup: 0,
      pinMessageJson: null,
    });
  });

  it('makes a new contact a device row waiting for upload, and refuses one without phones', async () => {
    temp = openTemporaryDatabase();
    await temp.database.upsertLocalContacts([{ id: 'c1', displayName: 'Ana', phones: '+67077000001' }]);
    const db = await temp.database.connection();

    expect(await temp.database.getAllLocalContacts()).toMatchObject([
      { isDevice: 1, isServer: 0, state: -1, deviceName: '' },
    ]);
    await expect(
      db
        .insertInto('local_contacts')
        .values({ id: 'c2', displayName: 'Bo' } as never)
        .execute(),
    ).rejects.toThrow(/NOT NULL constraint failed: local_contacts.phones/);
  });

  it('adds the thread-order index to a file made by the first step, keeping its rows', async () => {
    temp = openTemporaryDatabase();
    const first = new Kysely<AppSchema>({
      dialect: new SqlDriverDialect({
        driver: createBetterSqliteDriver({ path: temp.path, busyTimeoutMs: 0 }),
        changes: new TableChanges(),
        sleep: timerSleep,
      }),
      plugins: [new CamelCasePlugin()],
    });
    await migrate(first, migrations.slice(0, 1));
    await first.insertInto('chat_messages').values({ id: 'kept', threadId: 't1' }).execute();
    expect(await readUserVersion(first)).toBe(1);
    await first.destroy();

    const db = await temp.database.connection();
    const indexes = await sql<{
      name: string;
    }>`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'chat_messages' AND sql IS NOT NULL`.execute(
      db,
    );
    expect(indexes.rows.map((row) => row.name).sort()).toEqual([
      'chat_messages_thread_order',
      'chat_messages_unread_incoming',
    ]);
    expect((await temp.database.getRecentMessagesForThread('t1')).map((row) => row.id)).toEqual(['kept']);
    expect(await readUserVersion(db)).toBe(schemaVersion);
  });

  it('adds the unread index to a file of the second step, which then holds only unread incoming rows', async () => {
    temp = openTemporaryDatabase();
    const earlier = new Kysely<AppSchema>({
      dialect: new SqlDriverDialect({
        driver: createBetterSqliteDriver({ path: temp.path, busyTimeoutMs: 0 }),
        changes: new TableChanges(),
        sleep: timerSleep,
      }),
      plugins: [new CamelCasePlugin()],
    });
    await migrate(earlier, migrations.slice(0, 2));
    await earlier
      .insertInto('chat_messages')
      .values([
        { id: 'unread', threadId: 't1', direction: 2, sendStatus: 4, timestamp: 2 },
        { id: 'seen', threadId: 't1', direction: 2, sendStatus: 3, timestamp: 1 },
        { id: 'mine', threadId: 't1', direction: 1, sendStatus: 4, timestamp: 3 },
      ])
      .execute();
    await earlier.destroy();

    const db = await temp.database.connection();
    expect(await readUserVersion(db)).toBe(3);
    const indexed = await sql<{
      id: string;
    }>`SELECT id FROM chat_messages INDEXED BY chat_messages_unread_incoming
      WHERE thread_id = 't1' AND direction = 2 AND send_status <> 3`.execute(db);
    expect(indexed.rows.map((row) => row.id)).toEqual(['unread']);
    await temp.database.markMessagesSeenLocally(['unread']);
    expect(await temp.database.unreadIncomingMessageIds('t1')).toEqual([]);
  });

  it('keeps the rows of an existing file when it is opened again', async () => {
    temp = openTemporaryDatabase();
    await temp.database.upsertConversation({ id: 'c1', name: 'Ana' });
    await temp.database.close();

    const again = temp.reopen();
    const db = await again.connection();
    expect(await db.selectFrom('conversations').select('name').execute()).toEqual([{ name: 'Ana' }]);
    expect(await readUserVersion(db)).toBe(schemaVersion);
  });
});
