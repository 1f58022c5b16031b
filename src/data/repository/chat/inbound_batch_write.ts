import type { Kysely } from 'kysely';
import { insertNewChatMessagesNow, selectStoredIds } from '@/data/database/chat_message_queries';
import { messageToCompanion } from '@/data/database/convert/message_rows';
import type { AppSchema } from '@/data/database/schema';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';
import { writeMessageRow } from '@/data/repository/chat/message_row_write';
import { SqlDriverError } from '@/platform/sql/sql_driver';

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

/**
 * For each message, whether it was written: an incoming one is false when a row holds its id, a
 * batch never replaces a stored message; an own echo of a stored row is merged into it as when
 * written alone. The new rows go in together, after one look for the stored ids.
 */
async function insertBatchRows(
  trx: Kysely<AppSchema>,
  messages: readonly MessageModel[],
): Promise<boolean[]> {
  const ids = messages.map((message) => message.id.trim());
  const taken = await selectStoredIds(
    trx,
    ids.filter((id) => id !== ''),
  );
  const fresh: MessageModel[] = [];
  const inserted: boolean[] = [];
  for (const [index, message] of messages.entries()) {
    const id = ids[index] ?? '';
    if (taken.has(id)) {
      inserted.push(message.direction === MessageDirection.outgoing && (await writeMessageRow(trx, message)));
    } else if (id === '' || id !== message.id) {
      // Stored under the id as it came, which the look above did not ask about.
      inserted.push(await writeMessageRow(trx, message));
    } else {
      taken.add(id);
      fresh.push(message);
      inserted.push(true);
    }
  }
  await insertNewChatMessagesNow(trx, fresh.map(messageToCompanion));
  return inserted;
}

/** A stored id makes the blind insert fail with a constraint; the batch then goes again, looking first. */
export const isConstraintFailure = (error: unknown) =>
  error instanceof SqlDriverError && (error.code ?? '').startsWith('SQLITE_CONSTRAINT');

/** Inserts every message without looking: fails on an id already stored, so nothing is replaced. */
export async function insertAllRows(
  trx: Kysely<AppSchema>,
  messages: readonly MessageModel[],
): Promise<boolean[]> {
  await insertNewChatMessagesNow(trx, messages.map(messageToCompanion));
  return messages.map(() => true);
}

/**
 * The rows and their threads' last messages in one transaction: one commit per batch, and a thread
 * never shows a last message whose row is not stored. A batch is first written blind, with no
 * read before its writes (in a burst its threads are remembered too, so the whole transaction is
 * one call to the database); if an id is already stored it is written again after a look.
 */
export async function writeInboundBatchRows(
  conversations: BatchLastMessages,
  messages: readonly MessageModel[],
): Promise<readonly boolean[]> {
  const newestOf = (inserted: readonly boolean[]) => newestPerThread(messages, inserted);
  if (messages.every((message) => message.id !== '' && message.id.trim() === message.id)) {
    try {
      return await conversations.transactionWithLastMessages((trx) => insertAllRows(trx, messages), newestOf);
    } catch (error) {
      if (!isConstraintFailure(error)) throw error;
    }
  }
  return conversations.transactionWithLastMessages((trx) => insertBatchRows(trx, messages), newestOf);
}
