/** A length as the controls show it: hh:mm:ss from one hour on, else mm:ss, each part two digits. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

export const PLAYBACK_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** A speed in its shortest decimal form with at least one decimal: 1.0x, 1.25x. */
export const speedLabel = (rate: number) => `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;

/** A place in the film split for the resume question. */
export function resumeParts(ms: number): [hours: number, minutes: number, seconds: number] {
  const total = Math.floor(ms / 1000);
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
}
