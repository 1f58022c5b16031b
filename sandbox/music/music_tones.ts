import { spawn } from 'node:child_process';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const TONE_SECONDS = 6;
// Bump when the encoding changes, so an old cache is not served.
const CACHE_DIR = join(tmpdir(), 'nuvaro-music-tones-v1');

function ffmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', args, { stdio: ['ignore', 'ignore', 'pipe'] });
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

/** The songs' MP3 tones, made once per machine with ffmpeg under the temp folder and kept there. */
export class MusicTones {
  private readonly ready = new Map<number, Promise<Buffer>>();

  constructor(private readonly cacheDir: string = CACHE_DIR) {}

  tone(id: number, hz: number): Promise<Buffer> {
    const known = this.ready.get(id);
    if (known) return known;
    const made = this.make(id, hz);
    this.ready.set(id, made);
    made.catch(() => this.ready.delete(id));
    return made;
  }

  private async make(id: number, hz: number): Promise<Buffer> {
    const file = join(this.cacheDir, `tone-${id}-${hz}.mp3`);
    const cached = await readFile(file).catch(() => undefined);
    if (cached) return cached;
    await mkdir(this.cacheDir, { recursive: true });
    const work = `${file}.part-${process.pid}.mp3`;
    await ffmpeg([
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `sine=frequency=${hz}:duration=${TONE_SECONDS}`],
      ...['-ac', '1', '-c:a', 'libmp3lame', '-b:a', '48k', work],
    ]);
    // Another process may have made the same tone first; either copy is the same.
    await rename(work, file).catch(async () => rm(work, { force: true }));
    return readFile(file);
  }
}
