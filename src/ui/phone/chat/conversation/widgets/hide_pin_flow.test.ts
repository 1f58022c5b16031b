/*
 * Runs HidePinFlow with the real ChatThreadPreferences and a scripted user in place of the
 * dialogs. The script hands out one answer per question and records the requests and popups, so a
 * test can check what was asked, what was shown and what was stored. The preference store is reset
 * before each test, as a PIN kept by one would change which path the next one takes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CHAT_HIDE_THREAD_PIN_HASH_KEY,
  ChatThreadPreferences,
} from '@/data/SharePreference/chat_thread_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { ChatListLocalizationsEn } from '@/generated/chat_list_localizations_en';
import {
  HidePinFlow,
  type HidePinUi,
  type PinRequest,
} from '@/ui/phone/chat/conversation/widgets/hide_pin_flow';

/** A user who answers the dialogs in turn, and what they were shown. */
class ScriptedUser implements HidePinUi {
  readonly asked: PinRequest[] = [];
  readonly popups: string[] = [];
  constructor(private readonly answers: (string | undefined)[]) {}
  async askPin(request: PinRequest) {
    this.asked.push(request);
    // Answers are used up in order; when none is left, shift gives undefined, which the flow takes
    // as a cancelled dialog.
    return this.answers.shift();
  }
  async showSuccessPopup(text: string) {
    this.popups.push(`success: ${text}`);
  }
  async showErrorPopup(text: string) {
    this.popups.push(`error: ${text}`);
  }
}

const texts = new ChatListLocalizationsEn();
const shown = () => true;
const flowOf = (user: ScriptedUser) => new HidePinFlow(ChatThreadPreferences, user, texts);

beforeEach(() => {
  PreferenceStore.reset();
  PreferenceStore.install({ now: () => 0 });
});

describe('HidePinFlow', () => {
  it('has a PIN made on the first hide, with its confirmation, and keeps only a hash of the trimmed PIN', async () => {
    // The blanks are there to show trimming: the plain '1234' verifies at the end.
    const user = new ScriptedUser([' 1234 ']);

    expect(await flowOf(user).ensureCanHide(shown)).toBe(true);

    expect(user.asked).toEqual([{ title: 'Create hide PIN', hint: 'Enter PIN (4–6 digits)', confirm: true }]);
    expect(user.popups).toEqual(['success: Hide PIN created']);
    const stored = (await PreferenceStore.store.get(CHAT_HIDE_THREAD_PIN_HASH_KEY)) ?? '';
    expect(stored).not.toContain('1234');
    expect(await ChatThreadPreferences.verifyHidePin('1234')).toBe(true);
  });

  it.each<[string, string | undefined, boolean, string[]]>([
    ['the right PIN', '1234', true, []],
    ['the right PIN with blanks around it', ' 1234 ', true, []],
    ['a wrong PIN shows the error popup', '4321', false, ['error: Incorrect PIN']],
    ['a cancelled dialog', undefined, false, []],
  ])('checks the PIN set: %s', async (_case, answer, allowed, popups) => {
    // With a PIN stored, ensureCanHide goes to verify, which asks without a confirmation field;
    // the check on confirm below tells it from create.
    await ChatThreadPreferences.setHidePin('1234');
    const user = new ScriptedUser([answer]);

    expect(await flowOf(user).ensureCanHide(shown)).toBe(allowed);

    expect(user.asked.map((request) => request.confirm)).toEqual([false]);
    expect(user.popups).toEqual(popups);
  });

  it('opens the hidden list without a dialog while no PIN is set, and asks for it once one is', async () => {
    // The first call asks nothing, so '9999' is still unused when the second call needs an answer.
    const user = new ScriptedUser(['9999']);
    expect(await flowOf(user).ensureCanViewHidden(shown)).toBe(true);
    expect(user.asked).toEqual([]);

    await ChatThreadPreferences.setHidePin('1234');
    expect(await flowOf(user).ensureCanViewHidden(shown)).toBe(false);
    expect(user.asked.map((request) => request.title)).toEqual(['Enter hide PIN']);
  });

  it('creates nothing from a cancelled or short PIN, and shows no popup to a closed screen', async () => {
    expect(await flowOf(new ScriptedUser([undefined])).create(shown)).toBe(false);
    // '12 ' trims to two digits, under the minimum of four, so create returns before storing.
    expect(await flowOf(new ScriptedUser(['12 '])).create(shown)).toBe(false);
    expect(await ChatThreadPreferences.hasHidePin()).toBe(false);

    // '5678' is stored by create and '0000' then fails against it. The closed screen changes only
    // the popups, not the results.
    const user = new ScriptedUser(['5678', '0000']);
    expect(await flowOf(user).create(() => false)).toBe(true);
    expect(await flowOf(user).verify(() => false)).toBe(false);
    expect(user.popups).toEqual([]);
  });
});
