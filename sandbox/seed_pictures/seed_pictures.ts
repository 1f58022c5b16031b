import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PictureRecipe, renderOf } from './seed_picture_render';

/** Runs ffmpeg with `args` in `cwd`; it rejects when ffmpeg fails or is missing. */
export type FfmpegRunner = (args: readonly string[], cwd: string) => Promise<void>;

const FFMPEG_TIMEOUT_MS = 20_000;

export const runFfmpeg: FfmpegRunner = (args, cwd) =>
  new Promise((resolve, reject) => {
    execFile(
      'ffmpeg',
      ['-hide_banner', '-loglevel', 'error', '-y', ...args],
      { cwd, timeout: FFMPEG_TIMEOUT_MS },
      (error, _stdout, stderr) => {
        if (!error) return resolve();
        if ((error as NodeJS.ErrnoException).code === 'ENOENT')
          return reject(new Error('The seeded pictures need ffmpeg: run "apt-get install ffmpeg".'));
        reject(
          new Error(`ffmpeg could not draw a seeded picture: ${String(stderr).trim() || error.message}`),
        );
      },
    );
  });

export class SeedPicturesClosedError extends Error {
  constructor() {
    super('The seeded pictures were closed');
  }
}

export interface SeedPicturesOptions {
  /** Where the pictures are kept between starts; never committed. */
  readonly cacheDir: string;
  /** How many ffmpeg runs at once. */
  readonly concurrency: number;
  readonly run?: FfmpegRunner;
}

/**
 * The seeded catalogue's pictures, drawn by ffmpeg once and kept in a cache folder under a hash of
 * how they are drawn: a second start reads them back, a changed recipe draws anew.
 */
export class SeedPictures {
  private readonly run: FfmpegRunner;
  // One drawing per file, shared by every request and the warm-up that want it.
  private readonly pictures = new Map<string, Promise<Buffer>>();
  private readonly waiting: { readonly start: () => void; readonly fail: (error: Error) => void }[] = [];
  private running = 0;
  private closed = false;

  constructor(private readonly options: SeedPicturesOptions) {
    this.run = options.run ?? runFfmpeg;
  }

  /** The JPEG of `recipe`; a request (`urgent`) goes before the warm-up's queue. */
  bytesOf(key: string, recipe: PictureRecipe, urgent = true): Promise<Buffer> {
    const render = renderOf(key, recipe);
    const known = this.pictures.get(render.fileName);
    if (known) return known;
    const made = this.cachedOrDrawn(render, urgent);
    this.pictures.set(render.fileName, made);
    // A failed drawing is tried again by the next ask, not remembered.
    made.catch(() => this.pictures.delete(render.fileName));
    return made;
  }

  /** Draws every missing picture, behind any request; answers the first failure, if any. */
  async warm(entries: Iterable<readonly [string, PictureRecipe]>): Promise<Error | undefined> {
    const drawn = await Promise.allSettled(
      [...entries].map(([key, recipe]) => this.bytesOf(key, recipe, false)),
    );
    const failed = drawn.find((result) => result.status === 'rejected');
    return failed && !(failed.reason instanceof SeedPicturesClosedError)
      ? (failed.reason as Error)
      : undefined;
  }

  /** Starts no more drawings; the ones queued fail, the ones running finish. */
  close(): void {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.fail(new SeedPicturesClosedError());
  }

  private async cachedOrDrawn(render: ReturnType<typeof renderOf>, urgent: boolean): Promise<Buffer> {
    const path = join(this.options.cacheDir, render.fileName);
    const cached = await readFile(path).catch(() => undefined);
    if (cached) return cached;
    await this.slot(urgent);
    try {
      // Another copy of the sandbox on this cache may have drawn it meanwhile.
      const drawnMeanwhile = await readFile(path).catch(() => undefined);
      if (drawnMeanwhile) return drawnMeanwhile;
      await mkdir(this.options.cacheDir, { recursive: true });
      const work = await mkdtemp(join(tmpdir(), 'seed-picture-'));
      try {
        await Promise.all(render.lines.map((line, index) => writeFile(join(work, `line${index}.txt`), line)));
        // Drawn aside and moved in, so a start cut short never leaves half a picture under the name.
        const aside = `${path}.${randomUUID()}.part`;
        await this.run([...render.args, aside], work);
        const bytes = await readFile(aside);
        await rename(aside, path);
        return bytes;
      } finally {
        await rm(work, { recursive: true, force: true });
      }
    } finally {
      this.release();
    }
  }

  private slot(urgent: boolean): Promise<void> {
    if (this.closed) return Promise.reject(new SeedPicturesClosedError());
    if (this.running < this.options.concurrency) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const job = {
        start: () => {
          this.running += 1;
          resolve();
        },
        fail: reject,
      };
      if (urgent) this.waiting.unshift(job);
      else this.waiting.push(job);
    });
  }

  private release(): void {
    this.running -= 1;
    this.waiting.shift()?.start();
  }
}
