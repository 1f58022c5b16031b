/*
 * Runs the video gate against in-memory fakes, so its limits and clean-up are checked without a
 * real encoder, dialog or file store. A case builds a gate from sizes and header data, runs it on
 * in.mp4 and compares the answered path with the toasts, progress values and calls the fakes
 * recorded. The first table walks the limits at their edges; the later tests cover the dialog's
 * life, a failing encoder and a screen that has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoryLocalizationsEn } from '@/generated/story_localizations_en';
import type { VideoMediaInfo } from '@/platform/video_compressor/video_compressor';
import {
  processStoryVideo,
  progressPercent,
  type StoryVideoGateDeps,
} from '@/ui/phone/story/create/story_video_gate';

const texts = new StoryLocalizationsEn();
const MIB = 1024 * 1024;

interface Setup {
  readonly size: number;
  readonly info?: VideoMediaInfo | 'unreadable';
  /** The compressed copy's size; undefined for a normalizer that gained nothing. */
  readonly compressedSize?: number;
  readonly shown?: () => boolean;
}

function gate(setup: Setup) {
  const files = new Map<string, number>([['in.mp4', setup.size]]);
  const toasts: string[] = [];
  const closed = vi.fn();
  const progress: number[] = [];
  let emit: (value: number) => void = () => {};
  const deps: StoryVideoGateDeps = {
    // The gate itself looks at nothing but size, and the faked mediaInfo ignores its argument, so
    // a bare object can pass for a Blob.
    read: async (path) => {
      const size = files.get(path);
      return size === undefined ? undefined : ({ size } as Blob);
    },
    compressor: {
      mediaInfo: async () => {
        // The gate swallows this rejection and goes on without duration or sides, which leaves
        // size as the one measure.
        if (setup.info === 'unreadable') throw new Error('no header');
        return setup.info;
      },
      compress: async () => undefined,
      // Progress reaches the gate only between subscribing and unsubscribing; outside that span
      // emit does nothing.
      subscribeProgress: (listener) => {
        emit = listener;
        return () => {
          emit = () => {};
        };
      },
    },
    normalize: vi.fn(async (path: string) => {
      // Truncated and clamped, these become 0, 0, 57 and 100; the progress test expects to hear of
      // 57 and 100 alone.
      for (const value of [-3.7, 0.4, 57.9, 130]) emit(value);
      // Answering the input path means nothing was gained. The gate then measures the original
      // again, which is how the 15 MiB clip ends in videoOverLimit.
      if (setup.compressedSize === undefined) return path;
      files.set('out.webm', setup.compressedSize);
      return 'out.webm';
    }),
    showProgress: (number) => {
      number.addListener(() => progress.push(number.value));
      return closed;
    },
    release: vi.fn(),
    toast: (text) => toasts.push(text),
  };
  const context = { texts, isShown: setup.shown ?? (() => true) };
  return { run: () => processStoryVideo(context, 'in.mp4', deps), deps, toasts, closed, progress };
}

describe('the story video gate', () => {
  // A size up to 2 MiB is accepted before the sides are looked at, so the 3840 px wide file passes
  // at 2,097,152 bytes and is refused at 2,097,153. A side of exactly 1920 is still within its
  // limit.
  it.each([
    ['20,500 ms', { size: MIB, info: { durationMs: 20_500 } }, 'in.mp4', []],
    ['20,501 ms', { size: MIB, info: { durationMs: 20_501 } }, undefined, [texts.videoTooLong]],
    ['a 4K file of exactly 2 MiB', { size: 2 * MIB, info: { width: 3840, height: 2160 } }, 'in.mp4', []],
    [
      'a 4K file one byte over 2 MiB',
      { size: 2 * MIB + 1, info: { width: 3840, height: 2160 } },
      undefined,
      [texts.videoTooLarge],
    ],
    [
      'a 1080p file one byte over 25 MiB',
      { size: 25 * MIB + 1, info: { width: 1920, height: 1080 } },
      undefined,
      [texts.videoTooLarge],
    ],
    [
      'a 1080p file of 25 MiB compressed to 2 MiB',
      { size: 25 * MIB, info: { width: 1920, height: 1080 }, compressedSize: 2 * MIB },
      'out.webm',
      [],
    ],
    [
      'a copy one byte over 2 MiB',
      { size: 5 * MIB, info: { durationMs: 9_000 }, compressedSize: 2 * MIB + 1 },
      undefined,
      [texts.videoOverLimit],
    ],
    [
      'a short clip the normalizer leaves alone',
      { size: 15 * MIB, info: { durationMs: 800 } },
      undefined,
      [texts.videoOverLimit],
    ],
    [
      'an unreadable header, judged by size',
      { size: 3 * MIB, info: 'unreadable' as const, compressedSize: MIB },
      'out.webm',
      [],
    ],
  ])('%s', async (_, setup: Setup, accepted, toasts) => {
    const run = gate(setup);
    expect(await run.run()).toBe(accepted);
    expect(run.toasts).toEqual(toasts);
  });

  it('shows whole-number progress while compressing, closes its dialog and lets a refused copy go', async () => {
    // 3 MiB is less than the 5 MiB source but over the 2 MiB limit, so the copy is made, refused
    // and released.
    const run = gate({ size: 5 * MIB, info: { durationMs: 9_000 }, compressedSize: 3 * MIB });
    expect(await run.run()).toBeUndefined();
    expect(run.progress).toEqual([57, 100]);
    expect(run.closed).toHaveBeenCalledOnce();
    expect(run.deps.release).toHaveBeenCalledWith('out.webm');
  });

  it('closes the dialog when the compression fails, and passes the failure on', async () => {
    const run = gate({ size: 5 * MIB });
    // The gate closes the dialog in a finally block, so that has happened before the rejection
    // arrives here.
    vi.mocked(run.deps.normalize).mockRejectedValueOnce(new Error('encoder gone'));
    await expect(run.run()).rejects.toThrow('encoder gone');
    expect(run.closed).toHaveBeenCalledOnce();
  });

  it('neither compresses nor speaks once the screen that asked is gone', async () => {
    // With no header data and 5 MiB, the run passes the refusals and reaches the visibility check
    // just before the dialog.
    const run = gate({ size: 5 * MIB, shown: () => false });
    expect(await run.run()).toBeUndefined();
    expect(run.deps.normalize).not.toHaveBeenCalled();
    // 30,000 ms is over the 20,500 ms limit, so this run already ends at the duration check.
    const late = gate({ size: MIB, info: { durationMs: 30_000 }, shown: () => false });
    expect(await late.run()).toBeUndefined();
  });

  it.each([
    [-3.7, 0],
    [0.4, 0],
    [57.9, 57],
    [130, 100],
  ])('progress %d is shown as %d', (value, shown) => {
    expect(progressPercent(value)).toBe(shown);
  });
});
