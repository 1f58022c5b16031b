export type LiveViewerRecoveryLane = 'soft' | 'hard' | 'fatal';

export const POSITION_STALL_MS = 12_000;
export const SOFT_RECOVERY_LIMIT = 30;
export const HARD_RECOVERY_LIMIT = 10;
const SOFT_DELAYS_MS = [2000, 5000, 10_000, 15_000];

/** Reasons the screen makes itself; every other reason is the player's own error text. */
export const SYNTHETIC_REASONS = ['stall_timeout', 'position_stall', 'init_timeout', 'app_resumed'] as const;
const isSynthetic = (reason: string) => (SYNTHETIC_REASONS as readonly string[]).includes(reason);
const NOT_READY_MARKS = [
  '404',
  '410',
  'file not found',
  'not found',
  'unable to connect',
  'connection refused',
];

/** The player's health rules: when a stream counts as stuck, and how long to wait before a rebuild. */
export const LiveViewerPlaybackHealth = {
  isPositionStalled(isPlaying: boolean, now: number, lastProgressAt: number | undefined): boolean {
    if (!isPlaying || lastProgressAt === undefined) return false;
    return now - lastProgressAt >= POSITION_STALL_MS;
  },

  didProgress(
    absolutePosition: number | undefined,
    position: number | undefined,
    lastAbsolutePosition: number | undefined,
    lastPosition: number | undefined,
  ): boolean {
    if (absolutePosition !== undefined && lastAbsolutePosition !== undefined)
      return absolutePosition > lastAbsolutePosition;
    if (position !== undefined && lastPosition !== undefined) return position > lastPosition;
    return (
      lastPosition === undefined &&
      lastAbsolutePosition === undefined &&
      (position !== undefined || absolutePosition !== undefined)
    );
  },

  recoveryDelayMs(attempt: number, lane: LiveViewerRecoveryLane): number {
    if (lane === 'soft') return SOFT_DELAYS_MS[Math.min(Math.max(attempt - 1, 0), 3)] ?? 15_000;
    const n = Math.min(Math.max(attempt, 1), 3);
    return Math.min(Math.max(1000 * 2 ** (n - 1), 1000), 4000);
  },

  isPublisherAwayReason(reason: string | undefined, streamNotReady: boolean): boolean {
    if (streamNotReady) return true;
    if (!reason) return false;
    return isSynthetic(reason);
  },

  isUnrecoverablePlaybackError(reason: string | undefined): boolean {
    const text = (reason ?? '').toLowerCase();
    return text !== '' && text.includes('invalid') && text.includes('url');
  },

  isStreamNotReadyError(reason: string | undefined): boolean {
    const text = (reason ?? '').toLowerCase();
    return text !== '' && NOT_READY_MARKS.some((mark) => text.includes(mark));
  },

  isSyntheticPlaybackReason(reason: string | undefined): boolean {
    return !reason || isSynthetic(reason);
  },

  /**
   * The lane of one run: invalid links give up at once; a live that is on air waits patiently while
   * the publisher is away; anything else is retried quickly, then patiently, then given up.
   */
  laneFor(
    reason: string | undefined,
    isLive: boolean,
    hardAttempts: number,
    softAttempts: number,
  ): LiveViewerRecoveryLane {
    if (LiveViewerPlaybackHealth.isUnrecoverablePlaybackError(reason)) return 'fatal';
    const soft = softAttempts < SOFT_RECOVERY_LIMIT ? 'soft' : 'fatal';
    const hard = hardAttempts < HARD_RECOVERY_LIMIT ? 'hard' : undefined;
    if (!isLive) return hard ?? 'fatal';
    const away = LiveViewerPlaybackHealth.isPublisherAwayReason(
      reason,
      LiveViewerPlaybackHealth.isStreamNotReadyError(reason),
    );
    if (away) return soft;
    return hard ?? soft;
  },
};

/** The error view's text for a reason: a key of the localized texts, or the player's own words. */
export type PlaybackErrorText =
  | { readonly kind: 'invalidUrl' }
  | { readonly kind: 'errorPlaying' }
  | { readonly kind: 'text'; readonly text: string };

export function playbackErrorMessage(reason: string | undefined): PlaybackErrorText {
  const health = LiveViewerPlaybackHealth;
  if (
    health.isSyntheticPlaybackReason(reason) ||
    health.isUnrecoverablePlaybackError(reason) ||
    health.isStreamNotReadyError(reason)
  )
    return { kind: 'errorPlaying' };
  const trimmed = (reason ?? '').trim();
  return trimmed === '' ? { kind: 'errorPlaying' } : { kind: 'text', text: trimmed };
}
