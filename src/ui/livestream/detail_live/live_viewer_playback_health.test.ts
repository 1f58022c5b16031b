/*
 * Checks the playback health rules with tables of cases: the lane for a failure, the wait before a
 * retry, the text for the error view and what counts as progress. The functions take all they need
 * as arguments, so the rows do not depend on each other or on a clock.
 */
import { describe, expect, it } from 'vitest';
import {
  LiveViewerPlaybackHealth as Health,
  playbackErrorMessage,
} from '@/ui/livestream/detail_live/live_viewer_playback_health';

describe('LiveViewerPlaybackHealth lanes', () => {
  // The pairs around the limits matter most: 29 soft attempts still give soft and 30 give fatal.
  // Ten hard attempts fall back to soft on air, but are fatal when the live is not on air.
  it.each([
    { reason: 'Invalid video URL', live: true, hard: 0, soft: 0, lane: 'fatal' },
    { reason: 'manifestLoadError 404', live: true, hard: 0, soft: 0, lane: 'soft' },
    { reason: 'levelLoadError 410', live: true, hard: 0, soft: 29, lane: 'soft' },
    { reason: 'manifestLoadError 404', live: true, hard: 0, soft: 30, lane: 'fatal' },
    { reason: 'Connection refused', live: true, hard: 0, soft: 0, lane: 'soft' },
    { reason: 'stall_timeout', live: true, hard: 0, soft: 0, lane: 'soft' },
    { reason: 'init_timeout', live: true, hard: 0, soft: 0, lane: 'soft' },
    { reason: 'bufferAppendError', live: true, hard: 0, soft: 0, lane: 'hard' },
    { reason: 'bufferAppendError', live: true, hard: 10, soft: 0, lane: 'soft' },
    { reason: 'bufferAppendError', live: true, hard: 10, soft: 30, lane: 'fatal' },
    { reason: undefined, live: true, hard: 0, soft: 0, lane: 'hard' },
    { reason: 'manifestLoadError 404', live: false, hard: 9, soft: 0, lane: 'hard' },
    { reason: 'manifestLoadError 404', live: false, hard: 10, soft: 0, lane: 'fatal' },
  ])(
    '$reason on a live that is on air: $live, after $hard hard and $soft soft: $lane',
    ({ reason, live, hard, soft, lane }) => {
      expect(Health.laneFor(reason, live, hard, soft)).toBe(lane);
    },
  );

  it.each([
    ['soft', [2000, 5000, 10_000, 15_000, 15_000]],
    ['hard', [1000, 2000, 4000, 4000, 4000]],
  ] as const)('waits longer after each %s attempt', (lane, delays) => {
    // Attempt 9 proves the cap: soft stays at the last delay of its table, and hard stops at 1000
    // * 2 ** 2 = 4000.
    expect([1, 2, 3, 4, 9].map((attempt) => Health.recoveryDelayMs(attempt, lane))).toEqual(delays);
  });

  // An invalid link yields errorPlaying here too, whatever its letter case; other text is trimmed
  // and shown as it is.
  it.each([
    { reason: 'stall_timeout', want: { kind: 'errorPlaying' } },
    { reason: 'manifestLoadError 404', want: { kind: 'errorPlaying' } },
    { reason: 'INVALID url', want: { kind: 'errorPlaying' } },
    { reason: '  decoder gave up  ', want: { kind: 'text', text: 'decoder gave up' } },
  ])('shows "$reason" as $want.kind', ({ reason, want }) => {
    expect(playbackErrorMessage(reason)).toEqual(want);
  });
});

describe('LiveViewerPlaybackHealth progress', () => {
  // When both wall clocks are known they decide alone. A first position of 0 still counts, because
  // the rule tests for undefined.
  it.each([
    { name: 'the wall clock moved on', now: [2000, 10], last: [1000, 10], want: true },
    {
      name: 'the wall clock stood still though the position moved',
      now: [1000, 20],
      last: [1000, 10],
      want: false,
    },
    { name: 'only positions known and they moved', now: [undefined, 20], last: [undefined, 10], want: true },
    { name: 'the first sample', now: [undefined, 0], last: [undefined, undefined], want: true },
    { name: 'nothing known', now: [undefined, undefined], last: [undefined, undefined], want: false },
  ])('$name: $want', ({ now, last, want }) => {
    expect(Health.didProgress(now[0], now[1], last[0], last[1])).toBe(want);
  });
});
