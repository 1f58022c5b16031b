import {
  FIRST_SCREEN_BUDGET_BYTES,
  FIRST_SCREEN_GOAL_BYTES,
  firstScreenScripts,
} from './first_screen_scripts.mjs';

// npm test: the scripts a cold start fetches before its first screen stay within their budget as
// screens are added.
const outDir = process.argv[2] ?? 'dist';
const scripts = await firstScreenScripts(outDir);
const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
console.log(
  `Before the first screen: ${scripts.length} scripts, ${kb(total)} gzip (budget ${kb(FIRST_SCREEN_BUDGET_BYTES)}, goal ${kb(FIRST_SCREEN_GOAL_BYTES)})`,
);
if (total > FIRST_SCREEN_BUDGET_BYTES) {
  for (const script of [...scripts].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    console.error(`  ${kb(script.gzipBytes).padStart(10)}  ${script.file}`);
  }
  console.error(
    'The first screen loads more script than its budget. Load what it does not need with a dynamic ' +
      'import() where it is first used (a route, a tab, a library behind its first call).',
  );
  process.exit(1);
}
