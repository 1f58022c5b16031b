import type { AppDatabase } from '@/data/database/app_database';
import { upsertChatMessageNow } from '@/data/database/chat_message_queries';
import { upsertConversationNow } from '@/data/database/conversation_queries';
import { conversationFromRow, conversationToCompanion } from '@/data/database/convert/conversation_rows';
import { messageToCompanion } from '@/data/database/convert/message_rows';
import type { ChatMessageInsert, ConversationInsert } from '@/data/database/schema';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';

/** Thrown inside the restore's transaction when the user cancels; the transaction rolls back. */
export class RestoreCancelledException extends Error {
  override readonly name = 'RestoreCancelledException';
}

const PROGRESS_EVERY = 50;

/** What a backup file cannot carry stays with the stored row of the same id. */
function restoredConversationRow(conversation: ConversationModel): ConversationInsert {
  const {
    lastMessage: _last,
    threadBackground: _background,
    isJoined: _joined,
    ...carried
  } = conversationToCompanion(conversation);
  return carried;
}

function restoredMessageRow(message: MessageModel): ChatMessageInsert {
  const {
    isStarred: _starred,
    reactionsJson: _reactions,
    sessionId: _meta,
    ...carried
  } = messageToCompanion(message);
  return carried;
}

/** Each thread's newest message of the list; a later one wins a tie. In the order threads are met. */
function newestByThread(messages: readonly MessageModel[]): Map<string, MessageModel> {
  const newest = new Map<string, MessageModel>();
  for (const message of messages) {
    const threadId = (message.threadId ?? '').trim();
    if (threadId === '') continue;
    const noted = newest.get(threadId);
    if (noted === undefined || (message.timestamp ?? 0) >= (noted.timestamp ?? 0))
      newest.set(threadId, message);
  }
  return newest;
}

export interface RestoredData {
  readonly conversations: readonly ConversationModel[];
  readonly messages: readonly MessageModel[];
}

/**
 * Writes a backup's conversations and messages over the rows of the same ids, in one transaction
 * retried while the file is busy. Other threads and messages, stars, reactions, link previews,
 * backgrounds and newer last messages stay: a restore must not lose what arrived since the backup.
 */
export async function replaceAllWithRestoredData(
  database: AppDatabase,
  data: RestoredData,
  onProgress: (percent: number) => void,
  isCancelled: () => boolean,
  now: () => number,
): Promise<void> {
  const checkCancel = () => {
    if (isCancelled()) throw new RestoreCancelledException();
  };
  await database.transaction(async (trx) => {
    checkCancel();
    for (const conversation of data.conversations) {
      checkCancel();
      const restored = restoredConversationRow(conversation);
      const stored = await trx
        .selectFrom('conversations')
        .select('updateTime')
        .where('id', '=', restored.id)
        .executeTakeFirst();
      // A thread that moved on since the backup keeps its place in the list.
      const updateTime = Math.max(stored?.updateTime ?? 0, restored.updateTime ?? 0);
      await upsertConversationNow(trx, { ...restored, updateTime });
    }
    const count = data.messages.length;
    for (const [index, message] of data.messages.entries()) {
      checkCancel();
      await upsertChatMessageNow(trx, restoredMessageRow(message));
      if (index % PROGRESS_EVERY === 0 || index === count - 1) {
        onProgress(Math.floor(((index + 1) * 100) / count));
      }
    }
    for (const [threadId, newest] of newestByThread(data.messages)) {
      checkCancel();
      const row = await trx
        .selectFrom('conversations')
        .selectAll()
        .where('id', '=', threadId)
        .executeTakeFirst();
      if (row === undefined) continue;
      const conversation = conversationFromRow(row);
      const stored = conversation.lastMessage;
      if (stored !== undefined && (stored.timestamp ?? 0) > (newest.timestamp ?? 0)) continue;
      conversation.lastMessage = newest;
      conversation.updateTime = newest.timestamp ?? now();
      await upsertConversationNow(trx, conversationToCompanion(conversation));
    }
  });
}
