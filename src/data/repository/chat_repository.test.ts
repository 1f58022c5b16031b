/*
 * Drives the chat repository over a real SQLite file, with a timeline the tests move by hand.
 * Before each test a temporary database, an empty record of last-message updates and a new
 * repository are made. Tests write through the repository, then read rows straight from the
 * database and compare the recorded updates. Incoming saves pass an id memory, the deduper, before
 * the database, and batched ones settle only when their batch is written. Such promises are
 * therefore collected first and awaited after the timeline has moved, unless a full batch or an
 * awaited message triggers the write.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { StickerMessagePayload } from '@/data/chat/message_payload_codec';
import { DatabaseBusyError } from '@/data/database/busy_retry';
import {
  collect,
  openCountingDatabase,
  openTemporaryDatabase,
  type TemporaryDatabase,
} from '@/data/database/database_fixture';
import { SendStatus } from '@/data/model/message_model';
import { INBOUND_BATCH_DELAY_MS } from '@/data/repository/chat/inbound_batch';
import type { ConversationLastMessage } from '@/data/repository/chat_repository';
import {
  anIncoming,
  anOwn,
  chatRepositoryOn,
  conversationRepositoryOn,
  OWN,
  PEER,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';

// The writer drops its input, so the failures provoked below print nothing.
AppLogger.install(new AppLogger({ write() {} }, true));

let temp: TemporaryDatabase;
/**
 * One pair of thread id and message id for each last-message update, in the order they were made.
 * Its length also shows that a refused message caused no update.
 */
let lastMessages: [string, string][];
let chat: ReturnType<typeof chatRepositoryOn>;

beforeEach(() => {
  // The sleep resolves at once, so retries of a busy write cost no real time. Without the
  // write-ahead journal a reader blocks a commit, which is what lockFile relies on; with it,
  // readers and a writer would not get in each other's way.
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  lastMessages = [];
  const conversations: ConversationLastMessage = {
    updateLastMessage: async (threadId, message) => {
      lastMessages.push([threadId, message.id]);
    },
    // The updates are recorded after the transaction has returned, so a write that throws leaves
    // no trace in the list.
    transactionWithLastMessages: async (write, newestOf) => {
      const result = await temp.database.transaction(write);
      for (const [threadId, message] of newestOf(result)) lastMessages.push([threadId, message.id]);
      return result;
    },
    markConversationAsRead: async () => {},
  };
  chat = chatRepositoryOn(temp.database, conversations);
});
afterEach(() => temp.dispose());

/**
 * Reads the row past the repository, so flags appear as stored: a star is 1, not true.
 */
const stored = (id: string) => temp.database.messageById(id);

/** Another connection reading the file: our reads go on, our commits stay busy until released. */
async function lockFile(): Promise<() => void> {
  // This runs before the lock is taken, so that its own work does not meet the lock.
  await temp.database.warmUp();
  const holder = new Database(temp.path, { timeout: 0 });
  // A plain BEGIN takes no lock in SQLite. The read after it takes the shared lock, and the open
  // transaction keeps it until the COMMIT in the returned function.
  holder.exec('BEGIN');
  holder.prepare('SELECT count(*) FROM chat_messages').get();
  return () => {
    holder.exec('COMMIT');
    holder.close();
  };
}

describe('saving one inbound message', () => {
  it('stores an id once: a redelivery is refused and writes nothing', async () => {
    const first = anIncoming({ id: 'dup', content: 'first' });

    expect(await chat.repository.saveIncomingMessage(first)).toBe(true);
    // The id memory still knows this id. A single recorded update below shows that the refused
    // copy did not touch the conversation either.
    expect(await chat.repository.saveIncomingMessage(anIncoming({ id: 'dup', content: 'again' }))).toBe(
      false,
    );

    expect((await stored('dup'))?.content).toBe('first');
    expect(lastMessages).toEqual([[PEER_THREAD, 'dup']]);
  });

  it.each([
    ['as it came', 'dup'],
    ['with white space around it', ' dup '],
  ])('refuses a redelivery the id memory forgot, its id %s, and writes nothing', async (_case, id) => {
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'dup', content: 'first' }));
    // With the id gone from memory, the refusal has to come from the stored row.
    chat.deduper.forget('dup');

    expect(await chat.repository.saveIncomingMessage(anIncoming({ id, content: 'again' }))).toBe(false);

    expect((await stored('dup'))?.content).toBe('first');
    // The padded id has no row of its own: it was matched to the row "dup" after trimming. In the
    // unpadded case the lookup finds that same row.
    expect(await stored(id)).toEqual(id === 'dup' ? expect.anything() : null);
    // The refusal puts the id back into memory, so the next redelivery can be stopped there.
    expect(chat.deduper.has('dup')).toBe(true);
  });

  it('never lets an incoming copy replace an own message of the same id', async () => {
    await chat.repository._insertMessage(anOwn({ id: 'mine', content: 'own text' }));

    // Here the id belongs to an outgoing row, direction 1. Were it replaced, a peer could rewrite
    // the user's own text by reusing its id.
    await chat.repository._insertMessage(anIncoming({ id: 'mine', content: 'forged' }));

    expect(await stored('mine')).toMatchObject({ content: 'own text', direction: 1 });
    expect(lastMessages).toEqual([[PEER_THREAD, 'mine']]);
  });

  it('rejects a write that stays busy and forgets the id, so the redelivery is stored', async () => {
    const message = anIncoming({ id: 'busy' });
    const release = await lockFile();

    // The rejection is turned into a value so that the lock is released before anything is
    // asserted.
    const outcome = await chat.repository.saveIncomingMessage(message).catch((error: unknown) => error);
    release();

    expect(outcome).toBeInstanceOf(DatabaseBusyError);
    // The same id is accepted now because the failed write took it out of memory. Had it stayed
    // there, the redelivery would count as a duplicate and the message would be lost.
    expect(await chat.repository.saveIncomingMessage(anIncoming({ id: 'busy' }))).toBe(true);
    expect(await stored('busy')).not.toBeNull();
  });
});

describe('an inbound message of a thread the store holds', () => {
  it("is stored with its thread's last message in one call to the database", async () => {
    const counting = openCountingDatabase({ sleep: async () => {} });
    try {
      const conversations = conversationRepositoryOn(counting.database, () => 1_700_000_000_000);
      const { repository } = chatRepositoryOn(counting.database, conversations);
      await counting.database.upsertConversation({ id: PEER_THREAD, type: 1, updateTime: 1, name: 'Ana' });
      // Reading the conversation first lets the repository hold the thread before counting starts.
      await conversations.getConversationById(PEER_THREAD);
      // The count is taken as a difference, so the setup's own database calls stay out of it.
      const before = counting.calls.length;

      expect(await repository.saveIncomingMessage(anIncoming({ id: 'one' }))).toBe(true);

      expect(counting.calls.length - before).toBe(1);
      expect(await counting.database.messageById('one')).not.toBeNull();
      expect((await conversations.getConversationById(PEER_THREAD))?.lastMessage?.id).toBe('one');
    } finally {
      // This test opens its own database, which afterEach does not dispose.
      await counting.dispose();
    }
  });
});

describe('the media download of stored messages', () => {
  // Expected are "one", "b1" and "b2": the second "one" and the one inside the batch are
  // duplicates, and "own" is outgoing. None of those three may start a download.
  it('hands every newly stored incoming message on, single or batched, in arrival order', async () => {
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'one' }));
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'one' }));
    await chat.repository.saveIncomingMessage(anOwn({ id: 'own' }));
    const batch = ['b1', 'one', 'b2'].map((id) =>
      chat.repository.saveIncomingMessage(anIncoming({ id }), { batchEligible: true }),
    );
    // The batched saves stay pending until the delay has passed, so awaiting them before this line
    // would hang.
    await chat.timeline.advance(INBOUND_BATCH_DELAY_MS);
    await Promise.all(batch);
    expect(chat.downloads).toEqual(['one', 'b1', 'b2']);
  });
});

describe('the announcement of stored messages', () => {
  // Of the rows saved before stop, the listener misses the repeated "one" and the row of the other
  // thread. The own message is heard although it was inserted directly, and "after" comes once
  // listening has ended.
  it("tells a thread's listener of each new row once, single or batched, and nothing of other threads", async () => {
    const heard: string[] = [];
    const stop = chat.repository.onMessageStored(PEER_THREAD, ({ message }) => heard.push(message.id));
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'one' }));
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'one' }));
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'other', threadId: 'other' }));
    await chat.repository._insertMessage(anOwn({ id: 'own' }));
    const batch = ['b1', 'one', 'b2'].map((id) =>
      chat.repository.saveIncomingMessage(anIncoming({ id }), { batchEligible: true }),
    );
    await chat.timeline.advance(INBOUND_BATCH_DELAY_MS);
    await Promise.all(batch);
    stop();
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'after' }));
    expect(heard).toEqual(['one', 'own', 'b1', 'b2']);
  });

  it('tells of an incoming row as its write is asked for, and then whether the database took it', async () => {
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'dup' }));
    // Forgotten by the memory, "dup" gets as far as the database when it is sent again, so it is
    // announced and then refused there.
    chat.deduper.forget('dup');
    const heard: { id: string; committed: Promise<boolean> }[] = [];
    chat.repository.onMessageStored(PEER_THREAD, ({ message, committed }) =>
      heard.push({ id: message.id, committed }),
    );

    const saving = chat.repository.saveIncomingMessage(anIncoming({ id: 'new' }));
    // Checked before the save is awaited: the listener runs within the call itself, ahead of the
    // database's answer.
    expect(heard.map((each) => each.id)).toEqual(['new']);
    await saving;
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'dup' }));
    const release = await lockFile();
    // The save rejects because the file is locked, but the promise given to the listener resolves
    // to false, as the list of outcomes below shows.
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'busy' })).catch(() => undefined);
    release();

    expect(heard.map((each) => each.id)).toEqual(['new', 'dup', 'busy']);
    expect(await Promise.all(heard.map((each) => each.committed))).toEqual([true, false, false]);
  });
});

describe("the server's echo of an own message", () => {
  const sticker = (imageUrl: string) =>
    new StickerMessagePayload({ packetId: 'p1', itemId: 'i1', imageUrl }).encode();

  // The echo is a second insert of the same id. It brings a new time and content without a local
  // path, reactions or star, so what only this device knows has to survive the merge.
  it('keeps a status the message rose past, the star, the reactions and the local file', async () => {
    const content = JSON.stringify({ url: 'https://media/a.jpg', localPath: '/files/a.jpg' });
    await chat.repository._insertMessage(
      anOwn({ id: 'e', contentType: 'image', content, reactionsJson: '{"entries":[]}', isStarred: true }),
    );
    // The row now stands above the status the echo brings, and the echo must not pull it back
    // down.
    await temp.database.upgradeMessageSendStatus('e', SendStatus.seen);

    await chat.repository._insertMessage(
      anOwn({ id: 'e', contentType: 'image', content: '{"url":"https://media/a.jpg"}', timestamp: 5 }),
    );

    expect(await stored('e')).toMatchObject({
      sendStatus: SendStatus.seen,
      isStarred: 1,
      reactionsJson: '{"entries":[]}',
      timestamp: 5,
    });
    // Compared as parsed JSON, so the order of keys in the merged content does not matter.
    expect(JSON.parse((await stored('e'))?.content ?? '')).toEqual({
      url: 'https://media/a.jpg',
      localPath: '/files/a.jpg',
    });
  });

  it('raises a failed message to sent', async () => {
    await chat.repository._insertMessage(anOwn({ id: 'f', sendStatus: SendStatus.failed }));

    // Failed does not count as a status to protect: an echo with sent replaces it, while seen in
    // the test above stays.
    await chat.repository._insertMessage(anOwn({ id: 'f', sendStatus: SendStatus.sent }));

    expect((await stored('f'))?.sendStatus).toBe(SendStatus.sent);
  });

  // Each row gives the stored content, the echoed content and the content expected afterwards. The
  // stored sticker wins only when it is readable and the echo lacks a picture or is no sticker at
  // all.
  it.each([
    [
      'keeps the stored picture when the echo has none',
      sticker('https://s/1.png'),
      sticker(''),
      sticker('https://s/1.png'),
    ],
    [
      'takes the echo when it has its own picture',
      sticker('https://s/1.png'),
      sticker('https://s/2.png'),
      sticker('https://s/2.png'),
    ],
    [
      'keeps the stored sticker when the echo is no sticker',
      sticker('https://s/1.png'),
      '{"x":1}',
      sticker('https://s/1.png'),
    ],
    ['takes the echo when the stored content is no sticker', 'plain', sticker(''), sticker('')],
  ])('of a sticker %s', async (_case, storedContent, echoed, expected) => {
    await chat.repository._insertMessage(anOwn({ id: 's', contentType: 'sticker', content: storedContent }));

    await chat.repository._insertMessage(anOwn({ id: 's', contentType: 'sticker', content: echoed }));

    expect((await stored('s'))?.content).toBe(expected);
  });
});

describe('batches of inbound messages', () => {
  // The saves are queued in one go without awaiting. With no id among the fields the fixture gives
  // each message its own; a fixed id would make every save after the first a duplicate.
  const enqueue = (count: number, fields: Parameters<typeof anIncoming>[0] = {}) =>
    Array.from({ length: count }, () =>
      chat.repository.saveIncomingMessage(anIncoming(fields), { batchEligible: true }),
    );
  // Counts the rows of the whole table, whatever their thread.
  const count = async () =>
    (await (await temp.database.connection()).selectFrom('chat_messages').select('id').execute()).length;

  // 49 is one short of a full batch, so only the timer can write it. The steps add up to the delay
  // less 10, then 9, then 1: nothing is stored one millisecond early, and everything is once the
  // delay counted from the first entry is over.
  it('writes 49 messages when the timer set by the first runs out, later entries not pushing it back', async () => {
    const first = enqueue(1);
    await chat.timeline.advance(INBOUND_BATCH_DELAY_MS - 10);
    const rest = enqueue(48);
    await chat.timeline.advance(9);
    expect(await count()).toBe(0);

    await chat.timeline.advance(1);

    expect(await Promise.all([...first, ...rest])).toEqual(Array(49).fill(true));
    expect(await count()).toBe(49);
  });

  it('writes at once on the fiftieth message', async () => {
    // The timeline is not moved here, so this would hang if a full batch still waited for its
    // timer.
    const saved = await Promise.all(enqueue(50));

    expect(saved).toEqual(Array(50).fill(true));
    // The timer set by the first entry must be gone too, or it would fire later for a batch
    // already written.
    expect(chat.timeline.pendingDelays).toEqual([]);
  });

  // The awaited message is the fourth entry, far below a full batch, yet it takes the three
  // waiting ones with it and clears their timer.
  it('writes at once, with the entries waiting beside it, for a message awaited on screen', async () => {
    const waiting = enqueue(3);
    const awaited = chat.repository.saveIncomingMessage(anIncoming(), { batchEligible: true, awaited: true });

    expect(await Promise.all([...waiting, awaited])).toEqual(Array(4).fill(true));
    expect(await count()).toBe(4);
    expect(chat.timeline.pendingDelays).toEqual([]);
  });

  it('refuses an id already queued and one already stored', async () => {
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'old' }));
    const queued = chat.repository.saveIncomingMessage(anIncoming({ id: 'a' }), { batchEligible: true });
    // The first "a" is not stored yet, so the refusal rests on the id being remembered as soon as
    // it is queued.
    const again = chat.repository.saveIncomingMessage(anIncoming({ id: 'a' }), { batchEligible: true });
    // Forgotten by the memory, "old" joins the batch and is refused only when the batch meets the
    // stored row.
    chat.deduper.forget('old');
    const storedAlready = chat.repository.saveIncomingMessage(anIncoming({ id: 'old' }), {
      batchEligible: true,
    });
    await chat.timeline.advance(INBOUND_BATCH_DELAY_MS);

    expect(await Promise.all([queued, again, storedAlready])).toEqual([true, false, false]);
  });

  // In the peer's thread "b" and "c" share the highest time, 30, and "c" arrived later, so it
  // wins. "d" arrived last of all but its time is 10, so arrival alone does not decide.
  it("updates each thread's last message once per batch: the newest, of equal times the later arrival", async () => {
    const other = 'room1@conference.nuvaro';
    const save = (id: string, threadId: string, timestamp: number) =>
      chat.repository.saveIncomingMessage(anIncoming({ id, threadId, timestamp }), { batchEligible: true });
    const saves = [
      save('a', PEER_THREAD, 20),
      save('x', other, 5),
      save('b', PEER_THREAD, 30),
      save('c', PEER_THREAD, 30),
      save('d', PEER_THREAD, 10),
    ];
    await chat.timeline.advance(INBOUND_BATCH_DELAY_MS);
    await Promise.all(saves);

    expect(lastMessages).toEqual([
      [PEER_THREAD, 'c'],
      [other, 'x'],
    ]);
  });

  it('writes at most 50 rows per transaction, one batch at a time', async () => {
    // 110 entries make batches of 50, 50 and 10.
    const saves = enqueue(110, { timestamp: 1 });
    // Two full batches, then the last ten in the turn after the second one's write.
    await chat.timeline.advance(INBOUND_BATCH_DELAY_MS);
    // Database writes finish in real time, which the timeline does not control, so the count is
    // polled. The last ten are due only after the second write; moving the timeline sooner could
    // miss them.
    await vi.waitFor(async () => expect(await count()).toBe(100));
    await chat.timeline.advance(0);

    expect(await Promise.all(saves)).toEqual(Array(110).fill(true));
    // Three updates for one thread mean three transactions, as a batch updates a thread once.
    expect(lastMessages.map(([threadId]) => threadId)).toEqual([PEER_THREAD, PEER_THREAD, PEER_THREAD]);
  });

  it('fails every entry of a batch that could not be written, and forgets their ids for the redelivery', async () => {
    const release = await lockFile();
    // The catch is attached at once, so a rejection arriving while the timeline moves is already
    // handled.
    const saves = ['r1', 'r2'].map((id) =>
      chat.repository
        .saveIncomingMessage(anIncoming({ id }), { batchEligible: true })
        .catch((error: unknown) => error),
    );
    await chat.timeline.advance(INBOUND_BATCH_DELAY_MS);
    const outcomes = await Promise.all(saves);
    release();
    // "r1" is accepted again only because the failed batch gave up its ids.
    const redelivered = chat.repository.saveIncomingMessage(anIncoming({ id: 'r1' }), {
      batchEligible: true,
    });
    await chat.timeline.advance(INBOUND_BATCH_DELAY_MS);

    expect(outcomes.map((outcome) => outcome instanceof DatabaseBusyError)).toEqual([true, true]);
    expect(await redelivered).toBe(true);
  });
});

describe('inbound events', () => {
  const peer = `${'67077001001'}@${XMPP_DOMAIN}/phone`;
  const stranger = `67077009009@${XMPP_DOMAIN}/phone`;
  // By default a receipt in a one-to-one chat, with no member and an event time of 0, which stands
  // for no time given.
  const receipt = (
    messageIds: string[],
    seenState: number,
    fields: Partial<{ isGroup: boolean; member: string; eventTime: number }> = {},
  ) => ({
    messageIds,
    seenState,
    member: '',
    isGroup: false,
    eventTime: 0,
    idOnlyRelay: false,
    ...fields,
  });
  // Reduces each event to sender, status and time, so whole lists can be compared.
  const events = async (id: string) =>
    (await chat.repository.getMessageEvents(id)).map((event) => [event.sender, event.status, event.time]);

  // Seen states 0 and 1 both mean seen; the other two values tried, -1 and 2, count as delivered.
  it.each([
    [0, SendStatus.seen],
    [1, SendStatus.seen],
    [-1, SendStatus.delivered],
    [2, SendStatus.delivered],
  ])(
    'a receipt with seen state %i raises an own message to %i and records the peer',
    async (seenState, status) => {
      await chat.repository._insertMessage(anOwn({ id: 'o' }));

      // The unknown id beside "o" must neither fail the receipt nor be reported as confirmed.
      await chat.repository.applyInboundDeliveryStatus(
        receipt(['o', 'missing'], seenState, { eventTime: 77 }),
        peer,
      );

      expect((await stored('o'))?.sendStatus).toBe(status);
      expect(await events('o')).toEqual([['67077001001', status, 77]]);
      expect(chat.confirmed).toEqual(['o']);
    },
  );

  it('keeps seen after a later delivered receipt, with one event per status and the arrival time when none is given', async () => {
    await chat.repository._insertMessage(anOwn({ id: 'o' }));
    // The timeline stands still between here and the receipts, so this is exactly the time the
    // second one falls back to.
    const arrival = chat.timeline.now();

    await chat.repository.applyInboundDeliveryStatus(receipt(['o'], 1, { eventTime: 50 }), peer);
    // A late delivered receipt adds its own event but does not lower the row's status from seen.
    await chat.repository.applyInboundDeliveryStatus(receipt(['o'], -1), peer);

    expect((await stored('o'))?.sendStatus).toBe(SendStatus.seen);
    expect(await events('o')).toEqual([
      ['67077001001', SendStatus.delivered, arrival],
      ['67077001001', SendStatus.seen, 50],
    ]);
  });

  // The first receipt carries the user's own number, the second a number that is not the peer of
  // this thread. Either would raise the row to seen if the sender were not checked.
  it("changes nothing for a receipt from the user's other device or from someone outside the thread", async () => {
    await chat.repository._insertMessage(anOwn({ id: 'o' }));

    await chat.repository.applyInboundDeliveryStatus(receipt(['o'], 1), `67077000000@${XMPP_DOMAIN}/tablet`);
    await chat.repository.applyInboundDeliveryStatus(receipt(['o'], 1), stranger);

    expect((await stored('o'))?.sendStatus).toBe(SendStatus.sent);
    expect(await events('o')).toEqual([]);
  });

  it("takes a group receipt by the user's own member as read on another device, without an event", async () => {
    const room = 'room1@conference.nuvaro';
    await chat.repository._insertMessage(anOwn({ id: 'o', threadId: room }));
    await chat.repository._insertMessage(anIncoming({ id: 'i', threadId: room }));

    // In a group the receipt comes from the room and the member names the reader. As that reader
    // is the user, the incoming row is marked seen too, and no event is kept, since the user is
    // not one of the message's readers to list.
    await chat.repository.applyInboundDeliveryStatus(
      receipt(['o', 'i'], 1, { isGroup: true, member: `67077000000@${XMPP_DOMAIN}` }),
      room,
    );

    expect([(await stored('o'))?.sendStatus, (await stored('i'))?.sendStatus]).toEqual([
      SendStatus.seen,
      SendStatus.seen,
    ]);
    expect(await events('o')).toEqual([]);
  });

  it("stores the sender's reaction upper-cased, and its removal, only on messages of the sender's thread", async () => {
    await chat.repository._insertMessage(anOwn({ id: 'o' }));

    await chat.repository.applyInboundReaction(true, 'love', 'o', peer);
    const added = (await stored('o'))?.reactionsJson;
    // The stranger's reaction is compared as raw text below, so even a rewrite with other
    // formatting would show.
    await chat.repository.applyInboundReaction(true, 'like', 'o', stranger);
    const afterStranger = (await stored('o'))?.reactionsJson;
    await chat.repository.applyInboundReaction(false, 'love', 'o', peer);

    // The sender is kept as the bare user part of the address, without domain or device. Removing
    // the last user's reaction drops the whole entry rather than leaving one with no users.
    expect(JSON.parse(added ?? '')).toEqual({ entries: [{ reaction: 'LOVE', userIds: ['67077001001'] }] });
    expect(afterStranger).toBe(added);
    expect(JSON.parse((await stored('o'))?.reactionsJson ?? '')).toEqual({ entries: [] });
  });

  // The first call fails because the peer did not write "mine", the second because the stranger is
  // outside the thread. The third meets both conditions; it changes the type and empties the
  // content.
  it('marks recalled only a message the sender wrote in its own thread', async () => {
    await chat.repository._insertMessage(anIncoming({ id: 'theirs' }));
    await chat.repository._insertMessage(anOwn({ id: 'mine' }));

    await chat.repository.markMessageRestored('mine', peer);
    await chat.repository.markMessageRestored('theirs', stranger);
    await chat.repository.markMessageRestored('theirs', peer);

    expect(await stored('mine')).toMatchObject({ contentType: 'text' });
    expect(await stored('theirs')).toMatchObject({ contentType: 'restore', content: '' });
  });
});

describe('inbound events in a room', () => {
  const room = 'room1@conference.nuvaro';
  // In a room the part after the slash tells who is speaking; the part before it is the same for
  // everyone.
  const member = (user: string) => `${room}/${user}`;

  it('lets a member recall only a message of its own, and react as itself', async () => {
    await chat.repository._insertMessage(
      anIncoming({ id: 'ana-1', threadId: room, senderId: member('ana') }),
    );
    // This sender is stored as an account address, the other as a room address. The writer check
    // has to cope with both forms.
    await chat.repository._insertMessage(
      anIncoming({ id: 'bo-1', threadId: room, senderId: `bo@${XMPP_DOMAIN}` }),
    );

    await chat.repository.markMessageRestored('bo-1', member('ana'));
    await chat.repository.markMessageRestored('ana-1', member('ana'));
    // Unlike a recall, a reaction to someone else's message is allowed. It is filed under "ana",
    // not under the room.
    await chat.repository.applyInboundReaction(true, 'like', 'bo-1', member('ana'));

    expect((await stored('ana-1'))?.contentType).toBe('restore');
    expect(await stored('bo-1')).toMatchObject({
      contentType: 'text',
      reactionsJson: JSON.stringify({ entries: [{ reaction: 'LIKE', userIds: ['ana'] }] }),
    });
  });
});

describe('call lines', () => {
  // The spaces are deliberate: the row's id and its session must both come out trimmed.
  const session = ' s-1 ';

  // The second line comes from another device of the peer but has the same session, so it is not
  // logged again. The blank session gives no line at all, which leaves two rows and two updates
  // out of four calls.
  it("logs a call once per session in the peer's thread, as the peer's line or the user's", async () => {
    await chat.repository.saveIncomingCallLog(true, `${PEER}@${XMPP_DOMAIN}/phone`, session);
    await chat.repository.saveIncomingCallLog(true, `${PEER}@${XMPP_DOMAIN}/tablet`, session);
    await chat.repository.saveOutgoingCallLog(false, `${PEER}@${XMPP_DOMAIN}`, 's-2');
    await chat.repository.saveOutgoingCallLog(false, `${PEER}@${XMPP_DOMAIN}`, '  ');

    expect(await stored('call_invite_s-1')).toMatchObject({
      contentType: 'callVideo',
      threadId: PEER_THREAD,
      sendStatus: SendStatus.received,
      direction: 2,
      senderId: `${PEER}@${XMPP_DOMAIN}`,
      sessionId: 's-1',
      content: '[call] Video call|incoming',
    });
    expect(await stored('call_invite_s-2')).toMatchObject({
      contentType: 'callAudio',
      sendStatus: SendStatus.sent,
      direction: 1,
      senderId: `${OWN}@${XMPP_DOMAIN}`,
      content: '[call] Audio call|outgoing',
    });
    expect(lastMessages).toEqual([
      [PEER_THREAD, 'call_invite_s-1'],
      [PEER_THREAD, 'call_invite_s-2'],
    ]);
  });

  // Only the part of the content after the bar changes, from "incoming" to "missed". Spreading the
  // earlier row over the expectation checks that every other column stayed as it was.
  it('rewrites the line of a session with the outcome, keeping its kind, status and time', async () => {
    await chat.repository.saveIncomingCallLog(true, `${PEER}@${XMPP_DOMAIN}`, 's-1');
    const before = await stored('call_invite_s-1');

    await chat.repository.updateCallLogOutcomeBySession('missed', ' s-1 ');
    await chat.repository.updateCallLogOutcomeBySession('missed', 'no-such-session');

    expect(await stored('call_invite_s-1')).toEqual({ ...before, content: '[call] Video call|missed' });
    expect(lastMessages.at(-1)).toEqual([PEER_THREAD, 'call_invite_s-1']);
    // One update from logging the call and one from the rewrite; the unknown session adds none.
    expect(lastMessages).toHaveLength(2);
  });
});

describe('thread reads and local changes', () => {
  it("delivers the thread's list oldest first, and a change signal for a write to any thread", async () => {
    await chat.repository._insertMessage(anIncoming({ id: 'late', timestamp: 20 }));
    await chat.repository._insertMessage(anIncoming({ id: 'early', timestamp: 10 }));
    const list = collect(chat.repository.watchMessages(PEER_THREAD));
    const changes = collect(chat.repository.watchMessageChanges());
    // Both watches must have delivered their first value before the write, so that the second
    // change signal can be put down to it.
    await Promise.all([list.next(1), changes.next(1)]);

    await chat.repository._insertMessage(
      anIncoming({ id: 'elsewhere', threadId: 'room1@conference.nuvaro' }),
    );
    await changes.next(2);
    list.stop();
    changes.stop();

    // The first delivery is already sorted by time, although "late" was inserted first.
    expect(list.values[0]?.map((message) => message.id)).toEqual(['early', 'late']);
    // The signals carry no value; they just say that something changed, here in a thread other
    // than the one listed.
    expect(changes.values).toEqual([undefined, undefined]);
  });

  // The blank id must match nothing. "c" belongs to another thread, so it has to outlast the
  // clearing of the peer's thread.
  it('deletes one message, not for a blank id, or every message of one thread', async () => {
    await chat.repository._insertMessage(anIncoming({ id: 'a' }));
    await chat.repository._insertMessage(anIncoming({ id: 'b' }));
    await chat.repository._insertMessage(anIncoming({ id: 'c', threadId: 'other' }));

    await chat.repository.deleteMessageLocal('  ');
    await chat.repository.deleteMessageLocal('a');
    const left = (await chat.repository.getRecentMessages(PEER_THREAD)).map((message) => message.id);
    await chat.repository.deleteAllMessagesInConversation(PEER_THREAD);

    expect(left).toEqual(['b']);
    expect(await chat.repository.getRecentMessages(PEER_THREAD)).toEqual([]);
    expect(await stored('c')).not.toBeNull();
  });
});
