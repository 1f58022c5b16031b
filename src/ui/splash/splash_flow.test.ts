import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { Platform } from '@/platform/app_platform';
import { runSplashFlow } from '@/ui/splash/splash_flow';
import { AppBootstrapService } from '@/utils/service/app_bootstrap_service';
import { DeferredStartupService } from '@/utils/service/deferred_startup_service';
import { FirebaseStartupService } from '@/utils/service/firebase_startup_service';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';
import { NotificationService } from '@/utils/service/notification_service';
import { SplashNavigationResolver } from '@/utils/service/splash_navigation_resolver';

/**
 * Date.now follows the fake timers, so `at` is the exact number of milliseconds between making
 * this screen and the navigation.
 */
function splashScreen() {
  const routes: { route: string; at: number }[] = [];
  const started = Date.now();
  let shown = true;
  return {
    handle: {
      isShown: () => shown,
      replaceWith: (route: string) => {
        routes.push({ route, at: Date.now() - started });
        // Navigating takes the splash off screen, just as unmounting SplashPage turns its own flag
        // to false.
        shown = false;
      },
    },
    routes,
    close: () => {
      shown = false;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  PreferenceStore.reset();
  Platform.reset();
  UserInfo.resetInstance();
  AppBootstrapService.resetInstance();
  DeferredStartupService.reset();
  FirebaseStartupService.reset();
});

afterEach(() => vi.useRealTimers());

describe('runSplashFlow', () => {
  it('holds the splash for 250 ms before it navigates', async () => {
    const screen = splashScreen();
    void runSplashFlow(screen.handle);
    // One millisecond short of the hold; the next single step must bring the route, which proves
    // the limit from both sides.
    await vi.advanceTimersByTimeAsync(249);
    expect(screen.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.routes).toEqual([{ route: '/main', at: 250 }]);
  });

  it('counts its 250 ms from a run the start-up began before it opened', async () => {
    void AppBootstrapService.instance.runDuringSplash();
    // The root's first render, then the splash opens.
    await vi.advanceTimersByTimeAsync(100);
    const screen = splashScreen();
    void runSplashFlow(screen.handle);
    // 100 ms have passed since the run began, so this reaches 249 ms of it. The route then comes
    // at 250 ms of the run, which is 150 ms on the later screen's clock.
    await vi.advanceTimersByTimeAsync(149);
    expect(screen.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.routes).toEqual([{ route: '/main', at: 150 }]);
  });

  it('navigates 4 s after it opened when the bootstrap never finishes', async () => {
    HomePrefetchService.install(async () => ({
      owner: () => 'guest',
      hydrate: () => new Promise(() => {}),
      cached: () => undefined,
      load: () => new Promise(() => {}),
      wipe: async () => {},
    }));
    // A promise that never settles leaves BOOTSTRAP_LIMIT_MS as the one way past the first step.
    vi.spyOn(AppBootstrapService.instance, 'runDuringSplash').mockReturnValue(new Promise(() => {}));
    const screen = splashScreen();
    void runSplashFlow(screen.handle);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(screen.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.routes).toEqual([{ route: '/main', at: 4_000 }]);
  });

  it('neither navigates nor starts the deferred work once the splash is gone', async () => {
    const screen = splashScreen();
    void runSplashFlow(screen.handle);
    // The flow is still waiting for the bootstrap here. Its first isShown check afterwards
    // returns, so neither the destination lookup nor the deferred start-up is reached; 5,000 ms
    // outlasts the 4,000 ms limit.
    screen.close();
    await vi.advanceTimersByTimeAsync(5_000);
    expect([screen.routes, DeferredStartupService.current]).toEqual([[], undefined]);
  });

  it('sends a signed-in user without a name to the profile set-up', async () => {
    // The name is two spaces, so this also pins that a blank name counts as none.
    await PreferenceStore.store.set('user_info', JSON.stringify({ password: 'tok', fullname: '  ' }));
    const screen = splashScreen();
    void runSplashFlow(screen.handle);
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.routes.map((r) => r.route)).toEqual(['/setupProfile']);
  });

  it('opens the main page with the pending launch 2 s after a destination lookup hangs', async () => {
    vi.spyOn(SplashNavigationResolver, 'resolve').mockReturnValue(new Promise(() => {}));
    const flushes = vi.spyOn(NotificationService, 'schedulePendingTapFlush');
    const screen = splashScreen();
    void runSplashFlow(screen.handle);
    // The 250 ms hold and the 2,000 ms of RESOLVE_LIMIT_MS add up to 2,250 ms, and this stops one
    // short.
    await vi.advanceTimersByTimeAsync(2_249);
    expect(screen.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.routes).toEqual([{ route: '/main', at: 2_250 }]);
    // The fallback destination carries hasPendingLaunch: true, because without an answer from the
    // resolver the flow cannot rule out a waiting launch.
    expect(flushes).toHaveBeenCalledWith(true);
  });
});
