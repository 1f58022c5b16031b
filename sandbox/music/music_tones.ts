import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ffmpeg } from '../media/ffmpeg';

// Bump when the encoding changes, so an old cache is not served.
const CACHE_DIR = join(tmpdir(), 'nuvaro-music-tones-v2');

export type ToneFormat = 'mp3' | 'm4a';

const ENCODERS: Record<ToneFormat, readonly string[]> = {
  mp3: ['-c:a', 'libmp3lame', '-b:a', '48k'],
  // The index up front, so a player can start and seek before the whole file arrived.
  m4a: ['-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart'],
};

/** What one tone is: its pitch, its length and its encoding. */
export interface ToneRecipe {
  readonly hz: number;
  readonly seconds: number;
  readonly format: ToneFormat;
}

/** The songs' and episodes' tones, made once per machine with ffmpeg under the temp folder and kept there. */
export class MusicTones {
  private readonly ready = new Map<string, Promise<Buffer>>();

  constructor(private readonly cacheDir: string = CACHE_DIR) {}

  tone(id: number, recipe: ToneRecipe): Promise<Buffer> {
    const name = `tone-${id}-${recipe.hz}-${recipe.seconds}.${recipe.format}`;
    const known = this.ready.get(name);
    if (known) return known;
    const made = this.make(name, recipe);
    this.ready.set(name, made);
    made.catch(() => this.ready.delete(name));
    return made;
  }

  private async make(name: string, { hz, seconds, format }: ToneRecipe): Promise<Buffer> {
    const file = join(this.cacheDir, name);
    const cached = await readFile(file).catch(() => undefined);
    if (cached) return cached;
    await mkdir(this.cacheDir, { recursive: true });
    const work = `${file}.part-${process.pid}.${format}`;
    await ffmpeg([
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `sine=frequency=${hz}:duration=${seconds}`],
      ...['-ac', '1', ...ENCODERS[format], work],
    ]);
    // Another process may have made the same tone first; either copy is the same.
    await rename(work, file).catch(async () => rm(work, { force: true }));
    return readFile(file);
  }
}
