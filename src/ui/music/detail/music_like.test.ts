/*
 * Checks toggleMusicLike against a fake request that is accepted, refused or thrown: which action
 * was sent, and which values the like went through.
 */
import { describe, expect, it } from 'vitest';
import type { MusicLikeAction } from '@/data/repository/music_repository';
import { toggleMusicLike } from '@/ui/music/detail/music_like';

type Answer = 'accepted' | 'refused' | 'thrown';

/**
 * Builds the fakes for one run; sent and seen keep the actions and the setter's values in call
 * order.
 */
function likeOf(answer: Answer, shown = true) {
  const seen: boolean[] = [];
  const sent: MusicLikeAction[] = [];
  const send = async (action: MusicLikeAction) => {
    sent.push(action);
    // Thrown after the action is recorded, so a failed request still counts as sent.
    if (answer === 'thrown') throw new Error('unreadable reply');
    return { isSuccess: answer === 'accepted' };
  };
  return {
    seen,
    sent,
    run: (liked: boolean) =>
      toggleMusicLike(
        liked,
        (v) => seen.push(v),
        send,
        () => shown,
      ),
  };
}

describe('liking a collection', () => {
  it.each<[string, boolean, Answer, MusicLikeAction, boolean[]]>([
    ['a like that is accepted stays', false, 'accepted', 'LIKE', [true]],
    ['an unlike that is accepted stays', true, 'accepted', 'UNLIKE', [false]],
    ['a refused like goes back', false, 'refused', 'LIKE', [true, false]],
    ['a refused unlike goes back', true, 'refused', 'UNLIKE', [false, true]],
    ['a failed request goes back', false, 'thrown', 'LIKE', [true, false]],
  ])('%s', async (_case, liked, answer, action, seen) => {
    const like = likeOf(answer);
    await like.run(liked);
    expect(like.sent).toEqual([action]);
    expect(like.seen).toEqual(seen);
  });

  it('leaves a closed screen alone when the like is refused', async () => {
    // With shown false, the turn to true is recorded but no step back to false may follow.
    const like = likeOf('refused', false);
    await like.run(false);
    expect(like.seen).toEqual([true]);
  });
});
