import { ListenerSet } from '@/base/listener_set';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';

/** Page Visibility as the app's lifecycle: a visible page is resumed, a hidden one paused. */
export function createBrowserAppLifecycle() {
  const read = (): AppLifecycleState => (document.visibilityState === 'visible' ? 'resumed' : 'paused');
  let current: AppLifecycleState = read();
  const listeners = new ListenerSet<AppLifecycleState>();
  const publish = (next: AppLifecycleState) => {
    if (next === current) return;
    current = next;
    listeners.emit(next);
  };
  document.addEventListener('visibilitychange', () => publish(read()));
  // A frozen page runs no code until it resumes: as far as the app knows, it is away.
  document.addEventListener('freeze', () => publish('paused'));
  document.addEventListener('resume', () => publish(read()));
  // A page leaving for good (or entering the back-forward cache) will not run again soon.
  window.addEventListener('pagehide', () => publish('detached'));
  window.addEventListener('pageshow', () => publish(read()));
  return {
    get state() {
      return current;
    },
    subscribe(listener: (state: AppLifecycleState) => void) {
      return listeners.add(listener);
    },
  } satisfies AppLifecycle;
}
