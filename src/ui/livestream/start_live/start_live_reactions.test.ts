/*
 * Checks that a broadcaster's reaction goes to the repository and floats at once, and that its
 * echo from the room does not float again. Each case builds its own streamer, whose emit replaces
 * the state that the next reaction reads, so reactionSignal counts the floats so far.
 */
import { describe, expect, it } from 'vitest';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { reactionRepository } from '@/ui/livestream/start_live/start_live_join_fixture';
import { StartLiveReactions } from '@/ui/livestream/start_live/start_live_reactions';
import { initialStartLiveState, type StartLiveState } from '@/ui/livestream/start_live/start_live_state';

const ME = '15';

function streamer() {
  let state: StartLiveState = {
    ...initialStartLiveState,
    live: LivestreamModel.fromJson({ id: 12, channelId: ME, channel: { id: 15 } }),
  };
  const repository = reactionRepository();
  const reactions = new StartLiveReactions(
    {
      // A getter, since emit swaps the whole object; a plain property would keep the first state
      // and a second float would give signal 1 again.
      get state() {
        return state;
      },
    },
    repository,
    {
      userId: () => ME,
      isMine: (id) => id?.trim() === ME,
      displayName: () => 'Dili',
      avatar: () => '',
    },
  );
  const emit = (next: StartLiveState) => {
    state = next;
  };
  return { reactions, repository, emit, state: () => state };
}

describe('StartLiveReactions', () => {
  it('sends 😮 as reaction 4 to the live and floats it at once', () => {
    const { reactions, repository, emit, state } = streamer();
    reactions.send('😮', emit);
    expect(repository.likeLive).toHaveBeenCalledWith('12', 4, ME);
    expect([state().reactionSignal, state().reactionSignalEmoji]).toEqual([1, '😮']);
  });

  it.each([
    ['its echo under the own id', [['👍', ME]], 1],
    ['its echo without a sender', [['👍', undefined]], 1],
    [
      'a further 👍 without a sender after the echo',
      [
        ['👍', undefined],
        ['👍', undefined],
      ],
      2,
    ],
    ['a 😡 without a sender', [['😡', undefined]], 2],
    ['another viewer’s 👍', [['👍', '77']], 2],
  ] as const)('after sending 👍, the room’s %s', (_name, incoming, floated) => {
    const { reactions, emit, state } = streamer();
    reactions.send('👍', emit);
    for (const [emoji, sender] of incoming) reactions.received(emoji, sender, emit);
    // The send alone makes 1, so 1 means the incoming reaction was dropped and 2 that one more
    // floated. In the row with two incoming 👍 only the first is dropped.
    expect(state().reactionSignal).toBe(floated);
  });
});
