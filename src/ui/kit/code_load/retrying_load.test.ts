/*
 * Drives retryingLoad with a fake link and fake timers, to show what wakes it after a failed load.
 * A retry needs either a usable link or the end of the wait, and there is no limit on the number
 * of tries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeConnectivity } from '@/platform/connectivity/connectivity';
import { CODE_RETRY_MS, retryingLoad } from '@/ui/kit/code_load/retrying_load';

/**
 * A function, so that each try gets a fresh rejection.
 */
const dropped = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('retryingLoad', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a link comes back', (links: ReturnType<typeof createFakeConnectivity>) => links.set(['wifi'])],
    ['the wait runs out with no news of a link', () => vi.advanceTimersByTime(CODE_RETRY_MS)],
  ])('asks again for code the network dropped once %s, and settles on it', async (_case, recover) => {
    const links = createFakeConnectivity(['none']);
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(dropped).mockResolvedValue('layers');
    const settled = retryingLoad('layers', load, () => links)();
    // Lets the first failure run through, so the load is already listening when the link news
    // comes.
    await vi.advanceTimersByTimeAsync(0);
    // News that there is still no link must not start a second try.
    links.set(['none']);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    recover(links);
    await expect(settled).resolves.toBe('layers');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps trying while the network stays away, one try per wait', async () => {
    const links = createFakeConnectivity(['none']);
    const load = vi.fn<() => Promise<string>>(dropped);
    let settled = false;
    void retryingLoad('layers', load, () => links)().then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(3 * CODE_RETRY_MS);
    // Tries at 0, 10, 20 and 30 seconds make four, and the promise is still open.
    expect([load.mock.calls.length, settled]).toEqual([4, false]);
  });
});
