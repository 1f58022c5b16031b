/*
 * Drives the leaderboard bloc through its events with fake reads and checks the state that comes
 * out. Each case that builds a bloc adds a fetch and waits on the state, since the replies arrive
 * asynchronously; the podium table needs no bloc and calls the two selectors on a plain state. The
 * fakes decide what each page holds and when it arrives, which is how paging, a late reply and a
 * failed page are set up.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  VideoLeaderboardEventModel,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';
import {
  FetchVideoLeaderboard,
  initialVideoLeaderboardState,
  type LeaderboardPage,
  LoadMoreVideoLeaderboardRanks,
  remainingVideos,
  SelectVideoLeaderboardEvent,
  topThree,
  VideoLeaderboardBloc,
  type VideoLeaderboardState,
} from '@/ui/home/video_leaderboard/video_leaderboard_bloc';

const anEvent = (id: number): VideoLeaderboardEventModel => ({
  id,
  title: `Event ${id}`,
  bgImage: '',
  status: 1,
  cateId: 0,
  progressing: true,
});
const aVideo = (id: number): VideoLeaderboardVideoModel => ({
  id,
  title: `Video ${id}`,
  imagePath: '',
  totalViews: 0,
  totalStars: 0,
  rank: id,
  rankDiff: 0,
  isShort: 0,
});
/**
 * Ids run upwards from the first one given: videos(21, 5) holds 21 to 25, so a second page
 * continues a first page of 1 to 20.
 */
const videos = (from: number, count: number) => Array.from({ length: count }, (_v, i) => aVideo(from + i));
const ok = <T>(items: readonly T[]): LeaderboardPage<T> => ({ isSuccess: true, items });

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before deferred returns; the "!"
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function settle(bloc: VideoLeaderboardBloc, done: (state: VideoLeaderboardState) => boolean) {
  // waitFor repeats the check until it stops throwing, so a state that is not reached fails the
  // test by timeout.
  await vi.waitFor(() => expect(done(bloc.state)).toBe(true));
}

describe('VideoLeaderboardBloc', () => {
  it('selects the first event, then pages its ranks until a page holds fewer than 20', async () => {
    // Page 0 is full with 20 rows, so more may follow; page 1 has only 5, which ends the list.
    const getRanks = vi.fn(async (_event: number, page: number) =>
      ok(page === 0 ? videos(1, 20) : videos(21, 5)),
    );
    const bloc = new VideoLeaderboardBloc({ getEvents: async () => ok([anEvent(7), anEvent(8)]), getRanks });
    bloc.add(new FetchVideoLeaderboard());
    await settle(bloc, (s) => s.status === 'success');
    expect([bloc.state.selectedEvent?.id, bloc.state.hasMore]).toEqual([7, true]);
    bloc.add(new LoadMoreVideoLeaderboardRanks());
    await settle(bloc, (s) => s.videos.length === 25);
    expect([bloc.state.page, bloc.state.hasMore]).toEqual([1, false]);
    // The list has ended, so this request must not reach getRanks: the calls below stay at pages 0
    // and 1.
    bloc.add(new LoadMoreVideoLeaderboardRanks());
    await Promise.resolve();
    expect(getRanks.mock.calls).toEqual([
      [7, 0],
      [7, 1],
    ]);
    expect([topThree(bloc.state).length, remainingVideos(bloc.state).length]).toEqual([3, 22]);
  });

  // Columns are the count, the podium and the rest. Four is the smallest count that leaves a row
  // for the list.
  it.each([
    [3, 3, 0],
    [4, 3, 1],
    [2, 2, 0],
  ])('puts %i videos as %i on the podium and %i in the list', (count, podium, rest) => {
    const state = { ...initialVideoLeaderboardState, videos: videos(1, count) };
    expect([topThree(state).length, remainingVideos(state).length]).toEqual([podium, rest]);
  });

  it('drops the late first page of an event the user has left', async () => {
    // Event 7's ranks stay pending until the test resolves them, so event 8 can finish first.
    const slow = deferred<LeaderboardPage<VideoLeaderboardVideoModel>>();
    const getRanks = vi.fn((event: number) =>
      event === 7 ? slow.promise : Promise.resolve(ok(videos(80, 2))),
    );
    const bloc = new VideoLeaderboardBloc({ getEvents: async () => ok([anEvent(7), anEvent(8)]), getRanks });
    bloc.add(new FetchVideoLeaderboard());
    // The read for event 7 must be under way before the switch, otherwise there is no late reply
    // to drop.
    await vi.waitFor(() => expect(getRanks).toHaveBeenCalledWith(7, 0));
    bloc.add(new SelectVideoLeaderboardEvent(anEvent(8)));
    await settle(bloc, (s) => s.status === 'success');
    slow.resolve(ok(videos(1, 20)));
    // A zero timer runs after the pending promise callbacks, so a wrongly accepted reply would
    // already show in the state.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.videos.map((v) => v.id)).toEqual([80, 81]);
    // The event already shown is not loaded again.
    bloc.add(new SelectVideoLeaderboardEvent(anEvent(8)));
    await Promise.resolve();
    // One call for event 7 and one for event 8; choosing 8 again, through a new object with the
    // same id, adds none.
    expect(getRanks).toHaveBeenCalledTimes(2);
  });

  it('keeps the videos when a later page fails, and loads that page on a retry', async () => {
    // The replies are used up in call order: page 0 arrives, page 1 is rejected, then page 1
    // arrives with 3 rows, making 23.
    const getRanks = vi
      .fn<(event: number, page: number) => Promise<LeaderboardPage<VideoLeaderboardVideoModel>>>()
      .mockResolvedValueOnce(ok(videos(1, 20)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(ok(videos(21, 3)));
    const bloc = new VideoLeaderboardBloc({ getEvents: async () => ok([anEvent(7)]), getRanks });
    bloc.add(new FetchVideoLeaderboard());
    await settle(bloc, (s) => s.status === 'success');
    bloc.add(new LoadMoreVideoLeaderboardRanks());
    await settle(bloc, (s) => s.moreFailed);
    expect([bloc.state.status, bloc.state.videos.length, bloc.state.isLoadingMore]).toEqual([
      'success',
      20,
      false,
    ]);
    bloc.add(new LoadMoreVideoLeaderboardRanks());
    await settle(bloc, (s) => s.videos.length === 23);
    // The failed page did not move the position on, so the retry asks for page 1 and not page 2.
    expect(getRanks.mock.calls.at(-1)).toEqual([7, 1]);
  });

  // Both replies carry no items; isSuccess alone separates a failure from an empty board.
  it.each<[string, LeaderboardPage<VideoLeaderboardEventModel>, string]>([
    ['a refused read of the events fails', { isSuccess: false, items: [] }, 'failure'],
    ['no events leaves the board empty', ok([]), 'empty'],
  ])('%s', async (_case, events, status) => {
    const bloc = new VideoLeaderboardBloc({ getEvents: async () => events, getRanks: async () => ok([]) });
    bloc.add(new FetchVideoLeaderboard());
    await settle(bloc, (s) => s.status === status);
    expect(bloc.state.selectedEvent).toBeUndefined();
  });
});
