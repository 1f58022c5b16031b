/*
 * Runs a scheduled live from the waiting room to the first push. Interval timers never change
 * state themselves: they dispatch events to the host, and the matching `on…` methods answer with
 * `host.update`. The usual path is `watchSchedule`, `onGoLiveNow`, `beginCountdown`, then
 * `onCountdownFinished`, which reads the live again, connects the socket and hands over to the
 * supervision. The host owns the state, so handlers read it afresh, while this class keeps only
 * two timers and a generation number. Cancelling returns a scheduled live to the watch, and
 * deleting ends it.
 */
import { AppLogger } from '@/base/logger';
import type { LiveActionResponse, LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { LIVE_STATUS_LIVE, type LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { BroadcastPhase } from '@/ui/livestream/start_live/start_live_supervision_types';
import { LiveScheduleUtils } from '@/utils/live_schedule_utils';

export const SCHEDULE_TICK_MS = 1000;
export const COUNTDOWN_TICK_MS = 1000;
export const COUNTDOWN_FROM = 3;
/** Live type of a scheduled live, as saved. */
export const LIVE_TYPE_SCHEDULED = 2;
/** A live's start time in epoch ms, or undefined when it has none (missing, 0 or negative). */
export function liveStartTimeMs(timeEventStart: number | undefined): number | undefined {
  const start = LiveScheduleUtils.startTimeMs(timeEventStart);
  return start < 1 ? undefined : start;
}

/** Time left to a live's start, never negative; undefined without a start time. */
export function scheduleRemainingMs(record: LivestreamModel, now: number): number | undefined {
  // A start already passed gives 0, not undefined: start 10,000 and now 12,500 give max(0, -2,500)
  // = 0. Callers can thus tell "due" from "no start time".
  const start = liveStartTimeMs(record.timeEventStart);
  return start === undefined ? undefined : Math.max(0, start - now);
}

export interface ScheduledBroadcast {
  readonly phase: BroadcastPhase;
  readonly live: LivestreamModel | undefined;
  readonly countdown: number;
  readonly isDeleting: boolean;
  readonly isStopping: boolean;
  readonly showEndedScreen: boolean;
  /** Milliseconds. */
  readonly scheduleRemaining: number | undefined;
}

/**
 * A partial change: a field that is left out is not part of the change. That is why
 * `onCancelCountdown` adds `scheduleRemaining` only when it has a value.
 */
export interface ScheduleChange {
  readonly phase?: BroadcastPhase;
  readonly live?: LivestreamModel;
  readonly countdown?: number;
  readonly scheduleRemaining?: number;
  readonly viewerCount?: number;
  readonly isDeleting?: boolean;
  readonly errorMessage?: string;
  readonly clearError?: boolean;
}

/**
 * Each kind has a counterpart here: `onScheduleTick`, `onGoLiveNow`, `onCountdownTick` and
 * `onCountdownFinished`. The timers do not call these directly, so the countdown advances only if
 * the host routes the events back.
 */
export type ScheduleEvent =
  | { readonly kind: 'scheduleTick'; readonly remainingMs: number }
  | { readonly kind: 'goLiveNow' }
  | { readonly kind: 'countdownTick' }
  | { readonly kind: 'countdownFinished' };

export interface ScheduledStartHost {
  readonly isClosed: boolean;
  readonly state: ScheduledBroadcast;
  update(change: ScheduleChange): void;
  dispatch(event: ScheduleEvent): void;
}

export interface ScheduledStartDeps {
  readonly host: ScheduledStartHost;
  readonly repository: {
    getLiveDetail(id: string): Promise<LiveDetailResponse>;
    deleteLive(channelId: string, livestreamId: string): Promise<LiveActionResponse>;
  };
  readonly socket: { ensureConnected(): Promise<void> };
  readonly music: { stop(): Promise<void> };
  readonly publisher: { stopPush(): Promise<void> };
  readonly supervision: {
    resetForNewPublish(): void;
    startWebrtcPush(record: LivestreamModel): Promise<void>;
  };
  /**
   * Replaces the clock, for example in a test; without it `Date.now` is used.
   */
  readonly now?: () => number;
}

/**
 * The scheduled start: the 1 s watch of the time left, the 3-2-1 before every first publish, the
 * hand-over to publishing, the cancel and the deletion. A countdown generation, checked after
 * every wait, makes a going-live step overtaken by a cancel, a load or an exit stop the publisher
 * and emit nothing more.
 */
export class StartLiveSchedule {
  private scheduleTimer: ReturnType<typeof setInterval> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Only ever goes up. An asynchronous step keeps the number it began with and compares it after
   * each wait; a different number means the step has been overtaken.
   */
  private countdownGeneration = 0;
  private readonly now: () => number;

  constructor(private readonly deps: ScheduledStartDeps) {
    this.now = deps.now ?? Date.now;
  }

  private get host(): ScheduledStartHost {
    return this.deps.host;
  }

  /** A load, an exit after failure or a close ends any running countdown. */
  endCountdown(): void {
    this.cancelCountdownTimer();
    // Clearing the timer is not enough: once the countdown has finished, `onCountdownFinished` may
    // be waiting for a reply with no timer left to clear. The new number is what stops it.
    this.countdownGeneration += 1;
  }

  remainingFor(record: LivestreamModel): number | undefined {
    return scheduleRemainingMs(record, this.now());
  }

  /**
   * The start time is captured once, so a live whose time changes has to be passed in again. The
   * first tick comes after one second, not at once.
   */
  watchSchedule(record: LivestreamModel): void {
    const start = liveStartTimeMs(record.timeEventStart);
    if (start === undefined) return;
    this.cancelScheduleTimer();
    this.scheduleTimer = setInterval(() => {
      if (this.host.isClosed) return;
      const left = start - this.now();
      // Whole seconds decide: 1,000 ms left floors to 1 and sends a tick, while 999 ms floors to 0
      // and goes live. The start can therefore come just under a second early.
      if (Math.floor(left / 1000) > 0) {
        this.host.dispatch({ kind: 'scheduleTick', remainingMs: left });
        return;
      }
      // Cleared before the dispatch, so one watch asks to go live only once.
      this.cancelScheduleTimer();
      this.host.dispatch({ kind: 'goLiveNow' });
    }, SCHEDULE_TICK_MS);
  }

  onScheduleTick(remainingMs: number): void {
    this.host.update({ scheduleRemaining: remainingMs });
  }

  async onGoLiveNow(): Promise<void> {
    const { live, phase } = this.host.state;
    // A second request during the countdown, the connection or the stream is ignored; otherwise it
    // would restart the countdown over a running broadcast.
    if (!live || phase === 'connecting' || phase === 'streaming' || phase === 'countdown') return;
    // The request need not come from the watch. Ending the watch here keeps it from asking again
    // later.
    this.cancelScheduleTimer();
    await this.deps.music.stop();
    this.beginCountdown(live);
  }

  beginCountdown(record: LivestreamModel): void {
    this.countdownGeneration += 1;
    // The callback below compares this copy with the field, so an interval left from an older
    // countdown clears itself instead of ticking the new one.
    const generation = this.countdownGeneration;
    this.host.update({ phase: 'countdown', live: record, countdown: COUNTDOWN_FROM });
    this.cancelCountdownTimer();
    this.countdownTimer = setInterval(() => {
      if (this.host.isClosed || this.countdownGeneration !== generation) {
        this.cancelCountdownTimer();
        return;
      }
      // With ticks routed back, 3 becomes 2 after one second and 1 after two. The third firing
      // finds 1, which is not above 1, and finishes, so 0 is never shown.
      if (this.host.state.countdown > 1) {
        this.host.dispatch({ kind: 'countdownTick' });
        return;
      }
      this.cancelCountdownTimer();
      this.host.dispatch({ kind: 'countdownFinished' });
    }, COUNTDOWN_TICK_MS);
  }

  onCountdownTick(): void {
    const { phase, countdown } = this.host.state;
    // A tick handled after a cancel finds another phase and must not lower the number.
    if (phase === 'countdown') this.host.update({ countdown: countdown - 1 });
  }

  /**
   * True while the going-live step that holds this number may still act. 'connecting' counts as
   * well as 'countdown' because the step sets that phase itself before the push, and its error
   * handling asks again afterwards.
   */
  private isGenerationActive(generation: number): boolean {
    const { isStopping, showEndedScreen, phase } = this.host.state;
    return (
      !this.host.isClosed &&
      this.countdownGeneration === generation &&
      !isStopping &&
      !showEndedScreen &&
      (phase === 'countdown' || phase === 'connecting')
    );
  }

  async onCountdownFinished(): Promise<void> {
    // Takes the current number without raising it, so this step belongs to the countdown that has
    // just ended and `endCountdown` can still overtake it.
    const generation = this.countdownGeneration;
    const live = this.host.state.live;
    if (!this.isGenerationActive(generation) || !live) return;
    try {
      const reply = await this.deps.repository.getLiveDetail(String(live.id ?? 0));
      // The state may have changed during the request. An overtaken step stops the publisher and
      // leaves the phase to whoever overtook it.
      if (!this.isGenerationActive(generation)) {
        await this.deps.publisher.stopPush();
        return;
      }
      const fresh = reply.live;
      // `||` also replaces an empty message, so the failure carries the fallback key rather than
      // blank text.
      if (!fresh || reply.code !== 200) {
        this.host.update({ phase: 'failure', errorMessage: reply.message || 'live_detail_failed' });
        return;
      }
      // Checked on the fresh record, since that is the one published; without push settings the
      // step fails before it touches the socket.
      if (!fresh.hasWebrtcPushConfig) {
        this.host.update({ phase: 'failure', errorMessage: 'missing_webrtc_config' });
        return;
      }
      await this.deps.socket.ensureConnected();
      if (!this.isGenerationActive(generation)) {
        await this.deps.publisher.stopPush();
        return;
      }
      // The order matters: supervision is reset first, then the state shows 'connecting' with the
      // fresh live, and only then does the push start, so its reports meet the new state.
      this.deps.supervision.resetForNewPublish();
      this.host.update({ phase: 'connecting', live: fresh, viewerCount: 0, clearError: true });
      await this.deps.supervision.startWebrtcPush(fresh);
    } catch (error) {
      AppLogger.instance.w(
        `StartLiveBloc: going live failed: ${error instanceof Error ? error.message : error}`,
      );
      // An error in an overtaken step is not shown as a failure; only the publisher is stopped.
      if (!this.isGenerationActive(generation)) await this.deps.publisher.stopPush();
      else this.host.update({ phase: 'failure', errorMessage: 'error_generic' });
    }
  }

  onCancelCountdown(): void {
    if (this.host.state.phase !== 'countdown') return;
    this.endCountdown();
    const live = this.host.state.live;
    // Only a scheduled live that is not yet on air can go back to waiting. For anything else,
    // cancelling the countdown ends the broadcast.
    if (!live || live.type !== LIVE_TYPE_SCHEDULED || live.status === LIVE_STATUS_LIVE) {
      this.host.update({ phase: 'ended' });
      return;
    }
    const left = this.remainingFor(live);
    this.host.update({
      phase: 'waitingScheduled',
      countdown: 0,
      ...(left !== undefined && { scheduleRemaining: left }),
    });
    // The waiting music stays off: the broadcaster already chose to leave the waiting room once.
    if (left !== undefined && left > 0) this.watchSchedule(live);
  }

  async onDeleteScheduled(): Promise<void> {
    const { live, isDeleting } = this.host.state;
    if (!live || isDeleting) return;
    // The nested channel's id wins over the flat `channelId`. With neither, the deletion fails
    // before any request is sent.
    const channelId = live.channel?.id ?? live.channelId ?? '';
    if (channelId === '') {
      this.host.update({ phase: 'failure', errorMessage: 'channelRequired' });
      return;
    }
    // Set before the first wait, so a second tap during the request returns at the guard above.
    this.host.update({ isDeleting: true });
    try {
      await this.deps.music.stop();
      const reply = await this.deps.repository.deleteLive(channelId, String(live.id ?? 0));
      if (reply.code === 200) {
        this.host.update({ phase: 'ended', isDeleting: false });
        return;
      }
      this.host.update({
        phase: 'failure',
        errorMessage: reply.message || reply.errMessage || 'error_generic',
        isDeleting: false,
      });
    } catch {
      // `isDeleting` is cleared on failure too; left true, it would block every later attempt.
      this.host.update({ phase: 'failure', errorMessage: 'error_generic', isDeleting: false });
    }
  }

  cancelScheduleTimer(): void {
    clearInterval(this.scheduleTimer);
    this.scheduleTimer = undefined;
  }

  private cancelCountdownTimer(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /**
   * Stops the timers but does not raise the generation. A step still waiting for a reply stops
   * because the host is closed.
   */
  dispose(): void {
    this.cancelScheduleTimer();
    this.cancelCountdownTimer();
  }
}
