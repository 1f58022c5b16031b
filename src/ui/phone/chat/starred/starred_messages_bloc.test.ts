/*
 * Drives the starred messages bloc through its events with fake ports and a hand-fed watch. Each
 * test adds an event, waits for the pending promises to settle, and then reads the state, the port
 * calls or the number of listeners. The watch emits nothing by itself, so a change in the list
 * comes from an explicit push.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Watch } from '@/data/database/table_changes';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { anIncoming } from '@/data/repository/chat_repository_fixture';
import {
  StarredMessagesBloc,
  type StarredMessagesPorts,
  StarredMessagesStarted,
  StarredMessagesUnstarRequested,
} from '@/ui/phone/chat/starred/starred_messages_bloc';

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of awaits on already
 * resolved ports has run through by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A watch the test feeds; it counts who listens. */
function aWatch() {
  const listeners = new Set<(value: MessageModel[]) => void>();
  const watch: Watch<MessageModel[]> = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    watch,
    listeners,
    // Listeners are called synchronously and nothing is replayed to late ones, so a test must let
    // the start settle before pushing or the list is lost.
    push(value: MessageModel[]) {
      for (const listener of listeners) listener(value);
    },
  };
}

function setUp(overrides: Partial<StarredMessagesPorts> = {}) {
  const feed = aWatch();
  // Both conversations carry the id "t1", so the bloc's map can hold just one of them. The later
  // entry overwrites the earlier, which is why the first test expects the "New" one.
  const older = new ConversationModel('t1', undefined, ConversationType.person, 1, { name: 'Old' });
  const newer = new ConversationModel('t1', undefined, ConversationType.person, 2, { name: 'New' });
  const ports: StarredMessagesPorts = {
    getConversations: async () => [older, newer],
    watchStarredMessages: async () => feed.watch,
    setMessageStarred: vi.fn(async () => undefined),
    ...overrides,
  };
  const bloc = new StarredMessagesBloc(ports);
  return { bloc, feed, ports, newer };
}

describe('StarredMessagesBloc', () => {
  it('spins until the first list, then follows the watch with the map read at the start', async () => {
    const { bloc, feed, newer } = setUp();
    bloc.add(new StarredMessagesStarted());
    await settled();
    // The watch has a listener by now but has delivered no list, and subscribing alone must not
    // end the loading state.
    expect(bloc.state.isLoading).toBe(true);
    const first = [anIncoming({ id: 'a', threadId: 't1' })];
    feed.push(first);
    await settled();
    expect(bloc.state).toEqual({
      isLoading: false,
      messages: first,
      conversationsById: new Map([['t1', newer]]),
    });
    feed.push([]);
    await settled();
    expect(bloc.state.messages).toEqual([]);
  });

  it('unstars through the store and leaves the list to the watch', async () => {
    const { bloc, feed, ports } = setUp();
    bloc.add(new StarredMessagesStarted());
    await settled();
    feed.push([anIncoming({ id: 'a' })]);
    await settled();
    bloc.add(new StarredMessagesUnstarRequested('a'));
    await settled();
    expect(ports.setMessageStarred).toHaveBeenCalledWith('a', false);
    // The fake store does not feed the watch, so "a" stays listed after the unstar. A bloc that
    // removed the row by itself would fail here.
    expect(bloc.state.messages.map((message) => message.id)).toEqual(['a']);
  });

  it('a second start replaces the subscription; closing ends it', async () => {
    const { bloc, feed } = setUp();
    bloc.add(new StarredMessagesStarted());
    await settled();
    bloc.add(new StarredMessagesStarted());
    await settled();
    expect(feed.listeners.size).toBe(1);
    await bloc.close();
    expect(feed.listeners.size).toBe(0);
  });

  it('stops spinning with an empty list when the conversations cannot be read', async () => {
    // The rejection happens before any list arrives, so the empty list comes from the initial
    // state.
    const { bloc } = setUp({ getConversations: () => Promise.reject(new Error('db')) });
    bloc.add(new StarredMessagesStarted());
    await settled();
    expect(bloc.state).toMatchObject({ isLoading: false, messages: [] });
  });
});
