import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installedFromLock } from './installed_lock.mjs';
import { mustRun } from './run_step.mjs';

const STAMP = 'node_modules/.nuvaro-lock-hash';

function lockHash(root) {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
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

/**
 * Whether the project in `root` has its packages installed from its lock file: by the stamp this
 * script writes after its own install, or by an install made by hand (npm ci, npm install) that
 * matches the lock, which then gets the stamp too.
 */
export function depsInstalled(root = '.') {
  const stamp = join(root, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === lockHash(root)) return true;
  if (!installedFromLock(root)) return false;
  writeStamp(root);
  return true;
}

function writeStamp(root) {
  writeFileSync(join(root, STAMP), `${lockHash(root)}\n`);
}

/** Installs the npm packages when node_modules is missing or was installed from another lock file. */
export async function ensureDeps() {
  await ensureFfmpeg();
  if (depsInstalled()) return;
  await mustRun('Installing npm packages (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
  writeStamp('.');
}

if (import.meta.url === `file://${process.argv[1]}`) await ensureDeps();
