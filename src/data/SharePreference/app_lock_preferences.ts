import { PreferenceStore, readBool, readInt, readText } from '@/data/SharePreference/preference_store';

export const APP_LOCK_ENABLED_KEY = 'app_lock_enabled';
export const APP_LOCK_PASSCODE_HASH_KEY = 'app_lock_passcode_hash';
export const APP_LOCK_AUTO_LOCK_SECONDS_KEY = 'app_lock_auto_lock_seconds';

const store = () => PreferenceStore.store;

/**
 * The three app-lock keys of the preference store. The passcode is kept only as the lower-case hex
 * SHA-256 of its trimmed UTF-8 text; the hidden-conversation PIN uses the same form.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: feature preferences are static helpers over the shared store
export class AppLockPreferences {
  static async hash(passcode: string): Promise<string> {
    // The hash code arrives with the first passcode typed: the lock's start-up check only reads flags.
    const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
      import('@noble/hashes/sha2.js'),
      import('@noble/hashes/utils.js'),
    ]);
    return bytesToHex(sha256(utf8ToBytes(passcode.trim())));
  }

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
    return stored === '' || stored === (await AppLockPreferences.hash(passcode));
  }

  static async setEnabled(): Promise<void> {
    await store().set(APP_LOCK_ENABLED_KEY, true);
  }

  static async setPasscode(passcode: string): Promise<void> {
    await store().set(APP_LOCK_PASSCODE_HASH_KEY, await AppLockPreferences.hash(passcode));
  }

  static async clearPasscode(): Promise<void> {
    await store().remove(APP_LOCK_PASSCODE_HASH_KEY);
    await store().set(APP_LOCK_ENABLED_KEY, false);
  }

  static async setAutoLockSeconds(seconds: number): Promise<void> {
    await store().set(APP_LOCK_AUTO_LOCK_SECONDS_KEY, Math.trunc(seconds));
  }

  private static storedHash(): Promise<string> {
    return readText(APP_LOCK_PASSCODE_HASH_KEY);
  }
}
