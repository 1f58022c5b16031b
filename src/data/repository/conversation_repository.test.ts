/*
 * Runs ConversationRepository against temporary databases and compares the models it returns with
 * the rows really stored. Hooks rebuild the shared database, clock, records and repository before
 * each test, and the stubs read the clock and records when called, so a test can move time on or
 * swap the database halfway. The early groups cover lookup, field updates, ordering and deletion.
 * The later ones cover what the repository remembers between reads, threads planned for their
 * first message, and bursts of unknown people, where recorded SQL shows which reads and writes
 * took place.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import {
  aMessage,
  openCountingDatabase,
  openTemporaryDatabase,
  type TemporaryDatabase,
} from '@/data/database/database_fixture';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { MessageModel } from '@/data/model/message_model';
import { PinMessageModel } from '@/data/model/pin_message_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import { ConversationRepository } from '@/data/repository/conversation_repository';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';

// The sink discards what it receives, and it is installed at module level so that it is in place
// before the first hook runs.
AppLogger.install(new AppLogger({ write() {} }, true));

/**
 * The canonical form of a one-to-one id. Tests pass the same digits without the plus as the older
 * form that has to resolve to it.
 */
const PEER = '+67077001001';
const ROOM = 'room1@conference.nuvaro';
/**
 * Far above the small message times used below, such as 5 or 10, so a time taken from the clock
 * cannot be mistaken for one taken from a message.
 */
const T0 = 1_700_000_000_000;

let temp: TemporaryDatabase;
let clock: number;
let cleared: string[];
let inboundIdsCleared: number;
let repository: ConversationRepository;

beforeEach(() => {
  // The sleep resolves at once, so a wait requested through it costs the test no real time.
  temp = openTemporaryDatabase({ sleep: async () => {} });
  clock = T0;
  cleared = [];
  inboundIdsCleared = 0;
  // Pins live in module-wide preferences, not in the temporary database, so without this reset a
  // pin set by one test could reorder the threads of the next.
  PreferenceStore.reset();
  PreferenceStore.install({ now: () => clock });
  repository = repositoryOn(temp);
});
afterEach(() => temp.dispose());

/**
 * Uses nothing of its argument but the `database` field, which is why the counting fixture can be
 * passed in through a cast further down.
 */
const repositoryOn = (database: TemporaryDatabase) =>
  new ConversationRepository({
    database: database.database,
    roster: { subscribePeer: async () => undefined },
    pins: ChatThreadPreferences,
    notifications: { clearChatNotification: (id) => cleared.push(id) },
    // Counted, not flagged, so that a second call would show up as 2.
    clearInboundIds: () => {
      inboundIdsCleared += 1;
    },
    now: () => clock,
  });

/**
 * Reads the table directly, past the repository's memory and its lookup, which can itself move or
 * correct a row. A missing row comes back as null.
 */
const row = async (id: string) =>
  (await (
    await temp.database.connection()
  )
    .selectFrom('conversations')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst()) ?? null;
/**
 * Upserts the model as given, with no lookup and no normalising of the id. That lets a test plant
 * a row under an older id or with the wrong type.
 */
const store = (conversation: ConversationModel) => repository.updateConversation(conversation);
/**
 * The id also serves as the `toJid`. `updateTime` is split from the other fields because the
 * constructor takes it as a separate argument.
 */
const aThread = (
  id: string,
  type: number,
  {
    updateTime = T0,
    ...fields
  }: ConstructorParameters<typeof ConversationModel>[4] & { updateTime?: number } = {},
) => new ConversationModel(id, id, type, updateTime, fields);
/**
 * Without a timestamp the message counts as having no time, which makes the repository fall back
 * to its clock.
 */
const aLastMessage = (id: string, timestamp?: number) =>
  new MessageModel(id, { threadId: PEER, timestamp, content: id });

describe('finding a thread', () => {
  it('moves a one-to-one row stored under an older id to the canonical one, with its messages, name, unread count, last message and pin', async () => {
    const pin = new PinMessageModel(1, 'hi', 'peer', '', 'm1').encode();
    await store(
      aThread('67077001001', 1, {
        name: 'Ana',
        unreadCount: 2,
        lastMessage: aLastMessage('m1', 5),
        pinMessageJson: pin,
        isJoined: 0,
      }),
    );
    // The message is stored under the older id too, so the move has a message row to carry along
    // with the thread.
    await temp.database.upsertChatMessage(aMessage({ id: 'm1', threadId: '67077001001' }));

    // The plain lookup cannot settle a row under an older id, so this read ends in a write
    // transaction that moves the row before answering.
    const found = await repository.getConversationById(PEER);

    expect(found).toMatchObject({
      id: PEER,
      toJid: PEER,
      name: 'Ana',
      unreadCount: 2,
      pinMessageJson: pin,
      phoneNumber: PEER,
    });
    expect(await row('67077001001')).toBeNull();
    // The row went in with `isJoined` 0 and comes out with 1, so the move does more than change
    // the id.
    expect(await row(PEER)).toMatchObject({ name: 'Ana', unreadCount: 2, pinMessageJson: pin, isJoined: 1 });
    expect((await repository.getConversationById(PEER))?.lastMessage).toMatchObject({
      id: 'm1',
      threadId: PEER,
    });
    // If the message row kept the older thread id, reading the thread's messages by the canonical
    // id would miss it.
    expect((await temp.database.messageById('m1'))?.threadId).toBe(PEER);
  });

  it('repairs a type that does not match the id, in memory and in the row', async () => {
    // Type 1 is a person, while this id implies a room, type 2. The row is checked as well as the
    // answer, because a correction made in memory alone would be lost.
    await store(aThread(ROOM, 1));

    expect((await repository.getConversationById(ROOM))?.type).toBe(2);
    expect((await row(ROOM))?.type).toBe(2);
  });

  it('answers none for a blank id or an unknown thread, and creates nothing', async () => {
    expect(await repository.getConversationById('  ')).toBeUndefined();
    expect(await repository.getConversationById(PEER)).toBeUndefined();
    // An update of a thread that is not found ends without a write, so the list below stays empty.
    await repository.updateLastMessage(PEER, aLastMessage('m'));
    expect(await repository.getConversations()).toEqual([]);
  });

  it('creates a room of the type its id implies, and refreshes a person only with non-blank new values', async () => {
    // No type is passed, so 2 can come only from the id.
    expect((await repository.findOrCreateConversationById(ROOM))?.type).toBe(2);
    await repository.findOrCreateConversationById(PEER, { name: 'Ana' });
    clock += 1_000;

    // Blank values count as no change, so nothing is saved and `updateTime` stays at T0 although
    // the clock has moved on by 1,000.
    await repository.findOrCreateConversationById(PEER, { name: '  ', phoneNumber: '' });
    const unchanged = await row(PEER);
    await repository.findOrCreateConversationById(PEER, { name: 'Ana Maria', avatar: 'https://a/1.jpg' });

    expect(unchanged?.updateTime).toBe(T0);
    // The peer's entry in the member list takes the new name and avatar as well, and the real
    // change moves `updateTime` to T0 + 1,000.
    expect(await repository.getConversationById(PEER)).toMatchObject({
      name: 'Ana Maria',
      linkAvatar: 'https://a/1.jpg',
      updateTime: T0 + 1_000,
      listMember: [new MemberModel(PEER, '', 'Ana Maria', 'https://a/1.jpg')],
    });
  });
});

describe('updating a thread', () => {
  beforeEach(() => store(aThread(PEER, 1, { lastMessage: aLastMessage('m10', 10), updateTime: 10 })));

  // The stored message has time 10. A time of 9 is below it and is refused; 10 is not below 10, so
  // it replaces. A missing time counts as 0, which skips the comparison, and the thread then takes
  // the clock's T0.
  it.each([
    ['an older message leaves it', 9, 'm10', 10],
    ['a message of the same time replaces it', 10, 'new', 10],
    ['a message without a time replaces it at the current time', undefined, 'new', T0],
  ])('%s', async (_case, timestamp, lastId, updateTime) => {
    await repository.updateLastMessage(
      PEER,
      new MessageModel(timestamp === 9 ? 'old' : 'new', { timestamp }),
    );

    const conversation = await repository.getConversationById(PEER);
    expect([conversation?.lastMessage?.id, conversation?.updateTime]).toEqual([lastId, updateTime]);
  });

  it('applies overlapping updates of one thread one after another, losing none', async () => {
    // All of these start before the first finishes. If the count were read outside the
    // transaction, several increments could start from the same number and the total would fall
    // short of 5. Counts of 0 and -3 return before a transaction is opened.
    await Promise.all([
      ...Array.from({ length: 5 }, () => repository.incrementUnread(PEER)),
      repository.hideConversation(PEER, true),
      repository.incrementUnreadBy(PEER, 0),
      repository.incrementUnreadBy(PEER, -3),
    ]);

    expect(await row(PEER)).toMatchObject({ unreadCount: 5, isHide: 1 });
  });

  it('changes the group flags of rooms only', async () => {
    await store(aThread(ROOM, 2, { listMember: [new MemberModel('ana', 'member', 'Ana', '')] }));

    // Both calls reach the person thread too, but the type check inside the transaction makes them
    // write nothing there. Leaving the room also empties its member list.
    for (const id of [PEER, ROOM]) {
      await repository.setGroupPrivate(id, true);
      await repository.markGroupLeft(id);
    }

    expect(await row(PEER)).toMatchObject({ isPrivateGroup: 0, isJoined: 1 });
    expect(await row(ROOM)).toMatchObject({ isPrivateGroup: 1, isJoined: 0, listMember: '[]' });
  });

  it('writes the avatar from a thread packet when one is given, the empty text included', async () => {
    await repository.updateConversationFromThread(1, PEER, 'Ana', 'https://a/1.jpg');
    // An omitted avatar leaves the stored one alone, while the empty text in the third call is a
    // given value and overwrites it. A blank title is ignored, so the name survives that call.
    await repository.updateConversationFromThread(1, PEER, 'Ana');
    const kept = (await row(PEER))?.linkAvatar;
    await repository.updateConversationFromThread(1, PEER, '', '');

    expect(kept).toBe('https://a/1.jpg');
    expect(await row(PEER)).toMatchObject({ linkAvatar: '', name: 'Ana' });
  });

  it('shows a recalled last message as recalled in every thread that holds it', async () => {
    await store(aThread(ROOM, 2, { lastMessage: aLastMessage('m10', 10) }));

    // The id is trimmed before it is compared. The same message is the last one of both threads,
    // so one call has to rewrite two rows.
    await repository.syncRestoredLastMessage(' m10 ');

    const lasts = await Promise.all(
      [PEER, ROOM].map(async (id) => (await repository.getConversationById(id))?.lastMessage),
    );
    expect(lasts.map((last) => [last?.contentType, last?.content])).toEqual([
      ['restore', ''],
      ['restore', ''],
    ]);
  });
});

describe('the list order', () => {
  it('puts pinned threads first, the latest pinned first, then the newest', async () => {
    // Update times run from 0 to 3, so by time alone the order would be 3, 2, 1, 0.
    const threads = [0, 1, 2, 3].map((index) => aThread(`+6707700000${index}`, 1, { updateTime: index }));
    await ChatThreadPreferences.setPinned(threads[0]?.id ?? '', true);
    // Gives thread 1 the later pin time, T0 + 1 against T0. Pin times are compared first and an
    // unpinned thread counts as 0, which yields 1, 0 and then 3, 2 by update time.
    clock += 1;
    await ChatThreadPreferences.setPinned(threads[1]?.id ?? '', true);

    const ordered = await repository.prepareConversations(threads);

    expect(ordered.map((thread) => thread.id)).toEqual([
      '+67077000001',
      '+67077000000',
      '+67077000003',
      '+67077000002',
    ]);
  });
});

describe('deleting a thread', () => {
  it('removes its row, messages and events, nothing of other threads, its pin and its notifications', async () => {
    await store(aThread(PEER, 1));
    await store(aThread(ROOM, 2));
    await temp.database.upsertChatMessage(aMessage({ id: 'p', threadId: PEER }));
    await temp.database.upsertChatMessage(aMessage({ id: 'r', threadId: ROOM }));
    await temp.database.upsertMessageEvent({
      messageId: 'p',
      sender: 'ana',
      status: 2,
      time: 1,
      threadId: PEER,
    });
    await ChatThreadPreferences.setPinned(PEER, true);

    // Passing the older form shows that the id is normalised before the deletes, the unpinning and
    // the notification call, which all need the canonical one.
    await repository.deleteConversation('67077001001');

    expect(await row(PEER)).toBeNull();
    expect(await temp.database.messageById('p')).toBeNull();
    expect(await temp.database.messageEventsForMessage('p')).toEqual([]);
    expect(await temp.database.messageById('r')).not.toBeNull();
    expect(await ChatThreadPreferences.isPinned(PEER)).toBe(false);
    expect(cleared).toEqual([PEER]);
  });

  it('empties messages and threads together, then forgets the remembered inbound ids', async () => {
    await store(aThread(PEER, 1));
    await temp.database.upsertChatMessage(aMessage({ id: 'p', threadId: PEER }));

    await repository.deleteAllChatData();

    // The counter is raised after the transaction has resolved, so a failed delete would leave the
    // remembered inbound ids in place.
    expect([await row(PEER), await temp.database.messageById('p'), inboundIdsCleared]).toEqual([
      null,
      null,
      1,
    ]);
  });
});

describe('a thread read again', () => {
  // Reads `temp` when called, so it also writes to the replacement database that one of the tests
  // below opens.
  const another = () =>
    new ConversationRepository({
      database: temp.database,
      roster: { subscribePeer: async () => undefined },
      pins: ChatThreadPreferences,
      notifications: { clearChatNotification() {} },
      clearInboundIds() {},
      now: () => clock,
    });

  const ana = new MemberModel('ana', 'member', 'Ana', '');
  beforeEach(() => store(aThread(PEER, 1, { name: 'Ana', listMember: [ana] })));

  // Each write is a function that looks up `repository` and `temp` when it runs, so the same cases
  // serve both tests that follow.
  const writes: [string, () => Promise<unknown>, string | undefined][] = [
    ['renamed by another store', () => another().updateConversationTitle(PEER, 'Bia'), 'Bia'],
    ['deleted by another store', () => another().deleteConversation(PEER), undefined],
    [
      'written straight to the table',
      () => temp.database.upsertConversation({ id: PEER, type: 1, updateTime: 1, name: 'Cai' }),
      'Cai',
    ],
    ['emptied with every chat', () => repository.deleteAllChatData(), undefined],
  ];

  it.each(writes)('shows what the table holds after it was %s', async (_case, write, name) => {
    // This first read lets the repository remember the thread; without it the second read could
    // not be stale.
    expect((await repository.getConversationById(PEER))?.name).toBe('Ana');

    await write();

    expect((await repository.getConversationById(PEER))?.name).toBe(name);
  });

  it.each(writes)(
    'shows what the table holds after it was %s, while the watchers have not heard of it yet',
    async (_case, write, name) => {
      temp.dispose();
      // Change deliveries are dropped here, so the repository cannot rely on watchers to learn
      // that a remembered thread is out of date. The new database starts empty, hence the second
      // `store`, and the outer hook disposes of it.
      temp = openTemporaryDatabase({ sleep: async () => {}, changeDelivery: () => {} });
      repository = repositoryOn(temp);
      await store(aThread(PEER, 1, { name: 'Ana', listMember: [ana] }));
      expect((await repository.getConversationById(PEER))?.name).toBe('Ana');

      await write();

      expect((await repository.getConversationById(PEER))?.name).toBe(name);
    },
  );

  it('is not changed by what a caller does to an earlier answer', async () => {
    const first = await repository.getConversationById(PEER);
    if (first === undefined) throw new Error('the thread was not found');
    first.name = 'changed';
    // Changes the nested list as well as a plain field, since a shallow copy would still share the
    // list with what is remembered.
    first.listMember?.push(new MemberModel('x', '', 'X', ''));

    expect(await repository.getConversationById(PEER)).toMatchObject({ name: 'Ana', listMember: [ana] });
  });
});

describe('a new thread planned for its first message', () => {
  it("is written by that message's transaction, and one rolled back leaves it for the next", async () => {
    // With the write-ahead log off, an open reader on another connection can block a commit, which
    // is how this test forces a rollback.
    const file = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
    const threads = repositoryOn(file);
    const stored = async () =>
      (await (await file.database.connection()).selectFrom('conversations').selectAll().execute()).map(
        (each) => [each.id, each.name, JSON.parse(each.lastMessage ?? '{}').id],
      );
    try {
      const planned = threads.planConversation(PEER, { name: 'Ana', type: 1 });
      expect([planned?.id, planned?.name]).toEqual([PEER, 'Ana']);
      // The first plan for an id wins: later fields are ignored until that plan has been stored.
      expect(threads.planConversation(PEER, { name: 'Other' })?.name).toBe('Ana');
      expect(await stored()).toEqual([]);
      // The writer does no statements of its own, so the planned thread with its last message is
      // the transaction's whole write.
      const withMessage = () =>
        threads.transactionWithLastMessages(
          async () => true,
          () => new Map([[PEER, aLastMessage('m1', T0 + 5)]]),
        );

      await file.database.warmUp();
      const holder = new Database(file.path, { timeout: 0 });
      holder.exec('BEGIN');
      // BEGIN alone takes no lock in SQLite. This read takes the shared lock, which is then held
      // until the COMMIT below.
      holder.prepare('SELECT count(*) FROM conversations').get();
      await expect(withMessage()).rejects.toThrow();
      holder.exec('COMMIT');
      holder.close();
      expect(await stored()).toEqual([]);
      // Plans are dropped only after a commit, so the failed attempt leaves this one for the
      // retry.
      expect(threads.hasPlan(PEER)).toBe(true);

      await withMessage();
      expect(await stored()).toEqual([[PEER, 'Ana', 'm1']]);
      expect(threads.hasPlan(PEER)).toBe(false);
    } finally {
      await file.dispose();
    }
  });
});

describe('threads found missing in a burst from new people', () => {
  const NEW = ['+67077002001', '+67077002002', '+67077002003'];
  const contactOf = (id: string, name: string): ThreadContact => ({
    jidNumber: id,
    displayName: name,
    primaryPhoneDisplay: id,
    avatar: '',
    peerMember: new MemberModel(id, '', name, ''),
  });
  let counting: ReturnType<typeof openCountingDatabase>;
  let threads: ConversationRepository;
  // Counts the reads of full threads and the read of the stored ids alike, as both select from
  // this table.
  const threadReads = () =>
    counting.calls.flat().filter((sql) => /^select .* from "conversations"/i.test(sql)).length;
  // What remains after reads and transaction bounds are removed is the statements that change
  // data.
  const writeOf = (call: readonly string[]) => call.filter((sql) => !/^(select|begin|commit)/i.test(sql));
  beforeEach(async () => {
    counting = openCountingDatabase({ sleep: async () => {} });
    threads = repositoryOn({ database: counting.database } as TemporaryDatabase);
    await counting.database.upsertConversation({ id: PEER, type: 1, updateTime: T0, name: 'Ana' });
  });
  afterEach(() => counting.dispose());

  it('are read once, then answered from the stored ids, a stored thread still read', async () => {
    expect(await threads.getConversationById(NEW[0] ?? '')).toBeUndefined();
    const afterFirst = threadReads();

    // The first miss also loaded the stored ids and waited for them, so these two ids are known to
    // be absent without another select.
    for (const id of NEW.slice(1)) expect(await threads.getConversationById(id)).toBeUndefined();

    expect(threadReads()).toBe(afterFirst);
    expect((await threads.getConversationById(PEER))?.name).toBe('Ana');
  });

  it.each([
    [
      'written straight to the table',
      (id: string) => counting.database.upsertConversation({ id, type: 1, updateTime: T0, name: 'Bia' }),
    ],
    [
      'created by another store',
      (id: string) =>
        repositoryOn({ database: counting.database } as TemporaryDatabase).findOrCreateConversationById(id, {
          name: 'Bia',
        }),
    ],
    ['filled from its contact', (id: string) => threads.syncOneToOneFromContacts([contactOf(id, 'Bia')])],
    [
      'written with its first message',
      async (id: string) => {
        threads.planConversation(id, { name: 'Bia' });
        await threads.transactionWithLastMessages(
          async () => true,
          () => new Map([[id, aLastMessage('m1', T0 + 5)]]),
        );
      },
    ],
  ])('find a thread again once it was %s', async (_case, write) => {
    // The first id is looked up only to load the stored ids. The later one must then be found
    // despite having been absent from them, while the third stays absent.
    const [first = '', later = ''] = NEW;
    expect(await threads.getConversationById(first)).toBeUndefined();

    await write(later);

    expect((await threads.getConversationById(later))?.name).toBe('Bia');
    expect(await threads.getConversationById(NEW[2] ?? '')).toBeUndefined();
  });

  it("are filled from their contacts in one read and one write, and the first message's batch keeps the names", async () => {
    const [planned = '', other = ''] = NEW;
    expect(await threads.getConversationById(planned)).toBeUndefined();
    // Planned without a name. If the batch below stored this plan instead of the thread filled
    // from the contact, the name Bia would be lost.
    threads.planConversation(planned);
    const before = counting.calls.length;

    await threads.syncOneToOneFromContacts([
      contactOf(planned, 'Bia'),
      contactOf(PEER, 'Ana Maria'),
      contactOf(other, 'Cai'),
    ]);

    const calls = counting.calls.slice(before);
    // One select and one upsert serve all three people: one planned, one already stored and one
    // new.
    expect(calls.flat().filter((sql) => /^select/i.test(sql))).toHaveLength(1);
    expect(calls.flatMap(writeOf)).toHaveLength(1);
    const beforeBatch = threadReads();
    await threads.transactionWithLastMessages(
      async () => true,
      () => new Map([[planned, aLastMessage('m1', T0 + 5)]]),
    );
    // The contact sync left its threads remembered, so the batch finds the planned person in
    // memory and reads nothing.
    expect(threadReads()).toBe(beforeBatch);
    const rows = await (await counting.database.connection())
      .selectFrom('conversations')
      .select(['id', 'name', 'lastMessage'])
      .orderBy('id')
      .execute();
    expect(rows.map((each) => [each.id, each.name, JSON.parse(each.lastMessage ?? '{}').id])).toEqual([
      [PEER, 'Ana Maria', undefined],
      [planned, 'Bia', 'm1'],
      [other, 'Cai', undefined],
    ]);
  });
});
