/*
 * Drives the search bloc on fake timers against a fake repository: events go in, the clock is
 * moved past the pause, and the state or the recorded calls are compared. The clock is moved with
 * the async variant, which also lets promises settle, so replies have arrived by the time of the
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  actionReply,
  channelsJson,
  channelsReply,
  deferred,
  fakeLiveRepository,
  livesJson,
  livesReply,
} from '@/ui/livestream/live_browse_fixture';
import {
  LiveSearchBloc,
  LiveSearchFollowChannel,
  LiveSearchQueryChanged,
  SEARCH_DEBOUNCE_MS,
} from '@/ui/livestream/search/live_search_bloc';

// The fake clock is in place before a test builds its bloc, so the pause that the constructor
// itself starts is under the test's control too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a bloc whose two searches answer with the given bodies, and hands back the mocks so a
 * test can read their calls. By default both searches find nothing and a follow is answered with
 * 200.
 */
function searching(
  lives: unknown = [],
  channels: unknown = [],
  follow: () => Promise<ReturnType<typeof actionReply>> = async () => actionReply(200),
) {
  const searchLive = vi.fn(async (_q: string) => livesReply(lives));
  const searchChannel = vi.fn(async (_q: string) => channelsReply(channels));
  const followVideoChannel = vi.fn(follow);
  const bloc = new LiveSearchBloc(fakeLiveRepository({ searchLive, searchChannel, followVideoChannel }));
  return { bloc, searchLive, searchChannel, followVideoChannel };
}

describe('LiveSearchBloc', () => {
  it('searches once for the whole text, 800 ms after the last edit', async () => {
    const { bloc, searchLive, searchChannel } = searching();
    for (const text of ['a', 'ab', 'abc']) {
      bloc.add(new LiveSearchQueryChanged(text));
      expect(bloc.state.status).toBe('loading');
      // Each edit comes 300 ms after the one before, inside the 800 ms pause, so it cancels the
      // timer of the previous text.
      await vi.advanceTimersByTimeAsync(300);
    }
    // The last edit is already 300 ms old here, so 800 - 301 = 499 ms more brings it to 799 ms,
    // one short of the search; the single millisecond below completes the pause.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 301);
    expect(searchLive).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The whole call list is compared, so a search for `a`, for `ab` or for the empty query the
    // bloc starts with would fail the test too.
    expect(searchLive.mock.calls).toEqual([['abc']]);
    expect(searchChannel.mock.calls).toEqual([['abc']]);
  });

  it('drops the replies of a search overtaken while it waited for them', async () => {
    const reply = deferred<ReturnType<typeof livesReply>>();
    const searchLive = vi.fn(() => reply.promise);
    const searchChannel = vi.fn(async () => channelsReply([]));
    const bloc = new LiveSearchBloc(fakeLiveRepository({ searchLive, searchChannel }));
    bloc.add(new LiveSearchQueryChanged('reef'));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The search for `reef` is already out and held open by the deferred reply when the newer text
    // arrives.
    bloc.add(new LiveSearchQueryChanged('reefs'));
    reply.resolve(livesReply(livesJson(2)));
    // Zero milliseconds runs the waiting promise callbacks without reaching the 800 ms timer of
    // `reefs`, so the state is still loading.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ status: 'loading', query: 'reefs', lives: [] });
  });

  it.each([
    ['only ended lives and no channels', livesJson(2, 1, { status: 2 }), [], 'empty', [], []],
    [
      'open lives, ended left out',
      [...livesJson(1, 1), ...livesJson(1, 2, { status: 2 }), ...livesJson(1, 3, { status: 0 })],
      [],
      'success',
      [1, 3],
      [],
    ],
    [
      'channels only, the followed ones known',
      [],
      channelsJson(2, 7, { isFollow: 1 }),
      'success',
      [],
      ['7', '8'],
    ],
  ])('with %s', async (_, lives, channels, status, liveIds, followed) => {
    const { bloc } = searching(lives, channels);
    bloc.add(new LiveSearchQueryChanged('x'));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(bloc.state.status).toBe(status);
    // In the mixed row the lives 1 and 3 remain: the one with status 2 is filtered out, the one
    // with status 0 stays.
    expect(bloc.state.lives.map((live) => live.id)).toEqual(liveIds);
    expect([...bloc.state.followedChannelIds]).toEqual(followed);
  });

  it('fails with the generic error when a reply cannot be read', async () => {
    // Only the lives search answers with an error body; one unreadable reply is enough to fail the
    // search for both kinds.
    const { bloc } = searching({ code: 500, message: 'down' });
    bloc.add(new LiveSearchQueryChanged('x'));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'error_generic' });
  });

  it.each([
    ['the service agrees', async () => actionReply(200), true, 4, undefined],
    ['the service refuses', async () => actionReply(500, 'Closed'), false, 3, 'Closed'],
    ['the call fails', async () => Promise.reject(new Error('offline')), false, 3, undefined],
  ])('turns a follow button only when %s', async (_, follow, followed, count, message) => {
    const { bloc, followVideoChannel } = searching([], channelsJson(1, 7), follow);
    bloc.add(new LiveSearchQueryChanged('x'));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    bloc.add(new LiveSearchFollowChannel('7', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(followVideoChannel).toHaveBeenCalledWith('7', true);
    expect(bloc.state.followedChannelIds.has('7')).toBe(followed);
    expect(bloc.state.channels[0]?.numFollows).toBe(count);
    // A missing refusal and a refusal without a text both read as undefined here, so only the
    // refused row with `Closed` expects a message.
    expect(bloc.state.followRefusal?.message).toBe(message);
  });

  it('sends no search once closed', async () => {
    const { bloc, searchLive } = searching();
    bloc.add(new LiveSearchQueryChanged('late'));
    await bloc.close();
    // Twice the pause is more than the pending timer needed, so a timer left running would have
    // called the repository by now.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(searchLive).not.toHaveBeenCalled();
  });
});
