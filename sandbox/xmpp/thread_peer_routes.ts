/*
 * Lets tests drive scripted chat peers over HTTP. Handlers that take a body treat its fields as
 * unknown, narrow them with the small checks at the top, and either refuse with status 400 and a
 * hint of the expected form or pass the values on to the seeding and acting functions. Routes that
 * make a peer act first settle who is acting through `speakerOf`, which chooses between a
 * one-to-one chat and a room. The last two routes take no body: they read and empty the server's
 * log of seen reports for one user.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { MediaStore } from '../media/media_store';
import type { ChatServer } from './chat_server';
import { seedMediaThread } from './media_thread';
import { confirms, isReaction, REACTIONS, reacts, recalls, type Speaker, says } from './peer_acts';
import {
  removeFromRoom,
  type SeededRole,
  seedOfficial,
  seedRoom,
  seedRoomNotices,
  seedThread,
} from './scripted_peers';

/** A body that names who acts: {user, peer} one-to-one, or {room, sender} in a room. */
interface SpeakerBody {
  /**
   * Unknown because the JSON arrives unchecked; a value becomes a string only by passing
   * `nonEmpty`.
   */
  user?: unknown;
  peer?: unknown;
  room?: unknown;
  sender?: unknown;
}
/**
 * One shape shared by several seeding routes. Each reads just the fields it needs, and a field it
 * does not read is ignored without an error.
 */
interface SeedBody {
  user?: unknown;
  total?: unknown;
  days?: unknown;
  tail?: unknown;
  count?: unknown;
  role?: unknown;
  isPrivate?: unknown;
  room?: unknown;
  members?: unknown;
}
interface ActBody extends SpeakerBody {
  text?: unknown;
  ids?: unknown;
  seen?: unknown;
  target?: unknown;
  reaction?: unknown;
  add?: unknown;
}

/**
 * The upper limit for messages in a seeded room and for official messages.
 */
const MAX_SEEDED = 2_000;
// A one-to-one history may be as long as the longest thread the scrolling bench opens.
const MAX_SEEDED_THREAD = 5_000;
const SEEDED_ROLES: readonly SeededRole[] = ['owner', 'admin', 'member'];

/**
 * Null is neither undefined nor a boolean, so an explicit null is refused and not taken as absent.
 */
const isOptionalFlag = (value: unknown): value is boolean | undefined =>
  value === undefined || typeof value === 'boolean';
const MAX_IDS = 500;
const SPEAKER_HINT = 'name the speaker: {"user", "peer"} one-to-one, or {"room", "sender"} of a member';

/** A whole number in [min, max], its default when absent, else undefined. */
function countOf(value: unknown, fallback: number, min: number, max: number): number | undefined {
  // Only undefined counts as absent. A null goes on to the type check and is refused.
  if (value === undefined) return fallback;
  // Nothing is converted or rounded: with a range of 1 to 5000, 5000 passes, while 5001, 2.5 and
  // the string "120" give undefined, which callers turn into a refusal.
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : undefined;
}

/**
 * Trimming serves the test only; the value is passed on with any spaces it has around it.
 */
function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function speakerOf(server: ChatServer, body: SpeakerBody): Speaker | undefined {
  const { user, peer, room, sender } = body;
  // A non-empty `room` settles the case. If the sender is missing or no member, the result is
  // undefined even when `user` and `peer` are given too. A blank room falls through to the
  // one-to-one form.
  if (nonEmpty(room))
    return nonEmpty(sender) && server.isRoomMember(room, sender) ? { room, sender } : undefined;
  return nonEmpty(user) && nonEmpty(peer) ? { user, peer } : undefined;
}

/**
 * Handlers return its result, so a refusal also ends the handler before anything is seeded or
 * sent.
 */
const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

/**
 * Loopback controls of the scripted peers: seeded threads, rooms, room notices and official
 * messages; a peer's text, receipts, reaction or recall now; the seen reports users handed over.
 */
export function registerThreadPeerRoutes(
  app: FastifyInstance,
  server: ChatServer,
  uploads: MediaStore,
): void {
  app.post<{ Body: SeedBody }>('/__admin/xmpp/peers/thread', async (request, reply) => {
    // A request without a body becomes an empty object, so it ends in the refusal below and does
    // not throw.
    const { user, total, days, tail } = request.body ?? {};
    const count = countOf(total, 120, 1, MAX_SEEDED_THREAD);
    const spread = countOf(days, 3, 1, 365);
    // The limit for `tail` is the total accepted above: with a total of 50, a tail of 51 is
    // refused. The 0 stands in when the total itself was refused, and the request is then turned
    // down anyway.
    const newest = countOf(tail, 3, 0, count ?? 0);
    if (!nonEmpty(user) || count === undefined || spread === undefined || newest === undefined)
      return refuse(
        reply,
        `give {"user": "<jid number>", "total": 1..${MAX_SEEDED_THREAD}, "days": 1..365, "tail": 0..total}`,
      );
    return seedThread(server, { user, total: count, days: spread, tail: newest });
  });
  app.post<{ Body: SeedBody }>('/__admin/xmpp/peers/media-thread', async (request, reply) => {
    const { user } = request.body ?? {};
    if (!nonEmpty(user)) return refuse(reply, 'give {"user": "<jid number>"}');
    // The only route here that hands on the media store.
    return seedMediaThread(server, uploads, user);
  });
  app.post<{ Body: SeedBody }>('/__admin/xmpp/peers/room', async (request, reply) => {
    // The default applies to a missing list only; a null fails the array check below.
    const { user, count, role, isPrivate, members = [] } = request.body ?? {};
    // Zero is allowed, so a room can be seeded without messages, whereas the official route asks
    // for at least one.
    const messages = countOf(count, 6, 0, MAX_SEEDED);
    // A role outside the list leaves this undefined, which the check below refuses. An absent role
    // means a plain member.
    const seededRole = role === undefined ? 'member' : SEEDED_ROLES.find((known) => known === role);
    // Each entry must be a non-blank string and there may be ten at most; a single bad entry
    // refuses the whole list.
    const others =
      Array.isArray(members) && members.every(nonEmpty) && members.length <= 10 ? members : undefined;
    // The user may not be listed again among the other members. That test comes last because it
    // needs `others` to be known as a list.
    if (
      !nonEmpty(user) ||
      messages === undefined ||
      seededRole === undefined ||
      !isOptionalFlag(isPrivate) ||
      others === undefined ||
      others.includes(user)
    )
      return refuse(
        reply,
        `give {"user": "<jid number>", "count": 0..${MAX_SEEDED}, "role"?: "owner" | "admin" | "member", "isPrivate"?: boolean, "members"?: ["<another jid number>", ...up to 10]}`,
      );
    // A room is private unless the request says false.
    return seedRoom(server, user, messages, {
      role: seededRole,
      isPrivate: isPrivate ?? true,
      members: others,
    });
  });
  app.post<{ Body: SeedBody }>('/__admin/xmpp/peers/room/remove', async (request, reply) => {
    const { room, user } = request.body ?? {};
    // The removal happens inside this condition, and only once both names have passed. When it
    // returns false, nothing more is done than to send the refusal.
    if (!nonEmpty(room) || !nonEmpty(user) || !removeFromRoom(server, room, user))
      return refuse(reply, 'give the "room" of a seeded room and a "user" in it other than its owner');
    return { removed: true };
  });
  app.post<{ Body: { room?: unknown } }>('/__admin/xmpp/peers/room/notices', async (request, reply) => {
    const room = request.body?.room;
    // An unknown room is refused before any notice is seeded; the empty result below is a
    // different case with its own message.
    if (!nonEmpty(room) || server.store.room(room) === undefined)
      return refuse(reply, 'give the "room" of a seeded room');
    const subtypes = seedRoomNotices(server, room);
    if (subtypes.length === 0) return refuse(reply, 'that room has no owner and writer to change it');
    return { subtypes };
  });
  app.post<{ Body: SeedBody }>('/__admin/xmpp/peers/official', async (request, reply) => {
    const { user, count } = request.body ?? {};
    const messages = countOf(count, 3, 1, MAX_SEEDED);
    if (!nonEmpty(user) || messages === undefined)
      return refuse(reply, `give {"user": "<jid number>", "count": 1..${MAX_SEEDED}}`);
    return seedOfficial(server, user, messages);
  });
  app.post<{ Body: ActBody }>('/__admin/xmpp/peers/say', async (request, reply) => {
    const body = request.body ?? {};
    const speaker = speakerOf(server, body);
    // The speaker is checked before the rest of the body, so a request wrong in both respects gets
    // the speaker hint first.
    if (!speaker) return refuse(reply, SPEAKER_HINT);
    if (!nonEmpty(body.text)) return refuse(reply, 'give a non-empty "text"');
    return says(server, speaker, body.text);
  });
  app.post<{ Body: ActBody }>('/__admin/xmpp/peers/receipts', async (request, reply) => {
    const body = request.body ?? {};
    const speaker = speakerOf(server, body);
    if (!speaker) return refuse(reply, SPEAKER_HINT);
    const { ids, seen } = body;
    // There is no default for `seen`: leaving it out is refused, as it decides between a seen list
    // and a delivered receipt. An empty id list is refused as well.
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > MAX_IDS ||
      !ids.every(nonEmpty) ||
      typeof seen !== 'boolean'
    )
      return refuse(
        reply,
        `give "ids": 1..${MAX_IDS} message ids and "seen": true for a seen list, false for delivered`,
      );
    confirms(server, speaker, ids, seen);
    return { ok: true };
  });
  app.post<{ Body: ActBody }>('/__admin/xmpp/peers/react', async (request, reply) => {
    const body = request.body ?? {};
    const speaker = speakerOf(server, body);
    if (!speaker) return refuse(reply, SPEAKER_HINT);
    const { target, reaction, add } = body;
    if (!nonEmpty(target) || !isReaction(reaction) || (add !== undefined && typeof add !== 'boolean'))
      return refuse(
        reply,
        `give "target" (a message id), "reaction" (${REACTIONS.join(', ')}) and "add" true | false`,
      );
    // Leaving `add` out adds the reaction; only an explicit false takes the other way.
    reacts(server, speaker, target, reaction, add ?? true);
    return { ok: true };
  });
  app.post<{ Body: ActBody }>('/__admin/xmpp/peers/recall', async (request, reply) => {
    const body = request.body ?? {};
    const speaker = speakerOf(server, body);
    if (!speaker) return refuse(reply, SPEAKER_HINT);
    if (!nonEmpty(body.target)) return refuse(reply, 'give the "target" message id');
    recalls(server, speaker, body.target);
    return { ok: true };
  });
  app.get<{ Querystring: { user?: string } }>('/__admin/xmpp/seen', async (request, reply) => {
    // A number that starts with `+` has to be sent as `%2B`, or it is decoded to a space and
    // matches no reader.
    const user = request.query.user ?? '';
    if (user === '') return refuse(reply, 'give ?user=<jid number>');
    // The log gives a copy, oldest first, holding at most the last 200 reports. A user without
    // reports gets an empty list, not an error.
    return { events: server.seen.eventsOf(user) };
  });
  app.delete<{ Querystring: { user?: string } }>('/__admin/xmpp/seen', async (request, reply) => {
    const user = request.query.user ?? '';
    if (user === '') return refuse(reply, 'give ?user=<jid number>');
    // Drops all of the user's reports, so a test can start from an empty log. Clearing a user who
    // has none also answers ok.
    server.seen.clear(user);
    return { ok: true };
  });
}
