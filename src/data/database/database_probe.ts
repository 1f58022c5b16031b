import { sql } from 'kysely';
import { appDatabase } from '@/data/database/deferred_app_database';

/** What the end-to-end tests may do with the page's database. */
export interface DatabaseProbe {
  writeMessages(threadId: string, texts: readonly string[]): Promise<void>;
  readThread(threadId: string): Promise<string[]>;
  /** The file's journal mode as SQLite reports it ("wal", "delete", ...). */
  journalMode(): Promise<string>;
}

declare global {
  interface Window {
    nuvaroDatabaseProbe?: DatabaseProbe;
  }
}

// Compiled into the end-to-end build only: lets a browser test write rows through the app's own
// connection and write chain, reload, and read them back.
window.nuvaroDatabaseProbe = {
  async writeMessages(threadId, texts) {
    const database = await appDatabase();
    // As a repository stores a thread: the conversation through the database itself, the
    // messages through the handle, all in one chained write.
    await database.runSerializedWrite(async (writes) => {
      await database.upsertConversation({ id: threadId, name: threadId, type: 1, updateTime: Date.now() });
      for (const [index, content] of texts.entries()) {
        await writes.upsertChatMessage({
          id: `${threadId}-${index}`,
          threadId,
          content,
          timestamp: index,
          direction: 1,
        });
      }
    });
  },
  async readThread(threadId) {
    return (await (await appDatabase()).getRecentMessagesForThread(threadId)).map((row) => row.content ?? '');
  },
  async journalMode() {
    const result = await sql<Record<string, string>>`PRAGMA journal_mode`.execute(
      await (await appDatabase()).connection(),
    );
    // One row of one column, whatever name the query layer gives it.
    return String(Object.values(result.rows[0] ?? {})[0] ?? '');
  },
};
