/*
 * Exercises the conversation, message event and local contact operations of the database against a
 * temporary database that every test opens and disposes of for itself. The tests write through the
 * database's own methods and compare what its queries and watches give back. Watch tests wait for
 * the first value before they write again, so the state before and the state after arrive as
 * separate values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/data/database/app_database';
import { collect, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';

let temp: TemporaryDatabase;
let db: AppDatabase;
beforeEach(() => {
  temp = openTemporaryDatabase();
  db = temp.database;
});
afterEach(() => temp.dispose());

/**
 * Reads the table directly and without an ORDER BY, so the tests that use it store a single
 * thread.
 */
const conversationRows = async () =>
  (await db.connection()).selectFrom('conversations').selectAll().execute();

describe('conversations', () => {
  it('lists the newest threads first up to a limit, and watches the list and one row', async () => {
    // Insertion order and id order both differ from time order, so only sorting by updateTime
    // gives b, c, a.
    for (const [id, updateTime] of [
      ['a', 1],
      ['b', 3],
      ['c', 2],
    ] as const)
      await db.upsertConversation({ id, updateTime });
    const firstTwo = collect(db.watchConversations(2));
    // A limit of 0 means no limit here, not an empty list.
    const all = collect(db.watchConversations(0));
    const one = collect(db.watchConversationById('d'));
    // Without this wait a first read could already contain 'd', and the "before" snapshots
    // expected below would be missing.
    await Promise.all([firstTwo.next(1), all.next(1), one.next(1)]);

    await db.upsertConversation({ id: 'd', updateTime: 4 });
    await Promise.all([firstTwo.next(2), one.next(2)]);
    for (const watch of [firstTwo, all, one]) watch.stop();

    expect((await db.getConversationsOrdered(2)).map((row) => row.id)).toEqual(['d', 'b']);
    // With updateTime 4, 'd' enters at the top and pushes 'c' out of the limit of two.
    expect(firstTwo.values.map((rows) => rows.map((row) => row.id))).toEqual([
      ['b', 'c'],
      ['d', 'b'],
    ]);
    // The unlimited query promises no order, hence the sort before comparing.
    expect(all.values[0]?.map((row) => row.id).sort()).toEqual(['a', 'b', 'c']);
    // Watching an id that has no row yields null first, then the row once it is stored.
    expect(one.values.map((row) => row?.id ?? null)).toEqual([null, 'd']);
  });

  it('merges a second upsert of a thread into its row, changing only what it carries', async () => {
    await db.upsertConversation({ id: 't1', name: 'First', type: 1, unreadCount: 2, listMember: '[]' });
    await db.upsertConversation({ id: 't1', name: 'Second' });

    expect(await conversationRows()).toMatchObject([
      { id: 't1', name: 'Second', type: 1, unreadCount: 2, listMember: '[]' },
    ]);
  });

  it('sets and clears the pinned message, and ignores an unknown thread', async () => {
    await db.upsertConversation({ id: 't1' });
    await db.updateConversationPinMessage('t1', '{"id":"m1"}');
    // The update matches no row and inserts none, so the table still holds t1 alone.
    await db.updateConversationPinMessage('nobody', '{"id":"m2"}');
    expect((await conversationRows()).map((row) => row.pinMessageJson)).toEqual(['{"id":"m1"}']);

    await db.updateConversationPinMessage('t1', null);
    expect((await conversationRows()).map((row) => row.pinMessageJson)).toEqual([null]);
  });
});

describe('message events', () => {
  it('keeps one row per message, reporter and status, moving a repeat to its newer time and thread', async () => {
    // The first two writes share message, sender and status, so they end as one row with time 300
    // and thread g2. Status 2 makes a row of its own, and the event of 'other' stays out of the
    // answer for 'm'.
    await db.upsertMessageEvent({ messageId: 'm', sender: 'ana', status: 3, time: 100, threadId: 'g1' });
    await db.upsertMessageEvent({ messageId: 'm', sender: 'ana', status: 3, time: 300, threadId: 'g2' });
    await db.upsertMessageEvent({ messageId: 'm', sender: 'ana', status: 2, time: 200, threadId: 'g1' });
    await db.upsertMessageEvent({ messageId: 'other', sender: 'ana', status: 3, time: 400, threadId: 'g1' });

    const events = await db.messageEventsForMessage('m');
    expect(events.map(({ status, time, threadId }) => ({ status, time, threadId }))).toEqual([
      { status: 3, time: 300, threadId: 'g2' },
      { status: 2, time: 200, threadId: 'g1' },
    ]);
  });
});

describe('local contacts', () => {
  it('queues device rows for upload oldest first and drops them once the server has them', async () => {
    // 'server' is already marked as uploaded. Its time of 20 would place it among the first rows,
    // so a limit of 2 giving old and mid shows that it is left out before the limit counts.
    await db.upsertLocalContacts([
      { id: 'new', displayName: 'Cai', phones: '3', updatedAtMs: 30 },
      { id: 'old', displayName: 'Ana', phones: '1', updatedAtMs: 10 },
      { id: 'server', displayName: 'Bo', phones: '2', updatedAtMs: 20, isServer: 1 },
      { id: 'mid', displayName: 'Dee', phones: '4', updatedAtMs: 20 },
    ]);
    const pending = async (limit: number) =>
      (await db.localDeviceContactsPendingServerUpload(limit)).map((row) => row.id);

    expect(await pending(2)).toEqual(['old', 'mid']);
    // Blank ids mark nothing, so all three rows stay pending.
    await db.markLocalContactsServerSynced(['  ', '']);
    expect(await pending(200)).toEqual(['old', 'mid', 'new']);
    // The padded id still matches 'old', and an id without a row is ignored.
    await db.markLocalContactsServerSynced([' old ', 'mid', 'unknown']);
    expect(await pending(200)).toEqual(['new']);
  });

  it('sends the contacts by name on subscription and again after a change', async () => {
    await db.upsertLocalContacts([{ id: '1', displayName: 'Zeca', phones: '1' }]);
    const contacts = collect(db.watchAllContacts());
    await contacts.next(1);

    await db.upsertLocalContacts([{ id: '2', displayName: 'Ana', phones: '2' }]);
    const values = await contacts.next(2);
    contacts.stop();

    expect(values.map((rows) => rows.map((row) => row.displayName))).toEqual([['Zeca'], ['Ana', 'Zeca']]);
  });

  it('tells watchers nothing of a transaction that rolled back', async () => {
    const contacts = collect(db.watchAllContacts());
    await contacts.next(1);

    // The first row is valid and the second breaks the NOT NULL rule on phones, so the rollback
    // has to take back row 1 too.
    const broken = [
      { id: '1', displayName: 'Ana', phones: '1' },
      { id: '2', displayName: 'Bo', phones: null as unknown as string },
    ];
    await expect(db.upsertLocalContacts(broken)).rejects.toThrow(/NOT NULL/);
    // This successful write supplies the second value; a signal from the failed one could have put
    // another empty list in its place.
    await db.upsertLocalContacts([{ id: '3', displayName: 'Cai', phones: '3' }]);
    const values = await contacts.next(2);
    contacts.stop();

    expect(values.map((rows) => rows.map((row) => row.id))).toEqual([[], ['3']]);
  });
});
