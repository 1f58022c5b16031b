import { beforeEach, describe, expect, it } from 'vitest';
import { ChatConversationPreferences } from '@/data/SharePreference/chat_conversation_preferences';
import {
  CHAT_PINNED_THREADS_KEY,
  ChatThreadPreferences as Pins,
} from '@/data/SharePreference/chat_thread_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';

let clock: number;
beforeEach(() => {
  clock = 1_000;
  PreferenceStore.reset();
  PreferenceStore.install({ now: () => clock });
});
const stored = () => PreferenceStore.store.get(CHAT_PINNED_THREADS_KEY);

describe('thread pins', () => {
  it('refuses a fourth pin without writing, and keeps the first time of a pin made again', async () => {
    for (const id of ['a', 'b', 'c']) {
      await Pins.setPinned(id, true);
      clock += 1;
    }
    const before = await stored();

    expect(await Pins.setPinned('d', true)).toBe('chat_pin_limit');
    expect(await Pins.setPinned('a', true)).toBeUndefined();
    expect(await stored()).toBe(before);
    expect(await Pins.pinnedThreadIdsOrdered()).toEqual(['c', 'b', 'a']);
  });

  it('loses no pin when several are made at once', async () => {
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

    expect([...(await Pins.getPinnedMap())]).toEqual(pins);
  });
});

describe('muted threads', () => {
  it('mutes and unmutes a thread under its trimmed id, losing none of several at once', async () => {
    await Promise.all(
      ['a', ' b ', 'c', '  '].map((id) => ChatConversationPreferences.setNotificationMuted(id, true)),
    );
    await ChatConversationPreferences.setNotificationMuted('c ', false);

    const muted = await Promise.all(
      ['a', 'b', 'c', ' '].map((id) => ChatConversationPreferences.isNotificationMuted(id)),
    );
    expect(muted).toEqual([true, true, false, false]);
  });
});
