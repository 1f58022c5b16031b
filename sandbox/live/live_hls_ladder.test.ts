/*
 * Serves the live HLS routes on a real loopback port and lets ffprobe, a separate process, read
 * them as a player would. Setup encodes the landscape and portrait renditions into a fresh cache
 * folder, so the cases start with their segments made. A case creates a live, sets its orientation
 * in the database, then checks the master playlist against the renditions, against what ffprobe
 * finds, and against the size of the loop's segments. The database, app and loops are shared,
 * while each case streams a live of its own.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSandboxStore } from '../store/sandbox_store';
import { HlsLoops, LANDSCAPE_RENDITIONS, LOOP_SEGMENTS, PORTRAIT_RENDITIONS } from './live_hls';
import { registerLiveHlsRoutes } from './live_hls_routes';
import { LiveStore, liveSchema } from './live_store';

const LIVE = {
  title: 'Live',
  description: '',
  type: 0,
  privacy: 0,
  timeEventStart: null,
  waitingSongIds: '',
};

const db = openSandboxStore(':memory:', [liveSchema]);
const store = new LiveStore(db);
const app = Fastify();
let cache = '';
let loops: HlsLoops;
let base = '';

beforeAll(async () => {
  // A cache of its own, so the loops are encoded (and their peaks checked) here, not found made.
  cache = await mkdtemp(join(tmpdir(), 'nuvaro-hls-ladder-'));
  loops = new HlsLoops(cache);
  registerLiveHlsRoutes(app, store, loops, Date.now);
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has succeeded.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/live-hls/router/ladder`;
  // Encoding here counts against the hook's 120 s instead of the 60 s a case has.
  await Promise.all([...LANDSCAPE_RENDITIONS, ...PORTRAIT_RENDITIONS].map((r) => loops.folder(r)));
}, 120_000);
afterAll(async () => {
  // The server closes first, so no request is still being served from the folder when it is
  // removed.
  await app.close();
  await rm(cache, { recursive: true, force: true });
});

interface Variant {
  readonly uri: string;
  readonly bandwidth: number;
  readonly resolution: string;
}

/** The variants a master playlist declares, in its order. */
function variantsOf(master: string): Variant[] {
  const lines = master.split('\n');
  return lines.flatMap((line, i) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return [];
    // The leading colon or comma keeps BANDWIDTH from matching inside AVERAGE-BANDWIDTH. From
    // ":BANDWIDTH=800000,RESOLUTION=640x360" the two calls give "800000" and "640x360"; a missing
    // attribute gives an empty text, which becomes bandwidth 0.
    const attribute = (name: string) => new RegExp(`[:,]${name}=([^,]*)`).exec(line)?.[1] ?? '';
    // HLS puts a variant's URI on the line right after its tag, hence the lookup at i + 1.
    return [
      {
        uri: lines[i + 1] ?? '',
        bandwidth: Number(attribute('BANDWIDTH')),
        resolution: attribute('RESOLUTION'),
      },
    ];
  });
}

/** Each program ffprobe (Debian's ffmpeg: apt-get install ffmpeg) finds: its variant rate and video. */
async function probe(url: string): Promise<string[]> {
  // A missing ffprobe, a failing exit code or a run past 30 s rejects here and fails the case.
  const { stdout } = await promisify(execFile)(
    'ffprobe',
    [
      ...['-v', 'error', '-of', 'json', url],
      ...['-show_entries', 'program=program_id:program_tags=variant_bitrate:stream=codec_name,width,height'],
    ],
    { timeout: 30_000 },
  );
  const { programs = [] } = JSON.parse(stdout) as {
    programs?: {
      tags?: { variant_bitrate?: string };
      streams: { codec_name: string; width: number; height: number }[];
    }[];
  };
  // One variant reads like "800000 h264 640x360". A further stream in the program would lengthen
  // the text and break the comparison.
  return programs.map(
    (p) =>
      `${p.tags?.variant_bitrate} ${p.streams.map((s) => `${s.codec_name} ${s.width}x${s.height}`).join(' ')}`,
  );
}

describe('the live ladders, as ffmpeg reads them', () => {
  it.each([
    ['landscape', 0, LANDSCAPE_RENDITIONS],
    ['upright', 1, PORTRAIT_RENDITIONS],
  ])(
    'plays every %s variant, and no segment outruns the BANDWIDTH its variant declares',
    async (_case, upright, renditions) => {
      const liveId = store.createLive(15, { ...LIVE, cover: undefined });
      db.prepare('UPDATE live_streams SET upright = ? WHERE id = ?').run(upright, liveId);
      const master = await (await fetch(`${base}/${liveId}/master.m3u8`)).text();
      const variants = variantsOf(master);
      expect(variants.map((v) => v.uri)).toEqual(renditions.map((r) => `${r.name}/index.m3u8`));

      expect(await probe(`${base}/${liveId}/master.m3u8`)).toEqual(
        variants.map((v) => `${v.bandwidth} h264 ${v.resolution}`),
      );
      for (const [i, variant] of variants.entries()) {
        const rendition = renditions[i];
        if (!rendition) throw new Error(`no rendition behind ${variant.uri}`);
        const playlist = await (await fetch(`${base}/${liveId}/${variant.uri}`)).text();
        const durations = [...playlist.matchAll(/^#EXTINF:([\d.]+),/gm)].map((m) => Number(m[1]));
        // Equal durations let one value serve for the whole loop. An empty playlist gives a set of
        // size 0 and fails here, before anything is divided by zero.
        expect(new Set(durations).size).toBe(1);
        const seconds = durations[0] ?? 0;
        // The whole loop, not just the window listed now: the window walks around all of it.
        const rates = await Promise.all(
          Array.from({ length: LOOP_SEGMENTS }, async (_, sequence) => {
            // Segments come from the loops directly because the route answers 404 for those not
            // yet published. As an example of the rate, 500,000 bytes over 4 s make 1,000,000 bits
            // per second.
            const bytes = await loops.segment(rendition, sequence);
            return Math.ceil((bytes.length * 8) / seconds);
          }),
        );
        expect(Math.max(...rates), `the peak of ${variant.uri}`).toBeLessThanOrEqual(variant.bandwidth);
      }
    },
    60_000,
  );
});
