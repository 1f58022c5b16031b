/*
 * Checks how status texts break into lines and how the story capture steps its PNG down in size,
 * with no canvas involved. The capture cases run on `fakeDeps`, whose encoder takes its byte
 * counts from a list while the fakes record ratios, pixel sizes and released paths. Each temporary
 * path carries a running write number, so the answered path shows which attempt was used.
 */
import { describe, expect, it } from 'vitest';
import {
  layoutStatusLines,
  type StoryCaptureArea,
  type StoryCaptureDeps,
  StoryImageUtils,
} from '@/utils/story_image_utils';

// Every character 10 px wide.
const measure = (s: string) => s.length * 10;

describe('layoutStatusLines', () => {
  // At 10 px a character, "aaa bbb" is exactly 70 and fits, while adding " ccc" would make 110.
  // After a broken word its tail stays open as the current line: "gh xy" would be 50 against a
  // width of 30, so "gh" and "xy" part.
  it.each([
    ['keeps its own breaks and empty lines', 'ab\n\ncd', 100, ['ab', '', 'cd']],
    ['wraps at spaces', 'aaa bbb ccc', 70, ['aaa bbb', 'ccc']],
    ['breaks a word wider than the line', 'abcdefgh', 30, ['abc', 'def', 'gh']],
    ['wraps what follows a broken word', 'abcdefgh xy', 30, ['abc', 'def', 'gh', 'xy']],
    ['gives an empty text one empty line', '', 100, ['']],
  ])('%s', (_, text, width, expected) => {
    expect(layoutStatusLines(text, width, measure)).toEqual(expected);
  });
});

function fakeDeps(sizes: readonly (number | null)[]) {
  const ratios: number[] = [];
  const dims: [number, number][] = [];
  const released: string[] = [];
  let written = 0;
  const deps: StoryCaptureDeps = {
    encodePng: async (area, ratio) => {
      ratios.push(ratio);
      dims.push([area.width * ratio, area.height * ratio]);
      // The ratio was pushed just above, so the length minus one is this attempt's index; a call
      // past the end of the list encodes nothing, like null.
      const size = sizes[ratios.length - 1];
      return size === null || size === undefined ? null : new Blob([new Uint8Array(size)]);
    },
    writeTempFile: (_, name) => {
      written += 1;
      return `tmp/${written}/${name}`;
    },
    release: (path) => released.push(path),
    // The suffix makes the result differ from its input, which is what leads the capture to
    // release the last PNG too.
    normalize: async (path) => `${path}.jpg`,
    now: () => 42,
  };
  return { deps, ratios, dims, released };
}

const phone: StoryCaptureArea = { width: 375, height: 812, paint: () => {} };

describe('StoryImageUtils.captureWidgetToJpeg', () => {
  it('draws a phone screen at twice its size and stops at a small enough PNG', async () => {
    // Exactly the byte limit, which still counts as small enough, so one attempt does.
    const { deps, ratios, dims, released } = fakeDeps([400_000]);
    expect(await StoryImageUtils.captureWidgetToJpeg(phone, deps)).toBe('tmp/1/status_text_42.png.jpg');
    expect(ratios).toEqual([2]);
    expect(dims).toEqual([[750, 1624]]);
    expect(released).toEqual(['tmp/1/status_text_42.png']);
  });

  it('draws smaller four times at most and uses the last PNG whatever its size', async () => {
    // The fifth size would fit but is never asked for.
    const { deps, ratios, released } = fakeDeps([500_000, 500_000, 500_000, 500_000, 1]);
    expect(await StoryImageUtils.captureWidgetToJpeg(phone, deps)).toBe('tmp/4/status_text_42.png.jpg');
    expect(ratios).toEqual([2, 1.5, 1.125, 0.84375]);
    // The first three go when their successor is about to be written, the fourth after it has been
    // normalized.
    expect(released).toEqual([1, 2, 3, 4].map((n) => `tmp/${n}/status_text_42.png`));
  });

  it.each([
    ['an area not laid out', { ...phone, width: 0 }, [1], 'Story capture boundary not ready'],
    ['no area at all', undefined, [1], 'Story capture boundary not ready'],
    ['a browser that encodes nothing', phone, [null], 'Failed to encode story image'],
    ['an empty PNG', phone, [0], 'Failed to encode story image'],
  ])('fails on %s', async (_, area, sizes, message) => {
    await expect(StoryImageUtils.captureWidgetToJpeg(area, fakeDeps(sizes).deps)).rejects.toThrow(message);
  });
});
