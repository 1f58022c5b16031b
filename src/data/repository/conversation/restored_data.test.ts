/*
 * Restores a small backup through ConversationRepository into a temporary database, checking the
 * progress reported, when the inbound ids are cleared and that a cancelled restore leaves no
 * conversation behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ConversationModel } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { RestoreCancelledException } from '@/data/repository/conversation/restored_data';
import { ConversationRepository } from '@/data/repository/conversation_repository';

let temp: TemporaryDatabase | undefined;
afterEach(async () => {
  await temp?.dispose();
});

function repositoryCountingClears() {
  temp = openTemporaryDatabase();
  const clears = { count: 0 };
  const repository = new ConversationRepository({
    database: temp.database,
    roster: { subscribePeer: async () => undefined },
    pins: { getPinnedMap: async () => new Map(), setPinned: async () => undefined },
    notifications: { clearChatNotification() {} },
    // Counts calls, so a test can tell a committed restore, which clears once, from a cancelled
    // one, which must not clear.
    clearInboundIds: () => {
      clears.count += 1;
    },
    now: () => 1,
  });
  return { repository, clears };
}

const data = {
  conversations: [new ConversationModel('+67077001001', '+67077001001', 1, 5)],
  messages: Array.from(
    { length: 120 },
    (_, i) => new MessageModel(`m${i}`, { threadId: '+67077001001', timestamp: i }),
  ),
};

describe('ConversationRepository.replaceAllWithRestoredData', () => {
  it('reports the first, every 50th and the last message, and forgets the inbound ids once committed', async () => {
    const { repository, clears } = repositoryCountingClears();
    const progress: number[] = [];
    await repository.replaceAllWithRestoredData(
      data,
      (p) => progress.push(p),
      () => false,
    );
    // Indexes 0, 50, 100 and 119 report. With 120 messages, index 50 gives 51 * 100 / 120 = 42.5,
    // floored to 42, and index 100 gives 84.
    expect(progress).toEqual([0, 42, 84, 100]);
    expect(clears.count).toBe(1);
  });

  it('keeps the inbound ids when the replacement is cancelled', async () => {
    const { repository, clears } = repositoryCountingClears();
    // Cancellation is already set, so the first check inside the transaction throws before a row
    // is written, and the rejection reaches the caller with its own type.
    await expect(
      repository.replaceAllWithRestoredData(
        data,
        () => {},
        () => true,
      ),
    ).rejects.toBeInstanceOf(RestoreCancelledException);
    expect(clears.count).toBe(0);
    expect(await repository.getConversations()).toEqual([]);
  });
});
