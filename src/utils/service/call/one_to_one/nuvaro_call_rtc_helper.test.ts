/*
 * Runs the connection watch against a fake clock and a fake link, and checks when it raises the
 * reconnecting flag, restarts ICE and gives the call up. The watcher's callbacks write into two
 * lists, one for the flag and one for restarts and failure, so a test compares plain arrays. A
 * test causes an interruption by a link report, an ICE state or a peer connection failure, then
 * moves the clock, often to one millisecond before a deadline and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeConnectivity } from '@/platform/connectivity/connectivity';
import { NuvaroCallRestartIceSettings } from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallRtcHelper } from '@/utils/service/call/one_to_one/nuvaro_call_rtc_helper';

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at zero makes the stamps in the event list elapsed time: 'restart@3500' is a restart
  // 3500 ms into the test.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** A watcher on a fake clock and link; `restarts` answers each restart in turn (true when left out). */
function aWatcher(setting = '', restarts: (boolean | undefined)[] = []) {
  const connectivity = createFakeConnectivity();
  const flags: boolean[] = [];
  const events: string[] = [];
  const helper = new NuvaroCallRtcHelper({
    sessionId: 'S1',
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as number),
    },
    connectivity,
    restartIce: async () => {
      events.push(`restart@${Date.now()}`);
      // The length is checked, rather than falling back with ??, because undefined is itself an
      // answer: it means the restart was skipped for good, and must not turn into true.
      return restarts.length > 0 ? restarts.shift() : true;
    },
    sendRestartSuccess: async () => events.push('restartSuccess'),
    onReconnectingChanged: (on) => flags.push(on),
    onFailed: () => events.push(`failed@${Date.now()}`),
    log: () => undefined,
  });
  helper.applySettings(NuvaroCallRestartIceSettings.fromSettingXml(setting));
  helper.startNetworkWatch();
  return { helper, connectivity, flags, events };
}

describe('the connection watch', () => {
  it('shows a two-second drop after 800 ms, restarts 1500 ms after the network returns, and clears on connect', async () => {
    const { helper, connectivity, flags, events } = aWatcher();
    // Without a first connection the watch would not raise the reconnecting flag at all, so the
    // drop has to follow this call.
    helper.markConnected();
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(799);
    expect(flags).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1200);
    // The link comes back at 800 + 1200 = 2000 ms, which puts the restart at 2000 + 1500 = 3500.
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['restart@3500', 'restartSuccess']);
    helper.onIceConnectionState('connected', false);
    expect(flags).toEqual([true, false]);
    // The fail timer begun again at 2000 would fire at 22000; a minute without a third event shows
    // that connecting cancelled it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toHaveLength(2);
  });

  it('keeps a blip under 800 ms off the screen and takes a repeated link report as no news', async () => {
    const { helper, connectivity, flags, events } = aWatcher();
    helper.markConnected();
    helper.onIceConnectionState('disconnected', false);
    await vi.advanceTimersByTimeAsync(500);
    helper.onIceConnectionState('connected', false);
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(5_000);
    // The flag list is not empty here: leaving the interrupted state reports false even when true
    // was never shown, so only true is ruled out.
    expect([flags.includes(true), events]).toEqual([false, []]);
  });

  // The wait is the tunable capped at 60000 and then raised to at least 20000: 10000 becomes
  // 20000, 30000 stays, 3600000 becomes 60000.
  it.each([
    ['no tunable', '', 20_000],
    ['network2failedTime 10000', '<setting network2failedTime="10000"/>', 20_000],
    ['network2failedTime 30000', '<setting network2failedTime="30000"/>', 30_000],
    ['a peer asking for an hour', '<setting network2failedTime="3600000"/>', 60_000],
  ])('with %s ends the call %s ms after the network went', async (_case, setting, length) => {
    const { helper, connectivity, events } = aWatcher(setting);
    helper.markConnected();
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(length - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([`failed@${length}`]);
  });

  it('counts the fail time again from the network coming back, and the fail ends it for good', async () => {
    const { helper, connectivity, events } = aWatcher('', [false, false, false, false, false, false]);
    helper.markConnected();
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(15_000);
    // The return at 15000 replaces the running fail timer with a new one of 20000, so the failure
    // moves from 20000 to 35000.
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(events.some((event) => event.startsWith('failed'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // 1500 ms after the return, then four retries 2 s apart: five forced restarts, no sixth.
    expect(events).toEqual([
      'restart@16500',
      'restart@18500',
      'restart@20500',
      'restart@22500',
      'restart@24500',
      'failed@35000',
    ]);
    // Neither a late connected state nor another loss may revive a failed watch, since both
    // handlers stop at its live check.
    helper.onIceConnectionState('connected', false);
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toHaveLength(6);
  });

  it('loses the network before the answer and fails 20 s later though the network came back', async () => {
    const { connectivity, events } = aWatcher();
    // With no connection yet, the link's return leaves the fail timer running, so it still fires
    // at 5000 + 15000 = 20000.
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(5_000);
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(events).toEqual(['failed@20000']);
  });

  it.each([
    ['restarts off: an ICE failure before the first connection schedules nothing', '', false, []],
    [
      'restarts on: the side without the answer restarts after iceTimeout',
      '<setting restartICE="1" iceTimeout="4000"/>',
      false,
      ['restart@4000', 'restartSuccess'],
    ],
    ['restarts on: the side that applied the answer waits', '<setting restartICE="1"/>', true, []],
  ])('%s', async (_case, setting, answerApplied, expected) => {
    const { helper, events } = aWatcher(setting);
    helper.onIceConnectionState('failed', answerApplied);
    // Thirty seconds outlast the shortest fail timer, so the missing 'failed' event also shows
    // that an ICE failure before the first connection starts none.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(expected);
  });

  it('after a connection restarts a failure even with restarts off, and drops a restart skipped for an upgrade', async () => {
    const { helper, events } = aWatcher('', [undefined]);
    helper.markConnected();
    helper.onIceConnectionState('failed', true);
    // A retry would have come at 3500, and the fail timer is due only at 20000, so the window
    // proves the skip without running into the failure.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['restart@1500']);
  });

  it('does nothing once disposed', async () => {
    const { helper, connectivity, flags, events } = aWatcher();
    helper.markConnected();
    helper.dispose();
    connectivity.set(['none']);
    helper.onPeerConnectionFailed();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([flags, events]).toEqual([[], []]);
  });
});
