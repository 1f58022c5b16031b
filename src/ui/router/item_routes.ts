import {
  asExtraMap,
  EMPTY_VIEW,
  notice,
  type RouteDefinition,
  type RouteFallback,
  type RouteInput,
  type RouteParams,
  route,
  routeOf,
} from '@/ui/router/route_definition';
import type { RouteQuery } from '@/ui/router/route_query';

/*
 * Pages that show one item handed along in memory. Each keeps the item's id in its address, so a
 * reload (which loses the extra) finds the item again from its repository, or shows its fallback.
 */

type Kept = Readonly<Record<string, string>> | undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The pairs whose value is not empty; none at all when the first one is. */
function kept(pairs: Record<string, string>): Kept {
  const entries = Object.entries(pairs).filter(([, value]) => value !== '');
  const [first] = Object.keys(pairs);
  return entries.length === 0 || pairs[first ?? ''] === '' ? undefined : Object.fromEntries(entries);
}

const positiveId = (value: unknown): string =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? String(value) : '';

function itemRoute<P extends RouteParams>(
  parse: (input: RouteInput) => P | RouteFallback,
  keep: (extra: unknown) => Kept,
): RouteDefinition<P> {
  return route(parse, { keepInAddress: keep });
}

// A shop has no id of its own: its name tells it apart in the list of shops.
const STORE = 'store';
export const storeDetailRoute = itemRoute(
  ({ extra, query, texts }) => {
    if (extra !== undefined) return { store: extra as unknown, storeName: undefined };
    const storeName = query.text(STORE).trim();
    return storeName === '' ? notice(texts.storeNotFound, true) : { store: undefined, storeName };
  },
  (extra) => kept({ [STORE]: textOf(asExtraMap(extra)?.name) }),
);

// The detail page asks the server for a package by its code, as a package link does.
const CODE = 'code';
const REGISTERED = 'registered';
export const packageDetailRoute = itemRoute(
  ({ extra, query }) => {
    if (extra !== undefined) return { selfcarePackage: extra as unknown };
    const code = query.text(CODE).trim();
    if (code === '') return routeOf('/selfcare/packages');
    return { selfcarePackage: { code, isRegistered: query.flag(REGISTERED, '1') } as unknown };
  },
  (extra) => {
    const map = asExtraMap(extra);
    return kept({ [CODE]: textOf(map?.code), [REGISTERED]: map?.isRegistered === true ? '1' : '' });
  },
);

const NEWS_ID = 'newsId';
export const liveNewsDetailRoute = itemRoute(
  ({ extra, query }) => {
    if (extra !== undefined) return { news: extra as unknown, newsId: undefined };
    const newsId = query.text(NEWS_ID).trim();
    return newsId === '' ? routeOf('/liveNews') : { news: undefined, newsId };
  },
  (extra) => kept({ [NEWS_ID]: textOf(asExtraMap(extra)?.id) }),
);

// Upcoming, ongoing and ended events: the statuses a category lists.
const VOTING_STATUSES = new Set([0, 1, 2]);
export const votingCategoryRoute = itemRoute(
  ({ extra, query }) => {
    if (extra !== undefined) return { args: extra as unknown };
    const status = query.optionalNumber('status');
    if (status === undefined || !VOTING_STATUSES.has(status)) return routeOf('/home/voting');
    return { args: { status, title: query.text('title') } as unknown };
  },
  (extra) => {
    const map = asExtraMap(extra);
    const status = map?.status;
    const known = typeof status === 'number' && VOTING_STATUSES.has(status);
    return kept({ status: known ? String(status) : '', title: textOf(map?.title) });
  },
);

// The room's own id after a join: a reload opens the room the user is in, not the invitation again.
const ROOM_ID = 'roomId';
export const minigameGroupRoute = itemRoute(
  ({ extra, query }) => {
    if (extra !== undefined) return { args: extra as unknown };
    const roomId = query.text(ROOM_ID).trim();
    if (roomId === '') return routeOf('/home/minigame');
    return { args: { kind: 'MinigameGroupArgs', createdRoomId: roomId } as unknown };
  },
  (extra) => {
    const map = asExtraMap(extra);
    return kept({ [ROOM_ID]: textOf(map?.joinRoomId) || textOf(map?.createdRoomId) });
  },
);

/** A game played on a session the server granted for one play: a reload cannot play it again. */
export const minigamePlayRoute = route(({ extra }) => (extra === undefined ? EMPTY_VIEW : { args: extra }));

const SUB_ID = 'subId';
const subIdOf = (extra: unknown) => positiveId(asExtraMap(extra)?.subId);

/** The subscription handed along, else its id from the address; neither shows `missing`. */
function ftthRoute<P extends Record<string, unknown>, A extends Record<string, string>>(
  missing: string,
  fromExtra: (extra: unknown) => P,
  fromAddress: (query: RouteQuery) => A,
  keep: (extra: unknown) => Kept,
) {
  return itemRoute(({ extra, query }) => {
    if (extra !== undefined) return { ...fromExtra(extra), rebuild: undefined };
    const subId = query.optionalNumber(SUB_ID);
    if (subId === undefined || subId < 1) return notice(missing, false);
    return { ...fromExtra(undefined), rebuild: { subId, ...fromAddress(query) } };
  }, keep);
}

export const ftthPaymentRoute = ftthRoute(
  'Subscription not found',
  (extra) => ({ subscription: extra }),
  () => ({}),
  (extra) => kept({ [SUB_ID]: subIdOf(extra) }),
);

/** Opened with the subscription and one `part` of it: its id and the part's `code` are kept. */
function ftthPartRoute<C extends string>(missing: string, part: string, code: C) {
  return ftthRoute(
    missing,
    (extra) => ({ args: extra }),
    (query) => ({ [code]: query.text(code).trim() }) as Record<C, string>,
    (extra) => {
      const map = asExtraMap(extra);
      return kept({
        [SUB_ID]: subIdOf(map?.subscription),
        [code]: textOf(asExtraMap(map?.[part])?.[code]),
      });
    },
  );
}

export const ftthPaymentInfoRoute = ftthPartRoute('Payment info not found', 'promotion', 'promotionCode');
export const ftthHistoryRoute = ftthPartRoute('History not found', 'product', 'productCode');
