import type { SessionTimers } from '@/platform/xmpp/session_timers';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

export const AUTH_WAIT_MS = 20_000;

export type AuthWaitOutcome = boolean | 'timed_out';

interface Waiter {
  done: boolean;
  readonly resolve: (outcome: AuthWaitOutcome) => void;
}

/** Callers waiting for the session to authenticate; one signal releases all of them. */
export class AuthWaiters {
  private waiters: Waiter[] = [];

  constructor(private readonly timers: SessionTimers) {}

  get size(): number {
    return this.waiters.length;
  }

  /**
   * The next signal, or "timed_out" once `timeoutMs` passed first, or false once `signal` aborts;
   * the waiter leaves the list either way.
   */
  wait(timeoutMs: number, signal?: AbortSignal): Promise<AuthWaitOutcome> {
    return new Promise((resolve) => {
      let timer: unknown;
      const waiter: Waiter = {
        done: false,
        resolve: (outcome) => {
          if (waiter.done) return;
          waiter.done = true;
          this.timers.clearTimeout(timer);
          this.waiters = this.waiters.filter((w) => w !== waiter);
          resolve(outcome);
        },
      };
      this.waiters.push(waiter);
      timer = this.timers.setTimeout(() => waiter.resolve('timed_out'), timeoutMs);
      signal?.addEventListener('abort', () => waiter.resolve(false), { once: true });
    });
  }

  /**
   * Completes every waiter present now. The list is copied and emptied first, so a waiter added
   * by one of them waits for the next signal instead of taking this one.
   */
  completeAll(value: boolean): void {
    const current = this.waiters;
    this.waiters = [];
    for (const waiter of current) waiter.resolve(value);
  }
}

/** What the gate reads of the session and tells it. */
export interface AuthGateSession {
  isAuthenticated(): boolean;
  /** The client says it is authenticated though no event said so. */
  onClientAuthenticated(): void;
}

/** Waits for the session to authenticate, with the client asked once a wait times out. */
export class AuthGate {
  private readonly waiters: AuthWaiters;

  constructor(
    timers: SessionTimers,
    private readonly session: AuthGateSession,
  ) {
    this.waiters = new AuthWaiters(timers);
  }

  completeAll(value: boolean): void {
    this.waiters.completeAll(value);
  }

  /** True once authenticated; false on a lost session, at `signal`, or at the time-out unless the client is up. */
  async waitUntilAuthenticated(timeoutMs = AUTH_WAIT_MS, signal?: AbortSignal): Promise<boolean> {
    if (this.session.isAuthenticated()) return true;
    return this.settle(this.waiters.wait(timeoutMs, signal));
  }

  /**
   * Runs a login and waits for its outcome. The wait begins before the login does, since a client
   * may report a refusal before its call returns: a failure then ends the wait at once.
   */
  async loginAndWait(login: () => Promise<unknown>, timeoutMs = AUTH_WAIT_MS): Promise<boolean> {
    const abort = new AbortController();
    const outcome = this.waiters.wait(timeoutMs, abort.signal);
    try {
      await login();
    } catch (error) {
      abort.abort();
      throw error;
    }
    return this.settle(outcome);
  }

  private async settle(wait: Promise<AuthWaitOutcome>): Promise<boolean> {
    const outcome = await wait;
    if (outcome !== 'timed_out') return outcome;
    const native = await XmppConnection.isAuthenticated().catch(() => false);
    if (native) this.session.onClientAuthenticated();
    return native;
  }
}
