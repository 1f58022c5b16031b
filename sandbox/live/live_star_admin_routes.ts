import type { FastifyInstance } from 'fastify';
import { jidNumberOf } from '../xmpp/chat_server';
import type { LiveStarStore } from './live_star_store';
import type { LiveStore } from './live_store';

/** Loopback-only controls of the stars for tests (the admin guard covers "/__admin"). */
export function registerStarAdminRoutes(app: FastifyInstance, store: LiveStore, stars: LiveStarStore): void {
  // The purchase code the sandbox printed for the number, as a phone would have shown it.
  app.get<{ Querystring: { msisdn?: string } }>('/__admin/live/stars/otp', async (request, reply) => {
    const code = stars.liveCode(jidNumberOf(request.query.msisdn ?? ''));
    if (!code) return reply.code(404).send({ error: 'no open purchase code for this number' });
    return { code };
  });

  /**
   * A history to page through: the number buys the package, then gives `amount` stars to the
   * channel `times` times (to a new channel of its own when `ownChannel` names one).
   */
  app.post('/__admin/live/stars/seed', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = jidNumberOf(typeof body.msisdn === 'string' ? body.msisdn : '');
    const channelId = Number(body.channelId ?? 15);
    const times = Number(body.times ?? 0);
    const amount = Number(body.amount ?? 0);
    const channel = store.channel(channelId);
    const pack = stars.package(Number(body.packageId ?? 5));
    if (user === '' || !channel || !pack || !Number.isSafeInteger(times) || !Number.isSafeInteger(amount)) {
      return reply.code(400).send({ error: 'give {"msisdn", "channelId", "packageId", "times", "amount"}' });
    }
    stars.credit(user, pack, 'OTP');
    for (let i = 0; i < times; i++) stars.donate(user, channel.id, channel.name, amount);
    return { totalStar: stars.balance(user) };
  });

  // A channel of the number's own that viewers already gave `received` stars.
  app.post('/__admin/live/stars/channel', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const owner = jidNumberOf(typeof body.msisdn === 'string' ? body.msisdn : '');
    const name = typeof body.name === 'string' ? body.name.slice(0, 80) : '';
    const received = Number(body.received ?? 0);
    if (owner === '' || name === '' || !Number.isSafeInteger(received) || received < 0) {
      return reply.code(400).send({ error: 'give {"msisdn", "name", "received"}' });
    }
    const channelId = stars.ensureChannel(owner, name);
    stars.receive(channelId, received);
    return { channelId };
  });
}
