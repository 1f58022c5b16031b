/*
 * Runs insertRowGroupsNow inside real transactions on temporary database files and reads the
 * tables back to see what was stored. The cases cover reuse of a statement shape with new values,
 * a conflict that must fail, and a conflict that takes the proposed columns. Databases opened by a
 * test are collected in a shared list, which the hook after each test disposes of and empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aMessage, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { insertRowGroupsNow } from '@/data/database/row_group_insert';
import type { ChatMessageInsert } from '@/data/database/schema';

let opened: TemporaryDatabase[] = [];
afterEach(async () => {
  await Promise.all(opened.map((temporary) => temporary.dispose()));
  opened = [];
});

function open() {
  const temporary = openTemporaryDatabase();
  opened.push(temporary);
  return temporary.database;
}

/**
 * Ids must differ between calls of aMessage, since a repeated one would be refused under 'fail'.
 */
const messages = (count: number, overrides: Partial<ChatMessageInsert> = {}) =>
  Array.from({ length: count }, () => aMessage(overrides));

describe('insertRowGroupsNow', () => {
  // With all twelve columns present a statement takes floor(999 / 12) = 83 rows, so 90 rows go as
  // 83 and 7.
  it.each<[string, () => ChatMessageInsert[]]>([
    ['one row', () => messages(1)],
    [
      'rows with other columns left out',
      () => [...messages(2), ...messages(2, { reactionsJson: undefined })],
    ],
    ['more rows than one statement binds', () => messages(90)],
  ])('stores %s as given, each time with its own values', async (_case, make) => {
    const database = open();
    const db = await database.connection();
    // The same shapes twice: the second use must bind its own values, not the first one's.
    const first = make();
    const second = make().map((row, index) => ({ ...row, content: `second ${index}`, sendStatus: 3 }));
    await database.transaction((trx) => insertRowGroupsNow(trx, 'chat_messages', first, 'fail'));
    await database.transaction((trx) => insertRowGroupsNow(trx, 'chat_messages', second, 'fail'), {
      holdWrites: true,
    });
    const stored = await db.selectFrom('chat_messages').selectAll().orderBy('id').execute();
    // An undefined reactionsJson is left out of the insert, and its column has no default, so it
    // reads back as null.
    const expected = [...first, ...second].map((row) => ({
      ...row,
      reactionsJson: row.reactionsJson ?? null,
    }));
    expect(stored).toEqual(expect.arrayContaining(expected.map((row) => expect.objectContaining(row))));
    expect(stored).toHaveLength(expected.length);
  });

  it('fails on a stored id when told to, and stores nothing of that statement', async () => {
    const database = open();
    const [stored] = messages(1);
    if (stored === undefined) throw new Error('no row');
    await database.transaction((trx) => insertRowGroupsNow(trx, 'chat_messages', [stored], 'fail'));
    // Both rows have the same columns and so share one statement: the conflict on the second also
    // undoes the first.
    const again = database.transaction((trx) =>
      insertRowGroupsNow(trx, 'chat_messages', [aMessage(), { ...stored, content: 'other' }], 'fail'),
    );
    await expect(again).rejects.toMatchObject({ code: expect.stringMatching(/^SQLITE_CONSTRAINT/) });
    const rows = await (await database.connection()).selectFrom('chat_messages').select('content').execute();
    expect(rows).toEqual([{ content: stored.content }]);
  });

  it('takes the proposed present columns of a stored id and keeps the others', async () => {
    const database = open();
    const db = await database.connection();
    await database.transaction((trx) =>
      insertRowGroupsNow(
        trx,
        'conversations',
        [
          { id: 'a', name: 'Ana', unreadCount: 1 },
          { id: 'b', name: 'Bea', unreadCount: 2 },
        ],
        'take-proposed',
      ),
    );
    // Rows a and c share the columns id and unreadCount, so they form one group. Row b has only
    // its id, which leaves nothing to update, so its conflict does nothing. The undefined name of
    // a is not proposed, and Ana stays.
    await database.transaction((trx) =>
      insertRowGroupsNow(
        trx,
        'conversations',
        [{ id: 'a', unreadCount: 5, name: undefined }, { id: 'b' }, { id: 'c', unreadCount: 7 }],
        'take-proposed',
      ),
    );
    const rows = await db
      .selectFrom('conversations')
      .select(['id', 'name', 'unreadCount'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      { id: 'a', name: 'Ana', unreadCount: 5 },
      { id: 'b', name: 'Bea', unreadCount: 2 },
      { id: 'c', name: null, unreadCount: 7 },
    ]);
  });
});
