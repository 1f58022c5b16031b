import type { SessionTimers } from '@/platform/xmpp/session_timers';

export const RECONNECT_BASE_DELAY_MS = 1_000;
const MAX_RECONNECT_ATTEMPTS = 5;
const MAX_SHIFT = 4;
/** After a sign-in the session is still settling; a lost connection then is not worth a retry. */
export const SIGN_IN_SUPPRESS_MS = 5_000;
export const MANUAL_RECONNECT_SUPPRESS_MS = 8_000;
/**
 * A session has to live this long to end a run of failures. One that dies sooner (a server that
 * drops every fresh session, say over a stanza it refuses after each login) keeps the run going,
 * so the delays grow and the run stops instead of looping at the first delay.
 */
export const STABLE_SESSION_MS = 10_000;

/** The delay before attempt n (from 1): 1, 2, 4, 8, 16 s. */
export function reconnectDelayMs(attempt: number): number {
  const shift = Math.min(Math.max(attempt - 1, 0), MAX_SHIFT);
  return RECONNECT_BASE_DELAY_MS * 2 ** shift;
}

/** The attempts of one run of failures, the one pending timer and the suppression window. */
export class ReconnectBackoff {
  attempts = 0;
  private timer: unknown;
  private suppressUntil: number | undefined;
  private upSince: number | undefined;

  constructor(private readonly timers: SessionTimers) {}

  get isSuppressed(): boolean {
    return this.suppressUntil !== undefined && this.timers.now() < this.suppressUntil;
  }

  suppressFor(ms: number): void {
    this.suppressUntil = this.timers.now() + ms;
  }

  clearSuppression(): void {
    this.suppressUntil = undefined;
  }

  /** Cancels the pending attempt and starts a new run. */
  reset(): void {
    this.cancelPending();
    this.attempts = 0;
    this.upSince = undefined;
  }

  /** The session authenticated: no attempt is pending any more; the run ends once the session proves stable. */
  sessionUp(): void {
    this.cancelPending();
    this.upSince ??= this.timers.now();
  }

  /** The session ended: after a stable one the next failure starts a new run. */
  sessionLost(): void {
    if (this.upSince !== undefined && this.timers.now() - this.upSince >= STABLE_SESSION_MS)
      this.attempts = 0;
    this.upSince = undefined;
  }

  private cancelPending(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Counts one attempt; false when the run is spent or no network is there to try on (the attempt
   * is then not counted). Otherwise schedules `run` after the attempt's delay, replacing any other.
   */
  async schedule(hasNetwork: () => Promise<boolean>, run: () => void): Promise<boolean> {
    this.attempts += 1;
    if (this.attempts > MAX_RECONNECT_ATTEMPTS) return false;
    if (!(await hasNetwork())) {
      this.attempts -= 1;
      return false;
    }
    this.cancelPending();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      run();
    }, reconnectDelayMs(this.attempts));
    return true;
  }
}
