/*
 * Tests HomeBloc under fake timers with a real HomeDataLoader over fake sources, so the order in
 * which answers arrive is set by delays and not by the machine. The harness replaces the prefetch,
 * cache and popup dependencies and records the emitted states and the cache writes. The first
 * group covers silent refreshes, pulls folded into a running load, first starts and the smaller
 * refreshes. The second loads the modules anew for each case and keeps the app's own popup rules,
 * to check how a launch tap decides about the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '@/data/model/home/home_records';
import { type HomeState, INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import { HomeDataLoader } from '@/data/repository/home/home_data_loader';
import type { HomeSources } from '@/data/repository/home/home_sources';
import {
  aLive,
  aVideo,
  fakeSources,
  loaderEnvironment,
  sectionsOf,
} from '@/data/repository/home/home_sources_fixture';
import { HomeBloc, type HomeBlocDeps } from '@/ui/home/home_bloc';
import {
  FetchHomeData,
  HydrateHomeData,
  RefreshHomeData,
  RefreshLivestreams,
  RefreshNotificationCount,
} from '@/ui/home/home_events';

// Faked before a test creates its bloc, so the delays of the sources pass only when the test
// advances the time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A home with one video section holding the given videos. */
function shown(videoIds: number[], fields: Partial<HomeState> = {}): HomeState {
  // The live section is at index 0 and the video section at index 1; the assertions below rely on
  // these places.
  const sections = sectionsOf('live_stream', 'video');
  sections[0]!.listLive = [aLive(1)];
  sections[1]!.listVideo = videoIds.map(aVideo);
  return { ...INITIAL_HOME_STATE, sections, ...fields };
}

function harness(
  initial: HomeState | undefined,
  sources: HomeSources,
  options: {
    synced?: boolean;
    popupAllowed?: boolean;
    live?: boolean;
    /** The splash's load, still running as the home starts; it syncs the home when it ends. */
    sharedLoad?: Promise<HomeState>;
    popupRules?: () => Promise<boolean>;
  } = {},
) {
  const stored: HomeState[] = [];
  const prefetch = {
    networkSynced: options.synced ?? false,
    hasSharedLoad: options.sharedLoad !== undefined,
    prefetch: vi.fn(async () => {
      // Without a shared load this awaits undefined and networkSynced ends up false. With one, the
      // flag turns true as the load resolves, before followSharedLoad reads it.
      const loaded = await options.sharedLoad;
      prefetch.networkSynced = loaded !== undefined;
      return loaded;
    }),
    markNetworkSynced: vi.fn(() => {
      prefetch.networkSynced = true;
    }),
  };
  const deps: HomeBlocDeps = {
    // Each call builds a new loader over the same sources, so the calls of a whole test add up in
    // one list.
    loader: async () => new HomeDataLoader(loaderEnvironment(), sources),
    prefetch,
    cache: {
      // The cache has nothing to give, so a bloc started without content takes the loading path.
      read: () => undefined,
      ticket: () => ({ owner: 'u1', generation: 0 }),
      store: (state: HomeState) => void stored.push(state),
    },
    popup: {
      shouldShow: options.popupRules ?? (async () => options.popupAllowed ?? false),
      markHandled: () => {},
    },
    signedIn: () => true,
    livestreamEnabled: () => options.live ?? true,
    // Zero makes the banner pick Math.floor(0 * length), which is index 0 for a list of any
    // length.
    random: () => 0,
  };
  const bloc = new HomeBloc(initial, deps);
  const states: HomeState[] = [];
  // Collects what is emitted from here on; the starting state is not in the list, so an empty list
  // means nothing changed.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, stored, prefetch };
}

/**
 * Five seconds is well past the longest delay used here, 900 ms, and the async variant also runs
 * the promise callbacks between timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(5_000);

describe('HomeBloc', () => {
  it('a silent refresh with the same content emits nothing, stores nothing and marks the home synced', async () => {
    const { sources } = fakeSources({
      sections: sectionsOf('live_stream', 'video'),
      lives: [aLive(1)],
      videos: [aVideo(1)],
    });
    // Neither synced nor sharing a load, so the fetch reaches loadHome, where equal content
    // returns before the emit and the store.
    const h = harness(shown([1]), sources);
    h.bloc.add(new FetchHomeData());
    await settle();
    expect(h.states).toEqual([]);
    expect(h.stored).toEqual([]);
    expect(h.prefetch.markNetworkSynced).toHaveBeenCalledOnce();
  });

  it('a silent refresh with new content emits one state, one update higher, and stores it', async () => {
    const { sources } = fakeSources(
      { sections: sectionsOf('live_stream', 'video'), lives: [aLive(1)], videos: [aVideo(2)] },
      { videos: 400 },
    );
    const h = harness(shown([1], { updateId: 5 }), sources);
    h.bloc.add(new FetchHomeData());
    await settle();
    // The slow videos leave room for partial states; a single state shows that the silent load
    // held them back.
    expect(h.states).toHaveLength(1);
    expect(h.states[0]?.updateId).toBe(6);
    expect(h.states[0]?.sections[1]?.listVideo.map((video) => video.id)).toEqual([2]);
    expect(h.stored).toEqual([h.states[0]]);
  });

  it('a pull during the silent refresh turns loading at once, shows the rest of that load and ends with it', async () => {
    const { sources, calls } = fakeSources(
      { sections: sectionsOf('live_stream', 'video'), lives: [aLive(3)], videos: [aVideo(2)] },
      { lives: 300, videos: 900 },
    );
    const h = harness(shown([1]), sources);
    h.bloc.add(new FetchHomeData());
    // At 100 ms neither the lives (300) nor the videos (900) have arrived, so the pull meets a
    // load in flight.
    await vi.advanceTimersByTimeAsync(100);
    h.bloc.add(new RefreshHomeData());
    // No time passes between the pull and this check: refresh has to emit loading before it awaits
    // anything.
    expect(h.bloc.state.loading).toBe(true);
    await settle();
    // One read of the sections shows that the pull joined the running load and did not start
    // another.
    expect(calls.filter((call) => call === 'sections')).toHaveLength(1);
    // Loading turns on once, with the pull, and stays off from the first partial state on.
    expect(h.states[0]?.loading).toBe(true);
    expect(h.states.slice(1).map((state) => state.loading)).not.toContain(true);
    expect(h.states.at(-1)?.updateId).toBe(1);
    expect(h.bloc.state.sections[0]?.listLive.map((live) => live.id)).toEqual([3]);
    expect(h.bloc.state.loading).toBe(false);
  });

  it('a pull while the popup rules wait for the launch folds into the splash load, which ends it', async () => {
    // The promise executor runs at once and swaps in the real resolver, so the test can open the
    // launch and the load separately.
    let readLaunch = (_shows: boolean) => {};
    const rules = new Promise<boolean>((resolve) => {
      readLaunch = resolve;
    });
    let loaded = (_state: HomeState) => {};
    const sharedLoad = new Promise<HomeState>((resolve) => {
      loaded = resolve;
    });
    const { sources, calls } = fakeSources();
    const h = harness(shown([1]), sources, { sharedLoad, popupRules: () => rules });
    h.bloc.add(new FetchHomeData());
    // Both promises are still pending here, so followSharedLoad holds loadInFlight and the pull
    // can only raise the indicator.
    await settle();
    h.bloc.add(new RefreshHomeData());
    await settle();
    expect(h.bloc.state.loading).toBe(true);
    loaded(shown([1, 2]));
    await settle();
    expect(h.bloc.state.loading).toBe(false);
    expect(h.bloc.state.sections[1]?.listVideo.map((video) => video.id)).toEqual([1, 2]);
    // Opened last, to show that the indicator ended without it. The fetch then returns because the
    // shared load has synced the home, and no source is called.
    readLaunch(false);
    await settle();
    expect(calls).toEqual([]);
  });

  it('a first start shows loading, then the partial states, then the result', async () => {
    const { sources } = fakeSources({ sections: sectionsOf('video'), videos: [aVideo(1)] }, { videos: 400 });
    const h = harness(undefined, sources);
    h.bloc.add(new FetchHomeData());
    await settle();
    expect(h.states[0]?.loading).toBe(true);
    expect(h.states.at(-1)).toMatchObject({ loading: false, updateId: 1 });
    expect(h.stored).toHaveLength(1);
  });

  // Each row meets a different early exit. In the last one the source does offer a new live, but
  // no section of that category exists to hold it.
  it.each([
    ['FetchHomeData while loading', new FetchHomeData(), { ...shown([1]), loading: true }],
    ['HydrateHomeData once content shows', new HydrateHomeData(shown([2])), shown([1])],
    [
      'RefreshLivestreams without a live section',
      new RefreshLivestreams(),
      { ...shown([1]), sections: sectionsOf('video') },
    ],
  ])('%s changes nothing', async (_name, event, initial) => {
    const { sources } = fakeSources({ lives: [aLive(9)] });
    const h = harness(initial, sources);
    h.bloc.add(event);
    await settle();
    expect(h.states).toEqual([]);
  });

  it('keeps the count and the lives shown when their refresh fails', async () => {
    // Undefined is how a source reports a failed call; a count of 0 or an empty list would be a
    // real answer and replace what is shown.
    const { sources } = fakeSources({ notificationCount: undefined, lives: undefined });
    const h = harness(shown([1], { notificationCount: 3 }), sources);
    h.bloc.add(new RefreshNotificationCount());
    h.bloc.add(new RefreshLivestreams());
    await settle();
    expect(h.states).toEqual([]);
  });

  it('replaces the lives with a changed list and leaves the update as it was', async () => {
    // The id stays the same and the status changes, which is enough for sameLivestreams to see a
    // different list.
    const { sources } = fakeSources({ lives: [aLive(1, { status: 2 })] });
    const h = harness(shown([1], { updateId: 4 }), sources);
    h.bloc.add(new RefreshLivestreams());
    await settle();
    expect(h.states).toHaveLength(1);
    expect(h.states[0]?.sections[0]?.listLive[0]?.status).toBe(2);
    expect(h.states[0]?.updateId).toBe(4);
    expect(h.stored).toEqual([]);
  });

  it('shows no popup when the picked banner has no picture, and a refresh never asks for one', async () => {
    // The first banner is picked and has no picture. The second would do, so an undefined popup
    // also shows that there is no second pick.
    const popups = [
      BannerModel.fromJson({ id: 1, imageUrl: '' }),
      BannerModel.fromJson({ id: 2, imageUrl: 'https://x/p.png' }),
    ];
    const { sources, calls } = fakeSources({ popupBanners: popups });
    // Already synced, so the fetch loads no content and only settles the popup question.
    const h = harness(shown([1]), sources, { synced: true, popupAllowed: true });
    h.bloc.add(new FetchHomeData());
    await settle();
    expect(h.bloc.state.popupBanner).toBeUndefined();
    h.bloc.add(new RefreshHomeData());
    await settle();
    expect(calls.filter((call) => call === 'popupBanners')).toHaveLength(1);
  });
});

describe('the popup banner of a start', () => {
  const TAP = JSON.stringify({ type: 'chat', threadId: 'a@x' });

  /** A new run whose launch tap (or none) is read only when the test hands it over. */
  async function freshStart() {
    // The popup session and the notification service hold their state for a whole run, so each
    // case needs new modules, imported together after the reset so that they share the same
    // instances.
    vi.resetModules();
    const [bloc, events, notifications, session, shade] = await Promise.all([
      import('@/ui/home/home_bloc'),
      import('@/ui/home/home_events'),
      import('@/utils/service/notification_service'),
      import('@/utils/service/home_popup_session'),
      import('@/platform/local_notifications/local_notifications'),
      // What the popup rules ask arrives on demand; here it is at hand, as fake time loads nothing.
      import('@/utils/service/deep_link_service'),
      import('@/data/notification/low_data_marker'),
    ]);
    let readLaunch: (payload: string | undefined) => void = () => {};
    const launch = new Promise<string | undefined>((resolve) => {
      readLaunch = resolve;
    });
    notifications.NotificationService.installBridge(async () => ({
      prepare: async () => {},
      launchPayload: () => launch,
      localNotifications: async () => shade.createMemoryLocalNotifications(),
      cancelAll: async () => {},
      dispatchTap: async () => false,
      tryPendingLink: () => {},
      showPendingOffers: () => {},
    }));
    // The splash's warm-up begins reading the launch; on a busy phone the home is up before it ends.
    void notifications.NotificationService.ensureColdStartAbsorbed();
    // Keeps the app's own popup rules from the spread and replaces the loader, prefetch and cache.
    // With networkSynced true, only the popup can cause a call to the sources.
    const home = (sources: HomeSources) =>
      new bloc.HomeBloc(shown([1]), {
        ...bloc.appHomeBlocDeps(),
        loader: async () => new HomeDataLoader(loaderEnvironment(), sources),
        prefetch: {
          networkSynced: true,
          hasSharedLoad: false,
          prefetch: async () => undefined,
          markNetworkSynced: () => {},
        },
        cache: { read: () => undefined, ticket: () => ({ owner: 'u1', generation: 0 }), store: () => {} },
      });
    // FetchHomeData is handed out from the new modules because the bloc registers its handlers by
    // class, and the class imported at the top is a different one after the reset.
    return { home, readLaunch, FetchHomeData: events.FetchHomeData, session: session.HomePopupSession };
  }

  it.each<[string, string | undefined, boolean]>([
    [
      'a run opened by a notification tap asks none, also when the tap is read after the home is up',
      TAP,
      false,
    ],
    ['a plain run asks for it once the launch is read', undefined, true],
  ])('%s', async (_name, launchTap, asks) => {
    const start = await freshStart();
    const { sources, calls } = fakeSources({
      popupBanners: [BannerModel.fromJson({ id: 1, imageUrl: 'https://x/p.png' })],
    });
    const bloc = start.home(sources);
    bloc.add(new start.FetchHomeData());
    // The home is up for a second with the launch unread, so the rules have to be waiting when the
    // answer comes.
    await vi.advanceTimersByTimeAsync(1_000);
    start.readLaunch(launchTap);
    await settle();
    // A tap makes the bloc call markHandled, which settles the question; in a plain run the bloc
    // shows the popup and leaves the question open, so settled is the opposite of asks.
    expect({
      asked: calls.includes('popupBanners'),
      popup: bloc.state.popupBanner !== undefined,
      settled: start.session.isDone,
    }).toEqual({ asked: asks, popup: asks, settled: !asks });
  });
});
