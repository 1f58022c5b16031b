/*
 * Serves the browsing routes of the live service over Fastify and keeps an in-memory log of
 * requests under the live and video prefixes. Browse handlers first resolve the viewer, then read
 * rows from the browse store and shape them into reply JSON; the news list skips the viewer step.
 * Follow and unfollow demand an authorised session, because they write on behalf of a subscriber.
 * The feature's `register` builds the stores over one database, so a follow written through one
 * store is counted through the other.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { fail, ok } from '../http/reply_envelope';
import { authorise, md5Hex, sessionOf } from './live_auth';
import { liveBrowseSchema } from './live_browse_seed';
import { type ChannelSummary, LiveBrowseStore, type NewsRow } from './live_browse_store';
import { originOf } from './live_hls_routes';
import { idOf, liveJson } from './live_json';
import { viewerOf } from './live_rest_routes';
import { fieldsOf, type LiveRouteContext, refuse } from './live_route_context';
import { LiveStore } from './live_store';

const API = '/LivestreamAPI';
const MAX_PAGE_SIZE = 50;
const MAX_QUERY_CHARS = 100;
const REQUEST_LOG_LIMIT = 2_000;
const REQUEST_LOG_PATH = '/__admin/live/requests';
/**
 * The trailing slashes make these match whole path segments. The log's own path starts with
 * neither, so reading or clearing the log adds no entry to it.
 */
const LOGGED_PREFIXES = [`${API}/`, '/video-service/'];

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The subscriber whose session the request proved, when it proved one. */
  readonly user: string | undefined;
  /**
   * Built from the URL alone; a repeated key keeps its last value, so `?q=a&q=b` is logged as `q:
   * 'b'`.
   */
  readonly query: Record<string, string>;
}

type BrowseContext = Pick<LiveRouteContext, 'accounts' | 'store'>;

/**
 * Pages count from 0. The size is capped, not refused: a request for 200 rows gets 50, and one
 * without a usable size gets the route's fallback.
 */
function pageOf(fields: Record<string, string>, fallbackSize: number) {
  return {
    page: idOf(fields.page) ?? 0,
    size: Math.min(idOf(fields.size) ?? fallbackSize, MAX_PAGE_SIZE),
  };
}

/**
 * The caller works out `follows` for the current viewer, since the summary row is the same for
 * everyone. The id goes out as text and the follow flag as 1 or 0.
 */
function channelJson(channel: ChannelSummary, follows: boolean): Record<string, unknown> {
  return {
    id: String(channel.id),
    channelName: channel.name,
    channelAvatar: channel.avatar,
    numFollows: channel.follows,
    numVideos: channel.lives,
    isFollow: follows ? 1 : 0,
    statusLive: channel.onAir,
  };
}

function newsJson(news: NewsRow): Record<string, unknown> {
  return {
    id: String(news.id),
    title: news.title,
    category: news.category,
    author: news.author,
    avatar: news.avatar,
    content: news.content,
    link: news.link,
    createdAt: news.created_at,
    status: 1,
    totalViews: news.total_views,
  };
}

/** The live service's search is signed by the MD5 of its own timestamp; the session decides access. */
function searchSignatureProblem(fields: Record<string, string>): string | undefined {
  const timestamp = fields.timestamp ?? '';
  if (!/^\d{1,15}$/.test(timestamp)) return 'timestamp is required';
  // Lower-casing the submitted digest lets clients send its hex letters in either case.
  if ((fields.security ?? '').toLowerCase() !== md5Hex(timestamp)) return 'security does not match';
  // Measured before the handler trims `q`, so surrounding spaces count toward the limit.
  if ((fields.q ?? '').length > MAX_QUERY_CHARS) return `q must be at most ${MAX_QUERY_CHARS} characters`;
  return undefined;
}

function registerBrowseRoutes(app: FastifyInstance, ctx: BrowseContext, browse: LiveBrowseStore): void {
  const { store } = ctx;
  const viewerNumber = (request: FastifyRequest) => viewerOf(request, ctx, fieldsOf(request).userId);
  // A viewer without a session follows nothing, and the store is not asked.
  const follows = (viewer: string | undefined, channelId: number) =>
    viewer !== undefined && store.follows(viewer, channelId);

  app.get(`${API}/v1/news`, async () => ok(browse.news().map(newsJson)));

  app.get(`${API}/v1/channel/list/v2`, async (request, reply) => {
    const viewer = viewerNumber(request);
    if (!viewer.ok) return refuse(reply, viewer);
    const { page, size } = pageOf(fieldsOf(request), 5);
    // An accepted viewer may still have no session; `jid` is then undefined and each channel
    // reports `isFollow: 0`.
    const jid = viewer.session?.jidNumber;
    return ok(browse.channels(page, size).map((c) => channelJson(c, follows(jid, c.id))));
  });

  app.get(`${API}/v1/channel/get-live`, async (request, reply) => {
    const viewer = viewerNumber(request);
    if (!viewer.ok) return refuse(reply, viewer);
    const fields = fieldsOf(request);
    const { page, size } = pageOf(fields, 20);
    const lives = browse.livesOfChannel(idOf(fields.channelId) ?? 0, page, size);
    const origin = originOf(request);
    return ok(lives.map((live) => liveJson(store, live, viewer.session?.jidNumber, origin)));
  });

  // Both searches share the same checks in the same order: the viewer first, then the signature,
  // so a refused viewer never sees a signature error.
  for (const kind of ['livestream', 'channel'] as const) {
    app.get(`${API}/v1/search/${kind}`, async (request, reply) => {
      const viewer = viewerNumber(request);
      if (!viewer.ok) return refuse(reply, viewer);
      const fields = fieldsOf(request);
      const problem = searchSignatureProblem(fields);
      if (problem) return fail(reply, 403, `Request refused: ${problem}`);
      const { page, size } = pageOf(fields, 20);
      const q = (fields.q ?? '').trim();
      const jid = viewer.session?.jidNumber;
      const data =
        kind === 'channel'
          ? browse.searchChannels(q, page, size).map((c) => channelJson(c, follows(jid, c.id)))
          : browse.searchLives(q, page, size).map((live) => liveJson(store, live, jid, originOf(request)));
      return ok(data);
    });
  }

  for (const action of ['follow', 'unfollow'] as const) {
    app.get<{ Params: { id: string } }>(`/video-service/v1/channel/:id/${action}`, async (request, reply) => {
      const auth = authorise(request, ctx.accounts, fieldsOf(request).msisdn ?? '');
      if (!auth.ok) return refuse(reply, auth);
      const channel = store.channel(idOf(request.params.id) ?? 0);
      if (!channel) return fail(reply, 404, 'Channel not found');
      browse.setFollow(auth.session.jidNumber, channel.id, action === 'follow');
      // The follower count is read after the write, so the reply already reflects this change.
      return ok({ isFollow: action === 'follow' ? 1 : 0, numFollows: store.followers(channel.id) });
    });
  }
}

/** Every request of the live and video services since the last clear, so tests can count them. */
function registerRequestLog(app: FastifyInstance, accounts: AccountStore): void {
  const log: LoggedRequest[] = [];
  // This hook runs before the route handler and before the body is parsed, so requests the handler
  // later refuses are logged too, and `sessionOf` has no parsed body to work from.
  app.addHook('onRequest', async (request) => {
    // `request.url` holds only path and query, and `URL` needs a base to parse that; the host is
    // not used afterwards.
    const url = new URL(request.url, 'http://sandbox');
    if (!LOGGED_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return;
    // At the limit the oldest entry makes room for the new one, so a count taken by a test tops
    // out at 2,000.
    if (log.length >= REQUEST_LOG_LIMIT) log.shift();
    log.push({
      method: request.method,
      path: url.pathname,
      user: sessionOf(request, accounts)?.jidNumber,
      query: Object.fromEntries(url.searchParams),
    });
  });
  app.get(REQUEST_LOG_PATH, async () => ({ code: 200, requests: log }));
  app.delete(REQUEST_LOG_PATH, async () => {
    // Emptied in place because the hook and the GET route hold this same array.
    log.length = 0;
    return { code: 200, message: 'request log cleared' };
  });
}

/** The browsing side of the live service: news, channels, a channel's lives, search and follows. */
export function liveBrowseFeature(): SandboxFeature {
  return {
    name: 'live-browse',
    schema: liveBrowseSchema,
    register({ app, db }) {
      const ctx = { accounts: new AccountStore(db), store: new LiveStore(db) };
      registerRequestLog(app, ctx.accounts);
      registerBrowseRoutes(app, ctx, new LiveBrowseStore(db));
    },
  };
}
