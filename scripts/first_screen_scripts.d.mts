export const FIRST_SCREEN_BUDGET_BYTES: number;
export function firstScreenScripts(outDir: string): { file: string; gzipBytes: number }[];
export function firstScreenGzipBytes(outDir: string): number;
