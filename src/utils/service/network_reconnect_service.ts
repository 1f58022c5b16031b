import { systemTimerScheduler, type TimerScheduler } from '@/platform/xmpp/timer_scheduler';

type ReconnectListener = () => void;

/** The app's reconnect notice: told by the root when the network comes back after a loss. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class NetworkReconnectService {
  private static readonly listeners = new Set<ReconnectListener>();

  static notify(): void {
    for (const listener of [...NetworkReconnectService.listeners]) listener();
  }

  /** Listens to every reconnect; returns the unsubscribe function. */
  static onReconnect(listener: ReconnectListener): () => void {
    NetworkReconnectService.listeners.add(listener);
    return () => NetworkReconnectService.listeners.delete(listener);
  }
}

/** The longest a screen waits for its running load before reloading after a reconnect. */
export const CURRENT_LOAD_WAIT_MS = 30_000;

/** States a screen's state holder publishes (a `Bloc` is one). */
export interface StateSource<S> {
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The first state that is no longer loading: `current` itself when it is not, else the next such
 * state within 30 s; undefined when none came in time.
 */
export function waitForCurrentLoad<S>(
  current: S,
  isLoading: (state: S) => boolean,
  states: StateSource<S>,
  timers: TimerScheduler = systemTimerScheduler,
): Promise<S | undefined> {
  if (!isLoading(current)) return Promise.resolve(current);
  return new Promise((resolve) => {
    let unsubscribe: () => void = () => {};
    const finish = (state: S | undefined) => {
      timers.clearTimeout(timer);
      unsubscribe();
      resolve(state);
    };
    const timer = timers.setTimeout(() => finish(undefined), CURRENT_LOAD_WAIT_MS);
    unsubscribe = states.subscribe((state) => {
      if (!isLoading(state)) finish(state);
    });
  });
}
