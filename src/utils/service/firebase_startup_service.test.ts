/*
 * Runs start-up against in-memory Firebase, push and crash-report parts and checks what reached
 * them. The services keep process-wide state, so each test starts from a reset and then calls
 * platformWith before start-up, which reads the installed platform. The push handler installed
 * before each test records opened messages in a shared list. Fake timers let the time limits pass
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { F, Flavor } from '@/flavors';
import { Platform } from '@/platform/app_platform';
import { createMemoryCrashReporter, type GlobalErrorSource } from '@/platform/crash_reports/crash_reports';
import { ImagePickerError } from '@/platform/image_picker/image_picker';
import { createLocalFirebaseCore } from '@/platform/push/firebase_app';
import { createLocalPushMessaging, type PushMessage } from '@/platform/push/push_messaging';
import { FcmPushService } from '@/utils/service/fcm_push_service';
import { FirebaseStartupService } from '@/utils/service/firebase_startup_service';

const launchMessage: PushMessage = { messageId: 'm1', data: { content: '{"code":12}' } };

function platformWith(initialMessage: PushMessage | null = null) {
  const firebase = createLocalFirebaseCore();
  const push = createLocalPushMessaging(async () => 'granted', initialMessage);
  const crashReporter = createMemoryCrashReporter();
  // Does nothing until start-up registers its error listener, which then replaces it.
  let raise: (error: unknown, stack: string) => void = () => {};
  const globalErrors: GlobalErrorSource = {
    listen: (onError) => {
      raise = onError;
      return () => {};
    },
  };
  Platform.install({ firebase, push, crashReporter, globalErrors });
  // The wrapper looks up raise when it is called; returning raise itself would hand out the empty
  // function from before start-up.
  return { firebase, push, crashReporter, raise: (error: unknown) => raise(error, 'stack') };
}

const opened: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  PreferenceStore.reset();
  Platform.reset();
  UserInfo.resetInstance();
  FirebaseStartupService.reset();
  opened.length = 0;
  FcmPushService.installHandler({
    received: async () => {},
    opened: async (data) => {
      // Parsing the content lets a test compare objects: the launch message's text becomes a
      // content object with code 12.
      opened.push({ content: JSON.parse(data.content ?? '{}'), wasOpened: true });
    },
  });
});

afterEach(() => vi.useRealTimers());

describe('FirebaseStartupService', () => {
  it('keeps the first run: a second call with another flavour changes nothing', async () => {
    const { firebase } = platformWith();
    // Neither call is awaited before the other, so the second arrives while the first run is still
    // under way; it must get the same promise, and the dev options must stand.
    const first = FirebaseStartupService.ensureInitialized({ flavor: Flavor.dev });
    const second = FirebaseStartupService.ensureInitialized({ flavor: Flavor.prod });
    await vi.advanceTimersByTimeAsync(0);
    await first;
    expect([second === first, firebase.options]).toEqual([true, F.firebaseOptions(Flavor.dev)]);
  });

  it('presents foreground pushes with the sound setting and reports uncaught errors by kind', async () => {
    const { push, crashReporter, raise } = platformWith();
    // Stored before start-up, so that the setting is there when the presentation options are set.
    await SettingsPreferences.setBool(SettingsKeys.sound, false);
    await FirebaseStartupService.ensureInitialized();
    // Four errors go in and three reports are expected, of which only the last is fatal.
    raise(new Error('Failed host lookup: api'));
    raise(new Error('A RenderFlex overflowed by 3 pixels'));
    raise(new ImagePickerError('photo_access_denied'));
    raise(new TypeError('cannot read x'));
    await vi.advanceTimersByTimeAsync(0);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: false });
    // The crash handlers arrive with the first error, the reports in the order of their errors.
    await vi.waitFor(() => expect(crashReporter.reports.map((r) => r.fatal)).toEqual([false, false, true]));
  });

  it('hands the launch push to the push handling as an opened message', async () => {
    platformWith(launchMessage);
    // Start-up is not run here: the launch message is read straight from the installed platform
    // and needs no listeners.
    await FirebaseStartupService.consumeInitialMessage();
    expect(opened).toEqual([{ content: { code: 12 }, wasOpened: true }]);
  });

  it('skips a launch push that does not come within the time-out', async () => {
    const { push } = platformWith();
    // A promise that never settles, so only the time limit can end the wait.
    vi.spyOn(push, 'getInitialMessage').mockReturnValue(new Promise(() => {}));
    // Not awaited yet, because under fake timers the limit passes only when the next line advances
    // the clock; awaiting here would hang.
    const consumed = FirebaseStartupService.consumeInitialMessage({ timeout: 500 });
    await vi.advanceTimersByTimeAsync(500);
    await consumed;
    expect(opened).toEqual([]);
  });

  it('never writes the session token into a log line while loading and handling pushes', async () => {
    // The writer discards its output, but the logger still keeps recent lines for the check at the
    // end.
    const logger = new AppLogger({ write: () => {} }, true);
    AppLogger.install(logger);
    await PreferenceStore.store.set(
      'user_info',
      JSON.stringify({ password: 'secret-token-77', nuvaroApi: 'api-55' }),
    );
    const { push } = platformWith();
    await FirebaseStartupService.ensureInitialized();
    // One push with content that is not JSON and one well-formed push take the handling through
    // both kinds of input.
    await push.deliver({ messageId: 'm2', data: { content: 'not json' } });
    push.open(launchMessage);
    await vi.advanceTimersByTimeAsync(0);
    const lines = logger.recentLines.join('\n');
    // The length check keeps the test from passing merely because nothing was logged.
    expect([lines.includes('secret-token-77'), lines.includes('api-55'), lines.length > 0]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
