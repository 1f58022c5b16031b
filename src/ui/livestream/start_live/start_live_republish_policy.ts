/** Delays before republish attempt n (from 1), in ms, and how many attempts a cycle gets. */
export const NORMAL_REPUBLISH_DELAYS_MS: readonly number[] = [0, 2000, 5000, 5000, 5000];
export const INTERRUPT_REPUBLISH_DELAYS_MS: readonly number[] = [0, 1000, 2000, 3000, 5000, 5000, 5000, 5000];
/** The one quick retry of a first publish waits this long when the media server refused the offer. */
export const FIRST_PUBLISH_RETRY_DELAY_MS = 1000;
/** A live on air left in failure tries again after this long. */
export const FAILURE_RECOVERY_DELAY_MS = 5000;
/** While a call holds the audio, the post-call watch looks again this often. */
export const POST_CALL_POLL_MS = 500;

export const WEBRTC_PUBLISH_FAILED = 'webrtc_publish_failed';
export const WEBRTC_PUBLISH_TIMEOUT = 'webrtc_publish_timeout';
export const WEBRTC_INTERRUPTED_TIMEOUT = 'webrtc_interrupted_timeout';

export const StartLiveRepublishPolicy = {
  delaysFor(interruptRecoveryMode: boolean): readonly number[] {
    return interruptRecoveryMode ? INTERRUPT_REPUBLISH_DELAYS_MS : NORMAL_REPUBLISH_DELAYS_MS;
  },

  /** The delay before the attempt after `attemptsSoFar`; past the table its last entry holds. */
  delayBefore(attemptsSoFar: number, interruptRecoveryMode: boolean): number {
    const table = StartLiveRepublishPolicy.delaysFor(interruptRecoveryMode);
    return table[Math.min(attemptsSoFar, table.length - 1)] ?? 0;
  },

  limitFor(interruptRecoveryMode: boolean): number {
    return StartLiveRepublishPolicy.delaysFor(interruptRecoveryMode).length;
  },

  /** The audio route needs longer to settle the longer the camera and microphone were away. */
  settleDelayForInterrupt(durationMs: number): number {
    if (durationMs < 30_000) return 800;
    if (durationMs < 60_000) return 2000;
    return 3000;
  },

  /** A first publish refused by the media server is retried after a short pause; others at once. */
  quickRetryWaits(reason: string): boolean {
    const lower = reason.toLowerCase();
    return lower.includes('ome') || lower.includes('cannot create offer');
  },

  /** Plain substring tests on purpose: the server's texts are not worded consistently. */
  normalizePublishError(reason: string): string {
    if (
      reason === WEBRTC_PUBLISH_TIMEOUT ||
      reason === WEBRTC_PUBLISH_FAILED ||
      reason === WEBRTC_INTERRUPTED_TIMEOUT
    )
      return reason;
    const lower = reason.toLowerCase();
    if (lower.includes('timeout')) return WEBRTC_PUBLISH_TIMEOUT;
    if (lower.includes('ome') || lower.includes('webrtc') || lower.includes('ice'))
      return WEBRTC_PUBLISH_FAILED;
    if (lower.includes('sdp') || lower === '') return WEBRTC_PUBLISH_FAILED;
    return reason;
  },
} as const;
