/*
 * Covers how the id of the open conversation is stored and compared, and how a wait on a loading
 * state ends. The first group goes through the static `activeThreadId`; the second pushes states
 * by hand into a shared `listeners` set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import { waitForCurrentLoad } from '@/utils/service/network_reconnect_service';

// The id is static and outlives a test, so a room opened in one would still count as open in the
// next.
afterEach(() => {
  ChatActiveConversationService.activeThreadId = undefined;
});

describe('ChatActiveConversationService', () => {
  it('stores nothing for a blank id, so no thread counts as open', () => {
    ChatActiveConversationService.setActiveConversation('   ');
    expect(ChatActiveConversationService.activeThreadId).toBeUndefined();
    expect(ChatActiveConversationService.isActiveThread('')).toBe(false);
  });

  // `isActiveThread` normalises the id it is asked about, so the form with `/alice` must come out
  // equal to the bare room.
  it.each(['room1@muc.nuvaro', 'room1@muc.nuvaro/alice'])(
    'knows the open group room when asked as %j',
    (id) => {
      ChatActiveConversationService.setActiveConversation('room1@muc.nuvaro');
      expect(ChatActiveConversationService.isActiveThread(id)).toBe(true);
      expect(ChatActiveConversationService.isActiveThread('room2@muc.nuvaro')).toBe(false);
    },
  );
});

describe('waitForCurrentLoad', () => {
  type Load = { loading: boolean; n: number };
  const listeners = new Set<(state: Load) => void>();
  const states = {
    subscribe: (listener: (state: Load) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const isLoading = (state: Load) => state.loading;

  it('answers a state that is not loading at once', async () => {
    const idle = { loading: false, n: 1 };
    expect(await waitForCurrentLoad(idle, isLoading, states)).toBe(idle);
  });

  // State 2 is still loading and must not end the wait, so the answer is state 3. The second wait
  // gets no state and ends by the clock alone; the empty set at the end shows that both waits
  // unsubscribed.
  it('waits for the first finished state, and gives up after 30 s', async () => {
    const timeline = new FakeTimeline();
    const finished = waitForCurrentLoad({ loading: true, n: 1 }, isLoading, states, timeline);
    for (const listener of [...listeners]) listener({ loading: true, n: 2 });
    for (const listener of [...listeners]) listener({ loading: false, n: 3 });
    expect(await finished).toEqual({ loading: false, n: 3 });
    const never = waitForCurrentLoad({ loading: true, n: 4 }, isLoading, states, timeline);
    await timeline.advance(30_000);
    expect(await never).toBeUndefined();
    expect(listeners.size).toBe(0);
  });
});
