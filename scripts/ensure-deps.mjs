import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mustRun } from './run_step.mjs';

const STAMP = 'node_modules/.nuvaro-lock-hash';

function lockHash() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

/** Installs the npm packages when node_modules is missing or was installed from another lock file. */
export async function ensureDeps() {
  const wanted = lockHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === wanted) return;
  await mustRun('Installing npm packages (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(STAMP, `${wanted}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) await ensureDeps();
