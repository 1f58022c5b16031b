/*
 * Exercises the in-memory and the stored home cache together against the preference store. The
 * cases pin three rules: content is given only to the user who owns it, a sign-out voids work
 * begun before it, and the store is not read or written more than needed. The second group covers
 * a stored home read early, before the user is known, and handed over later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_STATE_CACHE_KEY, HomePersistentCache, HomePrefetchCache } from '@/data/cache/home_caches';
import { type HomeState, INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import { sectionsOf } from '@/data/repository/home/home_sources_fixture';
import { PreferenceStore } from '@/data/SharePreference/preference_store';

/**
 * Carries sections so that it counts as a home with content; the notification count marks which
 * home a test gets back.
 */
const aHome = (count = 0): HomeState => ({
  ...INITIAL_HOME_STATE,
  sections: sectionsOf('game'),
  notificationCount: count,
});
let owner = 'ana';

// Both caches are static and outlive a test, so each is cleared. The owner is looked up through a
// closure, so assigning owner later acts as a change of user.
beforeEach(async () => {
  PreferenceStore.reset();
  owner = 'ana';
  HomePrefetchCache.currentOwner = () => owner;
  await HomePersistentCache.clear();
  HomePrefetchCache.clear();
});

describe('the home caches', () => {
  it('writes a state once for the same content, whatever its update or loading', async () => {
    const set = vi.spyOn(PreferenceStore.store, 'set');
    await HomePersistentCache.write(aHome(), owner);
    await HomePersistentCache.write({ ...aHome(), updateId: 4, loading: true }, owner);
    await HomePersistentCache.write(aHome(1), owner);
    // Three writes, two stored: the second differs only in updateId and loading, the third in its
    // count. The filter ignores writes under other keys.
    expect(set.mock.calls.filter(([key]) => key === HOME_STATE_CACHE_KEY)).toHaveLength(2);
  });

  it('hydrates memory once, even when asked twice at once', async () => {
    await HomePersistentCache.write(aHome(5), owner);
    // The spy goes on after the write, so only reads made by the hydration count. The two calls
    // start together and must share one read.
    const get = vi.spyOn(PreferenceStore.store, 'get');
    await Promise.all([HomePersistentCache.hydrateMemoryCache(), HomePersistentCache.hydrateMemoryCache()]);
    expect(get).toHaveBeenCalledOnce();
    expect(HomePrefetchCache.read()?.notificationCount).toBe(5);
  });

  it("never hands one user's home to another", async () => {
    HomePrefetchCache.store(aHome(5));
    // store returns before the home is saved, so the test polls; switching the owner sooner could
    // find the store empty for the wrong reason.
    await vi.waitFor(async () => expect(await HomePersistentCache.read('ana')).toBeDefined());
    owner = 'bela';
    expect(HomePrefetchCache.read()).toBeUndefined();
    expect(await HomePersistentCache.read()).toBeUndefined();
  });

  it('stores nothing from a load that began before a sign-out', async () => {
    // The ticket is taken before the clear, like a load still running at sign-out. Its late result
    // must reach neither memory nor the store, which is why both are checked.
    const ticket = HomePrefetchCache.ticket();
    HomePrefetchCache.clear();
    HomePrefetchCache.store(aHome(5), ticket);
    expect(HomePrefetchCache.read()).toBeUndefined();
    expect(await PreferenceStore.store.get(HOME_STATE_CACHE_KEY)).toBeUndefined();
  });

  it('keeps the cached state when a state without content is stored', () => {
    HomePrefetchCache.store(aHome(5), HomePrefetchCache.ticket(), false);
    // The ticket is fresh, so it is the lack of content, not an outdated ticket, that keeps this
    // state from replacing the count of 5.
    HomePrefetchCache.store(INITIAL_HOME_STATE, HomePrefetchCache.ticket(), false);
    expect(HomePrefetchCache.read()?.notificationCount).toBe(5);
  });
});

describe('the stored home read before the user is known', () => {
  const get = () => vi.spyOn(PreferenceStore.store, 'get');

  it('is read once as the guest and given to the user signed in when it is used', async () => {
    await HomePersistentCache.write(aHome(5), 'ana');
    owner = 'guest';
    const reads = get();
    await HomePersistentCache.readStored();
    owner = 'ana';
    // Called without awaiting: the finished read is handed over at once, and ownership is judged
    // now, with "ana" signed in, not when the read ran as the guest. The hydration after it must
    // not read again.
    HomePersistentCache.hydrateFromFinishedRead();
    expect(HomePrefetchCache.read()?.notificationCount).toBe(5);
    await HomePersistentCache.hydrateMemoryCache();
    expect(reads).toHaveBeenCalledOnce();
  });

  it('gives nothing to a user who does not own it', async () => {
    await HomePersistentCache.write(aHome(5), 'ana');
    // The read runs while "ana" is the owner; the change to "bela" comes after it, so the check at
    // use has to refuse the home.
    await HomePersistentCache.readStored();
    owner = 'bela';
    HomePersistentCache.hydrateFromFinishedRead();
    expect(HomePrefetchCache.read()).toBeUndefined();
  });

  it('is not used before it has finished; the hydration that waits for it counts', async () => {
    await HomePersistentCache.write(aHome(5), 'ana');
    // Deliberately not awaited, so the next call meets a read still in progress and must leave
    // memory empty.
    const reading = HomePersistentCache.readStored();
    HomePersistentCache.hydrateFromFinishedRead();
    expect(HomePrefetchCache.read()).toBeUndefined();
    await reading;
    await HomePersistentCache.hydrateMemoryCache();
    expect(HomePrefetchCache.read()?.notificationCount).toBe(5);
  });

  // Each row gives an event that outdates the finished read and the count expected afterwards:
  // nothing after a clear, 9 after a newer write over 5.
  it.each([
    ['a sign-out', async () => HomePersistentCache.clear(), undefined],
    ['a newer write', async () => HomePersistentCache.write(aHome(9), 'ana'), 9],
  ])('is read again after %s, never reused stale', async (_case, between, count) => {
    await HomePersistentCache.write(aHome(5), 'ana');
    await HomePersistentCache.readStored();
    await between();
    // Empties memory so the count checked below can come only from the new hydration.
    HomePrefetchCache.clear();
    const reads = get();
    await HomePersistentCache.hydrateMemoryCache();
    expect(reads).toHaveBeenCalledOnce();
    expect(HomePrefetchCache.read()?.notificationCount).toBe(count);
  });

  it('lets a read overtaken by a sign-out hydrate nothing', async () => {
    await HomePersistentCache.write(aHome(5), 'ana');
    // Started but not awaited, so the clear overtakes it; its result belongs to the ended session
    // and must be dropped when it arrives.
    const hydration = HomePersistentCache.hydrateMemoryCache();
    await HomePersistentCache.clear();
    await hydration;
    expect(HomePrefetchCache.read()).toBeUndefined();
  });
});
