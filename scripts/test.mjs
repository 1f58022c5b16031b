/*
 * Runs the whole check chain one command at a time; mustRun ends the process with the failing
 * command's code, so a later step can rely on the earlier ones.
 */
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { mustRun } from './run_step.mjs';

// npm test: everything CI checks, in order, stopping at the first failure.
await ensureDeps();
await ensureChromium();
await mustRun('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
await mustRun('Lint', 'npx', ['biome', 'check', '.']);
await mustRun('Unit and integration tests', 'npx', ['vitest', 'run']);
await mustRun('Build (end-to-end flavour)', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: { NUVARO_GALLERY: '1', NUVARO_OUT_DIR: 'dist-e2e' },
});
// Checks the dist-e2e folder that the previous step builds.
await mustRun('First-screen script budget', 'node', ['scripts/check_first_screen_budget.mjs', 'dist-e2e']);
await mustRun('Browser end-to-end tests', 'npx', ['playwright', 'test']);
