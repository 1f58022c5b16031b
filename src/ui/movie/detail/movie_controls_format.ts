export const PLAYBACK_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** A speed in its shortest decimal form with at least one decimal: 1.0x, 1.25x. */
export const speedLabel = (rate: number) => `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;

/** A place in the film split for the resume question. */
export function resumeParts(ms: number): [hours: number, minutes: number, seconds: number] {
  const total = Math.floor(ms / 1000);
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
}
