/*
 * Checks when a chat video is replaced by its compressed copy and when the source path comes back
 * unchanged. The picked files are real ones over a temporary directory made anew for each test,
 * while the compressor is a fake with a chosen clip length and copy size. The source is always
 * 1000 bytes, so a copy's size alone decides whether it gains anything.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickedFiles } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import type { VideoCompressor } from '@/platform/video_compressor/video_compressor';
import { VideoNormalizer } from '@/utils/video_normalizer';

const SOURCE_BYTES = 1000;

/** `copyBytes` undefined: the compressor makes no copy (it cannot, e.g. a picture it cannot decode). */
function compressor(durationMs: number | undefined, copyBytes: number | Error | undefined): VideoCompressor {
  // `durationMs` undefined gives a media info without a length, and an Error as `copyBytes` makes
  // `compress` reject.
  return {
    mediaInfo: async () => (durationMs === undefined ? {} : { durationMs }),
    compress: async () => {
      if (copyBytes instanceof Error) throw copyBytes;
      if (copyBytes === undefined) return undefined;
      return { blob: new Blob([new Uint8Array(copyBytes)]), extension: 'mp4' };
    },
    subscribeProgress: () => () => {},
  };
}

describe('VideoNormalizer.normalizeForChat', () => {
  let root: string;
  let source: string;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'video-normalizer-test-'));
    // Installed before the clip is registered, so the file lands in this test's directory.
    AppFiles.install(await AppFiles.open(await openNodeFileBackend(root)));
    source = PickedFiles.register(new Blob([new Uint8Array(SOURCE_BYTES)]), 'clip.mp4');
    await PickedFiles.whenKept(source);
  });

  afterEach(async () => {
    // Uninstalled before the directory goes, so no later test finds files over a deleted root.
    AppFiles.install(undefined);
    await rm(root, { recursive: true, force: true });
  });

  // The first two cases offer a 10-byte copy that would be taken if compression were reached, so
  // they prove that the length check comes first. The copy of 1000 bytes marks the boundary: equal
  // to the source is not smaller.
  it.each([
    ['a clip under a second', 800, 10],
    ['a clip of unknown length', undefined, 10],
    ['a copy as large as the source', 5000, SOURCE_BYTES],
    ['a copy larger than the source', 5000, SOURCE_BYTES + 1],
    ['a compressor already busy', 5000, new Error('busy')],
    ['a compressor that makes no copy', 5000, undefined],
    ['an empty copy', 5000, 0],
  ])('sends the source for %s', async (_name, durationMs, copy) => {
    expect(await VideoNormalizer.normalizeForChat(source, { compressor: compressor(durationMs, copy) })).toBe(
      source,
    );
  });

  it('sends a smaller copy as "chat_video_<ms>.mp4"', async () => {
    const path = await VideoNormalizer.normalizeForChat(source, {
      compressor: compressor(5000, 10),
      now: () => 42,
    });
    // The name comes from the fixed clock and the extension the compressor answered.
    expect(path).toMatch(/\/chat_video_42\.mp4$/);
    expect((await PickedFiles.read(path))?.size).toBe(10);
    // Awaited so that the clean-up does not remove the directory while the copy is still being
    // kept.
    await PickedFiles.whenKept(path);
  });

  it('compresses with the shared compressor when the caller names none, as a chat does', async () => {
    // Replaces the getter itself, which `normalizeForChat` reads at call time, so the real
    // compressor is never built here.
    const shared = vi.spyOn(VideoNormalizer, 'compressor', 'get').mockReturnValue(compressor(5000, 10));
    try {
      const path = await VideoNormalizer.normalizeForChat(source, { now: () => 7 });
      expect(path).toMatch(/\/chat_video_7\.mp4$/);
      await PickedFiles.whenKept(path);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake in place for other tests.
      shared.mockRestore();
    }
  });
});
