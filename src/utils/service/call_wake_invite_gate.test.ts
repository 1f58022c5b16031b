/*
 * Drives the wake gate through its two ways of letting an offline packet ring: a latch kept in the
 * preference store and loaded by `restore`, and a ringing window held only in memory. Stanzas are
 * parsed by the real parser and passed to `authorizeOfflinePacket`, which decides synchronously
 * from memory, so a stored latch counts only after a restore. The fake clock stands still unless a
 * test advances it, which lets expiry times and poll steps be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallPacketParser } from '@/utils/service/call/nuvaro_call_packet_parser';
import { CALL_WAKE_KEYS, CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';

// The packet tables are built when the file loads, before any test starts: they stamp against this
// fixed instant, which every test's fake clock starts at, so a slow start cannot age them.
const NOW = Date.parse('2026-03-02T08:00:00Z');

/**
 * Writes a fully armed latch, as opposed to a sender stored alone, which the gate reads as still
 * arming. A negative `expiresInMs` gives a latch that is already over.
 */
async function storeLatch(expiresInMs: number): Promise<void> {
  await PreferenceStore.store.set(CALL_WAKE_KEYS.awaitingInvite, true);
  await PreferenceStore.store.set(CALL_WAKE_KEYS.candidateSender, '77123456@tolbe');
  await PreferenceStore.store.set(CALL_WAKE_KEYS.awaitingExpiresAt, Date.now() + expiresInMs);
}

beforeEach(() => {
  // The gate keeps its state in static fields, so an authorised session or an open window would
  // leak into the next test if only the store were reset.
  vi.useFakeTimers({ now: NOW });
  PreferenceStore.reset();
  CallWakeInviteGate.reset();
});

afterEach(() => vi.useRealTimers());

describe('CallWakeInviteGate', () => {
  it('finds a latch the background handler finishes arming while it waits', async () => {
    await PreferenceStore.store.set(CALL_WAKE_KEYS.candidateSender, '77123456@tolbe');
    const restored = CallWakeInviteGate.restore(300);
    // Polls at 0, 50 and 100 ms have seen a sender without the awaiting flag. The latch is stored
    // at 120 ms, so the poll at 150 ms finds it, well inside the 300 ms limit.
    await vi.advanceTimersByTimeAsync(120);
    await storeLatch(30_000);
    await vi.advanceTimersByTimeAsync(300);
    await restored;
    expect(CallWakeInviteGate.isAwaitingInvite).toBe(true);
  });

  it('clears an expired latch and awaits nothing', async () => {
    // Nothing is in memory yet, so the suppressed caller comes from the stored candidate. No last
    // message id is stored either, which is why no message suppression is left among the keys.
    await storeLatch(-1);
    const restored = CallWakeInviteGate.restore(200);
    await vi.advanceTimersByTimeAsync(300);
    await restored;
    // Only the suppression of its caller's repeated wake stays.
    expect([CallWakeInviteGate.isAwaitingInvite, (await PreferenceStore.store.keys()).sort()]).toEqual([
      false,
      [CALL_WAKE_KEYS.suppressSender, CALL_WAKE_KEYS.suppressSenderUntil],
    ]);
  });

  it('gives up after the longest wait when a stored sender is never armed', async () => {
    await PreferenceStore.store.set(CALL_WAKE_KEYS.candidateSender, '77123456@tolbe');
    let done = false;
    void CallWakeInviteGate.restore(200).then(() => {
      done = true;
    });
    // With a 200 ms limit the poll at 150 ms may still sleep once more, because 150 + 50 does not
    // exceed 200. The poll at 200 ms gives up, so the wait is open at 150 ms and over by 250 ms.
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
    // Advancing by 0 ms runs pending promise work but no 50 ms poll, so a restore that slept even
    // once would still be open here.
    await vi.advanceTimersByTimeAsync(0);
    expect([done, CallWakeInviteGate.isAwaitingInvite]).toEqual([true, false]);
  });
});

describe('CallWakeInviteGate.authorizeOfflinePacket', () => {
  // `from` is the address the server stamped, while `caller` is what the sender wrote inside the
  // stanza; keeping them apart lets a row claim another's number. A negative `sentAgo` puts the
  // send time in the future.
  const offer = (session: string, from: string, sentAgo: number, caller = '') =>
    NuvaroCallPacketParser.parse(
      `<message id="p" timesend="${NOW - sentAgo}"><callinfo><caller>${caller}</caller>` +
        `<calldata><type>set-sdp</type><data>{"sdp":"v=0","type":0}</data></calldata><session>${session}</session></callinfo><offline/></message>`,
      from,
    ) as IncomingNuvaroCallPacket;

  // The last two rows lie one second outside the accepted age of -10 s to 180 s. The first has a
  // `/web` resource, which must not stop the sender from matching.
  it.each([
    ['the awaited sender offering', offer('S', '77123456@tolbe/web', 5_000), true],
    ['another sender naming the awaited caller', offer('S', '77999999@tolbe', 5_000, '77123456'), false],
    ['the awaited sender, sent 181 s ago', offer('S', '77123456@tolbe', 181_000), false],
    ['the awaited sender, 11 s ahead', offer('S', '77123456@tolbe', -11_000), false],
  ])('%s', async (_, packet, allowed) => {
    await storeLatch(30_000);
    // A wait of 0 still reads the store once before the deadline is checked, so an armed latch is
    // loaded without polling.
    await CallWakeInviteGate.restore(0);
    expect(CallWakeInviteGate.authorizeOfflinePacket(packet)).toBe(allowed);
  });

  it('lets one session through, then only its packets, and nothing once the wait expired', async () => {
    await storeLatch(30_000);
    await CallWakeInviteGate.restore(0);
    expect(CallWakeInviteGate.authorizeOfflinePacket(offer('S1', '77123456@tolbe', 1_000))).toBe(true);
    expect(CallWakeInviteGate.authorizeOfflinePacket(offer('S2', '77123456@tolbe', 1_000))).toBe(false);
    expect(CallWakeInviteGate.authorizeOfflinePacket(offer('S1', '77123456@tolbe', 1_000))).toBe(true);
    // The packet is then only 32 s old and still fresh, so the refusal comes from the 30 s latch
    // having run out.
    vi.advanceTimersByTime(31_000);
    expect(CallWakeInviteGate.authorizeOfflinePacket(offer('S1', '77123456@tolbe', 1_000))).toBe(false);
  });
});

describe('CallWakeInviteGate.clear', () => {
  it("suppresses the last wake message for 120 s and its caller for 90 s, and drops the notification's expiry", async () => {
    await storeLatch(30_000);
    await CallWakeInviteGate.restore(0);
    // Without a last message id, `clear` would write only the caller's suppression.
    await PreferenceStore.store.set(CALL_WAKE_KEYS.lastMsgId, 'm1');
    await PreferenceStore.store.set(CALL_WAKE_KEYS.notificationExpiresAt, Date.now() + 60_000);
    // The clock does not move across the awaits, so the stored times can be compared exactly with
    // this instant plus 120 s and 90 s.
    const now = Date.now();

    await CallWakeInviteGate.clear();

    const stored = async (key: string) => PreferenceStore.store.get(key);
    expect(
      await Promise.all(
        [
          CALL_WAKE_KEYS.suppressMsgId,
          CALL_WAKE_KEYS.suppressUntil,
          CALL_WAKE_KEYS.suppressSender,
          CALL_WAKE_KEYS.suppressSenderUntil,
          CALL_WAKE_KEYS.notificationExpiresAt,
          CALL_WAKE_KEYS.candidateSender,
        ].map(stored),
      ),
    ).toEqual(['m1', now + 120_000, '77123456', now + 90_000, undefined, undefined]);
  });
});

describe('CallWakeInviteGate.allowRingingInvite', () => {
  // With `offer` false the stanza has no call data, so it can follow an offer of its session but
  // cannot claim the window itself.
  const invite = (session: string, from: string, sentAgoMs: number, offer = true, caller = '') =>
    NuvaroCallPacketParser.parse(
      `<message timesend="${NOW - sentAgoMs}"><callinfo><caller>${caller}</caller>${
        offer ? '<calldata><type>set-sdp</type><data>{"sdp":"v=0\\r\\n","type":0}</data></calldata>' : ''
      }<session>${session}</session></callinfo><offline/></message>`,
      from,
    ) as IncomingNuvaroCallPacket;

  it.each([
    ['the first fresh offer of the caller', [invite('S1', '77123456@tolbe/web', 5_000)], [true]],
    [
      'then a later packet of that session, not another session',
      [
        invite('S1', '77123456@tolbe', 5_000),
        invite('S1', '77123456@tolbe', 4_000, false),
        invite('S2', '77123456@tolbe', 3_000),
      ],
      [true, true, false],
    ],
    ['another caller', [invite('S3', '77999999@tolbe', 5_000)], [false]],
    [
      'another sender naming the caller inside the stanza',
      [invite('S7', '77999999@tolbe', 5_000, true, '77123456')],
      [false],
    ],
    ['an invite sent over 180 s ago', [invite('S4', '77123456@tolbe', 181_000)], [false]],
    ['a packet without an offer first', [invite('S5', '77123456@tolbe', 5_000, false)], [false]],
  ])('lets an offline invite ring without an awaited wake: %s', (_case, packets, allowed) => {
    // No latch is stored or restored here, so only the window can let a packet through. The
    // packets of a row are judged in order, since the first accepted offer fixes the session for
    // those after it.
    CallWakeInviteGate.allowRingingInvite('77123456@tolbe/web');
    expect(packets.map((packet) => CallWakeInviteGate.authorizeOfflinePacket(packet))).toEqual(allowed);
  });

  it('closes after 90 s', () => {
    CallWakeInviteGate.allowRingingInvite('77123456');
    // The window still holds at exactly 90 000 ms, so one more millisecond closes it. The packet
    // is about 92 s old by then, within the 180 s limit, so its age is not what refuses it.
    vi.advanceTimersByTime(90_001);
    expect(CallWakeInviteGate.authorizeOfflinePacket(invite('S6', '77123456@tolbe', 1_000))).toBe(false);
  });
});
