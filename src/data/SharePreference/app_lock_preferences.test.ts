import { beforeEach, describe, expect, it } from 'vitest';
import {
  APP_LOCK_ENABLED_KEY,
  APP_LOCK_PASSCODE_HASH_KEY,
  AppLockPreferences,
} from '@/data/SharePreference/app_lock_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';

const HASH_1234 = '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4';

describe('AppLockPreferences', () => {
  const store = () => PreferenceStore.store;
  beforeEach(() => {
    PreferenceStore.reset();
  });

  it.each([
    ['1234', HASH_1234],
    ['  1234\n', HASH_1234],
    ['\t123456 ', '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'],
  ])('hashes %j as the lower-case hex SHA-256 of the trimmed text', async (passcode, expected) => {
    expect(await AppLockPreferences.hash(passcode)).toBe(expected);
  });

  it('stores only the hash and verifies against it', async () => {
    await AppLockPreferences.setPasscode(' 1234 ');
    expect(await store().get(APP_LOCK_PASSCODE_HASH_KEY)).toBe(HASH_1234);
    expect(await AppLockPreferences.verifyPasscode('1234')).toBe(true);
    expect(await AppLockPreferences.verifyPasscode('4321')).toBe(false);
  });

  it('reads absent keys as off, no passcode and zero seconds, and accepts any passcode then', async () => {
    expect(await AppLockPreferences.isEnabled()).toBe(false);
    expect(await AppLockPreferences.hasPasscode()).toBe(false);
    expect(await AppLockPreferences.getAutoLockSeconds()).toBe(0);
    expect(await AppLockPreferences.verifyPasscode('anything')).toBe(true);
  });

  it('clearing the passcode also turns the lock off', async () => {
    await AppLockPreferences.setEnabled();
    await AppLockPreferences.setPasscode('1234');
    await AppLockPreferences.clearPasscode();
    expect(await store().get(APP_LOCK_ENABLED_KEY)).toBe(false);
    expect(await AppLockPreferences.hasPasscode()).toBe(false);
  });

  it('reads the auto-lock seconds it stored', async () => {
    await AppLockPreferences.setAutoLockSeconds(300);
    expect(await AppLockPreferences.getAutoLockSeconds()).toBe(300);
  });
});
