/*
 * Runs the real Vite build in a child process and fails on anything it prints at warning level, on
 * either output stream. The build goes to a fresh folder that is removed afterwards, so an
 * existing build is not touched.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
// Inside the project, where the build may empty it; the cache folder is ignored by git.
mkdirSync(join(root, '.vite'), { recursive: true });
const outDir = mkdtempSync(join(root, '.vite', 'clean-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the build', () => {
  it('prints no warning, the service worker’s build included', () => {
    const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, NUVARO_OUT_DIR: relative(root, outDir) },
      encoding: 'utf8',
    });
    // Checked first, with stderr as the message, so a broken build shows its own error.
    expect(run.status, run.stderr).toBe(0);
    const printed = `${run.stdout}\n${run.stderr}`
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    expect(printed).toEqual([]);
  }, 300_000);
});
