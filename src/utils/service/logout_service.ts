import { type BoundedResult, bounded, globalTimers, type Timers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { LoginEpoch } from '@/base/login_epoch';
import type { LogoutSteps, WriteGuard } from '@/utils/service/logout_steps';

/** Per-step limits of the sign-out, in milliseconds. */
export const LOGOUT_LIMITS_MS = {
  unbindPush: 8_000,
  deactive: 2_000,
  disconnect: 5_000,
  clearUserRecord: 2_000,
  unregisterPush: 15_000,
  notifications: 2_000,
  // Ending calls and clearing the block and invite lists have no limit of their own; a hang there
  // would hold the wipe (and a sign-in waiting for it) for ever, so they get the short limit too.
  localList: 2_000,
  preferences: 5_000,
  database: 15_000,
} as const;

/** How often a sign-in of another account tries the previous user's wipe before it gives up. */
export const WIPE_ATTEMPTS_BEFORE_LOGIN = 2;

/** A sign-in of another account found the previous user's data still on the device. */
export class PreviousAccountWipeError extends Error {
  override readonly name = 'PreviousAccountWipeError';
  constructor() {
    super("The previous account's data could not be removed from this device; sign in again to retry");
  }
}

/** What one sign-out run fixes at its start. */
interface RunContext {
  readonly epoch: number;
  readonly startToken: string;
  readonly jidNumber: string;
  readonly generation: number;
}

/**
 * The wipe of one signed-out user's local data: pending until it completed. A sign-in of a
 * different account waits for it (or redoes it) before that account writes anything.
 */
interface PendingWipe {
  readonly jidNumber: string;
  completed: boolean;
  readonly settled: Promise<void>;
  settle(): void;
}

const TAG = 'LogoutService';

/**
 * Sign-out: one run at a time, each step bounded, and a check between steps so that a sign-in that
 * began meanwhile is never wiped. The local data of the old user is wiped in the background.
 */
export class LogoutService {
  private running: Promise<void> | undefined;
  private pending: PendingWipe | undefined;
  private wipe: Promise<void> = Promise.resolve();

  constructor(
    private readonly steps: LogoutSteps,
    readonly epoch: LoginEpoch = new LoginEpoch(),
    private readonly timers: Timers = globalTimers,
  ) {}

  /** Signs out; when a sign-out is running, waits for it instead and starts nothing. */
  logout(options: { forLoginEpoch?: number } = {}): Promise<void> {
    if (this.running) return this.running;
    const run = this.run(options.forLoginEpoch);
    this.running = run;
    const forget = () => {
      if (this.running === run) this.running = undefined;
    };
    run.then(forget, forget);
    return run;
  }

  /** Settles when the last background wipe completed or stopped (diagnostics and tests). */
  get lastWipe(): Promise<void> {
    return this.wipe;
  }

  /**
   * Awaited by a sign-in before it writes the new session. For a different account, the previous
   * user's wipe must have completed: a running one is awaited, and one that was cut short or failed
   * is done again here. When it still cannot be done the sign-in fails, and the next one retries.
   */
  async prepareLogin(jidNumber: string): Promise<void> {
    const pending = this.pending;
    if (!pending || pending.completed) return;
    if (pending.jidNumber !== '' && pending.jidNumber === jidNumber.trim()) return;
    await pending.settled;
    for (let attempt = 1; !pending.completed; attempt += 1) {
      if (attempt > WIPE_ATTEMPTS_BEFORE_LOGIN) throw new PreviousAccountWipeError();
      AppLogger.instance.i(`${TAG}: previous user's wipe is not complete, wiping before a different account`);
      pending.completed = await this.wipeLocalData();
    }
  }

  private async run(forLoginEpoch: number | undefined): Promise<void> {
    const s = this.steps;
    const epoch = forLoginEpoch ?? this.epoch.current;
    if (epoch !== this.epoch.current) {
      AppLogger.instance.i(`${TAG}: sign-out for an old session ignored epoch=${epoch}`);
      this.restoreChatReception();
      return;
    }
    const ctx: RunContext = {
      epoch,
      startToken: s.sessionToken(),
      jidNumber: s.jidNumber().trim(),
      generation: s.push.bindingGeneration(),
    };
    const pending = this.beginPendingWipe(ctx.jidNumber);
    const abort = () => {
      AppLogger.instance.i(`${TAG}: a new session began, sign-out stopped`);
      this.restoreChatReception();
      pending.settle();
    };
    try {
      s.push.suspendBinding();
      await this.step(() => s.chat.stopListening());
      if (this.replaced(ctx)) return abort();
      await this.step(() => s.caches.clearMyChannel());
      if (this.replaced(ctx)) return abort();
      const unbind = await this.step(() => s.push.unbindPushIqIfAuthenticated(), LOGOUT_LIMITS_MS.unbindPush);
      const unbindSucceeded = unbind.kind === 'done' && unbind.value;
      if (!unbindSucceeded) this.logFailure('push unbind over XMPP', unbind);
      if (this.replaced(ctx)) return abort();
      this.logFailure(
        'deactivation',
        await this.step(() => s.xmpp.sendDeactiveOnLogout(), LOGOUT_LIMITS_MS.deactive),
      );
      s.session.clearTokenInMemory();
      await this.step(() => s.xmpp.disconnect(), LOGOUT_LIMITS_MS.disconnect);
      if (this.replaced(ctx)) return abort();
      await this.step(() => s.caches.clearConversations());
      await this.step(() => s.caches.clearSharedContacts());
      await this.step(() => s.chat.clearActiveConversation());
      await this.step(() => s.xmpp.clearPendingConnect());
      await this.step(() => s.caches.resetHomePrefetch());
      await this.guarded(
        (mayWrite) => s.session.clearUserRecord(mayWrite),
        LOGOUT_LIMITS_MS.clearUserRecord,
        ctx,
      );
      if (this.replaced(ctx)) return abort();
      this.wipe = this.backgroundWipe(ctx, unbindSucceeded, pending);
    } catch (error) {
      pending.settle();
      throw error;
    }
  }

  private async backgroundWipe(
    ctx: RunContext,
    unbindSucceeded: boolean,
    pending: PendingWipe,
  ): Promise<void> {
    const s = this.steps;
    try {
      if (this.replaced(ctx)) return;
      await this.step(() => s.wipe.logLogoutEvent());
      this.logFailure(
        'push id unregistration',
        await this.step(
          () => s.push.unregisterOnLogout(ctx.generation, ctx.jidNumber, unbindSucceeded),
          LOGOUT_LIMITS_MS.unregisterPush,
        ),
      );
      if (!unbindSucceeded && !this.replaced(ctx)) {
        await this.step(() => s.xmpp.sendDeactiveOnLogout(), LOGOUT_LIMITS_MS.deactive);
        await this.step(() => s.xmpp.disconnect(), LOGOUT_LIMITS_MS.disconnect);
      }
      if (this.replaced(ctx)) return;
      await this.step(() => s.wipe.clearNotifications(), LOGOUT_LIMITS_MS.notifications);
      await this.step(() => s.wipe.endAllCalls(), LOGOUT_LIMITS_MS.localList);
      await this.step(() => s.wipe.clearBlockList(), LOGOUT_LIMITS_MS.localList);
      await this.step(() => s.wipe.clearInvites(), LOGOUT_LIMITS_MS.localList);
      if (this.replaced(ctx)) return;
      const stores = await this.wipeStores(ctx);
      pending.completed = stores && !this.replaced(ctx);
    } finally {
      pending.settle();
    }
  }

  /** The local half of the wipe, for a sign-in of another account; answers whether it completed. */
  private async wipeLocalData(): Promise<boolean> {
    const s = this.steps;
    await this.step(() => s.caches.clearConversations());
    await this.step(() => s.caches.clearSharedContacts());
    await this.step(() => s.wipe.clearBlockList(), LOGOUT_LIMITS_MS.localList);
    await this.step(() => s.wipe.clearInvites(), LOGOUT_LIMITS_MS.localList);
    return this.wipeStores(undefined);
  }

  /**
   * Preferences, push tokens and the database, each write guarded by `ctx` (none: only by the step's
   * own limit); answers whether all three completed.
   */
  private async wipeStores(ctx: RunContext | undefined): Promise<boolean> {
    const s = this.steps;
    const preferences = await this.guarded(
      (mayWrite) => s.wipe.clearPreferences(mayWrite),
      LOGOUT_LIMITS_MS.preferences,
      ctx,
    );
    this.logFailure('preference wipe', preferences);
    const pushTokens = await this.guarded((mayWrite) => s.wipe.clearPushTokens(mayWrite), undefined, ctx);
    this.logFailure('push token wipe', pushTokens);
    if (ctx && this.replaced(ctx)) return false;
    const database = await this.guarded(
      (mayWrite) => s.wipe.clearDatabase(mayWrite),
      LOGOUT_LIMITS_MS.database,
      ctx,
    );
    this.logFailure('database wipe', database);
    return [preferences, pushTokens, database].every((result) => result.kind === 'done');
  }

  private beginPendingWipe(jidNumber: string): PendingWipe {
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    // A previous user's wipe that never completed stays owed: keep its account, not this one.
    const previous = this.pending;
    const owed = previous && !previous.completed ? previous.jidNumber : jidNumber;
    previous?.settle();
    const pending: PendingWipe = { jidNumber: owed, completed: false, settled, settle };
    this.pending = pending;
    return pending;
  }

  /** The session counts as replaced once the epoch moved or a different token is in place. */
  private replaced(ctx: RunContext): boolean {
    if (this.epoch.current !== ctx.epoch) return true;
    const token = this.steps.sessionToken();
    return token !== '' && token !== ctx.startToken;
  }

  private restoreChatReception(): void {
    this.steps.push.resumeBinding();
    if (!this.steps.isSignedIn()) return;
    const jid = this.steps.toJid().trim();
    if (jid !== '') this.steps.chat.ensureListening(jid);
  }

  private step<T>(work: () => T | Promise<T>, limitMs?: number): Promise<BoundedResult<T>> {
    return bounded(work, limitMs, this.timers);
  }

  /** A step that writes: it may do so only until it is given up or (with `ctx`) a new session began. */
  private guarded(
    work: (mayWrite: WriteGuard) => Promise<void>,
    limitMs: number | undefined,
    ctx: RunContext | undefined,
  ): Promise<BoundedResult<void>> {
    return bounded(
      (givenUp) => work(() => !givenUp.aborted && (ctx === undefined || !this.replaced(ctx))),
      limitMs,
      this.timers,
    );
  }

  private logFailure(what: string, result: BoundedResult<unknown>): void {
    if (result.kind === 'failed')
      AppLogger.instance.w(`${TAG}: ${what} failed error=${String(result.error)}`);
    if (result.kind === 'timedOut') AppLogger.instance.w(`${TAG}: ${what} timed out`);
  }
}
