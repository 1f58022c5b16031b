import type { ComponentType } from 'react';
import { loadOnce } from '@/base/load_once';
import { prefetchLiveRoom } from '@/ui/livestream/detail_live/live_detail_prefetch';
import { MainPage } from '@/ui/main_page/main_page';
import { homeTabArrived } from '@/ui/main_page/main_page_tabs';
import { MovieDetailPrefetch } from '@/ui/movie/detail/movie_detail_prefetch';
import type { PendingRoutePageProps } from '@/ui/placeholder/pending_route_page';
import type { RouteParams } from '@/ui/router/route_definition';
import type { RouteQuery } from '@/ui/router/route_query';
import type { RouteScreens } from '@/ui/router/route_screen_loaders';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import {
  isRoutePath,
  loadRouteTable,
  type RoutePath,
  routeDefinitionArrival,
  splitLocation,
} from '@/ui/router/route_table';
import { SplashPage } from '@/ui/splash/splash_page';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';

/** The main page, handed the prefetch of the routes it may open next. */
function MainRoute(props: RouteScreenProps<'/main'>) {
  return <MainPage {...props} prefetchScreens={prefetchRouteScreens} />;
}

/**
 * The screens the first script can open: the splash and the main page's frame (the first screen),
 * and those a cold start from a notification, a call or a link opens at once. Every other screen is
 * found in the feature table's chunk; a route without a screen opens its pending page.
 */
export const ROUTE_SCREENS: RouteScreens = {
  '/': async () => SplashPage,
  '/main': async () => {
    await homeTabArrived();
    return MainRoute;
  },
  '/call_one_to_one': async () =>
    (await import('@/ui/call/one_to_one/call_one_to_one_page')).CallOneToOnePage,
  '/chatDetail': async () => (await import('@/ui/phone/chat/detail/chat_detail_page')).ChatDetailPage,
  '/liveDetail': async () => (await import('@/ui/livestream/detail_live/live_detail_page')).LiveDetailPage,
};

export type LoadedScreen =
  | { readonly kind: 'screen'; readonly Screen: ComponentType<{ params: RouteParams }> }
  | { readonly kind: 'pending'; readonly Page: ComponentType<PendingRoutePageProps> };

const loaded = new Map<RoutePath, LoadedScreen>();
const loading = new Map<RoutePath, Promise<LoadedScreen>>();

/** The table of the other screens, fetched on the first route that needs it or once the first screen is up. */
const featureRouteScreens = loadOnce(
  async () => (await import('@/ui/router/feature_route_screens')).FEATURE_ROUTE_SCREENS,
);

async function screenLoader(path: RoutePath) {
  const load = ROUTE_SCREENS[path] ?? (await featureRouteScreens())[path];
  return load as (() => Promise<ComponentType<{ params: RouteParams }>>) | undefined;
}

async function fetchScreen(path: RoutePath): Promise<LoadedScreen> {
  const load = await screenLoader(path);
  if (load) return { kind: 'screen', Screen: await load() };
  // The chat finders keep their route list in their own small chunk, off the first screen.
  const finder = (await import('@/ui/phone/chat/finders/chat_finder_screens')).load(path);
  if (finder) return { kind: 'screen', Screen: (await finder) as ComponentType<{ params: RouteParams }> };
  const sticker = (await import('@/ui/phone/chat/sticker/sticker_route_screens')).load(path);
  if (sticker) return { kind: 'screen', Screen: (await sticker) as ComponentType<{ params: RouteParams }> };
  return { kind: 'pending', Page: (await import('@/ui/placeholder/pending_route_page')).PendingRoutePage };
}

async function fetchAndKeep(path: RoutePath): Promise<LoadedScreen> {
  try {
    const screen = await fetchScreen(path);
    loaded.set(path, screen);
    return screen;
  } catch (error) {
    // A failed fetch (a dropped connection, a build replaced under the page) is forgotten, so
    // opening the route again tries again.
    loading.delete(path);
    throw error;
  }
}

/** Fetches the screen of a route once; every later call shares that fetch. */
export function loadRouteScreen(path: RoutePath): Promise<LoadedScreen> {
  let pending = loading.get(path);
  if (!pending) {
    pending = fetchAndKeep(path);
    loading.set(path, pending);
  }
  return pending;
}

/** The screen of a route when it has been fetched already. */
export function loadedRouteScreen(path: RoutePath): LoadedScreen | undefined {
  return loaded.get(path);
}

/**
 * What a route's screen asks for first, started at the navigation beside the screen's chunks, or at
 * the app's start on that route once the stored user record is read (`userRecordRead`).
 */
const ROUTE_PREFETCHES: {
  readonly [P in RoutePath]?: (query: RouteQuery, userRecordRead?: Promise<unknown>) => void;
} = {
  // The splash's bootstrap asks for the home first; only a start there asks before the splash's mount.
  '/': (_query, userRecordRead) => {
    if (userRecordRead) HomePrefetchService.startAtLaunch(userRecordRead);
  },
  '/liveDetail': (query, userRecordRead) => prefetchLiveRoom(query.number('liveId', 0), userRecordRead),
  // At the app's start the request waits for the screen: the session is not read yet.
  '/movieDetail': (query, userRecordRead) => {
    if (!userRecordRead) MovieDetailPrefetch.prefetch(query.text('movieId'));
  },
};

/**
 * Fetches a route's screen, and its definition when it has not arrived, and starts what the screen
 * will ask for at `location` (path and query).
 */
export async function prepareRoute(path: RoutePath, location: string): Promise<LoadedScreen> {
  ROUTE_PREFETCHES[path]?.(splitLocation(location).query);
  const [screen] = await Promise.all([loadRouteScreen(path), routeDefinitionArrival(path)]);
  return screen;
}

/**
 * The app starts on `location`: what its screen asks for first leaves as soon as the stored user
 * record is read, before the router's first preparation, which takes it over.
 */
export function prefetchLaunchLocation(location: string, userRecordRead: Promise<unknown>): void {
  const { path, query } = splitLocation(location);
  if (isRoutePath(path)) ROUTE_PREFETCHES[path]?.(query, userRecordRead);
}

/**
 * Fetches the tables of the routes and screens past the first one; a failed fetch is tried again
 * on opening.
 */
export function prefetchFeatureRouteScreens(): void {
  loadRouteTable().catch(() => undefined);
  featureRouteScreens().catch(() => undefined);
}

/**
 * Fetches the screens a user is likely to open next, settling once they are in (or failed to come);
 * a failed fetch is tried again on opening.
 */
export async function prefetchRouteScreens(paths: readonly RoutePath[]): Promise<void> {
  await Promise.all(paths.map((path) => loadRouteScreen(path).catch(() => undefined)));
}
