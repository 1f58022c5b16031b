/*
 * Runs the schedule of a live under a fake clock: the wait for its start time, the 3-2-1
 * countdown, the publish with a freshly read record, cancelling and deleting. A harness plays the
 * host and its collaborators: the schedule's timers dispatch events to it, it routes them back to
 * the schedule's handlers, and the changes they make are merged into its state. Tests drive this
 * loop by advancing the clock, then read the logs of events, phases shown and records pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/base/base_response';
import { LiveActionResponse, LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import {
  liveStartTimeMs,
  type ScheduleChange,
  type ScheduledBroadcast,
  type ScheduledStartHost,
  type ScheduleEvent,
  StartLiveSchedule,
} from '@/ui/livestream/start_live/start_live_schedule';

const T0 = 1_800_000_000_000;
const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which the steps after an awaited
 * read or stop depend on.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * By default a scheduled live, not yet on air, that starts two hours after T0. The start is given
 * in seconds here, 1_800_007_200; fields passed in come last and win.
 */
function aScheduledLive(json: JsonMap = {}): LivestreamModel {
  return LivestreamModel.fromJson({
    id: 77,
    type: 2,
    status: 0,
    channelId: '9',
    timeEventStart: Math.floor((T0 + 2 * HOUR) / 1000),
    streamKey: 'key-77',
    token: 'publish-77',
    ...json,
  });
}

/** A bare state holder around the schedule; it logs what it shows and routes timer events back. */
class ScheduleHarness implements ScheduledStartHost {
  isClosed = false;
  state: ScheduledBroadcast & { errorMessage?: string | undefined; viewerCount: number };
  readonly shown: string[] = [];
  readonly pushes: LivestreamModel[] = [];
  readonly events: string[] = [];
  stopPushes = 0;
  musicStops = 0;
  /**
   * The schedule reaches this and socketConnects through arrow functions, so a test may replace
   * them after construction. The deletion mock is handed over directly, so a test must reconfigure
   * that mock instead of assigning a new one.
   */
  detail: () => Promise<LiveDetailResponse>;
  deletion = vi.fn(async () => new LiveActionResponse({ code: 200 }));
  socketConnects = async () => {};
  readonly schedule: StartLiveSchedule;

  constructor(live: LivestreamModel = aScheduledLive()) {
    this.state = {
      phase: 'waitingScheduled',
      live,
      countdown: 0,
      isDeleting: false,
      isStopping: false,
      showEndedScreen: false,
      scheduleRemaining: undefined,
      viewerCount: 5,
    };
    // The reply repeats the live but with status 1, while the waiting record has 0. A pushed
    // record with status 1 therefore proves that the fresh one was published.
    this.detail = async () => new LiveDetailResponse({ code: 200, data: { ...liveJsonOf(live), status: 1 } });
    this.schedule = new StartLiveSchedule({
      host: this,
      repository: { getLiveDetail: () => this.detail(), deleteLive: this.deletion },
      socket: { ensureConnected: () => this.socketConnects() },
      music: {
        stop: async () => {
          this.musicStops += 1;
        },
      },
      publisher: {
        stopPush: async () => {
          this.stopPushes += 1;
        },
      },
      supervision: {
        resetForNewPublish: () => {},
        startWebrtcPush: async (record) => {
          this.pushes.push(record);
        },
      },
    });
  }

  update(change: ScheduleChange): void {
    // clearError is an instruction and no state field, so it is split off before the merge. It is
    // applied last and wins over an errorMessage in the same change.
    const { clearError, ...fields } = change;
    this.state = { ...this.state, ...fields, ...(clearError && { errorMessage: undefined }) };
    const phase = change.phase ?? this.state.phase;
    const label = phase === 'countdown' ? `countdown ${this.state.countdown}` : phase;
    // Only a changed label is logged, so two hours of ticks leave a single waitingScheduled. The
    // starting phase is not logged until a first update arrives.
    if (this.shown.at(-1) !== label) this.shown.push(label);
  }

  dispatch(event: ScheduleEvent): void {
    // Logged before the handler runs, so the log keeps the order of dispatch even if a handler
    // dispatches again.
    this.events.push(event.kind === 'scheduleTick' ? `tick ${event.remainingMs}` : event.kind);
    const s = this.schedule;
    if (event.kind === 'scheduleTick') s.onScheduleTick(event.remainingMs);
    else if (event.kind === 'goLiveNow') void s.onGoLiveNow();
    else if (event.kind === 'countdownTick') s.onCountdownTick();
    else void s.onCountdownFinished();
  }
}

function liveJsonOf(live: LivestreamModel): JsonMap {
  return {
    id: live.id,
    type: live.type,
    status: live.status,
    channelId: live.channelId,
    timeEventStart: live.timeEventStart,
    streamKey: live.streamKey,
    token: live.token,
  };
}

describe('start time', () => {
  // Ten-digit values count as seconds and are multiplied by 1000, up to 9_999_999_999; a
  // thirteen-digit value is already in milliseconds. Zero, negative and absent values mean no
  // start time.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [9_999_999_999, 9_999_999_999_000],
    [0, undefined],
    [-5, undefined],
    [undefined, undefined],
  ])('timeEventStart %s starts at %s', (value, expected) => {
    expect(liveStartTimeMs(value)).toBe(expected);
  });
});

describe('schedule watch', () => {
  // The tick looks at what is left after its own second: 2500 - 1000 = 1500 is still reported,
  // while 1900 - 1000 = 900 already starts the live. A start time in the past also waits for this
  // first tick.
  it.each([
    { leftMs: 2500, firstEvent: 'tick 1500' },
    { leftMs: 1900, firstEvent: 'goLiveNow' },
    { leftMs: -60_000, firstEvent: 'goLiveNow' },
  ])('with $leftMs ms left the first tick, after 1 s, gives $firstEvent', async ({ leftMs, firstEvent }) => {
    const h = new ScheduleHarness(aScheduledLive({ timeEventStart: T0 + leftMs }));
    h.schedule.watchSchedule(h.state.live as LivestreamModel);
    // Stopping 1 ms short shows that nothing is dispatched at the moment the watch begins.
    await run(999);
    expect(h.events).toEqual([]);
    await run(1);
    expect(h.events).toEqual([firstEvent]);
  });

  it('does not watch a live without a start time', async () => {
    const h = new ScheduleHarness(aScheduledLive({ timeEventStart: 0 }));
    h.schedule.watchSchedule(h.state.live as LivestreamModel);
    await run(10_000);
    expect(h.events).toEqual([]);
  });

  it('counts down a live two hours ahead and starts it at its time', async () => {
    const h = new ScheduleHarness();
    h.schedule.watchSchedule(h.state.live as LivestreamModel);
    await run(1000);
    expect(h.state.scheduleRemaining).toBe(2 * HOUR - 1000);
    // This brings the clock exactly to the start time. The countdown only begins there, so the
    // publish follows 3 s later.
    await run(2 * HOUR - 1000);
    expect(h.musicStops).toBe(1);
    expect(h.shown).toEqual(['waitingScheduled', 'countdown 3']);
    await run(3000);
    expect(h.shown.slice(1)).toEqual(['countdown 3', 'countdown 2', 'countdown 1', 'connecting']);
    expect(h.pushes.map((live) => live.status)).toEqual([1]);
    expect(h.state).toMatchObject({ phase: 'connecting', viewerCount: 0 });
  });
});

describe('start now and the countdown', () => {
  it('shows 3, 2 and 1 for a second each and publishes the fresh record 3 s after the press', async () => {
    const h = new ScheduleHarness();
    await h.schedule.onGoLiveNow();
    const samples: number[] = [];
    // Samples are taken at 0, 1 and 2 s, before each advance; the third advance reaches 3 s, when
    // the record is pushed.
    for (let i = 0; i < 3; i += 1) {
      samples.push(h.state.countdown);
      await run(1000);
    }
    expect(samples).toEqual([3, 2, 1]);
    expect(h.pushes).toHaveLength(1);
  });

  it.each(['countdown', 'connecting', 'streaming'] as const)('is ignored in %s', async (phase) => {
    const h = new ScheduleHarness();
    // Set directly and not through update, so shown stays empty unless the handler itself changes
    // something.
    h.state = { ...h.state, phase };
    await h.schedule.onGoLiveNow();
    await run(5000);
    expect(h.shown).toEqual([]);
    expect(h.musicStops).toBe(0);
  });

  it('a tick after the countdown was left changes nothing', () => {
    const h = new ScheduleHarness();
    // The phase is still waitingScheduled, which makes this a late tick; a countdown of 2 would
    // otherwise drop to 1.
    h.state = { ...h.state, countdown: 2 };
    h.schedule.onCountdownTick();
    expect(h.state.countdown).toBe(2);
  });

  // The server's message is shown when there is one; a 200 without data gets its own error. The
  // last reply has data, but a blank stream key and no token.
  it.each([
    { reply: { code: 500, message: 'Live is gone' }, error: 'Live is gone' },
    { reply: { code: 200 }, error: 'live_detail_failed' },
    { reply: { code: 200, data: { id: 77, status: 1, streamKey: ' ' } }, error: 'missing_webrtc_config' },
  ])('fails going live with "$error"', async ({ reply, error }) => {
    const h = new ScheduleHarness();
    h.detail = async () => new LiveDetailResponse(reply);
    await h.schedule.onGoLiveNow();
    await run(3000);
    expect(h.state).toMatchObject({ phase: 'failure', errorMessage: error });
    expect(h.pushes).toEqual([]);
  });

  it('a room socket that does not connect fails with the generic error', async () => {
    const h = new ScheduleHarness();
    h.socketConnects = async () => {
      // The text thrown here must not reach the screen; the expected error is the generic one.
      throw new Error('live_stomp_not_connected');
    };
    await h.schedule.onGoLiveNow();
    await run(3000);
    expect(h.state).toMatchObject({ phase: 'failure', errorMessage: 'error_generic' });
  });

  it('a cancel during the fresh read stops the publisher and emits nothing more', async () => {
    const h = new ScheduleHarness();
    let answer: (reply: LiveDetailResponse) => void = () => {};
    // Keeps the resolver, so the read stays open until the test answers it after the cancel.
    h.detail = () => new Promise((resolve) => (answer = resolve));
    await h.schedule.onGoLiveNow();
    await run(3000);
    // The countdown is over and the read is out; the phase is still countdown.
    h.schedule.onCancelCountdown();
    // A copy, because shown is the live log and would otherwise be compared with itself.
    const shownAfterCancel = [...h.shown];
    answer(new LiveDetailResponse({ code: 200, data: liveJsonOf(aScheduledLive()) }));
    // Moves no time, but lets the code waiting for the read continue before the checks.
    await run(0);
    expect(h.stopPushes).toBe(1);
    expect(h.pushes).toEqual([]);
    expect(h.shown).toEqual(shownAfterCancel);
  });
});

describe('cancelling the countdown', () => {
  // Only a scheduled live that is not on air returns to waiting, and only with time left is it
  // watched again. The start of 1 is one second into 1970, long past, so no new ticks come.
  it.each([
    { name: 'a live that is not scheduled', live: { type: 1 }, phase: 'ended', watches: false },
    { name: 'a scheduled live on air', live: { status: 1 }, phase: 'ended', watches: false },
    { name: 'a scheduled live with time left', live: {}, phase: 'waitingScheduled', watches: true },
    {
      name: 'a scheduled live past its time',
      live: { timeEventStart: 1 },
      phase: 'waitingScheduled',
      watches: false,
    },
  ])('of $name goes to $phase', async ({ live, phase, watches }) => {
    const h = new ScheduleHarness(aScheduledLive(live));
    // Entered without onGoLiveNow, the path on which the music is stopped, hence no music stop is
    // expected below.
    h.schedule.beginCountdown(h.state.live as LivestreamModel);
    await run(1000);
    h.schedule.onCancelCountdown();
    expect(h.state).toMatchObject({ phase, ...(phase === 'waitingScheduled' && { countdown: 0 }) });
    const before = h.events.length;
    // Longer than the 3 s countdown, so an empty pushes shows that the cancelled countdown never
    // finished.
    await run(5000);
    expect(h.events.slice(before).some((e) => e.startsWith('tick'))).toBe(watches);
    expect(h.pushes).toEqual([]);
    expect(h.musicStops).toBe(0);
  });
});

describe('deleting a scheduled live', () => {
  it('sends one request for two quick presses and ends the screen', async () => {
    const h = new ScheduleHarness();
    const first = h.schedule.onDeleteScheduled();
    // Called before the first is awaited, so the first call has to mark the deletion as running
    // before it gives up control.
    const second = h.schedule.onDeleteScheduled();
    await Promise.all([first, second]);
    expect(h.deletion).toHaveBeenCalledTimes(1);
    expect(h.deletion).toHaveBeenCalledWith('9', '77');
    expect(h.musicStops).toBe(1);
    expect(h.state).toMatchObject({ phase: 'ended', isDeleting: false });
  });

  // Without a channel id the deletion fails although the reply would be a 200. A refused request
  // shows the server's text, from message or errMessage, and isDeleting is released again.
  it.each([
    { live: { channelId: undefined }, reply: { code: 200 }, error: 'channelRequired' },
    { live: {}, reply: { code: 403, message: 'Not your live' }, error: 'Not your live' },
    { live: {}, reply: { code: 500, errMessage: 'Database busy' }, error: 'Database busy' },
  ])('fails with "$error"', async ({ live, reply, error }) => {
    const h = new ScheduleHarness(aScheduledLive(live));
    h.deletion.mockResolvedValue(new LiveActionResponse(reply));
    await h.schedule.onDeleteScheduled();
    expect(h.state).toMatchObject({ phase: 'failure', errorMessage: error, isDeleting: false });
  });
});
