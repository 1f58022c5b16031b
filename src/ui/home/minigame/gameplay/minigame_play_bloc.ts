/*
 * Runs one tap or shake game as an event-driven state machine and reports its end to the service.
 * A one-second timer feeds tick events that lead from the countdown through play to the time-out,
 * while the pages add taps and shakes. `isGameFinished` is the shared latch: the first ending to
 * set it wins, and later ones return early. A win waits for the service's reply before its result
 * goes out, whereas a time-out delivers its result at once. Another game begins with
 * `RecreateSession`, which fetches a session and then restarts the countdown.
 */
import { Bloc } from '@/base/bloc';
import type {
  MinigameReceiveGiftResponse,
  MinigameSessionResponse,
} from '@/data/api/response/minigame/minigame_responses';
import type {
  MinigameCampaignModel,
  MinigameRewardItemModel,
  MinigameSessionModel,
} from '@/data/model/minigame/minigame_model';
import type { MinigamePlayEvidence } from '@/data/repository/minigame_repository';
import { repeatEvery, type TimerScheduler } from '@/platform/xmpp/timer_scheduler';

/**
 * During a win the phase stays 'playing' until the prize call settles, although `isGameFinished`
 * is already true, so a check for live play needs both.
 */
export type MinigamePlayPhase = 'preCountdown' | 'playing' | 'finished';

export interface MinigamePlayState {
  readonly phase: MinigamePlayPhase;
  readonly preCountdown: number;
  readonly playSecondsLeft: number;
  readonly turnCount: number;
  readonly isVip: boolean;
  readonly isGameFinished: boolean;
  readonly isLoadingGift: boolean;
  readonly tapCount: number;
  readonly errorMessage?: string | undefined;
}

/** The outcome of one game, shown by the received-gift dialog. */
export interface MinigameReceiveGiftResult {
  readonly reward?: MinigameRewardItemModel | undefined;
  readonly turnCount: number;
  readonly isSuccess: boolean;
  readonly isTimeout: boolean;
  readonly message?: string | undefined;
}

/** What a prize call's reply (or its failure) shows the player; the turns are read once it answered. */
export async function receiveGiftResult(
  call: () => Promise<MinigameReceiveGiftResponse>,
  turnCount: () => number,
): Promise<MinigameReceiveGiftResult> {
  // A reply that reports failure still returns normally with `isSuccess` false; a call that throws
  // or rejects lands in the catch. A failed call is not rethrown, so the caller can go on to clear
  // its loading state.
  try {
    const reply = await call();
    return {
      reward: reply.value,
      turnCount: turnCount(),
      isSuccess: reply.isApiSuccess,
      isTimeout: false,
      message: reply.message,
    };
  } catch {
    return { turnCount: turnCount(), isSuccess: false, isTimeout: false, message: 'error_generic' };
  }
}

export class StartMinigamePlay {}
export class TickPreCountdown {}
export class BeginPlaying {}
export class TickPlayTimer {}
export class FinishByTimeout {}
export class TriggerShakeWin {
  constructor(readonly magnitude: number) {}
}
export class RegisterTap {}
export class RecreateSession {}
export class UpdateSession {
  constructor(readonly session: MinigameSessionModel) {}
}

type MinigamePlayEvent =
  | StartMinigamePlay
  | TickPreCountdown
  | BeginPlaying
  | TickPlayTimer
  | FinishByTimeout
  | TriggerShakeWin
  | RegisterTap
  | RecreateSession
  | UpdateSession;

/**
 * `eggStage` in the tap page opens the egg at a literal 13, so the two numbers must change
 * together.
 */
export const TAPS_TO_WIN = 13;
const TICK_MS = 1_000;

/** The calls a game makes to the minigame service. */
export interface MinigamePlayService {
  playGift(sessionId: string, evidence: MinigamePlayEvidence): Promise<MinigameReceiveGiftResponse>;
  initSession(): Promise<MinigameSessionResponse>;
}

export interface MinigamePlayDeps {
  readonly campaign: MinigameCampaignModel;
  readonly session: MinigameSessionModel;
  readonly isPlayGroup: boolean;
  readonly service: MinigamePlayService;
  readonly timers: TimerScheduler;
  /** Milliseconds on a monotonic clock: the tap times sent with a win. */
  readonly now: () => number;
}

/**
 * Both kinds of turn are added up: 2 normal and 1 VIP give a `turnCount` of 3.
 */
const sessionTurns = (session: MinigameSessionModel) => ({
  turnCount: session.turnNormal + session.turnVip,
  isVip: session.typeTurnUsed.includes('VIP'),
});

/**
 * One play screen's game: the countdown, the play timer, the taps, a shake, and the report of the
 * play to the service, which decides the win. The first of the winning tap, a shake or the time-out
 * ends the game; the result reaches `onGameResult` once per game.
 */
export class MinigamePlayBloc extends Bloc<MinigamePlayEvent, MinigamePlayState> {
  onGameResult: ((result: MinigameReceiveGiftResult) => void) | undefined;
  private sessionId: string;
  private stopTicks: (() => void) | undefined;
  /**
   * Whole milliseconds since `playStartedAt`, one entry per counted tap; its length is the tap
   * count.
   */
  private tapTimes: number[] = [];
  private playStartedAt = 0;

  constructor(private readonly deps: MinigamePlayDeps) {
    super({
      phase: 'preCountdown',
      preCountdown: deps.campaign.preGameCountdown,
      playSecondsLeft: 0,
      ...sessionTurns(deps.session),
      isGameFinished: false,
      isLoadingGift: false,
      tapCount: 0,
    });
    this.sessionId = deps.session.sessionId;
    this.on(StartMinigamePlay, (_event, emit) => {
      emit({
        ...this.state,
        phase: 'preCountdown',
        preCountdown: deps.campaign.preGameCountdown,
        isGameFinished: false,
      });
      this.startTimer(() => this.add(new TickPreCountdown()));
    });
    this.on(TickPreCountdown, (_event, emit) => {
      if (this.state.phase !== 'preCountdown') return;
      // A countdown of 3 shows 3, 2 and 1, and the third tick starts play without showing 0.
      if (this.state.preCountdown > 1) {
        emit({ ...this.state, preCountdown: this.state.preCountdown - 1 });
        return;
      }
      this.stopTimer();
      this.add(new BeginPlaying());
    });
    this.on(BeginPlaying, (_event, emit) => {
      // The tap list and the start time are reset together, because each tap time is measured from
      // this start.
      this.tapTimes = [];
      this.playStartedAt = deps.now();
      emit({
        ...this.state,
        phase: 'playing',
        playSecondsLeft: deps.campaign.maxPlayDuration,
        isGameFinished: false,
        tapCount: 0,
      });
      this.startTimer(() => this.add(new TickPlayTimer()));
    });
    this.on(TickPlayTimer, (_event, emit) => {
      if (this.state.phase !== 'playing' || this.state.isGameFinished) return;
      // With 10 seconds to play, the tenth tick ends the game: the value stops at 1, and
      // `timeOut`, not this handler, stops the timer.
      if (this.state.playSecondsLeft > 1)
        emit({ ...this.state, playSecondsLeft: this.state.playSecondsLeft - 1 });
      else this.add(new FinishByTimeout());
    });
    this.on(FinishByTimeout, (_event, emit) => this.timeOut(emit));
    this.on(RegisterTap, (_event, emit) => {
      if (this.state.isGameFinished || this.state.phase !== 'playing') return;
      // A tap 1234.6 ms into play is stored as 1235; the clamp keeps a negative time out of the
      // evidence.
      this.tapTimes.push(Math.max(0, Math.round(deps.now() - this.playStartedAt)));
      emit({ ...this.state, tapCount: this.tapTimes.length });
      // The thirteenth tap is emitted before the prize call starts, so the screen can already show
      // the full count while the reply is awaited.
      if (this.tapTimes.length >= TAPS_TO_WIN) return this.finishWithGift(emit, { taps: [...this.tapTimes] });
    });
    // This path checks `isGameFinished` but not the phase, so the sender must make sure play has
    // begun, as `ShakeBody` does.
    this.on(TriggerShakeWin, (event, emit) => this.finishWithGift(emit, { shakeMagnitude: event.magnitude }));
    this.on(RecreateSession, async (_event, emit) => {
      try {
        const reply = await deps.service.initSession();
        if (reply.isApiSuccess && reply.value) {
          this.sessionId = reply.value.sessionId;
          // Added in this order so that the new turns are in the state when the countdown
          // restarts.
          this.add(new UpdateSession(reply.value));
          this.add(new StartMinigamePlay());
          return;
        }
        emit({ ...this.state, errorMessage: reply.message || 'SESSION_FAILED' });
      } catch {
        emit({ ...this.state, errorMessage: 'error_generic' });
      }
    });
    this.on(UpdateSession, (event, emit) => {
      this.sessionId = event.session.sessionId;
      emit({ ...this.state, ...sessionTurns(event.session), isGameFinished: false });
    });
  }

  private async finishWithGift(
    emit: (state: MinigamePlayState) => void,
    evidence: MinigamePlayEvidence,
  ): Promise<void> {
    if (this.state.isGameFinished) return;
    this.stopTimer();
    // Emitted before the first await, so a time-out or second win that comes while the call is
    // pending finds the game already finished.
    emit({ ...this.state, isGameFinished: true, isLoadingGift: true });
    const result = await receiveGiftResult(
      () => this.deps.service.playGift(this.sessionId, evidence),
      () => this.state.turnCount,
    );
    // Loading ends before the callback runs, so the dialog opens over a settled screen. The
    // `isClosed` check drops a result whose reply came after the bloc closed.
    emit({ ...this.state, isLoadingGift: false, phase: 'finished' });
    if (!this.isClosed) this.onGameResult?.(result);
  }

  private timeOut(emit: (state: MinigamePlayState) => void): void {
    if (this.state.isGameFinished) return;
    this.stopTimer();
    emit({ ...this.state, isGameFinished: true, phase: 'finished' });
    // The service spends the session as lost; its answer changes nothing on screen.
    this.deps.service.playGift(this.sessionId, { timeout: true }).catch(() => undefined);
    this.onGameResult?.({ turnCount: this.state.turnCount, isSuccess: false, isTimeout: true });
  }

  private startTimer(tick: () => void): void {
    // Without this stop, the old handle would be overwritten and its timer could no longer be
    // cancelled, leaving countdown and play ticks running side by side.
    this.stopTimer();
    this.stopTicks = repeatEvery(this.deps.timers, TICK_MS, tick);
  }

  private stopTimer(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  override async close(): Promise<void> {
    // Ticks stop first, so none adds an event to a closed bloc.
    this.stopTimer();
    await super.close();
  }
}
