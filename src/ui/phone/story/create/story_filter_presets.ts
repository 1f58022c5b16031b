import type { StoryLocalizations } from '@/generated/story_localizations';

/** Four rows (red, green, blue, alpha) of five: weights of the old R, G, B, A, then an offset in 0-255. */
export type ColorMatrix = readonly number[];

export interface StoryFilterPreset {
  readonly id: string;
  readonly label: string;
  /** Undefined leaves the photo as it is. */
  readonly colorFilter: ColorMatrix | undefined;
}

const VIVID: ColorMatrix = [1.2, 0, 0, 0, 10, 0, 1.2, 0, 0, 10, 0, 0, 1.2, 0, 10, 0, 0, 0, 1, 0];
const WARM: ColorMatrix = [1.1, 0.1, 0, 0, 15, 0.05, 1.0, 0, 0, 5, 0, 0.05, 0.9, 0, 0, 0, 0, 0, 1, 0];
const COOL: ColorMatrix = [0.9, 0, 0.1, 0, 0, 0, 1.0, 0.1, 0, 5, 0.1, 0.1, 1.2, 0, 10, 0, 0, 0, 1, 0];
const GREY = [0.33, 0.59, 0.11, 0, 0];
const BW: ColorMatrix = [...GREY, ...GREY, ...GREY, 0, 0, 0, 1, 0];

/** The five filters in the order their chips show, named in the active language. */
export function storyFilterPresets(texts: StoryLocalizations): readonly StoryFilterPreset[] {
  return [
    { id: 'none', label: texts.filterNormal, colorFilter: undefined },
    { id: 'vivid', label: texts.filterVivid, colorFilter: VIVID },
    { id: 'warm', label: texts.filterWarm, colorFilter: WARM },
    { id: 'cool', label: texts.filterCool, colorFilter: COOL },
    { id: 'bw', label: texts.filterBw, colorFilter: BW },
  ];
}

/** The preset with the id; the first one when none has it. */
export function selectedPreset(presets: readonly StoryFilterPreset[], id: string): StoryFilterPreset {
  const found = presets.find((preset) => preset.id === id) ?? presets[0];
  if (!found) throw new Error('There are no story filters');
  return found;
}

/** The matrix as SVG's feColorMatrix takes it: offsets in 0-1 rather than 0-255. */
export function svgColorMatrixValues(matrix: ColorMatrix): string {
  return matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value)).join(' ');
}

const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

/** Runs the matrix over RGBA bytes in place (a canvas's image data). */
export function applyColorMatrix(pixels: Uint8ClampedArray, matrix: ColorMatrix): void {
  const m = matrix;
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i] ?? 0;
    const g = pixels[i + 1] ?? 0;
    const b = pixels[i + 2] ?? 0;
    const a = pixels[i + 3] ?? 0;
    for (let row = 0; row < 4; row += 1) {
      const o = row * 5;
      pixels[i + row] = clampByte(
        (m[o] ?? 0) * r + (m[o + 1] ?? 0) * g + (m[o + 2] ?? 0) * b + (m[o + 3] ?? 0) * a + (m[o + 4] ?? 0),
      );
    }
  }
}
