import { readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeHls, HLS_PLAYLIST } from '../media/hls_encoder';

// Bump when the encoding changes, so an old cache is not served.
const CACHE_DIR = join(tmpdir(), 'nuvaro-movie-hls-v1');

/** The streams the films play: a 60 s film and a 20 s episode, 2 s segments each. */
export const MOVIE_STREAMS = { film: 60, episode: 20 } as const;
export type MovieStreamName = keyof typeof MOVIE_STREAMS;

export const isMovieStreamName = (name: string): name is MovieStreamName =>
  Object.hasOwn(MOVIE_STREAMS, name);

/** One stream's files by name: "index.m3u8" and its segments. */
export type StreamFiles = ReadonlyMap<string, Buffer>;

/** The films' HLS streams, made once per machine with ffmpeg under the temp folder and kept there. */
export class MovieStreams {
  private readonly ready = new Map<MovieStreamName, Promise<StreamFiles>>();

  constructor(private readonly cacheDir: string = CACHE_DIR) {}

  files(name: MovieStreamName): Promise<StreamFiles> {
    const known = this.ready.get(name);
    if (known) return known;
    const made = this.make(name);
    this.ready.set(name, made);
    made.catch(() => this.ready.delete(name));
    return made;
  }

  private async read(folder: string): Promise<StreamFiles | undefined> {
    const names = await readdir(folder).catch(() => undefined);
    if (!names?.includes(HLS_PLAYLIST)) return undefined;
    const files = new Map<string, Buffer>();
    for (const file of names) files.set(file, await readFile(join(folder, file)));
    return files;
  }

  private async make(name: MovieStreamName): Promise<StreamFiles> {
    const seconds = MOVIE_STREAMS[name];
    const folder = join(this.cacheDir, `${name}-${seconds}`);
    const cached = await this.read(folder);
    if (cached) return cached;
    await encodeHls(folder, [
      ...['-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=10:duration=${seconds}`],
      ...['-f', 'lavfi', '-i', `sine=frequency=330:duration=${seconds}`],
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-g', '20', '-pix_fmt', 'yuv420p'],
      ...['-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-shortest'],
    ]);
    const made = await this.read(folder);
    if (!made) throw new Error(`The ${name} stream was not written`);
    return made;
  }
}
