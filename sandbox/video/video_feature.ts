/*
 * Builds the video feature, whose register step prepares tables and stores and then puts the list,
 * detail, playback, channel and write routes on the app. Video and channel answers take the caller
 * from sessionOf and pass through videoJson, uploadJson and channelJson, so a video has the same
 * shape in a list as in its detail. Built-in catalogue videos sit beside uploads, which appear
 * when the channel store returns them for that viewer. The like and earnings writes run in a child
 * scope with form parsers and check the form's number against the session before changing
 * anything. Likes live in the database, view logs in an array.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore, type Session } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { fail, ok, SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { md5Hex, sessionOf } from '../live/live_auth';
import { idOf } from '../live/live_json';
import { fieldsOf } from '../live/live_route_context';
import { LiveStore } from '../live/live_store';
import type { SandboxDatabase } from '../store/sandbox_store';
import { VideoAdClip } from './video_ad_clip';
import { registerVideoAds } from './video_ads_routes';
import {
  type CatalogueVideo,
  catalogueVideosOfChannel,
  hashIdOf,
  VIDEO_CATALOGUE,
  VIDEO_CATEGORIES,
  videoById,
  videoCoverPath,
  videoMasterPath,
} from './video_catalogue';
import {
  type UserVideoRow,
  userVideoJson,
  VideoChannelStore,
  videoChannelSchema,
} from './video_channel_store';
import { applyVideoCommentSchema, registerVideoComments } from './video_comments_routes';
import { renditionByName, VideoMedia, type VideoShape, videoMasterPlaylist } from './video_media';
import { refuse, sendPage } from './video_paging';
import { registerVideoTabRoutes } from './video_tab_routes';

const API = '/video-service/v1';
export const VIDEO_INFO_PATH = `${API}/video/:id/info`;
export const VIDEO_RELATED_PATH = `${API}/video/:id/related/v3`;
export const VIDEO_LIKE_PATH = `${API}/social/like`;
/** The one catalogue video entered in a leaderboard event, so its feed offers a donation. */
export const EVENT_VIDEO_ID = 117;

type Query = Record<string, string | undefined>;

/** Who asks: the session the request proves, or a guest. */
type Caller = Session | undefined;

/**
 * IF NOT EXISTS lets this run at every start on a database that already has the table. The primary
 * key holds one row per user and video, which is what lets the like insert ignore a repeat and
 * COUNT(*) stand for the number of likers.
 */
function applySchema(db: SandboxDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS video_likes (user TEXT NOT NULL, video_id INTEGER NOT NULL,
    PRIMARY KEY (user, video_id));`);
}

/**
 * The short-video service: catalogue lists, a video's detail and its related videos, channels,
 * likes, comments and the in-feed ads. Reads are open to guests; a like is the signed-in subscriber's own ("msisdn" must be the
 * number of the session the request proves).
 */
export function videoFeature(
  media: VideoMedia = new VideoMedia(),
  adClip: VideoAdClip = new VideoAdClip(),
  now: () => number = Date.now,
): SandboxFeature {
  return {
    name: 'video',
    // The order matters here: a statement can be prepared only once its table exists, so the
    // schemas are applied before the stores and the like statements that use them.
    async register({ app, db }) {
      applySchema(db);
      applyVideoCommentSchema(db);
      const accounts = new AccountStore(db);
      videoChannelSchema.apply(db);
      const channels = new VideoChannelStore(db);
      // A catalogue video, or an upload the viewer may see: the ones a like or a comment may name.
      const visible = (videoId: number, viewer: string | undefined) =>
        videoById(videoId) !== undefined || channels.video(videoId, viewer) !== undefined;
      // The visible check is handed over so that comments follow the same rule as likes about
      // which videos may be named. The returned object is used again below, for comment counts and
      // for the form routes.
      const comments = registerVideoComments(app, db, accounts, now, visible);
      comments.registerAdmin();
      registerVideoAds(app, accounts, adClip);
      const live = new LiveStore(db);
      // Encoded ahead; a request that comes first waits for the same encoding.
      media.warm().catch(() => undefined);
      // Prepared once and reused by the routes. Rows are keyed by jidNumber, even when the
      // request's msisdn field held the session's other number, so one subscriber cannot count as
      // two likers.
      const likes = {
        count: db.prepare('SELECT COUNT(*) AS n FROM video_likes WHERE video_id = ?'),
        mine: db.prepare('SELECT 1 FROM video_likes WHERE user = ? AND video_id = ?'),
        add: db.prepare('INSERT OR IGNORE INTO video_likes (user, video_id) VALUES (?, ?)'),
        remove: db.prepare('DELETE FROM video_likes WHERE user = ? AND video_id = ?'),
      };

      // What a channel's page lists for the caller, and so what its count says.
      const videoCount = (channelId: number, caller: Caller) =>
        channels.videoCount(channelId, caller?.jidNumber);

      // Gives undefined for an unknown channel and leaves the meaning to the caller: a video then
      // carries a null channel, while the channel's info route answers 404. The follow, owner and
      // count fields depend on who asks, so the result must not be shared between callers.
      const channelJson = (channelId: number, caller: Caller) => {
        const channel = channels.channel(channelId);
        if (!channel) return undefined;
        return {
          id: channel.id,
          msisdn: '',
          channelName: channel.name,
          channelAvatar: channel.avatar,
          description: channel.description,
          headerBanner: '',
          numFollows: live.followers(channel.id),
          numVideos: videoCount(channel.id, caller),
          statusEarnMoney: channel.status_earn_money,
          isOfficial: channel.is_official,
          // The follow the channel routes store, read back for the caller.
          isFollow: caller !== undefined && live.follows(caller.jidNumber, channel.id) ? 1 : 0,
          isOwner: caller !== undefined && ownerIs(channel.owner, caller) ? 1 : 0,
          liveChannel: 1,
        };
      };

      // The part of a video's JSON that changes with use, shared by catalogue videos and uploads.
      // A guest gets isLike 0 without a lookup, since there is no number to look up.
      const socialOf = (videoId: number, caller: Caller) => ({
        totalLikes: (likes.count.get(videoId) as { n: number }).n,
        isLike: caller !== undefined && likes.mine.get(caller.jidNumber, videoId) !== undefined ? 1 : 0,
        totalComments: (comments.countOf.get(videoId) as { n: number }).n,
      });
      const uploadJson = (row: UserVideoRow, caller: Caller) =>
        userVideoJson(row, channelJson(row.channel_id, caller) ?? null, socialOf(row.id, caller));

      // Stored likes are added to the catalogue's own figure: a video listed with 120 likes and
      // liked by 3 subscribers here shows 123. Comments have no such base, so their total is just
      // the stored count, and totalViews is the catalogue's figure unchanged.
      const videoJson = (video: CatalogueVideo, caller: Caller) => {
        const social = socialOf(video.id, caller);
        return {
          id: video.id,
          cateId: video.cateId,
          channelId: video.channelId,
          videoTitle: video.videoTitle,
          videoDesc: '',
          videoMedia: videoMasterPath(video.id),
          videoImage: videoCoverPath(video.id),
          imageThumb: videoCoverPath(video.id),
          imageSmall: '',
          videoTime: '4',
          isShort: video.isShort,
          publishTime: video.publishTime,
          totalViews: video.totalViews,
          totalLikes: video.totalLikes + social.totalLikes,
          totalShares: 0,
          totalComments: social.totalComments,
          aspecRatio: video.aspecRatio,
          isLike: social.isLike,
          // Published: approved by the review.
          status: 2,
          cate: VIDEO_CATEGORIES.find((category) => category.id === video.cateId)?.cateName ?? '',
          channel: channelJson(video.channelId, caller) ?? null,
          url: `/video?ref=${video.id}`,
          hashId: hashIdOf(video.id),
          is_paid: 0,
          ...(video.id === EVENT_VIDEO_ID
            ? { event: { id: 3, title: 'Atauro Short Film Week', status: 1 } }
            : {}),
        };
      };

      // Adds a GET route over catalogue videos. The select callback runs on every request, so it
      // can read the query or the path, and the session is looked up once per request rather than
      // once per video.
      const listRoute = (
        path: string,
        select: (request: FastifyRequest) => readonly CatalogueVideo[],
        size = 10,
      ) =>
        app.get(path, async (request, reply) => {
          const caller = sessionOf(request, accounts);
          return sendPage(request, reply, select(request), size, (video) => videoJson(video, caller));
        });

      const params = (request: FastifyRequest) => request.params as { id: string };
      // The spread makes a copy because sort works in place and would otherwise reorder the shared
      // catalogue, whose order the related feed relies on. Sorting once at registration is enough,
      // as the lists use the catalogue's fixed figures and not the stored likes.
      const byViews = [...VIDEO_CATALOGUE].sort((a, b) => b.totalViews - a.totalViews);
      const byNewest = [...VIDEO_CATALOGUE].sort((a, b) => b.publishTime - a.publishTime);
      const shorts = VIDEO_CATALOGUE.filter((video) => video.isShort === 1);

      listRoute(`${API}/video/hot/v3`, () => byViews);
      listRoute(`${API}/video/new`, () => byNewest);
      listRoute(`${API}/video/short/v2`, () => shorts);
      // When idOf yields undefined for the category, no short matches it and the answer is an
      // empty page, not an error.
      listRoute(`${API}/video/short/related`, (request) => {
        const cateId = idOf((request.query as Query).cateId);
        return shorts.filter((video) => video.cateId === cateId);
      });
      // The other featured videos, starting after this one, so the feed moves on through the
      // catalogue; a video that is not featured leads into all of them. An upload leads first into
      // its channel's other uploads the caller may see, whatever their stream's state.
      app.get(VIDEO_RELATED_PATH, async (request, reply) => {
        const caller = sessionOf(request, accounts);
        const id = idOf(params(request).id) ?? 0;
        // An index of -1 means the id is not in the catalogue, and only then is the upload store
        // asked.
        const index = VIDEO_CATALOGUE.findIndex((video) => video.id === id);
        const upload = index < 0 ? channels.video(id, caller?.jidNumber) : undefined;
        // The catalogue part is a rotation without the current video: with five videos and index
        // 2, the slices give positions 3, 4 and then 0, 1. With index -1 the first slice is the
        // whole list, and Math.max turns the second into slice(0, 0), which is empty; a plain -1
        // there would repeat nearly the whole list.
        const entries = [
          ...(upload ? channels.videosOf(upload.channel_id, caller?.jidNumber) : [])
            .filter((row) => row.id !== id)
            .map((row) => ({ id: row.id, json: () => uploadJson(row, caller) })),
          ...[...VIDEO_CATALOGUE.slice(index + 1), ...VIDEO_CATALOGUE.slice(0, Math.max(index, 0))].map(
            (video) => ({ id: video.id, json: () => videoJson(video, caller) }),
          ),
        ];
        // Entries carry an id for the paging cursor and a function for the JSON, so the database
        // lookups behind uploadJson and videoJson run just for the entries on the page sent.
        return sendPage(request, reply, entries, 10, (entry) => entry.json());
      });
      // A channel's own uploads come first, then its catalogue videos.
      app.get(`${API}/video/:id/channel/v2`, async (request, reply) => {
        const caller = sessionOf(request, accounts);
        const channelId = idOf(params(request).id) ?? 0;
        // Both kinds are wrapped in the same id and json form so that one page can run across the
        // border between them. With 15 uploads and a size of 20, the first page ends with the
        // first 5 catalogue videos.
        const entries = [
          ...channels
            .videosOf(channelId, caller?.jidNumber)
            .map((row) => ({ id: row.id, json: () => uploadJson(row, caller) })),
          ...catalogueVideosOfChannel(channelId).map((video) => ({
            id: video.id,
            json: () => videoJson(video, caller),
          })),
        ];
        return sendPage(request, reply, entries, 20, (entry) => entry.json());
      });
      // An id that idOf cannot read matches no category, so the list comes back empty.
      listRoute(
        `${API}/video/:id/cate/v2`,
        (request) => VIDEO_CATALOGUE.filter((video) => video.cateId === idOf(params(request).id)),
        18,
      );

      registerVideoTabRoutes(app, { db, accounts, videoJson, videoCount });

      // A catalogue video, else an upload the caller may see.
      app.get(VIDEO_INFO_PATH, async (request) => {
        const id = idOf(params(request).id) ?? 0;
        const caller = sessionOf(request, accounts);
        const video = videoById(id);
        // The catalogue is asked first, so its video wins if an upload has the same id.
        if (video) return ok(videoJson(video, caller));
        const upload = channels.video(id, caller?.jidNumber);
        // A returned object leaves the HTTP status at 200, so the 404 is told in the body alone.
        // This differs from refuse, which sets the HTTP status as well.
        if (!upload) return { code: 404, message: 'Video not found', data: null };
        return ok(uploadJson(upload, caller));
      });

      // Playback here covers catalogue videos; an upload's id gives undefined and so a 404 from
      // the media routes. A ratio of 1 or more is landscape, so a square video counts as
      // landscape, while 0.5625 is portrait, as is a ratio that does not parse, because comparing
      // NaN gives false.
      const shapeOf = (request: FastifyRequest): VideoShape | undefined => {
        const video = videoById(idOf(params(request).id) ?? 0);
        if (!video) return undefined;
        return Number(video.aspecRatio) >= 1 ? 'landscape' : 'portrait';
      };
      const playlistReply = (reply: FastifyReply, text: string) =>
        reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-store').send(text);
      app.get(`${API}/media/play/:id/master.m3u8`, async (request, reply) => {
        const shape = shapeOf(request);
        if (!shape) return refuse(reply, 404, 'Video not found');
        // The master is built from the rendition table and needs no encoded file, so it can be
        // answered before ffmpeg is done. Its relative entries, such as p320/index.m3u8, lead to
        // the route below.
        return playlistReply(reply, videoMasterPlaylist(shape));
      });
      type MediaParams = { id: string; rendition: string; segment?: string };
      app.get<{ Params: MediaParams }>(
        `${API}/media/play/:id/:rendition/index.m3u8`,
        async (request, reply) => {
          const shape = shapeOf(request);
          // The name is looked up among the renditions of this video's own shape, so p320 under a
          // landscape video is a 404 although that rendition exists.
          const rendition = shape && renditionByName(shape, request.params.rendition);
          if (!rendition) return refuse(reply, 404, 'Rendition not found');
          // This waits for the encoding when it is still running, so a first request can be slow.
          // A failed encoding rejects here, and a later request starts it again.
          return playlistReply(reply, await media.playlist(rendition));
        },
      );
      app.get<{ Params: MediaParams }>(
        `${API}/media/play/:id/:rendition/:segment`,
        async (request, reply) => {
          const shape = shapeOf(request);
          const rendition = shape && renditionByName(shape, request.params.rendition);
          // Takes one or two digits: seg1.ts gives 1, while seg100.ts does not match and becomes
          // NaN, which media.segment answers with undefined. A number past the clip's end, such as
          // seg7.ts for a clip of two segments, passes the pattern but finds no file, and ends in
          // the same 404.
          const match = /^seg(\d{1,2})\.ts$/.exec(request.params.segment ?? '');
          const index = match ? Number(match[1]) : Number.NaN;
          const bytes = rendition ? await media.segment(rendition, index) : undefined;
          if (!bytes) return refuse(reply, 404, 'Segment not found');
          return reply.type('video/mp2t').header('cache-control', 'no-store').send(bytes);
        },
      );

      app.get(`${API}/channel/:id/info`, async (request) => {
        const channel = channelJson(idOf(params(request).id) ?? 0, sessionOf(request, accounts));
        return channel ? ok(channel) : { code: 404, message: 'Channel not found', data: null };
      });

      app.get(`${API}/category/list/v2`, async () =>
        ok(VIDEO_CATEGORIES.map((category) => ({ ...category, contentType: '' }))),
      );

      // Held in memory for this registration, so the logs are gone after a restart. The log-view
      // route fills the array and the admin route reads it, which is why both must get this same
      // one.
      const viewLogs: ViewLog[] = [];
      // Fastify keeps what a child scope registers to that scope, so the form parsers apply to the
      // routes added inside it and not to the rest of the app.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        registerWrites(scope, accounts, likes, channels, visible);
        comments.registerForms(scope);
        registerViewLog(scope, accounts, viewLogs);
      });
      // Loopback-only (the admin guard covers "/__admin"): the view logs a walk's user sent.
      app.get('/__admin/video/log-views', async (request) => {
        const user = ((request.query as Query).user ?? '').trim();
        const logs = viewLogs.filter((log) => log.fields.MSISDN === user);
        // The proven flag comes after the spread so that a form field of the same name cannot
        // replace it. It is true when the log came with a session, whose number was then checked
        // against MSISDN.
        return { code: 200, logs: logs.map((log) => ({ ...log.fields, proven: log.user !== '' })) };
      });
    },
  };
}

/**
 * The user is the session's jidNumber, or "" when the request had no session; the fields are the
 * form's text values after cutting.
 */
interface ViewLog {
  readonly user: string;
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * The first limit is a number of logs, the second a length in characters for one field's value.
 */
const VIEW_LOG_LIMIT = 2000;
const VIEW_LOG_FIELD_LIMIT = 4096;

/**
 * The view log: kept in order for walks to read. The app sends it without its session, so a log
 * names its subscriber by "MSISDN"; one that does carry a session must name that session's own.
 */
function registerViewLog(scope: FastifyInstance, accounts: AccountStore, logs: ViewLog[]): void {
  scope.post(`${API}/video/log-view`, async (request, reply) => {
    const session = sessionOf(request, accounts);
    const fields = fieldsOf(request);
    const number = (fields.MSISDN ?? '').trim();
    // An empty or absent MSISDN is refused as well when there is a session, because ownerIs never
    // accepts "".
    if (session && !ownerIs(number, session)) {
      return refuse(reply, 403, 'Request refused: MSISDN is not the signed-in subscriber');
    }
    const kept: Record<string, string> = {};
    // Values that are not text are dropped, and long ones are cut without an error, so a reader of
    // the logs may see a shortened value.
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string') kept[key] = value.slice(0, VIEW_LOG_FIELD_LIMIT);
    }
    // Making room before the push keeps the array at 2000 at most: the next log after that drops
    // the oldest, and the order of arrival stays intact.
    if (logs.length >= VIEW_LOG_LIMIT) logs.shift();
    logs.push({ user: session?.jidNumber ?? '', fields: kept });
    return ok();
  });
}

/**
 * Just the two writing statements, typed by their run calls, so registerWrites does not depend on
 * the database's own statement type.
 */
interface LikeStatements {
  readonly add: { run(user: string, videoId: number): unknown };
  readonly remove: { run(user: string, videoId: number): unknown };
}

/** The subscriber the request proves, when its "msisdn" field is theirs. */
function ownCaller(request: FastifyRequest, accounts: AccountStore, reply: FastifyReply) {
  const session = sessionOf(request, accounts);
  // On both refusals the reply has already been sent when this returns undefined, so a caller must
  // stop there and must not send another.
  if (!session) {
    void refuse(reply, 401, SIGNED_OUT_MESSAGE);
    return undefined;
  }
  if (!ownerIs((fieldsOf(request).msisdn ?? '').trim(), session)) {
    void refuse(reply, 403, 'Request refused: msisdn is not the signed-in subscriber');
    return undefined;
  }
  return session;
}

function registerWrites(
  scope: FastifyInstance,
  accounts: AccountStore,
  likes: LikeStatements,
  channels: VideoChannelStore,
  visible: (videoId: number, viewer: string) => boolean,
): void {
  scope.post(VIDEO_LIKE_PATH, async (request, reply) => {
    const session = ownCaller(request, accounts, reply);
    // Returning the reply tells Fastify that the answer was already sent by ownCaller.
    if (!session) return reply;
    const fields = fieldsOf(request);
    const videoId = idOf(fields.videoId) ?? 0;
    // Checked before the action, so a request with an unknown video and a bad action gets the 404
    // and not the 400.
    if (!visible(videoId, session.jidNumber)) return refuse(reply, 404, 'Video not found');
    // Both actions can be repeated: a second LIKE is ignored by the primary key, an UNLIKE without
    // a row deletes nothing, and each still answers ok.
    if (fields.action === 'LIKE') likes.add.run(session.jidNumber, videoId);
    else if (fields.action === 'UNLIKE') likes.remove.run(session.jidNumber, videoId);
    else return fail(reply, 400, 'action is LIKE or UNLIKE');
    return ok();
  });

  // The digest binds the request to one session: number, channel and that session's token.
  scope.post(`${API}/channel/request-earn-money`, async (request, reply) => {
    const session = ownCaller(request, accounts, reply);
    if (!session) return reply;
    const fields = fieldsOf(request);
    const channelId = idOf(fields.channelId) ?? 0;
    // For number N, channel 12 and token T the digested text is N:12:T. The number is the trimmed
    // field as sent, in whichever of the two accepted forms, but the channel is the parsed id,
    // with 0 in its place when idOf gives none.
    const expected = md5Hex(`${(fields.msisdn ?? '').trim()}:${channelId}:${session.token}`);
    if ((fields.tokenMd5 ?? '').trim().toLowerCase() !== expected) {
      return refuse(reply, 403, 'Request refused: tokenMd5 does not match');
    }
    const channel = channels.channel(channelId);
    // An unknown channel gets the same answer as someone else's, so the reply does not tell the
    // two apart.
    if (!channel || !ownerIs(channel.owner, session)) return refuse(reply, 403, 'Not your channel');
    // Pending until the operator decides.
    channels.setEarnings(channel.id, { statusEarnMoney: 0 });
    return { code: 200, message: 'Your request has been sent' };
  });
}

/**
 * A subscriber may be named by either of the session's two numbers, and both the form fields and a
 * channel's owner are compared this way. The empty string is ruled out first, so a missing field
 * or an owner left blank matches nobody, even if a session's own number were blank.
 */
function ownerIs(number: string, session: Session): boolean {
  return number !== '' && (number === session.jidNumber || number === session.msisdn);
}
