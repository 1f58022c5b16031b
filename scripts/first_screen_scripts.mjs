import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Most script, gzip, the first screen may load; later screens bring their own chunks. The aim is
 * 150 KB: until more of the start-up services leave the first script, the ceiling holds what it
 * carries now with a little room, so nothing else joins it.
 */
export const FIRST_SCREEN_BUDGET_BYTES = 181_000;
export const FIRST_SCREEN_AIM_BYTES = 150_000;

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
