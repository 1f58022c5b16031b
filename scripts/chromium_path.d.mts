/**
 * Types the Chromium lookups: the first may find none, the second throws.
 */
export function findChromium(): string | undefined;
export function chromiumExecutable(): string;
