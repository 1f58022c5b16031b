/*
 * Checks the passing state of the thread screen by adding events and reading either the published
 * states or the current one. The cases read `state` right after `add`, so they rely on events
 * being handled before `add` returns.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import {
  ChatDetailUiBloc,
  ChatDetailUiPendingNewAdded,
  ChatDetailUiPendingNewCountChanged,
  ChatDetailUiReplyCleared,
  ChatDetailUiReplySet,
  ChatDetailUiState,
} from '@/ui/phone/chat/detail/chat_detail_ui_bloc';

describe('ChatDetailUiBloc', () => {
  it('sets and clears the reply and the new-message count independently', () => {
    const bloc = new ChatDetailUiBloc();
    const published: ChatDetailUiState[] = [];
    bloc.subscribe((state) => published.push(state));
    bloc.add(new ChatDetailUiReplySet(new MessageModel('m1', { content: 'hi' })));
    bloc.add(new ChatDetailUiPendingNewCountChanged(2));
    // Repeats the count already held, so nothing is published: four events give three states. The
    // starting state is not in the list either, since the listener receives changes only.
    bloc.add(new ChatDetailUiPendingNewCountChanged(2));
    bloc.add(new ChatDetailUiReplyCleared());
    expect(published.map((state) => [state.replyingMessage?.id, state.pendingNewCount])).toEqual([
      ['m1', 0],
      ['m1', 2],
      [undefined, 2],
    ]);
  });

  it('adds arrivals to the count it holds, so two before a redraw count two, and counts afresh after a reset', () => {
    const bloc = new ChatDetailUiBloc();
    bloc.add(new ChatDetailUiPendingNewAdded(1));
    bloc.add(new ChatDetailUiPendingNewAdded(1));
    expect(bloc.state.pendingNewCount).toBe(2);
    // This event replaces the count instead of adding to it, so the next arrival of 3 gives 0 + 3.
    bloc.add(new ChatDetailUiPendingNewCountChanged(0));
    bloc.add(new ChatDetailUiPendingNewAdded(3));
    expect(bloc.state.pendingNewCount).toBe(3);
  });

  it('compares a reply by its id only', () => {
    const bloc = new ChatDetailUiBloc();
    bloc.add(new ChatDetailUiReplySet(new MessageModel('m1', { content: 'a' })));
    const first = bloc.state;
    bloc.add(new ChatDetailUiReplySet(new MessageModel('m1', { content: 'edited' })));
    // Checks for the same object, not an equal one: the second reply was dropped, and the state
    // still holds the message with content "a".
    expect(bloc.state).toBe(first);
  });

  it('empties the reply with clearReply whatever else the copy is given', () => {
    const state = new ChatDetailUiState(new MessageModel('m1'), 3);
    // The given m2 loses to `clearReply`, while the count of 3 is carried over.
    expect(state.copyWith({ replyingMessage: new MessageModel('m2'), clearReply: true })).toEqual(
      new ChatDetailUiState(undefined, 3),
    );
  });
});
