/*
 * Holds the table of colour filters and the arithmetic that weakens one to a chosen intensity. A
 * selection carries a preset id and an intensity: isVisibleFilter tells whether it changes
 * anything, liveFilterPresetById finds the preset, and colorMatrixAt blends its matrix with the
 * identity. The table is shared and read-only; each blend returns a new array.
 */
import type { LiveFilterSelection } from '@/data/model/livestream/live_effect_model';

/** One colour filter the streamer can choose: a 4 x 5 colour matrix, offsets in 0 to 255 units. */
export interface LiveFilterPreset {
  /**
   * Matched exactly, and not always the label in lower case: "strawber" is labelled "Strawberry".
   */
  readonly id: string;
  readonly label: string;
  /**
   * Twenty numbers, row after row, the offset last in each. "Warm" turns a grey of 100, 100, 100
   * into red 115 + 8 + 2 + 12 = 137, green 124 and blue 102.
   */
  readonly matrix: readonly number[];
}

/**
 * Nothing checks the count: a row needs exactly five values, or all later entries shift.
 */
const row = (...values: number[]) => values;
const ALPHA = row(0, 0, 0, 1, 0);

/**
 * Ids must stay unique, since the lookup stops at the first match. Results can leave the 0 to 255
 * range ("white" takes 255 to 336.75), and nothing here clamps them.
 */
export const liveFilterPresets: readonly LiveFilterPreset[] = [
  {
    id: 'none',
    label: 'None',
    matrix: [...row(1, 0, 0, 0, 0), ...row(0, 1, 0, 0, 0), ...row(0, 0, 1, 0, 0), ...ALPHA],
  },
  {
    id: 'clean',
    label: 'Clean',
    matrix: [
      ...row(1.08, -0.02, -0.02, 0, 4),
      ...row(-0.02, 1.08, -0.02, 0, 4),
      ...row(-0.02, -0.02, 1.08, 0, 4),
      ...ALPHA,
    ],
  },
  {
    id: 'soft',
    label: 'Soft',
    matrix: [
      ...row(1.05, 0.05, 0.02, 0, 8),
      ...row(0.02, 1.02, 0.02, 0, 6),
      ...row(0.02, 0.04, 0.95, 0, 10),
      ...ALPHA,
    ],
  },
  {
    id: 'white',
    label: 'White',
    matrix: [
      ...row(1.15, 0.05, 0.05, 0, 18),
      ...row(0.05, 1.15, 0.05, 0, 18),
      ...row(0.05, 0.05, 1.15, 0, 18),
      ...ALPHA,
    ],
  },
  {
    id: 'peach',
    label: 'Peach',
    matrix: [
      ...row(1.12, 0.06, 0.02, 0, 10),
      ...row(0.04, 1.04, 0.02, 0, 8),
      ...row(0.02, 0.04, 0.96, 0, 6),
      ...ALPHA,
    ],
  },
  {
    id: 'strawber',
    label: 'Strawberry',
    matrix: [
      ...row(1.2, 0.08, 0.02, 0, 12),
      ...row(0.04, 0.95, 0.04, 0, 8),
      ...row(0.02, 0.06, 0.9, 0, 6),
      ...ALPHA,
    ],
  },
  {
    id: 'warm',
    label: 'Warm',
    matrix: [
      ...row(1.15, 0.08, 0.02, 0, 12),
      ...row(0.06, 1.08, 0.02, 0, 8),
      ...row(0.02, 0.04, 0.92, 0, 4),
      ...ALPHA,
    ],
  },
  {
    id: 'cool',
    label: 'Cool',
    matrix: [
      ...row(0.95, 0.02, 0.08, 0, 4),
      ...row(0.02, 1.02, 0.06, 0, 6),
      ...row(0.06, 0.04, 1.12, 0, 10),
      ...ALPHA,
    ],
  },
  {
    id: 'vivid',
    label: 'Vivid',
    matrix: [
      ...row(1.25, -0.1, -0.1, 0, 0),
      ...row(-0.08, 1.2, -0.08, 0, 0),
      ...row(-0.08, -0.08, 1.2, 0, 0),
      ...ALPHA,
    ],
  },
  {
    id: 'vintage',
    label: 'Vintage',
    matrix: [
      ...row(0.9, 0.3, 0.2, 0, 15),
      ...row(0.25, 0.85, 0.15, 0, 10),
      ...row(0.15, 0.2, 0.7, 0, 8),
      ...ALPHA,
    ],
  },
  {
    id: 'mono',
    label: 'Mono',
    matrix: [
      ...row(0.33, 0.33, 0.33, 0, 0),
      ...row(0.33, 0.33, 0.33, 0, 0),
      ...row(0.33, 0.33, 0.33, 0, 0),
      ...ALPHA,
    ],
  },
  {
    id: 'moody',
    label: 'Moody',
    matrix: [
      ...row(0.85, 0.05, 0.1, 0, -8),
      ...row(0.05, 0.8, 0.1, 0, -10),
      ...row(0.1, 0.1, 0.9, 0, -6),
      ...ALPHA,
    ],
  },
];

export function liveFilterPresetById(id: string): LiveFilterPreset | undefined {
  return liveFilterPresets.find((preset) => preset.id === id);
}

/**
 * Row r, column r of a five-column matrix lies at index 6r.
 */
const IDENTITY_DIAGONAL = new Set([0, 6, 12, 18]);

/** The preset's matrix at an intensity in percent: halfway to the identity at 50, unchanged at 100. */
export function colorMatrixAt(preset: LiveFilterPreset, intensity: number): readonly number[] {
  const identity = (i: number) => (IDENTITY_DIAGONAL.has(i) ? 1 : 0);
  // Written as a negation so that NaN lands here too; otherwise it would spread into the blended
  // entries. A negative intensity would push the colours away from the preset.
  if (!(intensity > 0)) return preset.matrix.map((_, i) => identity(i));
  const t = Math.min(1, intensity / 100);
  // "Warm" at 50: the first entry is 1.15 * 0.5 + 1 * 0.5 = 1.075, and the red offset 12 becomes
  // 6.
  const m = preset.matrix.map((value, i) => value * t + identity(i) * (1 - t));
  // Pins the alpha factor and offset whatever the preset or rounding gives; `m` is a fresh array,
  // so the preset stays untouched.
  m[18] = 1;
  m[19] = 0;
  return m;
}

/** Whether a selection changes the picture at all. */
export function isVisibleFilter(
  selection: LiveFilterSelection | undefined,
): selection is LiveFilterSelection {
  // The id is not looked up, so an unknown one with an intensity above 0 counts as visible;
  // liveFilterPresetById may still return undefined for it.
  return selection !== undefined && selection.presetId !== 'none' && selection.intensity > 0;
}
