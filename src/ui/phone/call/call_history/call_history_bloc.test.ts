/*
 * Tests the call history at two levels: `callHistoryItems` as a plain function from message rows
 * to list items, and `CallHistoryBloc` fed by in-memory tables and a fake clock. A bloc test calls
 * `open` first, since that builds the tables, the clock and the bloc together. It then edits a
 * field of `LiveTables`, reports the edit with `changed`, and advances the clock by the debounce
 * before reading the state. Without `changed` the bloc hears of no edit after its start, and
 * without the advance its new list is not yet published.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import type { MessageDB } from '@/data/database/schema';
import type { Watch } from '@/data/database/table_changes';
import { savedContact } from '@/data/model/contact_model_fixture';
import { ConversationModel } from '@/data/model/conversation_model';
import { ContactBook } from '@/data/repository/contact/contact_book';
import { CALL_HISTORY_DEBOUNCE_MS, CallHistoryBloc } from '@/ui/phone/call/call_history/call_history_bloc';
import { CallHistoryLoadMore, CallHistoryStarted } from '@/ui/phone/call/call_history/call_history_event';
import {
  type CallHistoryConversation,
  callHistoryItems,
} from '@/ui/phone/call/call_history/call_history_item';
import type { CallHistoryState } from '@/ui/phone/call/call_history/call_history_state';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';

// Installed while the module loads, before any test runs, with a writer that drops what it is
// given.
AppLogger.install(new AppLogger({ write() {} }, true));

/**
 * Shared by the whole file, so no two messages have the same id even when their other fields are
 * equal.
 */
let serial = 0;
/**
 * The defaults describe an outgoing audio call: `callHistoryItems` reads direction 1 as outgoing
 * and every other value as incoming. The word after the last `|` in the content is the outcome.
 */
function call(
  threadId: string,
  timestamp: number,
  content: string,
  direction = 1,
  contentType = 'callAudio',
) {
  serial += 1;
  return {
    id: `m${serial}`,
    threadId,
    timestamp,
    content,
    contentType,
    direction,
    sendStatus: 1,
    senderId: null,
    replyMsg: null,
    sessionId: null,
    isStarred: 0,
    reactionsJson: null,
  } satisfies MessageDB;
}

describe('callHistoryItems', () => {
  // One partner has a name and a picture and one has a blank name. 67070003 is left out on
  // purpose, to exercise the fallback to the thread id.
  const names = new Map<string, CallHistoryConversation>([
    ['67070001', { name: 'Ana', linkAvatar: 'https://cdn.example/ana.jpg' }],
    ['67070002', { name: '  ' }],
  ]);

  // Each `want` entry lists name, timestamp, outcome, direction, isMissed and isVideo. The
  // direction and isMissed can differ: an incoming busy call gets the `missed` direction but is
  // not marked missed, because `busy` is only in the set that picks the arrow.
  it.each([
    {
      case: 'three calls with one partner give the newest, with its outcome',
      rows: [
        call('67070001', 300, '[call] Audio call|declined', 2),
        call('67070001', 200, '[call] Video call|ended'),
        call('67070001', 100, '[call] Audio call|missed', 2),
      ],
      want: [['Ana', 300, 'declined', 'incoming', false, false]],
    },
    {
      case: 'partners are ordered newest first, whatever the watch order',
      rows: [
        call('67070001', 100, '[call] Audio call|ended'),
        call('67070003', 500, '[call] Audio call|ended'),
      ],
      want: [
        ['67070003', 500, 'ended', 'outgoing', false, false],
        ['Ana', 100, 'ended', 'outgoing', false, false],
      ],
    },
    {
      case: 'on equal times the first in watch order wins; blank threads are skipped, ids trimmed',
      rows: [
        call(' 67070001 ', 100, '[call] Video call|busy', 2),
        call('67070001', 100, '[call] Audio call|ended'),
        call('  ', 900, '[call] Audio call|ended'),
      ],
      want: [['Ana', 100, 'busy', 'missed', false, true]],
    },
    {
      case: 'an outgoing unanswered call keeps the outgoing arrow and the normal name',
      rows: [call('67070001', 100, '[call] Audio call|no_answer', 1)],
      want: [['Ana', 100, 'no_answer', 'outgoing', false, false]],
    },
    {
      case: 'incoming no answer and missed are missed and red',
      rows: [
        call('67070001', 200, '[call] Audio call|no_answer', 2),
        call('67070003', 100, '[call] Video call|missed', 2),
      ],
      want: [
        ['Ana', 200, 'no_answer', 'missed', true, false],
        ['67070003', 100, 'missed', 'missed', true, true],
      ],
    },
    {
      case: 'content that is no call-log line is an outgoing call of the content type',
      rows: [call('67070003', 100, 'hello', 2, 'callVideo')],
      want: [['67070003', 100, 'outgoing', 'incoming', false, true]],
    },
    {
      case: 'a blank name or a full address without a conversation reads as the user part',
      rows: [
        call('67070002', 200, '[call] Audio call|ended'),
        call('67070009@chat.example/web', 100, '[call] Audio call'),
      ],
      want: [
        ['67070002', 200, 'ended', 'outgoing', false, false],
        ['67070009', 100, 'outgoing', 'outgoing', false, false],
      ],
    },
  ])('$case', ({ rows, want }) => {
    // Some cases pass rows that are not newest first, so the result has to come from the
    // function's own sorting and not from the input order.
    const items = callHistoryItems(rows, names);
    expect(
      items.map((item) => [
        item.name,
        item.timestamp,
        item.outcome,
        item.direction,
        item.isMissed,
        item.isVideo,
      ]),
    ).toEqual(want);
  });

  it('carries the picture of the conversation and none without one', () => {
    const items = callHistoryItems(
      [call('67070001', 200, '[call] Audio call|ended'), call('67070003', 100, '[call] Audio call|ended')],
      names,
    );
    // The second partner has no conversation, so its picture is undefined rather than an empty
    // string.
    expect(items.map((item) => item.avatarUrl)).toEqual(['https://cdn.example/ana.jpg', undefined]);
  });
});

type Table = 'messages' | 'conversations' | 'contacts';

/** The two tables as live lists, told of every change as the database's watches are. */
class LiveTables {
  /**
   * Tests push to these fields or replace them freely; subscribers learn of it only through
   * `changed`.
   */
  messages: MessageDB[] = [];
  conversations: ConversationModel[] = [];
  book = ContactBook.empty;
  /**
   * Holds the limit of every read, including repeated reads at the same limit, which is why the
   * tests compare it as a set.
   */
  reads: number[] = [];
  private readonly listeners = {
    messages: new Set<() => void>(),
    conversations: new Set<() => void>(),
    contacts: new Set<() => void>(),
  };

  /**
   * These watches are arrow-function fields, not methods, because `open` spreads the instance into
   * the bloc's dependencies. A spread copies own fields but not prototype methods, and the arrows
   * keep `this` on this instance, so later edits to its tables are seen.
   */
  watchCallMessages = (limit: number): Watch<readonly MessageDB[]> =>
    this.watch('messages', () => {
      this.reads.push(limit);
      // Sorting a copy leaves the test's own array in the order it was written. The cut comes
      // after the sort, so a limit of 50 keeps the 50 newest.
      return [...this.messages].sort((a, b) => b.timestamp - a.timestamp).slice(0, limit);
    });

  watchConversations = (): Watch<readonly ConversationModel[]> =>
    this.watch('conversations', () => [...this.conversations]);

  /**
   * One watch serves all subscribers since it takes no argument. The book is looked up at each
   * delivery, so a book assigned later is the one handed out.
   */
  contacts: Watch<ContactBook> = this.watch('contacts', () => this.book);

  /**
   * Listeners run before this returns, so a test can check straight afterwards whether a timer was
   * set.
   */
  changed(table: Table): void {
    for (const listener of this.listeners[table]) listener();
  }

  private watch<T>(table: Table, read: () => T): Watch<T> {
    return {
      subscribe: (listener) => {
        // Each subscription gets its own closure, so the same listener subscribed twice is held
        // twice and each unsubscribe removes just its own entry.
        const run = () => listener(read());
        this.listeners[table].add(run);
        // The current value is delivered before `subscribe` returns. The bloc gets its first rows
        // this way, and they set the timer for its first list.
        run();
        return () => this.listeners[table].delete(run);
      },
    };
  }
}

function conversation(id: string, name: string, unreadCount = 0): ConversationModel {
  return new ConversationModel(id, undefined, 1, 0, { name, unreadCount });
}

describe('CallHistoryBloc', () => {
  let bloc: CallHistoryBloc;
  let tables: LiveTables;
  let timeline: FakeTimeline;
  let published: CallHistoryState[];

  function open(): void {
    tables = new LiveTables();
    timeline = new FakeTimeline(1_000);
    // The timeline stands in for the timers, so the debounce passes only when a test advances it.
    bloc = new CallHistoryBloc({ ...tables, timers: timeline });
    published = [];
    bloc.subscribe((state) => published.push(state));
  }
  // Closing clears a waiting timer and ends the subscriptions, so nothing carries over into the
  // next test.
  afterEach(async () => bloc.close());

  it('lists calls as they are written, one list per burst of changes', async () => {
    open();
    bloc.add(new CallHistoryStarted());
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS);
    expect(bloc.state.items).toEqual([]);
    // No rows came back for the first limit of 50, and fewer rows than the limit means there is
    // nothing older to read.
    expect(bloc.state.hasReachedMax).toBe(true);

    published = [];
    tables.messages.push(call('67070001', 100, '[call] Audio call|ended'));
    tables.changed('messages');
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS - 1);
    tables.messages.push(call('67070002', 200, '[call] Video call|missed', 2, 'callVideo'));
    tables.changed('messages');
    // The second change restarted the wait. By now 198 ms have passed since the first change but
    // only 99 since the second, so nothing may be published; the next millisecond completes the
    // 100.
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS - 1);
    expect(published).toHaveLength(0);
    await timeline.advance(1);
    expect(published).toHaveLength(1);
    expect(bloc.state.items.map((item) => [item.threadId, item.isMissed])).toEqual([
      ['67070002', true],
      ['67070001', false],
    ]);
  });

  it('follows a partner renamed, but not an unread count alone', async () => {
    open();
    tables.messages.push(call('67070001', 100, '[call] Audio call|ended'));
    tables.conversations = [conversation('67070001', 'Ana')];
    bloc.add(new CallHistoryStarted());
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS);
    expect(bloc.state.items[0]?.name).toBe('Ana');

    // Only the unread count differs. The bloc compares names and pictures, finds both equal and
    // sets no timer, which the empty list of delays shows without waiting.
    tables.conversations = [conversation('67070001', 'Ana', 3)];
    tables.changed('conversations');
    expect(timeline.pendingDelays).toEqual([]);
    tables.conversations = [conversation('67070001', 'Ana Maria')];
    tables.changed('conversations');
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS);
    expect(bloc.state.items[0]?.name).toBe('Ana Maria');
  });

  it('names a partner as the contacts do, and follows a rename there', async () => {
    open();
    tables.messages.push(
      call('67070001', 200, '[call] Audio call|ended'),
      call('room-1@muc.example', 100, '[call] Audio call|ended'),
    );
    // The contact's number has a leading `+` that the thread id lacks, yet the two must match. The
    // room's name contains the same number and must stay as it is.
    tables.conversations = [
      conversation('67070001', 'Ana Soares'),
      new ConversationModel('room-1@muc.example', undefined, 2, 0, { name: 'Team 67070001' }),
    ];
    tables.book = new ContactBook([savedContact('+67070001', 'Mana Ana', 'Ana Soares')]);
    bloc.add(new CallHistoryStarted());
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS);
    expect(bloc.state.items.map((item) => item.name)).toEqual(['Mana Ana', 'Team 67070001']);

    // Renamed in the address book: the conversation row still holds the old name.
    tables.book = new ContactBook([savedContact('+67070001', 'Ana da Costa', 'Ana Soares')]);
    tables.changed('contacts');
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS);
    expect(bloc.state.items.map((item) => item.name)).toEqual(['Ana da Costa', 'Team 67070001']);
    // A new book with the same names pushes nothing.
    published = [];
    // A different object with equal contents makes the bloc work out the names again, but they
    // come out the same, so no timer is set.
    tables.book = new ContactBook([...tables.book.contacts]);
    tables.changed('contacts');
    expect(timeline.pendingDelays).toEqual([]);
  });

  it('reads further pages at once while they add no partner, until one does', async () => {
    open();
    tables.messages.push(call('67070001', 1, '[call] Audio call|ended'));
    // These 120 calls, at times 10 to 129, are all newer than the other partner's call at time 1.
    // That call is therefore the last of 121 rows and stays outside the limits of 50 and 100.
    for (let i = 0; i < 120; i += 1)
      tables.messages.push(call('67070002', 10 + i, '[call] Audio call|ended'));
    bloc.add(new CallHistoryStarted());
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS);
    expect(bloc.state.items.map((item) => item.threadId)).toEqual(['67070002']);

    bloc.add(new CallHistoryLoadMore());
    bloc.add(new CallHistoryLoadMore());
    // The limits 100 and 150 each wait out one debounce: the page at 100 adds no partner, so the
    // bloc asks for the next by itself. The loop goes one step further than those two need.
    for (let i = 0; i < 3; i += 1) await timeline.advance(CALL_HISTORY_DEBOUNCE_MS);
    // At 150 the read returns 121 rows, fewer than asked for, so the end is reached.
    expect(bloc.state).toMatchObject({ limit: 150, hasReachedMax: true, isLoadingMore: false });
    expect(bloc.state.items.map((item) => item.threadId)).toEqual(['67070002', '67070001']);
    // The second load-more came while the first was running and was dropped.
    expect(new Set(tables.reads)).toEqual(new Set([50, 100, 150]));
    // At the end, the end-of-list marker's asking reads nothing more.
    bloc.add(new CallHistoryLoadMore());
    await timeline.advance(CALL_HISTORY_DEBOUNCE_MS);
    expect(bloc.state.limit).toBe(150);
    expect(new Set(tables.reads)).toEqual(new Set([50, 100, 150]));
  });
});
