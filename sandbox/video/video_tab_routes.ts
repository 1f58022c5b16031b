import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { sessionOf } from '../live/live_auth';
import type { SandboxDatabase } from '../store/sandbox_store';
import { type CatalogueVideo, VIDEO_CATALOGUE, videoCoverPath } from './video_catalogue';

const API = '/video-service/v1';
const SEARCH_SIZE = 15;
const MAX_QUERY_CHARS = 100;
const FIRST_SEARCH_ID = 301;
const SEARCH_SEED_COUNT = 22;
const EPOCH = Date.UTC(2026, 9, 1);

/**
 * Videos that only a search finds: enough "cat" videos for a first page of 15 and a second page,
 * so a search can be paged.
 */
export const VIDEO_SEARCH_SEED: readonly CatalogueVideo[] = Array.from(
  { length: SEARCH_SEED_COUNT },
  (_unused, index) => ({
    id: FIRST_SEARCH_ID + index,
    videoTitle: `Cat corner ${index + 1}`,
    isShort: 1,
    cateId: 3,
    channelId: 15 + (index % 3),
    totalViews: 1_500 + index * 1_000,
    totalLikes: index,
    publishTime: EPOCH + index * 3_600_000,
    aspecRatio: '0.56',
  }),
);

/**
 * The search seed as the video search answers it. The home search serves that path and looks through
 * these too; they are not in its home lists, so the home's own searches find what they found before.
 */
export function videoSearchSeedJson() {
  return VIDEO_SEARCH_SEED.map((video) => ({
    id: video.id,
    cateId: video.cateId,
    channelId: video.channelId,
    videoTitle: video.videoTitle,
    videoImage: videoCoverPath(video.id),
    imageThumb: videoCoverPath(video.id),
    isShort: video.isShort,
    totalViews: video.totalViews,
    aspecRatio: video.aspecRatio,
    url: `/video?ref=${video.id}`,
    hashId: `s${video.id}`,
  }));
}

interface Paging {
  readonly page: number;
  readonly size: number;
  readonly after: string;
}

export interface VideoTabRouteDeps {
  readonly db: SandboxDatabase;
  readonly accounts: AccountStore;
  readonly pageOf: (request: FastifyRequest, defaultSize: number) => Paging;
  readonly paged: <T extends { id: number }>(list: readonly T[], paging: Paging) => T[];
  readonly videoJson: (video: CatalogueVideo, caller: Session | undefined) => unknown;
}

interface ChannelRow {
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
  readonly owner: string;
}

const keywordOf = (request: FastifyRequest) =>
  ((request.query as Record<string, string | undefined>).q ?? '')
    .trim()
    .slice(0, MAX_QUERY_CHARS)
    .toLowerCase();

/**
 * The video tab's reads: videos of followed channels, the channel search and the channels a
 * subscriber follows. Follows are the live service's (one table for both services).
 */
export function registerVideoTabRoutes(app: FastifyInstance, deps: VideoTabRouteDeps): void {
  const { db, accounts } = deps;
  const statements = {
    followed: db.prepare('SELECT channel_id AS id FROM live_follows WHERE user = ? ORDER BY channel_id'),
    follows: db.prepare('SELECT 1 FROM live_follows WHERE user = ? AND channel_id = ?'),
    followers: db.prepare('SELECT COUNT(*) AS n FROM live_follows WHERE channel_id = ?'),
    channels: db.prepare('SELECT id, name, avatar, owner FROM live_channels ORDER BY id'),
  };
  const searchable = [...VIDEO_CATALOGUE, ...VIDEO_SEARCH_SEED];
  const followedIds = (caller: Session | undefined): Set<number> =>
    new Set(
      caller ? (statements.followed.all(caller.jidNumber) as { id: number }[]).map((row) => row.id) : [],
    );

  const channelJson = (channel: ChannelRow, caller: Session | undefined) => ({
    id: channel.id,
    channelName: channel.name,
    channelAvatar: channel.avatar,
    description: '',
    numFollows: (statements.followers.get(channel.id) as { n: number }).n,
    numVideos: searchable.filter((video) => video.channelId === channel.id).length,
    isOfficial: 0,
    isFollow: caller && statements.follows.get(caller.jidNumber, channel.id) ? 1 : 0,
    isOwner: caller && (caller.jidNumber === channel.owner || caller.msisdn === channel.owner) ? 1 : 0,
    liveChannel: 1,
  });
  const allChannels = () => statements.channels.all() as ChannelRow[];
  const ok = (data: unknown) => ({ code: 200, message: 'Success', data });

  app.get(`${API}/video/following`, async (request) => {
    const caller = sessionOf(request, accounts);
    const followed = followedIds(caller);
    const videos = VIDEO_CATALOGUE.filter((video) => followed.has(video.channelId));
    return ok(deps.paged(videos, deps.pageOf(request, 10)).map((video) => deps.videoJson(video, caller)));
  });

  app.get(`${API}/channel/search/v2`, async (request) => {
    const caller = sessionOf(request, accounts);
    const q = keywordOf(request);
    const found = q === '' ? [] : allChannels().filter((channel) => channel.name.toLowerCase().includes(q));
    const { page, size } = deps.pageOf(request, SEARCH_SIZE);
    return ok(found.slice(page * size, page * size + size).map((channel) => channelJson(channel, caller)));
  });

  app.get(`${API}/channel/following`, async (request, reply) => {
    const caller = sessionOf(request, accounts);
    if (!caller)
      return reply.code(401).send({ code: 401, message: 'Session is not valid, please sign in again' });
    const followed = followedIds(caller);
    return ok(
      allChannels()
        .filter((channel) => followed.has(channel.id))
        .map((c) => channelJson(c, caller)),
    );
  });
}
