/*
 * Runs the real prefetch work and loader over fake sources, whose `calls` log shows which requests
 * left. The service and both caches are process-wide, so nothing may carry over: `beforeEach`
 * empties the caches, and each test's own install drops the shared load and the synced mark the
 * last test left. Most checks compare by identity with `toBe`, because callers must get the cached
 * object itself and not an equal copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePersistentCache, HomePrefetchCache } from '@/data/cache/home_caches';
import { createHomePrefetchWork } from '@/data/cache/home_prefetch_work';
import { INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import { HomeDataLoader } from '@/data/repository/home/home_data_loader';
import {
  aVideo,
  fakeSources,
  loaderEnvironment,
  sectionsOf,
} from '@/data/repository/home/home_sources_fixture';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';

/**
 * Read through the closure set in `beforeEach`, so assigning it switches the user in the middle of
 * a test.
 */
let owner = 'ana';

/**
 * Passing `undefined` for the answers keeps the default ones, so a test can set the delay alone.
 */
function installed(answers = { sections: sectionsOf('video'), videos: [aVideo(1)] }, videosAfterMs = 0) {
  const fake = fakeSources(answers, { videos: videosAfterMs });
  HomePrefetchService.install(async () =>
    createHomePrefetchWork(new HomeDataLoader(loaderEnvironment(), fake.sources)),
  );
  return fake;
}
/**
 * A load asks for the sections once, so counting those entries counts loads.
 */
const loads = (calls: readonly string[]) => calls.filter((call) => call === 'sections').length;

beforeEach(async () => {
  PreferenceStore.reset();
  owner = 'ana';
  HomePrefetchCache.currentOwner = () => owner;
  HomePrefetchCache.clear();
  await HomePersistentCache.clear();
});

describe('HomePrefetchService', () => {
  it('shares one load between callers and then answers from memory', async () => {
    const { calls } = installed();
    // Both calls start before the work has resolved; the second then finds the first one's
    // `inFlight` entry and awaits the same state.
    const [first, second] = await Promise.all([
      HomePrefetchService.prefetch(),
      HomePrefetchService.prefetch(),
    ]);
    expect(first).toBe(second);
    expect(await HomePrefetchService.prefetch()).toBe(HomePrefetchCache.read());
    expect(loads(calls)).toBe(1);
    expect(HomePrefetchService.networkSynced).toBe(true);
  });

  it('answers the very cached state and writes nothing when the network brings the same content', async () => {
    const cached = { ...INITIAL_HOME_STATE, sections: sectionsOf('video') };
    cached.sections[0]!.listVideo = [aVideo(1)];
    HomePrefetchCache.store(cached, HomePrefetchCache.ticket(), false);
    // Installing leaves the synced mark off, so the seeded state cannot answer by itself and the
    // load really runs.
    installed();
    // Spied on only after the seeding, so just the writes of the load count.
    const set = vi.spyOn(PreferenceStore.store, 'set');
    expect(await HomePrefetchService.prefetch()).toBe(HomePrefetchCache.read());
    expect(set).not.toHaveBeenCalled();
  });

  it("starts a new load for another user instead of handing over the last one's", async () => {
    const { calls } = installed();
    await HomePrefetchService.prefetch();
    // The entry in flight still names "ana", so the next prefetch resets it and starts a second
    // load.
    owner = 'bela';
    await HomePrefetchService.prefetch();
    expect(loads(calls)).toBe(2);
  });

  it('lets a load that runs through a sign-out store nothing', async () => {
    const { calls } = installed(undefined, 50);
    const running = HomePrefetchService.prefetch();
    // Waiting for the videos request puts the sign-out in the middle of the load, with the
    // sections already asked for.
    await vi.waitFor(() => expect(calls).toContain('videos'));
    owner = 'guest';
    await HomePrefetchService.resetForSignOut();
    expect(await running).toBeUndefined();
    // Asks for "ana" by name, since the current owner is "guest" by now and a plain read would
    // miss a state stored late.
    expect(HomePrefetchCache.read('ana')).toBeUndefined();
    expect(HomePrefetchService.networkSynced).toBe(false);
  });

  it('clears the memory when a load brings no content', async () => {
    HomePrefetchCache.store(
      { ...INITIAL_HOME_STATE, sections: sectionsOf('music') },
      HomePrefetchCache.ticket(),
      false,
    );
    // The only section is a movie one and movies are switched off, so the load ends with nothing
    // to show.
    HomePrefetchService.install(async () =>
      createHomePrefetchWork(
        new HomeDataLoader(
          loaderEnvironment({ movieEnabled: () => false }),
          fakeSources({ sections: sectionsOf('movie') }).sources,
        ),
      ),
    );
    expect(await HomePrefetchService.prefetch()).toBeUndefined();
    expect(HomePrefetchCache.read()).toBeUndefined();
  });

  it('at a launch fetches the code at once and loads, for the user the record names, once it is read', async () => {
    const fake = fakeSources({ sections: sectionsOf('video'), videos: [aVideo(1)] });
    const loadWork = vi.fn(async () =>
      createHomePrefetchWork(new HomeDataLoader(loaderEnvironment(), fake.sources)),
    );
    HomePrefetchService.install(loadWork);
    owner = 'guest';
    // The promise runs its executor synchronously, so `read` is assigned before `startAtLaunch` is
    // even called.
    let read!: () => void;
    HomePrefetchService.startAtLaunch(new Promise<void>((resolve) => (read = resolve)));
    expect(loadWork).toHaveBeenCalledTimes(1);
    // Gives a load that wrongly ignores the pending record time to show up in `calls`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.calls).toEqual([]);
    // The owner must change before `read()`, because the prefetch asks for it only once the record
    // has resolved.
    owner = 'ana';
    read();
    await vi.waitFor(() => expect(loads(fake.calls)).toBe(1));
    // The splash's bootstrap joins the launch's load.
    expect(await HomePrefetchService.prefetch()).toBe(HomePrefetchCache.read('ana'));
    expect(loads(fake.calls)).toBe(1);
    expect(HomePrefetchCache.read('guest')).toBeUndefined();
  });
});
