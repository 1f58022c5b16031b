/*
 * Checks how the account's call settings are written, read and kept in memory. Writes are verified
 * through the raw store, while the loading tests install replacement stores that record, count or
 * fail reads. The kept settings live in module state tied to one store object, so installing a new
 * store object makes the next load read again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';

/**
 * Five keys for four server values: the call-out value is written both as its state and as a 0 or
 * 1 enable flag.
 */
const KEYS = [
  'account_call_enable',
  'account_call_call_out_state',
  'account_call_call_out_enable',
  'account_call_call_via_fs',
  'account_call_callout_global',
] as const;

const stored = async () =>
  Object.fromEntries(await Promise.all(KEYS.map(async (key) => [key, await PreferenceStore.store.get(key)])));

beforeEach(() => {
  PreferenceStore.reset();
});

describe('AccountCallPreferences.saveFromServerConfig', () => {
  it.each([
    ['every setting', [1, 2, 1, 1], [true, 2, 1, 1, 1]],
    ['calls off and no call-out', [0, 0, 0, 0], [false, 0, 0, 0, 0]],
    ['only the call-out', [-1, 0, -1, -1], [undefined, 0, 0, undefined, undefined]],
    ['nothing', [-1, -1, -1, -1], [undefined, undefined, undefined, undefined, undefined]],
  ])('stores %s the server sent under the call keys', async (_case, [call, out, viaFs, global], values) => {
    await AccountCallPreferences.saveFromServerConfig(call ?? -1, out ?? -1, viaFs ?? -1, global ?? -1);
    expect(await stored()).toEqual(Object.fromEntries(KEYS.map((key, i) => [key, values[i]])));
  });

  it('keeps what the server leaves out of a later presence', async () => {
    await AccountCallPreferences.saveFromServerConfig(0, 1, 1, 1);
    await AccountCallPreferences.saveFromServerConfig(-1, 0, -1, -1);
    expect(await stored()).toEqual({
      account_call_enable: false,
      account_call_call_out_state: 0,
      account_call_call_out_enable: 0,
      account_call_call_via_fs: 1,
      account_call_callout_global: 1,
    });
  });
});

describe('AccountCallPreferences.load', () => {
  it('asks the store for its four settings at once, not one after another', async () => {
    const asked: string[] = [];
    PreferenceStore.install({
      store: {
        ...PreferenceStore.store,
        get: (key) => {
          asked.push(key);
          // A read that never settles proves the point: if load awaited them one by one, only the
          // first key would be asked for.
          return new Promise(() => undefined);
        },
      },
    });
    void AccountCallPreferences.load();
    await Promise.resolve();
    expect(asked).toEqual([
      'account_call_enable',
      'account_call_call_out_state',
      'account_call_call_via_fs',
      'account_call_callout_global',
    ]);
  });
});

describe('AccountCallPreferences kept in memory', () => {
  /** The store with its reads counted; `failing` reads throw. */
  function countedStore(failing = 0) {
    // The inner store is taken before the install, so the counting wrapper delegates to it and not
    // to itself.
    const inner = PreferenceStore.store;
    let reads = 0;
    PreferenceStore.install({
      store: {
        ...inner,
        get: async (key) => {
          reads += 1;
          // Failed reads are counted too, and only the first ones fail, so a later load can
          // succeed.
          if (reads <= failing) throw new Error('storage closed');
          return inner.get(key);
        },
      },
    });
    return { reads: () => reads };
  }

  it('reads storage once until the settings change, then sees the new values', async () => {
    const { reads } = countedStore();
    expect((await AccountCallPreferences.load()).callOutState).toBe(0);
    await AccountCallPreferences.load();
    // Four reads, one per setting, for two loads: the second is answered from memory.
    expect(reads()).toBe(4);
    await AccountCallPreferences.saveFromServerConfig(1, 2, 1, 1);
    expect(await AccountCallPreferences.load()).toEqual(new AccountCallPreferences(true, 2, true, true));
    await SharePreferenceUtil.clear();
    expect((await AccountCallPreferences.load()).callOutState).toBe(0);
  });

  it('keeps no failed read', async () => {
    const { reads } = countedStore(1);
    await expect(AccountCallPreferences.load()).rejects.toThrow('storage closed');
    expect((await AccountCallPreferences.load()).callsEnabled).toBe(true);
    // All four reads start before the first one's failure rejects the load, and the retry makes
    // four more: 8.
    expect(reads()).toBe(8);
  });

  it("forgets them at another page's word and tells the other pages of its own writes", async () => {
    // Holds the listener the preferences register, so the test can play the part of another page.
    let heard: () => void = () => undefined;
    let posts = 0;
    AccountCallPreferences.followOtherPages({
      post: () => {
        posts += 1;
      },
      listen: (onChange) => {
        heard = onChange;
      },
    });
    await AccountCallPreferences.load();
    // Writing straight to the store bypasses saveFromServerConfig, so nothing forgets the kept
    // settings and the next load still gives 0.
    await PreferenceStore.store.set('account_call_call_out_state', 3);
    expect((await AccountCallPreferences.load()).callOutState).toBe(0);
    heard();
    expect((await AccountCallPreferences.load()).callOutState).toBe(3);
    await AccountCallPreferences.saveFromServerConfig(-1, 1, -1, -1);
    // One save posts once; hearing another page's change only drops the kept settings and posts
    // nothing back, so pages do not answer each other endlessly.
    expect(posts).toBe(1);
  });
});
