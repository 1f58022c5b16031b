/*
 * Runs the sandbox with the seeded pictures' feature and asks for pictures over HTTP, to check
 * what is served, how often ffmpeg runs and what outlives a restart. Two tests draw with the real
 * ffmpeg into one cache folder shared by the file; the warm-up test has a folder of its own and a
 * fake runner. Run counts are the main evidence: a picture found in memory or in the cache adds
 * none. The last test starts no server and compares the picture paths in the seeded database and
 * the gifts with the catalogue.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { homeFeature } from '../home/home_feature';
import { liveBrowseSchema } from '../live/live_browse_seed';
import { liveSchema } from '../live/live_store';
import { REWARDS } from '../minigame/minigame_feature';
import { startSandbox } from '../server';
import { openSandboxStore } from '../store/sandbox_store';
import { SEED_PICTURES } from './seed_picture_catalogue';
import { seedPictureFeature } from './seed_picture_feature';
import { SEED_PICTURES_PREFIX } from './seed_picture_paths';
import { renderOf } from './seed_picture_render';
import { type FfmpegRunner, runFfmpeg } from './seed_pictures';

const cacheDir = mkdtempSync(join(tmpdir(), 'seed-pictures-test-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/** The real ffmpeg, counted. */
function countedFfmpeg(): { run: FfmpegRunner; readonly runs: number } {
  let runs = 0;
  // `runs` is a getter, so a test reads the count as it stands after the sandbox has worked; a
  // plain property would keep the 0 it was built with.
  return {
    run: (args, cwd) => {
      runs += 1;
      return runFfmpeg(args, cwd);
    },
    get runs() {
      return runs;
    },
  };
}

const until = async (check: () => boolean) => {
  // There is no deadline here: a check that never holds ends with Vitest's own test timeout.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // The first two bytes are the start-of-image marker, so the segments begin at 2.
  let at = 2;
  // The furthest byte read below is `at + 8`, and a segment has to open with 0xff; anything else
  // ends the search with undefined.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    // These markers carry the frame size, big-endian and height first: bytes 0x02 0x1c give 2 *
    // 256 + 28 = 540.
    if (marker >= 0xc0 && marker <= 0xc2)
      return {
        height: ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0),
        width: ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0),
      };
    // A segment's length counts its own two bytes but not the two of the marker, hence the extra
    // 2.
    at += 2 + length;
  }
  return undefined;
}

/**
 * The warm-up is off, so the runs counted are those the requests cause. The sandbox closes even
 * when `use` throws, which keeps a failed expectation from leaving a server behind.
 */
async function withSandbox<T>(ffmpeg: { run: FfmpegRunner }, use: (url: string) => Promise<T>): Promise<T> {
  const sandbox = await startSandbox({}, [
    homeFeature(),
    seedPictureFeature({ cacheDir, warm: false, ...ffmpeg }),
  ]);
  try {
    return await use(sandbox.url);
  } finally {
    await sandbox.close();
  }
}

async function picture(url: string) {
  const reply = await fetch(url);
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    bytes: new Uint8Array(await reply.arrayBuffer()),
  };
}

describe('the seeded pictures', () => {
  it('serves the home covers as small JPEGs of their slot shape, drawn once and read back on the next start', async () => {
    const first = countedFfmpeg();
    const { poster, banner } = await withSandbox(first, async (base) => {
      const films = (await (await fetch(`${base}/VokariAPI/api/v1/get-home-films`)).json()) as {
        data: { poster?: string }[];
      };
      const banners = (await (await fetch(`${base}/VokariAPI/banner/listbannerhome`)).json()) as {
        result: { imageUrl: string }[];
      };
      // `poster` may hold several addresses separated by commas; the first is the one checked.
      const posterUrl = films.data[0]?.poster?.split(',')[0]?.trim() ?? '';
      const bannerUrl = banners.result[0]?.imageUrl ?? '';
      // On the sandbox's own origin, as uploads are.
      expect(new URL(posterUrl).origin).toBe(base);
      expect(new URL(posterUrl).pathname.startsWith(SEED_PICTURES_PREFIX)).toBe(true);
      const served = { poster: await picture(posterUrl), banner: await picture(bannerUrl) };
      // Asked again, the same drawing answers.
      expect((await picture(posterUrl)).bytes).toEqual(served.poster.bytes);
      return served;
    });
    // One run for the poster and one for the banner: the repeated poster request got the promise
    // already kept under its file name.
    expect(first.runs).toBe(2);
    for (const served of [poster, banner]) {
      expect(served.status).toBe(200);
      expect(served.type).toBe('image/jpeg');
      expect([...served.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      // The bounds are loose on purpose of range, not exact sizes: an almost empty image falls
      // below, a heavy one above.
      expect(served.bytes.length).toBeGreaterThan(2_000);
      expect(served.bytes.length).toBeLessThan(80_000);
    }
    expect(jpegSize(poster.bytes)).toEqual({ width: 360, height: 540 });
    expect(jpegSize(banner.bytes)).toEqual({ width: 640, height: 360 });

    // A new sandbox starts with nothing in memory, so zero runs means the bytes came from the
    // cache folder.
    const second = countedFfmpeg();
    const again = await withSandbox(second, async (base) => picture(`${base}/media/seed/film-701.jpg`));
    expect(second.runs).toBe(0);
    expect(again.bytes).toEqual(poster.bytes);
  });

  it('answers a name no seed could give with 404, and draws keys without a recipe from a few tints only', async () => {
    const ffmpeg = countedFfmpeg();
    await withSandbox(ffmpeg, async (base) => {
      // In order: an upper-case letter, another extension, dots outside the key's alphabet, 49
      // characters where 48 is the most, and a doubled dash.
      for (const name of [
        'Film-701.jpg',
        'film-701.png',
        '..%2Fsecret.jpg',
        `${'a'.repeat(49)}.jpg`,
        'a--b.jpg',
      ])
        expect((await fetch(`${base}${SEED_PICTURES_PREFIX}${name}`)).status).toBe(404);
      // Asked all at once, so requests whose drawings have the same file name also have to share a
      // run still in progress.
      const unknown = await Promise.all(
        Array.from({ length: 30 }, (_unused, i) => picture(`${base}${SEED_PICTURES_PREFIX}nobody-${i}.jpg`)),
      );
      expect(unknown.every((served) => served.status === 200 && served.type === 'image/jpeg')).toBe(true);
    });
    // Thirty names may lead to at most eight new drawings, so made-up names cannot fill the cache
    // one file each.
    expect(ffmpeg.runs).toBeLessThanOrEqual(8);
  });

  it('draws every seeded picture after listening for a person at the terminal, and none on the next start', async () => {
    // A separate folder, since pictures cached by the tests above would lower the number of
    // drawings.
    const warmCache = mkdtempSync(join(tmpdir(), 'seed-pictures-warm-'));
    const drawn: string[] = [];
    const fakeFfmpeg: FfmpegRunner = async (args) => {
      drawn.push(args.at(-1) ?? '');
      // The last argument is the output path. The file must exist when the runner resolves,
      // because the caller then reads it and renames it into the cache.
      writeFileSync(args.at(-1) ?? '', 'jpeg');
    };
    // `warm` is left out here, so `verbose` is what switches the warm-up on.
    const start = () =>
      startSandbox({ verbose: true }, [seedPictureFeature({ cacheDir: warmCache, run: fakeFfmpeg })]);
    // Counted by file name rather than by key: keys whose title, shape and colours agree share one
    // drawing.
    const pictures = new Set([...SEED_PICTURES].map(([key, recipe]) => renderOf(key, recipe).fileName));
    const first = await start();
    await until(() => drawn.length === pictures.size);
    // The fake notes a drawing before its file is moved into place; the feature's close waits for
    // the warm-up, so the cache is complete before the second start.
    await first.close();
    const second = await start();
    for (const key of ['film-701', 'channel-120', 'game-11'])
      expect((await fetch(`${second.url}${SEED_PICTURES_PREFIX}${key}.jpg`)).status).toBe(200);
    await second.close();
    // The count has not moved, though the second start warmed up again and answered three
    // requests.
    expect(drawn.length).toBe(pictures.size);
    rmSync(warmCache, { recursive: true, force: true });
  });

  it('has a titled recipe for every picture the seeded database and the minigame gifts name', () => {
    const db = openSandboxStore(':memory:', [liveSchema, liveBrowseSchema]);
    const stored = [
      ...(db.prepare('SELECT avatar FROM live_channels').all() as { avatar: string }[]),
      ...(db.prepare('SELECT avatar FROM live_news').all() as { avatar: string }[]),
    ].map((row) => row.avatar);
    db.close();
    const paths = [...stored, ...REWARDS.map((gift) => gift.image)];
    // Guards the check below, which an empty list of paths would pass.
    expect(paths.length).toBeGreaterThan(50);
    // A path counts as missing when its key has no recipe or its recipe has an empty title.
    const missing = paths.filter((path) => {
      const key = path.startsWith(SEED_PICTURES_PREFIX)
        ? path.slice(SEED_PICTURES_PREFIX.length, -'.jpg'.length)
        : '';
      return (SEED_PICTURES.get(key)?.title ?? '') === '';
    });
    expect(missing).toEqual([]);
  });
});
