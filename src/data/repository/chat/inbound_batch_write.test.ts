/*
 * Runs writeInboundBatchRows against temporary databases and compares what it returns with what
 * the conversation repository answers and what the tables hold. The shared database, repository
 * and commit log are rebuilt before each test; tests that need another journal mode or a call
 * counter open their own database and dispose of it in a finally block. Most tests first store
 * rows or read a thread so the repository remembers it, then write a batch and look at both sides.
 * Where the cost matters, they count connections or database calls from a point after the setup.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseBusyError } from '@/data/database/busy_retry';
import { conversationFromRow } from '@/data/database/convert/conversation_rows';
import {
  openCountingDatabase,
  openTemporaryDatabase,
  type TemporaryDatabase,
} from '@/data/database/database_fixture';
import { ConversationType } from '@/data/model/conversation_model';
import { SendStatus } from '@/data/model/message_model';
import { writeInboundBatchRows } from '@/data/repository/chat/inbound_batch_write';
import {
  anIncoming,
  anOwn,
  conversationRepositoryOn,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';

const ROOM = 'room1@conference.nuvaro';

let temp: TemporaryDatabase;
let conversations: ConversationRepository;
/**
 * One entry per change notification, holding the sorted names of the tables it touched, so a batch
 * split over two transactions would show as two entries.
 */
let commits: string[][];

beforeEach(async () => {
  // The sleep resolves at once, so waits that go through it cost the tests no time.
  temp = openTemporaryDatabase({ sleep: async () => {} });
  conversations = conversationRepositoryOn(temp.database, () => 1);
  for (const [id, type] of [
    [PEER_THREAD, ConversationType.person],
    [ROOM, ConversationType.group],
  ] as const) {
    // The update time of 1 lies below the timestamps the tests set on their messages, so a written
    // message can move it forward.
    await temp.database.upsertConversation({ id, toJid: id, type, updateTime: 1, name: id });
  }
  // The log starts empty and the listener is added only after the two conversations are stored;
  // otherwise their commits would be counted with the batch's.
  commits = [];
  temp.database.listenTableChanges((tables) => commits.push([...tables].sort()));
});
afterEach(() => temp.dispose());

describe('writing a batch of inbound messages', () => {
  it("commits the rows and every thread's last message together, once", async () => {
    // In the peer's thread b (30) replaces a (20), c (30) replaces b because a tie goes to the
    // later arrival, and d (10) is too old, which leaves c. The room has only x. The last message
    // belongs to a thread with no conversation row.
    const batch = [
      anIncoming({ id: 'a', timestamp: 20 }),
      anIncoming({ id: 'x', threadId: ROOM, timestamp: 5 }),
      anIncoming({ id: 'b', timestamp: 30 }),
      anIncoming({ id: 'c', timestamp: 30 }),
      anIncoming({ id: 'd', timestamp: 10 }),
      anIncoming({ id: 'gone', threadId: 'nobody@conference.nuvaro', timestamp: 40 }),
    ];

    // The flags tell whether the message row was inserted, so the message without a conversation
    // also counts as true.
    expect(await writeInboundBatchRows(conversations, batch)).toEqual(Array(6).fill(true));

    expect(commits).toEqual([['chat_messages', 'conversations']]);
    expect((await conversations.getConversationById(PEER_THREAD))?.lastMessage?.id).toBe('c');
    expect((await conversations.getConversationById(ROOM))?.lastMessage?.id).toBe('x');
    // Storing a message for an unknown thread must not create a conversation for it.
    expect(await conversations.getConversationById('nobody@conference.nuvaro')).toBeUndefined();
    // Reads the table itself, since the repository could answer from memory and hide a last
    // message that was not stored.
    const stored = (await temp.database.getConversations()).map(conversationFromRow);
    expect(stored.map((row) => [row.id, row.lastMessage?.id, row.updateTime, row.name]).sort()).toEqual(
      [
        [PEER_THREAD, 'c', 30, PEER_THREAD],
        [ROOM, 'x', 5, ROOM],
      ].sort(),
    );
  });

  it('leaves the last message alone for a row already stored, and for an older message', async () => {
    await writeInboundBatchRows(conversations, [anIncoming({ id: 'new', timestamp: 50 })]);

    // The blind insert fails on the stored id, and the second pass returns false and true. That
    // leaves "older" (40) as the batch's newest inserted message, which still must not displace
    // the stored last message at 50.
    await writeInboundBatchRows(conversations, [
      anIncoming({ id: 'new', timestamp: 90, content: 'again' }),
      anIncoming({ id: 'older', timestamp: 40 }),
    ]);

    expect((await conversations.getConversationById(PEER_THREAD))?.lastMessage?.id).toBe('new');
    expect((await temp.database.messageById('new'))?.content).not.toBe('again');
  });

  it('answers the next read of a written thread from what the batch wrote, without reading the table', async () => {
    // This read makes the repository remember the thread; the batch then has to update that
    // remembered copy.
    expect((await conversations.getConversationById(PEER_THREAD))?.name).toBe(PEER_THREAD);
    await writeInboundBatchRows(conversations, [anIncoming({ id: 'm', timestamp: 60 })]);
    const connection = temp.database.connection;
    let reads = 0;
    // Replaces the method with one that counts and then delegates. The original was taken off its
    // object, so it needs call() to get its database back as this.
    temp.database.connection = () => {
      reads += 1;
      return connection.call(temp.database);
    };

    const read = await conversations.getConversationById(PEER_THREAD);

    expect([read?.lastMessage?.id, read?.updateTime, reads]).toEqual(['m', 60, 0]);
  });

  it('inserts each new id once, refuses stored ones and stores rows of differing columns whole', async () => {
    await temp.database.upsertChatMessage({
      id: 'kept',
      threadId: PEER_THREAD,
      content: 'stored',
      direction: 2,
    });
    // The spaces around the last id rule out the blind insert, so the batch looks for stored ids
    // first. "kept" is found there, the second "plain" is refused because the first one already
    // claimed the id, and " spaced " is written on its own under its untrimmed id.
    const batch = [
      anIncoming({ id: 'kept', content: 'replacement' }),
      anIncoming({ id: 'plain', content: 'one' }),
      anIncoming({ id: 'starred', content: 'two', isStarred: true, reactionsJson: '{"ana":"+1"}' }),
      anIncoming({ id: 'plain', content: 'repeat' }),
      anIncoming({ id: ' spaced ', content: 'three' }),
    ];

    expect(await writeInboundBatchRows(conversations, batch)).toEqual([false, true, true, false, true]);

    const rows = await Promise.all(
      ['kept', 'plain', 'starred', ' spaced '].map((id) => temp.database.messageById(id)),
    );
    // Only one of the inserted rows sets the star and the reactions; the others must keep their
    // defaults and not pick up or lose values by going in together.
    expect(rows.map((row) => [row?.content, row?.isStarred, row?.reactionsJson ?? null])).toEqual([
      ['stored', 0, null],
      ['one', 0, null],
      ['two', 1, '{"ana":"+1"}'],
      ['three', 0, null],
    ]);
  });

  it("merges an own copy from another device into this device's stored row, and stores a new one", async () => {
    await temp.database.upsertChatMessage({
      id: 'mine',
      threadId: PEER_THREAD,
      content: 'sent here',
      direction: 1,
      sendStatus: SendStatus.failed,
      isStarred: 1,
    });

    // "mine" is already stored, so the blind insert fails and the second pass merges it: an
    // outgoing message with a taken id counts as written, where an incoming one would give false.
    const batch = [
      anOwn({ id: 'mine', content: 'sent here' }),
      anOwn({ id: 'tablet' }),
      anIncoming({ id: 'reply' }),
    ];
    expect(await writeInboundBatchRows(conversations, batch)).toEqual([true, true, true]);

    const rows = await Promise.all(['mine', 'tablet'].map((id) => temp.database.messageById(id)));
    // The merge raises the failed status to sent but keeps the star, which exists only in this
    // device's row.
    expect(rows.map((row) => [row?.direction, row?.sendStatus, row?.isStarred])).toEqual([
      [1, SendStatus.sent, 1],
      [1, SendStatus.sent, 0],
    ]);
  });

  it('moves a thread stored under an older id form to its id before giving it the last message', async () => {
    const older = PEER_THREAD.replace('+', '');
    await temp.database.upsertConversation({
      id: older,
      toJid: older,
      type: ConversationType.person,
      updateTime: 1,
      name: 'Ana',
      unreadCount: 3,
    });
    // Removes the row from the setup, so the thread exists only under its older id when the batch
    // arrives.
    await (await temp.database.connection())
      .deleteFrom('conversations')
      .where('id', '=', PEER_THREAD)
      .execute();

    await writeInboundBatchRows(conversations, [anIncoming({ id: 'm', timestamp: 70 })]);

    expect(await conversations.getConversationById(PEER_THREAD)).toMatchObject({
      name: 'Ana',
      unreadCount: 3,
      lastMessage: { id: 'm' },
    });
    expect((await temp.database.getConversations()).map((row) => row.id).sort()).toEqual(
      [PEER_THREAD, ROOM].sort(),
    );
  });

  it('forgets the remembered threads when the commit fails after the batch announced them', async () => {
    // Without the write-ahead log an open reader blocks a writer's commit, which is what this test
    // needs; with it the commit would go through.
    const journal = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
    try {
      const store = conversationRepositoryOn(journal.database, () => 1);
      await journal.database.upsertConversation({
        id: PEER_THREAD,
        toJid: PEER_THREAD,
        type: 1,
        updateTime: 1,
      });
      await store.getConversationById(PEER_THREAD);
      // A reader on another connection: the batch's statements run, its commit stays busy.
      const reader = new Database(journal.path, { timeout: 0 });
      // A plain BEGIN takes no lock yet; the SELECT after it takes the shared lock, which is held
      // until COMMIT.
      reader.exec('BEGIN');
      reader.prepare('SELECT count(*) FROM conversations').get();
      // The error is kept as a value so the reader can be closed before anything is asserted.
      const failed = await writeInboundBatchRows(store, [anIncoming({ id: 'm', timestamp: 80 })]).catch(
        (error: unknown) => error,
      );
      reader.exec('COMMIT');
      reader.close();
      const connection = journal.database.connection;
      let reads = 0;
      journal.database.connection = () => {
        reads += 1;
        return connection.call(journal.database);
      };

      const read = await store.getConversationById(PEER_THREAD);

      expect(failed).toBeInstanceOf(DatabaseBusyError);
      // One read shows that the thread was fetched again, and the missing last message shows that
      // the rolled-back batch left nothing behind in memory.
      expect([read?.lastMessage, reads]).toEqual([undefined, 1]);
    } finally {
      await journal.dispose();
    }
  });

  // Each case gives its name, a function building the batch, the expected flags, the number of
  // database calls and the id of the resulting last message.
  it.each<[string, () => ReturnType<typeof anIncoming>[], boolean[], number, string]>([
    [
      'new rows of remembered threads',
      () => [anIncoming({ id: 'n1' }), anIncoming({ id: 'n2' })],
      [true, true],
      1,
      'n2',
    ],
    [
      'a row already stored',
      () => [anIncoming({ id: 'n1' }), anIncoming({ id: 'old' })],
      [true, false],
      5,
      'n1',
    ],
    [
      'an id twice in the batch',
      () => [anIncoming({ id: 'n1' }), anIncoming({ id: 'n1' })],
      [true, false],
      5,
      'n1',
    ],
  ])(
    'writes a batch of %s in as few calls to the database as it can',
    async (_name, batch, inserted, calls, last) => {
      const counted = openCountingDatabase({ sleep: async () => {} });
      try {
        const store = conversationRepositoryOn(counted.database, () => 1);
        await counted.database.upsertConversation({
          id: PEER_THREAD,
          toJid: PEER_THREAD,
          type: 1,
          updateTime: 1,
        });
        await counted.database.upsertChatMessage({ id: 'old', threadId: PEER_THREAD, content: 'stored' });
        // With the thread remembered, the blind transaction needs no read before its writes and
        // fits in one call.
        await store.getConversationById(PEER_THREAD);
        // Drops the calls made by the setup, so only the batch is counted.
        counted.calls.length = 0;

        expect(await writeInboundBatchRows(store, batch())).toEqual(inserted);

        // One blind try; one that meets a stored id is rolled back and written again after a look.
        expect(counted.calls.length).toBe(calls);
        expect((await counted.database.messageById('old'))?.content).toBe('stored');
        expect((await store.getConversationById(PEER_THREAD))?.lastMessage?.id).toBe(last);
      } finally {
        await counted.dispose();
      }
    },
  );

  it("keeps another writer's change to a remembered thread made while the batch waited for the handle", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the pin update at the database until release() is called, which keeps the batch
    // waiting behind it.
    const counted = openCountingDatabase({
      beforeCall: (sqls) =>
        sqls[0]?.startsWith('update "conversations" set "pin_message_json"') ? held : undefined,
    });
    try {
      const store = conversationRepositoryOn(counted.database, () => 1);
      await counted.database.upsertConversation({
        id: PEER_THREAD,
        toJid: PEER_THREAD,
        type: 1,
        updateTime: 1,
      });
      await store.getConversationById(PEER_THREAD);

      const pinned = counted.database.updateConversationPinMessage(PEER_THREAD, '{"id":"pinned"}');
      // The batch may start only once the pin update has reached the database; started earlier, it
      // could run first and the test would prove nothing.
      await expect
        .poll(() =>
          counted.calls.some((sqls) => sqls[0]?.startsWith('update "conversations" set "pin_message_json"')),
        )
        .toBe(true);
      const batch = writeInboundBatchRows(store, [anIncoming({ id: 'm', timestamp: 90 })]);
      release();
      await Promise.all([pinned, batch]);

      const stored = (await counted.database.getConversations()).map(conversationFromRow);
      // The remembered copy was read before the pin, so a batch that wrote that copy back whole
      // would erase the pin.
      expect(stored[0]).toMatchObject({ pinMessageJson: '{"id":"pinned"}', lastMessage: { id: 'm' } });
    } finally {
      await counted.dispose();
    }
  });
});
