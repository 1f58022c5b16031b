/**
 * Types for measuring the gzip size of scripts a built app fetches before its first screen, with
 * its budget and goal.
 */
export const FIRST_SCREEN_BUDGET_BYTES: number;
export const FIRST_SCREEN_GOAL_BYTES: number;
export function firstScreenScripts(outDir: string): Promise<{ file: string; gzipBytes: number }[]>;
export function firstScreenGzipBytes(outDir: string): Promise<number>;
/**
 * Undefined when the build's manifest has no entry for the probes.
 */
export function probesFile(outDir: string): string | undefined;
export function scriptGzipSizes(
  outDir: string,
  paths: readonly string[],
): { file: string; gzipBytes: number }[];
