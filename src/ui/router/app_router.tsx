import { createBrowserRouter, type RouteObject, redirect } from 'react-router';
import { UserInfo } from '@/data/model/user_info';
import { Platform } from '@/platform/app_platform';
import { browserAfterFrame } from '@/platform/frame/frame_scheduler';
import { crashlyticsRouteObserver } from '@/ui/router/crashlytics_route_observer';
import { RootNavigator } from '@/ui/router/root_navigator';
import { RouteFrame } from '@/ui/router/route_frame';
import { loadRouteScreen } from '@/ui/router/route_screens';
import { ROUTE_PATHS, type RoutePath, redirectFor } from '@/ui/router/route_table';
import { RoutedScreen } from '@/ui/router/routed_screen';
import { RouterNavigation } from '@/ui/router/router_navigation';
import { SplashFallback } from '@/ui/splash/splash_page';

const isSignedIn = () => UserInfo.instance.isLoggedIn;

/** A route's screen arrives in a chunk of its own, fetched before the route is shown. */
async function routedScreen(path: RoutePath) {
  await loadRouteScreen(path);
  return { element: <RoutedScreen path={path} /> };
}

function appRoutes(): RouteObject[] {
  const routes: RouteObject[] = ROUTE_PATHS.map((path) => ({
    path,
    // A typed or deep-linked "/register" takes the same redirect as an in-app navigation.
    loader: ({ request }) => {
      const url = new URL(request.url);
      const target = redirectFor(`${url.pathname}${url.search}`, isSignedIn);
      return target ? redirect(target) : null;
    },
    lazy: () => routedScreen(path),
  }));
  // A location no route matches shows the registration screen, under no name.
  routes.push({ path: '*', lazy: () => routedScreen('/register') });
  if (__NUVARO_GALLERY__)
    routes.push({
      path: '/__gallery',
      lazy: async () => ({ Component: (await import('@/ui/gallery/gallery_page')).GalleryPage }),
    });
  // Every route's content sits in the same frame (keyboard dismissal, app lock, call overlay, mini player).
  // Until the first route's screen has arrived the splash's look stands in, as index.html shows it.
  return [{ element: <RouteFrame />, HydrateFallback: SplashFallback, children: routes }];
}

/** The app's one router, and the root navigator that code without a screen reaches it through. */
export function createAppRouter() {
  const router = createBrowserRouter(appRoutes());
  const navigator = new RootNavigator(router, isSignedIn, browserAfterFrame);
  RootNavigator.install(navigator);
  RouterNavigation.install(navigator);
  // Each page shown is a breadcrumb of the next crash report.
  navigator.stack.observe(crashlyticsRouteObserver(() => Platform.current.crashReporter));
  return router;
}
