import { lazy, type ReactNode, Suspense } from 'react';
import { UserInfo } from '@/data/model/user_info';
import { Platform } from '@/platform/app_platform';
import { browserAfterFrame, CODE_WAIT_IDLE_HOLD_MS, holdIdleWork } from '@/platform/frame/frame_scheduler';
import { browserHistory } from '@/ui/router/app_history';
import { AppRouter, type ResolvedRoute } from '@/ui/router/app_router_core';
import { crashlyticsRouteObserver } from '@/ui/router/crashlytics_route_observer';
import { RootNavigator } from '@/ui/router/root_navigator';
import { createRouteMatcher } from '@/ui/router/route_matcher';
import { prefetchFeatureRouteScreens, prepareRoute } from '@/ui/router/route_screens';
import { ROUTE_PATHS, type RoutePath, redirectFor } from '@/ui/router/route_table';
import { RoutedScreen } from '@/ui/router/routed_screen';
import { RouterNavigation } from '@/ui/router/router_navigation';
import { FirstScreen } from '@/utils/service/first_screen';

const isSignedIn = () => UserInfo.instance.isLoggedIn;

/** A route's screen arrives in a chunk of its own, fetched before the route is shown. */
function routedScreen(path: RoutePath): ResolvedRoute<ReactNode> {
  return { prepare: (location) => prepareRoute(path, location), view: <RoutedScreen path={path} /> };
}

function galleryRoute(): ResolvedRoute<ReactNode> {
  const load = () => import('@/ui/gallery/gallery_page');
  const Gallery = lazy(async () => ({ default: (await load()).GalleryPage }));
  return {
    prepare: load,
    view: (
      <Suspense>
        <Gallery />
      </Suspense>
    ),
  };
}

function appRoutes() {
  const routes: [string, ResolvedRoute<ReactNode>][] = ROUTE_PATHS.map((path) => [path, routedScreen(path)]);
  if (__NUVARO_GALLERY__) routes.push(['/__gallery', galleryRoute()]);
  // A location no route matches shows the registration screen, under no name.
  const match = createRouteMatcher(routes, routedScreen('/register'));
  // A typed or deep-linked "/register" takes the same redirect as an in-app navigation.
  return { match, redirect: (location: string) => redirectFor(location, isSignedIn) };
}

/** The app's one router, and the root navigator that code without a screen reaches it through. */
export function createAppRouter(): AppRouter<ReactNode> {
  const router = new AppRouter(browserHistory(window), appRoutes());
  const navigator = new RootNavigator(router, isSignedIn, browserAfterFrame, () =>
    holdIdleWork(CODE_WAIT_IDLE_HOLD_MS),
  );
  RootNavigator.install(navigator);
  RouterNavigation.install(navigator);
  // Each page shown is a breadcrumb of the next crash report.
  navigator.stack.observe(crashlyticsRouteObserver(() => Platform.current.crashReporter));
  // The other screens' table is off the first screen's path; it is at hand before the first tap.
  FirstScreen.whenIdleAfterDrawn(prefetchFeatureRouteScreens);
  return router.start();
}
