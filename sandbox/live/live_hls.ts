import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One rendition the sandbox encodes: a test pattern whose frame counter keeps running. */
export interface HlsRendition {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The BANDWIDTH the master playlist declares: no segment may go faster (RFC 8216's peak). */
  readonly bitrate: number;
}

export const SEGMENT_MS = 2000;
/** Segments in one loop of the pattern; the live window walks around it forever. */
export const LOOP_SEGMENTS = 8;
const WINDOW_SEGMENTS = 6;
const CODECS = 'avc1.42c01f';
// The encoder aims under the declared peak, and its buffer keeps any one segment, with the
// transport stream's own overhead, below it too: a player picks a rendition by that figure.
const TARGET_SHARE = 0.75;
const MAX_RATE_SHARE = 0.8;
const BUFFER_SHARE = 0.2;

export const LANDSCAPE_RENDITIONS: readonly HlsRendition[] = [
  { name: 'v240', width: 426, height: 240, bitrate: 300_000 },
  { name: 'v360', width: 640, height: 360, bitrate: 600_000 },
  { name: 'v480', width: 854, height: 480, bitrate: 1_000_000 },
  { name: 'v720', width: 1280, height: 720, bitrate: 1_800_000 },
];
export const PORTRAIT_RENDITIONS: readonly HlsRendition[] = [
  { name: 'p720', width: 720, height: 1280, bitrate: 1_800_000 },
];

// Bump when the encoding changes, so an old cache is not served.
const CACHE_DIR = join(tmpdir(), 'nuvaro-live-hls-v2');

export function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-2000);
    });
    child.on('error', (error) =>
      reject(new Error(`ffmpeg could not start (${error.message}): run "apt-get install ffmpeg"`)),
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${errors.trim()}`)),
    );
  });
}

function shareOf(rendition: HlsRendition, share: number): string {
  return String(Math.round(rendition.bitrate * share));
}

/** The fastest segment of an encoded loop, in bits a second. */
async function peakSegmentRate(folder: string): Promise<number> {
  let peak = 0;
  for (let sequence = 0; sequence < LOOP_SEGMENTS; sequence += 1) {
    const { size } = await stat(join(folder, `seg${sequence}.ts`));
    peak = Math.max(peak, Math.ceil((size * 8 * 1000) / SEGMENT_MS));
  }
  return peak;
}

async function encode(rendition: HlsRendition, dir: string): Promise<void> {
  const work = `${dir}.part-${process.pid}`;
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  const seconds = (LOOP_SEGMENTS * SEGMENT_MS) / 1000;
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc=size=${rendition.width}x${rendition.height}:rate=15`],
    ...['-t', String(seconds), '-c:v', 'libx264', '-preset', 'ultrafast', '-profile:v', 'baseline'],
    ...['-level', '3.1', '-pix_fmt', 'yuv420p', '-b:v', shareOf(rendition, TARGET_SHARE)],
    ...['-maxrate', shareOf(rendition, MAX_RATE_SHARE), '-bufsize', shareOf(rendition, BUFFER_SHARE)],
    // One key frame per segment, so every segment starts cleanly after a loop's discontinuity.
    ...['-g', '30', '-keyint_min', '30', '-sc_threshold', '0'],
    ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', join(work, 'seg%d.ts'), join(work, 'index.m3u8')],
  ]);
  const peak = await peakSegmentRate(work);
  if (peak > rendition.bitrate) {
    await rm(work, { recursive: true, force: true });
    throw new Error(
      `the ${rendition.name} loop peaks at ${peak} bit/s, above the ${rendition.bitrate} its playlist declares`,
    );
  }
  await rm(dir, { recursive: true, force: true });
  // Another process may have finished the same rendition first; either copy is the same.
  await rename(work, dir).catch(async () => rm(work, { recursive: true, force: true }));
}

/** The encoded loops, made once per machine under the temp folder and kept there. */
export class HlsLoops {
  private readonly ready = new Map<string, Promise<string>>();

  constructor(private readonly cacheDir: string = CACHE_DIR) {}

  /** The folder of one rendition's segments, encoding it first when it is not cached. */
  folder(rendition: HlsRendition): Promise<string> {
    const known = this.ready.get(rendition.name);
    if (known) return known;
    const dir = join(this.cacheDir, `${rendition.name}-${rendition.width}x${rendition.height}`);
    const made = (async () => {
      if (!existsSync(join(dir, `seg${LOOP_SEGMENTS - 1}.ts`))) await encode(rendition, dir);
      return dir;
    })();
    made.catch(() => this.ready.delete(rendition.name));
    this.ready.set(rendition.name, made);
    return made;
  }

  async segment(rendition: HlsRendition, sequence: number): Promise<Buffer> {
    const dir = await this.folder(rendition);
    return readFile(join(dir, `seg${sequence % LOOP_SEGMENTS}.ts`));
  }
}

export function masterPlaylist(renditions: readonly HlsRendition[]): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const r of renditions) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.bitrate},RESOLUTION=${r.width}x${r.height},CODECS="${CODECS}"`,
      `${r.name}/index.m3u8`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The live window after `published` segments: the newest six, each with its wall-clock time, and a
 * discontinuity wherever the loop starts again.
 */
export function mediaPlaylist(published: number, startedAt: number): string {
  const newest = Math.max(published - 1, 0);
  const first = Math.max(newest - WINDOW_SEGMENTS + 1, 0);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}`,
  ];
  for (let sequence = first; sequence <= newest; sequence += 1) {
    if (sequence > first && sequence % LOOP_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(
      `#EXT-X-PROGRAM-DATE-TIME:${new Date(startedAt + sequence * SEGMENT_MS).toISOString()}`,
      `#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`,
      `seg${sequence}.ts`,
    );
  }
  return `${lines.join('\n')}\n`;
}
