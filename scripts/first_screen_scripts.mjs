import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Most script, gzip, the first screen may load; later screens bring their own chunks. What does
 * not show on the first screen or run before it is loaded where it is first used
 * (`node scripts/first_screen_breakdown.mjs dist` shows what the first screen holds).
 */
export const FIRST_SCREEN_BUDGET_BYTES = 150_000;

// The page's entry, and the one chunk the main page fetches at once: the tab it opens on.
const FIRST_SCREEN_MODULES = ['index.html', 'src/ui/main_page/tab_placeholder.tsx'];

/**
 * The scripts a cold start loads before the main page shows, read from the build's manifest:
 * the first screen's modules and every chunk they import statically.
 */
export function firstScreenScripts(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build's manifest in ${outDir} has no chunk for ${key}.`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of FIRST_SCREEN_MODULES) visit(key);
  return [...files].map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(outDir, file))).length }));
}

/** Total gzip bytes of the first screen's scripts. */
export function firstScreenGzipBytes(outDir) {
  return firstScreenScripts(outDir).reduce((sum, script) => sum + script.gzipBytes, 0);
}
