import { bounded } from '@/base/bounded';
import { AppStartupProfiler } from '@/utils/app_startup_profiler';
import { AppBootstrapService } from '@/utils/service/app_bootstrap_service';
import { CallIncomingCoordinator } from '@/utils/service/call_incoming_coordinator';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { DeferredStartupService } from '@/utils/service/deferred_startup_service';
import { NotificationService } from '@/utils/service/notification_service';
import {
  MAIN_ROUTE,
  type SplashDestination,
  SplashNavigationResolver,
} from '@/utils/service/splash_navigation_resolver';

export const BOOTSTRAP_LIMIT_MS = 4_000;
export const RESOLVE_LIMIT_MS = 2_000;
/** A woken call's invite may arrive late: the call screen is tried again at these delays. */
const WAKE_NAVIGATION_RETRIES_MS = [400, 1_200, 2_500, 5_000, 8_000];

export interface SplashScreenHandle {
  /** The splash is still on screen. */
  isShown(): boolean;
  /** Replaces the splash with the route. */
  replaceWith(route: string): void;
}

/** The splash's work: bootstrap, destination, one navigation, then the deferred start-up. */
export async function runSplashFlow(screen: SplashScreenHandle): Promise<void> {
  await bounded(() => AppBootstrapService.instance.runDuringSplash(), BOOTSTRAP_LIMIT_MS);
  if (!screen.isShown()) return;
  const resolved = await bounded(
    () => AppStartupProfiler.track('splash_navigation_resolve', () => SplashNavigationResolver.resolve()),
    RESOLVE_LIMIT_MS,
  );
  const destination: SplashDestination =
    resolved.kind === 'done' ? resolved.value : { route: MAIN_ROUTE, hasPendingLaunch: true };
  if (!screen.isShown()) return;
  screen.replaceWith(destination.route);
  DeferredStartupService.runAfterSplash();
  NotificationService.schedulePendingTapFlush(destination.hasPendingLaunch);
  CallIncomingCoordinator.flushPendingNavigation();
  if (CallWakeInviteGate.isAwaitingInvite) {
    for (const ms of WAKE_NAVIGATION_RETRIES_MS)
      setTimeout(() => CallIncomingCoordinator.flushPendingNavigation(), ms);
  }
}
