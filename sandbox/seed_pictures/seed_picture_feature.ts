import { fileURLToPath } from 'node:url';
import type { SandboxFeature } from '../feature';
import { recipeOf, SEED_PICTURES } from './seed_picture_catalogue';
import { SEED_PICTURE_KEY, SEED_PICTURE_KEY_MAX, SEED_PICTURES_PREFIX } from './seed_picture_paths';
import { type FfmpegRunner, SeedPictures } from './seed_pictures';

/** Kept beside the walks' media, made once per checkout and never committed. */
export const SEED_PICTURES_CACHE = fileURLToPath(
  new URL('../../.media-cache/seed-pictures', import.meta.url),
);

// A few at once: the start stays quick on a shared machine, and a request waits behind at most these.
const CONCURRENCY = 3;

export interface SeedPictureFeatureOptions {
  readonly cacheDir?: string;
  readonly run?: FfmpegRunner;
  /**
   * Draw every seeded picture in the background once the server listens; by default only for a
   * person at the terminal (tests and walks draw the few they ask for).
   */
  readonly warm?: boolean;
}

/**
 * The seeded catalogue's pictures (covers, banners, avatars, posters, game and gift pictures), drawn
 * with ffmpeg and served as JPEGs like the uploads under "/media/".
 */
export function seedPictureFeature(options: SeedPictureFeatureOptions = {}): SandboxFeature {
  const pictures = new SeedPictures({
    cacheDir: options.cacheDir ?? SEED_PICTURES_CACHE,
    concurrency: CONCURRENCY,
    run: options.run,
  });
  let warming: Promise<void> | undefined;
  return {
    name: 'seed-pictures',
    register({ app, config, notice }) {
      app.get<{ Params: { name: string } }>(`${SEED_PICTURES_PREFIX}:name`, async (request, reply) => {
        const { name } = request.params;
        const key = name.endsWith('.jpg') ? name.slice(0, -'.jpg'.length) : '';
        if (key.length > SEED_PICTURE_KEY_MAX || !SEED_PICTURE_KEY.test(key))
          return reply.code(404).send({ errorCode: '404', desc: `No seeded picture "${name}"` });
        const drawn = recipeOf(key);
        try {
          const bytes = await pictures.bytesOf(drawn.key, drawn.recipe);
          return reply
            .type('image/jpeg')
            .header('cache-control', 'public, max-age=86400')
            .header('x-content-type-options', 'nosniff')
            .send(bytes);
        } catch (error) {
          return reply.code(503).send({ errorCode: '503', desc: (error as Error).message });
        }
      });
      // Listening comes first; the pictures follow, and a request for one goes ahead of the queue.
      if (options.warm ?? config.verbose)
        app.addHook('onListen', async () => {
          warming = pictures.warm(SEED_PICTURES).then((failure) => {
            if (failure) notice(`Some seeded pictures could not be drawn: ${failure.message}`);
          });
        });
    },
    async close() {
      pictures.close();
      await warming;
    },
  };
}
