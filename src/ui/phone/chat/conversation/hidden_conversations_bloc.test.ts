/*
 * Exercises HiddenConversationsBloc against an in-memory store whose reads can be made to fail.
 * The tests add events and then wait, because handlers run asynchronously: they poll the state
 * where a change is expected, and let a timer turn pass where none is.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import {
  HiddenConversationsBloc,
  HiddenConversationsLoadRequested,
  type HiddenConversationsStore,
  HiddenConversationsUnhideRequested,
} from '@/ui/phone/chat/conversation/hidden_conversations_bloc';

AppLogger.install(new AppLogger({ write() {} }, true));

const aThread = (id: string, isHide: number) =>
  new ConversationModel(id, id, ConversationType.group, 1, { isHide });

/** The hidden rows of a small table, as the store filters them. */
function storeOf(threads: ConversationModel[], failing = false): HiddenConversationsStore {
  return {
    filterHiddenConversations: async () => {
      if (failing) throw new Error('database is locked');
      return threads.filter((thread) => thread.isHide === 1);
    },
    hideConversation: async (id, hidden) => {
      // Changes the caller's own thread object, which is why the test can read the result from
      // threads[0]. An id that is not found is ignored.
      const thread = threads.find((candidate) => candidate.id === id);
      if (thread) thread.isHide = hidden ? 1 : 0;
    },
  };
}

describe('HiddenConversationsBloc', () => {
  it('lists the hidden threads, and one unhidden leaves the list with the notice', async () => {
    const threads = [aThread('a', 1), aThread('b', 0), aThread('c', 1)];
    const bloc = new HiddenConversationsBloc(storeOf(threads));
    expect(bloc.state.loading).toBe(true);

    bloc.add(new HiddenConversationsLoadRequested());
    await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
    expect(bloc.state.conversations.map((c) => c.id)).toEqual(['a', 'c']);

    // Subscribed after the first load, so the recording starts with what the unhide emits.
    const states: string[][] = [];
    bloc.subscribe((state) =>
      states.push([String(state.infoMessage), ...state.conversations.map((c) => c.id)]),
    );
    bloc.add(new HiddenConversationsUnhideRequested(threads[0]!));
    await vi.waitFor(() => expect(bloc.state.conversations.map((c) => c.id)).toEqual(['c']));

    // The notice goes out before the reload, so 'a' is still listed beside it; the list shrinks to
    // 'c' only with a later state.
    expect(states[0]).toEqual(['unhide_success', 'a', 'c']);
    expect(threads[0]!.isHide).toBe(0);
  });

  it('shows an empty list with its key when the read fails', async () => {
    const bloc = new HiddenConversationsBloc(storeOf([aThread('a', 1)], true));

    bloc.add(new HiddenConversationsLoadRequested());
    await vi.waitFor(() => expect(bloc.state.loading).toBe(false));

    // toEqual ignores keys whose value is undefined, so the cleared infoMessage need not be
    // listed.
    expect(bloc.state).toEqual({ loading: false, conversations: [], errorMessage: 'load_failed' });
  });

  it('emits nothing once closed', async () => {
    const bloc = new HiddenConversationsBloc(storeOf([aThread('a', 1)]));
    const before = bloc.state;

    // close is called before the unhide can get past its store call; the zero timeout then lets
    // the pending promise callbacks finish before the state is compared.
    bloc.add(new HiddenConversationsUnhideRequested(aThread('a', 1)));
    await bloc.close();
    await new Promise((resolve) => setTimeout(resolve, 0));

    // toBe compares identity, so even an emitted copy with equal fields would fail.
    expect(bloc.state).toBe(before);
  });
});
