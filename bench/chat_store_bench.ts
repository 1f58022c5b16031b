import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppLogger } from '@/base/logger';
import type { AppDatabase } from '@/data/database/app_database';
import { createNodeAppDatabase } from '@/data/database/node_app_database';
import { chatRepositoryOn, conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';

export interface BenchChatStores {
  readonly database: AppDatabase;
  readonly chat: ReturnType<typeof chatRepositoryOn>;
  readonly conversations: ReturnType<typeof conversationRepositoryOn>;
}

/**
 * The thread benches' ground: a quiet logger, a database file in a folder of its own and the chat
 * and conversation stores over it; the folder goes when the run ends, however it ends.
 */
export async function withBenchChatStores(name: string, run: (stores: BenchChatStores) => Promise<void>) {
  AppLogger.install(new AppLogger({ write: () => {} }, false));
  const folder = mkdtempSync(join(tmpdir(), `nuvaro-${name}-bench-`));
  const database = createNodeAppDatabase({ path: join(folder, `${name}.sqlite`), busyTimeoutMs: 0 });
  try {
    const chat = chatRepositoryOn(
      database,
      {
        updateLastMessage: async () => {},
        markConversationAsRead: async () => {},
        transactionWithLastMessages: (write) => database.transaction(write),
      },
      {},
      { linkPreviews: { enrichTextMessageIfNeeded: async () => {} } },
    );
    const conversations = conversationRepositoryOn(database, () => chat.timeline.now());
    await run({ database, chat, conversations });
  } finally {
    await database.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
