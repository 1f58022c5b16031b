import type { AppLocalizations } from '@/generated/app_localizations';
import { coreRoutes } from '@/ui/router/core_routes';
import { featureRoutes } from '@/ui/router/feature_routes';
import type { RouteDefinition, RouteFallback, RouteParams } from '@/ui/router/route_definition';
import { RouteQuery } from '@/ui/router/route_query';

/** Every in-app route, in the order the router registers them. */
export const routeTable = { ...coreRoutes, ...featureRoutes };

export type RoutePath = keyof typeof routeTable;
export type RouteParamsOf<P extends RoutePath> = Exclude<
  ReturnType<(typeof routeTable)[P]['parse']>,
  RouteFallback
>;

export const ROUTE_PATHS = Object.keys(routeTable) as RoutePath[];

export function isRoutePath(path: string): path is RoutePath {
  return Object.hasOwn(routeTable, path);
}

export function routeDefinition(path: RoutePath): RouteDefinition<RouteParams> {
  return routeTable[path] as RouteDefinition<RouteParams>;
}

/** A location split into its path and its decoded query. */
export function splitLocation(location: string): { path: string; query: RouteQuery } {
  const url = new URL(location, 'http://app.invalid');
  return { path: url.pathname, query: new RouteQuery(url.searchParams) };
}

/** The parameters of a route from a location's query and extra, or the fallback screen to show. */
export function parseRoute(
  path: RoutePath,
  query: RouteQuery,
  extra: unknown,
  texts: AppLocalizations,
): RouteParams | RouteFallback {
  return routeDefinition(path).parse({ query, extra, texts });
}

/**
 * The one redirect: "/register" for a signed-in user lands on "/main". Signed-in means holding a
 * session token here as everywhere else.
 */
export function redirectFor(location: string, isSignedIn: () => boolean): string | undefined {
  const { path } = splitLocation(location);
  return path === '/register' && isSignedIn() ? '/main' : undefined;
}

/**
 * `location` with what its route keeps of `extra` in the query, so that a reload opens the same
 * screen; a value the location already names stays as it is.
 */
export function addressFor(location: string, extra: unknown): string {
  const url = new URL(location, 'http://app.invalid');
  if (extra === undefined || !isRoutePath(url.pathname)) return location;
  const kept = routeDefinition(url.pathname).keepInAddress?.(extra);
  if (!kept) return location;
  let changed = false;
  for (const [key, value] of Object.entries(kept)) {
    if (url.searchParams.has(key)) continue;
    url.searchParams.set(key, value);
    changed = true;
  }
  return changed ? `${url.pathname}${url.search}${url.hash}` : location;
}
