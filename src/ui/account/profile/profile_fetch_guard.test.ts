/*
 * Checks how often ProfileFetchGuard lets a fetch through, using a real ProfileBloc whose loyalty
 * source is held open by the test. The calls to that source are counted and stand for the fetches
 * made. Fake timers let the cases pass the guard's bounded wait without real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileBloc } from '@/ui/account/profile/profile_bloc';
import { PROFILE_FETCH_WAIT_MS, ProfileFetchGuard } from '@/ui/account/profile/profile_fetch_guard';

/** A tab whose loyalty source answers only when the test says so. */
function tab({ restoreRunning = false, loyalty = false } = {}) {
  // Holds the resolvers of loyalty calls still open. answerAll empties the list as it runs them,
  // so a later round releases only newer calls.
  const answers: (() => void)[] = [];
  let calls = 0;
  const bloc = new ProfileBloc({
    isSignedIn: () => true,
    reloadUser: async () => {},
    sources: {
      getLoyaltyConfig: () => {
        calls += 1;
        return new Promise((resolve) =>
          answers.push(() => resolve(loyalty ? { loyalty: { accumulatePoint: 1, maxPoint: 9 } } : {})),
        );
      },
      getStarWallet: async () => ({}),
      checkStaff: async () => ({ code: 404 }),
    },
  });
  const guard = new ProfileFetchGuard({
    bloc,
    isShown: () => true,
    isSignedIn: () => true,
    hasStartSettled: () => !restoreRunning,
  });
  const answerAll = () => {
    for (const answer of answers.splice(0)) answer();
  };
  return { guard, answerAll, fetches: () => calls };
}

describe('ProfileFetchGuard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('folds two network returns during a fetch into one more fetch while figures are missing', async () => {
    const { guard, answerAll, fetches } = tab();
    const first = guard.fetchIfLoggedIn();
    // Lets the pending promise steps run until the loyalty source is asked; before that, answerAll
    // would find nothing to answer.
    await vi.advanceTimersByTimeAsync(0);
    guard.reloadMissingData();
    guard.reloadMissingData();
    answerAll();
    // Empty replies leave the state unchanged, so the first fetch ends only when the wait runs
    // out. The guard then finds the folded request and starts the second fetch.
    await vi.advanceTimersByTimeAsync(PROFILE_FETCH_WAIT_MS);
    await first;
    await vi.advanceTimersByTimeAsync(0);
    answerAll();
    await vi.advanceTimersByTimeAsync(PROFILE_FETCH_WAIT_MS);
    expect(fetches()).toBe(2);
  });

  it('does not fetch again when the figures arrived', async () => {
    const { guard, answerAll, fetches } = tab({ loyalty: true });
    const first = guard.fetchIfLoggedIn();
    await vi.advanceTimersByTimeAsync(0);
    guard.reloadMissingData();
    answerAll();
    await first;
    await vi.advanceTimersByTimeAsync(PROFILE_FETCH_WAIT_MS);
    expect(fetches()).toBe(1);
  });

  it.each([
    ['while the chat restore after sign-in runs', true, 0],
    ['once the start settled, whether or not a restore ran', false, 1],
  ])('loads %s', async (_name, restoreRunning, expected) => {
    const { guard, answerAll, fetches } = tab({ restoreRunning, loyalty: true });
    const first = guard.fetchIfLoggedIn();
    await vi.advanceTimersByTimeAsync(0);
    answerAll();
    await first;
    // With a restore running, this call is stopped by the same check as the first, so the count
    // stays 0. Otherwise the figures 1 of 9 are already there and the count stays 1.
    guard.reloadMissingData();
    await vi.advanceTimersByTimeAsync(PROFILE_FETCH_WAIT_MS);
    expect(fetches()).toBe(expected);
  });
});
