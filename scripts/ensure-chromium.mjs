/*
 * Makes sure a Chromium binary can be found before browser tests, installing it when run as root
 * and otherwise exiting with instructions.
 */
import { findChromium } from './chromium_path.mjs';
import { mustRun } from './run_step.mjs';

/**
 * The browser tests drive Debian's Chromium. As root we install it; anyone else gets the command.
 */
export async function ensureChromium() {
  if (findChromium()) return;
  // Where getuid does not exist, as on Windows, this counts as not root.
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is needed for the browser tests. Install it with "sudo apt-get install chromium" or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  await mustRun('Installing Chromium (apt-get)', 'sh', [
    '-c',
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
  ]);
  // Still fails after a good install if CHROMIUM_PATH names a missing file, since that setting
  // wins over PATH.
  if (!findChromium()) {
    console.error('apt-get finished but no chromium is on PATH; set CHROMIUM_PATH to the browser binary.');
    process.exit(1);
  }
}

// Runs only when started as a script, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) await ensureChromium();
