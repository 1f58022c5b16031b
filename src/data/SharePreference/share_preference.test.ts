/*
 * Exercises the static preference helpers against an in-memory store with a fixed clock and a
 * fixed device language. The environment is process-wide, so it is rebuilt before each test, and
 * some cases then swap in a store of their own. The language cases follow the cached promise that
 * belongs to a store object: who starts the read, who shares it, and which write makes it stale.
 * The rest check trimming, sealing, defaults, and which keys come through the sign-out wipe.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { PreferenceKeys, SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';

/**
 * Lives outside the environment so a test can tell a cached language from one asked of the device
 * again.
 */
let deviceAsked = 0;

// A reset gives a new store object, and the language cache is keyed by that object, so no cached
// choice passes from one test to the next.
beforeEach(() => {
  deviceAsked = 0;
  PreferenceStore.reset();
  // Runs after the reset because install merges into the current environment; in the other order
  // the reset would discard the fixed clock and language.
  PreferenceStore.install({
    now: () => 1_700_000_000_000,
    // Answers a code other than the in-memory default 'en', so a result of 'tet' must have come
    // through this function.
    deviceLanguage: () => {
      deviceAsked += 1;
      return 'tet';
    },
  });
});

/** Installs a store in memory holding `values` that notes each read and write it is asked for. */
function installCountingStore(values: Record<string, string>) {
  const store = createMemoryKeyValueStore(values);
  const calls: string[] = [];
  // Replaces the store alone; the clock and the counting device language from the set-up stay. The
  // wrapper is a new object, so the language cache has no entry for it yet.
  PreferenceStore.install({
    store: {
      ...store,
      // Overrides the spread method above it, so this must come after the spread. Methods not
      // overridden here reach the inner store without being noted.
      get: (key) => {
        calls.push(`get ${key}`);
        return store.get(key);
      },
      set: (key, value) => {
        calls.push(`set ${key}`);
        return store.set(key, value);
      },
    },
  });
  // Hands back the inner store, so a test can look at stored values without adding entries to the
  // calls.
  return { store, calls };
}

describe('SharePreferenceUtil', () => {
  it('reads the defaults of keys never written', async () => {
    // The empty user record returns before anything is opened, so an empty text never reaches the
    // protected storage.
    expect([
      await SharePreferenceUtil.getUserInfo(),
      await SharePreferenceUtil.getPublicRsaKey(),
      await SharePreferenceUtil.getFcmSentToServer(),
      await SharePreferenceUtil.getFcmSentTimeMs(),
      await SharePreferenceUtil.isFirstOpenApp(),
      await SharePreferenceUtil.hasAcceptedLocationDisclosure(),
    ]).toEqual(['', '', false, 0, false, false]);
  });

  it('stores the device language on first use and asks the device only once', async () => {
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('tet');
    // The second call gets its answer from the cached promise, which is why the device count below
    // stays at 1.
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('tet');
    expect(deviceAsked).toBe(1);
    expect(await PreferenceStore.store.get(PreferenceKeys.language)).toBe('tet');
  });

  it('shares one read of the language among its readers and answers a saved choice at once', async () => {
    const { store, calls } = installCountingStore({ [PreferenceKeys.language]: 'pt' });
    // Both calls start before either read settles; the second finds the first one's promise and
    // returns it, so one get is noted instead of two.
    expect(
      await Promise.all([SharePreferenceUtil.getLanguageCode(), SharePreferenceUtil.getLanguageCode()]),
    ).toEqual(['pt', 'pt']);
    await SharePreferenceUtil.saveLanguage('en');
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('en');
    // Still a single get after the save, because saving a non-empty code puts it in the cache as
    // an already resolved promise.
    expect(calls.filter((call) => call.startsWith('get'))).toEqual([`get ${PreferenceKeys.language}`]);
    // An emptied choice is no choice: the device's language is taken and kept again.
    await SharePreferenceUtil.saveLanguage('');
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('tet');
    expect(await store.get(PreferenceKeys.language)).toBe('tet');
  });

  it('reads the choice early without writing one, and keeps no early read a save overtook', async () => {
    const { calls } = installCountingStore({ [PreferenceKeys.language]: 'pt' });
    SharePreferenceUtil.warmLanguageCode();
    // Lets the early read settle first. A reader arriving sooner would find nothing cached and
    // start a second get.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('pt');
    // Compares the whole list, so a stray set would fail the test as well as a second get.
    expect(calls).toEqual([`get ${PreferenceKeys.language}`]);

    // A first start: nothing stored, nothing written until a reader needs the choice.
    const empty = createMemoryKeyValueStore();
    // A new store object has no cached language, so the early read really goes to this empty
    // store.
    PreferenceStore.install({ store: empty });
    SharePreferenceUtil.warmLanguageCode();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await empty.get(PreferenceKeys.language)).toBeUndefined();
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('tet');

    // A save while the early read is out wins over what that read finds.
    PreferenceStore.install({ store: createMemoryKeyValueStore({ [PreferenceKeys.language]: 'zh' }) });
    SharePreferenceUtil.warmLanguageCode();
    // An empty save leaves no cache entry, so checking for an entry would not stop the early read
    // from keeping 'zh'. The write counter does: it was 0 steps ahead when the read began and is
    // one ahead when the read lands.
    await SharePreferenceUtil.saveLanguage('');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('tet');
  });

  it('reads the language of a store installed after an earlier one was read', async () => {
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('tet');
    PreferenceStore.install({ store: createMemoryKeyValueStore({ [PreferenceKeys.language]: 'zh' }) });
    // 'tet' stays cached for the earlier store object only; the new object misses the cache and
    // its own 'zh' is read.
    expect(await SharePreferenceUtil.getLanguageCode()).toBe('zh');
  });

  // The methods are passed without their class, which works because their bodies do not use
  // `this`.
  it.each([
    ['saveKeepPhone', SharePreferenceUtil.saveKeepPhone, SharePreferenceUtil.getKeepPhone],
    ['savePublicRsaKey', SharePreferenceUtil.savePublicRsaKey, SharePreferenceUtil.getPublicRsaKey],
  ])('%s trims and leaves the stored value in place for a blank text', async (_name, save, read) => {
    await save(' +67077123456 ');
    await save('  ');
    expect(await read()).toBe('+67077123456');
  });

  it('removes the pending unbind mark when saved with an empty text', async () => {
    await SharePreferenceUtil.savePendingPushUnbindJid(' 77123456@tolbe ');
    expect(await SharePreferenceUtil.getPendingPushUnbindJid()).toBe('77123456@tolbe');
    await SharePreferenceUtil.savePendingPushUnbindJid(' ');
    // Looks at the keys themselves, since the getter answers an empty text both for a removed key
    // and for a stored empty one.
    expect(await PreferenceStore.store.keys()).not.toContain(PreferenceKeys.pendingPushUnbindJid);
    expect(await SharePreferenceUtil.getPendingPushUnbindJid()).toBe('');
  });

  it('moves the push sent time with the push flag but not with the VoIP flag', async () => {
    await SharePreferenceUtil.saveVoipSentToServer(true);
    expect(await SharePreferenceUtil.getFcmSentTimeMs()).toBe(0);
    await SharePreferenceUtil.saveFcmSentToServer(true);
    // Equals the fixed clock, so the time was taken from the environment's `now`.
    expect(await SharePreferenceUtil.getFcmSentTimeMs()).toBe(1_700_000_000_000);
    expect(await SharePreferenceUtil.getFcmSentToServer()).toBe(true);
  });

  it('keeps the user record sealed at rest and reads it back', async () => {
    await SharePreferenceUtil.saveUser('{"password":"session-secret"}');
    // Reads the raw stored value past the getter, which would have opened it.
    expect(String(await PreferenceStore.store.get(PreferenceKeys.userInfo))).not.toContain('session-secret');
    expect(await SharePreferenceUtil.getUserInfo()).toBe('{"password":"session-secret"}');
    expect(await SharePreferenceUtil.removeKey()).toBe(true);
    // The answer tells whether a record was there before the removal, so the second call says
    // false.
    expect(await SharePreferenceUtil.removeKey()).toBe(false);
  });

  it('still reads a plain user record written by an earlier version', async () => {
    // Writes straight to the store, skipping the sealing that saveUser does.
    await PreferenceStore.store.set(PreferenceKeys.userInfo, '{"fullname":"Ana"}');
    expect(await SharePreferenceUtil.getUserInfo()).toBe('{"fullname":"Ana"}');
  });

  it('clear wipes every key but the surviving ones, and an empty language stays absent', async () => {
    await SharePreferenceUtil.saveUser('{}');
    await SharePreferenceUtil.saveToken('fcm');
    await SharePreferenceUtil.savePublicRsaKey('KEY');
    await SharePreferenceUtil.saveFirstOpenApp();
    await SettingsPreferences.setBool(SettingsKeys.sound, false);
    await SharePreferenceUtil.saveKeepPhone('+67077123456');
    await PreferenceStore.store.set('home_state_cache_v1', '{"sections":[]}');
    await SharePreferenceUtil.saveLanguage('');

    expect(await SharePreferenceUtil.clear()).toBe(true);

    // The default sort goes by code units, so the upper-case 'KEY_KEEP_PHONE' comes before
    // 'home_state_cache_v1'. The language is missing because the wipe writes back non-empty values
    // only.
    expect((await PreferenceStore.store.keys()).sort()).toEqual([
      PreferenceKeys.keepPhone,
      'home_state_cache_v1',
    ]);
    // The switch was saved as false, so true here is the default showing through after the wipe.
    expect(await SettingsPreferences.getBool(SettingsKeys.sound)).toBe(true);
    expect(await SharePreferenceUtil.getKeepPhone()).toBe('+67077123456');
  });
});

describe('SettingsPreferences', () => {
  it.each([
    ['a boolean without a default', () => SettingsPreferences.getBool(SettingsKeys.enableSeen), true],
    [
      'a boolean with default false',
      () => SettingsPreferences.getBool(SettingsKeys.keyboardSend, false),
      false,
    ],
    ['an integer without a default', () => SettingsPreferences.getInt(SettingsKeys.fontSize), 1],
    ['an integer with default 0', () => SettingsPreferences.getInt(SettingsKeys.accountCallViaFs, 0), 0],
  ])('reads %s never written as its default', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });

  it('reads back what was written', async () => {
    // Both written values differ from the defaults passed or implied below (false and 1), so a
    // lost write could not pass unnoticed.
    await SettingsPreferences.setBool(SettingsKeys.keyboardSend, true);
    await SettingsPreferences.setInt(SettingsKeys.fontSize, 3);
    expect([
      await SettingsPreferences.getBool(SettingsKeys.keyboardSend, false),
      await SettingsPreferences.getInt(SettingsKeys.fontSize),
    ]).toEqual([true, 3]);
  });
});
