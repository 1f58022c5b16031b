import { AppLogger } from '@/base/logger';
import type { SessionTimers } from '@/platform/xmpp/session_timers';

/**
 * The longest a connect may run: its login's wait for authentication, the API token after it, and
 * room for the old session's close before them. One still running then is given up, so the next
 * reconnect is not held behind a login that will never answer.
 */
export const CONNECT_BOUND_MS = 45_000;

/** Waits on the connect in flight for at most its bound, and stops waiting when told to. */
export class ConnectBound {
  private giveUpCurrent: (() => void) | undefined;

  constructor(private readonly timers: SessionTimers) {}

  /**
   * The connect's outcome, or true (authentication did not come) once it ran past its bound or was
   * given up. A run given up may still finish later; nothing waits on it then.
   */
  within(run: Promise<boolean>): Promise<boolean> {
    const { timers } = this;
    return new Promise((resolve, reject) => {
      let done = false;
      const settle = (end: () => void) => {
        if (done) return;
        done = true;
        timers.clearTimeout(timer);
        if (this.giveUpCurrent === giveUp) this.giveUpCurrent = undefined;
        end();
      };
      const giveUp = () => settle(() => resolve(true));
      const timer = timers.setTimeout(() => {
        AppLogger.instance.w('XmppManager: a connect did not finish in its time; it is given up');
        giveUp();
      }, CONNECT_BOUND_MS);
      this.giveUpCurrent = giveUp;
      run.then(
        (outcome) => settle(() => resolve(outcome)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  /** Stops waiting for the run in flight, if any. */
  giveUp(): void {
    this.giveUpCurrent?.();
  }
}
