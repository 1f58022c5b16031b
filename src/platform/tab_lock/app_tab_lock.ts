import { globalTimers, type Timers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';

/** The one lock the tabs of a browser hold the app by (the chat session and the database). */
export const APP_LOCK_NAME = 'nuvaro-app';

/** What the app needs of the browser's Web Locks: one exclusive lock, waited for until a signal. */
export interface TabLockManager {
  /**
   * Calls `held` once the lock is this tab's, and keeps it until the promise `held` returns
   * settles; a wait the signal aborts rejects.
   */
  request(name: string, options: { readonly signal: AbortSignal }, held: () => Promise<void>): Promise<void>;
}

/** A message channel the tabs of one browser share (a BroadcastChannel): never heard by its sender. */
export interface TabChannel {
  post(message: TabMessage): void;
  /** Calls the listener with each message another tab posted; returns the way to stop. */
  listen(listener: (message: unknown) => void): () => void;
}

/** A tab asks the one that holds the app to let go of it. */
export interface TabMessage {
  readonly kind: 'claim';
  readonly from: string;
}

export interface AppTabLock {
  /**
   * Takes the app when no other tab holds it, now or within `waitMs` (the page a reload replaces
   * may still be letting go of it); true when this tab holds it then.
   */
  holdWithin(waitMs: number): Promise<boolean>;
  /**
   * Asks the tab that holds the app to let go, and holds it once it did (at once when none holds
   * it). False when it is still held after `timeoutMs`.
   */
  claim(timeoutMs: number): Promise<boolean>;
  /**
   * What the holding tab closes when another tab claims the app; the lock goes once it settles,
   * and `gone` runs after that.
   */
  onClaimed(letGo: () => Promise<void>, gone?: () => void): void;
  /** This tab held the app and another tab of the browser claimed it (it may still be letting go). */
  readonly handedOver: boolean;
}

export interface AppTabLockDeps {
  readonly locks: TabLockManager;
  readonly channel: TabChannel;
  /** This tab's own id, unique among the browser's tabs. */
  readonly tabId: string;
  readonly timers?: Timers;
}

const log = AppLogger.instance;

function isClaim(message: unknown): message is TabMessage {
  if (typeof message !== 'object' || message === null) return false;
  const { kind, from } = message as Record<string, unknown>;
  return kind === 'claim' && typeof from === 'string' && from !== '';
}

/**
 * The tabs of one browser agree which of them holds the app: the holder keeps a Web Lock for as
 * long as it runs the app (a closed or crashed tab frees it), and a tab that wants it announces
 * its claim on the shared channel, so the holder lets go cleanly before the claimer starts.
 */
export function createAppTabLock({
  locks,
  channel,
  tabId,
  timers = globalTimers,
}: AppTabLockDeps): AppTabLock {
  /** The lock this tab holds: how to free it, and when the browser has taken it back. */
  let holding: { readonly release: () => void; readonly released: () => Promise<void> } | undefined;
  let handedOver = false;
  let letGo: () => Promise<void> = async () => {};
  let gone: () => void = () => {};

  channel.listen((message) => {
    if (!isClaim(message) || message.from === tabId || !holding || handedOver) return;
    handedOver = true;
    const { release, released } = holding;
    holding = undefined;
    void (async () => {
      try {
        await letGo();
      } catch (error) {
        log.w(`AppTabLock: letting go of the app failed, handing it over all the same ${String(error)}`);
      }
      release();
      await released();
      gone();
    })();
  });

  /** Waits for the lock at most `waitMs`; true once this tab holds it. */
  const hold = (waitMs: number, asked: () => void = () => {}) =>
    new Promise<boolean>((answer, fail) => {
      const giveUp = new AbortController();
      const timer = timers.setTimeout(() => giveUp.abort(), waitMs);
      let release = () => {};
      const held = new Promise<void>((freed) => {
        release = freed;
      });
      // A lock manager may call back before `request` returns: the request is read when needed.
      let request: Promise<void> = Promise.resolve();
      request = locks.request(APP_LOCK_NAME, { signal: giveUp.signal }, async () => {
        timers.clearTimeout(timer);
        holding = { release, released: () => request.catch(() => undefined) };
        answer(true);
        await held;
      });
      request.catch((error: unknown) => {
        timers.clearTimeout(timer);
        if (giveUp.signal.aborted) answer(false);
        else fail(error);
      });
      asked();
    });

  return {
    holdWithin: (waitMs) => (holding ? Promise.resolve(true) : hold(waitMs)),
    claim(timeoutMs) {
      if (holding) return Promise.resolve(true);
      // Asked before the claim is heard, so the lock the holder frees comes to this tab.
      return hold(timeoutMs, () => channel.post({ kind: 'claim', from: tabId }));
    },
    onClaimed(run, afterwards = () => {}) {
      letGo = run;
      gone = afterwards;
    },
    get handedOver() {
      return handedOver;
    },
  };
}
