/*
 * Times how long the conversation list takes to show a moved thread after a refresh, against a
 * direct read of the newest 100 rows. A temporary database is filled with threads of rising update
 * times, and the three oldest are pinned so that they must be merged in from outside the window.
 * Each round writes one update, waits for the watch to deliver it, and only then times the refresh
 * and the read. The wrapped store counts those deliveries, which keeps the watch's own work out of
 * the timed part.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppLogger } from '@/base/logger';
import { createNodeAppDatabase } from '@/data/database/node_app_database';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { ConversationRepository } from '@/data/repository/conversation_repository';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { ConversationBloc, type ConversationListStore } from '@/ui/phone/chat/conversation/conversation_bloc';
import {
  ConversationRefreshRequested,
  ConversationStarted,
  type ConversationState,
} from '@/ui/phone/chat/conversation/conversation_state';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import { median, report } from './bench_util';

const CONVERSATIONS = 10_000;
const PINNED_OUTSIDE_WINDOW = 3;
const RUNS = 25;
const T0 = 1_700_000_000_000;

const threadId = (i: number) => `room${String(i).padStart(5, '0')}@muc.nuvaro`;
/**
 * Unread counts run from 0 to 6 by index, so the list holds both read and unread threads; room 9
 * has 2.
 */
const thread = (i: number, updateTime: number) =>
  new ConversationModel(threadId(i), threadId(i), ConversationType.group, updateTime, {
    name: `Room ${i}`,
    unreadCount: i % 7,
  });

/**
 * Tests the current state first, so a condition that already holds resolves without waiting for
 * another change. It has no time limit: a state that never passes the test leaves the run waiting.
 */
function until(bloc: ConversationBloc, test: (state: ConversationState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test(bloc.state)) return resolve();
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * A refresh of the conversation list over 10,000 threads with three pinned ones older than the
 * window (each read on its own and merged in), next to the raw read of the newest 100 rows.
 */
export async function run(): Promise<void> {
  AppLogger.install(new AppLogger({ write: () => {} }, false));
  PreferenceStore.reset();
  let clock = T0;
  // Each reading moves the clock on by one, so no two preference calls get the same time. The
  // repository below reads the same clock without moving it.
  PreferenceStore.install({ now: () => clock++ });
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-list-bench-'));
  const database = createNodeAppDatabase({ path: join(folder, 'list.sqlite'), busyTimeoutMs: 0 });
  try {
    const conversations = new ConversationRepository({
      database,
      roster: { subscribePeer: async () => undefined },
      pins: ChatThreadPreferences,
      notifications: { clearChatNotification() {} },
      clearInboundIds() {},
      now: () => clock,
    });
    // Times run from T0 to T0 + 9,999, so a higher index means a newer thread and the first window
    // holds rooms 9900 to 9999.
    for (let i = 0; i < CONVERSATIONS; i += 1) await conversations.updateConversation(thread(i, T0 + i));
    // The oldest threads are pinned, so none of them is in the window.
    for (let i = 0; i < PINNED_OUTSIDE_WINDOW; i += 1)
      await ChatThreadPreferences.setPinned(threadId(i), true);

    let deliveries = 0;
    // Passes everything on to the repository; only the watch is wrapped, to count the row sets it
    // delivers.
    const store: ConversationListStore = {
      watchConversations: (limit) => ({
        subscribe: (listener) =>
          conversations.watchConversations(limit).subscribe((rows) => {
            deliveries += 1;
            listener(rows);
          }),
      }),
      filterVisibleConversations: () => conversations.filterVisibleConversations(),
      prepareVisibleConversations: (rows) => conversations.prepareVisibleConversations(rows),
      getConversationById: (id) => conversations.getConversationById(id),
      markConversationsAsRead: (ids) => conversations.markConversationsAsRead(ids),
      hideConversations: (ids) => conversations.hideConversations(ids),
      deleteConversations: (ids) => conversations.deleteConversations(ids),
    };
    // Never advanced: the watch's debounced refreshes stay out of the timed ones.
    const bloc = new ConversationBloc({
      conversations: store,
      pins: ChatThreadPreferences,
      timers: new FakeTimeline(),
    });
    bloc.add(new ConversationStarted());
    await until(bloc, (state) => state.status === 'success');
    // The count is a running total since the start, not since the last call: 1 is the first
    // delivery, and round 0 then waits for 2.
    const waitForDelivery = async (count: number) => {
      while (deliveries < count) await new Promise((resolve) => setTimeout(resolve, 1));
    };
    await waitForDelivery(1);

    const refreshes: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // A new message moves a thread to the top, as a refresh after it would show.
      const moved = CONVERSATIONS - 1 - i;
      // Newer than every time written so far: round 0 gives room 9999 the time T0 + 10,000, and
      // round 1 gives room 9998 T0 + 10,001.
      const updated = T0 + CONVERSATIONS + i;
      await conversations.updateConversation(thread(moved, updated));
      await waitForDelivery(2 + i);
      const started = performance.now();
      bloc.add(new ConversationRefreshRequested());
      // The pins fill indexes 0 to 2, so the moved thread must appear at index 3, the first place
      // below them. Matching its exact new time keeps an earlier round's state from ending the
      // wait.
      await until(bloc, (state) => state.conversations[PINNED_OUTSIDE_WINDOW]?.updateTime === updated);
      refreshes.push(performance.now() - started);
      const readStarted = performance.now();
      await conversations.getConversationsOrdered(100);
      reads.push(performance.now() - readStarted);
    }
    // 100 from the window and 3 pins make 103. A smaller list would mean the refreshes were timed
    // without the merge they are meant to include.
    if (bloc.state.conversations.length !== 100 + PINNED_OUTSIDE_WINDOW)
      throw new Error(
        `the list held ${bloc.state.conversations.length} threads, not the window and the pins`,
      );
    await bloc.close();
    report(
      `list refresh, ${CONVERSATIONS} threads, ${PINNED_OUTSIDE_WINDOW} pins outside (median)`,
      median(refreshes),
      'ms',
      { label: 'newest 100 read', value: median(reads) },
    );
  } finally {
    // Closed before its folder is removed, so no open file is left in it.
    await database.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
