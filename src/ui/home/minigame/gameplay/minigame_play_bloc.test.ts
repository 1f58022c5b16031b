/*
 * Plays whole rounds of `MinigamePlayBloc` on fake timers: a three-second countdown, five seconds
 * of play, then a result. Events go in through `add`, and the checks read the state, the results
 * given to `onGameResult` and the calls made to the stubbed service. Time moves only when a test
 * advances it; the async timer calls also let the service's promises settle, which the checks on a
 * reply depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MinigameSessionModel } from '@/data/model/minigame/minigame_model';
import { aCampaign } from '@/data/model/minigame/minigame_model_fixture';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  MinigamePlayBloc,
  type MinigamePlayService,
  type MinigameReceiveGiftResult,
  RecreateSession,
  RegisterTap,
  StartMinigamePlay,
  TriggerShakeWin,
} from '@/ui/home/minigame/gameplay/minigame_play_bloc';

const campaign = aCampaign();
/**
 * Two normal turns: this is the `turnCount` of 2 that the results of a first round carry.
 */
const session: MinigameSessionModel = { sessionId: 's1', typeTurnUsed: 'NORMAL', turnNormal: 2, turnVip: 0 };

/**
 * `service` is spread over the default stubs, so a test can replace one of them. The returned
 * `playGift` and `initSession` are still the defaults and record no calls made to a replacement.
 */
function aGame(service: Partial<MinigamePlayService> = {}) {
  const playGift = vi.fn<MinigamePlayService['playGift']>(async () => ({
    apiCode: '200',
    message: 'Success',
    isApiSuccess: true,
    value: { name: 'Data', image: '', congratsText: 'Well done' },
  }));
  const initSession = vi.fn<MinigamePlayService['initSession']>(async () => ({
    apiCode: '200',
    message: undefined,
    isApiSuccess: true,
    value: { sessionId: 's2', typeTurnUsed: 'VIP', turnNormal: 0, turnVip: 1 },
  }));
  const bloc = new MinigamePlayBloc({
    campaign,
    session,
    isPlayGroup: false,
    service: { playGift, initSession, ...service },
    timers: systemTimerScheduler,
    // `Date` is looked up at each call, so tap times follow the fake clock that the timers run on.
    now: () => Date.now(),
  });
  const results: MinigameReceiveGiftResult[] = [];
  bloc.onGameResult = (result) => results.push(result);
  const countdowns: number[] = [];
  bloc.subscribe((state) => {
    // Keeps a number only when it differs from the last one, so other state changes within the
    // same second add nothing.
    if (state.phase === 'preCountdown' && countdowns.at(-1) !== state.preCountdown)
      countdowns.push(state.preCountdown);
  });
  return { bloc, playGift, initSession, results, countdowns };
}

/**
 * The clock moves 100 ms after each tap, so thirteen taps fall at 0 to 1,200 ms from the first,
 * well inside the five seconds of play.
 */
const tap = (bloc: MinigamePlayBloc, times: number) => {
  for (let index = 0; index < times; index += 1) {
    bloc.add(new RegisterTap());
    vi.advanceTimersByTime(100);
  }
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MinigamePlayBloc', () => {
  it('counts 3, 2, 1 down, ignores taps then, and times out after twelve taps', async () => {
    const { bloc, playGift, results, countdowns } = aGame();
    bloc.add(new StartMinigamePlay());
    // Sent during the countdown; the `tapCount` of 0 at the start of play shows it was not
    // counted.
    bloc.add(new RegisterTap());
    vi.advanceTimersByTime(3_000);
    expect(countdowns).toEqual([2, 1]);
    expect(bloc.state).toMatchObject({ phase: 'playing', playSecondsLeft: 5, tapCount: 0 });
    tap(bloc, 12);
    vi.advanceTimersByTime(5_000);
    // Checked with no await in between, so a time-out's result must come without waiting for the
    // reply to its report.
    expect(results).toEqual([{ turnCount: 2, isSuccess: false, isTimeout: true }]);
    expect(playGift.mock.calls).toEqual([['s1', { timeout: true }]]);
    expect(bloc.state.phase).toBe('finished');
  });

  it('sends one play report with the tap times on the thirteenth tap and ignores later ones', async () => {
    const { bloc, playGift, results } = aGame();
    bloc.add(new StartMinigamePlay());
    vi.advanceTimersByTime(3_000);
    tap(bloc, 15);
    // Lets the reply to the report settle: a win's result carries the reward from it.
    await vi.runOnlyPendingTimersAsync();
    expect(playGift).toHaveBeenCalledTimes(1);
    // Fifteen taps are sent but thirteen times reported, 0 to 1,200; those at 1,300 and 1,400 come
    // after the win.
    expect(playGift.mock.calls[0]?.[1]).toEqual({
      taps: Array.from({ length: 13 }, (_, index) => index * 100),
    });
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ isSuccess: true, isTimeout: false, reward: { name: 'Data' } });
    // Goes well past the five-second limit, to show that a won round gives no second result from a
    // time-out.
    vi.advanceTimersByTime(10_000);
    expect(results).toHaveLength(1);
  });

  it('lets a shake win once, and the time-out after it changes nothing', async () => {
    const { bloc, playGift, results } = aGame();
    bloc.add(new StartMinigamePlay());
    vi.advanceTimersByTime(3_000);
    bloc.add(new TriggerShakeWin(20.5));
    bloc.add(new TriggerShakeWin(22));
    await vi.advanceTimersByTimeAsync(6_000);
    // The first shake decides: 20.5 is reported and 22 is dropped, although it is stronger.
    expect(playGift.mock.calls).toEqual([['s1', { shakeMagnitude: 20.5 }]]);
    expect(results.map((result) => result.isTimeout)).toEqual([false]);
  });

  it('reports a failed play as no reward', async () => {
    const { bloc, results } = aGame({ playGift: async () => Promise.reject(new Error('offline')) });
    bloc.add(new StartMinigamePlay());
    vi.advanceTimersByTime(3_000);
    tap(bloc, 13);
    await vi.runOnlyPendingTimersAsync();
    // The rejection does not escape: it becomes a result with a generic message, and `isTimeout`
    // stays false because the thirteen taps were made in time.
    expect(results).toEqual([{ turnCount: 2, isSuccess: false, isTimeout: false, message: 'error_generic' }]);
  });

  it('keeps playing on a new session with its turns and a fresh countdown', async () => {
    const { bloc, playGift, countdowns } = aGame();
    bloc.add(new StartMinigamePlay());
    vi.advanceTimersByTime(3_000);
    tap(bloc, 13);
    await vi.runOnlyPendingTimersAsync();
    countdowns.length = 0;
    bloc.add(new RecreateSession());
    // Moves the clock by nothing; it only lets the reply of `initSession` be applied before the
    // countdown starts to run.
    await vi.advanceTimersByTimeAsync(0);
    // The new session is of type VIP with `turnNormal` 0 and `turnVip` 1, so the count of 1 has to
    // come from the VIP turns.
    expect(bloc.state).toMatchObject({ phase: 'preCountdown', preCountdown: 3, turnCount: 1, isVip: true });
    vi.advanceTimersByTime(3_000);
    tap(bloc, 13);
    await vi.runOnlyPendingTimersAsync();
    // The second report must carry the id of the new session, not the one the bloc was built with.
    expect(playGift.mock.calls.map((call) => call[0])).toEqual(['s1', 's2']);
  });

  // The service's own message is shown when there is one; without it the state falls back to
  // `SESSION_FAILED`.
  it.each([
    [{ apiCode: '500', message: undefined, isApiSuccess: false, value: undefined }, 'SESSION_FAILED'],
    [{ apiCode: '400', message: 'No turns', isApiSuccess: false, value: undefined }, 'No turns'],
  ])('stays finished with an error when no new session is granted (%o)', async (reply, error) => {
    const { bloc } = aGame({ initSession: async () => reply });
    bloc.add(new StartMinigamePlay());
    // Countdown plus play time with no tap: the round ends by time-out, which brings the bloc to
    // `finished` before a new session is asked for.
    vi.advanceTimersByTime(3_000 + 5_000);
    bloc.add(new RecreateSession());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ phase: 'finished', errorMessage: error });
  });
});
