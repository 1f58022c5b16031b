import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { donateDestination, type LiveBroker, roomDestination } from './live_broker';
import { hlsLinksOf, originOf } from './live_hls_routes';
import { LIVE_ENDED, LIVE_ON_AIR, type LiveStore } from './live_store';

/** The viewers a scripted live's comments, donations and reactions come from. */
const SEEDED_VIEWERS = [
  { userId: '67077300001', userName: 'Mana Rosa', avatar: '' },
  { userId: '67077300002', userName: 'Maun Tomas', avatar: '' },
  { userId: '67077300003', userName: 'Alin Celina', avatar: '' },
] as const;
const MAX_STEPS = 200;
const MAX_REACTIONS = 100;

type Step =
  | { kind: 'comment'; text: string; viewer?: number; id?: string }
  | { kind: 'donate'; gift?: string; star?: number; viewer?: number }
  | { kind: 'reactions'; count?: number; emoji?: string }
  | { kind: 'effect'; filterId: string; intensity: number; timestamp?: number; sender?: string }
  | { kind: 'cohost-start'; partnerLiveId: number }
  | { kind: 'cohost-stop' }
  | { kind: 'block'; viewer?: number }
  | { kind: 'start' }
  | { kind: 'stop' };

const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value.slice(0, 500) : fallback);
const int = (value: unknown, fallback: number) =>
  Number.isSafeInteger(value) ? (value as number) : fallback;
const id = () => randomBytes(8).toString('hex');

/**
 * Loopback-only controls that play a live as its room would see it (the admin guard covers
 * "/__admin"): a fresh live to watch, then comments from seeded viewers, donations, a reaction
 * storm, an effect change, a co-host joining and leaving, the start and the end.
 */
export function registerLiveScriptRoutes(
  app: FastifyInstance,
  store: LiveStore,
  broker: LiveBroker,
  now: () => number,
): void {
  app.post('/__admin/live/script/live', async (request) => {
    const body = (request.body ?? {}) as {
      channelId?: unknown;
      title?: unknown;
      startInMs?: unknown;
      type?: unknown;
      upright?: unknown;
    };
    const startInMs = body.startInMs === undefined ? undefined : int(body.startInMs, 0);
    const liveId = store.createLive(int(body.channelId, 15), {
      title: text(body.title, 'Scripted live'),
      description: '',
      // 2 makes a scheduled live that waits for its start.
      type: int(body.type, 0) === 2 ? 2 : 0,
      privacy: 0,
      timeEventStart: startInMs === undefined ? null : now() + startInMs,
      waitingSongIds: '',
      cover: undefined,
    });
    if (body.upright === true) store.setUpright(liveId);
    return { liveId };
  });

  app.post('/__admin/live/script', async (request, reply) => {
    const body = (request.body ?? {}) as { liveId?: unknown; steps?: unknown };
    const live = store.live(int(body.liveId, 0));
    if (!live || !Array.isArray(body.steps) || body.steps.length > MAX_STEPS) {
      return reply.code(400).send({ error: `give {"liveId": <a live>, "steps": [at most ${MAX_STEPS}]}` });
    }
    const channel = store.channel(live.channel_id);
    const room = roomDestination(live.id);
    for (const raw of body.steps as Step[]) {
      const viewer = SEEDED_VIEWERS[int((raw as { viewer?: unknown }).viewer, 0) % SEEDED_VIEWERS.length];
      switch (raw?.kind) {
        case 'comment':
          broker.publish(room, {
            type: 'chat',
            ...viewer,
            msgBody: text(raw.text),
            roomID: String(live.id),
            smsgId: text(raw.id) || id(),
            cidMessage: id(),
            createdAt: now(),
          });
          break;
        case 'donate':
          broker.publish(donateDestination(live.id), {
            type: 'donate',
            id: id(),
            ...viewer,
            giftName: text(raw.gift, 'Rose'),
            star: int(raw.star, 10),
            roomID: String(live.id),
            createdAt: now(),
          });
          break;
        case 'reactions':
          for (let i = 0; i < Math.min(int(raw.count, 10), MAX_REACTIONS); i += 1) {
            const from = SEEDED_VIEWERS[i % SEEDED_VIEWERS.length];
            broker.publish(room, {
              type: 'react',
              reactId: text(raw.emoji, '2'),
              userId: `${from?.userId ?? 'viewer'}${i}`,
            });
          }
          break;
        case 'effect':
          // As the streamer's client (or the named one) would put it in the room.
          broker.relay(live.id, text(raw.sender, channel?.owner ?? ''), {
            type: 'live-effect',
            version: 1,
            revision: 1,
            action: 'patch',
            livestreamId: String(live.id),
            roomID: String(live.id),
            timestamp: int(raw.timestamp, now()),
            payload: {
              filter: { kind: 'color', filterId: text(raw.filterId), intensity: Number(raw.intensity) || 0 },
            },
          });
          break;
        case 'cohost-start': {
          const partner = store.live(int(raw.partnerLiveId, 0));
          const other = partner && store.channel(partner.channel_id);
          if (!partner || !other || !channel) break;
          const link = hlsLinksOf(partner.id, originOf(request)).hls;
          broker.publish(room, {
            type: 'start-join-live',
            channelIdInviter: channel.id,
            channelNameInviter: channel.name,
            liveIdInviter: live.id,
            channelIdInvitee: other.id,
            channelNameInvitee: other.name,
            channelAvatarInvitee: other.avatar,
            liveIdInvitee: partner.id,
            joinStreamUrlInviter: link,
            joinStreamUrlInvitee: link,
            liveRoomId: live.id,
            liveId: live.id,
          });
          break;
        }
        case 'block':
          // As if the streamer had blocked the viewer for good from one of their comments.
          if (viewer)
            store.block(live.id, {
              user: viewer.userId,
              blockId: '7',
              userName: viewer.userName,
              avatar: viewer.avatar,
              commentId: id(),
            });
          break;
        case 'cohost-stop':
          broker.publish(room, { type: 'stop-join-live', liveRoomId: live.id, liveId: live.id });
          break;
        case 'start':
          store.setStatus(live.id, LIVE_ON_AIR);
          broker.publish(room, { type: 'START', liveId: live.id });
          break;
        case 'stop':
          store.setStatus(live.id, LIVE_ENDED);
          broker.publish(room, { type: 'STOP', liveId: live.id });
          break;
        default:
          return reply.code(400).send({ error: `unknown step ${JSON.stringify(raw)}` });
      }
    }
    return { played: body.steps.length };
  });
}
