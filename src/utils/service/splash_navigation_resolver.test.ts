import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { NOTIFICATION_KEYS, NotificationService } from '@/utils/service/notification_service';
import { SplashNavigationResolver } from '@/utils/service/splash_navigation_resolver';

interface Launch {
  readonly user?: Partial<UserInfo>;
  readonly suppressPopup?: boolean;
  readonly pendingLink?: boolean;
  readonly openedFromNotification?: boolean;
  readonly pendingTap?: string;
  readonly persistedPayload?: boolean;
}

async function resolveFor(launch: Launch) {
  PreferenceStore.reset();
  Object.assign(UserInfo.resetInstance(), launch.user ?? {});
  SplashNavigationResolver.installDeepLinkSignals({
    shouldSuppressHomePopup: () => launch.suppressPopup ?? false,
    hasPendingLink: () => launch.pendingLink ?? false,
  });
  NotificationService.openedFromNotification = launch.openedFromNotification ?? false;
  NotificationService.pendingTap = launch.pendingTap;
  if (launch.persistedPayload) {
    await PreferenceStore.store.set(NOTIFICATION_KEYS.launchedApp, true);
    await PreferenceStore.store.set(NOTIFICATION_KEYS.pendingPayload, '{"code":1}');
  }
  return SplashNavigationResolver.resolve();
}

const nameless = { password: 'tok', fullname: ' ' };

beforeEach(() => {
  NotificationService.pendingTap = undefined;
});

describe('SplashNavigationResolver', () => {
  it.each([
    ['a visitor', {}, '/main', false],
    ['a signed-in user with a name', { user: { password: 'tok', fullname: 'Ana' } }, '/main', false],
    ['a signed-in user whose name is blank', { user: nameless }, '/setupProfile', false],
    ['a signed-out user without a name', { user: { fullname: '' } }, '/main', false],
    ['a pending deep link, whatever the name', { user: nameless, pendingLink: true }, '/main', true],
    ['a suppressed home popup', { user: nameless, suppressPopup: true }, '/main', true],
    ['a launch through a notification', { user: nameless, openedFromNotification: true }, '/main', true],
    ['a pending tap', { user: nameless, pendingTap: '{"code":2}' }, '/main', true],
    ['a persisted launch payload', { user: nameless, persistedPayload: true }, '/main', true],
  ] as const)('sends %s to %s', async (_name, launch, route, hasPendingLaunch) => {
    expect(await resolveFor(launch)).toEqual({ route, hasPendingLaunch });
  });
});
