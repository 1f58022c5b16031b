import { existsSync } from 'node:fs';
import { mkdir, readFile, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ffmpeg } from '../media/ffmpeg';

// Bump when the clip changes, so an old one is not used.
const FOLDER = join(tmpdir(), 'nuvaro-upload-clip-v1');

/**
 * The path of a small upright MP4 with sound (3 s, 180 x 320), made once per machine with ffmpeg
 * and kept under the temp folder: what a phone would upload, only smaller.
 */
async function smallVideoPath(): Promise<string> {
  const path = join(FOLDER, 'clip.mp4');
  if (existsSync(path)) return path;
  await mkdir(FOLDER, { recursive: true });
  const work = join(FOLDER, `clip.part-${process.pid}.mp4`);
  await ffmpeg([
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc2=size=180x320:rate=15:duration=3'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'],
    ...['-movflags', '+faststart', work],
  ]);
  await rename(work, path);
  return path;
}

export async function smallVideo(): Promise<Buffer> {
  return readFile(await smallVideoPath());
}
