import { AppLogger } from '@/base/logger';
import { PreferenceStore, readBool, readInt, readText } from '@/data/SharePreference/preference_store';

export const APP_LOCK_ENABLED_KEY = 'app_lock_enabled';
export const APP_LOCK_PASSCODE_HASH_KEY = 'app_lock_passcode_hash';
export const APP_LOCK_AUTO_LOCK_SECONDS_KEY = 'app_lock_auto_lock_seconds';

const store = () => PreferenceStore.store;

// The hash code arrives with the first passcode typed: the lock's start-up check only reads flags.
const loadPinHash = () => import('@/data/SharePreference/pin_hash');

/**
 * The three app-lock keys of the preference store. The passcode is kept only as the slow salted
 * hash the hidden-conversation PIN uses too; a plain SHA-256 kept by earlier versions still unlocks
 * once and is then replaced.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: feature preferences are static helpers over the shared store
export class AppLockPreferences {
  static isEnabled(): Promise<boolean> {
    return readBool(APP_LOCK_ENABLED_KEY);
  }

  static async hasPasscode(): Promise<boolean> {
    return (await AppLockPreferences.storedHash()) !== '';
  }

  static getAutoLockSeconds(): Promise<number> {
    return readInt(APP_LOCK_AUTO_LOCK_SECONDS_KEY);
  }

  /** True when the passcode matches the stored hash; with no stored hash every passcode matches. */
  static async verifyPasscode(passcode: string): Promise<boolean> {
    const stored = await AppLockPreferences.storedHash();
    if (stored === '') return true;
    const { isPlainPinHash, pinMatchesHash, pinMatchesPlainHash } = await loadPinHash();
    if (!isPlainPinHash(stored)) return pinMatchesHash(passcode, stored);
    if (!(await pinMatchesPlainHash(passcode, stored))) return false;
    await AppLockPreferences.upgradeHash(passcode);
    return true;
  }

  static async setEnabled(): Promise<void> {
    await store().set(APP_LOCK_ENABLED_KEY, true);
  }

  static async setPasscode(passcode: string): Promise<void> {
    const { hashPin } = await loadPinHash();
    await store().set(APP_LOCK_PASSCODE_HASH_KEY, await hashPin(passcode));
  }

  static async clearPasscode(): Promise<void> {
    await store().remove(APP_LOCK_PASSCODE_HASH_KEY);
    await store().set(APP_LOCK_ENABLED_KEY, false);
  }

  static async setAutoLockSeconds(seconds: number): Promise<void> {
    await store().set(APP_LOCK_AUTO_LOCK_SECONDS_KEY, Math.trunc(seconds));
  }

  /** A failed rewrite keeps the plain hash, which the next unlock replaces: the passcode was right. */
  private static async upgradeHash(passcode: string): Promise<void> {
    try {
      await AppLockPreferences.setPasscode(passcode);
    } catch (error) {
      AppLogger.instance.e('AppLockPreferences: could not replace the plain passcode hash', error);
    }
  }

  private static storedHash(): Promise<string> {
    return readText(APP_LOCK_PASSCODE_HASH_KEY);
  }
}
