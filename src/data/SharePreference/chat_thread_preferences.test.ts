/*
 * Checks the thread pins, the muted threads and the PIN of the hidden threads through the shared
 * preference store. Each case starts from a reset store and a clock the test moves by hand, so pin
 * times are known exactly. Pins and mutes are each one stored text that is read, changed and
 * written back, which is why both get a case with several changes at once. The PIN cases compare
 * the stored hash with one computed by Node.
 */
import { pbkdf2Sync } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatConversationPreferences } from '@/data/SharePreference/chat_conversation_preferences';
import {
  CHAT_HIDE_THREAD_PIN_HASH_KEY,
  CHAT_PINNED_THREADS_KEY,
  ChatThreadPreferences as Pins,
} from '@/data/SharePreference/chat_thread_preferences';
import { PIN_HASH_ITERATIONS } from '@/data/SharePreference/pin_hash';
import { pbkdf2PinHash, plainPinHash } from '@/data/SharePreference/pin_hash_fixture';
import { PreferenceStore } from '@/data/SharePreference/preference_store';

let clock: number;
beforeEach(() => {
  clock = 1_000;
  PreferenceStore.reset();
  // The closure reads the variable at each call, so moving the clock later changes the time of the
  // next pin.
  PreferenceStore.install({ now: () => clock });
});
const stored = () => PreferenceStore.store.get(CHAT_PINNED_THREADS_KEY);

describe('thread pins', () => {
  it('refuses a fourth pin without writing, and keeps the first time of a pin made again', async () => {
    for (const id of ['a', 'b', 'c']) {
      await Pins.setPinned(id, true);
      // Gives the pins the times 1000, 1001 and 1002. With equal times the newest-first order
      // below would not be decided by time.
      clock += 1;
    }
    const before = await stored();

    expect(await Pins.setPinned('d', true)).toBe('chat_pin_limit');
    // The check for an existing pin comes before the limit check, so a thread already pinned is
    // accepted even with three pins, and nothing is written.
    expect(await Pins.setPinned('a', true)).toBeUndefined();
    expect(await stored()).toBe(before);
    expect(await Pins.pinnedThreadIdsOrdered()).toEqual(['c', 'b', 'a']);
  });

  it('loses no pin when several are made at once', async () => {
    // setPinned queues its changes, so each one reads the map the previous one wrote. Unqueued,
    // all three could start from an empty map and the last write would leave a single pin.
    await Promise.all(['a', 'b', 'c'].map((id) => Pins.setPinned(id, true)));

    expect(await Pins.pinnedCount()).toBe(3);
  });

  it('refuses a blank id and finds a padded one in its trimmed form', async () => {
    expect(await Pins.setPinned('  ', true)).toBe('chat_pin_invalid');
    await Pins.setPinned(' a ', true);

    expect([await Pins.isPinned('a'), await Pins.isPinned(' ')]).toEqual([true, false]);
  });

  it.each([
    ['a JSON array', '[1]', []],
    ['no JSON', '{oops', []],
    [
      'times as digits or words',
      '{"a":"12","b":"x"}',
      [
        ['a', 12],
        ['b', 0],
      ],
    ],
  ])('reads %s', async (_case, text, pins) => {
    await PreferenceStore.store.set(CHAT_PINNED_THREADS_KEY, text);

    // Digits in a text are read as a number, so "12" gives 12, while "x" is no number and falls
    // back to 0; the pin itself is kept.
    expect([...(await Pins.getPinnedMap())]).toEqual(pins);
  });
});

describe('muted threads', () => {
  it('mutes and unmutes a thread under its trimmed id, losing none of several at once', async () => {
    await Promise.all(
      ['a', ' b ', 'c', '  '].map((id) => ChatConversationPreferences.setNotificationMuted(id, true)),
    );
    // The blank id above resolved without a write; this padded one is trimmed to 'c' and removes
    // it.
    await ChatConversationPreferences.setNotificationMuted('c ', false);

    const muted = await Promise.all(
      ['a', 'b', 'c', ' '].map((id) => ChatConversationPreferences.isNotificationMuted(id)),
    );
    expect(muted).toEqual([true, true, false, false]);
  });
});

describe('the hidden-thread PIN', () => {
  const storedPin = () => PreferenceStore.store.get(CHAT_HIDE_THREAD_PIN_HASH_KEY);

  it('lets any PIN through while none is set', async () => {
    expect([await Pins.hasHidePin(), await Pins.verifyHidePin('0000')]).toEqual([false, true]);
  });

  it('keeps a slow salted hash, never the plain one, and verifies only the PIN set', async () => {
    // Made before the PIN so the last check can show that setting a PIN leaves the pins alone.
    await Pins.setPinned('a', true);
    await Pins.setHidePin(' 2580 ');
    const first = String(await storedPin());
    await Pins.setHidePin('2580');
    const second = String(await storedPin());

    const [, rounds, salt, key] = first.split('$');
    // A literal floor: lowering PIN_HASH_ITERATIONS fails here, whereas the key check below would
    // simply follow the constant.
    expect(Number(rounds)).toBeGreaterThanOrEqual(600_000);
    expect(key).toBe(
      pbkdf2Sync('2580', Buffer.from(salt ?? '', 'hex'), PIN_HASH_ITERATIONS, 32, 'sha256').toString('hex'),
    );
    // A fresh salt each time: the same PIN never gives the same stored text.
    expect(second).not.toBe(first);
    expect(first).not.toContain(plainPinHash('2580'));
    expect(await Pins.hasHidePin()).toBe(true);
    expect([await Pins.verifyHidePin(' 2580'), await Pins.verifyHidePin('2581')]).toEqual([true, false]);
    expect(await Pins.isPinned('a')).toBe(true);
  });

  it.each([
    ['the PIN', '1234', true],
    ['another PIN', '4321', false],
    ['the PIN with blanks around it', '\t1234 ', true],
    ['an empty PIN', '', false],
  ])('checks %s against a stored hash', async (_case, pin, matches) => {
    // The rounds are read from the stored text, so 1,000 keeps these cases quick without touching
    // the count used for new hashes.
    await PreferenceStore.store.set(CHAT_HIDE_THREAD_PIN_HASH_KEY, pbkdf2PinHash('1234', 1_000));

    expect(await Pins.verifyHidePin(pin)).toBe(matches);
  });

  it.each([
    ['the plain SHA-256 of the PIN', plainPinHash('1234')],
    ['another algorithm', pbkdf2PinHash('1234', 1_000).replace('pbkdf2-sha256', 'pbkdf2-sha1')],
    ['a count too large to verify', pbkdf2PinHash('1234', 1_000).replace('$1000$', '$99999999$')],
    ['no rounds', pbkdf2PinHash('1234', 1_000).replace('$1000$', '$0$')],
    ['a cut key', pbkdf2PinHash('1234', 1_000).slice(0, -2)],
  ])('matches no PIN when the stored text is %s', async (_case, stored) => {
    await PreferenceStore.store.set(CHAT_HIDE_THREAD_PIN_HASH_KEY, stored);

    // Each text is refused by the parser before any derivation: 99999999 has the eight digits
    // allowed but exceeds 10,000,000, 0 is below 1, and the cut key has 62 digits. Unlike the app
    // lock, this PIN has no branch for a plain hash.
    expect([await Pins.hasHidePin(), await Pins.verifyHidePin('1234')]).toEqual([true, false]);
  });
});
