/*
 * Covers the path of a picture from its upload limits to the shrunk copy on disk. The first groups
 * test pure parts: limits per kind, picture extensions, box fitting, the falling quality steps and
 * the reading of a compress job. The last group runs normalizePath on real files in a temporary
 * folder, with a fake worker and a fake platform compressor that count their calls, so each test
 * can tell which of the two was asked and whether the picked file was kept.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import { type ImageCompressor, ImageNormalizer, type ImageUploadKind } from '@/utils/image_normalizer';
import {
  encodeWithinBudget,
  fitWithin,
  type ImageCompressJob,
  imageCompressJobFromJson,
} from '@/utils/image_normalizer_isolate';

describe('ImageNormalizer limits', () => {
  // The HD flag matters for chat alone; avatar and story are given it here and keep their usual
  // limits.
  it.each<[ImageUploadKind, boolean, [number, number, number, number]]>([
    ['chat', true, [2560, 2560, 92, 5_242_880]],
    ['chat', false, [1280, 1280, 80, 1_048_576]],
    ['avatar', false, [512, 512, 85, 204_800]],
    ['avatar', true, [512, 512, 85, 204_800]],
    ['cover', false, [1080, 1080, 85, 122_880]],
    ['story', true, [1080, 1920, 85, 400_000]],
    ['feedback', false, [1024, 1024, 80, 307_200]],
    ['channelAvatar', false, [512, 512, 85, 204_800]],
  ])('%s with HD %s', (kind, hd, [maxWidth, maxHeight, quality, maxBytes]) => {
    expect(ImageNormalizer.optionsFor(kind, { hd })).toEqual({ maxWidth, maxHeight, quality, maxBytes });
  });

  // The extension is whatever follows the last dot in the whole path. "/data/dir.v2/file"
  // therefore yields "v2/file", and "ends.with." yields an empty one; neither is in the set.
  it.each([
    ['photo.JPG', true],
    ['a/b.jpeg', true],
    ['shot.png', true],
    ['x.webp', true],
    ['x.bmp', true],
    ['IMG_1.HEIC', true],
    ['x.heif', true],
    ['anim.gif', false],
    ['clip.mp4', false],
    ['/data/dir.v2/file', false],
    ['noextension', false],
    ['ends.with.', false],
  ])('%s is a picture path: %s', (path, expected) => {
    expect(ImageNormalizer.isImagePath(path)).toBe(expected);
  });
});

// One scale serves both sides, the smaller of the two ratios. For 1920 x 1080 in a 1080 box it is
// 0.5625, so the height 607.5 becomes 608. For the 10 x 100,000 strip the width would be about
// 0.05 and is held at 1.
describe('fitting a picture to its box', () => {
  // The copy is the fitted picture itself: no bands around it.
  it.each<[string, [number, number, number, number], { width: number; height: number }]>([
    ['a 4000 x 3000 chat photo', [4000, 3000, 1280, 1280], { width: 1280, height: 960 }],
    ['a 300 x 300 avatar is scaled up', [300, 300, 512, 512], { width: 512, height: 512 }],
    ['a 1920 x 1080 cover', [1920, 1080, 1080, 1080], { width: 1080, height: 608 }],
    ['a story of exactly its box is not resized', [1080, 1920, 1080, 1920], { width: 1080, height: 1920 }],
    ['a tall strip keeps at least one pixel', [10, 100_000, 512, 512], { width: 1, height: 512 }],
  ])('%s', (_name, [width, height, boxWidth, boxHeight], fitted) => {
    expect(fitWithin(width, height, boxWidth, boxHeight)).toEqual(fitted);
  });
});

describe('the quality ladder', () => {
  // Replaces the encoder with one that notes each quality asked for and returns an array of the
  // chosen size. The length then shows which pass was returned.
  async function qualitiesFor(start: number, maxBytes: number | null, sizeAt: (q: number) => number) {
    const asked: number[] = [];
    const bytes = await encodeWithinBudget(
      async (q) => {
        asked.push(q);
        return new Uint8Array(sizeAt(q));
      },
      start,
      maxBytes,
    );
    return { asked, length: bytes.length };
  }

  // The expected steps are three quarters of the previous quality, rounded, and no lower than 45:
  // from 85 comes 63.75, so 64, then 48, then 36 raised to 45. A length of 2045 means the pass at
  // 45 was returned although it exceeds the 1000-byte budget.
  it.each<[string, number, number | null, (q: number) => number, number[], number]>([
    ['a first encoding below the budget is the only one', 80, 1000, () => 900, [80], 900],
    [
      'a chat picture that stays large ends at 45 and is sent anyway',
      80,
      1000,
      (q) => 2000 + q,
      [80, 60, 45],
      2045,
    ],
    ['an avatar walks 85, 64, 48, 45', 85, 1000, (q) => 2000 + q, [85, 64, 48, 45], 2045],
    ['HD walks 92, 69, 52, 45', 92, 1000, (q) => 2000 + q, [92, 69, 52, 45], 2045],
    ['it stops as soon as a pass fits', 92, 1000, (q) => (q < 70 ? 999 : 5000), [92, 69], 999],
    ['no size target means one encoding', 85, null, () => 1_000_000, [85], 1_000_000],
  ])('%s', async (_name, start, maxBytes, sizeAt, qualities, length) => {
    expect(await qualitiesFor(start, maxBytes, sizeAt)).toEqual({ asked: qualities, length });
  });
});

describe('the compress job', () => {
  // A null `maxBytes` is the valid way to say there is no size target, so this job must be
  // accepted as it stands.
  const job = { bytes: new Uint8Array([1]), maxWidth: 512, maxHeight: 512, quality: 85, maxBytes: null };

  it('reads a well-formed map', () => {
    expect(imageCompressJobFromJson({ ...job, maxBytes: 100 })).toEqual({ ...job, maxBytes: 100 });
    expect(imageCompressJobFromJson(job)).toEqual(job);
  });

  // Apart from the last, each case spoils one field of the valid job, so the refusal can only come
  // from that field.
  it.each([
    ['no bytes', { ...job, bytes: 'abc' }],
    ['a fractional width', { ...job, maxWidth: 1.5 }],
    ['a quality given as text', { ...job, quality: '85' }],
    ['a maxBytes given as text', { ...job, maxBytes: '100' }],
    ['nothing at all', undefined],
  ])('refuses %s', (_name, input) => {
    // Matching the message keeps an unrelated TypeError, such as reading a property of undefined,
    // from passing as a refusal.
    expect(() => imageCompressJobFromJson(input)).toThrow(/compress job/);
  });
});

describe('ImageNormalizer.normalizePath', () => {
  let root: string;
  let files: AppFiles;
  let workerJobs: ImageCompressJob[];
  let nativeCalls: number;
  // Tests reassign these two answers after the runtime is installed; the fakes look them up at
  // call time, so the change takes effect.
  let workerAnswer: () => Promise<unknown>;
  let nativeAnswer: ImageCompressor;

  // Each test gets its own folder and fresh counters. By default the worker succeeds and the
  // platform compressor cannot decode, so a test states only what differs.
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'normalizer-test-'));
    files = await AppFiles.open(await openNodeFileBackend(root));
    AppFiles.install(files);
    workerJobs = [];
    nativeCalls = 0;
    workerAnswer = async () => new Uint8Array([0xff, 0xd8, 7]);
    nativeAnswer = async () => undefined;
    ImageNormalizer.installRuntime({
      worker: {
        run: async (input) => {
          workerJobs.push(input as ImageCompressJob);
          return workerAnswer();
        },
      },
      native: async (bytes, options) => {
        nativeCalls += 1;
        return nativeAnswer(bytes, options);
      },
    });
  });

  // The runtime and the shared AppFiles outlive a test, so both are cleared before the folder they
  // point to is removed. Real timers come back here too, which holds even when the test that fakes
  // the date fails.
  afterEach(async () => {
    vi.useRealTimers();
    ImageNormalizer.installRuntime(undefined);
    AppFiles.install(undefined);
    await rm(root, { recursive: true, force: true });
  });

  it('writes the worker JPEG as a new file and leaves the picked one alone', async () => {
    await files.write('picked/a/photo.png', new Uint8Array([1, 2, 3]));
    const out = await ImageNormalizer.normalizePath('picked/a/photo.png', 'chat', { hd: true });
    expect(out).toMatch(/^tmp\/norm_\d+\.jpg$/);
    expect(new Uint8Array(await (await files.read(out))!.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 7]),
    );
    expect(new Uint8Array(await (await files.read('picked/a/photo.png'))!.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(workerJobs[0]).toMatchObject({
      maxWidth: 2560,
      maxHeight: 2560,
      quality: 92,
      maxBytes: 5_242_880,
    });
    // The worker must receive the bytes of the picked file itself, beside the HD chat limits
    // checked above.
    expect(workerJobs[0]?.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('deletes its own copy once sent, and never the picked picture', async () => {
    await files.write('picked/a/photo.png', new Uint8Array([1, 2, 3]));
    const out = await ImageNormalizer.normalizePath('picked/a/photo.png', 'avatar');
    await ImageNormalizer.discard(out);
    await ImageNormalizer.discard('picked/a/photo.png');
    // Begins like a copy but does not end in ".jpg", so isNormalizedCopy turns it down before any
    // delete is asked for.
    await ImageNormalizer.discard('tmp/norm_1/../../picked/a/photo.png');
    expect(await files.read(out)).toBeUndefined();
    expect(await files.read('picked/a/photo.png')).toBeDefined();
  });

  it('gives two pictures shrunk in the same millisecond two files', async () => {
    // Only Date is faked, so file access keeps its normal timing. With the clock frozen, the
    // second name comes from the last stamp plus one, not from the time.
    vi.useFakeTimers({ now: 1_766_000_000_000, toFake: ['Date'] });
    await files.write('picked/a/1.jpg', new Uint8Array([1]));
    await files.write('picked/a/2.jpg', new Uint8Array([2]));
    const [first, second] = await Promise.all([
      ImageNormalizer.normalizePath('picked/a/1.jpg', 'chat'),
      ImageNormalizer.normalizePath('picked/a/2.jpg', 'chat'),
    ]);
    expect(first).not.toBe(second);
    expect(files.filesIn('tmp')).toHaveLength(2);
  });

  // "../photo.jpg" passes the extension check, so it is stopped at the reading step, not by its
  // name.
  it.each([
    ['a missing file', 'picked/none/photo.jpg'],
    ['a path that is no picture', 'picked/a/notes.txt'],
    ['a path outside the app files', '../photo.jpg'],
  ])('returns the given path for %s without asking the worker', async (_name, path) => {
    // The text file really exists, so its extension is what keeps it from the worker, not a failed
    // read.
    await files.write('picked/a/notes.txt', new Uint8Array([1]));
    expect(await ImageNormalizer.normalizePath(path, 'avatar')).toBe(path);
    expect([workerJobs.length, nativeCalls]).toEqual([0, 0]);
  });

  // The choice is made from the lower-cased extension before the worker is considered, hence zero
  // worker jobs.
  it('sends a HEIC picture (any case) to the platform compressor, never to the worker', async () => {
    await files.write('picked/a/IMG_1.HEIC', new Uint8Array([1]));
    nativeAnswer = async () => new Uint8Array([0xff, 0xd8, 9]);
    const out = await ImageNormalizer.normalizePath('picked/a/IMG_1.HEIC', 'story');
    expect(out).toMatch(/^tmp\/norm_\d+\.jpg$/);
    expect([workerJobs.length, nativeCalls]).toEqual([0, 1]);
  });

  // An answer that is not a Uint8Array means the worker could not decode, and the platform
  // compressor gets one try. Its default undefined then leaves the given path as the result.
  it('tries the platform compressor when the worker cannot decode, and keeps the file when neither can', async () => {
    await files.write('picked/a/odd.webp', new Uint8Array([1]));
    workerAnswer = async () => undefined;
    expect(await ImageNormalizer.normalizePath('picked/a/odd.webp', 'feedback')).toBe('picked/a/odd.webp');
    expect([workerJobs.length, nativeCalls]).toEqual([1, 1]);
  });

  // A rejection differs from an undefined answer: it leaves `compress` at once, skipping the
  // platform compressor, and normalizePath catches it and returns the path.
  it('returns the given file when the worker fails, without the platform compressor', async () => {
    await files.write('picked/a/p.jpg', new Uint8Array([1]));
    workerAnswer = () => Promise.reject(new Error('The background worker gave no answer'));
    expect(await ImageNormalizer.normalizePath('picked/a/p.jpg', 'chat')).toBe('picked/a/p.jpg');
    expect(nativeCalls).toBe(0);
  });

  // With the runtime cleared, the next call builds the default one. Without a global Worker that
  // runs the compression in place, and its failure must still end in the given path.
  it('returns the given file in Node, where nothing can decode a picture', async () => {
    ImageNormalizer.installRuntime(undefined);
    await files.write('picked/a/p.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(await ImageNormalizer.normalizePath('picked/a/p.jpg', 'chat')).toBe('picked/a/p.jpg');
  });
});
