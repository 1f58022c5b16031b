/*
 * Exercises the typed remote configuration reads at three depths: over HTTP against a running
 * sandbox server, over a configuration with fixed values, and through the feature gates and the
 * sync service. Remote keeps its state in static fields, so a test installs its own configuration,
 * initialises it and awaits a fetch before it reads anything. The sandbox is started once and
 * shared, so a test that changes its global values has to put them back for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CONFIG_WHITELIST_DEVICE_KEY,
  RemoteConfigPreferences,
} from '@/data/SharePreference/remote_config_preferences';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import {
  createFetchedRemoteConfig,
  httpRemoteValuesFetcher,
} from '@/platform/remote_config/fetched_remote_config';
import {
  appBuildNumber,
  FirebaseRemoteConfigService as Remote,
} from '@/utils/service/firebase_remote_config_service';
import { RemoteConfigFeatureGate as Gate } from '@/utils/service/remote_config_feature_gate';
import { RemoteConfigSyncService } from '@/utils/service/remote_config_sync_service';
import { remoteConfigFeature } from '../../../sandbox/remote_config/remote_config_feature';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({}, [remoteConfigFeature]);
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * The status check makes a refused change fail here, not later as a puzzling read of an old value.
 */
async function setGlobal(values: Record<string, string | null>): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__admin/remote-config/global`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ values }),
  });
  expect(reply.status).toBe(200);
}

/** A remote configuration whose server gives exactly `values`. */
async function withServerValues(values: Record<string, string>): Promise<void> {
  const config = createFetchedRemoteConfig({
    fetchValues: async () => values,
    store: createMemoryKeyValueStore(),
  });
  // Installing drops the earlier initialisation promise, so it has to come first: otherwise
  // ensureInitialized would return the previous run and this configuration would get neither its
  // settings nor its defaults.
  Remote.install(config);
  await Remote.ensureInitialized();
  // Initialisation only starts a background fetch without waiting for it, so this awaited call is
  // what lets the values become active before a test reads them.
  await Remote.fetchAndActivate();
}

describe('remote configuration from the sandbox', () => {
  it('reads the console values, and a change made through the admin route after the next fetch', async () => {
    const store = createMemoryKeyValueStore();
    // The test moves this clock by hand, so the service's minimum interval of 300,000 ms passes
    // without real waiting.
    let now = 0;
    const config = createFetchedRemoteConfig({
      fetchValues: httpRemoteValuesFetcher(sandbox.url),
      store,
      now: () => now,
    });
    Remote.install(config);
    await Remote.ensureInitialized();
    await Remote.fetchAndActivate();
    // The sandbox names this very build as the newest: no update is asked for.
    expect([Remote.isStoryEnabled(), Remote.requiredAppVersion()]).toEqual([true, appBuildNumber()]);

    await setGlobal({ VERSION_APP: '999', IS_STORY_ENABLE: null });
    // Within the minimum interval the values fetched before are served.
    now = 200_000;
    // The last fetch was at 0, and 200,000 is below 300,000, so the admin change stays unseen; at
    // 301,000 the interval is over and the next call picks it up.
    await Remote.fetchAndActivate();
    expect(Remote.requiredAppVersion()).toBe(appBuildNumber());
    now = 301_000;
    await Remote.fetchAndActivate();
    // IS_STORY_ENABLE was sent as null and has no entry in the defaults, so the flag has nothing
    // to fall back on and reads as off.
    expect([Remote.requiredAppVersion(), Remote.isStoryEnabled()]).toEqual([999, false]);

    // The next run activates what this run fetched before it fetches anything.
    const nextRun = createFetchedRemoteConfig({
      // Every fetch of this run fails, so the 999 read below can only come from the store shared
      // with the first run.
      fetchValues: async () => Promise.reject(new Error('offline')),
      store,
    });
    Remote.install(nextRun);
    await Remote.ensureInitialized();
    expect(Remote.requiredAppVersion()).toBe(999);
    // A failed fetch answers false and leaves the active values alone.
    expect(await Remote.fetchAndActivate()).toBe(false);
    expect(Remote.requiredAppVersion()).toBe(999);
    // The next test expects the build number from a read without a profile, so the global values
    // are restored here.
    await setGlobal({ VERSION_APP: String(appBuildNumber()), IS_STORY_ENABLE: '1' });
  });

  it('keeps a per-browser profile apart from the console values', async () => {
    // The last path segment names a profile instead of the global values; the read with the
    // matching cookie below proves that the change arrived.
    await fetch(`${sandbox.url}/__admin/remote-config/t1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ values: { VERSION_APP: '500' } }),
    });
    // Asks the endpoint directly instead of going through Remote, because the profile is chosen by
    // the request's cookie.
    const read = async (cookie?: string) => {
      const reply = await fetch(`${sandbox.url}/remote-config/values`, { headers: cookie ? { cookie } : {} });
      return ((await reply.json()) as { values: Record<string, string> }).values.VERSION_APP;
    };
    expect([await read('nuvaro_rc_profile=t1'), await read()]).toEqual(['500', String(appBuildNumber())]);
  });

  // The three bodies are a list where an object belongs, a number where a text belongs, and no
  // values at all.
  it.each([{ values: [] }, { values: { A: 1 } }, {}])('refuses an admin change of %j', async (body) => {
    const reply = await fetch(`${sandbox.url}/__admin/remote-config/global`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
  });
});

describe('typed reads', () => {
  // The three media flags are on through their default of "1". The story flag has no default, so
  // it reads as the empty text, which is not "1"; the integer keys turn the empty text into 0.
  it('without fetched values: media on, story off, empty rule link, version 0', async () => {
    await withServerValues({});
    expect([
      Remote.isMusicEnabled(),
      Remote.isMovieEnabled(),
      Remote.isLivestreamEnabled(),
      Remote.isStoryEnabled(),
      Remote.luckyWheelRuleUrl(),
      Remote.requiredAppVersion(),
      Remote.isDataRegistrationCheckEnabled(),
      Remote.isIntFlagOn(),
    ]).toEqual([true, true, true, false, '', 0, false, false]);
  });

  // Only the trimmed text "1" counts, so "true" and "11" are off. The empty row also shows that a
  // fetched empty value wins over the default of "1".
  it.each([
    [' 1 ', true],
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
    ['11', false],
  ])('the text flag %j is on: %s', async (value, on) => {
    await withServerValues({ IS_MUSIC_ENABLE: value });
    expect(Remote.isMusicEnabled()).toBe(on);
  });

  // A fraction is not rounded: "1.5" is no whole number, so it reads as 0 just as "abc" does.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
  ])('the integer %j reads as %i', async (value, expected) => {
    await withServerValues({ VERSION_APP: value });
    expect(Remote.requiredAppVersion()).toBe(expected);
  });

  // The flag alone is enough in the first row. With the flag off, the review version must be
  // strictly greater than the build: 120 shows the tab at build 119 but not at 120.
  it.each([
    ['1', '0', 200, true],
    ['0', '120', 119, true],
    ['0', '120', 120, false],
    ['', '0', 1, false],
  ])('story %j with review version %j at build %i: visible %s', async (story, review, build, visible) => {
    await withServerValues({ IS_STORY_ENABLE: story, VERSION_APP_REVIEW: review });
    expect(await Remote.isStoryTabVisible(build)).toBe(visible);
  });

  it('forced update: FORCE_UPDATE exactly 1', async () => {
    await withServerValues({ FORCE_UPDATE: '1', FORCE_UPDATE_VERSION: '360' });
    expect([Remote.isForceUpdate(), Remote.forceUpdateTargetVersion()]).toEqual([true, 360]);
  });
});

describe('feature gates', () => {
  it('filters sections by the media flags, keeping their order', async () => {
    await withServerValues({ IS_MUSIC_ENABLE: '0', IS_LIVESTREAM_ENABLE: '0' });
    const sections = ['music', 'package', 'live_stream', 'movie', 'game'].map((category) => ({ category }));
    expect(Gate.filterSections(sections).map((s) => s.category)).toEqual(['package', 'movie', 'game']);
  });

  // The rows tie id 2 to the music flag and id 5 to the movie flag whatever their link says. Id 7
  // is judged by a live link in any letter case, and a music link does not switch it off.
  it.each([
    [{ id: 2, deeplink: '' }, { IS_MUSIC_ENABLE: '0' }, false],
    [{ id: 5, deeplink: '' }, { IS_MOVIE_ENABLE: '0' }, false],
    [{ id: 7, deeplink: 'nuvaro://LiveStream' }, { IS_LIVESTREAM_ENABLE: '0' }, false],
    [{ id: 7, deeplink: 'https://x.tl/LIVE/1' }, { IS_LIVESTREAM_ENABLE: '0' }, false],
    [{ id: 7, deeplink: '' }, { IS_LIVESTREAM_ENABLE: '0' }, true],
    [{ id: 7, deeplink: 'nuvaro://music' }, { IS_MUSIC_ENABLE: '0' }, true],
    [{ id: 2, deeplink: 'nuvaro://livestream' }, { IS_LIVESTREAM_ENABLE: '0' }, true],
  ])('function %j with %j enabled: %s', async (fn, values, enabled) => {
    await withServerValues(values);
    expect(Gate.isHomeFunctionEnabled(fn)).toBe(enabled);
  });
});

describe('sync', () => {
  // A blank whitelist ends up as a built-in device list, while any other text is stored trimmed.
  // The check is a function because the first row can only match a pattern.
  it.each([
    ['  ', (stored: unknown) => expect(stored).toMatch(/^INFINIX\|.*\|HTC One X10\|.*\|$/)],
    [' OPPO|VIVO| ', (stored: unknown) => expect(stored).toBe('OPPO|VIVO|')],
  ])('caches the whitelist %j and prompts only over a shown page', async (whitelist, check) => {
    await withServerValues({ WHITE_LIST_DEVICE: whitelist });
    const store = createMemoryKeyValueStore();
    const prompted: string[] = [];
    const sync = new RemoteConfigSyncService({
      preferences: new RemoteConfigPreferences(store),
      refreshRegistrationStatus: async () => {},
      checkAndPrompt: async () => {
        prompted.push('prompt');
      },
    });
    // Both runs sync, but the first has no shown page, so exactly one prompt is expected from the
    // two.
    await sync.fetchAndSync({ isShown: () => false });
    await sync.fetchAndSync({ isShown: () => true });
    check(await store.get(CONFIG_WHITELIST_DEVICE_KEY));
    expect(prompted).toEqual(['prompt']);
  });
});
