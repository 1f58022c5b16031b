/*
 * Registers three GET routes that join the follow and channel tables of the database with the
 * fixed video catalogue. Each handler first finds the caller from the request, then narrows the
 * channels or videos in memory and shapes the rest for that caller. A missing session is treated
 * differently by each: search still answers, the video list is empty, and the list of followed
 * channels is refused.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { ok, refuseSignedOut } from '../http/reply_envelope';
import { sessionOf } from '../live/live_auth';
import type { SandboxDatabase } from '../store/sandbox_store';
import { type CatalogueVideo, VIDEO_CATALOGUE } from './video_catalogue';
import { queryText, sendPage } from './video_paging';

const API = '/video-service/v1';
const SEARCH_SIZE = 15;
const MAX_QUERY_CHARS = 100;
export interface VideoTabRouteDeps {
  readonly db: SandboxDatabase;
  readonly accounts: AccountStore;
  readonly videoJson: (video: CatalogueVideo, caller: Session | undefined) => unknown;
  /** What the channel's page lists for this caller. */
  readonly videoCount: (channelId: number, caller: Session | undefined) => number;
}

/**
 * Rows are cast to this shape unchecked, so it must change together with the columns of the
 * `channels` statement.
 */
interface ChannelRow {
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
  readonly owner: string;
}

/**
 * A longer query is cut, not refused. Lower case here matches the lower-cased names in the search.
 */
const keywordOf = (request: FastifyRequest) =>
  queryText(request.query, 'q').slice(0, MAX_QUERY_CHARS).toLowerCase();

/**
 * The video tab's reads: videos of followed channels, the channel search and the channels a
 * subscriber follows. Follows are the live service's (one table for both services).
 */
export function registerVideoTabRoutes(app: FastifyInstance, deps: VideoTabRouteDeps): void {
  const { db, accounts } = deps;
  // Prepared once at registration, so both live tables must exist before this function is called.
  const statements = {
    followed: db.prepare('SELECT channel_id AS id FROM live_follows WHERE user = ? ORDER BY channel_id'),
    follows: db.prepare('SELECT 1 FROM live_follows WHERE user = ? AND channel_id = ?'),
    followers: db.prepare('SELECT COUNT(*) AS n FROM live_follows WHERE channel_id = ?'),
    channels: db.prepare('SELECT id, name, avatar, owner FROM live_channels ORDER BY id'),
  };
  // A signed-out caller follows nothing, so the set is empty and no query is run.
  const followedIds = (caller: Session | undefined): Set<number> =>
    new Set(
      caller ? (statements.followed.all(caller.jidNumber) as { id: number }[]).map((row) => row.id) : [],
    );

  // The follower count is the same for everyone, while the two flags depend on the caller and are
  // 0 for a guest. The owner may be stored under either of the caller's numbers, so both are
  // compared.
  const channelJson = (channel: ChannelRow, caller: Session | undefined) => ({
    id: channel.id,
    channelName: channel.name,
    channelAvatar: channel.avatar,
    description: '',
    numFollows: (statements.followers.get(channel.id) as { n: number }).n,
    numVideos: deps.videoCount(channel.id, caller),
    isOfficial: 0,
    isFollow: caller && statements.follows.get(caller.jidNumber, channel.id) ? 1 : 0,
    isOwner: caller && (caller.jidNumber === channel.owner || caller.msisdn === channel.owner) ? 1 : 0,
    liveChannel: 1,
  });
  const allChannels = () => statements.channels.all() as ChannelRow[];

  app.get(`${API}/video/following`, async (request, reply) => {
    const caller = sessionOf(request, accounts);
    const followed = followedIds(caller);
    const videos = VIDEO_CATALOGUE.filter((video) => followed.has(video.channelId));
    return sendPage(request, reply, videos, 10, (video) => deps.videoJson(video, caller));
  });

  app.get(`${API}/channel/search/v2`, async (request, reply) => {
    const caller = sessionOf(request, accounts);
    const q = keywordOf(request);
    // Every string includes the empty one, so without this check a blank query would list all
    // channels.
    const found = q === '' ? [] : allChannels().filter((channel) => channel.name.toLowerCase().includes(q));
    return sendPage(request, reply, found, SEARCH_SIZE, (channel) => channelJson(channel, caller));
  });

  app.get(`${API}/channel/following`, async (request, reply) => {
    const caller = sessionOf(request, accounts);
    // Without this return a guest would get an empty list, as if they followed no one.
    if (!caller) return refuseSignedOut(reply);
    const followed = followedIds(caller);
    return ok(
      allChannels()
        .filter((channel) => followed.has(channel.id))
        .map((c) => channelJson(c, caller)),
    );
  });
}
