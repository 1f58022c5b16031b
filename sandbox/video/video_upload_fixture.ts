import { existsSync } from 'node:fs';
import { mkdir, readFile, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ffmpeg } from '../media/ffmpeg';

// Bump when a clip changes, so an old one is not used.
const FOLDER = join(tmpdir(), 'nuvaro-upload-clip-v1');

/** The clip of that name under the temp folder, made once per machine by ffmpeg with `args`. */
async function cachedClip(name: string, args: readonly string[]): Promise<Buffer> {
  const path = join(FOLDER, name);
  if (!existsSync(path)) {
    await mkdir(FOLDER, { recursive: true });
    const work = join(FOLDER, `${name}.part-${process.pid}.mp4`);
    await ffmpeg(['-hide_banner', '-loglevel', 'error', '-y', ...args, work]);
    await rename(work, path);
  }
  return readFile(path);
}

/** A small upright MP4 with sound (3 s, 180 x 320): what a phone would upload, only smaller. */
export function smallVideo(): Promise<Buffer> {
  return cachedClip('clip.mp4', [
    ...['-f', 'lavfi', '-i', 'testsrc2=size=180x320:rate=15:duration=3'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'],
    ...['-movflags', '+faststart'],
  ]);
}

/** An upright 5 s MP4 (360 x 640) whose first 2 s are black, as a fade-in or a dark opening is. */
export function blackOpeningVideo(): Promise<Buffer> {
  return cachedClip('black-opening.mp4', [
    ...['-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=10:duration=5'],
    ...['-vf', "drawbox=enable='lt(t,2)':color=black:t=fill"],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '35', '-pix_fmt', 'yuv420p'],
  ]);
}

/** A 2 s MP4 (180 x 320) black all through. */
export function darkVideo(): Promise<Buffer> {
  return cachedClip('dark.mp4', [
    ...['-f', 'lavfi', '-i', 'color=black:size=180x320:rate=10:duration=2'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'],
  ]);
}

/**
 * A 7 KB MP4 of 50 frames at 25 a second whose timestamps jump 33 hours 24 times: made into a stream
 * at a steady rate, it has ffmpeg duplicate frames for days.
 */
export function stretchedVideo(): Promise<Buffer> {
  return cachedClip('stretched.mp4', [
    ...['-f', 'lavfi', '-i', 'testsrc2=size=64x36:rate=25:duration=2'],
    // Kept as they are: the file's own writing must not fill the gaps.
    ...['-vf', 'setpts=PTS+floor(N/2)*33*3600/TB', '-fps_mode', 'passthrough'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-video_track_timescale', '25'],
  ]);
}
