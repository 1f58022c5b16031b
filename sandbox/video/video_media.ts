import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from '../live/live_hls';

/** One rendition of a catalogue clip. */
export interface VideoRendition {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The peak the master declares; the encoder stays under it. */
  readonly bitrate: number;
}

export type VideoShape = 'portrait' | 'landscape';

/** A 9:16 clip at two sizes for the shorts, a 16:9 one for the landscape video. */
export const VIDEO_RENDITIONS: Readonly<Record<VideoShape, readonly VideoRendition[]>> = {
  portrait: [
    { name: 'p320', width: 180, height: 320, bitrate: 400_000 },
    { name: 'p640', width: 360, height: 640, bitrate: 900_000 },
  ],
  landscape: [
    { name: 'l180', width: 320, height: 180, bitrate: 400_000 },
    { name: 'l360', width: 640, height: 360, bitrate: 900_000 },
  ],
};

export const CLIP_SECONDS = 4;
const SEGMENT_SECONDS = 2;
export const CLIP_SEGMENTS = CLIP_SECONDS / SEGMENT_SECONDS;
const CODECS = 'avc1.42c01e';
// Bump when the encoding changes, so an old cache is not served.
const CACHE_DIR = join(tmpdir(), 'nuvaro-video-media-v1');

export function renditionByName(shape: VideoShape, name: string): VideoRendition | undefined {
  return VIDEO_RENDITIONS[shape].find((rendition) => rendition.name === name);
}

async function encode(rendition: VideoRendition, dir: string): Promise<void> {
  const work = `${dir}.part-${process.pid}`;
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  const rate = (share: number) => String(Math.round(rendition.bitrate * share));
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=size=${rendition.width}x${rendition.height}:rate=15`],
    ...['-t', String(CLIP_SECONDS), '-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'baseline'],
    ...[
      '-level',
      '3.0',
      '-pix_fmt',
      'yuv420p',
      '-b:v',
      rate(0.6),
      '-maxrate',
      rate(0.7),
      '-bufsize',
      rate(0.3),
    ],
    ...['-g', '30', '-keyint_min', '30', '-sc_threshold', '0'],
    ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', join(work, 'seg%d.ts'), join(work, 'index.m3u8')],
  ]);
  await rm(dir, { recursive: true, force: true });
  // Another process may have finished the same rendition first; either copy is the same.
  await rename(work, dir).catch(async () => rm(work, { recursive: true, force: true }));
}

/** The catalogue's clips, encoded once per machine under the temp folder and kept there. */
export class VideoMedia {
  private readonly ready = new Map<string, Promise<string>>();

  constructor(private readonly cacheDir: string = CACHE_DIR) {}

  folder(rendition: VideoRendition): Promise<string> {
    const known = this.ready.get(rendition.name);
    if (known) return known;
    const dir = join(this.cacheDir, `${rendition.name}-${rendition.width}x${rendition.height}`);
    const made = (async () => {
      if (!existsSync(join(dir, 'index.m3u8'))) await encode(rendition, dir);
      return dir;
    })();
    made.catch(() => this.ready.delete(rendition.name));
    this.ready.set(rendition.name, made);
    return made;
  }

  /** Encodes every rendition ahead, so the first viewer does not wait for ffmpeg. */
  warm(): Promise<void> {
    const all = [...VIDEO_RENDITIONS.portrait, ...VIDEO_RENDITIONS.landscape];
    return Promise.all(all.map((rendition) => this.folder(rendition))).then(() => undefined);
  }

  async playlist(rendition: VideoRendition): Promise<string> {
    return readFile(join(await this.folder(rendition), 'index.m3u8'), 'utf8');
  }

  /** Segment `index` of the clip; undefined past its end. */
  async segment(rendition: VideoRendition, index: number): Promise<Buffer | undefined> {
    if (!Number.isInteger(index) || index < 0 || index >= 16) return undefined;
    return readFile(join(await this.folder(rendition), `seg${index}.ts`)).catch(() => undefined);
  }
}

/** The master of a clip: both renditions, smallest first, relative to the master's folder. */
export function videoMasterPlaylist(shape: VideoShape): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const r of VIDEO_RENDITIONS[shape]) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.bitrate},RESOLUTION=${r.width}x${r.height},CODECS="${CODECS}"`,
      `${r.name}/index.m3u8`,
    );
  }
  return `${lines.join('\n')}\n`;
}
