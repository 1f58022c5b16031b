import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CALL_WAKE_KEYS, CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';

async function storeLatch(expiresInMs: number): Promise<void> {
  await PreferenceStore.store.set(CALL_WAKE_KEYS.awaitingInvite, true);
  await PreferenceStore.store.set(CALL_WAKE_KEYS.candidateSender, '77123456@tolbe');
  await PreferenceStore.store.set(CALL_WAKE_KEYS.awaitingExpiresAt, Date.now() + expiresInMs);
}

beforeEach(() => {
  vi.useFakeTimers();
  PreferenceStore.reset();
  CallWakeInviteGate.reset();
});

afterEach(() => vi.useRealTimers());

describe('CallWakeInviteGate', () => {
  it('finds a latch the background handler finishes arming while it waits', async () => {
    await PreferenceStore.store.set(CALL_WAKE_KEYS.candidateSender, '77123456@tolbe');
    const restored = CallWakeInviteGate.restore(300);
    await vi.advanceTimersByTimeAsync(120);
    await storeLatch(30_000);
    await vi.advanceTimersByTimeAsync(300);
    await restored;
    expect(CallWakeInviteGate.isAwaitingInvite).toBe(true);
  });

  it('clears an expired latch and awaits nothing', async () => {
    await storeLatch(-1);
    const restored = CallWakeInviteGate.restore(200);
    await vi.advanceTimersByTimeAsync(300);
    await restored;
    expect([CallWakeInviteGate.isAwaitingInvite, await PreferenceStore.store.keys()]).toEqual([false, []]);
  });

  it('gives up after the longest wait when a stored sender is never armed', async () => {
    await PreferenceStore.store.set(CALL_WAKE_KEYS.candidateSender, '77123456@tolbe');
    let done = false;
    void CallWakeInviteGate.restore(200).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(150);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect([done, CallWakeInviteGate.isAwaitingInvite]).toEqual([true, false]);
  });

  it('ends at once when nothing is stored', async () => {
    let done = false;
    void CallWakeInviteGate.restore(300).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect([done, CallWakeInviteGate.isAwaitingInvite]).toEqual([true, false]);
  });
});
