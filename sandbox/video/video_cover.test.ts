/*
 * Checks `makeCover` on short clips, first by calling it directly and then through the sandbox's
 * HTTP routes. Each direct case gets a temporary folder of its own with the raw upload in it, and
 * is judged by what the folder holds afterwards, by the JPEG's size or by its brightness. The last
 * group uploads the shared clip, waits for its stream and fetches the cover as different callers.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffprobe } from '../media/ffmpeg';
import { jpegInfo } from './jpeg_info';
import { ANA, aSandbox, BO, create, get, uploaded } from './upload_sandbox_fixture';
import { type CoverBounds, makeCover } from './video_cover';
import { blackOpeningVideo, darkVideo, smallVideo, stretchedVideo } from './video_upload_fixture';

/**
 * Filled before the tests run, so it may be read only inside a test or hook. The default argument
 * of `aStreamFolder` is fine, as it is evaluated at each call.
 */
let clip: Buffer;
beforeAll(async () => {
  clip = await smallVideo();
});

/**
 * Folders are noted as they are made, so those of a failed test are removed as well.
 */
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A stream folder with the clip's upload beside it. */
function aStreamFolder(upload = clip): { raw: string; folder: string } {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-cover-'));
  folders.push(folder);
  const raw = join(folder, 'clip.upload');
  writeFileSync(raw, upload);
  return { raw, folder };
}

/** The mean luma of a picture, 16 for video black, as ffmpeg measures it. */
async function meanLuma(picture: string): Promise<number> {
  // `signalstats` is a filter, so the picture is read through the lavfi `movie` source, and the
  // output options leave just the bare number. The path becomes part of a filter string and must
  // hold no character that is special there.
  const printed = await ffprobe([
    ...['-v', 'error', '-f', 'lavfi', '-i', `movie=${picture},signalstats`],
    ...['-show_entries', 'frame_tags=lavfi.signalstats.YAVG', '-of', 'default=noprint_wrappers=1:nokey=1'],
  ]);
  // Without this, empty output would become 0, since `Number('')` is 0, and the black-video case,
  // which accepts 0 to 20, would pass with nothing measured.
  if (printed.trim() === '') throw new Error(`ffmpeg measured no picture in ${picture}`);
  return Number(printed.trim());
}

/**
 * The room of 1 MiB is above `COVER_MAX_BYTES`, so by default the cover's own cap of 512 KiB
 * applies.
 */
const bounds = (changes: Partial<CoverBounds> = {}): CoverBounds => ({
  signal: new AbortController().signal,
  seconds: 4,
  maxBytes: 1024 * 1024,
  ...changes,
});

describe('the cover of an upload', () => {
  it('is one small JPEG of the video, at most 320 lines high', async () => {
    const { raw, folder } = aStreamFolder();
    const size = await makeCover(raw, folder, bounds());
    // The exact listing also shows that `cover.part.jpg` is gone.
    expect(readdirSync(folder).sort()).toEqual(['clip.upload', 'cover.jpg']);
    const bytes = readFileSync(join(folder, 'cover.jpg'));
    expect([bytes.length, jpegInfo(bytes)?.width, jpegInfo(bytes)?.height]).toEqual([size, 180, 320]);
  });

  // Video black is 16 in the clip and 0 in the JPEG; the test pattern's mean is well above 40.
  it.each([
    ['shows the picture of a video that opens on black', blackOpeningVideo, [80, 255]],
    ['is made at once of a video whose timestamps jump hours', stretchedVideo, [40, 255]],
    ['is a black frame only of a video black all through', darkVideo, [0, 20]],
  ] as const)('%s', async (_case, video, [least, most]) => {
    const { raw, folder } = aStreamFolder(await video());
    // The limit covers both looks for a frame together, so a clip that makes ffmpeg run on fails
    // after 10 seconds.
    await makeCover(raw, folder, bounds({ seconds: 6, timeLimitMs: 10_000 }));
    const luma = await meanLuma(join(folder, 'cover.jpg'));
    expect(luma).toBeGreaterThanOrEqual(least);
    expect(luma).toBeLessThanOrEqual(most);
  });

  // These bounds are built while tests are collected, yet still hold when they run: the signal is
  // aborted from the start, and the 1 ms is only a number until `makeCover` starts its timer.
  it.each([
    ['the room left is smaller than it', bounds({ maxBytes: 2_000 })],
    ['no room is left', bounds({ maxBytes: 0 })],
    ['the sandbox is closing', bounds({ signal: AbortSignal.abort(new Error('closing')) })],
    ['its time is up', bounds({ timeLimitMs: 1 })],
  ])('is not made when %s, and leaves nothing behind', async (_why, limits) => {
    const { raw, folder } = aStreamFolder();
    await expect(makeCover(raw, folder, limits)).rejects.toThrow();
    expect(readdirSync(folder)).toEqual(['clip.upload']);
  });
});

describe("an uploaded video's pictures", () => {
  const sandbox = aSandbox({});
  beforeAll(async () => {
    await sandbox.ready;
    await sandbox.signIn(ANA, 'Ana Clips');
    await sandbox.signIn(BO);
  });
  afterAll(() => sandbox.close());

  it('are its cover once its stream is made, served as a JPEG to whoever may play it', async () => {
    const media = await uploaded(sandbox, ANA, clip);
    const { id } = (await create(sandbox, ANA, media)).json().data as { id: number };
    const info = async () => (await get(sandbox, `/video-service/v1/video/${id}/info`, ANA)).json().data;
    // Creating answers before the stream is made, so the picture fields are there but empty at
    // status 1.
    expect(await info()).toMatchObject({ status: 1, videoImage: '', imageThumb: '', imageSmall: '' });

    // The stream is made in the background, so the status is asked every 100 ms, for 30 seconds at
    // most.
    await expect.poll(async () => (await info()).status, { timeout: 30_000, interval: 100 }).toBe(2);
    const { videoImage, imageThumb, imageSmall } = await info();
    expect(videoImage).toMatch(/^\/video-service\/v1\/media\/upload-play\/[0-9a-f]{32}\/cover\.jpg$/);
    expect([imageThumb, imageSmall]).toEqual([videoImage, videoImage]);
    for (const who of [ANA, BO, undefined]) {
      const picture = await get(sandbox, videoImage, who);
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
      expect(jpegInfo(picture.rawPayload)?.height).toBe(320);
    }
    expect((await get(sandbox, videoImage.replace('cover.jpg', 'cover.part.jpg'), ANA)).statusCode).toBe(404);
  });
});
