import { lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from 'react';
import type { AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { Platform } from '@/platform/app_platform';
import styles from '@/ui/account/settings/app_lock.module.css';
import { retryingLoad } from '@/ui/kit/code_load/retrying_load';
import type { AppLockService } from '@/utils/service/app_lock_service';

// The unlock screen arrives the first time the app is locked; the cover stands in meanwhile.
const AppLockUnlockScreen = lazy(
  retryingLoad(
    'unlock screen',
    async () => ({
      default: (await import('@/ui/account/settings/app_lock_unlock_screen')).AppLockUnlockScreen,
    }),
    () => Platform.current.connectivity,
  ),
);

export interface AppLockGateProps {
  readonly service: AppLockService;
  readonly lifecycle: Pick<AppLifecycle, 'subscribe'>;
  readonly children: ReactNode;
}

interface GateView {
  readonly decided: boolean;
  readonly covered: boolean;
}

function useGateView(service: AppLockService): GateView {
  // The snapshot must be a stable value between changes: encode it as one string.
  const snapshot = useSyncExternalStore(
    (onChange) => service.addListener(onChange),
    () => `${service.initialised}|${service.showsUnlockScreen}`,
  );
  const [decided, covered] = snapshot.split('|');
  return { decided: decided === 'true', covered: covered === 'true' };
}

/**
 * Wraps every route. Until the lock has decided, an opaque cover hides the content (the route is
 * already built, so its own timing, such as the splash's, runs as usual); afterwards the child stays
 * built under the unlock screen.
 */
export function AppLockGate({ service, lifecycle, children }: AppLockGateProps) {
  const view = useGateView(service);

  useEffect(() => {
    if (!service.initialised) void service.init();
    const stopLifecycle = lifecycle.subscribe((state) => {
      // Only a real trip to the background counts; a system dialog (inactive) never locks.
      if (state === 'paused') service.onAppPaused();
      if (state === 'resumed') service.onAppResumed();
    });
    const stopService = service.addListener(() => {
      if (service.locked && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    return () => {
      stopLifecycle();
      stopService();
    };
  }, [service, lifecycle]);

  const hidden = !view.decided || view.covered;
  return (
    <>
      <div className={styles.gateChild} aria-hidden={hidden} inert={hidden}>
        {children}
      </div>
      {view.decided ? null : <div className={styles.gateCover} data-testid="appLockDeciding" />}
      {view.covered ? (
        <Suspense fallback={<div className={styles.gateCover} />}>
          <AppLockUnlockScreen unlock={(passcode) => service.unlock(passcode)} />
        </Suspense>
      ) : null}
    </>
  );
}
