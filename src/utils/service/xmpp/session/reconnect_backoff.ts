import type { SessionTimers } from '@/platform/xmpp/session_timers';

export const RECONNECT_BASE_DELAY_MS = 1_000;
const MAX_SHIFT = 4;
/** After a sign-in the session is still settling; a lost connection then is not worth a retry. */
export const SIGN_IN_SUPPRESS_MS = 5_000;
export const MANUAL_RECONNECT_SUPPRESS_MS = 8_000;

/** The delay before attempt n (from 1): 1, 2, 4, 8 s, then 16 s for every attempt after. */
export function reconnectDelayMs(attempt: number): number {
  const shift = Math.min(Math.max(attempt - 1, 0), MAX_SHIFT);
  return RECONNECT_BASE_DELAY_MS * 2 ** shift;
}

/** The attempts of one run of failures, the one pending timer and the suppression window. */
export class ReconnectBackoff {
  attempts = 0;
  private timer: unknown;
  private suppressUntil: number | undefined;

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
  }

  /** The session authenticated: the run of failures is over; the next loss starts a new one. */
  sessionUp(): void {
    this.reset();
  }

  private cancelPending(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Counts one attempt and schedules `run` after its delay, replacing any other; false when no
   * network is there to try on (the attempt is then not counted, and the network's return starts
   * a new run). A run never ends while the device is online: a user who is cut off for long still
   * gets the messages waiting on the server once the server takes logins again.
   */
  async schedule(hasNetwork: () => Promise<boolean>, run: () => void): Promise<boolean> {
    this.attempts += 1;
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
