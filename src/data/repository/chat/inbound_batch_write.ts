import type { Kysely } from 'kysely';
import { selectById } from '@/data/database/chat_message_queries';
import type { AppSchema } from '@/data/database/schema';
import type { MessageModel } from '@/data/model/message_model';
import { writeMessageRow, writeNewMessageRow } from '@/data/repository/chat/message_row_write';

/** What a batch asks of the conversations: its rows and their threads' last messages in one transaction. */
export interface BatchLastMessages {
  transactionWithLastMessages<T>(
    write: (trx: Kysely<AppSchema>) => Promise<T>,
    newestOf: (result: T) => ReadonlyMap<string, MessageModel>,
  ): Promise<T>;
}

/**
 * Each thread's newest inserted message, once, in the order the threads first appear; of two with
 * the same time the later arrival.
 */
export function newestPerThread(
  messages: readonly MessageModel[],
  inserted: readonly boolean[],
): Map<string, MessageModel> {
  const newest = new Map<string, MessageModel>();
  messages.forEach((message, index) => {
    const threadId = message.threadId ?? '';
    if (!inserted[index] || threadId === '') return;
    const noted = newest.get(threadId);
    if (noted === undefined || (message.timestamp ?? 0) >= (noted.timestamp ?? 0))
      newest.set(threadId, message);
  });
  return newest;
}

/** False when a row holds the id: a batch never replaces a stored message. */
async function insertForBatch(trx: Kysely<AppSchema>, message: MessageModel): Promise<boolean> {
  const id = message.id.trim();
  if (id !== '' && (await selectById(trx, id)) !== undefined) return false;
  // The id looked up is the id written unless blanks surround it: no second look then.
  if (id === '' || id !== message.id) return writeMessageRow(trx, message);
  await writeNewMessageRow(trx, message);
  return true;
}

/**
 * The rows and their threads' last messages in one transaction: one commit per batch, and a thread
 * never shows a last message whose row is not stored.
 */
export function writeInboundBatchRows(
  conversations: BatchLastMessages,
  messages: readonly MessageModel[],
): Promise<readonly boolean[]> {
  return conversations.transactionWithLastMessages(
    async (trx) => {
      const inserted: boolean[] = [];
      for (const message of messages) inserted.push(await insertForBatch(trx, message));
      return inserted;
    },
    (inserted) => newestPerThread(messages, inserted),
  );
}
