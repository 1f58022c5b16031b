/*
 * Runs the message queries on a real temporary database, mostly through `AppDatabase`: rows go in
 * as upserts, and the results are read back through the same object. Each test starts with a new
 * database, so ids such as 'x' and the thread 't1' can be used again. Much of what is checked
 * hangs on the pair of direction and send status, since the same status number is treated
 * differently for outgoing and incoming rows.
 */
import { CompiledQuery } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/data/database/app_database';
import {
  allowsStatusUpgrade,
  insertNewChatMessagesNow,
  unreadIncomingQuery,
} from '@/data/database/chat_message_queries';
import {
  aMessage,
  collect,
  openTemporaryDatabase,
  type TemporaryDatabase,
} from '@/data/database/database_fixture';

let temp: TemporaryDatabase;
let db: AppDatabase;
beforeEach(() => {
  temp = openTemporaryDatabase();
  db = temp.database;
});
afterEach(() => temp.dispose());

/**
 * Values of the direction column. In the rows below an outgoing status of -1 is still uploading, 0
 * failed and 1 sent; an incoming status of 4 is received and 3 is seen.
 */
const OUT = 1;
const IN = 2;

describe('failing interrupted uploads', () => {
  it('fails only own messages still uploading from before the start, and counts them', async () => {
    // One row meets every condition and each of the others misses one: 'new-upload' lies exactly
    // on the bound of 200, which is exclusive, 'old-sent' is no longer uploading, and
    // 'odd-incoming' has the wrong direction.
    const rows = [
      aMessage({ id: 'old-upload', direction: OUT, sendStatus: -1, timestamp: 100 }),
      aMessage({ id: 'new-upload', direction: OUT, sendStatus: -1, timestamp: 200 }),
      aMessage({ id: 'old-sent', direction: OUT, sendStatus: 1, timestamp: 100 }),
      aMessage({ id: 'odd-incoming', direction: IN, sendStatus: -1, timestamp: 100 }),
    ];
    for (const row of rows) await db.upsertChatMessage(row);

    expect(await db.failInterruptedUploads(200)).toBe(1);
    const statuses = await Promise.all(rows.map(async (row) => (await db.messageById(row.id))?.sendStatus));
    expect(statuses).toEqual([0, -1, 1, -1]);
  });
});

describe('send status upgrade', () => {
  // Outgoing statuses climb from 1 to 2 to 3. Failure (0) may replace -1 or 1 but not 2, and a
  // failed message can still become sent. Incoming runs the other way: 4 to 3 is the step that is
  // written, and a seen row does not go back to 4.
  it.each([
    [OUT, 1, 2, true],
    [OUT, 2, 3, true],
    [OUT, 3, 2, false],
    [OUT, 2, 1, false],
    [OUT, 1, 0, true],
    [OUT, -1, 0, true],
    [OUT, 2, 0, false],
    [OUT, 0, 1, true],
    [OUT, 1, 1, false],
    [IN, 4, 3, true],
    [IN, 4, 2, false],
    [IN, 3, 3, false],
    [IN, 3, 4, false],
  ])('direction %i: %i to %i is written: %s', async (direction, from, to, written) => {
    await db.upsertChatMessage(aMessage({ id: 'x', direction, sendStatus: from }));
    await db.upgradeMessageSendStatus('x', to);

    expect((await db.messageById('x'))?.sendStatus).toBe(written ? to : from);
    // The predicate must agree with what the database did for the same step, so a change to one
    // rule without the other fails here.
    expect(allowsStatusUpgrade({ direction, sendStatus: from }, to)).toBe(written);
  });

  // A repeat store follows a looser rule than the upgrade: an outgoing status may drop, here from
  // 3 to 1, while an incoming row at 3 keeps its 3. That guard covers the status alone, as the new
  // content is stored in all four cases.
  it.each([
    ['seen stays seen', IN, 3, 4, 3],
    ['seen stays seen whatever status it carries', IN, 3, 1, 3],
    ['received becomes seen', IN, 4, 3, 3],
    ['an outgoing status is written as given', OUT, 3, 1, 1],
  ])('a repeat store of a message: %s', async (_name, direction, stored, repeated, kept) => {
    await db.upsertChatMessage(aMessage({ id: 'x', direction, sendStatus: stored, content: 'old' }));
    await db.upsertChatMessage(aMessage({ id: 'x', direction, sendStatus: repeated, content: 'new' }));

    expect(await db.messageById('x')).toMatchObject({ sendStatus: kept, content: 'new' });
  });

  // The upgrade must neither fail nor create a row when the id is not stored.
  it('does nothing for an unknown message', async () => {
    await expect(db.upgradeMessageSendStatus('missing', 3)).resolves.toBeUndefined();
    expect(await db.messageById('missing')).toBeNull();
  });
});

describe('paging a thread', () => {
  it('reads 120 rows as pages of 50, 50 and 20, each oldest first, with nothing lost or repeated', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => aMessage({ timestamp: 1_000 + i }));
    // Stored newest first, so the order of insertion cannot pass for the order by time.
    for (const row of [...rows].reverse()) await db.upsertChatMessage(row);

    const pages = [await db.getRecentMessagesForThread('t1')];
    let oldest = pages[0]?.[0];
    // The first row of a page is its oldest and serves as the cursor for the page before it. With
    // timestamps 1000 to 1119 the pages start at 1070, 1020 and 1000, where nothing older is left
    // and the loop ends. Each page is put in front, so the flattened list runs oldest first.
    while (oldest && (await db.hasOlderMessagesForThread('t1', oldest))) {
      const page = await db.getOlderMessagesForThread('t1', oldest);
      pages.unshift(page);
      oldest = page[0];
    }

    expect(pages.map((page) => page.length)).toEqual([20, 50, 50]);
    expect(pages.flat().map((row) => row.id)).toEqual(rows.map((row) => row.id));
  });

  it('keeps rows that share a timestamp across a page boundary', async () => {
    // The ids are padded to two digits so that their text order is their number order. With equal
    // timestamps the id decides: the newest page holds same-10 to same-59 and the older one
    // same-00 to same-09. A cursor that compared timestamps alone would lose or repeat rows here.
    const rows = Array.from({ length: 60 }, (_, i) =>
      aMessage({ id: `same-${String(i).padStart(2, '0')}`, timestamp: 5_000 }),
    );
    for (const row of rows) await db.upsertChatMessage(row);

    const newest = await db.getRecentMessagesForThread('t1');
    const older = await db.getOlderMessagesForThread('t1', newest[0]!);

    expect([...older, ...newest].map((row) => row.id)).toEqual(rows.map((row) => row.id));
    // 59 other rows share this timestamp, yet none comes before same-00.
    expect(await db.hasOlderMessagesForThread('t1', older[0]!)).toBe(false);
  });

  it('reads a short thread whole and everything from a time on, oldest first', async () => {
    const [a, b, c] = [aMessage({ timestamp: 30 }), aMessage({ timestamp: 10 }), aMessage({ timestamp: 20 })];
    for (const row of [a, b, c, aMessage({ threadId: 'other' })]) await db.upsertChatMessage(row!);

    expect((await db.getRecentMessagesForThread('t1')).map((row) => row.timestamp)).toEqual([10, 20, 30]);
    // The starting time is inclusive: the row at 20 is returned.
    expect((await db.getMessagesFromTimestampForThread('t1', 20)).map((row) => row.timestamp)).toEqual([
      20, 30,
    ]);
  });
});

describe('writes on messages', () => {
  it('updates only the present columns of an existing message', async () => {
    await db.upsertChatMessage(aMessage({ id: 'u', content: 'first', reactionsJson: '{"👍":1}' }));
    // A column left out, such as `contentType`, keeps its stored value, while an explicit null
    // clears the column.
    await db.upsertChatMessage({ id: 'u', content: 'second', reactionsJson: null });

    expect(await db.messageById('u')).toMatchObject({
      content: 'second',
      reactionsJson: null,
      contentType: 'text',
    });
  });

  it('marks incoming rows read everywhere and zeroes every unread count', async () => {
    await db.upsertConversation({ id: 't1', unreadCount: 3 });
    await db.upsertChatMessage(aMessage({ id: 'in-received', direction: IN, sendStatus: 4 }));
    await db.upsertChatMessage(aMessage({ id: 'in-seen', direction: IN, sendStatus: 3 }));
    await db.upsertChatMessage(aMessage({ id: 'out', direction: OUT, sendStatus: 2 }));

    await db.markAllIncomingRead();

    const statuses = await Promise.all(
      ['in-received', 'in-seen', 'out'].map(async (id) => (await db.messageById(id))?.sendStatus),
    );
    expect(statuses).toEqual([3, 3, 2]);
    expect(await db.unreadIncomingMessageIds('t1')).toEqual([]);
    // Read straight from the table through the query layer, whose camel case plugin maps
    // `unreadCount` to the column name.
    expect(
      (await (await db.connection()).selectFrom('conversations').select('unreadCount').execute())[0],
    ).toEqual({ unreadCount: 0 });
  });

  it('marks the given messages seen and ignores blank ids', async () => {
    await db.upsertChatMessage(aMessage({ id: 'a', direction: IN, sendStatus: 4 }));
    await db.upsertChatMessage(aMessage({ id: 'b', direction: IN, sendStatus: 4 }));

    // Blank ids match nothing, so this call leaves both rows unread. The next one trims ' a ' to
    // 'a', and only 'b' remains.
    await db.markMessagesSeenLocally(['  ', '']);
    await db.markMessagesSeenLocally([' a ']);

    expect(await db.unreadIncomingMessageIds('t1')).toEqual(['b']);
  });

  it('marks a backlog of more ids than one statement may bind', async () => {
    // SQLite by default binds at most 32,766 values in a statement, so 40,000 ids have to be split
    // over several.
    const backlog = Array.from({ length: 40_000 }, (_, i) =>
      aMessage({ id: `b${i}`, direction: IN, sendStatus: 4, timestamp: i }),
    );
    // One transaction stores the whole backlog, instead of 40,000 upserts that would each take a
    // turn on the write chain. The insert goes through `trx`, as every statement of a transaction
    // must.
    await db.transaction((trx) => insertNewChatMessagesNow(trx, backlog).then(() => true));

    await db.markMessagesSeenLocally(backlog.map((row) => row.id));

    expect(await db.unreadIncomingMessageIds('t1')).toEqual([]);
  });

  it('inserts a call-log row once', async () => {
    const call = aMessage({ id: 'call', contentType: 'callAudio', sessionId: 's-1' });

    // The elements are awaited from left to right, so the first call has finished before the
    // second looks for the row.
    expect([await db.insertCallMessageIfAbsent(call), await db.insertCallMessageIfAbsent(call)]).toEqual([
      true,
      false,
    ]);
    // The session id is trimmed before the lookup, and a blank one gives null rather than a row.
    expect((await db.latestCallMessageBySession(' s-1 '))?.id).toBe('call');
    expect(await db.latestCallMessageBySession('   ')).toBeNull();
  });

  it('stars, recalls and deletes', async () => {
    await db.upsertChatMessage(aMessage({ id: 's' }));
    await db.setMessageStarred('s', true);
    await db.markMessageRestored('s');
    // Recalling a message replaces its type and content only, so the star set before it stays.
    expect(await db.messageById('s')).toMatchObject({ isStarred: 1, contentType: 'restore', content: '' });

    await db.deleteMessage('s');
    expect(await db.messageById('s')).toBeNull();
  });
});

describe('reads of unread and received messages', () => {
  // An incoming row counts as unread at status 2 as well as 4, while 3 does not. The rows are
  // stored with 'late' first, so the result shows a real order by timestamp.
  it("reads a thread's unread incoming ids oldest first from the unread index alone", async () => {
    const rows = [
      aMessage({ id: 'late', direction: IN, sendStatus: 4, timestamp: 30 }),
      aMessage({ id: 'seen', direction: IN, sendStatus: 3, timestamp: 10 }),
      aMessage({ id: 'early', direction: IN, sendStatus: 2, timestamp: 20 }),
      aMessage({ id: 'mine', direction: OUT, sendStatus: 4, timestamp: 25 }),
      aMessage({ id: 'other', direction: IN, sendStatus: 4, threadId: 't2' }),
    ];
    for (const row of rows) await db.upsertChatMessage(row);
    expect(await db.unreadIncomingMessageIds('t1')).toEqual(['early', 'late']);

    const connection = await db.connection();
    // The plan is asked for the very SQL and parameters the query compiles to, so a change to its
    // filter or order shows up here. SQLite uses a partial index only when the query's conditions
    // imply the index's own, and any further step would add a row to the plan.
    const query = unreadIncomingQuery(connection, 't1').compile();
    const plan = await connection.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]),
    );
    // A search of the partial index, in its order: no walk of the thread, no sort.
    expect(plan.rows.map((row) => row.detail)).toEqual([
      expect.stringMatching(
        /^SEARCH chat_messages USING INDEX chat_messages_unread_incoming \(thread_id=\?\)$/,
      ),
    ]);
  });

  it('groups unread incoming ids by sender without the resource, skipping rows without a sender', async () => {
    await db.upsertChatMessage(
      aMessage({ id: '1', direction: IN, sendStatus: 4, senderId: 'ana@chat/phone' }),
    );
    await db.upsertChatMessage(aMessage({ id: '2', direction: IN, sendStatus: 4, senderId: 'bo@chat' }));
    await db.upsertChatMessage(aMessage({ id: '3', direction: IN, sendStatus: 4, senderId: 'ana@chat/web' }));
    await db.upsertChatMessage(aMessage({ id: '4', direction: IN, sendStatus: 4, senderId: null }));
    await db.upsertChatMessage(aMessage({ id: '5', direction: IN, sendStatus: 4, senderId: '  ' }));

    const grouped = await db.unreadIncomingGroupedBySender('t1');
    // The ids are sorted before comparing, so their order within a sender is left open; the order
    // of the senders is checked.
    expect([...grouped.entries()].map(([sender, ids]) => [sender, [...ids].sort()])).toEqual([
      ['ana@chat', ['1', '3']],
      ['bo@chat', ['2']],
    ]);
  });

  it('lists received ids newest first, leaving out outgoing ones', async () => {
    await db.upsertChatMessage(aMessage({ id: 'old', direction: IN, timestamp: 1 }));
    await db.upsertChatMessage(aMessage({ id: 'mine', direction: OUT, timestamp: 2 }));
    await db.upsertChatMessage(aMessage({ id: 'new', direction: IN, timestamp: 3 }));

    expect(await db.recentReceivedMessageIds()).toEqual(['new', 'old']);
  });
});

describe('watching', () => {
  it('sends the starred list on subscription and again after each committed change', async () => {
    await db.upsertChatMessage(aMessage({ id: 'a', isStarred: 1 }));
    // Waiting for each value before the next write ties every list to one commit. Otherwise two
    // changes could be read together and one of the expected lists would not appear.
    const starred = collect(db.watchStarredMessages());
    await starred.next(1);

    await db.setMessageStarred('a', false);
    await starred.next(2);
    await db.upsertChatMessage(aMessage({ id: 'b', isStarred: 1 }));
    const values = await starred.next(3);
    starred.stop();

    expect(values.map((rows) => rows.map((row) => row.id))).toEqual([['a'], [], ['b']]);
  });

  it('lists the newest call rows up to the limit', async () => {
    await db.upsertChatMessage(aMessage({ id: 'c1', contentType: 'callAudio', timestamp: 1 }));
    await db.upsertChatMessage(aMessage({ id: 'c2', contentType: 'callVideo', timestamp: 2 }));
    await db.upsertChatMessage(aMessage({ id: 'c3', contentType: 'callAudio', timestamp: 3 }));
    // The newest row of all is a text, so it would take a place in the list if the type were not
    // filtered. Of the three calls, the limit of 2 drops the oldest, c1.
    await db.upsertChatMessage(aMessage({ id: 'text', timestamp: 4 }));
    const calls = collect(db.watchCallMessages(2));

    const [first] = await calls.next(1);
    calls.stop();
    expect(first?.map((row) => row.id)).toEqual(['c3', 'c2']);
  });
});
