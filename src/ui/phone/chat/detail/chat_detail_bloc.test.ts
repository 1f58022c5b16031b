/*
 * Checks the thread's bloc from opening to closing: paging, merged reloads, seen receipts, sends,
 * and rows shown before the database has taken them. Tests save rows first, open the thread, then
 * add events or fire watches and read the bloc's state. Two clocks are in play: `thread.timeline`
 * is moved by hand and drives the reload window, while database work finishes in real time and is
 * awaited with `waitFor`. The last groups test list insertion and state equality without opening a
 * thread.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { insertNewChatMessagesNow, type MessageCursor } from '@/data/database/chat_message_queries';
import { messageToCompanion } from '@/data/database/convert/message_rows';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { MessageModel, SendStatus } from '@/data/model/message_model';
import type { StoredMessage } from '@/data/repository/chat_repository';
import { anIncoming, anOwn, PEER, PEER_THREAD } from '@/data/repository/chat_repository_fixture';
import { RELOAD_DEBOUNCE_MS, tailAnchorOf, withStoredMessage } from '@/ui/phone/chat/detail/chat_detail_bloc';
import {
  ConversationUpdated,
  DeleteMessageLocal,
  LoadConversation,
  LoadMessages,
  LoadMessagesTailRefresh,
  LoadOlderMessages,
  MarkVisibleMessagesSeen,
  SendTextMessage,
  ToggleMessageStar,
} from '@/ui/phone/chat/detail/chat_detail_event';
import { FiredWatch, idsOf, loaded, threadOn } from '@/ui/phone/chat/detail/chat_detail_fixture';
import {
  type ChatDetailState,
  ChatLoaded,
  ChatLoadFailure,
  ChatLoading,
} from '@/ui/phone/chat/detail/chat_detail_state';
import { SEEN_LIST_MAX_IDS } from '@/ui/phone/chat/detail/thread_seen_report';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM = `room1@muc.${XMPP_DOMAIN}`;
const DAY = 86_400_000;
/**
 * A fixed base time. Rows are placed at offsets from it, so their order never depends on when the
 * test runs.
 */
const T0 = 1_690_000_000_000;
/**
 * Two group senders, for the tests where receipts are split by sender.
 */
const ANA = `67077002001@${XMPP_DOMAIN}`;
const BO = `67077002002@${XMPP_DOMAIN}`;

let temp: TemporaryDatabase;
let thread: ReturnType<typeof threadOn>;

// The database's `sleep` is stubbed to resolve at once, and a new thread on a new database keeps
// each test independent.
beforeEach(() => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  thread = threadOn(temp);
});
// Closing comes before disposal, so that nothing still open reads from a database that is gone.
afterEach(async () => {
  await thread.closeAll();
  await temp.dispose();
});

/**
 * The fields given are spread last, so they override the default name.
 */
const person = (fields: Partial<ConversationModel> = {}) =>
  new ConversationModel(PEER_THREAD, `${PEER}@${XMPP_DOMAIN}`, ConversationType.person, T0, {
    name: 'Bo',
    ...fields,
  });
/**
 * Joined by default; a test of the refusal passes `isJoined: 0`.
 */
const room = (fields: Partial<ConversationModel> = {}) =>
  new ConversationModel(ROOM, ROOM, ConversationType.group, T0, { name: 'Room', isJoined: 1, ...fields });

/** `count` peer texts over three days, oldest first, already read. */
const history = (count: number, threadId = PEER_THREAD) =>
  Array.from({ length: count }, (_, i) =>
    anIncoming({
      id: `h${String(i).padStart(3, '0')}`,
      threadId,
      timestamp: T0 + Math.floor((i * 3 * DAY) / count),
      sendStatus: SendStatus.seen,
    }),
  );

const ids = idsOf;
const openLoaded = (threadId = PEER_THREAD) => thread.openLoaded(threadId);

/** Lets the message watch see the last write, then runs the debounced reload. */
async function afterDebounce() {
  // The watch notices the write in real time, so the timer has to be pending before the clock
  // moves. Advancing earlier would pass over an empty timeline and the reload would still be
  // waiting.
  await vi.waitFor(() => expect(thread.timeline.pendingDelays).toContain(RELOAD_DEBOUNCE_MS));
  await thread.timeline.advance(RELOAD_DEBOUNCE_MS);
}

describe('opening a thread', () => {
  it('fails without a key and starts no watch when the conversation does not exist', async () => {
    // No conversation was saved, so the lookup finds nothing. That failure carries no key, unlike
    // a read that throws, which reports `error_generic`.
    const bloc = thread.open(PEER_THREAD);
    bloc.add(new LoadConversation(PEER_THREAD));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChatLoadFailure));
    expect((bloc.state as ChatLoadFailure).error).toBeUndefined();
    // The opening ended before subscribing to connection changes, so there is nothing to release
    // later.
    expect(thread.connectionStates.listenerCount).toBe(0);
  });

  it('shows the newest 50 of a long thread, marks it read and hands unread stickers to the player', async () => {
    await thread.save(person({ unreadCount: 3 }));
    // The three unread rows are newer than all of the history, and the third is a sticker.
    const unread = [1, 2, 3].map((i) =>
      anIncoming({ id: `u${i}`, contentType: i === 3 ? 'sticker' : 'text', timestamp: T0 + 4 * DAY + i }),
    );
    // 117 read rows and 3 unread ones make 120, so the first page holds 3 unread and the newest 47
    // of the history, and `hasMoreOlder` must be true.
    await thread.store([...history(117), ...unread]);
    const bloc = await openLoaded();
    const state = loaded(bloc.state);
    expect(state.messages).toHaveLength(50);
    expect(state.messages.at(-1)?.id).toBe('u3');
    expect(state).toMatchObject({ hasMoreOlder: true, isLoadingOlder: false, hasLoadedOlder: false });
    expect((await thread.conversations.getConversationById(PEER_THREAD))?.unreadCount).toBe(0);
    expect(thread.played).toHaveLength(1);
    // The player gets every unread id, texts included, together with the loaded messages.
    expect([...(thread.played[0]?.unread ?? [])]).toEqual(['u1', 'u2', 'u3']);
    expect(thread.played[0]?.messages.at(-1)?.id).toBe('u3');
  });

  it('fails with error_generic when a read of the opening throws, and loads on retry', async () => {
    await thread.save(person());
    await thread.store(history(3));
    // Just the first read fails; the second `LoadConversation` reaches the real one. A failed
    // opening must therefore leave the bloc able to start again.
    vi.spyOn(thread.repository, 'getRecentMessages').mockRejectedValueOnce(new Error('disk I/O error'));
    const bloc = thread.open(PEER_THREAD);
    bloc.add(new LoadConversation(PEER_THREAD));
    await vi.waitFor(() => expect(bloc.state).toEqual(new ChatLoadFailure('error_generic')));
    bloc.add(new LoadConversation(PEER_THREAD));
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual(['h000', 'h001', 'h002']));
  });

  it('emits nothing once closed during the opening', async () => {
    await thread.save(person());
    await thread.store(history(3));
    const bloc = thread.open(PEER_THREAD);
    const seen: ChatDetailState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new LoadConversation(PEER_THREAD));
    // Closed without waiting for the load, so the reads of the opening may still be under way.
    await bloc.close();
    // Both clocks move, so that a late timer and a late database read each get the chance to emit
    // wrongly.
    await thread.timeline.advance(1_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.filter((state) => state instanceof ChatLoaded)).toEqual([]);
    expect(thread.connectionStates.listenerCount).toBe(0);
  });
});

describe('paging', () => {
  it('pages a thread of 120 in as the newest 50, then 50 and 20, then stops', async () => {
    await thread.save(person());
    // 120 rows open as 50 and leave 70, which arrive as one page of 50 and one of 20.
    await thread.store(history(120));
    const bloc = await openLoaded();
    const pages: number[] = [];
    for (let page = 0; page < 2; page += 1) {
      const before = loaded(bloc.state).messages.length;
      bloc.add(new LoadOlderMessages());
      // a second request while one loads is ignored
      bloc.add(new LoadOlderMessages());
      // This works because the flag rises within `add`. If it rose later, the check would pass at
      // once and count a page of 0.
      await vi.waitFor(() => expect(loaded(bloc.state).isLoadingOlder).toBe(false));
      pages.push(loaded(bloc.state).messages.length - before);
    }
    expect(pages).toEqual([50, 20]);
    // The same object is expected afterwards: with nothing older left, the request must not emit
    // even an equal copy.
    const done = bloc.state;
    bloc.add(new LoadOlderMessages());
    expect(bloc.state).toBe(done);
    expect(ids(bloc.state)).toEqual(history(120).map((message) => message.id));
    expect(loaded(bloc.state)).toMatchObject({ hasMoreOlder: false, hasLoadedOlder: true });
  });

  // The anchor is the time of the 50th message from the end, or of the first when there are fewer.
  // For 120 messages that is index 120 - 50 = 70, so `m70`; for 51 it is `m1`.
  it.each([
    [50, 'm0'],
    [51, 'm1'],
    [120, 'm70'],
    [1, 'm0'],
  ])('anchors a tail refresh of %i messages at %s', (count, anchorId) => {
    const messages = Array.from(
      { length: count },
      (_, i) => new MessageModel(`m${i}`, { timestamp: 1000 + i }),
    );
    // The number in the id is also the offset in time: `m70` gives 1000 + 70 = 1070.
    expect(tailAnchorOf(messages)).toBe(1000 + Number(anchorId.slice(1)));
  });

  it('keeps the older pages when a new message arrives after one was loaded', async () => {
    await thread.save(person());
    // 70 rows open as 50, and one older page brings the remaining 20.
    await thread.store(history(70));
    const bloc = await openLoaded();
    bloc.add(new LoadOlderMessages());
    await vi.waitFor(() => expect(loaded(bloc.state).hasLoadedOlder).toBe(true));
    await thread.store([anIncoming({ id: 'new', timestamp: T0 + 5 * DAY })]);
    await afterDebounce();
    await vi.waitFor(() => expect(ids(bloc.state).at(-1)).toBe('new'));
    // A reload that simply took the newest 50 would drop the front of the list. Here all 70 rows
    // and the new one must stay, in order.
    expect(ids(bloc.state)).toEqual([...history(70).map((message) => message.id), 'new']);
    expect(loaded(bloc.state).hasLoadedOlder).toBe(true);
  });

  it('clears the loading flag when the older page cannot be read', async () => {
    await thread.save(person());
    await thread.store(history(60));
    const bloc = await openLoaded();
    vi.spyOn(thread.repository, 'getOlderMessages').mockRejectedValueOnce(new Error('disk I/O error'));
    bloc.add(new LoadOlderMessages());
    // Waiting for the call first makes sure the flag is checked after the read was asked for.
    await vi.waitFor(() => expect(thread.repository.getOlderMessages).toHaveBeenCalled());
    await vi.waitFor(() => expect(loaded(bloc.state).isLoadingOlder).toBe(false));
    // `hasMoreOlder` has to stay true after a failure; otherwise the next request would be ignored
    // and the older rows could not be reached.
    expect(loaded(bloc.state)).toMatchObject({ hasMoreOlder: true, hasLoadedOlder: false });
    bloc.add(new LoadOlderMessages());
    // The second try uses the real read and adds the missing 10 rows to the 50 shown.
    await vi.waitFor(() => expect(ids(bloc.state)).toHaveLength(60));
  });

  it('puts the older page in front of a message that arrived while it was read', async () => {
    await thread.save(person());
    await thread.store(history(60));
    const bloc = await openLoaded();
    // A promise runs its executor at once, so `release` is already the real resolver when the test
    // calls it; the empty function just satisfies the type checker.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy is set, or the mock would call itself instead of the real read.
    const read = thread.repository.getOlderMessages.bind(thread.repository);
    vi.spyOn(thread.repository, 'getOlderMessages').mockImplementationOnce(async (...args) => {
      // The gate stands before the read, so the older page is fetched after the new message is
      // stored and shown.
      await gate;
      return read(...args);
    });
    bloc.add(new LoadOlderMessages());
    await vi.waitFor(() => expect(loaded(bloc.state).isLoadingOlder).toBe(true));
    await thread.store([anIncoming({ id: 'meanwhile', timestamp: T0 + 5 * DAY })]);
    bloc.add(new LoadMessagesTailRefresh());
    await vi.waitFor(() => expect(ids(bloc.state).at(-1)).toBe('meanwhile'));
    release();
    await vi.waitFor(() => expect(loaded(bloc.state).isLoadingOlder).toBe(false));
    // The page has to be put in front of the list as it is when the read lands. Using the list
    // from the time of the request would lose `meanwhile`.
    expect(ids(bloc.state)).toEqual([...history(60).map((message) => message.id), 'meanwhile']);
    expect(loaded(bloc.state)).toMatchObject({ hasMoreOlder: false, hasLoadedOlder: true });
  });
});

describe('reloads', () => {
  // The shape shared by both page reads, so one helper can hold either of them.
  type PageRead = (threadId: string, cursor: MessageCursor) => Promise<MessageModel[]>;

  /** Holds the next call of a read until the test lets it go; the read itself runs at once. */
  function holdNext(read: 'getRecentMessages' | 'getOlderMessages') {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original: PageRead = thread.repository[read].bind(thread.repository);
    const held = (vi.spyOn(thread.repository, read) as MockInstance<PageRead>).mockImplementationOnce(
      async (threadId, cursor) => {
        // The page is read before the gate, so the result is a snapshot that becomes outdated
        // while the test stores more rows. That is how a slow read overtaken by a write looks.
        const page = await original(threadId, cursor);
        await gate;
        return page;
      },
    );
    return { held, release };
  }

  /** A reload is reading the newest page while an older page loads, and a message arrives. */
  async function reloadDuringOlderPage() {
    await thread.save(person());
    await thread.store(history(120));
    const bloc = await openLoaded();
    // Held after the opening, so it catches the reload and not the first load.
    const reload = holdNext('getRecentMessages');
    // An authenticated connection asks for a reload, which runs when the window is advanced on the
    // next line.
    thread.connectionStates.push(XmppConnectionState.authenticated);
    await thread.timeline.advance(RELOAD_DEBOUNCE_MS);
    await vi.waitFor(() => expect(reload.held).toHaveBeenCalled());
    // Stored after the held read took its page, so that page lacks this row. It must survive the
    // merge anyway.
    await thread.store([anIncoming({ id: 'meanwhile', timestamp: T0 + 5 * DAY })]);
    return { bloc, reload };
  }

  // Opening shows `h070` to `h119` and one older page adds `h020` to `h069`. Cutting the first 20
  // of the history leaves those 100, followed by the new row.
  const withOlderPage = [
    ...history(120)
      .slice(20)
      .map((message) => message.id),
    'meanwhile',
  ];

  it('keeps an older page that landed while a reload read the newest page', async () => {
    const { bloc, reload } = await reloadDuringOlderPage();
    bloc.add(new LoadOlderMessages());
    await vi.waitFor(() => expect(loaded(bloc.state).hasLoadedOlder).toBe(true));
    // The page let go here holds 50 rows and lacks both the older page and `meanwhile`; landing it
    // may remove neither.
    reload.release();
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual(withOlderPage));
    expect(loaded(bloc.state)).toMatchObject({ hasMoreOlder: true, hasLoadedOlder: true });
  });

  // The reverse order of the test above: the reload lands first, while the older page is still
  // held.
  it('keeps an older page loading when a reload lands meanwhile', async () => {
    const { bloc, reload } = await reloadDuringOlderPage();
    const older = holdNext('getOlderMessages');
    bloc.add(new LoadOlderMessages());
    await vi.waitFor(() => expect(loaded(bloc.state).isLoadingOlder).toBe(true));
    reload.release();
    await vi.waitFor(() => expect(ids(bloc.state).at(-1)).toBe('meanwhile'));
    // The landing reload must not clear the flag, since the older read is still running and a
    // second request could otherwise start.
    expect(loaded(bloc.state).isLoadingOlder).toBe(true);
    older.release();
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual(withOlderPage));
    expect(loaded(bloc.state)).toMatchObject({ isLoadingOlder: false, hasLoadedOlder: true });
  });

  /** The thread on a watch the test fires, and the moments its list reads are asked for. */
  async function openOnFiredWatch() {
    await thread.save(person());
    await thread.store(history(5));
    // With the repository's watch replaced, a change happens when the test calls `fire`, not when
    // a row is written.
    const changes = new FiredWatch();
    vi.spyOn(thread.repository, 'watchMessageChanges').mockReturnValue(changes);
    const bloc = await openLoaded();
    const readsAt: number[] = [];
    // The original `add` is kept and called from the spy, so events are recorded and still
    // handled.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      // Either event makes the bloc read the list, so both count. The spy is set after the
      // opening, whose own reads stay out of the record.
      if (event instanceof LoadMessages || event instanceof LoadMessagesTailRefresh)
        readsAt.push(thread.timeline.now());
      add(event);
    });
    return { bloc, changes, readsAt, start: thread.timeline.now() };
  }

  it('reads a change in a quiet thread at once and the changes after it together when the window ends', async () => {
    const { bloc, changes, readsAt } = await openOnFiredWatch();
    // Lets a window left over from the opening run out, so the next change meets a quiet thread.
    await thread.timeline.advance(1_000);
    const quietAt = thread.timeline.now();
    changes.fire();
    // Checked right after `fire`, with no time passing: the first change doesn't wait for a timer.
    expect(readsAt).toEqual([quietAt]);
    // These ten changes fall 10 to 100 ms after the first read and share one read at the end of
    // the window.
    for (let i = 0; i < 10; i += 1) {
      await thread.timeline.advance(10);
      changes.fire();
    }
    await thread.timeline.advance(1_000);
    expect(readsAt).toEqual([quietAt, quietAt + RELOAD_DEBOUNCE_MS]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChatLoaded));
  });

  it('reads every change of a peer writing each 150 ms within the window', async () => {
    const { changes, readsAt, start } = await openOnFiredWatch();
    const changesAt: number[] = [];
    for (let at = 0; at <= 3_000; at += 150) {
      // Advances to an absolute moment, `start + at`, so a delay in one round doesn't add up over
      // the rounds. The first step is 0.
      await thread.timeline.advance(start + at - thread.timeline.now());
      changes.fire();
      changesAt.push(thread.timeline.now());
    }
    await thread.timeline.advance(1_000);
    // The wait of a change is the time until the first read at or after it. A change with no later
    // read counts as infinite and fails the test. A timer restarted by every change would fail
    // too, as writes every 150 ms could keep pushing it back.
    const waits = changesAt.map(
      (at) => (readsAt.find((read) => read >= at) ?? Number.POSITIVE_INFINITY) - at,
    );
    expect(Math.max(...waits)).toBeLessThanOrEqual(RELOAD_DEBOUNCE_MS);
    // Still coalesced: no more than one read per window.
    const gaps = readsAt.slice(1).map((read, i) => read - (readsAt[i] as number));
    // The other side of the rule: a short wait must not be bought with a read per change.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(RELOAD_DEBOUNCE_MS);
  });

  it("shows a row stored inside the window at once, its own and the peer's, before the next read", async () => {
    const { bloc, changes, readsAt } = await openOnFiredWatch();
    await thread.timeline.advance(1_000);
    // Uses up the immediate read and opens a window, so rows stored next can't appear through a
    // read.
    changes.fire();
    const readsBefore = readsAt.length;
    await thread.store([anIncoming({ id: 'arrived', timestamp: T0 + 4 * DAY })]);
    await thread.repository.sendTextMessage(PEER_THREAD, 'mine');
    // The own message has a generated id, so it is matched as a string here and by its content
    // below.
    expect(ids(bloc.state).slice(-2)).toEqual(['arrived', expect.any(String)]);
    expect(loaded(bloc.state).messages.at(-1)?.content).toBe('mine');
    // No further read was asked for, so both rows came from the announcement of stored messages.
    expect(readsAt).toHaveLength(readsBefore);
    // Announcements are filtered by thread: a row of another conversation must not enter this
    // list, however new it is.
    await thread.store([anIncoming({ id: 'elsewhere', threadId: ROOM, timestamp: T0 + 5 * DAY })]);
    expect(ids(bloc.state)).not.toContain('elsewhere');
  });

  it('reloads once when the connection is authenticated again', async () => {
    await thread.save(person());
    await thread.store(history(5));
    await openLoaded();
    // Spied on after the opening, so the count covers the reload alone.
    const reads = vi.spyOn(thread.repository, 'getRecentMessages');
    // `connecting` must not cause a read; together with `authenticated` there is one.
    thread.connectionStates.push(XmppConnectionState.connecting);
    thread.connectionStates.push(XmppConnectionState.authenticated);
    await thread.timeline.advance(RELOAD_DEBOUNCE_MS);
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
  });

  it('asks for link previews once per text message per opening', async () => {
    await thread.save(person());
    // The image is the control: it sits in the same list but must never be asked about.
    await thread.store([...history(3), anIncoming({ id: 'pic', contentType: 'image' })]);
    const bloc = await openLoaded();
    // Three reloads bring the same rows again, and none of them may repeat a request.
    for (let i = 0; i < 3; i += 1) {
      thread.connectionStates.push(XmppConnectionState.authenticated);
      await thread.timeline.advance(RELOAD_DEBOUNCE_MS);
    }
    await thread.store([anIncoming({ id: 'late', timestamp: T0 + 5 * DAY })]);
    await afterDebounce();
    await vi.waitFor(() => expect(ids(bloc.state)).toContain('late'));
    // Sorted, because the test fixes which messages are asked about and not in which order.
    const asked = () => thread.previews.mock.calls.map(([message]) => message.id).sort();
    expect(asked()).toEqual(['h000', 'h001', 'h002', 'late']);
    bloc.add(new LoadConversation(PEER_THREAD));
    // Opening again forgets what was asked: four text messages the first time and the same four
    // now make 8.
    await vi.waitFor(() => expect(thread.previews).toHaveBeenCalledTimes(8));
  });

  it('passes an unpin and a new background on to the screen', async () => {
    await thread.save(person({ pinMessageJson: '{"content":"hi","title":"Bo","target":"h001"}' }));
    await thread.store(history(3));
    const bloc = await openLoaded();
    expect(loaded(bloc.state).conversationModel.pinMessageJson).toContain('h001');
    // A row without a pin means unpinned. Treating undefined as unchanged would leave the old
    // banner on the screen.
    bloc.add(new ConversationUpdated(person({ pinMessageJson: undefined })));
    expect(loaded(bloc.state).conversationModel.pinMessageJson).toBeUndefined();
    bloc.add(new ConversationUpdated(person({ threadBackground: 'bg-2' })));
    expect(loaded(bloc.state).conversationModel.threadBackground).toBe('bg-2');
  });

  it('does not deliver a row change the screen does not draw', async () => {
    await thread.save(person());
    await thread.store(history(3));
    const bloc = await openLoaded();
    const before = bloc.state;
    const row = (await thread.conversations.getConversationById(PEER_THREAD)) as ConversationModel;
    // Both fields are changed in the stored row but not drawn, so the update must not cause a
    // render.
    row.unreadCount = 7;
    row.sessionId = 's-2';
    bloc.add(new ConversationUpdated(row));
    // Compared by identity: an equal but new state object would fail as well.
    expect(bloc.state).toBe(before);
  });
});

describe('seen receipts', () => {
  // Reads the status from the database itself, in the order of the ids given; an id without a row
  // gives undefined.
  const statuses = async (...messageIds: string[]) =>
    Promise.all(messageIds.map(async (id) => (await temp.database.messageById(id))?.sendStatus));

  it('sends one list for the unread messages of a one-to-one thread, once per opening', async () => {
    await thread.save(person());
    await thread.store([
      ...history(2),
      ...['u1', 'u2', 'u3'].map((id, i) => anIncoming({ id, timestamp: T0 + DAY + i })),
    ]);
    const bloc = await openLoaded();
    bloc.add(new MarkVisibleMessagesSeen());
    // The second request arrives while the first is still at work and must not send the list
    // again.
    bloc.add(new MarkVisibleMessagesSeen());
    await vi.waitFor(async () => expect(await statuses('u1', 'u2', 'u3')).toEqual([3, 3, 3]));
    // The two history rows are already seen and stay out of the list. The name is matched as any
    // string, so the test doesn't depend on how it is derived.
    expect(thread.seen.lists).toEqual(
      [
        {
          isGroup: false,
          packetIds: ['u1', 'u2', 'u3'],
          name: PEER_THREAD.replace('+', ''),
          threadId: PEER_THREAD,
        },
      ].map((list) => ({ ...list, name: expect.any(String) })),
    );
    await bloc.close();
    const reopened = await openLoaded();
    // After reopening, the stored status must be enough to tell that nothing is left to report.
    reopened.add(new MarkVisibleMessagesSeen());
    // A real pause, since a list that isn't sent can't be awaited.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(thread.seen.lists).toHaveLength(1);
  });

  it('sends one list per sender in a group', async () => {
    await thread.save(room());
    await thread.store([
      anIncoming({ id: 'a1', threadId: ROOM, senderId: ANA }),
      anIncoming({ id: 'b1', threadId: ROOM, senderId: BO }),
      anIncoming({ id: 'a2', threadId: ROOM, senderId: ANA }),
    ]);
    const bloc = await openLoaded(ROOM);
    bloc.add(new MarkVisibleMessagesSeen());
    await vi.waitFor(async () => expect(await statuses('a1', 'a2', 'b1')).toEqual([3, 3, 3]));
    // Keyed by sender. If one sender had got two lists, the later would overwrite the earlier and
    // `a1` or `a2` would be missing.
    expect(Object.fromEntries(thread.seen.lists.map((list) => [list.memberJid, list.packetIds]))).toEqual({
      [ANA]: ['a1', 'a2'],
      [BO]: ['b1'],
    });
  });

  it('marks the messages seen without telling anyone when receipts are off', async () => {
    // The setting stops the report to others, not the local status, so the messages still reach
    // status 3.
    thread.settings.set('setting_enable_seen', false);
    await thread.save(person());
    await thread.store([anIncoming({ id: 'u1' })]);
    const bloc = await openLoaded();
    bloc.add(new MarkVisibleMessagesSeen());
    await vi.waitFor(async () => expect(await statuses('u1')).toEqual([3]));
    expect(thread.seen.lists).toEqual([]);
  });

  it('leaves unread the messages of a sender whose list was not handed over, for the next opening', async () => {
    await thread.save(room());
    await thread.store([
      anIncoming({ id: 'a1', threadId: ROOM, senderId: ANA }),
      anIncoming({ id: 'b1', threadId: ROOM, senderId: BO }),
    ]);
    // The list for this sender is refused, while the other sender's goes through.
    thread.seen.refused.add(BO);
    const bloc = await openLoaded(ROOM);
    bloc.add(new MarkVisibleMessagesSeen());
    await vi.waitFor(async () => expect(await statuses('a1')).toEqual([3]));
    // Marking the rows seen locally before the list is handed over would lose the receipt for
    // good, as later openings look for unread rows.
    expect(await statuses('b1')).toEqual([SendStatus.received]);
    thread.seen.refused.clear();
    await bloc.close();
    const reopened = await openLoaded(ROOM);
    reopened.add(new MarkVisibleMessagesSeen());
    await vi.waitFor(async () => expect(await statuses('b1')).toEqual([3]));
    // The refused attempt isn't recorded, so `b1` appears once, from the second opening, and `a1`
    // isn't repeated.
    expect(thread.seen.lists.map((list) => list.packetIds)).toEqual([['a1'], ['b1']]);
  });

  // `senderOf` gives undefined for the one-to-one thread, which leaves the default sender. In the
  // group every third message is from `BO` and the rest from `ANA`.
  it.each([
    ['one-to-one', () => person(), PEER_THREAD, (_i: number) => undefined],
    ['group', () => room(), ROOM, (i: number) => (i % 3 === 0 ? BO : ANA)],
  ])(
    'reports a %s backlog longer than one list in lists the server takes, and it stays seen',
    async (_kind, conversation, threadId, senderOf) => {
      // The backlog is one message longer than two full lists. One-to-one that makes two full
      // lists and one of a single id. In the group about two thirds belong to `ANA`, still more
      // than one list holds.
      await thread.save(conversation());
      // The stanza of one list for all of them would be past the server's limit.
      const backlog = Array.from({ length: 2 * SEEN_LIST_MAX_IDS + 1 }, (_, i) =>
        anIncoming({
          id: `b${i}`,
          threadId,
          timestamp: T0 + i,
          ...(senderOf(i) ? { senderId: senderOf(i) } : {}),
        }),
      );
      // Inserted in a single transaction straight into the tables, before the thread is opened.
      await temp.database.transaction((trx) =>
        insertNewChatMessagesNow(trx, backlog.map(messageToCompanion)).then(() => true),
      );
      const bloc = await openLoaded(threadId);
      bloc.add(new MarkVisibleMessagesSeen());
      await vi.waitFor(async () =>
        expect(await thread.repository.unreadIncomingMessageIds(threadId)).toEqual([]),
      );
      // The longest list must be exactly the limit: larger breaks the rule, smaller means lists
      // are cut too short.
      expect(Math.max(...thread.seen.lists.map((list) => list.packetIds.length))).toBe(SEEN_LIST_MAX_IDS);
      // Comparing the sorted ids shows that none is missing and none is reported twice across the
      // lists.
      expect(thread.seen.lists.flatMap((list) => list.packetIds).sort()).toEqual(
        backlog.map((m) => m.id).sort(),
      );
      await bloc.close();

      const lists = thread.seen.lists.length;
      const reopened = await openLoaded(threadId);
      reopened.add(new MarkVisibleMessagesSeen());
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Still the same number of lists, so the rows of every batch were marked seen and not just
      // those of the first.
      expect(thread.seen.lists).toHaveLength(lists);
    },
  );

  it('keeps a one-to-one thread unread when the seen list could not be sent', async () => {
    await thread.save(person());
    await thread.store([anIncoming({ id: 'u1' })]);
    // In a one-to-one thread the refusal is keyed by the thread id, where the group test uses the
    // sender.
    thread.seen.refused.add(PEER_THREAD);
    const bloc = await openLoaded();
    bloc.add(new MarkVisibleMessagesSeen());
    // Moves past a reload as well, which must not turn the unsent message into a seen one.
    await thread.timeline.advance(RELOAD_DEBOUNCE_MS);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await statuses('u1')).toEqual([SendStatus.received]);
  });
});

describe('actions', () => {
  // Reads what is really stored, not what the screen shows; sent texts carry `direction` 1.
  const storedTexts = async () =>
    (await thread.repository.getRecentMessages(PEER_THREAD))
      .filter((message) => message.direction === 1)
      .map((m) => m.content);

  it('sends the trimmed text and nothing for blanks', async () => {
    await thread.save(person());
    const bloc = await openLoaded();
    // If the blank were stored, the exact comparison with `['hello']` would fail.
    bloc.add(new SendTextMessage('   '));
    bloc.add(new SendTextMessage('  hello  '));
    await vi.waitFor(() => expect(loaded(bloc.state).messages.map((m) => m.content)).toEqual(['hello']));
    expect(await storedTexts()).toEqual(['hello']);
  });

  it('refuses to send to a blocked peer with one error state, and still stars', async () => {
    await thread.save(person());
    await thread.store([anOwn({ id: 'mine' })]);
    thread.blocked.add(ContactBlockService.normalizeMsisdn(PEER));
    const bloc = await openLoaded();
    const states: ChatDetailState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new SendTextMessage('hi'));
    // Checked right after `add`, because the guard answers before any await, and one refusal gives
    // one state.
    expect(states.map((state) => loaded(state).actionError)).toEqual(['chatBlockedSend']);
    expect(loaded(bloc.state).actionErrorTime).toBe(thread.timeline.now());
    bloc.add(new ToggleMessageStar(loaded(bloc.state).messages[0] as MessageModel));
    await vi.waitFor(() => expect(loaded(bloc.state).messages[0]?.isStarred).toBe(true));
    // Starring reloads the list, and the new state doesn't carry the earlier error along.
    expect(loaded(bloc.state).actionError).toBeUndefined();
    // The refused text left no row behind, not even a failed one.
    expect((await thread.repository.getRecentMessages(PEER_THREAD)).map((m) => m.id)).toEqual(['mine']);
  });

  it('drops sends in a group the user has not joined, without an error', async () => {
    await thread.save(room({ isJoined: 0 }));
    await thread.store([anIncoming({ id: 'r1', threadId: ROOM, senderId: ANA })]);
    const bloc = await openLoaded(ROOM);
    const states: ChatDetailState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new SendTextMessage('hi'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Unlike a blocked peer, a group not joined gives no error state; the send just has no effect.
    expect(states).toEqual([]);
    expect((await thread.repository.getRecentMessages(ROOM)).map((m) => m.id)).toEqual(['r1']);
    // Deleting locally is no send, so it works without having joined.
    bloc.add(new DeleteMessageLocal(loaded(bloc.state).messages[0] as MessageModel));
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual([]));
  });

  it.each([
    ['handed over', () => {}, ['hi']],
    ['refused for a blocked peer', () => thread.blocked.add(ContactBlockService.normalizeMsisdn(PEER)), []],
    [
      'failed',
      () => vi.spyOn(thread.repository, 'sendTextMessage').mockRejectedValueOnce(new Error('socket closed')),
      [],
    ],
  ])('settles a text sent as %s once its send ended', async (_case, arrange, stored) => {
    await thread.save(person());
    const bloc = await openLoaded();
    // Runs after the opening, so the block or the failure affects the send and not the load.
    arrange();
    const send = new SendTextMessage('hi');
    bloc.add(send);
    // Must settle in all three cases. A promise left pending after a refusal or a failure would
    // hang the test here, as it would any caller waiting for it.
    await send.handedOver;
    expect(await storedTexts()).toEqual(stored);
  });

  it('turns a thrown failure into error_generic', async () => {
    await thread.save(person());
    const bloc = await openLoaded();
    vi.spyOn(thread.repository, 'sendTextMessage').mockRejectedValueOnce(new Error('socket closed'));
    bloc.add(new SendTextMessage('hi'));
    // The rejection stays inside the action and shows up as a key on the loaded state.
    await vi.waitFor(() => expect(loaded(bloc.state).actionError).toBe('error_generic'));
  });
});

describe('a row shown on its way to the database', () => {
  /** An open thread whose announcements of new rows come from the test. */
  async function openAnnounced() {
    let listener: (stored: StoredMessage) => void = () => {};
    // Captures the bloc's listener in place of the real registration, so a test can announce a row
    // that was never written. The function returned stands for the unsubscribe call.
    vi.spyOn(thread.repository, 'onMessageStored').mockImplementation((_, listen) => {
      listener = listen;
      return () => {};
    });
    await thread.save(person());
    await thread.store(history(3));
    const bloc = await openLoaded();
    let settle: (taken: boolean) => void = () => {};
    // Plays the outcome of the write: true when the database took the row, false when it refused
    // it. One promise serves every row announced in a test.
    const committed = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const announce = (id: string) =>
      listener({ message: anIncoming({ id, timestamp: T0 + 4 * DAY }), committed });
    /** A read of the newest page after storing these rows, landed once the last is on screen. */
    const readAfterStoring = async (...stored: string[]) => {
      // A day later than the announced rows, so stored rows sort behind them.
      await thread.store(stored.map((id, i) => anIncoming({ id, timestamp: T0 + 5 * DAY + i })));
      bloc.add(new LoadMessages(PEER_THREAD));
      await vi.waitFor(() => expect(ids(bloc.state)).toContain(stored.at(-1)));
    };
    // The extra turn after `committed` lets the bloc's own reaction to the outcome run before the
    // test looks.
    const settled = async (taken: boolean) => {
      settle(taken);
      await committed;
      await Promise.resolve();
    };
    return { bloc, announce, readAfterStoring, settled };
  }

  it('stays through a read that could not see it, and leaves when the database refuses it', async () => {
    const { bloc, announce, readAfterStoring, settled } = await openAnnounced();
    announce('arriving');
    expect(ids(bloc.state).at(-1)).toBe('arriving');

    await readAfterStoring('read');
    // The read came from the database, which lacks `arriving`, yet the row stays while its outcome
    // is open, and in its place by time.
    expect(ids(bloc.state).slice(-2)).toEqual(['arriving', 'read']);

    await settled(false);
    // Refusal takes back just the announced row; the one brought by the read stays.
    expect(ids(bloc.state)).not.toContain('arriving');
    expect(ids(bloc.state).at(-1)).toBe('read');
  });

  it('stays once taken', async () => {
    const { bloc, announce, settled } = await openAnnounced();
    announce('taken');
    await settled(true);
    expect(ids(bloc.state).at(-1)).toBe('taken');
  });

  it('leaves, when refused, the stored row of its id that a read brought meanwhile', async () => {
    const { bloc, announce, readAfterStoring, settled } = await openAnnounced();
    announce('dup');
    // The database now has a row with the announced id, and the read puts it on the screen in
    // place of the announced one.
    await readAfterStoring('dup', 'read');
    await settled(false);
    // Removing by id alone would delete a row that is really stored. Once a read has brought it,
    // the refusal no longer concerns it.
    expect(ids(bloc.state).slice(-2)).toEqual(['dup', 'read']);
  });
});

describe('a stored message joining the list', () => {
  const at = (id: string, timestamp: number) => anIncoming({ id, timestamp });
  const shown = [at('a', 10), at('c', 20), at('e', 30)];
  // Undefined means the list stays as it is. Rows sort by time and then by id, so `cc` at 20
  // follows `c` at 20. A row older than the first is left out while older pages are unread, since
  // rows between them may be missing from the list; it comes with its page.
  it.each([
    ['after the newest', at('f', 40), false, ['a', 'c', 'e', 'f']],
    ['between two, by time', at('d', 25), true, ['a', 'c', 'd', 'e']],
    ['after its equal in time, by id', at('cc', 20), true, ['a', 'c', 'cc', 'e']],
    ['before the oldest of a complete list', at('0', 5), false, ['0', 'a', 'c', 'e']],
    ['before the oldest while older pages are unread', at('0', 5), true, undefined],
    ['already shown', at('c', 20), false, undefined],
  ])('%s', (_, message, hasMoreOlder, expected) => {
    // The `?.` passes an undefined result through, so it can be compared in the same table.
    expect(withStoredMessage(shown, message, hasMoreOlder)?.map((each) => each.id)).toEqual(expected);
  });
});

describe('the loaded state', () => {
  const base = new ChatLoaded({
    messages: [],
    conversationModel: room({ listMember: [new MemberModel('ana', 'member', 'Ana', '')] }),
    hasMoreOlder: true,
  });

  it('never carries an action error over to a copy', () => {
    const failed = base.copyWith({ actionError: 'chatActionFailed', actionErrorTime: 1000 });
    // An error belongs to one state. Carried along by `copyWith`, it would be shown again by the
    // next unrelated change, such as this loading flag.
    expect(failed.copyWith({ isLoadingOlder: true })).toMatchObject({
      actionError: undefined,
      actionErrorTime: undefined,
      isLoadingOlder: true,
      hasMoreOlder: true,
    });
  });

  // An error is fresh for less than 5 seconds: raised at 10000, it still counts at 14999 and no
  // longer at 15000.
  it.each([
    [4_999, true],
    [5_000, false],
  ])('toasts an error %i ms old: %s', (age, fresh) => {
    expect(
      base
        .copyWith({ actionError: 'chatActionFailed', actionErrorTime: 10_000 })
        .hasFreshActionError(10_000 + age),
    ).toBe(fresh);
  });

  // The same member list is reused below, so a pair differs in the one field its case names.
  const members = base.conversationModel.listMember;
  // Equality covers what the screen draws. The error time counts, so a repeated error is delivered
  // again; the unread count doesn't. A private flag matters by whether it is 1, so 2 and an unset
  // one are equal.
  it.each([
    [
      'two identical errors at different milliseconds',
      base.copyWith({ actionError: 'x', actionErrorTime: 1 }),
      base.copyWith({ actionError: 'x', actionErrorTime: 2 }),
      false,
    ],
    ['another member count', base, base.copyWith({ conversationModel: room({ listMember: [] }) }), false],
    [
      'a group left',
      base,
      base.copyWith({ conversationModel: room({ isJoined: 0, listMember: members }) }),
      false,
    ],
    [
      'another unread count only',
      base,
      base.copyWith({ conversationModel: room({ unreadCount: 4, listMember: members }) }),
      true,
    ],
    [
      'private flags both other than 1',
      base,
      base.copyWith({ conversationModel: room({ isPrivateGroup: 2, listMember: members }) }),
      true,
    ],
    [
      'a changed message row',
      base.copyWith({ messages: [anIncoming({ id: 'x', content: 'a' })] }),
      base.copyWith({ messages: [anIncoming({ id: 'x', content: 'b' })] }),
      false,
    ],
  ])('compares %s', (_, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
  });

  it('tells loading states apart by id, name and avatar only', () => {
    // A different unread count must not make a new loading state, or the header would be drawn
    // again for nothing.
    expect(new ChatLoading(room()).equals(new ChatLoading(room({ unreadCount: 9 })))).toBe(true);
    expect(new ChatLoading(room()).equals(new ChatLoading(room({ name: 'Other' })))).toBe(false);
  });
});
