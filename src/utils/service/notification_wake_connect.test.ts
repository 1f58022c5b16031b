/*
 * Checks that flushWakeAcceptConnectIfNeeded marks a pending connect and then flushes it when an
 * awaited call is stored, and touches the scheduler in neither way otherwise. State reaches the
 * code through the preference store, so both store and gate are reset before each row. Spies on
 * the shared scheduler log their names into one list, which makes the order of the two steps part
 * of the assertion.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CALL_WAKE_KEYS, CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { NotificationService } from '@/utils/service/notification_service';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

beforeEach(() => {
  PreferenceStore.reset();
  CallWakeInviteGate.reset();
});

describe('the connect a call wake asks for', () => {
  it.each([
    ['a woken call marks and flushes a pending connect', true, ['mark', 'flush']],
    ['no awaited call leaves the scheduler alone', false, []],
  ])('%s', async (_case, awaited, expected) => {
    if (awaited) {
      await PreferenceStore.store.set(CALL_WAKE_KEYS.awaitingInvite, true);
      await PreferenceStore.store.set(CALL_WAKE_KEYS.candidateSender, '77123456@tolbe');
      await PreferenceStore.store.set(CALL_WAKE_KEYS.awaitingExpiresAt, Date.now() + 30_000);
    }
    await CallWakeInviteGate.restore(0);
    const calls: string[] = [];
    const scheduler = XmppConnectScheduler.instance;
    vi.spyOn(scheduler, 'markPending').mockImplementation(async (source) => {
      calls.push('mark');
      // Runs only when markPending is called; for the row without a call, the empty list is the
      // check.
      expect(source).toBe('call_wake_post_init');
    });
    vi.spyOn(scheduler, 'flushPendingIfNeeded').mockImplementation(async () => {
      calls.push('flush');
    });
    await NotificationService.flushWakeAcceptConnectIfNeeded();
    expect(calls).toEqual(expected);
  });
});
