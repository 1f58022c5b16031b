// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { Platform } from '@/platform/app_platform';
import { createLocalPushMessaging } from '@/platform/push/push_messaging';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { setUpBrowserPush } from '@/wiring/browser_push_setup';

const sent = vi.hoisted((): string[] => []);

vi.mock('@/data/repository/push_id_repository', () => ({
  createPushIdRepository: () => ({
    sendPushId: async (_identify: string, pushId: string) => {
      sent.push(pushId);
      return true;
    },
  }),
}));

// The worker's subscription stands in for the push service headless Chromium lacks.
vi.mock('@/platform/push/web_push_transport', async (original) => ({
  ...(await original<typeof import('@/platform/push/web_push_transport')>()),
  createWebPushTokenSource: () => ({ getToken: async () => 'subscription-1', deleteToken: async () => {} }),
}));

/** A service worker whose install finishes `activateAfterMs` after it was registered. */
function workerActivatingAfter(activateAfterMs: number) {
  const ready = new Promise<ServiceWorkerRegistration>((resolve) => {
    setTimeout(() => resolve({} as ServiceWorkerRegistration), activateAfterMs);
  });
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register: async () => ({}), ready, addEventListener: () => {} },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  PreferenceStore.reset();
  Platform.reset();
  FcmRegistrationService.resumePushBinding();
  Object.assign(UserInfo.resetInstance(), { password: 'tok', username: '77123456' });
});

afterEach(() => vi.useRealTimers());

describe('setUpBrowserPush', () => {
  it.each([
    ['within the wait', 2_000],
    ['after the wait', 14_000],
  ])('registers the push token of a worker that becomes active %s', async (_when, activateAfterMs) => {
    workerActivatingAfter(activateAfterMs);
    const push = createLocalPushMessaging();
    Platform.install({ push });
    const setUp = setUpBrowserPush(push);
    await vi.advanceTimersByTimeAsync(10_000);
    await setUp;
    // What the start-up does once the set-up is over: the token it has then.
    await FcmRegistrationService.registerCurrentToken();
    await vi.advanceTimersByTimeAsync(10_000);

    expect(sent).toEqual(['subscription-1']);
  });
});
