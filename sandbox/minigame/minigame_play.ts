/** The campaign settings the win rules read. */
export interface PlayRules {
  readonly preGameCountdown: number;
  readonly maxPlayDuration: number;
}

/** What the app reports of one play: its taps (ms since play began), a shake reading, or the time-out. */
export interface PlayEvidence {
  readonly taps?: unknown;
  readonly shakeMagnitude?: unknown;
  readonly timeout?: unknown;
}

export type PlayVerdict = { readonly win: true } | { readonly win: false; readonly reason: string };

export const TAPS_TO_WIN = 13;
export const EARTH_GRAVITY = 9.81;
export const SHAKE_THRESHOLD = 10;
/** Faster than this between two taps no finger goes: a report like that was made up. */
export const MIN_TAP_GAP_MS = 30;
/** Slack for the request's trip and the two clocks starting apart. */
export const TIMING_SLACK_MS = 1_500;

const refused = (reason: string): PlayVerdict => ({ win: false, reason });

/**
 * Decides one play from the session's own start time and the reported events: the taps must be
 * possible for a hand and fit inside the play window as this server measured it.
 */
export function judgePlay(
  rules: PlayRules,
  startedAt: number,
  now: number,
  evidence: PlayEvidence,
): PlayVerdict {
  if (evidence.timeout === true) return refused('Time is up');
  const playStart = startedAt + rules.preGameCountdown * 1000;
  const playEnd = playStart + rules.maxPlayDuration * 1000;
  if (now < playStart - TIMING_SLACK_MS) return refused('The game has not started yet');
  if (now > playEnd + TIMING_SLACK_MS) return refused('Time is up');
  if (typeof evidence.shakeMagnitude === 'number') {
    return Math.abs(evidence.shakeMagnitude - EARTH_GRAVITY) > SHAKE_THRESHOLD
      ? { win: true }
      : refused('The shake was not strong enough');
  }
  const taps = evidence.taps;
  if (!Array.isArray(taps) || taps.length > 1_000) return refused('No play was reported');
  if (taps.length < TAPS_TO_WIN) return refused('Not enough taps');
  let previous = -Infinity;
  for (const tap of taps) {
    if (typeof tap !== 'number' || !Number.isFinite(tap) || tap < 0)
      return refused('A tap time is not valid');
    if (tap - previous < MIN_TAP_GAP_MS) return refused('The taps are too fast to be real');
    previous = tap;
  }
  // The thirteenth tap must have happened inside the window and no later than this request arrived.
  const winningTap = taps[TAPS_TO_WIN - 1] as number;
  if (winningTap > rules.maxPlayDuration * 1000) return refused('Time is up');
  if (playStart + winningTap > now + TIMING_SLACK_MS) return refused('The taps are later than the request');
  return { win: true };
}
