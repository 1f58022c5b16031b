/*
 * Registers the HTTP calls of the group rooms on a Fastify app, with a few admin calls beside
 * them. A player call first resolves its caller through `ctx.playerOf`, then checks its input,
 * lets MinigameRooms decide, and wraps the result in a code, message and data envelope. Starting a
 * round also joins the rooms to the store, which pays for each member's session with a turn. The
 * admin calls skip the player lookup and act on the broker or the rooms directly.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MinigameBroker } from './minigame_broker';
import { type MinigameRooms, ROOM_NAME_MAX, type Room } from './minigame_rooms';
import type { MinigameStore } from './minigame_store';

export const MINIGAME_FRAME_ADMIN_PATH = '/__admin/minigame/frame';
export const MINIGAME_CHEST_ADMIN_PATH = '/__admin/minigame/chest';
/**
 * Anchored at both ends, so a slash can't slip into the destination built from the id. The 12 hex
 * characters of a created room's id fit.
 */
const ROOM_ID = /^[A-Za-z0-9_-]{1,40}$/;

export interface RoomRouteContext {
  readonly prefix: string;
  readonly store: MinigameStore;
  readonly rooms: MinigameRooms;
  readonly broker: MinigameBroker;
  /**
   * Asked on each create call, so a changed limit applies to the next room, while existing rooms
   * keep the capacity they were made with.
   */
  readonly capacity: () => number;
  /** The web address an invitation opens. */
  readonly inviteLink: (roomId: string) => string;
  /** The reward of an opened chest, put in the opener's mailbox. */
  readonly chestReward: (jid: string) => { name: string; image: string; congratsText: string };
  /** Remembers which room a session was started in, so its win is told to the room. */
  readonly sessionInRoom: (sessionId: string, roomId: string) => void;
  /**
   * On undefined the routes just return the reply, so the refusal has to be sent through the reply
   * passed in here.
   */
  readonly playerOf: (request: FastifyRequest, reply: FastifyReply) => Promise<string | undefined>;
  readonly now: () => number;
}

const ok = (data: unknown = null) => ({ code: '200', message: 'Success', data });
/**
 * Fills only the body; the caller sets the HTTP status itself, with the same number.
 */
const fail = (code: number, message: string) => ({ code: String(code), message, data: null });
/**
 * Turns a missing or non-text field into an empty string, so the checks that follow refuse it
 * instead of throwing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Builds the client's view of a room. CURRENT_USER includes the owner, and the players are copies,
 * so the room's own mutable member objects are not handed out.
 */
function roomInfo(room: Room, link: string) {
  return {
    roomMetadata: {
      ROOM_ID: room.id,
      NAME: room.name,
      OWNER: room.owner,
      DEEPLINK_INVITE: link,
      MAX_PLAYER: room.capacity,
      CURRENT_USER: room.members.length,
      CHEST_QUANTITY: room.chests.size,
      TOTAL_MATCHES: room.matches,
    },
    players: room.members.map((member) => ({ ...member })),
  };
}

/** The group room calls: create, join, room info, ready, start, kick, open chest; owners alone start and kick. */
export function registerRoomRoutes(app: FastifyInstance, ctx: RoomRouteContext): void {
  const { prefix, rooms, store } = ctx;
  // Maps a rooms outcome to a reply. A refusal of 403 sets the HTTP status to 403 and the body's
  // code to '403'; success carries null data.
  const answer = async (reply: FastifyReply, outcome: { ok: boolean; status?: number; message?: string }) =>
    outcome.ok
      ? ok()
      : reply.code(outcome.status ?? 400).send(fail(outcome.status ?? 400, outcome.message ?? ''));

  app.post<{ Body: { name?: unknown; maxPlayer?: unknown } }>(
    `${prefix}core/create-room`,
    async (request, reply) => {
      const jid = await ctx.playerOf(request, reply);
      if (!jid) return reply;
      // Trimmed before the length check, so spaces around a 50-character name don't make it too
      // long.
      const name = text(request.body?.name).trim();
      const maxPlayer = request.body?.maxPlayer;
      if (name === '' || name.length > ROOM_NAME_MAX) {
        return reply.code(400).send(fail(400, `A room name of 1 to ${ROOM_NAME_MAX} characters is needed`));
      }
      // The integer test comes first: it turns away text, fractions and NaN, which makes the casts
      // after it valid. With a capacity of 8, both 1 and 8 pass, while 0, 9 and '4' are refused.
      if (
        !Number.isInteger(maxPlayer) ||
        (maxPlayer as number) < 1 ||
        (maxPlayer as number) > ctx.capacity()
      ) {
        return reply.code(400).send(fail(400, `A room holds 1 to ${ctx.capacity()} players`));
      }
      // The creator is already a member and marked ready, so the id is enough to go on with and no
      // join call is needed.
      return ok(rooms.create(jid, name, maxPlayer as number).id);
    },
  );

  app.post<{ Params: { id: string } }>(`${prefix}core/join-room/:id`, async (request, reply) => {
    const jid = await ctx.playerOf(request, reply);
    if (!jid) return reply;
    return answer(reply, rooms.join(request.params.id, jid));
  });

  app.get<{ Params: { id: string } }>(`${prefix}core/room-info/:id`, async (request, reply) => {
    const jid = await ctx.playerOf(request, reply);
    if (!jid) return reply;
    // Goes through the membership check, so the player list and the invitation link reach members
    // only.
    const found = rooms.memberRoom(request.params.id, jid);
    if (!found.ok) return reply.code(found.status).send(fail(found.status, found.message));
    return ok(roomInfo(found.value, ctx.inviteLink(found.value.id)));
  });

  app.post<{ Body: { roomId?: unknown; ready?: unknown } }>(`${prefix}core/ready`, async (request, reply) => {
    const jid = await ctx.playerOf(request, reply);
    if (!jid) return reply;
    const ready = request.body?.ready;
    // Demands a real boolean, because the text 'false' would count as true further on.
    if (typeof ready !== 'boolean') return reply.code(400).send(fail(400, '"ready" must be true or false'));
    return answer(reply, rooms.ready(text(request.body?.roomId), jid, ready));
  });

  app.post<{ Params: { id: string } }>(`${prefix}core/play-game-room/:id`, async (request, reply) => {
    const jid = await ctx.playerOf(request, reply);
    if (!jid) return reply;
    const roomId = request.params.id;
    // The rooms know nothing of turns, so two callbacks bring the store in: the last one is asked
    // about every member before the first one spends anything.
    const outcome = rooms.start(
      roomId,
      jid,
      (member) => {
        const session = store.openSession(member, ctx.now());
        if (!session) return undefined;
        // Must run before this callback returns, because the rooms send the session id to the
        // member right after; a result could otherwise arrive with no room linked to it.
        ctx.sessionInRoom(session.id, roomId);
        // Read after the session was opened, so the counts are what is left: a player with 3
        // normal turns is told NORMAL and 2.
        const player = store.player(member);
        return {
          sessionId: session.id,
          typeTurnUsed: session.turn_used,
          turnNormal: player?.turn_normal ?? 0,
          turnVip: player?.turn_vip ?? 0,
        };
      },
      (member) => {
        // Adds both kinds, since openSession takes a VIP turn when no normal one is left. It only
        // reads, so a refused start costs nobody a turn.
        const player = store.player(member);
        return player !== undefined && player.turn_normal + player.turn_vip > 0;
      },
    );
    return answer(reply, outcome);
  });

  app.post<{ Body: { roomId?: unknown; kickedMsisdn?: unknown } }>(
    `${prefix}core/kick`,
    async (request, reply) => {
      const jid = await ctx.playerOf(request, reply);
      if (!jid) return reply;
      return answer(reply, rooms.kick(text(request.body?.roomId), jid, text(request.body?.kickedMsisdn)));
    },
  );

  app.post<{ Body: { roomId?: unknown; sessionId?: unknown } }>(
    `${prefix}core/open-chest`,
    async (request, reply) => {
      const jid = await ctx.playerOf(request, reply);
      if (!jid) return reply;
      const roomId = text(request.body?.roomId);
      // Marks the chest as opened before any reward is made, so a repeated call stops at the 409
      // and brings no second gift.
      const opened = rooms.openChest(roomId, jid, text(request.body?.sessionId));
      if (!opened.ok) return reply.code(opened.status).send(fail(opened.status, opened.message));
      const reward = ctx.chestReward(jid);
      // Tells the room about the gift; the opener also gets it in the reply, along with the
      // congratulation text that the room's line leaves out.
      rooms.rewarded(roomId, jid, reward);
      return ok({ reward });
    },
  );

  // Tests speak as the server: any frame to a room (or one member of it), and a chest on offer.
  app.post<{ Body: { roomId?: unknown; to?: unknown; json?: unknown; body?: unknown } }>(
    MINIGAME_FRAME_ADMIN_PATH,
    async (request, reply) => {
      // A missing body becomes an empty object and ends in the 400 below.
      const { roomId, to, json, body } = request.body ?? {};
      const isObject = typeof json === 'object' && json !== null && !Array.isArray(json);
      if (typeof roomId !== 'string' || !ROOM_ID.test(roomId) || (typeof body !== 'string' && !isObject)) {
        return reply
          .code(400)
          .send({ error: 'give {"roomId", "json": {"type", "data"}} or {"roomId", "body"}' });
      }
      const destination = typeof to === 'string' ? `/user/room/${roomId}` : `/room/${roomId}`;
      // Text in `body` goes out exactly as given and wins over `json`, so a test can also send a
      // frame that is not valid JSON.
      const wire = typeof body === 'string' ? body : JSON.stringify(json);
      ctx.broker.publishRaw(destination, wire, typeof to === 'string' ? to : undefined);
      return { published: destination };
    },
  );
  app.post<{ Body: { roomId?: unknown; sessionId?: unknown } }>(
    MINIGAME_CHEST_ADMIN_PATH,
    async (request, reply) => {
      const roomId = text(request.body?.roomId);
      const sessionId = text(request.body?.sessionId).trim();
      // The id is tested first, so a blank one never creates a chest; an unknown room gets the
      // same answer.
      if (sessionId === '' || !rooms.offerChest(roomId, sessionId)) {
        return reply.code(400).send({ error: 'give the "roomId" of a room and a "sessionId"' });
      }
      return { offered: sessionId };
    },
  );
  app.get('/__admin/minigame/subscriptions', async () => ({ connections: ctx.broker.subscriptions() }));
  app.post<{ Body: { user?: unknown } }>('/__admin/minigame/drop', async (request) => ({
    dropped: ctx.broker.drop(typeof request.body?.user === 'string' ? request.body.user : undefined),
  }));
}
