import { existsSync, statSync } from 'node:fs';
import { mustRun } from './run_step.mjs';

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export async function ensureDeps() {
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
  if (stale) await mustRun('Installing npm packages (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
}

if (import.meta.url === `file://${process.argv[1]}`) await ensureDeps();
