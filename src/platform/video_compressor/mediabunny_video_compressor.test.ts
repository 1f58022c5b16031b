/*
 * Checks the two pure calculations behind a compression, the encoded size and the video bit rate,
 * on plain numbers without running an encoder.
 */
import { describe, expect, it } from 'vitest';
import { presetSize, videoBitsFor } from '@/platform/video_compressor/mediabunny_video_compressor';

describe('the 640 x 480 preset', () => {
  it.each([
    ['a 1920 x 1080 clip', 1920, 1080, { width: 640, height: 360 }],
    ['an upright 1080 x 1920 clip', 1080, 1920, { width: 360, height: 640 }],
    ['a 4:3 clip fills the box', 1440, 1080, { width: 640, height: 480 }],
    ['a square clip is held by the short side', 1000, 1000, { width: 480, height: 480 }],
    ['a small clip is never scaled up', 320, 240, { width: 320, height: 240 }],
    ['odd sides become even', 333, 211, { width: 334, height: 212 }],
  ])('sizes %s', (_name, width, height, size) => {
    expect(presetSize(width, height)).toEqual(size);
  });

  it('keeps a 4 s clip under 2 MiB, sound included, and never starves the picture', () => {
    // 80% of the limit over 4 s is 3,355,443 bits a second; less the sound, 3,291,443 remain.
    const bits = videoBitsFor(2 * 1024 * 1024, 4);
    expect(((bits + 64_000) * 4) / 8).toBeLessThanOrEqual(2 * 1024 * 1024);
    // The sound alone exceeds this budget, so the floor applies.
    expect(videoBitsFor(1000, 600)).toBe(150_000);
  });
});
