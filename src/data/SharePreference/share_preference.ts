import { AppLogger } from '@/base/logger';
import { PreferenceStore, readBool, readInt, readText } from '@/data/SharePreference/preference_store';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';

export const PreferenceKeys = {
  userInfo: 'user_info',
  publicRsaKey: 'PREF_PUBLIC_RSA_KEY',
  keepPhone: 'KEY_KEEP_PHONE',
  language: 'change_language',
  fcmToken: 'fb_token',
  fcmSentServer: 'fcm_sent_server',
  fcmSentTime: 'fcm_sent_time',
  voipToken: 'voip_push_token',
  voipSentServer: 'voip_sent_server',
  apnsToken: 'apns_device_token',
  pendingPushUnbindJid: 'pending_push_unbind_jid',
  clientInfoFingerprint: 'client_info_fingerprint',
  clientInfoRevision: 'client_info_revision',
  locationDisclosureStatus: 'location_disclosure_status',
  firstOpenApp: 'KEY_FIRST_OPEN_APP',
  dateOpenApp: 'KEY_DATE_OPEN_APP',
  openAppInDay: 'KEY_OPEN_APP_IN_DAY',
} as const;

/** Kept by a sign-out's wipe, written back in this order when not empty. */
const KEYS_SURVIVING_CLEAR = [
  PreferenceKeys.language,
  PreferenceKeys.keepPhone,
  'home_state_cache_v1',
  PreferenceKeys.clientInfoFingerprint,
  PreferenceKeys.clientInfoRevision,
  PreferenceKeys.locationDisclosureStatus,
  PreferenceKeys.pendingPushUnbindJid,
] as const;

const store = () => PreferenceStore.store;

/**
 * The language choice as last read or written, per store: the start-up's readers and every
 * request's headers share one read instead of each waiting on storage. A failed read is forgotten.
 */
const languageReads = new WeakMap<KeyValueStore, Promise<string>>();
/** Counts the choice's writes, so an early read that a write overtook is not kept. */
let languageWrites = 0;

async function readLanguageCode(): Promise<string> {
  const stored = await readText(PreferenceKeys.language);
  if (stored !== '') return stored;
  const resolved = PreferenceStore.environment.deviceLanguage();
  await SharePreferenceUtil.saveLanguage(resolved);
  return resolved;
}

async function writeTrimmedIfPresent(key: string, value: string): Promise<void> {
  const trimmed = value.trim();
  if (trimmed !== '') await store().set(key, trimmed);
}

/** One named operation per key of the session, push, language, start-up and sign-in values. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class SharePreferenceUtil {
  /** The user record's JSON text; it is sealed at rest, and a plain text of an earlier version still reads. */
  static async getUserInfo(): Promise<string> {
    const stored = await readText(PreferenceKeys.userInfo);
    return stored === '' ? '' : PreferenceStore.environment.protectedStorage.open(stored);
  }

  static async saveUser(json: string): Promise<void> {
    await store().set(PreferenceKeys.userInfo, await PreferenceStore.environment.protectedStorage.seal(json));
  }

  /** Removes the user record, when `mayWrite` still allows it; answers whether there was one. */
  static async removeKey(mayWrite: () => boolean = () => true): Promise<boolean> {
    const existed = (await store().get(PreferenceKeys.userInfo)) !== undefined;
    if (mayWrite()) await store().remove(PreferenceKeys.userInfo);
    return existed;
  }

  static getPublicRsaKey(): Promise<string> {
    return readText(PreferenceKeys.publicRsaKey);
  }

  static savePublicRsaKey(base64: string): Promise<void> {
    return writeTrimmedIfPresent(PreferenceKeys.publicRsaKey, base64);
  }

  static getKeepPhone(): Promise<string> {
    return readText(PreferenceKeys.keepPhone);
  }

  static saveKeepPhone(phone: string): Promise<void> {
    return writeTrimmedIfPresent(PreferenceKeys.keepPhone, phone);
  }

  /** The chosen language; on first use the device's language, which is then kept as the choice. */
  static getLanguageCode(): Promise<string> {
    const current = store();
    const known = languageReads.get(current);
    if (known) return known;
    const read = readLanguageCode();
    languageReads.set(current, read);
    read.catch(() => {
      if (languageReads.get(current) === read) languageReads.delete(current);
    });
    return read;
  }

  /**
   * Starts the shared read of the choice early, without writing one: a first start has none stored,
   * and the device's language is then kept by the first reader that needs it, not among the start's
   * own reads (a write holds every read of the store asked after it).
   */
  static warmLanguageCode(): void {
    const current = store();
    if (languageReads.has(current)) return;
    const writes = languageWrites;
    readText(PreferenceKeys.language).then(
      (stored) => {
        if (stored !== '' && writes === languageWrites && !languageReads.has(current))
          languageReads.set(current, Promise.resolve(stored));
      },
      () => undefined,
    );
  }

  static async saveLanguage(code: string): Promise<void> {
    languageWrites += 1;
    const current = store();
    await current.set(PreferenceKeys.language, code);
    // An empty choice reads as none: the next read falls back to the device's language again.
    if (code === '') languageReads.delete(current);
    else languageReads.set(current, Promise.resolve(code));
  }

  static getToken(): Promise<string> {
    return readText(PreferenceKeys.fcmToken);
  }

  static async saveToken(token: string): Promise<void> {
    await store().set(PreferenceKeys.fcmToken, token);
  }

  static getFcmSentToServer(): Promise<boolean> {
    return readBool(PreferenceKeys.fcmSentServer);
  }

  static async saveFcmSentToServer(sent: boolean): Promise<void> {
    await store().set(PreferenceKeys.fcmSentServer, sent);
    await store().set(PreferenceKeys.fcmSentTime, PreferenceStore.environment.now());
  }

  static resetFcmSentToServer(): Promise<void> {
    return SharePreferenceUtil.saveFcmSentToServer(false);
  }

  static getFcmSentTimeMs(): Promise<number> {
    return readInt(PreferenceKeys.fcmSentTime);
  }

  static getVoipToken(): Promise<string> {
    return readText(PreferenceKeys.voipToken);
  }

  static async saveVoipToken(token: string): Promise<void> {
    await store().set(PreferenceKeys.voipToken, token);
  }

  static getVoipSentToServer(): Promise<boolean> {
    return readBool(PreferenceKeys.voipSentServer);
  }

  static async saveVoipSentToServer(sent: boolean): Promise<void> {
    await store().set(PreferenceKeys.voipSentServer, sent);
  }

  static resetVoipSentToServer(): Promise<void> {
    return SharePreferenceUtil.saveVoipSentToServer(false);
  }

  /** This platform has no APNs token; the key is written as the empty text like on Android. */
  static async saveApnsToken(token: string): Promise<void> {
    await store().set(PreferenceKeys.apnsToken, token);
  }

  static async getPendingPushUnbindJid(): Promise<string> {
    return (await readText(PreferenceKeys.pendingPushUnbindJid)).trim();
  }

  static async savePendingPushUnbindJid(jid: string): Promise<void> {
    const trimmed = jid.trim();
    if (trimmed === '') await SharePreferenceUtil.clearPendingPushUnbindJid();
    else await store().set(PreferenceKeys.pendingPushUnbindJid, trimmed);
  }

  static async clearPendingPushUnbindJid(): Promise<void> {
    await store().remove(PreferenceKeys.pendingPushUnbindJid);
  }

  static getClientInfoFingerprint(): Promise<string> {
    return readText(PreferenceKeys.clientInfoFingerprint);
  }

  static async saveClientInfoFingerprint(fingerprint: string): Promise<void> {
    await store().set(PreferenceKeys.clientInfoFingerprint, fingerprint);
  }

  static getClientInfoRevision(): Promise<string> {
    return readText(PreferenceKeys.clientInfoRevision);
  }

  static async saveClientInfoRevision(revision: string): Promise<void> {
    await store().set(PreferenceKeys.clientInfoRevision, revision);
  }

  static getLocationDisclosureStatus(): Promise<string> {
    return readText(PreferenceKeys.locationDisclosureStatus);
  }

  static async saveLocationDisclosureStatus(status: 'accepted' | 'declined'): Promise<void> {
    await store().set(PreferenceKeys.locationDisclosureStatus, status);
  }

  static async hasAcceptedLocationDisclosure(): Promise<boolean> {
    return (await SharePreferenceUtil.getLocationDisclosureStatus()) === 'accepted';
  }

  static isFirstOpenApp(): Promise<boolean> {
    return readBool(PreferenceKeys.firstOpenApp);
  }

  static async saveFirstOpenApp(): Promise<void> {
    await store().set(PreferenceKeys.firstOpenApp, true);
  }

  static getDateOpenApp(): Promise<number> {
    return readInt(PreferenceKeys.dateOpenApp);
  }

  static async saveDateOpenApp(date: number): Promise<void> {
    await store().set(PreferenceKeys.dateOpenApp, date);
  }

  static getOpenAppInDay(): Promise<number> {
    return readInt(PreferenceKeys.openAppInDay);
  }

  static async saveOpenAppInDay(timeMs: number): Promise<void> {
    await store().set(PreferenceKeys.openAppInDay, timeMs);
  }

  /**
   * The sign-out wipe: every key of every subsystem goes, except the seven that outlive an account
   * (language, last phone, home cache, client-info marks, location answer, a pending push unbind).
   * Answers whether the store was cleared; `mayWrite` is asked before every write.
   */
  static async clear(mayWrite: () => boolean = () => true): Promise<boolean> {
    const kept: (readonly [string, string])[] = [];
    for (const key of KEYS_SURVIVING_CLEAR) kept.push([key, await readText(key)]);
    // Asked before each write: a wipe that was overtaken must not touch the next session's values.
    if (!mayWrite()) return false;
    let cleared = true;
    try {
      await store().clear();
    } catch (error) {
      AppLogger.instance.e('SharePreferenceUtil: clearing the store failed', error);
      cleared = false;
    }
    PreferenceStore.wiped();
    for (const [key, value] of kept) {
      if (!mayWrite()) return false;
      if (value !== '') await store().set(key, value);
    }
    return cleared;
  }
}
