/*
 * Checks the story filters on single pixels and in their SVG form, then how far a text sticker can
 * be dragged. Colours take the same route as in the editor's rendering, from selectedPreset to
 * applyColorMatrix, so the expected values include rounding and clamping.
 */
import { describe, expect, it } from 'vitest';
import { StoryLocalizationsEn } from '@/generated/story_localizations_en';
import {
  applyColorMatrix,
  selectedPreset,
  storyFilterPresets,
  svgColorMatrixValues,
} from '@/ui/phone/story/create/story_filter_presets';
import { dragSticker } from '@/ui/phone/story/create/story_sticker_model';

const presets = storyFilterPresets(new StoryLocalizationsEn());
/**
 * Filters one opaque pixel and drops its alpha from the answer; a preset without a matrix returns
 * the colour unchanged.
 */
const filtered = (id: string, rgb: readonly number[]) => {
  const pixels = new Uint8ClampedArray([...rgb, 255]);
  const matrix = selectedPreset(presets, id).colorFilter;
  if (matrix) applyColorMatrix(pixels, matrix);
  return [...pixels.slice(0, 3)];
};

describe('story filters', () => {
  it('offers the five filters in order, and falls back to the first for an unknown id', () => {
    expect(presets.map((preset) => preset.label)).toEqual(['Normal', 'Vivid', 'Warm', 'Cool', 'B&W']);
    expect(selectedPreset(presets, 'sepia').id).toBe('none');
  });

  it.each([
    ['bw', [255, 0, 0], [84, 84, 84]],
    ['vivid', [200, 100, 50], [250, 130, 70]],
    ['vivid', [255, 255, 255], [255, 255, 255]],
    ['warm', [100, 100, 100], [135, 110, 95]],
    ['none', [12, 34, 56], [12, 34, 56]],
  ])('%s turns %j into %j', (id, rgb, expected) => {
    // Vivid turns red 200 into 1.2 * 200 + 10 = 250, while white would reach 316 and is clamped to
    // 255.
    expect(filtered(id, rgb)).toEqual(expected);
  });

  it('gives SVG its offsets in 0-1 and keeps the weights', () => {
    const values = svgColorMatrixValues(selectedPreset(presets, 'vivid').colorFilter!).split(' ').map(Number);
    // Only the fifth value of a row is an offset, so 10 is divided by 255 and the weights are not.
    expect(values.slice(0, 5)).toEqual([1.2, 0, 0, 0, 10 / 255]);
    expect(values.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });
});

describe('text stickers', () => {
  const canvas = { width: 375, height: 700 };
  const sticker = { id: 1, text: 'Hi', x: 80, y: 180, color: '#ffffff' };

  it.each([
    ['far right', 1000, 0, { x: 335, y: 180 }],
    ['far up and left', -500, -500, { x: 0, y: 0 }],
    ['far down', 0, 5000, { x: 80, y: 660 }],
    ['a little', 5, -3, { x: 85, y: 177 }],
  ])('dragged %s stays with a 40 px corner on the canvas', (_, dx, dy, at) => {
    // The furthest corner is 375 - 40 = 335 across and 700 - 40 = 660 down.
    expect(dragSticker(sticker, dx, dy, canvas)).toMatchObject(at);
  });
});
