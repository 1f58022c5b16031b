import { createBrowserRouter, type RouteObject, redirect } from 'react-router';
import { UserInfo } from '@/data/model/user_info';
import { Platform } from '@/platform/app_platform';
import { browserAfterFrame } from '@/platform/frame/frame_scheduler';
import { crashlyticsRouteObserver } from '@/ui/router/crashlytics_route_observer';
import { RootNavigator } from '@/ui/router/root_navigator';
import { RouteFrame } from '@/ui/router/route_frame';
import { ROUTE_PATHS, redirectFor } from '@/ui/router/route_table';
import { RoutedScreen } from '@/ui/router/routed_screen';
import { RouterNavigation } from '@/ui/router/router_navigation';

const isSignedIn = () => UserInfo.instance.isLoggedIn;

function appRoutes(): RouteObject[] {
  const routes: RouteObject[] = ROUTE_PATHS.map((path) => ({
    path,
    // A typed or deep-linked "/register" takes the same redirect as an in-app navigation.
    loader: ({ request }) => {
      const url = new URL(request.url);
      const target = redirectFor(`${url.pathname}${url.search}`, isSignedIn);
      return target ? redirect(target) : null;
    },
    element: <RoutedScreen path={path} />,
  }));
  // A location no route matches shows the registration screen, under no name.
  routes.push({ path: '*', element: <RoutedScreen path="/register" /> });
  if (__NUVARO_GALLERY__)
    routes.push({
      path: '/__gallery',
      lazy: async () => ({ Component: (await import('@/ui/gallery/gallery_page')).GalleryPage }),
    });
  // Every route's content sits in the same frame (keyboard dismissal, app lock, call overlay, mini player).
  return [{ element: <RouteFrame />, children: routes }];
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
