/*
 * Runs the conversation list's bloc against a real repository on a temporary database, with only
 * the timers and clocks faked. A stored thread travels from the database watch to a delivery, then
 * through the debounce to a refresh that orders the rows into the state; countingStore sits
 * between repository and bloc and counts both stages. Tests store and pin threads first, call
 * started, then add events and let settle run the pending work before reading the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { ConversationRepository } from '@/data/repository/conversation_repository';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import {
  CONVERSATION_REFRESH_DEBOUNCE_MS,
  ConversationBloc,
  type ConversationListStore,
} from '@/ui/phone/chat/conversation/conversation_bloc';
import {
  ConversationBulkDeleteRequested,
  ConversationBulkHideRequested,
  ConversationBulkMarkReadRequested,
  ConversationBulkPinRequested,
  ConversationLoadMoreRequested,
  ConversationSelectionModeChanged,
  ConversationSelectionToggled,
  ConversationStarted,
  type ConversationState,
} from '@/ui/phone/chat/conversation/conversation_state';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';

// Log lines go to a writer that drops them, so the failures provoked below stay out of the test
// output.
AppLogger.install(new AppLogger({ write() {} }, true));

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from zero, so the 2 means March.
 */
const T0 = Date.UTC(2026, 2, 5, 1, 0);

let temp: TemporaryDatabase;
let repository: ConversationRepository;
let timeline: FakeTimeline;
let pinClock: number;
let deliveries: number;
let refreshes: number;
let failNextRefresh: boolean;
let bloc: ConversationBloc;

beforeEach(() => {
  // Any sleep the database asks for ends at once, so no test waits for it in real time.
  temp = openTemporaryDatabase({ sleep: async () => {} });
  pinClock = T0;
  // Preferences are reached through statics shared by all tests, so they are reset before this
  // test's clock is installed.
  PreferenceStore.reset();
  // Each read of the clock is a millisecond later, so pins made one after another keep their order.
  PreferenceStore.install({ now: () => pinClock++ });
  repository = new ConversationRepository({
    database: temp.database,
    roster: { subscribePeer: async () => undefined },
    pins: ChatThreadPreferences,
    notifications: { clearChatNotification: () => {} },
    clearInboundIds: () => {},
    // The repository's clock stands still at T0; only pinClock moves.
    now: () => T0,
  });
  // The bloc's debounce runs on this timeline, which moves only when a test advances it.
  timeline = new FakeTimeline(T0);
  deliveries = 0;
  refreshes = 0;
  failNextRefresh = false;
});
afterEach(async () => {
  // The bloc is closed before the database it watches is disposed. The ?. covers a first test that
  // fails before started has made a bloc.
  await bloc?.close();
  temp.dispose();
});

// The real store, counting the window's deliveries and the refreshes that order them.
function countingStore(): ConversationListStore {
  return {
    watchConversations: (limit) => ({
      subscribe: (listener) =>
        repository.watchConversations(limit).subscribe((rows) => {
          deliveries += 1;
          listener(rows);
        }),
    }),
    filterVisibleConversations: () => repository.filterVisibleConversations(),
    prepareVisibleConversations: async (rows) => {
      // Counted before the work is done, so a refresh that fails counts as well, and a raised
      // count does not yet mean that the state has changed.
      refreshes += 1;
      if (failNextRefresh) {
        // Cleared before throwing, so exactly one refresh fails and the next goes through.
        failNextRefresh = false;
        throw new Error('database is locked');
      }
      return repository.prepareVisibleConversations(rows);
    },
    getConversationById: (id) => repository.getConversationById(id),
    markConversationsAsRead: (ids) => repository.markConversationsAsRead(ids),
    hideConversations: (ids) => repository.hideConversations(ids),
    deleteConversations: (ids) => repository.deleteConversations(ids),
  };
}

// Room ids, which the store keeps as they are; the tests speak of the rooms by their names.
const ROOM = '@muc.nuvaro';
const idOf = (name: string) => `${name}${ROOM}`;
const nameOf = (id: string) => id.replace(ROOM, '');
const aThread = (name: string, updateTime: number, fields: { isHide?: number; unreadCount?: number } = {}) =>
  new ConversationModel(idOf(name), idOf(name), ConversationType.group, updateTime, fields);
const pinnedNames = async () => (await ChatThreadPreferences.pinnedThreadIdsOrdered()).map(nameOf);

/**
 * Each write is awaited before the next, so threads reach the store in the order given.
 */
async function storeThreads(...threads: ConversationModel[]) {
  for (const thread of threads) await repository.updateConversation(thread);
}

/**
 * Sets the clock so that the pin is stamped with the given time; later reads go on from there, one
 * millisecond apart. The check stops a test whose setup pin did not go through.
 */
async function pinAt(name: string, time: number) {
  pinClock = time;
  expect(await ChatThreadPreferences.setPinned(idOf(name), true)).toBeUndefined();
}

const ids = (state: ConversationState) => state.conversations.map((conversation) => nameOf(conversation.id));

/** Starts the list and lets its first window arrive and settle. */
async function started(): Promise<ConversationBloc> {
  bloc = new ConversationBloc({
    conversations: countingStore(),
    pins: ChatThreadPreferences,
    timers: timeline,
  });
  bloc.add(new ConversationStarted());
  // The first window must have arrived before the timeline moves, as the debounce has nothing to
  // wait for until then.
  await vi.waitFor(() => expect(deliveries).toBe(1));
  await timeline.advance(CONVERSATION_REFRESH_DEBOUNCE_MS);
  await vi.waitFor(() => expect(bloc.state.hasMoreConversations === false || refreshes > 0).toBe(true));
  // The condition above can hold while the refresh is still preparing rows, so the state is ready
  // to read only after this.
  await settle();
  return bloc;
}

/** Lets the database's writes, the watch and the debounced refresh run to the end. */
async function settle() {
  // Database work needs real time and the debounce needs fake time, so each round gives a little
  // of both. Several rounds are needed because a write leads to a delivery, which starts a
  // debounce, which starts a refresh that is itself asynchronous.
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await timeline.advance(CONVERSATION_REFRESH_DEBOUNCE_MS);
  }
}

/**
 * Toggles are added in the order of the names, and that order matters: it decides which threads a
 * bulk pin takes first.
 */
async function select(...names: string[]) {
  bloc.add(new ConversationSelectionModeChanged(true));
  for (const name of names) bloc.add(new ConversationSelectionToggled(idOf(name)));
  await settle();
}

describe('ConversationBloc list', () => {
  it('puts pinned threads first, the latest pin on top, and leaves a hidden pinned one out', async () => {
    await storeThreads(aThread('A', T0 - 5 * HOUR), aThread('B', T0 - 4 * HOUR), aThread('C', T0));
    await storeThreads(aThread('H', T0 - HOUR, { isHide: 1 }));
    await pinAt('A', T0 - HOUR);
    await pinAt('B', T0);
    await pinAt('H', T0 + HOUR);

    await started();

    expect(bloc.state.status).toBe('success');
    // B was pinned an hour after A and so stands above it. C has the latest update but no pin, so
    // it comes last.
    expect(ids(bloc.state)).toEqual(['B', 'A', 'C']);
    // H has the newest pin and keeps its place among the pins, although it is hidden and missing
    // from the rows.
    expect(bloc.state.pinnedIds.map(nameOf)).toEqual(['H', 'B', 'A']);
  });

  it('refreshes once, 120 ms after the last change of a burst', async () => {
    await storeThreads(aThread('A', T0));
    await started();
    const before = refreshes;

    for (let i = 0; i < 5; i += 1) await storeThreads(aThread(`burst-${i}`, T0 + i));
    // One delivery from the start plus five for the burst makes six; only then has the debounce
    // begun for the last change.
    await vi.waitFor(() => expect(deliveries).toBeGreaterThanOrEqual(6));
    // At 119 ms nothing may have run yet; the one millisecond added below completes the 120.
    await timeline.advance(CONVERSATION_REFRESH_DEBOUNCE_MS - 1);
    expect(refreshes).toBe(before);
    await timeline.advance(1);
    await vi.waitFor(() => expect(ids(bloc.state)).toHaveLength(6));

    expect(refreshes).toBe(before + 1);
    // burst-4 was stored with T0 + 4, the latest update time.
    expect(ids(bloc.state)[0]).toBe('burst-4');
  });

  it('shows a pinned thread older than the window and widens the window by 100 per load-more', async () => {
    // Each thread is a millisecond older than the one before, so t149 is the oldest and lies
    // outside the first window of 100.
    const threads = Array.from({ length: 150 }, (_, i) => aThread(`t${String(i).padStart(3, '0')}`, T0 - i));
    await storeThreads(...threads);
    await pinAt('t149', T0);

    await started();
    // The window's 100 rows plus the pinned t149 fetched from outside it.
    expect(ids(bloc.state)).toHaveLength(101);
    expect(ids(bloc.state)[0]).toBe('t149');
    expect(bloc.state.hasMoreConversations).toBe(true);

    bloc.add(new ConversationLoadMoreRequested());
    await vi.waitFor(() => expect(deliveries).toBe(2));
    await settle();
    // The widened window has room for 200, so it takes in all 150 threads, and t149 is not listed
    // twice.
    expect(ids(bloc.state)).toHaveLength(150);
    expect(bloc.state.hasMoreConversations).toBe(false);

    bloc.add(new ConversationLoadMoreRequested());
    await settle();
    // With nothing more to load, the request must not watch the store again, so no third delivery
    // arrives.
    expect(deliveries).toBe(2);
  });

  it('counts hidden rows toward the window', async () => {
    // i % 2 hides every second thread, 50 of the 100.
    const threads = Array.from({ length: 100 }, (_, i) => aThread(`t${i}`, T0 - i, { isHide: i % 2 }));
    await storeThreads(...threads);

    await started();

    expect(ids(bloc.state)).toHaveLength(50);
    // The window came back full with 100 rows, so more may exist, though only 50 are shown.
    // Judging by the visible rows would stop paging too early.
    expect(bloc.state.hasMoreConversations).toBe(true);
  });

  it('keeps the rows shown when a refresh fails and says so by its key', async () => {
    await storeThreads(aThread('A', T0));
    await started();

    // Set only after started, so the failure hits the refresh caused by storing B and not the
    // first one.
    failNextRefresh = true;
    await storeThreads(aThread('B', T0 + 1));
    await settle();

    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'error_generic' });
    // B is in the database, but the refresh that would have listed it failed, so the earlier rows
    // stay.
    expect(ids(bloc.state)).toEqual(['A']);
  });
});

describe('ConversationBloc selection', () => {
  it('keeps the order of selection and leaves selection mode when the last thread is unselected', async () => {
    await storeThreads(aThread('A', T0), aThread('B', T0 - 1), aThread('C', T0 - 2));
    await started();

    await select('C', 'A', 'B');
    bloc.add(new ConversationSelectionToggled(idOf('A')));
    // Read straight after add, without settling: selection events must take effect synchronously.
    // Taking A out of C, A, B leaves C, B in their order.
    expect(bloc.state).toMatchObject({ selectionMode: true, selectedIds: [idOf('C'), idOf('B')] });

    bloc.add(new ConversationSelectionToggled(idOf('C')));
    bloc.add(new ConversationSelectionToggled(idOf('B')));
    expect(bloc.state).toMatchObject({ selectionMode: false, selectedIds: [] });
  });

  // Each row gives the case's name, the setup, the pins expected afterwards with the newest first,
  // the notice, and whether the selection is still open.
  it.each<
    [
      string,
      { pinned: string[]; gone?: string[]; hidden?: string[]; selected: string[] },
      string[],
      string | undefined,
      boolean,
    ]
  >([
    [
      'two pinned, four selected: only the first selected is pinned',
      { pinned: ['P1', 'P2'], selected: ['A', 'B', 'C', 'D'] },
      ['A', 'P2', 'P1'],
      'chat_pin_limit',
      false,
    ],
    [
      'three pinned and one more selected',
      { pinned: ['P1', 'P2', 'P3'], selected: ['A'] },
      ['P3', 'P2', 'P1'],
      'chat_pin_limit',
      true,
    ],
    [
      'a hidden pinned thread still holds its place',
      { pinned: ['P1', 'P2', 'P3'], hidden: ['P3'], selected: ['A'] },
      ['P3', 'P2', 'P1'],
      'chat_pin_limit',
      true,
    ],
    [
      'the pin of a thread that is gone holds none',
      { pinned: ['P1', 'P2', 'GONE'], gone: ['GONE'], selected: ['A'] },
      ['A', 'P2', 'P1'],
      undefined,
      false,
    ],
    [
      'room for every selected thread',
      { pinned: ['P1'], selected: ['A', 'B'] },
      ['B', 'A', 'P1'],
      undefined,
      false,
    ],
    [
      'every selected thread pinned already',
      { pinned: ['P1', 'P2'], selected: ['P1', 'P2'] },
      ['P2', 'P1'],
      'chat_pin_limit',
      false,
    ],
  ])('bulk pin: %s', async (_case, setup, pinnedAfter, info, selectionKept) => {
    const all = ['P1', 'P2', 'P3', 'A', 'B', 'C', 'D'];
    await storeThreads(
      ...all.map((id, i) => aThread(id, T0 - i * HOUR, { isHide: setup.hidden?.includes(id) ? 1 : 0 })),
    );
    // Pins are an hour apart, so P1 is the oldest and ends up last in the expected order.
    for (const [i, id] of setup.pinned.entries()) await pinAt(id, T0 + i * HOUR);
    await started();
    await select(...setup.selected);
    // Later than every setup pin, so newly pinned threads come out on top.
    pinClock = T0 + 10 * HOUR;

    bloc.add(new ConversationBulkPinRequested(true));
    await settle();

    // At most three pins fit. With P1 and P2 pinned, one place is left for A, B, C and D, and A
    // takes it as the first selected. With P1 alone, A and then B are pinned, so B, the later one,
    // leads.
    expect(await pinnedNames()).toEqual(pinnedAfter);
    expect(bloc.state.infoMessage).toBe(info);
    expect(bloc.state.selectionMode).toBe(selectionKept);
    if (!selectionKept) expect(bloc.state.pinnedIds.map(nameOf)).toEqual(pinnedAfter);
  });

  it('unpins every selected thread', async () => {
    await storeThreads(aThread('A', T0), aThread('B', T0 - 1));
    await pinAt('A', T0);
    await pinAt('B', T0 + 1);
    await started();
    await select('A', 'B');

    bloc.add(new ConversationBulkPinRequested(false));
    await settle();

    expect(await ChatThreadPreferences.pinnedCount()).toBe(0);
    expect(bloc.state).toMatchObject({ pinnedIds: [], selectionMode: false });
  });

  it('marks the selected threads read, hides and deletes them, each ending the selection', async () => {
    await storeThreads(
      aThread('A', T0, { unreadCount: 4 }),
      aThread('B', T0 - 1, { unreadCount: 100 }),
      aThread('C', T0 - 2, { unreadCount: 2 }),
    );
    // C is the oldest thread; its pin puts it first in the lists below and lets the delete step
    // show what becomes of a pin.
    await pinAt('C', T0);
    await started();

    await select('A', 'B');
    bloc.add(new ConversationBulkMarkReadRequested());
    await settle();
    // Only the selected A and B drop to 0, from 4 and 100; C keeps its 2.
    expect(bloc.state.conversations.map((c) => [nameOf(c.id), c.unreadCount])).toEqual([
      ['C', 2],
      ['A', 0],
      ['B', 0],
    ]);
    expect(bloc.state.selectionMode).toBe(false);

    await select('B');
    bloc.add(new ConversationBulkHideRequested());
    await settle();
    expect(ids(bloc.state)).toEqual(['C', 'A']);
    expect(bloc.state.infoMessage).toBe('chat_hide_conversation_success');
    // Hiding leaves the thread in the store with isHide set, unlike the delete below, after which
    // it cannot be found.
    expect((await repository.getConversationById(idOf('B')))?.isHide).toBe(1);

    await select('C');
    bloc.add(new ConversationBulkDeleteRequested());
    await settle();
    expect(ids(bloc.state)).toEqual(['A']);
    expect(await repository.getConversationById(idOf('C'))).toBeUndefined();
    // C held the only pin, so a count of 0 shows that deleting a thread also removes its pin.
    expect(await ChatThreadPreferences.pinnedCount()).toBe(0);
    expect(bloc.state).toMatchObject({ selectionMode: false, selectedIds: [] });
  });

  it('clears the notices when selection mode is switched', async () => {
    await storeThreads(aThread('A', T0));
    await started();
    // A failed refresh is the means of getting an error message into the state for the switch to
    // clear.
    failNextRefresh = true;
    await storeThreads(aThread('B', T0 + 1));
    await settle();
    expect(bloc.state.errorMessage).toBe('error_generic');

    bloc.add(new ConversationSelectionModeChanged(true));

    // Checked without settling, so the message is cleared by the switch itself and not by a later
    // successful refresh.
    expect(bloc.state.errorMessage).toBeUndefined();
    expect(bloc.state.selectionMode).toBe(true);
  });
});
