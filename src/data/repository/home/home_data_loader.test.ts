/*
 * Drives HomeDataLoader.load with fake sources whose results and delays each test chooses, on a
 * virtual clock. The tests follow a load from its section list, through the parallel fetches that
 * fill those sections, to the returned state, and cover sign-out, guests, refreshes and failures
 * on the way. Where partial states matter, an onProgress callback collects them for comparison
 * with the final result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { processSessionScope } from '@/base/session_scope';
import { HomePageModel } from '@/data/model/home/home_records';
import { type HomeState, INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import { HomeDataLoader } from '@/data/repository/home/home_data_loader';
import {
  aLive,
  aVideo,
  fakeSources,
  loaderEnvironment,
  sectionsOf,
} from '@/data/repository/home/home_sources_fixture';

// Source delays and Date.now both run on virtual time. Tests with delays move it with
// advanceTimersByTimeAsync, which also lets promise callbacks run between timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const categories = (state: HomeState) => state.sections.map((section) => section.category);

describe('HomeDataLoader', () => {
  it('fills the server sections, the banners and the count, one above the base update', async () => {
    const { sources } = fakeSources({
      sections: sectionsOf('live_stream', 'video', 'game_dash'),
      lives: [aLive(1)],
      videos: [aVideo(7)],
      gameRank: { rank: { rank: 12, name: null, score: null, avatar: null } },
      notificationCount: 4,
    });
    // The update id rises once per load, however many partial states are built: they copy the
    // base's 3, and only the final state adds one.
    const result = await new HomeDataLoader(loaderEnvironment(), sources).load(
      { ...INITIAL_HOME_STATE, updateId: 3 },
      false,
    );
    expect(categories(result)).toEqual(['live_stream', 'video', 'game_dash']);
    expect(result.sections[0]?.listLive.map((live) => live.id)).toEqual([1]);
    expect(result.sections[1]?.listVideo.map((video) => video.id)).toEqual([7]);
    expect(result.sections[2]?.gameRank?.rank).toBe(12);
    expect([result.notificationCount, result.loading, result.error, result.updateId]).toEqual([
      4,
      false,
      undefined,
      4,
    ]);
  });

  it.each([
    ['music on', true, ['live_stream', 'package', 'movie', 'video', 'game_dash', 'game', 'music']],
    ['music off', false, ['live_stream', 'package', 'movie', 'video', 'game_dash', 'game']],
  ])(
    'falls back to the built-in sections when the list fails (%s), and still asks for the songs',
    async (_name, music, expected) => {
      // An undefined list selects the built-in sections, whereas a rejected one ends the load. The
      // music switch decides whether fetched songs are applied, not whether they are requested, so
      // the call is expected in both cases.
      const { sources, calls } = fakeSources({ sections: undefined });
      const result = await new HomeDataLoader(loaderEnvironment({ musicEnabled: () => music }), sources).load(
        INITIAL_HOME_STATE,
        false,
      );
      expect(categories(result)).toEqual(expected);
      expect(calls).toContain('music');
    },
  );

  it('asks nothing after the section list when the user signed out while it came', async () => {
    const { sources, calls } = fakeSources(
      { sections: sectionsOf('live_stream', 'package') },
      { sections: 100 },
    );
    const load = new HomeDataLoader(loaderEnvironment(), sources).load(INITIAL_HOME_STATE, false);
    // load has already run up to its first await, so it holds the signal of the session being
    // ended here. It looks at that signal once the list arrives at 100 ms and returns before
    // creating any other fetch.
    processSessionScope.end();
    await vi.advanceTimersByTimeAsync(100);
    const result = await load;
    expect(calls).toEqual(['sections']);
    expect(result.loading).toBe(false);
  });

  it('asks a guest for neither packages nor the count, but for the game rank', async () => {
    const { sources, calls } = fakeSources({ sections: sectionsOf('package') });
    // With keepExisting true the count starts from this 5, and no fetch is made for a guest that
    // could replace it. Without keepExisting it would start from 0.
    const base = { ...INITIAL_HOME_STATE, notificationCount: 5 };
    const result = await new HomeDataLoader(loaderEnvironment({ signedIn: () => false }), sources).load(
      base,
      true,
    );
    expect(calls).not.toContain('packages');
    expect(calls).not.toContain('notificationCount');
    // The rank is requested whoever the user is, even though this section list has no game_dash
    // section to put it in.
    expect(calls).toContain('gameRank');
    expect(result.notificationCount).toBe(5);
  });

  it('keeps what a refresh carried over where a fetch fails, and replaces it where one succeeds', async () => {
    const before = sectionsOf('live_stream', 'video');
    // Old content moves into the newly fetched sections by category before the other fetches
    // start. The lives result then overwrites video-independent content in its own section, while
    // an undefined videos result is not applied and leaves aVideo(1) in place.
    before[0]!.listLive = [aLive(1)];
    before[1]!.listVideo = [aVideo(1)];
    const base: HomeState = { ...INITIAL_HOME_STATE, sections: before, notificationCount: 3 };
    const { sources } = fakeSources({
      sections: sectionsOf('live_stream', 'video'),
      lives: [aLive(2)],
      videos: undefined,
      notificationCount: undefined,
    });
    const result = await new HomeDataLoader(loaderEnvironment(), sources).load(base, true);
    expect(result.sections[0]?.listLive.map((live) => live.id)).toEqual([2]);
    expect(result.sections[1]?.listVideo.map((video) => video.id)).toEqual([1]);
    expect(result.notificationCount).toBe(3);
  });

  it('fills only the first section of a category', async () => {
    const { sources } = fakeSources({ sections: sectionsOf('video', 'video'), videos: [aVideo(9)] });
    const result = await new HomeDataLoader(loaderEnvironment(), sources).load(INITIAL_HOME_STATE, false);
    // The fetch result goes to the first section whose category matches, so the second video
    // section stays empty.
    expect(result.sections.map((section) => section.listVideo.length)).toEqual([1, 0]);
  });

  it('never changes a state it handed out: later fills go to new sections', async () => {
    // The videos arrive at 300 ms, after the first partial state went out with the bare section
    // list.
    const { sources } = fakeSources({ sections: sectionsOf('video'), videos: [aVideo(9)] }, { videos: 300 });
    const seen: HomeState[] = [];
    const load = new HomeDataLoader(loaderEnvironment(), sources).load(INITIAL_HOME_STATE, false, (s) =>
      seen.push(s),
    );
    await vi.advanceTimersByTimeAsync(1_000);
    await load;
    // The loader goes on filling its working sections, but each state handed out holds snapshots
    // of them, so the late video must not appear here. The snapshot has to remain a HomePageModel,
    // not a plain copy.
    expect(seen[0]?.sections[0]?.listVideo).toEqual([]);
    expect(seen[0]?.sections[0]).toBeInstanceOf(HomePageModel);
  });

  it('shows the first partial state at once and then at most one per 250 ms, holding all that arrived', async () => {
    // Lives arrive at 100 ms, inside the 250 ms window opened by the state at 0, so they wait
    // until 250. Videos at 600 come 350 ms after that state and go out at once, as does the count
    // at 2000. Fetches without a delay finish inside the first window and add no state of their
    // own.
    const { sources } = fakeSources(
      {
        sections: sectionsOf('live_stream', 'video'),
        lives: [aLive(1)],
        videos: [aVideo(2)],
        notificationCount: 2,
      },
      { lives: 100, videos: 600, notificationCount: 2_000 },
    );
    const seen: { at: number; lives: number; videos: number; count: number; loading: boolean }[] = [];
    const start = Date.now();
    const load = new HomeDataLoader(loaderEnvironment(), sources).load(INITIAL_HOME_STATE, false, (state) =>
      seen.push({
        at: Date.now() - start,
        lives: state.sections[0]?.listLive.length ?? 0,
        videos: state.sections[1]?.listVideo.length ?? 0,
        count: state.notificationCount,
        loading: state.loading,
      }),
    );
    await vi.advanceTimersByTimeAsync(3_000);
    const result = await load;
    // Every partial state still says loading; the finished state reaches the caller only as the
    // value load returns.
    expect(seen).toEqual([
      { at: 0, lives: 0, videos: 0, count: 0, loading: true },
      { at: 250, lives: 1, videos: 0, count: 0, loading: true },
      { at: 600, lives: 1, videos: 1, count: 0, loading: true },
      { at: 2_000, lives: 1, videos: 1, count: 2, loading: true },
    ]);
    expect(result.notificationCount).toBe(2);
  });

  it('ends a load whose section list cannot be read with its error and the content it had', async () => {
    // The list request rejects here, so the built-in sections are not used. The load still
    // resolves: its catch branch returns the base state, whose sections are empty, with the
    // error's message and loading off.
    const { sources } = fakeSources({ sections: new Error('the section reply is not a list') });
    const result = await new HomeDataLoader(loaderEnvironment(), sources).load(INITIAL_HOME_STATE, false);
    expect([result.loading, result.error, result.sections]).toEqual([
      false,
      'the section reply is not a list',
      [],
    ]);
  });
});
