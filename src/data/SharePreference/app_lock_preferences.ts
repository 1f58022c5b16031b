import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';

export const APP_LOCK_ENABLED_KEY = 'app_lock_enabled';
export const APP_LOCK_PASSCODE_HASH_KEY = 'app_lock_passcode_hash';
export const APP_LOCK_AUTO_LOCK_SECONDS_KEY = 'app_lock_auto_lock_seconds';

let boundStore: KeyValueStore | undefined;

function store(): KeyValueStore {
  if (!boundStore)
    throw new Error('AppLockPreferences has no store: call AppLockPreferences.useStore at start-up');
  return boundStore;
}

/**
 * The three app-lock keys of the preference store. The passcode is kept only as the lower-case hex
 * SHA-256 of its trimmed UTF-8 text; the hidden-conversation PIN uses the same form.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: feature preferences are static helpers over the shared store
export class AppLockPreferences {
  /** Binds the preference store these helpers read and write (the composition root and tests). */
  static useStore(kv: KeyValueStore): void {
    boundStore = kv;
  }

  static hash(passcode: string): string {
    return bytesToHex(sha256(utf8ToBytes(passcode.trim())));
  }

  static async isEnabled(): Promise<boolean> {
    return (await store().get(APP_LOCK_ENABLED_KEY)) === true;
  }

  static async hasPasscode(): Promise<boolean> {
    return (await AppLockPreferences.storedHash()) !== '';
  }

  static async getAutoLockSeconds(): Promise<number> {
    const value = await store().get(APP_LOCK_AUTO_LOCK_SECONDS_KEY);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /** True when the passcode matches the stored hash; with no stored hash every passcode matches. */
  static async verifyPasscode(passcode: string): Promise<boolean> {
    const stored = await AppLockPreferences.storedHash();
    return stored === '' || stored === AppLockPreferences.hash(passcode);
  }

  static async setEnabled(): Promise<void> {
    await store().set(APP_LOCK_ENABLED_KEY, true);
  }

  static async setPasscode(passcode: string): Promise<void> {
    await store().set(APP_LOCK_PASSCODE_HASH_KEY, AppLockPreferences.hash(passcode));
  }

  static async clearPasscode(): Promise<void> {
    await store().remove(APP_LOCK_PASSCODE_HASH_KEY);
    await store().set(APP_LOCK_ENABLED_KEY, false);
  }

  static async setAutoLockSeconds(seconds: number): Promise<void> {
    await store().set(APP_LOCK_AUTO_LOCK_SECONDS_KEY, Math.trunc(seconds));
  }

  private static async storedHash(): Promise<string> {
    const value = await store().get(APP_LOCK_PASSCODE_HASH_KEY);
    return typeof value === 'string' ? value : '';
  }
}
