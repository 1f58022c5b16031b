/** Shared figure helpers for the benchmarks. */

/** The home's own requests (its sections, its quick functions and its banners), by their paths. */
export const HOME_REQUEST = /homepage\/get\/list|homepage\/function\/list|banner\/listbannerhome/;
/** The home's first request should leave this soon after the first screen's scripts have arrived. */
export const HOME_REQUEST_GOAL_MS = 100;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2 : (sorted[mid] ?? 0);
}

/** Prints one figure, and its ratio to the baseline when one is given. */
export function report(
  label: string,
  value: number,
  unit: string,
  baseline?: { label: string; value: number },
): void {
  const figure = `${value.toFixed(value >= 100 ? 0 : 2)} ${unit}`;
  if (!baseline) {
    console.log(`${label.padEnd(48)} ${figure}`);
    return;
  }
  const ratio = baseline.value === 0 ? Number.NaN : value / baseline.value;
  console.log(
    `${label.padEnd(48)} ${figure.padStart(14)}   baseline ${baseline.label}: ${baseline.value.toFixed(2)} ${unit}   ratio ${ratio.toFixed(2)}`,
  );
}
