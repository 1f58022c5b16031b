import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';

const JID = '+67077000001';

function sender(answers: boolean[]) {
  const sent: string[] = [];
  FcmRegistrationService.installSender({
    sendPushId: async (jid, pushId) => {
      sent.push(`${jid}:${pushId}`);
      return answers.shift() ?? false;
    },
  });
  return sent;
}

describe('FcmRegistrationService at sign-out', () => {
  // The registration steps are their own chunk: loaded before the clock is faked.
  beforeAll(() => import('@/utils/service/push/push_registration_flow'));
  beforeEach(() => {
    PreferenceStore.reset();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the server takes the empty id on the second try', [false, true], false, 2, ''],
    ['every try fails and the live unbind failed too', [false, false, false], false, 3, JID],
    ['every try fails but the live unbind succeeded', [false, false, false], true, 3, ''],
  ])('%s', async (_label, answers, unbindSucceeded, tries, pendingAfter) => {
    const sent = sender([...answers]);
    const run = FcmRegistrationService.unregisterOnLogout(
      FcmRegistrationService.pushBindingGeneration,
      JID,
      unbindSucceeded,
    );
    await vi.runAllTimersAsync();
    await run;
    expect(sent).toEqual(Array.from({ length: tries }, () => `${JID}:`));
    expect(await SharePreferenceUtil.getPendingPushUnbindJid()).toBe(pendingAfter);
  });

  it('does nothing for a generation a new sign-in has moved on from', async () => {
    const sent = sender([true]);
    const seen = FcmRegistrationService.pushBindingGeneration;
    FcmRegistrationService.resumePushBinding();
    await FcmRegistrationService.unregisterOnLogout(seen, JID, false);
    expect([sent, await SharePreferenceUtil.getPendingPushUnbindJid()]).toEqual([[], '']);
  });

  it.each([
    ['a sign-out left an unbind to send', JID, [`${JID}:`]],
    ['nothing was left to unbind', '', []],
  ])('at start, %s', async (_label, pending, expected) => {
    if (pending !== '') await SharePreferenceUtil.savePendingPushUnbindJid(pending);
    const sent = sender([true]);
    const run = FcmRegistrationService.flushPendingUnbindIfNeeded();
    await vi.runAllTimersAsync();
    await run;
    expect([sent, await SharePreferenceUtil.getPendingPushUnbindJid()]).toEqual([expected, '']);
  });

  it('without a live chat session the XMPP unbind counts as failed', async () => {
    expect(await FcmRegistrationService.unbindPushIqIfAuthenticated()).toBe(false);
  });
});
