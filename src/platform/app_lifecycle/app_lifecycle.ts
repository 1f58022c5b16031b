import { ListenerSet } from '@/base/listener_set';
/** Where the app stands: on screen and usable, on screen but not focused, or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** The current state; undefined until the platform reported one. */
  readonly state: AppLifecycleState | undefined;
  /** Calls the listener on each change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A lifecycle that tests (and Node) drive by hand. */
export function createFakeAppLifecycle(initial: AppLifecycleState | undefined = 'resumed') {
  let current = initial;
  const listeners = new ListenerSet<AppLifecycleState>();
  const implementation = {
    get state() {
      return current;
    },
    subscribe(listener: (state: AppLifecycleState) => void) {
      return listeners.add(listener);
    },
    set(next: AppLifecycleState) {
      current = next;
      listeners.emit(next);
    },
  };
  return implementation satisfies AppLifecycle;
}
