import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium: from CHROMIUM_PATH, else `chromium` on PATH. Undefined when neither exists. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/** Like findChromium, but a missing browser is an error that says how to get one. */
export function chromiumExecutable() {
  const found = findChromium();
  if (!found) {
    throw new Error(
      "Chromium not found. Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
  }
  return found;
}
