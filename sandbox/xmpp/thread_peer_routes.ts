import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ChatServer } from './chat_server';
import { memberSays, peerSays, seedRoom, seedThread } from './scripted_peers';

interface ThreadBody {
  user?: unknown;
  total?: unknown;
  days?: unknown;
  tail?: unknown;
}
interface RoomBody {
  user?: unknown;
  count?: unknown;
}
interface SayBody {
  user?: unknown;
  peer?: unknown;
  room?: unknown;
  sender?: unknown;
  text?: unknown;
}

const MAX_SEEDED = 2_000;

/** A whole number in [min, max], its default when absent, else undefined. */
function countOf(value: unknown, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : undefined;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

/** Loopback controls of the scripted peers: seeded threads and rooms, messages now, seen reports. */
export function registerThreadPeerRoutes(app: FastifyInstance, server: ChatServer): void {
  app.post<{ Body: ThreadBody }>('/__admin/xmpp/peers/thread', async (request, reply) => {
    const { user, total, days, tail } = request.body ?? {};
    const count = countOf(total, 120, 1, MAX_SEEDED);
    const spread = countOf(days, 3, 1, 365);
    const newest = countOf(tail, 3, 0, count ?? 0);
    if (!nonEmpty(user) || count === undefined || spread === undefined || newest === undefined)
      return refuse(
        reply,
        `give {"user": "<jid number>", "total": 1..${MAX_SEEDED}, "days": 1..365, "tail": 0..total}`,
      );
    return seedThread(server, { user, total: count, days: spread, tail: newest });
  });
  app.post<{ Body: RoomBody }>('/__admin/xmpp/peers/room', async (request, reply) => {
    const { user, count } = request.body ?? {};
    const messages = countOf(count, 6, 0, MAX_SEEDED);
    if (!nonEmpty(user) || messages === undefined)
      return refuse(reply, `give {"user": "<jid number>", "count": 0..${MAX_SEEDED}}`);
    return seedRoom(server, user, messages);
  });
  app.post<{ Body: SayBody }>('/__admin/xmpp/peers/say', async (request, reply) => {
    const { user, peer, room, sender, text } = request.body ?? {};
    if (!nonEmpty(text)) return refuse(reply, 'give a non-empty "text"');
    if (nonEmpty(room)) {
      if (!nonEmpty(sender) || !server.isRoomMember(room, sender))
        return refuse(reply, 'give the "sender" of a member of that "room"');
      return memberSays(server, room, sender, text);
    }
    if (!nonEmpty(user) || !nonEmpty(peer))
      return refuse(reply, 'give {"user", "peer", "text"} or {"room", "sender", "text"}');
    return peerSays(server, user, peer, text);
  });
  app.get<{ Querystring: { user?: string } }>('/__admin/xmpp/seen', async (request, reply) => {
    const user = request.query.user ?? '';
    if (user === '') return refuse(reply, 'give ?user=<jid number>');
    return { events: server.seen.eventsOf(user) };
  });
  app.delete<{ Querystring: { user?: string } }>('/__admin/xmpp/seen', async (request, reply) => {
    const user = request.query.user ?? '';
    if (user === '') return refuse(reply, 'give ?user=<jid number>');
    server.seen.clear(user);
    return { ok: true };
  });
}
