/*
 * Runs judgePlay on a table of reports, each row giving the campaign type, the evidence and
 * whether it should win. The start and report times are fixed for the table, so only the type and
 * the evidence decide a row. A separate case moves the report past the end of play.
 */
import { describe, expect, it } from 'vitest';
import { judgePlay, MAX_SHAKE_MAGNITUDE, type PlayEvidence } from './minigame_play';

const STARTED_AT = 1_000_000;
const SHAKE = 0;
const TAP = 1;
// Three seconds of countdown, then a 15 s game; the report comes 5 s into play.
const rulesOf = (typeMinigame: number) => ({ typeMinigame, preGameCountdown: 3, maxPlayDuration: 15 });
/**
 * Comes to 1,008,000, while play runs from 1,003,000 to 1,018,000, so no row of the table is
 * refused for its timing.
 */
const REPORTED_AT = STARTED_AT + 3_000 + 5_000;
/**
 * With the default gap, thirteen taps end at 100 + 12 * 200 = 2,500 ms, well inside the 5 s
 * already played.
 */
const taps = (count: number, gapMs = 200) => Array.from({ length: count }, (_, i) => 100 + i * gapMs);

describe('judgePlay', () => {
  it.each<[string, number, PlayEvidence, boolean]>([
    ['a strong shake in a shake campaign', SHAKE, { shakeMagnitude: 20.5 }, true],
    ['a shake just short of the rule (deviation 9.69)', SHAKE, { shakeMagnitude: 19.5 }, false],
    ['a drop to a magnitude near 0 (deviation -9.81)', SHAKE, { shakeMagnitude: 0 }, false],
    ['a negative magnitude, which no sensor gives', SHAKE, { shakeMagnitude: -5 }, false],
    ['a reading past what an accelerometer measures', SHAKE, { shakeMagnitude: MAX_SHAKE_MAGNITUDE }, false],
    ['an infinite reading', SHAKE, { shakeMagnitude: Number.POSITIVE_INFINITY }, false],
    ['a reading sent as text', SHAKE, { shakeMagnitude: '50' }, false],
    ['thirteen taps in a shake campaign', SHAKE, { taps: taps(13) }, false],
    ['a winning shake with taps beside it', SHAKE, { shakeMagnitude: 20.5, taps: taps(13) }, false],
    ['thirteen taps in a tap campaign', TAP, { taps: taps(13) }, true],
    ['twelve taps', TAP, { taps: taps(12) }, false],
    ['a strong shake in a tap campaign', TAP, { shakeMagnitude: 20.5 }, false],
    ['thirteen taps with a shake beside them', TAP, { taps: taps(13), shakeMagnitude: 20.5 }, false],
    ['a tap campaign of another type number', 2, { taps: taps(13) }, true],
    ['taps faster than a finger', TAP, { taps: taps(13, 10) }, false],
    ['a time-out', TAP, { timeout: true }, false],
  ])('%s', (_case, typeMinigame, evidence, win) => {
    expect(judgePlay(rulesOf(typeMinigame), STARTED_AT, REPORTED_AT, evidence).win).toBe(win);
  });

  it('refuses a winning shake reported after the play window closed', () => {
    // Comes to 1,020,000, which is 500 ms past the end of play at 1,018,000 plus its 1,500 ms of
    // slack.
    const late = STARTED_AT + 3_000 + 15_000 + 2_000;
    expect(judgePlay(rulesOf(SHAKE), STARTED_AT, late, { shakeMagnitude: 20.5 })).toEqual({
      win: false,
      reason: 'Time is up',
    });
  });
});
