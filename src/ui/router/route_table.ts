import { loadOnce } from '@/base/load_once';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { allRoutes } from '@/ui/router/all_routes';
import type { RouteDefinition, RouteFallback, RouteParams } from '@/ui/router/route_definition';
import { RouteQuery } from '@/ui/router/route_query';
import { startRoutes } from '@/ui/router/start_routes';

export type RoutePath = keyof typeof allRoutes;
export type RouteParamsOf<P extends RoutePath> = Exclude<
  ReturnType<(typeof allRoutes)[P]['parse']>,
  RouteFallback
>;

/**
 * Every in-app route's path, in the order the router registers them (that of `allRoutes`). The
 * definitions past the first screen's routes arrive in a chunk of their own, fetched before the
 * router shows such a route or a navigation builds its address.
 */
export const ROUTE_PATHS: readonly RoutePath[] = [
  '/',
  '/main',
  '/register',
  '/login',
  '/loginPassword',
  '/loginForgotPassword',
  '/setupProfile',
  '/profile/edit',
  '/profile/invite',
  '/profile/journey_promotion',
  '/profile/qr',
  '/profile/qr-scan',
  '/about',
  '/settings',
  '/settings/account',
  '/settings/privacy',
  '/settings/block_list',
  '/settings/lock_nuvaro',
  '/settings/update_password',
  '/settings/notifications',
  '/settings/call-message',
  '/settings/image-sound',
  '/settings/feedback',
  '/chatDetail',
  '/chatSetting',
  '/chat_message_search',
  '/chat_media_links',
  '/contact',
  '/contact/detail',
  '/ott/new_message',
  '/ott/search',
  '/ott/hidden_conversations',
  '/ott/starred_messages',
  '/ott/forward_message',
  '/ott/message_status',
  '/chat_backup',
  '/chat_restore',
  '/create_chat_group',
  '/invite_group',
  '/group_management',
  '/chat_background_pick',
  '/ott/create_poll',
  '/ott/poll_detail',
  '/ott/share_location_picker',
  '/ott/sticker_store',
  '/ott/sticker_pack_preview',
  '/ott/new_call',
  '/call_one_to_one',
  '/webView',
  '/webview',
  '/video',
  '/channel',
  '/uploadVideo',
  '/createChannel',
  '/videoFollowing',
  '/videoLibrary',
  '/videoSeeAll',
  '/videoIncome',
  '/game',
  '/playGame',
  '/movieCategory',
  '/movieDetail',
  '/liveHome',
  '/liveCategory',
  '/liveSearch',
  '/liveAllChannels',
  '/liveChannel',
  '/liveDetail',
  '/liveNews',
  '/liveNewsDetail',
  '/liveStart',
  '/liveInput',
  '/liveStarWallet',
  '/liveWithdraw',
  '/liveRechargeHistory',
  '/music',
  '/musicSearch',
  '/musicList',
  '/musicSongDetail',
  '/musicPersonalDetail',
  '/musicGenreDetail',
  '/musicAlbumDetail',
  '/musicPlaylists',
  '/musicPlaylistDetail',
  '/musicLikedSongs',
  '/musicLikedAlbums',
  '/musicPodcastCate',
  '/musicPodcastCateDetail',
  '/musicPodcastDetail',
  '/musicEpisodeDetail',
  '/musicComments',
  '/musicCommentAnswer',
  '/musicPlayer',
  '/selfcare/recharge',
  '/selfcare/qrScan',
  '/selfcare/account',
  '/selfcare/packages',
  '/selfcare/package',
  '/selfcare/stores',
  '/selfcare/stores/detail',
  '/selfcare/speedTest',
  '/selfcare/ftth',
  '/selfcare/ftth/detail',
  '/selfcare/ftth/payment',
  '/selfcare/ftth/payment-info',
  '/selfcare/ftth/history',
  '/selfcare/loyalty',
  '/selfcare/loyalty/exchange',
  '/selfcare/loyalty/point-history',
  '/selfcare/vouchers',
  '/selfcare/my-vouchers',
  '/selfcare/vouchers/merchant',
  '/selfcare/voucher',
  '/selfcare/luckyGame',
  '/home/search',
  '/home/all-packages',
  '/home/notifications',
  '/home/video-leaderboard',
  '/home/game-leaderboard',
  '/home/voting',
  '/home/voting/category',
  '/home/voting/detail',
  '/home/minigame',
  '/home/minigame/rank',
  '/home/minigame/gifts',
  '/home/minigame/tap',
  '/home/minigame/shake',
  '/home/minigame/group',
];

const PATHS = new Set<string>(ROUTE_PATHS);

export function isRoutePath(path: string): path is RoutePath {
  return PATHS.has(path);
}

type RouteTable = { readonly [P in RoutePath]?: RouteDefinition<RouteParams> };

let definitions: RouteTable = startRoutes;

/** Fetches every route's definition once; a failed fetch is tried again on the next call. */
export const loadRouteTable = loadOnce(async () => {
  const { allRoutes } = await import('@/ui/router/all_routes');
  definitions = allRoutes;
});

/** The definition of a route, when it has arrived: the first screen's routes' always have. */
export function routeDefinitionAtHand(path: RoutePath): RouteDefinition<RouteParams> | undefined {
  return definitions[path];
}

/** The fetch of the definition of the route of `path`; undefined when it is at hand or no route's. */
export function routeDefinitionArrival(path: string): Promise<void> | undefined {
  return isRoutePath(path) && !definitions[path] ? loadRouteTable() : undefined;
}

export function routeDefinition(path: RoutePath): RouteDefinition<RouteParams> {
  const definition = definitions[path];
  if (!definition) throw new Error(`The definition of ${path} has not arrived: load the route table first`);
  return definition;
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
 * screen; a value the location already names stays as it is. The route's definition must have
 * arrived (`routeDefinitionArrival`).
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
