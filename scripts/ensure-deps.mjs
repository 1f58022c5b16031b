import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mustRun } from './run_step.mjs';

const STAMP = 'node_modules/.nuvaro-lock-hash';

function lockHash() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

/** Debian's ffmpeg makes the call tones at build time: installed with apt-get when missing and root. */
async function ensureFfmpeg() {
  if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(
      'ffmpeg is missing: run "apt-get install ffmpeg" as root (the call tones are made with it).',
    );
    process.exit(1);
  }
  await mustRun('Installing ffmpeg (apt-get)', 'sh', [
    '-c',
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ffmpeg',
  ]);
}

/** Installs the npm packages when node_modules is missing or was installed from another lock file. */
export async function ensureDeps() {
  await ensureFfmpeg();
  const wanted = lockHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === wanted) return;
  await mustRun('Installing npm packages (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(STAMP, `${wanted}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) await ensureDeps();
