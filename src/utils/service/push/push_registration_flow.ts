import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import type { PushRegistrationSender } from '@/data/repository/push_id_repository';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { DeviceUtils } from '@/utils/device_utils';
import { buildPushIq, isIqResult } from '@/utils/service/push/push_iq';

/** A registration counts as done this long; older ones are sent again. */
export const REG_ID_MAX_AGE_S = 1_209_600;
export const IQ_TIMEOUT_MS = 8_000;
export const QUICK_UNBIND_IQ_TIMEOUT_MS = 3_000;
export const LOGOUT_UNBIND_IQ_TIMEOUT_MS = 5_000;
export const UNBIND_TRIES = 3;
export const UNBIND_STEP_MS = 300;

const log = AppLogger.instance;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** The chat session as the push-registration IQ needs it, installed by the XMPP layer. */
export interface PushIqSender {
  isAuthenticated(): Promise<boolean>;
  /** The reply stanza's text; "" when the session could not be had or no reply came in time. */
  sendRawIqAndWait(
    id: string,
    iq: string,
    timeoutMs: number,
    forceBackgroundConnect: boolean,
  ): Promise<string>;
}

/** The registration state the steps read and change; FcmRegistrationService hands itself in on load. */
export interface PushRegistrationState {
  readonly sender: PushRegistrationSender | undefined;
  readonly iqSender: PushIqSender | undefined;
  readonly isSuspended: boolean;
  readonly pushBindingGeneration: number;
  checkServiceAndRegister(): Promise<void>;
  suspendPushBinding(): void;
}

let service: PushRegistrationState;

export function bindRegistrationState(state: PushRegistrationState): void {
  service = state;
}

interface IqSend {
  readonly connectIfNeeded?: boolean;
  readonly forceBackgroundConnect?: boolean;
  readonly timeoutMs?: number;
}

async function isXmppAuthenticated(): Promise<boolean> {
  return (await service.iqSender?.isAuthenticated().catch(() => false)) ?? false;
}

async function sendIq(
  element: 'regId' | 'voip_regId',
  value: string,
  { connectIfNeeded = false, forceBackgroundConnect = false, timeoutMs = IQ_TIMEOUT_MS }: IqSend = {},
): Promise<boolean> {
  const sender = service.iqSender;
  if (!sender) return false;
  try {
    if (!connectIfNeeded && !(await sender.isAuthenticated())) return false;
    const id = crypto.randomUUID();
    const iq = buildPushIq(id, element, value, DeviceUtils.getPlatform());
    const reply = await sender.sendRawIqAndWait(id, iq, timeoutMs, connectIfNeeded || forceBackgroundConnect);
    return isIqResult(reply);
  } catch (error) {
    log.w(`FcmRegistrationService: push IQ failed (${String(error)})`);
    return false;
  }
}

async function sendPushIdToBackend(identify: string, pushId: string): Promise<boolean> {
  const sender = service.sender;
  if (!sender) {
    log.w('FcmRegistrationService: no push-id sender installed, token kept for later');
    return false;
  }
  try {
    return await sender.sendPushId(identify, pushId);
  } catch (error) {
    log.e('FcmRegistrationService: sending the push id failed', error);
    return false;
  }
}

async function deviceUuid(): Promise<string> {
  await DeviceUtils.getDeviceInfo();
  return DeviceUtils.getDeviceId().trim();
}

async function isRegIdExpired(): Promise<boolean> {
  const sentAt = await SharePreferenceUtil.getFcmSentTimeMs();
  if (sentAt < 1) return true;
  return Math.floor((PreferenceStore.environment.now() - sentAt) / 1_000) > REG_ID_MAX_AGE_S;
}

async function resolvePushIdForServer(forceRefresh: boolean): Promise<string> {
  if (!forceRefresh) {
    const stored = (await SharePreferenceUtil.getToken()).trim();
    if (stored !== '') return stored;
  }
  const fetched = await fetchFcmToken();
  if (fetched !== '') await SharePreferenceUtil.saveToken(fetched);
  return fetched;
}

async function ensureXmppTokensIfLoggedIn(pushId: string): Promise<void> {
  if (UserInfo.instance.isLoggedIn && (await isXmppAuthenticated())) await sendIq('regId', pushId);
}

async function sendRegistration(pushId: string): Promise<void> {
  if (UserInfo.instance.isLoggedIn) {
    const identify = UserInfo.instance.getJidNumber().trim();
    if (identify === '') return;
    const apiOk = await sendPushIdToBackend(identify, pushId);
    const iqOk = (await isXmppAuthenticated()) && (await sendIq('regId', pushId));
    // Only both channels count: the next trigger registers again otherwise.
    if (apiOk && iqOk) await SharePreferenceUtil.saveFcmSentToServer(true);
    return;
  }
  const identify = await deviceUuid();
  if (identify !== '' && (await sendPushIdToBackend(identify, pushId))) {
    await SharePreferenceUtil.saveFcmSentToServer(true);
  }
}

async function clearLocalPushTokens(): Promise<void> {
  await SharePreferenceUtil.resetFcmSentToServer();
  await SharePreferenceUtil.saveToken('');
  await SharePreferenceUtil.saveApnsToken('');
  await SharePreferenceUtil.saveVoipToken('');
  await SharePreferenceUtil.resetVoipSentToServer();
}

/** Up to three tries, waiting 300, 600 and 900 ms after failed ones. */
async function withTries(attempt: () => Promise<boolean>, stillCurrent: () => boolean): Promise<boolean> {
  for (let tryNumber = 1; tryNumber <= UNBIND_TRIES; tryNumber += 1) {
    if (!stillCurrent()) return false;
    if (await attempt()) return true;
    await wait(UNBIND_STEP_MS * tryNumber);
  }
  return false;
}

export async function fetchFcmToken(): Promise<string> {
  try {
    return (await Platform.current.push.getToken()).trim();
  } catch (error) {
    log.e('FcmRegistrationService: reading the push token failed', error);
    return '';
  }
}

export async function checkServiceAndRegister(forceRefresh: boolean): Promise<void> {
  await DeviceUtils.getDeviceInfo();
  const pushId = await resolvePushIdForServer(forceRefresh);
  if (pushId === '') return;
  if (!forceRefresh && (await SharePreferenceUtil.getFcmSentToServer()) && !(await isRegIdExpired())) {
    await ensureXmppTokensIfLoggedIn(pushId);
    return;
  }
  await sendRegistration(pushId);
}

/** Registers the platform's current push token: sent when it is new, else checked as usual. */
export async function registerCurrentToken(): Promise<void> {
  const token = await fetchFcmToken();
  const stored = (await SharePreferenceUtil.getToken()).trim();
  if (token !== '' && token !== stored) await saveTokenAndSendToServer(token);
  else await service.checkServiceAndRegister();
}

export async function saveTokenAndSendToServer(rawToken: string): Promise<void> {
  const token = rawToken.trim();
  if (token === '') return;
  await SharePreferenceUtil.saveToken(token);
  await SharePreferenceUtil.resetFcmSentToServer();
  // A sign-out is unbinding this device: the token waits for the next sign-in instead.
  if (service.isSuspended) return;
  await sendRegistration(token);
}

export async function registerGcmIqAfterXmppAuth(): Promise<void> {
  if (service.isSuspended || !UserInfo.instance.isLoggedIn) return;
  const pushId = await resolvePushIdForServer(false);
  if (pushId === '') return;
  await ensureXmppTokensIfLoggedIn(pushId);
  if (!(await SharePreferenceUtil.getFcmSentToServer())) await sendRegistration(pushId);
}

export async function registerVoipToken(rawToken: string): Promise<void> {
  const token = rawToken.trim();
  if (service.isSuspended || !UserInfo.instance.isLoggedIn) {
    if (token !== '') await SharePreferenceUtil.saveVoipToken(token);
    return;
  }
  const previous = (await SharePreferenceUtil.getVoipToken()).trim();
  await SharePreferenceUtil.saveVoipToken(token);
  const authenticated = await isXmppAuthenticated();
  if (token === '') {
    if (authenticated) await sendIq('voip_regId', '');
    return;
  }
  if ((await SharePreferenceUtil.getVoipSentToServer()) && token === previous && authenticated) return;
  if (authenticated && (await sendIq('voip_regId', token)))
    await SharePreferenceUtil.saveVoipSentToServer(true);
  await service.checkServiceAndRegister();
}

export async function unbindPushIqIfAuthenticated(): Promise<boolean> {
  if (!(await isXmppAuthenticated())) return false;
  return sendIq('regId', '', { timeoutMs: QUICK_UNBIND_IQ_TIMEOUT_MS });
}

export async function unregisterOnLogout(
  generation: number,
  rawIdentify: string,
  skipIq: boolean,
): Promise<void> {
  const current = () => service.pushBindingGeneration === generation;
  if (!current()) return;
  service.suspendPushBinding();
  try {
    await DeviceUtils.getDeviceInfo();
    const identify = rawIdentify.trim();
    if (identify === '') return;
    if (!current()) return;
    await SharePreferenceUtil.savePendingPushUnbindJid(identify);
    await Platform.current.push.deleteToken().catch(() => undefined);
    if (!current()) return;
    const apiOk = await withTries(() => sendPushIdToBackend(identify, ''), current);
    const iqOk =
      skipIq ||
      (await withTries(
        () =>
          sendIq('regId', '', {
            timeoutMs: LOGOUT_UNBIND_IQ_TIMEOUT_MS,
            connectIfNeeded: true,
            forceBackgroundConnect: true,
          }),
        current,
      ));
    if (!current()) return;
    if (apiOk || iqOk) await SharePreferenceUtil.clearPendingPushUnbindJid();
    else log.w('FcmRegistrationService: push unbind not accepted, kept for the next start');
  } finally {
    // The tokens belong to the next sign-in once a newer generation began.
    if (current()) await clearLocalPushTokens();
  }
}

export async function flushPendingUnbindIfNeeded(): Promise<void> {
  const jid = await SharePreferenceUtil.getPendingPushUnbindJid();
  if (jid === '') return;
  await UserInfo.instance.loadUser();
  if (UserInfo.instance.isLoggedIn) {
    await SharePreferenceUtil.clearPendingPushUnbindJid();
    return;
  }
  service.suspendPushBinding();
  try {
    await Platform.current.push.deleteToken().catch(() => undefined);
    let apiOk = false;
    let iqOk = false;
    await withTries(
      async () => {
        apiOk ||= await sendPushIdToBackend(jid, '');
        iqOk ||= await sendIq('regId', '', {
          timeoutMs: LOGOUT_UNBIND_IQ_TIMEOUT_MS,
          connectIfNeeded: true,
          forceBackgroundConnect: true,
        });
        return apiOk || iqOk;
      },
      () => true,
    );
    if (apiOk || iqOk) await SharePreferenceUtil.clearPendingPushUnbindJid();
    await clearLocalPushTokens();
  } catch (error) {
    log.w(`FcmRegistrationService: pending push unbind failed (${String(error)})`);
  }
}
