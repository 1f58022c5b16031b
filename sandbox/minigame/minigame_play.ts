/** The campaign settings the win rules read. */
export interface PlayRules {
  /** 0: the shake game; any other value: the tap game. */
  readonly typeMinigame: number;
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
/** A phone's accelerometer saturates near 16 g: a stronger reading was not measured. */
export const MAX_SHAKE_MAGNITUDE = 16 * EARTH_GRAVITY;
/** Faster than this between two taps no finger goes: a report like that was made up. */
export const MIN_TAP_GAP_MS = 30;
/** Slack for the request's trip and the two clocks starting apart. */
export const TIMING_SLACK_MS = 1_500;

const refused = (reason: string): PlayVerdict => ({ win: false, reason });

/**
 * Decides one play from the session's own start time and the reported events: the evidence must be
 * of the game the campaign runs, possible for a hand or a phone, and fit inside the play window as
 * this server measured it.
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
  return rules.typeMinigame === 0 ? judgeShake(evidence) : judgeTaps(rules, playStart, now, evidence);
}

function judgeShake(evidence: PlayEvidence): PlayVerdict {
  if (evidence.taps !== undefined) return refused('This game is played by shaking');
  const magnitude = evidence.shakeMagnitude;
  // A magnitude is a length: never negative, and never past what the sensor can read.
  if (typeof magnitude !== 'number' || !Number.isFinite(magnitude) || magnitude < 0)
    return refused('No play was reported');
  if (magnitude >= MAX_SHAKE_MAGNITUDE) return refused('The shake reading is not possible');
  return Math.abs(magnitude - EARTH_GRAVITY) > SHAKE_THRESHOLD
    ? { win: true }
    : refused('The shake was not strong enough');
}

function judgeTaps(rules: PlayRules, playStart: number, now: number, evidence: PlayEvidence): PlayVerdict {
  if (evidence.shakeMagnitude !== undefined) return refused('This game is played by tapping');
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
