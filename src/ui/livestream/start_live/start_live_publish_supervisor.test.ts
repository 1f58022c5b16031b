/*
 * Drives the publish supervisor through a harness on a fake clock and checks when it starts a
 * push, which phase it ends in and which error it shows. The tests play the outside world: they
 * call the publisher's callbacks, set the outcome of the next start, and emit call, page and audio
 * events. `streaming` brings a broadcast on air and empties the list of starts, so later
 * assertions see republishes alone. Time moves only through `run`, which makes the expected gaps
 * exact milliseconds. The last group calls the republish policy's functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartLiveRepublishPolicy } from '@/ui/livestream/start_live/start_live_republish_policy';
import { aLive, SupervisionHarness } from '@/ui/livestream/start_live/start_live_supervision_fixture';

/**
 * A fixed start for the fake clock; the tests compare only differences from it.
 */
const T0 = 1_800_000_000_000;

beforeEach(() => {
  // Replaces `Date` together with the timers, so `Date.now()` advances in step with the timeouts
  // that fire.
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers. The supervisor awaits several calls
 * per attempt, so a synchronous advance would stop halfway through one.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Gaps between consecutive starts, the first measured from `from`. */
function gaps(starts: readonly number[], from: number): number[] {
  // Starts at d, d + 2000 and d + 7000 with `from` = d give 0, 2000, 5000.
  return starts.map((at, i) => at - (i === 0 ? from : (starts[i - 1] as number)));
}

async function streaming(options: { status?: number } = {}): Promise<SupervisionHarness> {
  const h = new SupervisionHarness({ live: aLive({ status: options.status ?? 1 }) });
  await h.goLive();
  await run(0);
  expect(h.state.phase).toBe('streaming');
  // Drops the first publish from the record, so index 0 is the first republish from here on.
  h.publisher.starts.length = 0;
  return h;
}

describe('republish back-off', () => {
  // The short cycle starts 0, 2, 7, 12 and 17 s after the drop. The long one starts 5, 6, 8, 11,
  // 16, 21, 26 and 31 s after the failure, which is why the second wait lasts 31 s.
  it.each([
    { status: 0, afterLimit: [] },
    { status: 1, afterLimit: [5000, 1000, 2000, 3000, 5000, 5000, 5000, 5000] },
  ])('a dropped transport with every offer refused (status $status)', async ({ status, afterLimit }) => {
    const h = await streaming({ status });
    h.publisher.healthy = false;
    h.publisher.outcome = { fail: 'ome: offer refused' };
    const droppedAt = Date.now();
    h.publisher.callbacks?.onDisconnected();
    await run(17_000);
    expect(gaps(h.publisher.starts, droppedAt)).toEqual([0, 2000, 5000, 5000, 5000]);
    expect(h.state).toMatchObject({ phase: 'failure', errorMessage: 'webrtc_publish_failed' });

    // On air, the watchdog opens the long cycle 5 s later; otherwise failure holds.
    const failedAt = Date.now();
    h.publisher.starts.length = 0;
    await run(31_000);
    expect(gaps(h.publisher.starts, failedAt)).toEqual(afterLimit);
    expect(h.state.phase).toBe('failure');
  });

  it('a republish that connects ends the cycle and resets the table', async () => {
    const h = await streaming();
    h.publisher.healthy = false;
    h.publisher.outcome = { fail: 'ice failed' };
    h.publisher.callbacks?.onDisconnected();
    await run(2000);
    // Set once the starts at 0 and 2 s have failed, so the third, due at 7 s, is the one that
    // connects.
    h.publisher.outcome = { connect: true };
    await run(5000);
    expect(h.publisher.starts).toHaveLength(3);
    expect(h.state.phase).toBe('streaming');
    expect(h.supervisor.isRepublishing).toBe(false);

    const again = Date.now();
    h.publisher.outcome = { fail: 'ice failed' };
    h.publisher.callbacks?.onDisconnected();
    await run(2000);
    // Had the attempt count stayed at 3, the first gap would be 5000 instead of 0.
    expect(gaps(h.publisher.starts.slice(3), again)).toEqual([0, 2000]);
  });

  it('a timeout while streaming reconnects the room socket at once', async () => {
    const h = await streaming();
    h.publisher.healthy = false;
    h.publisher.callbacks?.onFailed('ICE connect timeout');
    // Asserted before any timer runs: the reconnect happens within the callback itself, ahead of
    // the republish.
    expect(h.socket.forcedReconnects).toBe(1);
    await run(0);
    expect(h.publisher.starts).toHaveLength(1);
  });

  it('keeps at most one attempt in flight', async () => {
    const h = await streaming();
    h.publisher.healthy = false;
    // The start reports neither success nor failure, so only what was noted during the attempt can
    // cause another one.
    h.publisher.outcome = { silent: true };
    let release = () => {};
    // An attempt stops the old push before it starts a new one; holding the stop keeps the attempt
    // in flight with no start recorded.
    h.publisher.stopGate = new Promise((resolve) => {
      release = resolve;
    });
    h.publisher.callbacks?.onDisconnected();
    await run(0);
    h.dispatch({ kind: 'republishRequested' });
    h.dispatch({ kind: 'republishRequested' });
    // The two requests above only note a need. This disconnect also marks the running attempt as
    // failed, which is what brings the second start.
    h.publisher.callbacks?.onDisconnected();
    await run(10_000);
    expect(h.publisher.starts).toHaveLength(0);
    expect(h.publisher.stops).toHaveLength(1);
    h.publisher.stopGate = undefined;
    release();
    await run(0);
    // The disconnect during the attempt makes it reschedule once it is done: one more, 2 s later.
    expect(h.publisher.starts).toHaveLength(1);
    await run(2000);
    expect(h.publisher.starts).toHaveLength(2);
  });
});

describe('first publish', () => {
  it.each([
    { reason: 'ome: cannot negotiate', retryAfter: 1000, shown: 'webrtc_publish_failed' },
    { reason: 'cannot create offer', retryAfter: 1000, shown: 'cannot create offer' },
    { reason: 'ICE failed', retryAfter: 0, shown: 'webrtc_publish_failed' },
    { reason: 'publish timeout', retryAfter: 0, shown: 'webrtc_publish_timeout' },
    { reason: 'Publish TIMEOUT', retryAfter: 0, shown: 'webrtc_publish_timeout' },
    { reason: 'camera busy', retryAfter: 0, shown: 'camera busy' },
  ])('"$reason" gets one quick retry after $retryAfter ms, then failure "$shown"', async (row) => {
    // Not on air, so the failure watchdog adds no start 5 s later and the 10 s below contain just
    // the publish and its retry.
    const h = new SupervisionHarness({ live: aLive({ status: 0 }) });
    h.publisher.outcome = { fail: row.reason };
    const startedAt = Date.now();
    await h.goLive();
    await run(10_000);
    expect(gaps(h.publisher.starts, startedAt)).toEqual([0, row.retryAfter]);
    expect(h.state).toMatchObject({ phase: 'failure', errorMessage: row.shown });
  });

  it('a retry that throws fails with the generic publish error', async () => {
    const h = new SupervisionHarness();
    h.publisher.outcome = { fail: 'ice failed' };
    await h.goLive();
    // The first start has already met the `fail` outcome; the throw hits the quick retry, whose
    // catch branch shows the generic key instead of the thrown text.
    h.publisher.outcome = { throws: 'camera gone' };
    await run(0);
    expect(h.state).toMatchObject({ phase: 'failure', errorMessage: 'webrtc_publish_failed' });
  });

  it('a failure before connecting only sets the error', async () => {
    const h = new SupervisionHarness({ phase: 'countdown' });
    // No push is under way in the countdown, so there is nothing to retry and the phase must stay.
    await h.supervisor.onPublishFailed('socket lost');
    expect(h.state).toMatchObject({ phase: 'countdown', errorMessage: 'socket lost' });
  });
});

describe('interruptions', () => {
  it.each([
    { hiddenMs: 10_000, settleMs: 800 },
    { hiddenMs: 30_000, settleMs: 2000 },
    { hiddenMs: 60_000, settleMs: 3000 },
  ])('a page hidden for $hiddenMs ms republishes once, $settleMs ms after its return', async (row) => {
    const h = await streaming();
    await h.supervisor.onAppLifecycleChanged('hidden');
    // While the page is hidden a drop is only recorded as owed; no timer is started for it.
    h.publisher.callbacks?.onDisconnected();
    await run(row.hiddenMs);
    expect(h.publisher.starts).toEqual([]);
    const back = Date.now();
    await h.supervisor.onAppLifecycleChanged('resumed');
    await run(10_000);
    expect(gaps(h.publisher.starts, back)).toEqual([row.settleMs]);
    expect(h.publisher.captureInterrupted).toBe(1);
    expect(h.state.phase).toBe('streaming');
  });

  it('an inactive page stops the timers but keeps a healthy broadcast as it is', async () => {
    const h = await streaming();
    // Unlike hidden or paused, inactive does not count the capture as lost, so a healthy publisher
    // owes nothing on return.
    await h.supervisor.onAppLifecycleChanged('inactive');
    await run(5000);
    await h.supervisor.onAppLifecycleChanged('resumed');
    await run(10_000);
    expect(h.publisher.starts).toEqual([]);
    expect(h.state.phase).toBe('streaming');
  });

  it('an attempt overtaken by the page going away gives up and leaves the republish for the return', async () => {
    const h = await streaming();
    h.publisher.healthy = false;
    let release = () => {};
    h.publisher.stopGate = new Promise((resolve) => {
      release = resolve;
    });
    h.publisher.callbacks?.onDisconnected();
    await run(0);
    // The attempt is waiting in its stop at this point. Leaving moves the interruption epoch, so
    // after the release it quits before reaching its start.
    await h.supervisor.onAppLifecycleChanged('paused');
    h.publisher.stopGate = undefined;
    release();
    await run(30_000);
    expect(h.publisher.starts).toEqual([]);
    const back = Date.now();
    await h.supervisor.onAppLifecycleChanged('resumed');
    await run(10_000);
    // Exactly 30 s away already falls in the 2000 ms step.
    expect(gaps(h.publisher.starts, back)).toEqual([2000]);
  });

  it('the app call holds the republish; it runs after the call ends and the route settles', async () => {
    const h = await streaming();
    h.calls.set(true);
    h.interruptions.emit(true);
    h.publisher.callbacks?.onDisconnected();
    await run(40_000);
    expect(h.publisher.starts).toEqual([]);
    const ended = Date.now();
    // The end is reported twice, by the call and by the audio session, and must still give a
    // single start.
    h.calls.set(false);
    h.interruptions.emit(false);
    await run(10_000);
    expect(gaps(h.publisher.starts, ended)).toEqual([2000]);
    // The watch lets go of its call listener once the republish has been handed over.
    expect(h.calls.listenerCount).toBe(0);
  });

  it('returning while the app call still runs polls until it ends', async () => {
    const h = await streaming();
    await h.supervisor.onAppLifecycleChanged('paused');
    h.calls.set(true);
    await run(5000);
    await h.supervisor.onAppLifecycleChanged('resumed');
    await run(3000);
    expect(h.publisher.starts).toEqual([]);
    // The poll sees the end within 500 ms even without a change report.
    h.calls.hasLiveCall = false;
    const ended = Date.now();
    // The next poll comes at 500 ms. The interruption has then lasted 8.5 s, which settles 800 ms,
    // so the start falls 1300 ms after the end.
    await run(2000);
    expect(h.publisher.starts).toHaveLength(1);
    expect((h.publisher.starts[0] as number) - ended).toBeLessThanOrEqual(500 + 800);
  });

  it('an interruption that ended while away waits only the rest of its settle after the return', async () => {
    const h = await streaming();
    h.interruptions.emit(true);
    await run(35_000);
    await h.supervisor.onAppLifecycleChanged('paused');
    // With the page paused, the end only gets its time recorded; the watch is armed on the return.
    h.interruptions.emit(false);
    await run(1000);
    expect(h.publisher.starts).toEqual([]);
    const back = Date.now();
    await h.supervisor.onAppLifecycleChanged('resumed');
    await run(5000);
    // 36 s since the start settles 2 s; 1 s of it passed while away.
    expect(gaps(h.publisher.starts, back)).toEqual([1000]);
  });
});

describe('broadcast controls', () => {
  it('mute toggles only while streaming without a republish, and survives a republish', async () => {
    const h = new SupervisionHarness();
    // Ignored, because nothing is streaming yet.
    await h.supervisor.onToggleMute();
    expect(h.state.isMuted).toBe(false);
    await h.goLive();
    await run(0);
    await h.supervisor.onToggleMute();
    expect(h.state.isMuted).toBe(true);

    h.publisher.healthy = false;
    h.publisher.outcome = { fail: 'ice failed' };
    h.publisher.callbacks?.onDisconnected();
    await run(0);
    // The first attempt has failed and the second is 2 s away. That wait counts as republishing,
    // so the toggle is ignored.
    await h.supervisor.onToggleMute();
    expect(h.state.isMuted).toBe(true);
    h.publisher.outcome = { connect: true };
    // Emptied so that the check below covers only the calls made by the coming republish, none of
    // which may unmute.
    h.publisher.mutes.length = 0;
    await run(2000);
    expect(h.state.phase).toBe('streaming');
    expect(h.publisher.mutes.every((muted) => muted)).toBe(true);
  });
});

describe('StartLiveRepublishPolicy', () => {
  // A reason that is already the interrupted-timeout key stays as it is although it contains
  // "timeout". "some reason" contains "ome" and "device lost" contains "ice"; "camera busy"
  // contains neither and passes through.
  it.each([
    ['webrtc_interrupted_timeout', 'webrtc_interrupted_timeout'],
    ['Request TIMEOUT', 'webrtc_publish_timeout'],
    ['some reason', 'webrtc_publish_failed'],
    ['device lost', 'webrtc_publish_failed'],
    ['bad SDP', 'webrtc_publish_failed'],
    ['', 'webrtc_publish_failed'],
    ['camera busy', 'camera busy'],
  ])('normalises "%s" to "%s"', (reason, key) => {
    expect(StartLiveRepublishPolicy.normalizePublishError(reason)).toBe(key);
  });

  // Both thresholds are inclusive: the longer settle begins at exactly 30 s and 60 s.
  it.each([
    [29_999, 800],
    [30_000, 2000],
    [59_999, 2000],
    [60_000, 3000],
  ])('an interruption of %i ms settles %i ms', (duration, settle) => {
    expect(StartLiveRepublishPolicy.settleDelayForInterrupt(duration)).toBe(settle);
  });
});
