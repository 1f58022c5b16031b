/*
 * Builds the live service from its stores, room broker, media peer and routes, and ties their
 * lifetimes to the server. Registering creates one instance of each and hands the same ones to the
 * routes, so a REST call and a room socket act on the same state. Room sockets enter through the
 * HTTP server's upgrade event and are passed to the broker. Closing releases what registering
 * opened.
 */
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { AccountStore } from '../account/account_store';
import type { AuthFeature } from '../auth/auth_feature';
import type { SandboxContext, SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { admitUnsignedUpgrade, claimUpgrade } from '../http/socket_upgrades';
import { registerLiveAdminRoutes } from './live_admin_routes';
import { SeenSignatures } from './live_auth';
import {
  registerBroadcastRoutes,
  registerCoverAdminRoute,
  registerJoinAdminRoute,
} from './live_broadcast_routes';
import { LiveBroker } from './live_broker';
import { registerDonateRoutes } from './live_donate_routes';
import { HlsLoops } from './live_hls';
import { registerLiveHlsRoutes } from './live_hls_routes';
import { LiveMediaPeer } from './live_media_peer';
import { registerMediaPeerRoutes, wireMediaPeer } from './live_media_routes';
import { registerLiveRoutes } from './live_rest_routes';
import { CommentIndex } from './live_route_context';
import { registerLiveScriptRoutes } from './live_script_routes';
import { LiveStarStore } from './live_star_store';
import { LIVE_ENDED, LIVE_ON_AIR, LiveStore, liveSchema } from './live_store';

export const LIVE_SOCKET_PATH = '/LiveEvent/live/event/websocket';
/** How often each room hears its viewer count. */
const SEEN_NUMBER_EVERY_MS = 10_000;
const STOMP_SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

export interface LiveFeatureOptions {
  readonly now?: () => number;
  /** 0 turns the periodic viewer counts off. */
  readonly seenNumberEveryMs?: number;
  /** Told when a session signs out, so the room sockets it opened close with it. */
  readonly sessions?: Pick<AuthFeature, 'onSessionEnded'>;
}

/** The live service: its REST family under "/LivestreamAPI/" and the live-room STOMP broker. */
export function liveFeature(options: LiveFeatureOptions = {}): SandboxFeature {
  const now = options.now ?? Date.now;
  // These are kept outside register so that close can reach them. They stay undefined until
  // register runs, which is why close uses optional calls throughout.
  let broker: LiveBroker | undefined;
  let sockets: WebSocketServer | undefined;
  let media: LiveMediaPeer | undefined;
  let stopListening: (() => void) | undefined;
  return {
    name: 'live',
    schema: liveSchema,
    async register(context: SandboxContext) {
      const accounts = new AccountStore(context.db);
      const store = new LiveStore(context.db);
      const comments = new CommentIndex();
      // A subscriber with a channel appears under its name and picture, otherwise under the
      // profile's, and with empty strings when neither exists. The broker and the donation routes
      // share this function, so both show the same identity.
      const identityOf = (jid: string) => {
        const channel = store.channelOf(jid);
        if (channel) return { userName: channel.name, avatar: channel.avatar };
        const profile = accounts.profile(jid);
        return { userName: profile?.name ?? '', avatar: profile?.avatar ?? '' };
      };
      const roomBroker = new LiveBroker(
        {
          // A valid token is not enough: its session must belong to the user the client names,
          // otherwise no user is returned.
          sessionUser: (user, token) => {
            const session = accounts.sessionByToken(token);
            return session && session.jidNumber === user ? session.jidNumber : undefined;
          },
          ownChannelId: (jid) => {
            const channel = store.channelOf(jid);
            return channel ? String(channel.id) : undefined;
          },
          identityOf,
          // An unknown live counts as closed. An upcoming one counts as open, since only the ended
          // status is excluded.
          isOpenLive: (liveId) => {
            const live = store.live(liveId);
            return live !== undefined && live.status !== LIVE_ENDED;
          },
          isBlocked: (liveId, jid) => store.isBlocked(liveId, jid),
          // Ownership goes through the live's channel, so a live or channel that is not found has
          // no streamer.
          isStreamer: (liveId, jid) => {
            const live = store.live(liveId);
            return live !== undefined && store.channel(live.channel_id)?.owner === jid;
          },
          commentRelayed: (liveId, smsgId, jid) => comments.add(smsgId, liveId, jid),
          now,
        },
        options.seenNumberEveryMs ?? SEEN_NUMBER_EVERY_MS,
      );
      broker = roomBroker;
      // The returned function is kept so that close can stop listening to a session source that
      // may outlive this feature.
      stopListening = options.sessions?.onSessionEnded(() => roomBroker.revalidate());
      // With noServer the socket server does not listen by itself; the upgrade handler below feeds
      // it. A message over 64 KiB makes ws close that connection.
      const webSockets = new WebSocketServer({
        noServer: true,
        maxPayload: 64 * 1024,
        // The server's order decides, not the client's: an offer of v10 and v12 gets v12. With no
        // match, false leaves the subprotocol out of the handshake reply.
        handleProtocols: (offered) => STOMP_SUBPROTOCOLS.find((p) => offered.has(p)) ?? false,
      });
      sockets = webSockets;
      context.app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        // Every upgrade listener on the server sees every request, so other paths are left
        // untouched for their own handlers. The base address only lets URL parse a relative path,
        // and a query string does not affect the match.
        if (new URL(request.url ?? '/', 'http://sandbox').pathname !== LIVE_SOCKET_PATH) return;
        claimUpgrade(socket);
        const place = admitUnsignedUpgrade(context.app.server, request, socket);
        if (!place) return;
        webSockets.handleUpgrade(request, socket, head, (ws) =>
          roomBroker.accept(ws, context.config.socketSignInMs, place),
        );
      });
      // The process id in the path keeps servers running at the same time on one machine from
      // sharing a recordings folder.
      const mediaPeer = new LiveMediaPeer(join(tmpdir(), 'nuvaro-live-recordings', String(process.pid)), now);
      media = mediaPeer;
      wireMediaPeer(roomBroker, store, mediaPeer);
      // Both sets are shared by reference: the admin routes registered at the end and the routes
      // given ctx see each other's changes at once.
      const sensitiveCovers = new Set<string>();
      const heldJoinStarts = new Set<number>();
      const ctx = {
        accounts,
        store,
        broker: roomBroker,
        comments,
        now,
        signatures: new SeenSignatures(now),
        media: mediaPeer,
        sensitiveCovers,
        heldJoinStarts,
      };
      // Fastify keeps the form parsers inside this scope, so they serve the live and donation
      // routes but not the admin, script and media routes registered on the app below.
      await context.app.register(async (scope) => {
        registerFormParsers(scope);
        registerLiveRoutes(scope, ctx);
        const { endLive } = registerBroadcastRoutes(scope, ctx);
        // A live whose streamer went away ends as the streamer's own stop ends it.
        mediaPeer.onPublisherGone = (liveId) => {
          // Only a live still on air is ended, so a publisher leaving after the streamer's own
          // stop does not end it twice. The callback does not wait for the result.
          if (store.live(liveId)?.status === LIVE_ON_AIR) void endLive(liveId);
        };
        registerDonateRoutes(scope, { ...ctx, stars: new LiveStarStore(context.db, now), identityOf });
      });
      registerLiveAdminRoutes(context.app, roomBroker);
      registerLiveScriptRoutes(context.app, store, roomBroker, now);
      // Creating HlsLoops encodes nothing; a rendition is encoded when its folder is first asked
      // for and not cached. The recording folder is looked up through the callback on each use.
      registerLiveHlsRoutes(context.app, store, new HlsLoops(), now, (liveId) => mediaPeer.hlsFolder(liveId));
      registerMediaPeerRoutes(context.app, mediaPeer, store);
      registerCoverAdminRoute(context.app, sensitiveCovers);
      registerJoinAdminRoute(context.app, heldJoinStarts);
      context.notice(`live: REST under /LivestreamAPI/ and the room broker on ws ${LIVE_SOCKET_PATH}`);
    },
    close() {
      stopListening?.();
      void media?.close();
      broker?.close();
      // Closing a WebSocketServer leaves its open connections alone, so they are cut first;
      // otherwise they could hold the HTTP server open.
      for (const client of sockets?.clients ?? []) client.terminate();
      sockets?.close();
    },
  };
}
