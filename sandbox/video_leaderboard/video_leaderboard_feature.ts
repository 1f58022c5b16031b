/*
 * Serves the contest events, their ranked videos, their rules and the donations that move the
 * ranks. Nothing keeps a running total: each reading adds a video's donation rows to its seeded
 * stars, so a committed donation shows in the next ranks. A donation passes the signature check,
 * then two guards against repeats, then the contest rules, and last a transaction that takes the
 * stars and records the gift. Tables have to exist before the statements over them are prepared,
 * so registration begins with the schema.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { IdempotentReplies } from '../http/idempotent_replies';
import { fail, ok, paged } from '../http/reply_envelope';
import { sessionOf, verifyDigest } from '../live/live_auth';
import { donateGiftOf, serveGiftList } from '../live/live_donate_routes';
import { idOf } from '../live/live_json';
import { fieldsOf } from '../live/live_route_context';
import { LiveStarStore } from '../live/live_star_store';
import { seedPicturePath } from '../seed_pictures/seed_picture_paths';
import type { SandboxDatabase } from '../store/sandbox_store';
import { jidNumberOf } from '../xmpp/chat_server';
import {
  EVENT_RUNNING,
  LEADERBOARD_EVENTS,
  LEADERBOARD_VIDEOS,
  type SeededLeaderboardEvent,
} from './video_leaderboard_catalogue';

const VIDEO_API = '/video-service/v1';
export const LEADERBOARD_EVENTS_PATH = `${VIDEO_API}/event/leaderboard/list`;
export const LEADERBOARD_RANKS_PATH = `${VIDEO_API}/event/leaderboard/ranks`;
export const LEADERBOARD_RULES_PATH = `${VIDEO_API}/event/leaderboard/rules`;
export const VIDEO_DONATE_PATH = `${VIDEO_API}/donate`;
const MAX_PAGE_SIZE = 50;
/**
 * Pages count from zero; the cap also bounds the rank arithmetic, which multiplies page by size.
 */
const MAX_PAGE = 1000;

/**
 * Can run on every start: existing tables and rows are kept. The other side of that is that
 * editing a seeded video in the catalogue does not change a database that already holds its id.
 */
function applySchema(db: SandboxDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS video_leaderboard_videos (id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL,
      title TEXT NOT NULL, channel_id INTEGER NOT NULL, total_views INTEGER NOT NULL, stars INTEGER NOT NULL,
      rank_diff INTEGER NOT NULL, is_short INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS video_leaderboard_donations (id INTEGER PRIMARY KEY AUTOINCREMENT,
      event_id INTEGER NOT NULL, video_id INTEGER NOT NULL, user TEXT NOT NULL, gift_id INTEGER NOT NULL,
      amount_star INTEGER NOT NULL, created_ms INTEGER NOT NULL);
  `);
  const insert = db.prepare(
    `INSERT OR IGNORE INTO video_leaderboard_videos (id, event_id, title, channel_id, total_views, stars,
       rank_diff, is_short) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const v of LEADERBOARD_VIDEOS) {
    insert.run(v.id, v.eventId, v.title, v.channelId, v.totalViews, v.stars, v.rankDiff, v.isShort);
  }
}

/**
 * One row of the ranking query. The three channel columns are null when live_channels has no row
 * for the video's channel.
 */
interface RankedRow {
  readonly id: number;
  readonly event_id: number;
  readonly title: string;
  readonly channel_id: number;
  readonly total_views: number;
  /**
   * Seeded stars plus the donations recorded for this video in this event.
   */
  readonly total_stars: number;
  readonly rank_diff: number;
  readonly is_short: number;
  readonly channel_name: string | null;
  readonly channel_avatar: string | null;
  readonly channel_owner: string | null;
}

/** What a donation answers: the HTTP status and the body, remembered together for a repeat. */
interface DonateAnswer {
  readonly status: number;
  readonly body: { code: number; message: string; data?: unknown };
}

/**
 * Puts one number in both the HTTP status and the body's code, so the two cannot disagree in a
 * refusal.
 */
const answer = (status: number, message: string): DonateAnswer => ({
  status,
  body: { code: status, message },
});

/**
 * A missing page becomes 0 and a missing size 20; a size of 200 is cut to 50 and a page of 5000 to
 * 1000.
 */
function pageParams(request: FastifyRequest): { page: number; size: number } {
  const query = request.query as Record<string, string | undefined>;
  return {
    page: Math.min(idOf(query.page) ?? 0, MAX_PAGE),
    size: Math.min(Math.max(idOf(query.size) ?? 20, 1), MAX_PAGE_SIZE),
  };
}

/**
 * Video leaderboards: contest events, their videos ranked by the stars viewers gave them in the
 * event, the rules, and donations. The server decides every donation: the signed request must be
 * the subscriber's own, the event running, the video in it, the gift known, the donor not the
 * video's owner, and the stars the donor's.
 */
export function videoLeaderboardFeature(now: () => number = Date.now): SandboxFeature {
  return {
    name: 'video_leaderboard',
    async register({ app, db }) {
      applySchema(db);
      const accounts = new AccountStore(db);
      const stars = new LiveStarStore(db, now);
      // The two stores carry different names so that a client's key and a signature are remembered
      // apart.
      const byKey = new IdempotentReplies(db, 'video_donate_key');
      const byDigest = new IdempotentReplies(db, 'video_donate_digest');
      // SUM over no donations is NULL, which would wipe out the seeded stars, hence COALESCE.
      // Video 5001 has 2600 seeded stars, so one gift of 100 makes 2700. The left join keeps
      // videos whose channel has no live row. Ending the order on id settles full ties, such as
      // the two films with 400 stars and 3000 views each, so a video cannot shift between pages.
      const ranked = db.prepare(
        `SELECT v.id, v.event_id, v.title, v.channel_id, v.total_views, v.rank_diff, v.is_short,
           v.stars + COALESCE((SELECT SUM(d.amount_star) FROM video_leaderboard_donations d
             WHERE d.event_id = v.event_id AND d.video_id = v.id), 0) AS total_stars,
           c.name AS channel_name, c.avatar AS channel_avatar, c.owner AS channel_owner
         FROM video_leaderboard_videos v LEFT JOIN live_channels c ON c.id = v.channel_id
         WHERE v.event_id = ? ORDER BY total_stars DESC, v.total_views DESC, v.id ASC`,
      );
      // Gives undefined for an id outside the catalogue, which each caller has to turn into its
      // own 404.
      const eventOf = (text: string | undefined): SeededLeaderboardEvent | undefined =>
        LEADERBOARD_EVENTS.find((event) => event.id === idOf(text));

      app.get(LEADERBOARD_EVENTS_PATH, async (request) => {
        const { page, size } = pageParams(request);
        const data = paged(LEADERBOARD_EVENTS, { page, size }).map((event) => ({
          id: event.id,
          title: event.title,
          bgImage: '',
          status: event.status,
          cateId: event.cateId,
          progressing: event.status === EVENT_RUNNING,
        }));
        return ok(data);
      });

      app.get(LEADERBOARD_RANKS_PATH, async (request, reply) => {
        const event = eventOf((request.query as { eventId?: string }).eventId);
        if (!event)
          return reply.code(404).send({ code: 404, message: 'No such leaderboard event', data: null });
        const { page, size } = pageParams(request);
        // The owner flag is the caller's session's word, not the number the query names.
        const caller = sessionOf(request, accounts)?.jidNumber;
        // Reads the whole event and pages it in memory. The rank is a place in the full order, so
        // it is worked out from the page and size that did the slicing; both must come from the
        // same pageParams result.
        const rows = ranked.all(event.id) as RankedRow[];
        const data = paged(rows, { page, size }).map((row, index) => ({
          id: row.id,
          title: row.title,
          imagePath: seedPicturePath(`leaderboard-video-${row.id}`),
          totalViews: row.total_views,
          totalStars: row.total_stars,
          rank: page * size + index + 1,
          rankDiff: row.rank_diff,
          isShort: row.is_short,
          channel: {
            id: row.channel_id,
            channelName: row.channel_name ?? '',
            channelAvatar: row.channel_avatar ?? '',
            isOwner: caller !== undefined && row.channel_owner === caller ? 1 : 0,
          },
        }));
        return ok(data);
      });

      app.get(LEADERBOARD_RULES_PATH, async (request, reply) => {
        const event = eventOf((request.query as { eventId?: string }).eventId);
        if (!event) return fail(reply, 404, 'No such leaderboard event');
        return ok(event.rules);
      });

      // The same gift catalogue as the lives'; served here too when the live feature is not.
      serveGiftList(app);

      // Expects a user already proved by the digest check. The refusals run in a fixed order and
      // come before any stars move, so the first rule broken decides the answer.
      const donate = (user: string, fields: Record<string, string>): DonateAnswer => {
        const event = eventOf(fields.eventId);
        if (!event) return answer(404, 'No such leaderboard event');
        if (event.status !== EVENT_RUNNING) return answer(400, 'This event is not open for donations.');
        // Searching the event's own ranking ties the video to the event: 6001 belongs to event 2,
        // so asking for it under event 1 gives 404. The row also brings the channel's owner for
        // the check further down.
        const video = (ranked.all(event.id) as RankedRow[]).find((row) => row.id === idOf(fields.videoId));
        if (!video) return answer(404, 'This video is not in the event.');
        // Compared as text after trimming, so the field must be written just as the id prints:
        // "15" passes, "015" does not.
        if (String(video.channel_id) !== (fields.channelId ?? '').trim())
          return answer(400, 'The channel is not the video’s own.');
        const gift = donateGiftOf(fields.giftId);
        if (!gift) return answer(400, 'No such gift.');
        // A channel with no live row has a null owner, which matches no user, so donations to it
        // are let through here.
        if (video.channel_owner === user) return answer(400, 'Cannot donate to yourself!');
        // Taking the stars and recording the gift belong in one transaction; apart, a failed
        // insert would leave the donor charged and the video without its stars.
        const given = db.transaction(() => {
          // Returning before the insert means a gift the donor cannot pay for adds nothing to the
          // ranks.
          if (!stars.donate(user, video.channel_id, video.channel_name ?? '', gift.amountStar)) return false;
          db.prepare(
            `INSERT INTO video_leaderboard_donations (event_id, video_id, user, gift_id, amount_star, created_ms)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(event.id, video.id, user, gift.id, gift.amountStar, now());
          return true;
        })();
        if (!given) return answer(400, 'Not enough stars. Please top up.');
        return {
          status: 200,
          body: ok({ totalStar: stars.balance(user) }),
        };
      };

      // A scope of its own keeps the form parsers to the donate route, since Fastify confines
      // parsers to the scope they are added in.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        scope.post(VIDEO_DONATE_PATH, async (request, reply) => {
          const fields = fieldsOf(request);
          // The order of the four fields is part of the signature: channel, video, event, gift,
          // after the user and before the token and timestamp. Swapping two here would refuse
          // correctly signed requests.
          const auth = verifyDigest(
            accounts,
            {
              msisdn: fields.userId ?? '',
              timestamp: fields.timestamp ?? '',
              tokenMd5: fields.tokenMd5 ?? '',
              fields: [
                fields.channelId ?? '',
                fields.videoId ?? '',
                fields.eventId ?? '',
                fields.giftId ?? '',
              ],
              tokenFirst: true,
            },
            now(),
          );
          if (!auth.ok) return fail(reply, auth.code, auth.message);
          // From here on the donor is the session's number, not the userId the form named.
          const user = auth.session.jidNumber;
          const key = request.headers['idempotency-key'];
          // Brought to one form, so the same signature in capitals or with spaces around it counts
          // as a repeat.
          const digest = (fields.tokenMd5 ?? '').trim().toLowerCase();
          // A retried connection repeats the key; a replayed capture repeats the signature: neither
          // gives the stars twice.
          const result = byKey.once(user, typeof key === 'string' ? key : '', () =>
            byDigest.once(user, digest, () => donate(user, fields)),
          );
          return reply.code(result.status).send(result.body);
        });
      });
      registerAdminRoutes(app, db, stars);
    },
  };
}

/** Loopback-only set-ups for walks (the admin guard covers "/__admin"). */
function registerAdminRoutes(app: FastifyInstance, db: SandboxDatabase, stars: LiveStarStore): void {
  // A video of the number's own channel in an event, so its owner can try to donate to it.
  app.post('/__admin/video-leaderboard/own-video', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const owner = jidNumberOf(typeof body.msisdn === 'string' ? body.msisdn : '');
    const channelName = typeof body.channelName === 'string' ? body.channelName.slice(0, 80) : '';
    const title = typeof body.title === 'string' ? body.title.slice(0, 120) : '';
    // A missing event becomes 0, which no catalogue event has, so it is refused below. Missing
    // stars also become 0, but that is a valid start.
    const eventId = Number(body.eventId ?? 0);
    const seed = Number(body.stars ?? 0);
    // Only the id is checked, so a video can be put into an ended event as well.
    const known = LEADERBOARD_EVENTS.some((event) => event.id === eventId);
    if (
      owner === '' ||
      channelName === '' ||
      title === '' ||
      !known ||
      !Number.isSafeInteger(seed) ||
      seed < 0
    ) {
      return reply.code(400).send({ error: 'give {"msisdn", "channelName", "title", "eventId", "stars"}' });
    }
    // Comes after the checks so that a refused request leaves no channel behind.
    const channelId = stars.ensureChannel(owner, channelName);
    // The id is left to SQLite, which takes one above the largest: 7003 on a freshly seeded
    // database.
    const made = db
      .prepare(
        `INSERT INTO video_leaderboard_videos (event_id, title, channel_id, total_views, stars, rank_diff, is_short)
         VALUES (?, ?, ?, 0, ?, 0, 0)`,
      )
      .run(eventId, title, channelId, seed);
    // The driver may give the row id as a bigint, which JSON cannot carry, hence Number.
    return { videoId: Number(made.lastInsertRowid), channelId };
  });
}
