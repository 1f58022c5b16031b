import type { FastifyInstance } from 'fastify';
import { type LiveBroker, type ReceivedSignal, roomDestination } from './live_broker';
import type { LiveMediaPeer, MediaPeerMode } from './live_media_peer';
import { LIVE_ENDED, LIVE_ON_AIR, LIVE_UPCOMING, type LiveStore } from './live_store';

const MODES: readonly MediaPeerMode[] = ['normal', 'silent', 'error500', 'noSdp'];
const MAX_CONTENT_CHARS = 64 * 1024;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The content of a signalling message: an object, or JSON text of one. */
function contentOf(message: Record<string, unknown>): Record<string, unknown> | undefined {
  let content = message.content;
  if (typeof content === 'string') {
    if (content.length > MAX_CONTENT_CHARS) return undefined;
    try {
      content = JSON.parse(content);
    } catch {
      return undefined;
    }
  }
  return typeof content === 'object' && content !== null && !Array.isArray(content)
    ? (content as Record<string, unknown>)
    : undefined;
}

/**
 * Publishing goes through the room socket: a "signaling-ome-push" reaches the media peer only from
 * the live's owner with the live's own publish token and stream key; anyone else hears a refusal.
 */
export function wireMediaPeer(broker: LiveBroker, store: LiveStore, peer: LiveMediaPeer): void {
  broker.onSignal = (signal: ReceivedSignal, reply) => {
    if (signal.message.type === 'signaling-ome-play') {
      playPartner(store, peer, signal, reply);
      return;
    }
    if (signal.message.type !== 'signaling-ome-push') return;
    const live = store.live(signal.liveId);
    const owner = live && store.channel(live.channel_id)?.owner;
    const proven =
      live !== undefined &&
      live.status !== LIVE_ENDED &&
      owner === signal.user &&
      text(signal.message.token) === live.publish_token &&
      text(signal.message.streamKey) === live.stream_key;
    const push = (content: Record<string, unknown>) => reply({ type: 'signaling-ome-push', content });
    if (!proven) {
      push({ code: 403, error: 'only the live’s own streamer may publish it' });
      return;
    }
    const content = contentOf(signal.message);
    if (!content) return;
    // A scheduled live goes on air when its streamer starts publishing it, at its time or earlier.
    if (content.command === 'request_offer' && live.status === LIVE_UPCOMING) {
      store.setStatus(live.id, LIVE_ON_AIR);
      broker.publish(roomDestination(live.id), { type: 'START', liveId: live.id });
    }
    peer.handle(signal.liveId, content, push).catch(() => push({ code: 500, error: 'media server error' }));
  };
}

/**
 * A streamer plays the partner's stream only from its own live, on air, and only while the two
 * co-host: the stream key must name the live it shares an accepted session with.
 */
function playPartner(
  store: LiveStore,
  peer: LiveMediaPeer,
  signal: ReceivedSignal,
  reply: (body: Record<string, unknown>) => void,
): void {
  const play = (content: Record<string, unknown>) => reply({ type: 'signaling-ome-play', content });
  const live = store.live(signal.liveId);
  const owner = live && store.channel(live.channel_id)?.owner;
  const partner =
    live !== undefined && live.status !== LIVE_ENDED && owner === signal.user
      ? store.activeJoinPartner(live.id, text(signal.message.streamKey))
      : undefined;
  if (!partner || partner.status === LIVE_ENDED) {
    play({ code: 403, error: 'only a co-host in an active session may play this stream' });
    return;
  }
  const content = contentOf(signal.message);
  if (!content) return;
  peer
    .handlePlay(signal.liveId, partner.id, content, play)
    .catch(() => play({ code: 500, error: 'media server error' }));
}

/** Loopback-only controls and readings of the media peer (the admin guard covers "/__admin"). */
export function registerMediaPeerRoutes(app: FastifyInstance, peer: LiveMediaPeer, store: LiveStore): void {
  // A bench's bare publisher speaks for the owner with the live's own keys.
  app.get<{ Params: { liveId: string } }>('/__admin/live/media/:liveId/keys', async (request, reply) => {
    const live = store.live(Number(request.params.liveId));
    return live
      ? { streamKey: live.stream_key, token: live.publish_token }
      : reply.code(404).send({ error: 'no such live' });
  });

  app.get<{ Params: { liveId: string } }>('/__admin/live/media/:liveId', async (request, reply) => {
    const stats = peer.stats(Number(request.params.liveId));
    return stats ?? reply.code(404).send({ error: 'nothing was published to this live' });
  });

  app.post<{ Params: { liveId: string } }>('/__admin/live/media/:liveId/close', async (request) => ({
    closed: await peer.closeTransport(Number(request.params.liveId)),
  }));

  app.post<{ Params: { liveId: string } }>('/__admin/live/media/:liveId/mode', async (request, reply) => {
    const { mode } = (request.body ?? {}) as { mode?: unknown };
    if (!MODES.includes(mode as MediaPeerMode))
      return reply.code(400).send({ error: `mode is one of ${MODES.join(', ')}` });
    const liveId = Number(request.params.liveId);
    if (mode === 'normal') peer.liveModes.delete(liveId);
    else peer.liveModes.set(liveId, mode as MediaPeerMode);
    return { mode };
  });

  app.get<{ Params: { liveId: string } }>('/__admin/live/media/:liveId/offers', async (request) => ({
    requestedAt: peer.offersRequested(Number(request.params.liveId)),
  }));
}
