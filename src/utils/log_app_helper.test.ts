/*
 * Checks when LogAppHelper sends a usage event and what a reply makes it store. The setup function
 * builds a helper around a recording sender, a reset preference store and a fixed clock, and the
 * cases compare the sent list with the stored keys. The daily-open wait runs on fake timers, so a
 * case starts the check, advances the timers and only then awaits the promise; awaiting it first
 * would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { PreferenceKeys } from '@/data/SharePreference/share_preference';
import { LogAppHelper, type LogAppSender, OPEN_APP_IN_DAY_DELAY_MS } from '@/utils/log_app_helper';

interface Sent {
  eventName: string;
  firstUseDate: number;
  actionName: string | undefined;
  timeUsing: string | undefined;
}

/** A server that answers every event with the given object, or with nothing. */
function setup({ reply = { code: 200 } as Record<string, unknown> | null, online = true, now = 0 } = {}) {
  const sent: Sent[] = [];
  const sender: LogAppSender = {
    async logApp(eventName, firstUseDate, onReply, options) {
      sent.push({ eventName, firstUseDate, actionName: options?.actionName, timeUsing: options?.timeUsing });
      // Awaited, so the helper's writes to the store are finished by the time the logApp promise
      // resolves and a case can read them at once.
      if (reply) await onReply(reply);
    },
  };
  const store = PreferenceStore.reset().store;
  const clock = { ms: now };
  // No timers are passed, so the helper falls back to globalTimers, and the daily-open wait is
  // driven by the fake timers set up below.
  const helper = new LogAppHelper({ sender, isOnline: async () => online, now: () => clock.ms });
  return { helper, sent, store, clock };
}

// Local times in Asia/Dili (the zone the tests run in).
const dili = (iso: string) => new Date(`${iso}+09:00`).getTime();

describe('LogAppHelper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A date of 0 is stored, but the first-open flag is not, so the event would go out again. A
  // reply of 1700000000.9 is cut to 1700000000 and sets the flag, which makes the second check
  // return before sending. The later event then carries the stored date.
  it('keeps asking for the first open until the server answers a first-use date above 0', async () => {
    const zero = setup({ reply: { code: 200, data: 0 } });
    await zero.helper.checkFirstOpenApp(true);
    expect([
      await zero.store.get(PreferenceKeys.dateOpenApp),
      await zero.store.get(PreferenceKeys.firstOpenApp),
    ]).toEqual([0, undefined]);

    const dated = setup({ reply: { code: 200, data: 1700000000.9 } });
    await dated.helper.checkFirstOpenApp(true);
    await dated.helper.checkFirstOpenApp(true);
    expect(dated.sent.map((s) => s.eventName)).toEqual(['EVENT_FIRST_OPEN']);
    expect(await dated.store.get(PreferenceKeys.dateOpenApp)).toBe(1700000000);
    await dated.helper.logApp('EVENT_REPLY_STORY');
    expect(dated.sent[1]?.firstUseDate).toBe(1700000000);
  });

  it.each([
    ['signed out', false, true],
    ['offline', true, false],
  ])('sends nothing while %s', async (_label, signedIn, online) => {
    // Signed out, both checks return at once. Offline, they get as far as the link check in send,
    // the daily one only after its wait, so no reply comes and no mark is written.
    const { helper, sent, store } = setup({ online });
    await helper.checkFirstOpenApp(signedIn);
    const daily = helper.checkOpenAppInDay(signedIn);
    await vi.runAllTimersAsync();
    await daily;
    expect([sent, await store.get(PreferenceKeys.openAppInDay)]).toEqual([[], undefined]);
  });

  // The calendar day decides, not the hours passed: 23:59 to 00:01 is two minutes but a new day,
  // while 00:00:30 to 23:59 is still the same one.
  it.each([
    ['never sent', 0, dili('2026-03-02T08:00:00'), true],
    ['acknowledged at 23:59 yesterday', dili('2026-03-01T23:59:00'), dili('2026-03-02T00:01:00'), true],
    ['acknowledged this morning', dili('2026-03-02T00:00:30'), dili('2026-03-02T23:59:00'), false],
  ])('daily open %s: sent=%s', async (_label, stored, now, expected) => {
    const { helper, sent, store } = setup({ now });
    await store.set(PreferenceKeys.openAppInDay, stored);
    const check = helper.checkOpenAppInDay(true);
    // One millisecond before the delay ends nothing may be sent; the next step of 1 ms completes
    // it.
    await vi.advanceTimersByTimeAsync(OPEN_APP_IN_DAY_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(sent.map((s) => s.eventName)).toEqual(expected ? ['EVENT_OPEN_APP'] : []);
  });

  it('reports no daily open for a user who signed out during the wait, and stores no mark', async () => {
    const sent: string[] = [];
    const store = PreferenceStore.reset().store;
    let signedIn = true;
    const helper = new LogAppHelper({
      sender: {
        async logApp(eventName, _firstUseDate, onReply) {
          sent.push(eventName);
          await onReply({ code: 200 });
        },
      },
      isOnline: async () => true,
      isSignedIn: () => signedIn,
    });
    const check = helper.checkOpenAppInDay(true);
    // Flipped while the check is pending: it was started with true, so only the second question,
    // asked after the wait, can stop it.
    signedIn = false;
    await vi.runAllTimersAsync();
    await check;
    expect([sent, await store.get(PreferenceKeys.openAppInDay)]).toEqual([[], undefined]);
  });

  it('stores the time the daily open was acknowledged', async () => {
    const { helper, store } = setup({ now: dili('2026-03-02T10:00:00') });
    const check = helper.checkOpenAppInDay(true);
    await vi.runAllTimersAsync();
    await check;
    // The mark comes from the injected clock, read when the reply arrives, and not from the faked
    // system date.
    expect(await store.get(PreferenceKeys.openAppInDay)).toBe(dili('2026-03-02T10:00:00'));
  });

  // Without a reply the handler never runs, so not even a first-use date of 0 is written.
  it('a reply without an object stores nothing', async () => {
    const { helper, store } = setup({ reply: null });
    await helper.checkFirstOpenApp(true);
    expect(await store.keys()).toEqual([]);
  });

  // Both ends must be at least 1 for a difference to count: 1000 and 0 give '0' rather than
  // '-1000', and 1000 and 6500 give '5500'.
  it.each([
    [0, 0, '0'],
    [1000, 0, '0'],
    [1000, 6500, '5500'],
  ])('film page start %i end %i reports time_using %s', async (start, end, expected) => {
    const { helper, sent } = setup({ reply: { code: 500 } });
    helper.movieStart = start;
    helper.movieEnd = end;
    await helper.logAppUsing('film-9');
    expect(sent).toEqual([
      {
        eventName: 'EVENT_HOME_DURATION_MOVIE_DETAIL',
        firstUseDate: 0,
        actionName: 'film-9',
        timeUsing: expected,
      },
    ]);
  });

  it('resets the measured film times only when the server acknowledged with 200', async () => {
    // The code is a string on purpose: the helper converts '200' to a number before comparing.
    const { helper } = setup({ reply: { code: '200' } });
    helper.movieStart = 1000;
    helper.movieEnd = 2000;
    await helper.logAppUsing('film-9');
    expect([helper.movieStart, helper.movieEnd]).toEqual([0, 0]);
  });
});
