import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/reply_envelope';
import { REPLAYED, SeenSignatures, verifyDigest } from './live_auth';
import { donateDestination } from './live_broker';
import { idOf } from './live_json';
import { fieldsOf, type LiveRouteContext, liveSenderId, refuse } from './live_route_context';
import type { LiveStarStore } from './live_star_store';
import { LIVE_ENDED } from './live_store';

const API = '/LivestreamAPI/v2/donate';
const TOP_DONORS = 50;

/** The gifts a viewer can send, cheapest first; prices in stars. */
export const DONATE_GIFTS = [
  { id: 1, name: 'Rose', image: '', amountStar: 5 },
  { id: 2, name: 'Coffee', image: '', amountStar: 10 },
  { id: 3, name: 'Tais', image: '', amountStar: 20 },
  { id: 4, name: 'Drum', image: '', amountStar: 50 },
  { id: 5, name: 'Crown', image: '', amountStar: 100 },
  { id: 6, name: 'Boat', image: '', amountStar: 200 },
  { id: 7, name: 'Rocket', image: '', amountStar: 500 },
  { id: 8, name: 'Island', image: '', amountStar: 1000 },
] as const;

export const GIFT_LIST_PATH = `${API}/list-package-gift`;

/** The catalogue's gift of a request's id, if there is one. */
export function donateGiftOf(id: string | undefined): (typeof DONATE_GIFTS)[number] | undefined {
  return DONATE_GIFTS.find((gift) => gift.id === idOf(id));
}

/** Serves the gift catalogue, unless another feature on this server already does. */
export function serveGiftList(app: FastifyInstance): void {
  if (app.hasRoute({ method: 'GET', url: GIFT_LIST_PATH })) return;
  app.get(GIFT_LIST_PATH, async () => ok(DONATE_GIFTS));
}

export interface DonateRouteContext extends LiveRouteContext {
  readonly stars: LiveStarStore;
  /** How the room shows a subscriber: their channel's name and picture, else their profile's. */
  readonly identityOf: (jid: string) => { userName: string; avatar: string };
}

/**
 * Gifts in a live: the catalogue, the signed donation (the server takes the price from the sender's
 * own stars and tells the room who sent it) and the live's ranking of donors.
 */
export function registerDonateRoutes(app: FastifyInstance, ctx: DonateRouteContext): void {
  const { accounts, store, stars, broker, now } = ctx;
  const seen = new SeenSignatures(now);

  serveGiftList(app);

  app.post(API, async (request, reply) => {
    const fields = fieldsOf(request);
    const giftId = fields.giftId ?? '';
    const channelId = fields.channelId ?? '';
    const livestreamId = fields.livestreamId ?? '';
    const auth = verifyDigest(
      accounts,
      {
        msisdn: fields.userId ?? '',
        timestamp: fields.timestamp ?? '',
        tokenMd5: fields.tokenMd5 ?? '',
        fields: [channelId, livestreamId, giftId],
        tokenFirst: true,
      },
      now(),
    );
    if (!auth.ok) return refuse(reply, auth);
    if (!seen.firstUse((fields.tokenMd5 ?? '').trim().toLowerCase())) return refuse(reply, REPLAYED);
    const live = store.live(idOf(livestreamId) ?? 0);
    const gift = donateGiftOf(giftId);
    if (!live || live.status === LIVE_ENDED) return fail(reply, 404, 'This live is not on air');
    const channel = store.channel(live.channel_id);
    if (!channel || String(channel.id) !== channelId.trim() || !gift) {
      return fail(reply, 400, 'a known gift and the live’s own channel are required');
    }
    const user = auth.session.jidNumber;
    const target = { id: live.id, channelId: channel.id, channelName: channel.name };
    if (!stars.donateInLive(user, target, gift)) {
      return fail(reply, 400, 'Not enough stars. Please top up.');
    }
    // Who gave what is the server's word: the sender's own name and picture, the catalogue's price.
    broker.publish(donateDestination(live.id), {
      type: 'donate',
      id: randomBytes(8).toString('hex'),
      userId: liveSenderId(ctx, auth.session),
      ...ctx.identityOf(user),
      giftName: gift.name,
      giftImg: gift.image,
      star: gift.amountStar,
      number: 1,
      roomID: String(live.id),
      createdAt: now(),
    });
    return ok({ totalStar: stars.balance(user) });
  });

  app.get(`${API}/get-top-donate-in-livestream`, async (request, reply) => {
    const live = store.live(idOf(fieldsOf(request).livestreamId) ?? 0);
    if (!live) return fail(reply, 404, 'Live not found');
    const data = stars.topDonors(live.id, TOP_DONORS).map((row) => {
      const who = ctx.identityOf(row.user);
      return { name: who.userName, avatar: who.avatar, totalStar: row.total_star };
    });
    return ok(data);
  });
}
