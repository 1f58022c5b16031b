import type { TabHandOverDeps } from '@/wiring/tab_hand_over_deps';

/**
 * How long a starting tab waits for a held app before it says the app is open elsewhere: the
 * page a reload replaces lets go of it as it unloads.
 */
export const START_WAIT_MS = 1_500;

// What runs only once another tab is involved arrives then: the first screen carries the lock alone.
function holdTheApp(deps: TabHandOverDeps): void {
  deps.lock.onClaimed(
    async () => (await import('@/wiring/tab_let_go')).letGo(deps.letGoSteps),
    () => deps.restart(),
  );
  deps.start();
}

/**
 * Runs the app in this tab when no other tab of the browser holds it; otherwise shows that it is
 * open in another tab, with the way to move it here. The holder lets go cleanly when claimed.
 */
export async function runAppInOneTab(deps: TabHandOverDeps): Promise<void> {
  if (await deps.lock.holdWithin(START_WAIT_MS)) holdTheApp(deps);
  else {
    const [{ showTheAppElsewhere }, language] = await Promise.all([
      import('@/wiring/browser_app_elsewhere'),
      deps.language(),
    ]);
    showTheAppElsewhere(deps, language, () => holdTheApp(deps));
  }
}
