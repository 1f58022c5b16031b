/*
 * Checks that a deferred remote configuration puts off its load until a method needs it, serves
 * defaults meanwhile, and shares one load between calls. Real fetched configurations over
 * in-memory stores stand behind it, so the values pass through the same fetch and activation code
 * as in the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { deferredRemoteConfig } from '@/platform/remote_config/deferred_remote_config';
import { createFetchedRemoteConfig } from '@/platform/remote_config/fetched_remote_config';
import type { RemoteConfig } from '@/platform/remote_config/remote_config';

function fetched(values: Record<string, string>): RemoteConfig {
  return createFetchedRemoteConfig({ fetchValues: async () => values, store: createMemoryKeyValueStore() });
}

describe('a remote configuration loaded with its first call', () => {
  it('reads the defaults until it has arrived, then the fetched values, loading once', async () => {
    // Filled in when `load` runs, which lets the test decide when the implementation arrives.
    let arrive: (config: RemoteConfig) => void = () => {};
    const load = vi.fn(() => new Promise<RemoteConfig>((resolve) => (arrive = resolve)));
    const remote = deferredRemoteConfig(load);
    expect([load.mock.calls.length, remote.getString('IS_MUSIC_ENABLE')]).toEqual([0, '']);

    const defaultsSet = remote.setDefaults({ IS_MUSIC_ENABLE: '1', LINK_STORE: 'store' });
    const fetchedToo = remote.fetchAndActivate();
    // The load is still pending, yet the default is readable because `setDefaults` records it
    // before its first await.
    expect([remote.getString('IS_MUSIC_ENABLE'), remote.getString('VERSION_APP')]).toEqual(['1', '']);

    arrive(fetched({ IS_MUSIC_ENABLE: '0' }));
    await defaultsSet;
    expect(await fetchedToo).toBe(true);
    // The fetched '0' wins over the default '1', while LINK_STORE, absent from the reply, still
    // falls through to its default.
    expect([remote.getString('IS_MUSIC_ENABLE'), remote.getString('LINK_STORE')]).toEqual(['0', 'store']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    const load = vi
      .fn<() => Promise<RemoteConfig>>()
      .mockRejectedValueOnce(new Error('the chunk did not arrive'))
      .mockResolvedValue(fetched({ VERSION_APP: '7' }));
    const remote = deferredRemoteConfig(load);
    await expect(remote.activate()).rejects.toThrow('the chunk did not arrive');
    // The rejected load was not kept, so this call runs the loader a second time.
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getString('VERSION_APP')).toBe('7');
  });
});
