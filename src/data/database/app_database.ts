import { CamelCasePlugin, Kysely, type KyselyPlugin, sql } from 'kysely';
import {
  busyAfterRetries,
  isSqliteBusyOrLocked,
  retryOnSqliteBusy,
  type Sleep,
  timerSleep,
} from '@/data/database/busy_retry';
import type { MessageCursor } from '@/data/database/chat_message_queries';
import * as messages from '@/data/database/chat_message_queries';
import * as conversations from '@/data/database/conversation_queries';
import type { DatabaseContext } from '@/data/database/database_context';
import * as contacts from '@/data/database/local_contact_queries';
import * as events from '@/data/database/message_event_queries';
import * as search from '@/data/database/message_search_queries';
import { migrate } from '@/data/database/migrations';
import { applyOpeningPragmas } from '@/data/database/opening_pragmas';
import {
  type AppSchema,
  allTables,
  type ChatMessageInsert,
  type ConversationInsert,
  type LocalContactInsert,
  type MessageDB,
  type MessageEventInsert,
} from '@/data/database/schema';
import { SqlDriverDialect } from '@/data/database/sql_driver_dialect';
import { type ChangeDelivery, TableChanges } from '@/data/database/table_changes';
import { WriteChain } from '@/data/database/write_chain';
import type { SqlDriver } from '@/platform/sql/sql_driver';

export const DATABASE_FILE_NAME = 'app_database.sqlite';
export const DEFAULT_BUSY_TIMEOUT_MS = 30_000;
const HANDED_OVER = "The app's database moved to another tab of this browser; use the app there.";

export interface AppDatabaseOptions {
  /** Opens the engine's connection to the database file; called once, on the first statement. */
  openDriver(settings: { busyTimeoutMs: number }): Promise<SqlDriver>;
  /** How long SQLite waits for another connection's lock before it reports busy. */
  readonly busyTimeoutMs?: number;
  readonly sleep?: Sleep;
  /** When watchers hear of a commit; at once unless given. */
  readonly changeDelivery?: ChangeDelivery;
}

/** The one connection, and the same connection for reads that decide a write (they never read as empty). */
interface OpenDatabase {
  readonly db: Kysely<AppSchema>;
  readonly strict: Kysely<AppSchema>;
  /** Added to a transaction whose writes wait for its next read or its commit. */
  readonly heldWrites: KyselyPlugin;
}

export interface TransactionOptions {
  /**
   * The action's writes resolve at once, without counts, and go to the engine with its next read
   * or the commit, in one call: fewer round trips to the browser's database worker. A write that
   * fails then fails that read or the commit, and the whole transaction rolls back.
   */
  readonly holdWrites?: boolean;
}

/** The two upserts that pass the write chain, for use inside {@link AppDatabase.runSerializedWrite}. */
export interface SerializedWrites {
  upsertChatMessage(row: ChatMessageInsert): Promise<void>;
  upsertConversation(row: ConversationInsert): Promise<void>;
}

/**
 * The app's local database: one connection, opened on the first statement, and one write chain.
 * Reads that stay busy answer empty; writes that stay busy fail with `DatabaseBusyError`, and so
 * does a write whose own read stays busy.
 */
export class AppDatabase {
  private static singleton: AppDatabase | undefined;

  private readonly chain = new WriteChain();
  private readonly changes: TableChanges;
  private readonly sleep: Sleep;
  private readonly busyTimeoutMs: number;
  private opening: Promise<OpenDatabase> | undefined;
  /** Set once the file went to another tab of the browser: nothing here opens it again. */
  private handedOver = false;
  private readonly context: DatabaseContext;
  private readonly inChain: SerializedWrites = {
    upsertChatMessage: async (row) => messages.upsertChatMessageNow(await this.connection(), row),
    upsertConversation: async (row) => conversations.upsertConversationNow(await this.connection(), row),
  };

  constructor(private readonly options: AppDatabaseOptions) {
    this.sleep = options.sleep ?? timerSleep;
    this.changes = new TableChanges(options.changeDelivery);
    this.busyTimeoutMs = options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS;
    this.context = {
      connection: () => this.connection(),
      writeConnection: async () => (await this.open()).strict,
      retry: (action) => this.retry(action),
      changes: this.changes,
    };
  }

  /**
   * Calls the listener with the tables each committed write touched, at once as the commit
   * answers (for memories of rows, which must forget before the next read); returns the way to stop.
   */
  listenTableChanges(listener: (tables: ReadonlySet<string>) => void): () => void {
    return this.changes.listenAtOnce(listener);
  }

  /** The process-wide database; the start-up sequence installs it. */
  static get instance(): AppDatabase {
    if (!AppDatabase.singleton) {
      throw new Error(
        'AppDatabase.install was not called: the start-up sequence must install the database first.',
      );
    }
    return AppDatabase.singleton;
  }

  static install(database: AppDatabase): void {
    AppDatabase.singleton = database;
  }

  /**
   * The typed query layer on the one connection (opens the file on first use), for repositories
   * that need a query this class does not offer. Writes made through it are watched too.
   */
  async connection(): Promise<Kysely<AppSchema>> {
    return (await this.open()).db;
  }

  private open(): Promise<OpenDatabase> {
    if (this.handedOver && !this.opening) return Promise.reject(new Error(HANDED_OVER));
    this.opening ??= this.openFile().catch((error: unknown) => {
      // A failed opening (for example the file held by another tab) is tried again next time.
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async openFile(): Promise<OpenDatabase> {
    const driver = await this.options.openDriver({ busyTimeoutMs: this.busyTimeoutMs });
    const dialect = new SqlDriverDialect({ driver, changes: this.changes, sleep: this.sleep });
    const db = new Kysely<AppSchema>({ dialect, plugins: [new CamelCasePlugin()] });
    await migrate(db);
    await applyOpeningPragmas(
      db,
      { busyTimeoutMs: this.busyTimeoutMs, wal: driver.capabilities.walJournal },
      this.sleep,
    );
    return { db, strict: db.withPlugin(dialect.strictReads), heldWrites: dialect.heldWrites };
  }

  /** Work of several statements (a transaction) retried as a whole; still busy, it fails. */
  private async retry<T>(action: () => Promise<T>): Promise<T> {
    try {
      return await retryOnSqliteBusy(action, this.sleep);
    } catch (error) {
      if (!isSqliteBusyOrLocked(error)) throw error;
      throw busyAfterRetries('transaction', error);
    }
  }

  /** Opens the file now, off the critical path of start-up. */
  async warmUp(): Promise<void> {
    await sql`SELECT 1`.execute(await this.connection());
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    if (opening) await (await opening).db.destroy();
  }

  /**
   * Closes the file for good once the writes asked for so far are written, for another tab of the
   * browser to open: its handles are this page's alone while it is open. A statement after that
   * fails rather than take the file back.
   */
  async handOver(): Promise<void> {
    this.handedOver = true;
    await this.chain.settled();
    await this.close();
  }

  /**
   * Empties every table in one transaction, the tables kept, then rewrites the file so nothing the
   * rows held stays readable in its free pages or its log (a sign-out leaves no messages behind).
   */
  async clearDatabase(): Promise<void> {
    await this.runSerializedWrite(async () => {
      const db = await this.connection();
      await this.context.retry(async () => {
        // Freed content is overwritten with zeros, on this connection from now on.
        await sql`PRAGMA secure_delete = ON`.execute(db);
        await db.transaction().execute(async (trx) => {
          for (const table of allTables) await trx.deleteFrom(table).execute();
        });
      });
      await this.context.retry(async () => {
        await sql`VACUUM`.execute(db);
        await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
      });
    });
  }

  /**
   * Runs `action` after every earlier chained write, one at a time in call order. Chained writes
   * the action makes, through the `writes` it is given or through this database, run at once,
   * inside its turn (see {@link WriteChain}).
   */
  runSerializedWrite<T>(action: (writes: SerializedWrites) => Promise<T>): Promise<T> {
    return this.chain.run(() => action(this.inChain));
  }

  /**
   * Runs `action` as one transaction on the write chain, retried as a whole while the file is
   * busy; every statement of the action must go through the handle it is given.
   */
  transaction<T>(
    action: (trx: Kysely<AppSchema>) => Promise<T>,
    options: TransactionOptions = {},
  ): Promise<T> {
    return this.runSerializedWrite(() =>
      this.retry(async () => {
        const { db, heldWrites } = await this.open();
        return db
          .transaction()
          .execute((trx) => action(options.holdWrites === true ? trx.withPlugin(heldWrites) : trx));
      }),
    );
  }

  upsertChatMessage(row: ChatMessageInsert): Promise<void> {
    return this.runSerializedWrite((writes) => writes.upsertChatMessage(row));
  }

  upsertConversation(row: ConversationInsert): Promise<void> {
    return this.runSerializedWrite((writes) => writes.upsertConversation(row));
  }

  // Messages

  messageById = (id: string) => messages.messageById(this.context, id);
  upgradeMessageSendStatus = (id: string, status: number) =>
    messages.upgradeMessageSendStatus(this.context, id, status);
  markMessagesSeenLocally = (ids: readonly string[]) => messages.markMessagesSeenLocally(this.context, ids);
  failInterruptedUploads = (before: number) => messages.failInterruptedUploads(this.context, before);
  markAllIncomingRead = () => messages.markAllIncomingRead(this.context);
  updateMessageContent = (id: string, content: string | null) =>
    messages.updateMessage(this.context, id, { content });
  updateMessageContentAndTimestamp = (id: string, content: string | null, timestamp: number) =>
    messages.updateMessage(this.context, id, { content, timestamp });
  updateMessageSessionId = (id: string, sessionId: string | null) =>
    messages.updateMessage(this.context, id, { sessionId });
  updateMessageReactions = (id: string, reactionsJson: string | null) =>
    messages.updateMessage(this.context, id, { reactionsJson });
  setMessageStarred = (id: string, starred: boolean) =>
    messages.updateMessage(this.context, id, { isStarred: starred ? 1 : 0 });
  markMessageRestored = (id: string) =>
    messages.updateMessage(this.context, id, { contentType: 'restore', content: '' });
  deleteMessage = (id: string) => messages.deleteMessage(this.context, id);
  deleteThreadMessages = (threadId: string) => messages.deleteThreadMessages(this.context, threadId);
  insertCallMessageIfAbsent = (row: ChatMessageInsert) =>
    messages.insertCallMessageIfAbsent(this.context, row);
  getRecentMessagesForThread = (threadId: string) =>
    messages.getRecentMessagesForThread(this.context, threadId);
  getOlderMessagesForThread = (threadId: string, cursor: MessageCursor) =>
    messages.getOlderMessagesForThread(this.context, threadId, cursor);
  hasOlderMessagesForThread = (threadId: string, cursor: MessageCursor) =>
    messages.hasOlderMessagesForThread(this.context, threadId, cursor);
  getMessagesFromTimestampForThread = (threadId: string, timestamp: number) =>
    messages.getMessagesFromTimestampForThread(this.context, threadId, timestamp);
  pollMessagesInThread = (threadId: string) => messages.pollMessagesInThread(this.context, threadId);
  unreadIncomingMessageIds = (threadId: string) => messages.unreadIncomingMessageIds(this.context, threadId);
  unreadIncomingGroupedBySender = (threadId: string) =>
    messages.unreadIncomingGroupedBySender(this.context, threadId);
  recentReceivedMessageIds = () => messages.recentReceivedMessageIds(this.context);
  latestCallMessageBySession = (sessionId: string) =>
    messages.latestCallMessageBySession(this.context, sessionId);
  watchStarredMessages = () => messages.watchStarredMessages(this.context);
  getThreadMessages = (threadId: string) => messages.getThreadMessages(this.context, threadId);
  countTextMessages = () => messages.countTextMessages(this.context);
  watchThreadMessages = (threadId: string) => messages.watchThreadMessages(this.context, threadId);
  watchMessageWrites = () => messages.watchMessageWrites(this.context);
  watchCallMessages = (limit: number) => messages.watchCallMessages(this.context, limit);

  // Search

  searchMessagesInConversation = (threadId: string, query: string): Promise<readonly MessageDB[]> =>
    search.searchMessagesInConversation(this.context, threadId, query);
  searchMessagesGlobal = (contentTypes: readonly string[]) =>
    search.searchMessagesGlobal(this.context, contentTypes);

  // Conversations and message events

  getConversations = () => conversations.getConversations(this.context);
  getConversationsOrdered = (limit: number) => conversations.getConversationsOrdered(this.context, limit);
  watchConversations = (limit: number) => conversations.watchConversations(this.context, limit);
  watchConversationById = (id: string) => conversations.watchConversationById(this.context, id);
  updateConversationPinMessage = (threadId: string, pinMessageJson: string | null) =>
    conversations.updateConversationPinMessage(this.context, threadId, pinMessageJson);
  upsertMessageEvent = (event: MessageEventInsert) => events.upsertMessageEvent(this.context, event);
  messageEventsForMessage = (messageId: string) => events.messageEventsForMessage(this.context, messageId);

  // Local contacts

  getAllLocalContacts = () => contacts.getAllLocalContacts(this.context);
  watchAllContacts = () => contacts.watchAllContacts(this.context);
  upsertLocalContacts = (rows: readonly LocalContactInsert[]) =>
    contacts.upsertLocalContacts(this.context, rows);
  localDeviceContactsPendingServerUpload = (limit: number) =>
    contacts.localDeviceContactsPendingServerUpload(this.context, limit);
  markLocalContactsServerSynced = (ids: readonly string[]) =>
    contacts.markLocalContactsServerSynced(this.context, ids);
  applyDeviceContactChanges = (changes: contacts.DeviceContactChanges) =>
    contacts.applyDeviceContactChanges(this.context, changes);
}
