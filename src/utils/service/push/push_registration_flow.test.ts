import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { createLocalPushMessaging } from '@/platform/push/push_messaging';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { REG_ID_MAX_AGE_S } from '@/utils/service/push/push_registration_flow';

const DAY0 = 1_800_000_000_000;
const clock = { now: DAY0 };

/** The server side: what REST and the IQ received; each answers success unless told otherwise. */
function aServer({ restOk = true, iqAuthenticated = true } = {}) {
  const rest: string[] = [];
  const iqs: string[] = [];
  FcmRegistrationService.installSender({
    sendPushId: async (identify, pushId) => {
      rest.push(`${identify}=${pushId}`);
      return restOk;
    },
  });
  FcmRegistrationService.installIqSender({
    isAuthenticated: async () => iqAuthenticated,
    sendRawIqAndWait: async (id, iq) => {
      iqs.push(/<regId>([^<]*)<\/regId>|<regId\/>/.exec(iq)?.[1] ?? '');
      return `<iq type="result" id="${id}"/>`;
    },
  });
  return { rest, iqs };
}

function signedIn(token = 'push-A') {
  const push = createLocalPushMessaging();
  push.setToken(token);
  Platform.install({ push });
  Object.assign(UserInfo.resetInstance(), { password: 'session', username: '77100001' });
  return push;
}

beforeAll(() => import('@/utils/service/push/push_registration_flow'));
beforeEach(() => {
  PreferenceStore.reset();
  PreferenceStore.install({ now: () => clock.now });
  clock.now = DAY0;
  Platform.reset();
  FcmRegistrationService.resumePushBinding();
});
afterEach(() => vi.useRealTimers());

describe('push registration', () => {
  it.each([
    // Still young: only the chat session's IQ is refreshed.
    [REG_ID_MAX_AGE_S, []],
    [REG_ID_MAX_AGE_S + 1, ['+67077100001=push-A']],
  ])('%i s after a registration sends REST %j and the IQ', async (ageS, rest) => {
    signedIn();
    const server = aServer();
    await FcmRegistrationService.checkServiceAndRegister();
    expect([server.rest, server.iqs]).toEqual([['+67077100001=push-A'], ['push-A']]);
    server.rest.length = 0;
    server.iqs.length = 0;
    clock.now = DAY0 + ageS * 1_000;
    await FcmRegistrationService.checkServiceAndRegister();
    expect([server.rest, server.iqs]).toEqual([rest, ['push-A']]);
  });

  it('does not count a registration whose IQ could not be sent, and sends both at the next chat login', async () => {
    signedIn();
    const offline = aServer({ iqAuthenticated: false });
    await FcmRegistrationService.checkServiceAndRegister();
    expect([offline.rest, offline.iqs, await SharePreferenceUtil.getFcmSentToServer()]).toEqual([
      ['+67077100001=push-A'],
      [],
      false,
    ]);
    const online = aServer();
    await FcmRegistrationService.registerGcmIqAfterXmppAuth();
    expect([online.rest, online.iqs, await SharePreferenceUtil.getFcmSentToServer()]).toEqual([
      ['+67077100001=push-A'],
      ['push-A', 'push-A'],
      true,
    ]);
  });

  it('stores a token that arrives while a sign-out unbinds, and sends nothing', async () => {
    signedIn();
    const server = aServer();
    FcmRegistrationService.suspendPushBinding();
    await FcmRegistrationService.saveTokenAndSendToServer('push-B');
    expect([server.rest, server.iqs, await SharePreferenceUtil.getToken()]).toEqual([[], [], 'push-B']);
  });

  it('keeps the new session’s token when a sign-in starts during the sign-out unbind', async () => {
    vi.useFakeTimers();
    signedIn();
    const server = aServer({ restOk: false });
    const generation = FcmRegistrationService.pushBindingGeneration;
    const unbind = FcmRegistrationService.unregisterOnLogout(generation, '77100001', true);
    await vi.advanceTimersByTimeAsync(100);
    // The next user signs in while the unbind waits between its tries.
    FcmRegistrationService.resumePushBinding();
    await SharePreferenceUtil.saveToken('push-next-user');
    await vi.runAllTimersAsync();
    await unbind;
    expect(server.rest).toEqual(['77100001=']);
    expect(await SharePreferenceUtil.getToken()).toBe('push-next-user');
  });

  it('unbinds at sign-out by REST and IQ and empties the stored tokens', async () => {
    vi.useFakeTimers();
    signedIn();
    const server = aServer();
    await SharePreferenceUtil.saveToken('push-A');
    const run = FcmRegistrationService.unregisterOnLogout(
      FcmRegistrationService.pushBindingGeneration,
      '77100001',
      false,
    );
    await vi.runAllTimersAsync();
    await run;
    expect([
      server.rest,
      server.iqs,
      await SharePreferenceUtil.getToken(),
      await SharePreferenceUtil.getPendingPushUnbindJid(),
    ]).toEqual([['77100001='], [''], '', '']);
  });
});
