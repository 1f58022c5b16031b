/*
 * Serves one in-feed ad per user and records what users report about it, all in memory. A walk
 * sets the ad through the admin route, the app fetches it from "recommend" and reports back to
 * "log-action", and the walk reads those reports through the second admin route. The subscriber's
 * number joins the two sides: it keys the ads and marks each action. A restart loses both and
 * starts the ad ids at 1 again.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountStore } from '../account/account_store';
import { fail, ok } from '../http/reply_envelope';
import { sessionOf } from '../live/live_auth';
import { idOf } from '../live/live_json';
import { fieldsOf } from '../live/live_route_context';
import type { VideoAdClip } from './video_ad_clip';
import { videoCoverPath } from './video_catalogue';

const ADS = '/advertise/v1/ads';
export const AD_CLIP_PATH = '/advertise/v1/media/ad.mp4';
const EVENT_KEYS = new Set(['WATCH', 'CLICK', 'CLOSE']);
const LOG_LIMIT = 2000;
const TEXT_LIMIT = 500;

interface AdAction {
  readonly user: string;
  readonly eventKey: string;
  readonly adsId: number;
  readonly campaignId: number;
  readonly videoId: number;
  readonly channelId: number;
  readonly totalWatchTime: number;
}

/**
 * Anything but a string becomes empty, so callers need no type check of their own; longer input is
 * cut to 500 characters.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, TEXT_LIMIT) : '');
/**
 * Only a real JSON number that is a safe integer passes: "7" and 1.5 both give the fallback.
 */
const integer = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;

/** The ad a walk set for its user; the media defaults to the sandbox's own clip or a cover. */
function adOf(body: Record<string, unknown>, id: number) {
  // Type 0 gets a cover image by default and type 1 the clip. The defaults apply only when the key
  // is absent, so a walk can send an empty path to get an ad without that media.
  const type = integer(body.type, 0);
  return {
    id,
    campaignId: integer(body.campaignId, 70 + id),
    type,
    name: text(body.name) || `Ad ${id}`,
    imagePath: 'imagePath' in body ? text(body.imagePath) : type === 0 ? videoCoverPath(101) : '',
    videoPath: 'videoPath' in body ? text(body.videoPath) : type === 1 ? AD_CLIP_PATH : '',
    des: text(body.description),
    adLinkTo: text(body.adLinkTo),
    displayPosition: integer(body.displayPosition, 0),
    enableHide: integer(body.enableHide, 0),
    validSkipDuration: integer(body.validSkipDuration, 5),
  };
}

/**
 * The in-feed ads: what "recommend" answers is set per user by a walk; every reported action is
 * kept under the subscriber the session proves (a request without one is refused).
 */
export function registerVideoAds(app: FastifyInstance, accounts: AccountStore, clip: VideoAdClip): void {
  const recommended = new Map<string, ReturnType<typeof adOf>>();
  const actions: AdAction[] = [];
  let nextId = 1;

  // A guest is recommended nothing.
  app.post(`${ADS}/recommend`, async (request) => {
    const session = sessionOf(request, accounts);
    // The lookup uses the session's number, so a walk must set its ad under exactly that
    // `jidNumber`.
    const ad = session ? recommended.get(session.jidNumber) : undefined;
    return ad ? ok(ad) : { code: 200, message: 'No ads', data: null };
  });

  app.post(`${ADS}/log-action`, async (request, reply) => {
    const session = sessionOf(request, accounts);
    if (!session) return fail(reply, 401, 'Session is not valid');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const eventKey = text(body.eventKey);
    if (!EVENT_KEYS.has(eventKey)) return fail(reply, 400, 'Unknown eventKey');
    // The log is shared by all users and holds at most 2000 actions: the oldest goes before number
    // 2001 is added.
    if (actions.length >= LOG_LIMIT) actions.shift();
    // A missing or unusable watch time is kept as -1, which tells it apart from a reported 0.
    actions.push({
      user: session.jidNumber,
      eventKey,
      adsId: integer(body.adsId, 0),
      campaignId: integer(body.campaignId, 0),
      videoId: integer(body.videoId, 0),
      channelId: integer(body.channelId, 0),
      totalWatchTime: integer(body.totalWatchTime, -1),
    });
    return ok();
  });

  app.get(AD_CLIP_PATH, async (_request, reply) =>
    reply
      .type('video/mp4')
      .header('cache-control', 'no-store')
      .send(await clip.bytes()),
  );

  // Loopback-only (the admin guard covers "/__admin"): a walk's ad, and the actions its user reported.
  app.post('/__admin/video/ads', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = text(body.user).trim();
    if (user === '') return fail(reply, 400, 'user is required');
    // Only a literal `true` takes the ad away; the actions already logged stay.
    if (body.none === true) {
      recommended.delete(user);
      return { code: 200 };
    }
    // Setting an ad again replaces the user's former one under a new id, so reports on the two can
    // be told apart by `adsId`.
    const ad = adOf(body, nextId++);
    recommended.set(user, ad);
    return { code: 200, ad };
  });
  app.get('/__admin/video/ad-actions', async (request) => {
    const user = (fieldsOf(request).user ?? '').trim();
    const id = idOf(fieldsOf(request).adsId);
    return {
      code: 200,
      actions: actions.filter((action) => action.user === user && (id === undefined || action.adsId === id)),
    };
  });
}
