import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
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

/** A short video with sound. */
export const storyClip = (seconds: number, size = '640x360') =>
  cachedMedia(`story_clip_${seconds}s_${size}.mp4`, [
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
    'veryfast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-movflags',
    '+faststart',
  ]);
