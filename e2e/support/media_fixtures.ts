import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Made once with Debian's ffmpeg and kept between runs; never committed. */
const CACHE = join(import.meta.dirname, '..', '..', '.media-cache');

/** The cached file, made by ffmpeg with the given arguments when missing. */
export function cachedMedia(name: string, ffmpegArgs: readonly string[]): string {
  const path = join(CACHE, name);
  if (existsSync(path)) return path;
  mkdirSync(CACHE, { recursive: true });
  // Written aside and moved in, so a run cut short leaves no half file under the name.
  const partial = join(CACHE, `partial-${process.pid}-${name}`);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...ffmpegArgs, partial]);
  renameSync(partial, path);
  return path;
}

/** A portrait photo, as a phone's gallery holds one. */
export const storyPhoto = () =>
  cachedMedia('story_photo_720x1280.jpg', [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=720x1280:rate=1',
    '-frames:v',
    '1',
    '-q:v',
    '4',
  ]);

/** A video with sound of the given length and size, small for its size. */
export const storyClip = (seconds: number, size = '640x360') =>
  cachedMedia(`story_clip_${seconds}s_${size}_q51.mp4`, [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=25`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=44100',
    '-t',
    String(seconds),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-crf',
    '51',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-movflags',
    '+faststart',
  ]);

/**
 * The source clip grown to exactly `bytes` with a trailing MP4 "free" box, which players skip: a
 * file of a precise size that still plays.
 */
export function paddedClip(name: string, source: string, bytes: number): string {
  const path = join(CACHE, name);
  if (existsSync(path)) return path;
  const clip = readFileSync(source);
  const gap = bytes - clip.length;
  if (gap < 8) throw new Error(`${source} is already ${clip.length} bytes, too large to pad to ${bytes}`);
  const box = Buffer.alloc(gap);
  box.writeUInt32BE(gap, 0);
  box.write('free', 4, 'latin1');
  const partial = join(CACHE, `partial-${process.pid}-${name}`);
  writeFileSync(partial, Buffer.concat([clip, box]));
  renameSync(partial, path);
  return path;
}

/** A small 16:9 cover, as a streamer picks one for a live. */
export const liveCoverPhoto = () =>
  cachedMedia('live_cover_small_640x360.jpg', [
    '-f',
    'lavfi',
    '-i',
    'color=c=teal:size=640x360',
    '-frames:v',
    '1',
  ]);

/** A 1 MB photo of 2560 x 1920, grainy as a phone camera's: what a gallery holds most. */
export const cameraPhoto = () =>
  cachedMedia('camera_photo_2560x1920_1mb.jpg', [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=2560x1920:rate=1',
    '-vf',
    'noise=alls=12:allf=t',
    '-frames:v',
    '1',
    '-q:v',
    '4',
  ]);
