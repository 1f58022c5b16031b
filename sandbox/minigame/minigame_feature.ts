/*
 * Serves the minigame over HTTP routes and a STOMP room socket, both opened by the same bearer
 * token. Joining trades a digest of a signed-in session for that token, and the player routes here
 * resolve it to a player before doing anything else. A game runs from init-session to play, where
 * the session is judged, closed and, on a win, turned into a gift in the mailbox. The stores work
 * on the database, while the campaign settings and the link from session to room live in memory
 * for as long as the feature runs. Registering builds all of this and keeps the broker, the socket
 * server and the session listener for close to take down.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { WebSocketServer } from 'ws';
import { AccountStore } from '../account/account_store';
import type { AuthFeature } from '../auth/auth_feature';
import type { SandboxFeature } from '../feature';
import { admitUnsignedUpgrade, claimUpgrade } from '../http/socket_upgrades';
import { md5Hex } from '../live/live_auth';
import { LiveStarStore } from '../live/live_star_store';
import { seedPicturePath } from '../seed_pictures/seed_picture_paths';
import type { SandboxDatabase } from '../store/sandbox_store';
import { MINIGAME_SOCKET_PATH, MinigameBroker } from './minigame_broker';
import { judgePlay, type PlayEvidence } from './minigame_play';
import { registerRoomRoutes } from './minigame_room_routes';
import { MinigameRooms } from './minigame_rooms';
import { dayOf, type GiftRow, MinigameStore, minigameSchema } from './minigame_store';

export const MINIGAME_PREFIX = '/minigame/v1/';
export const MINIGAME_CAMPAIGN_ADMIN_PATH = '/__admin/minigame/campaign';
export const MINIGAME_TURNS_ADMIN_PATH = '/__admin/minigame/turns';

const MAX_PAGE_SIZE = 50;
/**
 * In order of preference: the first entry the client also offered is chosen, whatever order the
 * client listed them in.
 */
const STOMP_SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];
const PRODUCT_WEB_HOST = process.env.NUVARO_PRODUCT_WEB_HOST ?? 'nuvaro.ostrada.tl';
const MAX_TEXT = 200;

/**
 * Fields are mutable because the admin route changes them while the service runs. A status of 0
 * stops new sessions from being opened.
 */
export interface MinigameCampaign {
  name: string;
  status: number;
  typeMinigame: number;
  roomCapacity: number;
  maxPlayDuration: number;
  rewardPopupDuration: number;
  preGameCountdown: number;
  rules: string;
  phoneContactSupport: string;
}

const DEFAULT_CAMPAIGN: MinigameCampaign = {
  name: 'Lucky Egg',
  status: 1,
  typeMinigame: 1,
  roomCapacity: 4,
  maxPlayDuration: 15,
  rewardPopupDuration: 10,
  preGameCountdown: 3,
  rules: 'Each game spends one turn. Tap the egg thirteen times before the time runs out to win a gift.',
  phoneContactSupport: '1500',
};

/**
 * The order counts: giveReward picks by position, so adding or moving an entry changes which gift
 * comes next.
 */
export const REWARDS: readonly Omit<GiftRow, 'id' | 'type_receive'>[] = [
  { name: '100 MB data', des: 'Data valid for 1 day', image: seedPicturePath('minigame-gift-1'), point: 10 },
  {
    name: '5 minutes of calls',
    des: 'Calls to every network',
    image: seedPicturePath('minigame-gift-2'),
    point: 5,
  },
  { name: 'Lucky star', des: 'A star for your wallet', image: seedPicturePath('minigame-gift-3'), point: 20 },
];

/**
 * Here counts is the key of the day's tally that measures progress, and the const assertion keeps
 * it a literal type so that it can index that tally.
 */
const MISSIONS = [
  { id: 1, name: 'Play 2 games today', valueTarget: 2, turn: 1, counts: 'played' },
  { id: 2, name: 'Win a game today', valueTarget: 1, turn: 2, counts: 'won' },
] as const;

const PACKS = [
  { id: 1, name: '5 turns', price: 50, turn: 5 },
  { id: 2, name: '12 turns', price: 100, turn: 12 },
  { id: 3, name: '30 turns', price: 200, turn: 30 },
];

const ok = (data: unknown = null) => ({ code: '200', message: 'Success', data });
/**
 * Builds the body only. A handler that returns it answers with HTTP 200 and the refusal in code,
 * unless it also sets reply.code as the 401 and 403 answers do.
 */
const fail = (code: number, message: string) => ({ code: String(code), message, data: null });

/**
 * Node lower-cases incoming header names, so name must be given in lower case. A missing header,
 * or one held as a list, reads as empty.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Anything but a string becomes empty instead of raising an error, so callers can pass unchecked
 * body fields.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : '');

/**
 * Pages count from 0. Unusable values fall back instead of being refused: page=-1 with size=500
 * gives page 0 and size 50, and size=0 gives 20.
 */
function pageOf(query: unknown): { page: number; size: number } {
  const { page, size } = (query ?? {}) as { page?: string; size?: string };
  const pageNumber = Number.parseInt(page ?? '0', 10);
  const sizeNumber = Number.parseInt(size ?? '20', 10);
  return {
    page: Number.isInteger(pageNumber) && pageNumber >= 0 ? pageNumber : 0,
    size: Number.isInteger(sizeNumber) && sizeNumber > 0 ? Math.min(sizeNumber, MAX_PAGE_SIZE) : 20,
  };
}

/**
 * The minigame service: its own bearer tokens from a digest of the signed-in session, turns,
 * sessions whose wins it decides itself from the reported play and its own clock, a mailbox of
 * gifts, daily missions and a daily rank.
 */
export function minigameFeature(
  now: () => number = Date.now,
  sessions?: Pick<AuthFeature, 'onSessionEnded'>,
): SandboxFeature {
  // These three are set by register and read by close, which therefore allows for each of them
  // still being undefined.
  let broker: MinigameBroker | undefined;
  let sockets: WebSocketServer | undefined;
  let stopListening: (() => void) | undefined;
  return {
    name: 'minigame',
    schema: minigameSchema,
    async register({ app: root, db, config }) {
      const webSockets = new WebSocketServer({
        noServer: true,
        maxPayload: 16 * 1024,
        // Returning false lets the handshake go on without a subprotocol when none of the offered
        // ones is known.
        handleProtocols: (offered) => STOMP_SUBPROTOCOLS.find((p) => offered.has(p)) ?? false,
      });
      sockets = webSockets;
      // The nested register gives the routes their own Fastify scope, so the JSON parser replaced
      // in there does not change the routes of other features.
      await root.register(async (app) => {
        const roomBroker = routes(app, db);
        broker = roomBroker;
        stopListening = sessions?.onSessionEnded(() => roomBroker.revalidate());
        root.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
          // Leaves upgrades for other paths untouched, since other listeners on the same server
          // may want them. The base address only makes the relative request URL parseable, and a
          // query string does not affect the match.
          if (new URL(request.url ?? '/', 'http://sandbox').pathname !== MINIGAME_SOCKET_PATH) return;
          claimUpgrade(socket);
          const place = admitUnsignedUpgrade(root.server, request, socket);
          if (!place) return;
          webSockets.handleUpgrade(request, socket, head, (ws) =>
            roomBroker.accept(ws, config.socketSignInMs, place),
          );
        });
      });
    },
    close() {
      // Unhooked first, so a session ending during shutdown no longer reaches the broker. Clients
      // are terminated explicitly because closing a WebSocketServer does not disconnect them.
      stopListening?.();
      broker?.close();
      for (const client of sockets?.clients ?? []) client.terminate();
      sockets?.close();
    },
  };

  function routes(app: FastifyInstance, db: SandboxDatabase): MinigameBroker {
    // The app posts some calls with a JSON content type and no body at all.
    app.removeContentTypeParser('application/json');
    // Fastify's own JSON parser rejects an empty body; here it becomes an empty object. Malformed
    // JSON is passed on as an error, so the handler does not run.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, body === '' ? {} : JSON.parse(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    const accounts = new AccountStore(db);
    const store = new MinigameStore(db);
    const stars = new LiveStarStore(db, now);
    // A copy, so that changes made through the admin route stay with this instance and leave the
    // defaults as they are.
    const campaign: MinigameCampaign = { ...DEFAULT_CAMPAIGN };
    // Late-bound: the rooms and the broker each hand their happenings to the other.
    let rooms: MinigameRooms | undefined;
    // A token is good while the session it was issued to lasts: a sign-out ends both.
    const tokenOwner = (token: string): string | undefined => {
      // Both halves are looked up on each call and nothing is cached, which is what lets
      // revalidate find the sockets whose session has just ended.
      const grant = store.tokenGrant(token, now());
      return grant && accounts.sessionByToken(grant.sessionToken) ? grant.jidNumber : undefined;
    };
    const broker = new MinigameBroker({
      tokenOwner,
      // These closures read rooms when called, not when the broker is built. Until it is assigned,
      // nobody counts as a member and the history is empty.
      isMember: (roomId, jid) => rooms?.isMember(roomId, jid) ?? false,
      history: (roomId) => rooms?.history(roomId) ?? { type: 'HISTORY', data: [] },
      chat: (roomId, jid, content) => rooms?.chat(roomId, jid, content),
      react: (roomId, jid, reactType) => rooms?.react(roomId, jid, reactType),
      left: (roomId, jid) => rooms?.leave(roomId, jid),
    });
    // Session id to room id, filled by the room routes and read when a game is won. A session
    // without an entry still earns its reward, but no room is told.
    const roomOfSession = new Map<string, string>();
    const groupRooms = new MinigameRooms(
      broker,
      (jid) => {
        const player = store.player(jid);
        return { name: player?.name ?? '', avatar: player?.avatar ?? '' };
      },
      now,
    );
    rooms = groupRooms;

    /** The player the bearer token names; answers 401 itself when there is none. */
    /** The next reward in turn, put in the player's mailbox. */
    const giveReward = (jid: string) => {
      // Counts the sessions of all players, finished or not. With 4 rows the remainder by 3 is 1,
      // which gives the calls gift; two wins with no new session between them get the same gift.
      const played = db.prepare('SELECT COUNT(*) AS n FROM minigame_sessions').get() as { n: number };
      const reward = REWARDS[played.n % REWARDS.length]!;
      store.addGift(jid, reward, now());
      return { name: reward.name, image: reward.image, congratsText: `You won ${reward.name}!` };
    };

    // On undefined the 401 has already gone out, so the caller must stop there and return reply,
    // which tells Fastify that the answer is taken care of.
    const playerOf = async (request: FastifyRequest, reply: FastifyReply): Promise<string | undefined> => {
      const auth = header(request, 'authorization');
      const owner = auth.startsWith('Bearer ') ? tokenOwner(auth.slice(7).trim()) : undefined;
      if (!owner)
        await reply.code(401).send(fail(401, 'The minigame token is not valid, join the game again'));
      return owner;
    };

    /** Runs a write once per idempotency key: a retry gets the first answer. */
    const once = (request: FastifyRequest, jid: string, write: () => unknown): unknown => {
      const key = header(request, 'idempotency-key').slice(0, 100);
      if (key === '') return write();
      const remembered = store.rememberedReply(jid, key);
      if (remembered !== undefined) return remembered;
      const answer = write();
      store.rememberReply(jid, key, answer);
      return answer;
    };

    app.post<{ Body: { tokenMd5?: unknown; name?: unknown; avatar?: unknown } }>(
      `${MINIGAME_PREFIX}auth/join-game`,
      async (request, reply) => {
        const msisdn = header(request, 'x-msisdn');
        const name = text(request.body?.name);
        const avatar = text(request.body?.avatar);
        const digest = text(request.body?.tokenMd5).toLowerCase();
        // The client proves it holds a session token without sending it: the digest is recomputed
        // for each session of the number until one matches. Name and avatar are part of it after
        // being cut to 200 characters, so the client has to hash those same values.
        const session = accounts
          .sessionsOf(msisdn)
          .find((candidate) => md5Hex([msisdn, name, avatar, candidate.token].join(':')) === digest);
        if (msisdn === '' || !session) return reply.code(403).send(fail(403, 'tokenMd5 does not match'));
        store.join(session.jidNumber, name, avatar);
        // Tied to the session that matched, so that tokenOwner can refuse the token once that
        // session is gone.
        const accessToken = store.issueToken(session.jidNumber, session.token, now());
        return ok({ accessToken, refreshToken: '' });
      },
    );

    app.get(`${MINIGAME_PREFIX}core/game-info`, async (request, reply) => {
      const jid = await playerOf(request, reply);
      if (!jid) return reply;
      const player = store.player(jid);
      return ok({
        campaign: { ...campaign, minigameMedia: [] },
        user: {
          name: player?.name ?? '',
          turnNormal: player?.turn_normal ?? 0,
          turnVip: player?.turn_vip ?? 0,
        },
      });
    });

    app.post(`${MINIGAME_PREFIX}core/init-session`, async (request, reply) => {
      const jid = await playerOf(request, reply);
      if (!jid) return reply;
      if (campaign.status === 0) return fail(400, 'The campaign is not active');
      const session = store.openSession(jid, now());
      if (!session) return fail(400, 'You have no turns left');
      // Read after the session is opened, so the answer carries the turn counts as they stand from
      // then on.
      const player = store.player(jid);
      return ok({
        sessionId: session.id,
        typeTurnUsed: session.turn_used,
        turnNormal: player?.turn_normal ?? 0,
        turnVip: player?.turn_vip ?? 0,
      });
    });

    app.post<{ Body: PlayEvidence & { sessionId?: unknown } }>(
      `${MINIGAME_PREFIX}core/play`,
      async (request, reply) => {
        const jid = await playerOf(request, reply);
        if (!jid) return reply;
        const session = store.session(text(request.body?.sessionId));
        // A session of another player gets the same answer as an unknown one, so the reply does
        // not tell that it exists.
        if (!session || session.jid_number !== jid) return fail(404, 'No such session');
        if (session.outcome !== null) return fail(409, 'This session has already been played');
        const verdict = judgePlay(campaign, session.started_at, now(), request.body ?? {});
        // Closing comes before the reward, and a false result stops here, so a session that was
        // already closed cannot bring a second gift. A loss is closed as well and cannot be tried
        // again.
        if (!store.closeSession(session.id, verdict.win ? 'WIN' : 'LOSS')) {
          return fail(409, 'This session has already been played');
        }
        if (!verdict.win) return fail(400, verdict.reason);
        const reward = giveReward(jid);
        const roomId = roomOfSession.get(session.id);
        if (roomId !== undefined) groupRooms.rewarded(roomId, jid, reward);
        return ok({ reward });
      },
    );

    registerRoomRoutes(app, {
      prefix: MINIGAME_PREFIX,
      store,
      rooms: groupRooms,
      broker,
      // A function and not a number, so a capacity changed through the admin route is seen the
      // next time it is called.
      capacity: () => campaign.roomCapacity,
      inviteLink: (roomId) => `https://${PRODUCT_WEB_HOST}/minigame/join/${roomId}`,
      chestReward: giveReward,
      sessionInRoom: (sessionId, roomId) => roomOfSession.set(sessionId, roomId),
      playerOf,
      now,
    });

    app.get(`${MINIGAME_PREFIX}core/mailbox`, async (request, reply) => {
      const jid = await playerOf(request, reply);
      if (!jid) return reply;
      const { page, size } = pageOf(request.query);
      return ok(
        store.gifts(jid, page, size).map((gift) => ({
          id: gift.id,
          name: gift.name,
          des: gift.des,
          image: gift.image,
          point: gift.point,
          typeReceive: gift.type_receive,
        })),
      );
    });

    app.post<{ Body: { id?: unknown } }>(`${MINIGAME_PREFIX}core/claim`, async (request, reply) => {
      const jid = await playerOf(request, reply);
      if (!jid) return reply;
      const id = request.body?.id;
      return once(request, jid, () =>
        Number.isInteger(id) && store.claimGift(jid, id as number)
          ? ok()
          : fail(400, 'This gift cannot be claimed'),
      );
    });

    // Counts and claims are both looked up by day, so progress starts afresh each day. Progress is
    // capped at the target: 3 wins against a target of 1 show as 1.
    const missionsOf = (jid: string) => {
      const day = dayOf(now());
      const counts = store.dayCounts(jid, day);
      return MISSIONS.map((mission) => ({
        id: mission.id,
        name: mission.name,
        image: '',
        valueTarget: mission.valueTarget,
        valueCurrent: Math.min(counts[mission.counts], mission.valueTarget),
        turn: mission.turn,
        received: store.missionClaimed(jid, mission.id, day),
        deeplink: '',
      }));
    };

    app.get(`${MINIGAME_PREFIX}mission/list`, async (request, reply) => {
      const jid = await playerOf(request, reply);
      if (!jid) return reply;
      return ok(missionsOf(jid));
    });

    app.post<{ Params: { id: string } }>(
      `${MINIGAME_PREFIX}mission/claim-reward/:id`,
      async (request, reply) => {
        const jid = await playerOf(request, reply);
        if (!jid) return reply;
        return once(request, jid, () => {
          // The id in the path is text while mission ids are numbers, hence the conversion before
          // comparing.
          const mission = missionsOf(jid).find((item) => String(item.id) === request.params.id);
          if (!mission || mission.received || mission.valueCurrent < mission.valueTarget) {
            return fail(400, 'This mission is not complete');
          }
          // The claim is recorded before the turns are added, so a claim the store turns down adds
          // none.
          if (!store.claimMission(jid, mission.id, dayOf(now()))) return fail(400, 'Already claimed');
          store.addTurns(jid, mission.turn);
          return ok();
        });
      },
    );

    app.get(`${MINIGAME_PREFIX}package/list`, async (request, reply) => {
      const jid = await playerOf(request, reply);
      if (!jid) return reply;
      return ok(PACKS.slice(0, pageOf(request.query).size));
    });

    // The pack is paid from the user's own star wallet, in one step with the turns it brings.
    app.post<{ Body: { id?: unknown } }>(`${MINIGAME_PREFIX}package/buy`, async (request, reply) => {
      const jid = await playerOf(request, reply);
      if (!jid) return reply;
      return once(request, jid, () => {
        // Compared strictly: an id sent as the text "1" matches no pack.
        const pack = PACKS.find((item) => item.id === request.body?.id);
        if (!pack) return fail(404, 'No such pack');
        // The spend and the turns share one database transaction, so an error while adding turns
        // also undoes the payment. Too few stars returns false before any turn is added.
        const paid = db.transaction(() => {
          if (!stars.spend(jid, pack.price, `Minigame ${pack.name}`)) return false;
          store.addTurns(jid, pack.turn);
          return true;
        })();
        return paid ? ok() : fail(402, 'Not enough stars for this pack');
      });
    });

    app.get(`${MINIGAME_PREFIX}leaderboard/top`, async (request, reply) => {
      const jid = await playerOf(request, reply);
      if (!jid) return reply;
      const { size } = pageOf(request.query);
      // Rank is the position in the order the store returns, so players with equal scores still
      // get different ranks. Only the size from the query is used, and the list starts at the top.
      const players = store
        .dailyScores(dayOf(now()))
        .slice(0, size)
        .map((row, index) => ({
          msisdn: row.jid_number,
          name: row.name,
          avatar: row.avatar,
          score: row.score,
          rank: index + 1,
          isVip: 0,
        }));
      return ok({ des: 'Points won today', players });
    });

    // Tests set the campaign (durations, game kind) and a player's turns.
    app.post<{ Body: Partial<MinigameCampaign> }>(MINIGAME_CAMPAIGN_ADMIN_PATH, async (request) => {
      for (const [key, value] of Object.entries(request.body ?? {})) {
        // Unknown keys and values of another type are skipped without an error: a roomCapacity of
        // 6 is taken, "6" is not. The object is changed in place because the routes and the
        // capacity callback hold on to it.
        if (key in campaign && typeof value === typeof campaign[key as keyof MinigameCampaign]) {
          Object.assign(campaign, { [key]: value });
        }
      }
      return campaign;
    });
    app.post<{ Body: { jidNumber?: unknown; turnNormal?: unknown; turnVip?: unknown } }>(
      MINIGAME_TURNS_ADMIN_PATH,
      async (request, reply) => {
        const { jidNumber, turnNormal, turnVip } = request.body ?? {};
        // Numbers sent as text are refused, while zero passes and can be used to leave a player
        // without turns.
        if (typeof jidNumber !== 'string' || !Number.isInteger(turnNormal) || !Number.isInteger(turnVip)) {
          return reply.code(400).send({ error: 'jidNumber, turnNormal and turnVip are required' });
        }
        store.setTurns(jidNumber, turnNormal as number, turnVip as number);
        return { ok: true };
      },
    );
    return broker;
  }
}
