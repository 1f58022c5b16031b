import { type Kysely, sql } from 'kysely';
import type { AppSchema } from '@/data/database/schema';

/** A numbered schema change. The list is append-only: a shipped step is never edited or removed. */
export interface Migration {
  readonly version: number;
  up(db: Kysely<AppSchema>): Promise<void>;
}

async function createTables(db: Kysely<AppSchema>): Promise<void> {
  await db.schema
    .createTable('local_contacts')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.notNull())
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('phones', 'text', (c) => c.notNull())
    .addColumn('device_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('favorite', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fullname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(-1))
    .addColumn('username', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('domain', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('app_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('hash', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('updated_at_ms', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_device', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('is_server', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('local_contacts_pk', ['id'])
    .execute();
  await db.schema
    .createTable('conversations')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.notNull())
    .addColumn('name', 'text')
    .addColumn('phone_number', 'text')
    .addColumn('to_jid', 'text')
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('session_id', 'text')
    .addColumn('update_time', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('unread_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_message', 'text')
    .addColumn('list_member', 'text')
    .addColumn('link_avatar', 'text')
    .addColumn('thread_background', 'text')
    .addColumn('is_hide', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_joined', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('is_private_group', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('pin_message_json', 'text')
    .addPrimaryKeyConstraint('conversations_pk', ['id'])
    .execute();
  await db.schema
    .createTable('chat_messages')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text')
    .addColumn('timestamp', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('thread_id', 'text')
    .addColumn('send_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('content', 'text')
    .addColumn('sender_id', 'text')
    .addColumn('reply_msg', 'text')
    .addColumn('session_id', 'text')
    .addColumn('direction', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_starred', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reactions_json', 'text')
    .addPrimaryKeyConstraint('chat_messages_pk', ['id'])
    .execute();
  await db.schema
    .createTable('message_events')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => c.notNull().primaryKey().autoIncrement())
    .addColumn('message_id', 'text', (c) => c.notNull())
    .addColumn('sender', 'text', (c) => c.notNull())
    .addColumn('time', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('thread_id', 'text')
    .addUniqueConstraint('message_events_unique', ['message_id', 'sender', 'status'])
    .execute();
}

/**
 * Every thread read orders by (timestamp, id) within one thread. Without this index each page of a
 * long thread sorts the whole table: a search through a 100,000-row thread held the database for
 * over a minute.
 */
async function indexThreadOrder(db: Kysely<AppSchema>): Promise<void> {
  await db.schema
    .createIndex('chat_messages_thread_order')
    .ifNotExists()
    .on('chat_messages')
    .columns(['thread_id', 'timestamp', 'id'])
    .execute();
}

/**
 * A thread's unread incoming messages, which its opening reads, without walking the thread: the
 * index holds only those rows, so the read costs what is unread, not the thread's length. Its
 * terms are the ones the query writes (direction 2 incoming, status 3 seen).
 */
async function indexUnreadIncoming(db: Kysely<AppSchema>): Promise<void> {
  await sql`CREATE INDEX IF NOT EXISTS chat_messages_unread_incoming
    ON chat_messages (thread_id, timestamp, id) WHERE direction = 2 AND send_status <> 3`.execute(db);
}

export const migrations: readonly Migration[] = [
  { version: 1, up: createTables },
  { version: 2, up: indexThreadOrder },
  { version: 3, up: indexUnreadIncoming },
];

export const schemaVersion = migrations[migrations.length - 1]?.version ?? 0;

export async function readUserVersion(db: Kysely<AppSchema>): Promise<number> {
  const result = await sql<Record<string, unknown>>`PRAGMA user_version`.execute(db);
  const row = result.rows[0];
  return row === undefined ? 0 : Number(Object.values(row)[0] ?? 0);
}

/** Brings the file to {@link schemaVersion}: each missing step in its own transaction, with its number. */
export async function migrate(
  db: Kysely<AppSchema>,
  steps: readonly Migration[] = migrations,
): Promise<void> {
  const stored = await readUserVersion(db);
  for (const step of steps) {
    if (step.version <= stored) continue;
    await db.transaction().execute(async (trx) => {
      await step.up(trx);
      // A version is a number from this module, never outside input; PRAGMA takes no parameters.
      await sql`PRAGMA user_version = ${sql.raw(String(Math.trunc(step.version)))}`.execute(trx);
    });
  }
}
