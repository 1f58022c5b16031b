import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { createLocalPushMessaging } from '@/platform/push/push_messaging';
import { ContactSyncAutoService } from '@/utils/service/contact_sync_auto_service';
import { DeferredStartupService } from '@/utils/service/deferred_startup_service';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';

function signedInWithPushToken(token: string) {
  const push = createLocalPushMessaging();
  push.setToken(token);
  Platform.install({ push });
  Object.assign(UserInfo.resetInstance(), { password: 'tok', username: '77123456' });
  const sent: string[] = [];
  FcmRegistrationService.installSender({
    sendPushId: async (_jid, id) => {
      sent.push(id);
      return true;
    },
  });
  return sent;
}

beforeEach(() => {
  vi.useFakeTimers();
  PreferenceStore.reset();
  Platform.reset();
  DeferredStartupService.reset();
  FcmRegistrationService.resumePushBinding();
});

afterEach(() => vi.useRealTimers());

describe('DeferredStartupService', () => {
  it('registers a new push token even when another deferred step fails', async () => {
    const sent = signedInWithPushToken('push-1');
    DeferredStartupService.installDatabaseWarmUp(() => Promise.reject(new Error('database locked')));
    ContactSyncAutoService.install({
      hasPermission: () => Promise.reject(new Error('permission service gone')),
      requestPermission: () => Promise.reject(new Error('permission service gone')),
      sync: async () => {},
      watchChanges: () => {},
    });
    DeferredStartupService.runAfterSplash();
    await vi.advanceTimersByTimeAsync(100);
    await DeferredStartupService.current;
    expect(sent).toEqual(['push-1']);
    expect(await SharePreferenceUtil.getToken()).toBe('push-1');
  });

  it('starts once the destination past the splash has been drawn', async () => {
    const sent = signedInWithPushToken('push-3');
    let drawn = () => {};
    DeferredStartupService.installDestinationDrawn(
      () =>
        new Promise((resolve) => {
          drawn = resolve;
        }),
    );
    let warmedUp = false;
    DeferredStartupService.installDatabaseWarmUp(async () => {
      warmedUp = true;
    });
    DeferredStartupService.runAfterSplash();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([warmedUp, sent]).toEqual([false, []]);

    drawn();
    await vi.advanceTimersByTimeAsync(100);
    await DeferredStartupService.current;
    expect([warmedUp, sent]).toEqual([true, ['push-3']]);
  });

  it('does nothing on a second call', async () => {
    const sent = signedInWithPushToken('push-2');
    DeferredStartupService.runAfterSplash();
    const first = DeferredStartupService.current;
    DeferredStartupService.runAfterSplash();
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect([DeferredStartupService.current === first, sent]).toEqual([true, ['push-2']]);
  });

  it('takes each push step only at a quiet moment, the token sent after the last', async () => {
    const sent = signedInWithPushToken('push-4');
    const quiet: (() => void)[] = [];
    DeferredStartupService.installQuietMoment(() => new Promise((resolve) => quiet.push(resolve)));
    let platformSetUp = false;
    DeferredStartupService.installPushSetUp(async () => {
      platformSetUp = true;
    });
    DeferredStartupService.runAfterSplash();
    const steps: [boolean, string[]][] = [];
    for (let moment = 0; moment < 3; moment += 1) {
      await vi.advanceTimersByTimeAsync(1_000);
      steps.push([platformSetUp, [...sent]]);
      quiet.shift()?.();
    }
    await DeferredStartupService.current;
    expect(steps).toEqual([
      [false, []],
      [true, []],
      [true, []],
    ]);
    expect(sent).toEqual(['push-4']);
  });
});
