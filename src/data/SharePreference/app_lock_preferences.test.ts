/*
 * Runs the app-lock preferences against the shared preference store and checks both the answers
 * they give and the text they leave under the hash key. Node's pbkdf2Sync recomputes the expected
 * key, so the Web Crypto derivation is held against a second implementation. Cases that need an
 * older, damaged or cheaper hash write it straight into the store, since setPasscode produces just
 * the current salted form. The store is shared by the whole process, so it is reset before each
 * case.
 */
import { pbkdf2Sync } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  APP_LOCK_ENABLED_KEY,
  APP_LOCK_PASSCODE_HASH_KEY,
  AppLockPreferences,
} from '@/data/SharePreference/app_lock_preferences';
import { PIN_HASH_ITERATIONS } from '@/data/SharePreference/pin_hash';
import { pbkdf2PinHash } from '@/data/SharePreference/pin_hash_fixture';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';

// The plain SHA-256 forms earlier versions kept, written out so they do not depend on any code here.
const PLAIN_1234 = '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4';
const PLAIN_123456 = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92';
/**
 * Captures the rounds, the 16-byte salt as 32 hex digits and the 32-byte key as 64. The anchors
 * make extra text on either side fail.
 */
const SALTED_FORM = /^pbkdf2-sha256\$(\d+)\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

describe('AppLockPreferences', () => {
  // Looked up at each call, because a case below installs another store and a reference taken once
  // would go stale.
  const store = () => PreferenceStore.store;
  const storedHash = () => store().get(APP_LOCK_PASSCODE_HASH_KEY);
  beforeEach(() => {
    PreferenceStore.reset();
  });

  it('stores a slow salted hash, never the passcode or its plain hash, and verifies against it', async () => {
    await AppLockPreferences.setPasscode(' 1234 ');
    const first = String(await storedHash());
    await AppLockPreferences.setPasscode('1234');

    // A text that does not fit leaves the parts undefined, so the rounds become NaN and the next
    // check fails instead of the destructuring throwing.
    const [, rounds, salt, key] = SALTED_FORM.exec(first) ?? [];
    expect(Number(rounds)).toBe(PIN_HASH_ITERATIONS);
    // The first passcode was set with blanks around it, yet the key is that of the bare '1234':
    // trimming happens before derivation.
    expect(key).toBe(
      pbkdf2Sync('1234', Buffer.from(salt ?? '', 'hex'), PIN_HASH_ITERATIONS, 32, 'sha256').toString('hex'),
    );
    expect(first).not.toContain('1234');
    expect(first).not.toContain(PLAIN_1234);
    // A fresh salt each time: the same passcode never gives the same stored text.
    expect(await storedHash()).not.toBe(first);
    expect(await AppLockPreferences.verifyPasscode('\t1234\n')).toBe(true);
    expect(await AppLockPreferences.verifyPasscode('4321')).toBe(false);
  });

  it.each([
    ['1234', PLAIN_1234],
    ['  1234\n', PLAIN_1234],
    ['\t123456 ', PLAIN_123456],
  ])('unlocks %j once against its plain hash and keeps it salted from then on', async (passcode, plain) => {
    await store().set(APP_LOCK_PASSCODE_HASH_KEY, plain);

    expect(await AppLockPreferences.verifyPasscode(passcode)).toBe(true);
    // verifyPasscode awaits the rewrite before it answers, so the new text can be read at once.
    const upgraded = String(await storedHash());
    expect(upgraded).toMatch(SALTED_FORM);
    expect(upgraded).not.toContain(plain);
    expect(await AppLockPreferences.verifyPasscode(passcode)).toBe(true);
    expect(await AppLockPreferences.verifyPasscode('0000')).toBe(false);
    // A salted text skips the plain branch, and pinMatchesHash writes nothing, so neither the
    // right nor the wrong passcode changes it.
    expect(await storedHash()).toBe(upgraded);
  });

  it.each([
    ['the plain form', PLAIN_1234],
    ['the salted form', pbkdf2PinHash('1234', 1_000)],
  ])('refuses a wrong passcode against %s and rewrites nothing', async (_case, stored) => {
    await store().set(APP_LOCK_PASSCODE_HASH_KEY, stored);

    expect(await AppLockPreferences.verifyPasscode('4321')).toBe(false);
    // The right passcode is a prefix of this one; the whole text is hashed, so that does not help.
    expect(await AppLockPreferences.verifyPasscode('12345')).toBe(false);
    expect(await storedHash()).toBe(stored);
  });

  it.each([
    ['upper-case hex', PLAIN_1234.toUpperCase()],
    ['a plain hash cut short', PLAIN_1234.slice(0, -1)],
    ['a plain hash with blanks around it', ` ${PLAIN_1234} `],
    ['a salted hash with a cut key', pbkdf2PinHash('1234', 1_000).slice(0, -2)],
    ['a salted hash of another algorithm', pbkdf2PinHash('1234', 1_000).replace('sha256', 'sha1')],
    ['the passcode itself', '1234'],
  ])('matches no passcode when the stored text is %s, and keeps it', async (_case, stored) => {
    await store().set(APP_LOCK_PASSCODE_HASH_KEY, stored);

    // hasPasscode asks only whether the text is non-empty. Damaged text therefore counts as a
    // passcode that nothing matches, and does not fall into the branch that accepts any passcode.
    expect([await AppLockPreferences.hasPasscode(), await AppLockPreferences.verifyPasscode('1234')]).toEqual(
      [true, false],
    );
    expect(await storedHash()).toBe(stored);
  });

  it('unlocks against a plain hash even when it cannot be rewritten, and rewrites it next time', async () => {
    const memory = createMemoryKeyValueStore();
    let writable = false;
    // Delegates to the memory store except for set, which throws until the flag flips. Setup and
    // checks use the memory store directly, so they work while writes fail.
    PreferenceStore.install({
      store: {
        ...memory,
        set: async (key, value) => {
          if (!writable) throw new Error('storage is full');
          await memory.set(key, value);
        },
      },
    });
    await memory.set(APP_LOCK_PASSCODE_HASH_KEY, PLAIN_1234);

    // upgradeHash catches the failed write, so the match still counts and the plain hash stays for
    // the next try.
    expect(await AppLockPreferences.verifyPasscode('1234')).toBe(true);
    expect(await memory.get(APP_LOCK_PASSCODE_HASH_KEY)).toBe(PLAIN_1234);
    writable = true;
    expect(await AppLockPreferences.verifyPasscode('1234')).toBe(true);
    expect(await memory.get(APP_LOCK_PASSCODE_HASH_KEY)).toMatch(SALTED_FORM);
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
    // clearPasscode removes the hash but stores false for the flag, so a real value is expected
    // here, not an absent key.
    expect(await store().get(APP_LOCK_ENABLED_KEY)).toBe(false);
    expect(await AppLockPreferences.hasPasscode()).toBe(false);
  });

  it('reads the auto-lock seconds it stored', async () => {
    await AppLockPreferences.setAutoLockSeconds(300);
    expect(await AppLockPreferences.getAutoLockSeconds()).toBe(300);
  });
});
