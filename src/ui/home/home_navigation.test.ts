/*
 * Runs the real live opening of the home against a recording navigator and a stubbed own channel,
 * and checks which location is pushed. Remote config is installed once for all tests, while each
 * test installs its own navigator and channel before it opens a live. The last test also shares an
 * Openings with the navigator, so it can drop the tap while the live screens' code is still
 * loading.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LivestreamModel } from '@/data/model/home/home_livestream';
import { installLiveOwnChannel } from '@/data/repository/livestream/live_own_channel';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { createFetchedRemoteConfig } from '@/platform/remote_config/fetched_remote_config';
import { HomeNavigation } from '@/ui/home/home_navigation';
import { Openings } from '@/ui/router/openings';
import { RootNavigator } from '@/ui/router/root_navigator';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';

beforeAll(async () => {
  // Lives switched on; the data registration check is off, so no media guard asks anything.
  FirebaseRemoteConfigService.install(
    createFetchedRemoteConfig({
      fetchValues: async () => ({ IS_LIVESTREAM_ENABLE: '1' }),
      store: createMemoryKeyValueStore(),
    }),
  );
  // Both calls are awaited before the first test, so the fetched values are in place when a live
  // is opened.
  await FirebaseRemoteConfigService.ensureInitialized();
  await FirebaseRemoteConfigService.fetchAndActivate();
});

/** Records where the home sends the user; a push resolves as the page would when closed. */
function recordingNavigator(openings = new Openings()): string[] {
  // The returned array is the one the stub writes to, so a test can hold it before the tap and
  // read it afterwards.
  const pushed: string[] = [];
  RootNavigator.install({
    openings,
    push: async (location: string) => {
      pushed.push(location);
    },
  } as unknown as RootNavigator);
  return pushed;
}

// The own channel is global to the module, so it is put back to "not loaded" lest one test's
// channel leak into the next.
afterEach(() =>
  installLiveOwnChannel({ isLoaded: false, channelId: undefined, load: async () => undefined }),
);

describe('a live opened from the home', () => {
  // The live belongs to channel 15: an own channel of 15 leads to the start screen, while 16 or
  // none leads to the detail screen.
  it.each([
    ["the user's own channel", '15', '/liveStart?liveId=9'],
    ["another's channel", '16', '/liveDetail?liveId=9'],
    ['a user without a channel', undefined, '/liveDetail?liveId=9'],
  ])('of %s opens its screen', async (_case, ownChannelId, location) => {
    const pushed = recordingNavigator();
    installLiveOwnChannel({ isLoaded: true, channelId: ownChannelId, load: async () => undefined });
    const live = LivestreamModel.fromJson({ id: 9, status: 1, channelId: '15', channel: { id: '15' } });
    await HomeNavigation.openLiveDetail(live, () => true);
    expect(pushed).toEqual([location]);
  });

  it('opens nothing when the user went back while its code was on the way', async () => {
    const openings = new Openings();
    const pushed = recordingNavigator(openings);
    installLiveOwnChannel({ isLoaded: true, channelId: undefined, load: async () => undefined });
    const live = LivestreamModel.fromJson({ id: 9, status: 1, channelId: '15', channel: { id: '15' } });
    const opened = HomeNavigation.openLiveDetail(live, () => true);
    // Holds without any await because openLiveDetail registers its code load synchronously, before
    // its own first await.
    expect(openings.pending).toBe(true);
    // Dropping makes the awaited code come back undefined, so openLiveDetail returns before it
    // reaches a push. The same Openings must have been given to the navigator for this to take
    // effect.
    openings.drop();
    await opened;
    expect(pushed).toEqual([]);
  });
});
