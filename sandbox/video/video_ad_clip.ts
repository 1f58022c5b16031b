import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ffmpeg } from '../media/ffmpeg';

// Bump when the encoding changes, so an old cache is not served.
const CACHE_DIR = join(tmpdir(), 'nuvaro-video-ads-v1');
export const AD_CLIP_SECONDS = 6;

/** The ad clip: a 6 s upright MP4, made once per machine with ffmpeg under the temp folder and kept. */
export class VideoAdClip {
  private made: Promise<Buffer> | undefined;

  constructor(private readonly cacheDir: string = CACHE_DIR) {}

  bytes(): Promise<Buffer> {
    if (!this.made) {
      this.made = this.make();
      this.made.catch(() => {
        this.made = undefined;
      });
    }
    return this.made;
  }

  private async make(): Promise<Buffer> {
    const file = join(this.cacheDir, 'ad.mp4');
    const cached = await readFile(file).catch(() => undefined);
    if (cached) return cached;
    await mkdir(this.cacheDir, { recursive: true });
    const work = `${file}.part-${process.pid}.mp4`;
    await ffmpeg([
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `testsrc=size=180x320:rate=15:duration=${AD_CLIP_SECONDS}`],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-an'],
      // The index up front, so the player starts before the whole file arrived.
      ...['-movflags', '+faststart', work],
    ]);
    // Another process may have made the same clip first; either copy is the same.
    await rename(work, file).catch(async () => rm(work, { force: true }));
    return readFile(file);
  }
}
