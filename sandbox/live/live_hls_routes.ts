import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type HlsLoops,
  type HlsRendition,
  LANDSCAPE_RENDITIONS,
  masterPlaylist,
  mediaPlaylist,
  PORTRAIT_RENDITIONS,
  SEGMENT_MS,
} from './live_hls';
import { PUBLISHED_BANDWIDTH } from './live_recording';
import { LIVE_ON_AIR, type LiveStore } from './live_store';

const HLS_ROOT = '/live-hls/router';
/** The app fills the empty segment with an opaque id of its session; a number is accepted too. */
const ROUTER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SEGMENT_FILE = /^seg(\d{1,9})\.ts$/;
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
// A window of segments exists as soon as the sandbox is up, so a player can start at once.
const PUBLISHED_AT_START = 3;
const MAX_SLOW_MS = 30_000;

/** The faults one live's stream is put through; each live has its own, so walks in parallel keep theirs apart. */
export interface HlsSwitches {
  notFound: boolean;
  /** Segments published when the stream stalled; no new ones appear until it is lifted. */
  stalledAt: number | undefined;
  /** Every segment answers this late while it is set: a first segment later than the start allows. */
  slowSegmentMs: number;
}

/** The play links of a live: the "/router//" form the app fills in, and the low-latency alias. */
export function hlsLinksOf(liveId: number, origin: string) {
  const base = `${origin}${HLS_ROOT}//${liveId}`;
  return { hls: `${base}/master.m3u8`, llhls: `${base}/llhls.m3u8?format=ts` };
}

/** Scheme, host and port the client reached us on; a Host that is not one gives a relative link. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host) ? `${request.protocol}://${host}` : '';
}

/** The one rendition a published broadcast is encoded in. */
const PUBLISHED: HlsRendition = { name: 'v360', width: 640, height: 360, bitrate: PUBLISHED_BANDWIDTH };

function publishedMaster(): string {
  const r = PUBLISHED;
  return `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=${r.bitrate},RESOLUTION=${r.width}x${r.height}\n${r.name}/index.m3u8\n`;
}

export function registerLiveHlsRoutes(
  app: FastifyInstance,
  store: LiveStore,
  loops: HlsLoops,
  now: () => number,
  /** The folder of a live's own broadcast, while its streamer publishes one. */
  publishedFolder: (liveId: number) => string | undefined = () => undefined,
): void {
  const startedAt = now() - PUBLISHED_AT_START * SEGMENT_MS;
  const faults = new Map<number, HlsSwitches>();
  const switchesOf = (liveId: number): HlsSwitches =>
    faults.get(liveId) ?? { notFound: false, stalledAt: undefined, slowSegmentMs: 0 };
  const published = (liveId: number) =>
    switchesOf(liveId).stalledAt ?? Math.floor((now() - startedAt) / SEGMENT_MS);

  type Params = { id: string; liveId: string; file?: string; rendition?: string };
  const renditionsOf = (request: FastifyRequest<{ Params: Params }>, reply: FastifyReply) => {
    const { id, liveId } = request.params;
    const live = store.live(/^\d{1,12}$/.test(liveId) ? Number(liveId) : 0);
    if (!ROUTER_ID.test(id) || !live || live.status !== LIVE_ON_AIR || switchesOf(live.id).notFound) {
      void reply.code(404).type('text/plain').send('not found');
      return undefined;
    }
    const folder = publishedFolder(live.id);
    if (folder !== undefined) return { liveId: live.id, renditions: [PUBLISHED], folder };
    return { liveId: live.id, renditions: live.upright === 1 ? PORTRAIT_RENDITIONS : LANDSCAPE_RENDITIONS };
  };
  const renditionNamed = (renditions: readonly HlsRendition[], name: string | undefined) =>
    renditions.find((r) => r.name === name);

  for (const file of ['master.m3u8', 'llhls.m3u8']) {
    app.get<{ Params: Params }>(`${HLS_ROOT}/:id/:liveId/${file}`, async (request, reply) => {
      const source = renditionsOf(request, reply);
      if (!source) return reply;
      const master = source.folder === undefined ? masterPlaylist(source.renditions) : publishedMaster();
      return reply.type(PLAYLIST_TYPE).header('cache-control', 'no-store').send(master);
    });
  }

  app.get<{ Params: Params }>(`${HLS_ROOT}/:id/:liveId/:rendition/index.m3u8`, async (request, reply) => {
    const source = renditionsOf(request, reply);
    if (!source) return reply;
    if (!renditionNamed(source.renditions, request.params.rendition))
      return reply.code(404).send('not found');
    const playlist =
      source.folder === undefined
        ? mediaPlaylist(published(source.liveId), startedAt)
        : await readFile(join(source.folder, 'index.m3u8'), 'utf8').catch(() => undefined);
    if (playlist === undefined) return reply.code(404).send('not found');
    return reply.type(PLAYLIST_TYPE).header('cache-control', 'no-store').send(playlist);
  });

  app.get<{ Params: Params }>(`${HLS_ROOT}/:id/:liveId/:rendition/:file`, async (request, reply) => {
    const source = renditionsOf(request, reply);
    if (!source) return reply;
    const rendition = renditionNamed(source.renditions, request.params.rendition);
    const sequence = SEGMENT_FILE.exec(request.params.file ?? '')?.[1];
    if (rendition && sequence !== undefined && source.folder !== undefined) {
      // The name passed the segment pattern, so it cannot leave the folder.
      const bytes = await readFile(join(source.folder, `seg${Number(sequence)}.ts`)).catch(() => undefined);
      return bytes ? reply.type('video/mp2t').send(bytes) : reply.code(404).send('not found');
    }
    if (!rendition || sequence === undefined || Number(sequence) >= published(source.liveId))
      return reply.code(404).send('not found');
    const bytes = await loops.segment(rendition, Number(sequence));
    const late = switchesOf(source.liveId).slowSegmentMs;
    if (late > 0) await new Promise((resolve) => setTimeout(resolve, late));
    return reply.type('video/mp2t').send(bytes);
  });

  // Loopback only (the admin guard covers "/__admin"): the faults one live's stream meets.
  app.post('/__admin/live/hls', async (request, reply) => {
    const body = (request.body ?? {}) as {
      liveId?: unknown;
      notFound?: unknown;
      stall?: unknown;
      slowSegmentMs?: unknown;
    };
    const liveId = body.liveId;
    if (typeof liveId !== 'number' || !store.live(liveId))
      return reply.code(400).send({ error: 'liveId names the live whose stream the faults are for' });
    const slow = body.slowSegmentMs;
    if (slow !== undefined && (typeof slow !== 'number' || slow < 0 || slow > MAX_SLOW_MS))
      return reply.code(400).send({ error: `slowSegmentMs is 0 to ${MAX_SLOW_MS}` });
    const switches = { ...switchesOf(liveId) };
    if (typeof body.notFound === 'boolean') switches.notFound = body.notFound;
    if (typeof body.stall === 'boolean') switches.stalledAt = body.stall ? published(liveId) : undefined;
    if (typeof slow === 'number') switches.slowSegmentMs = slow;
    const clear = !switches.notFound && switches.stalledAt === undefined && switches.slowSegmentMs === 0;
    if (clear) faults.delete(liveId);
    else faults.set(liveId, switches);
    return { liveId, ...switches };
  });

  /** Encodes the loops ahead of the first viewer; a failure shows again at the first request. */
  app.get('/__admin/live/hls/prepare', async () => {
    await Promise.all([...LANDSCAPE_RENDITIONS, ...PORTRAIT_RENDITIONS].map((r) => loops.folder(r)));
    return { ready: true };
  });
}
